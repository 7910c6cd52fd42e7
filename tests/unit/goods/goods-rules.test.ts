/*
 * Checks the pure rules behind the goods pages: what the purchase popup offers, how specifications
 * and quantities are read, and how prices, links, labels and coupon texts are written. Small
 * factories build a valid record, and each case overrides just the fields it is about. Many tables
 * pin the order in which rules apply, so moving a check can change a result even when each
 * condition stays the same. Amounts and ids come as numbers or strings.
 */
import { describe, expect, it } from 'vitest'
import {
  addcartBottomLine, buildSpecModel, buyButtonText, couponChip, couponValidity, createSavingsGate, deliveryTag, detailButtons,
  detailPriceLine, findSkuByChoice, fundOnlyOk, goodsCheckoutUrl, normalizeTypedNum, pickInitialSku, sharePath, shareTitle,
  showFullLabel, showSavingsBadge, sortSpecAttrBySkuId, specValueLen, ticketBottomLine, ticketCheckoutUrl, verifyQuantity,
  bookRows, bookSections, parseBookInfo, isVoucherGoods,
} from '@/pages/goods/goods-rules'
import type { Goods, GoodsSku, SpecGroup, SupplierCoupon } from '@/types/goods'

/**
 * The defaults describe a SKU that can be bought: available, on sale, in stock and with profit.
 * Overrides are spread last, so they win, including an explicit undefined.
 */
const sku = (over: Partial<GoodsSku> = {}): GoodsSku => ({
  goods_sku_id: 1, spec_sku_id: '1_10', goods_price: '100.00', available: 1, sale_status: 10, stock_num: 5, profit_is_ok: 1,
  min_buy_num: 1, ...over,
})

describe('purchase popup bottom line', () => {
  // A reduce of false stands for savings that have not been worked out yet, which differs from an
  // empty savings record.
  const base = { type: 'addCart', goods: {} as Partial<Goods>, reduce: false as const, goodsNum: 1, fundNum: 0 }
  // Rows with two failing conditions fix the priority: regional availability is reported before
  // missing profit, and off sale before empty stock.
  it.each([
    ['no SKU', null, '无货'],
    ['not available here', sku({ available: 0, profit_is_ok: 0 }), '该地区暂时无货'],
    ['no profit before sale status', sku({ profit_is_ok: 0, sale_status: 20 }), '不可购买'],
    ['off sale', sku({ sale_status: 20, stock_num: 0 }), '不可购买'],
    ['no stock', sku({ stock_num: 0 }), '暂无现货'],
  ])('%s', (_n, s, text) => {
    expect(addcartBottomLine({ ...base, sku: s })).toEqual({ kind: 'text', text })
  })

  it('offers the cart or the buy button by mode', () => {
    expect(addcartBottomLine({ ...base, sku: sku() })).toMatchObject({ kind: 'button', mode: 'addCart', text: '加入购物车' })
    // A coupon that exists but has a user_coupon_id of 0 is not yet claimed, hence the
    // claim-and-buy text.
    expect(addcartBottomLine({ ...base, type: 'buyNow', sku: sku(), reduce: { coupon_id: 5, user_coupon_id: 0 } }))
      .toMatchObject({ kind: 'button', mode: 'buyNow', text: '领券购买' })
  })

  it('applies the fund-only rule once savings are known', () => {
    const goods = { less_use_fund_ratio: 500 }
    const s = sku({ goods_price: 100 })
    const args = { ...base, type: 'buyNow', goods, sku: s, goodsNum: 2 }
    // While the savings are unknown, goods with a fund ratio show neither a button nor a shortage
    // message.
    expect(addcartBottomLine({ ...args, reduce: false })).toEqual({ kind: 'none' })
    // The ratio is in thousandths: (100 * 2 - 20) * 500 / 1000 = 90, so 89.99 falls short and
    // exactly 90 passes.
    expect(addcartBottomLine({ ...args, reduce: { coupon_money: 20 }, fundNum: '89.99' })).toEqual({ kind: 'fundShort' })
    expect(addcartBottomLine({ ...args, reduce: { coupon_money: 20 }, fundNum: 90 })).toMatchObject({ kind: 'button', text: '立即购买' })
  })

  it('lets the voucher popup sell without profit and folds off-sale into no stock', () => {
    const t = { ...base, type: 'buyNow' }
    expect(ticketBottomLine({ ...t, sku: sku({ profit_is_ok: 0 }) })).toMatchObject({ kind: 'button', text: '兑换充值' })
    expect(ticketBottomLine({ ...t, sku: sku({ sale_status: 20 }) })).toEqual({ kind: 'text', text: '暂无现货' })
    expect(ticketBottomLine({ ...t, sku: sku({ stock_num: 0 }) })).toEqual({ kind: 'text', text: '暂无现货' })
  })

  it.each([
    [100, 2, 20, 1000, 180, true],
    [100, 2, 20, 1000, 179.99, false],
    ['0.10', 3, 0, 1000, '0.30', true],
  ])('fund rule price %s x %s less %s at %s against %s', (p, n, c, r, f, okv) => {
    // The last row needs exact arithmetic: 0.1 * 3 is 0.30000000000000004 in floating point, which
    // would wrongly exceed a fund of 0.30.
    expect(fundOnlyOk(p, n, c, r, f)).toBe(okv)
  })
})

