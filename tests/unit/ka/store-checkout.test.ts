/*
 * Tests the rules of the store picker and of the restaurant checkout. The store part goes from
 * choosing a city by letter or name, through markers, move distance and paging on the map, to the
 * guard that holds back map moves while a load is running. The checkout part follows an order from
 * the goods list in the address, through preview and submit checks, to the payment page. The guard
 * keeps state over time, so its cases run on fake timers and put the real ones back in a finally
 * block.
 */
import { describe, expect, it, vi } from 'vitest'
import { cityByName, cityGroups, createMoveGuard, letterIndex, markersOf, movedFar, nextPage } from '@/pages/ka/store/store-rules'
import { checkSubmit, couponRowText, parseGoodsList, payUrl, previewBody, submitBody } from '@/pages/ka/checkout-rules'
import type { KasCity } from '@/types/ka'

describe('city choice', () => {
  const cities: KasCity[] = [
    { id: 1, name: '杭州', first_word: 'H' },
    { id: 2, name: '合肥', first_word: 'H' },
    { id: 3, name: '上海市', first_word: 'S' },
    { id: 4, name: '测试城', first_word: '#' },
    { id: 5, name: '小写', first_word: 'x' },
  ]

  // Groups go by an exact capital letter, so index 7 is H. '#' and the lowercase 'x' match no
  // group, which leaves 3 of the 5 cities.
  it('lists 26 letter groups, empty ones included, dropping other first words', () => {
    const g = cityGroups(cities)
    expect(g).toHaveLength(26)
    expect(g[0]).toEqual({ title: 'A', key: 'A', items: [] })
    expect(g[7].items.map((c) => c.name)).toEqual(['杭州', '合肥'])
    expect(g.flatMap((x) => x.items)).toHaveLength(3)
  })

  // A letter cell is 20 px high on a 375 px screen and grows with the width. The distance below
  // the bar is divided by the cell height, rounded and held within 0 to 25: 31 / 20 = 1.55 gives
  // 2, while -40 gives 0 and 5000 gives 25.
  it.each([
    [31, 0, 375, 2], // 1.55 -> "C"
    [-40, 0, 375, 0],
    [5000, 0, 375, 25],
    [120, 100, 750, 1], // 40 px cells on a 750 px screen: 0.5 rounds up
    [10, 0, 375, 1],
  ])('touch at %i below a bar at %i on a %i px screen picks letter %i', (y, top, w, i) => {
    expect(letterIndex(y, top, w)).toBe(i)
  })

  // A shortened name finds nothing, and neither does an empty one, as when no city has been
  // located.
  it('finds the located city by its exact name', () => {
    expect(cityByName(cities, '上海市')?.id).toBe(3)
    expect(cityByName(cities, '上海')).toBeUndefined()
    expect(cityByName(cities, '')).toBeUndefined()
  })
})

describe('store map', () => {
  // A row's marker id is its position in the list, not its own id: the row with id 9 becomes
  // marker 0. The centre takes -1, which no position can equal. Coordinates given as text become
  // numbers.
  it('draws the centre marker first, then the rows by index', () => {
    const m = markersOf({ latitude: '30.1', longitude: '120.1' }, [{ id: 9, latitude: '30.2', longitude: '120.2' }], {
      center: 'c.png',
      mark: 'm.png',
    })
    expect(m).toEqual([
      { id: -1, latitude: 30.1, longitude: 120.1, iconPath: 'c.png', width: 34, height: 34 },
      { id: 0, latitude: 30.2, longitude: 120.2, iconPath: 'm.png', width: 26, height: 26 },
    ])
  })

  it.each([
    [0.044, false], // about 4.9 km north
    [0.0451, true], // just over 5 km
    [1, true],
  ])('a move of %f degrees north looks the city up: %s', (d, far) => {
    expect(movedFar({ latitude: 30 + d, longitude: 120 }, { latitude: '30', longitude: '120' })).toBe(far)
  })

  // Counters may arrive as text, so they are converted before adding. Otherwise '1' + 1 would give
  // '11'.
  it.each([
    [1, 3, 2, true],
    [2, 3, 3, true],
    [3, 3, 4, false],
    ['1', '1', 2, false],
  ])('after page %j of %j the next is %i (more: %s)', (cur, last, page, more) => {
    expect(nextPage(cur, last)).toEqual({ page, hasMore: more })
  })
})

