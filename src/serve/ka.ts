// Restaurant ordering endpoints beyond the shared restaurant wrappers (src/serve/restaurant.ts):
// the rest of the restaurant cart, the product with its options, and the order.
import { getJson as get, postJson as post } from './js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { KasCartLine, KasGoods, KasOrderPreview } from '@/types/ka'

/**
 * notShowError covers only ordinary business errors: left out, the server's msg is shown before
 * the promise rejects; true rejects at once. An unusable HTTP answer or a lost connection raises
 * its notice either way.
 */
export const apiKasCartCheckUserCart = (p: Params, notShowError?: boolean): Promise<ApiResponse<any>> =>
  get('api/kas.cart/checkUserCart', p, notShowError)

export const apiKasCartGetCartList = (p: Params, notShowError?: boolean): Promise<ApiResponse<KasCartLine[]>> =>
  get('api/kas.cart/getCartList', p, notShowError)

export const apiKasCartDeleteCart = (p: Params, notShowError?: boolean): Promise<ApiResponse<any>> =>
  get('api/kas.cart/deleteCart', p, notShowError)

export const apiKasCartCleanCart = (p: Params, notShowError?: boolean): Promise<ApiResponse<any>> =>
  get('api/kas.cart/cleanCart', p, notShowError)

export const apiKasRestaurantGetGoods = (p: Params, notShowError?: boolean): Promise<ApiResponse<KasGoods>> =>
  get('api/kas.restaurant/getGoods', p, notShowError)

/**
 * This path is not in FORM_PATHS, so the fields go out as a plain object, not as a form-encoded
 * string.
 */
export const apiKasOrderIndex = (p: Params, notShowError?: boolean): Promise<ApiResponse<KasOrderPreview>> =>
  post('api/kas.order/index', p, notShowError)

/**
 * Resolves only on answer code 1, so order_no can be read without testing the code again. After
 * code -3 the promise never settles, so cleanup placed in a finally would not run.
 */
export const apiKasOrderSubmit = (p: Params, notShowError?: boolean): Promise<ApiResponse<{ order_no: string }>> =>
  post('api/kas.order/submit', p, notShowError)
