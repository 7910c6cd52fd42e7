// The payment page's rules: card groups, the default choice, the button, the dispatch and
// where the page goes afterwards. Money is compared and subtracted in integer cents.
import { looseEq, toNum } from '@/utils/loose'
import { centsToText, toCents } from '@/utils/money'
import type {
  CardGroup,
  MealCardStaff,
  OrderPayData,
  PayChoice,
  WelfareCard,
} from '@/types/pay'
import { PAY_MEAL_CARD, PAY_ONLINE } from '@/types/pay'

export const ONLINE_PAY_ON = 20

export function isOnlineAllowed(homeconfig: { open_online_pay?: unknown } | false | null | undefined): boolean {
  return !!homeconfig && looseEq(homeconfig.open_online_pay, ONLINE_PAY_ON)
}

export function isUsable(card: WelfareCard): boolean {
  return looseEq(card.is_allow_use, 1)
}

export function isCountCard(card: WelfareCard): boolean {
  return looseEq(card.pay_type, 20)
}

/** Balance of a card as display text: count cards get "次" appended (with `sep` between). */
export function balanceText(card: WelfareCard, sep = ''): string {
  const b = card.balance === undefined || card.balance === null ? '' : String(card.balance)
  return isCountCard(card) ? b + sep + '次' : b
}

export function isShort(card: WelfareCard, price: unknown): boolean {
  return toCents(card.balance) < toCents(price)
}

/** 0 when the card covers the price, else the missing amount as two-decimal text. */
export function shortfall(card: WelfareCard, price: unknown): 0 | string {
  const miss = toCents(price) - toCents(card.balance)
  return miss > 0 ? centsToText(miss) : 0
}

/** The number of a choice (radio values arrive as text); NaN for "nothing chosen". */
export function choiceNum(choice: PayChoice | null | undefined): number {
  if (choice === '' || choice === null || choice === undefined) return NaN
  return toNum(choice)
}

/** Groups usable cards by category (first appearance), then by total balance, highest first. */
export function groupCards(cards: WelfareCard[]): CardGroup[] {
  const groups: CardGroup[] = []
  for (const card of cards) {
    let g = groups.find((x) => looseEq(x.card_cate_id, card.card_cate_id))
    if (!g) {
      g = { card_cate_id: card.card_cate_id as any, card_list: [], card_hasbalance_list: [], totalBalance: '0.00' }
      groups.push(g)
    }
    g.card_list.push(card)
    if (toCents(card.balance) > 0) g.card_hasbalance_list.push(card)
  }
  for (const g of groups) {
    g.totalBalance = centsToText(g.card_hasbalance_list.reduce((s, c) => s + toCents(c.balance), 0))
  }
  if (groups.length > 1) {
    // Array.prototype.sort is stable, so equal totals keep their order
    groups.sort((a, b) => toCents(b.totalBalance) - toCents(a.totalBalance))
  }
  return groups
}

/** Adds the page's derived fields to the payment data (returns a new record). */
export function preparePayData(raw: OrderPayData): OrderPayData {
  const data: OrderPayData = { ...raw, card_list: Array.isArray(raw.card_list) ? raw.card_list : [] }
  const usable = data.card_list.filter(isUsable)
  data.canuse_card_list = usable
  data.cardGroupList = groupCards(usable)
  data.totalBalance = centsToText(usable.reduce((s, c) => s + toCents(c.balance), 0))
  delete data.need_merge
  if (usable.length > 0 && isShort(usable[0], data.pay_price)) {
    const merge = data.cardGroupList.filter(
      (g) => g.card_hasbalance_list.length >= 2 && toCents(g.totalBalance) > 0,
    )
    if (merge.length > 0) data.need_merge = merge
  }
  return data
}

export type MealCardBlock = 'goods' | 'balance' | 'limit' | null

/** Why the meal card cannot pay this order, checked in the order the page reports them. */
export function mealCardBlock(data: OrderPayData, staff: MealCardStaff | null | undefined): MealCardBlock {
  if (Array.isArray(data.mzo_disable_goods_list) && data.mzo_disable_goods_list.length > 0) return 'goods'
  return mealCardShort(staff, data.pay_price)
}

/** The balance-related refusals only (what the meal-card row shows). */
export function mealCardShort(staff: MealCardStaff | null | undefined, price: unknown): 'balance' | 'limit' | null {
  if (!staff) return null
  if (looseEq(staff.is_check_user_balance, 20) && toCents(staff.balance) < toCents(price)) return 'balance'
  if (looseEq(staff.open_expend_limit, 1) && toCents(staff.max_use_money) < toCents(price)) return 'limit'
  return null
}

export function mealCardQualifies(data: OrderPayData, staff: MealCardStaff | null | undefined): boolean {
  return looseEq(data.allow_mzo_shoping, 1) && mealCardShort(staff, data.pay_price) === null
}

export interface Choice {
  card_id: PayChoice
  card_info: WelfareCard | ''
  number: 0 | string
}

