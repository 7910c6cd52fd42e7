'use strict'
// Restaurant and coffee ordering: the brands' restaurants and cities, menus, products with their
// options, the restaurant cart (per client and restaurant) and the order with its preview. Placed
// orders go to state.areaState.orders[token], where the payment page finds them.
//
// Restaurants of 星巴克 (brand 10) in Hangzhou with a part to play:
//   7001 the nearest to the sample network estimate of the position
//   7002 its cart starts with a line that can no longer be ordered
//   7003 its order preview answers has_error
//   7004 its menu is refused (closed)
//   7005 its menu is empty
//   7006 a name that needs encoding
module.exports = (api) => {
  const { fail, fixture, paged, state } = api

  // Shared by all requests of this file and set again by get and post before each handler. The
  // handlers run without awaiting, so ok sees the host of its own request; an await inside one
  // would let another request change it in between.
  let host = '127.0.0.1:8787'
  const absolute = (x) => api.absoluteAssets(x, host)
  const ok = (data, msg) => api.ok(absolute(data), msg)
  // The routes below must be registered through get and post rather than api.get and api.post, or
  // their asset addresses would be built with the host of an earlier request. A request without a
  // host header keeps the last one.
  const get = (p, h) =>
    api.get(p, (ctx) => {
      host = (ctx.headers && ctx.headers.host) || host
      return h(ctx)
    })
  const post = (p, h) =>
    api.post(p, (ctx) => {
      host = (ctx.headers && ctx.headers.host) || host
      return h(ctx)
    })

  const BRANDS = {
    41: { name: '库迪', code: 'cotti_coffee' },
    10: { name: '星巴克', code: 'starbucks' },
    1: { name: '肯德基', code: 'kfc' },
    5: { name: '麦当劳', code: 'mcd' },
    13: { name: '瑞幸咖啡', code: 'lucky_coffee' },
  }
  const cities = () => fixture('ka', 'cities')
  const catalogue = () => fixture('ka', 'products')

  // ---- restaurants -------------------------------------------------------------------------------
  const STREETS = ['湖滨路', '延安路', '文三路', '天目山路', '钱江路', '莫干山路', '解放路', '庆春路', '凤起路']
  const PLACES = ['银泰in77', '西湖文化广场', '打烊小店', '休息中', '新开业', '100%湖滨&银泰 A+B=', '龙翔桥', '武林广场', '城西银泰']
  // Builds the whole list anew on each call, with ids counted up in the order of the add calls:
  // 7001 to 7045 for Hangzhou, 7046 to 7050 for Shanghai, 7051 to 7053 for Guangzhou, then three
  // for each other brand up to 7065. Inserting an add call shifts later ids, and the special cases
  // below are tied to fixed ids.
  function restaurants() {
    const out = []
    let id = 7001
    const add = (brandId, city, i, lat, lng, name) => {
      const b = BRANDS[brandId]
      out.push({
        id: id++,
        supplier_restaurant_id: b.code.toUpperCase() + '-' + (1000 + out.length),
        supplier_brand_id: brandId,
        name,
        address: city.name + STREETS[i % STREETS.length] + (12 + i * 7) + '号',
        city_id: city.id,
        city_name: city.name,
        latitude: lat.toFixed(6),
        longitude: lng.toFixed(6),
        open_time: i % 5 === 4 ? '' : '07:30',
        close_time: i % 5 === 4 ? '' : '22:00',
        brand: { ...b },
      })
    }
    // Cities are taken by position, skipping the third, so the order in the cities fixture
    // matters.
    const [hz, sh, , gz] = cities()
    // 45 in Hangzhou, spiralling out from the sample network estimate (30.274, 120.155)
    for (let i = 0; i < 45; i++) {
      // The radius is in degrees and grows with each step. The first point lies about 115 m from
      // the centre and the second at least 260 m, which keeps 7001 the nearest.
      const r = 0.0012 + i * 0.0016
      const a = i * 2.4
      const name = '星巴克(' + (PLACES[i] || STREETS[i % STREETS.length] + (i + 1) + '号') + '店)'
      add(10, hz, i, 30.274 + r * Math.sin(a), 120.155 + r * Math.cos(a), name)
    }
    for (let i = 0; i < 5; i++) add(10, sh, i, 31.2304 + i * 0.004, 121.4737 + i * 0.003, '星巴克(上海' + STREETS[i] + '店)')
    for (let i = 0; i < 3; i++) add(10, gz, i, 23.1291 + i * 0.004, 113.2643 + i * 0.003, '星巴克(广州' + STREETS[i] + '店)')
    for (const brandId of [41, 1, 5, 13]) {
      for (let i = 0; i < 3; i++) {
        add(brandId, hz, i, 30.276 + i * 0.003, 120.157 + i * 0.002, BRANDS[brandId].name + '(杭州' + STREETS[i] + '店)')
      }
    }
    return out
  }
  const rad = (d) => (Number(d) * Math.PI) / 180
  // Great-circle distance by the haversine formula with an Earth radius of 6371000 m; one degree
  // of latitude comes to about 111195 m. The inputs may be strings, as rad converts them.
  function metres(lat1, lng1, lat2, lng2) {
    const a = Math.sin((rad(lat2) - rad(lat1)) / 2) ** 2 +
      Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng2) - rad(lng1)) / 2) ** 2
    return 2 * 6371000 * Math.asin(Math.sqrt(a))
  }
  // Number("") is 0 and would pass as a coordinate, so empty strings are refused separately. An
  // absent value becomes NaN and fails the finite test.
  const hasPoint = (p) => Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude)) && p.latitude !== '' && p.longitude !== ''
  const findRestaurant = (id) => restaurants().find((r) => String(r.id) === String(id))

  get('api/kas.restaurant/getCityRegionList', (ctx) => {
    if (!BRANDS[ctx.params.supplier_brand_id]) return fail('品牌不存在')
    return ok(cities())
  })

  get('api/kas.restaurant/getRestaurantList', (ctx) => {
    const p = ctx.params
    if (!BRANDS[p.supplier_brand_id]) return fail('品牌不存在')
    // Two points play a part: the selected one sets the order of the list, the plain latitude and
    // longitude give the distance shown. Absent values become NaN here, which hasPoint refuses,
    // and the list then keeps its generated order.
    const sel = { latitude: Number(p.select_latitude), longitude: Number(p.select_longitude) }
    let list = restaurants().filter((r) => String(r.supplier_brand_id) === String(p.supplier_brand_id))
    if (p.city_id !== undefined && p.city_id !== '') list = list.filter((r) => String(r.city_id) === String(p.city_id))
    if (p.name) list = list.filter((r) => r.name.includes(String(p.name)) || r.address.includes(String(p.name)))
    if (hasPoint(sel)) list.sort((a, b) => metres(sel.latitude, sel.longitude, a.latitude, a.longitude) - metres(sel.latitude, sel.longitude, b.latitude, b.longitude))
    if (hasPoint(p)) list = list.map((r) => ({ ...r, distance: Math.round(metres(p.latitude, p.longitude, r.latitude, r.longitude)) }))
    // Paging comes last, so the pages are cut from the filtered and sorted list and not the other
    // way round.
    return ok(paged(list, p.page, p.limit || 20))
  })

  // Without a point the server cannot tell the distance: it answers 0 and the app computes it.
  get('api/kas.restaurant/getRestaurant', (ctx) => {
    const r = findRestaurant(ctx.params.restaurant_id)
    return r ? ok({ ...r, distance: 0 }) : fail('餐厅不存在')
  })

  get('api/kas.restaurant/getNearbyRestaurant', (ctx) => {
    const p = ctx.params
    if (!BRANDS[p.supplier_brand_id]) return fail('品牌不存在')
    if (!hasPoint(p)) return fail('缺少位置信息')
    const mine = restaurants().filter((r) => String(r.supplier_brand_id) === String(p.supplier_brand_id))
    let best = null
    let bestD = Infinity
    for (const r of mine) {
      const d = metres(p.latitude, p.longitude, r.latitude, r.longitude)
      // The strict comparison keeps the earlier restaurant when two are equally far.
      if (d < bestD) {
        bestD = d
        best = r
      }
    }
    // bestD is in metres, so a restaurant 50 km away still counts and anything beyond does not.
    // The raw value is compared and only the reply is rounded.
    if (!best || bestD > 50000) return fail('附近暂无餐厅')
    return ok({ ...best, distance: Math.round(bestD) })
  })

  // ---- menu and products -------------------------------------------------------------------------
  const picOf = (n) => '/sample-assets/ka/food-' + n + '.svg'
  // Turns a catalogue entry into the form the app gets, with picture numbers replaced by asset
  // paths, or returns null for an unknown id. details is cloned through JSON, so changes made to
  // the result do not reach the catalogue.
  function productRecord(id) {
    const c = catalogue()
    const p = c.products[id]
    if (!p) return null
    const { pic, details, ...rest } = p
    const d = JSON.parse(JSON.stringify(details || {}))
    if (Array.isArray(d.required)) d.required = d.required.map(({ pic: n, ...x }) => ({ ...x, product_img: picOf(n) }))
    return { product_id: id, ...rest, product_img: picOf(pic), details: d }
  }

  get('api/kas.restaurant/getRestaurantMenu', (ctx) => {
    const r = restaurants().find((x) => x.supplier_restaurant_id === String(ctx.params.supplier_restaurant_id))
    if (!r || String(r.supplier_brand_id) !== String(ctx.params.supplier_brand_id)) return fail('餐厅不存在')
    if (r.id === 7004) return fail('餐厅休息中')
    // An empty menu is a success with an empty array, unlike the refusal of 7004 just above.
    if (r.id === 7005) return ok([])
    const c = catalogue()
    return ok(
      c.categories.map((cat) => ({
        category_name: cat.category_name,
        data: cat.products.map((id) => {
          // Each id listed in a category must exist in the catalogue's products: productRecord
          // answers null otherwise, and reading product_name would throw.
          const p = productRecord(id)
          return {
            product_id: id,
            product_name: p.product_name,
            product_img: p.product_img,
            goods_price: p.goods_price,
            guide_price: Number(p.guide_price),
            product_choose: p.product_choose ? 1 : 0,
          }
        }),
      })),
    )
  })

  get('api/kas.restaurant/getGoods', (ctx) => {
    const p = ctx.params
    if (!findRestaurant(p.restaurant_id)) return fail('餐厅不存在')
    const g = productRecord(String(p.product_id))
    if (!g) return fail('商品已下架')
    // product_choose belongs to the menu entry only and is taken off here. The details picture is
    // added for products with a description and for P106.
    const { product_choose, ...rest } = g
    if (g.product_description || g.product_id === 'P106') rest.product_details_img = picOf(6)
    return ok(rest)
  })

  // ---- cart ----------------------------------------------------------------------------------------
  const worlds = () => (state.areaState.kaWorlds = state.areaState.kaWorlds || {})
  // One world per token and client id. Its seq is shared by all carts, so a line id is unique
  // across restaurants, and deleteCart relies on that.
  function world(ctx) {
    const key = ctx.token + '|' + (ctx.sid || '')
    const all = worlds()
    if (!all[key]) all[key] = { carts: {}, seq: 1 }
    return all[key]
  }
  // Creates the cart on first use and returns the stored array itself, so callers change the cart
  // by changing the result. The line with status 2 for 7002 is put in only at creation.
  function cartOf(ctx, restaurantId) {
    const w = world(ctx)
    const k = String(restaurantId)
    if (!w.carts[k]) {
      w.carts[k] = []
      if (k === '7002') {
        w.carts[k].push({
          id: w.seq++, supplier_goods_id: 'P099', goods_name: '已下架的秋季限定', goods_image: picOf(5),
          goods_attr: '', goods_price: '25.00', goods_num: 1, status: 2,
        })
      }
    }
    return w.carts[k]
  }

  /** The unit price and option text of a product with the options chosen, or an error text. */
  function priced(p, skuData) {
    const cents = (v) => Math.round(Number(v || 0) * 100)
    const d = p.details || {}
    // Options are described in one of three ways, tried in order: optional groups and
    // specifications with sku_infos add to the base price, while skuList replaces it. Products
    // with none of these must come without sku_data.
    let price = cents(p.goods_price)
    const names = []
    if (Array.isArray(d.optional) && d.optional.length) {
      // sku_data must hold one entry per option group, in the same order, because the loop pairs
      // them by index and then checks the group id as well. A base price of 30.00 with options at
      // 3 and 0 gives 3300 cents, so "33.00".
      if (!Array.isArray(skuData) || skuData.length !== d.optional.length) return { error: '请选择规格' }
      for (let i = 0; i < d.optional.length; i++) {
        const g = d.optional[i]
        const e = skuData[i]
        const it = g.sku_infos.find((x) => String(x.id) === String(e && e.sku_id))
        if (!it || String(e.specification_id) !== String(g.id)) return { error: '规格不存在' }
        if (it.enable === false) return { error: it.name + '已售罄' }
        price += cents(it.price)
        names.push(it.name)
      }
    } else if (Array.isArray(d.specifications) && d.specifications.length && d.sku_infos) {
      const sku = d.sku_infos.find((k) => skuData && k.code === skuData.code)
      if (!sku) return { error: '规格不存在' }
      for (const v of sku.values) {
        const g = d.specifications.find((x) => x.name === v.name)
        const val = g && g.ingredients.find((x) => x.name === v.spec_name)
        // An ingredient that is not found adds 0 to the price, but its name still goes into the
        // option text.
        price += cents(val && val.price)
        names.push(v.spec_name)
      }
    } else if (Array.isArray(d.specifications) && d.specifications.length && d.skuList) {
      const sku = d.skuList.find((k) => skuData && k.skuCode === skuData.code)
      if (!sku) return { error: '规格不存在' }
      if (sku.isSoldOut) return { error: '该规格已售罄' }
      // The assignment is deliberate in its effect: this SKU price is complete, so adding it to
      // the base price would count the product twice.
      price = cents(sku.price)
      for (const v of sku.skuSaleAttrValue) names.push(v.value)
    } else if (skuData !== undefined && skuData !== null && skuData !== '') {
      return { error: '该商品没有规格' }
    }
    return { price: (price / 100).toFixed(2), attr: names.join('/') }
  }

  get('api/kas.cart/checkUserCart', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    if (!findRestaurant(ctx.params.restaurant_id)) return fail('餐厅不存在')
    // Called for its side effect: it creates the cart, with the starting line in the case of 7002.
    cartOf(ctx, ctx.params.restaurant_id)
    return ok({})
  })

  get('api/kas.cart/getCartList', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok(cartOf(ctx, ctx.params.restaurant_id))
  })

  post('api/kas.cart/addCart', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    if (!findRestaurant(p.restaurant_id)) return fail('餐厅不存在')
    // Each call adds exactly one piece; larger amounts take repeated calls, which the merge below
    // counts up on the same line.
    if (Number(p.goods_num) !== 1) return fail('数量错误')
    const prod = productRecord(String(p.goods_id))
    if (!prod) return fail('商品已下架')
    const r = priced(prod, p.sku_data)
    if (r.error) return fail(r.error)
    const cart = cartOf(ctx, p.restaurant_id)
    // The options are compared as JSON text, so the order of keys inside sku_data matters. Absent
    // and null options both become "null" and share one line.
    const key = JSON.stringify(p.sku_data === undefined ? null : p.sku_data)
    const same = cart.find((l) => l.supplier_goods_id === prod.product_id && JSON.stringify(l.sku_data === undefined ? null : l.sku_data) === key)
    if (same) {
      // A line that can no longer be ordered is not counted up, even when product and options
      // match.
      if (Number(same.status) !== 1) return fail('商品已失效')
      same.goods_num += 1
    } else {
      const w = world(ctx)
      const line = {
        id: w.seq++, supplier_goods_id: prod.product_id, goods_name: String(p.goods_name ?? prod.product_name),
        goods_image: prod.product_img, goods_attr: r.attr, goods_price: r.price, goods_num: 1, status: 1,
      }
      if (p.sku_data !== undefined) line.sku_data = p.sku_data
      cart.push(line)
    }
    return ok({}, '添加成功')
  })

  get('api/kas.cart/deleteCart', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    // The request carries no restaurant, so all carts of the client are searched; the shared seq
    // makes the first match the only one.
    for (const cart of Object.values(w.carts)) {
      const i = cart.findIndex((l) => String(l.id) === String(ctx.params.id))
      if (i < 0) continue
      const n = Number(ctx.params.goods_num) || 1
      cart[i].goods_num -= n
      // A line of 3 reduced by 1 stays with 2, and at 0 or below it goes. A line whose status is
      // not 1 is removed at once, whatever its count.
      if (cart[i].goods_num <= 0 || Number(cart[i].status) !== 1) cart.splice(i, 1)
      return ok({})
    }
    return fail('购物车商品不存在')
  })

  get('api/kas.cart/cleanCart', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // An empty array is stored instead of deleting the key: cartOf would treat a missing cart as
    // new and bring back the starting line of 7002.
    world(ctx).carts[String(ctx.params.restaurant_id)] = []
    return ok({})
  })

  // ---- order ---------------------------------------------------------------------------------------
  function preview(ctx) {
    const p = ctx.params
    const r = findRestaurant(p.restaurant_id)
    if (!r) return { error: fail('餐厅不存在') }
    if (!['EAT_IN', 'TAKE_AWAY'].includes(String(p.eat_type))) return { error: fail('请选择就餐方式') }
    const lines = Array.isArray(p.goods_list) ? p.goods_list : []
    if (!lines.length) return { error: fail('请选择商品') }
    const cart = cartOf(ctx, p.restaurant_id)
    const picked = []
    for (const l of lines) {
      // Only the id is taken from the request. Price and count come from the stored line, and a
      // missing or expired line refuses the whole order.
      const c = cart.find((x) => String(x.id) === String(l.id))
      if (!c || Number(c.status) !== 1) return { error: fail('购物车已变化，请返回重新选择') }
      picked.push(c)
    }
    let total = 0
    for (const c of picked) total += Math.round(Number(c.goods_price) * 100) * c.goods_num
    // The coupons offered are those whose min_price the total reaches. The chosen one is looked up
    // among these, so a coupon that no longer qualifies is dropped without an error and coupon_id
    // comes back as 0.
    const coupons = fixture('ka', 'coupons').filter((c) => total >= Math.round(Number(c.min_price) * 100))
    const chosen = coupons.find((c) => String(c.user_coupon_id) === String(p.coupon_id))
    const reduce = chosen ? Math.round(Number(chosen.reduce_price) * 100) : 0
    // Two pieces at 25.00 make 5000 cents; a coupon of 10 leaves 4000, shown as "40.00". The lower
    // bound keeps a coupon larger than the total from giving a negative amount.
    const pay = Math.max(0, total - reduce)
    const data = {
      has_error: r.id === 7003,
      error_msg: r.id === 7003 ? '门店已打烊，请选择其他门店' : '',
      distance: hasPoint(p) ? Math.round(metres(p.latitude, p.longitude, r.latitude, r.longitude)) : 0,
      restaurant: { name: r.name, address: r.address, open_time: r.open_time, close_time: r.close_time },
      order: {
        order_goods_list: picked.map((c) => ({ image_url: c.goods_image, goods_name: c.goods_name, goods_attr: c.goods_attr, total_num: c.goods_num })),
        total_price: (total / 100).toFixed(2),
        coupon_list: coupons,
        coupon_id: chosen ? chosen.user_coupon_id : 0,
        coupon_money: (reduce / 100).toFixed(2),
        pay_price: (pay / 100).toFixed(2),
      },
    }
    // picked holds the cart's own line objects, not copies, because submit finds them again by
    // identity.
    return { data, r, picked, pay, total }
  }

  post('api/kas.order/index', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const v = preview(ctx)
    return v.error || ok(v.data)
  })

  post('api/kas.order/submit', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    if (!/^1\d{10}$/.test(String(p.phone || ''))) return fail('手机号格式不正确')
    const ids = p.cart_ids
    const lines = Array.isArray(p.goods_list) ? p.goods_list : []
    // cart_ids must be real numbers and as many as the goods_list entries; strings are refused.
    // The lines themselves are then looked up from goods_list.
    if (!Array.isArray(ids) || ids.some((x) => typeof x !== 'number') || ids.length !== lines.length) return fail('参数错误')
    const v = preview(ctx)
    if (v.error) return v.error
    // index passes has_error on as part of a successful preview, but here it stops the order. All
    // refusals come before the splice below, so a failed submit leaves the cart as it was.
    if (v.data.has_error) return fail(v.data.error_msg)
    const cart = cartOf(ctx, p.restaurant_id)
    // indexOf compares by identity, so this needs the very objects that preview picked. With
    // copies it would return -1, and splice would take off the last line instead. Lines not
    // ordered stay in the cart.
    for (const c of v.picked) cart.splice(cart.indexOf(c), 1)
    const all = (state.areaState.orders = state.areaState.orders || {})
    // Orders are kept per token alone, while carts also depend on the client id, so clients with
    // the same token share one order list.
    const list = (all[ctx.token] = all[ctx.token] || [])
    const seq = list.length + 1
    // The last nine digits of the millisecond clock followed by the position in the list, so two
    // orders of one token in the same millisecond still differ.
    const order_no = 'KA' + Date.now().toString().slice(-9) + seq
    // The amounts come from preview's cents and the goods are copied field by field, so the order
    // does not depend on the cart lines just removed. create_time is in UTC, cut to whole seconds.
    list.push({
      order_id: 230000 + Math.floor(Math.random() * 9000) + seq,
      order_no,
      order_type: 230,
      pay_price: (v.pay / 100).toFixed(2),
      total_price: (v.total / 100).toFixed(2),
      pay_status: 10,
      order_status: 10,
      state_text: '待付款',
      create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      goods: v.picked.map((c) => ({ goods_name: c.goods_name, goods_attr: c.goods_attr, image: c.goods_image, total_num: c.goods_num })),
      restaurant: { id: v.r.id, supplier_brand_id: v.r.supplier_brand_id, supplier_restaurant_id: v.r.supplier_restaurant_id, name: v.r.name },
      kas: { eat_type: p.eat_type, phone: p.phone, coupon_id: p.coupon_id },
    })
    return ok({ order_no })
  })
}
