// Cake goods page and its purchase popup: the goods record built from the cake answer, the
// delivery-rule lines, label widths, the bottom line, quantity checks and the checkout query.
import { isRecord, looseEq, toNum } from '@/utils/loose'
import type { Goods, GoodsSku, SpecGroup } from '@/types/goods'
import type { CakeCharge, CakeDeliveryRule, CakeGoodsDetail, CakeShipRuleEntry, CakeSpec } from '@/types/cake'

/** Label width: 1.73 per CJK ideograph (U+4E00 to U+9FA5), 1 per other character. */
export function specValueLen(v: unknown): number {
  let len = 0
  for (const ch of v === undefined || v === null ? '' : String(v)) {
    const c = ch.codePointAt(0) || 0
    len += c >= 0x4e00 && c <= 0x9fa5 ? 1.73 : 1
  }
  return len
}

/** A label wider than this folds to one line. */
export const LONG_LABEL = 45

export const NOTICE_NUM_EMPTY = '请输入购买数量'
export const NOTICE_NUM_MIN = '购买数量不能少于'
export const NOTICE_TASTE = '请选择蛋糕口味'

const num = (v: unknown): number => {
  const n = toNum(v)
  return Number.isNaN(n) ? 0 : n
}

/** The product's fields over those of the answer itself. */
export function mergeDetail(data: CakeGoodsDetail | null | undefined): CakeGoodsDetail {
  const d = isRecord(data) ? data : ({} as CakeGoodsDetail)
  const product = isRecord(d.product) ? d.product : {}
  return { ...d, ...product } as CakeGoodsDetail
}

export type CakeSku = GoodsSku & CakeSpec & { tastes_arr?: TasteChip[] }

export interface TasteChip {
  open: boolean
  specname: string
  specvaluelen: number
}

export interface CakeGoods extends Goods {
  sku: CakeSku[]
  goods_sku?: CakeSku
  charges: CakeCharge[]
  brand_id?: any
  title?: string
  content_images?: Array<{ m_path: string }>
  images?: Array<{ l_path: string }>
}

/** The shop's goods record from a merged cake answer: one group "规格", one SKU per specification. */
export function buildCakeGoods(d: CakeGoodsDetail): CakeGoods {
  const specs: CakeSpec[] = Array.isArray(d.specs) ? d.specs : []
  const group: SpecGroup = {
    group_id: 0,
    group_name: '规格',
    spec_items: specs.map((s) => ({ item_id: String(s.id), spec_value: s.name, checked: true })),
  }
  const spec_list = specs.map((s) => ({ goods_sku_id: s.id, spec_sku_id: String(s.id), spec_sku_value: s.name }))
  const sku: CakeSku[] = specs.map((s) => ({
    ...s,
    goods_sku_id: s.id,
    spec_sku_id: String(s.id),
    title: d.title,
    image: { file_id: '', file_path: s.spec_img || '' } as any,
    available: 1,
    sale_status: 10,
    stock_num: 1,
    goods_price: s.price,
    guide_price: s.guide_price,
    min_buy_num: 1,
    tastesArr: s.tastesArr,
  }))
  return {
    ...(d as any),
    goods_id: d.id,
    goods_name: d.title,
    spec_type: 20,
    goods_multi_spec: { spec_attr: [group], spec_list },
    sku,
    goods_sku: sku[0],
    goods_image: d.image_path || '',
    image: d.images as any,
    images: d.images,
    charges: Array.isArray(d.charges) ? d.charges : [],
  }
}

/** The last entry of `non_default` in key order (a list or a keyed record). */
export function lastRuleEntry(nonDefault: unknown): CakeShipRuleEntry | undefined {
  if (Array.isArray(nonDefault)) return nonDefault[nonDefault.length - 1]
  if (isRecord(nonDefault)) {
    const keys = Object.keys(nonDefault)
    return keys.length ? (nonDefault[keys[keys.length - 1]] as CakeShipRuleEntry) : undefined
  }
  return undefined
}

