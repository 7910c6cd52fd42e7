// Rules of the restaurant pages: brands, distances, the restaurant cart's totals and marks, the
// linked menu columns and the addresses the pages open.
import { getDistanceKm } from '@/utils'
import { centsToText, fmtMoney, toCents } from '@/utils/money'
import { looseEq, toNum } from '@/utils/loose'
import type { GeoPoint, KasBrand } from '@/types/config'
import type { EatType, KasCartLine, KasMenuCategory, KasOrderLine, Restaurant } from '@/types/ka'

export const ASSET_DIR = 'project/ka/'

/** The brand row of a query's brand id (text or number). */
export function findBrand(list: KasBrand[] | undefined, id: unknown): KasBrand | undefined {
  return (list || []).find((b) => looseEq(b.supplier_brand_id, id))
}

export function eatTypeOf(v: unknown): EatType {
  return v === 'TAKE_AWAY' ? 'TAKE_AWAY' : 'EAT_IN'
}

// ---- distances ---------------------------------------------------------------------------------

/** Metres below 1000 as whole metres rounded down ("999m"), else km with two decimals ("1.50km"). */
export function distanceTxt(metres: unknown): string {
  const d = toNum(metres)
  if (!Number.isFinite(d)) return ''
  if (d < 1000) return Math.floor(d) + 'm'
  return fmtMoney(d / 1000) + 'km'
}

/** Metres from the user's point to a record's point, or NaN when the record has none. */
export function metresTo(rec: { latitude?: unknown; longitude?: unknown }, user: GeoPoint): number {
  const lat = toNum(rec.latitude)
  const lng = toNum(rec.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || rec.latitude === '' || rec.latitude == null) return NaN
  return 1000 * getDistanceKm(lat, lng, Number(user.latitude), Number(user.longitude))
}

/** The distance text of a restaurant: the server's `distance` when non-zero, else computed. */
export function restaurantDistanceTxt(rec: Restaurant, user: GeoPoint): string {
  const d = toNum(rec.distance)
  if (Number.isFinite(d) && d !== 0) return distanceTxt(d)
  const m = metresTo(rec, user)
  return Number.isNaN(m) ? '' : distanceTxt(m)
}

/** On a change of the user's point the text is always computed from the points. */
export function recomputedDistanceTxt(rec: Restaurant, user: GeoPoint): string {
  const m = metresTo(rec, user)
  return Number.isNaN(m) ? rec.distanceTxt || '' : distanceTxt(m)
}

// ---- cart --------------------------------------------------------------------------------------

export const isValidLine = (l: KasCartLine): boolean => looseEq(l.status, 1)

export interface KasCartTotals {
  totalNum: number
  /** two decimals */
  totalMoney: string
}

/** Pieces and money of the valid lines only. */
export function cartTotals(lines: KasCartLine[]): KasCartTotals {
  let num = 0
  let cents = 0
  for (const l of lines || []) {
    if (!isValidLine(l)) continue
    const n = Math.round(toNum(l.goods_num) || 0)
    num += n
    cents += toCents(l.goods_price) * n
  }
  return { totalNum: num, totalMoney: centsToText(cents) }
}

/** Every product with the cart lines it has, of any status, their count and summed pieces. */
export function markProducts(calist: KasMenuCategory[], lines: KasCartLine[]): KasMenuCategory[] {
  return (calist || []).map((c) => ({
    ...c,
    data: (c.data || []).map((p) => {
      const hasCart = (lines || []).filter((l) => looseEq(l.supplier_goods_id, p.product_id))
      const hasCartTotal = hasCart.reduce((s, l) => s + (Math.round(toNum(l.goods_num)) || 0), 0)
      return { ...p, hasCart, hasCartNum: hasCart.length, hasCartTotal }
    }),
  }))
}

export interface RowControls {
  /** minus button and count: the product has exactly one line */
  minus: boolean
  /** badge on the plus button: several lines, changed one by one in the cart popup */
  badge: number
}

export function rowControls(p: { hasCartNum?: number; hasCartTotal?: number }): RowControls {
  const n = p.hasCartNum || 0
  const total = p.hasCartTotal || 0
  return { minus: n === 1 && total > 0, badge: n > 1 && total > 0 ? total : 0 }
}

/** The lines handed to the checkout: the valid ones, in cart order. */
export function orderLines(lines: KasCartLine[]): KasOrderLine[] {
  return (lines || []).filter(isValidLine).map((l) => ({
    id: l.id,
    goods_id: l.supplier_goods_id,
    goods_num: l.goods_num,
    goods_name: l.goods_name,
    sku_data: l.sku_data,
  }))
}

