// Pure rules of the goods detail page and its purchase popups: SKU choice, specification layout,
// bottom-line states, prices, savings badge, share card, coupon texts.
import buildConfig from '@/config'
import { centsToText, toCents } from '@/utils/money'
import { isRecord, looseEq, toNum } from '@/utils/loose'
import type {
  BookInfo, CouponReduce, DeliveryPromise, Goods, GoodsGiftInfo, GoodsShareInfo, GoodsSku, SavingsBreakdown,
  SpecGroup, SupplierCoupon,
} from '@/types/goods'
import type { Address } from '@/types/user'
import type { RegionPosition } from '@/types/config'

/**
 * A value toNum cannot read as a number counts as 0, so the stock, fund and gift sums below do not
 * turn into NaN.
 */
const num = (v: unknown): number => {
  const n = toNum(v)
  return Number.isNaN(n) ? 0 : n
}
/** A server value that is set: not empty, not 0, not "0", not false. */
export const isSet = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && v !== false && !(looseEq(v, 0) && String(v).trim() !== '')

// ---- goods kinds ----------------------------------------------------------------------------

export function isVoucherGoods(goods: Partial<Goods> | null | undefined, ticketChannelType: unknown[]): boolean {
  // Goods whose channel type has not arrived yet count as ordinary goods, and so do all goods
  // while the voucher type list is missing.
  if (!goods || goods.goods_channel_type === undefined || goods.goods_channel_type === null) return false
  return (ticketChannelType || []).some((t) => looseEq(t, goods.goods_channel_type))
}

/** Sellable for the goods purchase popup (profit checked too). */
export function isSellableGoodsSku(sku: Partial<GoodsSku>): boolean {
  // Missing stock counts as 0 and refuses the SKU. addcartBottomLine tests these same conditions
  // one by one, so a change here has to be made there too, or a selectable SKU could end in a
  // refusal text.
  return looseEq(sku.available, 1) && looseEq(sku.sale_status, 10) && num(sku.stock_num) > 0 && looseEq(sku.profit_is_ok, 1)
}

/** Sellable for the voucher popup (profit not looked at). */
export function isSellableTicketSku(sku: Partial<GoodsSku>): boolean {
  // ticketBottomLine repeats these three conditions, so the two must stay in step.
  return looseEq(sku.available, 1) && looseEq(sku.sale_status, 10) && num(sku.stock_num) > 0
}

// ---- specification layout -------------------------------------------------------------------

/** Label width: a CJK ideograph counts 1.73, any other UTF-16 unit 1. */
export function specValueLen(text: unknown): number {
  const s = text === undefined || text === null ? '' : String(text)
  let len = 0
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    // "红色XL" measures 2 × 1.73 + 2 = 5.46. A character outside the basic plane is two UTF-16 units
    // and therefore counts 2.
    len += c >= 0x4e00 && c <= 0x9fa5 ? 1.73 : 1
  }
  return len
}

/**
 * Splits "12_7" into ["12", "7"]. The position of an id matters: the layout functions below read
 * the id at index p as the value chosen in group p. A SKU without an id gives no positions at all.
 */
const skuIds = (sku: Partial<GoodsSku> | undefined): string[] =>
  sku && sku.spec_sku_id !== undefined && sku.spec_sku_id !== null && String(sku.spec_sku_id) !== ''
    ? String(sku.spec_sku_id).split('_')
    : []

/** Orders the groups after the value ids of the first candidate SKU, the rest in the given order. */
export function sortSpecAttrBySkuId(groups: SpecGroup[], candidates: Partial<GoodsSku>[]): SpecGroup[] {
  // The first candidate fixes the group order for the whole popup. With groups colour {1, 2} and
  // size {7, 8} and a first id "7_1", size comes first and colour second, which is the order
  // filterAndSetSpecAttr needs to match groups with id positions.
  const ids = skuIds(candidates[0])
  // Without ids to follow the given order stays, in a copy, so the caller can change the result
  // without touching the goods record.
  if (!ids.length) return groups.slice()
  const out: SpecGroup[] = []
  const placed = new Set<string>()
  for (const id of ids) {
    const g = groups.find((gr) => (gr.spec_items || []).some((v) => String(v.item_id) === id))
    // Two ids of the same group must not list that group twice; an id no group knows is skipped.
    if (g && !placed.has(String(g.group_id))) {
      placed.add(String(g.group_id))
      out.push(g)
    }
  }
  // Groups the first SKU does not mention follow at the end. The set is still consulted here, so a
  // repeated group_id is dropped as well.
  for (const g of groups) {
    if (!placed.has(String(g.group_id))) {
      placed.add(String(g.group_id))
      out.push(g)
    }
  }
  return out
}

