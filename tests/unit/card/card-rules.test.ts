/*
 * Checks the rules for stored-value cards: whether a card is usable at a given moment, what its
 * face and buttons show, how a scanned or linked code is read, and what must be filled in before
 * binding or merging. The state functions take the current time as an argument, so the cases run
 * against one fixed moment. They return a card whose status the button rules depend on. Reading a
 * code ends in an action object that says to fill the fields, show a notice, go to registration or
 * do nothing.
 */
import { describe, it, expect } from 'vitest'
import {
  addPageQuery, applyCardState, applyPickerState, bindCheck, cardCodeOf, mergeCheck, parseMainCard, shopAction,
  showExchangeButton, showRechargeButton, showShopButton, validityLine,
} from '@/pages/card/card-rules'
import type { CardView } from '@/types/card'

/**
 * Months count from 0 in this constructor, so 11 is December. The value is local time, as the card
 * times in the cases carry no zone either.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0)
/**
 * The defaults describe a usable card without dates, and each case overrides only what it is
 * about.
 */
const card = (extra: Partial<CardView> = {}): CardView => ({ id: 1, no: 'N1', title: 'T', status: 1, ...extra })
/**
 * Tab pages are written without a leading slash, while the resulting addresses have one.
 */
const tabs = ['pages/index/index', 'pages/category/index', 'pages/flow/index', 'pages/user/index']

describe('card state on the card list', () => {
  it.each([
    ['ends exactly now', { end_time: '2026-12-28 10:00:00' }, 2],
    ['ended yesterday', { end_time: '2026-12-27 23:59:59' }, 2],
    ['ends in a second', { end_time: '2026-12-28 10:00:01' }, 1],
    ['has no end', { end_time: '' }, 1],
    ['starts tomorrow', { start_time: '2026-12-29 00:00:00', end_time: '2027-12-31 00:00:00' }, 2],
    ['started earlier', { start_time: '2026-01-01 00:00:00' }, 1],
    ['empty start', { start_time: '' }, 1],
  ])('a card that %s has status %s', (_n, extra, status) => {
    // The end time itself no longer belongs to the validity: a card ending at 10:00:00 is unusable
    // at 10:00:00, and one ending at 10:00:01 is still usable. An empty start or end sets no limit
    // on that side.
    expect(applyCardState(card(extra), NOW).status).toBe(status)
  })

  it('keeps a server status 2 on a card in its validity', () => {
    // The dates can only take usability away. A card the server has marked 2 isn't revived by a
    // valid period.
    expect(applyCardState(card({ status: 2, end_time: '2027-01-01 00:00:00' }), NOW).status).toBe(2)
  })

  it.each([
    ['without a task', {}, '2027-06-30'],
    ['with a task that shows it', { add_task: { show_end_time: 20 } }, '2027-06-30'],
    ['with a task that hides it', { add_task: { show_end_time: 10 } }, undefined],
  ])('shows the end date %s', (_n, extra, txt) => {
    // Only the value 10 of the task's flag hides the date here. The text keeps the day and drops
    // the time.
    expect(applyCardState(card({ end_time: '2027-06-30 23:59:59', ...extra }), NOW).end_time_txt).toBe(txt)
  })

  it('turns a card with a hidden end date unusable once it has ended', () => {
    // Hiding the end date affects the display alone, so expiry must be tested on end_time and not
    // on the shown text.
    const c = applyCardState(card({ end_time: '2026-12-01 00:00:00', add_task: { show_end_time: 10 } }), NOW)
    expect(c.end_time_txt).toBeUndefined()
    expect(c.status).toBe(2)
  })

  it('the merge picker tests expiry only', () => {
    // A start in 2099 would make this card unusable on the card list, but the picker leaves the
    // status at 1.
    expect(applyPickerState(card({ start_time: '2099-01-01 00:00:00' }), NOW).status).toBe(1)
    expect(applyPickerState(card({ end_time: '2026-12-28 10:00:00' }), NOW).status).toBe(2)
  })
})