/** The cart add of a product without options, or of one more piece of a cart line. */
export function addBodyOfProduct(restaurantId: unknown, p: { product_id: unknown; product_name?: string }) {
  return { restaurant_id: restaurantId, goods_id: p.product_id, goods_name: p.product_name, goods_num: 1 }
}

export function addBodyOfLine(restaurantId: unknown, l: KasCartLine) {
  const body: Record<string, any> = {
    restaurant_id: restaurantId,
    goods_id: l.supplier_goods_id,
    goods_name: l.goods_name,
    goods_num: 1,
  }
  if (l.sku_data !== undefined) body.sku_data = l.sku_data
  return body
}

/** Square pictures for the coffee brands, wide ones for the others. */
export function squarePicture(code: unknown): boolean {
  return ['starbucks', 'lucky_coffee', 'cotti_coffee'].includes(String(code || ''))
}

// ---- the linked columns ------------------------------------------------------------------------

export interface ColumnMetrics {
  /** height of both columns, px */
  visible: number
  /** height of a category row, px */
  itemH: number
  /** category rows that fit in the column */
  hasShowNum: number
}

export function rpx(v: number, windowWidth: number): number {
  return (v * windowWidth) / 750
}

export function columnMetrics(windowHeight: number, windowWidth: number, bottomInset = 0): ColumnMetrics {
  const visible = windowHeight - rpx(314, windowWidth) - bottomInset / 2
  const itemH = rpx(100, windowWidth)
  return { visible, itemH, hasShowNum: Math.floor(visible / itemH) }
}

/**
 * The category shown at product-column offset s: the one before the first anchor whose measured
 * top lies below the column's top line (`lineTop`, measured with the column unscrolled); 0 when
 * none does or the first does.
 */
export function currentCategory(anchorTops: number[], s: number, lineTop: number): number {
  const t = anchorTops.findIndex((top) => top > s + lineTop)
  return t > 0 ? t - 1 : 0
}

/** The category column's offset that centres row t (never above its top). */
export function categoryOffset(t: number, m: ColumnMetrics): number {
  return Math.max(0, (t - m.hasShowNum / 2) * m.itemH)
}

// ---- addresses ---------------------------------------------------------------------------------

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export function menuUrl(brandId: unknown, eatType: EatType): string {
  return '/pages/ka/menu?id=' + enc(brandId) + '&eat_type=' + enc(eatType)
}

export function menuOfRestaurantUrl(brandId: unknown, restaurantId: unknown): string {
  return '/pages/ka/menu?id=' + enc(brandId) + '&restaurant_id=' + enc(restaurantId)
}

export function goodsUrl(res: Restaurant, productId: unknown): string {
  return (
    '/pages/ka/goods?supplier_brand_id=' + enc(res.supplier_brand_id) +
    '&supplier_restaurant_id=' + enc(res.supplier_restaurant_id) +
    '&restaurant_id=' + enc(res.id) +
    '&goods_id=' + enc(productId)
  )
}

export interface StorePoint {
  city_id?: unknown
  city_name?: unknown
  latitude?: unknown
  longitude?: unknown
  supplier_brand_id?: unknown
}

/** The store map (or, with `search`, the store search) around a point of a city. */
export function storeUrl(p: StorePoint, search = false): string {
  return (
    (search ? '/pages/ka/store/search' : '/pages/ka/store/index') +
    '?city_id=' + enc(p.city_id) +
    '&city_name=' + enc(p.city_name) +
    '&latitude=' + enc(p.latitude) +
    '&longitude=' + enc(p.longitude) +
    '&supplier_brand_id=' + enc(p.supplier_brand_id)
  )
}

export function ordersUrl(brandName: unknown): string {
  return '/pages/order/index?order_type=230&search=' + enc(brandName || '')
}

export function checkoutUrl(res: Restaurant, eatType: EatType, lines: KasOrderLine[]): string {
  return (
    '/pages/ka/checkout?city_id=' + enc(res.city_id) +
    '&city_name=' + enc(res.city_name) +
    '&latitude=' + enc(res.latitude) +
    '&longitude=' + enc(res.longitude) +
    '&supplier_brand_id=' + enc(res.supplier_brand_id) +
    '&supplier_restaurant_id=' + enc(res.supplier_restaurant_id) +
    '&restaurant_id=' + enc(res.id) +
    '&eat_type=' + enc(eatType) +
    '&goods_list=' + enc(JSON.stringify(lines))
  )
}

export function positionUrl(brandId: unknown): string {
  return '/pages/ka/position?supplier_brand_id=' + enc(brandId)
}

/** The page `delta` places below the current one, when it is the given route. */
export function pageBelow(route: string, delta = 1): any {
  const pages = getCurrentPages()
  const p: any = pages[pages.length - 1 - delta]
  if (!p || String(p.route || '').replace(/^\//, '') !== route) return null
  return p.$vm || p
}
