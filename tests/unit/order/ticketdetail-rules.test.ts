/*
 * Checks the rules for a voucher order's detail view: marking which card secrets are links,
 * opening such a link, and finding the goods URL for a tapped line. Marking happens on the order
 * first; the isUrl flag it leaves on each voucher card tells links from plain codes.
 */
import { describe, it, expect } from 'vitest'
import { cardLinkUrl, markVoucherCards, ticketGoodsUrl } from '@/pages/order/ticketdetail-rules'
import type { OrderDetail } from '@/types/order'

const TICKETS = [300, 310, 320, 330, '300', '310', '320', '330']

/**
 * Built by a function, so each test starts with unmarked cards.
 */
const order = (): OrderDetail => ({
  order_id: 1,
  order_type: 10,
  goods: [
    { goods_id: 1, goods_channel_type: 310, ticket_order_data: { cards: [{ card_pwd: 'https://r.example.com/?c=1' }, { card_pwd: 'AB-12' }, { card_number: 'N1' }] } },
    { goods_id: 2, goods_channel_type: 100, ticket_order_data: { cards: [{ card_pwd: 'http://x' }] } },
    { goods_id: 3, goods_channel_type: '330', ticket_order_data: { cards: [{ card_pwd: 'CD-34' }] } },
  ],
})

describe('voucher order detail', () => {
  it('marks link secrets on every voucher line of a goods order, and keeps the last as its voucher line', () => {
    const o = markVoucherCards(order(), '10', TICKETS)
    expect(o.goods![0].ticket_order_data!.cards!.map((c) => c.isUrl)).toEqual([true, false, false])
    expect(o.goods![1].ticket_order_data!.cards![0].isUrl).toBeUndefined()
    expect(o.goods![2].ticket_order_data!.cards![0].isUrl).toBe(false)
    expect((o.ticket as any).goods_id).toBe(3)
  })

  // The order itself is type 10; the type from the query decides.
  it('marks nothing unless the query names a goods order', () => {
    const o = markVoucherCards(order(), '70', TICKETS)
    expect(o.goods![0].ticket_order_data!.cards![0].isUrl).toBeUndefined()
  })

  it('opens a redemption link in the web page, encoded once', () => {
    const link = 'https://r.example.com/r?code=A1%2BB2&from=app'
    expect(cardLinkUrl(link)).toBe('/pages/webview/index?url=' + encodeURIComponent(link))
  })

  it.each([
    ['a voucher line of a goods order', 10, 310, '/pages/goods/index?goods_id=7&channel_sku_id=8&goods_sku_id=9_1'],
    ['an ordinary line', 10, 100, ''],
    ['a voucher line of another order type', 70, 310, ''],
  ])('a goods tap on %s', (_n, type, channel, url) => {
    const line = { goods_id: 7, channel_sku_id: 8, goods_sku_id: '9_1', goods_channel_type: channel }
    expect(ticketGoodsUrl({ order_type: type }, line, TICKETS)).toBe(url)
  })
})
