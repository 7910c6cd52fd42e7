/*
 * Prepares from outside what the app would get from a device, then checks what the page makes of
 * it. Clipboard text and permission come from the browser context, and sound files from route
 * handlers that answer in place of the server. These are set up before the tap or page load that
 * uses them. The clipboard tests also read the request log, to see whether a parse was sent at
 * all.
 */
import { test, expect, type Page, type BrowserContext } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

// The browser forms of device services: the clipboard read of the address parse, rich-text
// audio, and the store map page, which in the browser has no map.
type Client = Awaited<ReturnType<typeof client>>
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modalText = (page: Page) => page.locator('.uni-modal .uni-modal__bd')

async function freshSession(page: Page, context: BrowserContext, baseURL: string) {
  // Gets a token from the login answer and hands it to signIn. It has to run before the page
  // opens, so that the first load is already signed in.
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  await signIn(page, (await res.json()).data.token as string)
}

/** A short silent PCM WAV (mono, 8 kHz, 8 bit). */
function silentWav(seconds: number): Buffer {
  const n = Math.round(8000 * seconds)
  // One byte per sample makes n both the sample and the byte count: 1.2 seconds give 9600, and
  // 9644 bytes with the 44-byte header. 0x80 is the midpoint of unsigned 8-bit sound, hence
  // silence.
  const b = Buffer.alloc(44 + n, 0x80)
  b.write('RIFF', 0)
  // Counts what follows these first 8 bytes: the other 36 header bytes and the data, 9636 for 1.2
  // seconds. WAV numbers are little-endian.
  b.writeUInt32LE(36 + n, 4)
  b.write('WAVEfmt ', 8)
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(8000, 24)
  // Bytes per second, which is rate × channels × bytes per sample: 8000 × 1 × 1. It must change
  // together with the rate, the channel count or the sample size.
  b.writeUInt32LE(8000, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36)
  b.writeUInt32LE(n, 40)
  return b
}

test.describe('address smart parse from the clipboard', () => {
  test('"粘贴并识别" parses the text on the clipboard', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Both rights are needed, as the test itself writes the text that the page then reads.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/address/detail')
    const text = '李四 13900000000 上海上海市徐汇区漕溪北路200号'
    await page.evaluate((t) => navigator.clipboard.writeText(t), text)
    await page.getByText('粘贴并识别').click()
    await expect(page.getByText('识别成功')).toBeVisible()
    await expect(page.locator('.af-parse__box textarea')).toHaveValue(text)
    // Comparing the whole list shows that the text was sent once and unchanged.
    expect((await calls(c, 'api/address/parse')).map((e) => e.params.address)).toEqual([text])
  })

  test('a clipboard the browser will not read says so and parses nothing', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/address/detail')
    await page.evaluate(() => {
      // Replaces the method on the loaded page, so it has to come after open; a new document would
      // have the browser's own readText again.
      Object.defineProperty(navigator.clipboard, 'readText', {
        value: () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')),
      })
    })
    await page.getByText('粘贴并识别').click()
    await expect(modalText(page)).toHaveText('未读取到剪贴板信息')
    expect(await calls(c, 'api/address/parse')).toHaveLength(0)
  })
})

test.describe('rich-text audio', () => {
  async function articleWithAudio(page: Page, src: string) {
    // Fetches the real answer and swaps the article's content alone, so the rest of the page gets
    // its usual data. The handler must be in place before the article opens.
    await page.route('**/api/article/detail**', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.detail.article_content =
        `<p>晨会内容</p><audio src="${src}" name="晨会录音" author="行政部"></audio>`
      await route.fulfill({ response: res, json: body })
    })
    await open(page, 'pages/article/detail/index?article_id=301')
    await expect(page.locator('.rt-audio')).toContainText('晨会录音 - 行政部')
  }

  test('plays on a tap, pauses on the next, and is ready again after the end', async ({ page, baseURL }) => {
    await signIn(page)
    await page.route('**/sample-assets/tone.wav', (route) =>
      route.fulfill({ body: silentWav(1.2), contentType: 'audio/wav' }),
    )
    await articleWithAudio(page, new URL('sample-assets/tone.wav', baseURL).toString())
    const sign = page.locator('.rt-audio__sign')
    await expect(sign).toHaveText('▶\uFE0F')
    await page.locator('.rt-audio').click()
    await expect(sign).toHaveText('⏸\uFE0F')
    await page.locator('.rt-audio').click()
    await expect(sign).toHaveText('▶\uFE0F')
    await page.locator('.rt-audio').click()
    await expect(sign).toHaveText('⏸\uFE0F')
    await expect(page.locator('.rt-audio__bar')).toBeVisible()
    // played to the end: back at the start, ready to play again
    await expect(sign).toHaveText('▶\uFE0F', { timeout: 5000 })
  })

  test('a source that cannot be played says so', async ({ page, baseURL }) => {
    await signIn(page)
    // The request itself succeeds with an audio type, so the failure comes from the content, which
    // cannot be decoded.
    await page.route('**/sample-assets/broken.wav', (route) => route.fulfill({ body: 'not audio', contentType: 'audio/wav' }))
    await articleWithAudio(page, new URL('sample-assets/broken.wav', baseURL).toString())
    await page.locator('.rt-audio').click()
    await expect(page.locator('uni-toast').getByText('音频播放失败')).toBeVisible()
  })
})

test.describe('store map in the browser', () => {
  test('shows the restaurants right under the search bar, with no map drawn', async ({ page }) => {
    await signIn(page)
    // The city name is encoded twice, and both layers have to come off before the page can show
    // 杭州.
    await open(page, 'pages/ka/store/index?city_id=330100&city_name=' + encodeURIComponent(encodeURIComponent('杭州')) + '&latitude=30.274&longitude=120.155&supplier_brand_id=10')
    await expectRoute(page, 'pages/ka/store/index')
    await expect(page.locator('.sr')).toHaveCount(30)
    await expect(page.locator('.st-city-name')).toHaveText('杭州')
    await expect(page.locator('uni-map, .sm-map')).toHaveCount(0)
    const bar = (await page.locator('.sm-head').boundingBox())!
    const label = (await page.locator('.sm-label').boundingBox())!
    // The distance from the bar's lower edge to the label's top. A bar at y 40 with height 50 and
    // a label at y 91 give 1, which passes; a label at 92 would fail.
    expect(label.y - (bar.y + bar.height)).toBeLessThan(2)
    await page.screenshot({ path: '/tmp/h25a-store-map.png' })
  })
})
