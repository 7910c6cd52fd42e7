/*
 * Fills in the gift voucher, custom form and account cancellation pages and compares what the user
 * sees with what was sent. One rule runs through the groups: a request whose answer was lost must
 * not go out again, while a refused one may be tried once more. The tests prove it by setting a
 * fault right before the tap, forcing a click on the disabled button and counting log entries. On
 * the gift page a cover lies over the form while an input has focus, so typing has to be ended
 * before the next tap.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute, turnPicker, pickerIndex, confirmPicker } from './support'

type Client = Awaited<ReturnType<typeof client>>
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
/**
 * The dialog's body without title and buttons, so that toHaveText can compare the complete
 * message.
 */
const modalText = (page: Page) => page.locator('.uni-modal .uni-modal__bd')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()

/** The input whose placeholder reads `placeholder` (uni draws the placeholder as its own element). */
const inputOf = (page: Page, placeholder: string) =>
  page.locator('uni-input', { has: page.getByText(placeholder, { exact: true }) }).locator('input')

/** Taps the entry below the current one in the shown picker's first column, then confirms. */
async function pickNext(page: Page) {
  // turnPicker takes an absolute position, so the current one is read first: from 0 it turns to 1.
  // The column needs an entry below the current one.
  await turnPicker(page, (await pickerIndex(page)) + 1)
  await confirmPicker(page)
}

async function type(page: Page, placeholder: string, text: string) {
  // Replaces the whole value and leaves the focus in the input. On the gift page the cover
  // therefore stays up until endInput is called.
  await inputOf(page, placeholder).fill(text)
}

