/*
 * Feeds the article page a scripted detail reply and logs how its rich-text pictures were laid
 * out. It asserts nothing, so the console output and the full-page screenshot are its result.
 */
import { test } from '@playwright/test'
import { client, open } from './support'

test('probe richtext img', async ({ page, context, baseURL }) => {
  const c = await client(context, baseURL!)
  // Three size cases: both attributes given, none given, and a narrow but tall 30 by 300.
  const html = '<p>a</p><img src="/sample-assets/goods1.svg" width="300" height="200"><img src="/sample-assets/goods2.svg"><img src="/sample-assets/goods3.svg" width="30" height="300">'
  // Set up before the page opens, so that its first detail request can meet it.
  await c.fault({ path: 'api/article/detail', body: { code: 1, msg: 'success', data: { detail: { article_id: 9, article_title: 't', article_content: html, show_views: 1, view_time: '2026-12-28' } } } })
  await open(page, 'pages/article/detail/index?article_id=9')
  await page.waitForTimeout(2500)
  const imgs = await page.locator('uni-image.img').evaluateAll((els) => els.map((e) => ({ style: e.getAttribute('style'), box: e.getBoundingClientRect().toJSON(), inner: e.innerHTML.slice(0, 300) })))
  console.log(JSON.stringify(imgs, null, 1))
  await page.screenshot({ path: '/tmp/review3/rt-img.png', fullPage: true })
})
