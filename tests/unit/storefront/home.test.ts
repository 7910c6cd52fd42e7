/*
 * Checks the decisions the home page takes while it starts and scrolls: the coarse scroll value
 * handed on, the company access check, which messages lead to pop-ups, and the order of the
 * start-up steps. The rules get the clock, stored text and callbacks as arguments, so the cases
 * need neither a page nor real storage. In start-up the session gate comes first, and the blocks
 * wait for it.
 */
import { describe, expect, it } from 'vitest'
import { accessCheck, couponRule, getTodayEndTimestamp, planMessages, quantiseScroll, runInitialisation } from '@/pages/index/home'

describe('scroll quantisation', () => {
  // The result is the highest of 0, 200 and the window top that the offset has reached. With a top
  // of 150, offset 160 gives 150 and 250 gives 200; with a top of 600, offset 300 still gives 200.
  it.each([
    // y, goods window top, handed value
    [0, 0, 0], [150, 0, 0], [200, 0, 200], [900, 0, 200],
    [100, 150, 0], [160, 150, 150], [250, 150, 200],
    [199, 600, 0], [300, 600, 200], [600, 600, 600], [2000, 600, 600],
  ])('offset %i with window top %i gives %i', (y, gwt, want) => {
    expect(quantiseScroll(y, gwt)).toBe(want)
  })
})

describe('company access check', () => {
  // Months count from 0, so 11 is December. The date is built in local time, because the end of
  // the day is local too.
  const now = new Date(2026, 11, 28, 10, 30).getTime()
  const end = getTodayEndTimestamp(now)
  const hc = { page_id: 1, page_data: {}, company_access_limit: 20, company_code: 'QW01' }

  it('ends the day at local 23:59:59.999', () => {
    const d = new Date(end)
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([23, 59, 59, 999])
  })

  // The stored text is the code, an underscore and the end of the day it was entered. A code from
  // the link replaces the stored one before the comparison, so a wrong link blocks a user whose
  // stored code was still good.
  it.each([
    ['a link with the code stores it and lets the user in', 'QW01', '', { store: 'QW01_' + end, block: false }],
    ['a code stored today lets the user in', undefined, 'QW01_' + end, { block: false }],
    ['nothing stored blocks', undefined, '', { block: true }],
    ['a code of another company blocks', undefined, 'ZZ99_' + end, { block: true }],
    ['a code stored yesterday blocks', undefined, 'QW01_' + (end - 86400000), { block: true }],
    ['a link with a wrong code blocks after storing it', 'ZZ99', 'QW01_' + end, { store: 'ZZ99_' + end, block: true }],
  ])('%s', (_, q, stored, want) => {
    expect(accessCheck(hc as any, q, stored, now)).toEqual(want)
  })

  it('is off without limit 20 or without a company code', () => {
    expect(accessCheck({ ...hc, company_access_limit: 10 } as any, undefined, '', now)).toEqual({ block: false })
    expect(accessCheck({ ...hc, company_code: '' } as any, undefined, '', now)).toEqual({ block: false })
    expect(accessCheck(false, undefined, '', now)).toEqual({ block: false })
  })
})

describe('home messages', () => {
  const coupons = [{ name: 'a' }]
  it('offers the company switch and suppresses the coupon pop-ups', () => {
    const plan = planMessages([
      { id: 1, type: 20, param: coupons },
      { id: 2, type: '1', param: { company_id: 9 } },
    ])
    // An offered company switch empties both the coupon list and its ids. The type arrives as the
    // text '1' here, so it must not be compared strictly with a number.
    expect(plan).toMatchObject({ offerSwitch: true, switchCompany: 9, res20: [], ids20: [] })
  })

  it('takes the first message of types 20 and 30 and the ids of all of them', () => {
    const plan = planMessages([
      { id: 1, type: 20, param: coupons },
      { id: 2, type: 20, param: [{ name: 'b' }] },
      { id: 3, type: 30, param: [] },
      { id: 4, type: 40, param: coupons },
    ])
    // Ids are gathered from both type 20 messages although just the first one's coupons are used.
    // Type 40 leaves no trace in the plan.
    expect(plan).toEqual({ offerSwitch: false, res20: coupons, ids20: [1, 2], res30: [], ids30: [3] })
  })

  it('writes the coupon rule by type', () => {
    expect(couponRule({ coupon_type: 10, min_price: '99', reduce_price: '20' })).toBe('满99减20')
    expect(couponRule({ coupon_type: '20', discount: '8.8' })).toBe('8.8折')
  })
})

describe('home start-up', () => {
  it('starts the blocks once the session is ready and loads the share information beside them', async () => {
    const steps: string[] = []
    let release!: () => void
    const gate = (mustLogin: boolean, share: boolean) => {
      steps.push('gate ' + mustLogin + ' ' + share)
      return share ? new Promise<void>((r) => (release = r)) : Promise.resolve()
    }
    // The share gate stays pending until release is called, so this await finishes only because
    // start-up does not wait for the share information.
    await runInitialisation(gate, () => steps.push('blocks'))
    expect(steps).toEqual(['gate false false', 'blocks', 'gate false true'])
    release()
  })

  it('starts nothing while the session gate stays pending', async () => {
    const steps: string[] = []
    // This promise never settles, so awaiting the call would hang the test; one microtask turn is
    // given instead.
    runInitialisation(() => new Promise<void>(() => {}), () => steps.push('blocks'))
    await Promise.resolve()
    expect(steps).toEqual([])
  })
})
