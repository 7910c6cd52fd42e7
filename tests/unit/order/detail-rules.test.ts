/*
 * Checks the pure rules behind an order's detail view: countdown, display prices, status labels,
 * buttons, after-sales steps, summary and information rows, and target URLs. prepareOrder comes
 * first in that chain: it adds showTotalPrice, discountMoney, gift counts and the voucher line as
 * ticket, which summaryRows, infoRows and showsLogisticsEntry then read; several tests set those
 * fields by hand instead. Most cases feed plain objects in and compare the result, so no state
 * passes between tests. Inputs mix numbers, numeric texts and value/text objects on purpose,
 * because the rules must accept them alike.
 */
import { describe, it, expect } from 'vitest'
import {
  applyRefundStep,
  countdownText,
  freightSet,
  infoRows,
  invoiceEntry,
  lineButtons,
  lineLabels,
  mealCardRows,
  payUrl,
  pickupFold,
  prepareOrder,
  secondsToPay,
  seeSalesStep,
  serverSeconds,
  showsLogisticsEntry,
  summaryRows,
  targetGoodsUrl,
  COLOR_GREEN,
  COLOR_ORANGE,
  COLOR_RED,
} from '@/pages/order/detail-rules'
import type { OrderDetail, OrderDetailLine } from '@/types/order'

/**
 * Lists each voucher channel type as a number and as text, so a line sent with 310 and one sent
 * with '310' both count as voucher lines.
 */
const TICKETS = [300, 310, 320, 330, '300', '310', '320', '330']
/**
 * Wraps a status in the value/text shape; other cases pass the bare number or a numeric text, and
 * both shapes must give the same result.
 */
const vt = (value: number) => ({ value, text: '' })

describe('payment countdown', () => {
  // Minutes do not roll over into hours: 6000 seconds is 100 * 60, so it reads 100:00, while 905
  // is 15 * 60 + 5. Zero and negative input give an empty text rather than 00:00.
  it.each([
    [905, '15:05'],
    [900, '15:00'],
    [65, '01:05'],
    [6000, '100:00'],
    [9, '00:09'],
    [0, ''],
    [-3, ''],
  ])('reads %i seconds as "%s"', (s, text) => {
    expect(countdownText(s)).toBe(text)
  })

  // Open and unpaid, with the deadline in Unix seconds. The cases below spread this order and
  // change one field at a time, so every condition for a countdown must hold here.
  const open = { order_status: vt(10), pay_status: vt(10), expire_time: 1_800_000_900 } as OrderDetail

  // The deadline lies 900 seconds after the server time in each row. The millisecond row carries
  // an extra 500 ms, which must not reach the result: a plain subtraction would give 899.5.
  it.each([
    ['Unix seconds', 1_800_000_000, 900],
    ['Unix seconds as text', '1800000000', 900],
    ['milliseconds', 1_800_000_000_500, 900],
  ])('counts against the server time sent as %s, never the device clock', (_n, time, left) => {
    expect(secondsToPay(open, time)).toBe(left)
  })

  // The expected value is built from local date parts (month 11 is December), so the test holds in
  // whatever time zone it runs. A parser that took the text as UTC would fail outside UTC. Dashes
  // and slashes must read the same.
  it('reads a date text of the server', () => {
    const at = new Date(2026, 11, 28, 10, 0, 0)
    const order = { ...open, expire_time: Math.floor(at.getTime() / 1000) + 120 }
    expect(secondsToPay(order, '2026-12-28 10:00:00')).toBe(120)
    expect(serverSeconds('2026/12/28 10:00:00')).toBe(Math.floor(at.getTime() / 1000))
  })

  // Each row breaks one condition. A deadline 1000 seconds in the past must give 0, not -1000, and
  // an unreadable or absent server time must give 0 rather than NaN.
  it.each([
    ['already past', { ...open, expire_time: 1_799_999_000 }, 1_800_000_000],
    ['no deadline', { ...open, expire_time: 0 }, 1_800_000_000],
    ['paid', { ...open, pay_status: vt(20) }, 1_800_000_000],
    ['not open', { ...open, order_status: 30 }, 1_800_000_000],
    ['server time unreadable', open, 'soon'],
    ['server time absent', open, undefined],
  ])('starts no countdown when %s', (_n, order, time) => {
    expect(secondsToPay(order as OrderDetail, time)).toBe(0)
  })

  // Here order_status and expire_time are texts and pay_status is a bare number; 1800000060 -
  // 1800000000 still has to come out as the number 60.
  it('takes bare and value/text statuses alike, numeric texts included', () => {
    const bare = { order_status: '10', pay_status: 10, expire_time: '1800000060' } as OrderDetail
    expect(secondsToPay(bare, 1_800_000_000)).toBe(60)
  })
})

