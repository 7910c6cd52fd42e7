// Rules of the order detail page: statuses, display prices, the payment countdown, the labels
// and rows each order type draws, and where each action leads.
import { isRecord, looseEq, toNum } from '@/utils/loose'
import { centsToText, mulMoney, toCents } from '@/utils/money'
import type { Loose } from '@/types/api'
import type { GiftItem } from '@/types/goods'
import type { OrderDetail, OrderDetailData, OrderDetailLine, DetailRestaurant } from '@/types/order'
import { codeIs } from './order-types'

/**
 * Passed on so users of these rules compare status codes with the same function.
 */
export { codeIs }

/**
 * Green marks finished states, orange those in progress, and red goods not yet shipped or an
 * after-sale with status 10.
 */
export const COLOR_GREEN = '#093'
export const COLOR_ORANGE = '#ff7d00'
export const COLOR_RED = '#ef413c'

/**
 * Numbers and texts may be mixed, which is why entries are compared with `looseEq`.
 */
type Codes = Array<number | string>

export function isVoucherLine(line: OrderDetailLine | undefined | null, ticketChannelType: Codes): boolean {
  if (!line) return false
  const ct = line.goods_channel_type
  // A line without a channel type is not a voucher line, whatever the list holds; the check comes
  // before the loose comparison so empty values can't match an entry.
  if (ct === undefined || ct === null || ct === '') return false
  return ticketChannelType.some((t) => looseEq(t, ct))
}

/** A goods order whose voucher line is voucher goods. */
export function isVoucherOrder(order: OrderDetail, ticketChannelType: Codes): boolean {
  // `prepareOrder` puts the matching line into `ticket`. An array there is not a line and counts
  // as no voucher.
  const t = order.ticket
  return !!t && !Array.isArray(t) && isVoucherLine(t as OrderDetailLine, ticketChannelType)
}

/**
 * Gives the line without checking its channel type; whether it counts as voucher goods is decided
 * by `isVoucherOrder`.
 */
export function voucherLine(order: OrderDetail): OrderDetailLine | undefined {
  const t = order.ticket
  return t && !Array.isArray(t) ? (t as OrderDetailLine) : undefined
}

// ---- preparing an answer ----------------------------------------------------------------------

/** Non-zero money value (0, "0.00", "" and absent are zero). */
function nonZero(v: unknown): boolean {
  return toCents(v) !== 0
}

export interface PrepareOptions {
  ticketChannelType: Codes
  /**
   * Takes effect for order types 10 and 70; other types show the actual prices.
   */
  guidePrice: boolean
}

/**
 * A copy of the order with the page's figures: gift counts, the voucher line and display prices.
 * Money is worked in cents; totals are two-decimal texts.
 */
export function prepareOrder(src: OrderDetail, opts: PrepareOptions): OrderDetail {
  const type = toNum(src.order_type)
  // The copy is shallow: fields written below don't reach `src`, but nested objects such as the
  // address are still shared with it.
  const order: OrderDetail = { ...src }
  const guide = opts.guidePrice && (type === 10 || type === 70)
  // Missing or malformed goods become an empty list, so the result can be looped over without a
  // check.
  order.goods = (Array.isArray(src.goods) ? src.goods : []).map((l) => {
    const line: OrderDetailLine = { ...l }
    if (type === 10 && Array.isArray(line.gift) && line.gift.length) {
      // Gifts with `num` 2, 1 and none give 3, as an unreadable number counts as 0.
      line.giftnum = (line.gift as GiftItem[]).reduce((s, g) => s + (toNum(g.num) || 0), 0)
    }
    // With several voucher lines the last one wins. `ticket` is the same object as the line in
    // `goods`, so the display prices set just below appear on both; without a match, a `ticket`
    // from the answer stays.
    if (isVoucherLine(line, opts.ticketChannelType)) order.ticket = line
    // A `show_price` of "12.50" with `total_num` 3 gives a line total of "37.50". A line without a
    // show price falls back to its actual prices, even when the rest of the order shows guide
    // prices.
    if (guide && nonZero(line.show_price)) {
      line.showUnitPrice = line.show_price
      line.showTotalPrice = centsToText(mulMoney(line.show_price, toNum(line.total_num) || 0))
    } else {
      line.showUnitPrice = line.goods_price
      line.showTotalPrice = line.total_price
    }
    return line
  })
  if (guide) {
    order.showTotalPrice = nonZero(src.total_show_price) ? src.total_show_price : src.total_price
    // Totals of "100.00" shown and "80.00" actual give "20.00". Without a shown total the
    // difference is negative, and the `above0` test in `summaryRows` keeps that row out.
    order.discountMoney = centsToText(toCents(src.total_show_price) - toCents(src.total_price))
  } else {
    order.showTotalPrice = src.total_price
    // Zero makes `summaryRows` leave the discount row out.
    order.discountMoney = 0
  }
  return order
}

