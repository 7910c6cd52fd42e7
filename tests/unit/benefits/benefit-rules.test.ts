import { describe, it, expect } from 'vitest'
import { claimStep, hasMorePages, offerButton, orderWords, registerUrl, storeUrl, tagLine } from '@/pages/exchangeticket/ticket-rules'
import { affordable, confirmText, groupPhone, purchaseError, trim } from '@/pages/telRecharge/tel-rules'
import { figure, listParams, lowerHalf, orderAmount, recordAmount } from '@/pages/fund/fund-rules'

describe('exchange vouchers', () => {
  it.each([
    [10, '券码', '待到店使用', '待使用', '核销码'],
    ['20', '已使用', '已使用', '已使用', '已使用'],
    [{ value: 30, text: '已过期' }, '已过期', '已过期', '已过期', '已过期'],
    [40, '', '', '', ''],
  ])('a claimed voucher with status %j reads "%s" / "%s" / "%s" / "%s"', (s, list, headline, status, btn) => {
    expect(orderWords(s)).toEqual({ list, headline, status, offerButton: btn })
  })

  it.each([
    [1, '领取'],
    ['2', '已领完'],
    [3, '已过期'],
    [9, ''],
  ])('an offer with status %j shows "%s"', (s, word) => {
    expect(offerButton(s)).toBe(word)
  })

  it.each([
    ['S1', 'tk', 1, 'register'],
    ['S1', '', 3, 'register'],
    ['', '', 1, 'login'],
    ['', 'tk', 2, 'none'],
    ['', 'tk', 1, 'claim'],
  ])('a claim with order_no "%s", token "%s" and status %j goes to %s', (no, token, status, step) => {
    expect(claimStep(no, token, status)).toBe(step)
  })

  it('ten rows mean another page; fewer end the list', () => {
    expect(hasMorePages(new Array(10).fill({}))).toBe(true)
    expect(hasMorePages(new Array(9).fill({}))).toBe(false)
    expect(hasMorePages([])).toBe(false)
  })

  it('builds the links with each value encoded once', () => {
    expect(registerUrl('A&B', 7)).toBe('/pages/register/add?source=70&order_no=A%26B&user_id=7')
    expect(storeUrl(801)).toBe('/pages/exchangeticket/store?id=801')
    expect(storeUrl(801, 9001)).toBe('/pages/exchangeticket/store?id=801&order_goods_id=9001')
    expect(tagLine(['全国门店通用', '周末可用'])).toBe('全国门店通用 | 周末可用')
    expect(tagLine(undefined)).toBe('')
  })
})

describe('phone credit', () => {
  it.each([
    ['13812345678', '138 1234 5678'],
    ['1234', '1234'],
    ['12345', '1 2345'],
    ['', ''],
  ])('shows %s as "%s"', (raw, shown) => {
    expect(groupPhone(raw)).toBe(shown)
  })

  it('removes every kind of blank, and gives nothing for a non-text', () => {
    expect(trim(' 138 1234\t5678\n')).toBe('13812345678')
    expect(trim(13812345678 as any)).toBe('')
  })

  it.each([
    ['66.00', '66.00', true],
    ['66.01', '66.00', false],
    ['10', undefined, true],
    ['10', '', false],
  ])('a price of %s against a fund of %j is affordable: %s', (price, fund, ok) => {
    expect(affordable(price, fund)).toBe(ok)
  })

  it.each([
    ['99', '66', '', '基金不足'],
    ['10', '66', '', '手机号不能为空'],
    ['10', '66', '   ', '手机号不能为空'],
    ['10', '66', '2381234567 8', '手机号格式不正确'],
    ['10', '66', '1381234567', '手机号格式不正确'],
    ['10', '66', '138 1234 5678', ''],
  ])('price %s, fund %s, number "%s" gives "%s"', (price, fund, phone, msg) => {
    expect(purchaseError(price, fund, phone)).toBe(msg)
  })

  it('asks with the number as sent', () => {
    expect(confirmText('138 1234 5678', '29.70')).toBe('充值号码：13812345678\n充值金额：29.70元')
  })
})

describe('brand fund', () => {
  it.each([
    ['5.00', '+5.00', 'plus'],
    ['-3.00', '-3.00', 'minus'],
    ['0.00', '0.00', 'zero'],
    [0, '0', 'zero'],
  ])('a record of %j shows "%s" (%s)', (v, text, tone) => {
    expect(recordAmount(v)).toEqual({ text, tone })
  })

  it.each([
    [30, '8.00', '0.00', 'zero'],
    [{ value: '30' }, '-2', '0.00', 'zero'],
    [10, '2.50', '+2.50', 'plus'],
    [20, '-1.50', '-1.50', 'minus'],
    [10, '0', '0', 'zero'],
  ])('a fund order with status %j and %s shows "%s"', (status, money, text, tone) => {
    expect(orderAmount(status, money)).toEqual({ text, tone })
  })

  it('shows figures as sent, or 0', () => {
    expect(figure('12.50')).toBe('12.50')
    expect(figure('')).toBe(0)
    expect(figure(undefined)).toBe(0)
  })

  it('leaves the filter out for all', () => {
    expect(listParams(1, 'record_type', 0)).toEqual({ page: 1, limit: 20 })
    expect(listParams(2, 'order_status', 20)).toEqual({ page: 2, limit: 20, order_status: 20 })
  })

  it.each([
    [{ fund_page_id: 3, fund_goods_theme_id: 5 }, 'blocks'],
    [{ fund_page_id: 0, fund_goods_theme_id: 5 }, 'theme'],
    [{ fund_page_id: '', fund_goods_theme_id: '' }, 'none'],
    [false, 'none'],
  ])('a summary %j fills the lower half with %s', (s, half) => {
    expect(lowerHalf(s as any)).toBe(half)
  })
})
