/*
 * Exercises pages assembled from display blocks, along with the article page and a home page made
 * of such blocks. Tests that take coupons or vouchers first log in for a token of their own, then
 * open page 20 and wait for its title, which shows that the page data has arrived. From there they
 * tap blocks and compare the screen with the request log, using `client` to delay or refuse an
 * answer. Page 21 serves the tests for the button column, the mosaic and a failed load.
 */
import { test, expect, type BrowserContext, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

// A session of its own, so what one test takes or claims never shows in another.
async function freshToken(context: BrowserContext, baseURL: string): Promise<string> {
  // Logs in through the context's request API, without any page, so a token exists before the app
  // first starts. The relative path is resolved against `baseURL`.
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  const body = await res.json()
  return body.data.token
}

async function openAllBlocks(page: Page, context: BrowserContext, baseURL: string) {
  // Signing in comes before opening, so that the page is loaded for this session from its first
  // request on.
  await signIn(page, await freshToken(context, baseURL))
  await open(page, 'pages/custom/index?page_id=20')
  await expect(page.locator('.custom-bar__title')).toHaveText('积木全览')
}

test.describe('the all-blocks page', () => {
  test('draws every display block', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await openAllBlocks(page, context, baseURL!)
    // `find` returns the earliest match, the request made by opening the page; the title awaited
    // before guarantees that it is already logged.
    const req = (await c.log()).find((e) => e.path === 'api/page/indexForTavo')!
    expect(req.params.page_id).toBe('20')
    expect(req.params.page_type).toBeUndefined()

    for (const cls of [
      '.diy-search', '.diy-banner', '.diy-nav', '.diy-notice', '.diy-coupon', '.diy-window', '.diy-wslide',
      '.diy-image-single', '.diy-guide', '.diy-special', '.diy-article', '.diy-aw', '.diy-mw', '.diy-ticket',
      '.diy-rich-text', '.diy-video', '.diy-blank', '.diy-float',
    ]) {
      // Attached is enough here, since some blocks may have no visible size. The second argument
      // puts the class name into the failure message, as the loop would otherwise hide which block
      // failed.
      await expect(page.locator(cls).first(), cls).toBeAttached()
    }
    await expect(page.getByText('搜索商品、品牌')).toBeVisible()
    await expect(page.locator('.diy-nav__text', { hasText: '超市' })).toBeVisible()
    await expect(page.locator('.diy-nav__mark')).toHaveCount(2)
    await expect(page.locator('.diy-coupon').getByText('立即领取')).toHaveCount(2)
    await expect(page.locator('.diy-coupon').getByText('已抢光')).toBeVisible()
    await expect(page.locator('.diy-coupon').getByText('立即使用')).toBeVisible()
    // Exact matching is needed because a plain text search also finds longer texts containing this
    // character.
    await expect(page.locator('.diy-coupon').getByText('折', { exact: true })).toBeVisible()
    await expect(page.locator('.diy-article').getByText('1280次浏览')).toBeVisible()
    await expect(page.locator('.diy-aw__tab', { hasText: '福利资讯' })).toBeVisible()
    await expect(page.locator('.diy-mw__tab', { hasText: '生活服务' })).toBeVisible()
    await expect(page.locator('.diy-ticket').getByText('全国门店通用 | 周末可用')).toBeVisible()
    await expect(page.locator('.tob__btn', { hasText: '已领完' })).toBeVisible()
    await expect(page.locator('.tob__btn', { hasText: '已过期' })).toBeVisible()
    await expect(page.getByText('员工福利说明')).toBeVisible()
    // the banner opens once all three images have a height
    await expect.poll(async () => (await page.locator('.diy-banner__swiper').boundingBox())?.height || 0).toBeGreaterThan(100)
    // the notice scrolls once measured
    await expect(page.locator('.diy-notice__strip')).toBeAttached()
    // The picture is written for a person to look at; nothing is compared with it.
    await page.screenshot({ path: '/tmp/issue5-e2e-blocks.png' })
  })

  test('a fast double tap on a coupon takes it with one request', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await openAllBlocks(page, context, baseURL!)
    await c.fault({ path: 'api/user.coupon/receive', delay: 1200 })
    const btn = page.locator('.coupon-card').first()
    // The answer is held for 1200 ms, leaving ample time for the second tap to fall within the
    // first request.
    await btn.click()
    await btn.click()
    await expect(page.getByText('领取成功')).toBeVisible()
    const takes = (await c.log()).filter((e) => e.path === 'api/user.coupon/receive')
    expect(takes).toHaveLength(1)
    expect(takes[0].method).toBe('POST')
    // Converted to text, so the check holds whether the log keeps the id as a number or a string.
    expect(String(takes[0].params.coupon_id)).toBe('501')
    // The card changes in place, without the page being opened again.
    await expect(page.locator('.coupon-card').first()).toContainText('立即使用')
  })

  test('a coupon the server refuses stays as it was', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await openAllBlocks(page, context, baseURL!)
    await c.fault({ path: 'api/user.coupon/receive', code: 0, msg: '今日领取次数已用完' })
    await page.locator('.coupon-card').first().click()
    await expect(page.locator('.uni-modal')).toContainText('今日领取次数已用完')
    await page.locator('.uni-modal').getByText('确定').click()
    // Checked after the modal is closed: a refusal must not leave the card marked as taken.
    await expect(page.locator('.coupon-card').first()).toContainText('立即领取')
    // the block is free again: the next tap sends its own request
    await page.locator('.coupon-card').first().click()
    await expect(page.locator('.coupon-card').first()).toContainText('立即使用')
    // One refused and one accepted request. The fault was used up by the first, which is why the
    // second tap succeeds.
    expect((await c.log()).filter((e) => e.path === 'api/user.coupon/receive')).toHaveLength(2)
  })

  test('a voucher is claimed once per double tap and confirmed in the popup', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await openAllBlocks(page, context, baseURL!)
    await c.fault({ path: 'api/ticket.order/buy', delay: 1200 })
    // The text filter matches substrings, but the label of an offer that is gone does not contain
    // this word, so the first hit is an offer that can be claimed.
    const claim = page.locator('.tob__btn', { hasText: '领取' }).first()
    await claim.scrollIntoViewIfNeeded()
    await claim.click()
    // Forced, so that the tap goes out at once even if the button cannot be clicked normally while
    // the claim runs.
    await claim.click({ force: true })
    const popup = page.locator('.tgs')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('恭喜您获得了优惠权限，请在有效期内到店购买与消费，期待您的光临~')
    const buys = (await c.log()).filter((e) => e.path === 'api/ticket.order/buy')
    expect(buys).toHaveLength(1)
    expect(String(buys[0].params.ticket_id)).toBe('801')
    // the dimmed area does not close it
    await page.mouse.click(20, 60)
    await expect(popup).toBeVisible()
    await page.screenshot({ path: '/tmp/issue5-e2e-ticket.png' })
    await popup.getByText('我知道了').click()
    await expect(popup).toBeHidden()
    // a grey button sends nothing
    await page.locator('.tob__btn', { hasText: '已领完' }).click()
    // Gives an unwanted request time to reach the log before the count is read; the total stays at
    // the one claim from above.
    await page.waitForTimeout(300)
    expect((await c.log()).filter((e) => e.path === 'api/ticket.order/buy')).toHaveLength(1)
  })

  test('an offer opens the voucher page', async ({ page, context, baseURL }) => {
    await openAllBlocks(page, context, baseURL!)
    // Counting from 0, this is the third offer, whose id 803 must turn up in the address.
    await page.locator('.tob__img').nth(2).click()
    await expectRoute(page, 'pages/exchangeticket/goods')
    expect(page.url()).toContain('id=803')
  })

  test('an article card opens the article page', async ({ page, context, baseURL }) => {
    await openAllBlocks(page, context, baseURL!)
    await page.locator('.diy-article__card').first().click()
    await expectRoute(page, 'pages/article/detail/index')
    await expect(page.locator('.article__title')).toHaveText('2027年员工体检预约通道已开放')
  })
})

