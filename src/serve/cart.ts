// Endpoints of the cart, the checkouts and the goods share page.
import { sendRequest } from '@/serve/js/server'
import type { ApiResponse, Params } from '@/types/api'
import type {
  CartListData, CartReduction, Coupon, OrderCreated, OrderPreview, ShareMaterial,
} from '@/types/order'

export const apiCartListsWithSupplier = (data: Params): Promise<ApiResponse<CartListData>> =>
  sendRequest<CartListData>({ url: 'api/cart/listsWithSupplier', method: 'POST', data: { ...data } })

export const apiCartSub = (data: Params): Promise<ApiResponse<any>> =>
  sendRequest({ url: 'api/cart/sub', method: 'POST', data: { ...data } })

export const apiCartDelete = (data: Params): Promise<ApiResponse<any>> =>
  sendRequest({ url: 'api/cart/delete', method: 'POST', data: { ...data } })

export const apiGoodsGoodsListCouponAndFundReduce = (data: Params): Promise<ApiResponse<CartReduction>> =>
  sendRequest<CartReduction>({ url: 'api/goods/goodsListCouponAndFundReduce', method: 'POST', data: { ...data } })

export const apiCouponLists = (data?: Params): Promise<ApiResponse<{ list: Coupon[] }>> =>
  sendRequest<{ list: Coupon[] }>({ url: 'api/coupon/lists', method: 'GET', data: { ...(data || {}) } })

export const apiOrderBuyNow = (data: Params): Promise<ApiResponse<OrderPreview>> =>
  sendRequest<OrderPreview>({ url: 'api/order/buyNow', method: 'GET', data: { ...data } })

export const apiOrderBuyNowPost = (data: Params, notShowError?: boolean): Promise<ApiResponse<OrderCreated>> =>
  sendRequest<OrderCreated>({ url: 'api/order/buyNow', method: 'POST', data: { ...data }, notShowError })

export const apiOrderCartV2 = (data: Params): Promise<ApiResponse<OrderPreview>> =>
  sendRequest<OrderPreview>({ url: 'api/order/cartV2', method: 'GET', data: { ...data } })

export const apiOrderCartV2Post = (data: Params, notShowError?: boolean): Promise<ApiResponse<OrderCreated>> =>
  sendRequest<OrderCreated>({ url: 'api/order/cartV2', method: 'POST', data: { ...data }, notShowError })

export const apiGoodsShare = (data: Params): Promise<ApiResponse<ShareMaterial>> =>
  sendRequest<ShareMaterial>({ url: 'api/goods/share', method: 'GET', data: { ...data } })

export const apiCommonGetRemoteImageToUrl = (data: Params): Promise<ApiResponse<string[]>> =>
  sendRequest<string[]>({ url: 'api/common/getRemoteImageToUrl', method: 'POST', data: { ...data } })
