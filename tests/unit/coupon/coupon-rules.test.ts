/*
 * Pins the coupon pages' decisions: what a card says, when it can be gifted, which button a
 * scanned coupon offers, and how coupons and refusals are counted or judged. The helpers are fed
 * plain `Coupon` objects, built from one usable amount-off coupon with single fields replaced.
 * Several helpers take a flag for list or popup, because the two places word the same coupon
 * differently.
 */
import { describe, it, expect } from 'vitest'
import {
  amountOf, countAbove0, countSet, giftShare, isFinalGiftRefusal, qrButton, showGiftBar, typeLabel, validityByExpire,
} from '@/pages/coupon/coupon-rules'
import type { Coupon } from '@/types/coupon'

const c = (extra: Partial<Coupon> = {}): Coupon => ({
  coupon_id: 1, name: 'C', coupon_type: { value: 10, text: '满减券' }, reduce_price: '20.00', discount: '0', min_price: '199',
  state: { value: 1, text: '可使用' }, start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-31' }, ...extra,
})
/**
 * Scope 10 together with a discount of '0' makes this the free-freight case, reused below to show
 * list and popup disagreeing.
 */
const freightDiscount = c({ coupon_type: { value: 20, text: '折扣券' }, use_scope_second: 10, discount: '0' })

describe('coupon card', () => {
  it.each([
    ['list, freight amount off', c({ use_scope_second: 10 }), true, '运费满减券'],
    ['list, freight discount', freightDiscount, true, '运费折扣券'],
    ['list, plain', c(), true, '满减券'],
    ['popup, freight discount', freightDiscount, false, '折扣券'],
  ])('label in %s', (_n, coupon, list, label) => {
    expect(typeLabel(coupon, list)).toBe(label)
  })

  // 'free' needs three things at once: a list, a discount of 0 and the freight scope. Without any
  // one of them the 0 is shown as a plain discount, and a numeric 0 comes out as the text '0'.
  it.each([
    ['amount off', c(), true, { kind: 'money', value: '20.00' }],
    ['discount', c({ coupon_type: { value: 20, text: '折扣券' }, discount: '9.5' }), true, { kind: 'discount', value: '9.5' }],
    ['free freight in a list', freightDiscount, true, { kind: 'free' }],
    ['free freight in a popup', freightDiscount, false, { kind: 'discount', value: '0' }],
    ['a discount of 0 that is no freight coupon', c({ coupon_type: { value: 20, text: '折扣券' }, discount: 0 }), true, { kind: 'discount', value: '0' }],
  ])('%s', (_n, coupon, list, amount) => {
    expect(amountOf(coupon, list)).toEqual(amount)
  })

  // Type 10 counts days from the act named by the verb, type 20 prints the fixed dates and ignores
  // the verb, and another type such as 30 gives empty text.
  it.each([
    [{ expire_type: 10, expire_day: 30 }, '领取', '领取30天内有效'],
    [{ expire_type: 10, expire_day: 15 }, '兑换', '兑换15天内有效'],
    [{ expire_type: 20 }, '领取', '2026-12-01~2027-01-31'],
    [{ expire_type: 30 }, '领取', ''],
  ])('validity of %o', (extra, verb, text) => {
    expect(validityByExpire(c(extra), verb)).toBe(text)
  })
})

describe('gift bar', () => {
  const giftable = c({ can_send: 20, send_status: 10 })
  // Each refused row breaks one condition of a coupon that otherwise qualifies. The last passes
  // false for the company data, which must hide the bar instead of throwing.
  it.each([
    ['all conditions hold', giftable, { company_open_share: 1 }, true],
    ['sharing is off', giftable, { company_open_share: 0 }, false],
    ['the coupon is not usable', { ...giftable, state: { value: 0, text: '已使用' } }, { company_open_share: 1 }, false],
    ['it may not be gifted', { ...giftable, can_send: 10 }, { company_open_share: 1 }, false],
    ['it was gifted already', { ...giftable, send_status: 20 }, { company_open_share: 1 }, false],
    ['no company yet', giftable, false, false],
  ])('shows when %s: %s', (_n, coupon, hc, shown) => {
    expect(showGiftBar(coupon as Coupon, hc as any)).toBe(shown)
  })

  it('shares a path whose values arrive exactly as sent', () => {
    // '&', '=' and the space would break or change the query if joined in raw. The empty
    // `image_url` makes the company's background the picture.
    const s = giftShare({ send_code: 'A&B=C', image_url: '' }, { order_no: 'SH 1', user_id: 7, company_share_background: { file_path: '/bg.png' } })
    expect(s.title).toBe('送你一张优惠券，快来领取吧！')
    expect(s.imageUrl).toBe('/bg.png')
    // Parsing the query back compares the values that arrive, whichever way the space was encoded.
    const q = new URLSearchParams(s.path.split('?')[1])
    expect(['source', 'order_no', 'user_id', 'send_code'].map((k) => q.get(k))).toEqual(['60', 'SH 1', '7', 'A&B=C'])
  })
})

describe('QR coupon and counts', () => {
  // A coupon already received can be used only while both `is_use` and `is_expire` are 0. One not
  // yet received is offered only in state 1; states 0 and 2 leave just the close button.
  it.each([
    [{ user_is_get: 1, user_coupon: { is_use: 0, is_expire: 0 }, coupon: c() }, 'use'],
    [{ user_is_get: 1, user_coupon: { is_use: 1, is_expire: 0 }, coupon: c() }, 'close'],
    [{ user_is_get: 1, user_coupon: { is_use: 0, is_expire: 1 }, coupon: c() }, 'close'],
    [{ user_is_get: 0, coupon: c({ state: { value: 1, text: '' } }) }, 'receive'],
    [{ user_is_get: 0, coupon: c({ state: { value: 2, text: '' } }) }, 'close'],
    [{ user_is_get: 0, coupon: c({ state: { value: 0, text: '' } }) }, 'close'],
  ])('%o offers %s', (info, btn) => {
    expect(qrButton(info as any)).toBe(btn)
  })

  it('My coupons counts set states, the centre counts states above 0', () => {
    // The states are 1, -1, 0 and missing. `countSet` takes the non-zero ones, 1 and -1, while
    // `countAbove0` takes only the 1.
    const list = [c({ state: { value: 1, text: '' } }), c({ state: { value: -1, text: '' } }), c({ state: { value: 0, text: '' } }), c({ state: undefined })]
    expect(countSet(list)).toBe(2)
    expect(countAbove0(list)).toBe(1)
  })

  // Statuses 10, 40 and 60 are final, also as text; 20 or a missing status keeps the friend on the
  // page.
  it.each([
    [{ data: { status: 10 } }, true],
    [{ data: { status: '40' } }, true],
    [{ data: { status: 60 } }, true],
    [{ data: { status: 20 } }, false],
    [{ data: {} }, false],
  ])('refusal %o sends the friend back: %s', (answer, back) => {
    expect(isFinalGiftRefusal(answer)).toBe(back)
  })
})
