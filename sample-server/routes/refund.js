'use strict'
// After-sales: the application with its options (a Tmall line reloads them by choice), the
// after-sales lists, one after-sale's detail with ship-back and cancellation, and the JD pages.
//
// Each client (token + test client id) gets its own copy of the fixture after-sales, so tests
// running side by side never see each other's applications.
module.exports = (api) => {
  const { ok, fail, fixture, paged, state } = api

  const TYPES = { 10: '退货退款', 20: '换货', 30: '仅退款' }
  // The map hangs off state.areaState and is looked up again on each call, so it lives exactly as
  // long as the areaState object that holds it.
  const worlds = () => (state.areaState.refundWorlds = state.areaState.refundWorlds || {})

  // Builds the client's data on its first call and returns the same object from then on. That is
  // why rows pushed by submit, and changes made by userDelivery and cancel, show up in later lists
  // and details. A client without a sid shares one key per token, such as "abc|".
  function world(ctx) {
    const key = ctx.token + '|' + (ctx.sid || '')
    const all = worlds()
    if (!all[key]) {
      const now = Math.floor(Date.now() / 1000)
      const refunds = fixture('refund', 'refunds').map((r) => {
        // agreed after-sales keep a deadline relative to now
        if (r.audit_ago !== undefined) {
          // Both values are in seconds: audit_ago 3600 becomes the moment one hour before this
          // client's data was built. It is worked out once, so audit_time stays fixed over later
          // requests.
          r.audit_time = now - r.audit_ago
          delete r.audit_ago
        }
        return r
      })
      // The counter belongs to one client's data: its first application gets 9001, the next 9002,
      // and another client starts at 9001 again.
      all[key] = { refunds, lines: fixture('refund', 'lines'), seq: 9001 }
    }
    return all[key]
  }

  // A truthy result is the finished refusal and must be returned as it is. Handlers test it before
  // calling world(), so a refused request leaves no entry behind.
  const guard = (ctx) => api.needUser(ctx)
  const num = (v) => Number(v)
  // create_time has the form "2024-01-31 08:00:00", where text order equals time order.
  // Applications made within the same second tie on it, so the higher id decides: 9002 comes
  // before 9001.
  const byNewest = (a, b) =>
    String(b.create_time).localeCompare(String(a.create_time)) || num(b.order_refund_id) - num(a.order_refund_id)

  // Only goods 7003 reacts to the chosen type and receive status; other ids get their fixed option
  // set, and an id without one gets the set of 7001.
  function options(id, p) {
    if (String(id) === '7003') {
      const t = fixture('refund', 'tmall')
      const base = t.base
      if (p.type !== undefined && p.type !== '') {
        base.receive_status = t.receive_by_type[String(p.type)] || base.receive_status
        // Reasons are looked up from specific to general: type 10 with receive_status 1 tries
        // "10-1", then "10", then keeps the reasons already in base.
        const key = String(p.type) + (p.receive_status !== undefined && p.receive_status !== '' ? '-' + p.receive_status : '')
        base.reason_type = t.reasons[key] || t.reasons[String(p.type)] || base.reason_type
      }
      return base
    }
    const all = fixture('refund', 'options')
    return all[String(id)] || all['7001']
  }

  api.get('api/user.refund/apply', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const line = world(ctx).lines[String(ctx.params.order_goods_id)]
    if (!line) return fail('订单商品不存在')
    return ok({ detail: line })
  })

  api.get('api/user.refund/applyData', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    if (!world(ctx).lines[String(ctx.params.order_goods_id)]) return fail('订单商品不存在')
    return ok(options(ctx.params.order_goods_id, ctx.params))
  })

  // Rebuilds the options from the submitted fields, as applyData does for the form, so the choices
  // are checked against the same lists. All checks come before the row is made, so a refused form
  // stores nothing and uses up no id.
  api.post('api/user.refund/submit', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const w = world(ctx)
    const p = ctx.params
    const line = w.lines[String(p.order_goods_id)]
    if (!line) return fail('订单商品不存在')
    const opts = options(p.order_goods_id, p)
    const service = (opts.service_type || []).find((s) => String(s.code) === String(p.type))
    if (!service) return fail('请选择服务类型')
    if (!p.apply_desc) return fail('申请原因不能为空')
    // Codes are compared as strings, so "10" matches 10. A pick_type or reason_type that matches
    // nothing is left undefined here and gives an empty text in the row.
    const pick = (opts.pick_type || []).find((s) => String(s.code) === String(p.pick_type))
    const reason = (opts.reason_type || []).find((s) => String(s.code) === String(p.reason_type))
    // The test for an empty value matters because splitting "" gives one empty id, not none.
    // "12,,13" yields an empty middle id and is refused on the next line.
    const ids = p.images ? String(p.images).split(',') : []
    if (ids.some((id) => id === '')) return fail('售后凭证不完整')
    if (reason && Number(reason.need_voucher) === 1 && !ids.length) return fail('请上传售后凭证')
    // The row starts with status.value 0 and is_user_send 0, the values that cancel and
    // userDelivery require. The order line is copied, so setting a field on the row's order_goods
    // leaves the line itself alone.
    const row = {
      order_refund_id: w.seq++,
      order_goods_id: line.order_goods_id,
      create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      state_text: '等待商家处理',
      status: { value: 0, text: '等待商家处理' },
      is_agree: { value: 0, text: '待审核' },
      type: { value: Number(service.code), text: TYPES[service.code] || service.name },
      is_user_send: 0,
      goods_num: p.goods_num,
      order_goods: { ...line },
      order_master: { pay_price: line.total_pay_price },
      pick_type_text: pick ? pick.name : '',
      reason_type_text: reason ? reason.name : '',
      apply_desc: p.apply_desc,
      image: ids.map((id) => ({ file_id: Number(id), file_path: '/sample-assets/goods1.svg' })),
      refund_money: '0.00',
      refund_fund_num: '0.00',
    }
    w.refunds.push(row)
    return ok({}, '申请成功')
  })

  api.get('api/user.refund/lists', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const p = ctx.params
    // sort works in place, so the copy made by slice keeps the stored rows in their order of
    // insertion.
    let rows = world(ctx).refunds.slice().sort(byNewest)
    if (p.order_goods_id !== undefined && p.order_goods_id !== '') {
      rows = rows.filter((r) => String(r.order_goods_id) === String(p.order_goods_id))
    }
    const list = paged(rows, p.page, p.per_page || p.limit || 10)
    return ok({ list })
  })

  // Returns the stored row itself, not a copy; userDelivery and cancel rely on this to make their
  // changes last.
  function findRefund(ctx, id) {
    return world(ctx).refunds.find((r) => String(r.order_refund_id) === String(id))
  }

  api.get('api/user.refund/details', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const r = findRefund(ctx, ctx.params.order_refund_id)
    if (!r) return fail('售后单不存在')
    return ok({ detail: r, expressList: fixture('refund', 'express') })
  })

  api.post('api/user.refund/userDelivery', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const p = ctx.params
    const r = findRefund(ctx, p.order_refund_id)
    if (!r) return fail('售后单不存在')
    // A successful call sets is_user_send to 1 below, so shipping details can be given once per
    // after-sale.
    if (Number(r.is_user_send) !== 0) return fail('已填写过物流信息')
    const company = fixture('refund', 'express').find((e) => e.code === p.code)
    if (!company) return fail('请选择物流公司')
    const no = String(p.no || '')
    // A number of 20 characters passes, 21 or none is refused.
    if (!no || no.length > 20) return fail('请输入正确的物流单号')
    const ids = p.images ? String(p.images).split(',') : []
    if (ids.some((id) => id === '')) return fail('退货凭证不完整')
    Object.assign(r, {
      is_user_send: 1,
      express_company: company.name,
      express_no: no,
      delivery_image: ids.map((id) => ({ file_id: Number(id), file_path: '/sample-assets/goods2.svg' })),
      state_text: '等待商家收货',
    })
    return ok({}, '提交成功')
  })

  api.post('api/user.refund/cancel', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const r = findRefund(ctx, ctx.params.order_refund_id)
    if (!r) return fail('售后单不存在')
    // Cancelling sets the value to 30, so a second cancel of the same after-sale ends here.
    if (Number(r.status.value) !== 0) return fail('该售后单不能取消')
    r.status = { value: 30, text: '售后已关闭' }
    r.state_text = '售后已关闭'
    return ok({}, '取消成功')
  })

  /** A local stand-in for the JD after-sales pages. */
  const jdPage = (ctx, what, query) => 'http://' + (ctx.headers.host || '127.0.0.1') + '/sample-assets/kefu.html?jd=' + what + '&' + query

  api.get('api/user.refund/getUserJdRefundCompentUrl', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    return ok({ url: jdPage(ctx, 'list', 'from=app&tab=all') })
  })

  api.get('api/user.order/getJdRefundCompentUrl', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    // jdPage joins the query on unchanged, so the id is encoded here; a raw "&" in it would begin
    // another parameter.
    return ok({ url: jdPage(ctx, 'detail', 'order_goods_id=' + encodeURIComponent(String(ctx.params.order_goods_id || ''))) })
  })
}
