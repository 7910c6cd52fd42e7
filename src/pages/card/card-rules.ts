// Rules of the welfare-card pages: a card's state and face, its actions, card codes and the
// checks of binding and merging.
import { cardCodeOf, parseCardCode } from '@/utils/card-code'
import { looseEq, toNum } from '@/utils/loose'
import type { CardView } from '@/types/card'

/** Reads "YYYY-MM-DD[ HH:MM[:SS]]" as a local date-time; null for an empty or unreadable text. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (text === undefined || text === null) return null
  const s = String(text).trim()
  if (!s) return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(s)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec))
}

/** The end date to show: only without a task, or with one that allows it (20). */
export function endTimeTxt(card: CardView): string | undefined {
  const task = card.add_task
  const allowed = !task || looseEq(task.show_end_time, 20)
  if (!allowed || !card.end_time) return undefined
  return String(card.end_time).slice(0, 10)
}

/** An end time that is not later than now has expired; an empty one never does. */
export function isExpired(card: CardView, now: Date): boolean {
  const end = parseLocalDateTime(card.end_time)
  return !!end && end.getTime() <= now.getTime()
}

export function isNotYetValid(card: CardView, now: Date): boolean {
  const start = parseLocalDateTime(card.start_time)
  return !!start && start.getTime() > now.getTime()
}

/** Card list: shown end date, then status 2 for an expired or not yet valid card. */
export function applyCardState(card: CardView, now: Date): CardView {
  const out: CardView = { ...card }
  const txt = endTimeTxt(card)
  if (txt !== undefined) out.end_time_txt = txt
  else delete out.end_time_txt
  if (isExpired(card, now) || isNotYetValid(card, now)) out.status = 2
  return out
}

/** Merge picker: only expiry is tested there. */
export function applyPickerState(card: CardView, now: Date): CardView {
  const out: CardView = { ...card }
  if (isExpired(card, now)) out.status = 2
  const txt = endTimeTxt(card)
  if (txt !== undefined) out.end_time_txt = txt
  return out
}

export const isUnusable = (card: CardView): boolean => looseEq(card.status, 2)
export const isCountCard = (card: { pay_type?: unknown }): boolean => looseEq(card.pay_type, 20)
export const isUnionCard = (card: CardView): boolean => looseEq(card.is_union_card, 1)

export function validityLine(card: CardView, cardWord: string): string {
  let s = ''
  if (isUnionCard(card)) s += '通用' + cardWord
  if (isUnionCard(card) && card.end_time_txt) s += ' | '
  if (card.end_time_txt) s += '有效期至' + card.end_time_txt
  return s
}

export function cardPicture(card: CardView, fallback: string): string {
  const img: any = card.image
  if (img && typeof img === 'object' && img.file_path) return String(img.file_path)
  if (typeof img === 'string' && img) return img
  return fallback
}

export interface CardButtonsContext {
  /** `defaultConfig.card_recharge_setting.is_entrance` */
  rechargeEntrance: unknown
  /** `homeconfig.open_online_pay` */
  openOnlinePay: unknown
}

export function showShopButton(card: CardView): boolean {
  return !isUnusable(card)
}

export function showRechargeButton(card: CardView, ctx: CardButtonsContext): boolean {
  return looseEq(ctx.rechargeEntrance, 1) && looseEq(ctx.openOnlinePay, 20) && !isUnusable(card)
}

/** Meal-card exchange is offered whatever the card's status. */
export function showExchangeButton(card: CardView): boolean {
  const id = card.mzo_staff_id
  return id !== undefined && id !== null && id !== '' && looseEq(card.open_mzo_recharge, 20)
}

export type ShopAction = { kind: 'none' } | { kind: 'reLaunch'; url: string } | { kind: 'navigate'; url: string }

export function shopAction(card: CardView, tabBarList: string[]): ShopAction {
  if (isUnusable(card)) return { kind: 'none' }
  const url = card.wxapp_url ? String(card.wxapp_url) : ''
  if (!url) return { kind: 'reLaunch', url: '/' + tabBarList[0] }
  if (tabBarList.includes(url)) return { kind: 'reLaunch', url: '/' + url }
  return { kind: 'navigate', url: '/' + url }
}

// ---- card codes ---------------------------------------------------------------------------------

export { cardCodeOf } from '@/utils/card-code'

/** Number and password of a code "number#password"; null unless it splits into exactly two pieces. */
export function splitCardCode(code: string): { no: string; password: string } | null {
  const pair = parseCardCode(String(code))
  return pair ? { no: pair[0], password: pair[1] } : null
}

export type AddQueryAction =
  | { kind: 'none' }
  | { kind: 'fill'; no: string; password: string }
  | { kind: 'register'; url: string }
  | { kind: 'notice'; text: string }

/**
 * What the add page does with its query. Values arrive decoded by the router, so `q` is read as
 * it stands and passed on encoded once.
 */
export function addPageQuery(options: Record<string, any>, hasToken: boolean): AddQueryAction {
  if (options.code !== undefined && options.code !== '') {
    const pair = splitCardCode(String(options.code))
    return pair ? { kind: 'fill', ...pair } : { kind: 'none' }
  }
  if (options.q !== undefined && options.q !== '') {
    const q = String(options.q)
    if (!hasToken) return { kind: 'register', url: '/pages/register/index?q=' + encodeURIComponent(q) }
    const code = cardCodeOf(q)
    if (!code) return { kind: 'notice', text: '信息不正确' }
    const pair = splitCardCode(code)
    return pair ? { kind: 'fill', ...pair } : { kind: 'notice', text: '信息不正确' }
  }
  return { kind: 'none' }
}

export function bindCheck(no: string, password: string, cardWord: string): string | null {
  if (!no) return '请输入' + cardWord + '号！'
  if (!password) return '请输入' + cardWord + '密码！'
  return null
}

// ---- merging ------------------------------------------------------------------------------------

export function isChosen(card: Partial<CardView> | null | undefined): boolean {
  const id = card && card.id
  return id !== undefined && id !== null && id !== '' && id !== 0
}

export function mergeCheck(main: Partial<CardView>, slave: Partial<CardView>, cardWord: string): string | null {
  if (!isChosen(main)) return '请选择主' + cardWord
  if (!isChosen(slave)) return '请选择副' + cardWord
  return null
}

/** The main card handed over as JSON text ({id, no, title}); an empty record when unreadable. */
export function parseMainCard(text: unknown): Partial<CardView> {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

export function balanceNumber(card: CardView): number | string {
  const n = toNum(card.balance)
  return Number.isNaN(n) ? (card.balance as any) ?? '' : n
}

/** The card at the head of the top-up pages: a copy with the balance as a number and the end date to show. */
export function headCard(raw: CardView | undefined): CardView {
  const card = { ...(raw || {}) } as CardView
  card.balance = balanceNumber(card) as any
  const txt = endTimeTxt(card)
  if (txt) card.end_time_txt = txt
  return card
}
