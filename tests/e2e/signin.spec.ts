/*
 * Walks through signing in, resetting or changing a password, and a few shared page parts: the
 * back-to-top button, rich text and the quick menu. The helpers find inputs by placeholder, accept
 * the agreement, and check a notice and close it before the next step. Requests are read from the
 * log after a visible result, so that counts and parameters are final. Tests that need a refusal,
 * a slow answer or special content register it with `c.fault` before opening the page.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute, currentRoute } from './support'

const PHONE = '13800000000'

/** The text field whose placeholder reads `placeholder` (uni draws placeholders as text). */
const field = (page: Page, placeholder: string) => page.locator('uni-input', { hasText: placeholder }).locator('input')
const modal = (page: Page) => page.locator('uni-modal .uni-modal')

/**
 * Matches the whole text, then closes the dialog and waits until it is hidden. Without that last
 * wait, the old dialog could cover the next tap or be taken for the next notice.
 */
async function expectNotice(page: Page, text: string) {
  await expect(modal(page)).toBeVisible()
  await expect(modal(page).locator('.uni-modal__title')).toHaveText('友情提示')
  await expect(modal(page).locator('.uni-modal__bd')).toHaveText(text)
  await modal(page).locator('.uni-modal__btn_primary').click()
  await expect(modal(page)).toBeHidden()
}

/** Home is the entry page, so the router may show it as the bare root. */
async function expectHome(page: Page) {
  // Polled because the route changes some time after the tap that causes it.
  await expect.poll(async () => ['', 'pages/index/index'].includes(await currentRoute(page))).toBe(true)
}

async function tick(page: Page) {
  await page.getByText('我已阅读并同意').click()
}