/**
 * Keeps, per group position, the values some candidate uses there; marks `disabled` those no sellable
 * SKU uses there. Returns new group and value records with text ids and label widths.
 */
export function filterAndSetSpecAttr(groups: SpecGroup[], candidates: Partial<GoodsSku>[], sellable: Partial<GoodsSku>[]): SpecGroup[] {
  // Both lists become arrays of ids by position, so groups must already be in the order of the
  // ids, as sortSpecAttrBySkuId leaves them.
  const candIds = candidates.map(skuIds)
  const sellIds = sellable.map(skuIds)
  return groups.map((g, p) => {
    // Ids can be shorter than the list of groups; the undefined left at such a position is no
    // value. With candidates "1_7" and "2_8" and only "1_7" sellable, group 0 keeps values 1 and
    // 2, and 2 is disabled.
    const used = new Set(candIds.map((ids) => ids[p]).filter((x) => x !== undefined))
    // A value counts as sold when at least one sellable SKU has it at this position, whatever the
    // other groups hold. Whether a full combination can be bought is decided later, on the SKU
    // that findSkuByChoice returns.
    const sold = new Set(sellIds.map((ids) => ids[p]).filter((x) => x !== undefined))
    const spec_items = (g.spec_items || [])
      .filter((v) => used.has(String(v.item_id)))
      .map((v) => {
        const id = String(v.item_id)
        // Works on a copy, so the value records of the goods stay as the server sent them. The id
        // becomes text because choices are compared as text.
        const item = { ...v, item_id: id, specvaluelen: specValueLen(v.spec_value) }
        // The copy may bring a `disabled` mark along from its source, so a sellable value has to
        // lose it explicitly.
        if (sold.has(id)) delete item.disabled
        else item.disabled = true
        return item
      })
    return { ...g, spec_items }
  })
}

/**
 * `choice` holds the chosen value ids in the order of spec_sku_id, so that findSkuByChoice can
 * join them back into an id; `sellable` is filled even when there are no groups to show.
 */
export interface SpecModel {
  choice: string[]
  specAttr: SpecGroup[]
  sellable: GoodsSku[]
}

/** The popup's specification model at opening; `specAttr` is empty for goods without several specifications. */
export function buildSpecModel(goods: Goods, fatherSpecSkuId: string): SpecModel {
  const choice = String(fatherSpecSkuId || '').split('_')
  const skus = goods.sku || []
  const sellable = skus.filter(isSellableGoodsSku)
  const groups = goods.goods_multi_spec && goods.goods_multi_spec.spec_attr
  // Only spec_type 20 with group data gets a layout; other goods still need the choice and the
  // sellable SKUs.
  if (!looseEq(goods.spec_type, 20) || !groups) return { choice, specAttr: [], sellable }
  // The SKU already chosen on the page stays a candidate even when it cannot be sold. Otherwise
  // its values could vanish from the popup; this way they stay visible, disabled unless another
  // sellable SKU uses them.
  const candidates = skus.filter((s) => isSellableGoodsSku(s) || String(s.spec_sku_id) === String(fatherSpecSkuId))
  const ordered = sortSpecAttrBySkuId(groups, candidates)
  return { choice, specAttr: filterAndSetSpecAttr(ordered, candidates, sellable), sellable }
}

/** The SKU (sellable or not) whose spec_sku_id equals the choice joined by "_". */
export function findSkuByChoice<S extends Partial<GoodsSku>>(skus: S[] | undefined, choice: string[]): S | undefined {
  // The match is exact and depends on order: ["1", "7"] finds "1_7" but not "7_1". An incomplete
  // choice finds no SKU with a longer id.
  const key = choice.join('_')
  return (skus || []).find((s) => String(s.spec_sku_id) === key)
}

export function showFullLabel(item: { item_id: unknown; specvaluelen?: number }, openIds: string[]): boolean {
  // The limit of 45 is in the widths of specValueLen: 26 ideographs (44.98) still show in full, 27
  // (46.71) only once the value is opened. A value without a measured width shows in full.
  return openIds.includes(String(item.item_id)) || !((item.specvaluelen || 0) > 45)
}

