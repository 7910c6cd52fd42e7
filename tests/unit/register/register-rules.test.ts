/*
 * These tables pin the decisions taken when a scanned code, link or stored record reaches the card
 * registration, join and transfer pages. Literal input goes straight into a rule function, and the
 * plain value that comes back, such as a kind, key, path, title or null, is what gets compared.
 * Link options become an entry kind, join options become a control and a record, and a finished
 * join becomes a place to go. The cases share no mutable state, so their order does not matter.
 */
import { describe, it, expect } from 'vitest'
import pagesJson from '@/pages.json'
import { APP_ROUTES, isAppRoute } from '@/config/app-routes'
import {
  btnShowFor,
  cardEntry,
  cardFormError,
  handOverPath,
  joinControl,
  joinEntry,
  joinRecord,
  leaveAction,
  parseCardCode,
  safePageSource,
} from '@/pages/register/register-rules'
import { faceValueText, readRegisterResult, resultTitle, useCardUrl } from '@/pages/register/register-result'
import { landingKey, merchantPayUrl } from '@/pages/transfer/transfer'

/**
 * Handed in as the fallback target, so the expected fallback rows show the caller's own value
 * coming back.
 */
const HOME = '/pages/index/index'

describe('card codes', () => {
  // A code needs exactly one "#". When the text holds "=", the code is what stands between the
  // first "=" and the next one: "?x=1&card=8888#123" offers "1&card", which has no "#", hence
  // null. The word before "=" is not checked, as the "weird card" row shows.
  it.each([
    ['8888#123', ['8888', '123']],
    ['8888', null],
    ['8888#1#2', null],
    ['https://m.example.com/r?card=8888#123', ['8888', '123']],
    ['weird card=8888#123', ['8888', '123']],
    ['https://m.example.com/r?x=1&card=8888#123', null],
    // the password runs to the next "=", taking in "&x"
    ['https://m.example.com/r?card=8888#pw&x=2', ['8888', 'pw&x']],
    ['https://m.example.com/r', null],
    ['', null],
  ])('%j gives %j', (text, out) => {
    expect(parseCardCode(text)).toEqual(out)
  })
})

describe('card registration entry', () => {
  // The option that carries the card decides the outcome: no/password and code fill the form,
  // while q asks for a redirect. Only the unreadable q adds a notice; an unreadable code just
  // leaves the form blank. The password 'p%&=' must come through without being decoded.
  it.each([
    [{ no: '8888', password: 'p%&=' }, { kind: 'form', no: '8888', password: 'p%&=' }],
    [{ code: '8888#123' }, { kind: 'form', no: '8888', password: '123' }],
    [{ code: '8888' }, { kind: 'form', no: '', password: '' }],
    [{ q: '8888#123' }, { kind: 'redirect', no: '8888', password: '123' }],
    [{ q: 'https://m.example.com/r?card=8888#123' }, { kind: 'redirect', no: '8888', password: '123' }],
    [{ q: 'garbage' }, { kind: 'form', no: '', password: '', notice: '信息不正确' }],
    [{}, { kind: 'form', no: '', password: '' }],
  ])('%j starts as %j', (options, out) => {
    expect(cardEntry(options)).toEqual(out)
  })

  it('names the first empty field, and hands the card over unencoded', () => {
    const f = { card_no: '1', card_password: '2', phone: '3', sms_code: '4' }
    // Two fields are blank here, and the card number has to win over the phone. The second
    // argument is the noun placed in the card messages.
    expect(cardFormError({ ...f, card_no: '', phone: '' }, '券')).toBe('请输入券号！')
    expect(cardFormError({ ...f, card_password: '' }, '券')).toBe('请输入券密码！')
    expect(cardFormError({ ...f, phone: '' }, '券')).toBe('请输入手机号！')
    expect(cardFormError({ ...f, sms_code: '' }, '券')).toBe('请输入验证码！')
    expect(cardFormError(f, '券')).toBeNull()
    expect(handOverPath({ no: '8888', password: 'a&b' })).toBe('/pages/register/index?no=8888&password=a&b')
  })
})