test.describe('sign-in', () => {
  test('by SMS code with the demo code lands on home with the tab bar in the theme colour', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/login/login')
    await expect(page.getByText('欢迎来到栖梧汇')).toBeVisible()
    await field(page, '请输入手机号码').fill(PHONE)
    await page.getByText('获取验证码').click()
    await expect(page.locator('uni-toast').getByText('短信发送成功')).toBeVisible()
    // Anchored to two digits, so it matches only while the countdown is at ten or above; the short
    // timeout keeps the check near its start.
    await expect(page.getByText(/^\d{2}s后重发$/)).toBeVisible({ timeout: 3000 })
    await field(page, '请输入验证码').fill('123456')
    await tick(page)
    await page.locator('uni-button', { hasText: '登录' }).click()
    await expect(page.locator('uni-toast').getByText('登录成功')).toBeVisible()
    await expectHome(page)

    const log = await c.log()
    const sms = log.filter((e) => e.path === 'api/common/sms')
    expect(sms).toHaveLength(1)
    expect(sms[0].params).toMatchObject({ phone: PHONE, sms_type: 10, wxapp_id: '10008' })
    const login = log.filter((e) => e.path === 'api/user/userLogin')
    expect(login).toHaveLength(1)
    expect(login[0].method).toBe('POST')
    expect(login[0].params).toMatchObject({ login_type: 2, phone: PHONE, sms_code: '123456' })
    // `toMatchObject` says nothing about extra keys, so the absence of a password needs its own
    // check.
    expect(login[0].params.password).toBeUndefined()

    // the bar appears once the company colour is known; its glyphs once the icon font has loaded
    const bar = page.locator('.tab-bar')
    await expect(bar).toBeVisible({ timeout: 15000 })
    await expect(bar.locator('.tab-bar__cell')).toHaveText(['首页', '分类', '购物车', '我的'])
    await expect(bar.locator('.icona-homebeifen7')).toHaveCount(1)
    // Read once, without retry: the first cell must have the theme colour and the remaining three
    // the grey.
    const colours = await bar.locator('.tab-bar__cell').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours[0]).toBe('rgb(62, 120, 221)') // the demo company's #3E78DD
    expect(colours.slice(1)).toEqual(Array(3).fill('rgb(190, 194, 206)'))
    // `fonts.check` reports the state at this moment and loads nothing, so it runs after the icon
    // element has been waited for.
    expect(await page.evaluate(() => document.fonts.check('20px iconfontNew', '\ue62d'))).toBe(true)
    const glyph = await bar.locator('.icona-homebeifen7').evaluate((e) => getComputedStyle(e, '::before').content)
    // The computed `content` of a pseudo-element includes its quotation marks, hence the inner
    // quotes.
    expect(glyph).toBe('"\ue62d"')
    await page.screenshot({ path: '/tmp/issue3-home-tabbar.png' })

    await bar.getByText('分类').click()
    await expectRoute(page, 'pages/category/index')
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('by password after accepting the agreement in the dialog', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/login/login')
    await page.getByText('密码登录').click()
    await field(page, '请输入手机号码').fill(PHONE)
    await field(page, '请输入密码').fill('demo1234')
    // Submitted without the tick on purpose: this opens the agreement dialog, and accepting there
    // carries on with the sign-in without a second tap on the button.
    await page.locator('uni-button', { hasText: '登录' }).click()
    await expect(page.getByText('请阅读并同意以下条款')).toBeVisible()
    // `exact` matters here, because 同意 is also part of 不同意 and of the label 我已阅读并同意.
    await page.getByText('同意', { exact: true }).click()
    await expectHome(page)
    const login = (await c.log()).filter((e) => e.path === 'api/user/userLogin')
    // Against an array, `toMatchObject` also compares the length, so this proves that exactly one
    // sign-in was sent.
    expect(login.map((e) => e.params)).toMatchObject([{ login_type: 1, phone: PHONE, password: 'demo1234' }])
    expect(login[0].params.sms_code).toBeUndefined()
  })

  test('shows the messages in their order and the server refusal of a wrong code', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/login/login')
    const submit = page.locator('uni-button', { hasText: '登录' })
    // Accepted first, so that the submits below reach the field checks instead of the agreement
    // dialog.
    await tick(page)
    await submit.click()
    await expectNotice(page, '请输入手机号！')
    // The same empty phone field gives a different message here, since the code button words its
    // own checks.
    await page.getByText('获取验证码').click()
    await expectNotice(page, '手机号不能为空')
    await field(page, '请输入手机号码').fill('1380000')
    await page.getByText('获取验证码').click()
    await expectNotice(page, '手机号格式不正确')
    // The short number 1380000 is still in the field, yet submit complains about the missing code:
    // only the code button checks the format at this point.
    await submit.click()
    await expectNotice(page, '请输入验证码！')
    await page.getByText('密码登录').click()
    await submit.click()
    await expectNotice(page, '请输入密码！')

    // a wrong code: the server's own message, and the button works again
    await page.getByText('验证码登录').click()
    // `fill` replaces the short number left from above rather than adding to it.
    await field(page, '请输入手机号码').fill(PHONE)
    await field(page, '请输入验证码').fill('000000')
    await submit.click()
    await expectNotice(page, '验证码错误')
    await field(page, '请输入验证码').fill('123456')
    await submit.click()
    await expectHome(page)
    const logins = (await c.log()).filter((e) => e.path === 'api/user/userLogin')
    // Only the two complete forms reached the server; the submits with an empty field were stopped
    // in the page.
    expect(logins.map((e) => e.params.sms_code)).toEqual(['000000', '123456'])
    // Both taps on the code button were refused for the phone number, so no SMS request may
    // appear.
    expect((await c.log()).filter((e) => e.path === 'api/common/sms')).toHaveLength(0)
  })

  test('two quick taps send one sign-in request', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // The delay of 1500 ms keeps the first request open while the second tap falls.
    await c.fault({ path: 'api/user/userLogin', delay: 1500, code: 0, msg: '账号或密码错误' })
    await open(page, 'pages/login/login')
    await page.getByText('密码登录').click()
    await field(page, '请输入手机号码').fill(PHONE)
    await field(page, '请输入密码').fill('wrong')
    await tick(page)
    const submit = page.locator('uni-button', { hasText: '登录' })
    await submit.click()
    // `force` skips Playwright's wait for the button to be enabled and uncovered. Otherwise the
    // second tap could be held back until the first answer had arrived, and the test would no
    // longer cover a double tap.
    await submit.click({ force: true })
    await expectNotice(page, '账号或密码错误')
    expect((await c.log()).filter((e) => e.path === 'api/user/userLogin')).toHaveLength(1)
  })

  test('the agreement links open without the tick, the registration link waits for it', async ({ page }) => {
    await open(page, 'pages/login/login')
    // Tapped without the tick, the registration link only opens the agreement dialog; declining it
    // must leave the user on the sign-in page.
    await page.getByText('绑定新券').click()
    await expect(page.getByText('请阅读并同意以下条款')).toBeVisible()
    await page.getByText('不同意').click()
    await expect(page.getByText('请阅读并同意以下条款')).toBeHidden()
    await expectRoute(page, 'pages/login/login')
    await page.getByText('用户协议', { exact: true }).click()
    await expectRoute(page, 'pages/webview/index')
    // The article address travels encoded inside the web view page's own address, so the URL is
    // decoded twice before the comparison.
    expect(decodeURIComponent(decodeURIComponent(page.url()))).toContain('/api/article/h5?wxapp_id=10008&article_id=1370')
  })
})