test.describe('taps on the display blocks', () => {
  test('search, special titles, article window and a taken coupon lead where they should', async ({ page, context, baseURL }) => {
    await openAllBlocks(page, context, baseURL!)
    // an entry without a link stays put
    await page.locator('.diy-nav__text', { hasText: '数码' }).click()
    // Staying put cannot be awaited, so a wrong navigation gets 300 ms to happen before the route
    // is checked.
    await page.waitForTimeout(300)
    await expectRoute(page, 'pages/custom/index')

    await page.locator('.diy-search').click()
    await expectRoute(page, 'pages/search/index')
    // The anchored end also demands that no query is added to the search route.
    expect(page.url()).toMatch(/#\/pages\/search\/index$/)

    // Each tap leaves the page, so it is opened again before the next block is tried.
    await open(page, 'pages/custom/index?page_id=20')
    // the titles turn by themselves: tap whichever is in view, then that article opens by its id
    await page.locator('.diy-special__swiper').click()
    await expectRoute(page, 'pages/article/detail/index')
    // Everything after "#" is fragment, so `searchParams` would find nothing in the raw address.
    // Removing "#/" turns "/#/pages/article/detail/index?article_id=302" into
    // "/pages/article/detail/index?article_id=302", whose query can be read.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('article_id')
    // The expected title depends on which slide was in view, so it is looked up by the id that was
    // opened.
    const titles: Record<string, string> = { '301': '2027年员工体检预约通道已开放', '302': '端午礼盒领取指南', '303': '福利积分使用说明更新' }
    await expect(page.locator('.article__title')).toHaveText(titles[id!])

    await open(page, 'pages/custom/index?page_id=20')
    await page.locator('.diy-aw__img').first().click()
    await expectRoute(page, 'pages/article/detail/index')
    expect(page.url()).toContain('article_id=301')

    // a coupon already taken opens where it is used (cake coupons: the cake list)
    await open(page, 'pages/custom/index?page_id=20')
    // Selected by its label and not by position, as the tap only leads onward for a coupon already
    // held.
    await page.locator('.coupon-card', { hasText: '立即使用' }).click()
    await expectRoute(page, 'pages/birthday/list')
  })
})

test.describe('custom page', () => {
  test('a rules link asks for its page by id alone', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Both values are in the route, but the id wins: the request below must carry `page_id` and
    // leave `page_type` out.
    await open(page, 'pages/custom/index?page_type=1&page_id=12')
    await expect(page.locator('.custom-bar__title')).toHaveText('购买须知')
    await expect(page.getByText('电子券请在有效期内使用，过期作废。')).toBeVisible()
    const req = (await c.log()).find((e) => e.path === 'api/page/indexForTavo')!
    expect(req.params.page_id).toBe('12')
    expect(req.params.page_type).toBeUndefined()
    // no share record and no cart: no button column
    await expect(page.locator('.custom-col')).toHaveCount(0)
  })

  test('the about page is asked for by its type', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/custom/index?page_type=40')
    await expect(page.locator('.custom-bar__title')).toHaveText('关于平台')
    const req = (await c.log()).find((e) => e.path === 'api/page/indexForTavo')!
    expect(req.params).toMatchObject({ page_type: '40' })
    // The reverse of the rules link: with no id in the route, the field is absent from the
    // request, not empty.
    expect(req.params.page_id).toBeUndefined()
  })

  test('a signed-in user sees home, share and cart in the button column', async ({ page, context, baseURL }) => {
    await signIn(page)
    await open(page, 'pages/custom/index?page_id=21')
    await expect(page.locator('.custom-bar__title')).toHaveText('春节福利专场')
    // The three buttons exist before the column is unfolded; the toggle only adds the open class
    // to them, hence the two separate counts.
    await expect(page.locator('.custom-col__btn')).toHaveCount(3)
    await page.locator('.custom-col__toggle').click()
    await expect(page.locator('.custom-col__btn--open')).toHaveCount(3)
    const cart = page.locator('.custom-col__btn', { hasText: '购物车' })
    await expect(cart).toBeVisible()
    await cart.click()
    await expectRoute(page, 'pages/flow/index')
  })

  test('a failed page load says so and loads again on request', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Set before the page is opened, so that the very first load is the one refused.
    await c.fault({ path: 'api/page/indexForTavo', code: 0, msg: '页面已下架' })
    await open(page, 'pages/custom/index?page_id=21')
    await expect(page.locator('.uni-modal')).toContainText('页面已下架')
    await page.locator('.uni-modal').getByText('确定').click()
    await expect(page.getByText('页面加载失败')).toBeVisible()
    // The fault covered a single request, so this second load gets the real page.
    await page.getByText('重新加载').click()
    await expect(page.locator('.custom-bar__title')).toHaveText('春节福利专场')
  })
})

