'use strict'
// The promotion programme: application, centre, poster, team with remarks, rankings, withdrawals
// with their log, the balance log and the shared orders. State lives per session.
//
// Demo variations, signed in with these tokens:
//   promo-company-token   a promoter who withdraws to the company balance (dealer_type 20), not top level
//   promo-nocompany-token a user whose home configuration carries no company name
module.exports = (api) => {
  const { ok, fail, fixture, paged, state } = api

  // center and team are laid over the fixture values of the same name. The second token has no
  // overrides because its difference, the empty company name, sits in its session below.
  const VARIANTS = {
    'promo-company-token': { center: { dealer_type: 20, is_top: 0, home_page_id: 0 }, team: { is_top: 0 } },
    'promo-nocompany-token': {},
  }
  // Registered as a reset hook, so each run of it puts both sessions back with empty data.
  api.onReset(() => {
    state.sessions.set('promo-company-token', { user_id: 10002, phone: '13800000002', data: {} })
    state.sessions.set('promo-nocompany-token', {
      user_id: 10003, phone: '13800000003', data: {}, company: { id: 2, name: '', color: '#3E78DD' },
    })
  })

  // Unreadable input gives NaN rather than 0. Comparisons with NaN are false, so the withdrawal
  // route tests !(c > 0), which refuses it.
  const cents = (v) => {
    const n = Number(v)
    return Number.isFinite(n) ? Math.round(n * 100) : NaN
  }
  const yuan = (c) => (c / 100).toFixed(2)
  const variant = (ctx) => VARIANTS[ctx.token] || {}

  /** The promotion state of a session and test client (parallel tests share the demo token), seeded on first use. */
  function world(ctx) {
    const all = (state.areaState.promotion = state.areaState.promotion || {})
    const key = ctx.token + '|' + (ctx.sid || '')
    const b = (all[key] = all[key] || {})
    if (!b.seeded) {
      // The variant is merged in before the amounts are read, so a variant that sets its own
      // dealer amounts would be seeded with them.
      const center = { ...fixture('promotion', 'center'), ...(variant(ctx).center || {}) }
      b.seeded = true
      // Balances are held as whole cents and turned into text only when answered, so repeated
      // withdrawals add no rounding error.
      b.moneyCents = cents(center.dealer.money)
      b.withdrawnCents = cents(center.dealer.total_money)
      b.remarks = {}
      b.withdrawals = fixture('promotion', 'withdrawals')
      b.capital = seedCapital()
      b.seq = 1
    }
    return b
  }

  // Builds 25 rows, newest first, with days running from 28 down to 04. Rows 1, 6, 11, 16 and 21
  // are withdrawals and the other 20 are commissions, which fills two pages of 10 and half of a
  // third.
  function seedCapital() {
    const rows = []
    for (let i = 0; i < 25; i++) {
      const day = String(28 - (i % 27)).padStart(2, '0')
      if (i % 5 === 1) {
        // For i = 6 the amount is "-26.00" and withdraw_status is 30 (6 % 4 = 2). Across the five
        // withdrawals each of the four statuses occurs.
        rows.push({ describe: '佣金提现', money: '-' + (20 + i) + '.00', create_time: '2026-12-' + day + ' 10:0' + (i % 10) + ':00',
          flow_type: 20, withdraw_status: [10, 20, 30, 40][i % 4], order_no: '' })
      } else {
        rows.push({ describe: '订单佣金结算', money: (1.5 + i).toFixed(2), create_time: '2026-12-' + day + ' 09:3' + (i % 10) + ':00',
          flow_type: 10, withdraw_status: 0, order_no: 'SO2026120' + String(1000 + i) })
      }
    }
    return rows
  }

  // Yields the refusal to return, or a falsy value when the user may go on; that is why it can
  // stand before || in a one-line route.
  const guard = (ctx) => api.needUser(ctx)

  // ---- application and centre ----------------------------------------------------------------
  api.post('api/user.dealer.apply/license', (ctx) => guard(ctx) || ok({ page_id: 801 }))

  api.post('api/user.dealer.apply/submit', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const w = world(ctx)
    // Applications are only counted, so submitting again is accepted as well.
    w.applied = (w.applied || 0) + 1
    return ok({}, '申请已提交')
  })

  api.get('api/user.dealer/center', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const w = world(ctx)
    const c = { ...fixture('promotion', 'center'), ...(variant(ctx).center || {}) }
    // The fixture amounts are replaced by the running ones, so a withdrawal shows in the centre at
    // once.
    c.dealer = { money: yuan(w.moneyCents), total_money: yuan(w.withdrawnCents) }
    return ok(c)
  })

  api.get('api/user.dealer.qrcode/getPoster', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const host = (ctx.headers && ctx.headers.host) || '127.0.0.1:8787'
    return ok({ qrcode: 'http://' + host + '/sample-assets/goods1.svg' })
  })

  // configured pages of the programme: agreement, rules, centre blocks, withdrawal rules
  api.get('api/page/indexForTavo', (ctx) => {
    const id = Number(ctx.params.page_id || 0)
    // Written as a negated range so that NaN from a non-numeric page_id is passed on too, just
    // like a missing id, which becomes 0.
    if (!(id >= 801 && id <= 804)) return api.PASS
    return ok(fixture('promotion', 'page-' + id))
  })

  // ---- team ----------------------------------------------------------------------------------
  api.get('api/user.dealer.team/center', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const t = fixture('promotion', 'team')
    return ok({ ...t.center, ...(variant(ctx).team || {}) })
  })

  // The list is rebuilt from the fixture names on each call; only the remarks are kept. Ids follow
  // the position (the third name is 5002), so reordering the names would attach stored remarks to
  // other members. A stored remark wins over the preset one of the first member.
  function members(w) {
    const names = fixture('promotion', 'team').names
    return names.map((n, i) => {
      const id = 5000 + i
      return {
        id,
        avatarUrl: i % 4 === 0 ? '' : '/sample-assets/goods2.svg',
        nickName: n,
        remark: w.remarks[id] !== undefined ? w.remarks[id] : i === 0 ? '老客户' : '',
        is_dealer: i % 3 === 0 ? 1 : 0,
        create_time: '2026-' + String(1 + (i % 12)).padStart(2, '0') + '-15 12:00:00',
        stat: [
          { stat_type: 10, value: (35.5 + i * 10).toFixed(2) },
          { stat_type: 20, value: (12 + i).toFixed(2) },
          { stat_type: 30, value: String(i % 5) },
          { stat_type: 40, value: '9' },
        ],
      }
    })
  }

  api.get('api/user.dealer.team/teamList', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    // no page size from the app: the server's default of 10
    return ok({ list: paged(members(world(ctx)), ctx.params.page, 10) })
  })

  api.post('api/user.dealer.team/remark', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const remark = String(ctx.params.remark ?? '')
    const id = Number(ctx.params.user_company_org_id)
    if (remark === '') return fail('请输入用户备注')
    // Spreading counts code points, so an emoji made of one surrogate pair counts as one
    // character, where length would count two.
    if ([...remark].length > 10) return fail('备注不能超过10个字符')
    // Only ids of listed members get through, so remarks holds no stray keys; an unreadable id is
    // NaN and matches no member.
    if (!members(world(ctx)).some((m) => m.id === id)) return fail('成员不存在')
    world(ctx).remarks[id] = remark
    return ok({}, '修改成功')
  })

  // ---- rankings ------------------------------------------------------------------------------
  const ranking = (kind) => (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const date = String(ctx.params.date || '')
    const all = fixture('promotion', 'statistics')[kind]
    if (!all[date]) return fail('请选择统计周期')
    return ok({ list: all[date] })
  }
  api.get('api/user.dealer.statistics/dealerOrderList', ranking('order'))
  api.get('api/user.dealer.statistics/dealerUserList', ranking('user'))
  api.get('api/user.dealer.statistics/dealerGoodsList', ranking('goods'))

  // ---- withdrawals ---------------------------------------------------------------------------
  api.get('api/user.dealer.withdraw/index', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    return ok(fixture('promotion', 'settlement'))
  })

  api.post('api/user.dealer.withdraw/submit', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const p = ctx.params
    const w = world(ctx)
    // Decided by the token's variant: a company promoter may use only pay_type 50, others only 10
    // or 40.
    const company = Number((variant(ctx).center || {}).dealer_type) === 20
    const payType = Number(p.pay_type)
    if (p.money === undefined || p.money === '') return fail('请输入提现金额')
    // The format is tested before the conversion, as cents would round 1.239 to 124 without
    // complaint.
    if (!/^\d+(\.\d{1,2})?$/.test(String(p.money))) return fail('提现金额格式不正确')
    const c = cents(p.money)
    // Catches "0" and "0.00", which pass the format test.
    if (!(c > 0)) return fail('提现金额必须大于0')
    // Withdrawing the whole balance is allowed.
    if (c > w.moneyCents) return fail('可提现余额不足')
    if (!p.pay_type) return fail('请选择提现账户')
    if (company ? payType !== 50 : ![10, 40].includes(payType)) return fail('不支持的提现方式')
    if (payType === 40 && !p.card_id) return fail('请选择提现账户')
    // Only pay_type 10 carries a fee, 0.6 percent rounded to a cent: 100.00 is 10000 cents and
    // costs 60, or 0.60. The fee is only recorded in the log; the balance drops by the requested
    // amount.
    const fee = payType === 10 ? Math.round((c * 6) / 1000) : 0
    // The same amount moves from one total to the other, so their sum stays constant.
    w.moneyCents -= c
    w.withdrawnCents += c
    const no = 'TX20261228' + String(w.seq++).padStart(4, '0')
    // Added at the front, so the newest withdrawal is first on page 1. card_no is filled only for
    // pay_type 40, which is why that type requires a card_id.
    w.withdrawals.unshift({ pay_type: payType, card_no: payType === 40 ? 'QW2026000' + String(p.card_id) : '', money: yuan(c),
      service_charge: yuan(fee), create_time: '2026-12-28 10:00:00', apply_status: 10, audit_time_text: '', order_no: no, reject_reason: '' })
    // The balance log needs its own negative row, since the two lists are stored and answered
    // separately.
    w.capital.unshift({ describe: '佣金提现', money: '-' + yuan(c), create_time: '2026-12-28 10:00:00', flow_type: 20, withdraw_status: 10, order_no: '' })
    return ok({}, '申请提现成功')
  })

  // A missing, zero or non-numeric limit becomes 10.
  const listLimit = (ctx) => Number(ctx.params.limit) || 10

  api.get('api/user.dealer.withdraw/lists', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    return ok({ list: paged(world(ctx).withdrawals, ctx.params.page, listLimit(ctx)) })
  })

  api.get('api/user.dealer.capital/lists', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    return ok({ list: paged(world(ctx).capital, ctx.params.page, listLimit(ctx)) })
  })

  // ---- shared orders -------------------------------------------------------------------------
  function orders() {
    const f = fixture('promotion', 'orders')
    const rows = []
    for (let i = 0; i < 26; i++) {
      // This local hides the shared state object inside the loop. The values cycle 10, 20, 30, and
      // the time texts in the row depend on them.
      const state = [10, 20, 30][i % 3]
      // True for rows 1, 5, 9 and so on. Those rows carry the promoter's id as text while the
      // others carry a number, so compare ids after converting them.
      const second = i % 4 === 1
      rows.push({
        order_no: 'SO2026121' + String(2000 + i),
        state,
        state_text: f.states[state],
        goods: f.goods[i % f.goods.length],
        first_money: (8 + i).toFixed(2),
        second_money: (2 + i / 2).toFixed(2),
        // the promoter is the second level of some orders (sent as text, as the server sometimes does)
        second_user_id: second ? String(f.dealer_user_id) : 20000 + i,
        order_price: (99 + i * 10).toFixed(2),
        create_time: '2026-12-' + String(27 - (i % 26)).padStart(2, '0') + ' 14:20:00',
        receipt_time_text: state !== 10 ? '2026-12-27 18:00:00' : '',
        settled_time_text: state === 20 ? '2026-12-28 08:00:00' : '',
        invalid_time_text: state === 30 ? '2026-12-28 09:00:00' : '',
      })
    }
    return rows
  }

  api.get('api/user.dealer.order/statistics', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    return ok(fixture('promotion', 'orders').totals)
  })

  api.get('api/user.dealer.order/lists', (ctx) => {
    const need = guard(ctx)
    if (need) return need
    const status = ctx.params.status
    // No status or an empty one lists all orders. Comparing as text lets "20" match the number 20.
    const rows = orders().filter((o) => status === undefined || status === '' || String(o.state) === String(status))
    return ok({ list: paged(rows, ctx.params.page, listLimit(ctx)), dealer_user_id: fixture('promotion', 'orders').dealer_user_id })
  })

  // pictures is assigned further down, but this loop runs only when the exported function is
  // called, after the module has finished loading.
  for (const [name, [w, h, draw]] of Object.entries(module.exports.pictures)) {
    // The names end in .png while the body is SVG text, so the type has to be sent along for the
    // picture to be drawn.
    api.get('sample-assets/project/promotion/' + name, () => ({
      __raw: true,
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${draw(w, h)}</svg>`,
    }))
  }
}

// Stand-ins for the programme's pictures on the asset site, so the pages look right in development.
module.exports.pictures = {
  'dealerapply.png': [750, 1334, (w, h) =>
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="0.55" stop-color="#ffc58f"/><stop offset="1" stop-color="#fff3e6"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="620" cy="160" r="120" fill="#fff" opacity="0.18"/><circle cx="120" cy="420" r="70" fill="#fff" opacity="0.15"/>` +
    `<text x="375" y="300" text-anchor="middle" font-size="84" font-weight="700" fill="#fff">推广赚佣金</text>` +
    `<text x="375" y="380" text-anchor="middle" font-size="34" fill="#fff" opacity="0.9">分享好物 · 邀请好友 · 轻松赚取收益</text>` +
    `<rect x="195" y="430" width="360" height="140" rx="24" fill="#fff" opacity="0.9"/><text x="375" y="515" text-anchor="middle" font-size="44" font-weight="700" fill="#ff6a1a">¥ 佣金奖励</text>`],
  'invite_01.png': [750, 360, (w, h) =>
    `<rect width="${w}" height="${h}" fill="none"/><circle cx="80" cy="60" r="90" fill="#fff" opacity="0.12"/><circle cx="680" cy="300" r="120" fill="#fff" opacity="0.1"/>`],
  'invite1.png': [640, 280, (w, h) => phone(w, h, '新用户注册')],
  'invite2.png': [640, 280, (w, h) => phone(w, h, '转发给朋友')],
  'poster.png': [120, 88, () =>
    `<rect x="38" y="18" width="44" height="52" rx="6" fill="#fff" stroke="#ff8a3d" stroke-width="3"/>` +
    `<rect x="46" y="26" width="12" height="12" fill="#ff8a3d"/><rect x="62" y="26" width="12" height="12" fill="#ff8a3d"/>` +
    `<rect x="46" y="42" width="12" height="12" fill="#ff8a3d"/><rect x="64" y="44" width="8" height="8" fill="#ff8a3d"/>` +
    `<text x="60" y="66" text-anchor="middle" font-size="9" fill="#ff6a1a">海报</text>`],
  'badge.png': [56, 28, () => `<rect width="56" height="28" rx="14" fill="#ff4d4f"/><text x="28" y="20" text-anchor="middle" font-size="16" fill="#fff">NEW</text>`],
  'invite_03_03.png': [640, 60, (w) =>
    `<line x1="40" y1="30" x2="${w - 40}" y2="30" stroke="#e6e6e6" stroke-width="2" stroke-dasharray="8 8"/>`],
}
/**
 * Only the background and the vertical positions follow w and h. The phone is fixed around x =
 * 320, the middle of the 640 wide pictures that use it, so another width would leave it off
 * centre. With h = 280 the frame is 240 high and the button starts at y = 180.
 */
function phone(w, h, label) {
  return `<rect width="${w}" height="${h}" rx="16" fill="#f6f7fb"/><rect x="230" y="20" width="180" height="${h - 40}" rx="22" fill="#fff" stroke="#d9dce6" stroke-width="4"/>` +
    `<rect x="252" y="60" width="136" height="20" rx="10" fill="#e8ebf3"/><rect x="252" y="96" width="100" height="20" rx="10" fill="#e8ebf3"/>` +
    `<rect x="252" y="${h - 100}" width="136" height="44" rx="22" fill="#3E78DD"/><text x="320" y="${h - 71}" text-anchor="middle" font-size="18" fill="#fff">${label}</text>`
}
