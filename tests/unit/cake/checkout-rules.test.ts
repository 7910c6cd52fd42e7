/*
 * Checks the rules of a cake checkout page: which delivery types are offered, how the date and
 * time pickers fill and confirm, what the price lines read, what blocks an order and what the
 * order request carries. A picker model starts empty, is refreshed from the preview's dates, may
 * have its date column moved, and is then confirmed. The confirmed model is what the submit checks
 * and the order parameters read, so the later groups build theirs through the same calls. Expected
 * texts are compared exactly, including spaces and decimals.
 */
import { describe, it, expect } from 'vitest'
import {
  addressLines, cakePayUrl, chargeLine, chooseDelivery, confirmPicker, couponLine, deliveryTypes, emptyPicker,
  freightLine, moveDateColumn, orderParams, parseCharges, pickerDates, refreshPicker, submitNotice, type PickerModel,
} from '@/pages/birthday/cake-checkout-rules'
import type { CakeOrderPreview } from '@/types/cake'

/**
 * The town is left empty on purpose of the address line test, which shows what an empty part does
 * to the joined text.
 */
const address = {
  address_id: 301, name: '张三', phone: '13800000000', detail: '文三路 100 号', town_name: '',
  region: { province: '浙江省', city: '杭州市', region: '西湖区' },
}

/**
 * The two dates have different slots and a different number of them, so a slot column left over
 * from the wrong date shows up in the results.
 */
const shipDates = [
  { date: '2026-12-29', date_text: '明天', validate_delivery_times: ['10:00-12:00', '14:00-16:00'] },
  { date: '2026-12-30', date_text: '后天', validate_delivery_times: ['18:00-20:00'] },
]

describe('delivery types of a preview', () => {
  it.each([
    [{ can_ship: 1, can_take: 1, can_same: 1 }, ['商家配送', '上门自提', '快递配送'], 20],
    [{ can_ship: 1, can_take: 1 }, ['商家配送', '上门自提'], 20],
    [{ can_ship: '1', can_same: 1 }, ['商家配送', '快递配送'], 20],
    [{ can_take: 1, can_same: 1 }, ['上门自提', '快递配送'], 30],
    [{ can_take: 1 }, ['上门自提'], 10],
    [{ can_same: 1 }, ['快递配送'], 30],
    [{}, [], ''],
  ])('%j: tabs %j, first choice %j', (rule, names, first) => {
    expect(deliveryTypes(rule).map((t) => t.name)).toEqual(names)
    // The first choice isn't simply the first tab. With pickup and courier but no merchant
    // delivery, the tabs start with 上门自提 (10), yet 30 is chosen. Type 10 comes first only when it
    // stands alone, and with nothing offered the choice is an empty string.
    expect(chooseDelivery('', rule)).toBe(first)
  })

  it('keeps an earlier choice even when no longer offered', () => {
    // A choice that is already set wins over the rule: 10 stays although only merchant delivery is
    // offered, and 30 stays although nothing is.
    expect(chooseDelivery(10, { can_ship: 1 })).toBe(10)
    expect(chooseDelivery(30, {})).toBe(30)
  })
})

describe('date and time pickers', () => {
  // Each call builds a new model, so moving or confirming in one test can't reach another.
  const fresh = (): PickerModel => refreshPicker(emptyPicker(), true, pickerDates(shipDates, 'validate_delivery_times'))

  it('shows the dates and the first date slots', () => {
    const m = fresh()
    expect(m.columns[0].map((d) => d.label)).toEqual(['明天', '后天'])
    expect(m.columns[1].map((t) => t.label)).toEqual(['10:00-12:00', '14:00-16:00'])
  })

  it('confirms from the columns as they stand, after a date move', () => {
    // The date must be moved before confirming, because the slot column belongs to the date last
    // moved to. After the move to index 1 that column holds just 18:00-20:00, so indexes 1 and 0
    // give 后天 with that slot rather than 10:00-12:00.
    const m = confirmPicker(moveDateColumn(fresh(), 1), 1, 0)
    expect(m.text).toBe('后天 18:00-20:00')
    expect(m.pair).toEqual({ date: '2026-12-30', time: '18:00-20:00' })
    expect(m.index).toEqual([1, 0])
  })

  it('a new preview replaces the columns but keeps the confirmed choice', () => {
    const chosen = confirmPicker(fresh(), 0, 1)
    // The new preview offers only 2026-12-30, while the confirmed pair is for 2026-12-29. The text
    // and the pair must survive, since they record what the user picked and not what the columns
    // now show.
    const again = refreshPicker(chosen, true, pickerDates([shipDates[1]], 'validate_delivery_times'))
    expect(again.columns[0].map((d) => d.label)).toEqual(['后天'])
    expect(again.text).toBe('明天 14:00-16:00')
    expect(again.pair).toEqual({ date: '2026-12-29', time: '14:00-16:00' })
  })

  it('a kind no longer offered has no dates', () => {
    // The second argument says whether the kind is offered. When it is false, the dates passed
    // along with it are ignored and both the list and the columns end up empty.
    const gone = refreshPicker(fresh(), false, pickerDates(shipDates, 'validate_delivery_times'))
    expect(gone.list).toEqual([])
    expect(gone.columns).toEqual([])
  })
})

