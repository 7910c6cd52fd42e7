'use strict'
// Exchange vouchers (claimed vouchers, offers and their stores), the brand fund with its records,
// fund orders and theme goods, and phone credit paid by the fund.
module.exports = (api) => {
  const { ok, fail, fixture, paged } = api

  // This fixture is an object keyed by offer id, so a voucher is found by key, while claimedOrders
  // is an array that has to be searched.
  const offers = () => fixture('benefits', 'offers')
  const claimedOrders = () => fixture('benefits', 'ticket-orders')

  // ---- exchange vouchers ------------------------------------------------------------------
  api.get('api/ticket.order/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const rows = claimedOrders()
    // A missing, non-numeric, zero or negative page becomes 1. Page 2 then takes rows 10 to 19,
    // and a page past the end gives an empty array. The answer is a bare array, unlike the `list`
    // wrapper used by the fund routes.
    const page = Math.max(1, Number(ctx.params.page) || 1)
    return ok(rows.slice((page - 1) * 10, page * 10))
  })

  api.get('api/ticket.order/detail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const row = claimedOrders().find((o) => String(o.order_goods_id) === String(ctx.params.order_goods_id))
    if (!row) return fail('该券不存在')
    // The three named fields stay out of the detail answer; the rest copy leaves the row itself
    // unchanged.
    const { order_status: _s, image_url: _i, supplier: _p, ...detail } = row
    return ok(detail)
  })

  api.get('api/ticket/detail', (ctx) => {
    const detail = offers()[String(ctx.params.id)]
    if (!detail) return fail('该券不存在')
    return ok({ detail })
  })

  // ---- brand fund -------------------------------------------------------------------------
  function fundState(ctx) {
    const bag = api.bag(ctx, 'benefits')
    // The summary is loaded once per bag and then kept, so the amount a phone credit order deducts
    // shows up in the next fund.index answer.
    if (bag.fund === undefined) bag.fund = fixture('benefits', 'fund-summary')
    return bag.fund
  }

  api.get('api/fund.index/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok(fundState(ctx))
  })

  api.get('api/goods.theme/index', (ctx) => {
    const goods = fixture('goods', 'catalogue').slice(0, 14)
    return ok({ list: paged(goods, ctx.params.page, 6) })
  })

  api.get('api/fund.record/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // Missing, 0 and non-numeric types all end up falsy, which turns the filter off.
    const type = Number(ctx.params.record_type || 0)
    // Filtering has to come before the map, because the map drops record_type. The comparison is
    // strict, so records must hold that type as a number.
    const rows = fixture('benefits', 'fund-records')
      .filter((r) => !type || r.record_type === type)
      .map(({ redirect_data: _r, record_type: _t, ...r }) => r)
    return ok({ list: paged(rows, ctx.params.page, ctx.params.limit || 20) })
  })

  api.get('api/fund.record/read', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const r = fixture('benefits', 'fund-records').find((x) => String(x.id) === String(ctx.params.id))
    if (!r) return fail('记录不存在')
    // Unlike the list, the single record keeps redirect_data.
    return ok({ record: { ...r, redirect_data: r.redirect_data } })
  })

  api.get('api/fund.order/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const st = Number(ctx.params.order_status || 0)
    const rows = fixture('benefits', 'fund-orders').filter((o) => !st || o.status === st)
    return ok({ list: paged(rows, ctx.params.page, ctx.params.limit || 20) })
  })

  // ---- phone credit -----------------------------------------------------------------------
  api.get('api/phonecharge.package/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok(fixture('benefits', 'phone-offer'))
  })

  api.post('api/phonecharge.order/buy', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const phone = String(ctx.params.phone || '')
    // Eleven digits starting with 1, with no spaces or country prefix.
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
    const pkg = fixture('benefits', 'phone-offer').list.find((p) => String(p.id) === String(ctx.params.package_id))
    if (!pkg) return fail('充值面额不存在')
    const fund = fundState(ctx)
    // Working in whole cents avoids fraction errors: a fund of 100.00 less a price of 49.90 is
    // 10000 - 4990 = 5010, stored as "50.10". A result of exactly 0 is still allowed.
    const left = Math.round(Number(fund.fund_num) * 100) - Math.round(Number(pkg.price) * 100)
    if (left < 0) return fail('基金不足')
    // This changes the object held in the bag, so it must stay below the checks that can refuse
    // the order.
    fund.fund_num = (left / 100).toFixed(2)
    return ok({ order_no: 'PC' + Date.now() }, '下单成功')
  })
}