export function withLastEntry(rule: CakeDeliveryRule | null | undefined): CakeDeliveryRule {
  const r: CakeDeliveryRule = isRecord(rule) ? { ...rule } : {}
  if (r.ship_rule) r.non_default2 = lastRuleEntry(r.ship_rule.non_default)
  return r
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "，满" + free + "元起送" when the threshold is above 0. */
export function freePart(free: unknown): string {
  return num(free) > 0 ? '，满' + text(free) + '元起送' : ''
}

export interface RuleLines {
  range: string
  lines: string[]
  /** shop names, only for a radius below 100000 km */
  shops: string[] | null
}

/** The lines of the "配送规则" box below the description, or null when there are none. */
export function deliveryLines(rule: CakeDeliveryRule | null | undefined): RuleLines | null {
  if (!rule) return null
  if (looseEq(rule.ship_area_type, 1) && rule.ship_areas) {
    const areas = Array.isArray(rule.ship_areas.areas) ? rule.ship_areas.areas : []
    return {
      range: '配送范围：' + text(rule.ship_areas.city_name),
      lines: areas.map((a) => text(a.name) + '：运费' + text(a.amount) + ' ' + freePart(a.free)),
      shops: null,
    }
  }
  const shops = Array.isArray(rule.shop) ? rule.shop : []
  if (looseEq(rule.ship_area_type, 2) && shops.length) {
    const e = rule.non_default2
    if (!e) return null
    return {
      range: '配送范围：门店半径' + text(e.distance) + '公里内',
      lines: ['运费：' + text(e.amount) + ' ' + freePart(e.free)],
      shops: num(e.distance) < 100000 ? shops.map((s) => text(s.name)) : null,
    }
  }
  return null
}

/** The "选择：" row: the names of all specifications. */
export function specNames(goods: Partial<CakeGoods>): string {
  const list = (goods.goods_multi_spec && goods.goods_multi_spec.spec_list) || []
  return list.map((s: any) => text(s.spec_sku_value)).join(' ')
}

export function isSellableCakeSku(sku: Partial<GoodsSku>): boolean {
  return looseEq(sku.available, 1) && looseEq(sku.sale_status, 10) && num(sku.stock_num) > 0
}

/** The popup's choice at opening: the page's SKU id, else the goods' first SKU, split on "_". */
export function openingChoice(fatherSpecSkuId: unknown, goods: Partial<CakeGoods>): string[] {
  const f = text(fatherSpecSkuId)
  const id = f !== '' ? f : text(goods.goods_sku && goods.goods_sku.spec_sku_id)
  return id.split('_')
}

/** Value ids made text, with their label widths. */
export function prepareGroups(groups: SpecGroup[]): SpecGroup[] {
  return groups.map((g) => ({
    ...g,
    spec_items: (g.spec_items || []).map((v) => ({ ...v, item_id: String(v.item_id), specvaluelen: specValueLen(v.spec_value) })),
  }))
}

export function tasteChips(tastes: unknown): TasteChip[] {
  return (Array.isArray(tastes) ? tastes : []).map((t) => ({ open: false, specname: text(t), specvaluelen: specValueLen(t) }))
}

/** A label shows in full when unfolded or not long. */
export function isFolded(width: number | undefined, open: boolean): boolean {
  return !open && (width || 0) > LONG_LABEL
}

/** Among all SKUs, the first whose id equals the choice joined by "_" (loosely). */
export function resolveSku<S extends Partial<GoodsSku>>(skus: S[] | undefined, choice: string[]): S | undefined {
  const key = choice.join('_')
  return (skus || []).find((s) => looseEq(s.spec_sku_id, key))
}

export type CakeBottom = { kind: 'button'; text: string } | { kind: 'text'; text: string } | { kind: 'none' }

export function bottomLine(sku: Partial<GoodsSku> | null | undefined, type: string): CakeBottom {
  if (!sku) return { kind: 'text', text: '无货' }
  if (!looseEq(sku.available, 1)) return { kind: 'text', text: '该地区暂时无货' }
  if (!looseEq(sku.sale_status, 10) || !(num(sku.stock_num) > 0)) return { kind: 'text', text: '暂无现货' }
  return type === 'buyNow' ? { kind: 'button', text: '立即购买' } : { kind: 'none' }
}

/** A typed quantity: digits only (or nothing) stay as typed; anything else becomes 1. */
export function typedQuantity(v: unknown): string | number {
  const s = text(v)
  return /^\d*$/.test(s) ? s : 1
}

export function minBuyNum(sku: Partial<GoodsSku> | null | undefined): number {
  return num(sku && sku.min_buy_num)
}

/** The first check of the popup that stops the purchase, or ''. */
export function verifyPurchase(goodsNum: unknown, sku: Partial<CakeSku>, tastes: string): string {
  if (goodsNum === '' || goodsNum === undefined || goodsNum === null) return NOTICE_NUM_EMPTY
  const n = Math.floor(num(goodsNum))
  const min = minBuyNum(sku)
  if (n < min) return NOTICE_NUM_MIN + text(sku.min_buy_num)
  // a SKU without a minimum still needs at least one
  if (n < 1) return NOTICE_NUM_MIN + '1'
  const tastesArr = Array.isArray(sku.tastesArr) ? sku.tastesArr : []
  if (tastesArr.length && !tastes) return NOTICE_TASTE
  return ''
}

/** The sprite position of an attachment icon: types 1 to 5 the second to sixth icon, else the first. */
export function chargeIconIndex(type: unknown): number {
  const t = toNum(type)
  return Number.isInteger(t) && t >= 1 && t <= 5 ? t : 0
}

export function pickedCharges(charges: CakeCharge[]): CakeCharge[] {
  return (charges || []).filter((c) => num(c.num) > 0)
}

export interface CheckoutQueryInput {
  goodsId: unknown
  goodsNum: unknown
  specSkuId: unknown
  charges: CakeCharge[]
  tastes: string
  brandId: unknown
}

/** "./checkout?" with each value encoded once; the router decodes it for the checkout. */
export function cakeCheckoutUrl(o: CheckoutQueryInput): string {
  const picked = pickedCharges(o.charges)
  const pairs: Array<[string, string]> = [
    ['order_type', 'buyNow'],
    ['goods_id', text(o.goodsId)],
    ['goods_num', String(Math.floor(num(o.goodsNum)))],
    ['goods_sku_id', text(o.specSkuId)],
    ['charges', picked.length ? JSON.stringify(picked) : '[]'],
  ]
  if (o.tastes) pairs.push(['tastes', o.tastes])
  pairs.push(['brand_id', text(o.brandId)])
  return './checkout?' + pairs.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}
