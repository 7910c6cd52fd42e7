/*
 * Plays a customer's way through restaurant ordering and compares the screens with the requests
 * behind them. Helpers build up state in steps: openMenu waits for a loaded menu, addPlain fills
 * the cart one piece at a time, and toCheckout joins both for the checkout tests. A client on the
 * browser context reads the request log and can plant a refused or lost answer, which must be in
 * place before the action it is meant for. Because the log is read without waiting, most reads
 * follow a visible change on the page.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

// Restaurant ordering: the brand entry, the menu with its cart, product options, the store pages
// and the checkout up to the payment page.

type Client = Awaited<ReturnType<typeof client>>
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modal = (page: Page) => page.locator('.uni-modal')
/**
 * Matches a part of the modal's text, since the locator spans its title and buttons as well.
 * Waiting for it to disappear keeps the modal from catching the caller's next click.
 */
async function closeNotice(page: Page, text: string) {
  await expect(modal(page)).toContainText(text)
  await modal(page).locator('.uni-modal__btn_primary').click()
  await expect(modal(page)).toBeHidden()
}
/**
 * The name matches any card that contains it, so several may fit. Taking the first keeps
 * Playwright from failing on an ambiguous locator.
 */
const product = (page: Page, name: string) => page.locator('.kp').filter({ hasText: name }).first()
/**
 * Brackets, an ampersand, a percent sign and a plus sign are easily damaged by one decoding too
 * many or too few. The name is therefore compared again in the cart request and in the checkout
 * preview.
 */
const CROISSANT = '可颂 (黄油&海盐) 100%+'
const bar = (page: Page) => page.locator('.kc-bar')
/** A query value as an in-app opener passes it, written into the hash (which is decoded once more). */
const hashValue = (v: string) => encodeURIComponent(encodeURIComponent(v))

/**
 * Waits for the first category as the sign that the menu has loaded. Tests that expect a cover or
 * a failed look-up in its place call open directly, because this wait would time out there.
 */
async function openMenu(page: Page, query = 'id=10') {
  await open(page, 'pages/ka/menu?' + query)
  await expect(page.locator('.km-cat').first()).toBeVisible()
}
/**
 * For products without options, where the plus adds straight away. The pieces argument is the
 * badge expected afterwards, counted over the whole cart and not per product. Waiting for it also
 * keeps two quick adds from overlapping.
 */
async function addPlain(page: Page, name: string, pieces: string) {
  await product(page, name).locator('.kp-btn--plus').click()
  await expect(bar(page).locator('.kc-badge')).toHaveText(pieces)
}

test.describe('brand entry', () => {
  test('signed out, a service card opens the login page', async ({ page }) => {
    await open(page, 'pages/ka/index?id=10')
    await expect(page.getByText('请选择您的服务方式')).toBeVisible()
    await page.getByText('去自提').click()
    await expectRoute(page, 'pages/login/login')
  })

  test('signed in, it prefetches quietly and opens the menu for the service chosen', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/ka/index?id=10')
    // The prefetch changes nothing on screen, so the log itself is polled until the one menu
    // request shows up.
    await expect.poll(async () => (await calls(c, 'api/kas.restaurant/getRestaurantMenu')).length).toBe(1)
    await page.getByText('去自提').click()
    await expectRoute(page, 'pages/ka/menu')
    expect(page.url()).toContain('eat_type=TAKE_AWAY')
    await expect(page.locator('.km-res-name')).toHaveText('星巴克(银泰in77店)')
  })
})