describe('display prices', () => {
  // Three pieces at 10.00 make the 30.00 total. Extra fields are spread last, so a test adds a
  // guide price or changes the count without repeating the rest.
  const line = (extra: Partial<OrderDetailLine>): OrderDetailLine => ({
    goods_price: '10.00', total_price: '30.00', total_num: 3, ...extra,
  })

  // The first line has a guide price: 12.5 * 3 = 37.50. The second sends '0', which counts as no
  // guide price, so it keeps its goods price and total. The discount is 100 - 80, formatted as
  // 20.00, while showUnitPrice and the order total keep the type they were sent in.
  it.each([10, 70])('shows guide prices of a type-%i order, in cents', (type) => {
    const order = prepareOrder(
      { order_type: type, total_show_price: 100, total_price: 80, goods: [line({ show_price: 12.5 }), line({ show_price: '0' })] },
      { ticketChannelType: TICKETS, guidePrice: true },
    )
    expect(order.goods![0]).toMatchObject({ showUnitPrice: 12.5, showTotalPrice: '37.50' })
    expect(order.goods![1]).toMatchObject({ showUnitPrice: '10.00', showTotalPrice: '30.00' })
    expect(order.showTotalPrice).toBe(100)
    expect(order.discountMoney).toBe('20.00')
  })

  // In binary floating point 0.1 * 3 is 0.30000000000000004 and 0.3 - 0.1 is 0.19999999999999998.
  // The exact texts expected here hold the rules to whole cents.
  it('keeps float-free totals for prices that do not sum exactly in binary', () => {
    const order = prepareOrder(
      { order_type: 10, total_show_price: '0.30', total_price: '0.10', goods: [line({ show_price: '0.1', total_num: 3 })] },
      { ticketChannelType: TICKETS, guidePrice: true },
    )
    expect(order.goods![0].showTotalPrice).toBe('0.30')
    expect(order.discountMoney).toBe('0.20')
  })

  // Either condition alone turns guide prices off: type 230 does so with the switch on, and type
  // 10 with the switch off. The discount is then the number 0, which summaryRows leaves out.
  it.each([
    ['a restaurant order', 230, true],
    ['guide prices switched off', 10, false],
  ])('shows goods prices for %s', (_n, type, guide) => {
    const order = prepareOrder(
      { order_type: type, total_show_price: 100, total_price: 80, goods: [line({ show_price: 12.5 })] },
      { ticketChannelType: TICKETS, guidePrice: guide },
    )
    expect(order.goods![0]).toMatchObject({ showUnitPrice: '10.00', showTotalPrice: '30.00' })
    expect(order.showTotalPrice).toBe(80)
    expect(order.discountMoney).toBe(0)
  })

  // A display total of 0 means none was sent. The goods total is passed through as the same text,
  // and no discount row may appear, since nothing separates the two totals.
  it('falls back to the goods total when no display total is sent', () => {
    const order = prepareOrder({ order_type: 10, total_show_price: 0, total_price: '80.00', goods: [] }, { ticketChannelType: TICKETS, guidePrice: true })
    expect(order.showTotalPrice).toBe('80.00')
    expect(summaryRows(order, TICKETS).map((r) => r.label)).not.toContain('专享折扣')
  })

  // Gift counts add up as 1 + 2 + 0: the text '2' counts as a number and 'x' as nothing, so one
  // bad entry cannot turn the sum into NaN. With two voucher lines the later one, B, wins, and
  // this works with guide prices off.
  it('sums gift counts of goods lines and keeps the last voucher line', () => {
    const order = prepareOrder(
      {
        order_type: 10,
        goods: [
          { gift: [{ num: 1 }, { num: '2' }, { num: 'x' }] },
          { goods_channel_type: '300', goods_name: 'A' },
          { goods_channel_type: 310, goods_name: 'B' },
        ] as OrderDetailLine[],
      },
      { ticketChannelType: TICKETS, guidePrice: false },
    )
    expect(order.goods![0].giftnum).toBe(3)
    expect((order.ticket as OrderDetailLine).goods_name).toBe('B')
  })
})

