// Goods card rules: column placement by height estimates, savings strip, price lines, comment counts.
import { toNum, looseEq } from '@/utils/loose'
import { centsToText, fmtMoney, toCents } from '@/utils/money'
import type { GoodsCard, GoodsLabelData } from '@/types/storefront'

const WIDE_PUNCT = new Set('。，、；：？！“”‘’（）《》【】—…')

/** Text width of a name: CJK ideographs and the full-width punctuation count 2. */
export function nameLength(name: unknown): number {
  if (typeof name !== 'string') return 0
  let n = 0
  for (const ch of name) {
    const c = ch.codePointAt(0) || 0
    n += (c >= 0x4e00 && c <= 0x9fa5) || WIDE_PUNCT.has(ch) ? 2 : 1
  }
  return n
}

/** Server values that are absent (undefined, null, '') convert to NaN and fail every comparison. */
function num(v: unknown): number {
  if (v === null || v === undefined) return NaN
  return toNum(v)
}

function truthy(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || v === false) return false
  const n = toNum(v)
  return Number.isNaN(n) ? true : n !== 0
}

/** `pay_less_price` equal to 0: the number 0 or a text reading as 0 ("0.00"); null is absent. */
function payLessIsZero(v: unknown): boolean {
  return num(v) === 0
}

export function goodsLabelOf(g: GoodsCard): GoodsLabelData {
  return {
    coupon_money: num(g.coupon_reduce),
    pay_less_price: num(g.pay_less_price),
    fund_send_num: num(g.fund_send_num),
    subsidy_price: num(g.subsidy_price),
  }
}

function nameAdds(len: number, width: number, short: number, long: number): boolean {
  if (width <= 375) return len > short
  if (width <= 540) return len > long
  return false
}

export function estimateHeight2(g: GoodsCard, width: number, goodstype: number): number {
  let h = 242.5
  if (nameAdds(nameLength(g.goods_name), width, 12, 14)) h += 20
  if (Array.isArray(g.tag_imgs) && g.tag_imgs.length > 0) h += 19
  const coupon = num(g.coupon_reduce) > 0
  const fund = num(g.fund_send_num) > 0
  const lessZero = payLessIsZero(g.pay_less_price)
  if (coupon || lessZero || fund) h += 19
  if ((coupon || fund) && lessZero) h += 19
  const pl = g.pay_less_price
  if (truthy(g.is_fund_reduce) && num(pl) > 0 && typeof pl === 'string') {
    if ((width <= 375 && pl.length >= 6) || (width > 375 && width <= 540 && pl.length >= 7)) h += 19
  }
  if (goodstype === 0 && g.showGuidePrice) h += 20
  if (goodstype === 0 && !g.showGuidePrice && num(g.good_ratio) >= 95) h += 18
  return h
}

export function estimateHeight3(g: GoodsCard, width: number, goodstype: number): number {
  let h = 180.328
  if (nameAdds(nameLength(g.goods_name), width, 8, 10)) h += 18
  if (Array.isArray(g.tag_imgs) && g.tag_imgs.length > 0) h += 19
  if (num(g.coupon_reduce) > 0) h += 19
  if (g.pay_less_price === 0) h += 19
  if (num(g.fund_send_num) > 0) h += 19
  if (truthy(g.is_fund_reduce)) h += 18
  const ratio = num(g.good_ratio) >= 95
  if (goodstype === 0 && (g.showGuidePrice || ratio)) h += 4
  if (goodstype === 0 && g.showGuidePrice) h += 16
  if (goodstype === 0 && ratio) h += 14
  return h
}

/**
 * Columns of the list display. `column` 1: one column; 2 and 3: masonry by height estimates
 * (sets `h` on each record); anything else keeps `prev`.
 */
export function placeColumns<T extends GoodsCard>(
  list: T[], column: unknown, width: number, goodstype: number, prev: T[][],
): T[][] {
  const c = toNum(column)
  if (c === 1) return [list.slice()]
  if (c === 2) {
    const cols: T[][] = [[], []]
    let left = 0
    let right = 0
    list.forEach((g, i) => {
      const h = estimateHeight2(g, width, goodstype)
      g.h = h
      const goRight = left > right || (left === right && i % 2 === 1)
      if (goRight) {
        cols[1].push(g)
        right += h
      } else {
        cols[0].push(g)
        left += h
      }
    })
    return cols
  }
  if (c === 3) {
    const cols: T[][] = [[], [], []]
    const tot = [0, 0, 0]
    for (const g of list) {
      const h = estimateHeight3(g, width, goodstype)
      g.h = h
      let best = 0
      for (let j = 1; j < 3; j++) if (tot[j] < tot[best]) best = j
      cols[best].push(g)
      tot[best] += h
    }
    return cols
  }
  return prev
}

/** Does the savings strip show at all. */
export function labelVisible(d: GoodsLabelData | undefined): boolean {
  if (!d) return false
  return d.coupon_money > 0 || d.pay_less_price === 0 || d.fund_send_num > 0 || d.subsidy_price > 0
}

export interface LabelItem {
  kind: 'subsidy' | 'coupon' | 'fund' | 'fullFund'
  text: string
}

