/*
 * Pins how the payment page picks a way to pay and what follows from it. Raw payment data is first
 * prepared into usable cards, a total and merge advice; the default choice is derived from that,
 * and the button text and the kind of payment follow from the choice. In a choice, -1 stands for
 * online payment, -2 for the meal card, an empty string for nothing and other values for a card
 * id. The functions are pure, and the helpers below build fresh cards and data for each case.
 */
import { describe, it, expect } from 'vitest'
import {
  buttonText,
  cardRowState,
  defaultChoice,
  dispatchKind,
  groupCards,
  isGrayCard,
  isMarked,
  leaveAction,
  mealCardBlock,
  mergeUrl,
  preparePayData,
  radioChoice,
  shortfall,
  showsPayScreen,
  visibleCards,
  type Choice,
} from '@/pages/pay/pay-choice'
import type { MealCardStaff, OrderPayData, WelfareCard } from '@/types/pay'

/**
 * Cards are usable and in category 1 unless a case says otherwise. Balances are untyped so that
 * both text and numbers can be fed in.
 */
const card = (id: number, balance: unknown, extra: Partial<WelfareCard> = {}): WelfareCard => ({
  id,
  no: 'NO' + id,
  title: '券' + id,
  balance: balance as any,
  is_allow_use: 1,
  card_cate_id: 1,
  ...extra,
})

/**
 * Data goes through preparePayData because defaultChoice and the merge advice rely on the lists it
 * derives.
 */
const payData = (price: unknown, cards: WelfareCard[], extra: Partial<OrderPayData> = {}): OrderPayData =>
  preparePayData({ pay_price: price as any, card_list: cards, ...extra })

const none: Choice = { card_id: '', card_info: '', number: 0 }

/**
 * This meal card covers the price of 50 used below, with the balance check and the spending limit
 * both switched on. The cases spoil one field at a time.
 */
const okStaff: MealCardStaff = { id: 1, balance: '500.00', is_check_user_balance: 20, open_expend_limit: 1, max_use_money: '300' }

describe('shortfall in cents', () => {
  // Plain subtraction would turn 0.3 minus 0.1 into 0.19999999999999998; in cents it is 30 - 10 =
  // 20, hence "0.20". Half a cent rounds up, and a covered price gives the number 0 rather than a
  // text.
  it.each([
    ['0.3', '0.1', '0.20'],
    ['100', '99.99', '0.01'],
    ['59.90', '500', 0],
    ['59.90', '59.90', 0],
    ['888.00', '500.00', '388.00'],
    [19.99, 0, '19.99'],
    ['10.005', '0', '10.01'],
  ])('price %s with balance %s leaves %s to pay', (price, balance, expected) => {
    expect(shortfall(card(1, balance), price)).toBe(expected)
  })
})

describe('card groups and the merge advice', () => {
  it('groups by category in order of first appearance, then by total balance, stable on ties', () => {
    // Cards 1 and 3 add up to 10 + 40 = 50, a three-way tie with b and c, so the order of first
    // appearance has to decide.
    const groups = groupCards([
      card(1, '10', { card_cate_id: 'a' }),
      card(2, '50', { card_cate_id: 'b' }),
      card(3, '40', { card_cate_id: 'a' }),
      card(4, '50', { card_cate_id: 'c' }),
    ])
    expect(groups.map((g) => [g.card_cate_id, g.totalBalance, g.card_list.map((c) => c.id)])).toEqual([
      ['a', '50.00', [1, 3]],
      ['b', '50.00', [2]],
      ['c', '50.00', [4]],
    ])
  })

  it('advises merging only when the first usable card is short and a group has two cards with balance', () => {
    // The first card holds 30 of 100. Category 1 has two cards with a balance, even if one is only
    // 0.1, while category 2 has a single card and is left out.
    const short = payData('100', [card(1, '30'), card(2, '0.1'), card(3, '5', { card_cate_id: 2 })])
    expect(short.need_merge?.map((g) => g.card_cate_id)).toEqual([1])
    expect(mergeUrl(short.need_merge![0])).toBe('/pages/card/merge?main_card={"id":1,"no":"NO1","title":"券1"}')

    expect(payData('20', [card(1, '30'), card(2, '10')]).need_merge).toBeUndefined()
    // one card with balance in the group: nothing to merge
    expect(payData('100', [card(1, '30'), card(2, '0')]).need_merge).toBeUndefined()
    // unusable cards neither count nor come first
    const gated = payData('100', [card(9, '500', { is_allow_use: 0 }), card(1, '30'), card(2, '40')])
    // Card 9 alone would cover the price, but it is not usable. It must neither stop the advice
    // nor enter the total, which is 30 + 40 = 70.00.
    expect(gated.canuse_card_list!.map((c) => c.id)).toEqual([1, 2])
    expect(gated.totalBalance).toBe('70.00')
    expect(gated.need_merge).toHaveLength(1)
  })
})

