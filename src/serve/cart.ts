// Endpoints of the cart, the checkouts and the goods share page.
import { getJson, postJson } from '@/serve/js/server'
import type { ApiResponse, Params } from '@/types/api'
import type {
  CartListData, CartReduction, Coupon, OrderCreated, OrderPreview, ShareMaterial,
} from '@/types/order'

/**
 * The cart list is requested with POST, so its parameters travel in the body.
 */
export const apiCartListsWithSupplier = (data: Params): Promise<ApiResponse<CartListData>> =>
  postJson<CartListData>('api/cart/listsWithSupplier', data)

export const apiCartSub = (data: Params): Promise<ApiResponse<any>> =>
  postJson('api/cart/sub', data)

export const apiCartDelete = (data: Params): Promise<ApiResponse<any>> =>
  postJson('api/cart/delete', data)

export const apiGoodsGoodsListCouponAndFundReduce = (data: Params): Promise<ApiResponse<CartReduction>> =>
  postJson<CartReduction>('api/goods/goodsListCouponAndFundReduce', data)

/**
 * Parameters may be left out altogether; coupon.ts exports this same function again, so a change
 * of signature reaches its importers too.
 */
export const apiCouponLists = (data?: Params): Promise<ApiResponse<{ list: Coupon[] }>> =>
  getJson<{ list: Coupon[] }>('api/coupon/lists', data)

/**
 * Shares its path with `apiOrderBuyNowPost`: the GET returns a preview and the POST creates the
 * order, so the method alone tells them apart.
 */
export const apiOrderBuyNow = (data: Params): Promise<ApiResponse<OrderPreview>> =>
  getJson<OrderPreview>('api/order/buyNow', data)

/**
 * `notShowError` is handed on unchanged, which lets a checkout deal with a refusal itself.
 */
export const apiOrderBuyNowPost = (data: Params, notShowError?: boolean): Promise<ApiResponse<OrderCreated>> =>
  postJson<OrderCreated>('api/order/buyNow', data, notShowError)

/**
 * The cart checkout follows the same pairing as buy-now: GET for the preview, POST on the same
 * path for the order.
 */
export const apiOrderCartV2 = (data: Params): Promise<ApiResponse<OrderPreview>> =>
  getJson<OrderPreview>('api/order/cartV2', data)

export const apiOrderCartV2Post = (data: Params, notShowError?: boolean): Promise<ApiResponse<OrderCreated>> =>
  postJson<OrderCreated>('api/order/cartV2', data, notShowError)

export const apiGoodsShare = (data: Params): Promise<ApiResponse<ShareMaterial>> =>
  getJson<ShareMaterial>('api/goods/share', data)

/**
 * The answer's data is an array of strings, even when one image is asked for.
 */
export const apiCommonGetRemoteImageToUrl = (data: Params): Promise<ApiResponse<string[]>> =>
  postJson<string[]>('api/common/getRemoteImageToUrl', data)
