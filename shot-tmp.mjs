/*
 * Photographs a fixed list of app pages at phone size, saving one PNG per route. Every route gets
 * its own browser context, closed after the shot, so storage does not leak from one page to the
 * next.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:9100/'
const shots = [
  ['login', 'pages/login/login', ''],
  ['category', 'pages/category/index', 'demo-token'],
  ['list', 'pages/goods/list?category_id=11', 'demo-token'],
  ['goods', 'pages/goods/index?goods_id=1002', 'demo-token'],
  ['cart', 'pages/flow/index', 'demo-token'],
  ['orders', 'pages/order/index', 'demo-token'],
  ['search', 'pages/search/index', 'demo-token'],
  ['position', 'pages/position/index', 'demo-token'],
]
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking'] })
for (const [name, route, token] of shots) {
  const ctx = await b.newContext({ viewport: { width: 375, height: 760 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
  // Must be registered before goto: init scripts run ahead of the page's own scripts, so the app
  // finds the token at startup.
  if (token) await ctx.addInitScript((t) => localStorage.setItem('token3', t), token)
  const p = await ctx.newPage()
  p.on('pageerror', e => console.log(name, 'pageerror:', e.message.slice(0, 200)))
  await p.goto(base + '#/' + route)
  await p.waitForTimeout(2500)
  await p.screenshot({ path: `/tmp/lead-${name}.png` })
  await ctx.close()
}
await b.close()
