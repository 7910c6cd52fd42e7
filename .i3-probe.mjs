/*
 * Loads one article page in a phone-sized Chromium with a canned detail answer, to show how the
 * page renders raw HTML from the server. The answer is planted on the local server before the page
 * opens, tied to the session id in the cookie. Console errors and HTTP failures are printed as
 * they happen, then the rendered markup, each image's style and size, and a screenshot.
 */
import { chromium } from '@playwright/test'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
await ctx.addCookies([{ name: 'sid', value: 'probe1', domain: '127.0.0.1', path: '/' }])
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.type(), m.text(), m.location().url) })
page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()) })
/**
 * The images differ on purpose: a broken source with an inline handler, 300x200, no dimensions,
 * and a narrow 30x300, so each sizing case shows up in the printed boxes.
 */
const html = '<p>a</p><img src="x" onerror="alert(1)"><img src="/sample-assets/goods1.svg" width="300" height="200"><img src="/sample-assets/goods2.svg"><img src="/sample-assets/goods3.svg" width="30" height="300">'
await ctx.request.post('http://127.0.0.1:9113/__control/fault', { data: { sid: 'probe1', path: 'api/article/detail', body: { code: 1, msg: '', data: { detail: { article_title: 't', article_content: html, show_views: 1 } } } } })
await page.goto('http://127.0.0.1:9113/#/pages/article/detail/index?article_id=9')
await page.waitForTimeout(2500)
console.log((await page.locator('uni-page-body').innerHTML()).slice(0,2500)); for (const el of await page.locator('uni-image').all()) console.log(await el.evaluate((e) => e.getAttribute('style') + ' | ' + e.getBoundingClientRect().width + 'x' + e.getBoundingClientRect().height))
await page.screenshot({ path: '/tmp/i3-probe.png' })
await browser.close()
