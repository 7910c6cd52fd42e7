/*
 * Opens the goods share page in a browser and checks the poster it draws, both when that succeeds
 * and when a picture cannot be read or loaded. Where special pictures are needed, the real share
 * answer is fetched, changed and queued as the next one, while a route plays the other origin. All
 * of this must be in place before the page is opened, because opening it starts the drawing.
 */
import { test, expect, type Page, type BrowserContext } from '@playwright/test'
import { client, open, signIn } from './support'

// The poster of the goods share page: drawn, exported, and every way it can fail said so.

const SHARE = 'pages/goods/toshare?goods_id=1002&spec_sku_id=11_21'
const CDN = 'https://cdn.poster.test/'

/**
 * Logs in over HTTP instead of through the login form and hands the token to the page. The token
 * is also returned because shareMaterial needs it in its own request.
 */
async function freshSession(page: Page, context: BrowserContext, baseURL: string): Promise<string> {
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  const token = (await res.json()).data.token as string
  await signIn(page, token)
  return token
}

/** The next share material as the server has it, changed by `edit`. */
async function shareMaterial(page: Page, context: BrowserContext, baseURL: string, edit: (data: Record<string, any>) => void) {
  const c = await client(context, baseURL)
  const token = await freshSession(page, context, baseURL)
  // Fetched before the fault is set, otherwise this request would itself get the prepared answer.
  // `edit` then changes `real.data` in place, so whatever it leaves alone stays as the server sent
  // it.
  const real = await (await context.request.get(new URL('api/goods/share?token=' + token + '&goods_id=1002', baseURL).toString())).json()
  edit(real.data)
  await c.fault({ path: 'api/goods/share', body: real })
  return c
}

/**
 * Serves pictures of another origin, from the sample pictures; `cors` lets pages read them. Answers
 * fulfilled here pass the browser's CORS check whatever their headers, so a server that does not
 * allow reading is played by refusing the script's fetch while pictures still show.
 */
async function serveCdn(page: Page, baseURL: string, cors: boolean): Promise<string[]> {
  const asked: string[] = []
  await page.route(CDN + '**', async (route) => {
    // Noted before the refusal below, so the list holds refused requests too.
    asked.push(route.request().url())
    if (!cors && ['fetch', 'xhr'].includes(route.request().resourceType())) return route.abort('accessdenied')
    // CDN + 'goods1.svg' leaves 'goods1.svg', which is answered with sample-assets/goods1.svg.
    const name = route.request().url().slice(CDN.length)
    const body = await (await page.context().request.get(new URL('sample-assets/' + name, baseURL).toString())).body()
    await route.fulfill({
      status: 200,
      body,
      headers: { 'content-type': 'image/svg+xml' },
    })
  })
  return asked
}

/** Size of the first picture of the row and what its pixels hold. */
async function firstPicture(page: Page) {
  return page.locator('.sh-image').first().locator('img').evaluate(async (img: HTMLImageElement) => {
    // Before decoding is done the natural size may still be 0, which would give an empty canvas.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const px = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))
    const colours = new Set<string>()
    // A coarse grid is enough to tell a drawing from a blank sheet: 750 x 1272 gives 16 columns by
    // 24 rows, 384 points, and a sheet of one colour ends with a count of 1.
    for (let y = 0; y < c.height; y += 53) for (let x = 0; x < c.width; x += 47) colours.add(px(x, y).join())
    return { src: img.src.slice(0, 16), width: c.width, height: c.height, corner: px(4, 4), colours: colours.size }
  })
}

const whiteish = (rgb: number[]) => rgb.every((v) => v > 240)

test.describe('goods share poster', () => {
  test('is drawn and shown first in the row as a jpeg of the canvas size at pixel ratio 2', async ({ page, context, baseURL }) => {
    await freshSession(page, context, baseURL!)
    await open(page, SHARE)
    // The poster plus three other pictures; the failure tests below expect those three alone.
    await expect(page.locator('.sh-image')).toHaveCount(4)
    const poster = await firstPicture(page)
    expect(poster.src).toMatch(/^data:image\/jpeg/)
    // At pixel ratio 2 this is a drawing area of 375 x 636.
    expect([poster.width, poster.height]).toEqual([750, 1272])
    // the theme-coloured background and the drawing on it, not an empty white sheet
    expect(whiteish(poster.corner)).toBe(false)
    expect(poster.colours).toBeGreaterThan(5)
    await expect(page.getByText('生成海报中')).toBeHidden()
  })

  test('pictures of another origin that may be read are fetched once each and make a poster', async ({ page, context, baseURL }) => {
    const asked = await serveCdn(page, baseURL!, true)
    await shareMaterial(page, context, baseURL!, (d) => {
      d.qrcode_url = CDN + 'goods2.svg'
      d.goods_image = CDN + 'goods1.svg'
    })
    await open(page, SHARE)
    await expect(page.locator('.sh-image')).toHaveCount(4)
    const poster = await firstPicture(page)
    expect(poster.src).toMatch(/^data:image\/jpeg/)
    expect(poster.colours).toBeGreaterThan(5)
    // Sorted so that the order of the two fetches does not matter. Comparing the whole list also
    // fails on a repeated request.
    expect(asked.sort()).toEqual([CDN + 'goods1.svg', CDN + 'goods2.svg'])
  })

  test('a picture of another origin that may not be read gives "图片生成失败" and no poster', async ({ page, context, baseURL }) => {
    await serveCdn(page, baseURL!, false)
    await shareMaterial(page, context, baseURL!, (d) => {
      d.qrcode_url = CDN + 'goods2.svg'
    })
    await open(page, SHARE)
    await expect(page.locator('.uni-modal')).toContainText('图片生成失败')
    await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
    await expect(page.getByText('生成海报中')).toBeHidden()
    await expect(page.locator('.sh-image')).toHaveCount(3)
    await expect(page.locator('.sh-image').first().locator('img')).not.toHaveAttribute('src', /^data:image\/jpeg/)
  })

  test('a poster picture that cannot be loaded gives "图片生成失败" instead of a poster that never finishes', async ({ page, context, baseURL }) => {
    // The 404 hits a picture of the app itself, so this failure does not depend on the share
    // material and needs no changed answer.
    await page.route('**/static/share/poster-card.svg', (route) => route.fulfill({ status: 404, body: '' }))
    await freshSession(page, context, baseURL!)
    await open(page, SHARE)
    await expect(page.locator('.uni-modal')).toContainText('图片生成失败')
    await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
    await expect(page.getByText('生成海报中')).toBeHidden()
    await expect(page.locator('.sh-image')).toHaveCount(3)
    await expect(page.locator('.sh-image').first().locator('img')).not.toHaveAttribute('src', /^data:image\/jpeg/)
  })
})