// ---- quantities -----------------------------------------------------------------------------

/** A typed quantity: digits only stay as typed ("0" too); anything else becomes 1. */
export function normalizeTypedNum(v: unknown): string | number {
  const s = v === undefined || v === null ? '' : String(v)
  // "12" and "007" stay text as typed, while "", "-3" and "2.5" become the number 1. The minimum
  // is not applied here; verifyQuantity does that.
  return /^\d+$/.test(s) ? s : 1
}

export function minBuy(sku: Partial<GoodsSku> | undefined): number {
  // A minimum of 2.7 becomes 2; a missing, zero or negative one becomes 1, so the result is at
  // least 1.
  const n = Math.floor(num(sku && sku.min_buy_num))
  return n > 0 ? n : 1
}

/** The notice refusing a purchase below the minimum, or '' when the quantity is fine. */
export function verifyQuantity(goodsNum: unknown, sku: Partial<GoodsSku>): string {
  // A fraction is cut off before comparing, and an unreadable quantity counts as 0, which is
  // always below the minimum. With a minimum of 3, a quantity of 2 gives the notice and 3 passes.
  const n = Math.floor(num(goodsNum))
  // a SKU without a minimum still needs one piece: a typed 0 must not reach the checkout
  const min = minBuy(sku)
  return n < min ? '购买数量不能少于' + String(min) : ''
}

// ---- bottom line of the popups --------------------------------------------------------------

export type BottomLine =
  | { kind: 'text'; text: string }
  | { kind: 'button'; mode: 'addCart' | 'buyNow'; text: string }
  | { kind: 'fundShort' }
  | { kind: 'none' }

/**
 * A ratio of 0 or "0" counts as no ratio: such goods skip the fund check in fundGated and keep
 * their cart button in detailButtons.
 */
export function hasFundRatio(goods: Partial<Goods>): boolean {
  const r = goods.less_use_fund_ratio
  return r !== undefined && r !== null && r !== '' && isSet(r)
}

/** (price × quantity − coupon) × ratio / 1000 must not exceed the usable fund. */
export function fundOnlyOk(price: unknown, qty: unknown, couponMoney: unknown, ratio: unknown, fund: unknown): boolean {
  // Both sides are kept 1000 times too large instead of dividing, which avoids rounding at the
  // limit. Price 100.00 × 2 less a coupon of 20.00 is 18000 cents; at ratio 500 the need is
  // 9000000, which a fund of 90.00 just meets and 89.99 does not.
  const need = (toCents(price) * Math.floor(num(qty)) - toCents(couponMoney)) * num(ratio)
  return need <= toCents(fund) * 1000
}

export function buyButtonText(reduce: Partial<CouponReduce> | false | null | undefined, voucher = false): string {
  // The figures name a coupon but no user_coupon_id, so the text asks the user to claim it first.
  // Without figures the plain text is used.
  const claim = !!reduce && isSet(reduce.coupon_id) && !isSet(reduce.user_coupon_id)
  if (voucher) return claim ? '领券兑换' : '兑换充值'
  return claim ? '领券购买' : '立即购买'
}

/**
 * `reduce` is false while the popup holds no figures, which differs from figures that contain no
 * savings: only false holds back the button of fund goods.
 */
export interface BottomLineInput {
  sku: GoodsSku | undefined | null
  type: string
  goods: Partial<Goods>
  reduce: SavingsBreakdown | false
  goodsNum: unknown
  fundNum: unknown
}

// Goods sold partly for fund: the buy button waits for the figures, then needs enough fund.
function fundGated(buy: BottomLine, sku: GoodsSku, opts: BottomLineInput): BottomLine {
  const { goods, reduce } = opts
  if (!hasFundRatio(goods)) return buy
  if (!reduce) return { kind: 'none' }
  // The coupon is taken off the total before the ratio applies, so stale figures of another SKU or
  // quantity would change the verdict. That is why the popup passes the values on screen together.
  return fundOnlyOk(sku.goods_price, opts.goodsNum, reduce.coupon_money, goods.less_use_fund_ratio, opts.fundNum)
    ? buy
    : { kind: 'fundShort' }
}

/**
 * The first failing check decides the text, so the order matters: an SKU unavailable in the area
 * and also out of stock reports the area. Past the stock check, the SKU satisfies
 * isSellableGoodsSku.
 */