test.describe('window-slide mosaic', () => {
  test('a carousel of the mosaic opens only once all its images have loaded', async ({ page }) => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Registered before the page opens, or the image could load without being held. The handler
    // waits on `held`, which keeps this one image pending while the others load.
    await page.route('**/sample-assets/blocks/win-2.svg', async (route) => {
      await held
      await route.continue()
    })
    await open(page, 'pages/custom/index?page_id=21')
    // Measures anew on each call, so it can be polled while a carousel opens. `g` is the number of
    // the group within the mosaic.
    const height = (g: number) =>
      page.locator('#wslide-7-' + g + ' uni-swiper').evaluate((el) => el.getBoundingClientRect().height)
    // group 0's two images are in: it fills its place; group 1 still waits for its image
    await expect.poll(() => height(0)).toBeGreaterThan(50)
    await expect.poll(() => height(3)).toBeGreaterThan(20)
    // Read once, without polling: groups 0 and 3 are already open, so a height of 0 means group 1
    // is waiting, not that the mosaic is still undrawn.
    expect(await height(1)).toBe(0)
    // Lets the held request continue; only now can group 1 get its last image and open.
    release()
    await expect.poll(() => height(1)).toBeGreaterThan(20)
  })
})

test.describe('sharing in the browser', () => {
  test('the share button says sharing is not available here', async ({ page }) => {
    const errors: string[] = []
    // Listens from before the page opens, so uncaught errors during start-up count as well as
    // those from the tap.
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page)
    await open(page, 'pages/custom/index?page_id=21')
    await page.locator('.custom-col__toggle').click()
    await page.locator('.custom-col__btn', { hasText: '分享' }).click()
    await expect(page.getByText('当前环境不支持该功能')).toBeVisible()
    // Leaves time for an error thrown after the message, such as a rejected promise nobody
    // handles.
    await page.waitForTimeout(300)
    // Comparing with an empty list, not a length, prints the messages when the check fails.
    expect(errors).toEqual([])
  })
})