describe('quantity', () => {
  it.each([
    ['3', '3'], ['0', '0'], ['007', '007'], ['', 1], ['2.5', 1], ['-1', 1], ['abc', 1],
  ])('typed %j becomes %j', (typed, out) => {
    // toBe also checks the type: digit strings stay as typed, leading zeros included, while
    // anything else becomes the number 1. A typed 0 is left for verifyQuantity to refuse.
    expect(normalizeTypedNum(typed)).toBe(out)
  })
  it('refuses a purchase below the minimum', () => {
    // The return value is the message to show; an empty string means that the quantity is
    // accepted.
    expect(verifyQuantity('0', sku({ min_buy_num: 3 }))).toBe('购买数量不能少于3')
    expect(verifyQuantity(3, sku({ min_buy_num: 3 }))).toBe('')
    // a SKU without a minimum still refuses a typed 0
    expect(verifyQuantity('0', sku({ min_buy_num: undefined }))).toBe('购买数量不能少于1')
  })
})

describe('specification model of the popup', () => {
  // Size is listed before colour on purpose, the reverse of the order in spec_sku_id, where "1_10"
  // means colour 1 and then size 10. Sorting therefore has something to change.
  const groups: SpecGroup[] = [
    { group_id: 2, group_name: '尺码', spec_items: [{ item_id: 10, spec_value: 'S' }, { item_id: 11, spec_value: 'M' }, { item_id: 12, spec_value: 'L' }] },
    { group_id: 1, group_name: '颜色', spec_items: [{ item_id: 1, spec_value: '红' }, { item_id: 2, spec_value: '蓝' }] },
  ]
  const goods = (skus: GoodsSku[]): Goods => ({ goods_id: 9, goods_name: 'x', spec_type: 20, goods_multi_spec: { spec_attr: groups }, sku: skus })

  it('orders groups by the first candidate and keeps only values candidates use', () => {
    // The second SKU has no stock and is a candidate only because the page is showing it. Size 12
    // belongs to no SKU, so it must disappear from the model.
    const skus = [sku({ spec_sku_id: '1_10' }), sku({ spec_sku_id: '2_11', stock_num: 0 }), sku({ spec_sku_id: '2_10' })]
    const m = buildSpecModel(goods(skus), '2_11')
    expect(m.specAttr.map((g) => g.group_name)).toEqual(['颜色', '尺码'])
    expect(m.specAttr[1].spec_items.map((v) => v.item_id)).toEqual(['10', '11'])
    // the page's unsellable SKU stays offered, struck through where no sellable SKU uses the value
    expect(m.specAttr[1].spec_items.map((v) => !!v.disabled)).toEqual([false, true])
    expect(m.sellable).toHaveLength(2)
    // The choice is the page's spec_sku_id split at the underscore, one string id per group in
    // sorted order.
    expect(m.choice).toEqual(['2', '11'])
  })

  it('shows no groups for goods with one specification', () => {
    const g = { goods_id: 9, goods_name: 'x', spec_type: 10, sku: [sku({ spec_sku_id: '0' })] } as Goods
    const m = buildSpecModel(g, '0')
    expect(m.specAttr).toEqual([])
    // An empty group list must not lose the SKU: the choice made from "0" still finds it, and the
    // very same object is returned.
    expect(findSkuByChoice(g.sku, m.choice)).toBe(g.sku![0])
  })

  it('keeps the order when there is no candidate', () => {
    expect(sortSpecAttrBySkuId(groups, []).map((g) => g.group_id)).toEqual([2, 1])
  })

  it('measures labels with CJK ideographs wider', () => {
    // Each ideograph counts 1.73 and the Latin letter 1, so this label measures 4.46.
    expect(specValueLen('红色L')).toBeCloseTo(1.73 * 2 + 1)
    // 45 is the longest label shown in full. A longer one opens up only when its value is
    // selected, and the numeric id 5 matches the selected "5".
    expect(showFullLabel({ item_id: 5, specvaluelen: 46 }, [])).toBe(false)
    expect(showFullLabel({ item_id: 5, specvaluelen: 46 }, ['5'])).toBe(true)
    expect(showFullLabel({ item_id: 5, specvaluelen: 45 }, [])).toBe(true)
  })
})

