/*
 * Drives the coupon pages in a browser against the sample server and checks both what the user
 * sees and which API calls went out. The first group logs in for a new token per test, so what one
 * test receives or gives away does not change the counts in another. The gift result group signs
 * in once per test with the helper's default and picks its case by the send_code in the route.
 * Faults and route handlers for a page's first requests are set before the page opens, as later
 * ones would miss them.
 */
import { test, expect, type Page, type TestInfo, type BrowserContext } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

type Client = Awaited<ReturnType<typeof client>>

const modal = (page: Page) => page.locator('.uni-modal')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
/**
 * Keeps the log's order, so index 0 is the first matching request and the length is the number
 * sent. The log is read once, without waiting: first await something on the page that shows the
 * request was answered.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
/**
 * Matches the name anywhere in a card's text. The name has to fit a single card, because
 * assertions such as toHaveClass fail when a locator finds several elements.
 */
const coupon = (page: Page, name: string) => page.locator('.cc').filter({ hasText: name })

async function shot(page: Page, info: TestInfo, name: string) {
  // The picture is attached to the test report and compared with nothing, so a changed look alone
  // does not fail a test.
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
}

/** Coupons are kept per token on the sample server: every test signs in afresh. */
async function freshSignIn(page: Page, context: BrowserContext, baseURL: string) {
  // Logs in over the API instead of the login form. The path is relative, so a baseURL with a
  // sub-path needs a trailing slash to keep that sub-path.
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  const token = (await res.json()).data.token as string
  await signIn(page, token)
  return token
}

test.describe('my coupons', () => {
  test('lists the tabs, draws freight coupons, and gifts a coupon', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await freshSignIn(page, context, baseURL!)
    await open(page, 'pages/coupon/index')
    // Three unused coupons are the starting state of a new token. The test of the coupon centre
    // builds on the same number.
    await expect(page.locator('.cc')).toHaveCount(3)
    const freight = coupon(page, '运费券（包邮）')
    await expect(freight.locator('.cc__label')).toHaveText('运费折扣券')
    await expect(freight).toContainText('包邮')
    await expect(coupon(page, '新人满49减5')).toContainText('满49.00元可用')
    await expect(page.getByText('领取优惠券', { exact: true })).toBeVisible()
    await expect(page.getByText('您有待领取的优惠券')).toBeVisible()
    await shot(page, info, 'my-coupons')

    // Picks the list row first and then the link inside it, so the tap belongs to this coupon even
    // when other rows carry the same link.
    await page.locator('.mc__item').filter({ hasText: '新人满49减5' }).getByText('转赠给好友').click()
    await expect(page.getByText('*被领取的券在您的账户不能使用了哦，转赠的券可以在已转赠中查看。')).toBeVisible()
    await expect(page.locator('.mc__sheet .cc__label')).toHaveText('满减券')
    await shot(page, info, 'coupon-gift')
    // The request goes out when the sheet opens, before 立即转赠 is tapped. The id is a string here,
    // while the QR test below expects a number; toBe tells the two apart.
    expect((await calls(c, 'api/user.coupon/gift'))[0].params.user_coupon_id).toBe('9002')
    await page.getByText('立即转赠').click()
    // the H5 build cannot share and says so; the popup stays
    await expect(page.getByText('当前环境不支持该功能')).toBeVisible()
    await expect(page.getByText('立即转赠')).toBeVisible()

    // a tap on the mask closes it
    await expect(async () => {
      // The point is fixed in the viewport and must lie on the mask. Click and check are repeated
      // together, so a tap that came too early is followed by another; the 1000 ms limit keeps a
      // failed attempt short.
      await page.mouse.click(187, 120)
      await expect(page.getByText('立即转赠')).toBeHidden({ timeout: 1000 })
    }).toPass()
    await page.locator('.mc__tab').filter({ hasText: '已使用' }).click()
    await expect(coupon(page, '双十二满100减10')).toHaveClass(/cc--grey/)
    await expect(page.getByText('领取优惠券', { exact: true })).toHaveCount(0)
    await page.locator('.mc__tab').filter({ hasText: '已转赠' }).click()
    await expect(page.getByText('暂无优惠券哦')).toBeVisible()
    // One request per tab, in the order visited. Comparing the whole list also catches a repeated
    // or extra request.
    expect((await calls(c, 'api/user.coupon/lists')).map((e) => e.params.data_type)).toEqual(['not_use', 'is_use', 'is_send'])
  })

  test('a failed list offers a retry and does not lock the tabs', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSignIn(page, context, baseURL!)
    // With drop the answer is lost and the page offers a reload. The code 0 fault further down is
    // an answered refusal, which shows a dialog instead.
    await c.fault({ path: 'api/user.coupon/lists', drop: true })
    await open(page, 'pages/coupon/index')
    await page.getByText('重新加载').click()
    await expect(page.locator('.cc')).toHaveCount(3)
    await c.fault({ path: 'api/user.coupon/lists', code: 0, msg: '系统繁忙' })
    await page.locator('.mc__tab').filter({ hasText: '已过期' }).click()
    await confirmModal(page)
    // The tab before this one ended in a refusal, so a list appearing here shows that a failed
    // request does not block the next switch.
    await page.locator('.mc__tab').filter({ hasText: '已使用' }).click()
    await expect(coupon(page, '双十二满100减10')).toBeVisible()
  })

  test('a session check lost in transport offers a reload', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSignIn(page, context, baseURL!)
    // This loses the session check rather than the list, so the reload has to get through both
    // before three cards can appear.
    await c.fault({ path: 'api/config/default', drop: true })
    await open(page, 'pages/coupon/index')
    await page.getByText('重新加载').click()
    await expect(page.locator('.cc')).toHaveCount(3)
  })

  test('receives everything in the coupon centre, and My coupons shows it on return', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await freshSignIn(page, context, baseURL!)
    await open(page, 'pages/coupon/index')
    await expect(page.locator('.cc')).toHaveCount(3)
    await page.getByText('领取优惠券', { exact: true }).click()
    await expectRoute(page, 'pages/coupon/coupon')
    // A locator is looked up again at each use, so this one still finds the card after its button
    // has turned into 已领取.
    const open5101 = coupon(page, '全场满199减20')
    await expect(open5101.getByText('立即领取')).toBeVisible()
    await expect(open5101).toContainText('2026-12-01~2027-01-31')
    await expect(coupon(page, '家居9.5折券')).toContainText('已领取')
    await expect(coupon(page, '家居9.5折券')).toHaveClass(/cc--grey/)
    await shot(page, info, 'coupon-centre')

    await page.getByText('您有待领取的优惠券').click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(page.getByText('一键领取')).toHaveCount(0)
    await expect(open5101).toContainText('已领取')
    const all = await calls(c, 'api/user.coupon/receiveAll')
    expect(all).toHaveLength(1)
    // The request names no coupons, just the two common fields. Sorting the keys makes their order
    // irrelevant.
    expect(Object.keys(all[0].params).sort()).toEqual(['token', 'wxapp_id'])

    await page.goBack()
    await expectRoute(page, 'pages/coupon/index')
    // The three coupons from the start plus the one just received make four, so the list must be
    // loaded again on coming back.
    await expect(page.locator('.cc')).toHaveCount(4)
    await expect(page.getByText('您有待领取的优惠券')).toHaveCount(0)
  })

  test('an empty coupon centre leads to My coupons', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await freshSignIn(page, context, baseURL!)
    // Answered inside the browser, so the sample server is not asked. Code 1 marks success, which
    // makes this an empty list and not an error; the trailing * lets a query string match.
    await page.route('**/api/coupon/lists*', (r) => r.fulfill({ json: { code: 1, msg: '', data: { list: [] } } }))
    await open(page, 'pages/coupon/coupon')
    await expect(page.getByText('暂无优惠券哦')).toBeVisible()
    await page.getByText('查看我的优惠券').click()
    await expectRoute(page, 'pages/coupon/index')
  })

  test('receives a coupon from its QR code', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await freshSignIn(page, context, baseURL!)
    await open(page, 'pages/coupon/index?coupon_id=5101')
    const qr = page.locator('.mc__qr')
    await expect(qr).toContainText('领取30天内有效')
    await shot(page, info, 'coupon-qr')
    await qr.locator('.mc__qr-btn').filter({ hasText: '立即领取' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(qr.getByText('去使用')).toBeVisible()
    // The id is text in the route, yet it has to be sent as a number.
    expect((await calls(c, 'api/user.coupon/receive'))[0].params.coupon_id).toBe(5101)
    // Opening and receiving together may ask for the coupon's details exactly twice.
    expect(await calls(c, 'api/coupon/qrGetcouponInfo')).toHaveLength(2)
  })
})

