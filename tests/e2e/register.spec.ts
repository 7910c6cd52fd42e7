/*
 * Drives two pages in a browser, registration by card and joining by a shared order, and checks
 * both what is drawn and which API requests were logged. The link's parameters pick the scenario:
 * a card number with its password, or a scene key. Sign-in and the sample register config, where a
 * test uses them, are set before the page opens. Tests that inspect requests keep the object from
 * `client` and read its log through `calls` once the page has reached its end state.
 */
import { test, expect, type Page, type TestInfo } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

/**
 * Unwraps the promise `client` returns, so the type follows the helper without a second
 * declaration.
 */
type Client = Awaited<ReturnType<typeof client>>

/**
 * Fetches the log afresh each time and keeps exact path matches in log order. `[0]` is therefore
 * the first logged request on that path; if none was sent it is undefined and reading `.params`
 * fails the test.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modal = (page: Page) => page.locator('.uni-modal')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
/**
 * Prefix and padding always give eleven digits: a random 4217 becomes 13900004217. Drawing the
 * number at random makes a clash with a phone registered by an earlier run unlikely.
 */
const newPhone = () => '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
/**
 * Positions count from zero: 0 card number, 1 card password, 2 phone, 3 SMS code. A field inserted
 * in the form shifts every index used below.
 */
const field = (page: Page, i: number) => page.locator('.rc-form__field').nth(i).locator('input')

