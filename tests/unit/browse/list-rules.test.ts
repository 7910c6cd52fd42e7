/*
 * Checks the rules of the goods list page along the path of a search. The query is read into
 * options and a category, these and the list state become request parameters, and the extra data
 * of the answer feeds the brand and category filters. Further groups cover sorting, the category
 * strip, the footer, the way back to the search page and splitting a long list into blocks that
 * keep their identity.
 */
import { describe, expect, it } from 'vitest'
import {
  buildListParams,
  buildStrip,
  chunkGoods,
  cateLabel,
  decodeSearchText,
  encodeSearchText,
  getCurrent,
  listFooter,
  NO_CATE,
  nextSort,
  priceBound,
  readExt,
  readListOptions,
  searchQueryFrom,
  searchRoute,
  type ListState,
  type SortType,
} from '@/pages/goods/list-rules'

/**
 * Builds a full state so that a test names only the fields it is about. cate2 is a copy, which
 * keeps the shared NO_CATE constant out of reach of changes.
 */
const base = (over: Partial<ListState> = {}): ListState => ({
  page: 1,
  sortType: 'all',
  sortPrice: false,
  area_id: 330106,
  min_goods_price: '',
  max_goods_price: '',
  aggBrand: [],
  recommend_id: '',
  category_id: '',
  cate2: { ...NO_CATE },
  ...over,
})

describe('reading the list query', () => {
  // Undoing is a single pass over "%25": '%2541' becomes '%41' and stops there, not 'A'. A bare
  // per-cent sign, as in '50%', stays and must not throw.
  it.each([
    [undefined, ''],
    // the router has decoded the value once: only the search page's "%25" is undone
    ['100%25棉', '100%棉'],
    ['%2541', '%41'],
    ['50%', '50%'],
    ['%E4%BD%A0', '%E4%BD%A0'],
    ['a+b c&d=e', 'a+b c&d=e'],
    ['满100%减', '满100%减'],
  ])('search %j is read as %j', (raw, want) => {
    const q: any = raw === undefined ? {} : { search: raw }
    expect(readListOptions(q).options.search).toBe(want)
  })

  it('takes brand names as the router hands them over and sends a supplier code under both names', () => {
    const { options } = readListOptions({ brand_names: '小米,A%26B', code: 'S01' })
    expect(options.brand_names).toBe('小米,A%26B')
    expect(options.supplier_code).toBe('S01')
    expect(options.code).toBe('S01')
  })

  // The most specific key wins: cid, then category_id, then fid.
  it.each([
    [{ cid: 5, category_id: 6, fid: 7 }, 5],
    [{ category_id: 6, fid: 7 }, 6],
    [{ fid: 7 }, 7],
    [{}, ''],
  ])('%j lists category %j first', (q, want) => {
    expect(readListOptions(q).category_id).toBe(want)
  })

  it('undoes exactly what the search page wrote, for texts with per-cent signs', () => {
    // '%2541' shows why encoding needs an extra layer: arriving bare it would be read as '%41', so
    // its per-cent sign must still be escaped after the platform's decoding.
    for (const text of ['100%棉', '50% off', 'a&b=c', '你好 世界', '%', '%41', '%2541', 'a+b']) {
      // the platform hands the page its query decoded once
      const received = decodeURIComponent(encodeSearchText(text))
      expect(decodeSearchText(received)).toBe(text)
    }
  })
})

