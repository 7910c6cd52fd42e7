// Merchant application: the type's settings, the saved application, submission and the fee.
import { getJson, postJson } from './js/server'
import type { ApiResponse, Loose } from '@/types/api'
import type {
  CompanyApplyBody,
  FeePaymentAnswer,
  MerchantApplication,
  MerchantApplyInfo,
  SupplierApplyBody,
} from '@/types/park'

/**
 * Called without fields, it still sends token and wxapp_id, which buildParams adds to each
 * request.
 */
export const apiApplyInfo = (): Promise<ApiResponse<MerchantApplyInfo>> => getJson('api/apply/info')

/**
 * data may be null even when the request succeeds, so check it before filling a form from it.
 */
export const apiApplyCompanyDetail = (): Promise<ApiResponse<MerchantApplication | null>> => getJson('api/apply/companyDetail')

export const apiApplySupplierDetail = (): Promise<ApiResponse<MerchantApplication | null>> => getJson('api/apply/supplierDetail')

/**
 * The answer carries an id of the type apiApplyPay takes, and a pay_status; both are Loose, so
 * compare them without relying on number or string.
 */
export const apiApplyCompanyAdd = (p: CompanyApplyBody): Promise<ApiResponse<{ id: Loose; pay_status: Loose }>> =>
  postJson('api/apply/companyAdd', p as any)

/**
 * Unlike the company's submission, the answer is typed unknown: no id or payment state can be read
 * from it without a check.
 */
export const apiApplySupplierAdd = (p: SupplierApplyBody): Promise<ApiResponse<unknown>> => postJson('api/apply/supplierAdd', p as any)

/**
 * The code in p is a request field, separate from the answer code that sendRequest tests.
 */
export const apiApplyPay = (p: { id: Loose; code: string }): Promise<ApiResponse<FeePaymentAnswer>> => getJson('api/apply/pay', p)

/** The saved application of a type: 0 the company's, 1 the supplier's. */
export const applyDetailOf = (type: number): Promise<ApiResponse<MerchantApplication | null>> =>
  type === 1 ? apiApplySupplierDetail() : apiApplyCompanyDetail()
