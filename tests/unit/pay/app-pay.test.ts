import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import { flush } from '../../fake-uni'
import { buildTopupParams, giftOrderParams, sheetMode } from '@/components/appPay/app-pay-rules'
import { alipayAppPay, getPayChannels } from '@/platform/pay'

describe('payment sheet modes', () => {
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
