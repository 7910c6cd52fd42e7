// Home page: time to the first drawn block with a fixed delay on every request (as a multiple of
// that delay), and the JavaScript/CSS weight and first contentful paint (CPU slowed 4x) next to a
// blank uni-app app of the same version built in the same run.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { H5_DIR, ensureH5Build, launchChromium } from './support.mjs'
import { spawn } from 'node:child_process'

const DELAY = Number(process.env.BENCH_DELAY || 100)
const RUNS = Number(process.env.BENCH_RUNS || 3)
const BLANK = '/tmp/qiwuhui-blank-app'

function buildBlank() {
  rmSync(BLANK, { recursive: true, force: true })
  mkdirSync(join(BLANK, 'src/pages/index'), { recursive: true })
  symlinkSync(resolve('node_modules'), join(BLANK, 'node_modules'))
  // the same dependency list, so the kit builds the same platform packages
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'))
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
  return join(BLANK, 'dist')
}

async function serve(port, dir) {
  const p = spawn('node', ['sample-server/index.js', '--port', String(port), '--static', dir], { stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise((r) => p.stdout.once('data', r))
  const url = `http://127.0.0.1:${port}/`
  return { url, stop: () => p.kill(), control: (what, body) => fetch(url + '__control/' + what, { method: 'POST', body: JSON.stringify(body || {}), headers: { 'content-type': 'application/json' } }) }
}

/** JS and CSS (gzip) loaded until the page settles, and its first contentful paint with a 4x slower CPU. */
async function weigh(browser, url, readySelector, signedIn) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  if (signedIn) await ctx.addInitScript(() => localStorage.setItem('token3', JSON.stringify({ type: 'string', data: 'demo-token' })))
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let js = 0
  let css = 0
  page.on('response', async (res) => {
    const u = res.url()
    const kind = /\.js(\?|$)/.test(u) ? 'js' : /\.css(\?|$)/.test(u) ? 'css' : null
    if (!kind) return
    try {
      const gz = gzipSync(await res.body()).length
      if (kind === 'js') js += gz
      else css += gz
    } catch {}
  })
  await page.goto(url)
  await page.waitForSelector(readySelector, { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const fcp = await page.evaluate(() => {
    const e = performance.getEntriesByName('first-contentful-paint')[0]
    return e ? e.startTime : NaN
  })
  await ctx.close()
  return { js, css, fcp }
}

/** Time from navigation to the first block on screen, signed in, every request delayed. */
async function firstBlock(browser, url) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await ctx.addInitScript(() => {
    localStorage.setItem('token3', JSON.stringify({ type: 'string', data: 'demo-token' }))
    const seen = () => {
      const host = document.querySelector('.diy-component')
      if (host && host.firstElementChild && host.firstElementChild.getBoundingClientRect().height > 0) {
        window.__firstBlock = performance.now()
        return true
      }
      return false
    }
    new MutationObserver((_, obs) => {
      if (seen()) obs.disconnect()
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })
  const page = await ctx.newPage()
  await page.goto(url)
  await page.waitForFunction(() => window.__firstBlock !== undefined, null, { timeout: 60000 })
  const t = await page.evaluate(() => window.__firstBlock)
  await ctx.close()
  return t
}

ensureH5Build()
console.log('building a blank uni-app app for comparison ...')
const blankDir = buildBlank()
const home = await serve(8772, H5_DIR)
const blank = await serve(8773, blankDir)
const browser = await launchChromium()
try {
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const h = await weigh(browser, home.url + '#/pages/index/index', '.diy-component .goods-card', true)
  const b = await weigh(browser, blank.url, '.hello', false)
  console.log(`home  JS+CSS gzip: ${kb(h.js + h.css)} (JS ${kb(h.js)}, CSS ${kb(h.css)}), FCP ${h.fcp.toFixed(0)} ms (CPU 4x slower)`)
  console.log(`blank JS+CSS gzip: ${kb(b.js + b.css)} (JS ${kb(b.js)}, CSS ${kb(b.css)}), FCP ${b.fcp.toFixed(0)} ms (CPU 4x slower)`)
  console.log(`home / blank: weight ${((h.js + h.css) / (b.js + b.css)).toFixed(2)}x (target <= 2), FCP ${(h.fcp / b.fcp).toFixed(2)}x (target <= 1.3)`)

  await home.control('fault', { path: '*', delay: DELAY, times: 1e9 })
  const times = []
  for (let i = 0; i < RUNS; i++) times.push(await firstBlock(browser, home.url + '#/pages/index/index'))
  times.sort((a, c) => a - c)
  const med = times[Math.floor(times.length / 2)]
  console.log(`first block with ${DELAY} ms per request: ${med.toFixed(0)} ms = ${(med / DELAY).toFixed(1)}x the delay ` +
    `(round trips in a row: defaults, login check, home configuration, block page = 4; aim <= 5)`)
} finally {
  await browser.close()
  home.stop()
  blank.stop()
}
