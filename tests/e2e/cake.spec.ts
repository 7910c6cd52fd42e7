/*
 * Follows a purchase through the app, from the brand list over the goods page and its popup to the
 * checkout and the payment page. The choice made in the popup reaches the checkout as its query.
 * There api/cake.order/sub asks the server for a preview, on load and again after a tab switch or
 * a change of coupon, and api/cake.order/buy places the order. The tests compare the screen with
 * these logged requests. Since calls reads the log without waiting, a test must first wait for a
 * visible result of the request or poll.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute, pickerColumn, confirmPicker as confirmSheet } from './support'

// Cakes and flowers: brands and goods list, the goods page with its purchase popup, the checkout.

type Client = Awaited<ReturnType<typeof client>>
/**
 * Returns the whole entries in the order they were logged and does not wait, so index 0 is the
 * first request to that path since the start of the test and is undefined if none was made.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modalText = (page: Page) => page.locator('.uni-modal .uni-modal__bd')
/**
 * Compares the whole text, then waits for the dialog to disappear, because it would cover the
 * controls tapped next.
 */
async function closeNotice(page: Page, text: string) {
  await expect(modalText(page)).toHaveText(text)
  await page.locator('.uni-modal .uni-modal__btn_primary').click()
  await expect(page.locator('.uni-modal')).toBeHidden()
}
/**
 * The placeholder is an element of its own inside uni-input, not an attribute of the native field.
 * So the component is found by that text, and the field to fill is then taken from inside it.
 */
const inputOf = (page: Page, placeholder: string) =>
  page.locator('uni-input', { has: page.getByText(placeholder, { exact: true }) }).locator('input')

/** Scrolls to the bottom until the list holds `n` cards (the bottom is reached once per scroll). */
async function scrollUntil(page: Page, n: number) {
  await expect
    .poll(async () => {
      // Moves up a little first: a list already at its end has to leave the bottom before it can
      // reach it again. The poll repeats this until the count is exactly n; a list that grows past
      // n fails.
      await page.mouse.wheel(0, -300)
      await page.mouse.wheel(0, 20000)
      return page.locator('.bl-body .goods-card').count()
    })
    .toBe(n)
}

/** Confirms the picker sheet that has just opened, at its first entries. */
async function confirmPicker(page: Page) {
  await pickerColumn(page)
  await confirmSheet(page)
}

/**
 * The buy button inside the popup serves for the popup as a whole: it is visible while the popup
 * is open, and tapping it confirms the choice.
 */
const popup = (page: Page) => page.locator('.ck-buy')

/** From the goods page through the popup to the checkout (in-app, so the query arrives as sent). */
async function toCheckout(page: Page, goodsId: number, choose?: (page: Page) => Promise<void>) {
  await open(page, 'pages/birthday/goods?goods_id=' + goodsId)
  await page.locator('.cg-buy').click()
  await expect(popup(page)).toBeVisible()
  // Runs between opening and confirming. Without it the preselected specification goes to the
  // checkout, which is enough for a product that asks for no taste; product 101 stops with a
  // notice until one is picked or another specification makes it needless.
  if (choose) await choose(page)
  await popup(page).click()
  await expectRoute(page, 'pages/birthday/checkout')
  await expect(page.getByText('提交订单')).toBeVisible()
}