test.describe('menu and restaurant cart', () => {
  test('orders from the nearest restaurant: cart, options, checkout, payment', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await openMenu(page, 'id=10&eat_type=TAKE_AWAY')
    await expect(page.locator('.km-res-name')).toHaveText('星巴克(银泰in77店)')
    const nearby = (await calls(c, 'api/kas.restaurant/getNearbyRestaurant'))[0]
    expect(nearby.params).toMatchObject({ supplier_brand_id: '10' })
    // Query values arrive as text, hence the conversion. A missing latitude would become NaN and
    // fail the comparison.
    expect(Number(nearby.params.latitude)).toBeGreaterThan(0)
    // the cart is read only after the menu and the cart check have answered
    const order = (await c.log()).map((e) => e.path).filter((p) => p.startsWith('api/kas.'))
    expect(order.indexOf('api/kas.cart/getCartList')).toBeGreaterThan(order.indexOf('api/kas.cart/checkUserCart'))
    await expect(bar(page)).toContainText('￥0.00')

    await addPlain(page, CROISSANT, '1')
    await addPlain(page, CROISSANT, '2')
    // Two pieces at 15.50 make 31.00. The minus below takes one off again, which leaves 15.50 for
    // the later total.
    await expect(bar(page)).toContainText('￥31.00')
    await product(page, CROISSANT).locator('.kp-btn--minus').click()
    await expect(bar(page).locator('.kc-badge')).toHaveText('1')
    const adds = await calls(c, 'api/kas.cart/addCart')
    expect(adds[0].params).toMatchObject({ restaurant_id: 7001, goods_id: 'P104', goods_name: CROISSANT, goods_num: 1 })
    // A plain product leaves the key out altogether instead of sending an empty list.
    expect(adds[0].params).not.toHaveProperty('sku_data')
    expect((await calls(c, 'api/kas.cart/deleteCart'))[0].params).toMatchObject({ goods_num: '1' })

    // a product with options goes through its page
    await product(page, '拿铁').locator('.kp-btn--plus').click()
    await expectRoute(page, 'pages/ka/goods')
    await expect(page.locator('.kg-now')).toHaveText('30.00')
    // The filter matches parts of a label, so a chip such as '超大杯' would fit as well. The first
    // match is taken.
    await page.locator('.kg-chip').filter({ hasText: '大杯' }).first().click()
    await expect(page.locator('.kg-now')).toHaveText('33.00')
    await page.locator('.kg-go').click()
    await expectRoute(page, 'pages/ka/menu')
    await expect(bar(page).locator('.kc-badge')).toHaveText('2')
    // One croissant at 15.50 and one latte at 33.00 give 48.50, so the price of the chosen size
    // has reached the cart.
    await expect(bar(page)).toContainText('￥48.50')
    const latte = (await calls(c, 'api/kas.cart/addCart')).at(-1)!
    // One chip was pressed, yet three ids are sent: the option groups left alone contribute the
    // choice the page had made for them.
    expect(latte.params.sku_data.map((e: any) => e.sku_id)).toEqual(['T1', 'S2', 'A1'])

    await page.getByText('选好了').click()
    await expectRoute(page, 'pages/ka/checkout')
    await expect(page.locator('.kk-phone input')).toHaveValue('13800000000')
    // Takes the earliest preview on purpose. Later ones may already carry the phone number that
    // the line above has waited for.
    const first = (await calls(c, 'api/kas.order/index'))[0]
    // the user detail is not awaited: the first preview goes without the phone
    expect(first.params).toMatchObject({ restaurant_id: '7001', eat_type: 'TAKE_AWAY', phone: '', coupon_id: 0 })
    expect(first.params.goods_list.map((l: any) => [l.goods_id, l.goods_name])).toEqual([
      ['P104', CROISSANT],
      ['P102', '拿铁'],
    ])

    // Submits before the terms are ticked, which must stop at a notice. The tick and the change
    // from take-away to eating in follow, and the order request further down has to reflect that
    // change.
    await page.locator('.co-submit').click()
    await closeNotice(page, '请阅读并同意购买须知')
    await page.getByText('已阅读并同意').click()
    await page.locator('.kk-eat-item').filter({ hasText: '堂食' }).click()
    await page.locator('.co-submit').click()
    // Submitting does not order yet. It first asks the user to confirm the restaurant, and the
    // order request follows from '确定门店'.
    await expect(page.getByText('- 当前门店 -')).toBeVisible()
    await page.getByText('确定门店').click()
    await expectRoute(page, 'pages/pay/index')
    const submit = (await calls(c, 'api/kas.order/submit'))[0]
    expect(submit.params).toMatchObject({ restaurant_id: '7001', eat_type: 'EAT_IN', phone: '13800000000', coupon_id: 0 })
    // The order refers to cart lines by the same ids that the preview was given, in the same
    // order.
    expect(submit.params.cart_ids).toEqual(first.params.goods_list.map((l: any) => l.id))
    // The comparison above would also hold if both sides were text, so the number type is checked
    // on its own.
    expect(submit.params.cart_ids.every((x: unknown) => typeof x === 'number')).toBe(true)
    // the checkout had the menu read its cart again before leaving for the payment page
    const log = (await c.log()).map((e) => e.path)
    // The last cart read is compared with the first submit, because the cart was also read several
    // times before the order.
    expect(log.lastIndexOf('api/kas.cart/getCartList')).toBeGreaterThan(log.indexOf('api/kas.order/submit'))
    expect(page.url()).toContain('order_type=230')
    expect(page.url()).toContain('type=ka')
  })

  // Pairs a query with the text that must stand in place of the menu. An unknown id, 99999, gets
  // the same text as restaurant 7004.
  const covers: Array<[string, string]> = [
    ['restaurant_id=7004', '餐厅休息啦，下次再来~'],
    ['restaurant_id=7005', '亲，暂无美食哦'],
    ['restaurant_id=99999', '餐厅休息啦，下次再来~'],
  ]
  for (const [q, text] of covers) {
    test(`a restaurant that cannot serve (${q}) shows "${text}"`, async ({ page }) => {
      await signIn(page)
      await open(page, 'pages/ka/menu?id=10&' + q)
      await expect(page.getByText(text)).toBeVisible()
      // Comes after the text is visible: on a page still loading, a count of zero would pass for
      // no reason. The refusal must appear as a cover, not as a modal, and without the cart bar.
      await expect(modal(page)).toHaveCount(0)
      await expect(bar(page)).toHaveCount(0)
    })
  }

  test('a lost restaurant look-up offers "重新加载"', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    // Planted before the page opens, because the look-up is sent during loading. It is used up by
    // that one request, so '重新加载' gets a real answer.
    await c.fault({ path: 'api/kas.restaurant/getNearbyRestaurant', drop: true })
    await open(page, 'pages/ka/menu?id=10')
    await page.getByText('重新加载').click()
    await expect(page.locator('.km-res-name')).toHaveText('星巴克(银泰in77店)')
    await expect(page.locator('.km-cat').first()).toBeVisible()
  })

  test('invalid lines count for nothing, show "已失效", and the cart can be emptied', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await openMenu(page, 'id=10&restaurant_id=7002')
    await expect(bar(page)).toContainText('￥0.00')
    await expect(bar(page).locator('.kc-badge')).toHaveCount(0)
    // The cart holds an invalid line, but with nothing valid in it the bag does not open the list.
    await bar(page).locator('.kc-bag').click()
    await expect(page.locator('.kc-pop')).toHaveCount(0)
    await page.getByText('选好了').click()
    await expectRoute(page, 'pages/ka/menu')
    // the restaurant came from the query: its distance is computed from the points
    await expect(page.locator('.km-res-dist')).toHaveText(/^\d+m$/)

    // The badge reads 1 and not 2, although the invalid line is still in the cart beside the new
    // one.
    await addPlain(page, '芝士蛋糕', '1')
    // 9.50 is below 12.00: no struck guide price
    await expect(product(page, '芝士蛋糕').locator('.kp-guide')).toHaveCount(0)
    await bar(page).locator('.kc-bag').click()
    const off = page.locator('.kc-line--off')
    await expect(off).toContainText('已失效')
    // Counts the adds so far, since the cheesecake above has already sent one. The plus on the
    // invalid line must leave this number unchanged.
    const before = (await calls(c, 'api/kas.cart/addCart')).length
    await off.locator('.kc-btn--plus').click()
    await page.getByText('清空购物车').click()
    await expect(modal(page)).toContainText('确认要清空购物车吗?')
    // Read once the modal is up, which gives a wrongly sent add time to reach the log.
    expect(await calls(c, 'api/kas.cart/addCart')).toHaveLength(before)
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(page.locator('.kc-pop')).toHaveCount(0)
    await expect(bar(page).locator('.kc-badge')).toHaveCount(0)
    expect((await calls(c, 'api/kas.cart/cleanCart'))[0].params.restaurant_id).toBe('7002')
  })
})

