// Endpoints of the welfare-card pages: list, records, binding, merging, top-up and meal-card exchange.
import { getJson, postJson } from './js/server'
import type { ApiResponse, Params } from '@/types/api'
import type {
  CardRechargeOffer, CardRecordPage, CardView, MealCardExchangeOffer, MealCardExchangeResult,
} from '@/types/card'

/**
 * The cards sit under `data.list`, not directly in `data`.
 */
export const apiCardIndex = (): Promise<ApiResponse<{ list: CardView[] }>> => getJson('api/card/index')
/**
 * `list` is a page object here, whereas the other lists in these card endpoints are plain arrays.
 */
export const apiCardRecord = (p: { page: number; card_id: unknown }): Promise<ApiResponse<{ list: CardRecordPage }>> =>
  getJson('api/card/record', p)
/**
 * Answers with the bound card itself, in the same shape as the entries of `apiCardIndex`.
 */
export const apiCardBind = (p: { no: string; password: string }): Promise<ApiResponse<CardView>> =>
  postJson('api/card/bind', p)
export const apiCardSupportMergeList = (): Promise<ApiResponse<{ list: CardView[] }>> =>
  getJson('api/card/supportMergeList')
export const apiCardSlaveList = (p: { card_id: unknown }): Promise<ApiResponse<{ list: CardView[] }>> =>
  getJson('api/card/slaveList', p)
/**
 * The two ids are not interchangeable, and since both are `unknown` the compiler accepts them in
 * either order.
 */
export const apiCardMerge = (p: { main_card_id: unknown; slave_card_id: unknown }): Promise<ApiResponse<any>> =>
  postJson('api/card/merge', p)
export const apiRechargeIndex = (p: { card_id: unknown }): Promise<ApiResponse<CardRechargeOffer>> =>
  getJson('api/recharge/index', p)
/**
 * Reads the exchange offer for a card; `apiMzoUserCardRecharge` then posts the exchange, with
 * parameters that are not checked by type.
 */
export const apiMzoUserCardRechargeShow = (p: { card_id: unknown }): Promise<ApiResponse<MealCardExchangeOffer>> =>
  getJson('api/mzo.user/cardRechargeShow', p)
export const apiMzoUserCardRecharge = (p: Params): Promise<ApiResponse<MealCardExchangeResult>> =>
  postJson('api/mzo.user/cardRecharge', p)
