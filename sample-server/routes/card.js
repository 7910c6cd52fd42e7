'use strict'
// Welfare cards: the card list with validity and tags, records, binding, merging, top-up offers
// and the meal-card exchange.
//
// The cards the payment page pays with live in routes/pay.js (state.areaState.payWorlds, one
// world per token and test client); this file reads and changes that same world and keeps the
// cards only the card pages know (expired, not yet valid, newly bound) beside it.
module.exports = (api) => {
  const { ok, fail, fixture, paged, state } = api

  const extras = () => fixture('card', 'extras')

  function world(ctx) {
    const all = (state.areaState.payWorlds = state.areaState.payWorlds || {})
    // Without a client id the key is just the token and a bar, so such requests of one token share
    // a world.
    const key = ctx.token + '|' + (ctx.sid || '')
    if (!all[key]) {
      // the same shape routes/pay.js builds
      all[key] = { cards: fixture('pay', 'cards'), orders: fixture('pay', 'orders'), staff: fixture('pay', 'staff'), recharges: {}, seq: 1 }
    }
    const w = all[key]
    // Checked separately from the world itself, because the world may already have been created
    // elsewhere without the card-page data.
    if (!w.cardArea) {
      const x = extras()
      w.cardArea = { decorate: x.decorate, more: x.more, bound: [], records: {} }
    }
    return w
  }

  const cents = (v) => {
    const n = Number(v)
    return Number.isFinite(n) ? Math.round(n * 100) : 0
  }
  const money = (c) => (c / 100).toFixed(2)

  /** Every card of the user, payment cards first, with the card-page fields. */
  function allCards(w) {
    const d = w.cardArea.decorate
    // The spread order decides which value wins: status 1 is a default the card can override, and
    // the decorations for its id override both. The results are new objects, so writing to them
    // does not change the payment card.
    const pay = w.cards.map((c) => {
      const { always_disabled, ...rest } = c
      return { status: 1, ...rest, ...(d[String(c.id)] || {}) }
    })
    return pay.concat(w.cardArea.more, w.cardArea.bound)
  }

  // Searches all three sources, but for a payment card returns the decorated copy. Use it for
  // reading and `store` for changing a balance.
  function findCard(w, id) {
    return allCards(w).find((c) => String(c.id) === String(id))
  }

  /** Writes balance changes to the stored record, wherever it lives. */
  function store(w, id) {
    // Returns the stored object itself, not a copy, so assigning to its balance lasts. The result
    // is undefined if the id is in none of the lists.
    return (
      w.cards.find((c) => String(c.id) === String(id)) ||
      w.cardArea.more.find((c) => String(c.id) === String(id)) ||
      w.cardArea.bound.find((c) => String(c.id) === String(id))
    )
  }

  function removeCard(w, id) {
    // Filtering builds new arrays, which is why each result is assigned back to the world.
    const drop = (list) => list.filter((c) => String(c.id) !== String(id))
    w.cards = drop(w.cards)
    w.cardArea.more = drop(w.cardArea.more)
    w.cardArea.bound = drop(w.cardArea.bound)
  }

  // A card without end_time never expires, and one whose end is exactly now already has. The space
  // becomes a T to give the ISO form that Date parses. An unreadable date gives NaN, and the card
  // counts as not expired.
  const expired = (c) => {
    if (!c.end_time) return false
    return new Date(String(c.end_time).replace(' ', 'T')).getTime() <= Date.now()
  }

  function records(w, card) {
    const id = String(card.id)
    // Rows are built on the first request for a card and then reused. Cards other than 101 and 102
    // get an empty list.
    if (!w.cardArea.records[id]) {
      const rows = []
      if (String(card.id) === '101') {
        // Fourteen rows, newest first, enough for a second page at ten per page. Row 0 is day 28
        // with "+10.00", row 1 is day 27 with "-11.00", and each third row is a top-up.
        for (let i = 0; i < 14; i++) {
          const day = String(28 - i).padStart(2, '0')
          rows.push({
            create_time: '2026-12-' + day + ' 10:2' + (i % 10),
            record_type_text: i % 3 === 0 ? '充值' : '消费',
            value: (i % 3 === 0 ? '+' : '-') + (10 + i) + '.00',
            title: i % 3 === 0 ? '企业发放' : '订单QW2026122' + String(i).padStart(4, '0') + '支付',
          })
        }
      } else if (String(card.id) === '102') {
        rows.push({ create_time: '2026-12-01 09:00', record_type_text: '发放', value: '+120.50', title: '节日慰问发放' })
      }
      w.cardArea.records[id] = rows
    }
    return w.cardArea.records[id]
  }

  api.get('api/card/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ list: allCards(world(ctx)) })
  })

  api.get('api/card/record', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    const card = findCard(w, ctx.params.card_id)
    if (!card) return fail('券不存在')
    return ok({ list: paged(records(w, card), ctx.params.page, 10) })
  })

  api.post('api/card/bind', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const w = world(ctx)
    const entry = extras().bindable.find((b) => b.no === String(p.no || ''))
    // An unknown number and a wrong password give the same message.
    if (!entry || entry.password !== String(p.password || '')) return fail('卡号或密码错误')
    if (findCard(w, entry.card.id)) return fail('该券已绑定，请勿重复绑定')
    // A new object is stored, so later balance changes do not touch the fixture entry.
    w.cardArea.bound.push({ status: 1, ...entry.card })
    return ok(entry.card, '绑定成功')
  })

  api.get('api/card/supportMergeList', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ list: allCards(world(ctx)).filter((c) => Number(c.is_union_card) === 1) })
  })

  api.get('api/card/slaveList', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    const main = findCard(w, ctx.params.card_id)
    if (!main) return fail('请先选择主券')
    // Candidates are the other union cards in the main card's category. The merge itself also
    // requires an equal pay_type.
    const list = allCards(w).filter(
      (c) => Number(c.is_union_card) === 1 && String(c.id) !== String(main.id) && String(c.card_cate_id) === String(main.card_cate_id),
    )
    return ok({ list })
  })

  api.post('api/card/merge', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    const main = findCard(w, ctx.params.main_card_id)
    const slave = findCard(w, ctx.params.slave_card_id)
    if (!main || !slave) return fail('券不存在或已合并')
    if (String(main.id) === String(slave.id)) return fail('主券与副券不能相同')
    if (String(main.card_cate_id) !== String(slave.card_cate_id) || Number(main.pay_type) !== Number(slave.pay_type)) {
      return fail('仅支持同类通用券进行合并')
    }
    if (expired(slave) || expired(main)) return fail('已过期的券不能合并')
    // All checks are done by now. The sum is written to the main card before the second one is
    // removed: 120.50 and 30.00 become 12050 + 3000 = 15050, stored as "150.50".
    const rec = store(w, main.id)
    rec.balance = money(cents(main.balance) + cents(slave.balance))
    removeCard(w, slave.id)
    w.cardArea.merges = (w.cardArea.merges || 0) + 1
    return ok({}, '合并成功')
  })

  // ---- top-up ----------------------------------------------------------------------------

  api.get('api/recharge/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    const card = findCard(w, ctx.params.card_id)
    if (!card) return fail('券不存在')
    const x = extras().recharge
    // Cards without an offer of their own get the default one.
    const offer = x[String(card.id)] || x.default
    return ok({ ...offer, card })
  })

  // ---- meal-card exchange ----------------------------------------------------------------

  api.get('api/mzo.user/cardRechargeShow', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    const card = findCard(w, ctx.params.card_id)
    if (!card || !card.mzo_staff_id) return fail('该券未关联餐卡账户')
    const x = extras().exchange
    // Card 106 is given an empty list, so the page can be seen without packages. For other cards
    // needs_pay is left out of each package.
    const list = String(card.id) === '106' ? [] : x.list.map(({ needs_pay, ...p }) => p)
    return ok({ recharge_card: card, balance: w.staff.staff.balance, store: x.store, list })
  })

  api.post('api/mzo.user/cardRecharge', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    const card = findCard(w, ctx.params.card_id)
    if (!card || !card.mzo_staff_id) return fail('该券未关联餐卡账户')
    const pkg = extras().exchange.list.find((p) => String(p.id) === String(ctx.params.package_id))
    if (!pkg) return fail('兑换套餐不存在')
    // Packages that need payment return an address to pay at and stop here, leaving both balances
    // as they are.
    if (pkg.needs_pay) return ok({ pay_data: { pay_url: 'https://mzo.example.com/pay?package_id=' + pkg.id } })
    const price = cents(pkg.convert_price)
    // This comparison comes before either balance is written, so a refused exchange changes
    // nothing.
    if (cents(w.staff.staff.balance) < price) return fail('餐卡余额不足')
    // The staff balance is kept as a number, while card balances are strings with two decimals. A
    // balance of 50 less a price of 30.00 becomes 20.
    w.staff.staff.balance = Number(money(cents(w.staff.staff.balance) - price))
    const rec = store(w, card.id)
    // The card is credited with the package amount plus its gift, which may be more than the meal
    // card paid: 100.00 with a gift of 5.00 adds 10500 cents.
    rec.balance = money(cents(card.balance) + cents(pkg.money) + cents(pkg.gift_money))
    return ok({}, '兑换成功')
  })
}