describe('restaurant pick-up codes', () => {
  const codes = (n: number) => Array.from({ length: n }, (_, i) => 'A' + i)
  // The rows pin both limits: three QR codes or five plain codes still show in full, one more of
  // either folds the list. One list over its limit is enough, and qpShowAll starts as the opposite
  // of qpMore.
  it.each([
    [4, 0, true],
    [0, 6, true],
    [3, 5, false],
    [0, 0, false],
  ])('with %i QR codes and %i codes folds: %s', (qr, code, folds) => {
    expect(pickupFold({ take_meal_qrcode: codes(qr), take_meal_code: codes(code) })).toEqual({ qpMore: folds, qpShowAll: !folds })
  })
})

describe('line status labels', () => {
  const paid = (order_status: number) => ({ order_type: 10, order_status: vt(order_status), pay_status: vt(20) }) as OrderDetail
  // A refund in progress or done decides the label before any delivery state. A rejected one does
  // not: the line goes back to its delivery label in green while the refund text itself turns red.
  // In a done refund, type_code 20 means an exchange and 10 a refund. Order status 30 completes
  // the line without any delivery status.
  it.each([
    ['refund in progress', paid(10), { refund: { status: vt(0), state_text: '审核中' } }, '售后中', COLOR_ORANGE, COLOR_ORANGE],
    ['exchange done', paid(30), { refund: { status: vt(20), type_code: 20, state_text: '换货完成' } }, '换货成功', COLOR_GREEN, COLOR_GREEN],
    ['refund done', paid(30), { refund: { status: 20, type_code: 10, state_text: '退款成功' } }, '已退款', COLOR_GREEN, COLOR_GREEN],
    ['refund rejected, received', paid(10), { refund: { status: vt(10), state_text: '已驳回' }, delivery_status: 20, receipt_status: 20 }, '已收货', COLOR_GREEN, COLOR_RED],
    ['completed voucher line', paid(30), { goods_channel_type: 300 }, '已完成', COLOR_GREEN, undefined],
    ['completed goods line', paid(30), {}, '已收货', COLOR_GREEN, undefined],
    ['shipped, not received', paid(10), { delivery_status: 20, receipt_status: 10 }, '待收货', COLOR_ORANGE, undefined],
    ['not shipped', paid(10), { delivery_status: 10, receipt_status: 10 }, '待发货', COLOR_RED, undefined],
  ])('%s', (_n, order, line, text, color, refundColor) => {
    const l = lineLabels(order, line as OrderDetailLine, TICKETS)
    expect(l.label).toEqual({ text, color })
    // Lines without a refund expect undefined here, so this checks both that no refund label is
    // made and, where one exists, its own colour apart from the line's.
    expect(l.refund && l.refund.color).toBe(refundColor)
  })

  // The same line on a paid order would read 待发货; without payment there is no shipping state to
  // show.
  it('labels nothing on an unpaid goods order', () => {
    const l = lineLabels({ order_type: 10, order_status: vt(10), pay_status: vt(10) }, { delivery_status: 10 }, TICKETS)
    expect(l.label).toBeUndefined()
  })

  // The line says not shipped (10 and 10) and the order says shipped, not received (20 and 10).
  // For type 70 the order wins, so the label is 待收货 and not 待发货.
  it('labels cake lines from the order statuses, whatever the line says', () => {
    const order = { order_type: 70, order_status: vt(10), pay_status: vt(20), delivery_status: vt(20), receipt_status: vt(10) } as OrderDetail
    expect(lineLabels(order, { delivery_status: 10, receipt_status: 10 }, TICKETS).label).toEqual({ text: '待收货', color: COLOR_ORANGE })
  })
})