describe('default payment choice', () => {
  // The last two columns are the chosen id and the amount still open. A card with 20.5 leaves
  // 29.50 of 50; where no card is chosen, the whole price remains.
  it.each([
    ['the first card covering the price', '50', [card(1, '60')], true, 1, 0],
    ['a short first card when online payment tops it up', '50', [card(1, '20.5')], true, 1, '29.50'],
    ['not a short first card without online payment', '50', [card(1, '20')], false, '', '50'],
    ['online payment when the first card is empty', '50', [card(1, '0')], true, -1, '50'],
    ['online payment without cards', '50', [], true, -1, '50'],
    ['nothing without cards, meal card or online payment', '50', [], false, '', '50'],
  ])('chooses %s', (_name, price, cards, online, id, number) => {
    const next = defaultChoice(payData(price, cards as WelfareCard[]), online as boolean, none)
    expect(next.card_id).toBe(id)
    expect(next.number).toBe(number)
  })

  it('falls back to the meal card when it qualifies, checked before online payment', () => {
    const data = payData('50', [card(1, '0')], { allow_mzo_shoping: 1 })
    expect(defaultChoice(data, true, none, okStaff).card_id).toBe(-2)
    // A balance of 10 is below 50 and the balance check is on, so the choice moves on to online
    // payment.
    const poor = { ...okStaff, balance: '10' }
    expect(defaultChoice(data, true, none, poor).card_id).toBe(-1)
    // The limit is one cent below the price, and online payment is off, so nothing is left to
    // choose.
    const limited = { ...okStaff, max_use_money: '49.99' }
    expect(defaultChoice(data, false, none, limited).card_id).toBe('')
    // an unchecked balance never blocks
    expect(defaultChoice(data, false, none, { ...poor, is_check_user_balance: 10 }).card_id).toBe(-2)
  })

  it('keeps a chosen card (also as radio text) while it is still usable, else proposes again', () => {
    const cards = [card(1, '100'), card(2, '10')]
    const kept = defaultChoice(payData('50', cards), true, { card_id: '2', card_info: '', number: 0 })
    // Card 1 would cover the price, yet the earlier choice wins. Its text id is kept, while the
    // card record and the shortfall of 50 - 10 = 40.00 are taken from the new data.
    expect([kept.card_id, (kept.card_info as WelfareCard).id, kept.number]).toEqual(['2', 2, '40.00'])
    const gone = defaultChoice(payData('50', [card(1, '100')]), true, { card_id: 2, card_info: '', number: 0 })
    expect(gone.card_id).toBe(1)
  })

  it('keeps online or meal-card choices while usable cards exist, but not without cards', () => {
    const prev: Choice = { card_id: -2, card_info: '', number: 0 }
    // The very same object comes back, so this choice is not rebuilt on a reload.
    expect(defaultChoice(payData('50', [card(1, '100')]), true, prev)).toBe(prev)
    expect(defaultChoice(payData('50', []), true, prev).card_id).toBe(-1)
  })

  it('picks by hand: a card brings its shortfall, online and meal card clear the number', () => {
    const data = payData('50', [card(1, '100'), card(2, '12.34')])
    // The shortfall is 50 - 12.34 = 37.66. The id keeps the text form of the radio button, so
    // later comparisons must accept both forms.
    expect(radioChoice('2', data)).toMatchObject({ card_id: '2', number: '37.66' })
    expect(radioChoice('-1', data)).toEqual({ card_id: '-1', card_info: '', number: 0 })
  })
})

describe('pay button', () => {
  // An amount is shown only when money is due online: the shortfall of a chosen card, or the full
  // price for -1. The row with an empty choice still carries the number 50, so the number alone
  // must not decide.
  it.each([
    [true, 1, '29.50', '50', '支付29.50'],
    [true, '1', 0, '50', '确认付款'],
    [true, -1, 0, '50.00', '支付50.00'],
    [true, '-1', 0, '0.00', '支付0.00'],
    [true, -2, 0, '50', '确认付款'],
    [true, '', '50', '50', '确认付款'],
    [false, 1, '29.50', '50', '确认付款'],
    [false, -1, 0, '50', '确认付款'],
  ])('online %s, choice %s, number %s reads the right text', (online, choice, number, price, text) => {
    expect(buttonText(online, choice, number, price)).toBe(text)
  })

  // A short card becomes a top-up only if online payment exists; otherwise it is treated as a
  // plain card payment. The meal card does not depend on online payment.
  it.each([
    [true, 1, '29.50', 'topup'],
    [true, 1, 0, 'card'],
    [true, -1, 0, 'online'],
    [true, -2, 0, 'meal'],
    [true, '', '50', 'none'],
    [false, 1, '29.50', 'card'],
    [false, -1, 0, 'none'],
    [false, '-2', 0, 'meal'],
  ])('online %s, choice %s, number %s starts %s', (online, choice, number, kind) => {
    expect(dispatchKind(online, choice, number)).toBe(kind)
  })
})

