// Pay password, fingerprint pay and the merchant payment by pay code.
import { getJson, postJson } from './js/server'
import type { ApiResponse, Loose } from '@/types/api'
import type { PaycodeCreateResult, PaycodePayInfo, PaycodePayParams, PaycodePayResult } from '@/types/paycode'

/**
 * The whole form is the request: postJson copies every field, so phoneShow and repassword are sent
 * too, and a field added here would reach the server.
 */
export interface PayPasswordForm {
  phone: string
  phoneShow: string
  sms_code: string
  password: string
  repassword: string
}

export const apiUserIndexSetPayPassword = (p: PayPasswordForm): Promise<ApiResponse<any>> =>
  postJson('api/user.index/setPayPassword', p)

/**
 * A wrong password, like any answer code other than 1, does not resolve, so code placed in then
 * runs only after the server accepted it.
 */
export const apiUserIndexCheckPayPassword = (p: { password: string }): Promise<ApiResponse<any>> =>
  postJson('api/user.index/checkPayPassword', p)

export const apiPaycodeShowPay = (p: { store_wxapp_id: Loose }): Promise<ApiResponse<PaycodePayInfo>> =>
  getJson<PaycodePayInfo>('api/paycode/showPay', p)

export const apiPaycodeCreateOrder = (p: {
  store_wxapp_id: Loose
  /**
   * Sent as the text the caller supplies; no rounding or unit conversion happens here.
   */
  money: string
  remark: string
  card_id: Loose
}): Promise<ApiResponse<PaycodeCreateResult>> => postJson<PaycodeCreateResult>('api/paycode/createOrder', p)

/**
 * After code -3 this promise stays pending, so a waiting state must not depend on it settling.
 */
export const apiPaycodePay = (p: PaycodePayParams): Promise<ApiResponse<PaycodePayResult>> =>
  postJson<PaycodePayResult>('api/paycode/pay', p)
