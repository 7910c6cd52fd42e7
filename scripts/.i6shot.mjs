/*
 * Takes phone-sized screenshots of hash routes, given as a JSON array of [name, route] pairs in
 * the first argument; one page serves them all, so stored state carries over.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:9106/'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
await ctx.addInitScript(() => localStorage.setItem('token3', JSON.stringify({ type: 'string', data: 'demo-token' })))
const p = await ctx.newPage()
p.on('console', (m) => { if (m.type() === 'error' || m.type()==='warning') console.log('CONSOLE', m.text().slice(0, 300)) })
p.on('pageerror', (e) => console.log('PAGEERR', e.message))
for (const [name, route] of (process.argv[2] ? JSON.parse(process.argv[2]) : [])) {
  // After the first load only the hash differs, so the app changes route without reloading.
  await p.goto(base + '#/' + route)
  await p.waitForTimeout(2500)
  await p.screenshot({ path: `/tmp/issue6-${name}.png` })
  console.log('shot', name, await p.evaluate(() => location.hash))
}
await b.close()
