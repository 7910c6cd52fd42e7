/*
 * Checks the plain rules behind the merchant payment page, with no page object or fake platform:
 * keypad editing, balance comparison, the checks before an order, the visible cards and the result
 * rows. They work on the same amount string. The keypad lets some odd forms through while typing,
 * and payCheck refuses them before an order is created.
 */
import { describe, it, expect } from 'vitest'
import {
  canPickOnList,
  cardListUrl,
  handleKey,
  isPaid,
  isShort,
  payCheck,
  resultRows,
  shownCards,
} from '@/pages/pay/offline/offline-rules'
import type { WelfareCard } from '@/types/pay'

/**
 * Feeds the keys one by one, each working on the text and cursor the previous one returned.
 */
const type = (keys: string[], start = { payMoney: '', keyIndex: 0 }) => keys.reduce((s, k) => handleKey(s, k), start)
const card = (id: number, balance: unknown, extra: Partial<WelfareCard> = {}): WelfareCard => ({ id, no: 'N' + id, title: '券' + id, balance: balance as any, ...extra })

describe('amount keypad', () => {
  // A point cannot come first or twice, a third decimal is dropped, and the text stops at ten
  // characters, point included. Leading zeros may be typed: "007" passes here and is refused later
  // by payCheck.
  it.each([
    [['.'], ''],
    [['0', '.', '5'], '0.5'],
    [['1', '.', '2', '3', '4'], '1.23'],
    [['1', '2', '3', '4', '5', '6', '7', '.', '8', '9', '1'], '1234567.89'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '1'], '1234567890'],
    [['0', '0', '7'], '007'],
    [['1', '.', '.'], '1.'],
  ])('typing %j gives %j', (keys, out) => {
    expect(type(keys).payMoney).toBe(out)
  })

  it('inserts at the cursor and refuses a key that would break the amount there', () => {
    const at1 = { payMoney: '12.34', keyIndex: 1 }
    expect(handleKey(at1, '9')).toEqual({ payMoney: '192.34', keyIndex: 2 })
    // A point at cursor 1 would make "1.2.34", so the state comes back unchanged, cursor included.
    expect(handleKey(at1, '.')).toEqual(at1)
  })

  it('deletes before the cursor without checking, and does nothing at the start', () => {
    // Deleting can leave ".5", which could not be typed from an empty field. payCheck has to catch
    // it.
    expect(handleKey({ payMoney: '0.5', keyIndex: 1 }, 'del')).toEqual({ payMoney: '.5', keyIndex: 0 })
    expect(handleKey({ payMoney: '12', keyIndex: 0 }, 'del')).toEqual({ payMoney: '12', keyIndex: 0 })
  })
})

describe('card balance against the amount, in cents', () => {
  // 10.00 against 10.01 compares 1000 with 1001 cents and is short, while an equal amount is not.
  // Whole cents make "0.30" and "0.3" the same, and an empty amount is never short.
  it.each([
    ['10.00', '10', false],
    ['10.00', '10.01', true],
    ['0.30', '0.3', false],
    ['120.5', '', false],
    ['5', '.5', false],
  ])('balance %s, amount %j: short %s', (balance, money, short) => {
    expect(isShort({ balance }, money)).toBe(short)
  })

  it('on the card list a short card is refused only once an amount is typed', () => {
    expect(canPickOnList({ balance: '1.00' }, '')).toBe(true)
    // "0" counts as no amount yet, so the card stays open to choice.
    expect(canPickOnList({ balance: '1.00' }, '0')).toBe(true)
    expect(canPickOnList({ balance: '1.00' }, '2')).toBe(false)
  })
})

describe('checks before the order is created', () => {
  const cards = [card(1, '50')]
  // The rows follow the order of the checks: cards, password, amount, choice. The first row fails
  // several and reports the earliest. "12." passes although it ends in a point, and the password
  // flag may be a number or a string.
  it.each([
    [{ card_list: [], is_set_pay_password: 0 }, '', '', 'noCard'],
    [{ card_list: cards, is_set_pay_password: 0 }, '', '', 'noPassword'],
    [{ card_list: cards, is_set_pay_password: 1 }, '', 1, 'badAmount'],
    [{ card_list: cards, is_set_pay_password: 1 }, '0', 1, 'badAmount'],
    [{ card_list: cards, is_set_pay_password: 1 }, '0.00', 1, 'badAmount'],
    [{ card_list: cards, is_set_pay_password: 1 }, '007', 1, 'badAmount'],
    [{ card_list: cards, is_set_pay_password: 1 }, '.5', 1, 'badAmount'],
    [{ card_list: cards, is_set_pay_password: 1 }, '12.5', '', 'noChoice'],
    [{ card_list: cards, is_set_pay_password: 1 }, '12.', 1, 'ok'],
    [{ card_list: cards, is_set_pay_password: '1' }, '0.01', 1, 'ok'],
  ])('%j with amount %j and card %j: %s', (info, money, cardId, out) => {
    expect(payCheck(info as any, money, cardId)).toBe(out)
  })
})

describe('card rows of the payment page', () => {
  const list = [card(1, '1'), card(2, '2'), card(3, '3')]
  // Two cards are shown by default, and a chosen third one is added so the choice stays visible.
  // Ids match across string and number, and an unknown id adds nothing.
  it.each([
    ['', [1, 2]],
    [2, [1, 2]],
    [3, [1, 2, 3]],
    ['3', [1, 2, 3]],
    [9, [1, 2]],
  ])('chosen %j shows %j', (chosen, ids) => {
    expect(shownCards(list, chosen).map((c) => c.id)).toEqual(ids)
  })

  it('opens the card list with each value encoded once', () => {
    // Encoding twice would turn the & into %2526, and the card page would read a wrong store id.
    expect(cardListUrl('a&b', '1.5', 3)).toBe('/pages/pay/offline/card?store_wxapp_id=a%26b&payMoney=1.5&card_id=3')
  })
})

describe('payment result', () => {
  // The status may be a number, a string or an object with a value; 20 means paid in each form. An
  // answer without an order counts as unpaid.
  it.each([
    [{ order: { order_id: 1, order_no: 'P1', pay_status: 20 } }, true],
    [{ order: { order_id: 1, order_no: 'P1', pay_status: '20' } }, true],
    [{ order: { order_id: 1, order_no: 'P1', pay_status: { value: 20, text: '已支付' } } }, true],
    [{ order: { order_id: 1, order_no: 'P1', pay_status: 10 } }, false],
    [{}, false],
  ])('%j paid: %s', (res, paid) => {
    expect(isPaid(res as any)).toBe(paid)
  })

  it('fills missing parts with "-" or leaves region names empty', () => {
    const rows = resultRows({
      order: { order_id: 1, order_no: 'P1', order_price: '8.80', pay_status: 20, remark: '' },
      store: { region: { province: '浙江省', city: '杭州市' }, address: '', tel: '' },
    })
    expect(rows).toEqual([
      { label: '订单号', value: 'P1' },
      { label: '交易流水号', value: '-' },
      { label: '商户地址', value: '浙江省 杭州市  -' },
      { label: '联系电话', value: '-' },
      { label: '支付金额', value: '￥8.80' },
      { label: '订单备注', value: '-' },
    ])
  })
})
