/*
 * Drives the shop app in a browser through cart, goods checkout, voucher checkout and goods
 * sharing, checking both what the screen shows and which API requests the app sent. A typical test
 * gets a control client, signs in, opens a page, acts on it and then reads the request log through
 * the requests helper. The log proves rules the screen cannot show, such as a double tap sending
 * one order or an empty selection sending nothing. Faults delay or replace the answer of an API
 * path; the tests count on the next call to that path using the fault up, so the moment of arming
 * it matters. Expected totals and ids belong to the server's demo data and change together with
 * it.
 */
import { test, expect, type Page, type BrowserContext } from '@playwright/test'
import { client, open, signIn, expectRoute, currentRoute } from './support'

// Each test signs in with a session of its own, so cart and orders never collide between tests.
async function freshSession(page: Page, context: BrowserContext, baseURL: string): Promise<string> {
  // The path has no leading slash, so it resolves below baseURL: a base ending in /shop/ gives
  // /shop/api/user/userLogin, while a leading slash would drop the /shop part.
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  const token = (await res.json()).data.token as string
  await signIn(page, token)
  return token
}

/**
 * Takes a snapshot of the log and does not wait, so a request that may still be on its way needs
 * expect.poll around this call. The method matters where one path serves two purposes: GET on the
 * order paths is a preview, POST is the submission.
 */
const requests = async (c: Awaited<ReturnType<typeof client>>, path: string, method?: string) =>
  (await c.log()).filter((e) => e.path === path && (!method || e.method === method))

/**
 * hasText matches part of the line's text, and a click fails if several lines match, so the name
 * must be unique in the cart. The two rice products have similar names: "五常有机稻花香大米" is not
 * contained in "有机五常大米 5kg 稻花香2号", so each finds its own line.
 */
const line = (page: Page, name: string) => page.locator('.cart-line').filter({ hasText: name })

