/*
 * Pins the table that drives the order list: each order type selects a card layout, the page it
 * opens and the path that cancels it. Further rules build on the type and the status codes of a
 * row, deciding the list query, the visible buttons, a reload after a partner page and the links.
 * Everything is a pure function of its arguments. Codes may arrive as numbers, as text or wrapped
 * with a label, and the cases cover these forms.
 */
import { describe, it, expect } from 'vitest'
import {
  DEFAULT_ORDER_TYPE,
  cardLayout,
  commonName,
  isPartnerType,
  listParams,
  markVoucher,
  orderTypeOf,
  partnerNeedsReload,
  partnerWebUrl,
  payUrl,
  rowButtons,
} from '@/pages/order/order-types'
import type { OrderSummary } from '@/types/order-list'

/**
 * Voucher channels in both number and text form, because rows may carry either; 100 and 200 are
 * ordinary channels.
 */
const TICKET = [300, 310, 320, 330, '300', '310', '320', '330']

/**
 * The default row is open, paid, not shipped and not received. Each case overrides only what it is
 * about, so "paid, not shipped" needs no change at all.
 */
const row = (extra: Partial<OrderSummary>): OrderSummary => ({
  ref_order_id: 7,
  order_no: 'NO7',
  order_type: 10,
  order_status: 10,
  pay_status: 20,
  delivery_status: 10,
  receipt_status: 10,
  goods_list: [],
  ...extra,
})

describe('order type table', () => {
  // Columns are type, layout, target page and cancel path. An undefined path means that the table
  // names no cancel request for that type, so callers have to expect it.
  it.each([
    [10, 'picture', 'detail', 'api/user.order/cancel'],
    [50, 'movie', 'detail', 'api/movie.order/cancel'],
    [70, 'picture', 'detail', 'api/cake.order/cancel'],
    [150, 'picture', 'detail', 'api/phonecharge.order/cancel'],
    [180, 'picture', 'detail', undefined],
    [190, 'first', 'partner', undefined],
    [220, 'first', 'partner', undefined],
    [230, 'picture', 'detail', 'api/kas.order/cancel'],
    [240, 'picture', 'partner', undefined],
    [250, 'first', 'jinli', undefined],
    [260, 'first', 'partner', undefined],
  ])('type %s: %s layout, opens %s, cancels by %s', (t, layout, detail, cancel) => {
    expect(cardLayout(String(t))).toBe(layout)
    expect(orderTypeOf(t)?.detail).toBe(detail)
    expect(orderTypeOf(t)?.cancelPath).toBe(cancel)
  })

  it('treats exactly 190, 220, 240 and 260 as partner services', () => {
    // Layout does not decide this: 240 has the picture layout yet is a partner type, while 250
    // shares the "first" layout and is not.
    expect([10, 50, 70, 150, 180, 190, 220, 230, 240, 250, 260].filter(isPartnerType)).toEqual([190, 220, 240, 260])
  })
})

describe('list query', () => {
  it('asks for all eleven types by default, no status on "all", search only when set', () => {
    // The value "all" produces no status key, whereas any other word, even an unknown one, is
    // passed on. Underscores in the type list become commas.
    expect(listParams({ page: 1, order_type: DEFAULT_ORDER_TYPE, dataType: 'all', searchValue: '' })).toEqual({
      page: 1,
      order_type: '10,70,150,50,180,190,220,240,260,230,250',
    })
    expect(listParams({ page: 2, order_type: '10_70_150', dataType: 'weird', searchValue: '星巴克' })).toEqual({
      page: 2,
      order_type: '10,70,150',
      status: 'weird',
      search: '星巴克',
    })
  })

  // The first known type wins, so 999 is skipped and 230 chosen. The result is a number, or an
  // empty string if nothing matches.
  it.each([
    ['10_70', 10],
    ['999_230', 230],
    ['999_abc', ''],
    ['', ''],
  ])('order_type %s names %s for the tab labels', (q, expected) => {
    expect(commonName(q)).toBe(expected)
  })
})

