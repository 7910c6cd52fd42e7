// The three forms in which the server describes a restaurant product's options, and what a tap on
// an option does to the price, the availability and the options record sent to the cart.
//   1: `details.optional`: groups of surcharged items, one chosen per group;
//   2: `details.specifications` + `sku_infos`: values surcharged on the base price, SKUs by names;
//   3: `details.specifications` + `skuList`: SKUs with their own full prices, sold-out ones dropped.
import { SkuSpecMatrix, type StatusGroup } from '@/utils/sku-spec-matrix'
import { centsToText, toCents } from '@/utils/money'
import type {
  KasGoods, KasOptionGroup, KasSku, KasSkuData, KasSkuEntry, KasSpecGroup, KasSpecValue,
} from '@/types/ka'

export type SkuType = 1 | 2 | 3 | ''

export interface OptionState {
  skuType: SkuType
  /** model 1 groups; the chosen item of each is marked `checked` */
  optional: KasOptionGroup[]
  /** model 2/3 groups with `spec_items` */
  specifications: KasSpecGroup[]
  /** model 2/3 SKUs with `spec_sku_id` */
  skuList: KasSku[]
  /** the groups with every value's state, as the matrix gives them */
  properties: StatusGroup<any>[]
  /** the chosen `item_id` per group position */
  goodsSpecArr: string[]
  /** what goes to the cart as `sku_data`; null when the choice matches no SKU (or has no options) */
  goodsSpecInfoArr: KasSkuData | null
  totalPrice: string
  totalGuidePrice: string
  canSub: boolean
}

