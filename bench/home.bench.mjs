// Home page against a blank uni-app app of the same versions, measured in one interleaved run:
// every round loads each build cold, in turn, so both meet the same machine load.
//   - JS+CSS gzip that the home page loads until it settles (signed in, sample data)
//   - first contentful paint and the first goods card (blank: its one text), at 1x and 4x CPU
//   - long tasks during the load (sum of their durations), at 1x and 4x CPU
//   - round trips before the first block: the slope of first-block time over two injected delays
// BENCH_APPS="before=dist/h5-old,after=dist/h5-new" compares several app builds in the same run;
// without it the one build at H5_DIR is measured.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { H5_DIR, ensureH5Build, launchChromium } from './support.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const DELAYS = (process.env.BENCH_DELAYS || '100,300').split(',').map(Number)
const SLOPE_RUNS = Number(process.env.BENCH_SLOPE_RUNS || 3)
const BLANK = '/tmp/qiwuhui-blank-app'
const BUDGET = JSON.parse(readFileSync(new URL('./budget.json', import.meta.url), 'utf8'))

function buildBlank() {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'))
  const stamp = JSON.stringify({ dependencies: pkg.dependencies, devDependencies: pkg.devDependencies })
  const stampFile = join(BLANK, 'stamp.json')
  if (!process.env.BENCH_REBUILD && existsSync(join(BLANK, 'dist/index.html')) && existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp) return join(BLANK, 'dist')
  console.log('building a blank uni-app app for comparison ...')
  rmSync(BLANK, { recursive: true, force: true })
  mkdirSync(join(BLANK, 'src/pages/index'), { recursive: true })
  symlinkSync(resolve('node_modules'), join(BLANK, 'node_modules'))
  // the same dependency list, so the kit builds the same platform packages
  writeFileSync(join(BLANK, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, dependencies: pkg.dependencies, devDependencies: pkg.devDependencies }))
  writeFileSync(join(BLANK, 'index.html'), '<!DOCTYPE html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title></title></head><body><div id="app"><!--app-html--></div><script type="module" src="/src/main.ts"></script></body></html>')
  writeFileSync(join(BLANK, 'vite.config.ts'), "import { defineConfig } from 'vite'\nimport uni from '@dcloudio/vite-plugin-uni'\nexport default defineConfig({ plugins: [uni()] })\n")
  writeFileSync(join(BLANK, 'src/main.ts'), "import { createSSRApp } from 'vue'\nimport App from './App.vue'\nexport function createApp() {\n  const app = createSSRApp(App)\n  return { app }\n}\n")
  writeFileSync(join(BLANK, 'src/App.vue'), '<script>\nexport default {}\n</script>\n')
  writeFileSync(join(BLANK, 'src/pages/index/index.vue'), '<template>\n  <view class="hello">Hello</view>\n</template>\n<script>\nexport default {}\n</script>\n')
  writeFileSync(join(BLANK, 'src/pages.json'), JSON.stringify({ pages: [{ path: 'pages/index/index', style: { navigationBarTitleText: 'blank' } }], globalStyle: {} }))
  writeFileSync(join(BLANK, 'src/manifest.json'), JSON.stringify({ name: 'blank', appid: '', versionName: '1.0.0', versionCode: '100', h5: { router: { mode: 'hash' } }, vueVersion: '3' }))
  const r = spawnSync('npx', ['uni', 'build', '--outDir', join(BLANK, 'dist')], { cwd: BLANK, stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) throw new Error('blank app build failed')
  writeFileSync(stampFile, stamp)
  return join(BLANK, 'dist')
}

