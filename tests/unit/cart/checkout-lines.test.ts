/*
 * Pins where a checkout line's gifts come from: `shownGifts` takes the gift list from the fresh
 * preview line, while the older copy of that line only decides, through `need_gift`, whether the
 * list is shown.
 */
import { describe, expect, it } from 'vitest'
import { shownGifts } from '@/pages/goods/checkout-rules'
import type { CheckoutLine } from '@/types/order'

const gifts = [{ gift_type: 2, name: '保温袋', count_num: 1 }]
const line = (over: Partial<CheckoutLine> = {}): CheckoutLine => ({
  goods_id: 1, goods_sku_id: 11, spec_sku_id: '1_2', total_num: 1, total_pay_price: '179.00', gift: { gifts }, ...over,
})

describe('gifts under a checkout line', () => {
  // A missing copy gives the same empty list as a `need_gift` of 10, and 20 must match as text
  // too.
  it.each([
    ['the copy still wants them', line({ need_gift: 20 }), gifts],
    ['the copy goes without them', line({ need_gift: 10 }), []],
    ['the copy wants them as text', line({ need_gift: '20' as any }), gifts],
    ['there is no copy yet', undefined, []],
  ])('come from the current preview line when %s', (_name, copy, want) => {
    // the preview after a chooser carries the new price; the copy only says whether gifts are wanted
    expect(shownGifts(line({ total_pay_price: '199.00' }), copy)).toEqual(want)
  })
})
