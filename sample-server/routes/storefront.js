'use strict'
// Storefront: configurable pages and their goods paging, fixed modules (films, hot words, brands),
// the message count and the home page messages.
module.exports = (api) => {
  const { fail, fixture } = api

  /** Answers with asset paths made absolute, so the app build (not only the browser) loads them. */
  let host = '127.0.0.1:8787'
  const absolute = (x) => api.absoluteAssets(x, host)
  const route = (register) => (p, h) =>
    register(p, (ctx) => {
      host = (ctx.headers && ctx.headers.host) || host
      return h(ctx)
    })
  const get = route(api.get)
  const post = route(api.post)
  const ok = (data, msg) => api.ok(absolute(data), msg)

  // Goods per paged list: total goods available for a block key (and goods-window tab).
  const TOTALS = { '1:5': 12, '1:8:0': 26, '1:8:2': 12, '1:8:3': 8, '1:9': 20 }
  const DEFAULT_LIMIT = 10

  /** A goods card of the pool, varied by position so every price form shows up. */
  function goodsCard(i) {
    const pool = fixture('storefront', 'goods')
    const n = pool.length
    const k = ((i % n) + n) % n
    const g = pool[k]
    // the card stands for a goods of the goods-detail catalogue, so a tap opens a real detail page
    const cat = fixture('goods', 'catalogue')
    const c = cat[(((i % cat.length) + cat.length) % cat.length)]
    const card = {
      goods_id: c.goods_id,
      goods_name: c.goods_name,
      image: c.image,
      selling_point: g.sp,
      tag_imgs: [],
      goods_price: c.goods_price,
      guide_price: c.guide_price,
      show_guide_price: 1,
      goods_channel_type: c.goods_channel_type,
      is_fund_reduce: 0,
      pay_less_price: null,
      use_max_fund: '0.00',
      less_use_fund_ratio: 1000,
      subsidy_price: '0.00',
      coupon_reduce: '0.00',
      fund_send_num: '0.00',
      comments_count: [150, 12800, 3200, 256000, 88, 1200000][k % 6],
      good_ratio: k % 3 === 0 ? 96 : 90,
      goods_sku: { ...c.goods_sku },
    }
    if (k % 4 === 1) card.subsidy_price = '10.00'
    if (k % 4 === 2) card.coupon_reduce = '15.00'
    if (k === 3) Object.assign(card, { is_fund_reduce: 1, pay_less_price: '20.00', use_max_fund: '39.90', less_use_fund_ratio: 500 })
    if (k === 11) Object.assign(card, { is_fund_reduce: 1, pay_less_price: 0, use_max_fund: g.price })
    if (k % 5 === 0) card.fund_send_num = '5.00'
    return card
  }

  /** Block data written as {"$goods": [pool numbers]} in the fixtures becomes goods cards. */
  function expand(v) {
    if (v && typeof v === 'object' && !Array.isArray(v) && Array.isArray(v.$goods)) return v.$goods.map((x) => goodsCard(x - 1))
    return v
  }

  function loadPage(id) {
    try {
      const p = fixture('storefront', 'page-' + id)
      for (const key of Object.keys(p.items || {})) {
        const b = p.items[key]
        b.data = expand(b.data)
        if (b.type === 'goods_group' && Array.isArray(b.data)) b.data.forEach((t) => (t.data = expand(t.data)))
      }
      return p
    } catch (e) {
      return null
    }
  }

  // page_id 0 (or none) is the company's home page
  get('api/page/indexForTavo', (ctx) => {
    const pid = Number(ctx.params.page_id || 0)
    // fixed page types (user centre, about, agreement) are not home pages: the blocks' route file has them
    if (!(pid > 0) && ctx.params.page_type !== undefined && ctx.params.page_type !== '') return api.PASS
    // no page named: the home page of the user's company
    const own = ctx.session && ctx.session.company && ctx.session.company.page_id
    const page = loadPage(pid > 0 ? pid : own || 1)
    if (!page) return api.PASS
    // the home page wears the colour of the signed-in user's company, like its home configuration
    if (pid <= 1 && ctx.session) {
      const co = ctx.session.company || { color: '#3E78DD' }
      page.page.style.titleBackgroundColor = co.color || '#3E78DD'
    }
    return ok(page)
  })

  get('api/page/goodsDataForTavo', (ctx) => {
    const p = ctx.params
    const pageId = Number(p.page_id || 1) || 1
    const key = String(p.key === undefined ? '' : p.key)
    const page = loadPage(pageId)
    const block = page && page.items ? page.items[key] : undefined
    // pages of other demo companies have no fixture here: they get the default count of goods
    if (page && !block) return fail('模块不存在')
    const tab = p.goods_group_key === undefined || p.goods_group_key === '' ? '' : String(p.goods_group_key)
    const totalKey = pageId + ':' + key + (tab !== '' ? ':' + tab : '')
    const total = TOTALS[totalKey] !== undefined ? TOTALS[totalKey] : 10
    const seed = Number(key) * 7 + (tab !== '' ? Number(tab) * 3 : 0)
    const items = Array.from({ length: total }, (_, i) => goodsCard(seed + i))
    const pg = api.paged(items, p.page, p.limit || DEFAULT_LIMIT)
    return ok({ list: pg.data, last_page: pg.last_page, current_page: pg.current_page, total: pg.total })
  })

  get('api/goods/searchWords', () => ok(fixture('storefront', 'searchWords')))

  get('api/goods.brand/getJdLingLinkBrandList', () => ok({ list: fixture('storefront', 'brands') }))

  get('api/movie/hotMovies', (ctx) => {
    const all = fixture('storefront', 'movies')
    const list = Number(ctx.params.type) === 1 ? all.slice(3) : all
    const kw = String(ctx.params.keywords || '')
    const hit = kw ? list.filter((m) => m.name.includes(kw)) : list
    const pg = api.paged(hit, ctx.params.page, 10)
    return ok({ list: pg.data, total: pg.total })
  })

  get('api/im/getMessageCount', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ count: 2 })
  })

  // Pending app messages of the user (none for the demo user unless a test sets them).
  get('api/app.message/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const bag = api.bag(ctx, 'storefront')
    return ok({ list: bag.messages || [] })
  })

  // The home page's switch to a newly approved private mall. The demo session keeps its company
  // (it is shared by every test); the request itself is what tests look at.
  post('api/user.index/setDefaultCompany', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    if (ctx.params.company_id === undefined || ctx.params.company_id === '') return fail('请选择要切换的企业')
    return ok({}, '切换成功')
  })

  post('api/app.message/delete', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const bag = api.bag(ctx, 'storefront')
    const ids = [].concat(ctx.params.ids || []).map(String)
    bag.messages = (bag.messages || []).filter((m) => !ids.includes(String(m.id)))
    return ok({}, '操作成功')
  })
}