let nextPort = Number(process.env.BENCH_HOME_PORT || 8772)
async function serve(dir) {
  const port = nextPort++
  const p = spawn('node', ['sample-server/index.js', '--port', String(port), '--static', dir], { stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise((r) => p.stdout.once('data', r))
  const url = `http://127.0.0.1:${port}/`
  return {
    url,
    stop: () => p.kill(),
    control: (what, body) => fetch(url + '__control/' + what, { method: 'POST', body: JSON.stringify(body || {}), headers: { 'content-type': 'application/json' } }),
  }
}

/**
 * Runs in the page before any of its scripts: notes when `selector` first stands in the document
 * (the frame after it appears) and sums the long tasks. Nothing here reads layout, so the
 * observer does not add work of its own to what it measures.
 */
function probe(selector) {
  window.__bench = { ready: 0, longTotal: 0, longCount: 0 }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__bench.longTotal += e.duration
        window.__bench.longCount += 1
      }
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  const obs = new MutationObserver(() => {
    if (window.__bench.ready || !document.querySelector(selector)) return
    obs.disconnect()
    requestAnimationFrame(() => (window.__bench.ready = performance.now()))
  })
  obs.observe(document, { childList: true, subtree: true })
}

/**
 * Waits for the probe's ready mark by asking the page from here. Playwright's waitForFunction would
 * first compile its own helper script inside the page, a long task of ~100 ms at 4x CPU that every
 * build, the blank one too, would be charged for.
 */
async function waitReady(page, every) {
  const until = Date.now() + 60000
  for (;;) {
    if (await page.evaluate(() => (window.__bench ? window.__bench.ready : 0))) return
    if (Date.now() > until) throw new Error('the page never drew its first content')
    await new Promise((r) => setTimeout(r, every))
  }
}

const SIGNED_IN = () => localStorage.setItem('token3', JSON.stringify({ type: 'string', data: 'demo-token' }))

/** One cold load: weight, FCP, the ready mark and the long tasks. */
async function coldLoad(browser, target, cpu) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  if (target.signedIn) await ctx.addInitScript(SIGNED_IN)
  await ctx.addInitScript(probe, target.ready)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const weight = { js: 0, css: 0 }
  const bodies = []
  page.on('response', (res) => {
    const u = res.url()
    const kind = /\.js(\?|$)/.test(u) ? 'js' : /\.css(\?|$)/.test(u) ? 'css' : null
    if (kind) bodies.push(res.body().then((b) => (weight[kind] += gzipSync(b).length), () => {}))
  })
  await page.goto(target.url)
  await waitReady(page, 200)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const m = await page.evaluate(() => {
    const e = performance.getEntriesByName('first-contentful-paint')[0]
    return { fcp: e ? e.startTime : NaN, ready: window.__bench.ready, longTotal: window.__bench.longTotal, longCount: window.__bench.longCount }
  })
  await Promise.all(bodies)
  await ctx.close()
  return { ...m, kb: (weight.js + weight.css) / 1024, jsKb: weight.js / 1024, cssKb: weight.css / 1024 }
}

/** Time from navigation to the first block on screen, signed in, every answer delayed. */
async function firstBlock(browser, target) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await ctx.addInitScript(SIGNED_IN)
  await ctx.addInitScript(probe, '.diy-component > *')
  const page = await ctx.newPage()
  await page.goto(target.url)
  await waitReady(page, 100)
  const t = await page.evaluate(() => window.__bench.ready)
  await ctx.close()
  return t
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const k = Math.floor(s.length / 2)
  return s.length % 2 ? s[k] : (s[k - 1] + s[k]) / 2
}

const apps = process.env.BENCH_APPS
  ? process.env.BENCH_APPS.split(',').map((pair) => {
      const [name, dir] = pair.split('=')
      return { name, dir }
    })
  : [{ name: 'app', dir: H5_DIR }]
if (!process.env.BENCH_APPS) ensureH5Build()
for (const a of apps) if (!existsSync(join(a.dir, 'index.html'))) throw new Error('no H5 build in ' + a.dir)

const blankDir = buildBlank()
const targets = [{ name: 'blank', dir: blankDir, ready: '.hello', signedIn: false, path: '' }]
for (const a of apps) targets.push({ ...a, ready: '.diy-component .goods-card', signedIn: true, path: '#/pages/index/index' })
for (const t of targets) {
  t.server = await serve(t.dir)
  t.url = t.server.url + t.path
  t.loads = { 1: [], 4: [] }
}

