/*
 * Pins the rules that turn checkout choices into requests and preview answers into page figures.
 * The first half follows an order: preview parameters, the submit body and its guard, then the
 * client-side figures and the lines a refusal takes out. The rest covers the freight row, the
 * batched delivery promises and the voucher checkout, which builds its own requests from its own
 * query. Apart from the promise runner, which is driven through hand-held promises, the rules are
 * checked as plain input and output.
 */
import { describe, expect, it } from 'vitest'
import {
  createPromiseRunner, deliveryTag, dropGifts, firstSence, freightView, linesWithGiftChoice, payUrl, previewParams,
  promiseBatches, splitRefused, submitBody, submitDecision, withClientFigures, withoutKeys,
} from '@/pages/goods/checkout-rules'
import { readTicketQuery, ticketPreviewParams, ticketSubmitBody } from '@/pages/ticket/ticket-rules'
import type { CheckoutLine, OrderPreview } from '@/types/order'

const line = (over: Partial<CheckoutLine> = {}): CheckoutLine => ({
  goods_id: 1,
  goods_sku_id: 11,
  spec_sku_id: '1_2',
  total_num: 1,
  ...over,
})

describe('checkout requests', () => {
  const cartQ = { order_type: 'cart', cart_ids: '1_1_2,2_3', referee_user_id: '77' }
  const buyQ = { order_type: 'buyNow', goods_id: '1', goods_num: '2', goods_sku_id: '1_2', referee_user_id: '77' }

  it('a preview carries every choice together and never the referrer', () => {
    // Choices left unset go out as 0, not as missing keys: the undefined freight coupon here, and
    // delivery and both coupons in the buy-now call below. `toEqual` would fail on a leaked
    // `referee_user_id` of '77'.
    const p = previewParams(cartQ, { curDelivery: 10, selectCouponId: 9002, selectdeliveryCouponId: undefined, is_use_fund: 0 })
    expect(p).toEqual({ delivery: 10, coupon_id: 9002, express_coupon_id: 0, cart_ids: '1_1_2,2_3', is_use_fund: 0 })
    const b = previewParams(buyQ, { is_use_fund: 1 })
    expect(b).toEqual({ delivery: 0, coupon_id: 0, express_coupon_id: 0, goods_id: '1', goods_num: '2', goods_sku_id: '1_2', is_use_fund: 1 })
  })

  it('a cart submission sends one goods_data record per line with its gift choice', () => {
    const lines = [line({ need_gift: 20 }), line({ goods_id: 2, spec_sku_id: '3', total_num: 4, need_gift: 10 })]
    const body = submitBody(cartQ, { curDelivery: 10, remark: '', selectCouponId: 0, is_use_fund: 1, goods_list: lines })
    expect(body.referee_user_id).toBe('77')
    // `goods_sku_id` in the request is the line's `spec_sku_id` ('1_2'), not its numeric
    // `goods_sku_id` of 11.
    expect(body.goods_data).toEqual([
      { goods_id: 1, goods_num: 1, goods_sku_id: '1_2', need_gift: 20 },
      { goods_id: 2, goods_num: 4, goods_sku_id: '3', need_gift: 10 },
    ])
    expect(body.express_coupon_id).toBe(0)
  })

  it('a buy-now submission takes the first line', () => {
    const body = submitBody(buyQ, { curDelivery: 10, remark: '尽快发货', is_use_fund: 0, goods_list: [line({ total_num: 2, need_gift: 10 })] })
    // The numbers 1 and 2 show that the values come from the line, since the query holds them as
    // the texts '1' and '2' and the match is strict about type.
    expect(body).toMatchObject({ goods_id: 1, goods_num: 2, goods_sku_id: '1_2', need_gift: 10, is_use_fund: 0, remark: '尽快发货' })
  })

  it('hands over to the payment page with the exact query', () => {
    expect(payUrl(880001, 'QW1')).toBe('/pages/pay/index?order_id=880001&order_no=QW1&order_type=10&type=flow')
  })
})

describe('submit guard', () => {
  // With every flag down the decision is 'send'; each further row raises a single flag, so the
  // outcome can be put down to that flag alone.
  const base = { has_error: false, disabled: false, placed: false, refused: false }
  it.each([
    [{}, 'send'],
    [{ disabled: true }, 'ignore'],
    [{ placed: true }, 'ignore'],
    [{ has_error: true }, 'notice'],
    [{ refused: true }, 'notice'],
  ])('%o -> %s', (over, decision) => {
    expect(submitDecision({ ...base, ...over })).toBe(decision)
  })
})