test.describe('password reset', () => {
  test('resets a forgotten password and signs in with the new one', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/login/login')
    await page.getByText('密码登录').click()
    await page.getByText('忘记密码').click()
    await expectRoute(page, 'pages/login/forget')
    await expect(page.locator('.forget__head')).toHaveText('找回密码')
    await expect(page.locator('uni-page-head .uni-page-head__title')).toHaveText('找回密码')
    await field(page, '请输入手机号码').fill(PHONE)
    await field(page, '请输入验证码').fill('123456')
    await field(page, '请输入新密码').fill('demo1234')
    // One digit longer than the password above, to trigger the mismatch notice.
    await field(page, '请再次输入新密码').fill('demo12345')
    const submit = page.locator('uni-button', { hasText: '重置密码' })
    await submit.click()
    await expectNotice(page, '再次输入密码必须相同')
    // The prefix covers every request under `api/user.index/`, so neither a reset nor a change of
    // password may have gone out.
    expect((await c.log()).filter((e) => e.path.startsWith('api/user.index/'))).toHaveLength(0)

    // The new password equals the one other tests sign in with, so the shared demo account stays
    // usable for them.
    await field(page, '请再次输入新密码').fill('demo1234')
    await submit.click()
    await expect(page.locator('uni-toast').getByText('修改成功')).toBeVisible()
    await expectRoute(page, 'pages/login/login')
    const sent = (await c.log()).filter((e) => e.path === 'api/user.index/forgetPassword')
    expect(sent.map((e) => e.params)).toMatchObject([{ phone: PHONE, sms_code: '123456', password: 'demo1234', repassword: 'demo1234' }])

    // The password field is filled without tapping 密码登录, so the sign-in page must come back in
    // password mode.
    await field(page, '请输入手机号码').fill(PHONE)
    await field(page, '请输入密码').fill('demo1234')
    await tick(page)
    await page.locator('uni-button', { hasText: '登录' }).click()
    await expectHome(page)
  })

  test('changing the password of the signed-in user uses the held phone number', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 15000 })
    // Changing only the hash moves the router without reloading the page, so the user record that
    // home has loaded stays in memory. The case of a direct opening has its own test further down.
    await page.evaluate(() => {
      window.location.hash = '#/pages/login/forget?type=2'
    })
    await expectRoute(page, 'pages/login/forget')
    await expect(page.locator('.forget__head')).toHaveText('修改密码')
    const phone = field(page, '请输入手机号码')
    await expect(phone).toHaveValue(PHONE)
    // The number of the signed-in user is shown but cannot be edited; it is still sent with the
    // request below.
    await expect(phone).toBeDisabled()
    await field(page, '请输入验证码').fill('123456')
    await field(page, '请输入新密码').fill('demo1234')
    await field(page, '请再次输入新密码').fill('demo1234')
    await page.locator('uni-button', { hasText: '保存密码' }).click()
    await expect(page.locator('uni-toast').getByText('修改成功')).toBeVisible()
    const sent = (await c.log()).filter((e) => e.path === 'api/user.index/password')
    // A change of password goes to another endpoint than the reset and identifies the user by
    // token.
    expect(sent.map((e) => e.params)).toMatchObject([{ phone: PHONE, token: 'demo-token', password: 'demo1234' }])
    await page.screenshot({ path: '/tmp/issue3-change-password.png' })
  })
})

test.describe('password page guards', () => {
  test('two quick taps send one reset request', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // The slow refusal serves two checks: it holds the first request open during the second tap,
    // and it shows whether the button recovers afterwards.
    await c.fault({ path: 'api/user.index/forgetPassword', delay: 1500, code: 0, msg: '验证码已过期' })
    await open(page, 'pages/login/forget?type=1')
    await field(page, '请输入手机号码').fill(PHONE)
    await field(page, '请输入验证码').fill('123456')
    await field(page, '请输入新密码').fill('demo1234')
    await field(page, '请再次输入新密码').fill('demo1234')
    const submit = page.locator('uni-button', { hasText: '重置密码' })
    await submit.click()
    await submit.click({ force: true })
    await expectNotice(page, '验证码已过期')
    // Counted before the retry below, which adds a second request of its own.
    expect((await c.log()).filter((e) => e.path === 'api/user.index/forgetPassword')).toHaveLength(1)
    // the refusal gives the button back
    await submit.click()
    await expect(page.locator('uni-toast').getByText('修改成功')).toBeVisible()
  })

  test('opened directly for a signed-in user, the phone arrives with the user record', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/login/forget?type=2')
    const phone = field(page, '请输入手机号码')
    // The page starts without a loaded user record here, so this assertion retries until the
    // number has arrived.
    await expect(phone).toHaveValue(PHONE)
    await expect(phone).toBeDisabled()
  })
})

