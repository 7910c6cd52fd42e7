// Texts of a coupon card in the coupon choosers.
import { looseEq } from '@/utils/loose'
import type { Coupon } from '@/types/order'

export const COLOR_VARIANTS = ['red', 'blue', 'violet', 'yellow', 'green', 'gray']

/**
 * The colour name is matched in lower case; a missing or unlisted one falls back to red, so "Blue"
 * gives coupon--blue.
 */
export function colorClass(c: Coupon): string {
  const name = String((c.color && c.color.text) || '').toLowerCase()
  return 'coupon--' + (COLOR_VARIANTS.includes(name) ? name : 'red')
}

export function isFreightCoupon(c: Coupon): boolean {
  return looseEq(c.use_scope_second, 10)
}

/**
 * The type may be an object carrying `value` or the bare value itself; this lets both forms be
 * compared alike.
 */
const typeValue = (c: Coupon) => (c.coupon_type && typeof c.coupon_type === 'object' ? c.coupon_type.value : c.coupon_type)

export function couponTypeText(c: Coupon, freightAware = false): string {
  // Type 20 names a freight discount, any other type a freight amount-off; the coupon's own type
  // text is ignored here.
  if (freightAware && isFreightCoupon(c)) return '运费' + (looseEq(typeValue(c), 20) ? '折扣' : '满减') + '券'
  return (c.coupon_type && typeof c.coupon_type === 'object' && c.coupon_type.text) || ''
}

/** The amount part: currency and value for amount-off, the discount and "折" otherwise. */
export function couponAmount(c: Coupon, freightAware = false): { prefix: string; value: string; suffix: string } {
  if (looseEq(typeValue(c), 20)) {
    // Has to come before the plain discount return, or a zero-discount freight coupon would read
    // "0折".
    if (freightAware && isFreightCoupon(c) && looseEq(c.discount, 0)) return { prefix: '', value: '包邮', suffix: '' }
    return { prefix: '', value: String(c.discount ?? ''), suffix: '折' }
  }
  return { prefix: '￥', value: String(c.reduce_price ?? ''), suffix: '' }
}

export function couponPeriod(c: Coupon): string {
  // A missing time leaves its side empty but keeps the "~".
  return ((c.start_time && c.start_time.text) || '') + '~' + ((c.end_time && c.end_time.text) || '')
}
