// Entry page weight: gzip size of the JavaScript and CSS the H5 build loads for the home page.
import { gzipSync } from 'node:zlib'
import { ensureH5Build, startSampleServer, launchChromium } from './support.mjs'

ensureH5Build()
const server = await startSampleServer(8771)
const browser = await launchChromium()
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  const sizes = { js: { raw: 0, gz: 0, files: 0 }, css: { raw: 0, gz: 0, files: 0 } }
  page.on('response', async (res) => {
    const url = res.url()
    // The extension must end the URL or be followed by a query: app.js?v=1 counts as js, app.json
    // is ignored.
    const kind = /\.js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : null
    if (!kind) return
    // Counters change only after the body has arrived, so a response whose body cannot be read
    // adds nothing to files, raw or gz.
    try {
      const body = await res.body()
      sizes[kind].raw += body.length
      sizes[kind].gz += gzipSync(body).length
      sizes[kind].files += 1
    } catch {}
  })
  await page.goto(server.url)
  await page.waitForLoadState('networkidle')
  // Nothing awaits the response handlers, so this pause gives the last bodies time to be counted
  // before the totals are printed.
  await page.waitForTimeout(500)
  const kb = (n) => (n / 1024).toFixed(1) + ' KiB'
  console.log(`entry JavaScript: ${sizes.js.files} files, ${kb(sizes.js.raw)} raw, ${kb(sizes.js.gz)} gzip`)
  console.log(`entry CSS:        ${sizes.css.files} files, ${kb(sizes.css.raw)} raw, ${kb(sizes.css.gz)} gzip`)
} finally {
  await browser.close()
  server.stop()
}