describe('preview figures', () => {
  const preview: OrderPreview = {
    goods_list: [
      line({ total_num: 3, total_price: '0.30', show_price: '0.1', goods_sku: { subsidy_price: '0.01' } }),
      line({ total_num: 35, total_price: '0.35', show_price: '0.01' }),
    ],
    total_show_price: '0.65',
    order_total_price: '0.30',
    delivery: 10,
  }
  it('computes line and order figures in cents (3 x 0.1 and 35 x 0.01 are exact)', () => {
    // In floating point 3 x 0.1 is 0.30000000000000004, which is why the sums must not be done in
    // plain decimals.
    const r = withClientFigures(preview, true)
    expect(r.goods_list.map((l) => l.showTotalPrice)).toEqual(['0.30', '0.35'])
    // 3 x 0.01 from the first line; the second line has no `goods_sku` and must add nothing.
    expect(r.subsidyPrice).toBe('0.03')
    // The shown total less the order total: 0.65 - 0.30 = 0.35.
    expect(r.discountMoney).toBe('0.35')
    expect(r.showTotalPrice).toBe('0.65')
    expect(r.curDelivery).toBe(10)
  })
  it('without guide prices shows the pay totals and no discount', () => {
    const r = withClientFigures(preview, false)
    expect(r.goods_list[0].showTotalPrice).toBe('0.30')
    // The order total now comes from `order_total_price` (0.30) instead of `total_show_price`
    // (0.65).
    expect(r.showTotalPrice).toBe('0.30')
    // This is the number 0, not the text '0.00'; `toBe` holds the type as well.
    expect(r.discountMoney).toBe(0)
  })
})

describe('refused cart lines', () => {
  // A cart key is `goods_id` and `spec_sku_id` joined by an underscore, so this entry refuses
  // '2_3', while '1_1_2' is goods 1 with spec '1_2'.
  const entry = { sence: 20, data: [{ goods_id: 2, spec_sku_id: '3' }] }
  it('removes only the refused keys from cart_ids and the stored ticks', () => {
    const r = splitRefused('1_1_2,2_3,4_5', entry)
    expect(r).toEqual({ refused: ['2_3'], remaining: ['1_1_2', '4_5'] })
    // '9_9' is ticked but was not part of this checkout; it has to survive, because only refused
    // keys are taken away.
    expect(withoutKeys(['1_1_2', '2_3', '9_9'], r.refused)).toEqual(['1_1_2', '9_9'])
  })
  it('finds the first entry of each kind, loosely', () => {
    const list = [{ sence: '10', data: { goods_sku_id: 1 } }, entry, { sence: 20, data: [] }]
    // `toBe` compares identity: of the two entries with 20, the earlier one must win. The search
    // for 10 below matches the text '10'.
    expect(firstSence(list as any, 20)).toBe(entry)
    expect(firstSence(list as any, 10)!.data).toEqual({ goods_sku_id: 1 })
    expect(firstSence(undefined, 20)).toBeUndefined()
  })
  it('out-of-stock gifts are dropped for that SKU only', () => {
    // Neither line starts with a `need_gift`. After both steps SKU 11, matched here by the text
    // '11', holds 10 and SKU 12 holds 20.
    const lines = dropGifts(linesWithGiftChoice([line({ goods_sku_id: 11 }), line({ goods_sku_id: 12 })]), '11')
    expect(lines.map((l) => l.need_gift)).toEqual([10, 20])
  })
})

describe('freight row', () => {
  const addr = { address: { address_id: 1 } as any, goods_list: [] }
  // The coupon row has an `express_price` of '0' and still gives 'coupon', so an applied freight
  // coupon must be recognised before a zero price is read as 包邮. Its struck price is the total
  // before the coupon, 8 shown as '+8.00'.
  it.each([
    [{ goods_list: [] }, { kind: 'noAddress', text: '请先选择配送地址' }],
    [{ ...addr, intra_region: false }, { kind: 'outOfArea', text: '不在配送范围' }],
    [{ ...addr, intra_region: true, express_coupon_id: 9, express_total_price: 8, express_price: '0' }, { kind: 'coupon', struck: '+8.00', price: '+0.00' }],
    [{ ...addr, intra_region: true, express_price: '8', express_coupon_list: [{}] }, { kind: 'price', price: '+8.00', couponCount: 1 }],
    [{ ...addr, intra_region: true, express_price: '0.00' }, { kind: 'free', text: '包邮' }],
  ])('%o', (p, view) => {
    expect(freightView(p as OrderPreview)).toEqual(view)
  })
  // The SKU's `delivery_source` comes first; a 0 or a missing one falls back to the line's own
  // value, as 0 with 40 gives 京东快递. Text such as '30' matches too.
  it.each([
    [{ goods_sku: { delivery_source: 50 } }, '天猫配送'],
    [{ goods_sku: { delivery_source: 0 }, delivery_source: 40 }, '京东快递'],
    [{ delivery_source: '30' }, '品牌直送'],
    [{ delivery_source: 20 }, '厂商配送'],
  ])('delivery tag of %o is %s', (over, label) => {
    expect(deliveryTag(line(over))!.text).toBe(label)
  })
})

