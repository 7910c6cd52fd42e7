'use strict'
// Browsing: the goods list with filters, sorting and paging (1000 demo goods made in code), keyword tips,
// hot cities and the city list, and scene categories.
module.exports = (api) => {
  const { ok, fixture } = api

  const BRANDS = [
    '良品铺子', '三只松鼠', '百草味', '立顿', '农夫山泉', '伊利', '蒙牛', '维达', '清风', '心相印',
    '苏泊尔', '九阳', '美的', '小熊', '双立人', '乐扣乐扣', '蓝月亮', '立白', '威露士', '舒肤佳',
    '南极人', '恒源祥', '全棉时代', '网易严选', '小米', '飞利浦', '松下', '膳魔师', '象印', '虎牌', '八马茶业',
  ]
  // Each fid must have a name in TOPS and be listed in the loop that builds the category tree, or
  // the category is missing from that tree.
  const CATS = [
    { fid: 1, id: 11, name: '休闲零食', words: ['每日坚果', '手撕牛肉', '芒果干', '夏威夷果', '海苔脆', '肉松饼', '山楂条', '巴旦木'] },
    { fid: 1, id: 12, name: '茶叶冲饮', words: ['西湖龙井', '红茶礼盒', '挂耳咖啡', '燕麦片', '蜂蜜柚子茶', '白茶饼', '乌龙茶', '速溶奶茶'] },
    { fid: 2, id: 21, name: '厨房用品', words: ['电饭煲', '不粘锅', '保温杯', '刀具套装', '破壁机', '空气炸锅', '电热水壶', '保鲜盒'] },
    { fid: 2, id: 22, name: '清洁用品', words: ['抽纸', '洗衣液', '湿巾', '洗洁精', '洗手液', '垃圾袋', '消毒液', '厨房纸'] },
  ]
  const TOPS = { 1: '食品饮料', 2: '家居日用' }
  const SPECS = ['家庭装', '礼盒装', '6件套', '大容量', '经典款', '升级款', '组合装', '便携装']

  // Deterministic pseudo-random numbers so every run shows the same shop.
  let seed = 20260813
  // Each call moves the shared seed on and returns a number from 0 up to but not including 1. The
  // order of calls matters: one more call inside the goods loop changes all the goods generated
  // after it.
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }

  const GOODS = []
  for (let i = 1; i <= 1000; i++) {
    const cat = CATS[i % CATS.length]
    const word = cat.words[Math.floor(rnd() * cat.words.length)]
    const brand = BRANDS[Math.floor(rnd() * BRANDS.length)]
    // Prices run from 990 to 60989 cents, that is 9.90 to 609.89.
    const cents = 990 + Math.floor(rnd() * 60000)
    const price = (cents / 100).toFixed(2)
    // The guide price adds 500 to 8499 cents, so it is above the selling price for each generated
    // item.
    const guide = ((cents + 500 + Math.floor(rnd() * 8000)) / 100).toFixed(2)
    GOODS.push({
      goods_id: 100000 + i,
      goods_name: brand + ' ' + word + ' ' + SPECS[i % SPECS.length],
      image: '/sample-assets/goods' + ((i % 3) + 1) + '.svg',
      selling_point: '企业福利精选 · 次日达',
      tag_imgs: [],
      goods_price: price,
      guide_price: guide,
      show_guide_price: i % 4 === 0 ? 1 : 0,
      goods_channel_type: i % 5 === 0 ? 20 : 10,
      is_fund_reduce: 0,
      pay_less_price: null,
      use_max_fund: 0,
      less_use_fund_ratio: 1000,
      subsidy_price: i % 7 === 0 ? '5.00' : '0.00',
      coupon_reduce: i % 11 === 0 ? 10 : 0,
      fund_send_num: 0,
      comments_count: Math.floor(rnd() * 30000),
      good_ratio: 90 + Math.floor(rnd() * 10),
      goods_sku: { goods_sku_id: 500000 + i, channel_sku_id: i % 5 === 0 ? 'JD' + (800000 + i) : '' },
      // fields the sample server filters on
      _brand: brand,
      _cid: cat.id,
      _fid: cat.fid,
      _sales: Math.floor(rnd() * 100000),
      _cents: cents,
      _channel: i % 5 === 0 ? 20 : 10,
      _supplier: i % 3 === 0 ? 'S01' : 'S02',
    })
  }
  // A few goods (in place of generated ones) for searches with a per-cent sign and for short results.
  const extra = [
    ['全棉时代 纯棉T恤 100%棉 男女同款', 5990, '全棉时代', 22, 2],
    ['恒源祥 100%棉毛巾 三条装', 3990, '恒源祥', 22, 2],
    ['南极人 100%棉四件套', 19900, '南极人', 22, 2],
  ]
  // The three goods land at indexes 0, 97 and 194, replacing ids 100001, 100098 and 100195, so the
  // total stays at 1000. Fields not listed here are copied from GOODS[k].
  extra.forEach(([name, cents, brand, cid, fid], k) => {
    const g = { ...GOODS[k], goods_id: 200001 + k, goods_name: name, goods_price: (cents / 100).toFixed(2),
      goods_sku: { goods_sku_id: 600001 + k }, _brand: brand, _cid: cid, _fid: fid, _cents: cents, _sales: 10 + k }
    GOODS[k * 97] = g
  })

  // Drops the underscore fields, which serve filtering and sorting and must not reach the client.
  const pub = (g) => {
    const out = {}
    for (const k of Object.keys(g)) if (!k.startsWith('_')) out[k] = g[k]
    return out
  }
  // Missing or empty input gives NaN, and comparisons with NaN are false, so the filter concerned
  // is skipped.
  const num = (v) => (v === undefined || v === null || v === '' ? NaN : Number(v))

  api.get('api/goods/listsForGooodsHouse', (ctx) => {
    const p = ctx.params
    let rows = GOODS
    const search = String(p.search || '').trim()
    if (search) rows = rows.filter((g) => g.goods_name.includes(search) || g._brand.includes(search))
    const cat = num(p.category_id)
    // Either level matches: 2 finds goods of both 21 and 22, while 21 finds just its own.
    if (cat > 0) rows = rows.filter((g) => g._cid === cat || g._fid === cat)
    if (p.brand_names) {
      // Empty pieces are dropped, so a trailing comma does no harm.
      const names = String(p.brand_names).split(',').filter(Boolean)
      rows = rows.filter((g) => names.includes(g._brand))
    }
    if (p.supplier_code) rows = rows.filter((g) => g._supplier === String(p.supplier_code))
    if (num(p.channel_type) === 20) rows = rows.filter((g) => g._channel === 20)
    const min = num(p.min_goods_price)
    const max = num(p.max_goods_price)
    // Rounding matters because 19.9 * 100 comes out slightly below 1990 in floating point. Both
    // price limits are inclusive.
    if (min > 0) rows = rows.filter((g) => g._cents >= Math.round(min * 100))
    if (max > 0) rows = rows.filter((g) => g._cents <= Math.round(max * 100))
    // With no filter active, rows is still GOODS itself, and sorting in place would reorder the
    // catalogue for later requests.
    rows = rows.slice()
    if (p.sortType === 'sales') rows.sort((a, b) => b._sales - a._sales)
    else if (p.sortType === 'price') {
      const desc = String(p.sortPrice) === '1'
      rows.sort((a, b) => (desc ? b._cents - a._cents : a._cents - b._cents))
    }
    // `limit` wins over `per_page`; if neither is positive the page size is 20.
    const limit = num(p.limit) > 0 ? num(p.limit) : num(p.per_page) > 0 ? num(p.per_page) : 20
    const list = api.paged(rows, p.page, limit)
    // Brands and categories come from all the filtered rows, not just the current page. The first
    // 12 distinct brands are kept in the current sort order.
    const brands = [...new Set(rows.map((g) => g._brand))].slice(0, 12)
    const tree = []
    for (const fid of [1, 2]) {
      const kids = CATS.filter((c) => c.fid === fid && rows.some((g) => g._cid === c.id))
      if (kids.length) tree.push({ category_id: fid, name: TOPS[fid], three_child: kids.map((c) => ({ category_id: c.id, name: c.name })) })
    }
    // Stripping waits until after paging, so just the rows of this page are copied.
    list.data = list.data.map(pub)
    // recommendId is set when recommend is 1: category 21 without a search gives "rec-c21", and a
    // search without a category gives "rec-s0".
    list.ext_data = {
      recommendId: String(p.recommend) === '1' ? 'rec-' + (search ? 's' : 'c') + (cat > 0 ? cat : 0) : undefined,
      aggBrand: brands,
      category_tree: tree,
    }
    return ok({ list })
  })

  api.get('api/goods.search/keywordTip', (ctx) => {
    const k = String(ctx.params.keyword || '').trim()
    if (!k) return ok({ list: [] })
    const seen = new Set()
    for (const g of GOODS) {
      // Names are split at spaces, so part 1 is the product word between the brand and the
      // specification. Tips can be the brand, that word, or both together.
      for (const part of [g._brand, g.goods_name.split(' ')[1], g._brand + ' ' + g.goods_name.split(' ')[1]]) {
        if (part && part.includes(k)) seen.add(part)
      }
      // The check runs after all three parts of an item, so the set can reach 10 entries; the
      // slice below cuts it to 8.
      if (seen.size >= 8) break
    }
    return ok({ list: [...seen].slice(0, 8) })
  })

  api.get('api/config/hotCity', () => ok(fixture('browse', 'hotCity')))
  api.get('api/config/cityList', () => ok(fixture('browse', 'cityList')))

  api.get('api/goods.search/getFirstCategoryBySence', () => ok({ first_category_list: fixture('browse', 'themeCategories') }))
}
