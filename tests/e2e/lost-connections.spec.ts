/*
 * Drives the shop's pages in a browser while the test server loses or refuses one chosen request,
 * then checks what the user sees and what the server logged. A table of steps is crossed with the
 * two ways of losing an answer, and one shared record carries the page, server client and token
 * through each step. The order inside a step matters: the page is brought to the point just before
 * the request, the fault is armed, and only then does the action run. Two further groups cover a
 * lost session check and a preview the server refuses.
 */
import { test, expect, type Page, type BrowserContext } from '@playwright/test'
import { client, open, signIn, expectRoute, currentRoute } from './support'

// Every step of the purchase road with its answer lost: a dropped connection, and an answer that
// comes after the transport time-out. Each cell shows the notice at once and leaves a way on,
// and no cell makes a second order or payment.

const NOTICE = '网络连接失败，请检查网络后重试'
const TIMEOUT_MS = 60_000

type Client = Awaited<ReturnType<typeof client>>
type Mode = 'dropped' | 'late'

interface Road {
  page: Page
  context: BrowserContext
  baseURL: string
  c: Client
  token: string
}

/**
 * Logs in over the API instead of the login form and hands the token to the page. The same token
 * is returned, so that requests made directly by a test, as in addToCart, act for the user the
 * page shows.
 */
async function freshSession(page: Page, context: BrowserContext, baseURL: string): Promise<string> {
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  const token = (await res.json()).data.token as string
  await signIn(page, token)
  return token
}

const notice = (page: Page) => page.locator('.uni-simple-toast__text', { hasText: NOTICE })

/**
 * Without a method, every logged request to the path counts. Requests the server dropped are in
 * the log too, so a dropped attempt followed by a retry counts as 2.
 */
const calls = async (c: Client, path: string, method?: string) =>
  (await c.log()).filter((e) => e.path === path && (!method || e.method === method))

/**
 * Loses the next request to `path`. Dropped: the server closes the connection unanswered.
 * Late: the server handles the request at once but holds its answer, and the app's clock is moved
 * past the transport time-out as soon as the request has gone out.
 */
async function lose(r: Road, mode: Mode, path: string, method: string | undefined, act: () => Promise<unknown>) {
  // The count is taken before the fault and the action, so that earlier requests to the same path
  // are not mistaken for the one being lost.
  const before = (await calls(r.c, path, method)).length
  // The fault names only the path, not the method. Any request to that path still pending from the
  // page must therefore be over before this call, or it would use up the fault in place of the
  // intended one.
  await r.c.fault({ path, ...(mode === 'dropped' ? { drop: true } : { late: 20_000 }) })
  await act()
  if (mode === 'late') {
    // The clock may jump only after the request is logged: a jump made before the app started its
    // time-out would not bring that time-out any nearer.
    await expect.poll(async () => (await calls(r.c, path, method)).length).toBeGreaterThan(before)
    await r.page.clock.fastForward(TIMEOUT_MS)
  }
  // The 2 seconds run on the test's own clock, which fastForward does not touch. This is what
  // proves that the notice comes at once.
  await expect(notice(r.page)).toBeVisible({ timeout: 2000 })
}

async function openGoods(r: Road) {
  await open(r.page, 'pages/goods/index?goods_id=1001')
  await expect(r.page.getByText('五常有机稻花香大米 5kg 当季新米').first()).toBeVisible()
}

async function openBuyNow(r: Road) {
  await open(r.page, 'pages/goods/checkout?order_type=buyNow&goods_id=1001&goods_num=1&goods_sku_id=0')
}

/**
 * Fills the cart by a direct request, so the cart page's own list request is still to come and can
 * be the one that is lost.
 */
async function addToCart(r: Road) {
  const res = await r.context.request.post(new URL('api/cart/add', r.baseURL).toString(), {
    data: { token: r.token, wxapp_id: '10008', goods_id: 1001, goods_num: 1, goods_sku_id: '0' },
  })
  expect((await res.json()).code).toBe(1)
}

async function openCartAndTick(r: Road) {
  await open(r.page, 'pages/flow/index')
  const line = r.page.locator('.cart-line').filter({ hasText: '五常有机稻花香大米' })
  await line.locator('.cart-tick').click()
  // The sum leaves ¥0.00 once the tick has taken effect; submitting earlier could find nothing
  // chosen.
  await expect(r.page.locator('.cart-sum-price')).not.toHaveText('¥0.00')
}

/**
 * Used in two roles: the order that the payment steps pay, and the mark by which the order list
 * shows whether a newer order stands above it.
 */
const NEWEST_FIXTURE_ORDER = 'QW202612280001'
const PAY_URL = 'pages/pay/index?order_id=5001&order_no=' + NEWEST_FIXTURE_ORDER + '&order_type=10&type=flow'

