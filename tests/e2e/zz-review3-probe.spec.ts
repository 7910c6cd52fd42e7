import { test, expect } from '@playwright/test'
import { open, signIn } from './support'

test('probe go-top', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()))
  await signIn(page)
  await open(page, 'pages/index/index')
  await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 15000 })
  await page.waitForTimeout(1500)
  const info = await page.evaluate(() => ({
    sh: document.documentElement.scrollHeight, ih: window.innerHeight,
    bodyOverflow: getComputedStyle(document.body).overflow,
  }))
  console.log('INFO', JSON.stringify(info))
  await page.mouse.wheel(0, 1200)
  await page.waitForTimeout(800)
  console.log('SCROLLY', await page.evaluate(() => window.scrollY))
  console.log('GOTOP', await page.locator('.go-top').count(), await page.locator('uni-page-body').evaluate((e) => e.innerHTML.includes('go-top')))
  await page.screenshot({ path: '/tmp/review3/home-scrolled.png' })
})