describe('delivery promises', () => {
  it('forty lines take batches of 15, 15 and 10', () => {
    // Each pair is a half-open range: the end index is the start of the next batch and is not part
    // of this one.
    expect(promiseBatches(40)).toEqual([[0, 15], [15, 30], [30, 40]])
    expect(promiseBatches(16)).toEqual([[0, 15], [15, 16]])
  })

  it('asks batch by batch and places answers in line order', async () => {
    // Every call parks its resolver here, so the test chooses when and in which order the answers
    // arrive.
    const inFlight: Array<{ line: CheckoutLine; answer: (v: string) => void }> = []
    const runner = createPromiseRunner<string>((l) => new Promise((r) => inFlight.push({ line: l, answer: r })))
    const lines = Array.from({ length: 16 }, (_, i) => line({ goods_id: i }))
    const placed: string[] = []
    const done = runner.start(lines, (a) => placed.push(...a))
    expect(inFlight).toHaveLength(15) // the 16th waits for the first batch
    inFlight.slice().reverse().forEach((c) => c.answer('tip' + c.line.goods_id))
    // A zero timer lets the pending promise callbacks run, so the runner can open the second batch
    // before the calls are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(inFlight).toHaveLength(16)
    inFlight[15].answer('tip15')
    await done
    expect(placed).toEqual(lines.map((l) => 'tip' + l.goods_id))
  })

  it('a fresh preview drops the answers of the earlier chain', async () => {
    const inFlight: Array<(v: string) => void> = []
    const runner = createPromiseRunner<string>(() => new Promise((r) => inFlight.push(r)))
    const placedOld: string[] = []
    const placedNew: string[] = []
    const old = runner.start([line()], (a) => placedOld.push(...a))
    // The second `start` on the same runner supersedes the first. The first promise must still
    // settle, though its answer is dropped, or the `Promise.all` below would hang.
    const fresh = runner.start([line()], (a) => placedNew.push(...a))
    inFlight[0]('stale')
    inFlight[1]('fresh')
    await Promise.all([old, fresh])
    expect(placedOld).toEqual([])
    expect(placedNew).toEqual(['fresh'])
  })

  it('a failed call leaves that batch and later ones without a promise', async () => {
    const runner = createPromiseRunner<string>(() => Promise.reject(new Error('x')))
    const placed: string[] = []
    // `start` has to resolve although the call rejects; a rejection passed on would throw at this
    // await.
    await runner.start(Array.from({ length: 20 }, () => line()), (a) => placed.push(...a))
    expect(placed).toEqual([])
  })
})

describe('voucher checkout', () => {
  // A second decode would turn 'a%41b' into 'aAb' and 'x%2541' into 'x%41', and
  // `decodeURIComponent` throws on '50%'. A missing account becomes empty text.
  it.each([
    // the router has decoded the value once: the page takes it as it stands
    ['a&b=c', 'a&b=c'],
    ['a%41b&c=d+e 1', 'a%41b&c=d+e 1'],
    ['x%2541', 'x%2541'],
    ['', ''],
    ['50%', '50%'],
    [undefined, ''],
  ])('takes the account %s as %s', (raw, account) => {
    expect(readTicketQuery({ goods_id: '6', ticket_account: raw }).ticket_account).toBe(account)
  })

  it('sends delivery 30 and the account in preview and submission', () => {
    const q = readTicketQuery({ goods_id: '6', goods_num: '1', goods_sku_id: '801', ticket_account: '13800000000', referee_user_id: '5' })
    // The exact match also shows that the preview leaves out the referrer and has no
    // `express_coupon_id`.
    expect(ticketPreviewParams(q, { selectCouponId: 0, is_use_fund: 0 })).toEqual({
      delivery: 30, coupon_id: 0, goods_id: '6', goods_num: '1', goods_sku_id: '801', is_use_fund: 0, ticket_account: '13800000000',
    })
    const body = ticketSubmitBody(q, { selectCouponId: 9002, is_use_fund: 0, goods_list: [line({ goods_id: 6, spec_sku_id: '801' })] })
    expect(body).toMatchObject({ delivery: 30, coupon_id: 9002, referee_user_id: '5', goods_sku_id: '801', ticket_account: '13800000000', is_use_fund: 0 })
    // `toMatchObject` ignores extra keys, so the absence needs its own check; the goods checkout
    // sends this key as 0.
    expect(body).not.toHaveProperty('express_coupon_id')
  })
})