/** What a tap at the centre of `selector` would reach. */
async function hitAt(page: Page, selector: string) {
  // The box is null for an element that is not visible, so the selector must match something on
  // screen. Left 20 and width 100 put the centre at 70.
  const box = (await page.locator(selector).first().boundingBox())!
  // The function runs inside the page and cannot see the test's variables, so the point is passed
  // as an argument. Outside the viewport nothing is found and the result is an empty string.
  return page.evaluate(
    ([x, y]) => String((document.elementFromPoint(x, y) as HTMLElement | null)?.className || ''),
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

/** Ends the input the way a user does: a tap outside the inputs, which lands on the cover. */
async function endInput(page: Page) {
  const cover = page.locator('.gift__cover')
  // count() answers at once without waiting. When no input has focus there is no cover and the tap
  // is skipped.
  if (await cover.count()) {
    // the bottom-left corner: below the form, clear of the navigation bar
    const box = (await cover.boundingBox())!
    // The position is measured from the cover's own top left corner: a height of 700 gives y 688.
    await cover.click({ position: { x: 12, y: box.height - 12 } })
  }
  // Waits until the cover is gone, as the next tap would otherwise land on it instead of the form.
  await expect(cover).toHaveCount(0)
}

test.describe('gift vouchers', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('checks the amounts in order, then a company-paid group gift offers the share card', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/share/index')
    await expect(page.getByText('个人分享')).toBeVisible()
    // Waits for the request that brings the payment options, and shows that opening the page asks
    // for them once.
    await expect.poll(async () => (await calls(c, 'api/user.share/shareData')).length).toBe(1)

    await page.getByText('赠送消费券给朋友').click()
    await expect(modalText(page)).toHaveText('请填写正确的充值金额')
    await confirmModal(page)

    await page.getByText('群分享').click()
    await type(page, '填写人数', '3')
    // In this first mode the amount is the total for the group. 0.02 among 3 people is less than
    // 0.01 each, which is what the refusal below is about.
    await type(page, '¥0.00', '0.02')
    // while an input has focus a tap outside the inputs only ends the input
    expect(await hitAt(page, '.gift__submit')).toContain('gift__cover')
    expect(await hitAt(page, '.gift__type')).toContain('gift__cover')
    await endInput(page)
    await page.getByText('赠送消费券给朋友').click()
    await expect(modalText(page)).toHaveText('单张体验券金额不可低于0.01元')
    await confirmModal(page)

    // normal mode: the total follows count × single amount; switching mode clears the amounts only
    await page.locator('.gift__picker').click()
    await pickNext(page)
    await expect(page.getByText('单个金额')).toBeVisible()
    // Finds the input by its placeholder although it holds a value, so the lookup relies on the
    // placeholder element staying in the page.
    await expect(inputOf(page, '填写人数')).toHaveValue('3')
    await type(page, '¥0.00', '0.1')
    // 3 people × 0.10 give 0.30, shown with two decimals.
    await expect(page.getByText('总金额：¥0.30')).toBeVisible()
    // Spaces, & and % have a meaning in a form-encoded body. The order checked below must contain
    // the remark unchanged.
    await type(page, '一起来探索栖梧汇吧', '新年快乐 & 100%')
    await endInput(page)

    await page.getByText('赠送消费券给朋友').click()
    // With company payment on offer, the submit button just opens this choice; the order goes out
    // on 确认支付.
    await expect(page.getByText('请选择支付方式')).toBeVisible()
    await page.getByText('确认支付').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    const orders = await calls(c, 'api/user.share/order')
    expect(orders).toHaveLength(1)
    expect(orders[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    // money is the computed total, not the 0.1 typed in. The values are strings because a
    // form-encoded body has no number type.
    expect(orders[0].params).toMatchObject({ num: '3', money: '0.30', pay_type: '40', money_type: '20', user_remark: '新年快乐 & 100%' })

    // the share itself is not available in the browser build; the page says so
    await page.getByText('立即分享').click()
    await expect(page.getByText('当前环境不支持该功能')).toBeVisible()
  })

  test('without company payment the order goes out at once; a failed online payment says so, and a new try makes a new order', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Changes the sample server's settings for this token before the page opens, since the answer
    // to the first load decides which payments are offered.
    await page.context().request.post('api/__sample/giftOnline', { data: { token: 'demo-token' } })
    await open(page, 'pages/share/index')
    await expect.poll(async () => (await calls(c, 'api/user.share/shareData')).length).toBe(1)
    await type(page, '¥0.00', '5')
    await endInput(page)
    await page.getByText('赠送消费券给朋友').click()
    // the payment sheet: the browser build cannot pay by the app provider
    const sheet = page.locator('.app-pay')
    await expect(sheet).toBeVisible()
    // The sheet is visible and no payment has been picked yet, but the order is already in the
    // log.
    const first = await calls(c, 'api/user.share/order')
    expect(first).toHaveLength(1)
    // The amount goes out as typed, 5, unlike the computed 0.30 above.
    expect(first[0].params).toMatchObject({ num: '1', money: '5', pay_type: '20' })
    // toMatchObject ignores additional fields, so the absence of this one needs a check of its
    // own.
    expect(first[0].params.money_type).toBeUndefined()

    // the sheet sends the gift order again for the app provider, which the browser build lacks
    await sheet.locator('.app-pay__row').first().click()
    await sheet.locator('.app-pay__btn').click()
    // The missing app provider is reported in a dialog, which has to be confirmed before the
    // failure view can be used.
    await confirmModal(page)
    await expect(page.getByText('支付失败')).toBeVisible()
    const resent = await calls(c, 'api/user.share/order')
    // The log holds both requests in order, so index 1 is the one sent again from the sheet.
    expect(resent).toHaveLength(2)
    expect(resent[1].params).toMatchObject({ pay_type: '60', wechat_pay_type: 'app', money: '5' })
    await page.locator('.pop__btn--plain').click()
    await expect(page.getByText('支付失败')).toBeHidden()

    // a new try is a new gift order
    await page.getByText('赠送消费券给朋友').click()
    await expect(sheet).toBeVisible()
    // The first order, its second sending and the new order make three.
    await expect.poll(async () => (await calls(c, 'api/user.share/order')).length).toBe(3)
  })

  test('a refused gift order frees the button', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/share/index')
    await expect.poll(async () => (await calls(c, 'api/user.share/shareData')).length).toBe(1)
    await type(page, '¥0.00', '5')
    await endInput(page)
    // Set after the form is ready and before the payment. The fault is used up by one order, so
    // the second 确认支付 gets a normal answer.
    await c.fault({ path: 'api/user.share/order', code: 0, msg: '今日赠送额度已用完' })
    await page.getByText('赠送消费券给朋友').click()
    await page.getByText('确认支付').click()
    await expect(modalText(page)).toHaveText('今日赠送额度已用完')
    await confirmModal(page)
    // The pattern matches any value, even an empty one, so the negation means that the attribute
    // is absent. A button left disabled here would keep the user from trying again.
    await expect(page.locator('.pop__btn').first()).not.toHaveAttribute('disabled', /.*/)
    await page.getByText('确认支付').click()
    await expect(page.getByText('支付成功')).toBeVisible()
    // The refused order and the accepted one.
    expect(await calls(c, 'api/user.share/order')).toHaveLength(2)
  })
})