describe('list request', () => {
  it('lays the page keys over every query key', () => {
    // The query's page 7 has to lose to the state's page 2, or loading more would keep asking for
    // the same page.
    const p = buildListParams({ search: 'x', category_id: 9, brand_names: 'A', tip: '1', page: 7 }, base({ page: 2 }))
    expect(p).toEqual({
      search: 'x', category_id: 9, brand_names: 'A', tip: '1',
      page: 2, sortType: 'all', sortPrice: 0, area_id: 330106, agg_brand: 1, recommend: 1,
    })
  })

  // A bound of 0 or '' means no limit and is left out of the request.
  it.each([
    [{ min_goods_price: 0, max_goods_price: '' }, {}],
    [{ min_goods_price: 10, max_goods_price: 99.5 }, { min_goods_price: 10, max_goods_price: 99.5 }],
  ])('price bounds %j send %j', (st: any, want) => {
    const p = buildListParams({}, base(st))
    expect({ min_goods_price: p.min_goods_price, max_goods_price: p.max_goods_price }).toEqual({
      min_goods_price: undefined, max_goods_price: undefined, ...want,
    })
  })

  it('sends chosen brands, the recommendation set and the category with its fallback', () => {
    // Only brands with show true are joined, so 华为 is missing. category_id 0 counts as unset and
    // lets the 44 of cate2 through; a real id such as 12 wins over it.
    const p = buildListParams({}, base({
      aggBrand: [{ name: '小米', show: true }, { name: '华为', show: false }, { name: '苹果', show: true }],
      recommend_id: 'r1', category_id: 0, cate2: { category_id: 44, name: 'x' }, sortPrice: true,
    }))
    expect(p.brand_names).toBe('小米,苹果')
    expect(p.recommend_id).toBe('r1')
    expect(p.category_id).toBe(44)
    expect(p.sortPrice).toBe(1)
    expect(buildListParams({}, base({ category_id: 12, cate2: { category_id: 44, name: 'x' } })).category_id).toBe(12)
  })

  it('takes offered brands only when the request carried none', () => {
    const ext = { aggBrand: ['小米', '华为'], recommendId: 'r9', category_tree: [{ category_id: 1, name: 'a' }] }
    expect(readExt(ext, {})).toEqual({
      aggBrand: [{ name: '小米', show: false }, { name: '华为', show: false }],
      recommend_id: 'r9',
      cate2List: [{ category_id: 1, name: 'a', show: false }],
    })
    // With brands in the request the key is absent rather than empty, so a caller merging the
    // result keeps the brands it already has.
    expect(readExt(ext, { brand_names: '小米' }).aggBrand).toBeUndefined()
    expect(readExt({ aggBrand: [], category_tree: [] }, {})).toEqual({})
    expect(readExt(undefined, {})).toEqual({})
  })
})

describe('sorting', () => {
  // Replays taps from the initial state, feeding only sortPrice back into nextSort, since the
  // previous sort type plays no part.
  const run = (taps: SortType[]) =>
    taps.reduce((s, t) => nextSort(t, s.sortPrice), { sortType: 'all' as SortType, sortPrice: false })

  // 'all' and 'sales' leave sortPrice true, while 'price' flips it. After ['all', 'price'] it is
  // therefore false, though a first tap on 'price' gives true.
  it.each([
    [['price'], 'price', true],
    [['all', 'price'], 'price', false],
    [['price', 'price'], 'price', false],
    [['sales'], 'sales', true],
    [['price', 'all'], 'all', true],
  ])('%j ends with %s and sortPrice %s', (taps, type, price) => {
    expect(run(taps as SortType[])).toEqual({ sortType: type, sortPrice: price })
  })
})

describe('category strip', () => {
  // Five entries fit, and the chosen one sits third where possible: the start is index - 2, held
  // between 0 and n - 5. For 8 entries, index 3 starts at 1, while index 7 would give 5 and is
  // held at 3.
  it.each([
    [3, 2, 0],
    [5, 4, 0],
    [8, 0, 0],
    [8, 2, 0],
    [8, 3, 1],
    [8, 5, 3],
    [8, 7, 3],
  ])('%d entries with index %d start at %d', (n, i, want) => {
    expect(getCurrent(n, i)).toBe(want)
  })

  // The children of 11 form an object keyed by 'a' instead of an array; both shapes must be
  // readable.
  const tree: any[] = [
    { category_id: 1, name: '食品', child: [{ category_id: 11, name: '零食', child: { a: { category_id: 111, name: '坚果' } } }, { category_id: 12, name: '茶' }] },
    { category_id: 2, name: '家居', child: [] },
  ]
  // A strip opens with the parent itself under the label 全部, followed by its children. A parent
  // that is unknown or has no children gives no strip, not a lone 全部. Without fid or gid the top
  // level is listed under id 0.
  it.each([
    [{ fid: 1 }, ['1:全部', '11:零食', '12:茶']],
    [{ fid: 2 }, []],
    [{ fid: 9 }, []],
    [{ gid: 1, sid: 11 }, ['11:全部', '111:坚果']],
    [{ gid: 9, sid: 11 }, []],
    [{ gid: 1 }, ['1:全部', '11:零食', '12:茶']],
    [{ cid: 5 }, ['0:全部', '1:食品', '2:家居']],
  ])('query %j builds %j', (q, want) => {
    expect(buildStrip(tree, q).map((c) => c.category_id + ':' + c.name)).toEqual(want)
  })
})

