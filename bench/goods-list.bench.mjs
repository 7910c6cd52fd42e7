// Goods list scrolling: scroll the goods list page through 1000 goods (50 pages of 20 from the sample
// server) in headless Chromium and report dropped frames and the DOM node count, against a plain static
// page holding the same 1000 cards.
//
// Both pages run the very same scroll script, with the same CPU slow-down, in runs that take turns
// (app, static, app, static, ...); the figures are the medians of the runs.
//   BENCH_CPU    CPU slow-down (default 2; at 4 the static page itself drops about half its frames in
//                headless Chromium's software drawing, and the two figures stop saying anything)
//   BENCH_RUNS   runs of each page (default 3)
//   BENCH_TRACE  a file: records a performance trace of the first app run there (and of the first
//                static run beside it, *.static.json) and prints where their main-thread time went
import { readFileSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { ensureH5Build, startSampleServer, launchChromium } from './support.mjs'

const PORT = Number(process.env.BENCH_GOODS_PORT || 9196)
const TOTAL = 1000
const STEP_PX = 60 // scrolled per frame, on both pages
const CPU = Math.max(1, Number(process.env.BENCH_CPU || 2))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 3))
const TRACE = process.env.BENCH_TRACE || ''

// Runs in the page: scrolls STEP px every frame until `done()` holds or the time is up, and records
// the frame intervals. Frames in which the page could not move (at its bottom, waiting for the next
// page of goods) are counted apart, so waiting does not pass for smooth scrolling.
async function scrollAndMeasure(page, { step, until, maxMs }) {
  return page.evaluate(
    async ({ step, until, maxMs }) => {
      const done = new Function('return (' + until + ')()')
      const gaps = []
      const moved = []
      const start = performance.now()
      let last = start
      let y = window.scrollY
      await new Promise((resolve) => {
        const tick = (t) => {
          gaps.push(t - last)
          moved.push(window.scrollY !== y)
          y = window.scrollY
          last = t
          window.scrollBy(0, step)
          if (done() || t - start > maxMs) resolve()
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
      gaps.shift()
      moved.shift()
      const frame = 1000 / 60
      let dropped = 0
      let stalled = 0
      gaps.forEach((g, i) => {
        if (g > frame * 1.5) dropped += Math.round(g / frame) - 1
        if (!moved[i]) stalled += 1
      })
      const sorted = gaps.slice().sort((a, b) => a - b)
      return {
        frames: gaps.length,
        dropped,
        stalled,
        p95: sorted.length ? sorted[Math.floor(sorted.length * 0.95)] : 0,
        ms: performance.now() - start,
        nodes: document.getElementsByTagName('*').length,
        // cards drawn at the end (the list page draws only those near the view)
        cards: document.querySelectorAll('.goods-card, .card').length,
      }
    },
    { step, until: until.toString(), maxMs },
  )
}

function staticPage() {
  const cards = []
  for (let i = 0; i < TOTAL; i++) {
    cards.push(
      `<div class="card"><img loading="lazy" src="/sample-assets/goods${(i % 3) + 1}.svg"><div class="info">` +
        `<div class="name">演示商品 ${i + 1} 家庭装</div><div class="price"><b>${(19 + (i % 50)).toFixed(0)}</b>.90</div></div></div>`,
    )
  }
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>body{margin:0;background:#f7f8fa;font-family:sans-serif}.card{display:flex;margin:8px 10px;background:#fff;border-radius:8px;overflow:hidden}' +
    '.card img{width:100px;height:100px;object-fit:cover}.info{flex:1;padding:10px}.name{font-size:14px;color:#333}.price{margin-top:30px;color:#e5393c}</style>' +
    '</head><body>' + cards.join('') + '</body></html>'
  )
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler']
const VIEW = { viewport: { width: 375, height: 812 }, isMobile: true, deviceScaleFactor: 2 }

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
}

async function runApp(browser, url, tracePath) {
  // The app's goods list page; each list answer bumps a counter inside the page.
  const page = await browser.newPage(VIEW)
  page.on('response', async (res) => {
    if (res.url().includes('api/goods/listsForGooodsHouse')) {
      await page.evaluate(() => (window.__benchPages = (window.__benchPages || 0) + 1)).catch(() => {})
    }
  })
  await page.goto(url + '#/pages/goods/list')
  await page.waitForFunction(() => document.body.innerText.includes('综合'), null, { timeout: 30000 })
  await page.waitForFunction(() => document.querySelectorAll('.goods-card').length > 0, null, { timeout: 30000 })
  await page.waitForTimeout(800)
  await slowDown(page)
  if (tracePath) {
    await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES })
  }
  const r = await scrollAndMeasure(page, {
    step: STEP_PX,
    until: () => (window.__benchPages || 0) >= 50 && window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 5,
    maxMs: 300000,
  })
  if (tracePath) await browser.stopTracing()
  r.loaded = await page.evaluate(() => window.__benchPages || 0)
  await page.close()
  return r
}

async function runStatic(browser, url, tracePath) {
  // The same number of cards drawn by a plain static page.
  const page = await browser.newPage(VIEW)
  await page.route('**/__bench/static.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: staticPage() }),
  )
  await page.goto(url + '__bench/static.html')
  await page.waitForTimeout(300)
  await slowDown(page)
  if (tracePath) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES })
  const r = await scrollAndMeasure(page, {
    step: STEP_PX,
    until: () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 5,
    maxMs: 300000,
  })
  if (tracePath) await browser.stopTracing()
  await page.close()
  return r
}

