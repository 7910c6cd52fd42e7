// After-sales endpoints (the shared list endpoint lives in common.ts).
import { getJson, postJson } from './js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { RefundApplyGoods, RefundApplyOptions, RefundDetailData, RefundSubmitParams } from '@/types/refund'

export { apiUserRefundLists } from './common'

/**
 * Keyed by the ordered item, since no after-sales record is needed yet; the goods are in
 * data.detail.
 */
export const apiUserRefundApply = (p: { order_goods_id: unknown }): Promise<ApiResponse<{ detail: RefundApplyGoods }>> =>
  getJson('api/user.refund/apply', p)
export const apiUserRefundApplyData = (p: Params): Promise<ApiResponse<RefundApplyOptions>> =>
  getJson('api/user.refund/applyData', p)
/**
 * The double cast is for the compiler alone, getting past the difference between the two types.
 * The object's fields are sent unchanged.
 */
export const apiUserRefundSubmit = (p: RefundSubmitParams): Promise<ApiResponse<unknown>> =>
  postJson('api/user.refund/submit', p as unknown as Params)
/**
 * From here on the key is order_refund_id, the after-sales record, not the order_goods_id that
 * apiUserRefundApply takes.
 */
export const apiUserRefundDetails = (p: { order_refund_id: unknown }): Promise<ApiResponse<RefundDetailData>> =>
  getJson('api/user.refund/details', p)
export const apiUserRefundUserDelivery = (p: Params): Promise<ApiResponse<unknown>> =>
  postJson('api/user.refund/userDelivery', p)
export const apiUserRefundCancel = (p: { order_refund_id: unknown }): Promise<ApiResponse<unknown>> =>
  postJson('api/user.refund/cancel', p)
/**
 * Takes no arguments, while apiUserOrderGetJdRefundCompentUrl, re-exported below, needs an
 * order_goods_id. In both answers url may be missing.
 */
export const apiUserRefundGetUserJdRefundCompentUrl = (): Promise<ApiResponse<{ url?: string }>> =>
  getJson('api/user.refund/getUserJdRefundCompentUrl')
export { apiUserOrderGetJdRefundCompentUrl } from './order-detail'
