/*
 * Drives the app in a browser through order detail pages and the logistics, ticket, invoice and
 * payment pages reached from them, checking visible text and, in many tests, the requests that
 * were logged. Order tests start from a new sign-in, open a route and then act on the topmost
 * page. Tests that read the log or inject a fault first get a client for the same browser context,
 * and a fault has to be set before the step that sends the request it affects. The literal ids,
 * texts and amounts are expectations that the backend's data must meet.
 */
import { test, expect, type Page, type TestInfo } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

type Client = Awaited<ReturnType<typeof client>>

/**
 * The default type covers the orders opened by id alone; detail(7002, 70) gives
 * pages/order/detail?order_type=70&order_id=7002.
 */
const detail = (id: number, type = 10) => `pages/order/detail?order_type=${type}&order_id=${id}`
/**
 * Fetches the log anew on each call, so a caller can poll it until a late request appears. Entries
 * keep their order, which lets tests compare the mapped parameters as a list and so check the
 * number of requests too.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modal = (page: Page) => page.locator('.uni-modal')
/**
 * Dialogs share this button, so a test with two in a row must wait for the second one's text
 * before calling this again, or the click may land on the first.
 */
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
/** Opens a route in a freshly loaded app (a hash change alone may keep the page shown). */
async function fresh(page: Page, route: string) {
  // Leaving the document also drops the stack of earlier pages, so the next route starts as the
  // only one.
  await page.goto('about:blank')
  await open(page, route)
}
/** The page on top of the stack (earlier pages stay in the document). */
const top = (page: Page) => page.locator('uni-page').last()

