'use strict'
// User centre and account pages: badges, service phone, companies and switching, profile and
// region, sign-out, addresses (detail, towns, smart parse, add, edit, delete), favourites and
// feedback. Per-session settings for tests go through api/__sample/userConfig.
module.exports = (api) => {
  const { ok, fail, fixture, state } = api

  // Sessions every test may share: never signed out, never switched.
  const SHARED_TOKENS = ['demo-token', 'blocks-demo-token']

  // One bag per session gathers this file's state: cfg, profile, favSeeded and feedback. Handlers
  // that answer without sign-in check ctx.session before reaching for it.
  const user = (ctx) => api.bag(ctx, 'user')
  /** Test settings of the session: home overrides, detail overrides, counts. */
  const cfg = (ctx) => user(ctx).cfg || {}

  // Read once when the routes are set up and shared by all sessions, which is why companiesOf
  // hands out copies of the entries.
  const COMPANIES = fixture('user', 'companies')
  const companiesOf = (ctx) => {
    const n = cfg(ctx).companies
    // Without a setting the first 3 companies are listed; a setting of 0 gives an empty list,
    // since only undefined means the default.
    const list = COMPANIES.list.slice(0, n === undefined ? 3 : Number(n))
    return list.map((c) => ({ ...c }))
  }

  // ---- settings for tests ---------------------------------------------------------------------
  // { config: { home: {...}, detail: {...}, companies: n, favourites: n, badges: {...}, tel: '' } }
  api.any('api/__sample/userConfig', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    let c = ctx.params.config
    // The settings may come as an object or as JSON text. Text that can't be parsed becomes an
    // empty object, which leaves the earlier settings as they were.
    if (typeof c === 'string') {
      try {
        c = JSON.parse(c)
      } catch {
        c = {}
      }
    }
    const u = user(ctx)
    // The merge goes one level deep: sending a new home replaces the whole earlier home, while
    // detail, badges and other keys not sent are kept.
    u.cfg = { ...(u.cfg || {}), ...(c || {}) }
    return ok(u.cfg)
  })

  // ---- user centre ----------------------------------------------------------------------------
  api.get('api/config/companyTel', (ctx) => {
    // This route also answers without a session. An empty string is a valid override and is
    // returned as such; only undefined gives the default number.
    const t = ctx.session ? cfg(ctx).tel : undefined
    return ok({ tel: t === undefined ? '400-800-8888' : t })
  })

  api.get('api/user.unionorder/cornerMarkCount', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // The overrides are spread last, so a test can replace one count and keep the other.
    return ok({ wait_pay_count: 2, wait_receive_count: 120, ...(cfg(ctx).badges || {}) })
  })

  api.get('api/fund.index/simple', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ rule_page_id: 9, fund_num: '66.00', expect_fund_num: '12.50', ...(cfg(ctx).fund || {}) })
  })

  // The session's home configuration with the test's overrides; without any, routes/foundation.js.
  api.get('api/page/homeConfig', (ctx) => {
    // An empty home object is truthy and is therefore answered here; only a missing one is passed
    // on.
    const over = ctx.session && cfg(ctx).home
    if (!over) return api.PASS
    const hc = fixture('foundation', 'homeConfig')
    const co = ctx.session.company || { id: 2, name: '演示科技有限公司', color: '#3E78DD' }
    hc.user_company_id = co.id
    hc.company_id = co.id
    hc.user_company_name = co.name
    hc.page_data.page.style.titleBackgroundColor = co.color
    // A company set by this file's setDefaultCompany has no page_id, so the fixture's page stays
    // in place for it.
    if (co.page_id) hc.page_id = co.page_id
    // Overrides replace whole top-level fields: one for page_data also discards the title colour
    // set above.
    return ok({ ...hc, ...over })
  })

  api.get('api/user.index/detail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const u = state.users.get(ctx.session.phone) || {}
    const profile = user(ctx).profile || {}
    // a test's override of userInfo is merged into it, the other fields replace the defaults
    const { userInfo: overInfo, ...over } = cfg(ctx).detail || {}
    // The nickname is taken from the session's profile, then the user record, then a fixed
    // default. userInfo stands before the spread of the other overrides, and its own overrides
    // were split off beforehand so that they extend it, not replace it.
    return ok({
      userInfo: {
        user_id: ctx.session.user_id,
        phone: ctx.session.phone,
        nickName: profile.nickName !== undefined ? profile.nickName : u.nickName || '用户',
        avatarUrl: profile.avatarUrl || '',
        real_name: '',
        default_company_id: (ctx.session.company && ctx.session.company.id) || 2,
        province: profile.province !== undefined ? profile.province : 330000,
        city: profile.city !== undefined ? profile.city : 330100,
        ...(overInfo || {}),
      },
      cardBalance: 1288.5,
      couponCount: 3,
      is_dealer: 0,
      personal_apply_success: 0,
      ...over,
    })
  })


  api.get('api/user.index/companyList', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ company_list: companiesOf(ctx), suffix: COMPANIES.suffix })
  })

  // A session of its own moves to the chosen company; the shared sessions keep theirs.
  api.post('api/user.index/setDefaultCompany', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // Searches the full list, not the shortened one from companiesOf, so a company beyond the
    // test's count can still be chosen.
    const c = COMPANIES.list.find((x) => String(x.id) === String(ctx.params.company_id))
    // An unknown id is passed on, not refused here; routes/storefront.js registers the same path.
    if (!c) return api.PASS
    // Shared sessions get the same success answer although nothing changes for them.
    if (!SHARED_TOKENS.includes(ctx.token)) {
      ctx.session.company = { id: c.id, name: c.company_name, color: c.color }
    }
    return ok({}, '切换成功')
  })

  // ---- profile, region, sign-out --------------------------------------------------------------
  api.post('api/user.index/wechatUserInfo', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    if (!p.avatarUrl) return fail('请上传头像')
    const nick = String(p.nickName || '')
    if (!nick) return fail('请输入昵称')
    // length counts UTF-16 units: ten Chinese characters of the common range pass, while many
    // emoji count as two.
    if (nick.length > 10) return fail('昵称最多10个字')
    const u = user(ctx)
    // Spreading the old profile first keeps the province and city stored by setCity; setCity does
    // the same for the nickname and avatar.
    u.profile = { ...(u.profile || {}), nickName: nick, avatarUrl: String(p.avatarUrl) }
    return ok({}, '修改成功')
  })

  const tree = () => fixture('foundation', 'region')
  // Child regions may sit under more or child, with more taken first. A missing node gives an
  // empty array, so lookups can be chained without checking each level.
  const kids = (n) => (n && (Array.isArray(n.more) ? n.more : Array.isArray(n.child) ? n.child : [])) || []

  api.post('api/user.index/setCity', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const code = String(ctx.params.city_code || '')
    if (String(ctx.params.force) !== '1') return fail('参数错误')
    // Only the city code is sent, so the province is the one whose children contain it. Storing
    // both ids from the same branch keeps the pair consistent.
    for (const p of tree()) {
      const c = kids(p).find((x) => String(x.id) === code)
      if (c) {
        const u = user(ctx)
        u.profile = { ...(u.profile || {}), province: p.id, city: c.id }
        return ok({}, '设置成功')
      }
    }
    return fail('城市不存在')
  })

  api.get('api/user.index/logout', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // A shared token is answered with success but stays valid, because other tests still use it.
    if (!SHARED_TOKENS.includes(ctx.token)) state.sessions.delete(ctx.token)
    return ok({}, '退出成功')
  })

  // ---- addresses (the list itself is routes/foundation.js; both keep the "address" bag) -----------
  const addressBag = (ctx) => {
    const bag = api.bag(ctx, 'address')
    // Tests for a missing list, not an empty one, so a session that has deleted all its addresses
    // is not filled again. default_id is 0 when there is no address to point to.
    if (!bag.list) {
      bag.list = fixture('foundation', 'addresses')
      bag.default_id = bag.list.length ? bag.list[0].address_id : 0
    }
    return bag
  }
  // Returns the stored object, so the edit route can change it in place.
  const findAddress = (bag, id) => bag.list.find((a) => String(a.address_id) === String(id))
  // Keyed by the province, city and district names joined without a separator, the same form that
  // names.join('') builds below.
  const TOWNS = fixture('user', 'towns')

  /** Ids of three region names, or null when any is unknown. */
  function idsOf(names) {
    // Each name is sought only among the children of the one before. An unknown province makes
    // kids() return an empty list, so the later lookups find nothing and the result is null.
    const p = tree().find((x) => x.name === names[0])
    const c = kids(p).find((x) => x.name === names[1])
    const d = kids(c).find((x) => x.name === names[2])
    return p && c && d ? { province_id: p.id, city_id: c.id, region_id: d.id } : null
  }

  api.get('api/address/detail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const a = findAddress(addressBag(ctx), ctx.params.address_id)
    if (!a) return fail('地址不存在')
    return ok({ detail: a, region: [a.region.province, a.region.city, a.region.region] })
  })

  api.get('api/address/getTownList', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // A district without listed towns gives an empty list, not an error.
    return ok({ list: (TOWNS[String(ctx.params.address || '')] || []).map((name) => ({ name })) })
  })

  // A small parser: the phone number, the region names it finds, a town of that district, a
  // receiver's name, and the rest as the detail; an existing address with that phone and detail.
  api.get('api/address/parse', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // The text is used up step by step: each recognised part is replaced by a space, so it can't
    // turn up again in the detail and the words around it stay apart.
    let text = String(ctx.params.address || '')
    if (!text.trim()) return fail('请输入需要识别的收货信息')
    const out = {}
    const phone = /1\d{10}/.exec(text)
    if (phone) {
      out.phone = phone[0]
      text = text.replace(phone[0], ' ')
    }
    const names = []
    let level = tree()
    // Walks down the tree one level per key and stops at the first level with no match, so a city
    // is never reported without its province. The ids found up to that point are kept.
    for (const key of ['province_id', 'city_id', 'region_id']) {
      const hit = level.find((n) => text.includes(n.name))
      if (!hit) break
      out[key] = hit.id
      names.push(hit.name)
      text = text.replace(hit.name, ' ')
      level = kids(hit)
    }
    // Towns are keyed by all three names, so they can be sought only when the whole walk
    // succeeded.
    if (names.length === 3) {
      const town = (TOWNS[names.join('')] || []).find((t) => text.includes(t))
      if (town) {
        out.town = town
        text = text.replace(town, ' ')
      }
    }
    // Splits on spaces and on Chinese or Latin punctuation, then drops words that are only labels,
    // such as 收货人 or 电话. What is left is the name and the detail.
    const parts = text.split(/[\s,，;；:：]+/).filter(Boolean).filter((w) => !/^(收货人|收件人|手机|电话|地址)$/.test(w))
    // The first piece made up entirely of 2 to 4 Chinese characters is taken as the name; a piece
    // with a digit, such as "3号楼", can't match.
    const name = parts.find((w) => /^[\u4e00-\u9fa5]{2,4}$/.test(w))
    if (name) out.uname = name
    // The remaining pieces are joined without spaces, so "3号楼 502室" becomes "3号楼502室".
    const rest = parts.filter((w) => w !== name).join('')
    if (rest) out.detail = rest
    // The parsed detail has no spaces left, so they are removed from the stored one before
    // comparing. Phone and detail must both match, and the first such address wins.
    const same = addressBag(ctx).list.find((a) => a.phone === out.phone && a.detail.replace(/\s/g, '') === String(out.detail || ''))
    if (same) out.address_id = same.address_id
    return ok({ parse: out })
  })

  // Returns either a fail() answer or { ids, names }. Callers tell them apart by the code field,
  // so the success object must never get one.
  function checkAddress(p) {
    if (!p.name) return fail('收件人不能为空')
    if (!/^1\d{10}$/.test(String(p.phone || ''))) return fail('手机号格式不正确')
    if (!p.detail) return fail('详细地址不能为空')
    const names = String(p.region || '').split(',')
    // region must hold exactly three names, as in "province,city,district"; any other count is
    // refused without a lookup.
    const ids = names.length === 3 ? idsOf(names) : null
    if (!ids) return fail('省市区不正确')
    const towns = TOWNS[names.join('')] || []
    // The town is checked only where the district has a list; elsewhere any town, or none, is
    // accepted. __keepTown is set by the edit route when the town is unchanged.
    if (towns.length && !towns.includes(String(p.town_name || '')) && !p.__keepTown) return fail('街道/镇不正确')
    return { ids, names }
  }

  // One counter serves all sessions, so added addresses don't share an id between them. It is
  // raised before use, which makes the first one after a reset 901.
  let nextId = 900
  api.onReset(() => {
    nextId = 900
  })

  api.post('api/address/add', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const r = checkAddress(p)
    if (r.code !== undefined) return r
    const bag = addressBag(ctx)
    nextId += 1
    const a = {
      address_id: nextId, name: String(p.name), phone: String(p.phone), ...r.ids,
      region: { province: r.names[0], city: r.names[1], region: r.names[2] },
      town_name: String(p.town_name || ''), detail: String(p.detail),
    }
    bag.list.push(a)
    // The first address of an empty list becomes the default, taking over from the 0 left when the
    // last one was deleted.
    if (bag.list.length === 1) bag.default_id = a.address_id
    return ok({ address_id: a.address_id }, '添加成功')
  })

  api.post('api/address/edit', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const bag = addressBag(ctx)
    // The stored address is needed before the check, because its present town decides whether an
    // unlisted one may stay.
    const a = findAddress(bag, p.address_id)
    if (!a) return fail('地址不存在')
    // an address keeps a stored town the district no longer lists
    const r = checkAddress({ ...p, __keepTown: String(p.town_name || '') === a.town_name })
    if (r.code !== undefined) return r
    // address_id is not among the assigned fields, so the bag's default_id keeps pointing at the
    // same address.
    Object.assign(a, {
      name: String(p.name), phone: String(p.phone), ...r.ids,
      region: { province: r.names[0], city: r.names[1], region: r.names[2] },
      town_name: String(p.town_name || ''), detail: String(p.detail),
    })
    return ok({}, '修改成功')
  })

  api.post('api/address/delete', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const bag = addressBag(ctx)
    const i = bag.list.findIndex((a) => String(a.address_id) === String(ctx.params.address_id))
    if (i < 0) return fail('地址不存在')
    const [gone] = bag.list.splice(i, 1)
    // When the default itself is deleted, the first remaining address takes its place, or 0 if
    // none is left. Deleting another address leaves the default alone.
    if (String(gone.address_id) === String(bag.default_id)) bag.default_id = bag.list.length ? bag.list[0].address_id : 0
    return ok({}, '删除成功')
  })

  // ---- favourites and feedback ----------------------------------------------------------------
  api.get('api/collection/lists', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const fav = api.bag(ctx, 'favourites')
    const u = user(ctx)
    const catalogue = fixture('goods', 'catalogue')
    // A flag, not an empty bag, marks the first visit, so favourites removed later don't come
    // back.
    if (!u.favSeeded) {
      // a first visit finds a dozen favourites (or as many as the test asked for)
      u.favSeeded = true
      const n = cfg(ctx).favourites === undefined ? 12 : Number(cfg(ctx).favourites)
      // Values fall from 1e12, so the descending sort below keeps catalogue order. Goods repeat
      // once the catalogue runs out, and the "#" suffix keeps their keys distinct: with 10 goods,
      // entry 10 is the first goods' id plus "#10".
      for (let i = 0; i < n; i++) fav[String(catalogue[i % catalogue.length].goods_id) + (i >= catalogue.length ? '#' + i : '')] = 1e12 - i
    }
    const rows = Object.keys(fav)
      .sort((a, b) => fav[b] - fav[a])
      .map((key, i) => {
        // Cuts off the "#" suffix to get back to the goods id. Goods absent from the catalogue
        // give null and are dropped before paging, which can leave gaps in collection_id.
        const g = catalogue.find((x) => String(x.goods_id) === key.split('#')[0])
        if (!g) return null
        return {
          collection_id: 7000 + i,
          goods_id: g.goods_id,
          goods: {
            goods_id: g.goods_id,
            goods_name: g.goods_name,
            goods_image: g.image,
            goods_channel_type: g.goods_channel_type,
            guide_price: g.guide_price,
            goods_sku: { ...g.goods_sku, goods_price: g.goods_price },
          },
        }
      })
      .filter(Boolean)
    return ok({ list: api.paged(rows, ctx.params.page, 10) })
  })

  api.post('api/feedback/add', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const title = String(ctx.params.title || '')
    const content = String(ctx.params.content || '')
    if (!title) return fail('请输入标题')
    if (!content) return fail('请详细描述您遇到的问题')
    const u = user(ctx)
    // Entries are kept in the session's bag in the order they were sent.
    u.feedback = (u.feedback || []).concat({ title, content })
    return ok({}, '提交成功')
  })
}