test.describe('article page', () => {
  test('shows the article with its body sanitised', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/article/detail/index?article_id=301')
    await expect(page.locator('.article__title')).toHaveText('2027年员工体检预约通道已开放')
    await expect(page.locator('.article__meta')).toContainText('次浏览')
    await expect(page.locator('.article__meta')).toContainText('2026-12-20 10:30')
    await expect(page.getByText('预约截至3月31日')).toBeVisible()
    // Tapping the paragraph would run a click handler, had one survived in the article body.
    await page.getByText('点击此段不会执行任何脚本。').click()
    const anchor = page.getByText('异常链接')
    // The link may be dropped or kept as harmless text, and both are accepted; if it is there, it
    // is tapped too.
    if (await anchor.count()) await anchor.click()
    await page.waitForTimeout(300)
    // Read after both taps and a pause, so a script run by loading or by tapping would have left
    // its mark by now.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()
    await expect(page.locator('.article__body script')).toHaveCount(0)
    expect((await c.log()).find((e) => e.path === 'api/article/detail')!.params.article_id).toBe('301')
    // Polled because the document title may be set later than the visible heading; what follows
    // the dash is left open.
    await expect.poll(() => page.title()).toContain('2027年员工体检预约通道已开放-')
    await expect(page.locator('.article-col__btn')).toHaveCount(2)
    await page.screenshot({ path: '/tmp/issue5-e2e-article.png' })
  })

  test('signed out there is no home or share button', async ({ page }) => {
    await open(page, 'pages/article/detail/index?article_id=302')
    // The title is awaited first, as a count of zero would also hold before the article is drawn.
    await expect(page.locator('.article__title')).toHaveText('端午礼盒领取指南')
    await expect(page.locator('.article-col')).toHaveCount(0)
  })
})

test.describe('block demo company', () => {
  test('its home page is the all-blocks page', async ({ page }) => {
    await signIn(page, 'blocks-demo-token')
    // Goes to the bare root, not to a route, so the app itself has to pick the home page for this
    // session.
    await page.goto('/')
    await expect(page.getByText('精品咖啡双杯券')).toBeVisible()
    await expect(page.locator('.diy-ticket')).toBeAttached()
  })
})
