/*
 * Runs the merchant payment page's records on a plain object, with the real store and a fake uni
 * platform. The usual path is to load the merchant and cards, type an amount, pick a card, create
 * an order, then verify and pay that order. The tests stop at each stage to check what blocks it,
 * what a second tap does and what survives a failure. Create and pay requests get no route, so
 * each test answers them by hand, and the order must exist before the password step can work.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf, type RequestCall } from '../../fake-uni'
import store from '@/store'
import { offlinePageData, offlinePageMethods, type OfflineVm } from '@/pages/pay/offline/offline-page'
import { setFingerOn } from '@/pages/setting/pay/finger-marker'
import type { WelfareCard } from '@/types/pay'

// Vitest hoists this above the imports, so the page module already receives the stub and its loads
// go ahead without a login.
vi.mock('@/serve/homeconfig', () => ({ ensureSession: () => Promise.resolve() }))

const card = (id: number, balance: string): WelfareCard => ({ id, no: 'N' + id, title: '券' + id, balance, pay_type: 10 })
const fake = () => getFake()
const sent = (path: string): RequestCall[] => fake().requests.filter((r) => pathOf(r) === path)
const answer = (path: string, body: unknown) => fake().routes.set(path, (call) => call.respond(body))
const modals = () => fake().callsOf('showModal').map((m) => m.content)

/**
 * Methods are bound so they can call each other through this. onPageLoad runs here because the
 * store id it receives has to be in place before onPageShow loads the page.
 */
function makeVm(): OfflineVm {
  const dialog = { open: vi.fn(), close: vi.fn() }
  const vm: any = { ...offlinePageData(), $refs: { inputDialog: dialog } }
  for (const [k, fn] of Object.entries(offlinePageMethods)) vm[k] = (fn as any).bind(vm)
  vm.onPageLoad({ store_wxapp_id: '20001' })
  return vm
}

/**
 * Passing undefined for cards selects the default pair, which lets a test change just the password
 * state. The balances 50.00 and 5.00 give one roomy and one tight card.
 */
async function ready(cards = [card(1, '50.00'), card(2, '5.00')], pw: unknown = 1) {
  answer('api/paycode/showPay', ok({ store_wxapp: { id: 20001, store: { name: '店' } }, card_list: cards, is_set_pay_password: pw }))
  const vm = makeVm()
  vm.onPageShow()
  await flush(10)
  return vm
}

/**
 * Typing comes first because picking checks the balance against the amount. A card picked earlier
 * could be dropped again by a later key.
 */
async function typedAndChosen(vm: OfflineVm, keys: string[], cardIndex = 0) {
  for (const k of keys) vm.handleKey(k)
  vm.pickCard((vm.resData as any).card_list[cardIndex])
}

