// Checkout rules: preview and submission bodies, display figures, refusals, freight text,
// delivery-promise batches and the submit guard.
import { centsToText, mulMoney, toCents } from '@/utils/money'
import { looseEq, toNum } from '@/utils/loose'
import type {
  CheckoutLine, CheckoutQuery, GiftItem, NeedGift, OrderPreview, SenceEntry, SenceGiftEntry, SenceRefusedEntry,
} from '@/types/order'

export interface Choices {
  curDelivery?: unknown
  selectCouponId?: unknown
  selectdeliveryCouponId?: unknown
  is_use_fund: number
}

/** A chosen id, or 0 for "none chosen" as the server expects. */
export const idOr0 = (v: unknown) => (v === undefined || v === null || v === '' || v === false ? 0 : v)

/** Query of a preview: all current choices together, never the referrer. */
export function previewParams(q: CheckoutQuery, c: Choices): Record<string, any> {
  const p: Record<string, any> = {
    delivery: idOr0(c.curDelivery),
    coupon_id: idOr0(c.selectCouponId),
    express_coupon_id: idOr0(c.selectdeliveryCouponId),
  }
  if (q.order_type === 'cart') {
    p.cart_ids = q.cart_ids || ''
  } else {
    p.goods_id = q.goods_id
    p.goods_num = q.goods_num
    p.goods_sku_id = q.goods_sku_id
  }
  p.is_use_fund = c.is_use_fund
  return p
}

export interface SubmitInput extends Choices {
  remark?: string
  goods_list: CheckoutLine[]
}

export function submitBody(q: CheckoutQuery, s: SubmitInput): Record<string, any> {
  const body: Record<string, any> = {
    delivery: s.curDelivery,
    remark: s.remark || '',
    coupon_id: idOr0(s.selectCouponId),
    express_coupon_id: idOr0(s.selectdeliveryCouponId),
  }
  if (q.referee_user_id) body.referee_user_id = q.referee_user_id
  if (q.order_type === 'cart') {
    body.cart_ids = q.cart_ids || ''
    body.goods_data = s.goods_list.map((l) => ({
      goods_id: l.goods_id,
      goods_num: l.total_num,
      goods_sku_id: l.spec_sku_id,
      need_gift: l.need_gift ?? 20,
    }))
  } else {
    const first = s.goods_list[0]
    body.goods_id = first ? first.goods_id : q.goods_id
    body.goods_num = first ? first.total_num : q.goods_num
    body.goods_sku_id = first ? first.spec_sku_id : q.goods_sku_id
    body.need_gift = first ? first.need_gift ?? 20 : 20
  }
  body.is_use_fund = s.is_use_fund
  return body
}

/** Display figures the page adds to a preview; amounts to pay always come from the server. */
export function withClientFigures(preview: OrderPreview, guideEnabled: boolean, withSubsidy = true): OrderPreview {
  const lines = (preview.goods_list || []).map((l) => ({
    ...l,
    showTotalPrice: guideEnabled ? centsToText(mulMoney(l.show_price, toNum(l.total_num) || 0)) : fmt(l.total_price),
  }))
  const out: OrderPreview = { ...preview, goods_list: lines }
  if (withSubsidy) {
    const sub = lines.reduce((s, l) => s + mulMoney(l.goods_sku && l.goods_sku.subsidy_price, toNum(l.total_num) || 0), 0)
    out.subsidyPrice = sub > 0 ? centsToText(sub) : 0
  }
  out.showTotalPrice = guideEnabled ? fmt(preview.total_show_price) : fmt(preview.order_total_price)
  out.discountMoney = guideEnabled ? centsToText(toCents(preview.total_show_price) - toCents(preview.order_total_price)) : 0
  out.curDelivery = preview.delivery
  return out
}

function fmt(v: unknown): string {
  return centsToText(toCents(v))
}

export function firstSence(list: SenceEntry[] | undefined, sence: 10): SenceGiftEntry | undefined
export function firstSence(list: SenceEntry[] | undefined, sence: 20): SenceRefusedEntry | undefined
export function firstSence(list: SenceEntry[] | undefined, sence: number): SenceEntry | undefined {
  if (!Array.isArray(list)) return undefined
  return list.find((e) => e && looseEq(e.sence, sence))
}

/** Splits cart_ids into the keys the server refused and the ones that remain. */
export function splitRefused(cartIds: string, entry: SenceRefusedEntry | undefined): { refused: string[]; remaining: string[] } {
  const keys = (cartIds || '').split(',').filter((k) => k !== '')
  const refusedSet = new Set(
    (Array.isArray(entry && entry.data) ? entry!.data : []).map((d) => String(d.goods_id) + '_' + String(d.spec_sku_id)),
  )
  return { refused: keys.filter((k) => refusedSet.has(k)), remaining: keys.filter((k) => !refusedSet.has(k)) }
}

export function withoutKeys(stored: unknown, drop: string[]): string[] {
  const list = Array.isArray(stored) ? stored.map(String) : []
  return list.filter((k) => !drop.includes(k))
}

