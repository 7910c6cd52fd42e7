// Endpoint wrappers for server paths used in more than one place: one line each, no defaults,
// no caching, no handling of the answer.
import { getJson as get, postJson as post } from './js/server'
import type { Params } from '@/types/api'

export { apiUploadImage } from './js/server'

/**
 * The session gate in homeconfig.ts requests this path itself and commits the answer to the store.
 * This wrapper commits nothing, so a caller wanting the shared configuration updated must do that
 * separately.
 */
export const apiPageHomeConfig = (p?: Params) => get('api/page/homeConfig', p)
export const apiPageIndexForTavo = (p?: Params) => get('api/page/indexForTavo', p)
export const apiPageGoodsDataForTavo = (p?: Params) => get('api/page/goodsDataForTavo', p)
export const apiConfigRegion = (p?: Params) => get('api/config/region', p)
export const apiConfigHotCity = (p?: Params) => get('api/config/hotCity', p)
export const apiConfigCityList = (p?: Params) => get('api/config/cityList', p)
/**
 * Without `notShowError`, `undefined` is passed on and `get` decides what happens; most wrappers
 * here offer no such choice.
 */
export const apiCommonGps2location = (p?: Params, notShowError?: boolean) => get('api/common/gps2location', p, notShowError)
export const apiUserIndexDetail = (p?: Params) => get('api/user.index/detail', p)
export const apiUserIndexCompanyList = (p?: Params) => get('api/user.index/companyList', p)
/**
 * The session gate reuses a `homeconfig` already in the store when there is a token, so this call
 * does not by itself make the gate load the new company's configuration.
 */
export const apiUserIndexSetDefaultCompany = (p?: Params) => post('api/user.index/setDefaultCompany', p)
/**
 * Exported again by coupon.ts, so renaming it or changing its parameters affects that module's
 * importers as well.
 */
export const apiUserCouponReceive = (p?: Params) => post('api/user.coupon/receive', p)
export const apiUserShareOrder = (p?: Params) => post('api/user.share/order', p)
export const apiUserDealerCenter = (p?: Params) => get('api/user.dealer/center', p)
export const apiUserDealerApplySubmit = (p?: Params) => post('api/user.dealer.apply/submit', p)
export const apiUserRefundLists = (p?: Params) => get('api/user.refund/lists', p)
export const apiAddressLists = (p?: Params) => get('api/address/lists', p)
/**
 * Answers without the updated address list being requested; a page showing it has to call
 * `apiAddressLists` again or adjust its own copy.
 */
export const apiAddressSetDefault = (p?: Params) => post('api/address/setDefault', p)
export const apiAddressDelete = (p?: Params) => post('api/address/delete', p)
export const apiCardHasCompanyCard = (p?: Params) => get('api/card/hasCompanyCard', p)
/**
 * The three o's in "Gooods" belong to the requested path; tidying the spelling would call a
 * different address.
 */
export const apiGoodsListsForGooodsHouse = (p?: Params) => get('api/goods/listsForGooodsHouse', p)
export const apiGoodsDetail = (p?: Params) => get('api/goods/detail', p)
export const apiGoodsDeliveryPromiseTip = (p?: Params) => get('api/goods/deliveryPromiseTip', p)
export const apiGoodsGiftSkuList = (p?: Params) => get('api/goods/giftSkuList', p)
/**
 * The path uses an underscore where its neighbours use camel case, so it cannot be derived from
 * the function's name.
 */
export const apiGoodsCouponReduce = (p?: Params) => get('api/goods/coupon_reduce', p)
export const apiGoodsGetShareArr = (p?: Params) => get('api/goods/getShareArr', p)
export const apiGoodsSearchWords = (p?: Params) => get('api/goods/searchWords', p)
export const apiGoodsBrandGetJdLingLinkBrandList = (p?: Params) => get('api/goods.brand/getJdLingLinkBrandList', p)
export const apiFundIndexIndex = (p?: Params) => get('api/fund.index/index', p)
export const apiFundIndexSimple = (p?: Params) => get('api/fund.index/simple', p)
/**
 * This call and `apiMzoStaffStore` accept `notShowError`; the other staff lookups below do not.
 */
export const apiMzoStaffIndex = (p?: Params, notShowError?: boolean) => get('api/mzo.staff/index', p, notShowError)
export const apiMzoStaffStore = (p?: Params, notShowError?: boolean) => get('api/mzo.staff/store', p, notShowError)
export const apiMzoStaffGetUserStaffList = (p?: Params) => get('api/mzo.staff/getUserStaffList', p)
export const apiMzoUserGetStaffTokenByCard = (p?: Params) => get('api/mzo.user/getStaffTokenByCard', p)
export const apiMzoStaffIsBindMzo = (p?: Params) => get('api/mzo.staff/isBindMzo', p)
/** Adds `goods_num` pieces of a SKU (`goods_sku_id` carries its spec_sku_id) to the cart. */
export const apiCartAdd = (p: { goods_id: unknown; goods_num: unknown; goods_sku_id: unknown }) => post('api/cart/add', p)
export const apiMtOrderDetail = (p?: Params) => get('api/mt.order/detail', p)
