// Seat map of a 500-seat hall (20 rows of 25): the seat rules in node (reading the map, a tap,
// the checks of "确认选座"), then the seat page in headless Chromium: time to draw the map, time
// from a tap to the redrawn seat, and frame times while a finger pans the zoomed map.
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { ensureH5Build, launchChromium, startSampleServer } from './support.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = await build({
  entryPoints: [root + 'src/pages/movie/seat/seat-rules.ts'],
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  logLevel: 'silent',
  plugins: [
    {
      name: 'src-alias',
      setup(b) {
        // The rules import other sources through "@/", which esbuild can't resolve by itself.
        // "@/utils/x" loses its first two characters and becomes src/utils/x.ts; since ".ts" is
        // always added, an alias import must name a TypeScript file without its extension.
        b.onResolve({ filter: /^@\// }, (a) => ({ path: root + 'src/' + a.path.slice(2) + '.ts' }))
      },
    },
  ],
})
/**
 * The bundle stays in memory and is loaded as a data URL. Such a module has no folder to resolve
 * relative imports from, so everything must already be bundled in.
 */
const rules = await import('data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64'))

const stats = (xs) => {
  const s = xs.slice().sort((a, b) => a - b)
  const mean = s.reduce((a, b) => a + b, 0) / s.length
  // With 50 samples the p95 index is floor(47.5) = 47; with the 8 redraw samples it is floor(7.6)
  // = 7, the last one, so p95 equals max there. An empty list would throw.
  return `mean ${mean.toFixed(3)} ms, p95 ${s[Math.floor(s.length * 0.95)].toFixed(3)} ms, max ${s[s.length - 1].toFixed(3)} ms`
}

// ---- rules ------------------------------------------------------------------------------------
const raw = []
for (let r = 1; r <= 20; r++) {
  for (let c = 1; c <= 25; c++) {
    // The formula fixes the pattern, so runs are comparable: in row 1, columns 5 and 16 get "LK"
    // (7 + 15 = 22, 7 + 48 = 55).
    raw.push({ seatId: r + '_' + c, seatNo: r + '排' + c + '座', rowNo: String(r), columnNo: c, loverSeat: 0,
      status: (r * 7 + c * 3) % 11 === 0 ? 'LK' : 'N', sectionId: '01' })
  }
}
const sections = [{ sectionId: '01', salePrice: '39.90' }]
const prepMs = []
let map
for (let i = 0; i < 50; i++) {
  const t = performance.now()
  map = rules.prepareSeats(raw, sections)
  rules.layoutMap(map.seats, 375)
  prepMs.push(performance.now() - t)
}
const tapMs = []
const checkMs = []
for (let i = 0; i < 500; i++) {
  const selected = []
  const row = 1 + (i % 20)
  const t = performance.now()
  for (const col of [10, 11, 12, 13]) {
    const s = map.byPos.get(row + ',' + col)
    if (s.status === 1) rules.clickSeat(map, selected, s, 4)
  }
  tapMs.push((performance.now() - t) / 4)
  const t2 = performance.now()
  rules.submitCheck(map, selected)
  checkMs.push(performance.now() - t2)
  // The map is shared by all rounds, so the chosen seats are clicked again, outside the timed
  // parts, before the next round. Looping over a copy keeps the walk steady if clickSeat changes
  // the array.
  for (const s of selected.slice()) rules.clickSeat(map, selected, s, 4)
}
console.log(`rules, 500 seats: read and lay out the map ${stats(prepMs)}`)
console.log(`rules: one tap ${stats(tapMs)}; checks of 4 seats ${stats(checkMs)}`)

// ---- the page ---------------------------------------------------------------------------------
ensureH5Build()
/**
 * Resolves at the server's first output, which it prints once it is listening, so the page can't
 * be opened too early.
 */
const server = await startSampleServer(8798)
const browser = await launchChromium()
try {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Runs before the page's own scripts, and the sample server seeds a session for this token, so
  // the page starts signed in.
  await ctx.addInitScript(() => localStorage.setItem('token3', 'demo-token'))
  const page = await ctx.newPage()
  const d = new Date()
  const pad = (n) => String(n).padStart(2, '0')
  const show = `3001-1201-${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-2`
  const t0 = Date.now()
  await page.goto(server.url + '#/pages/movie/seat/index?id=' + show)
  await page.waitForFunction(() => document.querySelectorAll('.sc').length === 500, null, { timeout: 30000 })
  console.log(`page: open to 500 seats drawn ${Date.now() - t0} ms (includes the session gate and the seat request)`)

  // tap to redraw: from the click to the frame that shows the seat selected
  const redraw = []
  for (const no of ['5排3座', '5排4座', '6排3座', '6排4座', '5排3座', '5排4座', '6排3座', '6排4座']) {
    redraw.push(
      await page.evaluate(
        (no) =>
          new Promise((resolve) => {
            const el = document.querySelector(`.sc[data-no="${no}"]`)
            const t = performance.now()
            el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
            // The first callback runs before the next frame is painted, the second at the start of
            // the frame after it, so the figure includes that rendering as well as the wait for
            // frames.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t)))
          }),
        no,
      ),
    )
  }
  console.log(`page: tap to redrawn seat ${stats(redraw)}`)

  // a finger pans the zoomed map; frame intervals while it moves
  const cdp = await ctx.newCDPSession(page)
  const box = await page.locator('.ss-area').boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.evaluate(() => {
    window.__frames = []
    let last = performance.now()
    // Stops by itself after 400 intervals. The first one is measured from a clock reading, not
    // from a frame, which is why it is sliced off when the figures are read.
    const tick = (t) => {
      window.__frames.push(t - last)
      last = t
      if (window.__frames.length < 400) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 60; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 3, y: y - i * 2 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const frames = await page.evaluate(() => window.__frames.slice(1))
  console.log(`page: frame interval while panning ${stats(frames)} (${frames.length} frames)`)
} finally {
  // Both are needed even after a failed step: a running child process would keep this script from
  // exiting.
  await browser.close()
  server.stop()
}
