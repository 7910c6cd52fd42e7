// Rules of the voucher order detail: which lines carry cards and what a card secret opens.
import { looseEq } from '@/utils/loose'
import type { OrderDetail, OrderDetailLine, TicketCard } from '@/types/order'
import { isVoucherLine } from './detail-rules'

/** The order with its voucher line and each link-type card marked, for a goods order (type 10). */
export function markVoucherCards(src: OrderDetail, queryType: unknown, ticketChannelType: Array<number | string>): OrderDetail {
  const order: OrderDetail = { ...src, goods: Array.isArray(src.goods) ? src.goods.slice() : [] }
  if (!looseEq(queryType, 10)) return order
  order.goods = (order.goods || []).map((line) => {
    if (!isVoucherLine(line, ticketChannelType)) return line
    const data = line.ticket_order_data
    const cards = data && Array.isArray(data.cards) ? data.cards : undefined
    const marked: OrderDetailLine = cards
      ? { ...line, ticket_order_data: { ...data, cards: cards.map((c) => ({ ...c, isUrl: isLink(c.card_pwd) })) } }
      : line
    order.ticket = marked
    return marked
  })
  return order
}

export function isLink(pwd: unknown): boolean {
  return typeof pwd === 'string' && pwd.includes('http')
}

export function cardsOf(line: OrderDetailLine): TicketCard[] {
  const d = line.ticket_order_data
  return d && Array.isArray(d.cards) ? d.cards : []
}

export function cardLinkUrl(pwd: string): string {
  return '/pages/webview/index?url=' + encodeURIComponent(pwd)
}

/** Goods of a voucher line of a goods order open the goods page; other taps open nothing. */
export function ticketGoodsUrl(order: OrderDetail, line: OrderDetailLine, ticketChannelType: Array<number | string>): string {
  if (!looseEq(order.order_type, 10) || !isVoucherLine(line, ticketChannelType)) return ''
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return (
    '/pages/goods/index?goods_id=' + q(line.goods_id) +
    '&channel_sku_id=' + q(line.channel_sku_id) +
    '&goods_sku_id=' + q(line.goods_sku_id)
  )
}
