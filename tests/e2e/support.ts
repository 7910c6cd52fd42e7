import { expect, type Page, type BrowserContext } from '@playwright/test'

export interface Fault {
  path: string
  code?: number | string
  msg?: string
  status?: number
  body?: unknown
  drop?: boolean
  delay?: number
  /** Handle the request at once but hold its answer this long (ms): the server acted, the answer is late. */
  late?: number
  times?: number
}

/**
 * Gives the browser context its own client id, so faults and the request log of one test
 * never touch another test running beside it.
 */
export async function client(context: BrowserContext, baseURL: string) {
  const sid = 's' + Math.random().toString(36).slice(2, 12)
  const url = new URL(baseURL)
  await context.addCookies([{ name: 'sid', value: sid, domain: url.hostname, path: '/' }])
  const control = async (what: string, body?: unknown) => {
    const res = await context.request.post(new URL('__control/' + what, baseURL).toString(), { data: body || {} })
    return res.json()
  }
  return {
    sid,
    /** Next request to `path` from this client answers with the fault. */
    fault: (f: Fault) => control('fault', { ...f, sid }),
    /** The requests this client has made, oldest first. */
    async log(): Promise<Array<{ method: string; path: string; params: Record<string, any>; headers: Record<string, any> }>> {
      const res = await context.request.get(new URL('__control/log?sid=' + sid, baseURL).toString())
      return res.json()
    },
  }
}

/** Opens a route of the hash router, e.g. open(page, 'pages/webview/index?url=...'). */
export async function open(page: Page, route: string) {
  await page.goto('#/' + route.replace(/^\//, ''))
}

/** Starts signed in as the demo user (a token the sample server already knows). */
export async function signIn(page: Page, token = 'demo-token') {
  await page.addInitScript((t) => {
    // uni's H5 storage keeps strings as they are
    window.localStorage.setItem('token3', t)
  }, token)
}

/** The current hash route without query. */
export async function currentRoute(page: Page): Promise<string> {
  // the page shown is the last <uni-page>; the entry page is reached with no hash at all
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('uni-page')].pop()
    const route = shown && shown.getAttribute('data-page')
    return route || window.location.hash.replace(/^#\//, '').split('?')[0]
  })
}

export async function expectRoute(page: Page, route: string) {
  await expect.poll(() => currentRoute(page)).toBe(route.replace(/^\//, ''))
}

/** The picker sheet that is open (the H5 build's light picker). */
export const pickerSheet = (page: Page) => page.locator('.lite-picker__sheet.is-shown')

/** Column `n` of the open picker sheet, once the sheet has finished sliding up. */
export async function pickerColumn(page: Page, n = 0) {
  const sheet = pickerSheet(page)
  await expect(sheet).toBeVisible()
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  return sheet.locator('.lite-picker__column').nth(n)
}

/**
 * Turns column `column` of the open picker to `entry` (its index or its exact text) as a user
 * does: the wheel brings the entry into the window, a finger's tap on it turns the column there.
 */
export async function turnPicker(page: Page, entry: number | string, column = 0) {
  const col = await pickerColumn(page, column)
  const items = col.locator('.lite-picker__item')
  const texts = await items.allTextContents()
  const index = typeof entry === 'number' ? entry : texts.indexOf(entry)
  expect(index, `${entry} in ${texts.join('|')}`).toBeGreaterThanOrEqual(0)
  expect(index).toBeLessThan(texts.length)
  const item = items.nth(index)
  const box = (await col.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // wheel until the entry shows inside the column, clear of its edges
  await expect(async () => {
    const at = (await item.boundingBox())!
    const centre = at.y + at.height / 2
    if (centre < box.y + at.height) await page.mouse.wheel(0, -100)
    else if (centre > box.y + box.height - at.height) await page.mouse.wheel(0, 100)
    const now = (await item.boundingBox())!
    expect(now.y).toBeGreaterThanOrEqual(box.y)
    expect(now.y + now.height).toBeLessThanOrEqual(box.y + box.height)
  }).toPass({ timeout: 10_000 })
  await item.tap()
  await expect(item).toHaveAttribute('aria-selected', 'true')
  // the column comes to rest on it
  await expect.poll(() => col.evaluate((el, i) => Math.abs(el.scrollTop - i * 34) < 1, index)).toBe(true)
}

/**
 * Turns column `column` of the open picker by `rows` entries (down the list when positive) with
 * the mouse wheel, and waits until it has come to rest there; gives that entry.
 */
export async function wheelPicker(page: Page, rows: number, column = 0) {
  const col = await pickerColumn(page, column)
  const index = (await pickerIndex(page, column)) + rows
  const box = (await col.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, rows * 34)
  await expect.poll(() => pickerIndex(page, column)).toBe(index)
  await expect.poll(() => col.evaluate((el, i) => Math.abs(el.scrollTop - i * 34) < 1, index)).toBe(true)
  return index
}

/** The entry column `column` of the open picker stands on. */
export async function pickerIndex(page: Page, column = 0) {
  const col = await pickerColumn(page, column)
  return col.locator('.lite-picker__item').evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'))
}

/** Taps "完成" on the open picker and waits for the sheet to go. */
export async function confirmPicker(page: Page) {
  await pickerSheet(page).locator('.lite-picker__confirm').click()
  await expect(pickerSheet(page)).toHaveCount(0)
}
