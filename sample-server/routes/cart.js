'use strict'
// Cart, coupon and fund reductions, order previews and submissions (goods and voucher), share material.
//
// Shared state, so other route files can use the same records:
//   state.areaState.cart[token]    -> [{ goods_id, spec_sku_id, num }]  (the cart lines, newest last)
//   state.areaState.coupons[token] -> { "<coupon_id>": user_coupon_id }  (coupons the user has received)
//   state.areaState.orders[token]  -> [{ order_id, order_no, order_type: 10, pay_price, pay_status, ... }]
module.exports = (api) => {
  const { ok, fail, fixture, state } = api

  // ---- money in integer cents ------------------------------------------------------------------
  const cents = (v) => {
    // A missing, empty or non-numeric amount counts as 0, so callers can add the result up without
    // a NaN check.
    if (v === undefined || v === null || v === '') return 0
    const n = Number(v)
    // Rounding is needed because floats miss whole cents: 19.9 * 100 gives 1989.9999999999998,
    // which becomes 1990.
    return Number.isFinite(n) ? Math.round(n * 100) : 0
  }
  const text = (c) => {
    // The sign is taken off first, because Math.floor and % would give wrong digits for a negative
    // amount. -805 becomes '-8.05'; without this step the floor would yield -9.
    const neg = c < 0
    const a = Math.abs(Math.round(c))
    return (neg ? '-' : '') + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
  }

  // ---- catalogue ---------------------------------------------------------------------------------
  const VOUCHER_CHANNELS = [300, 310, 320, 330]
  // Goods of the goods-detail fixtures (routes/goods.js) can be bought and put in the cart too.
  function fromGoodsFixture(g) {
    // The ratio is in thousandths of the price. A missing one becomes 0, which turns the fund off
    // for these goods: is_fund_reduce is 0 and pay_less_price is empty.
    const ratio = Number(g.less_use_fund_ratio || 0)
    const ch = Number(g.goods_channel_type)
    // The title chosen here is also the grouping key in api/cart/listsWithSupplier, so goods that
    // get the same title end up in one cart group.
    const supplier =
      ch === 200 ? { title: '京东自营', full_free_money: '', jd_goods_add_on_page_id: 12 }
        : ch === 210 ? { title: '天猫优选', full_free_money: '', jd_goods_add_on_page_id: 0 }
          : VOUCHER_CHANNELS.includes(ch) ? { title: '权益直充', full_free_money: '', jd_goods_add_on_page_id: 0 }
            : { title: '栖梧优选旗舰店', full_free_money: '99.00', jd_goods_add_on_page_id: 0 }
    // Renames the fixture's gift fields to the names buildPreview and submit read. All SKUs of the
    // goods share this one array, so changing it through one SKU changes it for the others.
    const gifts = (g.__gifts || []).map((x) => ({ gift_type: x.gift_type, name: x.name || x.gift_name, count_num: x.num, img_url: x.img_url }))
    return {
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_image: g.goods_image,
      goods_channel_type: ch,
      supplier,
      skus: (g.sku || []).map((s) => {
        // With a price of '50.00' and a ratio of 200, this is 5000 * 200 / 1000 = 1000 cents, so
        // use_max_fund is '10.00' and pay_less_price is '40.00'. The amount is per unit.
        const fund = Math.round((cents(s.goods_price) * ratio) / 1000)
        // A SKU is available when its flag is 1 and its stock is above zero; buildPreview refuses
        // it otherwise. A missing min_buy_num becomes 1, which is the floor api/cart/sub uses.
        return {
          goods_sku_id: s.goods_sku_id,
          spec_sku_id: s.spec_sku_id,
          channel_sku_id: s.channel_sku_id,
          title: s.title || '',
          goods_attr: s.goods_attr || '',
          image: s.image && s.image.file_path,
          goods_price: s.goods_price,
          guide_price: s.guide_price,
          subsidy_price: s.subsidy_price || '0.00',
          min_buy_num: s.min_buy_num || 1,
          stock_num: s.stock_num,
          delivery_source: s.delivery_source || g.delivery_source || 0,
          is_fund_reduce: ratio > 0 ? 1 : 0,
          pay_less_price: ratio > 0 ? text(cents(s.goods_price) - fund) : '',
          use_max_fund: text(fund),
          fund_send_num: s.fund_send_num || '0.00',
          coupon_reduce: g.__coupon ? String(g.__coupon.reduce) : '0.00',
          available: Number(s.available) === 1 && Number(s.stock_num) > 0 ? 1 : 0,
          gifts,
        }
      }),
    }
  }
  function catalog() {
    // The cart's own goods come first in the joined list. findSku takes the first goods_id match,
    // so an id present in both sources resolves to the cart fixture's record.
    const own = fixture('cart', 'catalog')
    let others = []
    try {
      others = fixture('goods', 'goods').map(fromGoodsFixture)
    } catch {
      // If the goods fixture cannot be loaded or converted, all goods from that source are dropped
      // and the cart's own catalogue still works.
      others = []
    }
    return own.concat(others)
  }
  // Ids are compared as strings, so '101' from a request matches 101 in a fixture. The second
  // argument is matched against spec_sku_id, although several routes receive that value under the
  // name goods_sku_id. Returns null when the goods or the SKU is not found.
  function findSku(goodsId, specSkuId) {
    const goods = catalog().find((g) => String(g.goods_id) === String(goodsId))
    if (!goods) return null
    const sku = goods.skus.find((s) => String(s.spec_sku_id) === String(specSkuId))
    return sku ? { goods, sku } : null
  }

  // ---- per-token state ---------------------------------------------------------------------------
  function area(name) {
    // The object is created on first use and returned live, so what a caller writes to it lands in
    // the shared state.
    state.areaState[name] = state.areaState[name] || {}
    return state.areaState[name]
  }
  function cartOf(ctx) {
    const carts = area('cart')
    // The first access by a token fills its cart from the fixture. An emptied cart is still an
    // array and therefore truthy, so it stays empty and is not filled again.
    if (!carts[ctx.token]) carts[ctx.token] = fixture('cart', 'cart')
    const cart = carts[ctx.token]
    // Lines that routes/goods.js's own api/cart/add put in the session join the one cart here.
    const other = api.bag(ctx, 'cart')
    if (Array.isArray(other.lines) && other.lines.length) {
      for (const l of other.lines) {
        // The session line's goods_sku_id holds the value that cart lines call spec_sku_id, hence
        // the crossed comparison.
        const e = cart.find((x) => String(x.goods_id) === String(l.goods_id) && String(x.spec_sku_id) === String(l.goods_sku_id))
        // A match adds to the existing line, so 2 in the cart and 3 in the session give 5. A
        // missing or zero quantity counts as 1.
        if (e) e.num += Number(l.num) || 1
        else cart.push({ goods_id: Number(l.goods_id), spec_sku_id: String(l.goods_sku_id), num: Number(l.num) || 1 })
      }
      // Clearing the session lines makes the merge happen once. Without it, each later cartOf call
      // would add the same quantities again.
      other.lines = []
    }
    return cart
  }
  function receivedOf(ctx) {
    const all = area('coupons')
    // The spread makes a new object per token, so ids added later are not written into the object
    // the fixture call returned.
    if (!all[ctx.token]) all[ctx.token] = { ...fixture('cart', 'coupons').received }
    const mine = all[ctx.token]
    // Coupons taken through another route file's api/user.coupon/receive count as received too.
    const other = api.bag(ctx, 'coupons')
    // Coupon 12 gets the user coupon id 90012. The session list is not cleared; repeats do no harm
    // because an id that already has an entry is skipped, which also keeps the ids given out by
    // api/user.coupon/receive unchanged.
    for (const id of Array.isArray(other.received) ? other.received : []) if (!mine[id]) mine[id] = 90000 + Number(id)
    return mine
  }
  function ordersOf(ctx) {
    const all = area('orders')
    // This is the live array; submit pushes new orders straight into it.
    all[ctx.token] = all[ctx.token] || []
    return all[ctx.token]
  }
  function addressOf(ctx) {
    // The address book lives in the session (routes/foundation.js); seed it the same way.
    const bag = api.bag(ctx, 'address')
    if (!bag.list) {
      bag.list = fixture('foundation', 'addresses')
      // A default_id that is already set is kept, so a choice made before the list was loaded
      // survives the seeding. With an empty address book it becomes 0.
      if (bag.default_id === undefined) bag.default_id = bag.list.length ? bag.list[0].address_id : 0
    }
    // Null means that no entry matches the default id. buildPreview then charges no freight, and
    // submit refuses the order unless it is for vouchers.
    return bag.list.find((a) => String(a.address_id) === String(bag.default_id)) || null
  }
  const templates = () => fixture('cart', 'coupons').templates
  // Upper limit, in cents, on the fund one order can use; it is the same for each token.
  const USER_FUND = cents('50.00')
  const FREIGHT = cents('8.00')
  // Compared with the goods total after the goods coupon, and inclusive: exactly 99.00 ships free.
  const FREE_FREIGHT_FROM = cents('99.00')
  const GIFTLESS_REGION = 310104 // gifts are out of stock in this district

  // ---- cart --------------------------------------------------------------------------------------
  function cartItem(entry) {
    const found = findSku(entry.goods_id, entry.spec_sku_id)
    // Null tells api/cart/listsWithSupplier to leave the line out of the answer. The entry itself
    // stays in the cart.
    if (!found) return null
    const { goods, sku } = found
    const n = Number(entry.num) || 1
    const price = cents(sku.goods_price)
    const guide = cents(sku.guide_price)
    // The outer goods_sku_id carries spec_sku_id, the value the add, sub and delete routes expect
    // back, while the nested goods_sku holds the SKU's own goods_sku_id. The show price uses the
    // higher of guide and selling price: 20.00 against a guide of 25.00 for 2 units gives '40.00'
    // and '50.00', and an empty guide price falls back to the selling price.
    return {
      goods_id: goods.goods_id,
      goods_sku_id: sku.spec_sku_id,
      spec_sku_id: sku.spec_sku_id,
      num: n,
      total_num: n,
      total_price: text(price * n),
      total_show_price: text(Math.max(guide, price) * n),
      goods_price: sku.goods_price,
      guide_price: sku.guide_price,
      show_guide_price: 1,
      goods_channel_type: goods.goods_channel_type,
      available: sku.available,
      is_fund_reduce: sku.is_fund_reduce,
      // without the fund the lowest price is the price itself
      pay_less_price: sku.pay_less_price !== '' && sku.pay_less_price !== undefined ? sku.pay_less_price : sku.goods_price,
      use_max_fund: sku.use_max_fund,
      fund_send_num: sku.fund_send_num,
      subsidy_price: sku.subsidy_price,
      coupon_reduce: sku.coupon_reduce,
      goods_name: goods.goods_name,
      goods_image: goods.goods_image,
      goods_sku: {
        goods_sku_id: sku.goods_sku_id,
        channel_sku_id: sku.channel_sku_id,
        title: sku.title,
        goods_attr: sku.goods_attr,
        image: { file_path: sku.image || goods.goods_image },
        min_buy_num: sku.min_buy_num,
        subsidy_price: sku.subsidy_price,
      },
      supplier: goods.supplier,
    }
  }

  api.post('api/cart/listsWithSupplier', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const groups = []
    let total = 0
    for (const entry of cartOf(ctx)) {
      const item = cartItem(entry)
      if (!item) continue
      // The supplier is split off the line because the group carries it once for its whole list.
      const { supplier, ...line } = item
      // Groups appear in the order in which their first line stands in the cart.
      let g = groups.find((x) => x.supplier.title === supplier.title)
      if (!g) {
        g = {
          supplier: {
            title: supplier.title,
            delivery_setting: { full_free_money: supplier.full_free_money, jd_goods_add_on_page_id: supplier.jd_goods_add_on_page_id },
          },
          list: [],
        }
        groups.push(g)
      }
      g.list.push(line)
      // Unavailable goods count towards this total too; only entries missing from the catalogue
      // are left out.
      total += cents(line.total_price)
    }
    return ok({ goods_list: groups, order_total_price: text(total) })
  })

  api.post('api/cart/add', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const found = findSku(p.goods_id, p.goods_sku_id)
    if (!found) return fail('商品不存在或已下架')
    // The quantity is at least 1: a missing, zero, negative or non-numeric goods_num adds one
    // unit.
    const n = Math.max(1, Number(p.goods_num) || 1)
    const cart = cartOf(ctx)
    // Adding goods that are already in the cart raises the quantity of their line, which keeps one
    // line per goods and SKU. The other cart routes rely on this, as they look for a single match.
    const line = cart.find((e) => String(e.goods_id) === String(p.goods_id) && String(e.spec_sku_id) === String(p.goods_sku_id))
    if (line) line.num += n
    else cart.push({ goods_id: Number(p.goods_id), spec_sku_id: String(p.goods_sku_id), num: n })
    return ok({}, '加入购物车成功')
  })

  api.post('api/cart/sub', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const cart = cartOf(ctx)
    const line = cart.find((e) => String(e.goods_id) === String(p.goods_id) && String(e.spec_sku_id) === String(p.goods_sku_id))
    if (!line) return fail('购物车中没有该商品')
    const found = findSku(line.goods_id, line.spec_sku_id)
    // If the SKU has left the catalogue the minimum falls back to 1, so its line can still be
    // reduced.
    const min = found ? Number(found.sku.min_buy_num) || 1 : 1
    // With a minimum of 2, a line of 3 can drop to 2 and no further. Removing the line altogether
    // goes through api/cart/delete.
    if (line.num <= min) return fail('不能再少了')
    line.num -= 1
    return ok({}, '操作成功')
  })

  api.post('api/cart/delete', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // The parameter is a comma-separated list of goods_id and spec_sku_id pairs such as
    // '101_7,102_9'. An empty one yields no keys, so nothing is removed and the call still
    // succeeds.
    const keys = String(ctx.params.goods_sku_id || '').split(',').filter(Boolean)
    const carts = area('cart')
    // The filtered result is a new array stored in place of the old one, so an array obtained from
    // cartOf before this point is no longer the cart.
    carts[ctx.token] = cartOf(ctx).filter((e) => !keys.includes(e.goods_id + '_' + e.spec_sku_id))
    return ok({}, '删除成功')
  })

  // ---- coupons -----------------------------------------------------------------------------------
  function userCoupon(t, userCouponId) {
    // The outer spread is shallow, so coupon_type is copied separately to keep the result from
    // sharing it with the template.
    return {
      ...t,
      user_coupon_id: userCouponId,
      coupon_type: { ...t.coupon_type },
    }
  }
  function couponSaving(t, baseCents) {
    // Type 20 is a percentage coupon whose discount is in tenths of the price still to pay. A
    // discount of 8.5 on 200.00 gives 100 - 85 = 15 percent, so 20000 cents save 3000, that is
    // 30.00. Other types save the fixed reduce_price.
    if (Number(t.coupon_type.value) === 20) return Math.round((baseCents * (100 - Math.round(Number(t.discount) * 10))) / 100)
    return cents(t.reduce_price)
  }

  api.get('api/coupon/lists', (ctx) => {
    // Visitors without a session have received nothing, so each coupon is shown to them as still
    // open.
    const received = ctx.session ? receivedOf(ctx) : {}
    const list = templates().map((t) => ({
      ...t,
      state: received[t.coupon_id] ? { value: 0, text: '已领取' } : { value: 1, text: '立即领取' },
    }))
    return ok({ list })
  })

  api.post('api/user.coupon/receive', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const id = String(ctx.params.coupon_id || '')
    const t = templates().find((x) => String(x.coupon_id) === id)
    if (!t) return fail('优惠券不存在')
    const received = receivedOf(ctx)
    if (received[id]) return fail('您已领取过该优惠券')
    // The new id is built from the number already held, counted before this one is stored: with 2
    // held, coupon 5 gets 9000 + 2 + 5 = 9007.
    received[id] = 9000 + Object.keys(received).length + Number(id)
    return ok({}, '领取成功')
  })

  api.post('api/goods/goodsListCouponAndFundReduce', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const list = Array.isArray(ctx.params.sku_list) ? ctx.params.sku_list : []
    let total = 0
    let fundCap = 0
    for (const e of list) {
      const found = findSku(e.goods_id, e.spec_sku_id)
      if (!found) continue
      // A missing quantity counts as 0 here, so the line adds nothing; the cart and buy-now routes
      // read it as 1.
      const n = Number(e.goods_num) || 0
      total += cents(found.sku.goods_price) * n
      if (Number(found.sku.is_fund_reduce) === 1) fundCap += cents(found.sku.use_max_fund) * n
    }
    // the best goods coupon for this total, whether or not the user holds it yet
    const received = receivedOf(ctx)
    let best = null
    for (const t of templates()) {
      // Scope 10 marks freight coupons, which buildPreview handles in a list of their own. A total
      // equal to min_price qualifies.
      if (Number(t.use_scope_second) === 10 || total < cents(t.min_price)) continue
      const saving = couponSaving(t, total)
      // The strict comparison keeps the earlier template when two coupons save the same amount.
      if (!best || saving > best.saving) best = { t, saving }
    }
    // The fund is capped twice, per SKU and per user: two units with a use_max_fund of 30.00 allow
    // 60.00, so the answer is 50.00. A user_coupon_id of 0 beside a non-zero coupon_id means the
    // best coupon has not been received yet.
    return ok({
      coupon_money: text(best ? best.saving : 0),
      fund_num: text(Math.min(USER_FUND, fundCap)),
      coupon_id: best ? best.t.coupon_id : 0,
      user_coupon_id: best ? received[best.t.coupon_id] || 0 : 0,
    })
  })

  // ---- previews ----------------------------------------------------------------------------------
  function requestedLines(ctx, kind) {
    const p = ctx.params
    if (kind === 'cart') {
      const keys = String(p.cart_ids || '').split(',').filter(Boolean)
      const cart = cartOf(ctx)
      // The lines follow the order of the requested keys, and a key without a cart line is
      // dropped. Copies are returned, so the preview cannot alter the cart.
      return keys
        .map((k) => cart.find((e) => e.goods_id + '_' + e.spec_sku_id === k))
        .filter(Boolean)
        .map((e) => ({ goods_id: e.goods_id, spec_sku_id: e.spec_sku_id, num: e.num }))
    }
    return [{ goods_id: p.goods_id, spec_sku_id: p.goods_sku_id, num: Math.max(1, Number(p.goods_num) || 1) }]
  }

  function buildPreview(ctx, kind) {
    const p = ctx.params
    // Delivery 30 marks a voucher order, which has no address, no freight and no gifts in its
    // answer.
    const voucher = Number(p.delivery) === 30
    const address = voucher ? null : addressOf(ctx)
    const wanted = requestedLines(ctx, kind)
    const lines = []
    const refused = []
    let total = 0
    let show = 0
    let subsidy = 0
    let fundCap = 0
    for (const w of wanted) {
      const found = findSku(w.goods_id, w.spec_sku_id)
      // Goods that are unknown or unavailable are reported in refused and stay out of the lines
      // and totals. If this happens to all of them, submit stops at its check for empty lines
      // before it looks at has_error.
      if (!found || Number(found.sku.available) !== 1) {
        refused.push({ goods_id: Number(w.goods_id), spec_sku_id: String(w.spec_sku_id) })
        continue
      }
      const { goods, sku } = found
      const n = w.num
      const price = cents(sku.goods_price)
      const showPrice = Math.max(price, cents(sku.guide_price))
      const sub = cents(sku.subsidy_price) * n
      const lineFund = Number(sku.is_fund_reduce) === 1 ? cents(sku.use_max_fund) * n : 0
      // A SKU flagged as refused is reported but keeps its place in the lines and totals;
      // has_error then stops the submission.
      if (sku.refused) refused.push({ goods_id: goods.goods_id, spec_sku_id: sku.spec_sku_id })
      total += price * n
      show += showPrice * n
      subsidy += sub
      fundCap += lineFund
      // _gifts keeps the full gift records, including the image that submit needs for its
      // out-of-stock answer. It must be stripped before a line is sent to the client, as
      // goods_list and fund_goods_list do below.
      lines.push({
        goods_id: goods.goods_id,
        goods_sku_id: sku.goods_sku_id,
        spec_sku_id: sku.spec_sku_id,
        total_num: n,
        total_price: text(price * n),
        show_price: text(showPrice),
        total_pay_price: text(price * n - sub - (Number(p.is_use_fund) === 1 ? lineFund : 0)),
        goods_name: goods.goods_name,
        goods_image: goods.goods_image,
        delivery_source: sku.delivery_source,
        gift: { gifts: voucher ? [] : (sku.gifts || []).map((g) => ({ gift_type: g.gift_type, name: g.name, count_num: g.count_num })) },
        goods_sku: {
          goods_sku_id: sku.goods_sku_id,
          image: { file_path: sku.image || goods.goods_image },
          title: sku.title,
          goods_attr: sku.goods_attr,
          subsidy_price: sku.subsidy_price,
          delivery_source: sku.delivery_source,
        },
        fund_money: text(lineFund),
        _gifts: sku.gifts || [],
      })
    }
    const received = receivedOf(ctx)
    const held = templates().filter((t) => received[t.coupon_id])
    // Only goods coupons whose min_price the total reaches are offered, and the chosen one is
    // looked up in this list. A held coupon below its threshold is thus ignored without an error.
    const couponList = held
      .filter((t) => Number(t.use_scope_second) !== 10 && total >= cents(t.min_price))
      .map((t) => userCoupon(t, received[t.coupon_id]))
    // The coupon_id parameter holds a user_coupon_id. When it is missing the search is for '0',
    // which matches nothing, since held coupons have non-zero ids.
    const chosen = couponList.find((c) => String(c.user_coupon_id) === String(p.coupon_id || 0))
    const couponMoney = chosen ? couponSaving(chosen, total) : 0
    // The usable fund is reported even when the user has not switched it on; fundMoney is the part
    // that is really deducted.
    const fundGoods = Math.min(USER_FUND, fundCap)
    const fundMoney = Number(p.is_use_fund) === 1 ? fundGoods : 0
    let expressTotal = 0
    let expressCoupons = []
    let expressChosen = null
    if (!voucher && address) {
      // The goods coupon counts against the free-freight threshold, while subsidy and fund do not:
      // 105.00 with a 10.00 coupon leaves 95.00, so freight of 8.00 is charged.
      expressTotal = total - couponMoney >= FREE_FREIGHT_FROM ? 0 : FREIGHT
      if (expressTotal > 0) {
        // Freight coupons are offered only while there is freight to pay, so an express_coupon_id
        // sent with a free-freight order has no effect.
        expressCoupons = held.filter((t) => Number(t.use_scope_second) === 10).map((t) => userCoupon(t, received[t.coupon_id]))
        expressChosen = expressCoupons.find((c) => String(c.user_coupon_id) === String(p.express_coupon_id || 0)) || null
      }
    }
    // A chosen freight coupon cancels the whole freight, whatever amount the coupon itself states.
    const express = expressChosen ? 0 : expressTotal
    // For a total of 120.00, subsidy 5.00, coupon 30.00 and fund 10.00, the goods after the coupon
    // come to 90.00, so freight applies: 120 - 5 - 30 - 10 + 8 = 83.00. The result never drops
    // below zero.
    const pay = Math.max(0, total - subsidy - couponMoney - fundMoney + express)
    // express_total_price is the freight before a freight coupon and express_price the freight
    // after it. Both coupon ids are 0 when no coupon is in use.
    const preview = {
      has_error: refused.length > 0,
      error_msg: refused.length ? '很抱歉，以下商品在当前地址暂时无法购买，请调整后再下单' : '',
      sence_data: refused.length ? [{ sence: 20, data: refused }] : [],
      goods_list: lines.map(({ _gifts, ...l }) => l),
      order_total_num: lines.reduce((s, l) => s + l.total_num, 0),
      order_total_price: text(total),
      total_show_price: text(show),
      order_pay_price: text(pay),
      coupon_list: couponList,
      coupon_id: chosen ? chosen.user_coupon_id : 0,
      coupon_money: text(couponMoney),
      user_fund: text(USER_FUND),
      fund_goods_money: text(fundGoods),
      fund_money: text(fundMoney),
      fund_goods_list: lines.filter((l) => cents(l.fund_money) > 0).map(({ _gifts, ...l }) => l),
      intra_region: !!address,
      express_price: text(express),
      express_total_price: text(expressTotal),
      express_coupon_list: expressCoupons,
      express_coupon_id: expressChosen ? expressChosen.user_coupon_id : 0,
      address: address || {},
      delivery: voucher ? 30 : 10,
    }
    // submit also needs the raw lines with their _gifts, the address and the voucher flag; the
    // preview routes send only the preview part.
    return { preview, lines, address, voucher }
  }

  // Preview and submit both calculate through buildPreview, so the same parameters and state give
  // the same price in both.
  function preview(kind) {
    return (ctx) => {
      const need = api.needUser(ctx)
      if (need) return need
      return ok(buildPreview(ctx, kind).preview)
    }
  }

  // One counter serves both submit handlers and all tokens, so order ids do not repeat while the
  // process runs.
  let orderSeq = 0
  function submit(kind) {
    return (ctx) => {
      const need = api.needUser(ctx)
      if (need) return need
      const p = ctx.params
      const { preview: pv, lines, address, voucher } = buildPreview(ctx, kind)
      // The checks run before anything is stored, so a failed submission leaves the orders, the
      // counter and the cart lines as they were.
      if (!lines.length) return fail('请选择要购买的商品')
      if (pv.has_error) return fail(pv.error_msg, 0, { sence_data: pv.sence_data })
      if (!voucher && !address) return fail('请先选择收货地址')
      const needGift = {}
      // The keys must have the form goods_id_spec_sku_id, because the gift check below looks them
      // up by the line's spec_sku_id. A cart order sends one entry per line in goods_data, while
      // buy-now sends a single need_gift.
      if (kind === 'cart') for (const g of Array.isArray(p.goods_data) ? p.goods_data : []) needGift[g.goods_id + '_' + g.goods_sku_id] = Number(g.need_gift)
      else needGift[p.goods_id + '_' + p.goods_sku_id] = Number(p.need_gift)
      if (address && Number(address.region_id) === GIFTLESS_REGION) {
        // In this district a line with gifts passes only when its need_gift is 10. A missing entry
        // is undefined and stops the order too. The answer reports the first such line.
        const short = lines.find((l) => l._gifts.length && needGift[l.goods_id + '_' + l.spec_sku_id] !== 10)
        if (short) {
          return fail('赠品库存不足', 0, {
            sence_data: [{ sence: 10, data: { goods_sku_id: short.goods_sku_id, gift: short._gifts.map((g) => ({ img_url: g.img_url, gift_name: g.name, num: g.count_num })) } }],
          })
        }
      }
      orderSeq += 1
      const orders = ordersOf(ctx)
      const order_id = 880000 + orderSeq
      const d = new Date()
      const stamp = d.getFullYear() + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0')
      // The first order, placed on 5 March 2027, would get QW20270305880001: the prefix, the local
      // date and the order id.
      const order_no = 'QW' + stamp + String(order_id)
      // The order keeps the amounts and goods details of this preview, so later catalogue changes
      // do not alter it.
      orders.push({
        order_id,
        order_no,
        order_type: 10,
        pay_price: pv.order_pay_price,
        order_price: pv.order_total_price,
        pay_status: 10,
        order_status: 10,
        delivery: pv.delivery,
        remark: p.remark || '',
        ticket_account: p.ticket_account,
        referee_user_id: p.referee_user_id,
        coupon_id: pv.coupon_id,
        coupon_money: pv.coupon_money,
        fund_money: pv.fund_money,
        express_price: pv.express_price,
        address: address || null,
        goods: pv.goods_list.map((l) => ({ goods_id: l.goods_id, goods_name: l.goods_name, goods_image: l.goods_image, goods_attr: l.goods_sku.goods_attr, total_num: l.total_num, total_price: l.total_price })),
        create_time: d.toISOString().replace('T', ' ').slice(0, 19),
      })
      // Cart lines are removed once the order is stored. Buy-now orders leave the cart alone, even
      // if it holds the same SKU.
      if (kind === 'cart') {
        const bought = lines.map((l) => l.goods_id + '_' + l.spec_sku_id)
        area('cart')[ctx.token] = cartOf(ctx).filter((e) => !bought.includes(e.goods_id + '_' + e.spec_sku_id))
      }
      return ok({ order_id, order_no }, '下单成功')
    }
  }

  // Each path serves two steps: GET returns the preview and POST places the order.
  api.get('api/order/buyNow', preview('buyNow'))
  api.post('api/order/buyNow', submit('buyNow'))
  api.get('api/order/cartV2', preview('cart'))
  api.post('api/order/cartV2', submit('cart'))

  // Delivery promise of one SKU at an area (routes/goods.js may answer this itself).
  api.get('api/goods/deliveryPromiseTip', (ctx) => {
    // The answer depends on the id alone, so a SKU gets the same promise each time: 7 % 3 is 1,
    // giving '明天' and '次日达'. A missing or non-numeric id counts as 0.
    const id = Number(ctx.params.goods_sku_id) || 0
    const days = ['今天', '明天', '后天']
    return ok({
      tip: '预计' + days[id % 3] + '送达',
      delivery_tag: id % 3 === 0 ? '当日达' : '次日达',
      refund: { goods_sku_id: id, is_7day_to_return: 1, thwa_text: '', no_reason_to_return_text: '支持7天无理由退货' },
    })
  })

  // ---- share material ------------------------------------------------------------------------------
  api.get('api/goods/share', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const goods = catalog().find((g) => String(g.goods_id) === String(ctx.params.goods_id))
    if (!goods) return fail('商品不存在或已下架')
    const m = fixture('cart', 'share')
    // user_id and goods_image come after the spread so that they win over fields of the same name
    // in the share fixture.
    return ok({ ...m, user_id: ctx.session.user_id, goods_image: goods.goods_image })
  })

  api.post('api/common/getRemoteImageToUrl', (ctx) => {
    const list = Array.isArray(ctx.params.list) ? ctx.params.list : []
    // The list comes back in the same order with each entry turned into a string; nothing is
    // fetched.
    return ok(list.map((u) => String(u)))
  })
}
