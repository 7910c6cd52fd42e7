// Endpoints of the display blocks and the article page.
import { sendRequest } from '@/serve/js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { ArticleDetailData } from '@/types/blocks'

export const apiTicketOrderBuy = (data: { ticket_id: unknown }): Promise<ApiResponse<any>> =>
  sendRequest({ url: 'api/ticket.order/buy', method: 'POST', data: { ticket_id: data.ticket_id } })

export const apiArticleDetail = (data: Params): Promise<ApiResponse<ArticleDetailData>> =>
  sendRequest<ArticleDetailData>({ url: 'api/article/detail', method: 'GET', data })
