/*
 * Drives the invoice pages in a browser and checks both what they show and what they send. Tests
 * sign in first, open a page on a sample order and act through small locator helpers. Where the
 * request itself matters, a client taken from the browser context reads the request log, and it
 * can also delay or refuse an answer before the page asks for it. The log is read without waiting,
 * so a test first waits for a visible result such as a toast or a route.
 */
import { test, expect, type Page, type TestInfo } from '@playwright/test'
import { client, open, signIn, expectRoute, turnPicker, confirmPicker } from './support'

/**
 * Derived from the helper's resolved value, so the type follows any change to what client returns
 * without a second declaration.
 */
type Client = Awaited<ReturnType<typeof client>>
/**
 * Fetches the log anew on every call and returns what has arrived by then. It does not retry, so
 * call it after something on screen proves that the request was made.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modalText = (page: Page) => page.locator('.uni-modal .uni-modal__bd')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
/**
 * The placeholder is looked up as text inside uni-input, not as an attribute of the inner input.
 * The exact match keeps '必填' from also finding '纳税人识别号，必填'. Tests look up fields they have already
 * filled, so the placeholder element has to stay in the page once a value is typed.
 */
const inputOf = (page: Page, placeholder: string) =>
  page.locator('uni-input', { has: page.getByText(placeholder, { exact: true }) }).locator('input')

/**
 * Keeps a picture for a person to look at: it is written to /tmp and attached to the report, but
 * compared with nothing. Names must differ between calls, or a later picture overwrites the
 * earlier file.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot({ path: `/tmp/h15-${name}.png`, fullPage: true })
  await info.attach(name, { body, contentType: 'image/png' })
}

/**
 * Compares the whole notice text, then presses the primary button. Closing it belongs to the
 * check, because an open modal would cover the controls that the caller uses next.
 */
async function expectNotice(page: Page, text: string) {
  await expect(modalText(page)).toHaveText(text)
  await confirmModal(page)
}

/** Opens the type picker and turns it to the special invoice (the second entry). */
async function pickSpecial(page: Page) {
  await page.locator('.field').filter({ hasText: '发票类型' }).click()
  await turnPicker(page, 1)
  await confirmPicker(page)
  // Waits until the form shows the new type. A caller may then rely on the fields that belong to
  // the special invoice.
  await expect(page.locator('.field').filter({ hasText: '发票类型' })).toContainText('增值税专用发票-电子票')
}