async function retry(page: Page) {
  await page.getByText('重新加载').click()
}

interface Cell {
  step: string
  run: (r: Road, mode: Mode) => Promise<void>
}

const cells: Cell[] = [
  {
    step: 'home blocks',
    async run(r, mode) {
      await lose(r, mode, 'api/page/indexForTavo', undefined, () => open(r.page, 'pages/index/index'))
      await retry(r.page)
      await expect(r.page.locator('.goods-card').first()).toBeVisible()
    },
  },
  {
    step: 'goods detail',
    async run(r, mode) {
      await lose(r, mode, 'api/goods/detail', undefined, () => open(r.page, 'pages/goods/index?goods_id=1001'))
      // A failed load must leave the user on the goods page, not send them elsewhere.
      expect(await currentRoute(r.page)).toBe('pages/goods/index')
      await retry(r.page)
      await expect(r.page.getByText('五常有机稻花香大米 5kg 当季新米').first()).toBeVisible()
    },
  },
  {
    step: 'add to cart',
    async run(r, mode) {
      await openGoods(r)
      await r.page.getByText('加入购物车').first().click()
      const btn = r.page.locator('.ac .ac-btn')
      await lose(r, mode, 'api/cart/add', 'POST', () => btn.click())
      // The same button is tapped again without reopening the panel, so the panel has to survive
      // the failure and the button has to work again.
      await btn.click()
      await expect(r.page.getByText('加入购物车成功')).toBeVisible()
    },
  },
  {
    step: 'cart',
    async run(r, mode) {
      await addToCart(r)
      await lose(r, mode, 'api/cart/listsWithSupplier', undefined, () => open(r.page, 'pages/flow/index'))
      await retry(r.page)
      await expect(r.page.locator('.cart-line').filter({ hasText: '五常有机稻花香大米' })).toBeVisible()
    },
  },
  {
    step: 'buy-now preview',
    async run(r, mode) {
      // Preview and order share this path and differ only in method: GET previews, POST places the
      // order.
      await lose(r, mode, 'api/order/buyNow', 'GET', () => openBuyNow(r))
      await expect(r.page.getByText('订单信息加载失败')).toBeVisible()
      await retry(r.page)
      await expect(r.page.locator('.co-total-price')).not.toHaveText('')
      await expect(r.page.getByText('提交订单')).toBeVisible()
    },
  },
  {
    step: 'cart preview',
    async run(r, mode) {
      await addToCart(r)
      await openCartAndTick(r)
      await lose(r, mode, 'api/order/cartV2', 'GET', () => r.page.locator('.cart-submit').click())
      // The checkout page opens although its preview was lost, and the retry is offered there, not
      // in the cart.
      await expectRoute(r.page, 'pages/goods/checkout')
      await retry(r.page)
      await expect(r.page.getByText('提交订单')).toBeVisible()
    },
  },
  {
    step: 'order submit',
    async run(r, mode) {
      await openBuyNow(r)
      const submit = r.page.locator('.co-submit')
      // A filled total means the preview GET has been answered. Without this wait the fault could
      // hit the preview instead of the POST below.
      await expect(r.page.locator('.co-total-price')).not.toHaveText('')
      await lose(r, mode, 'api/order/buyNow', 'POST', () => submit.click())
      const modal = r.page.locator('.uni-modal')
      await expect(modal).toContainText('订单提交结果未知')
      // the button stays off: a second tap would place a second order
      await expect(submit).toHaveClass(/co-submit--off/)
      await modal.getByText('查看订单').click()
      await expectRoute(r.page, 'pages/order/index')
      await expect(r.page.locator('.card').first()).toBeVisible()
      // The log also holds a dropped POST, so 1 is right in both modes: the single tap was sent
      // and nothing repeated it.
      const placed = (await calls(r.c, 'api/order/buyNow', 'POST')).length
      expect(placed).toBe(1)
      // a late answer means the server placed the order: it heads the list, above the older ones
      const latest = r.page.locator('.card').first()
      if (mode === 'late') await expect(latest).not.toContainText(NEWEST_FIXTURE_ORDER)
      else await expect(latest).toContainText(NEWEST_FIXTURE_ORDER)
    },
  },
  {
    step: 'payment page',
    async run(r, mode) {
      await lose(r, mode, 'api/payment/orderPayData', undefined, () => open(r.page, PAY_URL))
      await expect(r.page.getByText('支付信息加载失败')).toBeVisible()
      await retry(r.page)
      await expect(r.page.locator('.pay__btn')).toHaveText('确认付款')
    },
  },
  {
    step: 'pay by card',
    async run(r, mode) {
      await open(r.page, PAY_URL)
      const btn = r.page.locator('.pay__btn')
      // The button gets this text once the payment data has loaded. That load is the first of the
      // two orderPayData requests counted below; the second follows the lost payment.
      await expect(btn).toHaveText('确认付款')
      await lose(r, mode, 'api/payment/orderCardPay', 'POST', () => btn.click())
      // the order's payment state is read again before anything else is offered
      await expect.poll(async () => (await calls(r.c, 'api/payment/orderPayData')).length).toBe(2)
      if (mode === 'late') {
        // it was paid after all: told so, and on to the order list without a second payment
        await expect(r.page.locator('.uni-modal')).toContainText('该订单已支付')
        await r.page.locator('.uni-modal__btn_primary').click()
      } else {
        // After a drop the order is still unpaid, so the page must let the user pay again. This
        // second tap is why the log ends with 2 card payments in this mode.
        await expect(btn).toBeEnabled()
        await btn.click()
        await expect(r.page.getByText('支付成功')).toBeVisible()
      }
      await expectRoute(r.page, 'pages/order/index')
      // Both branches must end in the same state: the order is paid and waits for dispatch.
      await expect(r.page.locator('.card').filter({ hasText: NEWEST_FIXTURE_ORDER })).toContainText('待发货')
      // the dropped request never reached the server's payment; the late one is the only payment
      expect(await calls(r.c, 'api/payment/orderCardPay')).toHaveLength(mode === 'late' ? 1 : 2)
    },
  },
  {
    step: 'order list',
    async run(r, mode) {
      await lose(r, mode, 'api/user.unionorder/index', undefined, () => open(r.page, 'pages/order/index'))
      await expect(r.page.getByText('订单加载失败')).toBeVisible()
      await retry(r.page)
      await expect(r.page.locator('.card').first()).toBeVisible()
    },
  },
]

