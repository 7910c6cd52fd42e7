// Exchange vouchers: the user's claimed vouchers, one claimed voucher, and an offer.
import { getJson } from './js/server'
import type { ApiResponse } from '@/types/api'
import type { TicketOffer, TicketOrder, TicketOrderRow } from '@/types/exchangeticket'

/**
 * The rows are `data` itself, with no `list` wrapper around them.
 */
export const apiTicketOrderIndex = (p: { page: number }): Promise<ApiResponse<TicketOrderRow[]>> =>
  getJson('api/ticket.order/index', p)
/**
 * Looks up by `order_goods_id`, whereas `apiTicketDetail` takes an offer's `id` and nests its
 * answer under `detail`.
 */
export const apiTicketOrderDetail = (p: { order_goods_id: unknown }): Promise<ApiResponse<TicketOrder>> =>
  getJson('api/ticket.order/detail', p)
export const apiTicketDetail = (p: { id: unknown }): Promise<ApiResponse<{ detail: TicketOffer }>> =>
  getJson('api/ticket/detail', p)
