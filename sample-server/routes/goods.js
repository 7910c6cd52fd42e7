'use strict'
// Goods detail: detail, area availability, delivery promise, gifts, coupon reduction, supplier coupons,
// favourites, cart add, share material.
const fs = require('node:fs')
const path = require('node:path')

module.exports = (api) => {
  const { ok, fail, fixture } = api

  const FUND = 66 // the demo user's usable brand fund
  // Sums and comparisons run in whole cents so that binary fractions cannot creep in: 19.99 * 100
  // gives 1998.9999999999998, which the rounding turns into 1999. A missing or empty value counts
  // as 0.
  const cents = (v) => Math.round(Number(v || 0) * 100)
  const money = (c) => (c / 100).toFixed(2)

  const allGoods = () => fixture('goods', 'goods')
  const findGoods = (id) => allGoods().find((g) => String(g.goods_id) === String(id))
  // The tries run in order: spec_sku_id, then goods_sku_id, then the goods' own goods_sku. An
  // absent parameter becomes the text "undefined", which matches no SKU that carries the id, so
  // the search falls through. The result can still be undefined, so callers test it.
  const findSku = (g, p) =>
    (g.sku || []).find((s) => String(s.spec_sku_id) === String(p.spec_sku_id)) ||
    (g.sku || []).find((s) => String(s.goods_sku_id) === String(p.goods_sku_id)) ||
    g.goods_sku
  // Keys starting with "__", such as __coupon and __gifts, steer the routes below and are kept out
  // of the reply. The result is a shallow copy, so api/goods/detail can set is_collection on it
  // without writing to the goods record.
  const publicGoods = (g) => {
    const out = {}
    for (const k of Object.keys(g)) if (!k.startsWith('__')) out[k] = g[k]
    return out
  }
  // received holds coupon ids as numbers. includes compares strictly, so a string id pushed here
  // would not be found again by the readers.
  const couponBag = (ctx) => {
    const bag = api.bag(ctx, 'coupons')
    bag.received = bag.received || []
    return bag
  }

  // Supplier coupon templates of a goods (state follows what this user has received).
  function supplierCoupons(ctx, g) {
    // With only __coupon the list has two entries, with __supplierCoupons it has five. The first
    // entry takes its id and amounts from __coupon when there is one, so it agrees with what
    // api/goods/coupon_reduce deducts.
    if (!g.__supplierCoupons && !g.__coupon) return []
    const got = ctx.session ? couponBag(ctx).received : []
    const st = (id) => (got.includes(Number(id)) ? { value: 0, text: '已领取' } : { value: 1, text: '可领取' })
    const list = [
      { coupon_id: g.__coupon ? g.__coupon.coupon_id : 700, name: '品牌专享券', color: { value: 10, text: 'red' }, coupon_type: { value: 10, text: '满减券' },
        reduce_price: g.__coupon ? String(g.__coupon.reduce) : '10', discount: '0', min_price: g.__coupon ? String(g.__coupon.min_price) : '50',
        use_descript: '仅限本品牌商品使用', expire_type: 10, expire_day: 7, start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-31' } },
      { coupon_id: 702, name: '冬季焕新折扣券', color: { value: 10, text: 'red' }, coupon_type: { value: 20, text: '折扣券' }, reduce_price: '0',
        discount: '9.5', min_price: '100', use_descript: '', expire_type: 20, expire_day: 0, start_time: { text: '2026-12-20' }, end_time: { text: '2027-01-10' } },
    ]
    if (g.__supplierCoupons) {
      list.push(
        { coupon_id: 703, name: '新客立减券', color: { value: 10, text: 'red' }, coupon_type: { value: 10, text: '满减券' }, reduce_price: '30', discount: '0',
          min_price: '299', use_descript: '每人限领一张', expire_type: 10, expire_day: 15, start_time: { text: '2026-12-01' }, end_time: { text: '2027-02-28' } },
        { coupon_id: 704, name: '限量品牌券', color: { value: 20, text: 'gray' }, coupon_type: { value: 10, text: '满减券' }, reduce_price: '50', discount: '0',
          min_price: '399', use_descript: '', expire_type: 10, expire_day: 3, start_time: { text: '2026-12-01' }, end_time: { text: '2026-12-31' }, __gone: true },
        { coupon_id: 705, name: '会员折扣券', color: { value: 10, text: 'red' }, coupon_type: { value: 20, text: '折扣券' }, reduce_price: '0', discount: '8.8',
          min_price: '500', use_descript: '', expire_type: 20, expire_day: 0, start_time: { text: '2026-12-25' }, end_time: { text: '2027-01-25' } },
      )
    }
    // __gone outranks the received state, so coupon 704 shows as sold out in either case. The
    // marker is deleted from the copy because it is not part of the answer.
    return list.map((c) => {
      const out = { ...c, state: c.__gone ? { value: 0, text: '已抢光' } : st(c.coupon_id) }
      delete out.__gone
      return out
    })
  }

  api.get('api/goods/detail', (ctx) => {
    const g = findGoods(ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    // Without a session no bag is opened, and the empty object makes is_collection come out as 0.
    const fav = ctx.session ? api.bag(ctx, 'favourites') : {}
    const detail = publicGoods(g)
    detail.is_collection = fav[String(g.goods_id)] ? 1 : 0
    return ok({ detail, user_fund: ctx.session ? FUND : 0 })
  })

  // Every SKU is deliverable except in Lhasa (area 540102), where nothing is.
  api.get('api/goods/available', (ctx) => {
    const g = findGoods(ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    const blocked = String(ctx.params.area_id) === '540102'
    // Outside the blocked area each SKU passes on the available value of its own record. Goods
    // without a sku list answer an empty array.
    return ok({ sku_available: (g.sku || []).map((s) => ({ goods_sku_id: s.goods_sku_id, available: blocked ? 0 : s.available })) })
  })

  api.get('api/goods/skuWithSpec', (ctx) => {
    const g = findGoods(ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    return ok({ goods_multi_spec: g.goods_multi_spec, sku: g.sku, spec_type: g.spec_type })
  })

  api.get('api/goods/deliveryPromiseTip', (ctx) => {
    const g = findGoods(ctx.params.goods_id)
    if (!g) {
      // goods of the cart's own catalogue (routes/cart.js answers the same path for them)
      const id = Number(ctx.params.goods_sku_id) || 0
      // The remainder of the SKU id picks the day, so the same SKU gets the same promise each
      // time: 6 % 3 is 0, today; 7 gives 1, tomorrow; 8 gives 2, the day after. A missing or
      // non-numeric id counts as 0.
      const days = ['今天', '明天', '后天']
      return ok({
        tip: '预计' + days[id % 3] + '送达',
        delivery_tag: id % 3 === 0 ? '当日达' : '次日达',
        refund: { goods_sku_id: id, is_7day_to_return: 1, thwa_text: '', no_reason_to_return_text: '支持7天无理由退货' },
      })
    }
    const s = findSku(g, ctx.params)
    // Tested before any text is built: goods of these channel types answer without a delivery
    // promise and with an empty refund object.
    const voucher = [300, 310, 320, 330].includes(Number(g.goods_channel_type))
    if (voucher) return ok({ tip: '', delivery_tag: '', refund: {} })
    const jd = Number(g.goods_channel_type) === 200
    // Channel type 200 gets the fixed next-day text; other types get the three-day text, which
    // names the town when town_name is sent. Goods 1007 is the one case here with
    // is_7day_to_return 0 and an empty thwa_text.
    return ok({
      tip: jd ? '23:00前下单，预计明天送达' : '预计3天内发货，' + (ctx.params.town_name ? ctx.params.town_name + '可送达' : '全国可送达'),
      delivery_tag: jd ? '次日达' : '',
      refund: {
        goods_sku_id: s ? s.goods_sku_id : '',
        is_7day_to_return: Number(g.goods_id) === 1007 ? 0 : 1,
        thwa_text: Number(g.goods_id) === 1007 ? '' : '支持7天无理由退货',
        no_reason_to_return_text: '不支持7天无理由退货',
      },
    })
  })

  api.get('api/goods/giftSkuList', (ctx) => {
    const g = findGoods(ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    return ok({ gifts: g.__gifts || [], need_buy_num: g.__need_buy_num || 0 })
  })

  // Coupon and fund reduction of `num` pieces (one piece without `num`).
  api.get('api/goods/coupon_reduce', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const g = findGoods(ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    const s = findSku(g, ctx.params)
    if (!s) return fail('规格不存在')
    // Missing, zero, negative or non-numeric counts all end up as one piece.
    const qty = Math.max(1, Number(ctx.params.num) || 1)
    const total = cents(s.goods_price) * qty
    const out = { is_fund_reduce: 0, pay_less_price: money(total), use_max_fund: '0.00', real_use_max_fund: '0.00', coupon_money: '0.00', coupon_id: 0, user_coupon_id: 0 }
    const c = g.__coupon
    // The threshold is inclusive and compares cents: with min_price 50, a total of 5000 qualifies
    // and 4999 does not. The coupon counts whether or not the user has received it; only
    // user_coupon_id tells the two cases apart.
    if (c && total >= cents(c.min_price)) {
      out.coupon_money = money(cents(c.reduce))
      out.coupon_id = c.coupon_id
      // The user's own coupon id is derived by adding 90000, so coupon 700 becomes 90700. 0 means
      // the coupon has not been received yet.
      out.user_coupon_id = couponBag(ctx).received.includes(c.coupon_id) ? 90000 + c.coupon_id : 0
    }
    const ratio = Number(g.less_use_fund_ratio || 0)
    if (ratio > 0) {
      // The ratio is in thousandths and applies to what the coupon leaves, so the coupon step must
      // come first. Two pieces at 100.00 with a coupon of 10 and a ratio of 500: (20000 - 1000) *
      // 500 / 1000 = 9500 cents.
      const fundPart = Math.round(((total - cents(out.coupon_money)) * ratio) / 1000)
      out.is_fund_reduce = 1
      out.use_max_fund = money(fundPart)
      // FUND is in whole currency units, hence the conversion. With a fundPart of 9500 the cap is
      // 6600, so this field says 66.00 while use_max_fund says 95.00 and pay_less_price subtracts
      // the uncapped part.
      out.real_use_max_fund = money(Math.min(fundPart, cents(FUND)))
      out.pay_less_price = money(total - cents(out.coupon_money) - fundPart)
    }
    return ok(out)
  })

  api.get('api/coupon/goodsSupplierCouponList', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const g = findGoods(ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    return ok({ coupn_list: supplierCoupons(ctx, g) })
  })

  // Three route files answer this path and the last loaded (this one) wins, so it also serves the
  // coupon block's and the cart's coupons, in the stores those files read.
  const MY_COUPONS = [501, 601, 700, 702, 703, 704, 705, 801]
  // Looks through the block fixtures of all pages and returns the first coupon with this id, or
  // null. The directory is read on each call, so a new page file counts without being listed here.
  const blockCoupon = (id) => {
    const dir = path.join(__dirname, '..', 'fixtures', 'blocks')
    // fixture is given the name without its extension, so .json is cut off again after the filter.
    for (const f of fs.readdirSync(dir).filter((n) => /^page-.*\.json$/.test(n))) {
      for (const b of Object.values(fixture('blocks', f.replace(/\.json$/, '')).items || {})) {
        if (b.type !== 'coupon' || !Array.isArray(b.data)) continue
        const c = b.data.find((x) => String(x.coupon_id) === String(id))
        if (c) return c
      }
    }
    return null
  }
  // The id is looked up in three places, and the first that knows it decides where the claim is
  // stored: MY_COUPONS and the cart's templates use the received list of numbers, everything else
  // the blocks bag.
  api.post('api/user.coupon/receive', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const id = Number(ctx.params.coupon_id)
    if (!id) return fail('请选择优惠券')
    const bag = couponBag(ctx)
    // 704 is refused before the duplicate test, in line with the sold-out state supplierCoupons
    // gives it, so it never enters received.
    if (MY_COUPONS.includes(id)) {
      if (id === 704) return fail('优惠券已抢光')
      if (bag.received.includes(id)) return fail('您已领取过该优惠券')
      bag.received.push(id)
      return ok({}, '领取成功')
    }
    const cartCoupons = fixture('cart', 'coupons')
    if ((cartCoupons.templates || []).some((t) => Number(t.coupon_id) === id)) {
      // The token's stored cart coupons take precedence over the fixture's initial received map.
      // New claims go to the bag and not to that map, so both must be asked to detect a duplicate.
      const mine = (api.state.areaState.coupons || {})[ctx.token] || cartCoupons.received || {}
      if (mine[id] || bag.received.includes(id)) return fail('您已领取过该优惠券')
      bag.received.push(id)
      return ok({}, '领取成功')
    }
    const c = blockCoupon(id)
    if (c && c.state && c.state.text === '已抢光') return fail('优惠券已抢光')
    const blocks = api.bag(ctx, 'blocks')
    blocks.coupons = blocks.coupons || []
    // This bag keeps ids as strings, unlike received, so the conversion must be the same in the
    // test and in the push. A block coupon whose fixture state already says received counts as a
    // duplicate too.
    if (blocks.coupons.includes(String(id)) || (c && c.state && c.state.text === '已领取')) return fail('您已领取过该优惠券')
    blocks.coupons.push(String(id))
    return ok({ coupon_id: id }, '领取成功')
  })

  api.get('api/collection/collection', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const g = findGoods(ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    const fav = api.bag(ctx, 'favourites')
    // Only the presence of the key matters to api/goods/detail, which tests it for truth; the
    // timestamp serves as a truthy value. Any status other than 1 removes the favourite, and
    // removing an absent one does no harm.
    if (String(ctx.params.status) === '1') fav[String(g.goods_id)] = Date.now()
    else delete fav[String(g.goods_id)]
    return ok({}, String(ctx.params.status) === '1' ? '收藏成功' : '已取消收藏')
  })

  // routes/cart.js answers this path too; this one wins, so the cart's own goods are taken as well.
  // Lines go to the session's cart bag, which routes/cart.js folds into its cart.
  api.post('api/cart/add', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const n = Number(p.goods_num)
    // Number() turns an empty string into 0 and other text into NaN, and both are refused here
    // together with fractions and negative counts.
    if (!Number.isInteger(n) || n < 1) return fail('购买数量不正确')
    const g = findGoods(p.goods_id)
    if (g) {
      // The request's goods_sku_id carries a spec_sku_id value, here and in the catalogue branch,
      // and it is stored under goods_sku_id in the cart line.
      const s = (g.sku || []).find((x) => String(x.spec_sku_id) === String(p.goods_sku_id))
      if (!s) return fail('商品规格不存在')
      if (Number(s.stock_num) < n) return fail('库存不足')
    } else {
      const c = fixture('cart', 'catalog').find((x) => String(x.goods_id) === String(p.goods_id))
      if (!c || !(c.skus || []).some((x) => String(x.spec_sku_id) === String(p.goods_sku_id))) return fail('商品不存在或已下架')
    }
    const bag = api.bag(ctx, 'cart')
    bag.lines = bag.lines || []
    // Goods and SKU together identify a line, so adding 2 and then 3 of the same SKU gives one
    // line with num 5. Both sides are compared as text because goods_id is stored as a number.
    const line = bag.lines.find((l) => String(l.goods_id) === String(p.goods_id) && String(l.goods_sku_id) === String(p.goods_sku_id))
    if (line) line.num += n
    else bag.lines.push({ goods_id: Number(p.goods_id), goods_sku_id: String(p.goods_sku_id), num: n })
    return ok({}, '加入购物车成功')
  })

  api.get('api/goods/shareSimple', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const g = findGoods(ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    // ctx.session is read without a test, which relies on needUser having turned away requests
    // without a user. company_id 2 is the company for which api/card/hasCompanyCard answers type
    // 1.
    return ok({ order_no: 'SH20261228001', company_id: 2, page_id: 1, user_id: ctx.session.user_id, goods_image: g.goods_image })
  })

  api.get('api/goods/jdCommentComponentUrl', (ctx) => {
    const g = findGoods(ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    // Encoding keeps characters such as & or # inside the sku value: "a&b" becomes "a%26b".
    return ok({ url: 'https://example.com/jd-comments?sku=' + encodeURIComponent(String(ctx.params.goods_sku_id || '')) })
  })

  // Short share keys of goods cards: "g1002" opens goods 1002 with its second SKU.
  api.get('api/goods/getShareArr', (ctx) => {
    const key = String(ctx.params.key || '')
    // The SKU part is optional and the whole key must match: "g1002s3" gives goods_id "1002" and
    // goods_sku_id "3", "g1002" gives the goods alone, and "g1002s" is refused. Both ids stay
    // strings.
    const m = /^g(\d+)(?:s(\d+))?$/.exec(key)
    if (!m) return fail('分享已失效')
    const out = { goods_id: m[1] }
    if (m[2]) out.goods_sku_id = m[2]
    return ok(out)
  })

  api.get('api/card/hasCompanyCard', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ type: String(ctx.params.company_id) === '2' ? 1 : 0 })
  })
}
