// Words and rules of the exchange-voucher pages.
import { looseEq } from '@/utils/loose'
import { withAlpha } from '@/components/diy-component/theme-color'

export interface OrderWords {
  list: string
  headline: string
  status: string
  offerButton: string
}

const ORDER_WORDS: Record<number, OrderWords> = {
  10: { list: '券码', headline: '待到店使用', status: '待使用', offerButton: '核销码' },
  20: { list: '已使用', headline: '已使用', status: '已使用', offerButton: '已使用' },
  30: { list: '已过期', headline: '已过期', status: '已过期', offerButton: '已过期' },
}

const NO_WORDS: OrderWords = { list: '', headline: '', status: '', offerButton: '' }

/** The words of a claimed voucher's status; a status outside the table has none. */
export function orderWords(status: unknown): OrderWords {
  for (const code of [10, 20, 30]) if (looseEq(status, code)) return ORDER_WORDS[code]
  return NO_WORDS
}

/** The offer page's button: 1 "领取", 2 "已领完", 3 "已过期". */
export function offerButton(status: unknown): string {
  if (looseEq(status, 1)) return '领取'
  if (looseEq(status, 2)) return '已领完'
  if (looseEq(status, 3)) return '已过期'
  return ''
}

export const isToUse = (status: unknown): boolean => looseEq(status, 10)
export const isClaimable = (status: unknown): boolean => looseEq(status, 1)

/** Claimed vouchers come ten to a full page; fewer mark the last page. */
export const TICKET_PAGE_SIZE = 10
export function hasMorePages(rows: unknown[]): boolean {
  return rows.length >= TICKET_PAGE_SIZE
}

export function tagLine(tags: unknown): string {
  return Array.isArray(tags) ? tags.map(String).join(' | ') : ''
}

/** The theme gradient of the buttons, or grey for buttons that lead nowhere. */
export function buttonBackground(color: string, grey: boolean): string {
  if (grey) return '#C8C9CC'
  // the colour at 65 % ("A6") down to the full colour
  return 'linear-gradient(180deg, ' + withAlpha(color, 0.65) + ', ' + color + ')'
}

/** What the claim button does, in order: the share registration first, then sign-in, then the status. */
export type ClaimStep = 'register' | 'login' | 'none' | 'claim'
export function claimStep(orderNo: unknown, token: unknown, status: unknown): ClaimStep {
  if (orderNo !== undefined && orderNo !== null && orderNo !== '') return 'register'
  if (!token) return 'login'
  return isClaimable(status) ? 'claim' : 'none'
}

export function registerUrl(orderNo: unknown, userId: unknown): string {
  return (
    '/pages/register/add?source=70&order_no=' +
    encodeURIComponent(String(orderNo ?? '')) +
    '&user_id=' +
    encodeURIComponent(String(userId ?? ''))
  )
}

export function storeUrl(ticketId: unknown, orderGoodsId?: unknown): string {
  let url = '/pages/exchangeticket/store?id=' + encodeURIComponent(String(ticketId ?? ''))
  if (orderGoodsId !== undefined && orderGoodsId !== null && orderGoodsId !== '') {
    url += '&order_goods_id=' + encodeURIComponent(String(orderGoodsId))
  }
  return url
}
