// Order types of the merged order list: how a row is drawn, where a tap leads, how it is
// cancelled, and which buttons a row offers.
import { isRecord, looseEq, toNum } from '@/utils/loose'
import { toCents } from '@/utils/money'
import type { OrderListStatus, OrderSummary } from '@/types/order-list'

export type CardLayout = 'picture' | 'movie' | 'first'
export type DetailTarget = 'detail' | 'partner' | 'jinli'

export interface OrderTypeRow {
  value: number
  name: string
  layout: CardLayout
  detail: DetailTarget
  /** GET path that cancels an unpaid order; none = confirming sends nothing. */
  cancelPath?: string
}

/** The default requested types, in this order. */
export const orderTypeList = [10, 70, 150, 50, 180, 190, 220, 240, 260, 230, 250]

export const ORDER_TYPES: OrderTypeRow[] = [
  { value: 10, name: '商城订单', layout: 'picture', detail: 'detail', cancelPath: 'api/user.order/cancel' },
  { value: 50, name: '电影票', layout: 'movie', detail: 'detail', cancelPath: 'api/movie.order/cancel' },
  { value: 70, name: '蛋糕鲜花', layout: 'picture', detail: 'detail', cancelPath: 'api/cake.order/cancel' },
  { value: 150, name: '话费充值', layout: 'picture', detail: 'detail', cancelPath: 'api/phonecharge.order/cancel' },
  { value: 180, name: '扫码付款', layout: 'picture', detail: 'detail' },
  { value: 190, name: '美团', layout: 'first', detail: 'partner' },
  { value: 220, name: '淘宝闪购', layout: 'first', detail: 'partner' },
  { value: 230, name: '点餐', layout: 'picture', detail: 'detail', cancelPath: 'api/kas.order/cancel' },
  { value: 240, name: '锦礼', layout: 'picture', detail: 'partner' },
  { value: 250, name: '京东外卖', layout: 'first', detail: 'jinli' },
  { value: 260, name: '途牛', layout: 'first', detail: 'partner' },
]

/** A status is N when its bare value, or the `value` of its value/text record, equals N. */
export function codeIs(v: unknown, n: number): boolean {
  if (isRecord(v)) return looseEq(v.value, n)
  return looseEq(v, n)
}

export function orderTypeOf(t: unknown): OrderTypeRow | undefined {
  return ORDER_TYPES.find((r) => looseEq(r.value, t))
}

/** Partner services whose orders live on the partner's web page. */
export function isPartnerType(t: unknown): boolean {
  return orderTypeOf(t)?.detail === 'partner'
}

export function cardLayout(t: unknown): CardLayout {
  return orderTypeOf(t)?.layout || 'picture'
}

export const STATUS_TABS: Array<{ type: OrderListStatus; label: string }> = [
  { type: 'all', label: '全部' },
  { type: 'payment', label: '待付款' },
  { type: 'delivery', label: '待发货/出票' },
  { type: 'received', label: '待收货/使用' },
  { type: 'complete', label: '已完成' },
]

export const DEFAULT_ORDER_TYPE = orderTypeList.join('_')

/** The first requested type (pieces joined by "_") that is a known order type. */
export function commonName(orderType: string): number | '' {
  for (const piece of String(orderType || '').split('_')) {
    if (piece.trim() === '') continue
    const n = toNum(piece)
    if (orderTypeList.includes(n)) return n
  }
  return ''
}

export interface ListQuery {
  page: number
  order_type: string
  dataType: string
  searchValue: string
}

export function listParams(q: ListQuery): Record<string, any> {
  const p: Record<string, any> = { page: q.page, order_type: String(q.order_type).replace(/_/g, ',') }
  if (q.dataType !== 'all') p.status = q.dataType
  if (q.searchValue !== '' && q.searchValue !== undefined && q.searchValue !== null) p.search = q.searchValue
  return p
}

/** Copies a voucher line's channel type onto the row (the last such line wins). */
export function markVoucher(row: OrderSummary, ticketChannelType: Array<number | string>): OrderSummary {
  for (const line of row.goods_list || []) {
    const ct = line.goods_channel_type
    if (ct !== undefined && ct !== null && ticketChannelType.some((t) => t === ct)) {
      row.goods_channel_type = ct
    }
  }
  return row
}

export function isVoucherRow(row: OrderSummary, ticketChannelType: Array<number | string>): boolean {
  return row.goods_channel_type !== undefined && ticketChannelType.some((t) => t === row.goods_channel_type)
}

export interface RowButtons {
  cancelPay: boolean
  buyAgain: boolean
  logistics: boolean
  refund: boolean
}

export function rowButtons(row: OrderSummary, ticketChannelType: Array<number | string>): RowButtons {
  const openUnpaid = codeIs(row.order_status, 10) && codeIs(row.pay_status, 10)
  const awaitingReceipt = codeIs(row.delivery_status, 20) && codeIs(row.receipt_status, 10)
  const goods = codeIs(row.order_type, 10)
  return {
    cancelPay: openUnpaid,
    buyAgain: goods && !isVoucherRow(row, ticketChannelType) && !openUnpaid && !awaitingReceipt,
    logistics: goods && awaitingReceipt,
    refund: (isPartnerType(row.order_type) || codeIs(row.order_type, 230)) && toCents(row.refund_money) > 0,
  }
}

export function hasServiceFee(row: OrderSummary): boolean {
  return toCents(row.service_price) > 0
}

/** Partner rows schedule a reload on return while still undelivered or unreceived. */
export function partnerNeedsReload(row: OrderSummary): boolean {
  return codeIs(row.delivery_status, 10) || codeIs(row.receipt_status, 10)
}

export function partnerWebUrl(url: string): string {
  return '/pages/meituan/webview?url=' + encodeURIComponent(url || '')
}

export function detailUrl(row: OrderSummary): string {
  return '/pages/order/detail?order_type=' + row.order_type + '&order_id=' + row.ref_order_id
}

export function payUrl(row: OrderSummary): string {
  return (
    '/pages/pay/index?order_id=' + row.ref_order_id + '&order_no=' + encodeURIComponent(row.order_no) +
    '&order_type=' + row.order_type + '&type=list'
  )
}

export function expressUrl(row: OrderSummary): string {
  return '/pages/order/express/express?order_id=' + row.ref_order_id + '&order_type=' + row.order_type
}

/** Count shown at the right of the goods area, by layout. */
export function goodsCount(row: OrderSummary): number {
  const lines = row.goods_list || []
  if (cardLayout(row.order_type) === 'first') return lines.length ? toNum(lines[0].total_num) || 0 : 0
  return lines.length
}
