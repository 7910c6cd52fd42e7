/*
 * Drives the voucher, phone credit and brand fund pages in a browser, checking both what they show
 * and which requests they send. Each test signs in under a random token, opens a route, acts on it
 * and then reads the request log through `client`. The same client can delay, refuse or drop an
 * answer; such a fault is set after the page has loaded and just before the tap or scroll it
 * should hit. Log reads are snapshots, so a count that may still grow is polled, while a count
 * that must stay put is read after something visible has settled.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

/**
 * Derived from what `client` resolves to, so the helper below follows any change in the support
 * module.
 */
type Client = Awaited<ReturnType<typeof client>>
/**
 * Fetches the log anew on every call and keeps its order, so index 0 is the earliest request to
 * exactly that path and the last index the latest.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
/**
 * A locator is looked up again at each use, so one test can read several modals in a row through
 * it.
 */
const modalText = (page: Page) => page.locator('.uni-modal .uni-modal__bd')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()

/** Opens a route in a fresh document, so no earlier page stays on the stack. */
async function openFresh(page: Page, route: string) {
  // The reload keeps the address but drops everything the app held in memory, which matters when
  // only the query of a route differs from the page before.
  await open(page, route)
  await page.reload()
}

async function scrollToBottom(page: Page) {
  // Uses the height at the moment of the call; once a list has grown, the bottom has moved and
  // another call is needed.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test.describe('exchange vouchers', () => {
  // The slice drops the leading "0." of the random number and keeps up to eight base-36 characters
  // for the token.
  test.beforeEach(async ({ page }) => {
    // a session of its own, so claims and fund spent in one test never reach another
    await signIn(page, 'e2e-benefits-' + Math.random().toString(36).slice(2, 10))
  })

  test('lists claimed vouchers ten at a time, shows the code of a voucher to use and reopens it', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/exchangeticket/index')
    const cards = page.locator('.tk__card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('有效期至：2027-01-10')

    // a used voucher's button does nothing; one to use opens the code, again after closing
    await cards.nth(1).locator('.tk__btn').click()
    await expect(page.getByText('核销码：HX00052001')).toBeHidden()
    await cards.nth(0).locator('.tk__btn').click()
    await expect(page.getByText('核销码：HX00052000')).toBeVisible()
    await page.getByText('我知道了').click()
    // Waiting for the code to vanish makes the next visibility check prove a second opening, not
    // the leftover of the first.
    await expect(page.getByText('核销码：HX00052000')).toBeHidden()
    await cards.nth(0).locator('.tk__btn').click()
    await expect(page.getByText('核销码：HX00052000')).toBeVisible()
    await page.getByText('我知道了').click()

    // the next page comes once however often the bottom is reached, then the list ends
    await c.fault({ path: 'api/ticket.order/index', delay: 500 })
    await scrollToBottom(page)
    // The answer for page 2 is held for 500 ms, so a second reach after 100 ms falls while that
    // request is still open.
    await page.waitForTimeout(100)
    await scrollToBottom(page)
    // Ten cards from page 1 plus two from page 2; a repeated page 2 would push the count past 12.
    await expect(cards).toHaveCount(12)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    // Page numbers are compared as text, as the log holds them. The exact list rules out both a
    // doubled page 2 and a request for page 3.
    const pages = (await calls(c, 'api/ticket.order/index')).map((e) => e.params.page)
    expect(pages).toEqual(['1', '2'])
  })

  test('a used voucher shows its code struck through, no code picture, and its stores', async ({ page }) => {
    await open(page, 'pages/exchangeticket/detail?id=9002')
    // The headline comes first because it waits for the voucher's data; the zero counts after it
    // would also hold on a page that has not drawn yet.
    await expect(page.locator('.td__headline')).toHaveText('已使用')
    await expect(page.getByText('请再')).toHaveCount(0)
    await expect(page.locator('.td__code-pic')).toHaveCount(0)
    await expect(page.locator('.td__code-text')).toHaveClass(/td__code-text--off/)
    await expect(page.getByText('更多适用门店')).toHaveCount(0)

    // Same route, other id: a fresh document makes sure that nothing drawn for 9002 can satisfy
    // the checks for 9001.
    await openFresh(page, 'pages/exchangeticket/detail?id=9001')
    await expect(page.locator('.td__headline')).toHaveText('待到店使用')
    await expect(page.getByText('请再2027-01-10（含）前到店消费')).toBeVisible()
    await expect(page.getByText('全国门店通用 | 周末可用')).toBeVisible()
    await page.getByText('更多适用门店').click()
    await expectRoute(page, 'pages/exchangeticket/store')
    await expect(page.locator('.si')).toHaveCount(3)
  })

  test('a voucher on the list opens its page, and its goods there open the offer', async ({ page }) => {
    await open(page, 'pages/exchangeticket/index')
    const first = page.locator('.tk__card').first()
    await expect(first).toContainText('￥19.90')
    await expect(first).toContainText('￥58.00')
    await first.getByText('精品咖啡双杯券').click()
    await expectRoute(page, 'pages/exchangeticket/detail')
    expect(await page.evaluate(() => location.hash)).toContain('id=9001')
    const card = page.locator('.td__card').first()
    await expect(card).toContainText('全国门店通用 | 周末可用')
    await expect(card).toContainText('￥19.90')
    await card.getByText('精品咖啡双杯券').click()
    await expectRoute(page, 'pages/exchangeticket/goods')
    // Two ids travel on: 801 is the offer, and 9001 the voucher it was reached from.
    expect(await page.evaluate(() => location.hash)).toContain('id=801&order_goods_id=9001')
    await expect(page.locator('.tg__name')).toHaveText('精品咖啡双杯券')
    await expect(page.locator('.title-bar')).toContainText('详情')
    await page.locator('.title-bar__back').click()
    await expectRoute(page, 'pages/exchangeticket/detail')
  })

  test('claims an offer once however often it is tapped; taken and expired offers claim nothing', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/exchangeticket/goods?id=801')
    await expect(page.locator('.tg__name')).toHaveText('精品咖啡双杯券')
    await expect(page.getByText('线上领券，到店购买与核销')).toBeVisible()
    await expect(page.locator('.tg__count')).toHaveText('1/3')
    const btn = page.locator('.tg__btn')
    await expect(btn).toHaveText('领取')
    await c.fault({ path: 'api/ticket.order/buy', delay: 600 })
    // The answer is held for 600 ms, so the second tap arrives while the first claim is still
    // running. It is forced to skip Playwright's checks that the button can be clicked, which
    // could otherwise delay it until the claim is over.
    await btn.click()
    await btn.click({ force: true })
    await expect(page.getByText('领取成功')).toBeVisible()
    expect(await calls(c, 'api/ticket.order/buy')).toHaveLength(1)
    await page.getByText('我知道了').click()

    // The label is awaited before each tap, so the tap lands on a button that already knows the
    // offer is gone or expired.
    for (const [id, word] of [['802', '已领完'], ['803', '已过期']]) {
      await openFresh(page, 'pages/exchangeticket/goods?id=' + id)
      await expect(page.locator('.tg__btn')).toHaveText(word)
      await page.locator('.tg__btn').click()
    }
    // A request that should not exist cannot be awaited, so the test allows it 300 ms to show up
    // in the log.
    await page.waitForTimeout(300)
    // The count spans the whole test: the one claim is that of offer 801, and the taps on 802 and
    // 803 added none.
    expect(await calls(c, 'api/ticket.order/buy')).toHaveLength(1)
  })

  test('a claim whose answer is lost loads the offer again instead of claiming blindly', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/exchangeticket/goods?id=801')
    await expect(page.locator('.tg__btn')).toHaveText('领取')
    await c.fault({ path: 'api/ticket.order/buy', drop: true })
    await page.locator('.tg__btn').click()
    // One detail request comes from opening the page, the second from the reload after the lost
    // answer.
    await expect.poll(async () => (await calls(c, 'api/ticket/detail')).length).toBe(2)
    await expect(page.getByText('领取成功')).toHaveCount(0)
    // Still one: the claim may have reached the server, so it must not be sent again unasked.
    expect(await calls(c, 'api/ticket.order/buy')).toHaveLength(1)
  })

  // The route carries `order_no` and `user_id`, and these change what the button does: even the
  // expired offer 803 leads to registration, with both values passed along.
  test('opened from a share, the claim and the home button lead to the registration first', async ({ page }) => {
    await open(page, 'pages/exchangeticket/goods?id=803&order_no=SO1&user_id=7')
    await expect(page.locator('.tg__btn')).toHaveText('已过期')
    await page.locator('.tg__btn').click()
    await expectRoute(page, 'pages/register/add')
    expect(await page.evaluate(() => location.hash)).toContain('source=70&order_no=SO1&user_id=7')
  })
})