test.describe('cake list', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('lists the first brand in pages of ten, sorts by price both ways and switches brands', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/birthday/list')
    await expect(page.locator('.bl-strip')).toBeVisible()
    // The brand has 12 goods: a full page of ten, then two more after scrolling.
    await expect(page.locator('.bl-body .goods-card')).toHaveCount(10)
    await scrollUntil(page, 12)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    let lists = await calls(c, 'api/cake.goods/index')
    // The second page brings two of ten, which ends the list, so there is no request for a third.
    expect(lists.map((e) => [e.params.brand_id, e.params.sort, e.params.page])).toEqual([['1', '0', '1'], ['1', '0', '2']])
    expect(lists[0].params.city_id).toBeTruthy()
    // The link had no type, and the parameter is then left out instead of being sent empty.
    expect(lists[0].params).not.toHaveProperty('type')

    const price = page.locator('.bl-sort').filter({ hasText: '价格' })
    await price.click()
    // Waiting for the new first card is more than a check: taps are ignored while a page loads, so
    // the next tap has to come after this answer. The first tap on the price sends sort 1, the
    // second sends 2 and brings the dearest cake to the top.
    await expect(page.locator('.bl-body .goods-card').first()).toContainText('定制蛋糕')
    await price.click()
    await expect(page.locator('.bl-body .goods-card').first()).toContainText('599.00')
    // "默认" again, then a second tap on it while active sends nothing
    await page.locator('.bl-sort').filter({ hasText: '默认' }).click()
    await expect(page.locator('.bl-body .goods-card').first()).toContainText('拿破仑')
    await page.locator('.bl-sort').filter({ hasText: '默认' }).click()
    // The first two entries belong to the opening and the scrolling. What remains must be the
    // sorts 1, 2 and 0, and another 0 would show that the repeated tap on "默认" had sent something.
    lists = await calls(c, 'api/cake.goods/index')
    // (a short list may reach the bottom at once and ask for its second page)
    expect(lists.slice(2).filter((e) => e.params.page === '1').map((e) => e.params.sort)).toEqual(['1', '2', '0'])

    // a brand with exactly ten goods keeps paging; its empty next page ends the list
    await page.getByText('全部', { exact: true }).click()
    await page.locator('.bl-grid-cell').filter({ hasText: '幸福西饼' }).click()
    await expect(page.locator('.bl-panel')).toBeHidden()
    await expect(page.locator('.bl-body .goods-card').first()).toContainText('红玫瑰花束')
    await expect(page.locator('.bl-body .goods-card')).toHaveCount(10)
    // Ten goods fill a page, so the list cannot know that it is complete until page 2 comes back
    // empty. That makes two requests for this brand.
    await expect.poll(async () => {
      await page.mouse.wheel(0, -300)
      await page.mouse.wheel(0, 20000)
      return (await calls(c, 'api/cake.goods/index')).filter((e) => e.params.brand_id === '2').length
    }).toBe(2)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    await expect(page.locator('.bl-body .goods-card')).toHaveCount(10)

    // a brand without goods
    await page.locator('.bl-tile').filter({ hasText: '花点时间' }).click()
    await expect(page.getByText('没有数据哦')).toBeVisible()

    // a card opens the cake goods page
    await page.locator('.bl-tile').filter({ hasText: '诺心' }).click()
    await page.locator('.bl-body .goods-card').filter({ hasText: '芒果千层蛋糕' }).click()
    await expectRoute(page, 'pages/birthday/goods')
    await expect(page.locator('.cg-title')).toHaveText('芒果千层蛋糕')
  })

  test('a brand of the query is chosen without listing the first brand', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/birthday/list?brand_id=4')
    await expect(page.locator('.bl-body .goods-card').first()).toContainText('好利来')
    const lists = await calls(c, 'api/cake.goods/index')
    // The complete array is compared, so a request for the first brand, or a second one for brand
    // 4, fails the test.
    expect(lists.map((e) => e.params.brand_id)).toEqual(['4'])
    // White text marks the chosen brand. The name may be drawn more than once, hence first().
    await expect(page.locator('.bt-name').filter({ hasText: '好利来' }).first()).toHaveCSS('color', 'rgb(255, 255, 255)')
  })

  test('an unknown brand of the query shows the empty state', async ({ page }) => {
    await open(page, 'pages/birthday/list?brand_id=999')
    await expect(page.getByText('没有数据哦')).toBeVisible()
    await expect(page.locator('.bl-body .goods-card')).toHaveCount(0)
  })

  test('a failed goods page offers a retry that loads it', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // No answer arrives at all, unlike a refusal with code 0, which carries a message to show.
    // Here the retry is offered without a dialog to close first.
    await c.fault({ path: 'api/cake.goods/index', drop: true })
    await open(page, 'pages/birthday/list')
    await page.getByText('重新加载').click()
    await expect(page.locator('.bl-body .goods-card')).toHaveCount(10)
    // taps work again: the lock was released
    await page.locator('.bl-sort').filter({ hasText: '新品' }).click()
    await expect(page.locator('.bl-body .goods-card').first()).toContainText('提拉米苏')
  })

  test('failed brands offer a retry', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/cake.goods/brand', code: 0, msg: '服务繁忙' })
    await open(page, 'pages/birthday/list')
    await closeNotice(page, '服务繁忙')
    await page.getByText('重新加载').click()
    // The retry loads the brands and then goes on to the goods of the first one, as a normal
    // opening does.
    await expect(page.locator('.bl-tile')).toHaveCount(7)
    await expect(page.locator('.bl-body .goods-card')).toHaveCount(10)
  })

  test('taps on brands and sorts while a page loads change nothing', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Holds the goods back for 1.5 seconds while the brands are already drawn, so both taps below
    // fall into the loading time.
    await c.fault({ path: 'api/cake.goods/index', delay: 1500 })
    await open(page, 'pages/birthday/list')
    await expect(page.locator('.bl-tile').first()).toBeVisible()
    await page.locator('.bl-sort').filter({ hasText: '新品' }).click()
    await page.locator('.bl-tile').filter({ hasText: '好利来' }).click()
    await expect(page.locator('.bl-body .goods-card')).toHaveCount(10)
    // Read after the cards are drawn: a tap that was merely put off until the page had loaded
    // would show up here as well.
    const lists = await calls(c, 'api/cake.goods/index')
    expect(lists.map((e) => [e.params.brand_id, e.params.sort])).toEqual([['1', '0']])
  })
})