// ---- countdown ----------------------------------------------------------------------------------

/** The server's time in whole seconds: Unix seconds or milliseconds, or a date text. NaN when unreadable. */
export function serverSeconds(time: unknown): number {
  // Empty values count as unreadable here, not as time 0.
  if (time === undefined || time === null || time === '') return NaN
  const n = toNum(time)
  // The size tells the units apart: 1700000000 is taken as seconds, while 1700000000000 is above
  // 1e11 and is divided down to the same 1700000000. As seconds, 1e11 would lie thousands of years
  // ahead.
  if (Number.isFinite(n)) return Math.floor(n >= 1e11 ? n / 1000 : n)
  const s = String(time)
  let ms = Date.parse(s)
  // "2026-12-28 10:00:00" is not read everywhere; the slash form is
  if (Number.isNaN(ms)) ms = Date.parse(s.replace(/-/g, '/'))
  return Number.isNaN(ms) ? NaN : Math.floor(ms / 1000)
}

/**
 * Seconds left to pay, counted against the server's time (never the device clock); 0 when the
 * order is not open and unpaid, has no deadline, or the server's time cannot be read.
 */
export function secondsToPay(order: OrderDetail, envelopeTime: unknown): number {
  // Both codes must be 10. This also gives 0 after `expiredCopy`, which moves the order status to
  // 20.
  if (!codeIs(order.order_status, 10) || !codeIs(order.pay_status, 10)) return 0
  // The deadline is in Unix seconds, the unit `serverSeconds` returns, so the two can be
  // subtracted.
  const expire = toNum(order.expire_time)
  if (!Number.isFinite(expire) || expire <= 0) return 0
  const now = serverSeconds(envelopeTime)
  if (!Number.isFinite(now)) return 0
  // A deadline of 1700000900 at server time 1700000000 leaves 900 seconds, shown as "15:00". A
  // deadline already past gives 0, not a negative number.
  return Math.max(0, expire - now)
}

/**
 * Pads to at least two digits and leaves longer numbers whole, so 5 becomes "05" and 100 stays
 * "100".
 */
const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** mm:ss with minutes not capped at 59 (6000 s -> "100:00"). */
export function countdownText(s: number): string {
  if (s <= 0) return ''
  // 65 seconds gives "01:05". Whole seconds are expected, since the remainder is printed as it is.
  return two(Math.floor(s / 60)) + ':' + two(s % 60)
}

/** The order as the page holds it once the payment time is over. */
export function expiredCopy(order: OrderDetail): OrderDetail {
  // The payment status is left alone; the changed order status alone is enough for `bottomBar` to
  // drop the cancel and pay buttons. A new object is returned, and the one passed in keeps its
  // status.
  return { ...order, order_status: 20 }
}

// ---- pick-up codes ------------------------------------------------------------------------------

export function pickupFold(order: OrderDetail): { qpMore: boolean; qpShowAll: boolean } {
  const qr = Array.isArray(order.take_meal_qrcode) ? order.take_meal_qrcode.length : 0
  const codes = Array.isArray(order.take_meal_code) ? order.take_meal_code.length : 0
  // Folding starts above three QR codes or five plain codes. Four QR codes give `qpMore` true and
  // `qpShowAll` false; three QR codes with five plain codes are all shown.
  const more = qr > 3 || codes > 5
  return { qpMore: more, qpShowAll: !more }
}