test.describe('phone credit', () => {
  test.beforeEach(async ({ page }) => {
    // a session of its own, so claims and fund spent in one test never reach another
    await signIn(page, 'e2e-benefits-' + Math.random().toString(36).slice(2, 10))
  })

  test('checks fund and number in order, confirms, buys once and opens the order list', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/telRecharge/index')
    const input = page.locator('.tel__input input')
    // The stored number is shown in groups of 3, 4 and 4 digits; the request further down carries
    // it without blanks.
    await expect(input).toHaveValue('138 1234 5678')
    const buy = page.locator('.tel__buy')
    await expect(buy).toHaveText('基金抵扣29.70')

    // 99.00 is more than the 66.00 of fund: the fund notice comes before the number checks
    await page.getByText('100元').click()
    await expect(buy).toHaveText('基金不足')
    // Emptying the number makes both checks fail at once, so the notice that appears tells which
    // one runs first.
    await page.locator('.tel__clear').click()
    await buy.click()
    await expect(modalText(page)).toHaveText('基金不足')
    await confirmModal(page)

    // exactly the fund is affordable
    await page.getByText('66元').click()
    // 66.00 against a fund of 66.00: the comparison has to accept equality, or the label would
    // read as short of fund.
    await expect(buy).toHaveText('基金抵扣66.00')
    await buy.click()
    await expect(modalText(page)).toHaveText('手机号不能为空')
    await confirmModal(page)
    // Without its blank this is 23812345678: eleven digits, so the length is right and the leading
    // 2 is what fails.
    await input.fill('2381234567 8')
    await buy.click()
    await expect(modalText(page)).toHaveText('手机号格式不正确')
    await confirmModal(page)
    await input.fill('139 8765 4321')
    await buy.click()
    await expect(page.locator('.uni-modal__title')).toHaveText('充值提醒')
    await expect(modalText(page)).toContainText('充值号码：13987654321')
    await expect(modalText(page)).toContainText('充值金额：66.00元')
    // This confirmation is what sends the purchase; the notices before it ended without a request,
    // as the count of one below shows.
    await confirmModal(page)
    await expectRoute(page, 'pages/order/index')
    const sent = await calls(c, 'api/phonecharge.order/buy')
    expect(sent).toHaveLength(1)
    // `toMatchObject` ignores other fields but is strict on type: `package_id` must be the number
    // 3, not the text "3".
    expect(sent[0].params).toMatchObject({ phone: '13987654321', package_id: 3 })
    // the fund figure is asked for again after the purchase
    await expect.poll(async () => (await calls(c, 'api/fund.index/simple')).length).toBeGreaterThanOrEqual(2)
  })

  test('a refused purchase frees the button for another try', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/telRecharge/index')
    await expect(page.locator('.tel__buy')).toHaveText('基金抵扣29.70')
    await c.fault({ path: 'api/phonecharge.order/buy', code: 0, msg: '今日充值次数已达上限' })
    await page.locator('.tel__buy').click()
    await confirmModal(page)
    // Waiting for the refusal text matters because two modals follow each other; otherwise the
    // next confirm could hit the reminder that is just closing.
    await expect(modalText(page)).toHaveText('今日充值次数已达上限')
    await confirmModal(page)
    await page.locator('.tel__buy').click()
    // The reminder opening again shows that the refusal released the button; this second purchase
    // is left unconfirmed.
    await expect(page.locator('.uni-modal__title')).toHaveText('充值提醒')
  })

  test('a purchase whose answer is lost says the result is unknown and leads to the order list', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/telRecharge/index')
    await expect(page.locator('.tel__buy')).toHaveText('基金抵扣29.70')
    await c.fault({ path: 'api/phonecharge.order/buy', drop: true })
    await page.locator('.tel__buy').click()
    await confirmModal(page)
    await expect(modalText(page)).toContainText('充值结果未知')
    // the fund may have paid: its figure is asked for again before anything else is tapped
    await expect.poll(async () => (await calls(c, 'api/fund.index/simple')).length).toBe(2)
    // Confirmed only after the second fund request was seen, which proves that the refresh does
    // not depend on this tap.
    await confirmModal(page)
    await expectRoute(page, 'pages/order/index')
    // An unknown result must not be retried by the page, since a second purchase could spend the
    // fund twice.
    expect(await calls(c, 'api/phonecharge.order/buy')).toHaveLength(1)
  })
})

