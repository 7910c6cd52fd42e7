// Endpoints of the storefront blocks and the home page.
import { sendRequest } from '@/serve/js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { AppMessage, HotMovie } from '@/types/storefront'

export interface HotMoviesParams {
  page: number
  cityCode: unknown
  /** 0 now showing, 1 coming soon */
  type: 0 | 1
  keywords?: string
}

export const apiMovieHotMovies = (p: HotMoviesParams): Promise<ApiResponse<{ list: HotMovie[]; total: number }>> =>
  sendRequest({ url: 'api/movie/hotMovies', method: 'GET', data: { ...p } })

export const apiImGetMessageCount = (p?: Params): Promise<ApiResponse<{ count: number }>> =>
  sendRequest({ url: 'api/im/getMessageCount', method: 'GET', data: { ...(p || {}) } })

export const apiAppMessageIndex = (p?: Params): Promise<ApiResponse<{ list: AppMessage[] }>> =>
  sendRequest({ url: 'api/app.message/index', method: 'GET', data: { ...(p || {}) } })

export const apiAppMessageDelete = (p: { ids: unknown[] }): Promise<ApiResponse<any>> =>
  sendRequest({ url: 'api/app.message/delete', method: 'POST', data: { ...p } })