export function addcartBottomLine(opts: BottomLineInput): BottomLine {
  const { sku, type, reduce } = opts
  if (!sku) return { kind: 'text', text: '无货' }
  if (!looseEq(sku.available, 1)) return { kind: 'text', text: '该地区暂时无货' }
  if (!looseEq(sku.profit_is_ok, 1)) return { kind: 'text', text: '不可购买' }
  if (!looseEq(sku.sale_status, 10)) return { kind: 'text', text: '不可购买' }
  if (!(num(sku.stock_num) > 0)) return { kind: 'text', text: '暂无现货' }
  // Returned before fundGated, so adding to the cart needs neither the savings figures nor enough
  // fund.
  if (type === 'addCart') return { kind: 'button', mode: 'addCart', text: '加入购物车' }
  if (type !== 'buyNow') return { kind: 'none' }
  const buy: BottomLine = { kind: 'button', mode: 'buyNow', text: buyButtonText(reduce) }
  return fundGated(buy, sku, opts)
}

/**
 * Unlike addcartBottomLine, profit_is_ok is not consulted, in line with isSellableTicketSku. Sale
 * status and stock share one text, and any mode but buyNow shows nothing.
 */
export function ticketBottomLine(opts: BottomLineInput): BottomLine {
  const { sku, type } = opts
  if (!sku) return { kind: 'text', text: '无货' }
  if (!looseEq(sku.available, 1)) return { kind: 'text', text: '该地区暂时无货' }
  if (!looseEq(sku.sale_status, 10) || !(num(sku.stock_num) > 0)) return { kind: 'text', text: '暂无现货' }
  if (type !== 'buyNow') return { kind: 'none' }
  const buy: BottomLine = { kind: 'button', mode: 'buyNow', text: '兑换充值' }
  return fundGated(buy, sku, opts)
}

/** Price block of the popups: the fund form, else the SKU price. */
export function popupPrice(rec: Partial<CouponReduce> | false | null | undefined, sku: Partial<GoodsSku> | undefined, goods: Partial<Goods>) {
  // Fund figures win over the SKU price. With pay_less_price 30 and ratio 500 the price is "30"
  // and `qi` is true; at ratio 1000 `qi` is false.
  if (rec && isSet(rec.is_fund_reduce)) {
    if (num(rec.pay_less_price) > 0) {
      return { fund: true, price: String(rec.pay_less_price), qi: !looseEq(goods.less_use_fund_ratio, 1000), fundPart: String(rec.use_max_fund ?? '') }
    }
    // Nothing is left to pay in money, so the price is empty and only the fund part remains to
    // show.
    return { fund: true, price: '', qi: false, fundPart: String(rec.use_max_fund ?? '') }
  }
  return { fund: false, price: sku && isSet(sku.goods_price) ? String(sku.goods_price) : '', qi: false, fundPart: '' }
}

// ---- checkout queries -----------------------------------------------------------------------

export function goodsCheckoutUrl(goodsId: unknown, goodsNum: unknown, specSkuId: unknown, userId?: unknown): string {
  // goods_sku_id carries the spec_sku_id here, the same value submitBody later sends under that
  // name for a preview line.
  const pairs = ['order_type=buyNow', 'goods_id=' + goodsId, 'goods_num=' + goodsNum, 'goods_sku_id=' + specSkuId]
  // The referee is left out altogether when the id is empty or 0, so that the checkout does not
  // receive a referee "0".
  if (isSet(userId)) pairs.push('referee_user_id=' + userId)
  return '/pages/goods/checkout?' + pairs.join('&')
}

export function ticketCheckoutUrl(goodsId: unknown, goodsNum: unknown, specSkuId: unknown, account: string, userId?: unknown): string {
  // The account is free text, so it is encoded: a "&" or "#" in it would otherwise cut the query
  // short.
  const pairs = ['order_type=buyNow', 'goods_id=' + goodsId, 'goods_num=' + goodsNum, 'goods_sku_id=' + specSkuId,
    'ticket_account=' + encodeURIComponent(account || '')]
  if (isSet(userId)) pairs.push('referee_user_id=' + userId)
  return '/pages/ticket/checkout?' + pairs.join('&')
}

// ---- savings answers ------------------------------------------------------------------------

/**
 * Tags each savings request with the SKU and quantity it was asked for, so an answer that arrives after
 * a later request (or after the SKU or quantity changed) is dropped instead of overwriting newer figures.
 */
