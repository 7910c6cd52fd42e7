/*
 * Drives the shop in a browser through three purchases: at once from the home page, through the
 * cart, and with a card that does not cover the price. Each test takes a client handle, whose
 * log() lists the requests made, then signs in and waits for each route before using the next
 * page. submitTwice takes all three from checkout to the pay page. The log is checked beside the
 * screen, so a doubled order or payment shows even when the pages look right.
 */
import { test, expect, type Page, type BrowserContext, type TestInfo } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

// The whole purchase road, from the home page to a paid order in the order list.

async function freshSession(page: Page, context: BrowserContext, baseURL: string): Promise<string> {
  // Logs in by a direct request, not through a form. The path has no leading slash, so it resolves
  // below the base: a base path of /h5/ gives /h5/api/user/userLogin, while /h5 without the final
  // slash gives /api/user/userLogin.
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  const token = (await res.json()).data.token as string
  await signIn(page, token)
  return token
}

async function step(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot({ path: `/tmp/issue9-road-${name}.png` })
  await info.attach(name, { body, contentType: 'image/png' })
}

/**
 * The router keeps the query inside the hash, where location.search does not see it:
 * '#/pages/pay/index?order_no=5&type=flow' is cut at '?' and gives '5' for order_no. A missing
 * query or key gives ''.
 */
const hashParam = async (page: Page, key: string) =>
  new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] || '').get(key) || ''

async function submitTwice(page: Page) {
  await expect(page.getByText('提交订单')).toBeVisible()
  await expect(page.locator('.co-total-price')).not.toHaveText('')
  // Both clicks run in one browser call with no wait between them. Two Playwright clicks would
  // each wait for the button to be ready, and the page could move on before the second. Callers
  // then expect a single order request in the log.
  await page.locator('.co-submit').evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expectRoute(page, 'pages/pay/index')
}

test.describe('purchase road', () => {
  test('buys at once from the home page and pays by a card that covers the price', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/index/index')
    await expect(page.locator('.goods-card').first()).toBeVisible()
    await step(page, info, '1-home')
    await page.locator('.goods-card').filter({ hasText: '五常有机稻花香大米' }).first().click()
    await expectRoute(page, 'pages/goods/index')
    expect(await page.evaluate(() => location.hash)).toContain('goods_id=1001')
    await expect(page.getByText('五常有机稻花香大米 5kg 当季新米').first()).toBeVisible()
    await step(page, info, '2-detail')

    // with a coupon reduction the buy button reads "领券购买"
    await page.getByText(/^(立即购买|领券购买)$/).last().click()
    const popup = page.locator('.ac')
    await expect(popup.locator('.ac-btn')).toBeVisible()
    await step(page, info, '3-popup')
    await popup.locator('.ac-btn').click()
    await expectRoute(page, 'pages/goods/checkout')
    await step(page, info, '4-checkout')
    await submitTwice(page)
    expect((await c.log()).filter((e) => e.path === 'api/order/buyNow' && e.method === 'POST')).toHaveLength(1)

    // Read before paying: the route changes afterwards, and the number is needed to match both the
    // payment request and the order row.
    const orderNo = await hashParam(page, 'order_no')
    expect(await hashParam(page, 'type')).toBe('flow')
    const btn = page.locator('.pay__btn')
    await expect(btn).toHaveText('确认付款')
    await step(page, info, '5-pay')
    await btn.click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expectRoute(page, 'pages/order/index')
    const pays = (await c.log()).filter((e) => e.path === 'api/payment/orderCardPay')
    expect(pays).toHaveLength(1)
    expect(pays[0].params).toMatchObject({ order_no: orderNo, card_id: 101 })
    const row = page.locator('.card').filter({ hasText: orderNo })
    await expect(row).toContainText('待发货')
    await expect(row.getByText('付款', { exact: true })).toHaveCount(0)
    await step(page, info, '6-orders')
  })

  test('buys through the cart', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/goods/index?goods_id=1001')
    await expect(page.getByText('五常有机稻花香大米 5kg 当季新米').first()).toBeVisible()
    await page.getByText('加入购物车').first().click()
    await page.locator('.ac .ac-btn').click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()

    // to the cart tab from the detail's own cart entry
    await page.locator('.gd-bar-icon').filter({ hasText: '购物车' }).click()
    await expectRoute(page, 'pages/flow/index')
    const line = page.locator('.cart-line').filter({ hasText: '五常有机稻花香大米' })
    await line.locator('.cart-tick').click()
    // The sum leaves ¥0.00 once the ticked line counts; submitting earlier could send an empty
    // choice.
    await expect(page.locator('.cart-sum-price')).not.toHaveText('¥0.00')
    await step(page, info, '7-cart')
    await page.locator('.cart-submit').click()
    await expectRoute(page, 'pages/goods/checkout')
    await submitTwice(page)
    expect((await c.log()).filter((e) => e.path === 'api/order/cartV2' && e.method === 'POST')).toHaveLength(1)
    const orderNo = await hashParam(page, 'order_no')
    await page.locator('.pay__btn').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expectRoute(page, 'pages/order/index')
    await expect(page.locator('.card').filter({ hasText: orderNo })).toContainText('待发货')
  })

  test('a card short of the price shows the shortfall and the H5 build cannot top it up', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/goods/index?goods_id=1003')
    await expect(page.getByText('智能平板电脑 11英寸 护眼全面屏').first()).toBeVisible()
    await page.getByText('立即购买').first().click()
    const popup = page.locator('.ac')
    await popup.locator('[data-spec="32"]').click()
    await popup.locator('.ac-btn').click()
    await expectRoute(page, 'pages/goods/checkout')
    await submitTwice(page)

    // innerText below reads once without retrying, so the price must already be there.
    await expect(page.locator('.pay__price')).not.toBeEmpty()
    const price = await page.locator('.pay__price').innerText()
    // Works in whole cents, as 19.99 * 100 is 1998.9999999999998 in floating point. The card
    // covers 50000 cents: a price of 1299.00 gives 129900 - 50000 = 79900, and the button must
    // read 支付799.00.
    const cents = Math.round(Number(price) * 100) - 50000
    const btn = page.locator('.pay__btn')
    await expect(btn).toHaveText('支付' + (cents / 100).toFixed(2))
    await step(page, info, '8-shortfall')
    await btn.click()
    await page.locator('.uni-modal__btn_default').click() // "继续支付" past the merge advice
    await page.getByText('支付宝支付').click()
    await page.getByText('确认支付').click()
    await expect(page.locator('.uni-modal')).toContainText('当前环境不支持App支付')
    await step(page, info, '9-unsupported')
    await page.locator('.uni-modal__btn_primary').click()
    // The same locator served the previous dialog; the retrying text check waits until the second
    // one has taken its place.
    await expect(page.locator('.uni-modal')).toContainText('支付失败')
    await page.locator('.uni-modal__btn_primary').click()
    await expectRoute(page, 'pages/order/index')
    // The card must stay uncharged when the rest of the price could not be paid.
    expect((await c.log()).filter((e) => e.path === 'api/payment/orderCardPay')).toHaveLength(0)
  })
})