describe('savings answers', () => {
  it('applies only the latest answer for the current SKU and quantity', () => {
    const gate = createSavingsGate()
    const first = gate.next({ spec: '1_10', num: 1 })
    const second = gate.next({ spec: '1_10', num: 2 })
    // The second request has replaced the first, so the first answer must not overwrite the newer
    // quantity's savings.
    expect(gate.isCurrent(first, { spec: '1_10', num: 2 })).toBe(false)
    expect(gate.isCurrent(second, { spec: '1_10', num: 2 })).toBe(true)
    // Being the latest ticket is not enough; the SKU on screen must also still be the one asked
    // about.
    expect(gate.isCurrent(second, { spec: '2_10', num: 2 })).toBe(false)
    // Invalidating retires the outstanding ticket without issuing a new one, so a late answer is
    // dropped even if nothing else changed.
    gate.invalidate()
    expect(gate.isCurrent(second, { spec: '1_10', num: 2 })).toBe(false)
  })
})

describe('checkout links', () => {
  it('builds the goods and voucher queries in order', () => {
    // An empty referee leaves the parameter out altogether instead of sending it blank.
    expect(goodsCheckoutUrl(7, 2, '1_10', '')).toBe('/pages/goods/checkout?order_type=buyNow&goods_id=7&goods_num=2&goods_sku_id=1_10')
    expect(goodsCheckoutUrl(7, 2, '1_10', 88)).toBe('/pages/goods/checkout?order_type=buyNow&goods_id=7&goods_num=2&goods_sku_id=1_10&referee_user_id=88')
    // The account is free text, so it is encoded; a raw "&" or "=" would split it into further
    // parameters.
    expect(ticketCheckoutUrl(5, 1, '0', 'a&b=c 1')).toBe('/pages/ticket/checkout?order_type=buyNow&goods_id=5&goods_num=1&goods_sku_id=0&ticket_account=a%26b%3Dc%201')
  })
})

