'use strict'
// Meal cards: choosing the default card, package coupons, and binding a card by channel code
// (phone and SMS code, or the platform's phone number). The user's meal cards live in the
// payment world of routes/pay.js (staff), read and changed here.
module.exports = (api) => {
  const { ok, fail, fixture, state, demo } = api

  // Returns the record of this token and client id, filling it from the pay fixtures on first use.
  // The key and the field names have to match those in the payment routes, since both work on the
  // same object.
  function world(ctx) {
    const all = (state.areaState.payWorlds = state.areaState.payWorlds || {})
    const key = ctx.token + '|' + (ctx.sid || '')
    if (!all[key]) {
      all[key] = { cards: fixture('pay', 'cards'), orders: fixture('pay', 'orders'), staff: fixture('pay', 'staff'), recharges: {}, seq: 1 }
    }
    return all[key]
  }

  api.post('api/mzo.staff/setDefaultStaff', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const staff = world(ctx).staff
    const row = staff.list.find((s) => String(s.id) === String(ctx.params.staff_id))
    if (!row) return fail('餐卡不存在')
    const st = row.store || {}
    // All three conditions must hold. A card without a store is compared as an empty object, whose
    // missing values become NaN and fail.
    if (Number(st.payment_type) !== 10 || Number(st.status) !== 20 || Number(st.is_allow_shoping) !== 20) return fail('该餐卡不可设为默认')
    // Rewrites the flag on every card, 20 for the chosen one and 10 for the rest, so the earlier
    // default is cleared in the same pass.
    for (const s of staff.list) s.is_default = String(s.id) === String(row.id) ? 20 : 10
    // The current card is kept apart from the list and must follow the change; fields not named
    // here keep their previous values.
    staff.staff = { ...staff.staff, id: row.id, balance: row.balance, is_default: 20 }
    staff.store = { ...st }
    return ok({}, '设置成功')
  })

  api.get('api/mzo.user/packageCoupon', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const all = fixture('mzo', 'package-coupons')
    // An unknown package answers with an empty list, not an error.
    return ok({ coupon_list: all[String(ctx.params.package_id)] || [] })
  })

  // Surrounding spaces are trimmed before the lookup, and an unknown code gives undefined, which
  // each caller turns into a failure.
  const codeOf = (code) => fixture('mzo', 'codes')[String(code || '').trim()]

  // Signed-out users may test a code too (the phone binding signs them in).
  api.get('api/mzo.staff/isBindMzo', (ctx) => {
    const c = codeOf(ctx.params.code)
    if (!c) return fail('渠道码不存在，请核对后重新输入')
    // Without a session there is no user to be bound, so the fixture's flag is replaced by 0.
    return ok({ is_bind: ctx.session ? c.is_bind : 0, company_id: c.company_id })
  })

  // Checks the type and phone only and stores nothing; the binding request later compares its code
  // with demo.sms.
  api.post('openapi/mzo.auth/sms', (ctx) => {
    if (Number(ctx.params.sms_type) !== 290) return fail('短信类型错误')
    const phone = String(ctx.params.phone || '')
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
    return ok({}, '短信发送成功')
  })

  function bindStaff(ctx, session, c, phone) {
    const fake = { token: ctx.token, sid: ctx.sid }
    // A session other than the request's own was just created by login, so the card must go into
    // the world of the new token, where the user will look for it after signing in.
    if (session !== ctx.session) fake.token = session.token
    const staff = world(fake).staff
    // Ids follow the list length: with two cards present the new one is 9102. The phone is masked
    // in the middle, 13812345678 becoming 138****5678, and the card is not made the default.
    const id = 9100 + staff.list.length
    staff.list.push({ id, staff_name: '张晓明', staff_phone: phone.slice(0, 3) + '****' + phone.slice(7), balance: 0, is_default: 10, store: { ...c.store } })
  }

  function login(ctx, c, phone, wantToken) {
    // Without a token request the card is bound to the current session, which must exist.
    // Otherwise the phone decides the user.
    if (!wantToken) {
      if (!ctx.session) return fail('请先登录', -1)
      bindStaff(ctx, ctx.session, c, String(ctx.session.phone))
      return ok({ store: c.store }, '绑定成功')
    }
    let u = state.users.get(phone)
    if (!u) {
      // The size is read before the insertion, so with three known users the new id is 20003. A
      // phone already known keeps its user.
      u = { user_id: 20000 + state.users.size, phone, password: '', nickName: '餐卡用户' }
      state.users.set(phone, u)
    }
    const token = api.newToken()
    const session = { user_id: u.user_id, phone, data: {}, token }
    state.sessions.set(token, session)
    bindStaff(ctx, session, c, phone)
    return ok({ user_token: { token }, store: c.store }, '绑定成功')
  }

  api.post('openapi/mzo.auth/loginByPhone', (ctx) => {
    const p = ctx.params
    const c = codeOf(p.code)
    if (!c) return fail('渠道码不存在，请核对后重新输入')
    const wantToken = Number(p.get_user_token) === 1
    // When a token is wanted, the phone must come from the request; otherwise the session's phone
    // wins over the one sent.
    const phone = wantToken ? String(p.phone || '') : String((ctx.session && ctx.session.phone) || p.phone || '')
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
    if (String(p.sms_code || '') !== demo.sms) return fail('验证码错误')
    return login(ctx, c, phone, wantToken)
  })

  api.post('openapi/mzo.auth/loginBywechatPhone', (ctx) => {
    const p = ctx.params
    const c = codeOf(p.code)
    if (!c) return fail('渠道码不存在，请核对后重新输入')
    // The three values only have to be present and are not decoded. The login then uses one fixed
    // phone number, so repeated calls reach the user stored under it.
    if (!p.wxcode || !p.phone_encrypt_data || !p.phone_encrypt_iv) return fail('授权信息无效，请重试')
    return login(ctx, c, '13900000000', true)
  })
}