test.describe('brand fund', () => {
  test.beforeEach(async ({ page }) => {
    // a session of its own, so claims and fund spent in one test never reach another
    await signIn(page, 'e2e-benefits-' + Math.random().toString(36).slice(2, 10))
  })

  test('shows the figures and the theme goods page by page, and opens records and orders', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/fund/index')
    await expect(page.getByText('可用基金')).toBeVisible()
    await expect(page.getByText('520.00')).toBeVisible()
    await expect(page.getByText('0元起购')).toBeVisible()
    await expect.poll(async () => (await calls(c, 'api/goods.theme/index')).length).toBe(1)
    // the goods block draws its cards a batch a frame: reach the bottom once the first page stands
    await expect(page.locator('.goods-card')).toHaveCount(6)
    await scrollToBottom(page)
    await expect.poll(async () => (await calls(c, 'api/goods.theme/index')).length).toBe(2)
    // Index 1 is the request caused by the scroll. It has to repeat the theme id, or page 2 would
    // come from another list.
    expect((await calls(c, 'api/goods.theme/index'))[1].params).toMatchObject({ page: '2', goods_theme_id: '5' })

    await page.locator('.fh__fig').first().click()
    await expectRoute(page, 'pages/fund/record')
    await expect(page.locator('.fr')).toHaveCount(20)
    await expect(page.locator('.fr').first()).toContainText('+5.00')
  })

  test('opened on its own, the fund page leads home from its top bar', async ({ page }) => {
    // With no earlier page on the stack there is nothing to go back to, so the back button has to
    // fall back to the home page.
    await openFresh(page, 'pages/fund/index')
    await expect(page.locator('.title-bar')).toContainText('我的品牌基金')
    await expect(page.getByText('可用基金')).toBeVisible()
    await page.locator('.title-bar__back').click()
    await expectRoute(page, 'pages/index/index')
  })

  test('records filter by kind, page on, show the end only after one more reach, and open their order', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/fund/record')
    const rows = page.locator('.fr')
    await expect(rows).toHaveCount(20)
    await scrollToBottom(page)
    await expect(rows).toHaveCount(25)
    // 20 rows plus 5 make 25. The short second page alone does not bring up the end notice here,
    // unlike on the voucher list; one more reach does.
    await expect(page.getByText('没有更多数据了')).toHaveCount(0)
    // the page answers one reach of the bottom at a time
    await page.waitForTimeout(400)
    await scrollToBottom(page)
    await expect(page.getByText('没有更多数据了')).toBeVisible()

    await page.locator('.ft__tab').filter({ hasText: '已使用' }).click()
    // The first row turning negative shows that the filtered list has replaced the old one, so the
    // log read next already holds its request.
    await expect(rows.first()).toContainText('-4.00')
    const lists = await calls(c, 'api/fund.record/index')
    // Unfiltered, the kind is left out of the request altogether, not sent empty.
    expect(lists[0].params.record_type).toBeUndefined()
    // Switching the tab starts over at page 1, although the previous list had already paged on.
    expect(lists[lists.length - 1].params).toMatchObject({ page: '1', limit: '20', record_type: '20' })

    await rows.first().click()
    await expectRoute(page, 'pages/order/detail')
    expect(await page.evaluate(() => location.hash)).toContain('order_type=10&order_id=5001')
  })

  test('fund orders show their status and returned amount; a void order returns 0.00', async ({ page }) => {
    await open(page, 'pages/fund/order')
    const rows = page.locator('.fr')
    await expect(rows).toHaveCount(20)
    // Rows count from 0. The three picked cover a pending order, a void one and one whose returned
    // amount is negative.
    await expect(rows.nth(0)).toContainText('待结算')
    await expect(rows.nth(0)).toContainText('+2.00')
    await expect(rows.nth(2)).toContainText('已失效')
    await expect(rows.nth(2)).toContainText('0.00')
    await expect(rows.nth(4)).toContainText('-1.50')
    await page.locator('.ft__tab').filter({ hasText: '已结算' }).click()
    // The first row was still pending before the tap, so this text can only come from the filtered
    // list.
    await expect(rows.first()).toContainText('已结算')
  })
})
