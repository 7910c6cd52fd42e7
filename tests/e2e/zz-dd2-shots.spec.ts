/*
 * Opens two goods pages as a signed-in user, taps through to a panel on each and saves a viewport
 * screenshot under /tmp. The visibility checks only confirm that the panel opened; the pictures
 * are compared with nothing.
 */
import { expect, test } from '@playwright/test'
import { client, open, signIn } from './support'

test('dd2 coupon', async ({ page, context, baseURL }) => {
  await client(context, baseURL!)
  await signIn(page)
  await open(page, 'pages/goods/index?goods_id=1002')
  await page.getByText('品牌补贴').first().click()
  await expect(page.locator('.sc-card').first()).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/dd2-coupon.png' })
})
test('dd2 ticket', async ({ page, context, baseURL }) => {
  await client(context, baseURL!)
  await signIn(page)
  await open(page, 'pages/goods/index?goods_id=1005')
  await page.locator('.gd-bar-btn').click()
  await expect(page.locator('.at').getByText('充值信息')).toBeVisible()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/dd2-ticket.png' })
})
