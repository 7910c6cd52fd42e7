// Endpoints of the restaurant ordering pages: restaurants, cities, menus and the restaurant cart.
import { getJson as get, postJson as post } from './js/server'
import type { ApiResponse, Params } from '@/types/api'

/** Errors are shown unless the caller silences them. */
export const apiKasRestaurantGetRestaurantList = (p: Params, notShowError?: boolean): Promise<ApiResponse<any>> =>
  get('api/kas.restaurant/getRestaurantList', p, notShowError)

/** Quiet by default: the pages handle a missing restaurant themselves. */
export const apiKasRestaurantGetRestaurant = (p: Params, notShowError = true): Promise<ApiResponse<any>> =>
  get('api/kas.restaurant/getRestaurant', p, notShowError)

export const apiKasRestaurantGetNearbyRestaurant = (p: Params, notShowError = true): Promise<ApiResponse<any>> =>
  get('api/kas.restaurant/getNearbyRestaurant', p, notShowError)

/** The second argument is accepted and ignored: the city list always shows its errors. */
export const apiKasRestaurantGetCityRegionList = (p: Params, _notShowError?: boolean): Promise<ApiResponse<any>> =>
  get('api/kas.restaurant/getCityRegionList', p)

export const apiKasRestaurantGetRestaurantMenu = (p: Params, notShowError = true): Promise<ApiResponse<any>> =>
  get('api/kas.restaurant/getRestaurantMenu', p, notShowError)

export const apiKasCartAddCart = (p: Params, notShowError?: boolean): Promise<ApiResponse<any>> =>
  post('api/kas.cart/addCart', p, notShowError)
