// How a coupon is drawn and what it offers, on My coupons, its popups, the gift result, the
// coupon centre and the meal-card package coupons.
import { looseEq, toNum } from '@/utils/loose'
import type { Coupon, QrCouponInfo } from '@/types/coupon'
import type { HomeConfig } from '@/types/config'

/** A coded field sent as {value, text} or as the bare value. */
export function codeOf(v: unknown): number {
  if (v && typeof v === 'object' && 'value' in (v as any)) return toNum((v as any).value)
  return toNum(v)
}

/** `state.value` set (non-zero): usable or still receivable. */
export function isStateSet(c: Coupon | null | undefined): boolean {
  const n = codeOf(c && c.state)
  return !Number.isNaN(n) && n !== 0
}

export const isGrey = (c: Coupon): boolean => !isStateSet(c)

export const isFreight = (c: Coupon): boolean => looseEq(c.use_scope_second, 10)

/** Corner label: freight coupons say so in lists; popups and the result page use the type text. */
export function typeLabel(c: Coupon, freightRule: boolean): string {
  if (freightRule && isFreight(c)) {
    return '运费' + (looseEq(codeOf(c.coupon_type), 20) ? '折扣' : '满减') + '券'
  }
  const t: any = c.coupon_type
  return (t && typeof t === 'object' ? t.text : '') || ''
}

export type CouponAmount = { kind: 'money'; value: string } | { kind: 'discount'; value: string } | { kind: 'free' }

export function amountOf(c: Coupon, freightRule: boolean): CouponAmount {
  if (looseEq(codeOf(c.coupon_type), 20)) {
    if (freightRule && isFreight(c) && toNum(c.discount) === 0) return { kind: 'free' }
    return { kind: 'discount', value: String(c.discount ?? '') }
  }
  return { kind: 'money', value: String(c.reduce_price ?? '') }
}

export const minText = (c: Coupon): string => '满' + (c.min_price ?? '') + '元可用'

export function periodText(c: Coupon): string {
  const s = (c.start_time && c.start_time.text) || ''
  const e = (c.end_time && c.end_time.text) || ''
  return s || e ? s + '~' + e : ''
}

/** Validity by `expire_type`: 10 a number of days (after receiving, or exchanging), 20 the period. */
export function validityByExpire(c: Coupon, verb = '领取'): string {
  if (looseEq(c.expire_type, 10)) return verb + (c.expire_day ?? '') + '天内有效'
  if (looseEq(c.expire_type, 20)) return periodText(c)
  return ''
}

export function showGiftBar(c: Coupon, homeconfig: HomeConfig | false | undefined): boolean {
  return (
    !!homeconfig &&
    looseEq((homeconfig as any).company_open_share, 1) &&
    isStateSet(c) &&
    looseEq(c.can_send, 20) &&
    looseEq(c.send_status, 10)
  )
}

export type QrButton = 'use' | 'receive' | 'close'

export function qrButton(info: QrCouponInfo): QrButton {
  if (looseEq(info.user_is_get, 1)) {
    const held = info.user_coupon || {}
    return looseEq(held.is_use, 0) && looseEq(held.is_expire, 0) ? 'use' : 'close'
  }
  // only a state of exactly 1 may be received
  return codeOf(info.coupon && info.coupon.state) === 1 ? 'receive' : 'close'
}

/** My coupons: templates whose state is set. */
export function countSet(list: Coupon[]): number {
  return list.filter((c) => isStateSet(c)).length
}

/** Coupon centre: templates whose state is above 0. */
export function countAbove0(list: Coupon[]): number {
  return list.filter((c) => codeOf(c.state) > 0).length
}

export interface GiftShare {
  title: string
  imageUrl: string
  path: string
}

export function giftShare(gift: Coupon, share: any): GiftShare {
  const bg = share && share.company_share_background && share.company_share_background.file_path
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return {
    title: '送你一张优惠券，快来领取吧！',
    imageUrl: gift.image_url || bg || '',
    path:
      '/pages/register/add?source=60&order_no=' + q(share && share.order_no) + '&user_id=' + q(share && share.user_id) +
      '&send_code=' + q(gift.send_code),
  }
}

export const COUPON_TABS: Array<{ value: 'not_use' | 'is_use' | 'is_expire' | 'is_send'; text: string }> = [
  { value: 'not_use', text: '可使用' },
  { value: 'is_use', text: '已使用' },
  { value: 'is_expire', text: '已过期' },
  { value: 'is_send', text: '已转赠' },
]

/** Gift refusals that send the friend back to My coupons after the notice. */
export function isFinalGiftRefusal(answer: any): boolean {
  const s = answer && answer.data && answer.data.status
  return [10, 40, 60].some((v) => looseEq(v, s))
}
