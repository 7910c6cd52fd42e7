// Cart rules: line keys, tick restore, totals in integer cents, and the latest-answer gate.
import { centsToText, mulMoney, toCents } from '@/utils/money'
import { looseEq, toNum } from '@/utils/loose'
import type { CartLine, CartReduction, CartSupplierGroup, CartTotals, GoodsLabelData } from '@/types/order'

/** A cart line's key: goods id and the cart's SKU key joined by "_". */
export function cartKey(line: Pick<CartLine, 'goods_id' | 'goods_sku_id'>): string {
  return String(line.goods_id) + '_' + String(line.goods_sku_id)
}

/** The stored tick list, whatever storage holds (absent, a list, or junk). */
export function readStoredKeys(stored: unknown): string[] {
  if (Array.isArray(stored)) return stored.filter((k) => k !== null && k !== undefined).map((k) => String(k))
  if (typeof stored === 'string' && stored.trim().startsWith('[')) {
    try {
      return readStoredKeys(JSON.parse(stored))
    } catch {
      return []
    }
  }
  return []
}

const asNumber = (v: unknown): number => toNum(v)

export function goodsLabelOf(line: CartLine): GoodsLabelData {
  return {
    coupon_money: asNumber(line.coupon_reduce),
    pay_less_price: asNumber(line.pay_less_price),
    fund_send_num: asNumber(line.fund_send_num),
    subsidy_price: asNumber(line.subsidy_price),
  }
}

export interface SplitCart {
  goods_list: CartSupplierGroup[]
  notList: CartLine[]
}

/**
 * Splits the server's groups into valid lines (kept in their group) and invalid lines
 * (collected in group order), giving every line its render key and savings strip record.
 */
export function splitCart(groups: CartSupplierGroup[] | undefined, now: number, decorate?: (line: CartLine) => void): SplitCart {
  const notList: CartLine[] = []
  const goods_list = (groups || []).map((g, gi) => {
    const valid: CartLine[] = []
    ;(g.list || []).forEach((line, li) => {
      const l: CartLine = { ...line, id: now + '-' + (10 * gi + li), goodslabel: goodsLabelOf(line) }
      if (decorate) decorate(l)
      if (looseEq(l.available, 1)) valid.push(l)
      else notList.push(l)
    })
    return { ...g, list: valid }
  })
  return { goods_list, notList }
}

export interface TickResult {
  goods_list: CartSupplierGroup[]
  keys: string[]
  num: number
  checkedAll: boolean
}

/** The keys of all ticked valid lines, in group and line order. */
export function tickedKeys(groups: CartSupplierGroup[]): string[] {
  const keys: string[] = []
  for (const g of groups) for (const l of g.list) if (l.checked) keys.push(cartKey(l))
  return keys
}

export function countLines(groups: CartSupplierGroup[]): number {
  return groups.reduce((n, g) => n + g.list.length, 0)
}

function groupAllTicked(g: CartSupplierGroup): boolean {
  return g.list.every((l) => !!l.checked)
}

/** Ticks every valid line whose key was stored; new lines start unticked. */
export function restoreTicks(groups: CartSupplierGroup[], stored: unknown): TickResult {
  const storedKeys = readStoredKeys(stored)
  const goods_list = groups.map((g) => {
    const list = g.list.map((l) => ({ ...l, checked: storedKeys.some((k) => looseEq(k, cartKey(l))) }))
    const ng = { ...g, list }
    ng.checkedAll = groupAllTicked(ng)
    return ng
  })
  const keys = tickedKeys(goods_list)
  const num = countLines(goods_list)
  return { goods_list, keys, num, checkedAll: keys.length === num }
}

export function refreshGroupTicks(groups: CartSupplierGroup[]): void {
  for (const g of groups) g.checkedAll = groupAllTicked(g)
}

/** Sums of the ticked lines, all in integer cents. */
export interface LocalTotals {
  count: number
  pay: number
  payLess: number
  fund: number
  giveBack: number
  subsidy: number
  shown: number
  discount: number
}

export function ticked(groups: CartSupplierGroup[]): CartLine[] {
  const out: CartLine[] = []
  for (const g of groups) for (const l of g.list) if (l.checked) out.push(l)
  return out
}