test.describe('cart', () => {
  test('shows lines by supplier, ticks them and totals the ticked lines', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    await expect(page.getByText('栖梧优选旗舰店')).toBeVisible()
    await expect(page.getByText('京东自营')).toBeVisible()
    await expect(page.getByText('失效商品', { exact: true })).toBeVisible()
    await expect(page.getByText('手冲咖啡滤杯套装')).toBeVisible()
    await expect(page.getByText('配送至：')).toBeVisible()
    await expect(page.getByText('您有待领取的优惠券')).toBeVisible()
    // nothing ticked on a first visit: no reduction is asked for
    await expect(page.locator('.cart-sum-price')).toHaveText('¥0.00')
    // The log is read only after 0.00 is on screen. An empty selection must settle at zero
    // locally, without a server call.
    expect(await requests(c, 'api/goods/goodsListCouponAndFundReduce')).toHaveLength(0)

    await page.locator('.cart-all').click()
    // The total is already net of the reduction: 284.20 to pay with 223.40 saved, so the ticked
    // lines come to 507.60 before it.
    await expect(page.locator('.cart-sum-price')).toHaveText('¥284.20')
    await expect(page.getByText('已优惠：223.40')).toBeVisible()
    // the best coupon is one the user has not received yet
    await expect(page.locator('.cart-submit')).toContainText('领券结算')
    const [reduce] = await requests(c, 'api/goods/goodsListCouponAndFundReduce')
    // Checking the first reduction request against the full list shows that "全选" asks once for the
    // whole selection rather than line by line. toEqual also fixes the order of the lines and
    // rejects extra ones, so the expired product must stay out of it.
    expect(reduce.params.sku_list).toEqual([
      { goods_id: 1002, spec_sku_id: '11_21', goods_num: 1 },
      { goods_id: 1001, spec_sku_id: '0', goods_num: 1 },
      { goods_id: 1008, spec_sku_id: '0', goods_num: 1 },
      { goods_id: 20002, spec_sku_id: '301', goods_num: 3 },
    ])

    await page.locator('.cart-saved').click()
    await expect(page.getByText('优惠明细')).toBeVisible()
    await expect(page.getByText('预计本次帮您领券-20.00')).toBeVisible()
    // Gives the popup time to settle for the picture; no check depends on this pause.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/issue8-cart.png' })
    await page.locator('.reduce-close').click()

    // unticking one line unticks "全选"; ticks survive a reload
    await line(page, '羽绒服').locator('.cart-tick').click()
    // Totals do not simply add up. The coat alone costs 179.00, yet 284.20 minus 179.00 would be
    // 105.20, not 97.19: the reduction has to be asked for again for the three lines that remain.
    await expect(page.locator('.cart-sum-price')).toHaveText('¥97.19')
    await page.reload()
    await expect(page.locator('.cart-sum-price')).toHaveText('¥97.19')
    await expect(page.locator('.cart-submit')).toContainText('结算')
    // "领券结算" contains "结算", so the check above passes for both labels. Only this negative check
    // proves that the button no longer offers to receive a coupon.
    await expect(page.locator('.cart-submit')).not.toContainText('领券')
  })

  test('a late reduction answer never overwrites the totals of newer ticks', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    await expect(page.locator('.cart-sum-price')).toHaveText('¥0.00')
    // Armed only once the page has settled at 0.00, so the delay falls on the request of the first
    // tick and the request of the second one is answered at once.
    await c.fault({ path: 'api/goods/goodsListCouponAndFundReduce', delay: 1500 })
    // two ticks in quick succession: the first answer comes back last
    await page.evaluate(() => {
      const ticks = Array.from(document.querySelectorAll('.cart-line .cart-tick')) as HTMLElement[]
      ticks[0].click()
      ticks[1].click()
    })
    // 233.90 is the total for both lines, 179.00 for the coat and 54.90 for the rice. It has to
    // appear while the answer for the first line alone is still out.
    await expect(page.locator('.cart-sum-price')).toHaveText('¥233.90')
    await expect.poll(async () => (await requests(c, 'api/goods/goodsListCouponAndFundReduce')).length).toBe(2)
    await page.waitForTimeout(1800) // past the slow answer
    // The same check is repeated because the danger comes later: an app that applied answers in
    // order of arrival would fall back to the total of the first tick here.
    await expect(page.locator('.cart-sum-price')).toHaveText('¥233.90')
  })

  test('unticking while the reduction is slow shows 0.00 and leaves no loading mask behind', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    await expect(page.locator('.cart-sum-price')).toHaveText('¥0.00')
    await c.fault({ path: 'api/goods/goodsListCouponAndFundReduce', delay: 1200 })
    await page.evaluate(() => {
      const tick = document.querySelector('.cart-line .cart-tick') as HTMLElement
      tick.click()
      tick.click()
    })
    // One request, not two: the tick asks for a reduction, while the untick leaves nothing
    // selected and must reset the total without asking.
    await expect.poll(async () => (await requests(c, 'api/goods/goodsListCouponAndFundReduce')).length).toBe(1)
    await page.waitForTimeout(1500) // past the stale answer
    await expect(page.locator('.cart-sum-price')).toHaveText('¥0.00')
    // The mask shown for the slow request has to go even though its answer is discarded; otherwise
    // it would cover the cart and block further taps.
    await expect(page.locator('.uni-loading')).toBeHidden()
    // Ticking again after the discarded answer shows that the cart still accepts new totals and
    // has not stopped listening altogether.
    await line(page, '羽绒服').locator('.cart-tick').click()
    await expect(page.locator('.cart-sum-price')).toHaveText('¥179.00')
  })

  test('steps quantities and never goes below the minimum', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    const coat = line(page, '羽绒服')
    await coat.locator('.stepper-btn').nth(1).click()
    // The selector accepts both shapes of the stepper: an input inside the .stepper-num element,
    // or an input that carries the class itself.
    await expect(coat.locator('.stepper-num input, input.stepper-num').first()).toHaveValue('2')
    const [add] = await requests(c, 'api/cart/add')
    // The request carries the step, not the new quantity: going from 1 to 2 sends goods_num 1.
    // Sending 2 here would make the cart hold 3.
    expect(add.params).toMatchObject({ goods_id: 1002, goods_num: 1, goods_sku_id: '11_21' })

    const rice = line(page, '有机五常大米 5kg 稻花香2号')
    await rice.locator('.stepper-btn').first().click()
    // The line starts at 3, so the first tap on minus brings it down to the minimum and is the one
    // that may reach the server.
    await expect(rice.locator('.stepper-num input, input.stepper-num').first()).toHaveValue('2')
    await rice.locator('.stepper-btn').first().click() // at min_buy_num 2: nothing is sent
    // A request that must not happen cannot be waited for, so the test allows 300 ms for it to
    // show up before counting.
    await page.waitForTimeout(300)
    expect(await requests(c, 'api/cart/sub')).toHaveLength(1)
  })

  test('the delivery area popup switches the default address and reloads the cart for it', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    await page.getByText('配送至：').click()
    // Waiting for both rows makes sure the address list has arrived before one of them is picked.
    await expect(page.locator('.addr-pop-row')).toHaveCount(2)
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/issue8-cart-address.png' })
    await page.locator('.addr-pop-row').filter({ hasText: '漕溪北路' }).click()
    await expect(page.locator('.cart-head-text')).toHaveText('上海 上海市 徐汇区')
    const [set] = await requests(c, 'api/address/setDefault')
    expect(set.params.address_id).toBe(302)
    const lists = await requests(c, 'api/cart/listsWithSupplier')
    // The first list request belongs to the old address and the last one to the new, so city goes
    // from 330100 to 310100. Comparing first with last leaves room for other loads in between.
    expect(lists[0].params).toMatchObject({ city: 330100, area_id: 330106, town_name: '' })
    expect(lists[lists.length - 1].params).toMatchObject({ city: 310100, area_id: 310104 })
  })

  test('deleting in edit mode with nothing ticked asks to choose first', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    await page.getByText('管理').click()
    await page.locator('.cart-delete').click()
    // With nothing ticked, the delete button must stop at this message. The dialog has to be
    // confirmed before the next button can be reached.
    await expect(page.locator('.uni-modal')).toContainText('您还没有选择商品')
    await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
    await page.getByText('清空失效商品').click()
    await expect(page.locator('.uni-modal')).toContainText('确定清空失效商品吗?')
    await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
    await expect(page.getByText('失效商品', { exact: true })).toBeHidden()
    const [del] = await requests(c, 'api/cart/delete')
    expect(del.params.goods_sku_id).toBe('20004_601')
  })
})

