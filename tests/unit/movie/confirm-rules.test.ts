/*
 * Checks how the movie order page derives its display data, the notice shown before submitting,
 * the order request body and the payment link. derivePreview shapes the server's preview, which
 * seatLabels then reads; the other functions are independent and get small inputs of their own.
 */
import { describe, expect, it } from 'vitest'
import { couponRowText, derivePreview, moviePayUrl, orderBody, seatLabels, submitNotice } from '@/pages/movie/confirm/confirm-rules'

describe('movie order preview as shown', () => {
  const preview = derivePreview({
    goods_list: [
      {
        seatInfo: { seatNo: '5排6座' },
        movieInfo: { name: '星河漫游', pic: 'p.png' },
        showInfo: { showTime: new Date(2026, 4, 3, 22, 40).getTime(), duration: 128, hallName: '1号厅' },
        cinemaInfo: { cinemaName: '星光影城' },
      },
      { seatInfo: { seatNo: '5排7座' } },
    ],
    order_total_price: '79.80',
  })

  it('copies the showing to the top and dates it start~end', () => {
    expect(preview.movieInfo?.name).toBe('星河漫游')
    expect(preview.cinemaInfo?.cinemaName).toBe('星光影城')
    // 22:40 plus 128 minutes is 00:48 on the next day; the end shows a bare time without a date.
    // Month 4 is May, as Date counts months from 0.
    expect(preview.showInfo?.date).toBe('2026-05-03 22:40~00:48')
    expect(preview.showInfo?.hallName).toBe('1号厅')
  })

  it('joins the seat labels with "、"', () => {
    expect(seatLabels(preview)).toBe('5排6座、5排7座')
  })

  it.each([
    [{ coupon_list: [{}, {}], coupon_id: 0 }, '有2张优惠券可用'],
    [{ coupon_list: [{}], coupon_id: '9001', coupon_money: '5' }, '-5.00'],
  ])('coupon row %j', (p, text) => {
    expect(couponRowText({ goods_list: [], ...p } as any)).toBe(text)
  })
})

describe('checks before the movie order', () => {
  it.each([
    ['', false, '请同意购票须知'],
    ['', true, ''],
    ['1380000000', true, '手机号格式不正确'],
    ['23800000000', false, '手机号格式不正确'],
    ['13800000000', false, '请同意购票须知'],
    ['13800000000', true, ''],
  ])('phone "%s", agreed %s: %s', (mobile, check, notice) => {
    // The phone is optional, but a filled one is checked before the agreement: '23800000000'
    // without agreement reports the phone, not the terms.
    expect(submitNotice(mobile, check)).toBe(notice)
  })
})

describe('movie order body', () => {
  it.each([
    [true, '', 0, { allow_changed: 20 }, 0],
    [false, '13800000000', '9001', { allow_changed: 10, mobile: '13800000000' }, '9001'],
  ])('seat change %s, phone "%s", coupon %s', (switchOn, mobile, couponId, other, coupon) => {
    // Switching seat change on sends 20 and off sends 10; an empty phone gives other_info no
    // mobile value.
    expect(orderBody({ show_id: 'a-1', seats_ids: 's2,s1', switchOn, mobile, couponId })).toEqual({
      show_id: 'a-1',
      seats_ids: 's2,s1',
      buyer_remark: '',
      other_info: other,
      coupon_id: coupon,
    })
  })

  it('hands the order to the payment page with exactly three keys', () => {
    // Splitting happens before decoding, so an unencoded & in 'M12&3' would show up as a fourth
    // pair.
    const pairs = moviePayUrl('M12&3').split('?')[1].split('&').map((kv) => kv.split('=').map(decodeURIComponent))
    expect(pairs).toEqual([['order_no', 'M12&3'], ['order_type', '50'], ['type', 'flow']])
  })
})