describe('join link entry', () => {
  // scene wins over a data_key inside q. The data_key name matches in either case and its value is
  // decoded, so "k%202" becomes "k 2". Without a q, id is preferred to order_no. A missing source
  // becomes the number 30, while one carried by the link stays a string.
  it.each([
    [{ scene: 'k1', q: 'x?data_key=k2' }, { kind: 'scene', key: 'k1' }],
    [{ q: 'https://h.example.com/j?DATA_KEY=k%202&x=1' }, { kind: 'dataKey', key: 'k 2' }],
    [{ q: 'https://h.example.com/j?order_no=S1&user_id=9' }, { kind: 'order', order_no: 'S1', user_id: '9', source: 30 }],
    [{ q: 'https://h.example.com/j?order_no=S1&user_id=9&source=60' }, { kind: 'order', order_no: 'S1', user_id: '9', source: '60' }],
    [{ q: 'https://h.example.com/j?x=1' }, { kind: 'none' }],
    [{ id: 'S2', order_no: 'S3', user_id: '4', source: '70' }, { kind: 'order', order_no: 'S2', user_id: '4', source: '70' }],
    [{ order_no: 'S3' }, { kind: 'order', order_no: 'S3', user_id: undefined, source: 30 }],
    [{}, { kind: 'none' }],
  ])('%j is %j', (options, out) => {
    // toEqual treats an undefined property as absent, so the row without a user_id accepts either
    // shape.
    expect(joinEntry(options)).toEqual(out)
  })

  // Milliseconds, whereas expire_time counts seconds: the limit for these rows is 1,750,000,000.
  const now = 1_750_000_000_000
  // The moment of expiry itself still counts as open; one second earlier gives 0. A zero or absent
  // time means no expiry, and numeric strings are accepted.
  it.each([
    [now / 1000, 1],
    [now / 1000 - 1, 0],
    [String(now / 1000 + 60), 1],
    [0, 1],
    [undefined, 1],
  ])('expire_time %j gives btnShow %i', (t, out) => {
    expect(btnShowFor(t, now)).toBe(out)
  })

  // The first number is settled before the phone type: -1 and 0 give their answer whatever would
  // otherwise fit. At 1 the type picks a pair and the sign-in state picks within it, so type 2
  // gives "quick" when signed in and "smsForm" when not.
  it.each([
    [-1, 1, true, 'none'],
    [0, 2, false, 'expired'],
    [1, 1, true, 'authButton'],
    [1, '1', false, 'hostPhone'],
    [1, 2, true, 'quick'],
    [1, '2', false, 'smsForm'],
    [1, 3, false, 'none'],
  ])('btnShow %i, phone type %j, signed in %s: %s', (b, t, s, out) => {
    expect(joinControl(b, t, s)).toBe(out)
  })

  it('leaves out a source the link did not carry', () => {
    expect(joinRecord({ order_no: 'S', referee_id: 9, source: undefined })).toEqual({ order_no: 'S', referee_id: 9 })
    expect(joinRecord({ order_no: 'S', referee_id: 9, source: 60 }, { code: '', get_phone_type: 2 })).toEqual({
      order_no: 'S', referee_id: 9, source: 60, code: '', get_phone_type: 2,
    })
  })
})

describe('leaving after a join', () => {
  // A "/" becomes "%2F" and then "%252F", so the rule has to decode twice to get the path back.
  // The row with a singly encoded path must work as well.
  const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))
  // Source 60 turns a send_code into the coupon result page, encoding it so that "G 1&2" stays one
  // parameter; 70 and 80 ignore theirs. A pageSource that is malformed, foreign or not in the
  // route table ends at HOME instead of throwing.
  it.each([
    [90, {}, { kind: 'dealer' }],
    ['60', { send_code: 'G 1&2' }, { kind: 'reLaunch', url: '/pages/coupon/result?send_code=G%201%262' }],
    [60, { pageSource: twice('pages/goods/index?goods_id=1001') }, { kind: 'reLaunch', url: '/pages/goods/index?goods_id=1001' }],
    [30, { pageSource: 'pages%2Fcustom%2Findex' }, { kind: 'reLaunch', url: '/pages/custom/index' }],
    [50, { pageSource: twice('https://evil.example.com/') }, { kind: 'reLaunch', url: HOME }],
    [50, { pageSource: twice('pages/nowhere/index') }, { kind: 'reLaunch', url: HOME }],
    [60, { pageSource: '%E0%A4%A' }, { kind: 'reLaunch', url: HOME }],
    [30, {}, { kind: 'reLaunch', url: HOME }],
    [70, { send_code: 'G1' }, { kind: 'reLaunch', url: HOME }],
    [80, { send_code: 'G1' }, { kind: 'reLaunch', url: HOME }],
    [undefined, {}, { kind: 'reLaunch', url: HOME }],
  ])('source %j with %j: %j', (source, options, out) => {
    expect(leaveAction(source, options, HOME)).toEqual(out)
  })

  it('follows only routes of the route table', () => {
    expect(safePageSource('/pages/user/index')).toBe('/pages/user/index')
    expect(safePageSource('//evil.example.com/pages/user/index')).toBeNull()
    expect(isAppRoute('pages/goods/index?x=1')).toBe(true)
    // Arrays are compared by position, so both lists must hold the same paths in the same order.
    expect([...APP_ROUTES]).toEqual(pagesJson.pages.map((p) => p.path))
  })
})