describe('checkout lines', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['4', '+4.00'],
    ['3.5', '+3.50'],
    ['0.00', '+0.00'],
  ])('attachment total %j reads %j', (v, text) => {
    // The number 0 gives no text but the string '0.00' gives '+0.00', so a missing or zero number
    // hides the line while a price written as text is shown even when it is nothing.
    expect(chargeLine(v)).toBe(text)
  })

  it.each([
    [{ address, express_price: '12.00' }, '+12.00'],
    [{ address, express_price: '0.00' }, '包邮'],
    [{ address: [], express_price: '12.00' }, '请先选择配送地址'],
    [{ address: { address_id: 0 } }, '请先选择配送地址'],
  ])('freight of %j reads %j', (p, text) => {
    // The address is tested before the price: an empty array or an address_id of 0 asks for an
    // address even when a price of 12.00 is present. A zero price reads as free shipping instead
    // of '+0.00'.
    expect(freightLine(p as CakeOrderPreview)).toBe(text)
  })

  it('names the applied coupon reduction, else the number on offer', () => {
    // A non-zero coupon_id means a coupon is applied, so its amount is shown and the two entries
    // in the list don't matter. With coupon_id 0 the text counts the list.
    expect(couponLine({ coupon_id: 7001, coupon_money: '20.00', coupon_list: [{}, {}] })).toBe('-20.00')
    expect(couponLine({ coupon_id: 0, coupon_list: [{}, {}] })).toBe('有2张优惠券可用')
  })

  it('writes the address with single spaces', () => {
    // The empty town still gets its separator, which is why two spaces stand before the street in
    // the expected place.
    expect(addressLines(address as any)).toEqual({ place: '浙江省 杭州市 西湖区  文三路 100 号', person: '张三 13800000000' })
  })

  it.each([
    ['[{"name":"蜡烛","price":"2.00","num":2}]', 1],
    ['[]', 0],
    ['', 0],
    ['not json', 0],
    ['{"name":"x"}', 0],
  ])('reads the attachment query %j as %i entries', (q, n) => {
    // Only a JSON array yields entries. Malformed text must not throw, and a lone object, though
    // valid JSON, counts as nothing.
    expect(parseCharges(q)).toHaveLength(n)
  })
})

