/*
 * Browser tests for the welfare card and meal card pages, run against a backend whose requests can
 * be logged and made to fail. A test starts signed in, takes a client for its browser context and
 * then opens a route, so that faults and the log are in place before the page sends anything. It
 * then drives the page by visible text and CSS class, and waits on what is shown. Request
 * assertions come after a visible result, because reading the log does not wait for a request to
 * arrive. The small helpers at the top keep no state; what a test shares between its steps is the
 * page and the client's log.
 */
import { test, expect, type Page, type TestInfo } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

/**
 * Derived from the helper's resolved return value, so a change to what client returns reaches the
 * signatures here without a second declaration to keep in step.
 */
type Client = Awaited<ReturnType<typeof client>>

/**
 * A locator is looked up again at each use, so the same call serves two dialogs shown one after
 * the other. Assert the text of the dialog you expect before confirming it, or the click may land
 * on the previous one.
 */
const modal = (page: Page) => page.locator('.uni-modal')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
/**
 * Matches the path exactly and keeps the order of the log, so index 0 is the earliest logged call.
 * The result is a fresh array, which lets a caller pop from it without changing the log.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
/**
 * hasText matches a substring anywhere in the card, not just its heading. A title must therefore
 * pick out one card, since Playwright refuses to click or check the text of a locator that matches
 * several elements.
 */
const cardOf = (page: Page, title: string) => page.locator('.cl__card').filter({ hasText: title })

/**
 * Attaches the picture to the test report and compares it with nothing, so a change in looks alone
 * does not fail a test.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
}

/**
 * The wheel call sends a real wheel event but returns before the scrolling has finished. The
 * explicit scroll then puts the window at the very end of the document, whatever distance the
 * wheel covered.
 */
