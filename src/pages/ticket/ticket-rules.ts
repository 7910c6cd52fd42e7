// Voucher checkout: fixed delivery mode, the recharge account sent exactly as typed.
import { idOr0 } from '@/pages/goods/checkout-rules'
import type { CheckoutLine, CheckoutQuery } from '@/types/order'

export const TICKET_DELIVERY = 30

/** The purchase popup encodes the account once and the router decodes it once: it is used as it arrives. */
export function readTicketQuery(query: Record<string, any> | undefined): CheckoutQuery {
  const q = { ...(query || {}) } as CheckoutQuery
  q.order_type = 'buyNow'
  q.ticket_account = query && query.ticket_account !== undefined ? String(query.ticket_account ?? '') : ''
  return q
}

export function ticketPreviewParams(q: CheckoutQuery, c: { selectCouponId: unknown; is_use_fund: number }) {
  return {
    delivery: TICKET_DELIVERY,
    coupon_id: idOr0(c.selectCouponId),
    goods_id: q.goods_id,
    goods_num: q.goods_num,
    goods_sku_id: q.goods_sku_id,
    is_use_fund: c.is_use_fund,
    ticket_account: q.ticket_account ?? '',
  }
}

export function ticketSubmitBody(
  q: CheckoutQuery,
  s: { selectCouponId: unknown; is_use_fund: number; remark?: string; goods_list: CheckoutLine[] },
): Record<string, any> {
  const first = s.goods_list[0]
  const body: Record<string, any> = {
    delivery: TICKET_DELIVERY,
    remark: s.remark || '',
    coupon_id: idOr0(s.selectCouponId),
  }
  if (q.referee_user_id) body.referee_user_id = q.referee_user_id
  body.goods_id = first ? first.goods_id : q.goods_id
  body.goods_num = first ? first.total_num : q.goods_num
  body.goods_sku_id = first ? first.spec_sku_id : q.goods_sku_id
  body.is_use_fund = s.is_use_fund
  body.ticket_account = q.ticket_account ?? ''
  return body
}
