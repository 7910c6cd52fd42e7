/*
 * Checks the pure rules behind the restaurant pages with fixed inputs and exact results. The cart
 * cases build their lines with one small factory and follow them from totals, through the marks on
 * menu products, to the list handed to the checkout. The menu cases share one set of column
 * metrics, measured once for a 375 px wide screen, and feed it to the scroll rules. The address
 * cases share one restaurant whose name and id hold spaces and ampersands, so a wrong encoding
 * shows up at once.
 */
import { describe, expect, it } from 'vitest'
import {
  cartTotals, categoryOffset, checkoutUrl, columnMetrics, currentCategory, distanceTxt, findBrand, markProducts,
  orderLines, ordersUrl, restaurantDistanceTxt, rowControls, storeUrl,
} from '@/pages/ka/ka-rules'
import { kasBrandList } from '@/store'
import type { KasCartLine, KasMenuCategory } from '@/types/ka'

/**
 * Status defaults to 1, the one value these cases treat as valid. Lines with 0, 2 or the text '2'
 * are left out of money and checkout.
 */
const line = (id: number, goods: string, num: number, price: string, status: number | string = 1, sku?: any): KasCartLine => ({
  id, supplier_goods_id: goods, goods_name: 'n' + id, goods_num: num, goods_price: price, status, sku_data: sku,
})

describe('restaurant brand and distance', () => {
  // Ids match whether they come as text or as a number, and an unlisted id gives undefined instead
  // of throwing.
  it.each([
    ['10', '星巴克'],
    [41, '库迪'],
    ['13', '瑞幸咖啡'],
    ['99', undefined],
  ])('brand id %j is %s', (id, name) => {
    expect(findBrand(kasBrandList, id)?.name).toBe(name)
  })

  // Metres are cut, not rounded, so 999.9 stays 999m and 1000m can't appear below the switch to
  // kilometres. From 1000 up the value is divided by 1000 and shown with two decimals. Numeric
  // text works too.
  it.each([
    [0, '0m'],
    [999.9, '999m'],
    [1000, '1.00km'],
    [1500, '1.50km'],
    [1234.5, '1.23km'],
    ['2345', '2.35km'],
  ])('%j metres read %s', (d, text) => {
    expect(distanceTxt(d)).toBe(text)
  })

  // A distance of 0 counts as not given. The points are then compared, and a restaurant without a
  // point gives an empty text.
  it("uses the server's distance when non-zero, else computes it from the points", () => {
    const user = { latitude: 30.274, longitude: 120.155 }
    expect(restaurantDistanceTxt({ id: 1, distance: 850, latitude: '31.2', longitude: '121.4' }, user)).toBe('850m')
    // 0.009 degrees of latitude are about 1 km
    expect(restaurantDistanceTxt({ id: 1, distance: 0, latitude: '30.283', longitude: '120.155' }, user)).toBe('1.00km')
    expect(restaurantDistanceTxt({ id: 1, distance: 0 }, user)).toBe('')
  })
})

describe('restaurant cart', () => {
  it('counts pieces and money of valid lines only, in cents', () => {
    // 2 × 10.10 plus 3 × 0.10 is 20.50 for 5 pieces. The third line has status 2, so its 5 pieces
    // and 495.00 stay out. Summing in cents avoids floating-point remainders.
    const lines = [line(1, 'P1', 2, '10.10'), line(2, 'P2', 3, '0.10'), line(3, 'P3', 5, '99.00', 2)]
    expect(cartTotals(lines)).toEqual({ totalNum: 5, totalMoney: '20.50' })
  })

  it('a cart of invalid lines only totals 0 and ￥0.00', () => {
    expect(cartTotals([line(1, 'P1', 2, '9.00', 0), line(2, 'P2', 1, '3.00', '2')])).toEqual({ totalNum: 0, totalMoney: '0.00' })
  })

  it('marks every product with its lines of any status', () => {
    const calist: KasMenuCategory[] = [
      { category_name: 'a', data: [{ product_id: 'P1', product_name: 'x' }, { product_id: 'P2', product_name: 'y' }] },
      { category_name: 'b', data: [{ product_id: 'P1', product_name: 'x' }] },
    ]
    // hasCartNum counts lines and hasCartTotal adds their pieces, here 2 lines and 2 + 1 = 3
    // pieces. The invalid line counts as well, unlike in the totals. A product listed under two
    // categories gets the same lines in both.
    const lines = [line(1, 'P1', 2, '1', 1, { code: 'A' }), line(2, 'P1', 1, '1', 2, { code: 'B' })]
    const marked = markProducts(calist, lines)
    expect(marked[0].data[0]).toMatchObject({ hasCartNum: 2, hasCartTotal: 3 })
    expect(marked[0].data[1]).toMatchObject({ hasCartNum: 0, hasCartTotal: 0 })
    expect(marked[1].data[0].hasCart?.map((l) => l.id)).toEqual([1, 2])
  })

  // The minus button needs exactly one line. From two lines on, a badge with the number of pieces
  // takes its place.
  it.each([
    [{ hasCartNum: 0, hasCartTotal: 0 }, { minus: false, badge: 0 }],
    [{ hasCartNum: 1, hasCartTotal: 2 }, { minus: true, badge: 0 }],
    [{ hasCartNum: 2, hasCartTotal: 3 }, { minus: false, badge: 3 }],
  ])('row controls for %j', (p, ctrl) => {
    expect(rowControls(p)).toEqual(ctrl)
  })

  it('hands the valid lines to the checkout in cart order', () => {
    const lines = [line(5, 'P1', 1, '1', 1, [{ specification_id: 'G', sku_id: 'S' }]), line(6, 'P2', 1, '1', 0), line(7, 'P3', 2, '1')]
    expect(orderLines(lines)).toEqual([
      { id: 5, goods_id: 'P1', goods_num: 1, goods_name: 'n5', sku_data: [{ specification_id: 'G', sku_id: 'S' }] },
      { id: 7, goods_id: 'P3', goods_num: 2, goods_name: 'n7', sku_data: undefined },
    ])
  })
})