test.describe('cart checkout', () => {
  test('"领券结算" receives the coupon first, then opens the checkout', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    await page.locator('.cart-all').click()
    await expect(page.locator('.cart-submit')).toContainText('领券结算')
    await page.locator('.cart-submit').click()
    await expectRoute(page, 'pages/goods/checkout')
    // The receive request has to precede the checkout, so that the preview made there can already
    // count the coupon.
    const [receive] = await requests(c, 'api/user.coupon/receive')
    expect(receive.params.coupon_id).toBe(5101)
    // Each id is goods_id and spec_sku_id joined by an underscore, and the ids are joined by
    // commas. Goods 1002 with sku 11_21 becomes 1002_11_21, so code taking an id apart must split
    // at the first underscore only.
    expect(page.url()).toContain('order_type=cart&cart_ids=1002_11_21,1001_0,1008_0,20002_301')
    await expect(page.getByText('有3张优惠券可用')).toBeVisible()
  })

  test('a double tap on "结算" opens the checkout once', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    await line(page, '五常有机稻花香大米').locator('.cart-tick').click()
    // Both checks wait for the reduction of this tick to settle on the plain label. With "领券结算"
    // the tap would first receive a coupon and take a different path.
    await expect(page.locator('.cart-submit')).toContainText('结算')
    await expect(page.locator('.cart-submit')).not.toContainText('领券')
    // Direct DOM clicks in one call arrive back to back, before the app can leave the cart. Two
    // Playwright clicks would wait between them, and the second could miss the button.
    await page.locator('.cart-submit').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expectRoute(page, 'pages/goods/checkout')
    await expect(page.getByText('提交订单')).toBeVisible()
    // Leaves time for a second checkout to open, since the route check above passes as soon as the
    // first one is there.
    await page.waitForTimeout(500)
    // uni-app on H5 keeps stacked pages in the document, so a checkout opened twice would show up
    // as two uni-page elements although the screen looks the same.
    expect(await page.locator('uni-page[data-page="pages/goods/checkout"]').count()).toBe(1)
    expect(await requests(c, 'api/order/cartV2', 'GET')).toHaveLength(1)
  })

  test('signed out, the cart asks to sign in and loads nothing', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/flow/index')
    await expect(page.getByText('登录后可同步购物车中的商品')).toBeVisible()
    await page.getByText('去登录').click()
    await expectRoute(page, 'pages/login/login')
    // The log is read after the move to the login page, so it covers the whole signed-out visit,
    // including anything the cart might have sent while it was being left.
    const paths = (await c.log()).map((e) => e.path)
    expect(paths).not.toContain('api/cart/listsWithSupplier')
    expect(paths).not.toContain('api/address/lists')
    expect(paths).not.toContain('api/coupon/lists')
  })
})

