/*
 * Takes orders through the payment page and the order list in the H5 build, with a sample server
 * in place of the payment provider. Each test signs in under a fresh token kept in a module
 * variable, and the sample-server controls read the same variable, so it has to be set before
 * either is used. Faults and payment settings are planted before the step they affect. Outcomes
 * are checked on the page first and then in the request log, where the number of entries shows
 * whether something was paid once, twice or not at all.
 */
import { test, expect, type Page, type TestInfo } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

type Client = Awaited<ReturnType<typeof client>>

/**
 * The type tells the page where it was opened from, and the tests rely on the difference: after a
 * failed payment 'flow' ends on the order list, while 'list' stays on the payment page. Order type
 * 10 is the default; the meal-card orders pass 70.
 */
const payRoute = (no: string, id: number, type: string, orderType = 10) =>
  `pages/pay/index?order_no=${no}&order_id=${id}&order_type=${orderType}&type=${type}`

/**
 * Saves to disk and attaches the same bytes to the report. A name used twice would overwrite the
 * first picture, so names stay distinct.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot({ path: `/tmp/issue9-${name}.png` })
  await info.attach(name, { body, contentType: 'image/png' })
}

/**
 * Takes the log as it is now, with no retry. Where no visible sign tells that a request has gone
 * out, the tests wrap this in expect.poll.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)

/** Each test signs in with a session of its own: orders other tests place never reach its lists. */
let sessionToken = 'demo-token'
/**
 * Base 36 gives digits and small letters; the slice drops the leading "0." and keeps up to eight
 * characters.
 */
const ownSession = () => 'e2e-pay-' + Math.random().toString(36).slice(2, 10)

/** Sample-server controls that stand in for the payment provider's side. */
const sample = (page: Page, what: string, data: Record<string, unknown>) =>
  page.context().request.post('api/__sample/' + what, { data: { token: sessionToken, ...data } })

/**
 * Resolved again on each use, so the same helper follows two modals that appear one after the
 * other.
 */
const modal = (page: Page) => page.locator('.uni-modal')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()

