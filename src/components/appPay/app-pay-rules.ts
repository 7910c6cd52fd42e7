// Which payment the sheet makes for its props, and what it sends.
import { toNum } from '@/utils/loose'

export type SheetMode = 'order' | 'topup' | 'gift' | 'none'

export function sheetMode(cardId: unknown, shareSubData: unknown): SheetMode {
  const id = toNum(cardId)
  if (id === -1) return 'order'
  if (!Number.isNaN(id) && id !== 0) return 'topup'
  if (shareSubData && typeof shareSubData === 'object') return 'gift'
  return 'none'
}

/** Top-up submission: `planId` only when the host gives one, `union_order_id` only when non-zero. */
export function buildTopupParams(
  cardId: unknown,
  customMoney: unknown,
  planId: unknown,
  unionOrderId: unknown,
): Record<string, any> {
  const p: Record<string, any> = { card_id: cardId, customMoney, pay_type: 60, wechat_pay_type: 'app' }
  if (planId !== undefined && planId !== null && planId !== '') p.planId = planId
  const u = toNum(unionOrderId)
  if (!Number.isNaN(u) && u !== 0) p.union_order_id = unionOrderId
  return p
}

/** Gift order: a copy of the submission; "other payment" (20) becomes Alipay in the app. */
export function giftOrderParams(shareSubData: Record<string, any>): Record<string, any> {
  const p = { ...(shareSubData || {}) }
  if (toNum(p.pay_type) === 20) {
    p.pay_type = 60
    p.wechat_pay_type = 'app'
  }
  return p
}
