/*
 * Takes screenshots of several goods pages and their popups from a built H5 app, served by a
 * sample server this script starts itself. All pages share one browser context, so the token
 * planted in local storage holds for each of them. Each step opens a goods id, optionally scrolls
 * or taps, waits, and writes a PNG to /tmp.
 */
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
const srv = spawn('node', ['sample-server/index.js', '--port', '9127', '--static', 'dist/h5-issue7'], { stdio: ['ignore', 'pipe', 'inherit'] })
// The server's first output on stdout is taken as the sign that it is up; opening a page earlier
// could be refused.
await new Promise((r) => srv.stdout.once('data', r))
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
await ctx.addInitScript(() => localStorage.setItem('token3', JSON.stringify({ type: 'string', data: 'demo-token' })))
let page
/**
 * A new page per visit forces a full load: the routes differ only after the #, so a goto in the
 * same page would keep the document and any open popup.
 */
const go = async (r) => { if (page) await page.close(); page = await ctx.newPage(); page.on('pageerror', (e) => console.log('pageerror', e.message)); await page.goto('http://127.0.0.1:9127/#/' + r); await page.waitForTimeout(1800) }
await go('pages/goods/index?goods_id=1004'); await page.screenshot({ path: '/tmp/i7-jd.png' })
// The wheel call returns before scrolling has finished, hence the pause before the shot.
await page.mouse.wheel(0, 700); await page.waitForTimeout(500); await page.screenshot({ path: '/tmp/i7-jd2.png' })
await go('pages/goods/index?goods_id=1007'); await page.mouse.wheel(0, 600); await page.waitForTimeout(500); await page.screenshot({ path: '/tmp/i7-book.png' })
await go('pages/goods/index?goods_id=1005'); await page.screenshot({ path: '/tmp/i7-voucher.png' })
await page.locator('.gd-bar-btn').click(); await page.waitForTimeout(800); await page.screenshot({ path: '/tmp/i7-voucher-pop.png' })
await go('pages/goods/index?goods_id=1008'); await page.screenshot({ path: '/tmp/i7-fund.png' })
await page.locator('.gd-bar-btn').click(); await page.waitForTimeout(800); await page.screenshot({ path: '/tmp/i7-fund-pop.png' })
await go('pages/goods/index?goods_id=1001'); await page.locator('.gd-badge').click(); await page.waitForTimeout(600); await page.screenshot({ path: '/tmp/i7-savings.png' })
await go('pages/goods/index?goods_id=1001'); await page.getByText('赠品：').click(); await page.waitForTimeout(600); await page.screenshot({ path: '/tmp/i7-gift.png' })
await go('pages/goods/index?goods_id=1001'); await page.getByText('送至：').click(); await page.waitForTimeout(800); await page.screenshot({ path: '/tmp/i7-address.png' })
await b.close(); srv.kill()