test.describe('invoice application', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('applies with a chosen title once, after the checks and the confirmation', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/invoice/apply?order_id=5001')
    await expect(page.getByText('QW202612280001')).toBeVisible()
    await expect(page.locator('.order__money')).toHaveText('￥54.90')
    // This order has no badge at all, whereas order 5003 in the next test shows '+3'.
    await expect(page.locator('.order__badge')).toHaveCount(0)

    // Submits the untouched form. The missing title is reported before the missing email, so the
    // notices below depend on the fields being filled in this order.
    await page.getByText('提交申请').click()
    await expectNotice(page, '请选择发票抬头')

    await page.getByText('请选择需要开票发票的个人/企业').click()
    await expect(page.locator('.title')).toHaveCount(2)
    await expect(page.locator('.title').first()).toContainText('普通发票 - 个人抬头')
    await shot(page, info, 'invoice-chooser')
    await page.locator('.title').filter({ hasText: '张三' }).locator('.title__main').click()
    await expect(page.locator('.field').filter({ hasText: '发票抬头' })).toContainText('张三')

    await page.getByText('提交申请').click()
    await expectNotice(page, '请输入正确的接收邮箱')
    // An address without an @ gets the same notice as an empty field. The later one with a plus
    // sign is accepted and must reach the request unchanged.
    await inputOf(page, '必填，请填写接收电子发票的邮箱').fill('zhangsan.example.com')
    await page.getByText('提交申请').click()
    await expectNotice(page, '请输入正确的接收邮箱')
    await inputOf(page, '必填，请填写接收电子发票的邮箱').fill('zhang+1@example.com')
    // After this choice and the switch below, the request is expected to carry content_type '20'
    // and is_notice 0.
    await page.getByText('商品大类').click()
    await page.getByRole('switch').click()
    await shot(page, info, 'invoice-apply')

    await page.getByText('提交申请').click()
    const confirm = page.locator('.confirm')
    await expect(confirm).toContainText('请核对您的开票信息无误')
    // A personal title with the ordinary invoice has no tax number, so the confirmation leaves
    // that row out instead of showing it empty.
    await expect(confirm.getByText('税号')).toHaveCount(0)
    // Holds back the answer for 600 ms so that the second press lands while the first request is
    // still pending. It must be set before the first press.
    await c.fault({ path: 'api/user.invoice/submit', delay: 600 })
    await confirm.getByText('确认无误').click()
    // The force option skips Playwright's checks that the button can be clicked, so the press is
    // sent even if the page has covered or disabled it. The single logged request below shows that
    // it had no effect.
    await confirm.getByText('确认无误').click({ force: true })
    await expect(page.getByText('申请提交成功')).toBeVisible()
    const sent = await calls(c, 'api/user.invoice/submit')
    expect(sent).toHaveLength(1)
    // Extra parameters are ignored here, but the types of the listed ones count: content_type is
    // the text '20' while invoice_type is the number 10. Fields that do not apply, such as
    // chinaid, are still sent as empty text.
    expect(sent[0].params).toMatchObject({
      head: '张三',
      head_type: 10,
      invoice_type: 10,
      chinaid: '',
      bank_name: '',
      content_type: '20',
      email: 'zhang+1@example.com',
      order_id: 5001,
      is_notice: 0,
    })
  })

  test('the special invoice asks for the tax number and the company fields in order', async ({ page }) => {
    await open(page, 'pages/invoice/apply?order_id=5003')
    await expect(page.locator('.order__badge')).toHaveText('+3')
    await expect(page.locator('.order__money')).toHaveText('￥129.00')
    await page.getByText('请选择需要开票发票的个人/企业').click()
    await page.locator('.title').filter({ hasText: '张三' }).locator('.title__main').click()
    await pickSpecial(page)
    await expect(inputOf(page, '纳税人识别号，必填')).toBeVisible()
    // The table follows the order of the form's own checks. Each round submits, expects the notice
    // for the first field still missing, then fills that field so that the next round gets one
    // check further.
    for (const [msg, placeholderIndex, value] of [
      ['请输入税号', -1, '91330106MA2B0XXXX1'],
      ['请输入开户银行', 0, '招商银行'],
      ['请输入银行账号', 1, '6222 0000'],
      ['请输入企业地址', 2, '文三路 90 号'],
      ['请输入企业电话', 3, '0571-1234'],
    ] as const) {
      await page.getByText('提交申请').click()
      await expectNotice(page, msg)
      // An index of -1 means the tax number, which has its own placeholder. The others share '必填'
      // and are told apart by position, so index 1 is the second such input, the bank account.
      // Fields already filled must keep counting, or the positions would shift.
      const input = placeholderIndex < 0 ? inputOf(page, '纳税人识别号，必填') : inputOf(page, '必填').nth(placeholderIndex)
      await input.fill(value)
    }
    await inputOf(page, '必填，请填写接收电子发票的邮箱').fill('a@b.cn')
    await page.getByText('提交申请').click()
    await expect(page.locator('.confirm')).toContainText('91330106MA2B0XXXX1')
  })

  test('a refused application can be confirmed again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/invoice/apply?order_id=5001')
    await page.getByText('请选择需要开票发票的个人/企业').click()
    await page.locator('.title').filter({ hasText: '杭州栖梧科技有限公司' }).locator('.title__main').click()
    await inputOf(page, '必填，请填写接收电子发票的邮箱').fill('finance@qiwu.cn')
    // The refusal covers one request: the second confirmation below succeeds without the fault
    // being cleared.
    await c.fault({ path: 'api/user.invoice/submit', code: 0, msg: '开票服务繁忙，请稍后再试' })
    await page.getByText('提交申请').click()
    await page.locator('.confirm').getByText('确认无误').click()
    await expectNotice(page, '开票服务繁忙，请稍后再试')
    await page.getByText('提交申请').click()
    await page.locator('.confirm').getByText('确认无误').click()
    await expect(page.getByText('申请提交成功')).toBeVisible()
    // The log counts the refused attempt too, so one refusal and one success make two.
    expect(await calls(c, 'api/user.invoice/submit')).toHaveLength(2)
  })

  test('a title added from the chooser comes back to the application, listed', async ({ page }) => {
    await open(page, 'pages/invoice/apply?order_id=5001')
    await page.getByText('请选择需要开票发票的个人/企业').click()
    await page.getByText('新增发票抬头').click()
    // Has to come before the press on '提交'. That text is matched as a part, so on the application
    // page it would find '提交申请' instead.
    await expectRoute(page, 'pages/invoice/add')
    await page.getByText('提交').click()
    await expectNotice(page, '请输入发票抬头')
    // Spaces, an ampersand and a percent sign have a meaning of their own in URLs and form data.
    // The title must come back into the list exactly as typed.
    await inputOf(page, '请填写需要开票发票的个人/企业').fill('李四 & 王五 100%')
    await page.getByText('提交').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expectRoute(page, 'pages/invoice/apply')
    await expect(page.locator('.title').filter({ hasText: '李四 & 王五 100%' })).toContainText('普通发票 - 个人抬头')
  })
})

