/*
 * Checks the pure rules behind goods cards: name width, estimated height, masonry columns, savings
 * items, price lines, comment counts, target address and batched reveal. Several rules build on
 * one another: a long name or an extra row raises the height estimate, the heights decide which
 * column takes a card, and the reveal step then cuts those columns down to the goods shown so far.
 * Prices may arrive as numbers or as text, and some cases exist because the two forms give
 * different results.
 */
import { describe, expect, it } from 'vitest'
import {
  commentsText, estimateHeight2, estimateHeight3, goodsLabelOf, goodsUrl, labelItems, nameLength, placeColumns,
  priceForm, pricePair, toHandPrice, keptReveal, REVEAL_STEP, revealedColumns } from '@/components/diy-component/goods-card'
import type { GoodsCard } from '@/types/storefront'

/**
 * A card with a short name and no optional fields is the baseline for the height cases: in a 375
 * px window it measures 242.5 with 2 columns and 180.328 with 3. Larger expected heights below are
 * that base plus added rows.
 */
const plain = (over: Partial<GoodsCard> = {}): GoodsCard => ({ goods_id: 1, goods_name: 'abc', goods_price: '10.00', ...over })

describe('name length', () => {
  // Chinese characters and full-width punctuation count 2 and Latin letters 1, so five marks give
  // 10. The emoji counts 1 although it takes two UTF-16 units, which makes '😀a' 2 and not 3. A
  // missing name counts 0 instead of throwing.
  it.each([
    ['七个汉字的名字', 14],
    ['abcdefghijkl', 12],
    ['《书》—…', 10],
    ['😀a', 2],
    [undefined, 0],
  ])('%s counts %i', (name, n) => {
    expect(nameLength(name)).toBe(n)
  })
})

describe('height estimates', () => {
  it('adds for a long name with 2 and 3 columns in a 375 px window', () => {
    // A count of 14 adds 20 with 2 columns and 18 with 3. The 12 Latin letters below are still
    // short for 2 columns but already long for 3, so the limits differ. In a 600 px window even a
    // count of 18 stays at the base height.
    expect(estimateHeight2(plain({ goods_name: '七个汉字的名字' }), 375, 0)).toBe(262.5)
    expect(estimateHeight3(plain({ goods_name: '七个汉字的名字' }), 375, 0)).toBeCloseTo(198.328)
    expect(estimateHeight2(plain({ goods_name: 'abcdefghijkl' }), 375, 0)).toBe(242.5)
    expect(estimateHeight3(plain({ goods_name: 'abcdefghijkl' }), 375, 0)).toBeCloseTo(198.328)
    expect(estimateHeight2(plain({ goods_name: '七个汉字的名字商品' }), 600, 0)).toBe(242.5)
  })

  it('counts a text "0.00" pay_less_price as zero with 2 columns but not with 3', () => {
    const g = plain({ pay_less_price: '0.00', coupon_reduce: '5.00' })
    // One 19 is the coupon row and the other comes from the zero pay_less_price. With 3 columns
    // the text '0.00' adds nothing, while the number 0 does, so changing the type of this field
    // changes the estimate.
    expect(estimateHeight2(g, 375, 0)).toBe(242.5 + 19 + 19)
    expect(estimateHeight3(g, 375, 0)).toBeCloseTo(180.328 + 19)
    expect(estimateHeight3(plain({ pay_less_price: 0 }), 375, 0)).toBeCloseTo(180.328 + 19)
  })

  it('treats a null pay_less_price as absent', () => {
    // Number(null) is 0, so a plain numeric conversion would take null for full fund payment and
    // add a row.
    expect(estimateHeight2(plain({ pay_less_price: null }), 375, 0)).toBe(242.5)
  })

  it('adds the long fund price row only for text values', () => {
    const g = plain({ is_fund_reduce: 1, pay_less_price: '120.00' })
    // At 375 px the text '120.00' needs an extra 19, but the number 120 does not. The shorter
    // '20.00' in a 400 px window also stays on the base height.
    expect(estimateHeight2(g, 375, 0)).toBe(242.5 + 19)
    expect(estimateHeight2({ ...g, pay_less_price: 120 }, 375, 0)).toBe(242.5)
    expect(estimateHeight2({ ...g, pay_less_price: '20.00' }, 400, 0)).toBe(242.5)
  })

  it('adds the guide price or the good ratio rows for mall goods only', () => {
    // With 2 columns the guide price case grows by 20 in total although a ratio is set too, and a
    // ratio of 95 alone adds 18. With 3 columns both count together: 4 + 16 + 14. Passing 1 as the
    // last argument removes the ratio row.
    expect(estimateHeight2(plain({ showGuidePrice: true, good_ratio: 99 }), 375, 0)).toBe(262.5)
    expect(estimateHeight2(plain({ good_ratio: 95 }), 375, 0)).toBe(260.5)
    expect(estimateHeight2(plain({ good_ratio: 95 }), 375, 1)).toBe(242.5)
    expect(estimateHeight3(plain({ showGuidePrice: true, good_ratio: 95 }), 375, 0)).toBeCloseTo(180.328 + 4 + 16 + 14)
  })
})

