/*
 * Exercises the option logic of a product. `buildOptions` reads the product into a model whose
 * `state` holds prices, the current choice and whether it can be added; `choose` updates that
 * state in place by group and value index, and `addCartBody` turns it into a request body or null.
 * Models 1 and 2 add surcharges to the product's price, while model 3 takes the price of the SKU
 * itself. Models 2 and 3 also give each value a state: 0 unavailable, 1 selectable, 2 chosen, 20
 * chosen without a SKU.
 */
import { describe, expect, it } from 'vitest'
import { addCartBody, buildOptions, choose, itemId, showGuide, skuTypeOf, surchargeText } from '@/pages/ka/ka-options'
import type { KasGoods } from '@/types/ka'

/**
 * The guide price follows the price, so both totals rise by the same surcharge. `extra` is spread
 * last and can override any default.
 */
const item = (id: string, name: string, price: number, extra: Record<string, any> = {}) => ({
  id, name, price, guide_price: price, enable: true, checked: false, ...extra,
})

// Two groups with defaults A1 (+2) and B1 (+0) on a base of 20.
const model1: KasGoods = {
  product_id: 'P1',
  product_name: '拿铁',
  goods_price: '20.00',
  guide_price: '25.00',
  details: {
    optional: [
      { id: 'GA', name: 'A', sku_infos: [item('A1', 'A1', 2, { checked: true }), item('A2', 'A2', 0, { enable: false }), item('A3', 'A3', 1)] },
      { id: 'GB', name: 'B', sku_infos: [item('B1', 'B1', 0, { checked: true }), item('B2', 'B2', 3)] },
    ],
  },
}

/**
 * Each SKU row is code, temperature, cup size. Surcharges sit on the size alone, and 大杯 has 3 for
 * the price but 4 for the guide price, so mixing up the two would show in the totals.
 */
const spec2 = (skus: Array<[string, string, string]>, defaults: [string, string] = ['热', '中杯']): KasGoods => ({
  product_id: 'P2',
  product_name: '美式',
  goods_price: 27,
  guide_price: 30,
  details: {
    specifications: [
      { name: '温度', ingredients: [{ name: '热', price: 0, checked: defaults[0] === '热' }, { name: '冰', price: 0, checked: defaults[0] === '冰' }] },
      {
        name: '杯型',
        ingredients: [
          { name: '中杯', price: 0, guide_price: 0, checked: defaults[1] === '中杯' },
          { name: '大杯', price: 3, guide_price: 4, checked: defaults[1] === '大杯' },
          { name: '超大杯', price: 6, guide_price: 6, checked: defaults[1] === '超大杯' },
        ],
      },
    ],
    sku_infos: skus.map(([code, t, s]) => ({ code, values: [{ name: '温度', spec_name: t }, { name: '杯型', spec_name: s }] })),
  },
})

/**
 * The guide price is the price plus 3, so '33.00' comes with '36'.
 */
const sku3 = (skuCode: string, taste: string, size: string, price: string, soldOut = false) => ({
  skuCode, price, guide_price: String(Number(price) + 3), isSoldOut: soldOut,
  skuSaleAttrValue: [{ name: '口味', value: taste }, { name: '杯型', value: size }],
})
/**
 * No SKU in these tests costs 99.00, so a total taken from the product instead of the SKU would
 * stand out.
 */
const model3 = (skuList: any[]): KasGoods => ({
  product_id: 'P3',
  product_name: '星冰乐',
  goods_price: '99.00',
  guide_price: '99.00',
  details: {
    specifications: [
      { specificationName: '口味', ingredients: [{ ingredientsName: '抹茶' }, { ingredientsName: '摩卡' }, { ingredientsName: '焦糖' }] },
      { specificationName: '杯型', ingredients: [{ ingredientsName: '中杯' }, { ingredientsName: '大杯' }] },
    ],
    skuList,
  },
})

