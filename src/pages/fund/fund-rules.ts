// Rules of the fund pages: how figures and amounts are shown, and what a list page asks for.
import { looseEq, toNum } from '@/utils/loose'
import type { FundSummary } from '@/types/fund'

/** A figure as the server sent it, or 0 when missing or empty. */
export function figure(v: unknown): string | number {
  return v === undefined || v === null || v === '' ? 0 : (v as string | number)
}

export type Tone = 'plus' | 'minus' | 'zero'
export interface AmountView {
  text: string
  tone: Tone
}

function sign(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.sign(n) : 0
}

/** A record's amount: "+" and green above 0, its own minus sign and red below, grey at 0. */
export function recordAmount(value: unknown): AmountView {
  const s = sign(value)
  const text = String(value ?? '')
  if (s > 0) return { text: '+' + text, tone: 'plus' }
  if (s < 0) return { text, tone: 'minus' }
  return { text, tone: 'zero' }
}

/** A fund order's amount; a void order (30) returns nothing, whatever it says. */
export function orderAmount(status: unknown, money: unknown): AmountView {
  if (looseEq(status, 30)) return { text: '0.00', tone: 'zero' }
  const s = sign(money)
  const bare = String(money ?? '').replace(/^[+-]+/, '')
  if (s > 0) return { text: '+' + bare, tone: 'plus' }
  if (s < 0) return { text: '-' + bare, tone: 'minus' }
  return { text: String(money ?? ''), tone: 'zero' }
}

export const ORDER_STATUS: Record<number, { text: string; color: string }> = {
  10: { text: '待结算', color: '#FF8C00' },
  20: { text: '已结算', color: '#19BE6B' },
  30: { text: '已失效', color: '#999999' },
}

export function orderStatus(status: unknown): { text: string; color: string } {
  for (const code of [10, 20, 30]) if (looseEq(status, code)) return ORDER_STATUS[code]
  return { text: '', color: '#999999' }
}

export const RECORD_TABS = [
  { value: 0, text: '全部' },
  { value: 10, text: '已获取' },
  { value: 20, text: '已使用' },
  { value: 30, text: '已过期' },
]
export const ORDER_TABS = [
  { value: 0, text: '全部' },
  { value: 10, text: '待结算' },
  { value: 20, text: '已结算' },
  { value: 30, text: '已失效' },
]

/** The parameters of a list page; the filter is left out for "全部". */
export function listParams(page: number, key: 'record_type' | 'order_status', filter: number): Record<string, number> {
  const p: Record<string, number> = { page, limit: 20 }
  if (filter > 0) p[key] = filter
  return p
}

/** What the lower half of the fund home shows: the block page wins over the goods theme. */
export function lowerHalf(s: FundSummary | false | null | undefined): 'blocks' | 'theme' | 'none' {
  if (!s) return 'none'
  if (toNum(s.fund_page_id) > 0) return 'blocks'
  if (toNum(s.fund_goods_theme_id) > 0) return 'theme'
  return 'none'
}

export function orderDetailUrl(orderType: unknown, orderId: unknown): string {
  return (
    '/pages/order/detail?order_type=' +
    encodeURIComponent(String(orderType ?? '')) +
    '&order_id=' +
    encodeURIComponent(String(orderId ?? ''))
  )
}