export interface OptionModel {
  state: OptionState
  /** the availability matrix of models 2 and 3 */
  matrix: SkuSpecMatrix<any, any> | null
  /** base prices in cents */
  base: { price: number; guide: number }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The `item_id` of value vi of group gi: 10000 per group, values from 1. */
export function itemId(gi: number, vi: number): string {
  return String(10000 * gi + vi + 1)
}

function entryOf(group: KasOptionGroup, item: KasOptionItemLike): KasSkuEntry {
  return {
    specification_id: group.id,
    sku_id: item.id,
    price: item.price,
    guide_price: item.guide_price,
    enable: item.enable,
  }
}
type KasOptionItemLike = KasOptionGroup['sku_infos'][number]

function withItems(groups: KasSpecGroup[]): KasSpecGroup[] {
  return groups.map((g, gi) => ({
    ...g,
    spec_items: list<KasSpecValue>(g.ingredients).map((v, vi) => ({ ...v, item_id: itemId(gi, vi) })),
  }))
}

/** The model a product record asks for: the first that applies. */
export function skuTypeOf(goods: KasGoods): SkuType {
  const d = goods.details || {}
  if (list(d.optional).length) return 1
  if (list(d.specifications).length && d.sku_infos) return 2
  if (list(d.specifications).length && d.skuList) return 3
  return ''
}

function emptyState(): OptionState {
  return {
    skuType: '',
    optional: [],
    specifications: [],
    skuList: [],
    properties: [],
    goodsSpecArr: [],
    goodsSpecInfoArr: null,
    totalPrice: '0.00',
    totalGuidePrice: '0.00',
    canSub: true,
  }
}

// ---- model 1 -----------------------------------------------------------------------------------

function model1Totals(model: OptionModel, entries: KasSkuEntry[]): void {
  const s = model.state
  let p = model.base.price
  let g = model.base.guide
  for (const e of entries) {
    p += toCents(e.price)
    g += toCents(e.guide_price)
  }
  s.totalPrice = centsToText(p)
  s.totalGuidePrice = centsToText(g)
  s.canSub = entries.every((e) => e.enable !== false)
  s.goodsSpecInfoArr = entries
}

function initModel1(model: OptionModel, groups: KasOptionGroup[]): void {
  // Exactly one chosen item per group: the first the server marks, else the group's first item.
  const optional = groups.map((g) => {
    const items = list<KasOptionItemLike>(g.sku_infos)
    let at = items.findIndex((it) => !!it.checked)
    if (at < 0 && items.length) at = 0
    return { ...g, sku_infos: items.map((it, i) => ({ ...it, checked: i === at })) }
  })
  model.state.optional = optional
  const entries: KasSkuEntry[] = []
  for (const g of optional) {
    const chosen = g.sku_infos.find((it) => it.checked)
    if (chosen) entries.push(entryOf(g, chosen))
  }
  model1Totals(model, entries)
}

/** Model 1: item ii becomes the one chosen item of group gi. */
export function chooseModel1(model: OptionModel, gi: number, ii: number): void {
  const s = model.state
  const group = s.optional[gi]
  if (!group || !group.sku_infos[ii]) return
  s.optional = s.optional.map((g, i) =>
    i === gi ? { ...g, sku_infos: g.sku_infos.map((it, j) => ({ ...it, checked: j === ii })) } : g,
  )
  const entries = s.optional
    .map((g) => {
      const chosen = g.sku_infos.find((it) => it.checked)
      return chosen ? entryOf(g, chosen) : null
    })
    .filter((e): e is KasSkuEntry => !!e)
  model1Totals(model, entries)
}

// ---- models 2 and 3 ----------------------------------------------------------------------------

function valueAt(groups: KasSpecGroup[], gi: number, id: string | undefined): KasSpecValue | undefined {
  const g = groups[gi]
  return g ? list<KasSpecValue>(g.spec_items).find((v) => v.item_id === id) : undefined
}

function model2Totals(model: OptionModel, sku: KasSku | undefined): void {
  const s = model.state
  if (!sku) {
    s.canSub = false
    s.goodsSpecInfoArr = null
    return
  }
  let p = model.base.price
  let g = model.base.guide
  s.specifications.forEach((_grp, gi) => {
    const v = valueAt(s.specifications, gi, s.goodsSpecArr[gi])
    if (v) {
      p += toCents(v.price)
      g += toCents(v.guide_price)
    }
  })
  s.totalPrice = centsToText(p)
  s.totalGuidePrice = centsToText(g)
  s.goodsSpecInfoArr = { code: String(sku.code ?? '') }
  s.canSub = true
}

function model3Totals(model: OptionModel, sku: KasSku | undefined): void {
  const s = model.state
  if (!sku) {
    s.totalPrice = '0.00'
    s.totalGuidePrice = '0.00'
    s.canSub = false
    s.goodsSpecInfoArr = null
    return
  }
  s.totalPrice = centsToText(toCents(sku.price))
  s.totalGuidePrice = centsToText(toCents(sku.guide_price))
  s.goodsSpecInfoArr = { code: String(sku.skuCode ?? '') }
  s.canSub = true
}

function findSku(s: OptionState): KasSku | undefined {
  const key = s.goodsSpecArr.join('_')
  return s.skuList.find((k) => k.spec_sku_id === key)
}

function refreshProperties(model: OptionModel): void {
  model.state.properties = model.matrix ? model.matrix.getSpecListStatus(model.state.goodsSpecArr) : []
}

function initModel2(model: OptionModel, goods: KasGoods): void {
  const s = model.state
  const d = goods.details || {}
  const groups = withItems(list(d.specifications))
  const defaults: string[] = []
  for (const g of groups) for (const v of list<KasSpecValue>(g.spec_items)) if (v.checked) defaults.push(String(v.item_id))
  const skus = list<KasSku>(d.sku_infos).map((sku) => {
    const ids: string[] = []
    for (const e of list<{ name: string; spec_name: string }>(sku.values)) {
      const g = groups.find((x) => x.name === e.name)
      const v = g && list<KasSpecValue>(g.spec_items).find((x) => x.name === e.spec_name)
      if (v) ids.push(String(v.item_id))
    }
    return { ...sku, spec_sku_id: ids.join('_') }
  })
  s.specifications = groups
  s.skuList = skus
  const start = skus.find((k) => k.spec_sku_id === defaults.join('_')) || skus[0]
  s.goodsSpecArr = start ? String(start.spec_sku_id).split('_') : defaults
  model.matrix = new SkuSpecMatrix<any, any>(skus, groups)
  refreshProperties(model)
  s.totalPrice = centsToText(model.base.price)
  s.totalGuidePrice = centsToText(model.base.guide)
  model2Totals(model, start)
}

function initModel3(model: OptionModel, goods: KasGoods): void {
  const s = model.state
  const d = goods.details || {}
  const groups = withItems(list(d.specifications))
  const skus = list<KasSku>(d.skuList)
    .filter((k) => !k.isSoldOut)
    .map((sku) => {
      const ids: string[] = groups.map(() => '')
      for (const e of list<{ name: string; value: string }>(sku.skuSaleAttrValue)) {
        const gi = groups.findIndex((g) => g.specificationName === e.name)
        if (gi < 0) continue
        const v = list<KasSpecValue>(groups[gi].spec_items).find((x) => x.ingredientsName === e.value)
        // a value its group does not have leaves the position empty: no choice can match it
        if (v) ids[gi] = String(v.item_id)
      }
      return { ...sku, spec_sku_id: ids.join('_') }
    })
  s.specifications = groups
  s.skuList = skus
  const start = skus[0]
  // all sold out: nothing is chosen, no price, nothing to add
  s.goodsSpecArr = start ? String(start.spec_sku_id).split('_') : []
  model.matrix = new SkuSpecMatrix<any, any>(skus, groups)
  refreshProperties(model)
  model3Totals(model, start)
}

/** Models 2 and 3: value vi becomes the choice of group gi, whatever its state. */
export function chooseSpec(model: OptionModel, gi: number, vi: number): void {
  const s = model.state
  const v = s.specifications[gi] && list<KasSpecValue>(s.specifications[gi].spec_items)[vi]
  if (!v) return
  const arr = s.specifications.map((_g, i) => s.goodsSpecArr[i] ?? '')
  arr[gi] = String(v.item_id)
  s.goodsSpecArr = arr
  refreshProperties(model)
  const sku = findSku(s)
  if (s.skuType === 3) model3Totals(model, sku)
  else model2Totals(model, sku)
}

// ---- entry -------------------------------------------------------------------------------------

/** Builds the choice state of a product as it arrives from the server. */
export function buildOptions(goods: KasGoods): OptionModel {
  const model: OptionModel = {
    state: emptyState(),
    matrix: null,
    base: { price: toCents(goods.goods_price), guide: toCents(goods.guide_price) },
  }
  const type = skuTypeOf(goods)
  model.state.skuType = type
  model.state.totalPrice = centsToText(model.base.price)
  model.state.totalGuidePrice = centsToText(model.base.guide)
  if (type === 1) initModel1(model, list(goods.details && goods.details.optional))
  else if (type === 2) initModel2(model, goods)
  else if (type === 3) initModel3(model, goods)
  return model
}

/** A tap on value vi of group gi, in whichever model the product uses. */
export function choose(model: OptionModel, gi: number, vi: number): void {
  if (model.state.skuType === 1) chooseModel1(model, gi, vi)
  else if (model.state.skuType === 2 || model.state.skuType === 3) chooseSpec(model, gi, vi)
}

/** The cart add of the current choice, or null while it cannot be added. */
export function addCartBody(
  model: OptionModel,
  goods: KasGoods,
  restaurantId: unknown,
): Record<string, any> | null {
  const s = model.state
  if (!s.canSub) return null
  const body: Record<string, any> = {
    restaurant_id: restaurantId,
    goods_id: goods.product_id,
    goods_num: 1,
    goods_name: goods.product_name,
  }
  const info = s.goodsSpecInfoArr
  if (info && (!Array.isArray(info) || info.length)) body.sku_data = info
  return body
}

/** The struck-through guide price shows only when it is numerically above the price. */
export function showGuide(guide: unknown, price: unknown): boolean {
  return toCents(guide) > toCents(price)
}

/** The chip text after a value's name: "+￥" and its price when above 0. */
export function surchargeText(price: unknown): string {
  return toCents(price) > 0 ? '+￥' + String(price) : ''
}