test.describe('invoice detail', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('an application in progress is cancelled after asking', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // Puts another page beneath the detail page, so that the return after cancelling has somewhere
    // to go. The route check near the end expects this page.
    await open(page, 'pages/order/refund/index')
    await expect(page.locator('.rcard').first()).toBeVisible()
    await open(page, 'pages/invoice/applydetail?order_id=6101')
    await expect(page.getByText('发票开具申请中')).toBeVisible()
    await expect(page.getByText('如有疑问，请联系客服')).toBeVisible()
    await expect(page.getByText('电子发票说明')).toBeVisible()
    await shot(page, info, 'invoice-detail-applying')
    await page.getByText('取消申请').click()
    await expect(page.locator('.uni-modal')).toContainText('取消后如有开票需求，需重新申请')
    await page.locator('.uni-modal').getByText('确定取消').click()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expectRoute(page, 'pages/order/refund/index')
    // The request names the application by its own id, 401, and not by the order id 6101 from the
    // address.
    expect((await calls(c, 'api/user.invoice/cancel'))[0].params.id).toBe('401')
  })

  test('an issued invoice shows five pictures with the dots, the refund, and previews its files', async ({ page }, info) => {
    await open(page, 'pages/invoice/applydetail?order_id=6102')
    await expect(page.getByText('已开发票金额')).toBeVisible()
    // The row stops at five pictures and marks the rest with the dots, although the order counts
    // seven pieces.
    await expect(page.locator('.goods__pic')).toHaveCount(5)
    await expect(page.locator('.goods__more')).toBeVisible()
    await expect(page.getByText('售后：10.00元')).toBeVisible()
    await expect(page.getByText('共7件')).toBeVisible()
    await expect(page.getByText('开票完成')).toBeVisible()
    await shot(page, info, 'invoice-detail-issued')
    await page.locator('.head__info').click()
    await expect(page.getByText('开票金额说明')).toBeVisible()
    await page.locator('.des__btn').click()
    await expect(page.getByText('开票金额说明')).toBeHidden()
    await page.getByText('点击预览').click()
    await expect(page.locator('.image-viewer img').first()).toBeVisible()
  })

  test('a failed or voided invoice shows its reason and applies again in place', async ({ page }) => {
    await open(page, 'pages/invoice/applydetail?order_id=6104')
    await expect(page.getByText('发票开具作废')).toBeVisible()
    // This sample shows '--' in place of a reason. A reason with real text is checked on order
    // 6103 in the next test.
    await expect(page.getByText('作废原因：--')).toBeVisible()
    await page.getByText('重新开票').click()
    await expectRoute(page, 'pages/invoice/apply')
    expect(page.url()).toContain('order_id=6104')
  })

  test('an explanation article shows its title, picture and text', async ({ page }) => {
    await open(page, 'pages/invoice/applydetail?order_id=6103')
    await expect(page.getByText('失败原因：税号与抬头不一致')).toBeVisible()
    await page.getByText('电子发票说明').click()
    await expectRoute(page, 'pages/invoice/noticedetail')
    await expect(page.locator('.article__title')).toHaveText('电子发票说明')
    await expect(page.locator('.article__img')).toBeVisible()
    await expect(page.getByText('同等法律效力')).toBeVisible()
  })
})

