import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush } from '../../fake-uni'
import {
  articleImageHeight,
  articleTextHeight,
  buildTicketList,
  carouselHeight,
  couponButtonText,
  couponClaimable,
  couponCondition,
  couponPrice,
  couponStripHeight,
  createTapGuard,
  gridPlaceWidth,
  mediaRowHeight,
  mediaTabScroll,
  navPaging,
  noticeRun,
  pageSlice,
  slideGroupSettings,
  ticketStatusRow,
  windowForm,
} from '@/components/diy-component/display-blocks'
import { floatStyle } from '@/components/diy-component/float-style'
import { withAlpha } from '@/components/diy-component/theme-color'
import { apiTicketOrderBuy } from '@/serve/blocks'

describe('banner and carousel height', () => {
  it.each([
    { heights: [], count: 3, want: 0 },
    { heights: [120, 180], count: 3, want: 0 },
    { heights: [120, 180, 150], count: 3, want: 180 },
    { heights: [120, 0, 150], count: 3, want: 0 },
    { heights: [200], count: 1, want: 200 },
    { heights: [], count: 0, want: 0 },
  ])('waits for every image: $heights of $count → $want', ({ heights, count, want }) => {
    expect(carouselHeight(heights, count)).toBe(want)
  })
})

describe('navigation paging', () => {
  it('splits 9 entries of 4×2 into two pages, 338 units high, with marks', () => {
    const p = navPaging(9, 4, 2, 1)
    expect(p).toEqual({ limit: 8, pages: 2, height: 338, showDots: true })
    const list = Array.from({ length: 9 }, (_, i) => i)
    expect(pageSlice(list, 0, p.limit)).toHaveLength(8)
    expect(pageSlice(list, 1, p.limit)).toEqual([8])
  })

  it.each([
    { n: 8, rows: 4, lines: 2, dot: 1, pages: 1, height: 308, dots: false },
    { n: 9, rows: 4, lines: 2, dot: 0, pages: 2, height: 338, dots: false },
    { n: 11, rows: '5', lines: '1', dot: '1', pages: 3, height: 184, dots: true },
    { n: 0, rows: 3, lines: 1, dot: 1, pages: 0, height: 154, dots: false },
  ])('$n entries at $rows×$lines → $pages pages', ({ n, rows, lines, dot, pages, height, dots }) => {
    const p = navPaging(n, rows, lines, dot)
    expect([p.pages, p.height, p.showDots]).toEqual([pages, height, dots])
  })
})

describe('window forms', () => {
  it.each([
    [3, 'grid', '33.333333333333336%'],
    [0, 'grid', '100%'],
    [6, 'grid', '100%'],
    [-1, 'mosaic4', '100%'],
    ['-2', 'mosaic3', '100%'],
    [-3, 'none', '100%'],
  ])('layout %s is %s', (layout, form, width) => {
    expect(windowForm(layout)).toBe(form)
    expect(gridPlaceWidth(layout)).toBe(width)
  })

  it('gives a slide group without params or style its defaults', () => {
    expect(slideGroupSettings({ items: [{ imgUrl: 'a' }] })).toEqual({
      interval: 5000, easing: 'default', dots: false, dotColor: '#ffffff', shape: 'circle',
    })
    const s = slideGroupSettings({
      items: [{}, {}], style: { btnShape: 'square', btnColor: '#f00' }, params: { interval: 3000, easingFunction: 'linear' },
    })
    expect(s).toEqual({ interval: 3000, easing: 'linear', dots: true, dotColor: '#f00', shape: 'square' })
  })
})

describe('coupon card texts', () => {
  it.each([
    [{ value: 1, text: '' }, '立即领取', true],
    [{ value: '1', text: '已领取' }, '立即领取', true],
    [{ value: 0, text: '已领取' }, '立即使用', false],
    [{ value: '0', text: '已抢光' }, '已抢光', false],
    [{ value: 0, text: '已过期' }, '已过期', false],
  ])('state %o reads "%s"', (state, text, claimable) => {
    expect(couponButtonText({ state })).toBe(text)
    expect(couponClaimable({ state })).toBe(claimable)
  })

  it('prices amount-off and discount coupons', () => {
    expect(couponPrice({ coupon_type: { value: 10 }, reduce_price: '30.00' })).toEqual({ symbol: '￥', figure: '30.00', unit: '' })
    expect(couponPrice({ coupon_type: { value: '20' }, discount: 8.5 })).toEqual({ symbol: '', figure: '8.5', unit: '折' })
    expect(couponCondition({ min_price: '199.00' })).toBe('满199.00元可用')
  })

  it('sizes the strip from the card width of its column', () => {
    // column 3 cards are 300 of 750 units: 150 px on a 375 px screen
    expect(couponStripHeight(3, 375, 600, 240)).toBe(60)
    expect(couponStripHeight(1, 375, 702, 200)).toBeCloseTo(100)
  })
})

