'use strict'
// My coupons, the coupon centre's "receive all", the QR coupon, and gifting a coupon to a friend.
//
// The templates and who received which live with the cart (routes/cart.js: the fixture
// cart/coupons, state.areaState.coupons[token] and the session bag "coupons"); this file reads
// that same state, so a coupon taken anywhere shows up here.
module.exports = (api) => {
  const { ok, fail, fixture, state } = api

  const templates = () => fixture('cart', 'coupons').templates

  function receivedIds(ctx) {
    const all = (state.areaState.coupons = state.areaState.coupons || {})
    // Whichever of this function and receivedOf in routes/cart.js runs first for a token seeds the
    // shared record; the other then finds it filled. The copy keeps later additions out of the
    // object the fixture call returned.
    if (!all[ctx.token]) all[ctx.token] = { ...fixture('cart', 'coupons').received }
    const mine = all[ctx.token]
    const bag = api.bag(ctx, 'coupons')
    // The 90000 offset must match the one in routes/cart.js, so that a coupon gets the same user
    // coupon id whichever file reads it first: coupon 3 becomes 90003 in both.
    for (const id of Array.isArray(bag.received) ? bag.received : []) if (!mine[id]) mine[id] = 90000 + Number(id)
    return mine
  }

  /** Per-session gift state: codes made by this user, coupons given away, gifts received. */
  function gifts(ctx) {
    const bag = api.bag(ctx, 'couponGifts')
    // sent is keyed by user_coupon_id and got by the gift code.
    bag.sent = bag.sent || {}
    bag.got = bag.got || {}
    return bag
  }
  // Codes are kept outside the sessions so that one user can redeem what another created.
  const codes = () => (state.areaState.couponCodes = state.areaState.couponCodes || {})

  function userCoupon(t, userCouponId, extra = {}) {
    // extra is spread last so that callers can override the defaults, as the is_send list does
    // with its state and send_status.
    return {
      ...t,
      user_coupon_id: userCouponId,
      state: { value: 1, text: '可使用' },
      can_send: 20,
      send_status: 10,
      is_use: 0,
      is_expire: 0,
      coupon: { coupon_id: t.coupon_id, page: t.page || '', use_scope: t.use_scope },
      ...extra,
    }
  }

  function usable(ctx) {
    // A coupon that was given away stays in the received record, so it has to be filtered out
    // through the sent map. The gift route uses this list too, which stops a coupon from being
    // offered again after a friend has claimed it.
    const received = receivedIds(ctx)
    const g = gifts(ctx)
    return templates()
      .filter((t) => received[t.coupon_id] && !g.sent[String(received[t.coupon_id])])
      .map((t) => userCoupon(t, received[t.coupon_id]))
  }

  api.get('api/user.coupon/lists', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const type = String(ctx.params.data_type || 'not_use')
    const fixed = fixture('coupon', 'user-coupons')
    if (type === 'not_use') return ok({ list: usable(ctx) })
    if (type === 'is_send') {
      const received = receivedIds(ctx)
      const sent = gifts(ctx).sent
      const list = templates()
        .filter((t) => received[t.coupon_id] && sent[String(received[t.coupon_id])])
        .map((t) => userCoupon(t, received[t.coupon_id], { state: { value: 0, text: '已转赠' }, send_status: 20 }))
      // Coupons really given away come first, followed by the fixture's sample entries.
      return ok({ list: list.concat(fixed.is_send) })
    }
    if (type === 'is_use' || type === 'is_expire') return ok({ list: fixed[type] })
    return fail('参数错误')
  })

  api.post('api/user.coupon/receiveAll', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const received = receivedIds(ctx)
    const bag = api.bag(ctx, 'coupons')
    bag.received = bag.received || []
    // The open list is fixed before anything is added, so the count returned below covers just the
    // newly received coupons.
    const open = templates().filter((t) => !received[t.coupon_id])
    if (!open.length) return fail('暂无可领取的优惠券')
    for (const t of open) bag.received.push(Number(t.coupon_id))
    // This call moves the ids just pushed to the session into the shared record, which gives them
    // their user coupon ids at once.
    receivedIds(ctx)
    return ok({ count: open.length }, '领取成功')
  })

  api.get('api/coupon/qrGetcouponInfo', (ctx) => {
    const id = String(ctx.params.coupon_id || '')
    const t = templates().find((x) => String(x.coupon_id) === id)
    if (!t) return fail('优惠券不存在')
    const received = ctx.session ? receivedIds(ctx) : {}
    const held = !!received[t.coupon_id]
    const coupon = { ...t, expire_type: 10, expire_day: 30, state: held ? { value: 0, text: '已领取' } : { value: 1, text: '立即领取' } }
    const out = { coupon, user_is_get: held ? 1 : 0 }
    // user_coupon is present only when the caller holds the coupon; visitors without a session
    // count as not holding it.
    if (held) out.user_coupon = userCoupon(t, received[t.coupon_id])
    return ok(out)
  })

  api.get('api/user.coupon/gift', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const mine = usable(ctx).find((c) => String(c.user_coupon_id) === String(ctx.params.user_coupon_id))
    if (!mine) return fail('该优惠券不可转赠')
    const code = 'GC' + mine.user_coupon_id + Math.random().toString(36).slice(2, 8)
    // Creating a code does not mark the coupon as sent. The giver's token and user_coupon_id are
    // stored so that getGift can do that when a friend claims it.
    codes()[code] = { coupon_id: mine.coupon_id, from: ctx.token, user_coupon_id: mine.user_coupon_id }
    const host = (ctx.headers && ctx.headers.host) || '127.0.0.1'
    return ok({ send_code: code, image_url: 'http://' + host + '/sample-assets/project/coupon/nbg.svg' })
  })

  function giftEntry(code) {
    const g = fixture('coupon', 'gifts')
    // Fixture codes win over the prefix rule, and codes made by users are tried last. An entry
    // found by prefix has no from, so it has no giver to update.
    if (g.codes[code]) return g.codes[code]
    if (code.startsWith(g.okPrefix)) return { coupon_id: g.okCoupon }
    return codes()[code] || null
  }

  api.get('api/user.coupon/getGift', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const code = String(ctx.params.send_code || '')
    const e = giftEntry(code)
    if (!e) return fail('优惠券不存在', 0, { status: 10 })
    if (e.refuse) return fail(e.refuse.msg, 0, { status: e.refuse.status })
    if (e.from === ctx.token) return fail('不能领取自己转赠的优惠券', 0, { status: 40 })
    const got = gifts(ctx).got
    // This comes before the check for codes taken by others, so a user who repeats a claim gets
    // status 60 and not status 20.
    if (got[code]) return fail('您已领取过该优惠券', 0, { status: 60 })
    const taken = (state.areaState.couponCodesTaken = state.areaState.couponCodesTaken || {})
    // Only codes with a giver are limited to one claim; those without one can be claimed by many
    // sessions, once each.
    if (e.from && taken[code]) return fail('该优惠券已被他人领取', 0, { status: 20 })
    got[code] = true
    const bag = api.bag(ctx, 'coupons')
    bag.received = bag.received || []
    // A coupon the receiver already holds is not pushed again. A new one gets its user coupon id
    // the next time the received record is read.
    if (!receivedIds(ctx)[e.coupon_id]) bag.received.push(Number(e.coupon_id))
    taken[code] = ctx.token
    if (e.from) {
      // The sent mark belongs to the giver's session and not to the caller's, so it is written
      // there directly, building the sent and got maps that gifts() expects. If the giver's
      // session is gone, the claim still succeeds without the mark.
      const giver = state.sessions.get(e.from)
      if (giver) {
        giver.data = giver.data || {}
        giver.data.couponGifts = giver.data.couponGifts || { sent: {}, got: {} }
        giver.data.couponGifts.sent = giver.data.couponGifts.sent || {}
        giver.data.couponGifts.sent[String(e.user_coupon_id)] = true
      }
    }
    return ok({ coupon_id: e.coupon_id }, '领取成功')
  })

  api.get('api/user.coupon/getDetail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // Looking at a gift does not claim it, and the refusal and ownership checks of getGift are not
    // applied here.
    const e = giftEntry(String(ctx.params.send_code || ''))
    if (!e) return fail('优惠券不存在')
    const t = templates().find((x) => String(x.coupon_id) === String(e.coupon_id))
    if (!t) return fail('优惠券不存在')
    return ok({ ...t, state: { value: 1, text: '可使用' }, coupon: { coupon_id: t.coupon_id, use_scope: t.use_scope } })
  })
}
