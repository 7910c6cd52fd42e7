// Rules of the restaurant checkout: the query's lines, the preview and order bodies, the checks
// before the confirmation, and the texts that depend on the preview.
import { Validator } from '@/utils/validator'
import { fmtMoney } from '@/utils/money'
import { toNum } from '@/utils/loose'
import type { GeoPoint } from '@/types/config'
import type { EatType, KasOrderLine, KasOrderPreview } from '@/types/ka'

/** The lines the menu handed over: a JSON text, already decoded by the router. */
export function parseGoodsList(text: unknown): KasOrderLine[] {
  if (Array.isArray(text)) return text as KasOrderLine[]
  if (typeof text !== 'string' || text === '') return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

export interface CheckoutState {
  eat_type: EatType
  phone: string
  goods_list: KasOrderLine[]
  selectCouponId: unknown
}

export function previewBody(q: Record<string, any>, s: CheckoutState, user: GeoPoint): Record<string, any> {
  return {
    supplier_brand_id: q.supplier_brand_id,
    supplier_restaurant_id: q.supplier_restaurant_id,
    restaurant_id: q.restaurant_id,
    eat_type: s.eat_type,
    phone: s.phone,
    goods_list: s.goods_list,
    longitude: user.longitude,
    latitude: user.latitude,
    coupon_id: s.selectCouponId || 0,
  }
}

export function submitBody(q: Record<string, any>, s: CheckoutState): Record<string, any> {
  return {
    restaurant_id: q.restaurant_id,
    eat_type: s.eat_type,
    phone: s.phone,
    goods_list: s.goods_list,
    cart_ids: s.goods_list.map((l) => toNum(l.id)),
    coupon_id: s.selectCouponId || 0,
  }
}

export type SubmitCheck =
  | { ok: true }
  | { ok: false; notice: string }
  /** a confirmation or submission is under way: the tap does nothing */
  | { ok: false; notice: '' }

/** The checks of "提交订单", in order; the first that fails stops. */
export function checkSubmit(p: {
  has_error: boolean
  error_msg: string
  phone: string
  check: boolean
  disabled: boolean
}): SubmitCheck {
  if (p.has_error) return { ok: false, notice: p.error_msg || '' }
  if (!Validator.tel(p.phone)) return { ok: false, notice: '手机号格式不正确' }
  if (!p.check) return { ok: false, notice: '请阅读并同意购买须知' }
  if (p.disabled) return { ok: false, notice: '' }
  return { ok: true }
}

/** The coupon row: the reduction when a coupon is applied, else how many could be. */
export function couponRowText(preview: KasOrderPreview): string {
  const o = preview.order || {}
  if (toNum(o.coupon_id) > 0) return '-' + fmtMoney(o.coupon_money)
  return '有' + (o.coupon_list || []).length + '张优惠券可用'
}

export function payUrl(orderNo: unknown): string {
  return '/pages/pay/index?order_no=' + encodeURIComponent(String(orderNo ?? '')) + '&order_type=230&type=ka'
}

export const PURCHASE_NOTES = [
  '1. 付款后预计1-15分钟出取餐码，付款成功后将无法退款，请确认后购买；',
  '2. 由于门店餐品库存不稳定等因素，存在部分餐品出餐失败的情况，出餐失败的会进行退款(套餐由多种餐品构成，也适用此种情况)；',
  '3. 出餐成功，在订单详情查看取餐码；',
  '4. 出餐失败，1个工作日内原路退款至您的付款账户；',
  '5. 本平台为第三方代点餐服务平台，非官方点餐平台！',
]