test.describe('goods checkout', () => {
  // Needs a signed-in page. It waits for a total other than 0.00 before tapping the button,
  // because the tick takes effect only after the reduction answer, and for the submit button at
  // the end, so that callers start from a loaded preview.
  async function toCheckoutWithRice(page: Page) {
    await open(page, 'pages/flow/index')
    await line(page, '五常有机稻花香大米').locator('.cart-tick').click()
    await expect(page.locator('.cart-sum-price')).not.toHaveText('¥0.00')
    await page.locator('.cart-submit').click()
    await expectRoute(page, 'pages/goods/checkout')
    await expect(page.getByText('提交订单')).toBeVisible()
  }

  test('previews the cart lines and submits once, landing on the payment page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await toCheckoutWithRice(page)
    expect(page.url()).toContain('order_type=cart&cart_ids=1001_0')
    await expect(page.getByText('浙江省 杭州市 西湖区 文三路 100 号')).toBeVisible()
    await expect(page.getByText('[附件]')).toBeVisible()
    await expect(page.getByText('[赠品]')).toBeVisible()
    await expect(page.getByText('赠品数量有限，先到先得~')).toBeVisible()
    // Matches only the fixed words, as the time promised between them may vary.
    await expect(page.locator('.co-tip')).toHaveText(/预计.*送达/)
    const [promise] = await requests(c, 'api/goods/deliveryPromiseTip')
    // The promise is asked for with sku 100101, although the cart line itself carries spec_sku_id
    // 0. The two ids are not interchangeable.
    expect(promise.params).toMatchObject({ goods_id: '1001', goods_sku_id: '100101', area_id: '330106' })
    await expect(page.getByText('有2张优惠券可用')).toBeVisible()
    await expect(page.getByText('有1张运费券可用')).toBeVisible()
    await expect(page.getByText('补贴抵扣')).toBeVisible()
    // 62.90 is 54.90 for the rice plus 8.00 freight.
    await expect(page.locator('.co-total-price')).toHaveText('62.90')
    await expect(page.getByText('券余额：1288.50')).toBeVisible()
    // the balance asks for a fresh user detail rather than the one the store already holds
    const details = (await c.log()).filter((e) => e.path === 'api/user.index/detail')
    expect(details.length).toBeGreaterThanOrEqual(2)
    const [preview] = await requests(c, 'api/order/cartV2', 'GET')
    // Values sent in a GET query come back from the log as text, so 0 is expected as '0' here,
    // while the JSON body of the submission further down keeps its numbers.
    expect(preview.params).toMatchObject({ delivery: '0', coupon_id: '0', express_coupon_id: '0', is_use_fund: '1', cart_ids: '1001_0' })
    expect(preview.params).not.toHaveProperty('referee_user_id')
    await page.screenshot({ path: '/tmp/issue8-checkout.png' })

    // the freight coupon: chosen, then the next preview carries it with the other choices
    await page.getByText('有1张运费券可用').click()
    await expect(page.getByText('选择运费券')).toBeVisible()
    await expect(page.locator('.cc-card').first()).toContainText('包邮')
    await page.waitForTimeout(500)
    await page.screenshot({ path: '/tmp/issue8-freight-coupon.png' })
    await page.locator('.cc-card').first().click()
    await expect(page.locator('.co-struck')).toHaveText('+8.00')
    // The coupon takes off exactly the freight: 62.90 minus 8.00 leaves 54.90, and the freight
    // stays visible as a struck-out +8.00.
    await expect(page.locator('.co-total-price')).toHaveText('54.90')
    const previews = await requests(c, 'api/order/cartV2', 'GET')
    // The last preview is checked because each changed choice triggers a new one. It must repeat
    // the untouched choices too, since the server prices the order from this request alone.
    expect(previews[previews.length - 1].params).toMatchObject({ express_coupon_id: '9101', coupon_id: '0', is_use_fund: '1' })

    await page.locator('.co-remark-input input').fill('工作日送达')
    await page.getByText('提交订单').click()
    await expectRoute(page, 'pages/pay/index')
    const posts = await requests(c, 'api/order/cartV2', 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].params).toMatchObject({
      cart_ids: '1001_0',
      remark: '工作日送达',
      express_coupon_id: 9101,
      goods_data: [{ goods_id: 1001, goods_num: 1, goods_sku_id: '0', need_gift: 20 }],
    })
    // Reads the order from the server's own state, so the address of the payment page is compared
    // with what was really stored and not with another value from the app.
    const state = await (await context.request.get(new URL('__control/state', baseURL!).toString())).json()
    const orders = Object.values(state.areaState.orders as Record<string, any[]>).flat()
    // Orders are kept in several lists under different keys, so they are flattened first and the
    // new one is found by its number in the page address.
    const order = orders.find((o: any) => page.url().includes('order_no=' + o.order_no))
    expect(order).toBeTruthy()
    expect(page.url()).toContain(`order_id=${order.order_id}&order_no=${order.order_no}&order_type=10&type=flow`)
  })

  // Turns a genuine preview into a refusal: only the error fields are replaced, so goods, address
  // and prices remain complete for the page to draw. Each refused pair becomes one entry, for
  // example [1008, '0'] gives goods_id 1008 with spec_sku_id '0'. The look-up is itself logged as
  // a GET on the preview path.
  async function refuse(context: BrowserContext, baseURL: string, token: string, cartIds: string, refused: Array<[number, string]>) {
    const url = new URL('api/order/cartV2?token=' + token + '&cart_ids=' + cartIds, baseURL).toString()
    const real = await (await context.request.get(url)).json()
    real.data.has_error = true
    real.data.error_msg = '很抱歉，部分商品在当前地址暂时无法购买'
    real.data.sence_data = [{ sence: 20, data: refused.map(([goods_id, spec_sku_id]) => ({ goods_id, spec_sku_id })) }]
    return real
  }
  // uni's H5 storage keeps a list as {type, data} JSON text
  // the app's own previews (the test's direct look-ups share its client id)
  const appPreviews = async (c: Awaited<ReturnType<typeof client>>) =>
    (await requests(c, 'api/order/cartV2', 'GET')).filter((e) => e.params.wxapp_id !== undefined)
  // Returns null when nothing was ever stored and an empty list when the ticks were cleared, so a
  // check for [] proves that the app wrote the empty selection.
  const storedTicks = (page: Page) =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('checkedData') || '{"data":null}').data)

  test('a refused cart line leaves cart_ids and the stored ticks, and the other lines are previewed again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const token = await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    await line(page, '五常有机稻花香大米').locator('.cart-tick').click()
    await line(page, '保温杯').locator('.cart-tick').click()
    await expect(page.locator('.cart-sum-price')).not.toHaveText('¥0.00')
    expect(await storedTicks(page)).toEqual(['1001_0', '1008_0'])
    // The argument is evaluated first, so the look-up inside refuse is answered normally and the
    // fault is still unused when the app asks for its preview.
    await c.fault({ path: 'api/order/cartV2', body: await refuse(context, baseURL!, token, '1001_0,1008_0', [[1008, '0']]) })
    await page.locator('.cart-submit').click()
    await expectRoute(page, 'pages/goods/checkout')
    const modal = page.locator('.uni-modal')
    await expect(modal).toContainText('友情提示')
    await expect(modal).toContainText('部分商品在当前地址暂时无法购买')
    await modal.getByText('确定', { exact: true }).click()
    // Confirming the message triggers the second preview, which may take a moment, hence the poll.
    // It must carry only 1001_0; sending the refused line again would bring the same refusal.
    await expect.poll(async () => (await appPreviews(c)).length).toBe(2)
    const previews = await appPreviews(c)
    expect(previews[1].params.cart_ids).toBe('1001_0')
    expect(await storedTicks(page)).toEqual(['1001_0'])
    await expect(page.locator('.co-line')).toHaveCount(1)
    await expect(page.getByText('保温杯')).toBeHidden()
  })

  test('a cart checkout whose every line is refused goes back to a cart without those ticks', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const token = await freshSession(page, context, baseURL!)
    await open(page, 'pages/flow/index')
    await line(page, '五常有机稻花香大米').locator('.cart-tick').click()
    await expect(page.locator('.cart-sum-price')).not.toHaveText('¥0.00')
    // The counts are taken just before leaving the cart, so that the return can be measured as
    // exactly one more load, whatever the first visit needed.
    const loadsBefore = (await requests(c, 'api/cart/listsWithSupplier')).length
    const countsBefore = (await requests(c, 'api/coupon/lists')).length
    await c.fault({ path: 'api/order/cartV2', body: await refuse(context, baseURL!, token, '1001_0', [[1001, '0']]) })
    await page.locator('.cart-submit').click()
    await expectRoute(page, 'pages/goods/checkout')
    await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
    await expectRoute(page, 'pages/flow/index')
    await expect.poll(async () => (await requests(c, 'api/cart/listsWithSupplier')).length).toBe(loadsBefore + 1)
    await expect(page.locator('.cart-sum-price')).toHaveText('¥0.00')
    expect(await storedTicks(page)).toEqual([])
    // Only the refused preview exists. With no line left, the page must go back instead of asking
    // for a preview with empty cart_ids.
    expect(await appPreviews(c)).toHaveLength(1)
    // the receivable coupons are counted again on every show
    expect((await requests(c, 'api/coupon/lists')).length).toBe(countsBefore + 1)
  })

  test('choosers: "不使用优惠券" sends coupon 0, a mask tap or an unchanged fund choice sends nothing', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/goods/checkout?order_type=buyNow&goods_id=1008&goods_num=1&goods_sku_id=0')
    const couponRow = page.locator('.co-row').filter({ hasText: '优惠券抵扣' })
    await expect(couponRow).toContainText('有2张优惠券可用')
    // A function rather than a value, because the number of previews is taken again before and
    // after each choice.
    const count = async () => (await requests(c, 'api/order/buyNow', 'GET')).length

    await couponRow.locator('.co-link').click()
    await expect(page.getByText('选择优惠券')).toBeVisible()
    await page.locator('.cc-card').filter({ hasText: '新人满49减5' }).click()
    await expect(couponRow).toContainText('-¥5.00')
    let previews = await requests(c, 'api/order/buyNow', 'GET')
    expect(previews[previews.length - 1].params.coupon_id).toBe('9002')

    await couponRow.locator('.co-link').click()
    await page.getByText('不使用优惠券').click()
    await expect(couponRow).toContainText('有2张优惠券可用')
    previews = await requests(c, 'api/order/buyNow', 'GET')
    // Declining has to send 0 explicitly, replacing the 9002 sent before; the row then offers the
    // two coupons again instead of showing a reduction.
    expect(previews[previews.length - 1].params.coupon_id).toBe('0')

    let before = await count()
    await couponRow.locator('.co-link').click()
    await expect(page.getByText('选择优惠券')).toBeVisible()
    // The point is given in viewport pixels, so it depends on the configured screen size and on
    // the popup leaving the top of the screen free.
    await page.mouse.click(187, 60) // the mask above the popup
    await expect(page.getByText('选择优惠券')).toBeHidden()
    // A changed choice would lead to a new preview, so the count is compared only after 900 ms
    // have given one time to be sent.
    await page.waitForTimeout(900)
    expect(await count()).toBe(before)

    const fundRow = page.locator('.co-row').filter({ hasText: '品牌基金抵扣' })
    await fundRow.locator('.co-link').click()
    await expect(page.getByText('抵扣详情')).toBeVisible()
    // Counted again once the fund popup is open, so the confirmation that follows is the only step
    // that could raise it.
    before = await count()
    await page.locator('.cf-btn').click()
    await expect(page.getByText('抵扣详情')).toBeHidden()
    await page.waitForTimeout(900)
    expect(await count()).toBe(before)
    await expect(fundRow).toContainText('-¥50.00')
  })

  test('gifts out of stock at the address: the popup removes them and the order goes without', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const token = await freshSession(page, context, baseURL!)
    await context.request.get(new URL('api/address/lists?token=' + token, baseURL!).toString())
    // The default address is switched on the server before the page opens, so the very first
    // preview is already made for the place where the gifts are out of stock.
    await context.request.post(new URL('api/address/setDefault', baseURL!).toString(), { data: { token, address_id: 302 } })
    await open(page, 'pages/goods/checkout?order_type=buyNow&goods_id=1001&goods_num=1&goods_sku_id=0')
    await expect(page.getByText('上海 上海市 徐汇区 漕溪北路 200 号')).toBeVisible()
    await expect(page.getByText('[赠品]')).toBeVisible()
    await page.getByText('提交订单').click()
    await expect(page.getByText('抱歉，您本单购买的以下赠品在所选择的地址下暂时无货')).toBeVisible()
    await expect(page.locator('.gift-item')).toHaveCount(2)
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/issue8-gifts.png' })
    await page.getByText('移除无货赠品').click()
    await expect(page.getByText('[赠品]')).toBeHidden()
    await page.getByText('提交订单').click()
    await expectRoute(page, 'pages/pay/index')
    const posts = await requests(c, 'api/order/buyNow', 'POST')
    // Two submissions are expected: the first, with 20, is answered by the popup, and the second,
    // with 10, goes through without gifts. The order of the values matters as much as their
    // number.
    expect(posts.map((p) => p.params.need_gift)).toEqual([20, 10])
  })

  test('a double tap on a slow submission sends one order', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await toCheckoutWithRice(page)
    await expect(page.locator('.co-total-price')).toHaveText('62.90')
    // The fault is tied to the path, which preview and submission share. It is armed only after
    // the total is on screen; any earlier and the preview would use up the delay.
    await c.fault({ path: 'api/order/cartV2', delay: 1500 })
    // two taps before the page can redraw, and a third while the answer is still out
    await page.locator('.co-submit').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await page.waitForTimeout(400)
    await page.locator('.co-submit').evaluate((el: HTMLElement) => el.click())
    // the app goes to the background and comes back while the answer is still out
    const previewsBefore = (await requests(c, 'api/order/cartV2', 'GET')).length
    // Simulates the switch to the background by overriding the two visibility properties and
    // firing the event the page listens to. They are defined as configurable because the second
    // round has to redefine them from hidden to visible.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
    })
    await expectRoute(page, 'pages/pay/index')
    expect(await requests(c, 'api/order/cartV2', 'POST')).toHaveLength(1)
    // Coming back to the page must not fetch a new preview while an order is being sent, so the
    // count stays where it was before the switch.
    expect(await requests(c, 'api/order/cartV2', 'GET')).toHaveLength(previewsBefore)
  })

  test('a refused submission shows the message and the button works again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await toCheckoutWithRice(page)
    await c.fault({ path: 'api/order/cartV2', code: 0, msg: '库存不足，请减少购买数量' })
    await page.getByText('提交订单').click()
    await expect(page.locator('.uni-modal')).toContainText('库存不足，请减少购买数量')
    await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
    await page.getByText('提交订单').click()
    await expectRoute(page, 'pages/pay/index')
    // Both taps must reach the server: the first is refused with code 0 and the second succeeds. A
    // single POST would mean the double-tap lock was not released after the refusal.
    expect(await requests(c, 'api/order/cartV2', 'POST')).toHaveLength(2)
  })

  test('a buy-now preview the server refused cannot be submitted', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const token = await freshSession(page, context, baseURL!)
    // The same query text serves the direct look-up and the page address, so the altered answer
    // describes exactly the goods the page asks for.
    const route = 'order_type=buyNow&goods_id=1009&goods_num=1&goods_sku_id=0'
    // the real preview of the goods, answered as refused for this delivery area
    const real = await (await context.request.get(new URL('api/order/buyNow?token=' + token + '&' + route, baseURL!).toString())).json()
    real.data.has_error = true
    real.data.error_msg = '很抱歉，该商品在当前地址暂时无法购买'
    real.data.sence_data = [{ sence: 20, data: [{ goods_id: 1009, spec_sku_id: '0' }] }]
    await c.fault({ path: 'api/order/buyNow', body: real })
    await open(page, 'pages/goods/checkout?' + route + '&referee_user_id=42')
    const modal = page.locator('.uni-modal')
    await expect(modal).toContainText('暂时无法购买')
    await modal.getByText('确定', { exact: true }).click()
    await expect(page.getByText('智利进口车厘子')).toBeVisible()
    await page.getByText('提交订单').click()
    // The second tap has to repeat the server's message instead of staying silent, and the goods
    // remain visible although they cannot be ordered.
    await expect(modal).toContainText('暂时无法购买')
    await modal.getByText('确定', { exact: true }).click()
    expect(await requests(c, 'api/order/buyNow', 'POST')).toHaveLength(0)
    const previews = await requests(c, 'api/order/buyNow', 'GET')
    expect(previews[previews.length - 1].params).toMatchObject({ goods_id: '1009', goods_num: '1', goods_sku_id: '0' })
    // The page was opened with referee_user_id=42, but the preview leaves it out; the referrer
    // belongs to the submission only.
    expect(previews[previews.length - 1].params).not.toHaveProperty('referee_user_id')
    expect(await currentRoute(page)).toBe('pages/goods/checkout')
  })

  test('without an address: no promises, freight asks for an address, the bar opens the new-address form', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const token = await freshSession(page, context, baseURL!)
    const route = 'order_type=buyNow&goods_id=1001&goods_num=1&goods_sku_id=0'
    const real = await (await context.request.get(new URL('api/order/buyNow?token=' + token + '&' + route, baseURL!).toString())).json()
    // An empty object, not null, stands for "no address" in this answer, so the page has to look
    // inside it to notice that nothing is chosen.
    real.data.address = {}
    real.data.intra_region = false
    await c.fault({ path: 'api/order/buyNow', body: real })
    await open(page, 'pages/goods/checkout?' + route)
    await expect(page.getByText('请选择配送地址')).toBeVisible()
    await expect(page.getByText('请先选择配送地址')).toBeVisible()
    expect(await requests(c, 'api/goods/deliveryPromiseTip')).toHaveLength(0)
    // This text finds a single element: the freight row reads "请先选择配送地址", where the extra
    // character keeps it from matching.
    await page.getByText('请选择配送地址').click()
    await expectRoute(page, 'pages/address/detail')
  })

  test('a buy-now order with the fund turned off sends the referrer with the submission', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/goods/checkout?order_type=buyNow&goods_id=1008&goods_num=1&goods_sku_id=0&referee_user_id=42')
    await expect(page.getByText('包邮')).toBeVisible()
    const fundRow = page.locator('.co-row').filter({ hasText: '品牌基金抵扣' })
    await expect(fundRow).toContainText('-¥50.00')
    await fundRow.locator('.co-link').click()
    await expect(page.getByText('抵扣详情')).toBeVisible()
    await expect(page.getByText('共抵扣50.00元')).toBeVisible()
    await page.waitForTimeout(500)
    await page.screenshot({ path: '/tmp/issue8-fund.png' })
    await page.locator('.cf-row').filter({ hasText: '不使用' }).click()
    await page.locator('.cf-btn').click()
    await expect(fundRow).toContainText('不使用')
    const previews = await requests(c, 'api/order/buyNow', 'GET')
    expect(previews[previews.length - 1].params.is_use_fund).toBe('0')
    await page.getByText('提交订单').click()
    await expectRoute(page, 'pages/pay/index')
    const [post] = await requests(c, 'api/order/buyNow', 'POST')
    // The referrer arrives from the page address and stays text, '42', while goods_id and
    // is_use_fund are numbers. toMatchObject compares types as well, so converting any of them in
    // the app would fail here.
    expect(post.params).toMatchObject({ referee_user_id: '42', goods_id: 1008, goods_sku_id: '0', is_use_fund: 0, need_gift: 20 })
  })
})