async function toBottom(page: Page) {
  await page.mouse.wheel(0, 20000)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test.describe('welfare cards', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('lists cards with their validity, and greys expired and not yet valid ones', async ({ page, context, baseURL }, info) => {
    await client(context, baseURL!)
    await open(page, 'pages/card/index')
    await expect(page.locator('.uni-page-head__title')).toHaveText('消费券')
    const main = cardOf(page, '员工福利券')
    await expect(main).toContainText('通用券 | 有效期至2027-12-31')
    await expect(main.getByText('立即选购')).toBeVisible()
    await expect(main.getByText('充值')).toBeVisible()
    // a task that hides the end date: the union words alone
    await expect(cardOf(page, '节日慰问券').locator('.cl__validity')).toHaveText('通用券')
    await expect(cardOf(page, '洗车次卡')).toContainText('5 次')

    for (const title of ['年终慰问券', '新春礼券']) {
      const grey = cardOf(page, title)
      // Checking the class first waits until the card is rendered. The zero counts below would
      // also hold on a page that has not drawn its cards yet.
      await expect(grey).toHaveClass(/cl__card--off/)
      await expect(grey.getByText('立即选购')).toHaveCount(0)
      await expect(grey.getByText('充值')).toHaveCount(0)
      await expect(grey.getByText('券记录')).toBeVisible()
    }
    // the exchange stays open on an expired card
    await expect(cardOf(page, '年终慰问券').locator('.cl__btn').filter({ hasText: '餐卡兑换' })).toBeVisible()
    await expect(page.getByText('券合并')).toBeVisible()
    await expect(page.getByText('添加新券')).toBeVisible()
    await shot(page, info, 'card-list')

    // the tags open the usage notes only when the card has some
    await cardOf(page, '年终慰问券').locator('.cl__tags').click()
    await expect(page.getByText('本券使用说明')).toHaveCount(0)
    await main.locator('.cl__tags').click()
    await expect(page.getByText('本券使用说明')).toBeVisible()
    await expect(page.getByText('本单不可用商品：')).toHaveCount(0)
    await page.locator('.carddesc__btn').click()
    await expect(page.getByText('本券使用说明')).toHaveCount(0)

    // a grey face does nothing; a tab route relaunches at that tab
    await cardOf(page, '年终慰问券').locator('.cl__face').click()
    // The route already matches before the tap, so this passes at once if nothing happens. The
    // next tap needs a card from this same list, which also ties the test to the page having
    // stayed.
    await expectRoute(page, 'pages/card/index')
    await cardOf(page, '节日慰问券').locator('.cl__face').click()
    await expectRoute(page, 'pages/category/index')
  })

  test('a failed first load offers a retry', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Set before the page opens so that the first list request is the one dropped. The test never
    // lifts the fault, yet expects the reload to work, so it relies on a fault being used up by
    // one request.
    await c.fault({ path: 'api/card/index', drop: true })
    await open(page, 'pages/card/index')
    await page.getByText('重新加载').click()
    await expect(cardOf(page, '员工福利券')).toBeVisible()
  })

  // a session gate lost in transport must not leave a page loading for good
  for (const [route, shown] of [
    ['pages/card/index', '.cl__card'],
    ['pages/card/record?id=101', '.rec__item'],
    ['pages/card/recharge?id=101', '.rc__plan'],
    ['pages/card/mzoRecharge?id=103', '.mz__plan'],
    ['pages/mzo/list', '.ml__row'],
  ]) {
    // The title drops the query, so pages/card/record?id=101 is reported as pages/card/record.
    // Playwright rejects duplicate titles in a file, so a second row for the same page with
    // another id would need a different title.
    test(`${route.split('?')[0]} offers a reload when the session check is lost`, async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      await c.fault({ path: 'api/config/default', drop: true })
      await open(page, route)
      await page.getByText('重新加载').click()
      // Several cards, rows or plans can match, and a visibility check on more than one element is
      // an error, hence the first.
      await expect(page.locator(shown).first()).toBeVisible()
    })
  }

  test('pages through a card record, and a failed page does not stop paging', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/card/record?id=101')
    await expect(page.locator('.uni-page-head__title')).toHaveText('券记录')
    // The first page holds 10 records and the second adds 4, which gives the 14 expected after the
    // retry below.
    await expect(page.locator('.rec__item')).toHaveCount(10)
    const first = page.locator('.rec__item').first()
    await first.getByText('查看').click()
    await expect(first.locator('.rec__title')).toHaveText('企业发放')
    await first.getByText('查看').click()
    await expect(first.locator('.rec__title')).toHaveCount(0)
    await shot(page, info, 'card-record')

    // Set only after page 1 is on screen, so it hits the request for page 2. Unlike a dropped
    // request, this one is answered, with code 0 and a message that the page is expected to show
    // in a dialog.
    await c.fault({ path: 'api/card/record', code: 0, msg: '记录查询繁忙' })
    await toBottom(page)
    await expect(modal(page)).toContainText('记录查询繁忙')
    await confirmModal(page)
    // the footer offers the page again
    await page.locator('.uni-load-more').click()
    await expect(page.locator('.rec__item')).toHaveCount(14)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    const pages = (await calls(c, 'api/card/record')).map((e) => [e.params.page, e.params.card_id])
    // Page 2 appears twice: the refused request and its retry. A pager that advanced its counter
    // before the answer came would ask for page 3 here and skip four records. The values are
    // strings, and toEqual would not accept the number 101.
    expect(pages).toEqual([['1', '101'], ['2', '101'], ['2', '101']])
    expect((await calls(c, 'api/card/record'))[0].params).not.toHaveProperty('limit')
  })

  test('a card without records says so, without the end line', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await open(page, 'pages/card/record?id=104')
    await expect(page.getByText('没有数据哦')).toBeVisible()
    // Checked after the empty text is visible, because before the answer arrives the end line
    // would be absent anyway.
    await expect(page.getByText('没有更多数据了')).toHaveCount(0)
  })

  test('merges two cards once, however often the button is tapped', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/card/index')
    await page.getByText('券合并').click()
    await expectRoute(page, 'pages/card/merge')
    await expect(page.getByText('请选择券包中的券作为主券')).toBeVisible()
    await expect(page.getByText('温馨提示：当前仅支持同类通用券进行合并')).toBeVisible()

    // no secondary card before a main card
    await page.getByText('请选择券包中的券作为副券').click()
    await expect(modal(page)).toContainText('请选择主券')
    await confirmModal(page)

    await page.getByText('请选择券包中的券作为主券').click()
    await expectRoute(page, 'pages/card/list')
    await expect(page.locator('.uni-page-head__title')).toHaveText('券列表')
    // The picker for the main card still lists the expired card, only greyed, so the count
    // includes it.
    await expect(page.locator('.pk__card')).toHaveCount(4)
    await expect(page.locator('.pk__card').filter({ hasText: '年终慰问券' })).toHaveClass(/pk__card--off/)
    await page.locator('.pk__card').filter({ hasText: '员工福利券' }).click()
    await expectRoute(page, 'pages/card/merge')
    await expect(page.getByText('员工福利券（QW2026000101）')).toBeVisible()

    await page.getByText('请选择券包中的券作为副券').click()
    await expectRoute(page, 'pages/card/list')
    // The picker for the second card is loaded with the main card's id. The last logged call is
    // taken, so earlier loads of that list would not matter.
    expect((await calls(c, 'api/card/slaveList')).pop()!.params.card_id).toBe('101')
    await page.locator('.pk__card').filter({ hasText: '节日慰问券' }).click()
    await expect(page.getByText('节日慰问券（QW2026000102）')).toBeVisible()
    await shot(page, info, 'card-merge')

    // Holds the merge answer back for 800 ms, so that the two extra taps below fall while the
    // first request is still running. With an immediate answer the page could leave before they
    // land.
    await c.fault({ path: 'api/card/merge', delay: 800 })
    await page.getByText('确认合并').click()
    await expect(modal(page)).toContainText('合并之后将不可撤销，确定要将选择的消费券进行合并吗？')
    await confirmModal(page)
    // force skips Playwright's wait for the button to be enabled and uncovered. Without it the
    // click would wait for a locked or covered button and would no longer test a hasty second tap.
    await page.getByText('确认合并').click({ force: true })
    await page.getByText('确认合并').click({ force: true })
    await expect(page.getByText('券合并成功')).toBeVisible()
    await expectRoute(page, 'pages/card/index')
    const merges = await calls(c, 'api/card/merge')
    expect(merges).toHaveLength(1)
    // toMatchObject ignores extra fields but compares types strictly, so the ids must be sent as
    // the numbers 101 and 102.
    expect(merges[0].params).toMatchObject({ main_card_id: 101, slave_card_id: 102 })
    await expect(cardOf(page, '员工福利券')).toContainText('620.50')
    await expect(cardOf(page, '节日慰问券')).toHaveCount(0)
  })

  test('a refused merge keeps both cards chosen and can be tried again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // The page accepts the main card as JSON in its query, which spares this test the trip through
    // the picker. The JSON has to be encoded because its quotes, braces and Chinese text do not
    // belong in a raw query.
    const main = encodeURIComponent(JSON.stringify({ id: 101, no: 'QW2026000101', title: '员工福利券' }))
    await open(page, 'pages/card/merge?main_card=' + main)
    await expect(page.getByText('员工福利券（QW2026000101）')).toBeVisible()
    await page.getByText('确认合并').click()
    await expect(modal(page)).toContainText('请选择副券')
    await confirmModal(page)
    await page.getByText('请选择券包中的券作为副券').click()
    await page.locator('.pk__card').filter({ hasText: '年终慰问券' }).click()
    await page.getByText('确认合并').click()
    // This confirms the question whether to merge. The refusal then arrives in a second dialog,
    // which the next line recognises by its text.
    await confirmModal(page)
    await expect(modal(page)).toContainText('已过期的券不能合并')
    await confirmModal(page)
    await expectRoute(page, 'pages/card/merge')
    await page.getByText('确认合并').click()
    // Getting this question again, and not the request to choose a second card, shows that both
    // choices survived the refusal.
    await expect(modal(page)).toContainText('合并之后将不可撤销')
    await page.locator('.uni-modal__btn_default').click()
    // The second attempt was cancelled at the question, so only the refused merge reached the
    // backend.
    expect(await calls(c, 'api/card/merge')).toHaveLength(1)
  })

  test('binds a card from a code link and lands on the card list', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // The code joins card number and password with a #. Unencoded, the browser would take
    // everything from the # on as the fragment, and the page would see 8800001 without its
    // password.
    await open(page, 'pages/card/add?code=' + encodeURIComponent('8800001#123456'))
    await expect(page.locator('.uni-page-head__title')).toHaveText('添加券')
    const no = page.locator('.add__input input').first()
    await expect(no).toHaveValue('8800001')
    await expect(page.locator('.add__input input').nth(1)).toHaveValue('123456')
    await shot(page, info, 'card-add')
    await no.fill('')
    // Repeats the tap until the dialog appears. The inner limit of 500 ms makes a tap without
    // effect fail quickly so that the block can run again; the block as a whole is bounded by the
    // test's own timeout.
    await expect(async () => {
      await page.getByText('查询绑定').click()
      await expect(modal(page)).toContainText('请输入券号！', { timeout: 500 })
    }).toPass()
    await confirmModal(page)
    await no.fill('8800001')
    await page.getByText('查询绑定').click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expectRoute(page, 'pages/card/index')
    await expect(cardOf(page, '入职礼券')).toBeVisible()
    // The first logged bind already carries the refilled number, so the taps with an empty number
    // sent no request.
    expect((await calls(c, 'api/card/bind'))[0].params).toMatchObject({ no: '8800001', password: '123456' })
  })

  test('binding a card with usage notes shows them, then opens the card\'s shop', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await open(page, 'pages/card/add?code=' + encodeURIComponent('8800002#654321'))
    await expect(page.locator('.add__input input').nth(1)).toHaveValue('654321')
    await page.getByText('查询绑定').click()
    await expect(page.getByText('1. 可在合作体检机构预约体检。')).toBeVisible()
    // the button stays locked while it counts down, and the bind button stays off
    await expect(page.locator('.ard__btn')).toContainText('已知晓，去使用(')
    // The pattern accepts the forms in which a disabled attribute can be written, including one
    // without a value. A value of false does not match.
    await expect(page.locator('.add__btn')).toHaveAttribute('disabled', /^(true|disabled|)$/)
    // toHaveText compares the complete label, so it passes only once the bracket and the counter
    // are gone. The 6 seconds leave room for a countdown that outlasts Playwright's default wait
    // of 5.
    await expect(page.locator('.ard__btn')).toHaveText('已知晓，去使用', { timeout: 6000 })
    await page.locator('.ard__btn').click()
    await expectRoute(page, 'pages/category/index')
  })

  test('a refused bind lets the user correct the password', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/card/add?code=' + encodeURIComponent('8800001#000000'))
    // Waits until the link's password has been filled in, so that the tap submits that password
    // and not a field still being set up.
    await expect(page.locator('.add__input input').nth(1)).toHaveValue('000000')
    await page.getByText('查询绑定').click()
    await expect(modal(page)).toContainText('卡号或密码错误')
    await confirmModal(page)
    await page.locator('.add__input input').nth(1).fill('123456')
    await page.getByText('查询绑定').click()
    await expectRoute(page, 'pages/card/index')
    // One refused call and one accepted call. The corrected password must lead to a new request on
    // the same page.
    expect(await calls(c, 'api/card/bind')).toHaveLength(2)
  })

  test('tops up: refuses bad keystrokes, never pays an emptied amount, caps custom values', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/card/recharge?id=101')
    await expect(page.getByText('选择充值金额')).toBeVisible()
    await expect(page.getByText('赠5')).toBeVisible()
    const field = page.locator('.rc__custom input')
    const custom = page.locator('.rc__custom')
    // Typed key by key, since the rule concerns keystrokes: 0 is accepted, and the 5 that would
    // make 05 is refused, leaving 0. A fill would set the text in one step.
    await field.pressSequentially('05')
    await expect(field).toHaveValue('0')
    await field.fill('88')
    await expect(custom).toHaveAttribute('style', /border-color/)
    // The highlighted border marks the custom amount as chosen. Emptying the field must take that
    // choice back, otherwise the confirm below would go on to pay the earlier 88.
    await field.fill('')
    await expect(custom).not.toHaveAttribute('style', /border-color/)
    await page.getByText('确认充值').click()
    await expect(modal(page)).toContainText('请选择充值套餐或输入充值金额')
    await confirmModal(page)
    // One hundredth above the limit of 10000, the smallest two-decimal amount that must be
    // refused.
    await field.fill('10000.01')
    await page.getByText('确认充值').click()
    await expect(modal(page)).toContainText('单笔充值金额最高10000元')
    await confirmModal(page)

    // a plan empties the field and is what the sheet pays
    await page.locator('.rc__plan').filter({ hasText: '200' }).click()
    await expect(field).toHaveValue('')
    await page.getByText('确认充值').click()
    await expect(page.getByText('支付200')).toBeVisible()
    await shot(page, info, 'card-recharge-sheet')
    await page.locator('.app-pay__row').first().click()
    await page.getByText('确认支付').click()
    // Two dialogs follow one another here, the reason and then the failed top-up. The first has to
    // be confirmed before the second can be checked.
    await expect(modal(page)).toContainText('当前环境不支持App支付')
    await confirmModal(page)
    await expect(modal(page)).toContainText('充值失败')
    await confirmModal(page)
    const [submit] = await calls(c, 'api/recharge/submit')
    // Choosing a plan sends both its id and its amount, so customMoney is 200 although the custom
    // field is empty.
    expect(submit.params).toMatchObject({ card_id: 101, planId: 2, customMoney: 200, pay_type: 60 })
    // the button works again for another try
    await page.getByText('确认充值').click()
    await expect(page.getByText('支付200')).toBeVisible()
  })

  test('a card whose top-up is closed says so and goes back', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    // The list is opened first so that the top-up page has a page to go back to.
    await open(page, 'pages/card/index')
    await open(page, 'pages/card/recharge?id=105')
    await expect(modal(page)).toContainText('不可充值')
    await confirmModal(page)
    await expectRoute(page, 'pages/card/index')
  })

  test('exchanges meal-card balance into a card, and shows the package coupons', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/card/index')
    await cardOf(page, '生日礼券').locator('.cl__btn').filter({ hasText: '餐卡兑换' }).click()
    await expectRoute(page, 'pages/card/mzoRecharge')
    await expect(page.getByText('（餐卡余额：268.5，本月可兑300.00）')).toBeVisible()
    await expect(page.getByText('+20元礼包券')).toBeVisible()
    await expect(page.getByText('兑换比例2:1')).toBeVisible()
    // The first plan is chosen on arrival, so the button shows 100.00 before any tap. The index is
    // zero-based: nth(1) below is the second plan, which changes the label to 200.00.
    await expect(page.locator('.mz__btn')).toHaveText('确认兑换100.00')
    await page.locator('.mz__plan').nth(1).click()
    await expect(page.locator('.mz__btn')).toHaveText('确认兑换200.00')
    await shot(page, info, 'card-exchange')

    await page.getByText('查看礼包券详细').click()
    await expectRoute(page, 'pages/mzo/coupon')
    await expect(page.locator('.cc')).toHaveCount(3)
    await expect(page.locator('.cc').filter({ hasText: '外卖运费券' })).toContainText('包邮')
    await expect(page.locator('.cc').filter({ hasText: '食堂满30减5' })).toContainText('兑换15天内有效')
    await expect(page.locator('.cc').filter({ hasText: '下午茶8.8折' })).toHaveClass(/cc--grey/)
    await shot(page, info, 'mzo-package-coupons')
    await page.goBack()

    await page.locator('.mz__btn').click()
    await expect(modal(page)).toContainText('您确定要兑换吗?')
    await confirmModal(page)
    await expect(page.getByText('兑换成功')).toBeVisible()
    await expectRoute(page, 'pages/card/index')
    await expect(cardOf(page, '生日礼券')).toContainText('135.00')
    // card_id is expected as a string here, while the top-up request above carries it as a number.
    // toMatchObject tells the two apart, so changing the type on the page breaks this line.
    expect((await calls(c, 'api/mzo.user/cardRecharge'))[0].params).toMatchObject({ card_id: '103', package_id: 32 })
  })

  test('an exchange that needs an outside payment is refused and the page goes back', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await open(page, 'pages/card/index')
    await open(page, 'pages/card/mzoRecharge?id=103')
    await page.locator('.mz__plan').nth(2).click()
    await page.locator('.mz__btn').click()
    // The first dialog asks whether to exchange; the refusal is the next one. The plan chosen here
    // is the third.
    await confirmModal(page)
    await expect(modal(page)).toContainText('不支持支付')
    await confirmModal(page)
    await expectRoute(page, 'pages/card/index')
    // No toast may remain on the list after the refusal, as the success message of a completed
    // exchange would.
    await expect(page.locator('uni-toast')).toBeHidden()
  })
})

