/*
 * Opens the partner pages, which show a partner's site in an iframe, and checks where that address
 * comes from and which addresses are refused. Without a url in the link, the page signs on through
 * the sample server and loads the address it answers; with one, it skips the sign-on and loads the
 * given address or shows a notice. Most tests therefore check the iframe and the request log
 * together, and wait for the page before reading the log.
 */
import { test, expect } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

// Partner platforms in a web page: single sign-on with the link's keys, or an address given.

type Client = Awaited<ReturnType<typeof client>>
/**
 * Reads the log as it stands at that moment, so callers first wait for the iframe, the notice or a
 * route.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
/** A query value as an in-app opener passes it, written into the hash (which is decoded once more). */
const hashValue = (v: string) => encodeURIComponent(encodeURIComponent(v))
const frame = (page: import('@playwright/test').Page) => page.locator('iframe')

test.describe('partner web pages', () => {
  test('signs on with every key of the link, as given, and keeps the title', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    // The key holds characters that have a meaning in a query. Encoded twice, its "%" travels as
    // "%2525": the hash decoding leaves "%25" and the page's own decoding gives back "%".
    await open(page, 'pages/meituan/webview?title=' + hashValue('美团外卖') + '&product_key=' + hashValue('a&b=c 1+1%'))
    await expect(frame(page)).toHaveAttribute('src', /\/sample-assets\/partner\/site\.html\?partner=meituan/)
    const signOn = (await calls(c, 'api/mt.auth/h5login'))[0]
    expect(signOn.params).toMatchObject({ title: '美团外卖', product_key: 'a&b=c 1+1%', token: 'demo-token', wxapp_id: '10008' })
    // This page sends no position, in contrast to the Taobao Shangou one in the next test.
    expect(signOn.params).not.toHaveProperty('latitude')
    // Looks inside the iframe, to see that the key also survived the way from the server's answer
    // into the partner address.
    await expect(page.frameLocator('iframe').locator('li[data-key="product_key"]')).toContainText('a&b=c 1+1%')
    await expect.poll(() => page.title()).toBe('美团外卖')
  })

  test('the Taobao Shangou page adds the network estimate when the device has no fix', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/elem/webview?shop=9')
    await expect(frame(page)).toHaveAttribute('src', /partner=elem/)
    const p = (await calls(c, 'api/mt.elmauth/h5login'))[0].params
    expect(p).toMatchObject({ shop: '9', latitude: '30.274', longitude: '120.155' })
  })

  const signOns: Array<[string, string]> = [
    ['pages/jinli/webview', 'api/mt.jinliauth/h5login'],
    ['pages/tuniu/webview', 'api/mt.tuniuauth/h5login'],
  ]
  // The routes differ only in the sign-on path, so one body covers them; the key k shows that link
  // keys are passed on.
  for (const [route, path] of signOns) {
    test(`${route} signs on through ${path}`, async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      await signIn(page)
      await open(page, route + '?k=1')
      await expect(frame(page)).toHaveAttribute('src', /site\.html/)
      expect((await calls(c, path))[0].params.k).toBe('1')
    })
  }

  // The return address inside is encoded itself. One decoding too many would turn its "%3A%2F%2F"
  // into "://" and change the link, which the exact comparison below would catch.
  const target = 'https://h5.partner.example/order?id=1&r=' + encodeURIComponent('https://app.example/back')
  // the address an in-app opener encodes once, and what the page loads
  const given: Array<[string, string, string | null]> = [
    ['an address encoded once by its opener is loaded as it is', target, target],
    ['an address its opener encoded twice is refused, not decoded again', encodeURIComponent(target), null],
    ['a script address is refused', 'javascript:alert(1)', null],
    ['a file address is refused', 'file:///etc/passwd', null],
    ['plain http on another host is refused', 'http://evil.example/x', null],
  ]
  for (const [name, url, src] of given) {
    test(`url: ${name}`, async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      await signIn(page)
      await open(page, 'pages/meituan/webview?url=' + hashValue(url) + '&title=' + hashValue('订单详情'))
      // A string as src is compared as a whole, not as a pattern. A null stands for refusal, where
      // the notice shows and no iframe exists at all.
      if (src) await expect(frame(page)).toHaveAttribute('src', src)
      else {
        await expect(page.getByText('无法打开该链接')).toBeVisible()
        await expect(frame(page)).toHaveCount(0)
      }
      // A given address replaces the sign-on, whether it is loaded or refused.
      expect(await calls(c, 'api/mt.auth/h5login')).toHaveLength(0)
    })
  }

  test('the order list opens a partner order page with its address encoded once', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // a session of its own, so orders other tests place never push this one down the list
    await signIn(page, 'e2e-partner-' + Math.random().toString(36).slice(2, 10))
    await open(page, 'pages/order/index')
    await page.locator('.card').filter({ hasText: 'MT202612230001' }).getByText('取消', { exact: true }).click()
    await expectRoute(page, 'pages/meituan/webview')
    // The dollar sign closes the pattern, so nothing may follow order_id=9001, such as leftovers
    // of a second encoding.
    await expect(frame(page)).toHaveAttribute('src', /\/sample-assets\/pay\/partner-order\.html\?order_id=9001$/)
    expect(await calls(c, 'api/mt.auth/h5login')).toHaveLength(0)
  })

  test('a script address answered by the sign-on is refused too', async ({ page }) => {
    await signIn(page)
    // The extra key is passed along with the sign-on like any other, and the sample server answers
    // it with a script address. The check thus covers answered addresses as well as those in
    // links.
    await open(page, 'pages/jinli/webview?sample_bad_url=1')
    await expect(page.getByText('无法打开该链接')).toBeVisible()
    await expect(frame(page)).toHaveCount(0)
  })

  test('a refused sign-on offers "重新加载", which signs on again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    // Lasts for one request, so the second sign-on succeeds.
    await c.fault({ path: 'api/mt.tuniuauth/h5login', code: 0, msg: '合作平台维护中' })
    await open(page, 'pages/tuniu/webview?k=1')
    await expect(page.locator('.uni-modal')).toContainText('合作平台维护中')
    await page.locator('.uni-modal__btn_primary').click()
    await page.getByText('重新加载').click()
    await expect(frame(page)).toHaveAttribute('src', /partner=tuniu/)
    // The refused attempt is logged as well, which makes two.
    expect(await calls(c, 'api/mt.tuniuauth/h5login')).toHaveLength(2)
  })

  test('signed out, the login page opens and nothing signs on', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Opened without signing in first, so the login route must take over before any sign-on is
    // sent.
    await open(page, 'pages/meituan/webview?k=1')
    await expectRoute(page, 'pages/login/login')
    expect(await calls(c, 'api/mt.auth/h5login')).toHaveLength(0)
  })
})
