// Endpoints used only by the browsing pages.
import { sendRequest } from '@/serve/js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { FirstCategoryAnswer, KeywordTipAnswer } from '@/types/browse'

export const apiGoodsSearchKeywordTip = (data: Params): Promise<ApiResponse<KeywordTipAnswer>> =>
  sendRequest({ url: 'api/goods.search/keywordTip', method: 'GET', data: { ...data } })

export const apiGoodsSearchGetFirstCategoryBySence = (data: Params): Promise<ApiResponse<FirstCategoryAnswer>> =>
  sendRequest({ url: 'api/goods.search/getFirstCategoryBySence', method: 'GET', data: { ...data } })