export function createSavingsGate() {
  // Shared by the tickets of one gate. Each popup needs its own gate, since a request in one would
  // otherwise outdate the answers of another.
  let seq = 0
  return {
    // Keep the returned ticket with the request and hand it to isCurrent when the answer arrives.
    // Ids and quantities become text, so 2 and "2" are the same quantity.
    next(key: { spec: unknown; num?: unknown }) {
      seq += 1
      return { seq, spec: String(key.spec ?? ''), num: key.num === undefined ? '' : String(key.num) }
    },
    isCurrent(t: { seq: number; spec: string; num: string }, now: { spec: unknown; num?: unknown }) {
      // The sequence number catches later requests and invalidate; the SKU and quantity catch a
      // screen that changed without a new request. If ticket 1 asked for quantity 2 and the field
      // now says 3, the answer is dropped even though no ticket 2 exists. Leave `num` out in both
      // calls or in neither.
      return t.seq === seq && t.spec === String(now.spec ?? '') && t.num === (now.num === undefined ? '' : String(now.num))
    },
    // Outdates every ticket handed out so far without starting a request; the popup uses it on
    // closing and when no SKU matches.
    invalidate() {
      seq += 1
    },
  }
}

// ---- goods detail page ----------------------------------------------------------------------

/** The initial SKU: by skuId, then channel_sku_id, then goods_sku_id (records of `sku`), else the default copy. */
export function pickInitialSku(goods: Goods, options: Record<string, any>, fallback: GoodsSku): GoodsSku {
  const list = goods.sku || []
  // An option that is present but matches no SKU does not end the search: the next one is tried,
  // and the fallback comes last.
  const has = (k: string) => options[k] !== undefined && options[k] !== null && options[k] !== ''
  let found: GoodsSku | undefined
  if (has('skuId')) found = list.find((s) => looseEq(s.channel_sku_id, options.skuId))
  if (!found && has('channel_sku_id')) found = list.find((s) => looseEq(s.channel_sku_id, options.channel_sku_id))
  if (!found && has('goods_sku_id')) found = list.find((s) => looseEq(s.goods_sku_id, options.goods_sku_id))
  return found || fallback
}

export function parseBookInfo(v: unknown): BookInfo | undefined {
  // The server value may be a record already or its JSON text; both end up as a record.
  if (isRecord(v)) return v as BookInfo
  if (typeof v !== 'string' || v.trim() === '') return undefined
  // Broken JSON must not break the detail page, so it counts as no book information, as does JSON
  // that holds something other than a record.
  try {
    const r = JSON.parse(v)
    return isRecord(r) ? (r as BookInfo) : undefined
  } catch {
    return undefined
  }
}

/**
 * The order here is the order on screen, since bookSections filters this list and keeps its
 * sequence.
 */