/**
 * The report attachment is made from the returned buffer, so it does not depend on the file
 * staying on disk. The file path varies only with the name, so a repeated name overwrites the
 * earlier picture.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot({ path: `/tmp/issue14-${name}.png`, fullPage: true })
  await info.attach(name, { body, contentType: 'image/png' })
}

test.describe('order detail', () => {
  // Base-36 text of a random number starts with "0."; slice(2, 10) drops that and keeps up to
  // eight letters and digits.
  test.beforeEach(async ({ page }) => {
    // a session of its own: orders other tests place never push these off the list's first page
    await signIn(page, 'e2e-od-' + Math.random().toString(36).slice(2, 10))
  })

  test('a shipped goods order with a JD line: gifts, labels, amounts, invoice, and after-sales through receipt', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, detail(5102))
    // A locator is looked up again at each use, so p means whichever page is last in the document
    // at that moment, not the page that was on top here.
    const p = top(page)
    await expect(p.locator('.od__status')).toContainText('待收货')
    await expect(p.getByText('浙江省 杭州市 西湖区 西溪街道 文三路 100 号 5 幢')).toBeVisible()
    await expect(p.getByText('物流信息')).toBeVisible()
    // three gifts: two pictures, "..." and the summed count
    const gift = p.locator('.dg__gift')
    await expect(gift.locator('.dg__gift-pic')).toHaveCount(2)
    await expect(gift).toContainText('...')
    await expect(gift).toContainText('赠品，件数x4')
    const lines = p.locator('.dg__line')
    await expect(lines.nth(0)).toContainText('待收货')
    await expect(lines.nth(1)).toContainText('售后中')
    await expect(lines.nth(1)).toContainText('等待商家处理')
    await expect(lines.nth(1).getByText('查看售后')).toBeVisible()
    const summary = p.locator('.ds')
    // the company shows guide prices: the goods total at display prices and the saving
    for (const row of ['商品总价1400.00', '专享折扣-40.00', '补贴抵扣-10.00', '品牌基金抵扣-5.00', '运费+12.00', '运费优惠-12.00']) {
      // Label and amount are matched as one string, so the right amount beside the wrong label
      // fails.
      await expect(summary).toContainText(row)
    }
    await expect(lines.nth(0)).toContainText('￥918.00')
    // The rows above add up to this: 1400 - 40 - 10 - 5 + 12 - 12 = 1345, with the freight and its
    // discount cancelling out.
    await expect(summary.locator('.ds__sum-price')).toHaveText('1345.00')
    await expect(p.getByText('交易流水号')).toBeVisible()
    await expect(p.getByText('发票随货寄出')).toBeVisible()
    await shot(page, info, 'detail-goods-shipped')

    await gift.click()
    await expect(page.getByText('赠送以下4件商品')).toBeVisible()
    await page.getByText('我知道了').click()
    await expect(page.getByText('赠送以下4件商品')).toBeHidden()

    // getByText matches substrings unless told otherwise; exact keeps longer labels containing 更多
    // out of the match.
    await p.getByText('更多', { exact: true }).click()
    await p.getByText('申请发票').click()
    await expectRoute(page, 'pages/invoice/apply')
    expect(page.url()).toContain('order_id=5102')
    // The route can be right before the reload request is logged, so the count below is polled:
    // one request from the first opening, one from this return.
    await page.goBack()
    await expectRoute(page, 'pages/order/detail')
    // every return reloads the order
    await expect.poll(async () => (await calls(c, 'api/user.order/detail')).length).toBe(2)

    // JD after-sales ask for the receipt first, then send only the receipt
    await top(page).locator('.dg__line').nth(0).getByText('申请售后').click()
    await expect(modal(page)).toContainText('确认收货后才能发起售后，是否确认收货')
    await confirmModal(page)
    // Waiting for this wording proves the second dialog has replaced the first before the shared
    // primary button is pressed again.
    await expect(modal(page)).toContainText('确认收到商品？')
    await confirmModal(page)
    await expect(top(page).locator('.od__status')).toContainText('已完成')
    await expect(top(page).locator('.dg__line').nth(0)).toContainText('已收货')
    expect((await calls(c, 'api/user.order/receipt')).map((e) => e.params.order_id)).toEqual(['5102'])
    // Read after the status has changed to 已完成, so the receipt flow is over and has not gone on to
    // ask for the after-sales address.
    expect(await calls(c, 'api/user.order/getJdRefundCompentUrl')).toHaveLength(0)
    await expect(top(page).getByText('确认收货', { exact: true })).toHaveCount(0)

    // once received, the same button opens JD's own after-sales page
    await top(page).locator('.dg__line').nth(0).getByText('申请售后').click()
    await expectRoute(page, 'pages/webview/index')
    // The list was empty before this press, so a single entry shows that exactly one request was
    // sent, for the first line's goods id.
    expect((await calls(c, 'api/user.order/getJdRefundCompentUrl')).map((e) => e.params.order_goods_id)).toEqual(['51021'])
  })

  test('the payment countdown runs from the server time and takes the pay bar away at zero', async ({ page }, info) => {
    await open(page, detail(5101))
    const p = top(page)
    // Passes only while one to four seconds are left, so the page has to be drawn soon after the
    // order's clock starts; 00:05 and 00:00 both fail.
    await expect(p.locator('.od__count')).toContainText(/请在00:0[1-4]内完成支付/)
    await expect(p.getByText('付款', { exact: true })).toBeVisible()
    await shot(page, info, 'detail-countdown')
    // At most four seconds remain here. The explicit 8000 ms leaves slack beyond that, where the
    // default five seconds would be tight.
    await expect(p.locator('.od__count')).toBeHidden({ timeout: 8000 })
    // Reaching zero leaves the status text alone; only the countdown and the two buttons go.
    await expect(p.locator('.od__status')).toContainText('待付款')
    await expect(p.getByText('付款', { exact: true })).toHaveCount(0)
    await expect(p.getByText('取消', { exact: true })).toHaveCount(0)
  })

  test('an order past its deadline shows no countdown and can still be paid', async ({ page }) => {
    await open(page, detail(5104))
    const p = top(page)
    await expect(p.locator('.od__status')).toContainText('待付款')
    // Unlike the order above, whose buttons vanish when a running countdown ends, this one never
    // shows a countdown and keeps its pay button.
    await expect(p.locator('.od__count')).toHaveCount(0)
    await p.getByText('付款', { exact: true }).click()
    await expectRoute(page, 'pages/pay/index')
    // Decoded first so that the match also holds when the query is percent-encoded.
    expect(decodeURIComponent(page.url())).toContain('order_no=QW202612280104')
    expect(page.url()).toContain('type=detail')
  })

  test('cancelling from the list\'s detail sends once, reloads the list and goes back', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // The delay keeps the first cancel request pending long enough for the second press below to
    // arrive before the answer.
    await c.fault({ path: 'api/user.order/cancel', delay: 600 })
    await open(page, 'pages/order/index')
    const row = page.locator('.card').filter({ hasText: 'QW202612280001' })
    await row.locator('.card__head').click()
    await expectRoute(page, 'pages/order/detail')
    const p = top(page)
    // Either minute is accepted because a slow load may already have moved the clock from 30:00
    // to, say, 29:57.
    await expect(p.locator('.od__count')).toContainText(/请在(29|30):\d\d内完成支付/)
    await expect(p.getByText('工作日送货')).toBeVisible()
    await expect(p.locator('.ds')).toContainText('包邮')
    await p.getByText('取消', { exact: true }).click()
    await expect(modal(page)).toContainText('确认取消订单？')
    await confirmModal(page)
    // force skips the check that nothing covers the button, so the press is delivered even under
    // an overlay. It must do nothing: the log at the end holds a single cancel for 5001.
    await p.getByText('取消', { exact: true }).click({ force: true })
    await expectRoute(page, 'pages/order/index')
    // The list page was loaded before the cancel, so the new status on this card can only come
    // from refreshed data.
    await expect(page.locator('.card').filter({ hasText: 'QW202612280001' })).toContainText('已取消')
    expect((await calls(c, 'api/user.order/cancel')).map((e) => e.params.order_id)).toEqual(['5001'])
  })

  test('a failed first load offers "重新加载"; a refused cancel keeps the page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Nothing clears this fault before 重新加载 is pressed, so the test relies on it affecting one
    // request only.
    await c.fault({ path: 'api/user.order/detail', drop: true })
    await open(page, detail(5003))
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
    await page.getByText('重新加载').click()
    const p = top(page)
    await expect(p.getByText('手冲咖啡壶套装')).toBeVisible()
    await expect(p.locator('.dg__attr').filter({ hasText: '中烘 微酸' })).toBeVisible()

    // Unlike the dropped request above, this one gets an answer: a code of 0 with a message, which
    // the page must show word for word in a dialog.
    await c.fault({ path: 'api/user.order/cancel', code: 0, msg: '该订单暂不可取消' })
    await p.getByText('取消', { exact: true }).click()
    await confirmModal(page)
    await expect(modal(page)).toContainText('该订单暂不可取消')
    // This closes the refusal dialog; the confirmation before it closed the question whether to
    // cancel.
    await confirmModal(page)
    await expectRoute(page, 'pages/order/detail')
    await expect(p.getByText('付款', { exact: true })).toBeVisible()
  })

  test('a voucher card order leads to its codes: links open, secrets copy, the rights text is cleaned', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, detail(5103))
    const p = top(page)
    await expect(p.getByText('卡号/卡密')).toBeVisible()
    await expect(p.getByText('物流信息')).toHaveCount(0)
    await expect(p.locator('.ds')).not.toContainText('运费')
    await expect(p.getByText('完成时间')).toBeVisible()
    await expect(p.getByText('收货时间')).toHaveCount(0)
    await expect(p.locator('.dg__line').first()).toContainText('已完成')
    await shot(page, info, 'detail-voucher')
    await p.getByText('点击查看').click()
    await expectRoute(page, 'pages/order/ticketdetail')
    const t = top(page)
    await expect(t.locator('.td__card')).toHaveCount(3)
    await expect(t.getByText('不支持退换。')).toBeVisible()
    // Script source inside the rights text must not show up as readable text either.
    await expect(t.getByText('window.__hacked')).toHaveCount(0)
    await expect(t.getByText('短链产品使用方式如下，卡密产品请下拉查看说明：')).toBeVisible()
    await shot(page, info, 'ticketdetail')
    // a card with only a number shows that row alone
    const onlyNumber = t.locator('.td__card').nth(1)
    await expect(onlyNumber.locator('.td__card-row')).toHaveCount(1)
    // A click handler left on this paragraph would run now, so the global is read only afterwards.
    await t.getByText('不支持退换。').click()
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined()

    // A card can have several copy buttons; last() takes the lowest one on the third card.
    await t.locator('.td__card').nth(2).getByText('复制', { exact: true }).last().click()
    await expect(page.getByText('复制成功')).toBeVisible()
    await t.locator('.td__card').nth(0).getByText('打开').click()
    // The expected link contains %2B. One decode too many on the way through the route would turn
    // A1%2BB2 into A1+B2 and fail the comparison below.
    await expectRoute(page, 'pages/webview/index')
    // the web page receives the link exactly as the server sent it
    await expect(page.locator('uni-web-view iframe, iframe').first()).toHaveAttribute('src', 'https://redeem.example.com/r?code=A1%2BB2&from=app')
    // toContain rather than an exact list, because the number of detail requests does not matter
    // here.
    expect((await calls(c, 'api/user.order/detail')).map((e) => e.params.order_id)).toContain('5103')
  })

  test('logistics: seven parcels scroll, a track with two numbers offers both, a refused request goes back', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/express/express?order_id=5004&order_type=10')
    await expect(page.locator('.ex__tab')).toHaveCount(7)
    await expect(page.locator('.ex__scroll')).toBeVisible()
    await page.locator('.ex__tab').filter({ hasText: '包裹7' }).click()
    await expect(page.getByText('包裹 7 已揽收')).toBeVisible()
    await expect(page.getByText('SF0000000007')).toBeVisible()
    await shot(page, info, 'express-seven')

    await fresh(page, detail(5102))
    await top(page).getByText('物流信息').click()
    await expectRoute(page, 'pages/order/express/express')
    const x = top(page)
    await expect(x.locator('.ex__tab')).toHaveCount(2)
    await expect(x.getByText('物流公司：')).toBeVisible()
    await x.locator('.ex__track').first().click()
    await expect(x.getByText('拨打 13812345678')).toBeVisible()
    await expect(x.getByText('拨打 0571-87654321')).toBeVisible()
    await shot(page, info, 'express-chooser')
    // A click goes to the element's centre by default; the position moves it to the left edge of
    // the mask, away from the chooser's entries.
    await x.locator('.ex__mask').click({ position: { x: 10, y: 700 } })
    await expect(x.locator('.ex__mask')).toHaveCount(0)
    await x.locator('.ex__tab').filter({ hasText: '包裹2' }).click()
    await expect(x.getByText('暂无物流信息哦')).toBeVisible()

    // a line's logistics send is_mutil with the line
    await page.goBack()
    await top(page).locator('.dg__line').nth(0).getByText('查看物流').click()
    await expect(top(page).getByText('商家已发货')).toBeVisible()
    // The outer list demands exactly one request, while objectContaining lets it carry further
    // parameters.
    expect((await calls(c, 'api/user.order/goodsExpress')).map((e) => e.params)).toEqual([
      expect.objectContaining({ order_goods_id: '51021', is_mutil: '1' }),
    ])

    await page.goBack()
    // Set only now because the earlier visit to the parcel page had to succeed.
    await c.fault({ path: 'api/user.order/express', code: 0, msg: '物流查询失败' })
    await top(page).getByText('物流信息').click()
    await expect(modal(page)).toContainText('物流查询失败')
    await confirmModal(page)
    // The logistics page leaves once its dialog is dismissed, which puts the order back on top.
    await expectRoute(page, 'pages/order/detail')
  })

  test('a cake order shows its shop, charges and tracks newest first', async ({ page }, info) => {
    await open(page, detail(7002, 70))
    const p = top(page)
    await expect(p.getByText('花间集（武林店）', { exact: false })).toBeVisible()
    await expect(p.locator('.dg__line')).toContainText('待收货')
    await expect(p.getByText('配送时间')).toBeVisible()
    await shot(page, info, 'detail-cake')
    await p.getByText('物流信息').click()
    await expectRoute(page, 'pages/order/express/express')
    // Newest first means that the delivery in progress has to be the top entry.
    const first = top(page).locator('.ex__content').first()
    await expect(first).toContainText('正在派件')
    await top(page).locator('.ex__track').first().click()
    // one number dials at once: no chooser
    await expect(top(page).locator('.ex__mask')).toHaveCount(0)
  })

  test('restaurant, movie, phone-credit and pay-code orders draw their own parts', async ({ page }, info) => {
    await open(page, detail(9201, 230))
    let p = top(page)
    await expect(p.getByText('【星巴克】星巴克（西湖文化广场店）')).toBeVisible()
    await expect(p.getByText('取餐时间')).toBeVisible()
    await expect(p.getByText('自提')).toBeVisible()
    await expect(p.getByText('查看更多')).toBeVisible()
    // The same label switches from 查看 to 收起, so the next two checks cover both the opened content
    // and the changed label.
    await p.getByText('套餐详情 查看').click()
    await expect(p.getByText('美式咖啡 中杯')).toBeVisible()
    await expect(p.getByText('套餐详情 收起')).toBeVisible()
    await p.getByText('查看更多').click()
    await expect(p.getByText('收起更多')).toBeVisible()
    await shot(page, info, 'detail-restaurant')
    // H5 has no map view: the page says so and stays
    await p.getByText('【星巴克】星巴克（西湖文化广场店）').click()
    await expect(page.getByText('当前环境不支持该功能')).toBeVisible()
    await expectRoute(page, 'pages/order/detail')

    // Each further order starts from a fresh load, so texts and unfolded sections of the previous
    // one cannot satisfy its checks.
    await fresh(page, detail(6002, 50))
    p = top(page)
    await expect(p.getByText('取票信息')).toBeVisible()
    await expect(p.locator('.dc__entry')).toHaveCount(2)
    // One stamp for each of the two ticket entries.
    await expect(p.locator('.dc__stamp')).toHaveCount(2)
    await expect(p.getByText('万象影城（延安路 1 号）')).toBeVisible()
    await expect(p.getByText('出票时间')).toBeVisible()
    await shot(page, info, 'detail-movie')

    await fresh(page, detail(8001, 150))
    p = top(page)
    await expect(p.getByText('充值号码：13800000000')).toBeVisible()
    await expect(p.getByText('成交时间')).toBeVisible()
    await expect(p.getByText('2026-12-24 08:01:00')).toBeVisible()

    await fresh(page, detail(1801, 180))
    p = top(page)
    await expect(p.getByText('取货码：8866')).toBeVisible()
    await expect(p.getByText('商户地址：浙江省杭州市上城区解放路 18 号')).toBeVisible()
    await expect(p.getByText('联系电话：0571-88886666')).toBeVisible()
    await shot(page, info, 'detail-paycode')
  })
})

// These tests have no sign-in step, so both pages must draw without one.
test.describe('takeaway payment pages', () => {
  test('jdw is empty and asks nothing; jdwresult hands over on every press', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // %25 decodes to a bare percent sign, and decoding that a second time would throw, so the
    // query also checks that the page copes with such a value.
    await open(page, 'pages/pay/jdw?x=1&y=%25')
    await expect(page.locator('.jdw')).toBeVisible()
    await open(page, 'pages/pay/jdwresult')
    const btn = page.getByText('查看支付结果')
    await expect(btn).toBeVisible()
    await shot(page, info, 'jdwresult')
    await btn.click()
    await expect(page.getByText('当前环境不支持该功能')).toBeVisible()
    // Read last so that it covers both pages and the button press. Requests to other paths are
    // tolerated; only those with order or pay in the path count.
    const paths = (await c.log()).map((e) => e.path)
    expect(paths.filter((p) => p.includes('order') || p.includes('pay'))).toEqual([])
  })
})