// ---- line labels and buttons --------------------------------------------------------------------

export interface Label {
  text: string
  color: string
}

export interface LineLabels {
  label?: Label
  /** The after-sale's own status text, under the label. */
  refund?: Label
}

/**
 * Once shipped, the receipt status chooses between the first two labels; before shipping it isn't
 * looked at. Combinations outside these have no label.
 */
function receiptLabel(delivery: unknown, receipt: unknown): Label | undefined {
  if (codeIs(delivery, 20) && codeIs(receipt, 20)) return { text: '已收货', color: COLOR_GREEN }
  if (codeIs(delivery, 20) && codeIs(receipt, 10)) return { text: '待收货', color: COLOR_ORANGE }
  if (codeIs(delivery, 10)) return { text: '待发货', color: COLOR_RED }
  return undefined
}

export function lineLabels(order: OrderDetail, line: OrderDetailLine, ticketChannelType: Codes): LineLabels {
  const type = toNum(order.order_type)
  // The order must be paid and have status 10 or 30; otherwise a line can still get a label, but
  // just from its after-sale.
  const paidOpen = (codeIs(order.order_status, 10) || codeIs(order.order_status, 30)) && codeIs(order.pay_status, 20)
  if (type === 70) {
    // Type 70 reads the statuses of the order, not of the line, so its lines share one label.
    return { label: paidOpen ? receiptLabel(order.delivery_status, order.receipt_status) : undefined }
  }
  if (type !== 10) return {}
  const out: LineLabels = {}
  const refund = line.refund
  const rs = refund ? refund.status : undefined
  // After-sale status 0 or 20 takes the place of the delivery label. Status 10 falls through: a
  // paid order with status 10 whose line is shipped but not received then shows 待收货, with the
  // after-sale's own text in red below it.
  if (refund && codeIs(rs, 0)) out.label = { text: '售后中', color: COLOR_ORANGE }
  else if (refund && codeIs(rs, 20)) {
    out.label = { text: looseEq(refund.type_code, 20) ? '换货成功' : '已退款', color: COLOR_GREEN }
  } else if (paidOpen) {
    // With order status 30 the line's own delivery and receipt codes no longer matter.
    if (codeIs(order.order_status, 30)) {
      out.label = { text: isVoucherLine(line, ticketChannelType) ? '已完成' : '已收货', color: COLOR_GREEN }
    } else {
      out.label = receiptLabel(line.delivery_status, line.receipt_status)
    }
  }
  // Independent of the label above: it needs a text from the server and one of the three known
  // statuses.
  if (refund && refund.state_text) {
    if (codeIs(rs, 0)) out.refund = { text: refund.state_text, color: COLOR_ORANGE }
    else if (codeIs(rs, 10)) out.refund = { text: refund.state_text, color: COLOR_RED }
    else if (codeIs(rs, 20)) out.refund = { text: refund.state_text, color: COLOR_GREEN }
  }
  return out
}

export interface LineButtons {
  express: boolean
  seeSales: boolean
  applySales: boolean
}

export function lineButtons(order: OrderDetail, line: OrderDetailLine, ticketChannelType: Codes): LineButtons {
  const shipped = codeIs(line.delivery_status, 20)
  // Paid lines of channel 200 get the express button while still unshipped; other lines get it
  // once shipped, unless they are voucher goods.
  const jdUnshipped = codeIs(order.pay_status, 20) && looseEq(line.goods_channel_type, 200) && codeIs(line.delivery_status, 10)
  // Any after-sale record, whatever its status, switches the line from applying to viewing, so the
  // two buttons don't appear together.
  const hasRefund = !!line.refund
  return {
    express: (shipped && !isVoucherLine(line, ticketChannelType)) || jdUnshipped,
    seeSales: hasRefund,
    applySales: !hasRefund && !!line.isAllowRefund,
  }
}