describe('which option model a product uses', () => {
  // A filled `optional` wins even beside specifications. Otherwise filled specifications are
  // needed, and the SKU list decides: `sku_infos` means 2 and `skuList` means 3, even when that
  // list is empty.
  it.each([
    [{ optional: [{ id: 1, name: 'x', sku_infos: [] }], specifications: [{}], sku_infos: [] }, 1],
    [{ optional: [], specifications: [{ name: 'x' }], sku_infos: [] }, 2],
    [{ specifications: [{ name: 'x' }], skuList: [] }, 3],
    [{ specifications: [], skuList: [] }, ''],
    [{ specifications: [{ name: 'x' }] }, ''],
    [undefined, ''],
  ])('details %j -> model %s', (details, type) => {
    expect(skuTypeOf({ product_id: 1, product_name: 'x', details } as any)).toBe(type)
  })

  it('numbers values 10000 per group, values from 1', () => {
    // Indexes count from 0: group 3, value 11 gives 3 * 10000 + 11 + 1 = 30012. Ids stay distinct
    // as long as a group has at most 10000 values.
    expect([itemId(0, 0), itemId(0, 2), itemId(1, 0), itemId(3, 11)]).toEqual(['1', '3', '10001', '30012'])
  })
})

describe('option model 1: one item per group, surcharges on the base', () => {
  it('starts from the defaults: 20 + 2 + 0 = 22.00, one entry per group in group order', () => {
    const m = buildOptions(model1)
    expect(m.state.totalPrice).toBe('22.00')
    // The guide total has its own base: 25 + 2 + 0.
    expect(m.state.totalGuidePrice).toBe('27.00')
    expect(m.state.canSub).toBe(true)
    expect(m.state.goodsSpecInfoArr).toEqual([
      { specification_id: 'GA', sku_id: 'A1', price: 2, guide_price: 2, enable: true },
      { specification_id: 'GB', sku_id: 'B1', price: 0, guide_price: 0, enable: true },
    ])
  })

  it('an unavailable item greys the button until another item of its group is chosen', () => {
    const m = buildOptions(model1)
    choose(m, 0, 1) // A2, unavailable
    expect(m.state.canSub).toBe(false)
    // The unavailable item is recorded as chosen, so the body has to be withheld here by returning
    // null.
    expect(addCartBody(m, model1, 7001)).toBeNull()
    choose(m, 1, 1) // B2 (+3): A2 stays chosen, still grey
    expect(m.state.canSub).toBe(false)
    expect((m.state.goodsSpecInfoArr as any[]).map((e) => e.sku_id)).toEqual(['A2', 'B2'])
    choose(m, 0, 2) // A3 (+1)
    expect(m.state.canSub).toBe(true)
    // 20 + 1 for A3 + 3 for B2.
    expect(m.state.totalPrice).toBe('24.00')
    expect((m.state.goodsSpecInfoArr as any[]).map((e) => e.sku_id)).toEqual(['A3', 'B2'])
    // Choosing A3 clears the marks of the rest of its group, including the default A1.
    expect(m.state.optional[0].sku_infos.map((i) => i.checked)).toEqual([false, false, true])
  })

  it('a group without a marked default starts on its first item; several marks keep the first', () => {
    const g: KasGoods = {
      ...model1,
      details: {
        optional: [
          { id: 'GA', name: 'A', sku_infos: [item('A1', 'A1', 1), item('A2', 'A2', 2)] },
          { id: 'GB', name: 'B', sku_infos: [item('B1', 'B1', 0), item('B2', 'B2', 3, { checked: true }), item('B3', 'B3', 5, { checked: true })] },
        ],
      },
    }
    const m = buildOptions(g)
    expect((m.state.goodsSpecInfoArr as any[]).map((e) => e.sku_id)).toEqual(['A1', 'B2'])
    // 20 + 1 for A1 + 3 for B2. Had the last mark won, B3 would make it 26.00.
    expect(m.state.totalPrice).toBe('24.00')
  })

  it('adds in cents: 0.1 + 0.2 surcharges on 19.7 make 20.00', () => {
    const g: KasGoods = {
      product_id: 'P', product_name: 'x', goods_price: 19.7, guide_price: 0,
      details: { optional: [
        { id: 1, name: 'a', sku_infos: [item('a', 'a', 0.1, { checked: true })] },
        { id: 2, name: 'b', sku_infos: [item('b', 'b', 0.2, { checked: true })] },
      ] },
    }
    // 1970 + 10 + 20 = 2000 cents. Whole cents avoid the rounding errors of binary fractions.
    expect(buildOptions(g).state.totalPrice).toBe('20.00')
  })
})