describe('row buttons', () => {
  // Only the listed buttons are compared. While a shipment is under way, logistics takes the place
  // of buying again; after receipt it is the other way round.
  it.each([
    ['open unpaid goods', { order_status: 10, pay_status: 10 }, { cancelPay: true, buyAgain: false, logistics: false }],
    ['shipped awaiting receipt', { delivery_status: 20, receipt_status: 10 }, { cancelPay: false, buyAgain: false, logistics: true }],
    ['paid, not shipped', {}, { cancelPay: false, buyAgain: true, logistics: false }],
    ['completed', { order_status: 30, delivery_status: 20, receipt_status: 20 }, { cancelPay: false, buyAgain: true, logistics: false }],
    ['completed as text codes', { order_status: '30', pay_status: '20', delivery_status: '20', receipt_status: '20' }, { buyAgain: true }],
    ['completed movie order', { order_type: 50, order_status: 30 }, { buyAgain: false, logistics: false }],
    ['unpaid partner order', { order_type: 190, order_status: 10, pay_status: 10 }, { cancelPay: true, buyAgain: false }],
    [
      'statuses sent as value and text',
      { order_status: { value: 10, text: '进行中' }, pay_status: { value: '10', text: '待付款' } },
      { cancelPay: true, buyAgain: false },
    ],
    [
      'shipped, sent as value and text',
      { pay_status: { value: 20, text: '已付款' }, delivery_status: { value: 20, text: '已发货' }, receipt_status: { value: 10, text: '待收货' } },
      { cancelPay: false, buyAgain: false, logistics: true },
    ],
  ])('%s', (_n, extra, expected) => {
    expect(rowButtons(row(extra as any), TICKET)).toMatchObject(expected)
  })

  it('never offers buying a voucher order again, whether the channel comes as number or text', () => {
    for (const ct of [300, '330']) {
      // The voucher is the second item on purpose: the whole goods list has to be searched, not
      // just its first entry. The channel is copied to the row unchanged, and rowButtons depends
      // on it, so marking has to come first.
      const r = markVoucher(row({ order_status: 30, goods_list: [{ goods_channel_type: 100 }, { goods_channel_type: ct }] }), TICKET)
      expect(r.goods_channel_type).toBe(ct)
      expect(rowButtons(r, TICKET).buyAgain).toBe(false)
    }
    expect(markVoucher(row({ goods_list: [{ goods_channel_type: 200 }] }), TICKET).goods_channel_type).toBeUndefined()
  })

  it('shows the refund amount for partner and restaurant orders above 0', () => {
    expect(rowButtons(row({ order_type: 220, refund_money: '12.00' }), TICKET).refund).toBe(true)
    expect(rowButtons(row({ order_type: 230, refund_money: 1 }), TICKET).refund).toBe(true)
    // The text "0.00" is truthy, so the amount has to be compared as a number.
    expect(rowButtons(row({ order_type: 230, refund_money: '0.00' }), TICKET).refund).toBe(false)
    expect(rowButtons(row({ order_type: 10, refund_money: 5 }), TICKET).refund).toBe(false)
  })
})

describe('partner web page', () => {
  // One unfinished status is enough for a reload; only delivery and receipt both at 20 make it
  // unnecessary.
  it.each([
    ['undelivered', { delivery_status: 10, receipt_status: 20 }, true],
    ['unreceived', { delivery_status: 20, receipt_status: '10' }, true],
    ['delivered and received', { delivery_status: 20, receipt_status: 20 }, false],
  ])('an %s partner order schedules a reload on return: %s', (_n, extra, reload) => {
    expect(partnerNeedsReload(row({ order_type: 190, ...(extra as any) }))).toBe(reload)
  })
})

describe('links', () => {
  it('encodes the partner address once and passes the row to the payment page', () => {
    // The address has its own ?, & and =, which would mix with the page query if left raw;
    // encoding twice would fail the comparison too.
    expect(partnerWebUrl('https://p.example/o?id=1&x=中')).toBe(
      '/pages/meituan/webview?url=' + encodeURIComponent('https://p.example/o?id=1&x=中'),
    )
    // The order_id in the link is taken from ref_order_id of the row.
    expect(payUrl(row({ ref_order_id: 12, order_no: 'QW1', order_type: 70 }))).toBe(
      '/pages/pay/index?order_id=12&order_no=QW1&order_type=70&type=list',
    )
  })
})
