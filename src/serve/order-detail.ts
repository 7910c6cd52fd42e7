// Order detail, logistics and after-sales link endpoints.
import { getJson as get } from './js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { ExpressPackage, OrderDetailData } from '@/types/order'

/**
 * The detail requests of the different order types share one answer type, which lets
 * DETAIL_BY_TYPE hand any of them to the same caller.
 */
export const apiUserOrderDetail = (p: Params) => get<OrderDetailData>('api/user.order/detail', p)
export const apiMovieOrderDetail = (p: Params) => get<OrderDetailData>('api/movie.order/detail', p)
export const apiCakeOrderDetail = (p: Params) => get<OrderDetailData>('api/cake.order/detail', p)
export const apiPhonechargeOrderDetail = (p: Params) => get<OrderDetailData>('api/phonecharge.order/detail', p)
export const apiPaycodeOrder = (p: Params) => get<OrderDetailData>('api/paycode/order', p)
/**
 * Takes a second argument that the other detail requests lack, for callers that handle a failed
 * order themselves.
 */
export const apiKasOrderDetail = (p: Params, notShowError?: boolean) =>
  get<OrderDetailData>('api/kas.order/detail', p, notShowError)

/**
 * url is optional in the answer, so test it before opening anything.
 */
export const apiUserOrderGetJdRefundCompentUrl = (p: { order_goods_id: unknown }) =>
  get<{ url?: string }>('api/user.order/getJdRefundCompentUrl', p)
export const apiUserOrderExpress = (p: { order_id: unknown }) => get<ExpressPackage[]>('api/user.order/express', p)
/**
 * is_mutil stands before the spread, so a field of that name in p would win. { order_goods_id: 7 }
 * is sent as is_mutil 1 and order_goods_id 7, plus the session fields.
 */
export const apiUserOrderGoodsExpress = (p: { order_goods_id: unknown }) =>
  get<ExpressPackage[]>('api/user.order/goodsExpress', { is_mutil: 1, ...p })

/** The detail request of each order type the app details itself. */
const DETAIL_BY_TYPE: Record<number, (p: Params) => Promise<ApiResponse<OrderDetailData>>> = {
  10: apiUserOrderDetail,
  50: apiMovieOrderDetail,
  70: apiCakeOrderDetail,
  150: apiPhonechargeOrderDetail,
  180: apiPaycodeOrder,
  // The arrow passes p alone, so notShowError stays undefined and business errors are shown, as
  // for the other types in the table.
  230: (p) => apiKasOrderDetail(p),
}

/** The detail request for an order type; none for types detailed elsewhere. */
export function detailRequestOf(orderType: unknown): ((p: Params) => Promise<ApiResponse<OrderDetailData>>) | undefined {
  // Accepts numbers and numeric strings: '50' becomes 50 and finds the movie request. null and ''
  // become 0, which is finite but has no entry; undefined becomes NaN.
  const n = Number(orderType)
  // A number without an entry, such as 20, also yields undefined, so callers must check the result
  // before calling it.
  return Number.isFinite(n) ? DETAIL_BY_TYPE[n] : undefined
}
