/*
 * Checks the rules of the top-up and meal-card exchange pages: which typed amounts are kept, what
 * stops a submit, what amount is paid, and which texts an offer produces. The amount field
 * compares new text with the last accepted text, and its result then goes to the submit check and
 * the paid amount. A chosen plan takes the place of the typed amount in both.
 */
import { describe, it, expect } from 'vitest'
import {
  acceptAmount, customMoneyOf, exchangeButtonText, exchangeHeadingNote, exchangeOutcome, giftText, ratioLine, topupCheck,
} from '@/pages/card/recharge-rules'

describe('amount field of the top-up', () => {
  it.each([
    ['5', '', '5'],
    ['0', '', '0'],
    ['05', '0', '0'],
    ['12.', '12', '12.'],
    ['12.34', '12.3', '12.34'],
    ['12.345', '12.34', '12.34'],
    ['12a', '12', '12'],
    ['-1', '', ''],
  ])('typing %s after %s keeps %s', (text, last, kept) => {
    // Text that can't be an amount is answered with the previous value, so a bad key has no
    // effect. '12.' has to be let through because '12.3' can't be typed without it, while a third
    // decimal or a digit after a leading 0 is refused.
    expect(acceptAmount(text, last)).toBe(kept)
  })

  it('an emptied field clears the amount instead of keeping the last one', () => {
    // Empty text is a valid entry and not a rejected one. If 88 came back here, the user could
    // submit an amount that is no longer visible.
    expect(acceptAmount('', '88')).toBe('')
    expect(topupCheck({ planId: 0, inputValue: acceptAmount('', '88'), isCustom: 1, unit: '金额' })).toBe('请选择充值套餐或输入充值金额')
  })
})

describe('top-up submit checks', () => {
  it.each([
    [{ planId: 0, inputValue: '', isCustom: 1, unit: '金额' }, '请选择充值套餐或输入充值金额'],
    [{ planId: 0, inputValue: '0', isCustom: 1, unit: '金额' }, '请选择充值套餐或输入充值金额'],
    [{ planId: 0, inputValue: '', isCustom: 0, unit: '次数' }, '请选择充值套餐次数'],
    [{ planId: 0, inputValue: '10000', isCustom: 1, unit: '金额' }, null],
    [{ planId: 0, inputValue: '10000.01', isCustom: 1, unit: '金额' }, '单笔充值金额最高10000元'],
    [{ planId: 0, inputValue: '10001', isCustom: 1, unit: '次数' }, '单笔充值次数最高10000元'],
    [{ planId: 3, inputValue: '', isCustom: 1, unit: '金额' }, null],
    [{ planId: 0, inputValue: '0.01', isCustom: 1, unit: '金额' }, null],
  ])('%o -> %s', (p, msg) => {
    // The limit includes 10000 itself and applies to typed amounts. A typed 0 counts as no amount,
    // and the message mentions typing only when custom amounts are allowed.
    expect(topupCheck(p)).toBe(msg)
  })

  it.each([
    [3, '500', '', 500],
    [0, '500', '88.5', 88.5],
    [0, undefined, '', 0],
  ])('pays plan %s (%s) or the typed %s as %s', (plan, money, typed, paid) => {
    // With plan 3 the plan's 500 is paid. With plan 0 its money is ignored and the typed 88.5
    // counts, and an empty field gives 0 rather than NaN.
    expect(customMoneyOf(plan, money, typed)).toBe(paid)
  })

  it.each([
    [{ plan_id: 1, money: 5, gift_money: 1 }, 20, '1次'],
    [{ plan_id: 1, money: 100, gift_money: '5' }, 10, '赠5'],
    [{ plan_id: 1, money: 100, gift_money: 0 }, 10, ''],
  ])('gift of %o with offer pay type %s', (plan, payType, text) => {
    // Pay type 20 words the gift as a number of times, type 10 as an amount, and a zero gift gives
    // no text.
    expect(giftText(plan, payType)).toBe(text)
  })
})

describe('meal-card exchange texts', () => {
  // Rows override one flag each: 10 masks the balance with asterisks, and a limit flag of 0 drops
  // the monthly part.
  const store = { is_check_user_balance: 20, open_expend_limit: 1, max_use_money: '300.00', convert_ratio: 2 }
  it.each([
    [{ balance: 268.5, store }, '（餐卡余额：268.5，本月可兑300.00）'],
    [{ balance: 268.5, store: { ...store, is_check_user_balance: 10 } }, '（餐卡余额：***，本月可兑300.00）'],
    [{ balance: 1, store: { ...store, open_expend_limit: 0 } }, '（餐卡余额：1）'],
  ])('heading of %o', (offer, text) => {
    expect(exchangeHeadingNote(offer)).toBe(text)
  })

  it('shows the server price and ratio only when the ratio is not 1', () => {
    const pkg = { id: 1, convert_price: '200.00' }
    expect(exchangeButtonText({ store }, pkg)).toBe('确认兑换200.00')
    expect(ratioLine({ store })).toBe('兑换比例2:1')
    // The ratio may be the text '1' or the number 1, and both have to count as no conversion.
    expect(exchangeButtonText({ store: { ...store, convert_ratio: '1' } }, pkg)).toBe('确认兑换')
    expect(ratioLine({ store: { ...store, convert_ratio: 1 } })).toBe('')
  })

  it.each([
    [{}, 'done'],
    [{ pay_data: null }, 'done'],
    [{ pay_data: { pay_url: 'https://x' } }, 'unsupported'],
    [{ pay_data: { order_no: 'X' } }, 'unsupported'],
  ])('an answer %o means %s', (data, outcome) => {
    // Whatever payment data holds in these rows, its presence alone means the exchange isn't
    // finished. Null counts the same as missing.
    expect(exchangeOutcome(data)).toBe(outcome)
  })
})