describe('goods detail rules', () => {
  const skus = [sku({ goods_sku_id: 11, channel_sku_id: 'A1' }), sku({ goods_sku_id: 12, channel_sku_id: 'B2' })]
  const goods = { goods_id: 1, goods_name: '商品', sku: skus } as Goods
  const fallback = sku({ goods_sku_id: 99 })
  // The lookup tries skuId, then channel_sku_id, then goods_sku_id. An id that matches nothing
  // passes on to the next, and the fallback is used once none matches.
  it.each([
    [{ skuId: 'B2' }, 12],
    [{ skuId: 'zz', channel_sku_id: 'A1' }, 11],
    [{ goods_sku_id: '12' }, 12],
    [{ skuId: 'zz', goods_sku_id: 404 }, 99],
    [{}, 99],
  ])('picks the initial SKU from %j', (opts, id) => {
    expect(pickInitialSku(goods, opts, fallback).goods_sku_id).toBe(id)
  })

  // A ratio of 500 sets the "from" mark qi and 1000 clears it; a cash part of 0 leaves the price
  // blank. Without the fund, the hand price is price less coupon less subsidy: 100 - 10 - 5.5 =
  // 84.50, with a floor of zero.
  it.each([
    ['fund with price', true, { is_fund_reduce: 1, pay_less_price: '50', use_max_fund: '40' }, {}, 500, { kind: 'fund', price: '50', qi: true, fund: '40' }],
    ['fund all', true, { is_fund_reduce: 1, pay_less_price: '50', use_max_fund: '40' }, {}, 1000, { kind: 'fund', price: '50', qi: false, fund: '40' }],
    ['fund only', true, { is_fund_reduce: 1, pay_less_price: '0', use_max_fund: '40' }, {}, 500, { kind: 'fund', price: '', qi: false, fund: '40' }],
    ['hand price', true, { coupon_money: '10' }, { subsidy_price: '5.5' }, 0, { kind: 'hand', hand: '84.50', price: '100.00' }],
    ['signed out subsidy only', false, { is_fund_reduce: 1, coupon_money: '10' }, { subsidy_price: '5' }, 0, { kind: 'hand', hand: '95.00', price: '100.00' }],
    ['never negative', true, { coupon_money: '90' }, { subsidy_price: '20' }, 0, { kind: 'hand', hand: '0.00', price: '100.00' }],
    ['plain', true, {}, {}, 0, { kind: 'plain', price: '100.00' }],
  ])('price line: %s', (_n, signedIn, reduce, skuOver, ratio, expected) => {
    // Signed-out rows get a record without coupon or fund, so only the subsidy lowers the price:
    // 100 - 5 = 95.00.
    const r = signedIn ? reduce : { coupon_money: undefined }
    expect(detailPriceLine(signedIn as boolean, r as any, sku(skuOver as any), { less_use_fund_ratio: ratio })).toEqual(expected)
  })

  it.each([
    ['ratio 0', 0, 1, 0, true],
    ['ratio absent', undefined, 5, 0, false],
    ['saving below 1', 0, 0.99, 0, false],
    ['fund covers', 500, 5, 45, true],
    ['fund short', 500, 5, 44.99, false],
  ])('savings badge: %s', (_n, ratio, dikou, fund, shown) => {
    // With ratio 500 the fund needed is (100 - 10) * 0.5 = 45, which separates the last two rows.
    // An absent ratio hides the badge, whereas a ratio of 0 asks for no fund, and the saving must
    // reach 1.
    const r = { dikouMoney: String(dikou), coupon_money: '10' }
    expect(showSavingsBadge(true, true, r, sku(), { less_use_fund_ratio: ratio as any }, fund)).toBe(shown)
  })

  it('offers buttons by goods kind', () => {
    expect(detailButtons(true, {}, {}).map((b) => b.text)).toEqual(['兑换充值'])
    expect(detailButtons(true, {}, { coupon_id: 3 }).map((b) => b.text)).toEqual(['领券兑换'])
    // Goods with a fund ratio lose the cart button and can only be bought directly.
    expect(detailButtons(false, { less_use_fund_ratio: 500 }, {}).map((b) => b.mode)).toEqual(['buyNow'])
    // The spaces around the cart text are part of the label, and a coupon already held gives the
    // plain buy text.
    expect(detailButtons(false, { less_use_fund_ratio: 0 }, { coupon_id: 3, user_coupon_id: 8 }).map((b) => b.text)).toEqual([' 加入购物车 ', '立即购买'])
    expect(buyButtonText({ coupon_id: 3, user_coupon_id: 0 })).toBe('领券购买')
  })

  // The SKU's own delivery source wins; 0 or a missing value falls back to that of the goods.
  it.each([
    [{ delivery_source: 0 }, { delivery_source: 40 }, '京东物流'],
    [{ delivery_source: 50 }, { delivery_source: 40 }, '天猫配送'],
    [{ delivery_source: 0 }, { delivery_source: 30 }, '品牌直送'],
    [{}, { delivery_source: 20 }, '厂商配送'],
  ])('delivery tag of %j on %j', (s, g, text) => {
    expect(deliveryTag(s, g).text).toBe(text)
  })

  it('writes the share card title and path', () => {
    const s = sku({ goods_price: '12.50', channel_sku_id: 'C3', goods_sku_id: 7 })
    // Without the fund, the price loses its trailing zero, 12.50 becoming 12.5; the fund titles
    // below keep 9.90 as given. A SKU title replaces the goods name.
    expect(shareTitle({}, s, { goods_name: '大米' })).toBe('¥12.5 | 大米')
    expect(shareTitle({ is_fund_reduce: 1, pay_less_price: '9.90', use_max_fund: '3.00' }, { ...s, title: '新米' }, { less_use_fund_ratio: 1000 }))
      .toBe('¥9.90+品牌基金3.00 | 新米')
    expect(shareTitle({ is_fund_reduce: 1, pay_less_price: '9.90', use_max_fund: '3.00' }, s, { goods_name: '大米', less_use_fund_ratio: 500 }))
      .toBe('¥9.90起+品牌基金3.00 | 大米')
    // The share path has no leading slash, unlike the checkout links.
    expect(sharePath({ order_no: 'SH1', company_id: 2, page_id: 3, user_id: 4 }, { goods_id: 1001 }, s))
      .toBe('pages/goods/index?order_no=SH1&company_id=2&page_id=3&goods_id=1001&user_id=4&channel_sku_id=C3&goods_sku_id=7')
  })

  it('recognises voucher goods by number or text', () => {
    expect(isVoucherGoods({ goods_channel_type: '310' }, [300, 310])).toBe(true)
    expect(isVoucherGoods({ goods_channel_type: 200 }, [300, '310'])).toBe(false)
  })

  it('reads book data and lists only the fields set', () => {
    const b = parseBookInfo('{"contentDesc":"<p>x</p>","ISBN":"978","Pages":0}')!
    expect(bookSections(b).map((s) => s.title)).toEqual(['内容简介'])
    // A page count of 0 counts as set and is listed; a plain truthiness test would drop it.
    expect(bookRows(b).map((r) => r.label)).toEqual(['ISBN', '页数'])
    expect(bookRows(parseBookInfo('{}')!)).toEqual([])
    expect(parseBookInfo('not json')).toBeUndefined()
    // The escape is the Kangxi radical U+2F8A, which looks like the ordinary character U+8272 but
    // does not compare equal to it. Retyping the title by keyboard would break the match.
    expect(bookSections({ productFeatures: 'a' })[0].title).toBe('产品特\u2F8A')
  })
})