test.describe('coupon gift result', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a received gift shows the coupon and the way to use it', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // The client's sid makes the code specific to this test, and the request checked below must
    // carry the same value.
    await open(page, 'pages/coupon/result?send_code=' + encodeURIComponent('GIFT-OK-' + c.sid))
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(coupon(page, '全场满199减20')).not.toHaveClass(/cc--grey/)
    await expect(page.getByText('逛一逛')).toBeVisible()
    await expect(page.getByText('立即使用')).toBeVisible()
    await shot(page, info, 'coupon-result-ok')
    const [gift] = await calls(c, 'api/user.coupon/getGift')
    expect(gift.params.send_code).toBe('GIFT-OK-' + c.sid)
  })

  test('a gift taken by someone else shows the reason and leads to My coupons', async ({ page, context, baseURL }, info) => {
    await client(context, baseURL!)
    await open(page, 'pages/coupon/result?send_code=GIFT-TAKEN')
    await expect(page.getByText('您来晚了')).toBeVisible()
    await expect(page.getByText('该优惠券已被他人领取')).toBeVisible()
    // This refusal is drawn in the page itself. A gift of one's own, in the next test, is refused
    // by a dialog instead.
    await expect(modal(page)).toHaveCount(0)
    await expect(coupon(page, '新人满49减5')).toHaveClass(/cc--grey/)
    await shot(page, info, 'coupon-result-late')
    await page.getByText('去领券中心').click()
    await expectRoute(page, 'pages/coupon/index')
  })

  test('a gift of one\'s own is refused with a notice and My coupons opens', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await open(page, 'pages/coupon/result?send_code=GIFT-SELF')
    await expect(modal(page)).toContainText('不能领取自己转赠的优惠券')
    await confirmModal(page)
    await expectRoute(page, 'pages/coupon/index')
    await expect(page.getByText('您来晚了')).toHaveCount(0)
  })
})
