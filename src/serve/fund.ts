// Brand fund lists and the phone credit it pays for.
import { getJson, postJson } from './js/server'
import type { ApiResponse, PagedList, Params } from '@/types/api'
import type { FundOrder, FundRecord, FundRecordRead, PhoneChargeOffer } from '@/types/fund'
import type { GoodsCard } from '@/types/storefront'

/**
 * The theme's goods arrive as a paged list under `data.list`, so the caller raises `page` to get
 * further goods.
 */
export const apiGoodsThemeIndex = (p: { page: number; goods_theme_id: unknown }): Promise<ApiResponse<{ list: PagedList<GoodsCard> }>> =>
  getJson('api/goods.theme/index', p)
/**
 * Filters and page number are untyped `Params`; a misspelt key compiles and is sent as it is.
 */
export const apiFundRecordIndex = (p: Params): Promise<ApiResponse<{ list: PagedList<FundRecord> }>> =>
  getJson('api/fund.record/index', p)
export const apiFundRecordRead = (p: { id: unknown }): Promise<ApiResponse<FundRecordRead>> => getJson('api/fund.record/read', p)
export const apiFundOrderIndex = (p: Params): Promise<ApiResponse<{ list: PagedList<FundOrder> }>> =>
  getJson('api/fund.order/index', p)
/**
 * Takes no phone number; number and chosen package are first sent together by
 * `apiPhonechargeOrderBuy`.
 */
export const apiPhonechargePackageIndex = (): Promise<ApiResponse<PhoneChargeOffer>> => getJson('api/phonecharge.package/index')
export const apiPhonechargeOrderBuy = (p: { phone: string; package_id: unknown }) => postJson('api/phonecharge.order/buy', p)
