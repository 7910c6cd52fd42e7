/*
 * These cases pin the rules of the gift form: which message its checks return, how a remark is
 * weighed, how a group total is worked out and which order parameters are sent. The checks and the
 * parameters both start from a form record whose type and money_type choose the branch, so most
 * cases change just the fields that matter to them.
 */
import { describe, it, expect } from 'vitest'
import { buildSubData, giftFormError, groupTotal, remarkWeight, type GiftForm } from '@/pages/share/share-rules'

/**
 * Defaults to a personal share (type 1); the spread comes last so that a case's own fields win.
 */
const form = (f: Partial<GiftForm>): GiftForm => ({
  type: 1,
  money_type: 10,
  num: '',
  money: '',
  singlemoney: '',
  user_remark: '',
  ...f,
})

describe('gift form checks', () => {
  it.each([
    ['0.01', ''],
    ['1.', ''],
    ['0', '请填写正确的充值金额'],
    ['01.5', '请填写正确的充值金额'],
    ['1.234', '请填写正确的充值金额'],
    ['', '请填写正确的充值金额'],
  ])('a personal total of "%s" gives "%s"', (money, msg) => {
    expect(giftFormError(form({ money }), '券')).toBe(msg)
  })

  it.each(['0', '1.5', '05', ''])('a group count of "%s" is refused', (num) => {
    expect(giftFormError(form({ type: 2, num, money: '10' }), '券')).toBe('请输入正确的群分享人数')
  })

  // The share per voucher decides: 0.02 / 3 is below 0.01 and is refused, while 0.35 / 35 is
  // exactly 0.01 and must pass despite floating-point division.
  it.each([
    ['3', '0.02', '单张体验券金额不可低于0.01元'],
    ['35', '0.35', ''],
    ['3', '0.03', ''],
    ['3', 'abc', '请填写正确的充值金额'],
  ])('lucky-draw mode: %s vouchers sharing %s give "%s"', (num, money, msg) => {
    expect(giftFormError(form({ type: 2, money_type: 10, num, money }), '券')).toBe(msg)
  })

  it('normal mode checks the single amount, not the total', () => {
    expect(giftFormError(form({ type: 2, money_type: 20, num: '3', money: '', singlemoney: '0' }), '券')).toBe(
      '请填写正确的单个金额',
    )
    expect(giftFormError(form({ type: 2, money_type: 20, num: '3', singlemoney: '0.10', money: '0.30' }), '券')).toBe('')
  })

  it('checks the remark weight last', () => {
    // Both the amount and the remark are wrong here, and the amount has to be reported.
    expect(giftFormError(form({ money: '0', user_remark: '中'.repeat(17) }), '券')).toBe('请填写正确的充值金额')
    expect(giftFormError(form({ money: '1', user_remark: '中'.repeat(17) }), '券')).toBe('您输入的字符不可大于32个位数～')
    expect(giftFormError(form({ money: '1', user_remark: '中'.repeat(16) }), '券')).toBe('')
  })
})

describe('remark weight', () => {
  // "中" weighs 2, so 16 of them reach the limit of 32 and 17 make 34. The full-width comma weighs
  // just 1.
  it.each([
    ['中'.repeat(16), 32],
    ['abc', 3],
    ['，', 1],
    ['😀', 2],
    ['☀⭕', 4],
    ['', 0],
  ])('"%s" weighs %i', (text, w) => {
    expect(remarkWeight(text)).toBe(w)
  })
})

describe('normal-mode total', () => {
  // A real total is a string with two decimals; a missing or zero factor gives the number 0, and
  // toBe tells the two apart.
  it.each([
    ['0.10', '3', '0.30'],
    ['0.1', '3', '0.30'],
    ['33.33', '3', '99.99'],
    ['0', '3', 0],
    ['', '3', 0],
    ['1', '', 0],
  ])('%s × %s = %s', (single, num, total) => {
    expect(groupTotal(single, num)).toBe(total)
  })
})

describe('gift order parameters', () => {
  it('a personal share sends one voucher and no mode', () => {
    // The form's own count is left blank and its money_type is 10, yet num must be 1 and
    // money_type must not appear.
    expect(buildSubData(form({ money: '5', user_remark: 'hi' }), '')).toEqual({
      num: 1,
      money: '5',
      pay_type: 20,
      user_remark: 'hi',
    })
  })

  it('a group share carries its mode, and company payment is preselected when offered', () => {
    // The second argument switches pay_type from 20 to 40.
    expect(buildSubData(form({ type: 2, money_type: 20, num: '3', money: '0.30' }), '1')).toEqual({
      num: '3',
      money: '0.30',
      pay_type: 40,
      user_remark: '',
      money_type: 20,
    })
  })
})