describe('below the cards', () => {
  // Once everything is loaded, up to 5 goods bring the recommendations and 6 bring the end line
  // instead. Before the first answer nothing shows, so an unloaded list is not called empty.
  it.each([
    [{ isAjax: false, count: 0, hasMore: true }, { empty: false, end: false, like: false }],
    [{ isAjax: true, count: 0, hasMore: false }, { empty: true, end: false, like: true }],
    [{ isAjax: true, count: 5, hasMore: false }, { empty: false, end: false, like: true }],
    [{ isAjax: true, count: 6, hasMore: false }, { empty: false, end: true, like: false }],
    [{ isAjax: true, count: 20, hasMore: true }, { empty: false, end: false, like: false }],
  ])('%j shows %j', (s, want) => {
    expect(listFooter({ isLoading: false, ...s })).toEqual(want)
  })
})

describe('filter and search box', () => {
  it('labels a third-level choice with its parent', () => {
    expect(cateLabel({ category_id: 3, name: '坚果', fcate: { category_id: 1, name: '零食' } })).toBe('零食/坚果')
    expect(cateLabel(NO_CATE)).toBe('全部分类')
  })

  // Zero, negative and non-numeric input all become '', the value that sends no bound.
  it.each([['0', ''], ['', ''], ['abc', ''], [' 12.5 ', 12.5], [-3, '']])('price box %j gives %j', (v, want) => {
    expect(priceBound(v)).toBe(want)
  })

  it('keeps the strip category for the next search and leaves the text out of the route', () => {
    const q = searchQueryFrom({ fid: 1, category_id: 11, search: '茶' }, 12)
    expect(q).toEqual({ fid: 1, category_id: 11, search: '茶', cid: 12 })
    // This query has neither fid nor search, and the strip category is not added to it.
    expect(searchQueryFrom({ category_id: 11 }, 12)).toEqual({ category_id: 11 })
    expect(searchRoute({ cid: 12, search: '茶', brand_names: 'A&B' })).toBe('/pages/search/index?cid=12&brand_names=A%26B')
  })
})

describe('drawing a long list in blocks', () => {
  const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it('adds one block per page and keeps the blocks already drawn', () => {
    const list = goods(40)
    const first = chunkGoods(list.slice(0, 20), [], 1)
    const second = chunkGoods(list, first, 1)
    expect(second.map((c) => c.items.length)).toEqual([20, 20])
    // toBe compares identity: the first block must be the same object, not an equal copy, to count
    // as unchanged.
    expect(second[0]).toBe(first[0])
    expect(second[1].items[0]).toBe(list[20])
  })

  it('redraws a block whose goods changed, and every block after a reset', () => {
    const list = goods(30)
    // 25 goods make blocks of 20 and 5. With 30, the first is reused and the second grows to 10,
    // so it must be a new object.
    const a = chunkGoods(list.slice(0, 25), [], 1)
    const b = chunkGoods(list, a, 1)
    expect(b[0]).toBe(a[0])
    expect(b[1]).not.toBe(a[1])
    expect(b[1].items).toHaveLength(10)
    const fresh = goods(20)
    // The goods carry the same ids 0 to 19 as before, but the objects and the third argument are
    // new, so the old block may not be reused.
    expect(chunkGoods(fresh, b, 2)[0]).not.toBe(b[0])
    expect(chunkGoods([], b, 2)).toEqual([])
  })
})