describe('supplier coupon texts', () => {
  const c = (over: Partial<SupplierCoupon>): SupplierCoupon => ({
    coupon_id: 1, name: '券', coupon_type: { value: 10, text: '满减券' }, min_price: '100', reduce_price: '20', discount: '9.5',
    state: { value: 1, text: '可领取' }, expire_type: 10, expire_day: 7, start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-01' },
    ...over,
  })
  // A type of 10 is written from the threshold and the reduction, 20 from the discount alone.
  it.each([
    [{}, '满100减20'],
    [{ coupon_type: { value: 20, text: '折扣券' } }, '9.5折券'],
  ])('chip of %j', (over, text) => expect(couponChip(c(over))).toBe(text))
  // Days count from the moment of claiming, so once a coupon is claimed its fixed dates are shown.
  // State value 0 covers both sold out and claimed, so the text has to tell them apart.
  it.each([
    [{}, '领取7天内有效'],
    [{ state: { value: 0, text: '已抢光' } }, '领取7天内有效'],
    [{ state: { value: 0, text: '已领取' } }, '2026-12-01~2027-01-01'],
    [{ expire_type: 20 }, '2026-12-01~2027-01-01'],
  ])('validity of %j', (over, text) => expect(couponValidity(c(over as any))).toBe(text))
})