const browser = await launchChromium()
try {
  // Warm the servers and the browser once; these loads are not counted.
  for (const t of targets) await coldLoad(browser, t, 1)
  for (let i = 0; i < RUNS; i++) {
    for (const cpu of [1, 4]) for (const t of targets) t.loads[cpu].push(await coldLoad(browser, t, cpu))
  }

  const f0 = (x) => (Number.isFinite(x) ? x.toFixed(0) : '-')
  const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '-')
  const pad = (s, n) => String(s).padStart(n)
  const cols = targets.map((t) => t.name)
  console.log(`median of ${RUNS} cold loads each, 375x812 at DPR 2, interleaved; blank: its one text, app: the first goods card`)
  console.log(''.padEnd(34) + cols.map((c) => pad(c, 10)).join(''))
  const line = (label, pick, fmt) => console.log(label.padEnd(34) + targets.map((t) => pad(fmt(pick(t)), 10)).join(''))
  line('JS+CSS gzip (KB)', (t) => median(t.loads[1].map((l) => l.kb)), f1)
  line('  of which JS (KB)', (t) => median(t.loads[1].map((l) => l.jsKb)), f1)
  line('  of which CSS (KB)', (t) => median(t.loads[1].map((l) => l.cssKb)), f1)
  for (const cpu of [1, 4]) {
    line(`FCP, CPU ${cpu}x (ms)`, (t) => median(t.loads[cpu].map((l) => l.fcp)), f0)
    line(`first content / goods card, ${cpu}x (ms)`, (t) => median(t.loads[cpu].map((l) => l.ready)), f0)
    line(`long tasks during load, ${cpu}x (ms)`, (t) => median(t.loads[cpu].map((l) => l.longTotal)), f0)
  }

  // Round trips: each answer waits DELAY ms; the first block moves by (round trips x the change).
  const slopes = []
  for (const t of targets.slice(1)) {
    const at = []
    for (const d of DELAYS) {
      await t.server.control('fault', { path: '*', delay: d, times: 1e9 })
      const times = []
      for (let i = 0; i < SLOPE_RUNS; i++) times.push(await firstBlock(browser, t))
      await t.server.control('reset')
      at.push(median(times))
    }
    const slope = (at[at.length - 1] - at[0]) / (DELAYS[DELAYS.length - 1] - DELAYS[0])
    slopes.push(slope)
    console.log(`${t.name}: first block at ${DELAYS.join(' / ')} ms per answer: ${at.map(f0).join(' / ')} ms; ` +
      `round trips in a row (slope) ${slope.toFixed(2)}`)
  }

  // The targets, read against the blank build and, when compared, against the first app build.
  const blank = targets[0]
  const last = targets[targets.length - 1]
  const first = targets[1]
  const med = (t, cpu, k) => median(t.loads[cpu].map((l) => l[k]))
  const checks = [
    [`home JS+CSS gzip <= ${BUDGET.homeKB} KB (the budget CI holds)`, med(last, 1, 'kb') <= BUDGET.homeKB],
    [`home JS+CSS gzip <= ${BUDGET.targetKB} KB (the target)`, med(last, 1, 'kb') <= BUDGET.targetKB],
    ['FCP at 4x no later than the blank build', med(last, 4, 'fcp') <= med(blank, 4, 'fcp')],
    // the launch request can hide the first round trip behind the script loading, never add one
    ['round trips before the first block at most 4', slopes[slopes.length - 1] < 4.5],
  ]
  if (first !== last) {
    checks.push([`first goods card at 4x at least 30% earlier than ${first.name}`, med(last, 4, 'ready') <= 0.7 * med(first, 4, 'ready')])
    checks.push([`long tasks at 4x at most half of ${first.name}`, med(last, 4, 'longTotal') <= 0.5 * med(first, 4, 'longTotal')])
  }
  for (const [what, ok] of checks) console.log(`${ok ? 'met   ' : 'MISSED'} ${what} (${last.name})`)
} finally {
  await browser.close()
  for (const t of targets) t.server.stop()
}
