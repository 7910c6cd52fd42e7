/*
 * Drives the merchant payment pages and the QR landing page in a browser, checking both what the
 * user sees and what requests went out. A typical test signs in with a token, opens a route, acts
 * on the page and then filters the client's request log by path. The token prefix selects the
 * account state a test relies on, such as one with a pay password or one without cards. Because
 * the log is read at one moment, a test first waits for a visible result, or polls, before it
 * counts requests.
 */
import { test, expect, type Page, type TestInfo } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

type Client = Awaited<ReturnType<typeof client>>

/**
 * `slice(2, 10)` drops the leading "0." of the random number and keeps up to eight base-36
 * characters, so runs get tokens of their own: `token('pw-')` gives `e2e-pw-` plus that tail.
 */
const token = (kind: string) => 'e2e-' + kind + Math.random().toString(36).slice(2, 10)
/**
 * Reads the log afresh on each call and does not wait, so the count covers just what has been
 * logged by then.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modal = (page: Page) => page.locator('.uni-modal')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
/**
 * The inner link is encoded as a whole so that its own `?`, `=` and slashes stay inside the single
 * `q` value.
 */
const landing = (key: string) => 'pages/transfer/index?q=' + encodeURIComponent('https://pay.example.com/m?data_key=' + key)

/**
 * Saves the picture under a fixed path, so a later shot with the same name replaces it, and
 * attaches the same bytes to the test report.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot({ path: `/tmp/h17-${name}.png` })
  await info.attach(name, { body, contentType: 'image/png' })
}

async function typeAmount(page: Page, keys: string) {
  // Taps one key per character: '12.5' becomes 1, 2, the point and 5. The anchors demand the key's
  // whole text, and the point is escaped because a bare `.` would match any one-character key and
  // make the click ambiguous.
  for (const k of keys) await page.locator('.op-pad__key', { hasText: new RegExp('^' + (k === '.' ? '\\.' : k) + '$') }).click()
}

test.describe('merchant payment by pay code', () => {
  test('a scanned merchant code leads to payment; the password pays and shows the pickup code', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await signIn(page, token('pw-'))
    await open(page, landing('M20001'.toLowerCase()))
    await expectRoute(page, 'pages/pay/offline/index')
    await expect(page.getByText('栖梧便利店（文三路店）')).toBeVisible()
    const shares = await calls(c, 'api/goods/getShareArr')
    // The page passes on the value of `data_key` alone, not the scanned link.
    expect(shares[0].params.key).toBe('m20001')

    await typeAmount(page, '12.5')
    await expect(page.locator('.op-amount__digits')).toHaveText('12.5')
    await page.locator('.op-remark__tap', { hasText: '日用品' }).click()
    await expect(page.getByText('查看全部消费券')).toBeVisible()
    await page.locator('.op-row', { hasText: '员工福利券' }).click()
    await shot(page, info, 'offline-ready')
    await page.locator('.op__btn--confirm').click()

    await expect(page.getByText('请输入6位支付密码')).toBeVisible()
    await shot(page, info, 'offline-dialog')
    await page.locator('.op-dialog__input input').fill('123456')
    await page.getByText('确认支付').click()
    await expect(page.getByText('支付完成，可至商户自行领取')).toBeVisible()
    await expect(page.getByText('取货时请出示领取码并核对货品信息！')).toBeVisible()
    await expect(page.locator('.op-box__row', { hasText: '商户地址' })).toContainText('浙江省 杭州市 西湖区 文三路 478 号')
    await expect(page.locator('.op-box__row', { hasText: '支付金额' })).toContainText('￥12.50')
    await shot(page, info, 'offline-paid')

    const created = await calls(c, 'api/paycode/createOrder')
    expect(created).toHaveLength(1)
    // The amount goes out as typed, '12.5', although the paid view shows ￥12.50. `toMatchObject`
    // ignores further fields but does compare types, so the ids must be numbers and the money a
    // string.
    expect(created[0].params).toMatchObject({ store_wxapp_id: 20001, money: '12.5', remark: '日用品', card_id: 101 })
    const paid = await calls(c, 'api/paycode/pay')
    expect(paid[0].params).toMatchObject({ verify_type: 10, pay_password: '123456', card_id: 101 })

    await page.locator('.op__btn', { hasText: '完成' }).click()
    await expectRoute(page, 'pages/order/index')
  })

  test('a wrong password shows the failure view and paying again keeps the same order', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page, token('pw-'))
    await open(page, 'pages/pay/offline/index?store_wxapp_id=20002')
    await expect(page.getByText('湖畔烘焙工坊')).toBeVisible()
    await typeAmount(page, '8')
    await page.locator('.op-row', { hasText: '员工福利券' }).click()
    await page.locator('.op__btn--confirm').click()
    await page.locator('.op-dialog__input input').fill('000000')
    await page.getByText('确认支付').click()
    await expect(modal(page)).toContainText('支付密码错误')
    // The modal is confirmed before looking for the failure view, which holds the button for
    // paying again.
    await confirmModal(page)
    await expect(page.getByText('支付失败')).toBeVisible()

    await page.locator('.op__btn', { hasText: '重新支付' }).click()
    await page.locator('.op-dialog__input input').fill('123456')
    await page.getByText('确认支付').click()
    await expect(page.getByText('支付完成，可至商户自行领取')).toBeVisible()
    // missing parts of the merchant read "-"
    await expect(page.locator('.op-box__row', { hasText: '联系电话' })).toContainText('-')
    // One order, two payments: the attempt with 000000 and the one with 123456 both belong to the
    // order created first, so a retry does not leave a second order behind.
    expect(await calls(c, 'api/paycode/createOrder')).toHaveLength(1)
    expect(await calls(c, 'api/paycode/pay')).toHaveLength(2)
  })

  test('without a pay password the user sets one, and fingerprint pay says this device cannot', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // Without the `pw-` prefix the account has no pay password, which the next steps depend on.
    await signIn(page, token(''))
    await open(page, 'pages/pay/offline/index?store_wxapp_id=20001')
    await expect(page.getByText('栖梧便利店（文三路店）')).toBeVisible()
    // the password check comes before the amount check
    await page.locator('.op-pad__pay').click()
    await expect(modal(page)).toContainText('尚未设置支付密码')
    await page.locator('.uni-modal__btn_primary', { hasText: '去设置' }).click()
    await expectRoute(page, 'pages/setting/pay/index')
    // `exact` keeps out longer texts that contain the same characters, such as 尚未设置支付密码 in the
    // modal just shown.
    await expect(page.getByText('未设置', { exact: true })).toBeVisible()
    await shot(page, info, 'pay-settings')

    // no pay password yet: fingerprint asks for one first
    await page.getByText('指纹支付').click()
    await expect(modal(page)).toContainText('请先设置支付密码')
    await confirmModal(page)

    await page.locator('.ps__row').first().click()
    await expectRoute(page, 'pages/setting/pay/pwd')
    await expect(page.locator('.pp__row', { hasText: '手机号' }).locator('input')).toHaveValue('138****0000')
    await page.getByText('获取验证码').click()
    await expect(page.getByText(/\d+s后重发/)).toBeVisible()
    // Rows are found by position: 1 is the SMS code, 2 the password and 3 its repetition. The
    // first try makes 2 and 3 differ on purpose.
    await page.locator('.pp__row').nth(1).locator('input').fill('123456')
    await page.locator('.pp__row').nth(2).locator('input').fill('123456')
    await page.locator('.pp__row').nth(3).locator('input').fill('654321')
    await page.locator('.pp__btn').click()
    await expect(modal(page)).toContainText('再次输入密码必须相同')
    await confirmModal(page)
    // Correcting the repetition is enough, since the refused attempt leaves the other fields
    // filled.
    await page.locator('.pp__row').nth(3).locator('input').fill('123456')
    await shot(page, info, 'pay-pwd')
    await page.locator('.pp__btn').click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expectRoute(page, 'pages/setting/pay/index')
    await expect(page.getByText('未设置', { exact: true })).toHaveCount(0)
    const set = await calls(c, 'api/user.index/setPayPassword')
    // The first logged request already has the matching repetition, which shows that the try with
    // 654321 was stopped in the page. The full phone number is sent beside the masked one from the
    // field.
    expect(set[0].params).toMatchObject({ phone: '13800000000', phoneShow: '138****0000', sms_code: '123456', password: '123456', repassword: '123456' })
    expect((await calls(c, 'api/common/sms'))[0].params).toMatchObject({ sms_type: 30, phone: '13800000000' })

    // the browser has no fingerprint service
    await page.getByText('指纹支付').click()
    await expect(modal(page)).toContainText('该设备不支持指纹识别')
  })

  test('the card list greys short cards and its choice comes back checked', async ({ page }, info) => {
    await signIn(page, token('pw-'))
    await open(page, 'pages/pay/offline/index?store_wxapp_id=20001')
    await typeAmount(page, '150')
    // the second card is short of 150
    await expect(page.locator('.op-row', { hasText: '节日慰问券' })).toContainText('余额不足,去充值')
    await page.getByText('查看全部消费券').click()
    await expectRoute(page, 'pages/pay/offline/card')
    await expect(page.locator('.oc-card')).toHaveCount(5)
    // At 150, three of the five cards are short, which leaves two that can be chosen.
    await expect(page.locator('.oc-card--gray')).toHaveCount(3)
    await shot(page, info, 'offline-cards')
    // a short card cannot be chosen
    await page.locator('.oc-card', { hasText: '生日礼券' }).click()
    // The next click needs the list too, so it would fail if the short card had led away from it.
    await expectRoute(page, 'pages/pay/offline/card')
    await page.locator('.oc-card', { hasText: '下午茶专享券' }).click()
    await expectRoute(page, 'pages/pay/offline/index')
    const chosen = page.locator('.op-row', { hasText: '下午茶专享券' })
    await expect(chosen).toBeVisible()
    // it is only listed below the first two because it is the chosen one, drawn checked
    await expect(chosen.locator('.lite-radio__input')).toHaveCSS('background-color', 'rgb(235, 133, 51)')
    // The amount typed before the visit to the card list has to survive the way back.
    await expect(page.locator('.op-amount__digits')).toHaveText('150')
  })

  test('a user without cards is sent to bind one before anything else', async ({ page }) => {
    await signIn(page, token('nocard-'))
    await open(page, 'pages/pay/offline/index?store_wxapp_id=20001')
    await expect(page.getByText('没有可用消费券~')).toBeVisible()
    // No amount has been typed, so the message also shows that the card check runs ahead of the
    // amount check.
    await page.locator('.op-pad__pay').click()
    await expect(modal(page)).toContainText('没有可用消费券')
    await expect(page.locator('.uni-modal__btn_primary')).toHaveText('前往绑券')
  })

  test('a failed first load offers a retry', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page, token('pw-'))
    // Set before the page opens so that it hits the first load. It is spent by then, and the retry
    // gets a real answer.
    await c.fault({ path: 'api/paycode/showPay', drop: true })
    await open(page, 'pages/pay/offline/index?store_wxapp_id=20001')
    await page.getByText('重新加载').click()
    await expect(page.getByText('栖梧便利店（文三路店）')).toBeVisible()
  })
})

test.describe('QR landing page', () => {
  // Makes one test per row. A missing `q` gives the message about the code, even with a `scene`,
  // while a `q` whose link lacks `data_key` gives the one about the link.
  for (const [route, text] of [
    ['pages/transfer/index', '二维码不合法'],
    ['pages/transfer/index?scene=m20001', '二维码不合法'],
    ['pages/transfer/index?q=' + encodeURIComponent('https://pay.example.com/m'), '二维码链接不合法'],
  ]) {
    test(`${route} says "${text}"`, async ({ page }) => {
      await open(page, route)
      await expect(modal(page)).toContainText(text)
    })
  }

  test('a code for something else leaves a blank page without a word', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, landing('s20'))
    // Nothing on the page signals the end of the lookup, so the log is polled. Checking for no
    // modal before the request went out would prove nothing.
    await expect.poll(async () => (await calls(c, 'api/goods/getShareArr')).length).toBe(1)
    await expect(page.locator('.transfer')).toBeVisible()
    await expect(modal(page)).toHaveCount(0)
    expect(await calls(c, 'api/paycode/showPay')).toHaveLength(0)
  })

  test('a signed-out user is sent to sign in before merchant payment', async ({ page }) => {
    // There is no `signIn` here: the lookup has to work out the merchant case and then lead to the
    // login page.
    await open(page, landing('m20001t'))
    await expectRoute(page, 'pages/login/login')
  })
})