test.describe('store map, store search and city choice', () => {
  test('a restaurant chosen on the map or in the search becomes the menu\'s', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await openMenu(page)
    await page.locator('.km-res').click()
    await expectRoute(page, 'pages/ka/store/index')
    await expect(page.locator('.sr')).toHaveCount(30)
    const list = (await calls(c, 'api/kas.restaurant/getRestaurantList'))[0].params
    // The latitude is compared by its first digits only, so the exact position of the restaurant
    // or user does not matter here.
    expect(list).toMatchObject({ supplier_brand_id: '10', city_id: '330100', limit: '30', select_latitude: expect.stringMatching(/^30\.2/) })
    // The store name holds characters that are special in a query. The menu must show it unchanged
    // after the way back from the map.
    await page.locator('.sr').filter({ hasText: '星巴克(100%湖滨&银泰 A+B=店)' }).click()
    await expectRoute(page, 'pages/ka/menu')
    await expect(page.locator('.km-res-name')).toHaveText('星巴克(100%湖滨&银泰 A+B=店)')
    expect((await calls(c, 'api/kas.restaurant/getRestaurant')).at(-1)!.params.restaurant_id).toBe('7006')

    await page.locator('.km-res').click()
    await page.getByText('请输入门店名称或地址搜索').click()
    await expectRoute(page, 'pages/ka/store/search')
    const input = page.locator('.ss-input input')
    await input.press('Enter')
    await closeNotice(page, '请输入关键词！')
    await input.fill('星巴克')
    await input.press('Enter')
    await expect(page.locator('.sr')).toHaveCount(20)
    await expect(page.locator('.ss-total')).toContainText('搜索到45家餐厅')
    // The search reports 45 restaurants and loads 20 at a time: 20 are there already, the second
    // page makes 40 and the third adds the last 5.
    for (const n of [40, 45]) {
      await expect
        .poll(async () => {
          // the bottom is reached once per arrival: step back up first
          await page.mouse.wheel(0, -300)
          // Scrolls far past the end so that the bottom is reached however long the list has
          // grown. The poll repeats both wheel moves until the expected count is there.
          await page.mouse.wheel(0, 20000)
          return page.locator('.sr').count()
        })
        .toBe(n)
    }
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    // The map uses the same request for its own list, so the search pages are picked out by their
    // keyword. Asking for exactly 1, 2 and 3 shows that no page was loaded twice.
    const pages = (await calls(c, 'api/kas.restaurant/getRestaurantList')).filter((e) => e.params.name === '星巴克')
    expect(pages.map((e) => e.params.page)).toEqual(['1', '2', '3'])
    // Read before the click, because the row is gone once the menu has opened.
    const chosen = (await page.locator('.sr-name').nth(1).textContent())!.trim()
    await page.locator('.sr').nth(1).click()
    await expectRoute(page, 'pages/ka/menu')
    await expect(page.locator('.km-res-name')).toHaveText(chosen)
  })

  test('a failed search page can be asked for again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    // Opens the search without the map, so the values the map would pass are written by hand. The
    // city name is encoded twice: '%E6' from the first pass becomes '%25E6', and one decoding of
    // the hash gives back a valid query value.
    await open(page, 'pages/ka/store/search?city_id=330100&city_name=' + hashValue('杭州') + '&latitude=30.274&longitude=120.155&supplier_brand_id=10')
    await c.fault({ path: 'api/kas.restaurant/getRestaurantList', drop: true })
    const input = page.locator('.ss-input input')
    await input.fill('湖滨')
    await input.press('Enter')
    await page.getByText('重新加载').click()
    await expect(page.locator('.sr').first()).toBeVisible()
    await input.fill('不存在的门店')
    await input.press('Enter')
    await expect(page.getByText('暂未获取到餐厅~')).toBeVisible()
    // The reload repeats the lost request with the same keyword, hence the first word twice. The
    // list also shows that opening the page alone searches for nothing.
    expect((await calls(c, 'api/kas.restaurant/getRestaurantList')).map((e) => e.params.name)).toEqual(['湖滨', '湖滨', '不存在的门店'])
  })

  test('a city chosen for the map searches there; one without restaurants says so', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/ka/store/index?city_id=330100&city_name=' + hashValue('杭州') + '&latitude=30.274&longitude=120.155&supplier_brand_id=10')
    await expect(page.locator('.sr')).toHaveCount(30)
    await page.locator('.st-city').click()
    await expectRoute(page, 'pages/ka/position')
    await expect(page.locator('.kq-letter')).toHaveCount(26)
    await expect(page.locator('.kq-city')).toHaveCount(4) // the city under "#" is listed nowhere
    await page.locator('.kq-city').filter({ hasText: '上海市' }).click()
    await expectRoute(page, 'pages/ka/store/index')
    await expect(page.locator('.sr')).toHaveCount(5)
    await expect(page.locator('.st-city-name')).toHaveText('上海市')
    const last = (await calls(c, 'api/kas.restaurant/getRestaurantList')).at(-1)!.params
    // The search point moves to the chosen city's own coordinates. Keeping the user's point would
    // look for restaurants around the wrong city.
    expect(last).toMatchObject({ city_id: '310100', select_latitude: '31.230416', select_longitude: '121.473701' })

    await page.locator('.st-city').click()
    await page.locator('.kq-city').filter({ hasText: '北京市' }).click()
    await expect(page.getByText('暂未获取到附近餐厅~')).toBeVisible()
  })
})

