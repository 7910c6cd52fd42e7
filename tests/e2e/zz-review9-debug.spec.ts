import { test, expect } from '@playwright/test'
import { client, open, signIn } from './support'
test('debug', async ({ page, context, baseURL }) => {
  await signIn(page)
  const c = await client(context, baseURL!)
  await c.fault({ path: 'api/user.unionorder/index', code: 0, msg: '服务繁忙，请稍后再试' })
  page.on('console', (m) => console.log('CONSOLE', m.text()))
  await open(page, 'pages/order/index')
  await expect(page.locator('.uni-modal')).toContainText('服务繁忙')
  await page.locator('.uni-modal .uni-modal__btn_primary').click()
  await page.getByText('加载失败，点击重试').click({ timeout: 5000 }).catch((e) => console.log('CLICK FAIL', String(e).slice(0, 100)))
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(700)
    const t = await page.locator('.orders').innerText().catch(() => 'none')
    console.log(i, JSON.stringify(t.slice(0, 300)))
  }
  console.log(JSON.stringify((await c.log()).filter(e => e.path.includes('union')).map((e) => e.params)))
  await page.screenshot({ path: '/tmp/r9/debug.png' })
})