describe('masonry placement', () => {
  const ids = (cols: GoodsCard[][]) => cols.map((c) => c.map((g) => g.goods_id))
  const many = (n: number) => Array.from({ length: n }, (_, i) => plain({ goods_id: i }))

  it('with 2 columns breaks ties by even and odd position', () => {
    // Card 0 meets a tie at zero and goes left, card 1 goes to the empty right side, and card 2
    // meets a tie at 242.5, where its even index sends it left.
    expect(ids(placeColumns(many(3), 2, 375, 0, []))).toEqual([[0, 2], [1]])
  })

  it('with 2 columns sends a card to the shorter side', () => {
    const list = [plain({ goods_id: 0, goods_name: '很长很长的商品名字呀' }), plain({ goods_id: 1 }), plain({ goods_id: 2 })]
    // left 262.5, right 242.5 after two cards, so the third goes right
    expect(ids(placeColumns(list, '2', 375, 0, []))).toEqual([[0], [1, 2]])
  })

  it('with 3 columns fills the lowest column, leftmost on ties', () => {
    expect(ids(placeColumns(many(4), 3, 375, 0, []))).toEqual([[0, 3], [1], [2]])
  })

  it('keeps earlier goods in their columns when a page is appended', () => {
    const first = many(6)
    const before = ids(placeColumns(first, 2, 375, 0, []))
    const after = ids(placeColumns(first.concat(many(4).map((g) => ({ ...g, goods_id: 10 + Number(g.goods_id) }))), 2, 375, 0, []))
    // Placement is computed from the whole list again, so an appended page must not move earlier
    // cards, or the goods would jump while the user scrolls. The slice compares just the leading
    // part of each longer column.
    expect(after.map((c, i) => c.slice(0, before[i].length))).toEqual(before)
  })

  it('shows one list with column 1 and keeps the previous layout for other columns', () => {
    expect(ids(placeColumns(many(2), 1, 375, 0, []))).toEqual([[0, 1]])
    const prev = [[plain({ goods_id: 9 })]]
    // An unsupported column count returns the very array that was passed in, hence toBe and not
    // toEqual.
    expect(placeColumns(many(2), 4, 375, 0, prev)).toBe(prev)
    expect(placeColumns(many(2), 4, 375, 0, [])).toEqual([])
  })
})

describe('savings strip', () => {
  it('lists subsidy, coupon, fund and full-fund items in order', () => {
    const d = goodsLabelOf(plain({ subsidy_price: '3', coupon_reduce: '5.5', fund_send_num: '2', pay_less_price: '0.00' }))
    // Amounts are padded to two decimals, so '3' reads 3.00. The last item carries no amount,
    // because a pay_less_price of '0.00' means the fund covers everything.
    expect(labelItems(d).map((i) => i.text)).toEqual(['已补贴3.00', '用券省5.50', '最高返2.00', '用品牌基金可全额抵'])
  })

  it('does not read a null pay_less_price as full fund payment', () => {
    expect(labelItems(goodsLabelOf(plain({ pay_less_price: null })))).toEqual([])
    expect(labelItems(goodsLabelOf(plain({})))).toEqual([])
  })
})

