// Size budget of the home page: the JS and CSS (gzip) that the H5 build loads for a signed-in home
// page with the sample data. Reuses the build at H5_DIR (it builds nothing) and exits 1 when the
// figure is past bench/budget.json, so a page that drags code into the entry fails the tests.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { H5_DIR, launchChromium, startSampleServer } from './support.mjs'

const budget = JSON.parse(readFileSync(new URL('./budget.json', import.meta.url), 'utf8'))
if (!existsSync(H5_DIR + '/index.html')) {
  console.log('no H5 build in ' + H5_DIR)
  process.exit(1)
}
const server = await startSampleServer(Number(process.env.BUDGET_PORT || 8779))
const browser = await launchChromium()
let kb = 0
try {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await ctx.addInitScript(() => localStorage.setItem('token3', JSON.stringify({ type: 'string', data: 'demo-token' })))
  const page = await ctx.newPage()
  const sizes = []
  page.on('response', (res) => {
    if (/\.(js|css)(\?|$)/.test(res.url())) sizes.push(res.body().then((b) => gzipSync(b).length, () => 0))
  })
  await page.goto(server.url + '#/pages/index/index')
  await page.waitForSelector('.diy-component .goods-card', { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  kb = (await Promise.all(sizes)).reduce((a, b) => a + b, 0) / 1024
} finally {
  await browser.close()
  server.stop()
}
const over = kb > budget.homeKB
console.log(`home JS+CSS gzip: ${kb.toFixed(1)} KB (budget ${budget.homeKB} KB${budget.targetKB ? ', target ' + budget.targetKB + ' KB' : ''})`)
if (over) console.log('the home page has grown past its budget: keep page code out of the entry and the home chunk')
process.exit(over ? 1 : 0)
