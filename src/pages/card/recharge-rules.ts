// Rules of the card top-up and the meal-card exchange: the amount field, the submit checks and
// the texts composed from the server's figures (the pages do no arithmetic on them).
import { looseEq, toNum } from '@/utils/loose'
import { toCents } from '@/utils/money'
import type { ExchangePackage, MealCardExchangeOffer, RechargePlan } from '@/types/card'

/** A single digit or a number without a leading zero, then at most two decimals. */
export const AMOUNT_PATTERN = /^([0-9]|[1-9]\d+)(\.\d{0,2})?$/

/**
 * The amount kept after a keystroke: the new text when it fits the pattern, the last accepted
 * one otherwise. An emptied field clears the amount, so nothing stale is paid.
 */
export function acceptAmount(text: string, last: string): string {
  if (text === '') return ''
  return AMOUNT_PATTERN.test(text) ? text : last
}

export const unitWord = (cardPayType: unknown): string => (looseEq(cardPayType, 20) ? '次数' : '金额')

export function giftText(plan: RechargePlan, offerPayType: unknown): string {
  if (!(toNum(plan.gift_money) > 0)) return ''
  return looseEq(offerPayType, 20) ? plan.gift_money + '次' : '赠' + plan.gift_money
}

export const MAX_TOPUP = 10000

function customAbove0(value: string): boolean {
  return toCents(value) > 0
}

/** The notice that stops a submission, or null. Plans are never capped; the custom value is. */
export function topupCheck(p: { planId: unknown; inputValue: string; isCustom: unknown; unit: string }): string | null {
  const planChosen = !looseEq(p.planId, 0) && p.planId !== '' && p.planId !== undefined
  if (!planChosen && !customAbove0(p.inputValue)) {
    return looseEq(p.isCustom, 1) ? '请选择充值套餐或输入充值' + p.unit : '请选择充值套餐' + p.unit
  }
  if (!planChosen && toCents(p.inputValue) > MAX_TOPUP * 100) return '单笔充值' + p.unit + '最高10000元'
  return null
}

/** What the payment sheet is given as `customMoney`: the plan's money, else the typed value as a number. */
export function customMoneyOf(planId: unknown, planMoney: unknown, inputValue: string): number {
  const planChosen = !looseEq(planId, 0) && planId !== '' && planId !== undefined
  const n = toNum(planChosen ? planMoney : inputValue)
  return Number.isNaN(n) ? 0 : n
}

/** A plan tile, or the custom field, in the company's colour while it is the choice. */
export function tileStyle(themeColor: string, on: boolean): Record<string, string> {
  if (!on) return {}
  return { color: themeColor, borderColor: themeColor, background: themeColor + '1A' }
}

// ---- meal-card exchange -------------------------------------------------------------------------

export function exchangeHeadingNote(offer: MealCardExchangeOffer): string {
  const store = offer.store || {}
  let s = '（餐卡余额：' + (looseEq(store.is_check_user_balance, 20) ? String(offer.balance ?? '') : '***')
  if (looseEq(store.open_expend_limit, 1)) s += '，本月可兑' + (store.max_use_money ?? '')
  return s + '）'
}

export function ratioIsOne(offer: MealCardExchangeOffer): boolean {
  return looseEq(offer.store && offer.store.convert_ratio, 1)
}

export function exchangeButtonText(offer: MealCardExchangeOffer, pkg: ExchangePackage | undefined): string {
  if (ratioIsOne(offer) || !pkg) return '确认兑换'
  return '确认兑换' + (pkg.convert_price ?? '')
}

export function ratioLine(offer: MealCardExchangeOffer): string {
  return ratioIsOne(offer) ? '' : '兑换比例' + (offer.store && offer.store.convert_ratio) + ':1'
}

export type ExchangeOutcome = 'done' | 'unsupported'

/** Without `pay_data` the exchange is done; any `pay_data` (with or without `pay_url`) needs an outside payment. */
export function exchangeOutcome(data: { pay_data?: unknown } | null | undefined): ExchangeOutcome {
  const pay = data && (data as any).pay_data
  return pay ? 'unsupported' : 'done'
}