test.describe('payment page', () => {
  test.beforeEach(async ({ page }) => {
    // Set before signing in, so that the page and the sample-server controls use the same session.
    // Tests in one worker process run one at a time and each worker has its own copy of the
    // variable, so they don't overwrite each other's token.
    sessionToken = ownSession()
    await signIn(page, sessionToken)
  })

  test('pays by a welfare card that covers the price, once, and lands on the order list', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // The answer is held back for 800 ms, which leaves time for a second tap while the first
    // payment is still open.
    await c.fault({ path: 'api/payment/orderCardPay', delay: 800 })
    await open(page, payRoute('QW202612280001', 5001, 'flow'))
    await expect(page.getByText('订单金额')).toBeVisible()
    await expect(page.locator('.pay__price')).toHaveText('59.90')
    const first = page.locator('.pay__row').filter({ hasText: '员工福利券(No.QW2026000101)' })
    // The card is already chosen when the page opens, which is why the button can be tapped
    // straight away.
    await expect(first).toHaveClass(/pay__row--on/)
    await expect(page.getByText('查看全部消费券')).toBeVisible()
    await expect(page.getByText('合并券')).toBeVisible()
    const btn = page.locator('.pay__btn')
    await expect(btn).toHaveText('确认付款')
    await shot(page, info, 'pay-covered')

    // a double tap while the slow answer is on its way pays once
    await btn.click()
    // An ordinary click would wait until the button can be clicked again and so miss the moment.
    // Forcing it sends the second tap at once.
    await btn.click({ force: true })
    await expect(page.getByText('支付成功')).toBeVisible()
    await expectRoute(page, 'pages/order/index')
    const pays = await calls(c, 'api/payment/orderCardPay')
    // Counted after the page has moved on to the order list, when a second payment would have had
    // time to show up in the log.
    expect(pays).toHaveLength(1)
    expect(pays[0].params).toMatchObject({ order_no: 'QW202612280001', card_id: 101 })

    const row = page.locator('.card').filter({ hasText: 'QW202612280001' })
    await expect(row).toContainText('待发货')
    // This text match accepts parts of a text, so a count of zero rules out the "待付款" state as
    // well as the pay button.
    await expect(row.getByText('付款')).toHaveCount(0)
    await shot(page, info, 'order-list-after-pay')
  })

  test('chooses another card in the card chooser and pays with it', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, payRoute('QW202612280001', 5001, 'list'))
    await page.getByText('查看全部消费券').click()
    await expectRoute(page, 'pages/pay/card')
    await expect(page.locator('.uni-page-head__title')).toHaveText('选择券')
    // The five tiles include the card that can't be used for this order; it is greyed, not hidden.
    await expect(page.locator('.tile')).toHaveCount(5)
    // This card is counted in uses, so its tile shows "5 次" and not a sum of money.
    await expect(page.locator('.tile').filter({ hasText: '洗车次卡' })).toContainText('5 次')
    const blocked = page.locator('.tile').filter({ hasText: '下午茶专享券' })
    await expect(blocked).toHaveClass(/tile--gray/)
    await shot(page, info, 'card-chooser')

    // the reason opens the card notes; the tile itself is not picked
    await blocked.getByText('查看不可用原因').click()
    await expect(page.getByText('本券使用说明')).toBeVisible()
    await expect(page.getByText('本单不可用商品：')).toBeVisible()
    await page.waitForTimeout(400) // let the sheet finish sliding in for the picture
    await shot(page, info, 'card-notes')
    await page.locator('.carddesc__btn').click()
    await expect(page.getByText('本券使用说明')).toBeHidden()
    // Still on the chooser: had the tap on the reason also picked the tile, the page would have
    // gone back to the payment.
    await expectRoute(page, 'pages/pay/card')

    await page.locator('.tile').filter({ hasText: '节日慰问券' }).click()
    await expectRoute(page, 'pages/pay/index')
    const row = page.locator('.pay__row').filter({ hasText: '节日慰问券' })
    // The choice made on the chooser page has to reach the payment page below it, replacing the
    // card chosen at first.
    await expect(row).toHaveClass(/pay__row--on/)
    await page.locator('.pay__btn').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    // Comparing the whole list checks two things at once: card 102 was used, and there was exactly
    // one payment.
    await expect.poll(async () => (await calls(c, 'api/payment/orderCardPay')).map((e) => e.params.card_id)).toEqual([102])
  })

  test('a card short of the price offers an online top-up, which this build cannot pay', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, payRoute('QW202612280002', 5002, 'flow'))
    const btn = page.locator('.pay__btn')
    // The button names the sum still to be paid online. The same 388.00 must appear on the sheet
    // and in the top-up request.
    await expect(btn).toHaveText('支付388.00')
    await shot(page, info, 'pay-short')
    await btn.click()

    // the merge advice comes first
    await expect(modal(page)).toContainText('您有多张卡券，建议合并后再支付哦～')
    // The other button of the modal: it passes over the merge advice and goes on with the payment.
    await page.locator('.uni-modal__btn_default').click()

    await expect(page.locator('.app-pay__title')).toHaveText('支付388.00')
    await page.getByText('确认支付').click()
    // No payment method is chosen in advance, so confirming at once only asks for one and leaves
    // the sheet open.
    await expect(modal(page)).toContainText('请选择支付方式')
    await confirmModal(page)
    await page.getByText('支付宝支付').click()
    await shot(page, info, 'pay-sheet')
    await page.getByText('确认支付').click()

    // Two modals follow each other, first the reason and then the failure. Both have to be
    // confirmed before the page moves on.
    await expect(modal(page)).toContainText('当前环境不支持App支付')
    await shot(page, info, 'pay-unsupported')
    await confirmModal(page)
    await expect(modal(page)).toContainText('支付失败')
    await confirmModal(page)
    // Opened as 'flow', the page leaves for the order list even though the payment failed.
    await expectRoute(page, 'pages/order/index')

    // The top-up is registered with the server before the build finds that it can't pay, so one
    // entry is expected despite the failure.
    const submits = await calls(c, 'api/recharge/submit')
    expect(submits).toHaveLength(1)
    expect(submits[0].params).toMatchObject({ card_id: 101, customMoney: '388.00', pay_type: 60, wechat_pay_type: 'app' })
    // Nothing links this top-up to the order, so the key must be missing, not merely empty.
    expect(submits[0].params).not.toHaveProperty('union_order_id')
    expect(submits[0].params).not.toHaveProperty('planId')
    expect(await calls(c, 'api/payment/orderCardPay')).toHaveLength(0)
  })

  test('a top-up linked to the order carries union_order_id, never pays the order itself, and the server settles it', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Must be set before the page opens, as the page takes the link to the order from its payment
    // settings.
    await sample(page, 'payConfig', { order_no: 'QW202612280002', config: { union_order_id: 5002 } })
    await open(page, payRoute('QW202612280002', 5002, 'flow'))
    const btn = page.locator('.pay__btn')
    await expect(btn).toHaveText('支付388.00')
    await btn.click()
    await page.locator('.uni-modal__btn_default').click() // "继续支付" past the merge advice
    await page.getByText('支付宝支付').click()
    await page.getByText('确认支付').click()
    await expect(modal(page)).toContainText('当前环境不支持App支付')
    await confirmModal(page)
    await expect(modal(page)).toContainText('支付失败')
    await confirmModal(page)
    await expectRoute(page, 'pages/order/index')
    const submits = await calls(c, 'api/recharge/submit')
    // The outer list must match in full, so a second submission would fail, while objectContaining
    // leaves room for further fields in the one entry.
    expect(submits.map((e) => e.params)).toEqual([
      expect.objectContaining({ card_id: 101, customMoney: '388.00', pay_type: 60, union_order_id: 5002 }),
    ])

    // the provider's callback reaches the server, which pays the linked order on its own
    await sample(page, 'markPaid', {})
    // Changing the tab makes the list load again. The list already on the page was fetched before
    // the order was marked paid.
    await page.locator('.tabs__item').filter({ hasText: '待发货/出票' }).click()
    await expect(page.locator('.card').filter({ hasText: 'QW202612280002' })).toContainText('待发货')
    // The order reached "待发货" without the page ever sending a card payment, so it isn't charged a
    // second time.
    expect(await calls(c, 'api/payment/orderCardPay')).toHaveLength(0)
  })

  test('a meal-card answer with a payment address says so and, opened from the list, stays usable', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Makes the meal-card request answer with a payment address, which this page can't follow.
    await sample(page, 'payConfig', { order_no: 'CK202612250001', config: { mzo_answer: 'pay_url' } })
    await open(page, payRoute('CK202612250001', 7001, 'list', 70))
    // Unlike the welfare card, the meal card is chosen by a tap before paying.
    await page.getByText('张晓明 138****0000').click()
    const btn = page.locator('.pay__btn')
    await btn.click()
    await expect(modal(page)).toContainText('不支持支付')
    await confirmModal(page)
    await expectRoute(page, 'pages/pay/index')
    // The route alone would not show a page stuck in "支付中", so the button and the busy text are
    // checked too.
    await expect(btn).toBeEnabled()
    await expect(page.getByText('支付中')).toBeHidden()
    expect(await calls(c, 'api/payment/orderMzoPay')).toHaveLength(1)
  })

  test('full online payment fails clearly in H5 and, opened from the list, stays with the button working', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, payRoute('QW202612280003', 5003, 'list'))
    await page.getByText('其他支付').click()
    const btn = page.locator('.pay__btn')
    // With "其他支付" no card takes part, so the button shows the full sum.
    await expect(btn).toHaveText('支付129.00')
    await btn.click()
    await page.getByText('支付宝支付').click()
    await page.getByText('确认支付').click()
    await expect(modal(page)).toContainText('当前环境不支持App支付')
    await confirmModal(page)
    await expect(modal(page)).toContainText('支付失败')
    await confirmModal(page)
    // The page was opened as 'list', so it stays here after the failure; the top-up tests above,
    // opened as 'flow', end on the order list.
    await expectRoute(page, 'pages/pay/index')
    await expect(btn).toBeEnabled()
    // Compared before the sheet is opened again, and as a whole list, so it proves one request for
    // this order.
    expect((await calls(c, 'api/payment/orderAliAppPay')).map((e) => e.params.order_no)).toEqual(['QW202612280003'])

    // closing the sheet reports no message
    await btn.click()
    await expect(page.locator('.app-pay__title')).toBeVisible()
    await page.locator('.app-pay__close').click()
    await expect(page.locator('.app-pay__title')).toBeHidden()
    await expect(btn).toBeEnabled()
    // Closing the sheet counts as a change of mind, not as a failed payment, so neither failure
    // modal may appear.
    await expect(modal(page)).toBeHidden()
  })

  test('a refused card payment from the list leaves the page usable', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Refuses one request only; the second tap below meets the normal answer.
    await c.fault({ path: 'api/payment/orderCardPay', code: 0, msg: '券余额不足' })
    await open(page, payRoute('QW202612280001', 5001, 'list'))
    const btn = page.locator('.pay__btn')
    await btn.click()
    await expect(modal(page)).toContainText('券余额不足')
    await confirmModal(page)
    await expect(btn).toBeEnabled()
    await btn.click()
    await expect(page.getByText('支付成功')).toBeVisible()
    // The refused attempt and the successful one are both logged. The button must send a new
    // request each time it is used after a final answer.
    expect(await calls(c, 'api/payment/orderCardPay')).toHaveLength(2)
  })

  test('pays by meal card', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, payRoute('CK202612250001', 7001, 'list', 70))
    // Order type 70 brings up the meal-card view, with its balance and monthly limit, in place of
    // the welfare cards.
    await expect(page.getByText('餐卡支付')).toBeVisible()
    await expect(page.getByText('渠道码(No.HZ0086)')).toBeVisible()
    await expect(page.getByText('余额：268.50')).toBeVisible()
    await expect(page.getByText('，本月可用300.00')).toBeVisible()
    await expect(page.getByText('查看全部餐卡')).toBeVisible()
    await page.getByText('张晓明 138****0000').click()
    await shot(page, info, 'pay-meal-card')
    await page.locator('.pay__btn').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    expect((await calls(c, 'api/payment/orderMzoPay')).map((e) => e.params.order_no)).toEqual(['CK202612250001'])
  })
})

