/*
 * Pins down the pure rules behind the promotion pages: money figures, ranking state, withdrawal
 * input and the names shown on log rows. Most functions take server values that may be numbers or
 * text and return what the page displays or sends. The ranking functions differ in that they
 * change a shared box: rankStart hands out a ticket, and rankSettle or rankFail must present it
 * for the answer to count.
 */
import { describe, it, expect } from 'vitest'
import {
  accumulatedIncome, capitalAmount, filterAmount, isCardValid, memberStats, newRankBox, offersPayType, orderCommission,
  rankFail, rankSettle, rankStart, remarkError, validCards, walletFeeNote, withCapitalNames, withWithdrawNames,
  withdrawParams,
} from '@/pages/promotion/promotion-rules'

describe('promotion centre figures', () => {
  // The sum is fixed to two decimals, so 0.1 + 0.2 reads 0.30 without a floating point tail. A
  // missing part, or a missing dealer, counts as zero.
  it.each([
    [{ money: 12.5, total_money: 7.25 }, '19.75'],
    [{ money: '0', total_money: 0 }, '0.00'],
    [{ money: '0.1', total_money: '0.2' }, '0.30'],
    [{ money: '1000.05' }, '1000.05'],
    [undefined, '0.00'],
  ])('accumulated income of %j is %s', (dealer, text) => {
    expect(accumulatedIncome(dealer as any)).toBe(text)
  })
})

describe('team member figures', () => {
  it('shows money as sent, counts as whole numbers, and leaves unknown kinds out', () => {
    // The kind may come as number or text. Counts lose their fraction without rounding, so 7.9
    // people become 7, while money keeps its text '35.50'. Kind 40 has no label and yields no
    // entry.
    const stats = memberStats([
      { stat_type: 10, value: '35.50' },
      { stat_type: '20', value: '12.00' },
      { stat_type: 30, value: 7.9 },
      { stat_type: 40, value: '9' },
    ])
    expect(stats).toEqual([
      { label: '交易金额', value: '35.50', unit: '元' },
      { label: '订单数', value: '12', unit: '个' },
      { label: '邀请人数', value: '7', unit: '人' },
    ])
  })

  it.each([[''], [undefined], [null]])('an empty remark (%j) is refused', (r) => {
    expect(remarkError(r)).toBe('请输入用户备注')
  })
  it('a remark of ten characters passes', () => {
    expect(remarkError('一二三四五六七八九十')).toBe('')
  })
})

describe('ranking box', () => {
  it('applies only the answer of the latest request, whatever the order of arrival', () => {
    const box = newRankBox()
    const a = rankStart(box, 0)
    const b = rankStart(box, 2)
    // The date code is the index plus one, so index 2 asks for 3.
    expect(b.date).toBe(3)
    expect(rankSettle(box, b.ticket, [{ no: 1 }])).toBe(true)
    // The older ticket answers last and is refused: false is returned and the rows of the newer
    // request stay.
    expect(rankSettle(box, a.ticket, [{ no: 9 }])).toBe(false)
    expect(box.rows).toEqual([{ no: 1 }])
    expect(box.index).toBe(2)
  })

  it('puts the switch back on the period of the rows shown when the latest request fails', () => {
    const box = newRankBox()
    rankSettle(box, rankStart(box, 1).ticket, [{ no: 1 }])
    const t = rankStart(box, 0)
    // The switch moves as soon as a request starts, before there are rows for the new period.
    expect(box.index).toBe(0)
    rankFail(box, t.ticket)
    // The failure takes index from 0 back to 1, the period of the rows still on screen, so the
    // switch and the rows agree again.
    expect(box.index).toBe(1)
    expect(box.rows).toEqual([{ no: 1 }])
    expect(box.failed).toBe(true)
    expect(box.loading).toBe(false)
  })

  it('ignores the failure of a request that a newer one has replaced', () => {
    const box = newRankBox()
    const old = rankStart(box, 0)
    const now = rankStart(box, 2)
    // A replaced request must not move the switch back while the newer one is still on its way.
    expect(rankFail(box, old.ticket)).toBe(false)
    expect(box.index).toBe(2)
    rankSettle(box, now.ticket, [])
    // An empty answer is still an answer, so its period counts as the one shown.
    expect(box.shownIndex).toBe(2)
  })

  it('starts on the current month', () => {
    const box = newRankBox()
    expect(rankStart(box, box.index).date).toBe(2)
  })
})

