/*
 * Checks home, category, checkout, share and goods pages against answers and prices the tests know
 * beforehand. Where a special answer is needed, it is registered with `c.fault` before the page
 * opens, built inline or from a fixture; the checkout test instead asks the API for its expected
 * prices. Listeners for responses and page errors are also attached before navigation, because
 * earlier events would be missed. The results are then compared with the drawn page, the request
 * log or both.
 */
import { test, expect, type Page, type BrowserContext } from '@playwright/test'
import { client, open, signIn, expectRoute, type Fault } from './support'
import { readFileSync } from 'node:fs'

/**
 * Wraps data in the success envelope as JSON text; code 1 stands for success, while the refusals
 * in these tests carry code 0.
 */
const ok = (data: unknown) => JSON.stringify({ code: 1, msg: 'success', data })

/**
 * Signs in through the API instead of the form, then hands the token to the page. The token is
 * also returned, so a test can query the API as the same user the page shows.
 */
async function freshSession(page: Page, context: BrowserContext, baseURL: string): Promise<string> {
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  const token = (await res.json()).data.token as string
  await signIn(page, token)
  return token
}

/** Status of every picture asked of the asset host's project folder. */
function watchAssets(page: Page): Map<string, number> {
  // Keyed by the path from `project/` on. A repeated request overwrites its entry, so the map
  // holds the latest status.
  const seen = new Map<string, number>()
  page.on('response', (r) => {
    // The capture stops at the query: `/sample-assets/project/search.png?v=1` is stored as
    // `project/search.png`.
    const m = /\/sample-assets\/(project\/[^?]+)/.exec(r.url())
    if (m) seen.set(m[1], r.status())
  })
  return seen
}

test.describe('home coupon pop-ups', () => {
  test('coupons in the long code form show their terms, on pictures the asset host has', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const assets = watchAssets(page)
    const received = [{ coupon_id: 21, name: '到店满减', coupon_type: { value: '10', text: '满减券' }, min_price: '199', reduce_price: '30' }]
    const list = [
      ...JSON.parse(readFileSync('sample-server/fixtures/storefront/messages.json', 'utf8')),
      { id: 703, type: 30, param: received },
    ]
    await c.fault({ path: 'api/app.message/index', body: ok({ list }) })
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect(page.getByText('恭喜您获得新人优惠券')).toBeVisible()
    const rules = page.locator('.home-pop__crule')
    // The third text comes from the coupon added above, whose `min_price` 199 and `reduce_price`
    // 30 read 满199减30; the other two come from the fixture's messages.
    await expect(rules).toHaveText(['满99减20', '9.5折', '满199减30'])
    const want = [
      'project/index/newcouponpopup.png', 'project/index/tanchuang-bg.png', 'project/index/tanchuang-title.png',
      'project/coupon/nbg.png', 'project/search.png', 'project/icon-xiaoxi.png',
    ]
    // `filter` keeps the order of `want`, so the lists match only when all six pictures have
    // answered 200. The next check then covers every other project picture requested so far.
    await expect.poll(() => want.filter((p) => assets.get(p) === 200)).toEqual(want)
    expect([...assets].filter(([, status]) => status !== 200)).toEqual([])
  })

  test('the home item of the tab bar takes the title colour of the page shown', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const pageData = JSON.parse(readFileSync('sample-server/fixtures/storefront/page-1.json', 'utf8'))
    // Computed styles report decimal channels: 1A, 7F and 5A are 26, 127 and 90, the first colour
    // expected below. The other three cells keep the grey.
    pageData.page.style.titleBackgroundColor = '#1A7F5A'
    await c.fault({ path: 'api/page/indexForTavo', body: ok(pageData) })
    await open(page, 'pages/index/index')
    const cells = page.locator('.tab-bar .tab-bar__cell')
    await expect(cells).toHaveText(['首页', '分类', '购物车', '我的'])
    await expect.poll(() => cells.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))).toEqual([
      'rgb(26, 127, 90)', 'rgb(190, 194, 206)', 'rgb(190, 194, 206)', 'rgb(190, 194, 206)',
    ])
  })
})

