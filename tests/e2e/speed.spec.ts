/*
 * Loads pages in a browser and checks both what gets drawn and what gets requested on the way.
 * Font and script requests are counted by listeners or a route on the page, while the order of API
 * calls comes from the log that client() reads back. Those counters are set up before open()
 * navigates, since a request made earlier would be missed. Visible goods cards serve as the sign
 * that a page has drawn, and the checks on shell, fonts and log follow that wait.
 */
import { test, expect } from '@playwright/test'
import { client, open, signIn } from './support'

test.describe('first paint and launch', () => {
  test('the shell draws before the script and leaves when the home page draws; the gate starts from the launch request', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    const fonts: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/static/iconfont/')) fonts.push(r.url())
    })
    // Fetched through the context rather than the page, so this is the markup as served, before a
    // script could have added the shell.
    const html = await (await context.request.get(baseURL!)).text()
    expect(html).toContain('id="app-shell"')
    expect(html).toMatch(/rel="modulepreload"[^>]*pages-index-index/)
    await open(page, 'pages/index/index')
    await expect(page.locator('.diy-component .goods-card').first()).toBeVisible({ timeout: 20000 })
    await expect(page.locator('#app-shell')).toHaveCount(0)
    await expect(page.locator('.tab-bar .icona-homebeifen7')).toHaveCount(1)

    const paths = (await c.log()).map((e) => e.path)
    expect(paths.filter((p) => p === 'api/config/default')).toHaveLength(1)
    // indexOf gives the first position of a path, or -1 when it was not requested. A -1 in front
    // would still look sorted, hence the separate check. Positions such as 2, 5, 3, 7 fail,
    // because the sorted copy is 2, 3, 5, 7. The copy matters: sorting in place would compare the
    // array with itself.
    const order = ['api/config/default', 'api/user/isLogin', 'api/page/homeConfig', 'api/page/indexForTavo'].map((p) => paths.indexOf(p))
    expect(order.every((i) => i >= 0)).toBe(true)
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    expect(fonts).toEqual([expect.stringMatching(/tabbar\.woff2$/)])
  })

  test('the location check loads its code only on iOS, where the home page draws it', async ({ browser, baseURL }) => {
    for (const [ua, wanted] of [
      ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', false],
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', true],
    ] as const) {
      const context = await browser.newContext({ baseURL, userAgent: ua, viewport: { width: 375, height: 812 } })
      const page = await context.newPage()
      const chunks: string[] = []
      page.on('request', (r) => {
        if (/\/assets\/[^/]*getLocation[^/]*\.js/.test(r.url())) chunks.push(r.url())
      })
      await signIn(page)
      await open(page, 'pages/index/index')
      await expect(page.locator('.diy-component .goods-card').first()).toBeVisible({ timeout: 20000 })
      // The chunk may be asked for after the cards show, so the positive case polls.
      if (wanted) await expect.poll(() => chunks.length).toBeGreaterThan(0)
      else expect(chunks).toEqual([])
      await context.close()
    }
  })

  test('other pages never show the home shell', async ({ page }) => {
    await open(page, 'pages/goods/list')
    await expect(page.getByText('综合')).toBeVisible({ timeout: 20000 })
    await expect(page.locator('#app-shell')).toHaveCount(0)
  })
})

test('the tab bar shows its texts when the icon font cannot load, and asks for it once', async ({ page }) => {
  let asked = 0
  await page.route('**/static/iconfont/**', (route) => {
    asked += 1
    return route.abort('connectionrefused')
  })
  await signIn(page)
  await open(page, 'pages/index/index')
  const bar = page.locator('.tab-bar')
  await expect(bar.locator('.tab-bar__cell')).toHaveText(['首页', '分类', '购物车', '我的'], { timeout: 20000 })
  await expect(bar.locator('.icona-homebeifen7')).toHaveCount(0)
  // long past the old 2 s retry: the bar draws on and nothing asks again
  await page.waitForFunction(() => performance.now() > 7000, null, { timeout: 15000 })
  expect(asked).toBe(1)
  await bar.getByText('分类').click()
  await expect(page).toHaveURL(/pages\/category\/index/)
})

test('the goods list drops the cards far above the view and draws them again on the way back', async ({ page }) => {
  await open(page, 'pages/goods/list')
  const cards = page.locator('.goods-card')
  await expect(cards.first()).toBeVisible({ timeout: 20000 })
  const firstName = (await cards.first().locator('.goodsname__text').innerText()).trim()
  // Each probe scrolls 400 px further and reads the position back. From the top that takes at
  // least eleven probes, as ten reach only 4000, and the list gets time to grow in between.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.scrollBy(0, 400))
        return page.evaluate(() => window.scrollY)
      },
      { timeout: 30000, intervals: [50] },
    )
    .toBeGreaterThan(4000)
  // the first cards are gone from the page; their room is kept, so the view does not jump
  await expect(page.getByText(firstName, { exact: true })).toHaveCount(0)
  expect(await cards.count()).toBeLessThan(40)
  // Read again after the cards have gone: if their room had collapsed, the browser would have
  // pulled the position back.
  const y = await page.evaluate(() => window.scrollY)
  expect(y).toBeGreaterThan(4000)
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect(page.getByText(firstName, { exact: true })).toBeVisible()
  // The locator is resolved anew here, so the click lands on the redrawn card.
  await cards.first().click()
  await expect(page).toHaveURL(/pages\/goods\/index\?goods_id=/)
})
