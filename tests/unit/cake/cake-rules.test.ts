/*
 * Checks the rules of the cake purchase popup from the server's answer to the checkout route. The
 * answer is merged and rebuilt as a goods record with one SKU per specification; a choice is
 * resolved to a SKU, which decides the bottom line and the purchase checks. Separate groups cover
 * label folding, delivery text and attachment icons.
 */
import { describe, it, expect } from 'vitest'
import {
  bottomLine, buildCakeGoods, cakeCheckoutUrl, chargeIconIndex, deliveryLines, isFolded, lastRuleEntry, mergeDetail,
  openingChoice, resolveSku, specNames, specValueLen, typedQuantity, verifyPurchase, withLastEntry,
} from '@/pages/birthday/cake-rules'
import type { CakeGoodsDetail } from '@/types/cake'

/**
 * The outer fields differ from those in product on purpose: id 0 against 101, brand 1 against 3.
 * The tests can thus tell which side won the merge.
 */
const answer: CakeGoodsDetail = {
  id: 0,
  title: '旧标题',
  brand_id: 1,
  product: {
    id: 101,
    title: '草莓蛋糕',
    brand_id: 3,
    image_path: '/p.png',
    images: [{ l_path: '/1.png' }],
    specs: [
      { id: 11, name: '1.5磅', price: '199.00', spec_img: '/s11.png', tastesArr: ['草莓味'], gift: '5套' },
      { id: 12, name: '2.5磅', price: '299.00', spec_img: '', tastesArr: [] },
    ],
  },
}

describe('cake goods record', () => {
  // Built once and shared by the tests of this group, which only read it.
  const goods = buildCakeGoods(mergeDetail(answer))

  it('takes the product fields over the answer own', () => {
    expect(goods.goods_id).toBe(101)
    expect(goods.brand_id).toBe(3)
    expect(goods.goods_name).toBe('草莓蛋糕')
  })

  it('makes one group "规格" with a text id per specification', () => {
    const group = goods.goods_multi_spec!.spec_attr[0]
    expect(group.group_name).toBe('规格')
    // The numeric ids 11 and 12 become texts here, the form in which openingChoice returns them
    // and resolveSku receives them.
    expect(group.spec_items.map((v) => v.item_id)).toEqual(['11', '12'])
    expect(specNames(goods)).toBe('1.5磅 2.5磅')
  })

  it('makes every specification a sellable SKU bought from one up', () => {
    expect(goods.sku).toHaveLength(2)
    for (const s of goods.sku) {
      expect(s).toMatchObject({ available: 1, sale_status: 10, stock_num: 1, min_buy_num: 1, title: '草莓蛋糕' })
    }
    expect(goods.sku[0]).toMatchObject({ spec_sku_id: '11', goods_price: '199.00', image: { file_path: '/s11.png' } })
    // The preselected SKU is the very object from the list, not a copy.
    expect(goods.goods_sku).toBe(goods.sku[0])
    expect(goods.charges).toEqual([])
  })

  it('has no SKU and no names without specifications', () => {
    // The specifications lie directly on the answer here, without a product, and the merge must
    // cope with that.
    const empty = buildCakeGoods(mergeDetail({ id: 5, title: 't', brand_id: 1, specs: [] }))
    expect(empty.sku).toEqual([])
    expect(empty.goods_sku).toBeUndefined()
    expect(specNames(empty)).toBe('')
  })

  it('opens on the page SKU, else on the first one', () => {
    expect(openingChoice('12', goods)).toEqual(['12'])
    expect(openingChoice('', goods)).toEqual(['11'])
  })

  it('resolves a choice loosely among all SKUs', () => {
    expect(resolveSku(goods.sku, ['12'])!.name).toBe('2.5磅')
    expect(resolveSku(goods.sku, ['99'])).toBeUndefined()
  })
})

