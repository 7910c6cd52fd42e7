/*
 * Checks that links, search words and recharge accounts pass from page to page without being
 * decoded once too often or cut at a special character. The link tests plant an address in a
 * server answer through c.fault, open it by a click and compare the src of the embedded frame with
 * the planted string. The typed-value tests look in the request log for what the server received.
 * Planted answers must be set before the page that asks for them is opened.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

// Values that a second decode would change: escapes belonging to the value, "+", "&", "=",
// spaces, a stray per-cent sign and Chinese.
const TRICKY = 'a%41b %26 x%3A%2Fy +p&q=r 100% 中文'

const ok = (data: unknown) => JSON.stringify({ code: 1, msg: 'success', data })

/** The address the in-app web page shows. */
async function frameSrc(page: Page): Promise<string> {
  // The frame only has to be attached, as its visibility does not matter here. getAttribute gives
  // the address as written, whereas the src property would give the browser's resolved form.
  const frame = page.locator('uni-web-view iframe, iframe').first()
  await expect(frame).toBeAttached()
  return (await frame.getAttribute('src')) || ''
}

test.describe('query values reach pages exactly as their opener had them', () => {
  test('a hot word link opens the web page with the escapes of its own query intact', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // One decode too many would show at several places: v=a%2541 would become a%41, and the %26
    // inside r would become a bare '&' that splits the value in two.
    const link = new URL('sample-assets/kefu.html', baseURL).toString() +
      '?r=https%3A%2F%2Fb.com%2Fp%3Fx%3D1%26y%3D2&t=%E4%B8%AD&v=a%2541&w=1+2'
    await c.fault({ path: 'api/goods/searchWords', body: ok([{ name: '外链', link }]) })
    await open(page, 'pages/search/index')
    await page.locator('.chip', { hasText: '外链' }).click()
    await expectRoute(page, 'pages/webview/index')
    expect(await frameSrc(page)).toBe(link)
  })

  test('an empty search opens the hot word link of the top search bar unchanged', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const link = new URL('sample-assets/kefu.html', baseURL).toString() + '?back=' + encodeURIComponent('https://b.com/p?x=1&y=2') + '&k=' + encodeURIComponent(TRICKY)
    await c.fault({ path: 'api/goods/searchWords', body: ok([{ name: '热词 100%', open_scroll: 20, link }]), times: 3 })
    await open(page, 'pages/index/index')
    await page.locator('.topsearch__word[style*="z-index: 2"]').first().click()
    await expectRoute(page, 'pages/search/index')
    await expect(page.locator('.uni-input-placeholder').first()).toHaveText('热词 100%')
    // The field is left empty, so the search falls back to the hot word shown as placeholder and
    // opens its link instead of a goods list.
    await page.getByText('搜索', { exact: true }).last().click()
    await expectRoute(page, 'pages/webview/index')
    expect(await frameSrc(page)).toBe(link)
  })

  test('the customer-service chat keeps its encoded back address', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const chat = new URL('sample-assets/kefu.html', baseURL).toString() + '?visitor=1&back=' + encodeURIComponent('https://b.com/p?x=1&y=2&t=中')
    await c.fault({ path: 'api/im/getPlatformChatLink', body: ok({ url: chat }) })
    await open(page, 'pages/index/index')
    await page.locator('.topsearch').getByText('客服').click()
    await expectRoute(page, 'pages/webview/index')
    expect(await frameSrc(page)).toBe(chat)
  })

  test('a typed search reaches the goods list exactly as typed', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // the search page writes "%" as "%25" for the list page to undo; a typed "%25" must survive that too
    const typed = TRICKY + ' x%2541'
    await open(page, 'pages/search/index')
    await page.locator('input').first().fill(typed)
    await page.getByText('搜索', { exact: true }).last().click()
    await expectRoute(page, 'pages/goods/list')
    // Polls because the list request may be logged after the route has changed. For the typed
    // ending 'x%2541', one decode too many would log 'x%41', and two would log 'xA'.
    await expect.poll(async () => (await c.log()).filter((e) => e.path === 'api/goods/listsForGooodsHouse').map((e) => e.params.search))
      .toContain(typed)
    await expect(page.locator('.topbar .search-text')).toHaveText(typed)
  })

  test.describe('voucher checkout', () => {
    test.use({ viewport: { width: 375, height: 812 } })

    // Each account becomes a test of its own. Put unescaped into a query, the first would end at
    // '&' as 'a%41b' and then decode to 'aAb'; the last has a per-cent sign that is no valid
    // escape, on which decodeURIComponent throws.
    for (const account of ['a%41b&c=d+e 1', 'x%2541', '100% 中文 %3A%2F']) {
      test(`the recharge account ${JSON.stringify(account)} reaches the server as typed`, async ({ page, context, baseURL }) => {
        const c = await client(context, baseURL!)
        await signIn(page)
        await open(page, 'pages/goods/index?goods_id=1005')
        await page.locator('.gd-bar-btn').last().click()
        const field = page.locator('.at-field', { hasText: '充值帐号' }).locator('input')
        await field.fill(account)
        await page.locator('.sp-btn', { hasText: '兑换充值' }).click()
        await expect(page.locator('.at-account')).toHaveText(account)
        await page.locator('.at-two').getByText('兑换充值').click()
        await expectRoute(page, 'pages/ticket/checkout')
        // Checkout first asks with GET, then orders with POST on the same path. Comparing with a
        // one-element list also proves that each was sent just once.
        await expect.poll(async () => (await c.log()).filter((e) => e.path === 'api/order/buyNow' && e.method === 'GET').map((e) => e.params.ticket_account))
          .toEqual([account])
        await page.getByText('提交订单').click()
        await expectRoute(page, 'pages/pay/index')
        const post = (await c.log()).filter((e) => e.path === 'api/order/buyNow' && e.method === 'POST')
        expect(post.map((e) => e.params.ticket_account)).toEqual([account])
      })
    }
  })
})