describe('checks before the order', () => {
  // These two pickers have dates but no confirmed pair, which is the state the "without time" rows
  // need.
  const take = refreshPicker(emptyPicker(), true, pickerDates(
    [{ date: 'd1', date_text: 'D1', validate_take_times: ['t1'] }], 'validate_take_times'))
  const ship = refreshPicker(emptyPicker(), true, pickerDates(shipDates, 'validate_delivery_times'))
  // This input passes every check as it stands, as the 'delivery with time' row with no change
  // shows. Each row can therefore blame its notice on the fields it replaces.
  const base = {
    preview: { address, delivery_rule: { can_ship: 1, can_take: 1 } } as CakeOrderPreview,
    curDelivery: 20 as number | '',
    take,
    ship: confirmPicker(ship, 0, 0),
    shops: [{ shop_id: 11, shop_name: '店' }],
    shopId: '' as unknown,
  }

  it.each([
    ['an error preview', { preview: { ...base.preview, has_error: true, error_msg: '暂不配送' } }, '暂不配送'],
    ['no address', { preview: { ...base.preview, address: [] } as any }, '请选择地址'],
    ['pickup without time', { curDelivery: 10 }, '请选择自提时间'],
    ['delivery without time', { ship }, '请选择配送时间'],
    ['pickup without shop', { curDelivery: 10, take: confirmPicker(take, 0, 0) }, '请选择门店'],
    ['pickup with time and shop', { curDelivery: 10, take: confirmPicker(take, 0, 0), shopId: 11 }, ''],
    ['delivery with time', {}, ''],
    ['delivery without dates on offer', { ship: emptyPicker() }, ''],
    ['courier', { curDelivery: 30 }, ''],
    ['pickup, no shops', { curDelivery: 10, take: confirmPicker(take, 0, 0), shops: [] }, ''],
  ])('%s: %j', (_name, change, notice) => {
    // The spread is shallow, so a row that changes the preview has to repeat the rest of it. A
    // time or a shop is demanded only when there is something to pick from: an empty picker or an
    // empty shop list passes.
    expect(submitNotice({ ...base, ...(change as any) })).toBe(notice)
  })

  it('checks the error before the address', () => {
    // Both faults are present here, so the result proves the order of the two checks. The numeric
    // 1 also counts as an error flag.
    expect(submitNotice({ ...base, preview: { has_error: 1, error_msg: 'x', address: [] } as any })).toBe('x')
  })
})

describe('order parameters', () => {
  const take = confirmPicker(refreshPicker(emptyPicker(), true, pickerDates(
    [{ date: 'd1', date_text: 'D1', validate_take_times: ['t1'] }], 'validate_take_times')), 0, 0)
  // The move to the second date comes before the confirmation, so the pair is 2026-12-30 with
  // 18:00-20:00.
  const ship = confirmPicker(moveDateColumn(refreshPicker(emptyPicker(), true, pickerDates(shipDates, 'validate_delivery_times')), 1), 1, 0)
  // Both pickers hold a confirmed pair, so whatever date is sent must have been selected by the
  // delivery type.
  const input = {
    cityId: 330100, goodsId: '101', specId: '1011', num: '2', remark: '', couponId: 0, charges: [],
    curDelivery: 20 as number | '', take, ship, shopId: 11 as unknown, tastes: undefined as string | undefined,
  }

  it('sends the delivery pair with type 20 and the shop whatever the type, never a brand', () => {
    const p = orderParams(input)
    expect(p).toEqual({
      city_id: 330100, product_id: '101', spec_id: '1011', num: '2', comment: '', coupon_id: 0, charges: [],
      delivery_type: 20, delivery_date: '2026-12-30', delivery_time: '18:00-20:00', shop_id: 11,
    })
    // toEqual treats a key whose value is undefined as absent, so this separate test is needed to
    // prove that the key isn't there at all.
    expect('brand_id' in p).toBe(false)
  })

  it.each([
    [10, 'd1', 't1'],
    [30, undefined, undefined],
  ])('type %i sends date %j and time %j', (type, date, time) => {
    // Type 10 reads the pickup pair. Type 30 sends neither date nor time, even though both pairs
    // are filled in.
    const p = orderParams({ ...input, curDelivery: type })
    expect(p.delivery_date).toBe(date)
    expect(p.delivery_time).toBe(time)
  })

  it('sends no type when none is offered, the whole remark and the taste', () => {
    // Sixty characters are enough to show that a long remark reaches the request without being
    // cut.
    const remark = '请'.repeat(60)
    const p = orderParams({ ...input, curDelivery: '', shopId: '', remark, tastes: '草莓 50%' })
    expect(p.delivery_type).toBeUndefined()
    expect(p.shop_id).toBeUndefined()
    expect(p.comment).toBe(remark)
    expect(p.tastes_name).toBe('草莓 50%')
  })

  it('leads to the payment page of order type 70', () => {
    // The "&" in the order number has to become %26, or the rest of it would be read as another
    // query parameter.
    expect(cakePayUrl('C1&2')).toBe('/pages/pay/index?order_no=C1%262&order_type=70&type=flow')
  })
})
