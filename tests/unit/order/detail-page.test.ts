/*
 * Runs the order detail page's data and methods on a plain object against a fake platform that
 * records requests, dialogs and navigation. The usual path is makeVm, then loadWith, which opens
 * the page and answers its detail request, then a user action whose request the test answers by
 * hand. Timers are faked, so countdowns move just when a test advances them. Fake platform, timers
 * and the sensors mock are shared between tests and reset before each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf, type RequestCall } from '../../fake-uni'
import { detailPageData, detailPageMethods, type DetailVm } from '@/pages/order/detail-page'
import { resetTransportNotice } from '@/serve/js/server'
import { sensorsCancelOrder } from '@/serve/sensors'

// The session resolves at once, so no login request mixes with the ones counted below. Vitest
// moves these mocks ahead of the imports.
vi.mock('@/serve/homeconfig', () => ({ ensureSession: () => Promise.resolve() }))
vi.mock('@/serve/sensors', () => ({ sensorsCancelOrder: vi.fn() }))

/**
 * Fetches the fake on each use instead of keeping a reference from load time.
 */
const fake = () => getFake()
const sent = (path: string): RequestCall[] => fake().requests.filter((r) => pathOf(r) === path)
/**
 * Gives undefined when nothing was sent to the path, so answering too early fails right there.
 */
const last = (path: string) => sent(path)[sent(path).length - 1]
const navs = (name = 'navigateTo') => fake().callsOf(name).map((c) => c.url)
const modals = () => fake().callsOf('showModal').map((m) => m.title + '|' + m.content)

/**
 * Stands in for the component instance: page data, the fields the page otherwise gets from
 * outside, and the methods bound to this object, so they see each other and the data through this,
 * even when passed on as callbacks.
 */
function makeVm(): DetailVm {
  const vm: any = {
    ...detailPageData(),
    homeconfig: { user_company_id: 7, page_data: { page: { style: { titleTextColor: 'white' } } } },
    defaultConfig: { show_goods_guide_price: 0 },
    ticketChannelType: [300, 310, 320, 330, '300', '310', '320', '330'],
    themeColor: '#E4393C',
  }
  for (const [k, f] of Object.entries(detailPageMethods)) vm[k] = (f as any).bind(vm)
  return vm as DetailVm
}

/**
 * Order states arrive as objects with value and text. Pay-code orders below use bare numbers, so
 * the page has to handle both shapes.
 */
const vt = (value: number) => ({ value, text: '' })
/**
 * Server time in seconds, not milliseconds: an expire_time of NOW + 3 shows as 00:03.
 */
const NOW = 1_800_000_000

/**
 * The extra fields are spread last, so they replace the defaults by key; a given goods list
 * replaces the whole list.
 */
function goodsOrder(extra: Record<string, any> = {}) {
  return {
    order_id: 5, order_no: 'QW5', order_type: 10, state_text: '待付款',
    order_status: vt(10), pay_status: vt(10), delivery_status: vt(10), receipt_status: vt(10),
    total_price: '59.90', pay_price: '59.90',
    goods: [{ order_goods_id: 51, goods_id: 1001, goods_sku_id: '11001', total_num: 2, goods_price: '29.95', total_price: '59.90' }],
    ...extra,
  }
}

/**
 * The first flush lets the page pass its session step and send the request; only then is there
 * something to answer. The server time sits next to the answer's data, not inside it, and the
 * second flush lets the page take the answer in.
 */
async function loadWith(vm: DetailVm, order: Record<string, any>, time: unknown = NOW, extra: Record<string, any> = {}) {
  vm.onPageLoad({ order_id: String(order.order_id), order_type: String(order.order_type) })
  await flush()
  last(detailPath(order.order_type)).respond({ ...ok({ order, ...extra }), time })
  await flush()
}

/**
 * Written out here rather than taken from the page's code, so a changed address there cannot slip
 * through unnoticed.
 */
function detailPath(type: unknown): string {
  return ({ 10: 'api/user.order/detail', 50: 'api/movie.order/detail', 70: 'api/cake.order/detail', 150: 'api/phonecharge.order/detail', 180: 'api/paycode/order', 230: 'api/kas.order/detail' } as any)[String(type)]
}

