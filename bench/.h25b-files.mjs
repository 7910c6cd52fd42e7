/*
 * Lists the JS and CSS files the signed-in home page loads, largest gzip size first, with a total
 * in KB. Response bodies are read in the background while the page settles, and the figures are
 * printed once they have all arrived.
 */
import { gzipSync } from 'node:zlib'
import { launchChromium, startSampleServer } from './support.mjs'
const server = await startSampleServer(8835)
const browser = await launchChromium()
try {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await ctx.addInitScript(() => localStorage.setItem('token3', JSON.stringify({ type: 'string', data: 'demo-token' })))
  const page = await ctx.newPage()
  const sizes = []
  // A body that cannot be read becomes a zero-size entry under its full URL, so one failure does
  // not reject the Promise.all below.
  page.on('response', (res) => { const u = res.url(); if (/\.(js|css)(\?|$)/.test(u)) sizes.push(res.body().then((b) => [u.split('/').pop(), gzipSync(b).length], () => [u, 0])) })
  await page.goto(server.url + '#/pages/index/index')
  await page.waitForSelector('.diy-component .goods-card', { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const all = await Promise.all(sizes)
  all.sort((a, b) => b[1] - a[1])
  let t = 0
  for (const [u, n] of all) { t += n; console.log((n / 1024).toFixed(1).padStart(7), u) }
  console.log('total', (t / 1024).toFixed(1))
} finally { await browser.close(); server.stop() }
