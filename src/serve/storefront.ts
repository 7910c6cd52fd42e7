// Endpoints of the storefront blocks and the home page.
import { getJson, postJson } from '@/serve/js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { AppMessage, HotMovie } from '@/types/storefront'

/**
 * Leave keywords out to list films without a search term; the other three fields are required by
 * the type.
 */
export interface HotMoviesParams {
  page: number
  cityCode: unknown
  /** 0 now showing, 1 coming soon */
  type: 0 | 1
  keywords?: string
}

/**
 * total comes beside list and not inside a paging record, so a caller pages by comparing it with
 * the rows loaded so far.
 */
export const apiMovieHotMovies = (p: HotMoviesParams): Promise<ApiResponse<{ list: HotMovie[]; total: number }>> =>
  getJson('api/movie/hotMovies', p)

export const apiImGetMessageCount = (p?: Params): Promise<ApiResponse<{ count: number }>> =>
  getJson('api/im/getMessageCount', p)

export const apiAppMessageIndex = (p?: Params): Promise<ApiResponse<{ list: AppMessage[] }>> =>
  getJson('api/app.message/index', p)

/**
 * Takes an array even for a single message, so one id is sent as a list of one.
 */
export const apiAppMessageDelete = (p: { ids: unknown[] }): Promise<ApiResponse<any>> =>
  postJson('api/app.message/delete', p)