describe('spec label widths', () => {
  const ideographs = (n: number) => '蛋'.repeat(n)
  // The limit lies between 45 and 46 units. 26 ideographs measure 26 x 1.73 = 44.98 and stay below
  // it; 27 measure 46.71 and fold.
  it.each([
    [ideographs(26), false],
    [ideographs(27), true],
    ['a'.repeat(45), false],
    ['a'.repeat(46), true],
  ])('%s folds with an arrow: %s', (label, arrow) => {
    expect(isFolded(specValueLen(label), false)).toBe(arrow)
    // an unfolded label never shows the arrow
    expect(isFolded(specValueLen(label), true)).toBe(false)
  })

  it('counts 1.73 per ideograph and 1 per other character', () => {
    // Three plain characters and one ideograph: 3 + 1.73.
    expect(specValueLen('1.5磅')).toBeCloseTo(4.73)
    expect(specValueLen('')).toBe(0)
  })
})

describe('delivery rule lines', () => {
  it('lists the areas of a city with their fee and threshold', () => {
    const r = deliveryLines(withLastEntry({
      ship_area_type: 1,
      ship_areas: { city_name: '杭州市', areas: [{ name: '西湖区', amount: '0.00', free: '0' }, { name: '余杭区', amount: '10.00', free: '99' }] },
    }))
    // A free value of '0' drops the threshold part, while '99' adds it. The space after the fee
    // stays in both lines.
    expect(r).toEqual({ range: '配送范围：杭州市', lines: ['西湖区：运费0.00 ', '余杭区：运费10.00 ，满99元起送'], shops: null })
  })

  // Entries come as a keyed object or as an array; in the first row b is last, so its 5 counts and
  // not the 3 of a. Both rules name the same shop, yet the 100000 row lists none.
  it.each([
    [{ a: { distance: '3', amount: '0', free: '0' }, b: { distance: '5', amount: '8.00', free: '99' } }, '5', ['文三路店']],
    [[{ distance: '100000', amount: '12.00', free: '0' }], '100000', null],
  ])('a radius rule reads its last entry (%j)', (nonDefault, distance, shops) => {
    const rule = withLastEntry({ ship_area_type: 2, ship_rule: { non_default: nonDefault as any }, shop: [{ name: '文三路店' }] })
    const r = deliveryLines(rule)!
    expect(r.range).toBe('配送范围：门店半径' + distance + '公里内')
    expect(r.lines[0].startsWith('运费：')).toBe(true)
    expect(r.shops).toEqual(shops)
  })

  // Each row lacks something the text needs: the radius rule, a shop, the areas or the area type.
  // The result is then null instead of a half-filled line.
  it.each([
    [{ ship_area_type: 2, shop: [{ name: 'a' }] }],
    [{ ship_area_type: 2, ship_rule: { non_default: [{ distance: 1, amount: 0, free: 0 }] }, shop: [] }],
    [{ ship_area_type: 1 }],
    [{}],
  ])('shows no range lines for %j', (rule) => {
    expect(deliveryLines(withLastEntry(rule as any))).toBeNull()
  })

  it('takes the last entry in key order', () => {
    expect(lastRuleEntry({ x: { distance: 1 }, y: { distance: 2 } } as any)).toEqual({ distance: 2 })
    expect(lastRuleEntry([])).toBeUndefined()
    expect(lastRuleEntry(undefined)).toBeUndefined()
  })
})

describe('popup bottom line', () => {
  const sku = { available: 1, sale_status: 10, stock_num: 1 } as any
  // Stock 0 and a sale status other than 10 share one text, while an unavailable area has its own,
  // even when the flag arrives as the text '0'. A missing SKU must not throw.
  it.each([
    [sku, 'buyNow', { kind: 'button', text: '立即购买' }],
    [{ ...sku, stock_num: 0 }, 'buyNow', { kind: 'text', text: '暂无现货' }],
    [{ ...sku, sale_status: 20 }, 'buyNow', { kind: 'text', text: '暂无现货' }],
    [{ ...sku, available: '0' }, 'buyNow', { kind: 'text', text: '该地区暂时无货' }],
    [null, 'buyNow', { kind: 'text', text: '无货' }],
  ])('%j shows %j', (s, type, line) => {
    expect(bottomLine(s, type)).toEqual(line)
  })
})