export const BOOK_SECTIONS: Array<[keyof BookInfo, string]> = [
  ['productFeatures', '产品特\u2F8A'], ['editerDesc', '编辑推荐'], ['contentDesc', '内容简介'], ['authorDesc', '作者简介'],
  ['comments', '精彩书评'], ['catalogue', '目录'], ['bookAbstract', '精彩书摘'], ['introduction', '前言/序言'],
]
export const BOOK_ROWS: Array<[keyof BookInfo, string]> = [
  ['Author', '著者'], ['Transfer', '译者'], ['ISBN', 'ISBN'], ['Publishers', '出版社'], ['BatchNo', '版次'],
  ['Package', '包装(装帧)'], ['Pages', '页数'], ['Papers', '用纸'], ['PublishTime', '出版时间'], ['PackNum', '套装数量'],
]
/**
 * Unlike isSet, a 0 counts as filled and gets its row.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
export function bookSections(book: BookInfo) {
  return BOOK_SECTIONS.filter(([k]) => filled(book[k])).map(([k, title]) => ({ key: String(k), title, html: String(book[k]) }))
}
export function bookRows(book: BookInfo) {
  return BOOK_ROWS.filter(([k]) => filled(book[k])).map(([k, label]) => ({ key: String(k), label, value: String(book[k]) }))
}

export type PriceLine =
  | { kind: 'fund'; price: string; qi: boolean; fund: string }
  | { kind: 'hand'; hand: string; price: string }
  | { kind: 'plain'; price: string }

export function detailPriceLine(signedIn: boolean, reduce: Partial<SavingsBreakdown>, sku: Partial<GoodsSku>, goods: Partial<Goods>): PriceLine {
  // Fund figures are for signed-in users only; a signed-out visitor falls through to the subsidy
  // and coupon form or the plain price.
  if (signedIn && isSet(reduce.is_fund_reduce)) {
    if (num(reduce.pay_less_price) > 0) {
      return { kind: 'fund', price: String(reduce.pay_less_price), qi: !looseEq(goods.less_use_fund_ratio, 1000), fund: String(reduce.use_max_fund ?? '') }
    }
    return { kind: 'fund', price: '', qi: false, fund: String(reduce.use_max_fund ?? '') }
  }
  if (num(sku.subsidy_price) > 0 || num(reduce.coupon_money) > 0) {
    // Price 100.00 with a subsidy of 10.00 and a coupon of 20.00 gives 7000 cents, a hand price of
    // 70.00 beside the original price.
    const cents = toCents(sku.goods_price) - toCents(sku.subsidy_price) - toCents(reduce.coupon_money)
    // a subsidy plus a coupon larger than the price must not show a negative hand price
    return { kind: 'hand', hand: centsToText(Math.max(0, cents)), price: String(sku.goods_price ?? '') }
  }
  return { kind: 'plain', price: String(sku.goods_price ?? '') }
}

export function showSavingsBadge(signedIn: boolean, ready: boolean, reduce: Partial<SavingsBreakdown>, sku: Partial<GoodsSku>, goods: Partial<Goods>, userFund: unknown): boolean {
  // The saving has to reach at least 1; smaller or missing savings show no badge.
  if (!signedIn || !ready || !(num(reduce.dikouMoney) >= 1)) return false
  const r = goods.less_use_fund_ratio
  if (r === undefined || r === null || r === '') return false
  // A ratio of 0 needs no fund, so the balance is not looked at, whereas a missing ratio has
  // already refused the badge above.
  if (looseEq(r, 0)) return true
  // The same comparison as fundOnlyOk, for a single piece: 100.00 less a coupon of 20.00 at ratio
  // 500 needs a fund of 40.00.
  return (toCents(sku.goods_price) - toCents(reduce.coupon_money)) * num(r) <= toCents(userFund) * 1000
}

export type DetailButton = { mode: 'addCart' | 'buyNow'; text: string }
export function detailButtons(voucher: boolean, goods: Partial<Goods>, reduce: Partial<CouponReduce>): DetailButton[] {
  if (voucher) return [{ mode: 'buyNow', text: buyButtonText(reduce, true) }]
  // Goods with a fund ratio can only be bought directly, so they get no cart button.
  if (hasFundRatio(goods)) return [{ mode: 'buyNow', text: buyButtonText(reduce) }]
  return [{ mode: 'addCart', text: ' 加入购物车 ' }, { mode: 'buyNow', text: buyButtonText(reduce) }]
}

const DELIVERY_TAGS: Record<string, string> = { '50': '天猫配送', '40': '京东物流', '30': '品牌直送', '20': '厂商配送' }
export function deliveryTag(sku: Partial<GoodsSku>, goods: Partial<Goods>): { source: number; text: string } {
  // The SKU's own source wins; 0 or empty means it has none, and the goods' source applies. SKU 0
  // with goods 40 gives source 40 and its label; a source without a label gives an empty text.
  const src = looseEq(sku.delivery_source, 0) || !isSet(sku.delivery_source) ? goods.delivery_source : sku.delivery_source
  const n = num(src)
  return { source: n, text: DELIVERY_TAGS[String(n)] || '' }
}

export function shareTitle(reduce: Partial<CouponReduce>, sku: Partial<GoodsSku>, goods: Partial<Goods>): string {
  const name = (sku.title as string) || goods.goods_name || ''
  // Pay 30, fund 70 and ratio 500 give "¥30起+品牌基金70 | " and the name; at ratio 1000 the "起" is
  // left out.
  if (isSet(reduce.is_fund_reduce)) {
    return '¥' + String(reduce.pay_less_price ?? '') + (looseEq(goods.less_use_fund_ratio, 1000) ? '' : '起') +
      '+品牌基金' + String(reduce.use_max_fund ?? '') + ' | ' + name
  }
  return '¥' + String(num(sku.goods_price)) + ' | ' + name
}

export function sharePath(info: Partial<GoodsShareInfo>, goods: Partial<Goods>, sku: Partial<GoodsSku>): string {
  // A missing field stays as an empty parameter instead of the word "undefined".
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return 'pages/goods/index?order_no=' + v(info.order_no) + '&company_id=' + v(info.company_id) + '&page_id=' + v(info.page_id) +
    '&goods_id=' + v(goods.goods_id) + '&user_id=' + v(info.user_id) + '&channel_sku_id=' + v(sku.channel_sku_id) +
    '&goods_sku_id=' + v(sku.goods_sku_id)
}

export function giftCount(info: Partial<GoodsGiftInfo>): number {
  return (info.gifts || []).reduce((s, g) => s + num(g.num), 0)
}

export function addressLine(addr: Address | false | null | undefined, pos: RegionPosition | undefined): string {
  // A saved address wins over the located position, here and in deliveryArea, so the line shown
  // and the area requested agree. Change both together.
  if (addr) {
    const r = addr.region || {}
    // An address without a town leaves a space at the end of the joined text, which trim removes.
    return [r.province, r.city, r.region, addr.town_name || ''].filter((x) => x !== undefined).join(' ').trim()
  }
  if (!pos) return ''
  return [pos.province && pos.province.name, pos.city && pos.city.name, pos.district && pos.district.name].filter(Boolean).join(' ')
}

/** Delivery area of the availability, promise and gift requests. */
export function deliveryArea(addr: Address | false | null | undefined, pos: RegionPosition | undefined) {
  if (addr) return { area_id: addr.region_id, town_name: addr.town_name || '' }
  // Before a position is known the area id is empty, so callers may get an area without an id.
  return { area_id: pos && pos.district ? pos.district.id : '', town_name: '' }
}