describe('QR landing page', () => {
  // A missing text and a link without a key have different messages. The key's name matches in
  // either case, and its value stops before "&" or a second "?". "m%261" decodes to "m&1", but
  // "m%zz" cannot be decoded and is kept as it stands.
  it.each([
    [undefined, { error: '二维码不合法' }],
    ['', { error: '二维码不合法' }],
    ['https://h.example.com/t', { error: '二维码链接不合法' }],
    ['https://h.example.com/t?data_key=', { error: '二维码链接不合法' }],
    ['https://h.example.com/t?Data_Key=m1&x=2', { key: 'm1' }],
    ['https://h.example.com/t?data_key=m%261?data_key=zz', { key: 'm&1' }],
    ['https://h.example.com/t?data_key=m%zz', { key: 'm%zz' }],
  ])('q %j gives %j', (q, out) => {
    expect(landingKey(q)).toEqual(out)
  })

  // Only sence 10, as number or string, leads to payment. The store id is encoded, so "a&b" cannot
  // split into a second parameter.
  it.each([
    [{ sence: 10, store_wxapp_id: 20001 }, '/pages/pay/offline/index?store_wxapp_id=20001'],
    [{ sence: '10', store_wxapp_id: 'a&b' }, '/pages/pay/offline/index?store_wxapp_id=a%26b'],
    [{ sence: 20, store_wxapp_id: 1 }, null],
    [{ store_wxapp_id: 1 }, null],
    [null, null],
  ])('record %j leads to %j', (rec, url) => {
    expect(merchantPayUrl(rec as any)).toBe(url)
  })
})

describe('registration result', () => {
  // Valid JSON is not enough: an array is turned down like broken text, and neither may throw.
  it.each([
    ['{"sence":101,"card":{"no":"1"}}', { sence: 101, card: { no: '1' } }],
    ['', null],
    ['{broken', null],
    ['[1]', null],
    [undefined, null],
  ])('stored %j reads as %j', (raw, out) => {
    expect(readRegisterResult(raw)).toEqual(out)
  })

  // The code may come as a number, a string or a value/text record, and 101 must be recognised in
  // each form.
  it.each([
    [101, '已绑定'],
    ['101', '已绑定'],
    [{ value: 101, text: '已绑定' }, '已绑定'],
    [10, '绑定成功'],
    [20, '绑定成功'],
  ])('a result with sence %j reads %j', (sence, title) => {
    expect(resultTitle(sence)).toBe(title)
  })

  // pay_type 20 makes the value a number of uses, so 5 reads "5次"; type 10 leaves the amount
  // untouched. A missing value must not produce a bare "次".
  it.each([
    [{ face_value: 5, pay_type: 20 }, '5次'],
    [{ face_value: '5', pay_type: '20' }, '5次'],
    [{ face_value: 5, pay_type: { value: 20, text: '次卡' } }, '5次'],
    [{ face_value: '100.00', pay_type: 10 }, '100.00'],
    [{ pay_type: 20 }, ''],
    [null, ''],
  ])('card %j shows the face value %j', (card, text) => {
    expect(faceValueText(card as any)).toBe(text)
  })

  it('uses the card page when it names one, else the first tab', () => {
    // The stored path has no leading slash; the rule adds it.
    expect(useCardUrl({ wxapp_url: 'pages/card/index' }, HOME)).toBe('/pages/card/index')
    expect(useCardUrl({}, HOME)).toBe(HOME)
    expect(useCardUrl(null, HOME)).toBe(HOME)
  })
})