describe('order detail page', () => {
  beforeEach(() => {
    fake().reset()
    resetTransportNotice()
    vi.useFakeTimers()
    // The mock outlives a single test; without clearing, an earlier cancel would break the checks
    // that nothing was recorded.
    vi.mocked(sensorsCancelOrder).mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [10, 'api/user.order/detail'],
    [50, 'api/movie.order/detail'],
    [70, 'api/cake.order/detail'],
    [150, 'api/phonecharge.order/detail'],
    [180, 'api/paycode/order'],
    [230, 'api/kas.order/detail'],
  ])('asks the detail of a type-%i order at %s with the id as it arrived', async (type, path) => {
    const vm = makeVm()
    vm.onPageLoad({ order_id: 'A%2B 1', order_type: String(type) })
    await flush()
    expect(fake().requests.map(pathOf).filter((p) => p.includes('detail') || p.includes('paycode'))).toEqual([path])
    // This id looks partly encoded on purpose: decoding it would give 'A+ 1', encoding it again
    // 'A%252B%201'. It must arrive as neither.
    expect(sent(path)[0].data.order_id).toBe('A%2B 1')
  })

  it('colours the bar with the theme and white text for a white title style', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder())
    expect(fake().callsOf('setNavigationBarColor')[0]).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#E4393C' })
  })

  it('counts down from the server time once a second and drops the pay bar at zero', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder({ expire_time: NOW + 3 }), NOW)
    expect(vm.daojishi).toBe('00:03')
    vi.advanceTimersByTime(1000)
    expect(vm.daojishi).toBe('00:02')
    vi.advanceTimersByTime(2000)
    expect(vm.daojishi).toBe('')
    // Reaching zero is handled on the page itself: the state object is replaced by a plain 20, the
    // text stays, and the last check confirms that no other request went out.
    expect(vm.order.order_status).toBe(20)
    expect(vm.order.state_text).toBe('待付款')
    expect(vi.getTimerCount()).toBe(0)
    expect(fake().requests.filter((r) => pathOf(r) !== 'api/user.order/detail')).toHaveLength(0)
  })

  it('starts no countdown for an order already past its deadline and keeps it payable', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder({ expire_time: NOW - 10 }), NOW)
    expect(vm.daojishi).toBe('')
    // Compare with the countdown reaching zero above, which sets 20. A deadline that had already
    // passed on arrival leaves the state object as the server sent it.
    expect(vm.order.order_status).toEqual(vt(10))
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one countdown across reloads on show, counting from the latest answer', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder({ expire_time: NOW + 900 }), NOW)
    expect(vm.daojishi).toBe('15:00')
    vm.onPageHide()
    expect(vi.getTimerCount()).toBe(0)
    vm.onPageShow()
    // Showing twice sends two reloads side by side; slice(1) below skips the request of the first
    // load.
    vm.onPageShow()
    await flush()
    const [a, b] = sent('api/user.order/detail').slice(1)
    // answers arrive out of order: the older one must not win
    b.respond({ ...ok({ order: goodsOrder({ expire_time: NOW + 900 }) }), time: NOW + 300 })
    await flush()
    a.respond({ ...ok({ order: goodsOrder({ expire_time: NOW + 900, state_text: 'stale' }) }), time: NOW + 100 })
    await flush()
    // From the newer answer 900 - 300 = 600 seconds remain, which is 10:00. Had the older one won,
    // it would be 900 - 100 = 800 seconds, 13:20.
    expect(vm.daojishi).toBe('10:00')
    expect(vm.order.state_text).toBe('待付款')
    // A second timer left running would take two seconds off per tick.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(vm.daojishi).toBe('09:59')
  })

  it('stops the countdown and ignores late answers once the page is closed', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder({ expire_time: NOW + 60 }), NOW)
    // Leaves a reload unanswered while the page closes; its answer must not start a timer that
    // nothing would stop any more.
    vm.onPageShow()
    await flush()
    vm.onPageUnload()
    expect(vi.getTimerCount()).toBe(0)
    last('api/user.order/detail').respond({ ...ok({ order: goodsOrder({ expire_time: NOW + 60 }) }), time: NOW })
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resumes the countdown when the reload on show fails', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder({ expire_time: NOW + 60 }), NOW)
    vm.onPageHide()
    vm.onPageShow()
    await flush()
    last('api/user.order/detail').fail()
    await flush()
    expect(vm.order.order_no).toBe('QW5')
    // Hiding stopped the timer and the reload brought no new data, so the countdown goes on from
    // the order already held. No fake time has passed, hence the full minute.
    expect(vm.daojishi).toBe('01:00')
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['a lost answer', (c: RequestCall) => c.fail()],
    ['a business error', (c: RequestCall) => c.respond({ code: 0, msg: '订单不存在' })],
  ])('offers a retry after %s on the first load, and loads again', async (_n, answer) => {
    const vm = makeVm()
    vm.onPageLoad({ order_id: '5', order_type: '10' })
    await flush()
    answer(sent('api/user.order/detail')[0])
    await flush()
    expect(vm.loadState).toBe('failed')
    vm.retry()
    await flush()
    // Retrying leaves the failed state before the answer is there, so the page shows loading and
    // not the old error.
    expect(vm.loadState).toBe('loading')
    last('api/user.order/detail').respond(ok({ order: goodsOrder() }))
    await flush()
    expect(vm.loadState).toBe('ready')
    expect(vm.order.order_no).toBe('QW5')
  })

  it('cancels once, tells the order list, records the event and goes back', async () => {
    const vm = makeVm()
    const list = { init: vi.fn() }
    // The order list sits below the detail page in the page stack; cancelling reaches it through
    // $vm and calls its init.
    fake().pages = [{ route: 'pages/order/index', $vm: list }, { route: 'pages/order/detail' }]
    await loadWith(vm, goodsOrder())
    vm.cancelOrder()
    expect(modals()).toEqual(['提示|确认取消订单？'])
    // The second tap falls while the first request is open. The cancelling flag holds it back, so
    // just one request is sent.
    vm.cancelOrder()
    // No flush is needed before this: the fake dialog confirms at once unless a test has queued
    // another answer.
    expect(sent('api/user.order/cancel')).toHaveLength(1)
    expect(sent('api/user.order/cancel')[0].data.order_id).toBe('5')
    sent('api/user.order/cancel')[0].respond(ok())
    await flush()
    expect(list.init).toHaveBeenCalledTimes(1)
    // The items are compared as JSON text, so key order and types count: ids as text, the amount
    // as a number.
    expect(sensorsCancelOrder).toHaveBeenCalledWith({
      orderItems: JSON.stringify([{ spu_id: '1001', sku_id: '11001', num: 2 }]),
      order_no: 'QW5',
      company_id: 7,
    })
    expect(fake().callsOf('navigateBack')).toHaveLength(1)
    expect(vm.cancelling).toBe(false)
  })

  it.each([
    ['a business error', (c: RequestCall) => c.respond({ code: 0, msg: '该订单不可取消' }), 1],
    ['a lost answer, which reloads to show what the server holds', (c: RequestCall) => c.fail(), 2],
  ])('stays after %s and can cancel again', async (_n, answer, loads) => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder())
    vm.cancelOrder()
    answer(sent('api/user.order/cancel')[0])
    await flush(10)
    expect(fake().callsOf('navigateBack')).toHaveLength(0)
    expect(sensorsCancelOrder).not.toHaveBeenCalled()
    expect(vm.cancelling).toBe(false)
    // After a business error the page's data still holds, so one load is enough. After a lost
    // answer the order may or may not be cancelled on the server, so a second load finds out.
    expect(sent('api/user.order/detail')).toHaveLength(loads)
  })

  it('asks about a pay-code order but sends nothing on confirming', async () => {
    const vm = makeVm()
    await loadWith(vm, { order_id: 18, order_no: 'PM1', order_type: 180, order_status: 10, pay_status: 10 })
    vm.cancelOrder()
    expect(modals()).toEqual(['提示|确认取消订单？'])
    await flush()
    // The detail load stays the single request: this order type shows the question, but confirming
    // it has no request behind it.
    expect(fake().requests.map(pathOf)).toEqual(['api/paycode/order'])
    expect(fake().callsOf('navigateBack')).toHaveLength(0)
  })

  it('sends nothing when cancelling is not confirmed', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder())
    // Queued before the tap, because the dialog is answered the moment it opens.
    fake().modalAnswers.push({ confirm: false })
    vm.cancelOrder()
    await flush()
    expect(sent('api/user.order/cancel')).toHaveLength(0)
  })

  it('confirms receipt of the whole order and reloads it', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder({ pay_status: vt(20), delivery_status: vt(20) }))
    vm.receipt()
    expect(modals()).toEqual(['提示|确认收到商品？'])
    sent('api/user.order/receipt')[0].respond(ok())
    await flush()
    // The page does not change the states itself; the second detail request brings them from the
    // server.
    expect(sent('api/user.order/detail')).toHaveLength(2)
    expect(vm.receiving).toBe(false)
  })

  it('asks to confirm receipt before a JD after-sale, then sends only the receipt', async () => {
    const vm = makeVm()
    // Delivered (20) but not yet received (10): this pair leads to the receipt question instead of
    // the after-sales page.
    const line = { order_goods_id: 77, goods_channel_type: 200, delivery_status: 20, receipt_status: 10, isAllowRefund: 1 }
    await loadWith(vm, goodsOrder({ goods: [line] }), NOW, { open_jd_h5_refund: 1 })
    vm.onApplyRefundNew(vm.order.goods![0])
    expect(modals()).toEqual(['提示|确认收货后才能发起售后，是否确认收货'])
    // The second dialog opens after a delay, so the fake clock has to move 300 ms; before that
    // just the first one is there.
    vi.advanceTimersByTime(300)
    expect(modals()).toEqual(['提示|确认收货后才能发起售后，是否确认收货', '提示|确认收到商品？'])
    expect(fake().callsOf('showModal')[0]).toMatchObject({ cancelText: '取消', confirmText: '确认' })
    expect(sent('api/user.order/receipt')).toHaveLength(1)
    // Confirming receipt does not carry on to the after-sales link by itself; the user has to ask
    // for it again.
    expect(sent('api/user.order/getJdRefundCompentUrl')).toHaveLength(0)
    expect(navs()).toEqual([])
  })

  it('opens the JD after-sales page of a received JD line, encoded once', async () => {
    const vm = makeVm()
    const line = { order_goods_id: 77, goods_channel_type: 200, delivery_status: 20, receipt_status: 20 }
    await loadWith(vm, goodsOrder({ goods: [line] }), NOW, { open_jd_h5_refund: 1 })
    vm.onApplyRefundNew(vm.order.goods![0])
    // A second tap while the link request is open must be swallowed by jdBusy, or two web pages
    // would open.
    vm.onApplyRefundNew(vm.order.goods![0])
    expect(sent('api/user.order/getJdRefundCompentUrl')).toHaveLength(1)
    expect(sent('api/user.order/getJdRefundCompentUrl')[0].data.order_goods_id).toBe(77)
    sent('api/user.order/getJdRefundCompentUrl')[0].respond(ok({ url: 'https://jd.example.com/a?x=1&y=%20' }))
    await flush()
    // The link already contains %20, which becomes %2520 when encoded once as a whole; the
    // receiving page gets the link back with one decoding.
    expect(navs()).toEqual(['/pages/webview/index?url=' + encodeURIComponent('https://jd.example.com/a?x=1&y=%20')])
    expect(vm.jdBusy).toBe(false)
  })

  it('releases the JD link guard when the request is lost', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder(), NOW, { open_jd_h5_refund: 1 })
    vm.getJdRefundCompentUrl({ order_goods_id: 1 })
    sent('api/user.order/getJdRefundCompentUrl')[0].fail()
    await flush()
    // If the flag stayed set after a lost request, later taps on this page would do nothing.
    expect(vm.jdBusy).toBe(false)
    expect(navs()).toEqual([])
  })

  it('opens payment, invoices and goods with their values', async () => {
    const vm = makeVm()
    await loadWith(vm, goodsOrder({ order_no: 'QW 5&1' }))
    vm.onPayOrder(vm.order)
    vm.moreShow = true
    vm.invoiceFunc(1)
    // Opening an invoice page also closes the "more" menu, so it is not still open on return.
    expect(vm.moreShow).toBe(false)
    vm.invoiceFunc(2)
    vm.onTargetGoods(vm.order.goods![0])
    // The space and & in the order number are encoded, so they cannot break the query. The goods
    // line has no channel_sku_id, which appears as an empty value, not as "undefined".
    expect(navs()).toEqual([
      '/pages/pay/index?order_id=5&order_no=QW%205%261&order_type=10&type=detail',
      '/pages/invoice/apply?order_id=5',
      '/pages/invoice/applydetail?order_id=5',
      '/pages/goods/index?goods_id=1001&channel_sku_id=&goods_sku_id=11001',
    ])
  })

  it('shows a restaurant on the map and unfolds a set meal on a copy of the order', async () => {
    const vm = makeVm()
    const restaurant = { id: 8, name: '星巴克', address: '中山北路', latitude: '30.27', longitude: '120.16' }
    await loadWith(vm, { order_id: 23, order_no: 'KA1', order_type: 230, goods: [{ goods_list: [{ name: 'a' }] }], take_meal_code: ['1', '2', '3', '4', '5', '6'] }, NOW, { restaurant })
    // Six meal codes are enough to be folded: there are more to show, and they start out hidden.
    expect([vm.qpMore, vm.qpShowAll]).toEqual([true, false])
    vm.openAddress()
    // The H5 build has no map view: it says so rather than pretending to show the point.
    expect(fake().callsOf('openLocation')).toEqual([])
    // The toast comes one promise step after the call, so this wait lets it appear first.
    await Promise.resolve()
    expect(fake().callsOf('showToast').pop()).toMatchObject({ title: '当前环境不支持该功能' })
    const before = vm.order
    vm.onShowGoodsList(0)
    // The order is replaced rather than changed in place, so code that compares references notices
    // the unfolding.
    expect(vm.order).not.toBe(before)
    expect(vm.order.goods![0].goodslistOpen).toBe(true)
  })
})
