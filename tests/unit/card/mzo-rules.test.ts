/*
 * Checks the rules for meal cards: the mark shown beside each card, what a tap on it does, the
 * tests before binding by phone or by code, and the address of the operator's page. The list rules
 * read flags from the card and its store, and the binding rules turn page state and form into one
 * step: ignore, notice or send. The address tests pass in the timestamp so that the whole result
 * can be compared.
 */
import { describe, it, expect } from 'vitest'
import {
  encodeQuery, markDefault, mzoSrc, phoneBindCheck, quickBindCheck, setDefaultAction, staffSide,
} from '@/pages/mzo/mzo-rules'
import type { MealCardStaff } from '@/types/pay'

/**
 * The first argument goes into the store and the second onto the card itself. The defaults give a
 * usable card that isn't the default one.
 */
const staff = (store: Record<string, any>, extra: Partial<MealCardStaff> = {}): MealCardStaff => ({
  id: 1, is_default: 10, store: { payment_type: 10, status: 20, is_allow_shoping: 20, ...store }, ...extra,
})

describe('meal cards in the list', () => {
  it.each([
    [staff({}, { is_default: 20 }), 'tick'],
    [staff({}), 'set'],
    [staff({ status: 10 }), 'disabled'],
    [staff({ is_allow_shoping: 10 }), 'payOff'],
    [staff({ payment_type: 20, status: 10 }), 'noPay'],
    [staff({ payment_type: 30 }), 'none'],
  ])('%o shows %s', (s, side) => {
    // The payment type is looked at before the store's status: with type 20 the result is 'noPay'
    // even though status 10 alone would give 'disabled'.
    expect(staffSide(s)).toBe(side)
  })

  it.each([
    ['the default, from the payment page', staff({}, { is_default: 20 }), true, 'back'],
    ['the default, elsewhere', staff({}, { is_default: 20 }), false, 'none'],
    ['another usable card', staff({}), false, 'send'],
    ['a disabled card', staff({ status: 10 }), true, 'none'],
  ])('tapping %s', (_n, s, fromPay, kind) => {
    // Tapping the card that is already the default sends nothing, and it leads back only when the
    // user came from the payment page. A disabled card does nothing in either case.
    expect(setDefaultAction(s, fromPay).kind).toBe(kind)
  })

  it('moves the tick in place without reordering', () => {
    const list = [staff({}, { id: 1, is_default: 20 }), staff({}, { id: 2 }), staff({}, { id: 3 })]
    // The id is given as text and matches the numeric 2. The former default must drop to 10 in the
    // same pass, or two cards would carry the tick.
    expect(markDefault(list, '2').map((s) => [s.id, s.is_default])).toEqual([[1, 10], [2, 20], [3, 10]])
  })
})

describe('binding checks', () => {
  const form = { code: 'HZ1', phone: '13800000000', sms_code: '123456' }
  // A signed-out state with nothing pending, in which a complete form is sent.
  const base = { inputing: false, disabled: false, errorMsg: '', signedIn: false }
  it.each([
    ['a pending code check', { ...base, inputing: true }, form, { kind: 'ignore' }],
    ['a binding under way', { ...base, disabled: true }, form, { kind: 'ignore' }],
    ['a refused code', { ...base, errorMsg: '渠道码不存在' }, form, { kind: 'notice', text: '渠道码不存在' }],
    ['no code', base, { ...form, code: '' }, { kind: 'notice', text: '请输入渠道码！' }],
    ['no phone, signed out', base, { ...form, phone: '' }, { kind: 'notice', text: '请输入手机号！' }],
    ['no phone, signed in', { ...base, signedIn: true }, { ...form, phone: '' }, { kind: 'send' }],
    ['no SMS code', base, { ...form, sms_code: '' }, { kind: 'notice', text: '请输入验证码！' }],
    ['everything', base, form, { kind: 'send' }],
  ])('phone binding with %s', (_n, s, f, step) => {
    // Work in progress wins over any message, so a second tap is dropped silently. After that come
    // the refused code, then the empty fields in form order. The phone number is needed only when
    // signed out.
    expect(phoneBindCheck(s, f)).toEqual(step)
  })

  it.each([
    [{ inputing: true, errorMsg: 'x' }, 'HZ1', { kind: 'ignore' }],
    [{ inputing: false, errorMsg: '渠道码不存在' }, 'HZ1', { kind: 'notice', text: '渠道码不存在' }],
    [{ inputing: false, errorMsg: '' }, '', { kind: 'notice', text: '请输入渠道码！' }],
  ])('quick binding %o with code %j', (s, code, step) => {
    // The first row has an error text too, but a pending check still comes first because that text
    // may be about to change.
    expect(quickBindCheck(s, code)).toEqual(step)
  })
})

describe('operator page address', () => {
  it('is empty without a site', () => {
    expect(mzoSrc('', { a: '1' }, 'tk', 1)).toBe('')
  })

  it.each([
    ['signed in with keys', { a: '1', b: '2' }, 'tk', 'https://m.example.com/#/?a=1&b=2&env=1&mptoken=tk&timestamp=99'],
    ['signed in without keys', {}, 'tk', 'https://m.example.com/#/?env=1&mptoken=tk&timestamp=99'],
    ['signed out', { a: '1' }, '', 'https://m.example.com/#/?a=1&env=1'],
  ])('%s', (_n, options, token, src) => {
    // The caller's keys come first and env follows. The token and the timestamp are added only
    // when there is a token, so the signed-out address has neither.
    expect(mzoSrc('https://m.example.com/', options, token, 99)).toBe(src)
  })

  it('encodes each key and value once, so "&", "#" and "=" cannot corrupt it', () => {
    const src = mzoSrc('https://m.example.com/', { 'k&': 'a=1#b&c' }, '', 1)
    // Parsing decodes once, so getting the original key and value back proves they were encoded
    // exactly once. The split is unambiguous because the "#" inside the value is escaped.
    const q = new URLSearchParams(src.split('#/?')[1])
    expect(q.get('k&')).toBe('a=1#b&c')
    expect(q.get('env')).toBe('1')
  })

  it('forwards a query with its values intact', () => {
    // A space becomes %20 rather than "+", and a bare "%" becomes %25.
    expect(encodeQuery({ code: 'HZ 1&2', x: '%' })).toBe('code=HZ%201%262&x=%25')
  })
})
