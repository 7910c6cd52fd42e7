// Endpoints used only by the browsing pages.
import { getJson } from '@/serve/js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { FirstCategoryAnswer, KeywordTipAnswer } from '@/types/browse'

/**
 * The answer's shape comes from the declared return type, as no type argument is given.
 */
export const apiGoodsSearchKeywordTip = (data: Params): Promise<ApiResponse<KeywordTipAnswer>> =>
  getJson('api/goods.search/keywordTip', data)

/**
 * "Sence" is part of the path being requested, so respelling it changes the address called.
 */
export const apiGoodsSearchGetFirstCategoryBySence = (data: Params): Promise<ApiResponse<FirstCategoryAnswer>> =>
  getJson('api/goods.search/getFirstCategoryBySence', data)