describe('line buttons', () => {
  const order = (pay: number) => ({ order_type: 10, pay_status: vt(pay) }) as OrderDetail
  // Shipping opens logistics for a line unless it is a voucher line. Before shipping, channel type
  // 200 alone among these rows has the button, and then the order must also be paid.
  it.each([
    ['shipped own-brand line', 20, { delivery_status: 20, goods_channel_type: 100 }, true],
    ['shipped voucher line', 20, { delivery_status: 20, goods_channel_type: '300' }, false],
    ['paid JD line not shipped', 20, { delivery_status: 10, goods_channel_type: 200 }, true],
    ['paid own-brand line not shipped', 20, { delivery_status: 10, goods_channel_type: 100 }, false],
    ['unpaid JD line', 10, { delivery_status: 10, goods_channel_type: 200 }, false],
  ])('logistics for a %s: %s', (_n, pay, line, express) => {
    expect(lineButtons(order(pay), line as OrderDetailLine, TICKETS).express).toBe(express)
  })

  // The refund object decides by being there, not by its status: status 0 still counts. The two
  // buttons exclude each other, and isAllowRefund matters once there is no refund.
  it('offers "查看售后" over "申请售后" when the line has an after-sale', () => {
    expect(lineButtons(order(20), { refund: { status: 0 }, isAllowRefund: 1 }, TICKETS)).toMatchObject({ seeSales: true, applySales: false })
    expect(lineButtons(order(20), { isAllowRefund: 1 }, TICKETS)).toMatchObject({ seeSales: false, applySales: true })
    expect(lineButtons(order(20), { isAllowRefund: 0 }, TICKETS)).toMatchObject({ seeSales: false, applySales: false })
  })
})

describe('after-sales', () => {
  // The id holds a blank and an ampersand so that the expected URL shows the encoding: 'G 1&2'
  // must become G%201%262, or the query would break at the ampersand.
  const jd = (delivery: number, receipt: number): OrderDetailLine => ({
    order_goods_id: 'G 1&2', goods_channel_type: 200, delivery_status: delivery, receipt_status: receipt,
  })
  const apply = '/pages/order/refund/apply?order_goods_id=G%201%262'
  // The special steps need both channel type 200 and the flag, which may be 1 or '1'. Then receipt
  // must be confirmed before the JD page opens, a line not yet shipped takes the ordinary form,
  // and a delivery status outside 10 and 20 leads nowhere.
  it.each([
    ['JD line shipped, not received', jd(20, 10), 1, { kind: 'confirmReceipt' }],
    ['JD line received', jd(20, 20), 1, { kind: 'jdUrl' }],
    ['JD line not shipped', jd(10, 10), '1', { kind: 'open', url: apply }],
    ['JD line in another state', jd(30, 10), 1, { kind: 'none' }],
    ['JD line without JD after-sales', jd(20, 10), 0, { kind: 'open', url: apply }],
    ['own-brand line', { ...jd(20, 10), goods_channel_type: 100 }, 1, { kind: 'open', url: apply }],
  ])('applying for a %s', (_n, line, flag, step) => {
    expect(applyRefundStep(line, flag)).toEqual(step)
  })

  // The JD page needs both the supplier's service id and the flag; missing either, the own detail
  // page opens by order_refund_id. Without that id there is nothing to open, so the list page is
  // the fallback.
  it.each([
    ['a JD after-sale', { supplier_refund_service_id: 'S1', order_refund_id: 9 }, 1, { kind: 'jdUrl' }],
    ['a JD after-sale without JD pages', { supplier_refund_service_id: 'S1', order_refund_id: 9 }, 0, { kind: 'open', url: '/pages/order/refund/detail?order_refund_id=9' }],
    ['an own after-sale', { order_refund_id: 9 }, 1, { kind: 'open', url: '/pages/order/refund/detail?order_refund_id=9' }],
    ['no after-sale id', {}, 1, { kind: 'open', url: '/pages/order/refund/index' }],
  ])('viewing %s', (_n, refund, flag, step) => {
    expect(seeSalesStep({ refund }, flag)).toEqual(step)
  })
})

