// Endpoint wrappers of the goods detail and its purchase popups.
import { getJson as get } from './js/server'
import type { DeliveryPromise, GoodsShareInfo, SkuAvailable, SkuWithSpec, SupplierCoupon } from '@/types/goods'

export const apiGoodsSkuWithSpec = (p: { goods_id: unknown; area_id: unknown }) => get<SkuWithSpec>('api/goods/skuWithSpec', p)
/**
 * `coupn_list` is the key callers read from the answer; renaming it here changes the type but not
 * the data.
 */
export const apiCouponGoodsSupplierCouponList = (p: { goods_id: unknown }) =>
  get<{ coupn_list: SupplierCoupon[] }>('api/coupon/goodsSupplierCouponList', p)
export const apiGoodsAvailable = (p: { goods_id: unknown; area_id: unknown; town_name: unknown }) =>
  get<{ sku_available: SkuAvailable[] }>('api/goods/available', p)
/**
 * Sent with GET although `status` sets a state; the type limits it to 0 or 1, so a boolean must be
 * converted first.
 */
export const apiCollectionCollection = (p: { goods_id: unknown; status: 0 | 1 }) => get('api/collection/collection', p)
export const apiGoodsShareSimple = (p: { goods_id: unknown; channel_sku_id: unknown }) => get<GoodsShareInfo>('api/goods/shareSimple', p)
export const apiGoodsJdCommentComponentUrl = (p: { goods_id: unknown; goods_sku_id: unknown }) =>
  get<{ url: string }>('api/goods/jdCommentComponentUrl', p)

/**
 * Lets goods pages import this type alongside the wrappers; no function here uses it.
 */
export type { DeliveryPromise }