test.describe('cake list types', () => {
  // Each row holds the query, the expected title and whether the sort bar is shown. Type 9 has no
  // title of its own and gets the general one. "as const" keeps the rows as tuples, so bar stays a
  // boolean. The tests do not sign in, so these lists have to open without a session.
  for (const [query, title, bar] of [
    ['type=0', '精品推荐', false],
    ['type=2', '电子券', true],
    ['type=9', '蛋糕鲜花', false],
  ] as const) {
    test(`${query} titles the page "${title}"${bar ? ' with' : ' without'} the brand bar`, async ({ page }) => {
      await open(page, 'pages/birthday/list?' + query)
      await expect(page.locator('.bl-body .goods-card').first()).toContainText('拿破仑')
      await expect(page.locator('uni-page-head')).toContainText(title)
      // The visible card above proves that the page is drawn; before that, a count of 0 would hold
      // for no good reason.
      await expect(page.locator('.bl-sorts')).toHaveCount(bar ? 1 : 0)
    })
  }
})

test.describe('cake goods page', () => {
  test('without a session the buy controls open the login page', async ({ page }) => {
    await open(page, 'pages/birthday/goods?goods_id=101')
    await expect(page.locator('.cg-title')).toHaveText('拿破仑莓恋 草莓奶油蛋糕')
    await page.locator('.cg-select').click()
    await expectRoute(page, 'pages/login/login')
  })

  test('shows prices, rules and the popup checks, and keeps the choice and taste', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/birthday/goods?goods_id=101')
    await expect(page.locator('.cg-price')).toHaveText('¥199.00')
    await expect(page.locator('.cg-select')).toContainText('1.5磅 2.5磅 3.5磅')
    // One district has a fee and a minimum order, the next is free and its line names no minimum.
    await expect(page.getByText('余杭区：运费10.00 ，满99元起送')).toBeVisible()
    await expect(page.getByText('西湖区：运费0.00')).toBeVisible()
    const rule = (await calls(c, 'api/cake.goods/deliveryRule'))[0]
    expect(rule.params).toMatchObject({ brand_id: '1', product_id: '101' })

    await page.locator('.cg-buy').click()
    // The popup opens with the first specification chosen but no taste, so the first attempt to
    // buy is stopped.
    await expect(popup(page)).toHaveText('立即购买')
    await expect(page.locator('.ck-gift')).toHaveText('默认餐具：含5套餐具')
    await popup(page).click()
    await closeNotice(page, '请选择蛋糕口味')

    await page.locator('.ck-chip').filter({ hasText: '原味' }).click()
    // a specification without that taste keeps it chosen
    await page.locator('.ck-chip').filter({ hasText: '2.5磅' }).click()
    await expect(page.locator('.ck-price')).toHaveText('¥299.00')
    // The chip is gone because this specification does not offer the taste, yet the choice lives
    // on: the checkout further down still shows "2.5磅 原味".
    await expect(page.locator('.ck-chip').filter({ hasText: '原味' })).toHaveCount(0)

    const qty = page.locator('.ck-num input')
    // An empty field and a 0 have separate notices, and neither lets the purchase go on.
    await qty.fill('')
    await popup(page).click()
    await closeNotice(page, '请输入购买数量')
    await qty.fill('0')
    await popup(page).click()
    await closeNotice(page, '购买数量不能少于1')
    await qty.fill('3')
    // two candles, a hat added and taken off again
    const charge = (name: string) => page.locator('.ck-charge').filter({ hasText: name })
    // In a row the last step button adds one and the first takes one away.
    await charge('生日蜡烛').locator('.ck-step').last().click()
    await charge('生日蜡烛').locator('.ck-step').last().click()
    await charge('生日帽').locator('.ck-step').last().click()
    await charge('生日帽').locator('.ck-step').first().click()
    await expect(charge('生日蜡烛').locator('.ck-charge-num')).toHaveText('2')
    // At 0 the number is removed, not shown as 0.
    await expect(charge('生日帽').locator('.ck-charge-num')).toHaveCount(0)

    // closing reports the choice: the page shows its price and the next opening starts on it
    await page.locator('.ck-close').click()
    await expect(page.locator('.cg-price')).toHaveText('¥299.00')
    await page.locator('.cg-buy').click()
    await expect(page.locator('.ck-chip.st-2')).toHaveText('2.5磅')
    // Closing keeps the specification and the taste, but the quantity falls back from 3 to 1 and
    // the attachments are emptied. That is why the candles are added again below.
    await expect(page.locator('.ck-num input')).toHaveValue('1')
    await expect(charge('生日蜡烛').locator('.ck-charge-num')).toHaveCount(0)
    await charge('生日蜡烛').locator('.ck-step').last().click()
    await charge('生日蜡烛').locator('.ck-step').last().click()
    await popup(page).click()
    await expectRoute(page, 'pages/birthday/checkout')
    await expect(page.locator('.kc-goods-attr')).toContainText('2.5磅 原味')
    const sub = (await calls(c, 'api/cake.order/sub'))[0]
    // The ids and the quantity arrive as texts because they came through the query, whereas
    // coupon_id is a number, with 0 for no coupon.
    expect(sub.params).toMatchObject({ product_id: '101', spec_id: '1012', num: '1', brand_id: '1', coupon_id: 0 })
    // toEqual allows no further entries, so the hat that was added and removed must not appear,
    // not even with a quantity of 0.
    expect(sub.params.charges).toEqual([{ name: '生日蜡烛', price: '2.00', type: 1, num: 2 }])
  })

  test('long labels fold with an arrow until tapped', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/birthday/goods?goods_id=109')
    await page.locator('.cg-buy').click()
    await expect(popup(page)).toBeVisible()
    // 26 ideographs and 45 letters fit; 27 ideographs and 46 letters fold
    await expect(page.locator('.ck-chip .ck-fold')).toHaveCount(2)
    // Tapping unfolds this one label; the other long label stays folded, so the count goes from 2
    // to 1.
    await page.locator('.ck-chip[data-spec="1092"]').click()
    await expect(page.locator('.ck-chip .ck-fold')).toHaveCount(1)
    await expect(page.locator('.ck-chip[data-spec="1092"] .ck-fold')).toHaveCount(0)
  })

  test('a radius rule lists its fee and the shops', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/birthday/goods?goods_id=201')
    await expect(page.getByText('配送范围：门店半径5公里内')).toBeVisible()
    await expect(page.getByText('运费：8.00 ，满99元起送')).toBeVisible()
    await expect(page.getByText('门店列表：')).toBeVisible()
    await expect(page.getByText('湖滨银泰店')).toBeVisible()
  })

  test('a product without specifications shows no price and opens no popup', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/birthday/goods?goods_id=108')
    await expect(page.locator('.cg-title')).toHaveText('定制蛋糕（规格待定）')
    await expect(page.locator('.cg-price')).toHaveCount(0)
    await page.locator('.cg-buy').click()
    // toBeHidden also accepts an element that was never drawn, which covers a popup that is not
    // built for want of specifications.
    await expect(popup(page)).toBeHidden()
  })

  test('a refused product goes back after the notice', async ({ page }) => {
    await signIn(page)
    // The list is opened first so that there is a page to go back to. The hash change below then
    // lays the goods page on top of it without reloading the app.
    await open(page, 'pages/birthday/list')
    await expect(page.locator('.bl-body .goods-card').first()).toBeVisible()
    await page.evaluate(() => {
      window.location.hash = '#/pages/birthday/goods?goods_id=9999'
    })
    await closeNotice(page, '商品不存在或已下架')
    await expectRoute(page, 'pages/birthday/list')
  })

  test('a product lost in transport offers a retry', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    // Set before opening, so it meets the first read of the product; the retry then gets the real
    // answer.
    await c.fault({ path: 'api/cake.goods/read', drop: true })
    await open(page, 'pages/birthday/goods?goods_id=110')
    await page.getByText('重新加载').click()
    // the product record wins over the answer's own fields
    await expect(page.locator('.cg-title')).toHaveText('红丝绒蛋糕')
  })
})

