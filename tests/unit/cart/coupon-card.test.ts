/*
 * Pins the amount, type text, colour class and period that a coupon card draws from its `Coupon`.
 * The boolean given to the amount and type helpers selects the freight reading, so one coupon can
 * read differently in the two choosers.
 */
import { describe, expect, it } from 'vitest'
import { colorClass, couponAmount, couponPeriod, couponTypeText } from '@/components/chooseCoupon/coupon-card'
import type { Coupon } from '@/types/order'

const c = (over: Partial<Coupon>): Coupon => ({ coupon_type: { value: 10, text: '满减券' }, reduce_price: '20.00', discount: '0', ...over })

describe('coupon cards', () => {
  // A discount of 0 reads 包邮 only with the freight flag on; with it off, the same coupon shows 0折.
  it.each([
    ['amount off', c({}), false, { prefix: '￥', value: '20.00', suffix: '' }],
    ['discount', c({ coupon_type: { value: 20, text: '折扣券' }, discount: '9.5' }), false, { prefix: '', value: '9.5', suffix: '折' }],
    ['free freight', c({ coupon_type: { value: 20, text: '折扣券' }, discount: 0, use_scope_second: 10 }), true, { prefix: '', value: '包邮', suffix: '' }],
    ['zero discount in the goods chooser', c({ coupon_type: { value: 20, text: '折扣券' }, discount: 0, use_scope_second: 10 }), false, { prefix: '', value: '0', suffix: '折' }],
  ])('%s amount', (_n, coupon, freight, amount) => {
    expect(couponAmount(coupon, freight)).toEqual(amount)
  })

  // The 运费 wording needs both the flag and a `use_scope_second` of 10, as number or text.
  it.each([
    [c({ use_scope_second: 10 }), true, '运费满减券'],
    [c({ use_scope_second: '10', coupon_type: { value: '20', text: '折扣券' } }), true, '运费折扣券'],
    [c({ use_scope_second: 0 }), true, '满减券'],
    [c({ use_scope_second: 10 }), false, '满减券'],
  ])('type text %#', (coupon, freight, label) => {
    expect(couponTypeText(coupon, freight)).toBe(label)
  })

  it('draws the named colour variant, falling back to red', () => {
    expect(colorClass(c({ color: { text: 'blue' } }))).toBe('coupon--blue')
    // An unknown colour text must not end up in the class name.
    expect(colorClass(c({ color: { text: '<script>' } }))).toBe('coupon--red')
    expect(couponPeriod(c({ start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-31' } }))).toBe('2026-12-01~2027-01-31')
  })
})
