/*
 * Checks the arithmetic and the tick handling of a shopping cart. Lines are first split into valid
 * and invalid ones, stored ticks are put back on the valid ones, and the ticked lines are summed
 * locally in whole cents. The server's reduction is then applied to that sum to give the texts on
 * the page. Because reductions arrive later and possibly out of order, a gate with rising numbers
 * decides which answer may still be shown.
 */
import { describe, expect, it } from 'vitest'
import {
  applyReduction, canSubtract, cartKey, checkoutLabel, createLatestGate, emptyTotals, localTotals, readStoredKeys,
  restoreTicks, skuList, splitCart, ticked, tickedKeys,
} from '@/pages/flow/cart-totals'
import type { CartLine, CartSupplierGroup } from '@/types/order'

/**
 * A valid line that costs nothing and has no tick, so a test sets only the amounts it is about.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  goods_id: 1,
  goods_sku_id: '11_22',
  spec_sku_id: '11_22',
  num: 1,
  total_num: 1,
  total_price: '0',
  total_show_price: '0',
  available: 1,
  ...over,
})
const group = (list: CartLine[]): CartSupplierGroup => ({ supplier: { title: 'S' }, list })

describe('cart totals in integer cents', () => {
  it('adds 0.1 + 0.2 to exactly 0.30', () => {
    // As floating-point numbers these add up to slightly more than 0.3, so each amount has to
    // become cents before it is summed.
    const lines = [line({ total_price: 0.1, checked: true }), line({ total_price: 0.2, checked: true })]
    const t = localTotals(lines, false)
    expect(emptyTotals(t).cartShowTotalPrice).toBe('0.30')
    expect(applyReduction(t, {}).cartTotalLowestPrice).toBe('0.30')
  })

  it('multiplies 35 x 0.01 to exactly 0.35', () => {
    // The fund and subsidy amounts are per piece and are multiplied by total_num, giving 35 cents
    // each. total_price is already the total of the line and must not be multiplied again.
    const t = localTotals([line({ total_num: 35, total_price: '0.35', fund_send_num: 0.01, goods_sku: { subsidy_price: 0.01 } })], false)
    expect(t.giveBack).toBe(35)
    expect(t.subsidy).toBe(35)
    expect(applyReduction(t, {}).fundSendNum).toBe('0.35')
    expect(applyReduction(t, {}).subsidyPrice).toBe('0.35')
  })

  it('with guide prices: shown is the show total and discount is shown less pay-less and fund', () => {
    // The pay-less price and the fund are per piece, so two pieces give 180 and 20, while the two
    // totals are used as they are.
    const l = line({ total_num: 2, total_price: '200.00', total_show_price: '300.00', pay_less_price: '90.00', use_max_fund: '10.00' })
    const t = localTotals([l], true)
    const r = applyReduction(t, { coupon_money: '15.00', fund_num: '20.00', coupon_id: 5, user_coupon_id: 0 })
    expect(r.cartShowTotalPrice).toBe('300.00')
    expect(r.discountMoney).toBe('100.00') // 300 - 180 - 20
    expect(r.dikouMoney).toBe('135.00') // 100 + 0 + 15 + 20
    expect(r.cartTotalLowestPrice).toBe('165.00') // 200 - 0 - 15 - 20
  })

  it.each([
    ['guide off', false, '200.00', '0.00'],
    ['negative discount clamps to 0', true, '100.00', '0.00'],
  ])('%s', (_n, guide, shown, discount) => {
    // With guide prices the shown total is 100 and the price to pay is 150, so the difference of
    // -50 is held at 0. Without them the shown total is total_price and there is no discount at
    // all.
    const l = line({ total_num: 1, total_price: '200.00', total_show_price: '100.00', pay_less_price: '150.00' })
    const r = applyReduction(localTotals([l], guide), {})
    expect(r.cartShowTotalPrice).toBe(shown)
    expect(r.discountMoney).toBe(discount)
  })

  it('never shows a negative amount to pay or negative savings', () => {
    // The sum would be 5 - 10 - 3 = -8 and is held at 0. The savings still report the full 13 and
    // aren't cut to the price of the goods.
    const r = applyReduction(localTotals([line({ total_price: '5.00' })], false), { coupon_money: '10.00', fund_num: '3' })
    expect(r.cartTotalLowestPrice).toBe('0.00')
    expect(r.dikouMoney).toBe('13.00')
  })

  it('sends each ticked line with its num and spec_sku_id', () => {
    // Every look-alike field gets a different value here, so taking total_num or goods_sku_id by
    // mistake would fail the comparison.
    const l = line({ goods_id: 7, goods_sku_id: 'cartkey', spec_sku_id: '3_4', num: 2, total_num: 5 })
    expect(skuList([l])).toEqual([{ goods_id: 7, spec_sku_id: '3_4', goods_num: 2 }])
  })

  it.each([
    [{ cartShowTotalPrice: '10.00', coupon_id: 3, user_coupon_id: 0 }, '领券结算'],
    [{ cartShowTotalPrice: '10.00', coupon_id: 3, user_coupon_id: 9 }, '结算'],
    [{ cartShowTotalPrice: '0.00', coupon_id: 3, user_coupon_id: 0 }, '结算'],
    [{ cartShowTotalPrice: '10.00', coupon_id: 0, user_coupon_id: 0 }, '结算'],
  ])('checkout button for %o is %s', (t, label) => {
    // The coupon wording needs an amount above zero, a coupon on offer and none claimed yet. The
    // amount is text, and '0.00' is truthy, so it has to be compared as a number.
    expect(checkoutLabel({ ...emptyTotals(localTotals([], false)), ...t })).toBe(label)
  })
})

describe('cart ticks', () => {
  const groups = () => [
    group([line({ goods_id: 1, goods_sku_id: 'a' }), line({ goods_id: 2, goods_sku_id: 'b' })]),
    group([line({ goods_id: 3, goods_sku_id: 'c' })]),
  ]

  it('restores stored ticks, leaves new lines unticked and drops keys of vanished lines', () => {
    // Keys join the goods id and the sku id. The key of the vanished line is left out of the
    // returned keys, so storing them again also cleans the store.
    const r = restoreTicks(groups(), ['1_a', '3_c', '9_gone'])
    expect(r.goods_list[0].list.map((l) => l.checked)).toEqual([true, false])
    expect(r.goods_list[0].checkedAll).toBe(false)
    expect(r.goods_list[1].checkedAll).toBe(true)
    expect(r.keys).toEqual(['1_a', '3_c'])
    expect(r.checkedAll).toBe(false)
  })

  it('counts an all-invalid cart as all ticked', () => {
    const split = splitCart([group([line({ available: 0 }), line({ available: '0' })])], 1)
    expect(split.notList).toHaveLength(2)
    const r = restoreTicks(split.goods_list, null)
    expect(r.num).toBe(0)
    // With no valid line left, no line is unticked, so the cart counts as all ticked even though
    // nothing is selected.
    expect(r.checkedAll).toBe(true)
    expect(localTotals(ticked(r.goods_list), true).count).toBe(0)
  })

  it.each([[undefined], ['junk'], [{ a: 1 }], ['["1_a"]']])('reads stored ticks loosely from %o', (stored) => {
    // The stored value may be missing, damaged or of another shape, and the caller can still loop
    // over the result.
    expect(Array.isArray(readStoredKeys(stored))).toBe(true)
  })

  it('keeps invalid lines in group order and gives each line a render key and savings record', () => {
    const split = splitCart(
      [group([line({ goods_id: 1, available: 0 }), line({ goods_id: 2 })]), group([line({ goods_id: 3, available: 0, coupon_reduce: '5' })])],
      1000,
    )
    expect(split.notList.map((l) => l.goods_id)).toEqual([1, 3])
    // The number follows the position in the unsplit cart: goods 2 stands behind an invalid line
    // and gets 1, not 0.
    expect(split.goods_list[0].list[0].id).toBe('1000-1')
    expect(split.notList[1].id).toBe('1000-10')
    // The reduction arrives as the text '5' and is kept as a number.
    expect(split.notList[1].goodslabel!.coupon_money).toBe(5)
  })

  it('writes ticked keys in group and line order', () => {
    const g = groups()
    // The ticks are set in the opposite order, so the result can't just reflect the order of
    // ticking.
    g[1].list[0].checked = true
    g[0].list[1].checked = true
    expect(tickedKeys(g)).toEqual(['2_b', '3_c'])
    expect(cartKey({ goods_id: 5, goods_sku_id: '1_2' })).toBe('5_1_2')
  })

  it.each([
    [3, 1, true],
    [1, 1, false],
    [2, undefined, true],
    ['2', '2', false],
  ])('minus with total_num %s and min_buy_num %s allowed: %s', (n, min, ok) => {
    // One piece may be removed only while the number is above the minimum. At the minimum it is
    // refused, and text values are compared the same way.
    expect(canSubtract(line({ total_num: n as any, goods_sku: { min_buy_num: min as any } }))).toBe(ok)
  })
})

describe('latest answer wins', () => {
  it('drops an older reduction answer that arrives after a newer one', async () => {
    const gate = createLatestGate()
    let shown = ''
    const answers: Array<() => void> = []
    const ask = (value: string) => {
      // The number has to be taken when the question is asked. Taken on arrival, each answer would
      // look like the latest.
      const seq = gate.next()
      return new Promise<void>((r) => answers.push(r)).then(() => {
        if (gate.isLatest(seq)) shown = value
      })
    }
    const first = ask('old')
    const second = ask('new')
    // The newer question is answered first, so the old answer arrives last and would overwrite the
    // value without the gate.
    answers[1]()
    await second
    answers[0]()
    await first
    expect(shown).toBe('new')
  })

  it('an untick without a request still makes pending answers stale', () => {
    const gate = createLatestGate()
    const pending = gate.next()
    // Taking a number is enough to outdate the pending answer. Without this, a late reduction
    // would be applied to a cart in which nothing is ticked.
    gate.next() // the no-tick computation
    expect(gate.isLatest(pending)).toBe(false)
  })
})