export function linesWithGiftChoice(lines: CheckoutLine[]): CheckoutLine[] {
  return lines.map((l) => ({ ...l, need_gift: 20 as NeedGift }))
}

/**
 * Gifts shown under a line of the current preview: the page's copy of the line at the same position
 * says whether its gifts are still wanted (the copy is replaced only by a fresh preview).
 */
export function shownGifts(line: CheckoutLine, copy: CheckoutLine | undefined): GiftItem[] {
  if (!copy || !looseEq(copy.need_gift, 20)) return []
  return (line.gift && line.gift.gifts) || []
}

/** Lines of the SKU whose gifts are out of stock go without their gifts. */
export function dropGifts(lines: CheckoutLine[], goodsSkuId: unknown): CheckoutLine[] {
  return lines.map((l) => (looseEq(l.goods_sku_id, goodsSkuId) ? { ...l, need_gift: 10 as NeedGift } : l))
}

export function hasAddress(p: OrderPreview | undefined): boolean {
  const a = p && (p.address as any)
  return !!(a && a.address_id)
}

export type FreightView =
  | { kind: 'noAddress'; text: string }
  | { kind: 'outOfArea'; text: string }
  | { kind: 'coupon'; struck: string; price: string }
  | { kind: 'price'; price: string; couponCount: number }
  | { kind: 'free'; text: string }

export function freightView(p: OrderPreview): FreightView {
  if (!hasAddress(p)) return { kind: 'noAddress', text: '请先选择配送地址' }
  if (p.intra_region === false || looseEq(p.intra_region, 0)) return { kind: 'outOfArea', text: '不在配送范围' }
  if (toNum(p.express_coupon_id) > 0) {
    return { kind: 'coupon', struck: '+' + fmt(p.express_total_price), price: '+' + fmt(p.express_price) }
  }
  if (toCents(p.express_price) > 0) {
    return { kind: 'price', price: '+' + fmt(p.express_price), couponCount: (p.express_coupon_list || []).length }
  }
  return { kind: 'free', text: '包邮' }
}

export const DELIVERY_TAGS: Record<number, { text: string; icon: string }> = {
  50: { text: '天猫配送', icon: 'project/goods/icon-tmall2.png' },
  40: { text: '京东快递', icon: 'project/goods/icon-jingdong2.png' },
  30: { text: '品牌直送', icon: 'project/goods/icon-brand2.png' },
  20: { text: '厂商配送', icon: 'project/goods/icon-changshang2.png' },
}

export function deliveryTag(l: CheckoutLine): { text: string; icon: string } | undefined {
  const skuSource = toNum(l.goods_sku && l.goods_sku.delivery_source)
  const src = skuSource && !Number.isNaN(skuSource) ? skuSource : toNum(l.delivery_source)
  return DELIVERY_TAGS[src]
}

export function giftLabel(giftType: unknown): string {
  return looseEq(giftType, 1) ? '[附件]' : '[赠品]'
}

export function payUrl(orderId: unknown, orderNo: unknown): string {
  return '/pages/pay/index?order_id=' + orderId + '&order_no=' + orderNo + '&order_type=10&type=flow'
}

export function orderItems(lines: CheckoutLine[]): string {
  return JSON.stringify(lines.map((l) => ({ spu_id: String(l.goods_id), sku_id: String(l.goods_sku_id), num: l.total_num })))
}

export const PROMISE_BATCH = 15

/** Index ranges of the delivery-promise batches: [start, end) each, at most 15 long. */
export function promiseBatches(total: number, size = PROMISE_BATCH): Array<[number, number]> {
  const out: Array<[number, number]> = []
  for (let s = 0; s < total; s += size) out.push([s, Math.min(total, s + size)])
  return out
}

/**
 * Runs the delivery-promise batches one after another, each batch in parallel. A new run
 * (a fresh preview) makes every earlier run stale: its answers are dropped, never placed.
 */
export function createPromiseRunner<T>(ask: (line: CheckoutLine) => Promise<T>) {
  let run = 0
  return {
    start(lines: CheckoutLine[], place: (answers: T[]) => void): Promise<void> {
      run += 1
      const mine = run
      const batches = promiseBatches(lines.length)
      const step = (i: number): Promise<void> => {
        if (i >= batches.length || mine !== run) return Promise.resolve()
        const [s, e] = batches[i]
        return Promise.all(lines.slice(s, e).map(ask)).then(
          (answers) => {
            if (mine !== run) return
            place(answers)
            return step(i + 1)
          },
          () => undefined, // a failed call leaves this and the later lines without a promise
        )
      }
      return step(0)
    },
    stop(): void {
      run += 1
    },
  }
}

export interface SubmitState {
  has_error: boolean
  disabled: boolean
  /** The order has been placed; the page is on its way to the payment page. */
  placed: boolean
  /** A buy-now preview whose goods the server refused. */
  refused: boolean
}

/** What a tap on "提交订单" does. */
export function submitDecision(s: SubmitState): 'notice' | 'ignore' | 'send' {
  if (s.disabled || s.placed) return 'ignore'
  if (s.has_error || s.refused) return 'notice'
  return 'send'
}