export function localTotals(lines: CartLine[], guideEnabled: boolean): LocalTotals {
  let pay = 0
  let payLess = 0
  let fund = 0
  let giveBack = 0
  let subsidy = 0
  let showSum = 0
  for (const l of lines) {
    const n = toNum(l.total_num) || 0
    pay += toCents(l.total_price)
    payLess += mulMoney(l.pay_less_price, n)
    fund += mulMoney(l.use_max_fund, n)
    giveBack += mulMoney(l.fund_send_num, n)
    subsidy += mulMoney(l.goods_sku && l.goods_sku.subsidy_price, n)
    showSum += toCents(l.total_show_price)
  }
  let shown = pay
  let discount = 0
  if (guideEnabled) {
    shown = showSum
    discount = Math.max(0, showSum - payLess - fund)
  }
  return { count: lines.length, pay, payLess, fund, giveBack, subsidy, shown, discount }
}

function baseTotals(t: LocalTotals): Pick<CartTotals, 'cartShowTotalPrice' | 'fundSendNum' | 'discountMoney' | 'subsidyPrice'> {
  return {
    cartShowTotalPrice: centsToText(t.shown),
    fundSendNum: centsToText(t.giveBack),
    discountMoney: centsToText(t.discount),
    subsidyPrice: centsToText(t.subsidy),
  }
}

/** Totals without any ticked line: nothing to reduce, nothing to pay. */
export function emptyTotals(t: LocalTotals): CartTotals {
  return { ...baseTotals(t), cartTotalLowestPrice: '0.00', dikouMoney: '0.00' }
}

/** Totals once the server's coupon and fund reduction for the ticked lines is known. */
export function applyReduction(t: LocalTotals, reduce: CartReduction | undefined): CartTotals {
  const r = reduce || {}
  const coupon = toCents(r.coupon_money)
  const fundUsed = toCents(r.fund_num)
  const dikou = Math.max(0, t.discount + t.subsidy + coupon + fundUsed)
  const lowest = Math.max(0, t.pay - t.subsidy - coupon - fundUsed)
  return {
    ...baseTotals(t),
    ...r,
    dikouMoney: centsToText(dikou),
    cartTotalLowestPrice: centsToText(lowest),
  }
}

/** The reduction request body: each ticked line's `num` and `spec_sku_id`. */
export function skuList(lines: CartLine[]): Array<{ goods_id: CartLine['goods_id']; spec_sku_id: string; goods_num: CartLine['num'] }> {
  return lines.map((l) => ({ goods_id: l.goods_id, spec_sku_id: String(l.spec_sku_id ?? ''), goods_num: l.num }))
}

/** The server applies a coupon the user has not received yet: it is received at checkout. */
export function needsCouponReceive(t: CartTotals | '' | undefined): boolean {
  if (!t) return false
  return toNum(t.coupon_id) > 0 && looseEq(t.user_coupon_id ?? 0, 0)
}

export function checkoutLabel(t: CartTotals | '' | undefined): string {
  if (t && toCents(t.cartShowTotalPrice) > 0 && needsCouponReceive(t)) return '领券结算'
  return '结算'
}

export function canSubtract(line: CartLine): boolean {
  const min = toNum(line.goods_sku && line.goods_sku.min_buy_num)
  return (toNum(line.total_num) || 0) > (Number.isNaN(min) ? 0 : min)
}

export function checkoutUrl(keys: string[]): string {
  return '/pages/goods/checkout?order_type=cart&cart_ids=' + keys.join(',')
}

/**
 * Hands out a number per request; only the answer to the latest one may be applied, so an
 * answer that arrives late never overwrites what a newer request produced.
 */
export function createLatestGate() {
  let seq = 0
  return {
    next(): number {
      seq += 1
      return seq
    },
    isLatest(n: number): boolean {
      return n === seq
    },
    /** Makes every answer still on its way stale. */
    invalidate(): void {
      seq += 1
    },
  }
}
export type LatestGate = ReturnType<typeof createLatestGate>

/** A page's own gate under `key`, made on first use and kept out of its reactive state. */
export function gateOn(host: object, key: string): LatestGate {
  const h = host as Record<string, LatestGate | undefined>
  return h[key] || (h[key] = createLatestGate())
}