test.describe('gift vouchers when answers are lost', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a lost first answer offers to load again, and the form then offers company payment', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/user.share/shareData', drop: true })
    await open(page, 'pages/share/index')
    await expect(page.getByText('重新加载')).toBeVisible()
    // The form stays hidden until the payment options are known; otherwise a gift could be sent
    // without knowing how it may be paid.
    await expect(page.getByText('赠送消费券给朋友')).toBeHidden()
    await page.getByText('重新加载').click()
    await type(page, '¥0.00', '5')
    await endInput(page)
    await page.getByText('赠送消费券给朋友').click()
    // This choice appears when company payment is available, which shows that the answer to the
    // reload was used.
    await expect(page.getByText('请选择支付方式')).toBeVisible()
  })

  test('a company payment lost in transport is never sent again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/share/index')
    await expect.poll(async () => (await calls(c, 'api/user.share/shareData')).length).toBe(1)
    await type(page, '¥0.00', '5')
    await endInput(page)
    await page.getByText('赠送消费券给朋友').click()
    await c.fault({ path: 'api/user.share/order', drop: true })
    await page.getByText('确认支付').click()
    // The server did receive the order, as the log shows, so the gift may have been made. The page
    // can therefore neither report a failure nor offer a retry.
    await expect(modalText(page)).toHaveText('网络连接失败，赠送结果未知，请勿重复赠送')
    await confirmModal(page)
    await expect(page.locator('.gift__submit')).toHaveAttribute('disabled', /.*/)
    // An ordinary click would wait for the button to become enabled and time out. force skips that
    // wait, so the tap is really tried.
    await page.locator('.gift__submit').click({ force: true })
    await expect(page.getByText('请选择支付方式')).toBeHidden()
    expect(await calls(c, 'api/user.share/order')).toHaveLength(1)
  })
})

test.describe('custom form', () => {
  test('shows every kind of field, checks the rules and sends the answers once', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // The source contains &, =, a space and a percent sign. It is encoded here and must arrive on
    // the server exactly as written.
    await open(page, 'pages/diyform/index?id=7&source=' + encodeURIComponent('banner&x=1 100%'))
    await expect(page.getByText('姓名', { exact: true })).toBeVisible()
    await expect(page).toHaveTitle('员工活动报名')
    await expect(page.getByText('(单选)')).toBeVisible()
    await expect(page.getByText('0/500')).toBeVisible()
    await expect(page.getByText('浙江省 杭州市 西湖区')).toBeVisible()
    await expect(page.getByText('请选择部门')).toBeVisible()

    const submit = page.locator('.form__submit')
    // The rules are checked one at a time, so each submit shows a single message: first the name,
    // then the mail address, then the department. The dialog has to be confirmed before the form
    // can be used again.
    await submit.click()
    await expect(modalText(page)).toHaveText('请输入姓名')
    await confirmModal(page)
    await type(page, '请输入姓名', '张三')
    // The placeholder marks the field as optional, but a value that was entered is still checked
    // for its format.
    await type(page, '选填', 'abc')
    await submit.click()
    await expect(modalText(page)).toHaveText('输入的邮箱不是邮箱格式')
    await confirmModal(page)
    await type(page, '选填', 'zhang@example.com')
    await page.locator('textarea').fill('你好')
    // The counter counts characters: the two of 你好 turn 0/500 into 2/500.
    await expect(page.getByText('2/500')).toBeVisible()
    await page.getByText('女', { exact: true }).click()
    // Adds to the choice instead of replacing it. The test never taps 读书, yet both are sent, so
    // that one was chosen from the start.
    await page.getByText('跑步').click()
    await submit.click()
    await expect(modalText(page)).toHaveText('请选择部门')
    await confirmModal(page)
    await page.locator('.field__pick').filter({ hasText: '请选择部门' }).click()
    await pickNext(page)
    // Waits until the picked entry has reached the form, since submitting earlier could still find
    // the department empty.
    await expect(page.locator('.field__pick-text').filter({ hasText: '市场' })).toBeVisible()

    // Holds the answer back for 600 ms, so the second, forced click falls into the time when the
    // first request is still running.
    await c.fault({ path: 'api/diyform/submit', delay: 600 })
    await submit.click()
    await submit.click({ force: true })
    await expect(page.getByText('提交成功')).toBeVisible()
    const sent = await calls(c, 'api/diyform/submit')
    expect(sent).toHaveLength(1)
    // The answers are compared as a complete list, in order and with the empty one for field 78. A
    // multiple choice is sent as an array, and the region is joined with commas although the page
    // shows it with spaces.
    expect(sent[0].params).toMatchObject({
      diyform_id: 7,
      source: 'banner&x=1 100%',
      content: [
        { diyform_field_id: '71', value: '张三' },
        { diyform_field_id: '72', value: 'zhang@example.com' },
        { diyform_field_id: '73', value: '你好' },
        { diyform_field_id: '74', value: '女' },
        { diyform_field_id: '75', value: ['读书', '跑步'] },
        { diyform_field_id: '76', value: '市场' },
        { diyform_field_id: '77', value: '浙江省,杭州市,西湖区' },
        { diyform_field_id: '78', value: '' },
      ],
    })
  })

  test('an answer lost in transport keeps "提交" off, so the answers are not sent twice', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/diyform/index?id=7')
    // Name, gender and department are filled in so that the submit passes the form's own checks
    // and really sends a request.
    await type(page, '请输入姓名', '李四')
    await page.getByText('男', { exact: true }).click()
    await page.locator('.field__pick').filter({ hasText: '请选择部门' }).click()
    await pickNext(page)
    await expect(page.locator('.field__pick-text').filter({ hasText: '市场' })).toBeVisible()
    await c.fault({ path: 'api/diyform/submit', drop: true })
    const submit = page.locator('.form__submit')
    await submit.click()
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
    // The server may already have stored the answers, so the button stays off instead of inviting
    // a second try.
    await expect(submit).toHaveAttribute('disabled', /.*/)
    await submit.click({ force: true })
    expect(await calls(c, 'api/diyform/submit')).toHaveLength(1)
  })

  test('a form that cannot load offers to load it again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Hits the request for the form's fields; without them there is nothing to draw, and the page
    // offers the reload instead.
    await c.fault({ path: 'api/diyform/info', drop: true })
    await open(page, 'pages/diyform/index?id=7')
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
    await page.getByText('重新加载').click()
    await expect(page.getByText('姓名', { exact: true })).toBeVisible()
  })
})