describe('leaving after a payment', () => {
  // Columns are type, action after success and action after failure. Only flow and ka also leave
  // the page after a failure.
  it.each([
    ['flow', 'redirect', 'redirect'],
    ['ka', 'redirect', 'redirect'],
    ['jdwm', 'redirect', 'stay'],
    ['meituan', 'redirect', 'stay'],
    ['list', 'back', 'stay'],
    ['detail', 'back', 'stay'],
    ['other', 'none', 'none'],
    [undefined, 'none', 'none'],
  ])('type %s: %s after success, %s after failure', (type, ok, bad) => {
    expect(leaveAction(type, true)).toBe(ok)
    expect(leaveAction(type, false)).toBe(bad)
  })
})

describe('payment screen', () => {
  // A price counts as present by truthiness: the number 0 hides the screen, while the texts "0"
  // and "0.00" show it, so a free order with a text price can still be confirmed.
  it.each([
    ['', false],
    [null, false],
    [0, false],
    ['0.00', true],
    ['0', true],
    ['12.00', true],
  ])('price %s shows the screen: %s', (price, shown) => {
    expect(showsPayScreen(price)).toBe(shown)
  })

  it('shows rows 1 to 3 and a chosen card beyond them', () => {
    const cards = [1, 2, 3, 4, 5, 6].map((i) => card(i, '10'))
    // Card 5 is added after the first three while 4 and 6 stay hidden; a chosen card already among
    // the first three is not repeated.
    expect(visibleCards(cards, '5').map((c) => c.id)).toEqual([1, 2, 3, 5])
    expect(visibleCards(cards, 2).map((c) => c.id)).toEqual([1, 2, 3])
    expect(visibleCards(cards, -1).map((c) => c.id)).toEqual([1, 2, 3])
  })

  it('marks short cards and disables radios only without online payment', () => {
    const short = card(1, '10', { mzo_staff_id: 7 })
    expect(cardRowState(short, '50', false)).toEqual({ shortText: true, radioDisabled: true, mzoRecharge: true, reason: false })
    expect(cardRowState(short, '50', true)).toEqual({ shortText: false, radioDisabled: false, mzoRecharge: true, reason: false })
    // A balance of 99 covers the price and online payment is on, so only the missing permission
    // can disable this row.
    expect(cardRowState(card(2, '99', { is_allow_use: 0 }), '50', true)).toMatchObject({ radioDisabled: true, reason: true, shortText: false })
  })

  it('refuses the meal card for blocked goods first, then balance, then the monthly limit', () => {
    const goods = payData('50', [], { mzo_disable_goods_list: [{ id: 1 }] })
    // The balance of 1 would fail as well, which proves that blocked goods are reported first.
    expect(mealCardBlock(goods, { ...okStaff, balance: '1' })).toBe('goods')
    const data = payData('50', [])
    expect(mealCardBlock(data, { ...okStaff, balance: '1', max_use_money: '1' })).toBe('balance')
    expect(mealCardBlock(data, { ...okStaff, max_use_money: '49.99' })).toBe('limit')
    // With open_expend_limit at 0 the limit is off, so a maximum of "0" does not block.
    expect(mealCardBlock(data, { ...okStaff, open_expend_limit: 0, max_use_money: '0' })).toBeNull()
  })
})

describe('card chooser tiles', () => {
  // An unusable card is grey in any case, while a short one is grey only if online payment cannot
  // make up the difference.
  it.each([
    ['usable and covering', card(1, '60'), false, false],
    ['short without online payment', card(1, '10'), false, true],
    ['short with online payment', card(1, '10'), true, false],
    ['not usable', card(1, '60', { is_allow_use: 0 }), true, true],
  ])('%s: grey %s', (_n, c, online, gray) => {
    expect(isGrayCard(c as WelfareCard, '50', online as boolean)).toBe(gray)
  })

  it('marks only a usable card equal to the choice, never for -1, -2 or empty', () => {
    // The choice may be text while the card id is a number, so the two are compared loosely.
    expect(isMarked(card(3, '1'), '3')).toBe(true)
    expect(isMarked(card(3, '1', { is_allow_use: 0 }), 3)).toBe(false)
    for (const c of [-1, -2, '']) expect(isMarked(card(3, '1'), c)).toBe(false)
  })
})
