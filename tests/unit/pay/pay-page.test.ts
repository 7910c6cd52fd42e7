/*
 * Drives the payment page's data, computed and method records on a plain object, while a fake uni
 * platform records requests, toasts, modals and page changes. A test loads an order, taps a pay
 * button, then settles the payment request itself or lets a preset route settle it. It then reads
 * the shared traces: what was sent, what was shown, how the page left and whether the button is
 * locked. Promise steps move on with flush and delays with the fake clock, so both have to be
 * advanced before a result can be seen. The closing suite covers the meal card recharge and runs
 * on real timers.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf, type RequestCall } from '../../fake-uni'
import { payPageComputed, payPageData, payPageMethods, type PayVm } from '@/pages/pay/pay-page'
import type { WelfareCard } from '@/types/pay'

// The session is the gate's business; here it is always open.
vi.mock('@/serve/homeconfig', () => ({ ensureSession: () => Promise.resolve() }))

/**
 * The category defaults to the id, so two cards built here never share one by accident. The merge
 * advice test overrides both with 9 to get cards that belong together.
 */
const card = (id: number, balance: string, extra: Partial<WelfareCard> = {}): WelfareCard => ({
  id,
  no: 'NO' + id,
  title: '券' + id,
  balance,
  is_allow_use: 1,
  card_cate_id: id,
  ...extra,
})

/** The page's option record on a plain object, with the store parts it maps. */
function makeVm(options: Record<string, any>, online = true): PayVm {
  // Typed any because getters and bound methods are attached by name further down. setPayReflash
  // closes over this same object, so a flag cleared by the page can be read back on vm.
  const vm: any = {
    ...payPageData(),
    selectedColor: '#3E78DD',
    homeconfig: { open_online_pay: online ? 20 : 10, user_company_id: 2 },
    payReflash: false,
    cardName: ['消费券', '券', '券', '余额'],
    getAuthH5TypeName: () => '',
    setPayReflash: (v: boolean) => {
      vm.payReflash = v
    },
    $refs: { mzoGoods: { open: vi.fn(), close: vi.fn() } },
  }
  // Each computed becomes a getter run on every read with vm as this. Nothing is cached, so
  // payButtonText follows a changed card_id at once. There is no setter, so assigning to a
  // computed name from a test throws.
  for (const [k, fn] of Object.entries(payPageComputed)) {
    Object.defineProperty(vm, k, { get: () => (fn as any).call(vm) })
  }
  // Binding keeps this on vm when one page method calls another or is handed over as a callback.
  for (const [k, fn] of Object.entries(payPageMethods)) vm[k] = (fn as any).bind(vm)
  vm.options = options
  return vm as PayVm
}

const fake = () => getFake()
/**
 * Requests come back in sending order, so index 0 is the first load and index 1 the re-read. An
 * entry without a route is still open and can be settled later through its own respond or fail.
 */
const sent = (path: string): RequestCall[] => fake().requests.filter((r) => pathOf(r) === path)
/**
 * A route answers each later request to that path until it is set again. Setting it a second time
 * between two steps gives the first load and a re-read different answers.
 */
const answer = (path: string, body: unknown) => fake().routes.set(path, (call) => call.respond(body))
/**
 * Keeps just the calls that change the page, in call order, so an empty list means the page stayed
 * where it was.
 */
const navs = () =>
  fake().calls.filter((c) => ['redirectTo', 'navigateBack', 'navigateTo'].includes(c.name)).map((c) => c.name)
const modals = () => fake().callsOf('showModal').map((m) => m.content)

/**
 * data is spread after the empty card_list and can replace it. The route stays in place
 * afterwards, so a re-read gets this same answer unless the test sets another one.
 */
async function loaded(vm: PayVm, data: Record<string, any>) {
  answer('api/payment/orderPayData', ok({ card_list: [], ...data }))
  vm.init()
  await flush(20)
}

