'use strict'
// Gift vouchers to friends, operator-designed forms and the account cancellation request.
module.exports = (api) => {
  const { ok, fail, fixture } = api

  // Company payment is offered unless a test client switched it off (api/__sample/giftOnline).
  const onlineOnly = () => (api.state.areaState.giftOnline = api.state.areaState.giftOnline || {})
  api.post('api/__sample/giftOnline', (ctx) => {
    onlineOnly()[ctx.sid] = true
    return ok({})
  })
  api.get('api/user.share/shareData', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ can_use_company_balance: onlineOnly()[ctx.sid] ? 0 : 1 })
  })

  let seq = 1
  // Company-paid gifts are paid at once; online ones stay unpaid until the payment sheet pays them.
  api.post('api/user.share/order', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const money = Number(p.money)
    if (!(money > 0)) return fail('金额不正确')
    const orderNo = 'GS' + Date.now() + String(seq++).padStart(3, '0')
    const online = String(p.pay_type) !== '40'
    if (online && String(p.wechat_pay_type || '') === 'app') {
      // the payment sheet's resend: a new gift order with the app payment text
      return ok({ ali_app_pay_text: 'sample-alipay-order-info', share: shareOf(orderNo, 10) })
    }
    return ok({ share: shareOf(orderNo, online ? 10 : 20) })
  })

  function shareOf(orderNo, payStatus) {
    return {
      order_no: orderNo,
      pay_status: payStatus,
      share_title: '送你一份栖梧汇体验券',
      company_share_background: { file_id: 1, file_path: '/sample-assets/goods1.svg' },
    }
  }

  api.get('api/diyform/info', (ctx) => {
    const forms = fixture('diyform', 'forms')
    const form = forms[String(ctx.params.id)]
    if (!form) return fail('表单不存在')
    return ok({ form })
  })

  api.post('api/diyform/submit', (ctx) => {
    const p = ctx.params
    if (!Array.isArray(p.content)) return fail('提交内容有误')
    return ok({})
  })

  api.post('api/user.index/writeoff', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    if (!ctx.params.reason) return fail('请选择注销原因')
    return ok({})
  })
}
