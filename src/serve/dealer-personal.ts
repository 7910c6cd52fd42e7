// Private-mall application and the mall's name.
import { getJson, postJson } from './js/server'
import type { ApiResponse, Loose } from '@/types/api'
import type { FeePaymentAnswer, MallNameRecord, PersonalMallApplication, PersonalMallApplyInfo } from '@/types/park'

/**
 * `data` can be null, so a caller must test it before reading fields.
 */
export const apiUserDealerPersonalApplyDetail = (): Promise<ApiResponse<PersonalMallApplication | null>> =>
  getJson('api/user.dealer.personal_apply/detail')

export const apiUserDealerPersonalApplyInfo = (): Promise<ApiResponse<PersonalMallApplyInfo>> =>
  getJson('api/user.dealer.personal_apply/info')

/**
 * `images` is a single string, so several pictures have to be combined by the caller before the
 * call.
 */
export const apiUserDealerPersonalApplyAdd = (p: {
  real_name: string
  chinaid: string
  phone: string
  images: string
}): Promise<ApiResponse<{ id: Loose }>> => postJson('api/user.dealer.personal_apply/add', p)

/**
 * Sent with GET although it concerns a payment. `id` has the same type as the id returned by
 * `apiUserDealerPersonalApplyAdd`, and `code` must be obtained beforehand.
 */
export const apiUserDealerPersonalApplyPay = (p: { id: Loose; code: string }): Promise<ApiResponse<FeePaymentAnswer>> =>
  getJson('api/user.dealer.personal_apply/pay', p)

/**
 * Null is a possible answer here too, so the mall name cannot be read without a check.
 */
export const apiUserDealerEditDetail = (): Promise<ApiResponse<MallNameRecord | null>> => getJson('api/user.dealer/editDetail')

export const apiUserDealerEditSubmit = (p: { name: string }): Promise<ApiResponse<unknown>> =>
  postJson('api/user.dealer/editSubmit', p)