describe('linked menu columns', () => {
  // 375 x 667, no inset: 1 rpx = 0.5 px
  const m = columnMetrics(667, 375, 0)

  // 667 - 157 leaves 510 px, and 510 / 50 = 10.2 is cut to 10 full rows. A bottom inset of 34
  // takes off 17 px more.
  it('fits 10 rows of 50 px in 510 px', () => {
    expect(m).toEqual({ visible: 510, itemH: 50, hasShowNum: 10 })
    expect(columnMetrics(812, 375, 34).visible).toBe(812 - 157 - 17)
  })

  // anchors of four categories and the trailing one, measured with the column unscrolled at 85 px
  const tops = [86, 400, 900, 1300, 1700]
  // An anchor is reached once the offset passes its top minus the column's own 85 px. The second
  // starts at 400 - 85 = 315, so 300 is still category 0 and 316 is category 1. Past the trailing
  // anchor, at 1615, the result falls back to 0.
  it.each([
    [0, 0],
    [300, 0],
    [316, 1],
    [1000, 2],
    [1600, 3],
    [5000, 0],
  ])('at offset %i category %i is current', (s, t) => {
    expect(currentCategory(tops, s, 85)).toBe(t)
  })

  // The current row is kept about half a screen down. With 10 rows showing, half is 5, so row 7
  // scrolls (7 - 5) × 50 = 100 px, and rows up to 5 don't scroll.
  it.each([
    [0, 0],
    [5, 0],
    [7, 100],
    [12, 350],
  ])('row %i puts the category column at %i px', (t, offset) => {
    expect(categoryOffset(t, m)).toBe(offset)
  })
})

describe('addresses the restaurant pages open', () => {
  const res = {
    id: 7006, supplier_restaurant_id: 'SB 1&2', supplier_brand_id: 10, city_id: 330100, city_name: '杭州 西湖&区',
    latitude: '30.27', longitude: '120.15',
  }

  it('the checkout gets every value encoded once, the lines as JSON', () => {
    const lines = [{ id: 1, goods_id: 'P104', goods_num: 1, goods_name: '可颂 (黄油&海盐) 100%+' }]
    const url = checkoutUrl(res, 'TAKE_AWAY', lines)
    // URLSearchParams reads a bare plus as a space, so any plus is escaped before parsing.
    const q = new URLSearchParams(url.split('?')[1].replace(/\+/g, '%2B'))
    expect(q.get('city_name')).toBe('杭州 西湖&区')
    expect(q.get('supplier_restaurant_id')).toBe('SB 1&2')
    expect(q.get('eat_type')).toBe('TAKE_AWAY')
    // goods_list has to be the last parameter, since the split takes everything after it. One
    // decoding must give back the JSON. The percent sign in the name would expose a second one.
    expect(JSON.parse(decodeURIComponent(url.split('goods_list=')[1]))).toEqual(lines)
  })

  it('the store map and the order list', () => {
    expect(storeUrl(res)).toBe(
      '/pages/ka/store/index?city_id=330100&city_name=' + encodeURIComponent('杭州 西湖&区') +
        '&latitude=30.27&longitude=120.15&supplier_brand_id=10',
    )
    expect(ordersUrl('星巴克')).toBe('/pages/order/index?order_type=230&search=' + encodeURIComponent('星巴克'))
    // A missing brand name leaves the search empty and doesn't put the word undefined into the
    // address.
    expect(ordersUrl(undefined)).toBe('/pages/order/index?order_type=230&search=')
  })
})
