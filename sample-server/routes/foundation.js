'use strict'
// Session, company context, user records and uploads.
module.exports = (api) => {
  const { ok, fail, fixture, state, demo } = api

  api.get('api/config/default', () => ok(fixture('foundation', 'defaultConfig')))

  api.get('api/user/isLogin', (ctx) => (ctx.session ? ok({ is_login: 1 }) : fail('请先登录', -1)))

  api.get('api/page/homeConfig', (ctx) => {
    const hc = fixture('foundation', 'homeConfig')
    if (ctx.session) {
      // A session without a company of its own gets the demo company, so the overrides below have
      // values to work with.
      const co = ctx.session.company || { id: 2, name: '演示科技有限公司', color: '#3E78DD' }
      hc.user_company_id = co.id
      hc.company_id = co.id
      hc.user_company_name = co.name
      hc.page_data.page.style.titleBackgroundColor = co.color
      // The fixture's page_id stays in place unless the company names its own page.
      if (co.page_id) hc.page_id = co.page_id
    }
    return ok(hc)
  })

  api.get('api/user.index/detail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // The empty object covers a session whose phone has no user record; nickName then falls back
    // to the default.
    const u = state.users.get(ctx.session.phone) || {}
    return ok({
      userInfo: { user_id: ctx.session.user_id, phone: ctx.session.phone, nickName: u.nickName || '用户', avatarUrl: '', real_name: '', default_company_id: 2 },
      cardBalance: 1288.5,
      couponCount: 3,
      is_dealer: 0,
    })
  })

  api.get('api/user.setting/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ open_flag: 0 })
  })

  api.post('api/common/companyShareOrder', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ order_no: 'SH20261228001', user_id: ctx.session.user_id, title: '企业福利分享' })
  })

  // Sign-in: password (type "password" or field `password`) or SMS code (`sms_code`).
  api.post('api/user/userLogin', (ctx) => {
    const p = ctx.params
    const u = state.users.get(String(p.phone || p.mobile || ''))
    if (!u) return fail('账号不存在')
    const code = p.sms_code || p.code
    // A code that is present decides the sign-in by itself and the password is not looked at. An
    // empty code counts as absent, so a form that sends both fields can still use the password.
    if (code !== undefined && code !== '') {
      if (String(code) !== demo.sms) return fail('验证码错误')
    } else if (String(p.password || '') !== u.password) {
      return fail('账号或密码错误')
    }
    const token = api.newToken()
    // Each sign-in gets a new token and empty session data. The cart, coupons and orders are keyed
    // by token, so they start afresh as well.
    state.sessions.set(token, { user_id: u.user_id, phone: u.phone, data: {} })
    return ok({ token, user_id: u.user_id })
  })

  api.post('api/common/sms', (ctx) => {
    const phone = String(ctx.params.phone || ctx.params.mobile || '')
    // Accepts a 1 followed by ten more digits, eleven in all.
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
    // No message is sent; the code is printed to the console for whoever runs the server.
    console.log(`[sample-server] SMS code for ${phone}: ${demo.sms}`)
    return ok({}, '短信发送成功')
  })

  api.get('api/category/index', () => ok({ list: fixture('foundation', 'categories') }))

  api.get('api/config/region', () => ok(fixture('foundation', 'region')))

  api.get('api/address/lists', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const bag = api.bag(ctx, 'address')
    // The list is seeded once per session. addressOf in routes/cart.js uses the same session
    // record, so whichever runs first fills it for both.
    if (!bag.list) {
      bag.list = fixture('foundation', 'addresses')
      bag.default_id = bag.list.length ? bag.list[0].address_id : 0
    }
    return ok({ list: bag.list, default_id: bag.default_id })
  })

  api.post('api/address/setDefault', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const bag = api.bag(ctx, 'address')
    // The id is stored without a lookup. If it matches no entry, addressOf returns null and goods
    // orders ask for an address.
    bag.default_id = Number(ctx.params.address_id)
    return ok({}, '设置成功')
  })

  api.get('api/fund.index/simple', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ rule_page_id: 9, fund_num: '66.00' })
  })

  let fileId = 5000
  api.post('api/upload/image', () => {
    // The counter is shared by all callers, so the first upload gets 5001 and ids do not repeat
    // while the process runs. The uploaded content is not read; the path is the same each time.
    fileId += 1
    return ok({ file_id: fileId, file_path: '/sample-assets/goods1.svg' })
  })
}