test.describe('back to top', () => {
  test('shows from 200 px of scrolling and brings the home page back to the top', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 15000 })
    // the goods blocks make the page tall enough to scroll
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)).toBeGreaterThan(1000)
    const button = page.locator('.go-top')
    const scrollTo = (y: number) => page.evaluate((v) => window.scrollTo(0, v), y)
    // The limit is inclusive: at 199 px there is no button, at 200 px there is.
    await scrollTo(199)
    // Waiting for the position first gives the zero count its meaning, as the button is also
    // absent before any scrolling.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(199)
    await expect(button).toHaveCount(0)
    await scrollTo(200)
    await expect(button).toBeVisible()
    await expect(button).toHaveText('顶部')
    // Going back under the limit must remove the button again, not just leave it as it was.
    await scrollTo(120)
    await expect(button).toHaveCount(0)
    await scrollTo(900)
    await expect(button).toBeVisible()
    await page.screenshot({ path: '/tmp/issue3-go-top.png' })
    await button.click()
    // Polled, since the return to the top may take several frames.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(button).toHaveCount(0)
  })
})

test.describe('rich text', () => {
  test('hostile server HTML executes nothing', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const dialogs: string[] = []
    const errors: string[] = []
    // Once a `dialog` listener exists, Playwright leaves closing the dialog to it, and an open one
    // would block the page. The message is recorded first; a failed dismissal is ignored because
    // only the record counts.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      d.dismiss().catch(() => undefined)
    })
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(e.message))
    // Each active fragment uses another route to script: event attributes, `javascript:`
    // addresses, script tags, a frame, SVG and a style. Some also set `__pwned`, which reveals
    // execution even if no dialog is seen. The ordinary text among them must still be drawn.
    const hostile = [
      '<h2>活动说明</h2>',
      '<p>欢迎参加<strong>年货节</strong>，<span style="color:#e5393c">满199减20</span>。</p>',
      '<img src="x" onerror="alert(1);window.__pwned=1">',
      '<a href="javascript:alert(2);window.__pwned=2">点我领取</a>',
      '<script>alert(3);window.__pwned=3</script>',
      '<iframe src="javascript:alert(4)"></iframe>',
      '<svg onload="alert(5)"><script>alert(6)</script></svg>',
      '<p style="background:url(javascript:alert(7))" onmouseover="alert(8)">悬停无效</p>',
      '<img src="/sample-assets/goods1.svg" width="300" height="200">',
    ].join('')
    await c.fault({
      path: 'api/article/detail',
      body: { code: 1, msg: 'success', data: { detail: { article_id: 9, article_title: '年货节活动说明', article_content: hostile, show_views: 1, view_time: '2026-12-28' } } },
    })
    await open(page, 'pages/article/detail/index?article_id=9')
    await expect(page.getByText('活动说明', { exact: true })).toBeVisible()
    await expect(page.getByText('满199减20')).toBeVisible()
    // The link and the hover fragment act only on user input, so both are triggered here.
    await page.getByText('点我领取').click()
    await page.getByText('悬停无效').hover()
    // A fixed wait, because something that must not happen gives no event to wait for.
    await page.waitForTimeout(800)
    expect(dialogs).toEqual([])
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    // Limited to the page body, since the app's own script tags elsewhere in the document are
    // legitimate.
    const page_ = page.locator('uni-page-body')
    expect(await page_.locator('script, iframe, svg [onload], [onerror], [onmouseover]').count()).toBe(0)
    // The picture with the source `x` may fail to load, and the browser logs that as an error;
    // such messages are set aside and anything else fails the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    // The tapped link must not have led away from the article.
    await expectRoute(page, 'pages/article/detail/index')
    await page.screenshot({ path: '/tmp/issue3-richtext.png' })
  })
})

test.describe('quick menu', () => {
  test('stays folded until tapped, then leads to the cart tab', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/goods/list')
    const toggle = page.locator('.shortcut__toggle')
    await expect(toggle).toBeVisible()
    const items = page.locator('.shortcut__item')
    await expect(items).toHaveCount(4)
    // The folded items are already in the document, and Playwright counts an element with opacity
    // 0 as visible. The opacity is therefore what tells folded from open.
    expect(await items.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity))).toEqual(['0', '0', '0', '0'])
    await toggle.click()
    // Polled until fully opaque, so a gradual unfolding is finished before the tap. Index 2 is the
    // third item, the one leading to the cart.
    await expect.poll(() => items.nth(2).evaluate((e) => getComputedStyle(e).opacity)).toBe('1')
    await items.nth(2).click()
    await expectRoute(page, 'pages/flow/index')
  })
})
