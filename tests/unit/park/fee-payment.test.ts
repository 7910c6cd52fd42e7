/*
 * Checks the two halves of paying an application fee. payFee fetches a login code, asks the given
 * endpoint for a payment record, pays it and returns one outcome word; settleFee turns that word
 * into messages and the reload and release callbacks. The login and pay steps are passed in, so
 * each failure can be forced on its own, while requests go through the fake platform.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf } from '../../fake-uni'
import { payFee, settleFee, type FeeDeps, type FeeOutcome } from '@/pages/park/fee-payment'
import { apiApplyPay } from '@/serve/park'
import { apiUserDealerPersonalApplyPay } from '@/serve/dealer-personal'
import { getWechatLoginCode } from '@/platform/wechat-login'
import { resetTransportNotice } from '@/serve/js/server'

const PAYMENT = { timeStamp: '1700000000', nonceStr: 'n1', prepay_id: 'wx1', paySign: 'S' }

/**
 * Collects what is handed to pay, so a test can compare the whole record. A pay function given in
 * over replaces the collecting one, and paid then stays empty.
 */
function deps(over: Partial<FeeDeps> = {}): FeeDeps & { paid: any[] } {
  const paid: any[] = []
  return {
    paid,
    loginCode: () => Promise.resolve('CODE-1'),
    pay: (p) => {
      paid.push(p)
      return Promise.resolve({ errMsg: 'requestPayment:ok' })
    },
    ...over,
  }
}

describe('application fee payment', () => {
  beforeEach(() => {
    getFake().reset()
    resetTransportNotice()
  })

  it.each([
    ['api/apply/pay', apiApplyPay],
    ['api/user.dealer.personal_apply/pay', apiUserDealerPersonalApplyPay],
  ])('asks %s with the application id and the login code, and pays the whole record', async (path, endpoint) => {
    const fake = getFake()
    fake.routes.set(path, (c) => c.respond(ok({ payment: PAYMENT })))
    const d = deps()
    expect(await payFee(7001, endpoint as any, d)).toBe('paid')
    const call = fake.requests.find((r) => pathOf(r) === path)!
    expect(call.method).toBe('GET')
    expect(call.data).toMatchObject({ id: 7001, code: 'CODE-1' })
    expect(d.paid).toEqual([PAYMENT])
  })

  // Each row fails at a different step. An answer without a record still reaches pay, which
  // rejects it, so it ends as unpaid. A server refusal and a lost request stay distinct, because
  // settleFee treats them differently.
  it.each<[string, Partial<FeeDeps>, (c: any) => void, FeeOutcome]>([
    ['a cancelled payment', { pay: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }, (c) => c.respond(ok({ payment: PAYMENT })), 'unpaid'],
    [
      'an answer without a payment record',
      { pay: (p) => (p ? Promise.resolve() : Promise.reject(new Error('no record'))) },
      (c) => c.respond(ok({})),
      'unpaid',
    ],
    ['no login code', { loginCode: () => Promise.reject(new Error('login:fail')) }, (c) => c.respond(ok({ payment: PAYMENT })), 'nocode'],
    ['a refused pay request', {}, (c) => c.respond({ code: 0, msg: '申请不存在' }), 'refused'],
    ['a pay request lost in transport', {}, (c) => c.fail('request:fail timeout'), 'lost'],
  ])('%s ends as its outcome', async (_name, over, answer, outcome) => {
    const fake = getFake()
    fake.routes.set('api/apply/pay', answer)
    expect(await payFee(1, apiApplyPay, deps(over))).toBe(outcome)
    // The login code comes before the request, so without one the endpoint is not contacted.
    if (outcome === 'nocode') expect(fake.requests).toHaveLength(0)
  })

  // No deps are passed, so the real defaults run.
  it('in the H5 build has no login code: says so and never asks the pay endpoint', async () => {
    const fake = getFake()
    expect(await payFee(1, apiApplyPay)).toBe('nocode')
    expect(fake.requests).toHaveLength(0)
    expect(fake.callsOf('showToast')[0].title).toBe('当前环境不支持该功能')
    await expect(getWechatLoginCode()).rejects.toBeTruthy()
    expect(fake.callsOf('login')).toHaveLength(0)
  })
})

describe('after the fee payment', () => {
  beforeEach(() => {
    getFake().reset()
    // The timers must be faked before settleFee starts its delay, or advancing them later would
    // have no effect.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function run(outcome: FeeOutcome) {
    const log: string[] = []
    settleFee(outcome, { reload: () => log.push('reload'), release: () => log.push('release') })
    return log
  }

  // The log is empty until 1500 ms have passed, so the reload cannot cut the toast short. Release
  // is not called after a successful payment, which keeps the button from starting a second one.
  it('paid: hides the indicator, shows "支付成功" and reloads once the toast has run, keeping the button off', () => {
    const log = run('paid')
    const fake = getFake()
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
    expect(fake.callsOf('showToast')[0]).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(log).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(log).toEqual(['reload'])
  })

  // Reload comes before release, and neither waits for a timer.
  it('not paid: "支付失败", then reload and release once confirmed', () => {
    const log = run('unpaid')
    expect(getFake().callsOf('showModal')[0]).toMatchObject({ title: '友情提示', content: '支付失败' })
    expect(log).toEqual(['reload', 'release'])
  })

  // A refusal or a missing code frees the button without a reload; a lost request calls neither
  // callback.
  it.each<[FeeOutcome, string[]]>([
    ['nocode', ['release']],
    ['refused', ['release']],
    ['lost', []],
  ])('%s: hides the indicator and gives %j', (outcome, expected) => {
    expect(run(outcome)).toEqual(expected)
    expect(getFake().callsOf('hideLoading')).toHaveLength(1)
    expect(getFake().callsOf('showModal')).toHaveLength(0)
  })
})
