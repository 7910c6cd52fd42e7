/*
 * Checks the savings request of the SKU popup on the fake runtime. Routes are answered first, the
 * request is fired, and `flush` lets pending promises run before the recorded calls are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf } from '../../fake-uni'
import { needsFund, requestSkuSavings } from '@/pages/goods/comp/sku-savings'

const answer = (path: string, body: unknown) => getFake().routes.set(path, (call) => call.respond(body))

describe('SKU popup savings request', () => {
  beforeEach(() => {
    getFake().reset()
    answer('api/goods/coupon_reduce', ok({ coupon_money: '5.00' }))
    answer('api/fund.index/simple', ok({ rule_page_id: 7, fund_num: '12.00' }))
  })

  // A balance of -1 counts as unknown, whereas '0.00' is a real answer and must not cause another
  // request.
  it.each([
    ['nothing known yet', { rule_page_id: false, fund_num: -1 }, true],
    ['rule page known, balance not', { rule_page_id: 7, fund_num: -1 }, true],
    ['both known', { rule_page_id: 7, fund_num: '0.00' }, false],
  ])('asks the fund balance: %s', (_n, state, want) => {
    expect(needsFund(state)).toBe(want)
  })

  it('sends the SKU and quantity, adds the fund ask only when wanted, and lifts the mask', async () => {
    let got: any
    // Not awaited: the result lands in `got` during the flush.
    requestSkuSavings(3, '1_10', 2, true).then((r) => (got = r))
    await flush(10)
    const fake = getFake()
    expect(fake.requests.map(pathOf)).toEqual(['api/goods/coupon_reduce', 'api/fund.index/simple'])
    expect(fake.requests[0].data).toMatchObject({ goods_id: 3, spec_sku_id: '1_10', num: 2 })
    expect(got).toEqual({ reduce: { coupon_money: '5.00' }, fund: { rule_page_id: 7, fund_num: '12.00' } })
    // Both requests share one mask, so one show is matched by one hide.
    expect(fake.callsOf('showLoading')).toHaveLength(1)
    expect(fake.callsOf('hideLoading')).toHaveLength(1)

    // The fund route gets no answer this time, as it must not be asked.
    fake.reset()
    answer('api/goods/coupon_reduce', ok({ coupon_money: '5.00' }))
    requestSkuSavings(3, '1_10', 1, false).then((r) => (got = r))
    await flush(10)
    expect(fake.requests.map(pathOf)).toEqual(['api/goods/coupon_reduce'])
    expect(got.fund).toBeUndefined()
  })
})