describe('option model 2: SKUs named by group and value, surcharges on the base', () => {
  // Five of the six pairs; 热 with 超大杯 is left out, and the tests below rely on that gap. H-M
  // stands first, which makes it the fallback.
  const all: Array<[string, string, string]> = [
    ['H-M', '热', '中杯'], ['H-L', '热', '大杯'], ['I-M', '冰', '中杯'], ['I-L', '冰', '大杯'], ['I-XL', '冰', '超大杯'],
  ]

  it('starts from the default SKU and prices the values at each position', () => {
    const m = buildOptions(spec2(all, ['冰', '大杯']))
    // 冰 is the second value of the first group, hence '2'; 大杯 is the second of the next one, hence
    // '10002'. The price is 27 + 0 + 3 and the guide price 30 + 0 + 4.
    expect(m.state.goodsSpecArr).toEqual(['2', '10002'])
    expect(m.state.goodsSpecInfoArr).toEqual({ code: 'I-L' })
    expect(m.state.totalPrice).toBe('30.00')
    expect(m.state.totalGuidePrice).toBe('34.00')
  })

  it('falls back to the first SKU when no SKU carries the defaults', () => {
    const m = buildOptions(spec2(all, ['热', '超大杯']))
    expect(m.state.goodsSpecInfoArr).toEqual({ code: 'H-M' })
    expect(m.state.totalPrice).toBe('27.00')
    // The fallback H-M chooses 中杯 (2), H-L keeps 大杯 open (1), and 超大杯 has no SKU with 热 (0).
    expect(m.state.properties[1].spec_items.map((v: any) => v.specStatus)).toEqual([2, 1, 0])
  })

  it('an unreachable value can still be chosen: state 20, no SKU, no price, nothing to add', () => {
    const m = buildOptions(spec2(all))
    choose(m, 1, 2) // 热 + 超大杯: no such SKU
    expect(m.state.properties[1].spec_items[2].specStatus).toBe(20)
    expect(m.state.canSub).toBe(false)
    expect(m.state.goodsSpecInfoArr).toBeNull()
    expect(addCartBody(m, spec2(all), 1)).toBeNull()
    // The size chosen before is kept, so changing the temperature alone completes I-XL: 27 + 0 + 6
    // = 33.00.
    choose(m, 0, 1) // 冰 + 超大杯
    expect(m.state.canSub).toBe(true)
    expect(m.state.totalPrice).toBe('33.00')
    expect(addCartBody(m, spec2(all), 7001)).toEqual({
      restaurant_id: 7001, goods_id: 'P2', goods_num: 1, goods_name: '美式', sku_data: { code: 'I-XL' },
    })
  })

  it('a product with no SKU at all offers nothing to add and does not fail', () => {
    const m = buildOptions(spec2([]))
    expect(m.state.canSub).toBe(false)
    // The marked defaults stay chosen even though no SKU backs them.
    expect(m.state.goodsSpecArr).toEqual(['1', '10001'])
  })
})

