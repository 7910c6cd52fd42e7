'use strict'
// Payment and the merged order list: payment data, card / meal-card / online payment, card
// top-ups, the order list with its actions, and a control that marks an order or top-up paid.
//
// Each client (token + test client id) gets its own copy of the fixture cards and orders, so
// tests running side by side never see each other's payments. Orders placed by the checkout
// live in state.areaState.orders[token] and are read (and updated) there.
module.exports = (api) => {
  const { ok, fail, fixture, paged, state } = api

  // Looked up on state.areaState at each call instead of being held in a variable, so if areaState
  // is replaced by a fresh object, clients start again from the fixtures.
  const worlds = () => (state.areaState.payWorlds = state.areaState.payWorlds || {})

  function world(ctx) {
    // Token "abc" with sid "t1" gives the key "abc|t1"; without a sid it is "abc|".
    const key = ctx.token + '|' + (ctx.sid || '')
    const all = worlds()
    // Built once per key. Later calls return the same object, so a balance lowered by one request
    // is what the next request reads.
    if (!all[key]) {
      all[key] = {
        cards: fixture('pay', 'cards'),
        orders: fixture('pay', 'orders'),
        staff: fixture('pay', 'staff'),
        recharges: {},
        seq: 1,
      }
    }
    return all[key]
  }

  // Amounts are compared and subtracted as whole cents, because 19.9 * 100 is not exactly 1990 in
  // floating point until it is rounded. A value that is not a finite number, such as undefined or
  // "abc", counts as 0.
  const cents = (v) => {
    const n = Number(v)
    return Number.isFinite(n) ? Math.round(n * 100) : 0
  }
  const money = (c) => (c / 100).toFixed(2)

  // Hands out the live stored array, so callers must not sort or reverse it in place. A token
  // without checkout orders gets an empty list.
  function checkoutOrders(ctx) {
    const all = state.areaState.orders || {}
    const list = all[ctx.token]
    return Array.isArray(list) ? list : []
  }

  // The defaults stand before the spread, so stored fields win, and a record with only a price
  // reads as open, unpaid and undelivered. order_type comes last so that it ends up a number: "50"
  // becomes 50 and a missing one 10. The result is a new object; the stored record is not changed.
  function normalise(o) {
    return {
      order_status: 10,
      pay_status: 10,
      delivery_status: 10,
      receipt_status: 10,
      order_price: o.pay_price,
      goods_list: [],
      ...o,
      order_type: Number(o.order_type || 10),
    }
  }

  /** Every order of the client: checkout orders first (newest), then the fixture orders. */
  function allOrders(ctx) {
    const w = world(ctx)
    // Each entry pairs the stored record (raw) with its normalised copy (order). Routes read the
    // copy, and changes go through update so that they reach the record.
    const placed = checkoutOrders(ctx).map((o) => {
      const n = normalise(o)
      // Checkout records can hold their lines under goods; they are converted only while
      // goods_list is empty. The quantity falls back from total_num to num and then to 1.
      if (!n.goods_list.length && Array.isArray(o.goods)) {
        n.goods_list = o.goods.map((g) => ({
          image: g.image || g.goods_image || (g.image_url) || '/sample-assets/goods1.svg',
          goods_name: g.goods_name,
          goods_attr: g.goods_attr || '',
          total_num: g.total_num || g.num || 1,
          goods_id: g.goods_id,
          goods_sku_id: g.goods_sku_id,
          goods_channel_type: g.goods_channel_type,
        }))
      }
      return { raw: o, order: n }
    })
    // reverse works on the new array made by map, so the stored order of the checkout records
    // stays as it is. As findOrder takes the first match, a checkout order wins over a fixture
    // order with the same id.
    return placed.reverse().concat(w.orders.map((o) => ({ raw: o, order: normalise(o) })))
  }

  // Either key is enough. Ids are compared as text, so 12 and "12" match. An empty order_no is
  // skipped, and with neither key given the result is undefined, which callers must handle.
  function findOrder(ctx, p) {
    return allOrders(ctx).find(
      (e) => (p.order_no && e.order.order_no === String(p.order_no)) || (p.order_id !== undefined && String(e.order.order_id) === String(p.order_id)),
    )
  }

  /** Writes status fields on the stored record (checkout records too). */
  function update(entry, fields) {
    // The record keeps the change for later requests, because allOrders builds its copies anew
    // each time. The copy is changed too, so the rest of the same request sees the new values.
    Object.assign(entry.raw, fields)
    Object.assign(entry.order, fields)
  }

  // The order of the tests matters: cancelled and completed are decided before payment. A
  // cancelled order that was never paid (order_status 20, pay_status 10) must read as cancelled,
  // not as waiting for payment.
  function stateText(o) {
    if (Number(o.order_status) === 20) return '已取消'
    if (Number(o.order_status) === 30) return '已完成'
    if (Number(o.pay_status) === 10) return '待付款'
    if (Number(o.delivery_status) === 10) return Number(o.order_type) === 50 ? '待出票' : '待发货'
    if (Number(o.receipt_status) === 10) return '待收货'
    return '已完成'
  }

  // Tests the fields in the same order as stateText, so the status filter of the order list agrees
  // with the label shown. Change both together.
  function statusOf(o) {
    if (Number(o.order_status) === 20) return 'cancel'
    if (Number(o.order_status) === 30) return 'complete'
    if (Number(o.pay_status) === 10) return 'payment'
    if (Number(o.delivery_status) === 10) return 'delivery'
    if (Number(o.receipt_status) === 10) return 'received'
    return 'complete'
  }

  function markOrderPaid(entry, payType) {
    // The time is UTC: "2026-01-02T03:04:05.678Z" is cut to 19 characters and becomes "2026-01-02
    // 03:04:05".
    update(entry, { pay_status: 20, pay_type: payType, pay_time: new Date().toISOString().slice(0, 19).replace('T', ' ') })
  }

  function creditRecharge(w, rec) {
    // Both orderPayData and markPaid call this, so the credited flag keeps a top-up from being
    // added twice. Unknown and unpaid top-ups are ignored. For a paid one, a balance of 10.00 and
    // a top-up of 5.50 give "15.50".
    if (!rec || rec.credited || !rec.paid) return
    const card = w.cards.find((c) => String(c.id) === String(rec.card_id))
    if (card) card.balance = money(cents(card.balance) + cents(rec.money))
    rec.credited = true
  }

  // Used for the flag in the card list and for the refusal in orderCardPay, so a card shown as
  // unusable is also refused.
  function cardUsable(card) {
    return !card.always_disabled
  }

  function payData(ctx, entry) {
    const w = world(ctx)
    const o = entry.order
    const cfg = o.pay_config || {}
    const cards = w.cards.map((c) => {
      // always_disabled is taken out of the answer; the client sees its effect only through
      // is_allow_use.
      const { always_disabled, ...rest } = c
      return { ...rest, is_allow_use: cardUsable(c) ? 1 : 0 }
    })
    const data = {
      order_no: o.order_no,
      pay_price: o.pay_price,
      service_price: o.service_price || 0,
      card_list: cards,
      allow_mzo_shoping: cfg.allow_mzo_shoping ? 1 : 0,
      mzo_disable_goods_list: cfg.mzo_disable_goods_list || [],
    }
    if (cfg.union_order_id) data.union_order_id = cfg.union_order_id
    return data
  }

  // ---- payment -----------------------------------------------------------------------------

  api.get('api/payment/orderPayData', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const entry = findOrder(ctx, { order_no: ctx.params.order_no })
    if (!entry) return fail('订单不存在')
    const w = world(ctx)
    // Has to run before payData copies the cards, or a top-up just paid would be missing from the
    // balances in this answer.
    if (ctx.params.card_recharge_order_no) creditRecharge(w, w.recharges[ctx.params.card_recharge_order_no])
    if (Number(entry.order.pay_status) !== 10) return fail('该订单已支付，无需重复支付')
    if (Number(entry.order.order_status) !== 10) return fail('订单已取消或已完成')
    return ok(payData(ctx, entry))
  })

  api.post('api/payment/orderCardPay', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const entry = findOrder(ctx, { order_no: ctx.params.order_no })
    if (!entry) return fail('订单不存在')
    if (Number(entry.order.pay_status) !== 10) return fail('该订单已支付，请勿重复支付')
    const w = world(ctx)
    const card = w.cards.find((c) => String(c.id) === String(ctx.params.card_id))
    if (!card || !cardUsable(card)) return fail('该券不可用于本订单')
    const price = cents(entry.order.pay_price)
    // A balance equal to the price is enough: 50.00 against 50.00 leaves "0.00".
    if (cents(card.balance) < price) return fail('券余额不足')
    // Balance and order change only after the checks above have passed, so a refusal leaves both
    // as they were.
    card.balance = money(cents(card.balance) - price)
    markOrderPaid(entry, 10)
    return ok({}, '支付成功')
  })

  api.post('api/payment/orderMzoPay', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const entry = findOrder(ctx, { order_no: ctx.params.order_no })
    if (!entry) return fail('订单不存在')
    if (Number(entry.order.pay_status) !== 10) return fail('该订单已支付，请勿重复支付')
    const cfg = entry.order.pay_config || {}
    // mzo_answer, set through payConfig, selects the kind of answer. These two return early, so
    // neither the meal card balance nor the order changes.
    if (cfg.mzo_answer === 'pay_url') return ok({ pay_url: 'https://mzo.example.com/pay?order_no=' + entry.order.order_no })
    if (cfg.mzo_answer === 'odd') return ok({ status: 'pending' })
    const w = world(ctx)
    const price = cents(entry.order.pay_price)
    if (cents(w.staff.staff.balance) < price) return fail('餐卡余额不足')
    // Stored as a number, unlike the card balances, which money leaves as text.
    w.staff.staff.balance = Number(money(cents(w.staff.staff.balance) - price))
    markOrderPaid(entry, 80)
    return ok(true)
  })

  // The JSON and the timestamp are percent-encoded because quotes, colons, spaces or an ampersand
  // in the subject would break the query string. The sign field is a fixed text and does not
  // depend on the other fields.
  function alipayText(subject, orderNo, amount) {
    const biz = JSON.stringify({ out_trade_no: orderNo, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' })
    return 'app_id=2021000000000000&biz_content=' + encodeURIComponent(biz) +
      '&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=' + encodeURIComponent('2026-12-28 10:00:00') +
      '&version=1.0&sign=SAMPLE_SIGNATURE'
  }

  api.get('api/payment/orderAliAppPay', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const entry = findOrder(ctx, { order_no: ctx.params.order_no })
    if (!entry) return fail('订单不存在')
    if (Number(entry.order.pay_status) !== 10) return fail('该订单已支付，请勿重复支付')
    // Producing the text does not pay the order; it stays at pay_status 10 until another call,
    // such as markPaid, changes it.
    return ok({ ali_app_pay_text: alipayText('栖梧汇订单', entry.order.order_no, money(cents(entry.order.pay_price))) })
  })

  api.post('api/recharge/submit', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    const card = w.cards.find((c) => String(c.id) === String(ctx.params.card_id))
    if (!card) return fail('券不存在')
    const amount = cents(ctx.params.customMoney)
    // Since cents turns unreadable input into 0, this one test refuses missing, non-numeric, zero
    // and negative amounts, and also 0.004, which rounds to 0.
    if (amount <= 0) return fail('充值金额不正确')
    // The counter keeps two top-ups of the same millisecond apart (…001, …002). The letters in
    // front also matter: purely numeric keys could be reordered by Object.keys, and markPaid
    // relies on insertion order to find the latest top-up.
    const no = 'RC' + Date.now() + String(w.seq++).padStart(3, '0')
    w.recharges[no] = {
      order_no: no,
      card_id: card.id,
      money: money(amount),
      union_order_id: ctx.params.union_order_id || 0,
      pay_type: ctx.params.pay_type,
      paid: false,
    }
    return ok({ ali_app_pay_text: alipayText('券充值', no, money(amount)), order: { order_no: no } })
  })

  /**
   * Sample-only control: marks an order or a top-up as paid, as the payment provider's callback
   * would. Body or query: { order_no }; without one, the client's latest top-up. A top-up linked
   * to an order (union_order_id) also pays it.
   */
  api.any('api/__sample/markPaid', (ctx) => {
    const w = world(ctx)
    // With no top-up to fall back on, the number is empty, matches nothing and ends in the "not
    // found" answer.
    const no = String(ctx.params.order_no || Object.keys(w.recharges).pop() || '')
    const rec = w.recharges[no]
    if (rec) {
      rec.paid = true
      // The credit comes first because the linked order is paid from the same card: 10.00 plus a
      // top-up of 50.00 less an order of 45.00 leaves 15.00.
      creditRecharge(w, rec)
      if (rec.union_order_id) {
        const entry = findOrder(ctx, { order_id: rec.union_order_id })
        // A second call for the same top-up finds the order already paid and deducts nothing more.
        if (entry && Number(entry.order.pay_status) === 10) {
          const card = w.cards.find((c) => String(c.id) === String(rec.card_id))
          // The balance stops at zero: a card with 20.00 and an order of 30.00 ends at "0.00" and
          // the order is still marked paid.
          if (card) card.balance = money(Math.max(0, cents(card.balance) - cents(entry.order.pay_price)))
          markOrderPaid(entry, 60)
        }
      }
      return ok({ order_no: no, kind: 'recharge' })
    }
    const entry = findOrder(ctx, { order_no: no })
    if (!entry) return fail('订单不存在')
    markOrderPaid(entry, Number(ctx.params.pay_type || 60))
    return ok({ order_no: no, kind: 'order' })
  })

  /** Sample-only control: sets payment options of one order (union_order_id, meal card, answers). */
  api.any('api/__sample/payConfig', (ctx) => {
    const entry = findOrder(ctx, { order_no: ctx.params.order_no })
    if (!entry) return fail('订单不存在')
    // The config may come as an object or as JSON text. Text that cannot be parsed becomes an
    // empty object, which leaves the stored options unchanged.
    let cfg = ctx.params.config
    if (typeof cfg === 'string') {
      try {
        cfg = JSON.parse(cfg)
      } catch {
        cfg = {}
      }
    }
    // A shallow merge: setting union_order_id first and mzo_answer in a later call keeps both,
    // while a nested list is replaced whole.
    update(entry, { pay_config: { ...(entry.order.pay_config || {}), ...(cfg || {}) } })
    return ok(entry.order.pay_config)
  })

  // ---- meal card ---------------------------------------------------------------------------

  api.get('api/mzo.staff/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // This is the object whose balance orderMzoPay lowers, so a payment shows at the next read.
    return ok({ staff: world(ctx).staff.staff })
  })
  api.get('api/mzo.staff/store', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok(world(ctx).staff.store)
  })
  api.get('api/mzo.staff/getUserStaffList', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ list: world(ctx).staff.list })
  })
  api.get('api/mzo.user/getStaffTokenByCard', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const card = world(ctx).cards.find((c) => String(c.id) === String(ctx.params.card_id))
    if (!card || !card.mzo_staff_id) return fail('该券未关联餐卡账户')
    return ok({ staff_token: 'mzo-' + card.id })
  })

  // ---- order list --------------------------------------------------------------------------

  api.get('api/user.unionorder/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    // "10, 50," becomes [10, 50]. An empty list means no filter by type.
    const types = String(p.order_type || '').split(',').map((s) => s.trim()).filter(Boolean).map(Number)
    const search = String(p.search || '').trim()
    let rows = allOrders(ctx).map((e) => e.order)
    if (types.length) rows = rows.filter((o) => types.includes(Number(o.order_type)))
    // Expects the words of statusOf, such as payment or delivery; an unknown word gives an empty
    // list.
    if (p.status) rows = rows.filter((o) => statusOf(o) === String(p.status))
    if (search) {
      rows = rows.filter(
        (o) => o.order_no.includes(search) || (o.goods_list || []).some((g) => String(g.goods_name || '').includes(search)),
      )
    }
    const out = rows.map((o) => {
      // pay_config only steers the sample answers, so it is dropped from the rows.
      const { pay_config, ...rest } = o
      return { ...rest, ref_order_id: o.order_id, state_text: stateText(o) }
    })
    return ok(paged(out, p.page, p.limit || 10))
  })

  // Registers one cancel route for one order type, so an order of type 50 sent to the route for
  // type 10 is answered as not found.
  function cancelRoute(path, type) {
    api.get(path, (ctx) => {
      const need = api.needUser(ctx)
      if (need) return need
      const entry = findOrder(ctx, { order_id: ctx.params.order_id })
      // orders of other areas (routes/order-detail.js) are answered there
      if (!entry) return api.PASS
      if (Number(entry.order.order_type) !== type) return fail('订单不存在')
      if (Number(entry.order.pay_status) !== 10 || Number(entry.order.order_status) !== 10) return fail('该订单不可取消')
      // pay_status stays at 10, and the check above refuses a second cancel because order_status
      // is no longer 10.
      update(entry, { order_status: 20 })
      return ok({}, '订单已取消')
    })
  }
  cancelRoute('api/user.order/cancel', 10)
  cancelRoute('api/movie.order/cancel', 50)
  cancelRoute('api/cake.order/cancel', 70)
  cancelRoute('api/phonecharge.order/cancel', 150)
  cancelRoute('api/kas.order/cancel', 230)

  api.get('api/user.order/receipt', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const entry = findOrder(ctx, { order_id: ctx.params.order_id })
    if (!entry) return api.PASS
    if (Number(entry.order.delivery_status) !== 20 || Number(entry.order.receipt_status) !== 10) return fail('该订单不可确认收货')
    // Both fields change together: receipt_status blocks a repeated confirmation and order_status
    // moves the order to complete.
    update(entry, { receipt_status: 20, order_status: 30 })
    return ok({}, '已确认收货')
  })

  api.get('api/cart/batchAddByOrder', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const entry = findOrder(ctx, { order_id: ctx.params.order_id })
    if (!entry) return fail('订单不存在')
    const w = world(ctx)
    // Only the order number is noted on the client's world; no cart lines are built here.
    w.boughtAgain = (w.boughtAgain || []).concat([entry.order.order_no])
    return ok({}, '已加入购物车')
  })

  api.get('api/mt.order/detail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const entry = findOrder(ctx, { order_id: ctx.params.order_id })
    if (!entry) return fail('订单不存在')
    // The link uses the host the client called, so it leads back to this server under an address
    // the client can reach.
    const host = (ctx.headers && ctx.headers.host) || '127.0.0.1'
    return ok({ url: 'http://' + host + '/sample-assets/pay/partner-order.html?order_id=' + entry.order.order_id })
  })

  // The order details of every type (with their lines) are answered by routes/order-detail.js,
  // which reads these orders through api.payOrders.
  api.payOrders = { findOrder, update, stateText }
}