test.describe('invoice titles', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('edits and deletes a title from the list, which reloads', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/invoice/list')
    await expect(page.locator('.title')).toHaveCount(2)
    await shot(page, info, 'invoice-titles')
    await page.locator('.title').filter({ hasText: '杭州栖梧科技有限公司' }).getByText('编辑').click()
    await expectRoute(page, 'pages/invoice/add')
    await expect(inputOf(page, '请填写需要开票发票的个人/企业')).toHaveValue('杭州栖梧科技有限公司')
    await expect(page.locator('.field').filter({ hasText: '发票类型' })).toContainText('增值税专用发票-电子票')
    // The first '必填' input is the bank name. Emptying it shows that an edited title passes through
    // the same checks as a new one.
    await inputOf(page, '必填').first().fill('')
    await page.getByText('提交').click()
    await expectNotice(page, '请输入开户银行')
    await inputOf(page, '必填').first().fill('工商银行')
    await page.getByText('提交').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expectRoute(page, 'pages/invoice/list')
    expect((await calls(c, 'api/user.invoice/edit'))[0].params).toMatchObject({ id: 302, bank_name: '工商银行', head_type: 20, invoice_type: 20 })
    // One load for opening the list and one for coming back after the edit. Without the second,
    // the list would show the old data.
    expect(await calls(c, 'api/user.invoice/lists')).toHaveLength(2)

    await page.locator('.title').filter({ hasText: '张三' }).getByText('编辑').click()
    await page.getByText('删除', { exact: true }).click()
    await expect(page.locator('.uni-modal')).toContainText('删除后需重新添加，是否确认删除?')
    // Declining must send nothing and leave the edit page open, since the delete button is pressed
    // again right after.
    await page.locator('.uni-modal').getByText('取消').click()
    expect(await calls(c, 'api/user.invoice/delete')).toHaveLength(0)
    await page.getByText('删除', { exact: true }).click()
    await confirmModal(page)
    await expectRoute(page, 'pages/invoice/list')
    await expect(page.locator('.title')).toHaveCount(1)
  })

  test('the special invoice locks the personal head type until the ordinary one is chosen again', async ({ page }) => {
    await open(page, 'pages/invoice/add')
    const personal = page.locator('.mark').filter({ hasText: '个人或事业单位' })
    await expect(personal.locator('.lite-radio__input svg')).toHaveCount(1)
    await pickSpecial(page)
    await expect(personal).toHaveClass(/mark--off/)
    await expect(page.locator('.mark').filter({ hasText: '企业' }).locator('.lite-radio__input svg')).toHaveCount(1)
    await inputOf(page, '请填写需要开票发票的个人/企业').fill('某公司')
    await page.getByText('提交').click()
    await expectNotice(page, '请输入税号')
    // Four characters are enough to get past this check: the next notice is already about the
    // bank.
    await inputOf(page, '纳税人识别号，必填').fill('9133')
    await page.getByText('提交').click()
    await expectNotice(page, '请输入开户银行')
  })

  test('an empty list says so only after its answer', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/user.invoice/lists', delay: 800, body: JSON.stringify({ code: 1, msg: '', data: { list: [] } }) })
    await open(page, 'pages/invoice/list')
    await expect(page.getByText('新增发票抬头')).toBeVisible()
    // Passes at once while the answer is held back for 800 ms, which shows that the empty text is
    // not drawn early. The same text is then awaited on the next line. Swapping the two would test
    // nothing about the wait.
    await expect(page.getByText('您还未添加任何开票信息，请点击新增')).toHaveCount(0)
    await expect(page.getByText('您还未添加任何开票信息，请点击新增')).toBeVisible()
  })
})
