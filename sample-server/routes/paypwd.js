'use strict'
// Pay password, fingerprint check and the merchant payment by pay code.
//
// Test sessions: a token "e2e-<anything>" signs in the demo user on first use with a fresh state
// of its own, so tests running side by side never share a pay password or card balances.
// "e2e-pw-…" starts with the pay password 123456, "e2e-nocard-…" with no cards.
module.exports = (api) => {
  const { ok, fail, fixture, state, demo } = api

  // Anchored at both ends: "e2e-pw-1" matches, while "e2e-" alone or a token with a space does
  // not.
  const TEST_TOKEN = /^e2e-[\w-]+$/
  const PRESET_PASSWORD = '123456'

  // Sessions of test tokens come into being at the session gate's login check.
  api.get('api/user/isLogin', (ctx) => {
    // An existing session is left alone, so repeated login checks do not wipe its data.
    if (!ctx.session && TEST_TOKEN.test(ctx.token)) {
      const s = { user_id: 10001, phone: demo.phone, data: {} }
      // Stored for later requests and also put on ctx, because world and markPasswordSet already
      // work with the session in this one.
      state.sessions.set(ctx.token, s)
      ctx.session = s
      // the preset pay password must be known before the gate asks for the user detail
      world(ctx)
    }
    // The handler only prepares the session and leaves the answer to the next one.
    return api.PASS
  })

  // Kept apart from the payWorlds of pay.js: the cards are seeded from the same fixture, but money
  // spent here does not lower the balances there.
  const worlds = () => (state.areaState.paypwdWorlds = state.areaState.paypwdWorlds || {})
  function world(ctx) {
    const key = ctx.token + '|' + (ctx.sid || '')
    const all = worlds()
    if (!all[key]) {
      const t = ctx.token
      all[key] = {
        password: t.startsWith('e2e-pw-') ? PRESET_PASSWORD : '',
        cards: t.startsWith('e2e-nocard-') ? [] : fixture('pay', 'cards'),
        orders: {},
        seq: 0,
      }
      // The flag in the user detail must agree with the password held here, so a preset password
      // sets it at once.
      if (all[key].password) markPasswordSet(ctx)
    }
    return all[key]
  }

  // The user detail (routes/user.js) takes per-session overrides; the flag rides on them.
  function markPasswordSet(ctx) {
    // Each level is copied before the flag is set, so other overrides in cfg and detail survive.
    const u = api.bag(ctx, 'user')
    const cfg = u.cfg || {}
    u.cfg = { ...cfg, detail: { ...(cfg.detail || {}), is_set_pay_password: 1 } }
  }

  // Text that is not a number gives NaN here, so createOrder checks the format before it compares
  // amounts.
  const cents = (v) => Math.round(Number(v) * 100)
  const money = (c) => (c / 100).toFixed(2)
  const merchants = () => fixture('register', 'merchants')

  api.post('api/user.index/setPayPassword', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    if (String(p.phone || '') !== String(ctx.session.phone)) return fail('手机号与当前账号不符')
    if (String(p.sms_code || '') !== demo.sms) return fail('验证码错误')
    const pw = String(p.password || '')
    // The password stays text throughout, so leading zeros count: "012345" is valid and differs
    // from "12345".
    if (!/^\d{6}$/.test(pw)) return fail('支付密码须为6位数字')
    if (pw !== String(p.repassword || '')) return fail('两次输入的密码不一致')
    world(ctx).password = pw
    markPasswordSet(ctx)
    return ok({}, '设置成功')
  })

  api.post('api/user.index/checkPayPassword', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    if (!w.password) return fail('请先设置支付密码')
    if (String(ctx.params.password || '') !== w.password) return fail('支付密码错误')
    return ok({}, '验证成功')
  })

  api.get('api/paycode/showPay', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const m = merchants().find((x) => String(x.id) === String(ctx.params.store_wxapp_id))
    if (!m) return fail('商户不存在或已停止收款')
    const w = world(ctx)
    // Cards with status 2 are left out of the list.
    return ok({
      store_wxapp: { id: m.id, store: m.store },
      card_list: w.cards.filter((c) => Number(c.status) !== 2),
      is_set_pay_password: w.password ? 1 : 0,
    })
  })

  api.post('api/paycode/createOrder', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const m = merchants().find((x) => String(x.id) === String(p.store_wxapp_id))
    if (!m) return fail('商户不存在或已停止收款')
    const amount = String(p.money || '')
    // Accepts 12, 0.5 and 12.34; refuses 012, .5, 1.234 and 1e3. Zero passes the pattern and is
    // stopped by the second test.
    if (!/^(0|[1-9]\d*)(\.\d{1,2})?$/.test(amount) || cents(amount) <= 0) return fail('请填写正确的金额')
    const w = world(ctx)
    const card = w.cards.find((c) => String(c.id) === String(p.card_id))
    if (!card) return fail('请选择支付券')
    // Creating an order deducts nothing. The pay route compares the balance again, since it may
    // have dropped in between.
    if (cents(card.balance) < cents(amount)) return fail('券余额不足')
    w.seq += 1
    // The first order gets order_id 880001, order_no PC2026100001 and verify_code 407919 (400000 +
    // 7919). The modulo keeps the code between 400000 and 999998, always six digits.
    const order = {
      order_id: 880000 + w.seq,
      order_no: 'PC2026' + String(100000 + w.seq),
      order_price: money(cents(amount)),
      pay_status: 10,
      verify_code: String(400000 + ((w.seq * 7919) % 599999)),
      remark: String(p.remark || ''),
      union_order: null,
      store_wxapp_id: m.id,
      card_id: card.id,
    }
    w.orders[order.order_id] = order
    return ok({ order })
  })

  api.post('api/paycode/pay', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const w = world(ctx)
    const order = w.orders[String(p.order_id)]
    if (!order) return fail('订单不存在')
    if (order.pay_status === 20) return fail('订单已支付，请勿重复支付')
    const type = Number(p.verify_type)
    // Type 10 compares the pay password, type 20 requires both fingerprint fields, and other types
    // are refused before a card is looked up.
    if (type === 10) {
      if (!w.password) return fail('请先设置支付密码')
      if (String(p.pay_password || '') !== w.password) return fail('支付密码错误')
    } else if (type === 20) {
      if (!p.wxapp_soter_json_string || !p.wxapp_soter_json_signature) return fail('指纹验证失败')
    } else {
      return fail('验证方式错误')
    }
    const card = w.cards.find((c) => String(c.id) === String(p.card_id))
    if (!card) return fail('请选择支付券')
    if (cents(card.balance) < cents(order.order_price)) return fail('券余额不足')
    // From here on nothing can refuse the payment, so balance, pay_status and union_order change
    // together.
    card.balance = money(cents(card.balance) - cents(order.order_price))
    order.pay_status = 20
    order.union_order = { union_order_no: 'UN' + order.order_no }
    // If the merchant is not in the list, the empty object lets the paid order still be answered,
    // with the store fields undefined.
    const m = merchants().find((x) => String(x.id) === String(order.store_wxapp_id)) || {}
    return ok({ order, store: { region: m.region, address: m.address, tel: m.tel } })
  })
}