test.describe('cake checkout', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('merchant delivery asks for a time, then places the order and opens the payment page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // 72 characters in all, more than the 50 the placeholder speaks of, and the whole text is
    // expected at the server. The quotes, "%", "&" and "=" would be damaged by careless encoding.
    const remark = '请写上"生日快乐 100%" & 蜡烛=2，' + '多'.repeat(50)
    // a taste and an attachment whose texts need encoding reach the server as the server sent them
    const taste = '半糖 50%+少冰&='
    // Between them the two texts contain "%", "+", "&" and "=". Unencoded in a query, "&" would
    // end the value, "+" could be read as a blank and "%" would begin an escape, so each hop from
    // popup to checkout to server has to encode and decode them properly.
    const candle = '数字蜡烛 1+2=3 & 100%'
    await toCheckout(page, 101, async (p) => {
      await p.locator('.ck-chip').filter({ hasText: taste }).click()
      await p.locator('.ck-charge').filter({ hasText: candle }).locator('.ck-step').last().click()
    })
    await expect(page.locator('.kc-tab')).toHaveText(['商家配送', '上门自提'])
    await expect(page.locator('.kc-goods-attr')).toContainText('1.5磅 ' + taste)
    await expect(page.locator('.kc-charge')).toHaveText([candle + '￥6.00 x 1'])
    await expect(page.locator('.kc-row').filter({ hasText: '收费附件' })).toContainText('+6.00')
    // The colour marks the active tab: delivery is preselected when a product offers both ways.
    await expect(page.locator('.kc-tab').first()).toHaveCSS('color', 'rgb(62, 120, 221)')
    await expect(page.locator('.kc-address-place')).toHaveText('浙江省 杭州市 西湖区  文三路 100 号')
    await expect(page.locator('.kc-row').filter({ hasText: '运费' })).toContainText('包邮')
    // shops are asked for once, whatever the shows
    expect((await calls(c, 'api/cake.goods/shopList')).map((e) => e.params.brand_id)).toEqual(['1'])

    await page.getByText('提交订单').click()
    await closeNotice(page, '请选择配送时间')
    await page.locator('.kc-pick').filter({ hasText: '配送时间：' }).click()
    // Takes the first entries of the sheet, which are tomorrow and the slot 10:00-12:00 expected
    // in the order below.
    await confirmPicker(page)
    await expect(page.locator('.kc-pick').filter({ hasText: '配送时间：' })).toContainText('明天')
    await inputOf(page, '选填，请先联系在线客服沟通协商一致（50字以内）').fill(remark)
    await page.getByText('提交订单').click()
    await expectRoute(page, 'pages/pay/index')
    const buy = (await calls(c, 'api/cake.order/buy'))[0]
    // The attachment goes out with its name, price, type and quantity as the server gave them.
    // delivery_type 20 is delivery by the merchant.
    expect(buy.params).toMatchObject({
      product_id: '101', spec_id: '1011', num: '1', comment: remark, coupon_id: 0,
      charges: [{ name: candle, price: '6.00', type: 3, num: 1 }],
      delivery_type: 20, delivery_time: '10:00-12:00', tastes_name: taste,
    })
    // The screen says "明天", but the server gets a calendar date.
    expect(buy.params.delivery_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(buy.params).not.toHaveProperty('brand_id')
    expect(buy.params).not.toHaveProperty('shop_id')
    expect(await page.evaluate(() => location.hash)).toMatch(/order_no=C\d+&order_type=70&type=flow/)
  })

  test('pickup asks for a time and a shop; the shop goes along after a switch to delivery', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await toCheckout(page, 101, async (p) => {
      await p.locator('.ck-chip').filter({ hasText: '原味' }).click()
    })
    await page.locator('.kc-tab').filter({ hasText: '上门自提' }).click()
    await expect(page.locator('.kc-pick').filter({ hasText: '自提门店：' })).toContainText('请选择')
    // The time is checked before the shop: with both missing, the notice asks for the time, and
    // the shop is asked for after the time is set.
    await page.getByText('提交订单').click()
    await closeNotice(page, '请选择自提时间')
    await page.locator('.kc-pick').filter({ hasText: '自提时间：' }).click()
    await confirmPicker(page)
    await page.getByText('提交订单').click()
    await closeNotice(page, '请选择门店')
    await page.locator('.kc-pick').filter({ hasText: '自提门店：' }).click()
    await confirmPicker(page)
    await expect(page.locator('.kc-pick').filter({ hasText: '自提门店：' })).toContainText('诺心 文三路店')

    // to delivery and back: the pickup choice stays
    await page.locator('.kc-tab').filter({ hasText: '商家配送' }).click()
    // Delivery and pickup each keep a time of their own, so the one picked for pickup does not
    // fill in here.
    await expect(page.locator('.kc-pick').filter({ hasText: '配送时间：' })).toContainText('请选择')
    await page.locator('.kc-tab').filter({ hasText: '上门自提' }).click()
    await expect(page.locator('.kc-pick').filter({ hasText: '自提时间：' })).toContainText('09:00-12:00')
    // The fourth switch of tabs. Together with the preview made on load that gives the five
    // requests counted at the end.
    await page.locator('.kc-tab').filter({ hasText: '商家配送' }).click()
    await page.getByText('提交订单').click()
    await closeNotice(page, '请选择配送时间')
    await page.locator('.kc-pick').filter({ hasText: '配送时间：' }).click()
    await confirmPicker(page)
    await page.getByText('提交订单').click()
    await expectRoute(page, 'pages/pay/index')
    const buy = (await calls(c, 'api/cake.order/buy'))[0]
    // The time is the one picked for delivery, not the 09:00-12:00 of the pickup, while shop_id
    // still carries the shop chosen on the other tab.
    expect(buy.params).toMatchObject({ delivery_type: 20, delivery_time: '10:00-12:00', shop_id: 11 })
    // every tab switch asked for a new preview
    expect((await calls(c, 'api/cake.order/sub')).length).toBe(5)
  })

  // Each row holds the product, the number of tabs, the picker labels in order and the
  // delivery_type sent. 10 is pickup, 20 merchant delivery, and 30 belongs to product 104, whose
  // title says 快递. With undefined the order must leave the key out. Product 106 sends 20 although
  // it shows no picker.
  for (const [goods, tabs, pickers, type] of [
    [102, 0, ['自提时间：', '自提门店：'], 10],
    [103, 2, ['配送时间：'], 20],
    [104, 0, [], 30],
    [105, 0, [], undefined],
    [106, 0, [], 20],
  ] as const) {
    test(`product ${goods}: ${tabs} tabs, pickers ${pickers.join('') || 'none'}, type ${type}`, async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      await toCheckout(page, goods)
      await expect(page.locator('.kc-tab')).toHaveCount(tabs)
      // no attachments: no section, no line, and an empty list goes to the server
      await expect(page.locator('.kc-charges')).toHaveCount(0)
      await expect(page.locator('.kc-row').filter({ hasText: '收费附件' })).toHaveCount(0)
      // An array compares all labels in their order, so an empty one demands that there are no
      // pickers.
      await expect(page.locator('.kc-pick-label')).toHaveText([...pickers])
      if (type === 10) {
        await page.locator('.kc-pick').filter({ hasText: '自提时间：' }).click()
        await confirmPicker(page)
        await page.locator('.kc-pick').filter({ hasText: '自提门店：' }).click()
        await confirmPicker(page)
      }
      // The type alone does not decide: product 106 is also 20 but has no time to pick, and
      // waiting for its picker would run into the timeout.
      if (type === 20 && pickers.length) {
        await page.locator('.kc-pick').filter({ hasText: '配送时间：' }).click()
        await confirmPicker(page)
      }
      await page.getByText('提交订单').click()
      await expectRoute(page, 'pages/pay/index')
      const buy = (await calls(c, 'api/cake.order/buy'))[0]
      if (type === undefined) expect(buy.params).not.toHaveProperty('delivery_type')
      else expect(buy.params.delivery_type).toBe(type)
      // Where no time can be chosen, the date is left out of the order instead of being sent
      // empty.
      if (!pickers.length) expect(buy.params).not.toHaveProperty('delivery_date')
      expect(buy.params.charges).toEqual([])
    })
  }

  test('a preview with an error says so on load and on submit, and places nothing', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/birthday/goods?goods_id=107')
    await page.locator('.cg-buy').click()
    await popup(page).click()
    await closeNotice(page, '该商品当前城市暂不支持配送')
    await page.getByText('提交订单').click()
    await closeNotice(page, '该商品当前城市暂不支持配送')
    // Checked after the second notice, when the tap on submit has been dealt with, so an order
    // sent in spite of the error would be in the log.
    expect(await calls(c, 'api/cake.order/buy')).toHaveLength(0)
  })

  test('a coupon re-previews; "不使用优惠券" sends 0; only the latest preview is shown', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await toCheckout(page, 101, async (p) => {
      // This specification costs 399.00 and asks for no taste, so the popup can be confirmed
      // straight away.
      await p.locator('.ck-chip').filter({ hasText: '3.5磅' }).click()
    })
    const couponRow = page.locator('.kc-row').filter({ hasText: '优惠券' })
    await expect(couponRow).toContainText('有2张优惠券可用')
    await couponRow.click()
    await page.locator('.cc-card').filter({ hasText: '生日专享券' }).click()
    await expect(couponRow).toContainText('-50.00')
    // 399.00 less the 50.00 of the coupon.
    await expect(page.locator('.co-total-price')).toHaveText('349.00')
    await couponRow.click()
    await page.locator('.cc-none').click()
    await expect(couponRow).toContainText('有2张优惠券可用')

    // a slow preview with the coupon is overtaken by one without: the later answer stands
    await c.fault({ path: 'api/cake.order/sub', delay: 2500 })
    await couponRow.click()
    // Set up before the tap and awaited later, so that the answer cannot slip by. Both previews
    // share one address, so the request body tells them apart: 7002 is the coupon.
    const slow = page.waitForResponse(
      (r) => r.url().includes('api/cake.order/sub') && r.request().postDataJSON().coupon_id === 7002,
    )
    await page.locator('.cc-card').filter({ hasText: '生日专享券' }).click()
    // The slow preview must be logged before the next tap, or there would be nothing to overtake.
    await expect.poll(async () => (await calls(c, 'api/cake.order/sub')).length).toBe(4)
    // the loading mask covers the page; the taps go to the controls underneath
    await couponRow.dispatchEvent('click')
    await page.locator('.cc-none').dispatchEvent('click')
    await expect.poll(async () => (await calls(c, 'api/cake.order/sub')).length).toBe(5)
    await expect(couponRow).toContainText('有2张优惠券可用')
    // From here on the late answer is in. Had it been taken over, the total would drop to 349.00
    // and the row would show the discount again.
    await slow
    await expect(page.locator('.co-total-price')).toHaveText('399.00')
    await expect(couponRow).toContainText('有2张优惠券可用')
    const subs = await calls(c, 'api/cake.order/sub')
    expect(subs.map((e) => e.params.coupon_id)).toEqual([0, 7002, 0, 7002, 0])

    // a coupon whose preview is refused is not kept: the next preview goes without it
    await c.fault({ path: 'api/cake.order/sub', code: 0, msg: '优惠券已过期' })
    await couponRow.click()
    await page.locator('.cc-card').filter({ hasText: '蛋糕立减券' }).click()
    await closeNotice(page, '优惠券已过期')
    // The tap on the tab serves to bring about one more preview, which shows whether the refused
    // coupon was remembered.
    await page.locator('.kc-tab').filter({ hasText: '商家配送' }).click()
    await expect.poll(async () => (await calls(c, 'api/cake.order/sub')).length).toBe(7)
    // Entries six and seven: the refused preview with 7001, then the one from the tab with 0.
    expect((await calls(c, 'api/cake.order/sub')).slice(5).map((e) => e.params.coupon_id)).toEqual([7001, 0])
    await expect(couponRow).toContainText('有2张优惠券可用')
  })

  test('a refused order frees the button; two quick taps place one order', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await toCheckout(page, 104)
    await c.fault({ path: 'api/cake.order/buy', code: 0, msg: '库存不足' })
    await page.getByText('提交订单').click()
    await closeNotice(page, '库存不足')
    // Keeps the order on its way for 0.8 seconds, so that the second tap comes while the first is
    // still unanswered.
    await c.fault({ path: 'api/cake.order/buy', delay: 800 })
    await page.locator('.co-submit').click()
    // force skips Playwright's checks, since something may cover the button by now. If the page
    // has already moved on, the click fails, and that is no fault of the app, so the error is
    // swallowed.
    await page.locator('.co-submit').click({ force: true }).catch(() => undefined)
    await expectRoute(page, 'pages/pay/index')
    // One refused order and one accepted; a third entry would mean that the second tap had placed
    // another order.
    expect(await calls(c, 'api/cake.order/buy')).toHaveLength(2)
  })

  test('an order lost in transport is never sent again and leads to the order list', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await toCheckout(page, 104)
    // The answer is lost, so the app cannot know whether the order exists. Sending it again might
    // place it twice, which is why the dialog leads to the order list instead of offering a retry.
    await c.fault({ path: 'api/cake.order/buy', drop: true })
    await page.getByText('提交订单').click()
    await expect(modalText(page)).toContainText('订单提交结果未知')
    await page.locator('.uni-modal .uni-modal__btn_primary').click()
    await expectRoute(page, 'pages/order/index')
    // The log counts the order although its answer never arrived, so 1 means a single attempt.
    expect(await calls(c, 'api/cake.order/buy')).toHaveLength(1)
  })

  test('a lost first preview offers a retry', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/cake.order/sub', drop: true })
    // Opened directly with the query that the popup would otherwise build; %5B%5D is an encoded
    // "[]", meaning no attachments.
    await open(page, 'pages/birthday/checkout?order_type=buyNow&goods_id=104&goods_num=1&goods_sku_id=1041&charges=%5B%5D&brand_id=1')
    await page.getByText('重新加载').click()
    await expect(page.locator('.kc-goods-title')).toHaveText('蓝莓芝士蛋糕（快递）')
    // The lost preview and the one from the retry.
    expect((await calls(c, 'api/cake.order/sub')).length).toBe(2)
  })
})