test.describe('product options', () => {
  const goods = (id: string) =>
    'pages/ka/goods?supplier_brand_id=10&supplier_restaurant_id=STARBUCKS-1000&restaurant_id=7001&goods_id=' + id

  // The page is opened directly, with no menu beneath it to return to. After adding, it has to
  // open a menu itself and pass on the restaurant id.
  test('model 2: an unreachable choice greys the button; opened alone it adds and opens the menu', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, goods('P101'))
    await expect(page.locator('.kg-now')).toHaveText('27.00')
    await page.locator('.kg-chip').filter({ hasText: '超大杯' }).click()
    await expect(page.locator('.kg-now')).toHaveCount(0)
    // Pressed while the chosen options lead to no product, shown by the missing price. The empty
    // log checked below proves that this press sent nothing.
    await page.locator('.kg-go').click()
    await page.locator('.kg-chip').filter({ hasText: '冰' }).click()
    await expect(page.locator('.kg-now')).toHaveText('33.00')
    expect(await calls(c, 'api/kas.cart/addCart')).toHaveLength(0)
    await page.locator('.kg-go').click()
    await expectRoute(page, 'pages/ka/menu')
    expect(page.url()).toContain('restaurant_id=7001')
    // For this product sku_data is a single object with a code, whereas the latte in the cart test
    // sends a list of sku_ids.
    expect((await calls(c, 'api/kas.cart/addCart'))[0].params).toMatchObject({ goods_id: 'P101', sku_data: { code: 'AM-I-XL' } })
  })

  test('model 3: sold-out SKUs are never chosen', async ({ page }) => {
    await signIn(page)
    await open(page, goods('P103'))
    await expect(page.locator('.kg-now')).toHaveText('33.00')
    // With the size chosen so far this flavour has no SKU left to sell, so the price disappears
    // and the page does not jump to another size by itself.
    await page.locator('.kg-chip').filter({ hasText: '焦糖' }).click()
    await expect(page.locator('.kg-now')).toHaveCount(0)
    await page.locator('.kg-chip').filter({ hasText: '抹茶' }).click()
    await page.locator('.kg-chip').filter({ hasText: '大杯' }).click()
    await expect(page.locator('.kg-now')).toHaveText('36.00')
  })

  test('model 3 with every SKU sold out shows no price and adds nothing', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, goods('P107'))
    // Waits for the product to arrive. Without this, the missing price below could simply mean
    // that the page is still empty.
    await expect(page.locator('.kg-title')).toHaveText('季节限定星冰乐')
    await expect(page.locator('.kg-now')).toHaveCount(0)
    await page.locator('.kg-go').click()
    expect(await calls(c, 'api/kas.cart/addCart')).toHaveLength(0)
  })

  test('a set meal lists its parts and its description', async ({ page }) => {
    await signIn(page)
    await open(page, goods('P106'))
    await expect(page.getByText('本产品包含')).toBeVisible()
    await expect(page.locator('.kg-part').first()).toContainText('x2')
    await expect(page.getByText('商品描述')).toBeVisible()
    await expect(page.locator('.kg-go')).toBeVisible()
  })

  test('a refused product goes back to the menu after the notice', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await openMenu(page)
    // Set after the menu has loaded, so that it meets the request of the product page opened by
    // the next click.
    await c.fault({ path: 'api/kas.restaurant/getGoods', code: 0, msg: '商品已下架' })
    await product(page, '美式咖啡').locator('.kp-pic').click()
    await closeNotice(page, '商品已下架')
    await expectRoute(page, 'pages/ka/menu')
  })
})

