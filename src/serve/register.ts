// Registration by shared order and by card.
import { getJson, postJson } from './js/server'
import type { ApiResponse, Loose, Params } from '@/types/api'
import type { AcceptShareCardResult, CardBindRedirect, ShareCardOrder } from '@/types/register'

/**
 * Sent even when the store has no token; the token field is then an empty string.
 */
export const apiCommonShareCardOrder = (p: { order_no: Loose }): Promise<ApiResponse<ShareCardOrder>> =>
  getJson<ShareCardOrder>('api/common/shareCardOrder', p)

/**
 * A token or wxapp_id inside p would replace the session's value, because buildParams spreads the
 * caller's fields last.
 */
export const apiUserAcceptShareCard = (p: Params): Promise<ApiResponse<AcceptShareCardResult>> =>
  postJson<AcceptShareCardResult>('api/user/acceptShareCard', p)

/**
 * Both values are strings, so leading zeros in no survive.
 */
export const apiCommonCardBindRedirect = (p: { no: string; password: string }): Promise<ApiResponse<CardBindRedirect>> =>
  getJson<CardBindRedirect>('api/common/cardBindRedirect', p)