test('the category tab survives a configured page answered without data', async ({ page, context, baseURL }) => {
  const c = await client(context, baseURL!)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const hc = JSON.parse(readFileSync('sample-server/fixtures/foundation/homeConfig.json', 'utf8'))
  // Keeps the other page parameters, or starts from an empty object if there are none, and
  // replaces the whole menu. The url '12' is what must come back as `page_id`.
  hc.page_data.page.params = { ...(hc.page_data.page.params || {}), menu: [{ key: 'category', url: '12' }] }
  await c.fault({ path: 'api/page/homeConfig', body: ok(hc), times: 5 })
  // The `data` key is absent altogether, though the code still says success.
  await c.fault({ path: 'api/page/indexForTavo', body: JSON.stringify({ code: 1, msg: 'success' }) })
  await open(page, 'pages/category/index')
  await expect.poll(async () => (await c.log()).filter((e) => e.path === 'api/page/indexForTavo').map((e) => e.params.page_id))
    .toEqual(['12'])
  await expect(page.locator('.tab-bar')).toBeVisible()
  // Attached rather than visible, since a wrapper without content may have no size.
  await expect(page.locator('.category-page .diy-wrap')).toBeAttached()
  expect(errors).toEqual([])
})

test('goods checkout lines follow the current preview after a fund choice', async ({ page, context, baseURL }) => {
  const token = await freshSession(page, context, baseURL!)
  // Shared by the API previews and the page address, so both price the same order.
  const route = 'order_type=buyNow&goods_id=1008&goods_num=1&goods_sku_id=0'
  const preview = async (fund: number) =>
    (await (await context.request.get(new URL('api/order/buyNow?token=' + token + '&' + route + '&is_use_fund=' + fund, baseURL!).toString())).json()).data
  const withFund = await preview(1)
  const without = await preview(0)
  // Guards the test itself: with equal prices, the last assertion could not tell a refreshed line
  // from a stale one.
  expect(withFund.goods_list[0].total_pay_price).not.toBe(without.goods_list[0].total_pay_price)
  await open(page, 'pages/goods/checkout?' + route)
  const pay = page.locator('.co-line .co-pay')
  await expect(pay).toHaveText('到手¥' + withFund.goods_list[0].total_pay_price)
  const fundRow = page.locator('.co-row').filter({ hasText: '品牌基金抵扣' })
  await fundRow.locator('.co-link').click()
  await page.locator('.cf-row').filter({ hasText: '不使用' }).click()
  await page.locator('.cf-btn').click()
  await expect(fundRow).toContainText('不使用')
  await expect(page.locator('.co-bar')).toContainText(String(without.order_pay_price))
  await expect(pay).toHaveText('到手¥' + without.goods_list[0].total_pay_price)
})

test.describe('goods share page', () => {
  // The path is left out of the type because the test below supplies it for both cases.
  const faults: Array<[string, Omit<Fault, 'path'>]> = [
    ['refused', { code: 0, msg: '图片地址获取失败' }],
    ['lost in transport', { drop: true }],
  ]
  for (const [name, f] of faults) {
    test(`image addresses ${name}: no poster and no text, the headings and buttons stay`, async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      await freshSession(page, context, baseURL!)
      await c.fault({ path: 'api/common/getRemoteImageToUrl', ...f })
      await open(page, 'pages/goods/toshare?goods_id=1002&spec_sku_id=11_21')
      await expect(page.getByText('推广文案')).toBeVisible()
      await expect.poll(async () => (await c.log()).filter((e) => e.path === 'api/common/getRemoteImageToUrl').length).toBe(1)
      // Only the refusal carries a message, and with it a dialog to close; the dropped answer has
      // no `msg`.
      if (f.msg) await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
      await expect(page.getByText('#小程序://栖梧汇/aBcD3fG')).toBeVisible()
      await expect(page.getByText('一键复制素材')).toBeVisible()
      // a poster would first fetch its pictures: once the network is quiet none is coming
      await page.waitForLoadState('networkidle')
      await expect(page.locator('.sh-image')).toHaveCount(0)
      await expect(page.locator('.sh-textarea')).toHaveCount(0)
    })
  }
})

test('the goods page asks for the share scene with the key as the router hands it over', async ({ page, context, baseURL }) => {
  const c = await client(context, baseURL!)
  // Chosen to expose a wrong number of decodings: one too many turns `%41` into `A`, a bare `+`
  // can become a space, and a bare `&` would cut the value short. Encoded once it is
  // `k%2541%2Bb%26c`; the second pass turns each `%` into `%25`.
  const key = 'k%41+b&c'
  // typed into the address bar the way the H5 router writes it there: each value encoded twice
  await open(page, 'pages/goods/index?scene=' + encodeURIComponent(encodeURIComponent(key)))
  await expect.poll(async () => (await c.log()).filter((e) => e.path === 'api/goods/getShareArr').map((e) => e.params.key)).toEqual([key])
  await expectRoute(page, 'pages/goods/index')
})