test.describe('cake checkout without an address', () => {
  test('asks for an address and opens the new-address form', async ({ page, context, baseURL, request }) => {
    // a session of its own, so the demo user's address book stays as it is
    const login = await request.post(new URL('api/user/userLogin', baseURL).toString(), {
      data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
    })
    const token = (await login.json()).data.token as string
    // Empties the address book of this session before the page opens, so the checkout finds no
    // address to preselect.
    for (const id of [301, 302]) {
      await request.post(new URL('api/address/delete', baseURL).toString(), { data: { token, address_id: id } })
    }
    // Passes the token of the new login, so the page runs in the session whose addresses were just
    // removed.
    await signIn(page, token)
    await open(page, 'pages/birthday/checkout?order_type=buyNow&goods_id=104&goods_num=1&goods_sku_id=1041&charges=%5B%5D&brand_id=1')
    await expect(page.locator('.kc-address-none')).toHaveText('请选择配送地址')
    // The delivery fee depends on the address, so the row asks for one instead of showing an
    // amount.
    await expect(page.locator('.kc-row').filter({ hasText: '运费' })).toContainText('请先选择配送地址')
    await page.getByText('提交订单').click()
    // Product 104 has no time to pick, so the missing address is what stops the order here.
    await closeNotice(page, '请选择地址')
    await page.locator('.kc-address').click()
    await expectRoute(page, 'pages/address/detail')
  })
})