// Ten steps in two modes give 20 tests, whose names read on from the group title, as in "a dropped
// connection on cart".
for (const mode of ['dropped', 'late'] as Mode[]) {
  test.describe(`${mode === 'dropped' ? 'a dropped connection' : 'an answer after the time-out'} on`, () => {
    for (const cell of cells) {
      test(cell.step, async ({ page, context, baseURL }) => {
        // the app's timers run on a clock the test can move past the transport time-out
        if (mode === 'late') await page.clock.install()
        const c = await client(context, baseURL!)
        const token = await freshSession(page, context, baseURL!)
        await cell.run({ page, context, baseURL: baseURL!, c, token }, mode)
      })
    }
  })
}

test.describe('session gate lost in transport', () => {
  // No clock is installed here, since a dropped connection fails without waiting for the time-out.
  test('keeps the session, offers "重新加载", and the retry runs the gate again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const token = await freshSession(page, context, baseURL!)
    await c.fault({ path: 'api/user/isLogin', drop: true })
    await open(page, 'pages/order/index')
    await expect(notice(page)).toBeVisible({ timeout: 2000 })
    await expect(page.getByText('订单加载失败')).toBeVisible()
    expect(await currentRoute(page)).toBe('pages/order/index')
    // A lost check says nothing about whether the session is valid, so the stored token must
    // survive it; clearing it would log the user out over a network failure.
    expect(await page.evaluate(() => window.localStorage.getItem('token3'))).toBe(token)
    await retry(page)
    await expect(page.locator('.card').first()).toBeVisible()
    // One dropped check and one made by the retry: reloading must not skip the gate and fetch the
    // orders directly.
    expect(await calls(c, 'api/user/isLogin')).toHaveLength(2)
  })
})

test.describe('a checkout preview refused by the server', () => {
  // Each row holds the test name, the fault's fields and the expected text. A business error shows
  // the server's own message; the other two have none to show and get the general text.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['a business error', { code: 0, msg: '商品库存不足' }, '商品库存不足'],
    ['HTTP 500', { status: 500 }, '网络请求出错'],
    ['an answer that is no record', { body: '<html>bad gateway</html>' }, '网络请求出错'],
  ]
  for (const [name, fault, text] of refusals) {
    test(`${name}: says so, then offers "重新加载" and the way back`, async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      const token = await freshSession(page, context, baseURL!)
      const r: Road = { page, context, baseURL: baseURL!, c, token }
      await c.fault({ path: 'api/order/buyNow', ...fault })
      await openBuyNow(r)
      const modal = page.locator('.uni-modal')
      await expect(modal).toContainText(text)
      // The dialog is closed first, since the reload and back buttons belong to the page behind
      // it.
      await modal.locator('.uni-modal__btn_primary').click()
      await expect(page.getByText('订单信息加载失败')).toBeVisible()
      await expect(page.getByText('返回', { exact: true })).toBeVisible()
      await retry(page)
      await expect(page.getByText('提交订单')).toBeVisible()
      // The previews are logged under the same path, so the method filter is needed. Neither the
      // refusal nor the retry may place an order.
      expect(await calls(c, 'api/order/buyNow', 'POST')).toHaveLength(0)
    })
  }
})