/** Two gift pictures, then "..." for more. */
export function giftStrip(line: OrderDetailLine): { pictures: string[]; more: boolean } | undefined {
  if (!looseEq(line.need_gift, 20) || !Array.isArray(line.gift) || !line.gift.length) return undefined
  const gifts = line.gift as GiftItem[]
  // Three gifts give two pictures and `more` true. A gift without a picture keeps its place as an
  // empty text.
  return { pictures: gifts.slice(0, 2).map((g) => g.img_url || ''), more: gifts.length > 2 }
}

export function linePicture(line: OrderDetailLine): string {
  // `image_url` wins; otherwise `image` may be a record with a `file_path` or the path itself, and
  // anything else gives an empty text.
  if (line.image_url) return line.image_url
  const img = line.image
  if (isRecord(img)) return img.file_path || ''
  return typeof img === 'string' ? img : ''
}

export function lineAttr(line: OrderDetailLine): string {
  return (line.goods_attr || '') + ' ' + (line.tastes_name || '')
}

// ---- summary ------------------------------------------------------------------------------------

export interface SummaryRow {
  label: string
  value: string
}

/** A freight value is set when it is a non-empty text or a non-zero number. */
export function freightSet(v: unknown): boolean {
  // The text "0.00" counts as set and leads to 包邮, while the number 0 counts as not set and hides
  // the freight row.
  if (typeof v === 'string') return v !== ''
  if (typeof v === 'number') return v !== 0
  return false
}

/**
 * Compares in cents, so zero amounts in any notation and negative ones are both left out.
 */
const above0 = (v: unknown) => toCents(v) > 0

export function summaryRows(order: OrderDetail, ticketChannelType: Codes): SummaryRow[] {
  const rows: SummaryRow[] = [{ label: '商品总价', value: String(order.showTotalPrice ?? '') }]
  // A charge of "0.00" still gets a row; just missing and empty values are skipped.
  if (order.charge_price !== undefined && order.charge_price !== null && order.charge_price !== '') {
    rows.push({ label: '收费附件', value: '+' + order.charge_price })
  }
  // The order of this list is the order of the rows on screen.
  const minus: Array<[string, unknown]> = [
    ['专享折扣', order.discountMoney],
    ['补贴抵扣', order.subsidy_money],
    ['优惠券抵扣', order.coupon_money],
    ['品牌基金抵扣', order.fund_money],
  ]
  for (const [label, v] of minus) if (above0(v)) rows.push({ label, value: '-' + v })
  // Voucher orders have no freight rows at all.
  if (!isVoucherOrder(order, ticketChannelType)) {
    // With a freight coupon, the full freight and the reduction are separate rows: 8.00 and 5.00
    // give "+8.00" and "-5.00". Without one, `express_price` alone decides. A missing coupon id
    // compares as not above 0 and takes the second path.
    if (toNum(order.express_coupon_id) > 0) {
      if (freightSet(order.express_total_price)) {
        rows.push({ label: '运费', value: above0(order.express_total_price) ? '+' + order.express_total_price : '包邮' })
      }
      if (above0(order.express_coupon_money)) rows.push({ label: '运费优惠', value: '-' + order.express_coupon_money })
    } else if (freightSet(order.express_price)) {
      rows.push({ label: '运费', value: above0(order.express_price) ? '+' + order.express_price : '包邮' })
    }
  }
  return rows
}

/** The meal-card rows of an order paid by meal card. */
export function mealCardRows(order: OrderDetail): SummaryRow[] {
  const m = order.mzo_payment
  if (!codeIs(order.pay_type, 80) || !m) return []
  const rows: SummaryRow[] = []
  // A ratio of 10 shows as "10:1"; 1 or less, or an unreadable one, adds no row.
  if (toNum(m.convert_ratio) > 1) rows.push({ label: '兑换比例：', value: m.convert_ratio + ':1' })
  // An amount of 0 is still listed, because just missing and empty values are skipped.
  if (m.pay_mzo_money !== undefined && m.pay_mzo_money !== null && m.pay_mzo_money !== '') {
    rows.push({ label: '实际兑换支付：', value: String(m.pay_mzo_money) })
  }
  return rows
}

export interface InvoiceEntry {
  text: string
  /**
   * The same numbers `invoiceUrl` takes: 1 opens the application page, 2 the detail page of an
   * existing application.
   */
  kind: 1 | 2
}

