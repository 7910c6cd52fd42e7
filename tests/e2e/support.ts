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