/**
 * The same bytes go to disk and into the test report. The name is part of the file path, so
 * reusing one overwrites the earlier picture.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot({ path: `/tmp/h17-${name}.png` })
  await info.attach(name, { body, contentType: 'image/png' })
}

test.describe('registration by card', () => {
  test('a card code fills the form; registering shows the result and its usage notes', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // Unencoded, the `#` would start a URL fragment and the password would be lost from `code`.
    // The page splits the value there: 88880001 goes to field 0, 123456 to field 1.
    await open(page, 'pages/register/index?code=' + encodeURIComponent('88880001#123456'))
    await expect(page.getByText('请输入券号券密')).toBeVisible()
    await expect(field(page, 0)).toHaveValue('88880001')
    await expect(field(page, 1)).toHaveValue('123456')
    // grey until every field is filled, but a tap still names the first empty one
    await expect(page.locator('.rc-form__btn')).toHaveClass(/rc-form__btn--gray/)
    // The link filled fields 0 and 1, so the first empty one is the phone.
    await page.locator('.rc-form__btn').click()
    await expect(modal(page)).toContainText('请输入手机号！')
    await confirmModal(page)

    const phone = newPhone()
    await field(page, 2).fill(phone)
    await page.getByText('获取验证码').click()
    await expect(page.getByText(/\d+s后重发/)).toBeVisible()
    await field(page, 3).fill('123456')
    await expect(page.locator('.rc-form__btn')).not.toHaveClass(/rc-form__btn--gray/)
    await shot(page, info, 'register-card')
    await page.locator('.rc-form__btn').click()

    await expectRoute(page, 'pages/register/success')
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(page.getByText('本券使用说明')).toBeVisible()
    // The open parenthesis shows that the countdown is still running on the button. The full-text
    // match below then waits up to five seconds for the countdown to disappear.
    await expect(page.locator('.ard__btn')).toContainText('已知晓，去使用(')
    await shot(page, info, 'register-success')
    await expect(page.locator('.ard__btn')).toHaveText('已知晓，去使用', { timeout: 5000 })
    await page.locator('.ard__btn').click()
    await expectRoute(page, 'pages/card/index')
    // The stored registration result must be gone once the user has left the result page;
    // `getItem` gives null for a missing key.
    expect(await page.evaluate(() => localStorage.getItem('registerRes'))).toBeNull()

    const sms = await calls(c, 'api/common/sms')
    expect(sms[0].params).toMatchObject({ sms_type: 60, phone })
    const reg = await calls(c, 'api/user/companyUserRegister')
    // `toMatchObject` ignores further parameters; the two halves of the scanned code must arrive
    // as separate values.
    expect(reg[0].params).toMatchObject({ get_phone_type: 2, phone, sms_code: '123456', card_no: '88880001', card_password: '123456' })
  })

  test('a scanned card bound elsewhere shows only the hand-over', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/register/index?q=' + encodeURIComponent('88880002#654321'))
    await expect(page.getByText('请点击立即绑定新券')).toBeVisible()
    await expect(page.getByText('点我即享 福利到家')).toBeVisible()
    // A zero count also holds on a page not yet drawn, so it is checked after the hand-over texts
    // are visible.
    await expect(page.getByText('请输入券号券密')).toHaveCount(0)
    expect((await calls(c, 'api/common/cardBindRedirect'))[0].params).toMatchObject({ no: '88880002', password: '654321' })
    await shot(page, info, 'register-handover')
  })

  test('an unreadable scan says so and leaves the form to type in', async ({ page }) => {
    // Encoded as a whole, so that the inner `?`, `&` and `#` stay inside `q`.
    await open(page, 'pages/register/index?q=' + encodeURIComponent('https://x.example.com/r?a=1&card=1#2'))
    await expect(modal(page)).toContainText('信息不正确')
    await confirmModal(page)
    await expect(page.getByText('请输入券号券密')).toBeVisible()
  })

  test('a card already claimed is refused and the form stays', async ({ page }) => {
    await open(page, 'pages/register/index?no=88880004&password=222222')
    await field(page, 2).fill(newPhone())
    await field(page, 3).fill('123456')
    await page.locator('.rc-form__btn').click()
    await expect(modal(page)).toContainText('该券已被领取')
    await confirmModal(page)
    await expect(field(page, 0)).toHaveValue('88880004')
  })

  test('a count card already bound reads "已绑定" with its count', async ({ page }) => {
    await open(page, 'pages/register/index?no=88880003&password=111111')
    await field(page, 2).fill(newPhone())
    await field(page, 3).fill('123456')
    await page.locator('.rc-form__btn').click()
    await expect(page.getByText('已绑定')).toBeVisible()
    await expect(page.locator('.ard')).toHaveCount(0)
  })
})

test.describe('joining by a shared order', () => {
  const join = (key: string) => 'pages/register/add?scene=' + key

  test('a signed-out user joins by SMS and lands on the coupon of the link', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // Set before opening, so the page can pick it up on load; the same 2 returns as
    // `get_phone_type` in the join request below.
    await context.request.post('api/__sample/registerConfig', { data: { default_get_phone_type: 2 } })
    await open(page, join('j5coupon'))
    await expect(page.getByText('欢迎您加入')).toBeVisible()
    await expect(page.getByText('西湖文旅')).toBeVisible()
    await page.locator('.ra__btn', { hasText: '注册' }).click()
    await expect(modal(page)).toContainText('请输入手机号！')
    await confirmModal(page)
    const phone = newPhone()
    await page.locator('.ra__field').nth(0).locator('input').fill(phone)
    await page.locator('.ra__field').nth(1).locator('input').fill('123456')
    await shot(page, info, 'register-join')
    await page.locator('.ra__btn', { hasText: '注册' }).click()
    await expect(page.getByText('加入成功')).toBeVisible()
    await expectRoute(page, 'pages/coupon/result')
    const accepted = await calls(c, 'api/user/acceptShareCard')
    expect(accepted[0].params).toMatchObject({ order_no: 'SH20260301005', referee_id: 10002, source: 60, get_phone_type: 2, phone, sms_code: '123456' })
    expect((await calls(c, 'api/user.index/setDefaultCompany'))[0].params).toMatchObject({ company_id: 5 })
  })

  test('an expired link offers nothing but "分享已过期"', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await context.request.post('api/__sample/registerConfig', { data: { default_get_phone_type: 2 } })
    await signIn(page)
    await open(page, join('j5old'))
    await expect(page.locator('.ra__btn--gray')).toHaveText('分享已过期')
    await expect(page.getByText('快捷注册')).toHaveCount(0)
  })

  test('a member of the company is switched to it without a tap', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, join('own2'))
    await expectRoute(page, 'pages/index/index')
    // Read after home is reached; an empty log any earlier would prove nothing.
    expect(await calls(c, 'api/user/acceptShareCard')).toHaveLength(0)
    expect((await calls(c, 'api/user.index/setDefaultCompany'))[0].params).toMatchObject({ company_id: 2 })
  })

  // Each row pairs a scene key with the route the user must end on: `j5page` leads to a goods
  // page, `j5evil` to home.
  for (const [key, route] of [
    ['j5page', 'pages/goods/index'],
    ['j5evil', 'pages/index/index'],
  ]) {
    test(`after a quick join the link's page ${key} leads to ${route}`, async ({ page, context, baseURL }) => {
      await client(context, baseURL!)
      await context.request.post('api/__sample/registerConfig', { data: { default_get_phone_type: 2 } })
      // A fresh token per run keeps the test independent of joins made earlier under another one.
      // `slice(2, 8)` drops the leading "0." and keeps up to six base-36 characters.
      await signIn(page, 'e2e-join' + Math.random().toString(36).slice(2, 8))
      await open(page, join(key))
      await page.locator('.ra__btn', { hasText: '快捷注册' }).click()
      await expectRoute(page, route)
    })
  }

  test('a link without an order says "订单不存在"', async ({ page }) => {
    await open(page, 'pages/register/add')
    await expect(modal(page)).toContainText('订单不存在')
  })
})
