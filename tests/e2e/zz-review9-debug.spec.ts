/*
 * Takes one order through the payment page and expects a modal saying that payment is not
 * supported, then a move to pages/order/index once the modal is confirmed.
 */
import { test, expect } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'
test('debug', async ({ page, context, baseURL }) => {
  await signIn(page)
  const c = await client(context, baseURL!)
  // Posted before the payment page opens, so the config is in place when the page loads.
  const r = await context.request.post(new URL('api/__sample/payConfig', baseURL).toString(), { data: { token: 'demo-token', order_no: 'CK202612250001', config: { mzo_answer: 'pay_url' } } })
  console.log(await r.text())
  await open(page, 'pages/pay/index?order_no=CK202612250001&order_id=7001&order_type=70&type=flow')
  await page.getByText('张晓明 138****0000').click()
  await page.locator('.pay__btn').click()
  await expect(page.locator('.uni-modal')).toContainText('不支持支付')
  await page.waitForTimeout(600); await page.screenshot({ path: '/tmp/r9/payurl.png' })
  await page.locator('.uni-modal .uni-modal__btn_primary').click({ timeout: 5000 })
  await expectRoute(page, 'pages/order/index')
})
