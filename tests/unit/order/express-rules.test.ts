/*
 * Checks the helpers for showing an order's parcels: which tab bar to use, which five tabs to show
 * after a tap, the carrier's name, the order of the tracks and the phone numbers found in a
 * track's text. The helpers are called separately with plain values and share no state.
 */
import { describe, it, expect } from 'vitest'
import { cakeParcel, carrierName, checkPhone, firstVisibleTab, tabBarKind } from '@/pages/order/express/express-rules'

describe('parcel tabs', () => {
  // Pins the limits: tabs start at two parcels, and more than six no longer fit a fixed bar.
  it.each([
    [0, 'none'],
    [1, 'none'],
    [2, 'fixed'],
    [6, 'fixed'],
    [7, 'scroll'],
  ])('%i parcels get %s tabs', (n, kind) => {
    expect(tabBarKind(n)).toBe(kind)
  })

  // tabs are counted from 1 here, as the user sees them
  it.each([
    [7, 7, [3, 7]],
    [7, 4, [2, 6]],
    [7, 2, [1, 5]],
    [7, 5, [3, 7]],
    [10, 6, [4, 8]],
    [10, 8, [6, 10]],
  ])('with %i parcels a tap on tab %i shows tabs %j', (n, tab, [from, to]) => {
    // The rule counts from 0, hence tab - 1 going in and + 1 coming out. The tapped tab is centred
    // among five, then held at the ends: tab 4 of 7 shows 2 to 6, tab 7 would start at 5 but is
    // held at 3.
    const first = firstVisibleTab(tab - 1, n)
    expect([first + 1, first + 5]).toEqual([from, to])
  })
})

describe('carrier and tracks', () => {
  it('names the carrier by express_name, else express_company', () => {
    expect(carrierName({ express_name: '京东快递', express_company: '中通' })).toBe('京东快递')
    expect(carrierName({ express_company: '中通' })).toBe('中通')
    expect(carrierName(undefined)).toBe('')
  })

  // Array reverse works in place, so the list must be copied first; otherwise the stored answer
  // would flip with each call.
  it('turns the cake tracks newest first without touching the answer', () => {
    const answer = { express_no: 'SF1', list: [{ content: 'old' }, { content: 'new' }] }
    expect(cakeParcel(answer)!.list!.map((t) => t.content)).toEqual(['new', 'old'])
    expect(answer.list[0].content).toBe('old')
    expect(cakeParcel({ express_name: 'SF', list: [] })).toEqual({ express_name: 'SF', list: [] })
  })
})

describe('phone numbers in a track', () => {
  it.each([
    ['one mobile number', '快递员李师傅，电话：13812345678，请保持畅通', ['13812345678']],
    ['a mobile and a landline with area code', '电话13812345678，或 0571-87654321', ['13812345678', '0571-87654321']],
    ['a landline in brackets', '客服(0571)88886666', ['(0571)88886666']],
    ['a number after a blank, trimmed before dialling', '派件员 88886666 正在派件', ['88886666']],
    ['no number', '快件已签收', []],
    ['nothing at all', undefined, []],
  ])('%s', (_n, text, numbers) => {
    expect(checkPhone(text)).toEqual(numbers)
  })

  // The comma is accepted as the third character of a mobile number, and so is the prefix 154.
  // Tightening the pattern would change which texts can be dialled, and this test would show it.
  it('keeps the pattern as it stands, comma in the 18x range included', () => {
    expect(checkPhone('18,12345678')).toEqual(['18,12345678'])
    expect(checkPhone('15412345678')).toEqual(['15412345678'])
  })
})
