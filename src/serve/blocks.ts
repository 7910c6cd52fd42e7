// Endpoints of the display blocks and the article page.
import { getJson, postJson } from '@/serve/js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { ArticleDetailData } from '@/types/blocks'

/**
 * The body is rebuilt with `ticket_id` alone, so other fields on the object passed in do not reach
 * the server.
 */
export const apiTicketOrderBuy = (data: { ticket_id: unknown }): Promise<ApiResponse<any>> =>
  postJson('api/ticket.order/buy', { ticket_id: data.ticket_id })

export const apiArticleDetail = (data: Params): Promise<ApiResponse<ArticleDetailData>> =>
  getJson<ArticleDetailData>('api/article/detail', data)
