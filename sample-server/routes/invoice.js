'use strict'
// Invoices: the application data of an order, applications, invoice records with cancellation,
// the user's invoice titles and the explanation articles.
//
// Each client (token + test client id) keeps its own titles, applications and records.
module.exports = (api) => {
  const { ok, fail, fixture, state } = api

  // Created on first use and kept in state.areaState, so the worlds live as long as that object
  // does.
  const worlds = () => (state.areaState.invoiceWorlds = state.areaState.invoiceWorlds || {})

  // The fixtures are loaded once per client, and the routes then change titles and records in
  // place. Clients stay apart only as long as fixture hands out separate objects. seq numbers new
  // titles and new invoices alike, from 900 upwards, so the two never share a new id.
  function world(ctx) {
    const key = ctx.token + '|' + (ctx.sid || '')
    const all = worlds()
    if (!all[key]) all[key] = { titles: fixture('invoice', 'titles'), records: fixture('invoice', 'records'), seq: 900 }
    return all[key]
  }

  const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
  const TITLE_FIELDS = ['head', 'head_type', 'invoice_type', 'chinaid', 'bank_name', 'bank_account', 'company_address', 'company_tel']

  // Returns the message for the first missing field, or an empty string when the title is
  // complete. head_type 20 needs a tax number; invoice_type 20 needs it as well as the bank and
  // company fields, whatever the head_type.
  function titleError(p) {
    if (!p.head) return '请输入发票抬头'
    const special = Number(p.invoice_type) === 20
    if ((special || Number(p.head_type) === 20) && !p.chinaid) return '请输入税号'
    if (special) {
      for (const [k, msg] of [['bank_name', '请输入开户银行'], ['bank_account', '请输入银行账号'], ['company_address', '请输入企业地址'], ['company_tel', '请输入企业电话']]) {
        if (!p[k]) return msg
      }
    }
    return ''
  }

  // Copies a fixed list of fields, so an id or any other extra parameter never reaches a stored
  // title. Absent fields become empty strings, which means an edit clears whatever the request
  // leaves out.
  const pick = (p) => Object.fromEntries(TITLE_FIELDS.map((k) => [k, p[k] === undefined ? '' : p[k]]))

  api.get('api/user.invoice/addDetail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const id = String(ctx.params.order_id || '')
    if (!id) return fail('订单不存在')
    const all = fixture('invoice', 'apply')
    const d = all[id] || { order: { order_no: 'QW' + id, goods: [{ image_url: '/sample-assets/goods1.svg' }] }, invoice_money: '88.00', user_invoice_money: '88.00' }
    return ok(d)
  })

  api.get('api/user.invoice/lists', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ list: world(ctx).titles })
  })

  api.post('api/user.invoice/submit', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const err = titleError(p)
    // The titles are chosen from a list on this path, so a missing head is worded as "choose"
    // instead of "enter".
    if (err) return fail(err === '请输入发票抬头' ? '请选择发票抬头' : err)
    if (!EMAIL.test(String(p.email || ''))) return fail('请输入正确的接收邮箱')
    // The type itself is checked: the number 15 passes, the string "15" is refused.
    if (typeof p.order_id !== 'number') return fail('订单参数错误')
    const w = world(ctx)
    const id = String(p.order_id)
    // Status 10 or 20 blocks a second application. A record with another status is replaced below,
    // since records holds one entry per order id.
    if (w.records[id] && [10, 20].includes(Number(w.records[id].invoice.status))) return fail('该订单已申请开票')
    const apply = fixture('invoice', 'apply')[id]
    // The record is keyed by order id but carries its own invoice id, which cancel searches for.
    // Amount and goods come from the order's application data, with the same 88.00 and QW defaults
    // as addDetail.
    w.records[id] = {
      invoice: { id: w.seq++, status: 10, ...pick(p), content_type: p.content_type, money: apply ? apply.user_invoice_money : '88.00',
        create_time: new Date().toISOString().slice(0, 19).replace('T', ' '), update_time: '', refuse_reason: '', files: [] },
      order: { goods: apply ? apply.order.goods : [], pay_price: '0.00', refund_money: '0.00', state_text: '已完成', order_no: apply ? apply.order.order_no : 'QW' + id, create_time: '' },
    }
    return ok({}, '提交成功')
  })

  api.get('api/user.invoice/invoiceDetail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const r = world(ctx).records[String(ctx.params.order_id || '')]
    if (!r) return fail('发票信息不存在')
    return ok(r)
  })

  // The list carries only id and title; the full article is fetched through noticeDetail. Neither
  // route asks for a user.
  api.get('api/user.invoice/noticeList', () => ok({ list: fixture('invoice', 'notices').map(({ id, title }) => ({ id, title })) }))

  api.get('api/user.invoice/noticeDetail', (ctx) => {
    const n = fixture('invoice', 'notices').find((x) => String(x.id) === String(ctx.params.id))
    if (!n) return fail('文章不存在')
    return ok(n)
  })

  api.get('api/user.invoice/cancel', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    // The request names the invoice id while records is keyed by order id, so the entries are
    // searched and the key is kept for the delete.
    const entry = Object.entries(w.records).find(([, r]) => String(r.invoice.id) === String(ctx.params.id))
    if (!entry) return fail('发票信息不存在')
    if (Number(entry[1].invoice.status) !== 10) return fail('当前状态不可取消')
    // With the record gone, submit finds nothing for this order and accepts a new application.
    delete w.records[entry[0]]
    return ok({}, '取消成功')
  })

  api.get('api/user.invoice/detail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const t = world(ctx).titles.find((x) => String(x.id) === String(ctx.params.id))
    if (!t) return fail('发票抬头不存在')
    return ok(t)
  })

  api.post('api/user.invoice/add', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const err = titleError(ctx.params)
    if (err) return fail(err)
    const w = world(ctx)
    w.titles.push({ id: w.seq++, ...pick(ctx.params) })
    return ok({}, '添加成功')
  })

  api.post('api/user.invoice/edit', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const t = world(ctx).titles.find((x) => String(x.id) === String(ctx.params.id))
    if (!t) return fail('发票抬头不存在')
    const err = titleError(ctx.params)
    if (err) return fail(err)
    // The validation comes first, so a refused edit leaves the stored title untouched. Assigning
    // into the same object keeps its id and its place in the list.
    Object.assign(t, pick(ctx.params))
    return ok({}, '修改成功')
  })

  api.get('api/user.invoice/delete', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    const i = w.titles.findIndex((x) => String(x.id) === String(ctx.params.id))
    if (i < 0) return fail('发票抬头不存在')
    w.titles.splice(i, 1)
    return ok({}, '删除成功')
  })
}
