/*
 * Saves screenshots of goods pages in pairs: the full page first, then the viewport after the last
 * bar button is tapped. The loop generates one test per goods id, and two more tests cover goods
 * 1005 and the savings text of goods 1001. File names carry the goods id, so a rerun overwrites
 * the earlier pictures.
 */
import { expect, test } from '@playwright/test'
import { client, open, signIn } from './support'

const shot = (n: string) => `/tmp/review7-${n}.png`
for (const id of [1001, 1004, 1007, 1008]) {
  test('shot ' + id, async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/goods/index?goods_id=' + id)
    await expect(page.locator('.gd-name')).toBeVisible()
    await page.waitForTimeout(800)
    await page.screenshot({ path: shot('page-' + id), fullPage: true })
    // A Playwright click fails when its locator matches several elements, so last() picks one
    // button if the bar holds more.
    await page.locator('.gd-bar-btn').last().click()
    await page.waitForTimeout(1200)
    await page.screenshot({ path: shot('popup-' + id) })
  })
}
test('shot voucher', async ({ page, context, baseURL }) => {
  await client(context, baseURL!)
  await signIn(page)
  await open(page, 'pages/goods/index?goods_id=1005')
  await expect(page.locator('.gd-name')).toBeVisible()
  await page.waitForTimeout(800)
  await page.screenshot({ path: shot('page-1005'), fullPage: true })
  await page.locator('.gd-bar-btn').last().click()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: shot('popup-1005') })
})
test('shot savings', async ({ page, context, baseURL }) => {
  await client(context, baseURL!)
  await signIn(page)
  await open(page, 'pages/goods/index?goods_id=1001')
  await page.getByText('预估省').click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: shot('savings-1001') })
})