export function couponChip(c: SupplierCoupon): string {
  const t = c.coupon_type && c.coupon_type.value
  // A minimum of 100 and a reduction of 20 read "满100减20"; type 20 shows its discount, and other
  // types fall back to the coupon's name.
  if (looseEq(t, 10)) return '满' + c.min_price + '减' + c.reduce_price
  if (looseEq(t, 20)) return c.discount + '折券'
  return c.name || ''
}

export function couponValidity(c: SupplierCoupon): string {
  const range = ((c.start_time && c.start_time.text) || '') + '~' + ((c.end_time && c.end_time.text) || '')
  // State 0 normally means the fixed date range is shown; the sold-out text is the exception and
  // is treated like an open coupon.
  const open = !!c.state && (!looseEq(c.state.value, 0) || c.state.text === '已抢光')
  // Validity counted from claiming, such as "领取7天内有效" for expire_day 7, replaces the date range.
  if (open && looseEq(c.expire_type, 10)) return '领取' + c.expire_day + '天内有效'
  return range
}

export function canReceiveCoupon(c: SupplierCoupon): boolean {
  // Stricter than the test in couponValidity: an empty state value and a sold-out coupon with
  // state 0 cannot be claimed.
  return !!c.state && !looseEq(c.state.value, 0) && isSet(c.state.value)
}

export const JD_ITEM_HOST = buildConfig.jdItemHost
export const TMALL_ITEM_URL = buildConfig.tmallItemUrl

export function jdItemLink(channelSkuId: unknown): string {
  return JD_ITEM_HOST + '/' + channelSkuId + '.html'
}
export function tmallItemLink(productId: unknown): string {
  return TMALL_ITEM_URL + '?id=' + productId
}

/** Item number row: Tmall goods by third_product_id, JD goods by the SKU's channel_sku_id. */
export function itemNumber(goods: Partial<Goods>, sku: Partial<GoodsSku>): { no: string; link: string } | null {
  if (!looseEq(goods.show_third_skuid, 1)) return null
  // The Tmall number belongs to the goods and stays the same for every SKU, while the JD number
  // below follows the chosen SKU. Without the matching number there is no row, even when the goods
  // ask for one.
  if (looseEq(goods.goods_channel_type, 210) && isSet(goods.third_product_id)) {
    return { no: String(goods.third_product_id), link: tmallItemLink(goods.third_product_id) }
  }
  if (looseEq(goods.goods_channel_type, 200) && isSet(sku.channel_sku_id)) {
    return { no: String(sku.channel_sku_id), link: jdItemLink(sku.channel_sku_id) }
  }
  return null
}

export function joinUrl(orderNo: unknown, userId: unknown): string {
  return '/pages/register/add?source=70&order_no=' + (orderNo ?? '') + '&user_id=' + (userId ?? '')
}

export type { DeliveryPromise }
