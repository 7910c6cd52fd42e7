import { expect, test, type Page } from '@playwright/test'
import { open, signIn } from './support'

// A horizontal swipe on the viewer, the way a finger sends it.
async function swipe(page: Page, dx: number) {
  await page.locator('.image-viewer').evaluate((el, dx) => {
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200), changedTouches: at(200), bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(200 + dx), bubbles: true }))
    // The tap that a browser may send after the touch must not close the viewer.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  }, dx)
}

test.describe('picture viewer', () => {
  test('opens on the tapped picture, moves between pictures by swipe and keys, and closes on a tap', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/goods/index?goods_id=1001')
    await page.locator('.gd-swiper-img').first().click()
    const viewer = page.locator('.image-viewer')
    const img = viewer.locator('img')
    const count = viewer.locator('.image-viewer__count')
    await expect(viewer).toBeVisible()
    await expect(img).toHaveAttribute('src', /1001-1\.svg$/)
    await expect(count).toHaveText('1 / 2')
    await swipe(page, -120)
    await expect(img).toHaveAttribute('src', /1001-2\.svg$/)
    await expect(count).toHaveText('2 / 2')
    // past the last picture it stays, and stays open
    await swipe(page, -120)
    await expect(count).toHaveText('2 / 2')
    await swipe(page, 120)
    await expect(img).toHaveAttribute('src', /1001-1\.svg$/)
    await page.keyboard.press('ArrowRight')
    await expect(count).toHaveText('2 / 2')
    await viewer.click()
    await expect(viewer).toHaveCount(0)
    // still on the goods page: the viewer opened nothing else
    expect(page.url()).toContain('pages/goods/index?goods_id=1001')
    await page.locator('.gd-swiper-img').first().click()
    await expect(viewer).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(viewer).toHaveCount(0)
  })
})
