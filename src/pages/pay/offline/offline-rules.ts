// Rules of the merchant payment by pay code: the amount keypad, the card rows, the order of the
// checks before an order is created, and the result view.
import { looseEq } from '@/utils/loose'
import { toCents } from '@/utils/money'
import { Validator } from '@/utils/validator'
import type { Loose } from '@/types/api'
import type { WelfareCard } from '@/types/pay'
import type { PaycodePayInfo, PaycodePayResult } from '@/types/paycode'

export const DELETE_KEY = 'del'
/** Keys of the pad, in drawing order. */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.']
const AMOUNT_RE = /^(\d+\.?\d{0,2})$/
const MAX_CHARS = 10

export interface AmountState {
  payMoney: string
  keyIndex: number
}

/** One key press at the cursor. A key that would make an ill-formed amount is ignored. */
export function handleKey(s: AmountState, key: string): AmountState {
  const at = Math.max(0, Math.min(s.keyIndex, s.payMoney.length))
  const before = s.payMoney.slice(0, at)
  const after = s.payMoney.slice(at)
  if (key === DELETE_KEY) {
    // No pattern check here: deleting may leave ".5", which the amount check refuses later.
    if (!before) return { payMoney: s.payMoney, keyIndex: at }
    return { payMoney: before.slice(0, -1) + after, keyIndex: at - 1 }
  }
  const candidate = before + key + after
  if (!AMOUNT_RE.test(candidate) || candidate.length > MAX_CHARS) return { payMoney: s.payMoney, keyIndex: at }
  return { payMoney: candidate, keyIndex: at + 1 }
}

/** Cursor position for a tap on the character at `index`: its left half before it, its right half after it. */
export function cursorFor(index: number, leftHalf: boolean): number {
  return leftHalf ? index : index + 1
}

/** The card's balance does not cover the amount (an empty amount counts as 0). */
export function isShort(card: Pick<WelfareCard, 'balance'>, payMoney: unknown): boolean {
  return toCents(card.balance) - toCents(payMoney) < 0
}

export function isCountCard(card: Pick<WelfareCard, 'pay_type'>): boolean {
  return looseEq(card.pay_type, 20)
}

export function balanceLabel(card: Pick<WelfareCard, 'balance' | 'pay_type'>): string {
  const b = card.balance === undefined || card.balance === null ? '' : String(card.balance)
  return isCountCard(card) ? b + '次' : b
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === '' || a === undefined || a === null || b === '' || b === undefined || b === null) return false
  return Number(a) === Number(b)
}

/** The first two cards, and the chosen one when it stands further down the list. */
export function shownCards(list: WelfareCard[], cardId: unknown): WelfareCard[] {
  const rows = list.slice(0, 2)
  if (!rows.some((c) => sameId(c.id, cardId))) {
    const chosen = list.find((c) => sameId(c.id, cardId))
    if (chosen) rows.push(chosen)
  }
  return rows
}

export function hasPayPassword(flag: unknown): boolean {
  return !!flag && !looseEq(flag, 0)
}

export type PayCheck = 'noCard' | 'noPassword' | 'badAmount' | 'noChoice' | 'ok'

/** The checks before an order is created, in their order; the first that fails decides. */
export function payCheck(info: Pick<PaycodePayInfo, 'card_list' | 'is_set_pay_password'>, payMoney: string, cardId: unknown): PayCheck {
  if (!info.card_list || !info.card_list.length) return 'noCard'
  if (!hasPayPassword(info.is_set_pay_password)) return 'noPassword'
  if (!(toCents(payMoney) > 0) || !Validator.decimal2(payMoney)) return 'badAmount'
  if (cardId === '' || cardId === undefined || cardId === null) return 'noChoice'
  return 'ok'
}

/** The payment answer stands for a paid order. */
export function isPaid(res: PaycodePayResult | Record<string, never> | undefined | null): boolean {
  const order = res && (res as PaycodePayResult).order
  return !!order && looseEq(order.pay_status, 20)
}

const dash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))

export interface ResultRow {
  label: string
  value: string
}

export function resultRows(res: PaycodePayResult): ResultRow[] {
  const order = res.order || ({} as NonNullable<PaycodePayResult['order']>)
  const store = res.store || {}
  const region = store.region || {}
  const address = [region.province || '', region.city || '', region.region || '', dash(store.address)].join(' ')
  return [
    { label: '订单号', value: order.order_no || '' },
    { label: '交易流水号', value: dash(order.union_order && order.union_order.union_order_no) },
    { label: '商户地址', value: address },
    { label: '联系电话', value: dash(store.tel) },
    { label: '支付金额', value: '￥' + (order.order_price === undefined || order.order_price === null ? '' : String(order.order_price)) },
    { label: '订单备注', value: dash(order.remark) },
  ]
}

export function rechargeUrl(card: { id: Loose }): string {
  return '/pages/card/recharge?id=' + encodeURIComponent(String(card.id)) + '&type=back'
}

export function cardListUrl(storeWxappId: unknown, payMoney: string, cardId: unknown): string {
  const v = (x: unknown) => encodeURIComponent(x === undefined || x === null ? '' : String(x))
  return '/pages/pay/offline/card?store_wxapp_id=' + v(storeWxappId) + '&payMoney=' + v(payMoney) + '&card_id=' + v(cardId)
}

/** On the card list: a tap is ignored only when an amount is typed and the card falls short of it. */
export function canPickOnList(card: Pick<WelfareCard, 'balance'>, payMoney: unknown): boolean {
  return !(toCents(payMoney) > 0 && isShort(card, payMoney))
}