/** Whether "更多" shows, and the one entry its pop-up holds. */
export function invoiceEntry(order: OrderDetail): { more: boolean; entry?: InvoiceEntry } {
  const s = order.invoice_status
  // Written as a negated comparison so that an unreadable number, which compares false, is turned
  // away along with negative ones.
  if (s === undefined || s === null || s === '' || !(toNum(s) >= 0)) return { more: false }
  const n = toNum(s)
  if (n === 0) return { more: true, entry: { text: '申请发票', kind: 1 } }
  if (n === 10) return { more: true, entry: { text: '开票中', kind: 2 } }
  if (n === 20 || n === 30 || n === 40) return { more: true, entry: { text: '查看发票', kind: 2 } }
  // Any other status from 0 upwards, such as 50, shows 更多 without an entry, so callers must allow
  // for a missing `entry`.
  return { more: true }
}

// ---- order information --------------------------------------------------------------------------

export interface InfoRow {
  label: string
  value: string
  /**
   * Set on the order number row, and absent on the others.
   */
  copy?: boolean
}

export function deliveryTimeLabel(order: OrderDetail, voucher: boolean): string {
  const t = toNum(order.order_type)
  // Checked before `voucher`, so type 50 keeps its own label in either case.
  if (t === 50) return '出票时间'
  if (voucher) return '完成时间'
  if (t === 10 || t === 70) return '发货时间'
  return ''
}

export function receiptTimeLabel(order: OrderDetail): string {
  // Types not listed give an empty label, and `infoRows` still adds the row with its time.
  const t = toNum(order.order_type)
  if (t === 150) return '成交时间'
  if (t === 50) return '完成时间'
  if (t === 10 || t === 70) return '收货时间'
  if (t === 230) return '取餐时间'
  return ''
}

function payTypeText(order: OrderDetail): string {
  const p = order.pay_type
  // `pay_type` may be a record carrying its own text or a bare code; for a code the separate
  // `pay_type_text` is used.
  if (isRecord(p) && p.text) return String(p.text)
  return order.pay_type_text || ''
}

export function infoRows(order: OrderDetail, ticketChannelType: Codes): InfoRow[] {
  const voucher = isVoucherOrder(order, ticketChannelType)
  const type = toNum(order.order_type)
  const rows: InfoRow[] = [
    { label: '订单编号', value: order.order_no || '', copy: true },
    { label: '下单时间', value: order.create_time || '' },
  ]
  // Status and time text are both needed, and the payment method depends on the same test, so the
  // two rows come and go together.
  if (codeIs(order.pay_status, 20) && order.pay_time_text) {
    rows.push({ label: '支付时间', value: order.pay_time_text })
    rows.push({ label: '支付方式', value: payTypeText(order) })
  }
  if (type === 70 && order.ship_date) rows.push({ label: '配送时间', value: order.ship_date + ' ' + (order.ship_time || '') })
  if (codeIs(order.delivery_status, 20) && order.delivery_time_text) {
    rows.push({ label: deliveryTimeLabel(order, voucher), value: order.delivery_time_text })
  }
  // Voucher orders skip this row; their delivery time is already labelled 完成时间 by
  // `deliveryTimeLabel`.
  if (codeIs(order.receipt_status, 20) && order.receipt_time_text && !voucher) {
    rows.push({ label: receiptTimeLabel(order), value: order.receipt_time_text })
  }
  if (order.refund_time_text) rows.push({ label: '退款时间', value: order.refund_time_text })
  if (order.union_order_no) rows.push({ label: '交易流水号', value: order.union_order_no })
  if (type === 230 && order.phone) {
    // An unknown `eat_type` gives an empty value, but the row stays.
    const eat = order.eat_type === 'EAT_IN' ? '堂食' : order.eat_type === 'TAKE_AWAY' ? '自提' : ''
    rows.push({ label: '取餐方式', value: eat })
    rows.push({ label: '取餐号码', value: order.phone })
  }
  return rows
}

// ---- boxes --------------------------------------------------------------------------------------