describe('withdrawal amount field', () => {
  // Refused characters are dropped before the decimals are cut to two, so '1.2.3' becomes 1.23 and
  // '1e5' becomes 15. A leading zero keeps no further digit before the point, and cutting does not
  // round. '100.' stays as it is, because the user may still be typing the decimals.
  it.each([
    ['1.234', '1.23'],
    ['01', '0'],
    ['0.001', '0.00'],
    ['0.00', '0.00'],
    ['', ''],
    ['12', '12'],
    ['12.5', '12.5'],
    ['100.', '100.'],
    // refused characters: signs, letters, a second point, exponent forms
    ['-5', '5'],
    ['abc', ''],
    ['1.2.3', '1.23'],
    ['1e5', '15'],
    [' 8', '8'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept)
  })
})

describe('withdrawal accounts', () => {
  // Months count from zero, so 11 is December. The time is local, which must agree with how the
  // cards' time strings are read for the two boundary cases to hold.
  const now = new Date(2026, 11, 28, 12, 0, 0).getTime()
  const card = (id: number, start?: string, end?: string) => ({ id, title: 't' + id, no: 'N' + id, start_time: start, end_time: end })

  // The start is inclusive and the end exclusive: a card starting at noon counts at noon, one
  // ending at noon does not. A card lacking either time never counts.
  it.each([
    ['valid', card(1, '2026-01-01 00:00:00', '2027-01-01 00:00:00'), true],
    ['starts now', card(2, '2026-12-28 12:00:00', '2027-01-01 00:00:00'), true],
    ['ends now', card(3, '2026-01-01 00:00:00', '2026-12-28 12:00:00'), false],
    ['expired', card(4, '2025-01-01 00:00:00', '2025-12-31 23:59:59'), false],
    ['not yet valid', card(5, '2099-01-01 00:00:00', '2099-12-31 23:59:59'), false],
    ['no end time', card(6, '2026-01-01 00:00:00', ''), false],
    ['no start time', card(7, undefined, '2027-01-01 00:00:00'), false],
  ])('a card %s counts: %s', (_n, c, valid) => {
    expect(isCardValid(c, now)).toBe(valid)
  })

  it('keeps the valid cards in the server order', () => {
    const list = [card(1, '2025-01-01', '2025-02-01'), card(2, '2026-01-01', '2027-01-01'), card(3, '2026-06-01', '2028-01-01')]
    expect(validCards(list, now).map((c) => c.id)).toEqual([2, 3])
  })

  // The list may be an array or comma-separated text, and its entries may be numbers. Missing
  // settings offer nothing.
  it.each([
    [['10', '40'], '10', true],
    [['10', '40'], '40', true],
    [[10], '10', true],
    ['10,40', '40', true],
    [['40'], '10', false],
    [undefined, '10', false],
  ])('pay types %j offer %s: %s', (pay_type, code, yes) => {
    expect(offersPayType({ settlement: { pay_type: pay_type as any } }, code)).toBe(yes)
  })

  // A zero fee gives no note, also when it comes as the text '0', which is truthy in JavaScript.
  it.each([
    [0, ''],
    ['0', ''],
    [0.6, '（服务费：0.6%）'],
    ['1.5', '（服务费：1.5%）'],
  ])('wallet fee %j gives the note %j', (fee, note) => {
    expect(walletFeeNote(fee)).toBe(note)
  })

  // A company promoter (type 20) gets pay type 50 whatever card is selected, even 101. For others,
  // card id -1 stands for the wallet, '' for no choice, and a real id is sent along with pay type
  // 40. What is missing is left out of the request, not sent empty.
  it.each([
    ['company promoter', { dealerType: 20, cardId: -1, money: '5' }, { money: '5', pay_type: 50 }],
    ['company promoter as text', { dealerType: '20', cardId: '101', money: '5' }, { money: '5', pay_type: 50 }],
    ['a card', { dealerType: 10, cardId: '102', money: '5.5' }, { money: '5.5', pay_type: 40, card_id: '102' }],
    ['the wallet', { dealerType: 10, cardId: -1, money: '1' }, { money: '1', pay_type: 10 }],
    ['no account', { dealerType: 10, cardId: '', money: '1' }, { money: '1' }],
    ['nothing typed', { dealerType: 10, cardId: -1, money: '' }, { pay_type: 10 }],
  ])('the request for %s', (_n, input, params) => {
    expect(withdrawParams(input)).toEqual(params)
  })
})