describe('card face and buttons', () => {
  it.each([
    ['a union card with a date', { is_union_card: 1, end_time_txt: '2027-01-01' }, '通用券 | 有效期至2027-01-01'],
    ['a union card without a date', { is_union_card: 1 }, '通用券'],
    ['a plain card with a date', { end_time_txt: '2027-01-01' }, '有效期至2027-01-01'],
    ['a plain card without a date', {}, ''],
  ])('validity line of %s', (_n, extra, text) => {
    // The second argument is the unit word that follows 通用. The bar between the two parts appears
    // only when both are there.
    expect(validityLine(card(extra), '券')).toBe(text)
  })

  // This is the setting in which top-up is open, and the rows switch off one half at a time.
  const ctx = { rechargeEntrance: 1, openOnlinePay: 20 }
  it.each([
    ['usable', {}, ctx, true, true],
    ['unusable', { status: 2 }, ctx, false, false],
    ['entry off', {}, { ...ctx, rechargeEntrance: 0 }, true, false],
    ['online payment off', {}, { ...ctx, openOnlinePay: 10 }, true, false],
    ['text codes', { status: '1' }, { rechargeEntrance: '1', openOnlinePay: '20' }, true, true],
  ])('%s card: shop %s, top-up %s', (_n, extra, c, shop, top) => {
    expect(showShopButton(card(extra))).toBe(shop)
    // Top-up needs a usable card, the entry and online payment together, whereas shopping needs
    // just the usable card. Flags may arrive as text, so '1' and '20' count like the numbers.
    expect(showRechargeButton(card(extra), c)).toBe(top)
  })

  it.each([
    [{ mzo_staff_id: 9, open_mzo_recharge: 20, status: 2 }, true],
    [{ mzo_staff_id: 9, open_mzo_recharge: 10 }, false],
    [{ mzo_staff_id: '', open_mzo_recharge: 20 }, false],
    [{ open_mzo_recharge: 20 }, false],
  ])('meal-card exchange for %o: %s', (extra, shown) => {
    // The first row has status 2 and still shows the button, so this rule depends on the staff id
    // and the exchange flag but not on usability.
    expect(showExchangeButton(card(extra))).toBe(shown)
  })

  it.each([
    [{ status: 2, wxapp_url: 'pages/category/index' }, { kind: 'none' }],
    [{ wxapp_url: 'pages/category/index' }, { kind: 'reLaunch', url: '/pages/category/index' }],
    [{ wxapp_url: 'pages/goods/list?category_id=1' }, { kind: 'navigate', url: '/pages/goods/list?category_id=1' }],
    [{ wxapp_url: '' }, { kind: 'reLaunch', url: '/pages/index/index' }],
  ])('shopping with %o', (extra, action) => {
    // navigateTo can't open a tab page, so an address in the tab list has to use reLaunch. An
    // empty address falls back to the home tab, and an unusable card leads nowhere whatever its
    // address.
    expect(shopAction(card(extra), tabs)).toEqual(action)
  })
})

describe('card codes on the add page', () => {
  it.each([
    ['https://m.example.com/r?card=8800001#123456', '8800001#123456'],
    ['https://m.example.com/r?code=8800001#123456&x=1', '8800001#123456&x'],
    ['abc card=8800001#123456', '8800001#123456'],
    ['8800001#123456', '8800001#123456'],
    ['https://m.example.com/r', ''],
  ])('reads %s as %s', (text, code) => {
    // The code is taken from behind the first "=". Text without one is accepted whole if it holds
    // a "#", and otherwise gives an empty string.
    expect(cardCodeOf(text)).toBe(code)
  })

  it.each([
    ['a code of two pieces fills both fields', { code: '8800001#123456' }, true, { kind: 'fill', no: '8800001', password: '123456' }],
    ['a code without "#" fills nothing, silently', { code: '8800001' }, true, { kind: 'none' }],
    ['a code with two "#" fills nothing, silently', { code: '1#2#3' }, true, { kind: 'none' }],
    ['a scanned link fills both fields', { q: 'https://m.example.com/r?card=8800001#123456' }, true, { kind: 'fill', no: '8800001', password: '123456' }],
    ['a link without "=" is refused', { q: 'https://m.example.com/r' }, true, { kind: 'notice', text: '信息不正确' }],
    ['a text without "#" is refused', { q: '8800001' }, true, { kind: 'notice', text: '信息不正确' }],
    ['nothing to read', {}, true, { kind: 'none' }],
  ])('%s', (_n, options, token, action) => {
    // The two sources fail differently: an unusable code parameter is passed over in silence, but
    // an unusable scan gives a notice. Exactly two pieces around "#" are needed to fill the
    // fields.
    expect(addPageQuery(options, token)).toEqual(action)
  })

  it('sends a signed-out scan to registration with the same text, encoded once', () => {
    // The text holds "%", "#" and "&", each of which would damage the address if it were left
    // unencoded.
    const q = 'https://m.example.com/r?card=88%01#1&2'
    const a = addPageQuery({ q }, false)
    expect(a).toEqual({ kind: 'register', url: '/pages/register/index?q=' + encodeURIComponent(q) })
    // A single decoding must give back the scan. Had it been encoded twice, this would still
    // contain escapes such as %25.
    expect(decodeURIComponent((a as any).url.split('?q=')[1])).toBe(q)
  })

  it('never decodes a value the router has already decoded', () => {
    // Decoding again would turn %25 into "%" and would throw on "%w", which isn't a valid escape.
    expect(addPageQuery({ q: '88%25#p%w' }, true)).toEqual({ kind: 'fill', no: '88%25', password: 'p%w' })
  })
})

describe('bind and merge checks', () => {
  it.each([
    ['', '', '请输入券号！'],
    ['8800001', '', '请输入券密码！'],
    ['8800001', '1', null],
  ])('bind with %j / %j', (no, pw, msg) => {
    // The number is asked for before the password, and a password of one character is enough to
    // pass.
    expect(bindCheck(no, pw, '券')).toBe(msg)
  })

  it.each([
    [{}, {}, '请选择主券'],
    [{}, { id: 2 }, '请选择主券'],
    [{ id: 1 }, {}, '请选择副券'],
    [{ id: 1 }, { id: 2 }, null],
  ])('merge %o + %o', (main, slave, msg) => {
    // A card counts as chosen by its id, and the main card is asked for first even when the second
    // is already there.
    expect(mergeCheck(main, slave, '券')).toBe(msg)
  })

  it.each([
    ['{"id":101,"no":"N","title":"员工福利券"}', { id: 101, no: 'N', title: '员工福利券' }],
    ['not json', {}],
    ['[1,2]', {}],
    [undefined, {}],
  ])('main card handed over as %s', (text, card) => {
    // Anything but a JSON object becomes an empty card, which the merge check then treats as no
    // main card chosen.
    expect(parseMainCard(text)).toEqual(card)
  })
})