describe('voucher offers', () => {
  it('adds the status row and the joined tags', () => {
    const [a, b, c, d] = buildTicketList([
      { id: 1, status: 1, tags: ['全国通用', '周末可用'] },
      { id: 2, status: '2', tags: [] },
      { id: 3, status: 3 },
      { id: 4, status: 0 },
    ])
    expect(a.statusO!.button).toBe('领取')
    expect(a.tagsS).toBe('全国通用 | 周末可用')
    expect(b.statusO!.button).toBe('已领完')
    expect(b.tagsS).toBe('')
    expect(c.statusO!.name).toBe('已过期')
    expect(c.tagsS).toBeUndefined()
    expect(d.statusO).toBeUndefined()
    expect(ticketStatusRow(1)!.claimable).toBe(true)
  })

  it('does not touch the records it was given', () => {
    const src = [{ id: 1, status: 1 }]
    buildTicketList(src)
    expect(src[0]).toEqual({ id: 1, status: 1 })
  })
})

describe('notice scrolling', () => {
  it.each([
    [600, 300, 600, 20],
    [90, 300, 300, 10],
    [0, 300, 0, 0],
  ])('text %i px in a %i px area scrolls %i px in %i s', (text, area, w, s) => {
    expect(noticeRun(text, area)).toEqual({ noticeW: w, aduration: s })
  })
})

describe('article window', () => {
  it.each([
    [[{ article_title: 'a' }, { article_intro: '' }], 44],
    [[{ article_title: '' }, { article_intro: 'x' }], 44],
    [[{ article_title: 'a', article_intro: 'b' }], 88],
    [[], 0],
  ])('reserves text room for %o', (list, h) => {
    expect(articleTextHeight(list)).toBe(h)
  })

  it('scales the image to the window less its margins', () => {
    // 375 px window, no margin: 351 px wide at 2:1 → 175.5 px → 351 units
    expect(articleImageHeight(375, 2, 0)).toBeCloseTo(351)
    // a 750 px window draws 1 px per unit: (750 − 24 × 2 × 2) / 2
    expect(articleImageHeight(750, 2, 12)).toBeCloseTo(327)
  })
})

describe('media window', () => {
  it('scrolls to the widths of the tabs before t − 1', () => {
    const w = [80, 100, 90, 70]
    expect(mediaTabScroll(w, 0)).toBe(0)
    expect(mediaTabScroll(w, 1)).toBe(0)
    expect(mediaTabScroll(w, 3)).toBe(180)
  })

  it('grows only from the first icon of each row', () => {
    const item = { text: '话费', sub_title: '95折' }
    const counted = [0, 1, 2, 3, 4, 5].map((i) => mediaRowHeight(i, 4, 187.5, 60, 120, 120, item))
    expect(counted.filter((h) => h > 0)).toHaveLength(2)
    const h = 112.5 + (8 * 112.5) / 88
    expect(counted[0]).toBeCloseTo(h + 2 * 14 * 1.36 + 32 + 20)
  })
})

describe('floating blocks and theme gradients', () => {
  it('places the service button 12% wide unless the style says otherwise', () => {
    expect(floatStyle({ right: 4, bottom: 20, opacity: 80 }, 12)).toEqual({ right: '4%', bottom: '20%', opacity: '0.8', width: '12%' })
    expect(floatStyle({ width: 20 }).width).toBe('20%')
  })
  it('makes a translucent theme colour', () => {
    expect(withAlpha('#3E78DD', 0.75)).toBe('rgba(62,120,221,0.75)')
    expect(withAlpha('red', 0.5)).toBe('red')
  })
})

describe('one request per tap', () => {
  beforeEach(() => {
    getFake().reset()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ignores taps while a claim is in flight and frees itself when it settles', async () => {
    const guard = createTapGuard()
    let done!: () => void
    const task = vi.fn(() => new Promise<void>((r) => (done = r)))
    expect(guard.run(task)).toBe(true)
    expect(guard.run(task)).toBe(false)
    expect(task).toHaveBeenCalledTimes(1)
    done()
    await flush()
    expect(guard.busy).toBe(false)
    expect(guard.run(task)).toBe(true)
  })

  it('is released as soon as the claim is lost in transport', async () => {
    const guard = createTapGuard()
    const released: boolean[] = []
    guard.run(() => apiTicketOrderBuy({ ticket_id: 801 }), (t) => released.push(t))
    guard.run(() => apiTicketOrderBuy({ ticket_id: 801 }))
    const calls = getFake().requests.filter((r) => r.url.endsWith('api/ticket.order/buy'))
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe('POST')
    expect(calls[0].data.ticket_id).toBe(801)
    calls[0].fail('request:fail')
    await flush()
    expect(guard.busy).toBe(false)
    expect(released).toEqual([false])
    expect(guard.run(() => apiTicketOrderBuy({ ticket_id: 801 }).catch(() => undefined))).toBe(true)
  })

  it('is released on a business error without waiting', async () => {
    getFake().modalAnswers.push({ confirm: true })
    const guard = createTapGuard()
    guard.run(() => apiTicketOrderBuy({ ticket_id: 802 }).catch(() => undefined))
    getFake().requests[0].respond({ code: 0, msg: '该券已领完', data: {} })
    await flush()
    expect(guard.busy).toBe(false)
  })
})