export function showsLogisticsEntry(order: OrderDetail, ticketChannelType: Codes): boolean {
  const t = toNum(order.order_type)
  // Goods orders need the shipped status, whereas type 70 below goes by whether the express list
  // has entries and ignores the status.
  if (t === 10) return !isVoucherOrder(order, ticketChannelType) && codeIs(order.delivery_status, 20)
  if (t === 70) {
    const list = order.express_data && order.express_data.list
    return Array.isArray(list) && list.length > 0
  }
  return false
}

export function cakeShopWord(order: OrderDetail): string {
  if (codeIs(order.delivery_type, 20)) return '配送门店'
  if (codeIs(order.delivery_type, 10)) return '自提门店'
  return ''
}

export function addressLine(order: OrderDetail): string {
  const a: any = order.address || {}
  const r = a.region || {}
  // Missing parts keep their separators, so an address without a town has two spaces in a row, and
  // one with no parts at all is four spaces, not an empty text.
  return [r.province || '', r.city || '', r.region || '', a.town_name || '', a.detail || ''].join(' ')
}

export function storeAddress(data: OrderDetailData): string {
  const s = data.store
  if (!s) return ''
  const r = s.region || {}
  // Joined without separators, unlike `addressLine`.
  return (r.province || '') + (r.city || '') + (r.region || '') + (s.address || '')
}

export interface BottomBar {
  cancelPay: boolean
  receipt: boolean
}

export function bottomBar(order: OrderDetail): BottomBar {
  return {
    cancelPay: codeIs(order.order_status, 10) && codeIs(order.pay_status, 10),
    receipt: looseEq(order.order_type, 10) && codeIs(order.delivery_status, 20) && codeIs(order.receipt_status, 10),
  }
}

/** Movie tickets already used: the QR codes are faded under a stamp. */
export function ticketsUsed(order: OrderDetail): boolean {
  // The status alone isn't enough; the receipt time must be there too.
  return codeIs(order.receipt_status, 20) && !!order.receipt_time_text
}

export function showsTicketTip(order: OrderDetail): boolean {
  // Holds for an open, paid type 50 order whose tickets have not been issued yet.
  return (
    looseEq(order.order_type, 50) &&
    codeIs(order.order_status, 10) &&
    codeIs(order.pay_status, 20) &&
    codeIs(order.delivery_status, 10)
  )
}

// ---- where actions lead -------------------------------------------------------------------------

export function payUrl(order: OrderDetail): string {
  // Missing ids become empty parameters instead of the word "undefined".
  return (
    '/pages/pay/index?order_id=' + encodeURIComponent(String(order.order_id ?? '')) +
    '&order_no=' + encodeURIComponent(String(order.order_no ?? '')) +
    '&order_type=' + encodeURIComponent(String(order.order_type ?? '')) +
    '&type=detail'
  )
}

/**
 * Encodes one query value, with null and undefined as an empty text, so a value can't break up the
 * query string around it.
 */
const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

export function refundApplyUrl(line: OrderDetailLine): string {
  return '/pages/order/refund/apply?order_goods_id=' + q(line.order_goods_id)
}

export function webviewUrl(url: string): string {
  // The address is encoded whole, so its own `?` and `&` stay inside the one `url` parameter.
  return '/pages/webview/index?url=' + encodeURIComponent(url || '')
}

export function invoiceUrl(kind: 1 | 2, orderId: unknown): string {
  return (kind === 1 ? '/pages/invoice/apply?order_id=' : '/pages/invoice/applydetail?order_id=') + q(orderId)
}

export function orderExpressUrl(order: OrderDetail): string {
  return '/pages/order/express/express?order_id=' + q(order.order_id) + '&order_type=' + q(order.order_type)
}

/**
 * Leads to the same page as `orderExpressUrl`, but identifies a single goods line instead of the
 * order.
 */
export function lineExpressUrl(line: OrderDetailLine): string {
  return '/pages/order/express/express?order_goods_id=' + q(line.order_goods_id)
}

export function ticketDetailUrl(order: OrderDetail): string {
  return '/pages/order/ticketdetail?order_id=' + q(order.order_id) + '&order_type=' + q(order.order_type)
}

