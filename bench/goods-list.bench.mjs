// Goods list scrolling: scroll the goods list page through 1000 goods (50 pages of 20 from the sample
// server) in headless Chromium and report dropped frames and the DOM node count, against a plain static
// page holding the same 1000 cards.
import { ensureH5Build, startSampleServer, launchChromium } from './support.mjs'

const PORT = Number(process.env.BENCH_GOODS_PORT || 9196)
const TOTAL = 1000
const STEP_PX = 60 // scrolled per frame, on both pages

// Runs in the page: scrolls STEP px every frame until `done()` holds or the time is up, and records
// the frame intervals.
async function scrollAndMeasure(page, { step, until, maxMs }) {
  return page.evaluate(
    async ({ step, until, maxMs }) => {
      const done = new Function('return (' + until + ')()')
      const gaps = []
      const start = performance.now()
      let last = start
      await new Promise((resolve) => {
        const tick = (t) => {
          gaps.push(t - last)
          last = t
          window.scrollBy(0, step)
          if (done() || t - start > maxMs) resolve()
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
      gaps.shift()
      const frame = 1000 / 60
      let dropped = 0
      for (const g of gaps) if (g > frame * 1.5) dropped += Math.round(g / frame) - 1
      const sorted = gaps.slice().sort((a, b) => a - b)
      return {
        frames: gaps.length,
        dropped,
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

ensureH5Build()
const server = await startSampleServer(PORT)
const browser = await launchChromium()
try {
  // The app's goods list page; each list answer bumps a counter inside the page.
  let pages = 0
  const page2 = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, deviceScaleFactor: 2 })
  page2.on('response', async (res) => {
    if (res.url().includes('api/goods/listsForGooodsHouse')) {
      pages += 1
      await page2.evaluate(() => (window.__benchPages = (window.__benchPages || 0) + 1)).catch(() => {})
    }
  })
  await page2.goto(server.url + '#/pages/goods/list')
  await page2.waitForFunction(() => document.body.innerText.includes('综合'), null, { timeout: 30000 })
  await page2.waitForTimeout(800)
  const appRun = await scrollAndMeasure(page2, {
    step: STEP_PX,
    until: () => (window.__benchPages || 0) >= 50 && window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 5,
    maxMs: 180000,
  })
  const loaded = await page2.evaluate(() => window.__benchPages || 0)

  // The same number of cards drawn by a plain static page.
  const plain = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, deviceScaleFactor: 2 })
  await plain.route('**/__bench/static.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: staticPage() }),
  )
  await plain.goto(server.url + '__bench/static.html')
  await plain.waitForTimeout(300)
  const plainRun = await scrollAndMeasure(plain, {
    step: STEP_PX,
    until: () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 5,
    maxMs: 180000,
  })

  const row = (name, r) =>
    `${name.padEnd(22)} frames ${String(r.frames).padStart(5)}  dropped ${String(r.dropped).padStart(4)} ` +
    `(${((100 * r.dropped) / Math.max(1, r.frames + r.dropped)).toFixed(1)}%)  p95 ${r.p95.toFixed(1)} ms  DOM nodes ${r.nodes}`
  console.log(`goods list: ${loaded} pages of 20 loaded (${loaded * 20} goods), scrolled ${STEP_PX}px per frame`)
  console.log(row('goods list page', appRun))
  console.log(row('static 1000 cards', plainRun))
  console.log(`DOM nodes per goods: app ${(appRun.nodes / TOTAL).toFixed(1)}, static ${(plainRun.nodes / TOTAL).toFixed(1)}`)
  console.log(`cards drawn at the end: app ${appRun.cards} of ${loaded * 20}, static ${plainRun.cards}`)
  if (loaded < 50) {
    console.log('the goods list did not reach its 50th page')
    process.exitCode = 1
  }
} finally {
  await browser.close()
  server.stop()
}