test.describe('voucher checkout', () => {
  test('sends delivery 30 and the account exactly as typed', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    // Each part catches a different encoding mistake: & and = would split the query if left raw,
    // the lone % makes a second decoding fail, and %41 would turn into the letter A if decoded
    // twice.
    const account = 'a&b=c 100% %41'
    await open(page, 'pages/ticket/checkout?order_type=buyNow&goods_id=20006&goods_num=1&goods_sku_id=801&ticket_account=' + encodeURIComponent(account))
    await expect(page.getByText('视频会员月卡 直充到账')).toBeVisible()
    // toHaveCount(0) demands that the freight row is absent altogether, not merely hidden.
    await expect(page.getByText('运费')).toHaveCount(0)
    const [preview] = await requests(c, 'api/order/buyNow', 'GET')
    expect(preview.params).toMatchObject({ delivery: '30', ticket_account: account, goods_sku_id: '801' })
    await page.screenshot({ path: '/tmp/issue8-ticket.png' })
    await page.getByText('提交订单').click()
    await expectRoute(page, 'pages/pay/index')
    const [post] = await requests(c, 'api/order/buyNow', 'POST')
    expect(post.params).toMatchObject({ delivery: 30, ticket_account: account })
  })
})

test.describe('goods share page', () => {
  test('builds the share text, draws the poster and lists the goods images', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    // The page copies text to the clipboard, which the browser allows in a test only when the
    // context has been granted the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(page, 'pages/goods/toshare?goods_id=1002&spec_sku_id=11_21')
    await expect(page.getByText('推广文案')).toBeVisible()
    const box = page.locator('.sh-textarea textarea')
    // The dot does not match a line break, so the anchored pattern allows exactly two lines: the
    // title and the first reason, with no price yet.
    await expect(box).toHaveValue(/^【品牌直供】.*\n【推荐理由】轻盈保暖不臃肿，通勤出游都合适$/)
    await expect(page.getByText('#小程序://栖梧汇/aBcD3fG')).toBeVisible()
    const paths = (await c.log()).map((e) => e.path)
    expect(paths).toEqual(expect.arrayContaining(['api/user.index/detail', 'api/goods/share', 'api/goods/detail', 'api/goods/coupon_reduce']))
    const [remote] = await requests(c, 'api/common/getRemoteImageToUrl')
    expect(remote.params.list).toEqual(['/sample-assets/goods/1002-black.svg', '/sample-assets/goods/1002-white.svg', '/sample-assets/goods/1002-blue.svg'])

    // the poster comes first, then the downloaded goods images
    await expect(page.locator('.sh-image')).toHaveCount(4)
    // The poster is drawn in the browser, so its source is either inline JPEG data or a blob
    // address, depending on how the canvas is exported.
    await expect(page.locator('.sh-image').first().locator('img')).toHaveAttribute('src', /^(data:image\/jpeg|blob:)/)

    await page.getByText('原价', { exact: true }).click()
    await page.getByText('专享价', { exact: true }).click()
    // Each ticked price adds a line at the end of the text, in the order 原价, then 专享价.
    await expect(box).toHaveValue(/【原价】299\.00元\n【专享价】199\.00元$/)
    await page.getByText('换一换').click()
    // "换一换" moves on to another reason and also swaps the two price lines, so 专享价 now stands
    // before 原价. Both ticked prices have to survive the change.
    await expect(box).toHaveValue(/【推荐理由】品质面料做工细致，送礼自用两相宜\n【专享价】199\.00元\n【原价】299\.00元$/)
    await page.screenshot({ path: '/tmp/issue8-share.png' })

    await page.getByText('复制文案', { exact: true }).click()
    await expect(page.getByText('文案复制成功 快到微信分享给好友吧～')).toBeVisible()
  })

  test('"一键复制素材" copies the text with the short link and saves the poster and the selected images', async ({ page, context, baseURL }) => {
    await freshSession(page, context, baseURL!)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(page, 'pages/goods/toshare?goods_id=1002&spec_sku_id=11_21')
    await expect(page.locator('.sh-image')).toHaveCount(4)
    // nth counts from zero and the poster holds place 0, so index 3 is the last image. Unticking
    // it leaves the poster and two images, which gives the 3 in "0/3" below.
    await page.locator('.sh-image-check').nth(3).click() // the third goods image is left out
    // The text is read from the box before the tap, so the clipboard is compared with what the
    // user saw, plus a line break and the short link.
    const text = await page.locator('.sh-textarea textarea').inputValue()
    await page.getByText('一键复制素材').click()
    await expect(page.getByText('复制成功', { exact: true })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text + '\n#小程序://栖梧汇/aBcD3fG')
    // the browser has no album: the run stays at its count and says so, never reporting success
    await expect(page.getByText('保存中（0/3）')).toBeVisible()
    await expect(page.getByText('当前环境不支持该功能')).toBeVisible()
    await expect(page.getByText('保存成功')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/review8-copyall.png' })
  })

  test('a QR code that cannot be read gives "get qr fail" and no poster', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const token = await freshSession(page, context, baseURL!)
    const real = await (await context.request.get(new URL('api/goods/share?token=' + token + '&goods_id=1002', baseURL!).toString())).json()
    // Only the address of the QR code changes, so text and goods images load as usual and the
    // failure stays limited to the poster.
    real.data.qrcode_url = '/sample-assets/no-such-qrcode.png'
    await c.fault({ path: 'api/goods/share', body: real })
    await open(page, 'pages/goods/toshare?goods_id=1002&spec_sku_id=11_21')
    await expect(page.locator('.uni-modal')).toContainText('get qr fail')
    await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
    // Three instead of four: the goods images remain usable. The next check makes sure that the
    // first place holds one of them and not a half-drawn poster.
    await expect(page.locator('.sh-image')).toHaveCount(3)
    await expect(page.locator('.sh-image').first().locator('img')).not.toHaveAttribute('src', /^data:image\/jpeg/)
  })

  test('"换一换" drops the edits on screen as well as in the copied text', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const token = await freshSession(page, context, baseURL!)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // one recommendation reason: "换一换" builds the very same text again
    const real = await (await context.request.get(new URL('api/goods/share?token=' + token + '&goods_id=1002', baseURL!).toString())).json()
    real.data.share_conf_list = [{ title: '轻盈保暖不臃肿，通勤出游都合适' }]
    await c.fault({ path: 'api/goods/share', body: real })
    await open(page, 'pages/goods/toshare?goods_id=1002&spec_sku_id=11_21')
    const box = page.locator('.sh-textarea textarea')
    await expect(box).toHaveValue(/【推荐理由】轻盈保暖不臃肿，通勤出游都合适$/)
    // Remembers the text as the app built it; after "换一换" the box must return to exactly this
    // value.
    const built = await box.inputValue()
    await box.fill(built + '\n我的补充')
    await page.getByText('换一换').click()
    // The rebuilt text equals the one from before the edit, so a page that redraws only when its
    // own text changes would leave the added line in the box while copying the text without it.
    await expect(box).toHaveValue(built)
    await page.getByText('复制文案', { exact: true }).click()
    await expect(page.getByText('文案复制成功 快到微信分享给好友吧～')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(built + '\n#小程序://栖梧汇/aBcD3fG')
  })
})

test.describe('cart load failure', () => {
  test('a refused first cart list offers a retry instead of a spinner', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Armed before signing in and opening the cart, so that the very first list request is the one
    // refused.
    await c.fault({ path: 'api/cart/listsWithSupplier', code: 0, msg: '购物车服务繁忙' })
    await signIn(page)
    await open(page, 'pages/flow/index')
    await page.locator('.uni-modal').getByText('确定').click()
    await expect(page.getByText('购物车加载失败')).toBeVisible()
    // The retry sends the list request again, and with the fault used up it is answered normally.
    // Both the error and the loading sign must then be gone.
    await page.getByText('重新加载').click()
    await expect(page.getByText('购物车加载失败')).toBeHidden()
    await expect(page.locator('.cart-loading')).toBeHidden()
  })
})
