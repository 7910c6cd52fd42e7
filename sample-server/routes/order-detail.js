'use strict'
// Order details of every type the app details itself, and logistics.
//
// The orders of the order list live in routes/pay.js (per client) and are read through
// api.payOrders; fixtures/order-detail/details.json adds what only a detail answer carries
// (lines, amounts, addresses, codes). A few more orders that the list does not show
// (fixtures/order-detail/orders.json) live here, per client, so their cancel and receipt
// are answered here too.
module.exports = (api) => {
  const { ok, fail, fixture, state } = api

  // Drives the registration loop further down: each path answers only for orders of its own type.
  const TYPE_BY_PATH = {
    'api/user.order/detail': 10,
    'api/movie.order/detail': 50,
    'api/cake.order/detail': 70,
    'api/phonecharge.order/detail': 150,
    'api/paycode/order': 180,
    'api/kas.order/detail': 230,
  }
  // The goods, movie and cake details send statuses as value/text records.
  const VALUE_TEXT_TYPES = [10, 50, 70]
  const STATUS_TEXT = {
    order_status: { 10: '进行中', 20: '已取消', 30: '已完成' },
    pay_status: { 10: '待付款', 20: '已付款' },
    delivery_status: { 10: '待发货', 20: '已发货' },
    receipt_status: { 10: '待收货', 20: '已收货' },
  }
  // The status fields copied into a detail are derived from the text table, so a field added there
  // also appears in the answers.
  const STATUS_FIELDS = Object.keys(STATUS_TEXT)

  /** Per-client space: the extra orders and the payment deadlines fixed at first sight. */
  function bag(ctx) {
    const all = (state.areaState.orderDetail = state.areaState.orderDetail || {})
    const key = ctx.token + '|' + (ctx.sid || '')
    if (!all[key]) {
      const extra = {}
      // Cancel and receipt write into these records, so each client's later detail requests see
      // the changed state.
      for (const [id, rec] of Object.entries(fixture('order-detail', 'orders'))) extra[id] = rec
      all[key] = { extra, deadlines: {} }
    }
    return all[key]
  }

  // Status texts of list orders come from the payment routes; if those are not loaded, the text is
  // empty.
  function stateText(o) {
    if (api.payOrders) return api.payOrders.stateText(o)
    return ''
  }

  /** The order with that id: a list order (pay.js) with its detail fixture, or an extra one. */
  function lookup(ctx, id) {
    const details = fixture('order-detail', 'details')
    // List orders are asked for first and win over an extra order with the same id. The record
    // from the details fixture is optional and becomes an empty object when absent.
    const entry = api.payOrders && api.payOrders.findOrder(ctx, { order_id: id })
    if (entry) {
      // base holds the fields for identity and status, raw the stored order with its goods and
      // amounts, and rec what only the detail adds. For an extra order, base and raw are the same
      // object.
      const rec = details[String(entry.order.order_id)] || {}
      return { kind: 'list', entry, base: entry.order, raw: entry.raw, rec }
    }
    const extra = bag(ctx).extra[String(id)]
    if (extra) return { kind: 'extra', base: extra.order, raw: extra.order, rec: extra }
    return null
  }

  // Builds order lines when the fixture has none. Line ids are the order id times ten plus the
  // position, so the first line of order 50012 is 500121; up to nine lines this cannot run into
  // the ids of the next order.
  function linesFromList(found) {
    const raw = found.raw || {}
    if (Array.isArray(raw.goods) && raw.goods.length) {
      return raw.goods.map((g, i) => ({
        order_goods_id: Number(found.base.order_id) * 10 + i + 1,
        goods_id: g.goods_id,
        goods_sku_id: g.goods_sku_id,
        goods_name: g.goods_name,
        goods_attr: g.goods_attr || '',
        image_url: g.goods_image || g.image || '/sample-assets/goods1.svg',
        goods_price: g.goods_price || g.total_price,
        total_num: g.total_num,
        total_price: g.total_price,
        total_pay_price: g.total_price,
        goods_channel_type: g.goods_channel_type,
      }))
    }
    // Without stored goods, the shorter list lines are used. They carry no price here, so the
    // order's payable price stands in each price field.
    return (found.base.goods_list || []).map((g, i) => ({
      order_goods_id: Number(found.base.order_id) * 10 + i + 1,
      goods_id: g.goods_id,
      goods_sku_id: g.goods_sku_id,
      goods_name: g.goods_name,
      goods_attr: typeof g.goods_attr === 'string' ? g.goods_attr : '',
      image_url: g.image,
      goods_price: found.base.pay_price,
      total_num: g.total_num,
      total_price: found.base.pay_price,
      total_pay_price: found.base.pay_price,
      goods_channel_type: g.goods_channel_type,
    }))
  }

  // For type 10 a pay_status of 20 becomes a value of 20 with its text, while type 150 gets the
  // plain number 20. An unknown number has an empty text.
  function statusOut(type, field, v) {
    const n = Number(v)
    if (!VALUE_TEXT_TYPES.includes(type)) return n
    return { value: n, text: (STATUS_TEXT[field] || {})[n] || '' }
  }

  function buildDetail(ctx, found, type) {
    const base = found.base
    const rec = found.rec || {}
    const raw = found.raw || {}
    // The order of the spreads matters: the fixture overrides the derived amounts and the buyer's
    // note, and the fields after it override the fixture, so id, number, type, price and creation
    // time come from the live order.
    const order = {
      total_price: base.order_price || base.pay_price,
      coupon_money: raw.coupon_money,
      fund_money: raw.fund_money,
      express_price: raw.express_price,
      // the checkout keeps the buyer's note as `remark`
      ...(found.kind === 'list' ? { buyer_remark: raw.remark || '', address: raw.address || undefined } : {}),
      ...(rec.order || {}),
      order_id: base.order_id,
      order_no: base.order_no,
      order_type: type,
      pay_price: base.pay_price,
      create_time: base.create_time,
    }
    // Lines from the fixture are kept. Only types 10, 70 and 230 get generated ones; the others
    // answer with an empty list.
    if (!Array.isArray(order.goods)) order.goods = type === 10 || type === 70 || type === 230 ? linesFromList(found) : []
    // A status the order lacks counts as 10, the first stage of each field.
    for (const f of STATUS_FIELDS) order[f] = statusOut(type, f, base[f] === undefined ? 10 : base[f])
    order.state_text = found.kind === 'list' ? stateText(base) : extraStateText(base)
    // A paid order without a payment time shows its creation time instead.
    if (Number(base.pay_status) === 20 && !order.pay_time_text) order.pay_time_text = base.pay_time || base.create_time
    // a confirmed receipt covers every shipped line
    order.goods = order.goods.map((l) => {
      // Works on a copy, so the completed statuses do not leak into the stored line. Delivery is
      // filled in first because the receipt rule reads it.
      const line = { ...l }
      if (line.delivery_status === undefined) line.delivery_status = Number(base.delivery_status)
      if (line.receipt_status === undefined || Number(base.receipt_status) === 20) {
        // With the order received, a shipped line becomes 20, while an unshipped line that has its
        // own status of 10 stays at 10.
        line.receipt_status = Number(base.receipt_status) === 20 && Number(line.delivery_status) === 20 ? 20 : Number(line.receipt_status ?? base.receipt_status)
      }
      return line
    })
    if (rec.expire_in !== undefined) {
      const d = bag(ctx).deadlines
      const id = String(base.order_id)
      // The deadline is fixed at the first view and reused afterwards, otherwise each reload would
      // extend it. With expire_in 900, a first view at second 1000 gives 1900, also when reopened
      // at 1300.
      if (d[id] === undefined) d[id] = Math.floor(Date.now() / 1000) + Number(rec.expire_in)
      order.expire_time = d[id]
    }
    const data = { order, open_jd_h5_refund: rec.open_jd_h5_refund === undefined ? 0 : rec.open_jd_h5_refund }
    if (rec.restaurant) data.restaurant = rec.restaurant
    if (rec.store) data.store = rec.store
    return data
  }

  // The order of the checks decides the text. Cancelling changes only order_status and leaves
  // pay_status at 10, so testing payment first would show a cancelled order as waiting for
  // payment.
  function extraStateText(o) {
    if (Number(o.order_status) === 20) return '已取消'
    if (Number(o.order_status) === 30) return '已完成'
    if (Number(o.pay_status) === 10) return '待付款'
    if (Number(o.delivery_status) === 10) return Number(o.order_type) === 50 ? '待出票' : '待发货'
    if (Number(o.receipt_status) === 10) return '待收货'
    return '已完成'
  }

  for (const [path, type] of Object.entries(TYPE_BY_PATH)) {
    api.get(path, (ctx) => {
      const need = api.needUser(ctx)
      if (need) return need
      const found = lookup(ctx, ctx.params.order_id)
      // An order of another type gets the same answer as an unknown id.
      if (!found || Number(found.base.order_type) !== type) return fail('订单不存在')
      return ok(buildDetail(ctx, found, type))
    })
  }

  // ---- cancel and receipt of the extra orders (list orders are answered by pay.js) -----------

  function extraOf(ctx) {
    // Looks only among the extra orders, so the id of a list order gives undefined and is refused
    // by the handlers below.
    return bag(ctx).extra[String(ctx.params.order_id)]
  }
  for (const [path, type] of [
    ['api/user.order/cancel', 10],
    ['api/movie.order/cancel', 50],
    ['api/cake.order/cancel', 70],
    ['api/phonecharge.order/cancel', 150],
    ['api/kas.order/cancel', 230],
  ]) {
    api.get(path, (ctx) => {
      const need = api.needUser(ctx)
      if (need) return need
      const rec = extraOf(ctx)
      if (!rec || Number(rec.order.order_type) !== type) return fail('订单不存在')
      const o = rec.order
      // Only an unpaid order still in progress can be cancelled; a second attempt fails because
      // order_status is already 20.
      if (Number(o.pay_status) !== 10 || Number(o.order_status) !== 10) return fail('该订单不可取消')
      o.order_status = 20
      return ok({}, '订单已取消')
    })
  }

  api.get('api/user.order/receipt', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const rec = extraOf(ctx)
    if (!rec) return fail('订单不存在')
    const o = rec.order
    // The order must be shipped and not yet received, so a repeated confirmation is refused.
    if (Number(o.delivery_status) !== 20 || Number(o.receipt_status) !== 10) return fail('该订单不可确认收货')
    o.receipt_status = 20
    // Both statuses move together: with order_status at 30 the text becomes finished at once.
    o.order_status = 30
    o.receipt_time_text = new Date().toISOString().slice(0, 19).replace('T', ' ')
    if (rec.order && Array.isArray(rec.order.goods)) {
      // Lines not yet shipped keep their status, matching the rule in buildDetail.
      for (const l of rec.order.goods) if (Number(l.delivery_status) === 20) l.receipt_status = 20
    }
    return ok({}, '已确认收货')
  })

  // order lines of every detail, for the line logistics
  function findLine(ctx, orderGoodsId) {
    const want = String(orderGoodsId)
    const details = fixture('order-detail', 'details')
    const b = bag(ctx)
    // Fixture lines are searched before the client's extra orders, and the first match wins.
    // Records without an order or goods contribute nothing.
    const recs = Object.values(details).concat(Object.values(b.extra))
    for (const rec of recs) {
      for (const l of (rec.order && rec.order.goods) || []) if (String(l.order_goods_id) === want) return l
    }
    return null
  }

  // ---- logistics ----------------------------------------------------------------------------------

  api.get('api/user.order/express', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const found = lookup(ctx, ctx.params.order_id)
    if (!found) return fail('订单不存在')
    const parcels = fixture('order-detail', 'express').orders[String(found.base.order_id)]
    // A known order without parcels is a normal case and answers with an empty list.
    return ok(Array.isArray(parcels) ? parcels : [])
  })

  api.get('api/user.order/goodsExpress', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    if (String(ctx.params.is_mutil) !== '1') return fail('参数错误')
    const id = String(ctx.params.order_goods_id || '')
    const byLine = fixture('order-detail', 'express').lines
    // Parcels listed for the line are proof enough that it exists; only without them are the order
    // lines searched. A known line without parcels gives an empty list, an unknown one fails.
    if (!byLine[id] && !findLine(ctx, id)) return fail('商品不存在')
    return ok(byLine[id] || [])
  })
}