describe('merchant payment page', () => {
  // The fingerprint marker is compared with this user id, so it has to be the same in each test.
  beforeEach(() => {
    fake().reset()
    store.commit('setUserInfo', { user_id: 10001 })
  })

  it('binding comes before the pay password, and the pay password before the amount', async () => {
    // Cards and password are both missing here, and the card message wins. That fixes the order of
    // the checks.
    const noCards = await ready([], 0)
    noCards.handleDPay()
    expect(fake().callsOf('showModal')[0]).toMatchObject({ content: '没有可用消费券', confirmText: '前往绑券', cancelText: '取消' })
    expect(fake().callsOf('navigateTo')[0].url).toBe('/pages/card/add')

    // Clears the calls of the first half, so index 0 below is the modal of the second page.
    fake().reset()
    const noPw = await ready(undefined, 0)
    noPw.handleDPay()
    expect(fake().callsOf('showModal')[0]).toMatchObject({ content: '尚未设置支付密码', confirmText: '去设置' })
    expect(fake().callsOf('navigateTo')[0].url).toBe('/pages/setting/pay/index')
    expect(sent('api/paycode/createOrder')).toHaveLength(0)
  })

  it('drops the chosen card once the amount passes its balance', async () => {
    const vm = await ready()
    // An amount of 5 equals the balance of 5.00 and is still allowed. The next key makes it 50,
    // which drops the card, and picking it again is refused.
    await typedAndChosen(vm, ['5'], 1)
    expect(vm.card_id).toBe(2)
    vm.handleKey('0')
    expect(vm.card_id).toBe('')
    vm.pickCard((vm.resData as any).card_list[1])
    expect(vm.card_id).toBe('')
  })

  it('creates one order and asks for the pay password; a second tap creates nothing', async () => {
    const vm = await ready()
    await typedAndChosen(vm, ['1', '2', '.', '5'])
    vm.remark = '日用品'
    vm.handleDPay()
    vm.handleDPay()
    expect(sent('api/paycode/createOrder')).toHaveLength(1)
    expect(sent('api/paycode/createOrder')[0].data).toMatchObject({ store_wxapp_id: 20001, money: '12.5', remark: '日用品', card_id: 1 })
    sent('api/paycode/createOrder')[0].respond(ok({ order: { order_id: 77, order_no: 'PC1' } }))
    await flush(10)
    expect(vm.dialogOpen).toBe(true)
    // The button stays locked while the dialog is open, or another tap could create a second order
    // for the same purchase.
    expect(vm.disabled).toBe(true)

    // An empty password gets a message and sends nothing. Of the two confirms that follow, the
    // first sends the payment and the second is ignored while it is open, so three confirms make
    // one request.
    vm.dialogInputConfirm()
    expect(modals()).toContain('请输入支付密码')
    vm.pay_password = '123456'
    vm.dialogInputConfirm()
    vm.dialogInputConfirm()
    expect(sent('api/paycode/pay')).toHaveLength(1)
    expect(sent('api/paycode/pay')[0].data).toMatchObject({ order_id: 77, card_id: 1, verify_type: 10, pay_password: '123456' })
  })

  it('a refused order creation lets the user pay again', async () => {
    const vm = await ready()
    await typedAndChosen(vm, ['3'])
    vm.handleDPay()
    sent('api/paycode/createOrder')[0].respond({ code: 0, msg: '商户已停止收款', data: {} })
    await flush(10)
    // A refused creation leaves no order behind, so the button is freed and the next tap asks for
    // a new one.
    expect(vm.disabled).toBe(false)
    vm.handleDPay()
    expect(sent('api/paycode/createOrder')).toHaveLength(2)
  })

  // A refusal is a definite answer, so the outcome is known. A lost answer leaves open whether the
  // order was paid, and payUnknown records that difference.
  it.each([
    ['a business refusal', (c: RequestCall) => c.respond({ code: 0, msg: '支付密码错误', data: {} }), false],
    ['a lost answer', (c: RequestCall) => c.fail(), true],
  ])('after %s shows the failure view, unknown only when lost', async (_n, settle, unknown) => {
    const vm = await ready()
    await typedAndChosen(vm, ['3'])
    vm.handleDPay()
    sent('api/paycode/createOrder')[0].respond(ok({ order: { order_id: 5, order_no: 'PC5' } }))
    await flush(10)
    vm.pay_password = '000000'
    vm.dialogInputConfirm()
    settle(sent('api/paycode/pay')[0])
    await flush(20)
    // An empty object, not null, is what brings up the failure view.
    expect(vm.resPayData).toEqual({})
    expect(vm.payUnknown).toBe(unknown)
    expect(vm.paying).toBe(false)
    expect(vm.dialogOpen).toBe(false)
    // "重新支付" verifies again for the same order
    vm.payAgain()
    await flush(10)
    expect(vm.dialogOpen).toBe(true)
    // Paying again reuses order 5. The count stays at one because a new order could be paid beside
    // the first if that payment had in fact gone through.
    expect(sent('api/paycode/createOrder')).toHaveLength(1)
  })

  it('closing the password dialog shows the failure view', async () => {
    const vm = await ready()
    await typedAndChosen(vm, ['3'])
    vm.handleDPay()
    sent('api/paycode/createOrder')[0].respond(ok({ order: { order_id: 5, order_no: 'PC5' } }))
    await flush(10)
    // Giving up at the password step counts as a failed payment, although the order already
    // exists.
    vm.dialogInputClose()
    expect(vm.resPayData).toEqual({})
  })

  // The marker stores whose fingerprint was enabled, and user 10001 is logged in. Marker 10002
  // must not start a fingerprint try for this user.
  it.each([
    ['this user switched it on', 10001, true],
    ['another user of the device switched it on', 10002, false],
  ])('fingerprint is tried only when %s, then falls back to the password', async (_n, owner, tried) => {
    setFingerOn(owner)
    const vm = await ready()
    await typedAndChosen(vm, ['3'])
    vm.handleDPay()
    sent('api/paycode/createOrder')[0].respond(ok({ order: { order_id: 5, order_no: 'PC5' } }))
    await flush(10)
    // this build has no fingerprint service: a try says so, then the dialog opens
    const said = fake().callsOf('showToast').some((t) => t.title === '当前环境不支持该功能')
    // The toast is the evidence of a try. Both rows must end in the password dialog, so the user
    // can still pay.
    expect(said).toBe(tried)
    expect(vm.dialogOpen).toBe(true)
  })

  it('keeps the typed amount and the choice over a reload, with the fresh balance', async () => {
    const vm = await ready()
    await typedAndChosen(vm, ['4'])
    // The new answer lists card 1 with 46.00 instead of 50.00. The page keeps the choice by id but
    // takes the new record, so later checks against the amount of 4 use the current balance.
    answer('api/paycode/showPay', ok({ store_wxapp: { id: 20001 }, card_list: [card(1, '46.00')], is_set_pay_password: 1 }))
    vm.onPageShow()
    await flush(10)
    expect(vm.payMoney).toBe('4')
    expect((vm.card_info as WelfareCard).balance).toBe('46.00')
  })
})
