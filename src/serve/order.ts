// Order list endpoints.
import { getJson as get } from './js/server'
import type { ApiResponse, PagedList, Params } from '@/types/api'
import type { OrderSummary } from '@/types/order-list'

/**
 * The answer is the paged list itself, not wrapped in a list field as in the promotion endpoints.
 */
export const apiUserUnionorderIndex = (p: Params) => get<PagedList<OrderSummary>>('api/user.unionorder/index', p)
/**
 * A refused cancel arrives as a rejection, after the server's message has been shown; a resolved
 * promise means answer code 1.
 */
export const apiUserOrderCancel = (p: Params) => get('api/user.order/cancel', p)
export const apiMovieOrderCancel = (p: Params) => get('api/movie.order/cancel', p)
export const apiCakeOrderCancel = (p: Params) => get('api/cake.order/cancel', p)
export const apiPhonechargeOrderCancel = (p: Params) => get('api/phonecharge.order/cancel', p)
export const apiKasOrderCancel = (p: Params) => get('api/kas.order/cancel', p)
export const apiUserOrderReceipt = (p: Params) => get('api/user.order/receipt', p)
export const apiCartBatchAddByOrder = (p: Params) => get('api/cart/batchAddByOrder', p)

/** Cancel request by path, as the order-type table names it. */
export function cancelByPath(path: string, p: Params): Promise<ApiResponse<any>> {
  // The path is appended to the configured site root as it stands, so it must be relative:
  // 'api/cake.order/cancel' sends the same request as apiCakeOrderCancel.
  return get(path, p)
}