/** Items of the savings strip, in their order. */
export function labelItems(d: GoodsLabelData | undefined): LabelItem[] {
  if (!labelVisible(d) || !d) return []
  const out: LabelItem[] = []
  const isNum = (n: number) => typeof n === 'number' && !Number.isNaN(n)
  if (isNum(d.subsidy_price) && d.subsidy_price !== 0) out.push({ kind: 'subsidy', text: '已补贴' + fmtMoney(d.subsidy_price) })
  if (isNum(d.coupon_money) && d.coupon_money !== 0) out.push({ kind: 'coupon', text: '用券省' + fmtMoney(d.coupon_money) })
  if (d.fund_send_num > 0) out.push({ kind: 'fund', text: '最高返' + fmtMoney(d.fund_send_num) })
  if (d.pay_less_price === 0) out.push({ kind: 'fullFund', text: '用品牌基金可全额抵' })
  return out
}

export type PricePair = [string, string]

/** "12.50" -> ["12", ".50"]: all but the last three characters large, the rest small. */
export function pricePair(v: unknown): PricePair {
  if (v === null || v === undefined) return ['', '']
  // numbers get their two decimals so the split stays at the decimal point
  const s = typeof v === 'number' ? fmtMoney(v) : String(v)
  if (s.length <= 3) return ['', s]
  return [s.slice(0, -3), s.slice(-3)]
}

/** To-hand price text: price minus subsidy, minus the coupon when more than 0.01 is left. */
export function toHandPrice(g: GoodsCard): string {
  const sub = num(g.subsidy_price)
  const cou = num(g.coupon_reduce)
  let p = toCents(g.goods_price) - (Number.isNaN(sub) ? 0 : toCents(g.subsidy_price))
  if (p > 1) p -= Number.isNaN(cou) ? 0 : toCents(g.coupon_reduce)
  return p > 0 ? centsToText(p) : '0.00'
}

export type PriceForm =
  | { kind: 'fund'; pay: PricePair; qi: boolean; fund: string }
  | { kind: 'fundOnly'; pay: PricePair }
  | { kind: 'toHand'; pay: PricePair; struck: string }
  | { kind: 'plain'; pay: PricePair }

/** The first price line of a card. */
export function priceForm(g: GoodsCard): PriceForm {
  const fundReduce = truthy(g.is_fund_reduce)
  if (fundReduce && num(g.pay_less_price) > 0) {
    return {
      kind: 'fund',
      pay: pricePair(g.pay_less_price),
      qi: !looseEq(g.less_use_fund_ratio, 1000),
      fund: g.use_max_fund === undefined || g.use_max_fund === null ? '' : String(g.use_max_fund),
    }
  }
  if (fundReduce) return { kind: 'fundOnly', pay: num(g.use_max_fund) > 0 ? pricePair(g.use_max_fund) : ['', ''] }
  if (num(g.subsidy_price) > 0 || num(g.coupon_reduce) > 0) {
    return { kind: 'toHand', pay: pricePair(toHandPrice(g)), struck: g.goods_price === undefined ? '' : String(g.goods_price) }
  }
  return { kind: 'plain', pay: num(g.goods_price) > 0 ? pricePair(g.goods_price) : ['', ''] }
}

export function showSecondLine(g: GoodsCard): boolean {
  return !!g.showGuidePrice || num(g.comments_count) >= 10000
}

/** Comment count text; type 1 "1w+", type 2 "(1万+)" (brackets even when empty). */
export function commentsText(count: unknown, type: number): string {
  const n = Math.floor(num(count))
  const u = type === 2 ? '万' : 'w'
  let t = ''
  if (n >= 1 && n <= 99) t = String(n)
  else if (n >= 100 && n <= 999) t = String(n)[0] + '00+'
  else if (n >= 1000 && n <= 9999) t = String(n)[0] + '000+'
  else if (n >= 10000 && n <= 99999) t = String(n)[0] + u + '+'
  else if (n >= 100000 && n <= 999999) t = String(n).slice(0, 2) + u + '+'
  else if (n >= 1000000) t = String(n).slice(0, 3) + u + '+'
  return type === 2 ? '(' + t + ')' : t
}

/** Where a tap on a card leads. */
export function goodsUrl(g: GoodsCard, goodstype: number): string {
  if (goodstype === 1) return '/pages/birthday/goods?goods_id=' + g.goods_id
  let url = '/pages/goods/index?goods_id=' + g.goods_id
  const sku = g.goods_sku
  if (sku && sku.channel_sku_id) url += '&channel_sku_id=' + sku.channel_sku_id
  if (sku && sku.goods_sku_id) url += '&goods_sku_id=' + sku.goods_sku_id
  return url
}

/** Cards a goods block draws at once; the rest follow a batch a frame, so no task draws them all. */
export const REVEAL_STEP = 4

/**
 * How many cards a block shows after its list changed: a list that only grew at its end (the next
 * page) keeps the cards already shown; any other list starts again from the first batch.
 */
export function keptReveal<T>(prev: readonly T[], next: readonly T[], shown: number, step = REVEAL_STEP): number {
  const keep = Math.min(shown, prev.length)
  if (keep === 0 || next.length < keep) return step
  for (let i = 0; i < keep; i++) if (prev[i] !== next[i]) return step
  return Math.max(shown, step)
}

/** The placed columns less the goods past the first `shown` of the list. */
export function revealedColumns<T>(cols: T[][], list: readonly T[], shown: number): T[][] {
  if (shown >= list.length) return cols
  const on = new Set(list.slice(0, shown))
  return cols.map((c) => c.filter((g) => on.has(g)))
}