test.describe('account cancellation', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('asks for the agreement, a reason and an explanation, then sends the request and goes back two pages', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // This page lies at the bottom of the stack. Going back two pages from the last step has to
    // end here.
    await open(page, 'pages/search/index')
    await expect(page.locator('uni-page')).toHaveCount(1)
    // opened on top of another page, as the account page opens it
    await page.evaluate(() => {
      // Changing the hash moves inside the running app and keeps the search page underneath. A
      // full load would start a new stack, with nothing to go back to.
      window.location.hash = '#/pages/logoff/index'
    })
    await expect(page.getByText('申请注销账号')).toBeVisible()
    await expect(page.getByText('清空消费券/优惠券/兑换券/品牌基金中的资产且无法被找回')).toBeVisible()

    // Tapping the mark before the notice has been opened does not get the user past the button.
    // The same two taps work after the notice has been read.
    await page.locator('.logoff__mark').click()
    await page.locator('.logoff__btn').first().click()
    await expect(modalText(page)).toHaveText('请阅读并同意注销提醒')
    await confirmModal(page)
    await page.getByText('《栖梧汇账号注销重要提醒》').last().click()
    await expect(page.getByText('我知道了')).toBeVisible()
    await page.getByText('我知道了').click()
    await page.locator('.logoff__mark').click()
    await page.locator('.logoff__btn').first().click()
    await expectRoute(page, 'pages/logoff/apply')

    await expect(page.getByText('不想再使用栖梧汇平台')).toBeVisible()
    // The text search also matches longer texts that contain these words, so last() picks the
    // button among the matches.
    await page.getByText('申请注销').last().click()
    await expect(modalText(page)).toHaveText('请选择注销原因')
    await confirmModal(page)
    await page.getByText('不想再使用栖梧汇平台').click()
    await page.getByText('申请注销').last().click()
    await expect(modalText(page)).toHaveText('请补充说明')
    await confirmModal(page)
    await page.locator('textarea').fill('换工作了')
    await page.getByText('申请注销').last().click()
    await expect(modalText(page)).toHaveText('申请成功，平台将在72小时内与您确认账号注销结果。')
    await confirmModal(page)
    // Confirming the result leaves both the application and the reminder page before it.
    await expectRoute(page, 'pages/search/index')
    const sent = await calls(c, 'api/user.index/writeoff')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ reason: '不想再使用栖梧汇平台', comment: '换工作了' })
  })

  test('a request lost in transport is not sent again from the page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Opened directly, since the reminder page and its agreement play no part in this test.
    await open(page, 'pages/logoff/apply')
    await page.getByText('其他', { exact: true }).click()
    await page.locator('textarea').fill('不再需要')
    await c.fault({ path: 'api/user.index/writeoff', drop: true })
    const btn = page.locator('.apply__btn')
    await btn.click()
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible()
    await expect(btn).toHaveAttribute('disabled', /.*/)
    // Forced because the button is disabled; the count below shows that the tap sent nothing.
    await btn.click({ force: true })
    expect(await calls(c, 'api/user.index/writeoff')).toHaveLength(1)
    // The page stays open with its reasons, whereas a successful request leads back.
    await expect(page.getByText('其他', { exact: true })).toBeVisible()
  })
})