describe('option model 3: SKUs with their own prices, sold-out ones dropped', () => {
  // Only the two 抹茶 SKUs can be sold; 摩卡 and 焦糖 appear in sold-out ones alone.
  const skus = [
    sku3('MT-M', '抹茶', '中杯', '33.00'),
    sku3('MT-L', '抹茶', '大杯', '36.00'),
    sku3('MC-L', '摩卡', '大杯', '36.00', true),
    sku3('CR-M', '焦糖', '中杯', '34.00', true),
  ]

  it("starts from the first SKU at the SKU's own price, not the product's", () => {
    const m = buildOptions(model3(skus))
    expect(m.state.goodsSpecArr).toEqual(['1', '10001'])
    expect(m.state.totalPrice).toBe('33.00')
    expect(m.state.totalGuidePrice).toBe('36.00')
    expect(m.state.goodsSpecInfoArr).toEqual({ code: 'MT-M' })
  })

  it('starts past sold-out SKUs and never finds one by a choice', () => {
    // The sold-out CR-M is put in front, so taking the first entry of the raw list would start on
    // the wrong SKU.
    const m = buildOptions(model3([skus[3], ...skus]))
    expect(m.state.goodsSpecInfoArr).toEqual({ code: 'MT-M' })
    choose(m, 0, 2) // 焦糖 + 中杯: only a sold-out SKU has it
    expect(m.state.canSub).toBe(false)
    // With no SKU there is no price, and the product's 99.00 must not step in.
    expect(m.state.totalPrice).toBe('0.00')
    expect(m.state.goodsSpecInfoArr).toBeNull()
    expect(m.state.properties[0].spec_items[2].specStatus).toBe(20)
    // Two single choices lead back: first 抹茶 with 中杯, then 抹茶 with 大杯, which is MT-L at its own
    // 36.00.
    choose(m, 0, 0)
    choose(m, 1, 1)
    expect(m.state.totalPrice).toBe('36.00')
    expect(m.state.goodsSpecInfoArr).toEqual({ code: 'MT-L' })
  })

  it('all sold out: no price, nothing to add, every value unavailable', () => {
    const m = buildOptions(model3(skus.map((s) => ({ ...s, isSoldOut: true }))))
    expect(m.state.canSub).toBe(false)
    // This product shape marks no defaults, so without a sellable SKU nothing is chosen, and all
    // five values read 0.
    expect(m.state.goodsSpecArr).toEqual([])
    expect(m.state.properties.flatMap((g: any) => g.spec_items.map((v: any) => v.specStatus))).toEqual([0, 0, 0, 0, 0])
    // Choosing must still work without failing, although no choice can reach a SKU.
    choose(m, 0, 0)
    expect(m.state.canSub).toBe(false)
  })
})

describe('products without options and price texts', () => {
  it('adds without sku_data at the base price', () => {
    const g: KasGoods = { product_id: 'P4', product_name: '可颂', goods_price: '15.5', guide_price: '18', details: {} }
    const m = buildOptions(g)
    expect(m.state.totalPrice).toBe('15.50')
    // `restaurant_id` keeps the type it came in: text here, a number in the tests above.
    expect(addCartBody(m, g, '7001')).toEqual({ restaurant_id: '7001', goods_id: 'P4', goods_num: 1, goods_name: '可颂' })
  })

  // The guide price has to be strictly higher, compared as a number: as text '9.50' would rank
  // above '12.00'.
  it.each([
    ['9.50', '12.00', false],
    ['12.00', '12.00', false],
    ['12.01', '12.00', true],
    [30, '27.00', true],
  ])('guide %s against price %s struck: %s', (guide, price, shown) => {
    expect(showGuide(guide, price)).toBe(shown)
  })

  // The amount is printed as given, so 3 gains no decimals and '2.50' keeps its own. Zero and a
  // missing surcharge leave no text.
  it.each([
    [3, '+￥3'],
    ['2.50', '+￥2.50'],
    [0, ''],
    [undefined, ''],
  ])('surcharge %s reads %j', (p, text) => {
    expect(surchargeText(p)).toBe(text)
  })
})
