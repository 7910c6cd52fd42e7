// Endpoints of the meal-card pages: the card list, package coupons and binding.
import { getJson, postJson } from './js/server'
import type { ApiResponse } from '@/types/api'
import type { MealCardBindResult, MealCardCodeCheck } from '@/types/card'
import type { Coupon } from '@/types/coupon'
import type { MealCardStaff } from '@/types/pay'
import { apiMzoStaffGetUserStaffList as listWrapper, apiMzoStaffIsBindMzo as checkWrapper } from './common'

export { apiUserIndexSetDefaultCompany } from './common'

/**
 * The wrapper in common is imported under another name so that this module can export the same
 * name with a precise answer type. The type is not checked at run time.
 */
export const apiMzoStaffGetUserStaffList = (): Promise<ApiResponse<{ list: MealCardStaff[] }>> => listWrapper()
/**
 * Retyped the same way as the staff list; the request itself is still made by the wrapper in
 * common.
 */
export const apiMzoStaffIsBindMzo = (p: { code: string }): Promise<ApiResponse<MealCardCodeCheck>> => checkWrapper(p)
export const apiMzoStaffSetDefaultStaff = (p: { staff_id: unknown }): Promise<ApiResponse<any>> =>
  postJson('api/mzo.staff/setDefaultStaff', p)
export const apiMzoUserPackageCoupon = (p: { package_id: unknown }): Promise<ApiResponse<{ coupon_list: Coupon[] }>> =>
  getJson('api/mzo.user/packageCoupon', p)
/**
 * Despite the openapi prefix it goes through sendRequest like the rest: token and wxapp_id are
 * added, the token as an empty string when the store holds none.
 */
export const openapiMzoAuthSms = (p: { sms_type: number; phone: string }): Promise<ApiResponse<any>> =>
  postJson('openapi/mzo.auth/sms', p)
export const openapiMzoAuthLoginByPhone = (p: {
  code: string
  phone: string
  sms_code: string
  /**
   * Both values are allowed here, whereas the WeChat variant below accepts 1 alone.
   */
  get_user_token: 0 | 1
}): Promise<ApiResponse<MealCardBindResult>> => postJson('openapi/mzo.auth/loginByPhone', p)
/**
 * The encrypted phone data and its iv are forwarded untouched; nothing on this side decrypts them.
 * The answer has the same type as the SMS login's, so both can share one handler.
 */
export const openapiMzoAuthLoginBywechatPhone = (p: {
  code: string
  wxcode: string
  phone_encrypt_data: string
  phone_encrypt_iv: string
  get_user_token: 1
}): Promise<ApiResponse<MealCardBindResult>> => postJson('openapi/mzo.auth/loginBywechatPhone', p)
