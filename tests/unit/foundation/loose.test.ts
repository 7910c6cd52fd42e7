/*
 * Checks how server codes are compared when one side is a number, a numeric text or a record of
 * value and text. The small helpers are tested first, then two page rules that must accept the
 * same three spellings of a code.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, looseEq, toNum } from '@/utils/loose'
import { couponRule } from '@/pages/index/home'
import { isVoucherGoods } from '@/pages/goods/goods-rules'

describe('loose compare of server codes', () => {
  it.each([
    // a, b, equal
    [1, '1', true],
    ['20', 20, true],
    ['1.0', 1, true],
    [{ value: 10, text: '满减券' }, 10, true],
    [{ value: '20', text: '折扣券' }, 20, true],
    [20, { value: 20, text: '已发货' }, true],
    [{ value: 10, text: 'a' }, { value: '10', text: 'b' }, true],
    [{ value: 0 }, 0, true],
    [{ value: 10, text: '满减券' }, 20, false],
    [{ value: 10, text: '满减券' }, '满减券', false],
    // a record that is more than a coded field is not read as one
    [{ value: 10, text: 'x', extra: 1 }, 10, false],
    [{ text: '无' }, 0, false],
    [null, 0, false],
    [undefined, '', false],
    ['abc', 'abc', true],
  ])('%j and %j: %s', (a, b, want) => {
    // A record stands for its value, not its label: { value: 10, text: "满减券" } equals 10 but not
    // "满减券". Null and undefined equal neither 0 nor the empty text, unlike a plain number
    // conversion of null, which gives 0.
    expect(looseEq(a, b)).toBe(want)
  })

  it.each([
    [{ value: '30', text: 't' }, 30],
    [{ value: 5 }, 5],
    ['7', 7],
    [{ value: 'x', text: 't' }, NaN],
  ])('reads %j as the number %s', (v, want) => {
    // toBe compares with Object.is, so the NaN case can pass; with === it could not.
    expect(toNum(v)).toBe(want)
  })

  it('hands out the bare value of a coded field', () => {
    expect(codeOf({ value: 10, text: '满减券' })).toBe(10)
    expect(codeOf(10)).toBe(10)
    const other = { value: 1, name: 'n' }
    // A record with a foreign key such as name is handed back as the same object, not a copy.
    expect(codeOf(other)).toBe(other)
  })
})

describe('coded fields in their long form', () => {
  it.each([
    [{ coupon_type: { value: 10, text: '满减券' }, min_price: '99', reduce_price: '20' }, '满99减20'],
    [{ coupon_type: { value: '20', text: '折扣券' }, discount: '9.5' }, '9.5折'],
    [{ coupon_type: 10, min_price: '99', reduce_price: '20' }, '满99减20'],
    [{ coupon_type: '20', discount: '8.8' }, '8.8折'],
    [{ coupon_type: { value: 30, text: '其他' } }, ''],
  ])('the home coupon pop-up writes the terms of %j as %j', (c, want) => {
    // Type 10 is written from min_price and reduce_price, type 20 from discount: "99" and "20"
    // give "满99减20", and "9.5" gives "9.5折". Type 30 has no wording and gives the empty text.
    expect(couponRule(c as any)).toBe(want)
  })

  it.each([
    [{ goods_channel_type: 80 }, true],
    [{ goods_channel_type: '80' }, true],
    [{ goods_channel_type: { value: 80, text: '权益' } }, true],
    [{ goods_channel_type: 10 }, false],
  ])('goods %j count as voucher goods: %s', (g, want) => {
    // The list mixes a number and a text on purpose, so both sides of the comparison may come in
    // either form.
    expect(isVoucherGoods(g as any, [80, '90'])).toBe(want)
  })
})