describe('purchase quantity and checks', () => {
  // '' is kept so that the box can be emptied while typing, and '0' passes too; verifyPurchase
  // refuses both later. Input that is not a whole number falls back to the number 1.
  it.each([
    ['abc', 1],
    ['3', '3'],
    ['', ''],
    ['0', '0'],
    ['1.5', 1],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(typedQuantity(typed)).toBe(kept)
  })

  const plain = { min_buy_num: 1, tastesArr: [] } as any
  const tasty = { min_buy_num: 1, tastesArr: ['草莓味'] } as any
  // The checks run in a fixed order and the first failure is reported: empty quantity, minimum,
  // taste. '0' with a taste still missing therefore complains about the quantity. A SKU without
  // tastes never asks for one, and '' means the purchase may go on.
  it.each([
    ['', plain, '', '请输入购买数量'],
    [0, plain, '', '购买数量不能少于1'],
    ['0', tasty, '', '购买数量不能少于1'],
    [1, tasty, '', '请选择蛋糕口味'],
    [2, { min_buy_num: 3 }, '', '购买数量不能少于3'],
    [1, tasty, '草莓味', ''],
    [1, plain, '', ''],
  ])('quantity %j of %j with taste %j: %j', (n, sku, taste, notice) => {
    expect(verifyPurchase(n, sku, taste)).toBe(notice)
  })
})

describe('attachment icons', () => {
  // Types 1 to 5, as number or text, are their own index; anything outside, such as 6 or 'x',
  // falls back to icon 0.
  it.each([
    [1, 1],
    ['5', 5],
    [0, 0],
    [6, 0],
    [undefined, 0],
    ['x', 0],
  ])('type %j shows sprite icon %i', (type, index) => {
    expect(chargeIconIndex(type)).toBe(index)
  })
})

describe('checkout query of the popup', () => {
  const decode = (url: string) => {
    const [path, q] = url.split('?')
    // Decodes after splitting, and only once, so a value that was encoded twice would show up
    // still escaped.
    return { path, pairs: q.split('&').map((kv) => kv.split('=')).map(([k, v]) => [k, decodeURIComponent(v)]) }
  }

  it('carries only attachments with a count, in order, each value encoded once', () => {
    const url = cakeCheckoutUrl({
      goodsId: 101,
      goodsNum: '2',
      specSkuId: '11',
      charges: [
        { name: '蜡烛 & 帽', price: '2.00', type: 1, num: 2 },
        { name: '餐具', price: '3.50', type: 2, num: 0 },
      ],
      tastes: '草莓 50%+奶油=好',
      brandId: 3,
    })
    const { path, pairs } = decode(url)
    expect(path).toBe('./checkout')
    expect(pairs.map((p) => p[0])).toEqual(['order_type', 'goods_id', 'goods_num', 'goods_sku_id', 'charges', 'tastes', 'brand_id'])
    // The second attachment has num 0 and is left out of the JSON, which otherwise keeps its
    // fields as given.
    expect(JSON.parse(pairs[4][1])).toEqual([{ name: '蜡烛 & 帽', price: '2.00', type: 1, num: 2 }])
    // The taste holds "%", "+" and "=", characters that would be damaged by missing or doubled
    // encoding.
    expect(pairs[5][1]).toBe('草莓 50%+奶油=好')
    expect(url).not.toContain(' ')
  })

  it('sends "[]" without attachments and no tastes without a taste', () => {
    const url = cakeCheckoutUrl({ goodsId: 1, goodsNum: 1, specSkuId: '2', charges: [], tastes: '', brandId: 4 })
    // %5B%5D is the encoded "[]": charges is sent even when empty, whereas the tastes key
    // disappears altogether.
    expect(url).toBe('./checkout?order_type=buyNow&goods_id=1&goods_num=1&goods_sku_id=2&charges=%5B%5D&brand_id=4')
  })
})
