/*
 * Exercises the shared helpers for links, query strings, money, goods-card rules, the clipboard
 * and paging. Navigation, loading, toast and clipboard effects are read back from one fake
 * platform object: a test may set its page stack, calls a helper, then inspects the calls recorded
 * under an API name. The other helpers are checked on return values alone. The fake is reset
 * before each test, so counts and first-call lookups refer to the running test.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { getFake } from '../../uni'
import {
  resolveLink, openLink, useCoupon, getUrlQuery, objectToQuery, calcItemSavings, util, getDistanceKm,
  getSupplierTag, getGuidePriceLabel, shouldShowGuidePrice, doubleTapCopy, shareFailText, goBackOrHome,
} from '@/utils'
import { fmtMoney, toCents, addMoney, mulMoney, centsToText } from '@/utils/money'
import { safeDecode, looseEq } from '@/utils/loose'
import { createPaging } from '@/utils/paging'
import { TransportError } from '@/serve/js/server'

const fake = getFake()
beforeEach(() => fake.reset())
// The double-tap test freezes the clock. Restoring it here, not at the end of that test, also
// covers a failed assertion, which would otherwise leave later tests on fake time.
afterEach(() => {
  vi.useRealTimers()
})

describe('link router', () => {
  it.each([
    ['', { kind: 'none' }],
    ['tel:400-800-1234', { kind: 'dial', phoneNumber: '4008001234' }],
    ['https://x.com/call?tel:0571-1', { kind: 'webview' }],
    ['https://hotel.example.com/a', { kind: 'webview', url: '/pages/webview/index?url=' + encodeURIComponent('https://hotel.example.com/a') }],
    ['tel:https://a', { kind: 'dial' }],
    ['https://MYHOTEL:8080/a', { kind: 'webview' }],
    ['https://a.com/f.pdf?x=1', { kind: 'document', url: 'https://a.com/f.pdf?x=1' }],
    ['https://a.com/f.PDF', { kind: 'webview' }],
    ['#小程序://abc/pages/x', { kind: 'none' }],
    ['pages/index/index', { kind: 'switchTab', url: '/pages/index/index' }],
    ['/pages/flow/index', { kind: 'switchTab', url: '/pages/flow/index' }],
    ['/pages/index/index?a=1', { kind: 'navigate', url: '/pages/index/index?a=1' }],
    ['pages/category/list?category_id=3', { kind: 'navigate', url: '/pages/goods/list?category_id=3' }],
    ['foo', { kind: 'none' }],
  ])('%s', (link, want) => {
    // Only the listed fields are compared, so a row giving just a kind does not fix the url.
    expect(resolveLink(link)).toMatchObject(want)
  })

  it('replaces the current page when the link is the page already shown with the same query', () => {
    // The last entry of the stack is the page on screen, so the goods list counts as current here,
    // not the index page.
    fake.pages = [{ route: 'pages/index/index' }, { route: 'pages/goods/list', options: { a: '1', b: '2' } } as any]
    expect(resolveLink('/pages/goods/list?a=1&b=2')).toEqual({ kind: 'redirect', url: '/pages/goods/list?a=1&b=2' })
    // Parameter order matters: the same two values in another order count as a different page and
    // are pushed on the stack.
    expect(resolveLink('/pages/goods/list?b=2&a=1').kind).toBe('navigate')
  })

  it('a document link shows "正在处理" and never leaves the indicator up in H5', async () => {
    openLink('https://a.com/f.docx')
    expect(fake.callsOf('showLoading')[0]).toMatchObject({ title: '正在处理', mask: true })
    // openLink is not awaited, so two microtask turns give its promise steps time to run before
    // the hide is counted.
    await Promise.resolve()
    await Promise.resolve()
    expect(fake.callsOf('hideLoading').length).toBe(1)
  })

  // The scope may be a number or a numeric string. Tab targets use switchTab, other pages use the
  // mode passed in, and navigateTo applies when the mode is undefined.
  it.each([
    [{ page: '/pages/goods/list?id=1' }, undefined, 'navigateTo', '/pages/goods/list?id=1'],
    [{ use_scope: 30 }, undefined, 'navigateTo', '/pages/birthday/list'],
    [{ use_scope: '20' }, 'reLaunch', 'reLaunch', '/pages/movie/index'],
    [{ use_scope: 10 }, undefined, 'switchTab', '/pages/category/index'],
    [{ use_scope: 40 }, undefined, 'switchTab', '/pages/index/index'],
  ])('useCoupon %j (%s)', (coupon, mode, api, url) => {
    useCoupon(coupon as any, mode)
    expect(fake.callsOf(api)[0]).toEqual({ url })
  })

  it('goBackOrHome goes home when this is the only page', () => {
    goBackOrHome()
    expect(fake.callsOf('switchTab')[0]).toEqual({ url: '/pages/index/index' })
    // With two pages on the stack there is somewhere to go back to, so the same call now steps
    // back one page.
    fake.pages = [{ route: 'a' }, { route: 'b' }]
    goBackOrHome()
    expect(fake.callsOf('navigateBack')[0]).toEqual({ delta: 1 })
  })
})

describe('query strings', () => {
  it('getUrlQuery matches names without case, decodes, and is safe on malformed input', () => {
    expect(getUrlQuery('https://a/b?X=1&y=%E4%BD%A0', 'y')).toBe('你')
    expect(getUrlQuery('https://a/b?Y=2', 'y')).toBe('2')
    // The whole name must match: "xy" ends in "y" but is not taken for it.
    expect(getUrlQuery('https://a/b?xy=2', 'y')).toBeUndefined()
    // A bare "y" without "=" does not end the search; the later "Y=3" supplies the value.
    expect(getUrlQuery('https://a/b?y&Y=3', 'y')).toBe('3')
    expect(getUrlQuery('https://a/b', 'y')).toBeUndefined()
    expect(getUrlQuery('a?q=100%', 'q')).toBe('100%')
    // These two bytes are the start of a three-byte UTF-8 character, on which decodeURIComponent
    // throws; the raw text comes back instead.
    expect(safeDecode('%E4%BD')).toBe('%E4%BD')
  })

  it('objectToQuery keeps field order and leaves values unencoded', () => {
    expect(objectToQuery({ b: 2, a: 'x y' })).toBe('b=2&a=x y')
    expect(objectToQuery(undefined)).toBe('')
  })
})

// Plain float rounding fails here: 1.005 * 100 is 100.49999999999999, which would round down to
// 1.00. Halves round away from zero, so -1.005 gives -1.01, and missing or non-numeric input
// counts as zero.
describe('money', () => {
  it.each([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [0.1 + 0.2, '0.30'],
    [2.675, '2.68'],
    ['12.5', '12.50'],
    [-1.005, '-1.01'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [12345678.905, '12345678.91'],
    ['1e2', '100.00'],
  ])('fmtMoney(%s) is %s', (v, want) => {
    expect(fmtMoney(v)).toBe(want)
  })

  it('survives values far beyond any price', () => {
    // From 1e21 on, JavaScript prints numbers in exponent form, so code that splits the decimal
    // text meets "1e+21". Only the absence of an exception is required, not a particular text.
    expect(() => fmtMoney(1e21)).not.toThrow()
  })

  it('sums exactly in cents', () => {
    // addMoney and mulMoney return cents, not yuan, so their results go through centsToText before
    // display.
    expect(centsToText(addMoney(0.1, 0.2))).toBe('0.30')
    expect(centsToText(mulMoney(0.01, 35))).toBe('0.35')
    expect(toCents('19.99') * 3).toBe(5997)
  })
})

describe('calcItemSavings', () => {
  it('guide saving, subsidy, coupon and the capped fund', () => {
    const r = calcItemSavings(
      { coupon_money: 10, real_use_max_fund: 30, is_fund_reduce: 1 },
      { goods_price: 100, guide_price: 120, subsidy_price: 5, showGuidePrice: true },
      2,
      50,
    )
    // Guide saving (120 - 100) * 2 = 40, subsidy 5 * 2 = 10, coupon 10 once per order line, fund
    // min(30, 50) = 30. They add up to 90, while the amount due is 200 - 10 - 10 - 30 = 150: the
    // guide saving is not taken off the goods price.
    expect(r).toMatchObject({ discountMoney: '40.00', subsidyPrice: '10.00', dikouMoney: '90.00', resutMoney: '150.00', user_fund: '30.00' })
  })

  it('without the fund reduction or guide price, and never shows a negative amount', () => {
    const r = calcItemSavings({ coupon_money: '0.1', real_use_max_fund: 0, is_fund_reduce: 0 }, { goods_price: '0.2' }, 1, 0)
    expect(r).toMatchObject({ discountMoney: '0.00', subsidyPrice: '0.00', dikouMoney: '0.10', resutMoney: '0.10' })
    expect(r.user_fund).toBeUndefined()
    const big = calcItemSavings({ coupon_money: 50 }, { goods_price: 10 }, 1, 0)
    // 10 - 50 would be -40; the result is held at zero.
    expect(big.resutMoney).toBe('0.00')
  })
})

describe('goods-card rules', () => {
  const hc: any = { company_show_goods_guide_price: 1, jd_goods_supplier_name: '京东', jd_goods_supplier_name_color: '#0f0' }
  const dc: any = { show_goods_guide_price: 1, self_goods_supplier_name: '自营', self_goods_supplier_name_color: '' }

  // A name set on the goods itself wins over the configured one, and the channel type may arrive
  // as a string.
  it.each([
    [{ goods_channel_type: 200 }, { name: '京东', color: '#0f0' }],
    [{ goods_channel_type: 200, diy_supplier_name: '自定义', diy_supplier_name_color: '#123' }, { name: '自定义', color: '#123' }],
    [{ goods_channel_type: 10 }, { name: '品牌直供', color: '#ef413c' }],
    [{ goods_channel_type: '210' }, { name: '天猫优选', color: '#ff002d' }],
  ])('supplier tag of %j', (goods, want) => {
    expect(getSupplierTag(dc, hc, goods)).toEqual(want)
  })

  it('guide price label and visibility', () => {
    expect(getGuidePriceLabel(hc, 210)).toBe('天猫价')
    expect(getGuidePriceLabel({ ...hc, company_goods_guide_price_name: '市场价' }, 210)).toBe('市场价')
    expect(getGuidePriceLabel(false, 1)).toBe('零售价')
    // This is the showing case; the next three each change one input. A first argument of 1, a
    // guide price equal to the selling price, or the flag turned off in the first config hides it,
    // even with the company flag still on.
    expect(shouldShowGuidePrice(0, dc, hc, 1, '120', '100')).toBe(true)
    expect(shouldShowGuidePrice(1, dc, hc, 1, '120', '100')).toBe(false)
    expect(shouldShowGuidePrice(0, dc, hc, 1, '100', '100')).toBe(false)
    expect(shouldShowGuidePrice(0, { show_goods_guide_price: 0 }, hc, 1, '120', '100')).toBe(false)
  })
})

describe('util', () => {
  // Lower-case "mm" is the month and upper-case "MM" the minutes. Doubled letters pad to two
  // digits, but "YY" still gives the full year. Date months count from 0, so 2 is March.
  it.each([
    ['YYYY-mm-dd HH:MM', '2024-03-05 09:07'],
    ['Y/m/d H:M:S', '2024/3/5 9:7:4'],
    ['YY', '2024'],
  ])('dateFormat %s', (fmt, want) => {
    expect(util.dateFormat(fmt, new Date(2024, 2, 5, 9, 7, 4))).toBe(want)
  })

  it('urlEncode, isPositiveInteger, inArray', () => {
    expect(util.urlEncode({ a: 1, b: [2, 3] })).toBe('a=1&b=2&b=3')
    // map also passes an index and the array, so the function must ignore extra arguments and work
    // without its object. Zero and leading zeros are accepted.
    expect(['0', '007', '12', '-1', '1.5', ''].map(util.isPositiveInteger)).toEqual([true, true, true, false, false, false])
    expect(util.inArray('3', [1, 2, 3])).toBe(true)
    expect(looseEq('1', 1)).toBe(true)
  })

  it('getDistanceKm is the haversine distance', () => {
    expect(getDistanceKm(30, 120, 30, 120)).toBe(0)
    // Zero digits of precision allow a difference of just under 0.5 km.
    expect(getDistanceKm(39.9042, 116.4074, 31.2304, 121.4737)).toBeCloseTo(1067.3, 0)
  })
})

describe('clipboard and share', () => {
  it('doubleTapCopy copies on two quick taps only', () => {
    vi.useFakeTimers()
    doubleTapCopy('abc')
    // Letting 300 ms pass makes the first tap too old to pair with the next one, so the count
    // below comes from the two later taps alone.
    vi.advanceTimersByTime(300)
    expect(fake.callsOf('setClipboardData')).toHaveLength(0)
    doubleTapCopy('abc')
    doubleTapCopy('abc')
    vi.advanceTimersByTime(300)
    expect(fake.callsOf('setClipboardData')).toHaveLength(1)
    expect(fake.callsOf('showToast')[0]).toMatchObject({ title: '复制成功' })
  })

  it('share failure text carries the code and the bracketed part of the message', () => {
    // Only the first bracketed part is kept; the text after it and the second bracket are dropped.
    expect(shareFailText({ code: -8, errMsg: 'share:fail [微信:-8]客户端未安装 [x]' })).toBe('分享失败-8[微信:-8]')
    expect(shareFailText({ errMsg: 'fail' })).toBe('分享失败')
  })
})

describe('paging helper', () => {
  it('loads page by page, stops after the last page, and drops an answer that arrives after a reset', async () => {
    const p = createPaging<number>()
    await p.next(async (page) => ({ data: [page], current_page: page, last_page: 2 }))
    await p.next(async (page) => ({ data: [page], current_page: page, last_page: 2 }))
    expect(p.list).toEqual([1, 2])
    // Page 2 of 2 has ended the list, so this call yields false even though its fetcher could
    // supply another page.
    expect(await p.next(async () => ({ data: [9], current_page: 3, last_page: 3 }))).toBe(false)
    expect(p.status).toBe('noMore')
    let release!: (v: any) => void
    const q = createPaging<number>()
    // The fetcher must run synchronously inside next, since release is assigned there and called
    // two lines later.
    const late = q.next(() => new Promise((r) => (release = r)))
    q.reset()
    release({ data: [1], current_page: 1, last_page: 1 })
    await late
    expect(q.list).toEqual([])
  })

  it('a load lost in transport frees the list at once and the next load asks for the same page', async () => {
    const p = createPaging<number>()
    const asked: number[] = []
    // The comma expression records the page number before rejecting, so the failed attempt is
    // counted in asked too.
    expect(await p.next((page) => (asked.push(page), Promise.reject(new TransportError('request:fail'))))).toBe(false)
    expect(p.loading).toBe(false)
    expect(p.loaded).toBe(false)
    await p.next(async (page) => (asked.push(page), { data: [page], current_page: page, last_page: 2 }))
    expect(asked).toEqual([1, 1])
    expect(p.list).toEqual([1])
  })
})