/**
 * Plain data without side effects, which keeps the rules testable; `runStep` on the page acts on
 * it. A new kind needs a branch there, or it does nothing.
 */
export type ApplyStep =
  | { kind: 'confirmReceipt' }
  | { kind: 'jdUrl' }
  | { kind: 'open'; url: string }
  | { kind: 'none' }

/** What "申请售后" does for a line, in the order the checks are made. */
export function applyRefundStep(line: OrderDetailLine, openJdH5Refund: unknown): ApplyStep {
  // Both the channel of the line and the switch from the answer are required; with either missing,
  // the application page opens whatever the delivery state.
  if (looseEq(line.goods_channel_type, 200) && looseEq(openJdH5Refund, 1)) {
    const d = line.delivery_status
    const r = line.receipt_status
    // Shipped but not received asks for the receipt first. Once the receipt code is 20, the same
    // tap gives `jdUrl`.
    if (codeIs(d, 20) && codeIs(r, 10)) return { kind: 'confirmReceipt' }
    if (codeIs(d, 20) && codeIs(r, 20)) return { kind: 'jdUrl' }
    if (codeIs(d, 10)) return { kind: 'open', url: refundApplyUrl(line) }
    // Other delivery and receipt combinations on this channel lead nowhere.
    return { kind: 'none' }
  }
  return { kind: 'open', url: refundApplyUrl(line) }
}

/** What "查看售后" (or the after-sale text) does for a line. */
export function seeSalesStep(line: OrderDetailLine, openJdH5Refund: unknown): ApplyStep {
  const refund = line.refund || {}
  const supplier = refund.supplier_refund_service_id
  // A supplier service id leads to the fetched address just while the switch is 1. Otherwise the
  // step falls back to the refund id below.
  if (supplier !== undefined && supplier !== null && supplier !== '' && supplier !== 0 && looseEq(openJdH5Refund, 1)) {
    return { kind: 'jdUrl' }
  }
  const id = refund.order_refund_id
  if (id !== undefined && id !== null && id !== '' && id !== 0) {
    return { kind: 'open', url: '/pages/order/refund/detail?order_refund_id=' + q(id) }
  }
  // Without a usable id, or without an after-sale record at all, the refund list opens.
  return { kind: 'open', url: '/pages/order/refund/index' }
}

/** Where a tap on the goods of a line leads, by order type; '' for nothing. */
export function targetGoodsUrl(
  order: OrderDetail,
  line: OrderDetailLine | undefined,
  restaurant?: DetailRestaurant,
): string {
  const t = toNum(order.order_type)
  // A tap without a line still builds an address, with its goods parameters empty.
  const l: OrderDetailLine = line || {}
  if (t === 230) {
    // The ids of the shop come from the restaurant in the answer, not from the line; `id` becomes
    // `restaurant_id`.
    const r = restaurant || {}
    return (
      '/pages/ka/goods?supplier_brand_id=' + q(r.supplier_brand_id) +
      '&supplier_restaurant_id=' + q(r.supplier_restaurant_id) +
      '&restaurant_id=' + q(r.id) +
      '&goods_id=' + q(l.goods_id)
    )
  }
  if (t === 150) return '/pages/telRecharge/index'
  if (t === 70) return '/pages/birthday/goods?goods_id=' + q(l.goods_id)
  if (t === 50) return '/pages/movie/detail?id=' + q(l.movie_id)
  // The goods page gets the goods id together with both SKU ids.
  if (t === 10) {
    return (
      '/pages/goods/index?goods_id=' + q(l.goods_id) +
      '&channel_sku_id=' + q(l.channel_sku_id) +
      '&goods_sku_id=' + q(l.goods_sku_id)
    )
  }
  return ''
}

/** Navigation-bar front colour for the company's title text colour. */
export function navFrontColor(titleTextColor: unknown): '#ffffff' | '#000000' {
  // Matches the exact word `white`; any other value, including a missing one, gives black. The
  // platform accepts just these two front colours.
  return titleTextColor === 'white' ? '#ffffff' : '#000000'
}

export type { Loose }