test.describe('restaurant checkout', () => {
  // Needs a cart without valid lines at the start, because the badge is expected to count 1, 2 and
  // so on up to pieces. The default of two croissants comes to 31.00, enough for the coupon from
  // 30 upwards.
  async function toCheckout(page: Page, restaurant: string, pieces = 2) {
    await openMenu(page, 'id=10&restaurant_id=' + restaurant)
    for (let i = 1; i <= pieces; i++) await addPlain(page, CROISSANT, String(i))
    await page.getByText('选好了').click()
    await expectRoute(page, 'pages/ka/checkout')
  }

  test('coupons re-preview; a bad phone and a refused order keep the page usable', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await toCheckout(page, '7001')
    await expect(page.getByText('有2张优惠券可用')).toBeVisible()
    await page.getByText('优惠券抵扣').click()
    await page.locator('.cc-card').filter({ hasText: '咖啡满30减5' }).click()
    await expect(page.getByText('-5.00')).toBeVisible()
    // 31.00 less 5.00. The total comes with a new preview request, which carries the coupon's id
    // as a number, while 0 stands for no coupon.
    await expect(page.locator('.co-total-price')).toHaveText('26.00')
    expect((await calls(c, 'api/kas.order/index')).at(-1)!.params.coupon_id).toBe(501)
    await page.getByText('优惠券抵扣').click()
    await page.getByText('不使用优惠券').click()
    await expect(page.getByText('有2张优惠券可用')).toBeVisible()
    expect((await calls(c, 'api/kas.order/index')).at(-1)!.params.coupon_id).toBe(0)

    await page.getByText('已阅读并同意').click()
    await page.locator('.kk-phone input').fill('2380000000')
    await page.locator('.co-submit').click()
    await closeNotice(page, '手机号格式不正确')
    // The phone is checked before the restaurant is confirmed, so the popup must not have opened.
    await expect(page.getByText('- 当前门店 -')).toBeHidden()
    await page.locator('.kk-phone input').fill('13900001111')

    await c.fault({ path: 'api/kas.order/submit', code: 0, msg: '餐品库存不足' })
    await page.locator('.co-submit').click()
    await page.getByText('确定门店').click()
    await closeNotice(page, '餐品库存不足')
    // The restaurant popup is still open after the refusal, so the order is confirmed again
    // without going through '提交' a second time.
    await page.getByText('确定门店').click()
    await expectRoute(page, 'pages/pay/index')
    const submits = await calls(c, 'api/kas.order/submit')
    expect(submits).toHaveLength(2)
    expect(submits[1].params.phone).toBe('13900001111')
  })

  test('a preview with an error says so on arrival and on every submit', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await toCheckout(page, '7003', 1)
    // The preview answers with an error, which is shown as soon as the checkout opens. Closing it
    // does not clear it: submitting brings the same notice and sends no order.
    await closeNotice(page, '门店已打烊，请选择其他门店')
    await page.getByText('已阅读并同意').click()
    await page.locator('.co-submit').click()
    await closeNotice(page, '门店已打烊，请选择其他门店')
    expect(await calls(c, 'api/kas.order/submit')).toHaveLength(0)
  })

  test('"更换门店" opens the map at the user\'s point; a lost order is never sent again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    // Uses a restaurant other than the nearest one, so that its point and the user's differ and
    // the check on the search point can tell them apart.
    await toCheckout(page, '7006', 1)
    await page.getByText('已阅读并同意').click()
    await page.locator('.co-submit').click()
    await page.getByText('更换门店').click()
    await expectRoute(page, 'pages/ka/store/index')
    await expect(page.locator('.st-city-name')).toHaveText('杭州')
    await expect(page.locator('.sr').first()).toBeVisible()
    // the search point is the user's (the sample network estimate), not the restaurant's
    expect((await calls(c, 'api/kas.restaurant/getRestaurantList')).at(-1)!.params).toMatchObject({
      select_latitude: '30.274',
      select_longitude: '120.155',
    })

    await page.goBack()
    // Going back from the map leads to the menu, not to the checkout, so the checkout is opened
    // afresh below and its terms have to be ticked again.
    await expectRoute(page, 'pages/ka/menu')
    await page.getByText('选好了').click()
    await expectRoute(page, 'pages/ka/checkout')
    await page.getByText('已阅读并同意').click()
    // The answer is lost, so the page cannot know whether the order was taken. Sending it again
    // could order twice, which is why the user is told that the result is unknown and led to the
    // order list.
    await c.fault({ path: 'api/kas.order/submit', drop: true })
    await page.locator('.co-submit').click()
    await page.getByText('确定门店').click()
    await expect(modal(page)).toContainText('订单提交结果未知')
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expectRoute(page, 'pages/order/index')
    expect(await calls(c, 'api/kas.order/submit')).toHaveLength(1)
  })
})