describe('price summary', () => {
  // Joins label and value into one text per row, so a single comparison covers content and order.
  // The given fields are spread last and can replace the defaults.
  const rows = (o: Partial<OrderDetail>, voucher = false) =>
    summaryRows(
      { order_type: 10, showTotalPrice: '100.00', ...(voucher ? { ticket: { goods_channel_type: 300 } } : {}), ...o } as OrderDetail,
      TICKETS,
    ).map((r) => r.label + ' ' + r.value)

  // The first row, the goods total, is cut off. Freight sent as the text 0.00 reads as free, while
  // the number 0 gives no row. With a freight coupon the full freight and the coupon each get a
  // row, 12.00 against 12.00, even though express_price is 0; if the full freight is zero too,
  // free shipping is shown.
  it.each([
    ['free freight as text', { express_price: '0.00' }, ['运费 包邮']],
    ['no freight as the number 0', { express_price: 0 }, []],
    ['freight charged', { express_price: '8.00' }, ['运费 +8.00']],
    ['freight coupon covering it', { express_coupon_id: 3, express_total_price: '12.00', express_coupon_money: '12.00', express_price: 0 }, ['运费 +12.00', '运费优惠 -12.00']],
    ['freight coupon, nothing to pay', { express_coupon_id: '3', express_total_price: '0.00', express_coupon_money: 0 }, ['运费 包邮']],
  ])('%s', (_n, o, freight) => {
    expect(rows(o).slice(1)).toEqual(freight)
  })

  // A freight of 0.00 would add a free-shipping row to a goods order; the voucher line suppresses
  // it. Amounts of 0.00 and empty ones drop out, and the numeric 5 is printed as sent, without
  // decimals.
  it('lists only the deductions above 0, and no freight for voucher orders', () => {
    expect(
      rows({ discountMoney: '20.00', subsidy_money: '0.00', coupon_money: 5, fund_money: '', charge_price: '3.00', express_price: '0.00' }, true),
    ).toEqual(['商品总价 100.00', '收费附件 +3.00', '专享折扣 -20.00', '优惠券抵扣 -5'])
  })

  // A ratio of 1 says nothing to the user and gets no row; 2 is printed as 2:1. The amount row
  // depends on its own field, so a missing amount leaves it out.
  it.each([
    [2, '9.00', ['兑换比例：2:1', '实际兑换支付：9.00']],
    [1, '9.00', ['实际兑换支付：9.00']],
    [1, undefined, []],
  ])('meal-card rows with ratio %s', (ratio, money, out) => {
    const o = { pay_type: vt(80), mzo_payment: { convert_ratio: ratio, pay_mzo_money: money } } as OrderDetail
    expect(mealCardRows(o).map((r) => r.label + r.value)).toEqual(out)
  })

  // From 0 upwards the invoice part shows, but the entry exists for known statuses alone: 50 has
  // more set and no entry. Kind 1 marks applying, kind 2 the two viewing states, and '10' as text
  // works like the number.
  it.each([
    [undefined, false, undefined],
    [-1, false, undefined],
    [0, true, { text: '申请发票', kind: 1 }],
    ['10', true, { text: '开票中', kind: 2 }],
    [20, true, { text: '查看发票', kind: 2 }],
    [40, true, { text: '查看发票', kind: 2 }],
    [50, true, undefined],
  ])('invoice status %s', (status, more, entry) => {
    expect(invoiceEntry({ invoice_status: status } as OrderDetail)).toEqual(entry ? { more, entry } : { more })
  })
})

