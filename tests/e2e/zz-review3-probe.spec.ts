import { test, expect } from '@playwright/test'
import { open, signIn } from './support'

test('probe go-top goods', async ({ page }) => {
  page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()) })
  await signIn(page)
  await open(page, 'pages/goods/index?goods_id=1001')
  await page.waitForTimeout(4000)
  const info = await page.evaluate(() => ({ sh: document.documentElement.scrollHeight, ih: window.innerHeight }))
  console.log('INFO', JSON.stringify(info))
  await page.mouse.wheel(0, 1200)
  await page.waitForTimeout(800)
  console.log('SCROLLY', await page.evaluate(() => window.scrollY))
  console.log('GOTOP', await page.locator('.go-top').count())
  await page.screenshot({ path: '/tmp/review3/goods-scrolled.png' })
  if (await page.locator('.go-top').count()) {
    await page.locator('.go-top').click()
    await page.waitForTimeout(800)
    console.log('AFTER', await page.evaluate(() => window.scrollY), await page.locator('.go-top').count())
  }
})