test.describe('order list', () => {
  test.beforeEach(async ({ page }) => {
    sessionToken = ownSession()
    await signIn(page, sessionToken)
  })

  test('lists every order type, filters by tab, pages on, and cancels an unpaid order', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/index')
    for (const label of ['全部', '待付款', '待发货/出票', '待收货/使用', '已完成']) {
      await expect(page.locator('.tabs__item').filter({ hasText: label })).toBeVisible()
    }
    // Ten cards make a full first page; the rest is fetched on scrolling.
    await expect(page.locator('.card')).toHaveCount(10)
    const first = (await calls(c, 'api/user.unionorder/index'))[0]
    expect(first.params).toMatchObject({ page: '1', order_type: '10,70,150,50,180,190,220,240,260,230,250' })
    // The "全部" tab leaves the status out. The other tabs send a word such as 'payment' or
    // 'complete'.
    expect(first.params).not.toHaveProperty('status')
    await expect(page.locator('.card').filter({ hasText: 'MV202612260001' })).toContainText('共2张')
    await shot(page, info, 'order-list')

    // Measures the height at each call, because the page grows when further orders arrive.
    const toBottom = () => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await toBottom()
    // The second page adds five to the ten. A page that isn't full tells the list that nothing
    // more follows.
    await expect(page.locator('.card')).toHaveCount(15)
    // A scroll to where the page already stands raises no event, so each round goes up first and
    // then down again, until the end notice shows.
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, 0))
      await toBottom()
      await expect(page.getByText('没有更多数据')).toBeVisible({ timeout: 1000 })
    }).toPass()
    // However many rounds the loop above took, no third page may be requested once the list has
    // ended.
    expect((await calls(c, 'api/user.unionorder/index')).map((e) => e.params.page)).toEqual(['1', '2'])

    await page.locator('.tabs__item').filter({ hasText: '待付款' }).click()
    // The click returns before the request is logged, so the newest entry is polled for.
    await expect.poll(async () => (await calls(c, 'api/user.unionorder/index')).at(-1)!.params.status).toBe('payment')
    const row = page.locator('.card').filter({ hasText: 'QW202612280003' })
    await expect(row).toContainText('待付款')
    // The exact match picks the button itself and not a longer text that contains the word.
    await row.getByText('取消', { exact: true }).click()
    await expect(modal(page)).toContainText('确认要取消该订单吗？')
    await confirmModal(page)
    await expect.poll(async () => (await calls(c, 'api/user.order/cancel')).map((e) => e.params.order_id)).toEqual(['5003'])
    // The tab shows unpaid orders, so a cancelled one must drop out of it without a manual reload.
    await expect(page.locator('.card').filter({ hasText: 'QW202612280003' })).toHaveCount(0)
    await shot(page, info, 'order-list-payment-tab')
  })

  test('a refused list request can be tried again, and tabs work afterwards', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Planted before opening, so it hits the first list request and the page has no orders to
    // show.
    await c.fault({ path: 'api/user.unionorder/index', code: 0, msg: '服务繁忙，请稍后再试' })
    await open(page, 'pages/order/index')
    await expect(modal(page)).toContainText('服务繁忙，请稍后再试')
    await confirmModal(page)
    // Waits for the modal to be gone, so that the wheel below turns the page and not something
    // lying over it.
    await expect(modal(page)).toBeHidden()
    // reaching the bottom of the short page does not repeat the failed request on its own
    await page.mouse.wheel(0, 300)
    // That nothing happens can't be polled for. The pause gives an unwanted request time to reach
    // the log before it is counted.
    await page.waitForTimeout(400)
    expect(await calls(c, 'api/user.unionorder/index')).toHaveLength(1)
    await page.getByText('重新加载').click()
    await expect(page.locator('.card').first()).toBeVisible()
    await page.locator('.tabs__item').filter({ hasText: '已完成' }).click()
    await expect.poll(async () => (await calls(c, 'api/user.unionorder/index')).at(-1)!.params.status).toBe('complete')
    await expect(page.locator('.card').filter({ hasText: 'QW202612200005' })).toBeVisible()
  })

  test('searches, and opens the payment page from "付款"', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/index')
    await expect(page.locator('.card').first()).toBeVisible()
    await page.locator('.top-nav__input input').fill('空气净化器')
    await page.locator('.top-nav__btn').click()
    await expect(page.locator('.card')).toHaveCount(1)
    expect((await calls(c, 'api/user.unionorder/index')).at(-1)!.params.search).toBe('空气净化器')

    // clearing the box reloads nothing; "搜索" then lists everything again
    const asked = (await calls(c, 'api/user.unionorder/index')).length
    await page.locator('.top-nav__clear').click()
    await expect(page.locator('.top-nav__input input')).toHaveValue('')
    await page.waitForTimeout(300)
    expect(await calls(c, 'api/user.unionorder/index')).toHaveLength(asked)
    // The old result stays until the search is sent again; clearing changes the box alone.
    await expect(page.locator('.card')).toHaveCount(1)
    await page.locator('.top-nav__btn').click()
    await expect(page.locator('.card')).toHaveCount(10)
    // An empty search leaves the key out instead of sending an empty text.
    expect((await calls(c, 'api/user.unionorder/index')).at(-1)!.params).not.toHaveProperty('search')
    await page.locator('.top-nav__input input').fill('空气净化器')
    await page.locator('.top-nav__btn').click()
    await expect(page.locator('.card')).toHaveCount(1)
    // Without the exact match "待付款" on the same card would fit as well, and strict mode would fail
    // on two matches.
    await page.locator('.card').getByText('付款', { exact: true }).click()
    await expectRoute(page, 'pages/pay/index')
    await expect(page.locator('.pay__price')).toHaveText('888.00')
  })

  test('partner orders open their web page without a confirmation; completed goods can be bought again', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/index')
    const mt = page.locator('.card').filter({ hasText: 'MT202612230001' })
    await expect(mt).toContainText('(含服务费)')
    // The label works as a switch: the fee of 2.00 appears only after the tap.
    await mt.getByText('(含服务费)').click()
    await expect(mt).toContainText('美团服务费：¥2.00')
    await shot(page, info, 'order-list-fee')
    await mt.getByText('取消', { exact: true }).click()
    await expectRoute(page, 'pages/meituan/webview')
    // The tap asks for the details of the partner order, and the web page opens next. The ordinary
    // cancel request checked below must not be sent for such an order.
    expect((await calls(c, 'api/mt.order/detail')).map((e) => e.params.order_id)).toEqual(['9001'])
    expect(await calls(c, 'api/user.order/cancel')).toHaveLength(0)

    // Opened anew because the partner page has replaced the list by now.
    await open(page, 'pages/order/index')
    const done = page.locator('.card').filter({ hasText: 'QW202612200005' })
    await done.getByText('再次购买').click()
    await expectRoute(page, 'pages/flow/index')
    // The whole order goes back into the cart with one request that names its id, rather than one
    // request for each article.
    expect((await calls(c, 'api/cart/batchAddByOrder')).map((e) => e.params.order_id)).toEqual(['5005'])
  })
})
