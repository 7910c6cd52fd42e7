// Coupon records of My coupons, the coupon centre, the gift pages and the meal-card package coupons.
import type { Loose, ValueText } from './api'
import type { Coupon as OrderCoupon } from './order'

export interface Coupon extends OrderCoupon {
  /** On a user's coupon: its template (where it is used). */
  coupon?: Coupon
  expire_type?: Loose
  expire_day?: Loose
  can_send?: Loose
  send_status?: Loose
  is_use?: Loose
  is_expire?: Loose
  send_code?: string
  image_url?: string
  state?: ValueText
}

/** `data_type` of the list request, one per tab. */
export type CouponDataType = 'not_use' | 'is_use' | 'is_expire' | 'is_send'

/** Answer of "api/coupon/qrGetcouponInfo". */
export interface QrCouponInfo {
  coupon?: Coupon
  user_is_get?: Loose
  user_coupon?: Coupon
  [k: string]: any
}

/** Answer of "api/user.coupon/gift". */
export interface CouponGiftCode {
  send_code?: string
  image_url?: string
  [k: string]: any
}