describe('store map move guard', () => {
  it('is released 300 ms after every answer, not only the first, so later moves still search', () => {
    vi.useFakeTimers()
    try {
      const g = createMoveGuard()
      const released: number[] = []
      for (let i = 0; i < 3; i++) {
        // Each round repeats hold, answer and wait, with busy still true at 299 ms and false at
        // 300. Three rounds show that a release leaves the guard ready for another hold.
        g.hold()
        expect(g.busy).toBe(true)
        g.releaseSoon(() => released.push(i))
        vi.advanceTimersByTime(299)
        expect(g.busy).toBe(true)
        vi.advanceTimersByTime(1)
        expect(g.busy).toBe(false)
      }
      expect(released).toEqual([0, 1, 2])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a new load before the release keeps it held until its own answer', () => {
    vi.useFakeTimers()
    try {
      const g = createMoveGuard()
      g.hold()
      g.releaseSoon()
      vi.advanceTimersByTime(200)
      // This hold has to cancel the release due 100 ms later. Without that, the guard would open
      // during the next 500 ms while the second load still waits for its answer.
      g.hold() // a city choice loads again
      vi.advanceTimersByTime(500)
      expect(g.busy).toBe(true)
      g.releaseSoon()
      vi.advanceTimersByTime(300)
      expect(g.busy).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('restaurant checkout', () => {
  // An order that passes. The cases below override single fields of it, so the notice comes from
  // the field they change.
  const ok = { has_error: false, error_msg: '', phone: '13800000000', check: true, disabled: false }

  // The first failing check decides. The first case also has a bad phone and no agreement, yet
  // shows only the server's message. A phone needs 11 digits starting with 1, so ten digits or a
  // leading 2 fail. A submission under way stops with an empty notice, leaving nothing to show.
  it.each([
    [{ has_error: true, error_msg: '门店已打烊', phone: '', check: false }, '门店已打烊'],
    [{ phone: '1380000000' }, '手机号格式不正确'],
    [{ phone: '23800000000' }, '手机号格式不正确'],
    [{ phone: '' }, '手机号格式不正确'],
    [{ check: false }, '请阅读并同意购买须知'],
    [{ disabled: true }, ''],
  ])('checks in order: %j stops with %j', (over, notice) => {
    expect(checkSubmit({ ...ok, ...over })).toEqual({ ok: false, notice })
  })

  it('passes a valid phone with agreement and no submission under way', () => {
    expect(checkSubmit(ok)).toEqual({ ok: true })
  })

  // Text that can't be parsed, JSON that is no array and a missing value give an empty list, so
  // callers can loop over the result without a check.
  it.each([
    ['[{"id":3,"goods_id":"P1","goods_num":1}]', 1],
    ['not json', 0],
    ['{"id":1}', 0],
    [undefined, 0],
  ])('reads the goods list %j', (text, n) => {
    expect(parseGoodsList(text)).toHaveLength(n)
  })

  // Ids are text here because they come from the page address. The first cart line also has a text
  // id, to test the conversion on submit.
  const q = { supplier_brand_id: '10', supplier_restaurant_id: 'SB-1', restaurant_id: '7001', city_id: '330100' }
  const lines = [
    { id: '12', goods_id: 'P1', goods_num: 1, goods_name: 'a&b' },
    { id: 15, goods_id: 'P2', goods_num: 2, goods_name: 'c' },
  ]
  const s = { eat_type: 'TAKE_AWAY' as const, phone: '13800000000', goods_list: lines, selectCouponId: 0 }

  it('previews with the user point and no coupon as 0', () => {
    expect(previewBody(q, s, { latitude: 30.2, longitude: 120.1 })).toEqual({
      supplier_brand_id: '10', supplier_restaurant_id: 'SB-1', restaurant_id: '7001', eat_type: 'TAKE_AWAY',
      phone: '13800000000', goods_list: lines, longitude: 120.1, latitude: 30.2, coupon_id: 0,
    })
  })

  // The number conversion applies to cart_ids alone, so '12' becomes 12 there while goods_list
  // goes out with the lines as they were.
  it('submits the cart ids as numbers in line order', () => {
    expect(submitBody(q, { ...s, selectCouponId: 501 })).toEqual({
      restaurant_id: '7001', eat_type: 'TAKE_AWAY', phone: '13800000000', goods_list: lines, cart_ids: [12, 15], coupon_id: 501,
    })
  })

  // A coupon id of 0 or none means nothing is chosen, and the row shows how many coupons can be
  // used. A chosen one shows its money as a deduction with two decimals.
  it.each([
    [{ coupon_list: [{}, {}], coupon_id: 0 }, '有2张优惠券可用'],
    [{ coupon_list: [{}], coupon_id: '501', coupon_money: '5' }, '-5.00'],
    [{ coupon_list: [{}] }, '有1张优惠券可用'],
  ])('coupon row of %j', (order, text) => {
    expect(couponRowText({ order } as any)).toBe(text)
  })

  it('hands the order to the payment page as a restaurant order', () => {
    expect(payUrl('KA 1&2')).toBe('/pages/pay/index?order_no=KA%201%262&order_type=230&type=ka')
  })
})
