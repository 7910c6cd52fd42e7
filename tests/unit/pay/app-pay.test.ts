/*
 * Pins how the payment sheet chooses between paying an order, a top-up and a gift, and what it
 * reports to its parent. The rules are tested as plain functions, while the sheet runs as a bare
 * object built from its data and methods, with requests and dialogs recorded by the fake runtime.
 * A confirmed payment asks the server for a payment text, hands it to the platform and ends in one
 * appPayResult event. Fake and clock are shared, so the sheet tests reset both around each case.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf, type RequestCall } from '../../fake-uni'
import { buildTopupParams, giftOrderParams, sheetMode } from '@/components/appPay/app-pay-rules'
import { appPayData, appPayMethods, type SheetVm } from '@/components/appPay/app-pay-sheet'
import { alipayAppPay, getPayChannels } from '@/platform/pay'

describe('payment sheet modes', () => {
  // A card_id of -1 or 101, as number or text, decides before the gift data is looked at. Only 0
  // or undefined lets the gift data count, and without it there is nothing to pay.
  it.each([
    [-1, undefined, 'order'],
    ['-1', undefined, 'order'],
    [101, undefined, 'topup'],
    ['101', { a: 1 }, 'topup'],
    [0, { pay_type: 20 }, 'gift'],
    [undefined, { pay_type: 20 }, 'gift'],
    [0, undefined, 'none'],
  ])('card_id %s with gift data %s pays as %s', (id, share, mode) => {
    expect(sheetMode(id, share)).toBe(mode)
  })

  it('sends planId only when given and union_order_id only when non-zero', () => {
    // The two optional fields follow different rules: a planId of 0 is a value and is sent, while
    // a union_order_id of 0 or "0" means none and is left out.
    expect(buildTopupParams(5, '38.50', undefined, 0)).toEqual({ card_id: 5, customMoney: '38.50', pay_type: 60, wechat_pay_type: 'app' })
    expect(buildTopupParams(5, '1', 0, '0')).toEqual({ card_id: 5, customMoney: '1', planId: 0, pay_type: 60, wechat_pay_type: 'app' })
    expect(buildTopupParams(5, '1', undefined, 99)).toMatchObject({ union_order_id: 99 })
  })

  it('turns the gift page\'s online choice into Alipay and leaves other pay types alone, without touching the input', () => {
    const sub = { pay_type: 20, goods: 'x' }
    expect(giftOrderParams(sub)).toEqual({ pay_type: 60, wechat_pay_type: 'app', goods: 'x' })
    expect(sub.pay_type).toBe(20)
    expect(giftOrderParams({ pay_type: 40 })).toEqual({ pay_type: 40 })
  })
})

describe('H5 payment adapter', () => {
  beforeEach(() => getFake().reset())

  it('says app payment is unsupported and rejects, never resolving as paid', async () => {
    // Starting from "pending" makes a promise that never settles fail the test as well.
    let outcome = 'pending'
    alipayAppPay('app_id=1&sign=x').then(
      () => (outcome = 'paid'),
      () => (outcome = 'failed'),
    )
    await flush()
    expect(outcome).toBe('failed')
    const modal = getFake().callsOf('showModal')[0]
    expect(modal.content).toContain('不支持App支付')
    expect(getFake().callsOf('requestPayment')).toHaveLength(0)
  })

  it('lists Alipay so the user can learn that this build cannot pay', async () => {
    expect(await getPayChannels()).toEqual([{ id: 'alipay', description: '支付宝' }])
  })
})

// ---- the sheet itself, driven through its option record ------------------------------------

function makeSheet(props: Partial<SheetVm>): SheetVm & { emitted: any[][] } {
  // Each event is stored as its name followed by its arguments, so the tests can check both the
  // order and the number of events.
  const emitted: any[][] = []
  const vm: any = {
    order_no: '',
    card_id: 0,
    customMoney: '',
    planId: undefined,
    shareSubData: undefined,
    union_order_id: 0,
    ...appPayData(),
    ...props,
    emitted,
    $refs: { popup: { open: vi.fn(), close: vi.fn() } },
    $emit: (...args: any[]) => emitted.push(args),
  }
  // Binding makes the methods share this object as their state and call each other through it.
  // They are own properties, so a test can replace one step, as is done with startPlatformPay
  // below.
  for (const [k, f] of Object.entries(appPayMethods)) vm[k] = (f as any).bind(vm)
  return vm
}

const sentTo = (path: string): RequestCall[] => getFake().requests.filter((r) => pathOf(r) === path)
const answerPath = (path: string, body: unknown) => getFake().routes.set(path, (call) => call.respond(body))
const results = (vm: { emitted: any[][] }) => vm.emitted.filter((e) => e[0] === 'appPayResult').map((e) => e.slice(1))
const events = (vm: { emitted: any[][] }) => vm.emitted.map((e) => e[0])

describe('payment sheet', () => {
  beforeEach(() => {
    getFake().reset()
    // With a faked clock the 600 ms closing delay can be stepped to the exact millisecond.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for a provider first, then pays once however often it is confirmed', async () => {
    const vm = makeSheet({ card_id: -1, order_no: 'QW3', customMoney: '129.00' })
    vm.handlePay()
    expect(getFake().callsOf('showModal').map((m) => m.content)).toEqual(['请选择支付方式'])
    // The sheet must stay free after the missing choice, otherwise the user could not confirm
    // again once a provider is picked.
    expect(vm.disabled).toBe(false)
    expect(getFake().requests).toHaveLength(0)

    vm.onRadio({ detail: { value: 'alipay' } })
    vm.handlePay()
    // The second confirmation meets a sheet that is already busy, so only one request for QW3 may
    // be recorded.
    vm.handlePay()
    expect(sentTo('api/payment/orderAliAppPay').map((r) => r.data.order_no)).toEqual(['QW3'])
    expect(getFake().callsOf('showLoading')[0]).toMatchObject({ title: '支付中', mask: true })
    expect(vm.$refs.popup.close).toHaveBeenCalled()
    // the sheet is closed and busy: a dismissal now reports nothing
    vm.onClose()
    // Runs past the closing delay to show that closing during a payment does not queue a false
    // cancellation.
    vi.advanceTimersByTime(600)
    expect(results(vm)).toEqual([])
  })

  it('hands over to the platform and reports one failure in this build', async () => {
    const vm = makeSheet({ card_id: -1, order_no: 'QW3', payItem: 'alipay' })
    answerPath('api/payment/orderAliAppPay', ok({ ali_app_pay_text: 'app_id=1&sign=x' }))
    vm.handlePay()
    await flush(20)
    // The appPaying event marks the handover to the platform. The platform rejects in this build,
    // so one failure must follow it.
    expect(events(vm)).toEqual(['appPaying', 'appPayResult'])
    expect(results(vm)).toEqual([[false, { showMsg: true }]])
  })

  it('reports the top-up order after a successful platform payment, and a refused top-up as a failure', async () => {
    const vm = makeSheet({ card_id: 101, customMoney: '388.00', union_order_id: 5002, payItem: 'alipay' })
    // The real platform step rejects here, so success can only be reached by replacing it.
    vm.startPlatformPay = () => Promise.resolve(true)
    answerPath('api/recharge/submit', ok({ ali_app_pay_text: 't', order: { order_no: 'RC1' } }))
    vm.handlePay()
    await flush(20)
    expect(sentTo('api/recharge/submit')[0].data).toMatchObject({ card_id: 101, customMoney: '388.00', pay_type: 60, union_order_id: 5002 })
    expect(results(vm)).toEqual([[true, { order_no: 'RC1', pay_type: 60, showMsg: true }]])

    getFake().reset()
    const refused = makeSheet({ card_id: 101, customMoney: '1', payItem: 'alipay' })
    answerPath('api/recharge/submit', { code: 0, msg: '充值金额不正确' })
    refused.handlePay()
    await flush(20)
    expect(getFake().callsOf('showModal').map((m) => m.content)).toEqual(['充值金额不正确'])
    // The server refused before any handover, so appPaying must be missing and only the failure is
    // reported.
    expect(events(refused)).toEqual(['appPayResult'])
    expect(results(refused)).toEqual([[false, { showMsg: true }]])
  })

  // With pay_status 20 the order is already settled, so the platform step is skipped and success
  // reported at once. With 10 the handover takes place and fails in this build.
  it.each([
    ['already settled', 20, ['appPayResult'], [true]],
    ['still unpaid', 10, ['appPaying', 'appPayResult'], [false]],
  ])('a gift order %s: form-encoded, online turned into Alipay, loading hidden by the sheet', async (_n, status, evs, okFlag) => {
    const vm = makeSheet({ shareSubData: { pay_type: 20, goods_id: 8 }, customMoney: '60.00', payItem: 'alipay' })
    const share = { share_id: 3, pay_status: status }
    answerPath('api/user.share/order', ok({ share, ali_app_pay_text: 't' }))
    vm.handlePay()
    await flush(20)
    const req = sentTo('api/user.share/order')[0]
    expect(req.header['content-type']).toBe('application/x-www-form-urlencoded')
    expect(new URLSearchParams(req.data).get('pay_type')).toBe('60')
    expect(new URLSearchParams(req.data).get('wechat_pay_type')).toBe('app')
    expect(events(vm)).toEqual(evs)
    expect(results(vm)).toEqual([[okFlag[0], { shareInfo: share, showMsg: true }]])
    expect(getFake().callsOf('hideLoading').length).toBeGreaterThan(0)
  })

  it('reports a dismissal 600 ms after it starts to close, once, without a message', () => {
    const vm = makeSheet({ card_id: -1, order_no: 'QW3' })
    vm.onClose()
    vm.onClose()
    expect(vm.$refs.popup.close).toHaveBeenCalledTimes(1)
    // At 599 ms nothing may be reported yet; the next millisecond brings the single result. Two
    // calls to onClose still count as one dismissal.
    vi.advanceTimersByTime(599)
    expect(results(vm)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(results(vm)).toEqual([[false, { showMsg: false }]])
    vm.payItem = 'alipay'
    // A dismissed sheet stays locked: even with a provider chosen, confirming sends no request.
    vm.handlePay()
    expect(getFake().requests).toHaveLength(0)
  })
})
