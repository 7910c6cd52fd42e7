/*
 * Checks the home page from its first load to its special states: paging, tabs, refresh, search
 * bar, pop-ups, company access and a start without a connection. The usual order is to create the
 * client, set any faults, sign in and only then open the page, since loading begins at once. Much
 * of the proof lies in the request log, which `calls` and `goodsCalls` narrow down to the
 * parameters sent to one path, in the order of arrival. Where requests are still on their way the
 * log is polled; where none may come, the test waits a moment and then looks.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'
import { readFileSync } from 'node:fs'

/**
 * Taken from the factory itself, so it follows any change to what `client` returns.
 */
type Client = Awaited<ReturnType<typeof client>>

const GOODS = 'api/page/goodsDataForTavo'
const PAGE = 'api/page/indexForTavo'

async function calls(c: Client, path: string) {
  return (await c.log()).filter((e) => e.path === path).map((e) => e.params)
}

/**
 * Keeps only the four fields that identify a goods request, so that the token and other parameters
 * do not disturb the exact comparisons. A field that was not sent is undefined.
 */
async function goodsCalls(c: Client) {
  return (await calls(c, GOODS)).map((p) => ({ key: p.key, page: p.page, goods_group_key: p.goods_group_key, limit: p.limit }))
}

async function scrollToBottom(page: Page) {
  // leave the bottom first, so the page sees a fresh arrival there
  await page.evaluate(() => window.scrollBy(0, -300))
  // Gives the page time to notice the move upwards. Without the pause both scrolls could fall
  // together and look as if the page had never left the bottom.
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** Drags the page down from the top, the way a thumb asks for a refresh. */
async function pullDown(page: Page) {
  // Sends real touch input through the browser's debugging protocol, which works only in Chromium.
  // The finger travels from 160 to 520 in 18 moves of 20 pixels, because a single jump would not
  // resemble a drag.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(160) })
  for (let y = 180; y <= 520; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  }
  // The protocol requires an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The same goods can appear in several blocks, so the first match is taken to keep the locator
 * unambiguous.
 */
const card = (page: Page, name: string) => page.locator('.goods-card', { hasText: name }).first()

test.describe('home page', () => {
  test('shows the configured blocks and their goods', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect(page.getByText('栖梧汇福利商城')).toBeVisible()
    // fixed modules and the nav block
    await expect(page.locator('.fix-movie__badge').first()).toBeVisible()
    // Attached asks only that the element is in the DOM, so content that is not showing at the
    // moment passes too.
    await expect(page.getByText('暂无评分').first()).toBeAttached()
    await expect(page.getByText('京选好物').first()).toBeAttached()
    // one column (inline), slide and the one-batch three-column block
    await expect(card(page, '智利进口车厘子')).toBeAttached()
    await expect(page.locator('.goods-card--slide')).toHaveCount(5)
    // Six cards are shown, which is why the request of this block further down has a limit of 12.
    await expect(page.locator('.diy-goods__cols--3').first().locator('.goods-card')).toHaveCount(6)
    // goods window tabs
    await expect(page.locator('.gw__tab', { hasText: '为你推荐' }).first()).toBeVisible()
    // the window's reported tab pages first, then the one-batch block with twice its show count
    await expect.poll(() => goodsCalls(c)).toEqual([
      { key: '8', page: '1', goods_group_key: '0', limit: undefined },
      { key: '5', page: '1', goods_group_key: undefined, limit: '12' },
    ])
    // The log keeps the first load at index 0. Its token is the one signIn uses when it is given
    // none.
    expect((await calls(c, PAGE))[0]).toMatchObject({ page_id: '0', token: 'demo-token' })
    // price forms reach the cards
    await expect(page.getByText('到手价').first()).toBeAttached()
    await expect(page.getByText('用券省15.00').first()).toBeAttached()
    await page.screenshot({ path: '/tmp/issue4-e2e-home.png' })
  })

  test('loads the next page at the bottom, block after block', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/index/index')
    // Both opening requests must be in the log before any scrolling, otherwise the order checked
    // below could vary.
    await expect.poll(async () => (await goodsCalls(c)).length).toBe(2)
    // Writes each request as key, group and page: '8:0:2' is page 2 of group 0 in block 8, and '-'
    // stands for a request without a group.
    const seq = async () => (await goodsCalls(c)).map((x) => x.key + ':' + (x.goods_group_key ?? '-') + ':' + x.page)
    // one page per arrival at the bottom, until the block below the window has started
    await expect.poll(async () => {
      // This poll also acts: each round looks at the log first and scrolls only if block 9 has not
      // started yet.
      const s = await seq()
      if (s.includes('9:-:1')) return true
      // Waits for the invitation to load more before scrolling, so an arrival at the bottom does
      // not fall into a page that is still loading.
      await expect(page.locator('.uni-load-more')).toContainText('上拉显示更多')
      await scrollToBottom(page)
      return false
    }, { timeout: 20000 }).toBe(true)
    // the window's tab has 3 pages; the goods block below it starts only afterwards
    expect((await seq()).slice(0, 5)).toEqual(['8:0:1', '5:-:1', '8:0:2', '8:0:3', '9:-:1'])
    // The first page brings 10 cards, as the tab test shows, so pages 2 and 3 add the other 16.
    await expect(page.locator('.gw .goods-card')).toHaveCount(26)
  })

  test('a goods card opens its goods detail', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/index/index')
    await card(page, '智利进口车厘子').click()
    await expectRoute(page, 'pages/goods/index')
    expect(await page.evaluate(() => location.hash)).toContain('goods_id=1009')
    await expect(page.getByText('智利进口车厘子 JJ级 2斤装').first()).toBeVisible()
  })

  test('a goods-window tab shows its own goods and a paged tab comes back from the cache', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect.poll(async () => (await goodsCalls(c)).length).toBe(2)
    await page.locator('.gw__tab', { hasText: '今日特价' }).first().click()
    await expect(page.locator('.gw .goods-card')).toHaveCount(5)
    await page.locator('.gw__tab', { hasText: '为你推荐' }).first().click()
    // Ten cards again, the same as after the first load, and the request check at the end proves
    // that they were not fetched a second time.
    await expect(page.locator('.gw .goods-card')).toHaveCount(10)
    await page.locator('.gw__tab', { hasText: '品质生活' }).first().click()
    await expect(page.locator('.gw .goods-card')).toHaveCount(6)
    // the short tab may let the page reach its bottom (the block below then pages); the window
    // itself asked only for the one-batch tab: the first tab came back from the cache
    const windowCalls = (await goodsCalls(c)).filter((x) => x.key === '8')
    // Three taps on tabs leave only one request beyond the opening one. The exact list would also
    // fail if the return to the first tab had asked again.
    expect(windowCalls).toEqual([
      { key: '8', page: '1', goods_group_key: '0', limit: undefined },
      { key: '8', page: '1', goods_group_key: '2', limit: '12' },
    ])
  })

  test('pull-down refresh reloads the session and the blocks', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect(card(page, '智利进口车厘子')).toBeAttached()
    await expect.poll(async () => (await goodsCalls(c)).length).toBe(2)
    // Remembered as a starting count, because how often the configuration is asked for during the
    // first load is not what this test is about.
    const homeConfigs = (await calls(c, 'api/page/homeConfig')).length
    await pullDown(page)
    // One request from opening the page and one from the refresh. The goods requests below double
    // in the same way, from 2 to 4.
    await expect.poll(async () => (await calls(c, PAGE)).length).toBe(2)
    expect((await calls(c, 'api/page/homeConfig')).length).toBeGreaterThan(homeConfigs)
    // the container starts its goods afresh
    await expect.poll(async () => (await goodsCalls(c)).length).toBe(4)
    await expect(card(page, '智利进口车厘子')).toBeAttached()
  })

  test('a failed block load shows the server message and no blocks', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Answers only the next request for the blocks, so the reload at the end of the test reaches
    // the real answer.
    await c.fault({ path: PAGE, code: 0, msg: '店铺装修中，请稍后再试' })
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect(page.getByText('店铺装修中，请稍后再试')).toBeVisible()
    await expect(page.locator('.goods-card')).toHaveCount(0)
    // The goods requests depend on the blocks, so without blocks none may be sent.
    expect(await goodsCalls(c)).toEqual([])
    await page.getByText('确定').click()
    await page.getByText('重新加载').click()
    await expect(card(page, '智利进口车厘子')).toBeAttached()
    // The failed load and the one started by the reload button; the page must not retry by itself
    // in between.
    expect(await calls(c, PAGE)).toHaveLength(2)
  })

  test('a hot word opens the search with the word encoded', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // The first word is marked with 20 and appears in the bar, the second with 10 and does not.
    // The "&" is there to break an address in which the word is not encoded.
    const words = [{ name: '咖啡&茶', open_scroll: 20 }, { name: '不滚动', open_scroll: 10 }]
    await c.fault({ path: 'api/goods/searchWords', body: JSON.stringify({ code: 1, msg: 'success', data: words }) })
    await open(page, 'pages/index/index')
    // a single word rotates as six entries; only words marked for the bar show
    await expect(page.locator('.topsearch__word')).toHaveCount(6)
    await expect(page.getByText('不滚动')).toHaveCount(0)
    // The six entries lie on top of each other while they rotate, so the one in front is picked by
    // its z-index.
    await page.locator('.topsearch__word[style*="z-index: 2"]').first().click()
    await expectRoute(page, 'pages/search/index')
    // the search page receives the word encoded once ("&" kept inside it) and decodes it once
    // (the router encodes query values once more in the address bar)
    const hash = await page.evaluate(() => location.hash)
    // URLSearchParams removes one layer of encoding, the router's, and the page's own layer must
    // remain. If the "&" were bare, the query would split there and show a third key.
    const query = Object.fromEntries(new URLSearchParams(hash.split('?')[1]))
    expect(query).toEqual({ tip: '1', indexkeyword: encodeURIComponent('咖啡&茶') })
    await expect(page.getByText('咖啡&茶', { exact: true }).first()).toBeAttached()
  })

  test('signed in, the bar shows messages with a dot and recounts them on every show', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect(page.locator('.topsearch').getByText('消息')).toBeVisible()
    await expect(page.locator('.topsearch .im-entry__dot')).toBeVisible()
    await expect.poll(async () => (await calls(c, 'api/im/getMessageCount')).length).toBe(1)
    await card(page, '智利进口车厘子').click()
    await expectRoute(page, 'pages/goods/index')
    // Going back shows the home page again, and that showing alone must raise the count from 1 to
    // 2.
    await page.goBack()
    await expectRoute(page, 'pages/index/index')
    await expect.poll(async () => (await calls(c, 'api/im/getMessageCount')).length).toBe(2)
  })

  test('signed out, the bar offers customer service and no messages are asked for', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/index/index')
    await expect(card(page, '智利进口车厘子')).toBeAttached()
    await expect(page.locator('.topsearch').getByText('客服')).toBeVisible()
    await expect(page.locator('.topsearch').getByText('消息')).toHaveCount(0)
    // The absence of a request cannot be polled for, so a late one gets 300 ms to turn up before
    // the log is read.
    await page.waitForTimeout(300)
    expect(await calls(c, 'api/im/getMessageCount')).toHaveLength(0)
    expect(await calls(c, 'api/app.message/index')).toHaveLength(0)
    // Shows that the bar did load its words, so the empty results above are not due to a bar that
    // never started.
    expect((await calls(c, 'api/goods/searchWords')).length).toBeGreaterThan(0)
  })

  test('an approved private mall is offered instead of the coupon pop-ups, and the switch relaunches home', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const coupons = JSON.parse(readFileSync('sample-server/fixtures/storefront/messages.json', 'utf8'))
    // The approval goes ahead of the regular coupon messages, so both kinds are waiting and the
    // page has to choose.
    const list = [{ id: 801, type: 1, param: { company_id: 9, company_name: '栖梧优选' } }, ...coupons]
    await c.fault({ path: 'api/app.message/index', body: JSON.stringify({ code: 1, msg: 'success', data: { list } }) })
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect(page.getByText('您的个人商城已申请通过，是否切换?')).toBeVisible()
    await expect(page.getByText('忽略')).toBeVisible()
    await expect(page.getByText('恭喜您获得新人优惠券')).toHaveCount(0)
    const configs = (await calls(c, 'api/page/homeConfig')).length
    await page.getByText('立即切换').click()
    // Turned into strings because the id may be sent as a number or as text; the list also proves
    // that the switch was requested once.
    await expect.poll(async () => (await calls(c, 'api/user.index/setDefaultCompany')).map((p) => String(p.company_id))).toEqual(['9'])
    // relaunched: the company context is loaded afresh and the blocks again
    await expect.poll(async () => (await calls(c, PAGE)).length).toBe(2)
    // Compared with the count taken just before the tap, so requests from the first load cannot
    // satisfy it.
    expect((await calls(c, 'api/page/homeConfig')).length).toBeGreaterThan(configs)
    await expectRoute(page, 'pages/index/index')
    // the approval message is not deleted
    expect(await calls(c, 'api/app.message/delete')).toHaveLength(0)
  })

  test('"忽略" keeps the company and the message', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // This message has no company_name, and the question is worded the same without it.
    const list = [{ id: 801, type: 1, param: { company_id: 9 } }]
    await c.fault({ path: 'api/app.message/index', body: JSON.stringify({ code: 1, msg: 'success', data: { list } }) })
    await signIn(page)
    await open(page, 'pages/index/index')
    await page.getByText('忽略').click()
    await expect(page.getByText('您的个人商城已申请通过，是否切换?')).toBeHidden()
    await page.waitForTimeout(300)
    expect(await calls(c, 'api/user.index/setDefaultCompany')).toHaveLength(0)
    expect(await calls(c, 'api/app.message/delete')).toHaveLength(0)
  })

  test('new-user coupons pop up and "立即使用" deletes the messages', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const list = JSON.parse(readFileSync('sample-server/fixtures/storefront/messages.json', 'utf8'))
    // The same coupon messages as in the approval test, but without the approval in front, so here
    // the coupons do pop up.
    await c.fault({ path: 'api/app.message/index', body: JSON.stringify({ code: 1, msg: 'success', data: { list } }) })
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect(page.getByText('恭喜您获得新人优惠券')).toBeVisible()
    await expect(page.getByText('满99减20').first()).toBeAttached()
    await page.screenshot({ path: '/tmp/issue4-e2e-coupons.png' })
    await page.getByText('立即使用').click()
    await expect(page.getByText('恭喜您获得新人优惠券')).toHaveCount(0)
    const del = await calls(c, 'api/app.message/delete')
    expect(del).toHaveLength(1)
    // Both messages must go in a single request, which the length check above makes sure of.
    expect(del[0].ids.map(String)).toEqual(['701', '702'])
  })

  test('a company that admits only visitors with its code blocks the page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const hc = JSON.parse(readFileSync('sample-server/fixtures/foundation/homeConfig.json', 'utf8'))
    const limited = { ...hc, company_access_limit: 20, company_code: 'QW01', company_access_error_msg: '请通过企业专属链接访问' }
    // Repeated five times because the page may ask for the configuration more than once, and one
    // unrestricted answer would open it.
    await c.fault({ path: 'api/page/homeConfig', body: JSON.stringify({ code: 1, msg: 'success', data: limited }), times: 5 })
    await open(page, 'pages/index/index')
    await expect(page.locator('.home-access')).toContainText('请通过企业专属链接访问')
    await expect(page.locator('.home-access')).toContainText('友情提示')
  })

  test('the access code of a link lets the visitor in for the day', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const hc = JSON.parse(readFileSync('sample-server/fixtures/foundation/homeConfig.json', 'utf8'))
    const limited = { ...hc, company_access_limit: 20, company_code: 'QW01', company_access_error_msg: '请通过企业专属链接访问' }
    await c.fault({ path: 'api/page/homeConfig', body: JSON.stringify({ code: 1, msg: 'success', data: limited }), times: 5 })
    // The restriction is the same as in the test before; only the code in the link, equal to
    // company_code, makes the difference.
    await open(page, 'pages/index/index?access_company_code=QW01')
    await expect(card(page, '智利进口车厘子')).toBeAttached()
    await expect(page.locator('.home-access')).toHaveCount(0)
    const stored = await page.evaluate(() => localStorage.getItem('access_company_code'))
    // The stored value begins its content with the code and an underscore. What follows is left
    // open, since it changes from run to run.
    expect(stored).toContain('QW01_')
  })

  test('offline at start: a blank cover until the connection comes, then the page loads once', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Has to be registered before the page is opened, because it must run ahead of the app's own
    // scripts, which look at the connection while starting.
    await page.addInitScript(() => {
      const w = window as any
      w.__online = false
      // With no connection object to ask, the page can judge only by onLine.
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => undefined })
      // A getter instead of a fixed value, so the change of the flag further down is seen without
      // defining the property again.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => w.__online })
    })
    await open(page, 'pages/index/index')
    await expect(page.locator('.guide-cover')).toBeVisible()
    await page.waitForTimeout(500)
    expect(await calls(c, PAGE)).toHaveLength(0)
    await page.evaluate(() => {
      ;(window as any).__online = true
      // Overriding onLine does not make the browser announce anything, so the event is sent by
      // hand. The flag is set first because a listener may read onLine as soon as it is called.
      window.dispatchEvent(new Event('online'))
    })
    await expect(card(page, '智利进口车厘子')).toBeAttached()
    await expect(page.locator('.guide-cover')).toHaveCount(0)
    await page.waitForTimeout(300)
    // Coming online must start the load once, not a second time on top of the one held back at the
    // start.
    expect(await calls(c, PAGE)).toHaveLength(1)
  })

  test('the goods-window tabs pin under the top bar and a tab tap scrolls back to the window', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect.poll(async () => (await goodsCalls(c)).length).toBe(2)
    await expect(page.locator('.gw .goods-card')).toHaveCount(10)
    await page.waitForTimeout(1700) // the window measures its place 1.5 s after drawing
    // The rectangle is relative to the viewport; adding scrollY turns it into a position in the
    // document that stays valid after scrolling.
    const top = await page.evaluate(() => {
      const el = document.querySelector('.gw') as HTMLElement
      return el.getBoundingClientRect().top + window.scrollY
    })
    // Goes 400 pixels past the start of the window, far enough for the tabs to be pinned.
    await page.evaluate((y) => window.scrollTo(0, y + 400), top)
    const pinned = page.locator('.gw__pinned')
    await expect(pinned).toBeVisible()
    await pinned.locator('.gw__tab', { hasText: '今日特价' }).click()
    await expect(page.locator('.gw .goods-card')).toHaveCount(5)
    // the page went back to where the window starts under the bar
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(top)
    // The page stops a little above `top`, by the space the bar takes, and there the tabs must
    // still count as pinned.
    await expect(pinned).toBeVisible()
  })
})