describe('balance log rows', () => {
  // States 10 and 20 share one title, as the log does not tell them apart.
  it.each([
    [10, 'withdraw_title', '提现中'],
    [20, 'withdraw_title', '提现中'],
    [30, 'withdraw_title', '提现失败'],
    [40, 'withdraw_title', '提现完成'],
  ])('a withdrawal in state %s is named', (status, key, name) => {
    expect((withCapitalNames({ flow_type: 20, withdraw_status: status }) as any)[key]).toBe(name)
  })
  // State 40 would have a name, but only rows with flow type 20 are withdrawals.
  it('names neither other entries nor unknown states', () => {
    expect(withCapitalNames({ flow_type: 10, withdraw_status: 40 }).withdraw_title).toBeUndefined()
    expect(withCapitalNames({ flow_type: 20, withdraw_status: 50 }).withdraw_title).toBeUndefined()
  })
  // Only an amount above zero gets a plus sign and counts as income; zero stays bare, and a
  // negative amount keeps its own sign.
  it.each([
    [5, '+5', true],
    ['12.30', '+12.30', true],
    [-100, '-100', false],
    ['0.00', '0.00', false],
  ])('money %j shows %s (in: %s)', (money, text, income) => {
    expect(capitalAmount(money)).toEqual({ text, income })
  })
})

describe('withdrawal log rows', () => {
  // The charge is an amount to subtract, not a percentage: 0.3 less 0.1 gives 0.20. A missing
  // charge counts as zero. Unknown codes give empty names, but the amount received is still worked
  // out.
  it.each([
    [{ pay_type: 10, apply_status: 10, money: 100, service_charge: 0.6 }, '微信钱包', '待审核', '99.40'],
    [{ pay_type: '20', apply_status: '20', money: '10', service_charge: '0' }, '支付宝', '审核通过', '10.00'],
    [{ pay_type: 30, apply_status: 30, money: '0.3', service_charge: '0.1' }, '银行卡', '驳回', '0.20'],
    [{ pay_type: 40, apply_status: 40, money: '50.00', service_charge: '0.00' }, '消费券', '已打款', '50.00'],
    [{ pay_type: 50, apply_status: 40, money: '20' }, '企业余额', '已打款', '20.00'],
    [{ pay_type: 60, apply_status: 99, money: '1' }, '', '', '1.00'],
  ])('%j is named %s / %s and receives %s', (row, pay, status, got) => {
    // The name for pay type 40 is handed in by the caller; the other names are built in.
    const r = withWithdrawNames(row, '消费券')
    expect([r.pay_name, r.status_name, r.daomoney]).toEqual([pay, status, got])
  })
})

describe('shared order commission', () => {
  // The promoter sees the second-level share only when their id equals second_user_id, as number
  // or text; everyone else sees the first-level one.
  const row = { first_money: '8.00', second_money: '2.00', second_user_id: '10001' }
  it.each([
    [10001, '2.00'],
    ['10001', '2.00'],
    [10002, '8.00'],
    [undefined, '8.00'],
  ])('for promoter %j the commission is %s', (dealer, money) => {
    expect(orderCommission(row, dealer)).toBe(money)
  })
  it('an order without a second level shows the first level even when the promoter id is unknown', () => {
    // Both ids are undefined here. A plain comparison would call them equal and show 2, so a
    // missing id must never count as a match.
    expect(orderCommission({ first_money: '1', second_money: '2' }, undefined)).toBe('1')
  })
})
