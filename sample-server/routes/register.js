'use strict'
// QR landing keys, joining a company by shared order, and registration by card.
module.exports = (api) => {
  const { ok, fail, fixture, state, demo } = api

  // Tests choose how the join page captures the phone, per client: { default_get_phone_type }.
  const phoneTypes = () => (state.areaState.registerPhoneType = state.areaState.registerPhoneType || {})
  // The choice is kept by sid alone, so it holds for the client before and after sign-in. Posting
  // without the field stores undefined, which puts the client back on the ordinary configuration.
  api.post('api/__sample/registerConfig', (ctx) => {
    phoneTypes()[ctx.sid] = ctx.params.default_get_phone_type
    return ok({})
  })
  api.get('api/config/default', (ctx) => {
    const t = phoneTypes()[ctx.sid]
    // Only undefined counts as no choice; a stored 0 is still answered here.
    if (t === undefined) return api.PASS
    return ok({ ...fixture('foundation', 'defaultConfig'), default_get_phone_type: t })
  })

  // Keys of merchant codes and join links; other keys (goods shares) are answered by routes/goods.js.
  api.get('api/goods/getShareArr', (ctx) => {
    const rec = fixture('register', 'scenes')[String(ctx.params.key || '')]
    return rec ? ok(rec) : api.PASS
  })

  // Companies a session has joined through a share link (the demo company is everyone's).
  const joined = (ctx) => {
    // Returns the array held in the bag, not a copy, so the push in acceptShareCard is remembered
    // for the session.
    const bag = api.bag(ctx, 'register')
    bag.companies = bag.companies || [2]
    return bag.companies
  }

  api.get('api/common/shareCardOrder', (ctx) => {
    const rec = fixture('register', 'share-orders')[String(ctx.params.order_no || '')]
    if (!rec) return fail('分享订单不存在')
    // joined() works on a session's bag, so a visitor without a session skips it and gets
    // current_user null.
    const has = ctx.session ? joined(ctx).includes(Number(rec.company.id)) : false
    return ok({ ...rec, current_user: ctx.session ? { is_have_company_card: has ? 1 : 0 } : null })
  })

  // Signs a phone in, creating its user when there is none: sence is 10 for a user made here and
  // 20 for one that existed. The new id is taken before the user is stored, so with 3 users
  // present it is 20003.
  function newSession(phone) {
    let u = state.users.get(phone)
    let sence = 20
    if (!u) {
      u = { user_id: 20000 + state.users.size, phone, password: '', nickName: '新用户' }
      state.users.set(phone, u)
      sence = 10
    }
    const token = api.newToken()
    state.sessions.set(token, { user_id: u.user_id, phone, data: {} })
    return { token, sence, session: state.sessions.get(token) }
  }

  api.post('api/user/acceptShareCard', (ctx) => {
    const p = ctx.params
    const rec = fixture('register', 'share-orders')[String(p.order_no || '')]
    if (!rec) return fail('分享订单不存在')
    const companyId = Number(rec.company.id)
    // A signed-in user joins without phone or code. The includes test keeps a repeated call from
    // adding the company twice, and the answer carries the token already in use.
    if (ctx.session) {
      joined(ctx).includes(companyId) || joined(ctx).push(companyId)
      return ok({ token: ctx.token, sence: 20 }, '加入成功')
    }
    if (Number(p.get_phone_type) === 1) {
      if (!p.phone_encrypt_data || !p.phone_encrypt_iv) return fail('手机号授权失败')
      return fail('请使用短信验证码注册')
    }
    const phone = String(p.phone || '')
    // Format and code are checked before newSession, so a refused request creates neither user nor
    // session.
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
    if (String(p.sms_code || '') !== demo.sms) return fail('验证码错误')
    const s = newSession(phone)
    // The request itself has no session at this point, so the company list is written straight
    // into the new session's data. Joining company 2 leaves [2], not [2, 2].
    const bag = (s.session.data.register = { companies: [2] })
    if (!bag.companies.includes(companyId)) bag.companies.push(companyId)
    return ok({ token: s.token, sence: s.sence }, '加入成功')
  })

  api.post('api/user.dealer.apply/submit', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({}, '申请已提交')
  })

  const cards = () => fixture('register', 'cards')

  api.get('api/common/cardBindRedirect', (ctx) => {
    const c = cards()[String(ctx.params.no || '')]
    // An unknown card number and a wrong password give the same answer.
    if (!c || c.password !== String(ctx.params.password || '')) return fail('券号或券密码不正确')
    if (c.need_jump === 1) {
      return ok({ need_jump: 1, jump_card: { no: ctx.params.no, password: c.password, app_id: c.app_id, env: c.env } })
    }
    return ok({ need_jump: 0, jump_card: {} })
  })

  api.post('api/user/companyUserRegister', (ctx) => {
    const p = ctx.params
    const phone = String(p.phone || '')
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
    if (String(p.sms_code || '') !== demo.sms) return fail('验证码错误')
    const c = cards()[String(p.card_no || '')]
    if (!c || c.password !== String(p.card_password || '')) return fail('券号或券密码不正确')
    // A card with a sence other than 101 is answered before newSession, so the reply has no token
    // and no user is created. A card with no sence, or with 101, goes on to registration.
    if (c.sence !== undefined && c.sence !== 101) return ok({ sence: c.sence })
    const s = newSession(phone)
    // The card's own 101 wins; without it the 10 or 20 from newSession is sent.
    return ok({ sence: c.sence || s.sence, token: s.token, card: c.card })
  })
}
