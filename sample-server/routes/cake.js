'use strict'
// Cakes and flowers: brands of a city, a brand's goods in four orders (ten to a page), product
// details with delivery rules and shops, the order preview and the order itself (placed orders go
// to state.areaState.orders[token], where the payment page finds them).
//
// Products carry a `delivery` record that decides what their preview offers (can_ship, can_take,
// can_same, and whether the offered kinds have dates); `error` makes every preview refuse with
// has_error; `wrapped` answers the detail under `data.product` beside stale outer fields.
// Delivery and pickup dates start tomorrow, so the fixtures never run out of days.
module.exports = (api) => {
  const { ok, fail, fixture } = api

  // Amounts are added and compared as whole cents: "12.30" becomes 1230. Anything that is not a
  // finite number counts as 0.
  const cents = (v) => {
    const n = Number(v)
    return Number.isFinite(n) ? Math.round(n * 100) : 0
  }
  const money = (c) => (c / 100).toFixed(2)
  const pad = (n) => String(n).padStart(2, '0')
  // Local midnight, `offset` days from today. The Date constructor carries an overflowing day into
  // the next month, so 31 January plus 1 is 1 February.
  const dayAt = (offset) => {
    const d = new Date()
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)
  }
  const ymd = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
  const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
  // `i` is the position in the list of offered days, not a day offset. Index 0 must be tomorrow
  // for the label to be right: Sunday 3 January at index 0 reads "明天01月03日 周日".
  const dateText = (d, i) => (i === 0 ? '明天' : i === 1 ? '后天' : '') + pad(d.getMonth() + 1) + '月' + pad(d.getDate()) + '日' + ' ' + WEEK[d.getDay()]

  const SHIP_TIMES = ['10:00-12:00', '14:00-16:00', '18:00-20:00']
  const TAKE_TIMES = ['09:00-12:00', '12:00-18:00']

  const brands = () => fixture('cake', 'brands')
  const products = () => fixture('cake', 'products')
  const productOf = (id) => products().find((p) => String(p.id) === String(id))

  function detailOf(p) {
    // These four fields are held back from the answer: the first three steer the server's
    // behaviour, and `price` is sent by the goods list instead.
    const { delivery, error, wrapped, price, ...rest } = p
    if (!wrapped) return rest
    // the product record wins over the stale outer fields
    return { id: 0, title: '旧标题', brand_id: rest.brand_id, product: rest }
  }

  // ---- brands and goods ----------------------------------------------------------------------
  api.get('api/cake.goods/brand', (ctx) => {
    if (!ctx.params.city_id) return fail('请选择城市')
    return ok(brands())
  })

  api.get('api/cake.goods/index', (ctx) => {
    const p = ctx.params
    const sort = Number(p.sort || 0)
    // A non-numeric sort becomes NaN, which is not in the list and is refused too. A missing sort
    // counts as 0 and keeps the fixture order.
    if (![0, 1, 2, 3].includes(sort)) return fail('参数错误')
    const page = Math.max(1, Number(p.page) || 1)
    // The filter returns a new array, so the sorts below do not reorder the product fixture.
    let list = products().filter((g) => String(g.brand_id) === String(p.brand_id))
    if (sort === 1) list.sort((a, b) => cents(a.price) - cents(b.price))
    if (sort === 2) list.sort((a, b) => cents(b.price) - cents(a.price))
    if (sort === 3) list.sort((a, b) => Number(b.id) - Number(a.id))
    list = list.slice((page - 1) * 10, page * 10)
    return ok(list.map((g) => ({ id: g.id, title: g.title, image_path: g.image_path, price: g.price })))
  })

  api.get('api/cake.goods/read', (ctx) => {
    const p = productOf(ctx.params.id)
    if (!p) return fail('商品不存在或已下架')
    return ok(detailOf(p))
  })

  api.get('api/cake.goods/deliveryRule', (ctx) => {
    const rules = fixture('cake', 'deliveryRules')
    // A brand without a rule of its own gets a general text instead of an error.
    return ok(rules[String(ctx.params.brand_id)] || { description: '以商家实际配送为准。' })
  })

  const shopsOf = (brandId) => fixture('cake', 'shops')[String(brandId)] || []

  api.get('api/cake.goods/shopList', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok({ shops: shopsOf(ctx.params.brand_id) })
  })

  // ---- preview and order -----------------------------------------------------------------------
  function addressOf(ctx) {
    // the address book lives in the session (routes/foundation.js); seed it the same way
    const bag = api.bag(ctx, 'address')
    // Seeding happens once per bag. A default_id that is already set is kept; otherwise the first
    // address becomes the default, or 0 when the book is empty.
    if (!bag.list) {
      bag.list = fixture('foundation', 'addresses')
      if (bag.default_id === undefined) bag.default_id = bag.list.length ? bag.list[0].address_id : 0
    }
    // The result is null when no address matches the default, and callers must allow for that.
    return bag.list.find((a) => String(a.address_id) === String(bag.default_id)) || null
  }

  // Builds the next three days for one kind. Pickup and shipping days carry their times under
  // different keys, which the order route has to read both ways.
  function dates(kind) {
    const times = kind === 'take' ? TAKE_TIMES : SHIP_TIMES
    const key = kind === 'take' ? 'validate_take_times' : 'validate_delivery_times'
    return [1, 2, 3].map((off, i) => {
      const d = dayAt(off)
      return { date: ymd(d), date_text: dateText(d, i), [key]: times.slice() }
    })
  }

  // A date list is empty when its kind is not offered or the product has no dates. The order route
  // takes an empty list to mean that no time slot has to be chosen.
  function deliveryRule(p) {
    const d = p.delivery || {}
    return {
      can_ship: d.can_ship ? 1 : 0,
      can_take: d.can_take ? 1 : 0,
      can_same: d.can_same ? 1 : 0,
      validate_delivery_dates: d.can_ship && d.dates ? dates('ship') : [],
      validate_take_dates: d.can_take && d.dates ? dates('take') : [],
    }
  }

  // Accepts an array or its JSON text. The two empty-looking results differ: [] means no extras
  // were asked for, while null means malformed input, such as "{}", and makes the preview fail.
  function readCharges(raw) {
    let list = raw
    if (typeof list === 'string') {
      try {
        list = JSON.parse(list)
      } catch {
        return null
      }
    }
    if (list === undefined || list === null || list === '') return []
    return Array.isArray(list) ? list : null
  }

  // Returns either `{ error }` with a finished failure answer or the full calculation. Both the
  // preview route and the order route go through here, so an order is priced by the same rules the
  // customer was shown.
  function preview(ctx) {
    const q = ctx.params
    const p = productOf(q.product_id)
    if (!p) return { error: fail('商品不存在或已下架') }
    const spec = (p.specs || []).find((s) => String(s.id) === String(q.spec_id))
    if (!spec) return { error: fail('规格不存在') }
    const num = Number(q.num)
    if (!Number.isInteger(num) || num < 1) return { error: fail('购买数量不正确') }
    const charges = readCharges(q.charges)
    if (!charges) return { error: fail('附件参数错误') }
    let chargeCents = 0
    for (const c of charges) {
      // The extra is looked up by name in the product's own list and priced from there; a price
      // sent by the client is ignored.
      const offered = (p.charges || []).find((x) => x.name === c.name)
      const n = Number(c.num)
      if (!offered || !Number.isInteger(n) || n < 1) return { error: fail('附件参数错误') }
      chargeCents += cents(offered.price) * n
    }
    const total = cents(spec.price) * num
    // The minimum spend is tested against the goods total alone, before extras and freight. A
    // total of 10000 cents meets a minimum of 100.00 exactly.
    const coupons = fixture('cake', 'coupons').filter((c) => total >= cents(c.min_price))
    const wanted = Number(q.coupon_id || 0)
    // `chosen` is null when no coupon was requested and undefined when the requested one is not
    // eligible; the next line refuses the second case.
    const chosen = wanted > 0 ? coupons.find((c) => Number(c.user_coupon_id) === wanted) : null
    if (wanted > 0 && !chosen) return { error: fail('优惠券不可用') }
    const off = chosen ? cents(chosen.reduce_price) : 0
    const address = addressOf(ctx)
    // Without an address no freight is charged yet, so the amount can rise once one is chosen.
    const freight = address && Number(address.city_id) !== 330100 ? cents('12.00') : 0
    // The coupon can bring goods and extras down to zero but never reduces freight. With goods
    // 5000, extras 500, coupon 6000 and freight 1200, the sum is max(0, -500) + 1200 = 1200, or
    // 12.00.
    const pay = Math.max(0, total + chargeCents - off) + freight
    return {
      p,
      spec,
      num,
      charges,
      data: {
        has_error: !!p.error,
        error_msg: p.error || '',
        product: { image_path: p.image_path, title: p.title },
        spec: { name: spec.name, channel_price: spec.price, gift: spec.gift || '' },
        address: address || [],
        total_price: money(total),
        charge_price: chargeCents ? money(chargeCents) : 0,
        coupon_list: coupons,
        coupon_id: chosen ? chosen.user_coupon_id : 0,
        coupon_money: money(off),
        express_price: money(freight),
        pay_price: money(pay),
        delivery_rule: deliveryRule(p),
      },
    }
  }

  api.post('api/cake.order/sub', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const r = preview(ctx)
    // A product with `error` set still gets a normal answer here, with has_error inside it; the
    // order route is where that stops the purchase.
    return r.error || ok(r.data)
  })

  api.post('api/cake.order/buy', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const q = ctx.params
    const r = preview(ctx)
    if (r.error) return r.error
    const d = r.data
    if (d.has_error) return fail(d.error_msg)
    // The preview sends an empty array when there is no address. An array is truthy, so address_id
    // has to be tested as well.
    if (!d.address || !d.address.address_id) return fail('请选择收货地址')
    const rule = d.delivery_rule
    // Flags of 0 are filtered out: a product with can_ship and can_same gives [20, 30]. If nothing
    // is offered, the type check below is skipped.
    const offered = [rule.can_ship && 20, rule.can_take && 10, rule.can_same && 30].filter(Boolean)
    const type = q.delivery_type === undefined ? undefined : Number(q.delivery_type)
    if (offered.length && !offered.includes(type)) return fail('请选择配送方式')
    // Type 30 has no list of days, so its date and time are not checked.
    const list = type === 10 ? rule.validate_take_dates : type === 20 ? rule.validate_delivery_dates : []
    if (list.length) {
      // The day must be among those computed for this request. A date picked before midnight as
      // tomorrow is today after midnight and is refused.
      const day = list.find((x) => x.date === q.delivery_date)
      const times = day ? day.validate_take_times || day.validate_delivery_times : []
      if (!day || !times.includes(q.delivery_time)) return fail(type === 10 ? '请选择自提时间' : '请选择配送时间')
    }
    const shops = shopsOf(r.p.brand_id)
    // A shop that is sent must belong to the brand whatever the delivery type. Pickup requires
    // one, but just for brands that have shops.
    if (q.shop_id !== undefined && !shops.some((s) => String(s.shop_id) === String(q.shop_id))) return fail('门店不存在')
    if (type === 10 && shops.length && q.shop_id === undefined) return fail('请选择门店')
    // Both levels are created on first use and stored back into the shared state, so the push
    // below is visible to other readers of the same list.
    const all = (api.state.areaState.orders = api.state.areaState.orders || {})
    const mine = (all[ctx.token] = all[ctx.token] || [])
    const seq = mine.length + 1
    // The last nine digits of the millisecond clock plus the order's position in this token's
    // list; the third order ends in 3. The position keeps two orders of one token apart within the
    // same millisecond.
    const order_no = 'C' + Date.now().toString().slice(-9) + seq
    // Prices come from the preview, not from the request. In `cake` the request is spread first,
    // so that the undefined token and wxapp_id after it override the sent values and stay out of
    // the order.
    mine.push({
      order_id: 70000 + Math.floor(Math.random() * 9000) + seq,
      order_no,
      order_type: 70,
      pay_price: d.pay_price,
      total_price: d.total_price,
      pay_status: 10,
      order_status: 10,
      state_text: '待付款',
      create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      goods: [{ goods_id: r.p.id, goods_name: r.p.title, goods_attr: r.spec.name, image: r.p.image_path, total_num: r.num }],
      cake: { ...q, token: undefined, wxapp_id: undefined },
    })
    return ok({ order_no })
  })
}