describe('payment page', () => {
  // The fake clock lets the tests step the 100, 1500 and 3000 ms delays by hand. Without the
  // reset, requests and calls of the previous test would spoil the counts.
  beforeEach(() => {
    fake().reset()
    vi.useFakeTimers()
  })
  // Without this the recharge suite below would inherit the stopped clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('pays by card once however often the button is tapped while the answer is out', async () => {
    const vm = makeVm({ order_no: 'QW1', order_id: 5, order_type: 10, type: 'flow' })
    await loaded(vm, { pay_price: '59.90', card_list: [card(101, '500')] })
    expect(vm.payButtonText).toBe('确认付款')
    // No route exists for the card payment, so the first request stays open during the next two
    // taps. The third tap goes through the other pay method, which shows that both respect the
    // same lock.
    vm.toMoniPay1_1()
    vm.toMoniPay1_1()
    vm.toPay1_2()
    expect(sent('api/payment/orderCardPay')).toHaveLength(1)
    expect(sent('api/payment/orderCardPay')[0].data).toMatchObject({ order_no: 'QW1', card_id: 101 })

    sent('api/payment/orderCardPay')[0].respond(ok())
    await flush()
    expect(fake().callsOf('showToast').map((t) => t.title)).toContain('支付成功')
    // The success toast comes first and the page change follows on a timer, so the clock has to
    // move before the redirect appears.
    vi.advanceTimersByTime(1500)
    expect(fake().callsOf('redirectTo')).toEqual([expect.objectContaining({ url: '/pages/order/index' })])
  })

  // Columns are the page type, the page changes and the final lock. For flow and ka the page
  // redirects and the button stays locked; for meituan and list the user stays and may tap again.
  // An unlisted type neither leaves nor unlocks.
  it.each([
    ['flow', ['redirectTo'], true],
    ['ka', ['redirectTo'], true],
    ['meituan', [], false],
    ['list', [], false],
    ['unknown', [], true],
  ])('after a refused card payment, type %s leaves by %j, button locked: %s', async (type, how, locked) => {
    const vm = makeVm({ order_no: 'QW1', type })
    await loaded(vm, { pay_price: '10', card_list: [card(101, '500')] })
    answer('api/payment/orderCardPay', { code: 0, msg: '券余额不足' })
    vm.toMoniPay1_1()
    await flush(10)
    expect(modals()).toEqual(['券余额不足'])
    expect(navs()).toEqual(how)
    expect(vm.disabled).toBe(locked)
  })

  // Runs the same three tests for both payment kinds. With allow_mzo_shoping set and no cards the
  // page settles on the meal card, so the same tap goes to orderMzoPay instead of orderCardPay.
  describe.each([
    ['card', 'api/payment/orderCardPay', { pay_price: '10', card_list: [card(101, '500')] }],
    ['meal card', 'api/payment/orderMzoPay', { pay_price: '10', allow_mzo_shoping: 1, card_list: [] }],
  ])('a %s payment lost in transport', (_n, payPath, data) => {
    /** Pays, loses the payment, and has the order read again with `reread`. */
    async function payAndLose(vm: PayVm, reread?: (call: RequestCall) => void) {
      answer('api/mzo.staff/index', ok({ staff: { id: 1, balance: 300, is_check_user_balance: 20 } }))
      answer('api/mzo.staff/store', ok({}))
      answer('api/mzo.staff/getUserStaffList', ok({ list: [] }))
      await loaded(vm, data)
      // Set after the first load and before the payment, so it affects the re-read alone. Without
      // reread the second read repeats the load answer, which stands for an order still unpaid.
      if (reread) fake().routes.set('api/payment/orderPayData', reread)
      fake().routes.set(payPath, (call) => call.fail())
      vm.toMoniPay1_1()
      // Checked before the flush, so it proves that the tap itself locks the button and not some
      // later step.
      expect(vm.disabled).toBe(true)
      await flush(10)
    }

    // A lost answer does not tell whether the money moved, so the page asks for the order again
    // before it frees the button. Two reads are the load plus this one, and the payment itself is
    // not repeated.
    it('reads the order again and offers the button only when it is still unpaid', async () => {
      const vm = makeVm({ order_no: 'QW1', type: 'flow' })
      await payAndLose(vm)
      expect(sent('api/payment/orderPayData')).toHaveLength(2)
      await flush(20)
      expect(vm.isAjax).toBe(true)
      expect(vm.disabled).toBe(false)
      expect(navs()).toEqual([])
      expect(sent(payPath)).toHaveLength(1)
    })

    it('leaves for the order list when the lost payment went through', async () => {
      const vm = makeVm({ order_no: 'QW1', type: 'flow' })
      // The refused re-read is how the page learns that the lost payment succeeded. It shows the
      // server's text and leaves with the button still locked, so the order cannot be paid twice.
      await payAndLose(vm, (call) => call.respond({ code: 0, msg: '该订单已支付，无需重复支付' }))
      await flush(20)
      expect(modals()).toEqual(['该订单已支付，无需重复支付'])
      expect(navs()).toEqual(['redirectTo'])
      expect(vm.disabled).toBe(true)
      expect(sent(payPath)).toHaveLength(1)
    })

    it('keeps the button off while the re-read is lost too, with "重新加载" on the screen', async () => {
      const vm = makeVm({ order_no: 'QW1', type: 'flow' })
      await payAndLose(vm, (call) => call.fail())
      await flush(20)
      expect(vm.loadFailed).toBe(true)
      expect(vm.disabled).toBe(true)
      // The working route must be back before retryLoad, or the retry would meet the failing one
      // again. The button is freed by the successful read, not by the retry tap.
      answer('api/payment/orderPayData', ok(data))
      vm.retryLoad()
      await flush(30)
      expect(vm.disabled).toBe(false)
      expect(navs()).toEqual([])
    })
  })

  it('a payment sheet whose request was lost reads the order again instead of reporting a failure', async () => {
    const vm = makeVm({ order_no: 'QW3', type: 'flow' })
    await loaded(vm, { pay_price: '20', card_list: [] })
    vm.toMoniPay1_1()
    // The tap mounts the sheet after a 100 ms delay, so the clock moves before the sheet reports
    // its result.
    vi.advanceTimersByTime(100)
    // lost outranks showMsg: no failure text appears although showMsg is true. Type flow would
    // redirect after a plain failure, so the empty page changes show that this path was not taken.
    vm.appPayResult(false, { showMsg: true, lost: true })
    await flush(20)
    expect(modals()).toEqual([])
    expect(sent('api/payment/orderPayData')).toHaveLength(2)
    expect(vm.disabled).toBe(false)
    expect(navs()).toEqual([])
  })

  it('after a top-up linked by union_order_id makes no card payment and waits 3000 ms', async () => {
    const vm = makeVm({ order_no: 'QW2', type: 'flow' })
    await loaded(vm, { pay_price: '888.00', union_order_id: 77, card_list: [card(101, '500')] })
    // The order costs 888.00 and card 101 holds 500, so 388.00 is left to top up. The sheet gets
    // that amount together with the card it goes to.
    expect(vm.payButtonText).toBe('支付388.00')
    vm.toMoniPay1_1()
    vi.advanceTimersByTime(100)
    expect([vm.showAppPay, vm.sheetCardId, vm.sheetMoney, vm.unionOrderId]).toEqual([true, 101, '388.00', 77])

    // appPaying frees the button while the sheet is still up, so the mounted sheet, not the lock,
    // must hold back the next tap.
    vm.appPaying()
    expect(vm.disabled).toBe(false)
    // the sheet is still paying: a tap now starts nothing
    vm.toMoniPay1_1()
    expect(vm.showAppPay).toBe(true)

    vm.appPayResult(true, { order_no: 'RC1', pay_type: 60, showMsg: true })
    await flush(10)
    expect(vm.showAppPay).toBe(false)
    expect(fake().callsOf('showToast')[0]).toMatchObject({ title: '支付成功', duration: 3000 })
    // At 2999 ms the page is still there and one more millisecond makes it leave, which fixes the
    // delay exactly.
    vi.advanceTimersByTime(2999)
    expect(navs()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navs()).toEqual(['redirectTo'])
    // With union_order_id set the page sends no card payment of its own after the top-up. It does
    // not read the order again either, so the load stays the single read.
    expect(sent('api/payment/orderCardPay')).toHaveLength(0)
    expect(sent('api/payment/orderPayData')).toHaveLength(1)
  })

  it('after a plain top-up pays the order from the card exactly once, also when the page shows again', async () => {
    const vm = makeVm({ order_no: 'QW2', type: 'list' })
    await loaded(vm, { pay_price: '888.00', card_list: [card(101, '500')] })
    vm.toMoniPay1_1()
    vi.advanceTimersByTime(100)
    vm.appPaying()
    vm.appPayResult(true, { order_no: 'RC1', pay_type: 60, showMsg: true })
    await flush(20)
    // Index 1 is the reload after the top-up. It carries the recharge order number and pay type,
    // and the card payment follows it. The route still reports 500 against 888.00, so that payment
    // does not wait for a higher balance in the answer.
    const reload = sent('api/payment/orderPayData')[1]
    expect(reload.data).toMatchObject({ order_no: 'QW2', card_recharge_order_no: 'RC1', pay_type: 60 })
    expect(sent('api/payment/orderCardPay').map((r) => r.data.card_id)).toEqual([101])
    expect(vm.disabled).toBe(true)

    // a card chooser or merge page sets the reload flag: the page reloads but pays nothing more
    vm.payReflash = true
    // Both forms of init are tried, the second with the same recharge order as before. Neither may
    // send another card payment, as that would charge the card twice.
    vm.init()
    vm.init('RC1', 60)
    await flush(20)
    expect(sent('api/payment/orderCardPay')).toHaveLength(1)
  })

  it.each([
    [true, ['支付失败']],
    [false, []],
  ])('a failed or closed sheet (message %s) unmounts it and leaves as after a failure', async (showMsg, texts) => {
    const vm = makeVm({ order_no: 'QW3', type: 'detail' })
    await loaded(vm, { pay_price: '20', card_list: [] })
    // -1 stands for paying online without a card. The whole price is then due and is shown as the
    // server sent it, "20", while a difference such as 388.00 has two decimals.
    expect(vm.card_id).toBe(-1)
    expect(vm.payButtonText).toBe('支付20')
    vm.toMoniPay1_1()
    vi.advanceTimersByTime(100)
    expect([vm.sheetCardId, vm.sheetMoney]).toEqual([-1, '20'])
    vm.appPayResult(false, { showMsg })
    await flush()
    expect(vm.showAppPay).toBe(false)
    expect(modals()).toEqual(texts)
    expect(vm.disabled).toBe(false)
    expect(navs()).toEqual([])
  })

  // An answer of true means paid; an object is not taken as success. The paid row expects no page
  // change because the clock is not advanced here, so a delayed leave has not run yet.
  it.each([
    ['paid', true, ['支付成功'], []],
    ['a payment address', { pay_url: 'https://x' }, ['不支持支付'], ['redirectTo']],
    ['an answer it cannot read', { status: 'pending' }, ['支付失败'], ['redirectTo']],
  ])('meal card answered with %s', async (_n, data, texts, leave) => {
    const vm = makeVm({ order_no: 'CK1', type: 'flow' })
    answer('api/mzo.staff/index', ok({ staff: { id: 1, balance: 300, is_check_user_balance: 20 } }))
    answer('api/mzo.staff/store', ok({ short_code: 'HZ1' }))
    answer('api/mzo.staff/getUserStaffList', ok({ list: [] }))
    await loaded(vm, { pay_price: '168.00', allow_mzo_shoping: 1, card_list: [] })
    expect(vm.card_id).toBe(-2)
    answer('api/payment/orderMzoPay', ok(data))
    vm.toMoniPay1_1()
    await flush(10)
    // Toasts are listed before modals whatever their real order. That is enough here, since each
    // row expects a single text.
    const shown = [...fake().callsOf('showToast').map((t) => t.title), ...modals()]
    expect(shown).toEqual(texts)
    expect(navs()).toEqual(leave)
    if (data !== true) expect(fake().callsOf('hideLoading').length).toBeGreaterThan(0)
    // Type flow stays locked after a refused card payment, but an answer the page cannot read ends
    // with the button free.
    if (_n === 'an answer it cannot read') expect(vm.disabled).toBe(false)
  })

  it('refuses the meal card locally when its balance is short', async () => {
    const vm = makeVm({ order_no: 'CK1', type: 'list' }, false)
    answer('api/mzo.staff/index', ok({ staff: { id: 1, balance: 300, is_check_user_balance: 20 } }))
    answer('api/mzo.staff/store', ok({}))
    answer('api/mzo.staff/getUserStaffList', ok({ list: [] }))
    await loaded(vm, { pay_price: '10', allow_mzo_shoping: 1, card_list: [card(101, '500')] })
    // Lowers the balance from 300 to 5.00 after loading, below the price of 10. The page then has
    // to refuse by itself, before any request is sent.
    vm.staffData = { ...vm.staffData, balance: '5.00' }
    vm.radioChange(-2)
    vm.toPay1_2()
    expect(modals()).toEqual(['餐卡余额不足'])
    expect(vm.disabled).toBe(false)
    expect(sent('api/payment/orderMzoPay')).toHaveLength(0)
  })

  it('a refused load reloads the order list and leaves as after a success', async () => {
    const list = { init: vi.fn() }
    // The order list lies below the payment page in the stack. The page finds it there and calls
    // its init before going back, so the list does not keep showing the old order state.
    fake().pages = [{ route: 'pages/order/index', $vm: list }, { route: 'pages/pay/index' }]
    const vm = makeVm({ order_no: 'QW9', type: 'list' })
    answer('api/payment/orderPayData', { code: 0, msg: '该订单已支付' })
    vm.init()
    await flush(10)
    expect(list.init).toHaveBeenCalledTimes(1)
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a load lost in transport offers to try again at once instead of leaving', async () => {
    const vm = makeVm({ order_no: 'QW9', type: 'flow' })
    // No route is set, so the load stays open until the test fails it on the next line.
    vm.init()
    sent('api/payment/orderPayData')[0].fail()
    await flush()
    expect(vm.loadFailed).toBe(true)
    expect(navs()).toEqual([])
  })

  it('with nothing to choose says so and keeps the button working', async () => {
    const vm = makeVm({ order_no: 'QW1', type: 'flow' }, false)
    // Online payment is off and the card holds 1 against a price of 10, so neither can be chosen.
    // card_id stays an empty string, and the tap ends in a message.
    await loaded(vm, { pay_price: '10', card_list: [card(101, '1')] })
    expect(vm.card_id).toBe('')
    vm.toPay1_2()
    expect(modals()).toEqual(['请选择支付方式'])
    expect(vm.disabled).toBe(false)
  })

  it('shows the merge advice before paying and opens the merge page with the first card', async () => {
    const vm = makeVm({ order_no: 'QW2', type: 'flow' })
    await loaded(vm, {
      pay_price: '100',
      card_list: [card(1, '30', { card_cate_id: 9 }), card(2, '40', { card_cate_id: 9 })],
    })
    // The answer must be queued before the tap, because the page asks its question during that
    // call.
    fake().modalAnswers.push({ confirm: true })
    vm.toMoniPay1_1()
    expect(modals()).toEqual(['您有多张卡券，建议合并后再支付哦～'])
    expect(fake().callsOf('navigateTo')[0].url).toBe('/pages/card/merge?main_card={"id":1,"no":"NO1","title":"券1"}')
    expect(vm.disabled).toBe(false)

    // Declining goes on to pay with the first card: 100 minus its 30 leaves 70.00 for the sheet.
    // Counting both cards would have left 30.00.
    fake().modalAnswers.push({ confirm: false, cancel: true })
    vm.toMoniPay1_1()
    vi.advanceTimersByTime(100)
    expect([vm.showAppPay, vm.sheetMoney]).toEqual([true, '70.00'])
  })
  it('reloads once on show after the card chooser wrote its pick, and keeps that card', async () => {
    const vm = makeVm({ order_no: 'QW1', type: 'list' })
    await loaded(vm, { pay_price: '59.90', card_list: [card(101, '500'), card(102, '20')] })
    expect(vm.card_id).toBe(101)
    // what the chooser writes into this page before going back
    vm.card_id = 102
    // The first load chose card 101 by itself. After the reload 102 must still be chosen, and
    // 59.90 minus 20 gives the 39.90 due.
    vm.card_info = card(102, '20')
    vm.payReflash = true
    vm.onPageShow()
    await flush(20)
    expect(vm.payReflash).toBe(false)
    expect(sent('api/payment/orderPayData')).toHaveLength(2)
    expect([vm.card_id, vm.number, vm.payButtonText]).toEqual([102, '39.90', '支付39.90'])
    // The first show cleared the flag, so showing the page again must not read the order a third
    // time.
    vm.onPageShow()
    await flush(20)
    expect(sent('api/payment/orderPayData')).toHaveLength(2)
  })

  it('opens the meal-card goods notice after loading and instead of paying, with the button free', async () => {
    const vm = makeVm({ order_no: 'CK1', type: 'list' })
    answer('api/mzo.staff/index', ok({ staff: { id: 1, balance: 300, is_check_user_balance: 20 } }))
    answer('api/mzo.staff/store', ok({}))
    answer('api/mzo.staff/getUserStaffList', ok({ list: [] }))
    const goods = [{ id: 1, image_url: '/a.png', goods_name: '进口红酒', goods_attr: '750ml' }]
    await loaded(vm, { pay_price: '50', allow_mzo_shoping: 1, mzo_disable_goods_list: goods, card_list: [] })
    // The popup opens 100 ms after the load, so it is still closed here. A later tap opens it
    // again and stops there, without locking the button or sending a payment.
    const popup = vm.$refs.mzoGoods
    expect(popup.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(popup.open).toHaveBeenCalledTimes(1)
    expect(vm.card_id).toBe(-2)
    vm.toMoniPay1_1()
    expect(popup.open).toHaveBeenCalledTimes(2)
    expect(vm.disabled).toBe(false)
    expect(sent('api/payment/orderMzoPay')).toHaveLength(0)
  })

  // Order type 10 together with an order id leads to the detail request. Without the id, or with
  // type 70, nothing is asked.
  it.each([
    ['a goods order with its id', { order_id: 5, order_type: 10 }, [{ order_id: 5 }]],
    ['a goods order without its id', { order_type: 10 }, []],
    ['a cake order', { order_id: 7, order_type: 70 }, []],
  ])('reports the paid goods of %s only', async (_n, query, asked) => {
    const vm = makeVm({ order_no: 'QW1', type: 'flow', ...query })
    await loaded(vm, { pay_price: '10', card_list: [card(101, '500')] })
    answer('api/payment/orderCardPay', ok())
    vm.toMoniPay1_1()
    await flush(10)
    vi.advanceTimersByTime(1500)
    // Clock and promises both move on before counting, so a late request in the two empty rows
    // would be noticed.
    await flush(10)
    expect(sent('api/user.order/detail').map((r) => ({ order_id: r.data.order_id }))).toEqual(asked)
  })
})

