// Endpoints of My coupons, the coupon centre and the coupon gift.
import { getJson, postJson } from './js/server'
import type { ApiResponse } from '@/types/api'
import type { Coupon, CouponDataType, CouponGiftCode, QrCouponInfo } from '@/types/coupon'

export { apiCouponLists } from './cart'
export { apiUserCouponReceive } from './common'

export const apiUserCouponLists = (p: { data_type: CouponDataType }): Promise<ApiResponse<{ list: Coupon[] }>> =>
  getJson('api/user.coupon/lists', p)
export const apiCouponQrGetcouponInfo = (p: { coupon_id: unknown }): Promise<ApiResponse<QrCouponInfo>> =>
  getJson('api/coupon/qrGetcouponInfo', p)
export const apiUserCouponGift = (p: { user_coupon_id: unknown }): Promise<ApiResponse<CouponGiftCode>> =>
  getJson('api/user.coupon/gift', p)
/** The friend's receive of a gift; the result page reads a refusal itself. */
export const apiUserCouponGetGift = (p: { send_code: string }): Promise<ApiResponse<any>> =>
  getJson('api/user.coupon/getGift', p, true)
export const apiUserCouponGetDetail = (p: { send_code: string }): Promise<ApiResponse<Coupon>> =>
  getJson('api/user.coupon/getDetail', p)
export const apiUserCouponReceiveAll = (): Promise<ApiResponse<any>> => postJson('api/user.coupon/receiveAll')