describe('price lines', () => {
  it('splits a price into its large and small parts', () => {
    expect(pricePair('12.50')).toEqual(['12', '.50'])
    expect(pricePair(12.5)).toEqual(['12', '.50'])
  })

  // The result does not go below zero: 10 - 10 - 5 gives 0.00. When the subsidy leaves 0.01, the
  // larger coupon does not remove it. In floating point 0.3 - 0.1 - 0.2 ends slightly under zero
  // and toFixed(2) would print -0.00, which the last row rules out.
  it.each([
    [{ goods_price: '10.00', subsidy_price: '10.00', coupon_reduce: 5 }, '0.00'],
    [{ goods_price: '100.00', subsidy_price: '10.00', coupon_reduce: '20.00' }, '70.00'],
    [{ goods_price: '30.00', coupon_reduce: '5.00' }, '25.00'],
    [{ goods_price: '10.01', subsidy_price: '10.00', coupon_reduce: '5.00' }, '0.01'],
    [{ goods_price: '0.30', subsidy_price: '0.10', coupon_reduce: '0.20' }, '0.00'],
  ])('to-hand price of %j is %s', (g, want) => {
    expect(toHandPrice(plain(g as any))).toBe(want)
  })

  // A positive pay_less_price shows cash plus fund, while zero moves use_max_fund into the main
  // price. Without the fund flag, a subsidy and coupon give the reduced price with the original
  // struck: 100 - 10 - 20 = 70. The qi flag is on for a ratio of 500 and off for '1000'.
  it('picks the first line by fund, subsidy and plain forms', () => {
    expect(priceForm(plain({ is_fund_reduce: 1, pay_less_price: '20.00', use_max_fund: '39.90', less_use_fund_ratio: 500 })))
      .toEqual({ kind: 'fund', pay: ['20', '.00'], qi: true, fund: '39.90' })
    expect(priceForm(plain({ is_fund_reduce: 1, pay_less_price: '20.00', less_use_fund_ratio: '1000' })).kind === 'fund' &&
      (priceForm(plain({ is_fund_reduce: 1, pay_less_price: '20.00', less_use_fund_ratio: '1000' })) as any).qi).toBe(false)
    expect(priceForm(plain({ is_fund_reduce: 1, pay_less_price: 0, use_max_fund: '59.90' }))).toEqual({ kind: 'fundOnly', pay: ['59', '.90'] })
    expect(priceForm(plain({ goods_price: '100.00', subsidy_price: '10.00', coupon_reduce: '20.00' })))
      .toEqual({ kind: 'toHand', pay: ['70', '.00'], struck: '100.00' })
    expect(priceForm(plain({ goods_price: '12.50' }))).toEqual({ kind: 'plain', pay: ['12', '.50'] })
  })
})

describe('comment counts', () => {
  // Counts are rounded down to their leading step, so 3200 reads 3000+ and 256000 reads 25w+. Type
  // 2 keeps its brackets even for zero, while type 1 gives an empty text for zero and below.
  it.each([
    [150, 1, '100+'], [99, 1, '99'], [3200, 1, '3000+'], [10000, 1, '1w+'], [10000, 2, '(1万+)'],
    [256000, 1, '25w+'], [1000000, 1, '100w+'], [0, 1, ''], [0, 2, '()'], [-5, 1, ''], ['12800', 1, '1w+'],
  ])('%s with type %i reads %j', (n, type, text) => {
    expect(commentsText(n, type)).toBe(text)
  })
})

describe('card target', () => {
  // An empty channel_sku_id is left out of the query instead of being sent blank. Type 1 opens
  // another page and passes goods_id alone, even when the card has a SKU.
  it.each([
    [plain({ goods_id: 7, goods_sku: { goods_sku_id: 70, channel_sku_id: 'JD1' } }), 0, '/pages/goods/index?goods_id=7&channel_sku_id=JD1&goods_sku_id=70'],
    [plain({ goods_id: 7, goods_sku: { goods_sku_id: 70, channel_sku_id: '' } }), 0, '/pages/goods/index?goods_id=7&goods_sku_id=70'],
    [plain({ goods_id: 7 }), 0, '/pages/goods/index?goods_id=7'],
    [plain({ goods_id: 7, goods_sku: { goods_sku_id: 70 } }), 1, '/pages/birthday/goods?goods_id=7'],
  ])('%#: opens %s', (g, type, url) => {
    expect(goodsUrl(g, type)).toBe(url)
  })
})

describe('goods block drawn a batch at a time', () => {
  const g = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: i }))

  it.each([
    ['a first list', 0, 10, 4, 4],
    ['the next page appended', 10, 20, 12, 12],
    ['a list cut shorter than what is shown', 10, 3, 8, 4],
  ])('after %s', (_what, before, after, shown, want) => {
    const prev = g(before)
    // The next list reuses the same goods objects, as a real append does. That shared start is
    // what lets 12 shown goods stay shown, while a list cut to 3 falls back to 4.
    const next = after >= before ? prev.concat(g(after - before)) : prev.slice(0, after)
    expect(keptReveal(prev, next, shown)).toBe(want)
  })

  it('starts again from the first batch when the list is another one (a new tab)', () => {
    // Both lists hold equal ids but different objects, so lists are told apart by object identity
    // and not by goods_id.
    expect(keptReveal(g(10), g(10), 10)).toBe(REVEAL_STEP)
  })

  it('keeps each column to the goods among the first shown, in their places', () => {
    const list = g(6)
    const cols = [[list[0], list[2], list[4]], [list[1], list[3], list[5]]]
    expect(revealedColumns(cols, list, 3)).toEqual([[list[0], list[2]], [list[1]]])
    // Once everything is shown the original columns come back as the same array, without a
    // filtered copy.
    expect(revealedColumns(cols, list, 6)).toBe(cols)
  })
})
