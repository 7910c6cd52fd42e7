'use strict'
// Display blocks and configured pages: custom pages by id or type, coupon taking, voucher
// claiming, article detail; and a second demo company whose home page carries every block.
const fs = require('node:fs')
const path = require('node:path')

const PAGE_PATH = 'api/page/indexForTavo'
const BLOCKS_DIR = path.join(__dirname, '..', 'fixtures', 'blocks')
// Signed in with this token the user belongs to the block demo company (home page 20).
const BLOCKS_TOKEN = 'blocks-demo-token'
const BLOCKS_COMPANY = { id: 3, name: '栖梧积木演示公司', color: '#2F9E6E', page_id: 20 }

module.exports = (api) => {
  const { ok, fail, fixture, state } = api

  // ---- the second demo company -----------------------------------------------------------
  api.onReset(() => {
    state.sessions.set(BLOCKS_TOKEN, { user_id: 10001, phone: api.demo.phone, data: {}, company: { ...BLOCKS_COMPANY } })
  })

  // ---- helpers ---------------------------------------------------------------------------
  const hasFixture = (name) => fs.existsSync(path.join(BLOCKS_DIR, name + '.json'))
  /** Asset paths made absolute, so the app build (not only the browser) can load them. */
  const absolute = (ctx, v) => {
    const host = (ctx.headers && ctx.headers.host) || '127.0.0.1:8787'
    const walk = (x) => {
      if (typeof x === 'string') return x.startsWith('/sample-assets/') ? 'http://' + host + x : x
      if (Array.isArray(x)) return x.map(walk)
      if (x && typeof x === 'object') {
        const out = {}
        for (const k of Object.keys(x)) out[k] = walk(x[k])
        return out
      }
      return x
    }
    return walk(v)
  }
  const allPageBlocks = () =>
    fs
      .readdirSync(BLOCKS_DIR)
      .filter((f) => /^page-.*\.json$/.test(f))
      .flatMap((f) => Object.values(fixture('blocks', f.replace(/\.json$/, '')).items || {}))
  const findCoupon = (id) => {
    for (const b of allPageBlocks()) {
      if (b.type !== 'coupon' || !Array.isArray(b.data)) continue
      const c = b.data.find((x) => String(x.coupon_id) === String(id))
      if (c) return c
    }
    return null
  }
  const findTicket = (id) => {
    for (const b of allPageBlocks()) {
      if (b.type !== 'ticket' || !Array.isArray(b.data)) continue
      const t = b.data.find((x) => String(x.id) === String(id))
      if (t) return t
    }
    return null
  }

  // ---- configured pages ------------------------------------------------------------------
  /** Our own pages: by page id, else by page type 30/40/50; null for pages someone else owns. */
  const ownPage = (ctx) => {
    const p = ctx.params
    const n = parseInt(p.page_id, 10)
    const id = Number.isFinite(n) && n > 0 ? String(n) : ''
    if (id) return hasFixture('page-' + id) ? fixture('blocks', 'page-' + id) : null
    const t = p.page_type !== undefined ? String(p.page_type) : ''
    if (t) return hasFixture('page-type-' + t) ? fixture('blocks', 'page-type-' + t) : null
    // no page named: the company's home page, ours for the block demo company
    const home = ctx.session && ctx.session.company && ctx.session.company.page_id
    if (home && hasFixture('page-' + home)) return fixture('blocks', 'page-' + home)
    return null
  }
  // Pages with a fixture here; the storefront's route file answers its own pages first and
  // hands the rest to this one.
  api.get(PAGE_PATH, (ctx) => {
    const page = ownPage(ctx)
    return page ? ok(absolute(ctx, page)) : fail('页面不存在或已下架')
  })

  // ---- coupon taking ---------------------------------------------------------------------
  api.post('api/user.coupon/receive', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const id = ctx.params.coupon_id
    if (id === undefined || id === '') return fail('请选择优惠券')
    const c = findCoupon(id)
    if (c && c.state && c.state.text === '已抢光') return fail('优惠券已抢光')
    const bag = api.bag(ctx, 'blocks')
    bag.coupons = bag.coupons || []
    if (bag.coupons.includes(String(id)) || (c && c.state && c.state.text === '已领取')) return fail('您已领取过该优惠券')
    bag.coupons.push(String(id))
    return ok({ coupon_id: id }, '领取成功')
  })

  // ---- voucher claiming ------------------------------------------------------------------
  api.post('api/ticket.order/buy', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const id = ctx.params.ticket_id
    const t = findTicket(id)
    if (!t) return fail('该券不存在')
    if (String(t.status) === '2') return fail('该券已领完')
    if (String(t.status) === '3') return fail('该券已过期')
    const bag = api.bag(ctx, 'blocks')
    bag.tickets = bag.tickets || []
    if (bag.tickets.includes(String(id))) return fail('您已领取过该券，请勿重复领取')
    bag.tickets.push(String(id))
    return ok({ order_id: 70000 + bag.tickets.length, ticket_id: t.id }, '领取成功')
  })

  // ---- article detail --------------------------------------------------------------------
  const views = {}
  api.get('api/article/detail', (ctx) => {
    const id = String(ctx.params.article_id || '')
    const all = fixture('blocks', 'articles')
    const a = all[id]
    if (!a) return fail('文章不存在或已下架')
    views[id] = (views[id] || 0) + 1
    return ok({ detail: absolute(ctx, { ...a, show_views: Number(a.show_views) + views[id] - 1 }) })
  })
}