const pct = (r) => (100 * r.dropped) / Math.max(1, r.frames + r.dropped)
const median = (xs) => {
  const s = xs.slice().sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Main-thread time of a trace by event kind, counting only the outermost event of each kind. */
function traceSummary(file) {
  const data = JSON.parse(readFileSync(file, 'utf8'))
  const events = Array.isArray(data) ? data : data.traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args && e.args.name === 'CrRendererMain')
  if (!main) return 'no renderer main thread in the trace'
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
  const kinds = ['RunTask', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'ParseHTML', 'Decode Image', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER']
  const sum = {}
  const openUntil = {}
  own.sort((a, b) => a.ts - b.ts)
  let long = 0
  for (const e of own) {
    if (!kinds.includes(e.name)) continue
    if ((openUntil[e.name] || 0) > e.ts) continue
    openUntil[e.name] = e.ts + e.dur
    sum[e.name] = (sum[e.name] || 0) + e.dur / 1000
    if (e.name === 'RunTask' && e.dur > 1e6 / 60) long += 1
  }
  return kinds.filter((k) => sum[k]).map((k) => `${k} ${sum[k].toFixed(0)} ms`).join(', ') + `; tasks longer than a frame: ${long}`
}

ensureH5Build()
const server = await startSampleServer(PORT)
const browser = await launchChromium()
try {
  const apps = []
  const plains = []
  for (let i = 0; i < RUNS; i++) {
    apps.push(await runApp(browser, server.url, i === 0 ? TRACE : ''))
    plains.push(await runStatic(browser, server.url, i === 0 && TRACE ? TRACE.replace(/(\.json)?$/, '.static.json') : ''))
  }
  const row = (name, r) =>
    `${name.padEnd(22)} frames ${String(r.frames).padStart(5)} (${String(r.stalled).padStart(3)} waiting)  dropped ${String(r.dropped).padStart(4)} ` +
    `(${pct(r).toFixed(1)}%)  p95 ${r.p95.toFixed(1)} ms  DOM nodes ${r.nodes}`
  // a busy machine shows in both pages, unevenly: the load says how far to trust one set of runs
  console.log(`goods list: scrolled ${STEP_PX}px per frame, CPU slowed ${CPU}x, ${RUNS} runs of each page in turn, load average ${loadavg()[0].toFixed(1)}`)
  for (let i = 0; i < RUNS; i++) {
    console.log(row(`goods list page #${i + 1}`, apps[i]))
    console.log(row(`static 1000 cards #${i + 1}`, plains[i]))
  }
  const appPct = median(apps.map(pct))
  const plainPct = median(plains.map(pct))
  const nodes = median(apps.map((r) => r.nodes))
  console.log(`dropped frames, median: app ${appPct.toFixed(1)}%, static ${plainPct.toFixed(1)}% (target: app at most static + 1 point)`)
  console.log(`DOM nodes per goods: app ${(nodes / TOTAL).toFixed(2)}, static ${(median(plains.map((r) => r.nodes)) / TOTAL).toFixed(2)} (target: app at most 1.5)`)
  console.log(`cards drawn at the end: app ${apps[0].cards} of ${apps[0].loaded * 20}, static ${plains[0].cards}`)
  if (TRACE) {
    writeFileSync(TRACE + '.figures.json', JSON.stringify({ apps, plains }, null, 1))
    console.log('trace of app run #1 (' + TRACE + '): ' + traceSummary(TRACE))
    const st = TRACE.replace(/(\.json)?$/, '.static.json')
    console.log('trace of static run #1 (' + st + '): ' + traceSummary(st))
  }
  if (apps.some((r) => r.loaded < 50)) {
    console.log('the goods list did not reach its 50th page')
    process.exitCode = 1
  }
} finally {
  await browser.close()
  server.stop()
}