test.describe('meal cards', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('sets another default card in place, and ignores cards that cannot pay', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/mzo/list')
    await expect(page.getByText('点击设置默认餐卡')).toBeVisible()
    const rows = page.locator('.ml__row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('渠道码(No.HZ0086)')
    await expect(rows.nth(2)).toContainText('不支持支付')
    await shot(page, info, 'mzo-list')
    // The two taps that must do nothing come first, and the one that counts comes last. Once its
    // effect is visible, the log can be read for all three, and it must hold the single id 9002.
    await rows.nth(2).click()
    await rows.nth(0).click()
    await rows.nth(1).click()
    await expect(rows.nth(1).locator('.ml__set')).toHaveCount(0)
    await expect(rows.nth(0).getByText('设置')).toBeVisible()
    const sets = await calls(c, 'api/mzo.staff/setDefaultStaff')
    expect(sets.map((e) => e.params.staff_id)).toEqual([9002])
    // The first row still shows the same card, so changing the default neither reorders nor
    // replaces the rows.
    await expect(rows.nth(0)).toContainText('HZ0086')
  })

  test('binds a new card by channel code and SMS code, then lists it', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/mzo/list')
    await expect(page.locator('.ml__row')).toHaveCount(3)
    await page.getByText('添加新卡').click()
    await expectRoute(page, 'pages/mzo/bind/phone')
    const phone = page.locator('.mb__field').nth(1).locator('input')
    // For a signed-in user the phone number is filled in and locked. The fields are found by
    // position: channel code, phone, SMS code.
    await expect(phone).toHaveValue('13800000000')
    await expect(phone).toBeDisabled()

    const code = page.locator('.mb__field').first().locator('input')
    await code.fill('BAD')
    // Leaving the field is what starts the check of the channel code; filling it alone is not
    // relied on here.
    await code.blur()
    await expect(modal(page)).toContainText('渠道码不存在')
    await confirmModal(page)
    // Text matching is by substring unless exact is set, and 绑定 also occurs inside longer labels
    // such as 绑定成功.
    await page.getByText('绑定', { exact: true }).click()
    await expect(modal(page)).toContainText('渠道码不存在')
    await confirmModal(page)

    await code.fill('HZ0300')
    await code.blur()
    await expect(page.locator('.mb__error')).toHaveCount(0)
    await page.getByText('获取验证码').click()
    await expect(page.getByText('短信发送成功')).toBeVisible()
    await expect(page.locator('.send-code')).toContainText('s后重发')
    await page.locator('.mb__field').nth(2).locator('input').fill('123456')
    await shot(page, info, 'mzo-bind-phone')
    await page.getByText('绑定', { exact: true }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expectRoute(page, 'pages/mzo/list')
    await expect(page.locator('.ml__row')).toHaveCount(4)
    const [bind] = await calls(c, 'openapi/mzo.auth/loginByPhone')
    expect(bind.params).toMatchObject({ code: 'HZ0300', phone: '13800000000', sms_code: '123456', get_user_token: 0 })
    const [sms] = await calls(c, 'openapi/mzo.auth/sms')
    expect(sms.params).toMatchObject({ sms_type: 290, phone: '13800000000' })
    // The meal card binding has its own SMS route, and the general one must stay unused.
    expect(await calls(c, 'api/common/sms')).toHaveLength(0)
  })

  test('opened directly and signed out, the phone binding sends its SMS code through the operator path', async ({ page, context, baseURL }) => {
    // Runs on each page load before the page's own scripts, so the app starts without token3 even
    // though beforeEach has signed in.
    await page.addInitScript(() => window.localStorage.removeItem('token3'))
    const c = await client(context, baseURL!)
    await open(page, 'pages/mzo/bind/phone')
    const phone = page.locator('.mb__field').nth(1).locator('input')
    await expect(phone).toBeEnabled()
    await page.getByText('获取验证码').click()
    await expect(modal(page)).toContainText('手机号不能为空')
    await confirmModal(page)
    await phone.fill('13800000000')
    await page.getByText('获取验证码').click()
    await expect(page.getByText('短信发送成功')).toBeVisible()
    await expect(page.locator('.send-code')).toHaveText('59s后重发')
    // The array must match as a whole, so exactly one SMS request is allowed. The earlier tap
    // without a phone number must not have sent one.
    expect((await calls(c, 'openapi/mzo.auth/sms')).map((e) => e.params)).toEqual([
      expect.objectContaining({ sms_type: 290, phone: '13800000000' }),
    ])
    expect(await calls(c, 'api/common/sms')).toHaveLength(0)
    // the page runs the session gate; the button adds none of its own
    expect(await calls(c, 'api/config/default')).toHaveLength(1)
  })

  test('a channel code of a card already bound, given in the link, goes straight to the shop', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await open(page, 'pages/mzo/bind/index?code=HZ0086')
    await expectRoute(page, 'pages/index/index')
  })

  test('the quick binding forwards its query to the phone binding exactly', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Chosen to break careless forwarding: & and = would split the query, % starts an escape, and
    // a + can be decoded as a space. Encoding too little or decoding twice on the way changes the
    // code.
    const code = 'HZ 3&0=%+'
    await open(page, 'pages/mzo/bind/index?code=' + encodeURIComponent(code))
    await expect(modal(page)).toContainText('渠道码不存在')
    await confirmModal(page)
    await page.getByText('使用手机号绑定').click()
    await expectRoute(page, 'pages/mzo/bind/phone')
    await expect(page.locator('.mb__field').first().locator('input')).toHaveValue(code)
    // This dialog belongs to the second page, which checks the forwarded code again. That is why
    // the log below holds two checks, both with the unchanged code.
    await expect(modal(page)).toContainText('渠道码不存在')
    const checks = await calls(c, 'api/mzo.staff/isBindMzo')
    expect(checks.map((e) => e.params.code)).toEqual([code, code])
  })

  test('the operator page stays empty without an operator site', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/mzo/webview?a=1')
    await expect(page.locator('uni-web-view')).toHaveCount(1)
    // Waits for the page's configuration request to be logged. Without this the list below could
    // be read too early and be empty for the wrong reason.
    await expect.poll(async () => (await c.log()).some((e) => e.path === 'api/page/homeConfig')).toBe(true)
    // Removes the session, user and configuration requests expected while opening the page.
    // Whatever is left would be a request of the page's own, and there must be none.
    const own = (await c.log()).filter((e) => !['api/config/default', 'api/user/isLogin', 'api/user.index/detail', 'api/user.setting/index', 'api/page/homeConfig'].includes(e.path))
    expect(own).toEqual([])
  })
})