describe('meal card recharge from the payment page', () => {
  beforeEach(() => {
    fake().reset()
  })

  it('opens the recharge page once the staff session is set, however often it is tapped', async () => {
    const vm = makeVm({ order_no: 'QW1' })
    // The session request stays open over both taps, so the second one meets the busy flag.
    // Navigation waits for the answer, because the recharge page needs the staff session first.
    vm.toMzoRecharge(card(103, '0'))
    vm.toMzoRecharge(card(103, '0'))
    expect(sent('api/mzo.user/getStaffTokenByCard')).toHaveLength(1)
    expect(sent('api/mzo.user/getStaffTokenByCard')[0].data).toMatchObject({ card_id: 103 })
    expect(fake().callsOf('navigateTo')).toHaveLength(0)
    sent('api/mzo.user/getStaffTokenByCard')[0].respond(ok())
    await flush()
    expect(fake().callsOf('navigateTo')).toEqual([
      expect.objectContaining({ url: '/pages/card/mzoRecharge?id=103&type=back' }),
    ])
    expect(vm.mzoBusy).toBe(false)
  })

  // Both ways of failing must clear mzoBusy. A flag left set would block the recharge until the
  // page is opened again.
  it.each([
    ['refused', (call: RequestCall) => call.respond({ code: 0, msg: '该卡未绑定' })],
    ['lost in transport', (call: RequestCall) => call.fail()],
  ])('opens nothing and can be tapped again when the session set-up is %s', async (_n, how) => {
    const vm = makeVm({ order_no: 'QW1' })
    fake().routes.set('api/mzo.user/getStaffTokenByCard', how)
    vm.toMzoRecharge(card(103, '0'))
    await flush(10)
    expect(fake().callsOf('navigateTo')).toHaveLength(0)
    expect(vm.mzoBusy).toBe(false)
  })
})