/** The means proposed after a load; keeps a still-usable earlier choice. */
export function defaultChoice(
  data: OrderPayData,
  online: boolean,
  prev: Choice,
  staff?: MealCardStaff | null,
): Choice {
  const price = data.pay_price
  const usable = data.canuse_card_list || data.card_list.filter(isUsable)
  if (usable.length > 0) {
    const id = choiceNum(prev.card_id)
    if (id > 0) {
      const kept = usable.find((c) => looseEq(c.id, id))
      if (kept) return { card_id: prev.card_id, card_info: kept, number: shortfall(kept, price) }
    } else if (id < 0) {
      return prev
    }
    const first = usable[0]
    if (!isShort(first, price) || (toCents(first.balance) > 0 && online)) {
      return { card_id: first.id as any, card_info: first, number: shortfall(first, price) }
    }
  }
  let card_id: PayChoice = ''
  if (mealCardQualifies(data, staff)) card_id = PAY_MEAL_CARD
  else if (online) card_id = PAY_ONLINE
  return { card_id, card_info: '', number: price === null || price === undefined ? 0 : (price as any) }
}

/** A radio picked by hand. */
export function radioChoice(value: PayChoice, data: OrderPayData): Choice {
  const id = choiceNum(value)
  if (id > 0) {
    const card = data.card_list.find((c) => looseEq(c.id, id))
    if (card) return { card_id: value, card_info: card, number: shortfall(card, data.pay_price) }
  }
  return { card_id: value, card_info: '', number: 0 }
}

/** Whether the payment screen shows: not for an empty price or the number 0 ("0.00" shows). */
export function showsPayScreen(price: unknown): boolean {
  return !(price === '' || price === null || price === undefined || price === 0)
}

export function buttonText(online: boolean, choice: PayChoice, number: unknown, payPrice: unknown): string {
  if (!online) return '确认付款'
  const id = choiceNum(choice)
  if (id > 0 && toCents(number) > 0) return '支付' + String(number)
  if (id === PAY_ONLINE) return '支付' + String(payPrice ?? '')
  return '确认付款'
}

export type PayDispatch = 'topup' | 'card' | 'online' | 'meal' | 'none'

/** What the pay button starts for the current choice. */
export function dispatchKind(online: boolean, choice: PayChoice, number: unknown): PayDispatch {
  const id = choiceNum(choice)
  if (id > 0) return online && toCents(number) > 0 ? 'topup' : 'card'
  if (id === PAY_MEAL_CARD) return 'meal'
  if (online && id === PAY_ONLINE) return 'online'
  return 'none'
}

export type LeaveAction = 'redirect' | 'back' | 'stay' | 'none'

/**
 * Where the page goes after a payment attempt: redirect to the order list, back to the opener,
 * stay with the button working again, or nothing at all (unknown opener: the button stays off).
 */
export function leaveAction(type: unknown, success: boolean): LeaveAction {
  switch (type) {
    case 'flow':
    case 'ka':
      return 'redirect'
    case 'jdwm':
    case 'meituan':
      return success ? 'redirect' : 'stay'
    case 'list':
    case 'detail':
      return success ? 'back' : 'stay'
    default:
      return 'none'
  }
}

/** The card rows of the payment page: rows 1 to 3, plus the chosen card when it lies beyond. */
export function visibleCards(cards: WelfareCard[], choice: PayChoice): WelfareCard[] {
  const rows = cards.slice(0, 3)
  const id = choiceNum(choice)
  if (id > 0) {
    const chosen = cards.slice(3).find((c) => looseEq(c.id, id))
    if (chosen) rows.push(chosen)
  }
  return rows
}

export interface CardRowState {
  /** "余额不足" shown (only without online payment). */
  shortText: boolean
  radioDisabled: boolean
  /** "餐卡兑换更多" link. */
  mzoRecharge: boolean
  /** "查看不可用原因" link. */
  reason: boolean
}

export function cardRowState(card: WelfareCard, price: unknown, online: boolean): CardRowState {
  const usable = isUsable(card)
  const short = isShort(card, price)
  return {
    shortText: usable && short && !online,
    radioDisabled: !usable || (!online && short),
    mzoRecharge: usable && short && !!card.mzo_staff_id,
    reason: !usable,
  }
}

/** Card chooser: a tile that cannot be picked. */
export function isGrayCard(card: WelfareCard, price: unknown, online: boolean): boolean {
  return !isUsable(card) || (isShort(card, price) && !online)
}

/** Card chooser: the selected mark goes only on a usable card that is the current choice. */
export function isMarked(card: WelfareCard, choice: PayChoice): boolean {
  const id = choiceNum(choice)
  return isUsable(card) && id > 0 && looseEq(card.id, id)
}

export function mergeUrl(group: CardGroup): string {
  const c = group.card_list[0]
  return '/pages/card/merge?main_card=' + JSON.stringify({ id: c.id, no: c.no, title: c.title })
}

export function cardChooserUrl(orderNo: string, choice: PayChoice): string {
  return '/pages/pay/card?order_no=' + encodeURIComponent(orderNo || '') + '&card_id=' + String(choice ?? '')
}

/** Analytics lines of a paid or cancelled goods order. */
export function orderItemsText(
  goods: Array<{ goods_id?: unknown; goods_sku_id?: unknown; total_num?: unknown }> | undefined,
): string {
  return JSON.stringify(
    (goods || []).map((g) => ({ spu_id: String(g.goods_id ?? ''), sku_id: String(g.goods_sku_id ?? ''), num: g.total_num })),
  )
}

/** Meal-card balance kept as a two-decimal text. */
export function staffWithTextBalance(staff: MealCardStaff): MealCardStaff {
  return { ...staff, balance: centsToText(toCents(staff.balance)) }
}

/** Accounts that may pay: their store is on and allows shopping. */
export function usableStaffList(list: MealCardStaff[] | undefined): MealCardStaff[] {
  return (list || []).filter(
    (s) => !!s.store && looseEq(s.store.status, 20) && looseEq(s.store.is_allow_shoping, 20),
  )
}
