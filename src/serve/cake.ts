// Endpoints of the cake and flower pages.
import { getJson, postJson } from '@/serve/js/server'
import type { ApiResponse, Loose } from '@/types/api'
import type {
  CakeBrand, CakeDeliveryRule, CakeGoodsDetail, CakeListItem, CakeOrderBuyParams, CakeOrderPreview,
  CakeOrderPreviewParams, CakeShop,
} from '@/types/cake'

export const apiCakeGoodsBrand = (p: { city_id: Loose }): Promise<ApiResponse<CakeBrand[]>> =>
  getJson('api/cake.goods/brand', p)

/**
 * One call asks for one page; the caller keeps the page number and joins the lists.
 */
export const apiCakeGoodsIndex = (p: {
  city_id: Loose
  brand_id: Loose
  sort: number
  page: number
}): Promise<ApiResponse<CakeListItem[]>> => getJson('api/cake.goods/index', p)

/**
 * The product goes in as `id` here, while the delivery rule request names it `product_id`.
 */
export const apiCakeGoodsRead = (p: { id: Loose; city_id: Loose }): Promise<ApiResponse<CakeGoodsDetail>> =>
  getJson('api/cake.goods/read', p)

export const apiCakeGoodsDeliveryRule = (p: {
  city_id: Loose
  brand_id: Loose
  product_id: Loose
}): Promise<ApiResponse<CakeDeliveryRule>> => getJson('api/cake.goods/deliveryRule', p)

/**
 * `shops` is optional in the answer, so a caller must cope with it being absent as well as empty.
 */
export const apiCakeGoodsShopList = (p: { city_id: Loose; brand_id: Loose }): Promise<ApiResponse<{ shops?: CakeShop[] }>> =>
  getJson('api/cake.goods/shopList', p)

/**
 * Answers with a preview of the order; `apiCakeOrderBuy` is the call that returns an order number.
 * The cast switches off checking against the type `postJson` expects.
 */
export const apiCakeOrderSub = (p: CakeOrderPreviewParams): Promise<ApiResponse<CakeOrderPreview>> =>
  postJson('api/cake.order/sub', p as any)

export const apiCakeOrderBuy = (p: CakeOrderBuyParams): Promise<ApiResponse<{ order_no: string }>> =>
  postJson('api/cake.order/buy', p as any)
