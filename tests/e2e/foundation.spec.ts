/*
 * Checks how the app starts and how it treats the different answers of the session gate. Faults
 * are set before the first navigation, because the gate's requests go out as soon as the app
 * opens. Refusals and broken answers end in a dialog, codes -3 and -4 in another page, code -1 in
 * a silent sign-out, and a lost connection in a short notice with a retry. The last group covers
 * the web page view, which accepts http addresses and refuses script ones.
 */
import { test, expect } from '@playwright/test'
import { client, open, expectRoute, currentRoute, signIn } from './support'

test.describe('app start', () => {
  test('opens the home tab and runs the session gate against the server', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    // The route can be right before the request has been logged, so the log is polled instead of
    // read once.
    await expect.poll(async () => (await c.log()).map((e) => e.path)).toContain('api/config/default')
    const first = (await c.log()).find((e) => e.path === 'api/config/default')!
    // Without a sign-in the token is still sent, as an empty string.
    expect(first.params).toMatchObject({ token: '', wxapp_id: '10008' })
    expect(first.headers.platform).toBe('app')
  })
})

test.describe('answer codes as the user sees them', () => {
  test('a business error shows its message in "友情提示"', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/config/default', code: 0, msg: '平台维护中，请稍后再试' })
    await page.goto('/')
    const modal = page.locator('.uni-modal')
    await expect(modal).toBeVisible()
    await expect(modal).toContainText('友情提示')
    await expect(modal).toContainText('平台维护中，请稍后再试')
  })

  // Two different failures must end in the same general message: a bad status with a readable
  // body, and a body that cannot be parsed.
  for (const [name, fault] of [
    ['an HTTP 500', { status: 500, body: { code: 0, msg: '内部错误' } }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
  ] as const) {
    test(`${name} shows "网络请求出错"`, async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      await c.fault({ path: 'api/config/default', ...fault })
      await page.goto('/')
      await expect(page.locator('.uni-modal')).toContainText('网络请求出错')
      // The 500 answer brings a message of its own, which must not reach the user.
      await expect(page.locator('.uni-modal')).not.toContainText('内部错误')
    })
  }

  test('code -3 shows "账号已注销" and opens the login page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // The message is empty, so the text shown has to come from the app.
    await c.fault({ path: 'api/config/default', code: -3, msg: '' })
    await page.goto('/')
    await expect(page.getByText('账号已注销')).toBeVisible()
    await expectRoute(page, 'pages/login/login')
  })

  test('code -4 opens the registration page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/config/default', code: -4, msg: '请先注册' })
    await page.goto('/')
    await expectRoute(page, 'pages/register/index')
    // The answer does carry a message here, but the registration page opens without showing it.
    await expect(page.locator('.uni-modal')).toHaveCount(0)
  })

  test('code -1 on the login check signs out silently and shows the anonymous storefront', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page, 'stale-token')
    await c.fault({ path: 'api/user/isLogin', code: -1, msg: '请重新登录' })
    await page.goto('/')
    // A storefront request with an empty token shows that the sign-out has taken effect. The
    // checks below read the log after that point.
    await expect
      .poll(async () => (await c.log()).filter((e) => e.path === 'api/page/homeConfig').map((e) => e.params.token))
      .toContain('')
    const log = await c.log()
    expect(log.find((e) => e.path === 'api/user/isLogin')!.params.token).toBe('stale-token')
    // Not even the first storefront request may carry the rejected token, so the sign-out has to
    // come before the load.
    expect(log.filter((e) => e.path === 'api/page/homeConfig').every((e) => e.params.token === '')).toBe(true)
    await expect(page.locator('.uni-modal')).toHaveCount(0)
    // The token must leave the storage as well, or the next start would send it again.
    expect(await page.evaluate(() => window.localStorage.getItem('token3'))).toBeNull()
    expect(await currentRoute(page)).toBe('pages/index/index')
  })

  test('a dropped connection shows the short notice and a retry, never a modal', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/config/default', drop: true })
    await page.goto('/')
    await expect(page.locator('.uni-simple-toast__text')).toHaveText('网络连接失败，请检查网络后重试')
    await expect(page.locator('.uni-modal')).toHaveCount(0)
    expect(await currentRoute(page)).toBe('pages/index/index')
    await page.getByText('重新加载').click()
    await expect(page.locator('.goods-card').first()).toBeVisible()
    // The lost request and the retry make two; a silent resend by the app would make three.
    expect((await c.log()).filter((e) => e.path === 'api/config/default')).toHaveLength(2)
  })
})

test.describe('in-app web page', () => {
  test('shows an http address in the embedded view', async ({ page, baseURL }) => {
    const target = new URL('sample-assets/goods1.svg', baseURL).toString()
    // The address is a query value inside the route, so it is encoded to keep its own special
    // characters from splitting the route.
    await open(page, 'pages/webview/index?url=' + encodeURIComponent(target) + '&title=' + encodeURIComponent('活动页'))
    const frame = page.locator('iframe')
    await expect(frame).toHaveAttribute('src', target)
    await expect(page.locator('.uni-page-head__title')).toHaveText('活动页')
  })

  test('refuses a javascript: address', async ({ page }) => {
    let dialogs = 0
    // With a listener attached, an open dialog blocks the page until it is handled, so it is
    // dismissed as well as counted.
    page.on('dialog', (d) => {
      dialogs += 1
      d.dismiss()
    })
    await open(page, 'pages/webview/index?url=' + encodeURIComponent('javascript:alert(1)'))
    await expect(page.getByText('无法打开该链接')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(dialogs).toBe(0)
  })
})