describe('order information', () => {
  const labels = (o: Partial<OrderDetail>, voucher = false) =>
    infoRows({ order_no: 'N', create_time: 'T', ...(voucher ? { ticket: { goods_channel_type: '310' } } : {}), ...o } as OrderDetail, TICKETS).map(
      (r) => r.label,
    )
  const shipped = { delivery_status: vt(20), delivery_time_text: 'd', receipt_status: vt(20), receipt_time_text: 'r' }

  // The first two rows, order number and creation time, are cut off. A voucher line reduces a
  // goods order to one completion row. Types 150, 180 and 230 keep a row with an empty label, so
  // the position of the rows still counts.
  it.each([
    [10, false, ['发货时间', '收货时间']],
    [10, true, ['完成时间']],
    [70, false, ['发货时间', '收货时间']],
    [50, false, ['出票时间', '完成时间']],
    [150, false, ['', '成交时间']],
    [180, false, ['', '']],
    [230, false, ['', '取餐时间']],
  ])('type %i (voucher %s) labels its times', (type, voucher, times) => {
    expect(labels({ order_type: type, ...shipped }, voucher).slice(2)).toEqual(times)
  })

  // Pay time is sent in both cases, but pay_status 10 must hide it. The second order has no number
  // or creation time: their rows stay, with an empty value instead of the word undefined. EAT_IN
  // is translated, and the pick-up number comes from phone.
  it('shows pay rows only once paid, and the pick-up way of restaurant orders', () => {
    expect(labels({ order_type: 10, pay_status: 10, pay_time_text: 'p' })).toEqual(['订单编号', '下单时间'])
    const rows = infoRows(
      { order_type: 230, pay_status: 20, pay_time_text: 'p', pay_type_text: '消费券支付', phone: '138', eat_type: 'EAT_IN', union_order_no: 'U1' },
      TICKETS,
    )
    expect(rows.map((r) => r.label + ':' + r.value)).toEqual([
      '订单编号:', '下单时间:', '支付时间:p', '支付方式:消费券支付', '交易流水号:U1', '取餐方式:堂食', '取餐号码:138',
    ])
  })
})

describe('where the page leads', () => {
  // The order number contains characters that would split or spoil a query. Encoding twice would
  // turn %26 into %2526, and the receiving page would get the wrong number.
  it('opens payment with each value encoded once', () => {
    expect(payUrl({ order_id: 5, order_no: 'A&B=1 %', order_type: 10 })).toBe(
      '/pages/pay/index?order_id=5&order_no=A%26B%3D1%20%25&order_type=10&type=detail',
    )
  })

  // The order type picks the page and which ids go along. A channel_sku_id of 0 must stay in the
  // URL, so it cannot be dropped as falsy; the slash in SB/1 is encoded. An empty result means the
  // tap opens nothing.
  it.each([
    [230, '/pages/ka/goods?supplier_brand_id=3&supplier_restaurant_id=SB%2F1&restaurant_id=88&goods_id=7'],
    [150, '/pages/telRecharge/index'],
    [70, '/pages/birthday/goods?goods_id=7'],
    [50, '/pages/movie/detail?id=301'],
    [10, '/pages/goods/index?goods_id=7&channel_sku_id=0&goods_sku_id=1_2'],
    [180, ''],
  ])('a goods tap on type %i', (type, url) => {
    const line = { goods_id: 7, channel_sku_id: 0, goods_sku_id: '1_2', movie_id: 301 }
    const restaurant = { id: 88, supplier_brand_id: 3, supplier_restaurant_id: 'SB/1' }
    expect(targetGoodsUrl({ order_type: type }, line, restaurant)).toBe(url)
  })

  // Goods orders go by delivery status and are ruled out by a voucher line. Type 70 goes by its
  // tracks: one entry is enough, and an empty list hides the entry even though the object is
  // there.
  it.each([
    ['a shipped goods order', { order_type: 10, delivery_status: vt(20) }, true],
    ['a shipped voucher order', { order_type: 10, delivery_status: vt(20), ticket: { goods_channel_type: 300 } }, false],
    ['an unshipped goods order', { order_type: 10, delivery_status: vt(10) }, false],
    ['a cake order with tracks', { order_type: 70, express_data: { list: [{ content: 'x' }] } }, true],
    ['a cake order without tracks', { order_type: 70, express_data: { list: [] } }, false],
  ])('logistics entry for %s', (_n, order, shows) => {
    expect(showsLogisticsEntry(order as OrderDetail, TICKETS)).toBe(shows)
  })

  // The text 0.00 counts as set and the number 0 does not, which is what separates the
  // free-shipping row from no freight row in the price summary.
  it.each([
    ['', false],
    ['0.00', true],
    [0, false],
    [8, true],
    [undefined, false],
  ])('freight %j is set: %s', (v, set) => {
    expect(freightSet(v)).toBe(set)
  })
})
