// Endpoints of the promotion programme (the centre record and the application live in common.ts).
import { getJson, postJson } from './js/server'
import type { ApiResponse, PagedList } from '@/types/api'
import type {
  DealerCapital, DealerOrderPage, DealerOrderTotals, DealerWithdraw, GoodsRankRow, OrderRankRow, TeamCenter,
  TeamMember, UserRankRow, WithdrawSettlement, WithdrawSubmitParams,
} from '@/types/promotion'

/**
 * Page and size for the withdrawal, capital and order lists. The team list takes page alone.
 */
type ListPage = { page: number; limit: number }

/**
 * Posted without fields of its own, so just the session values go out. page_id is optional and
 * must be tested before use.
 */
export const apiUserDealerApplyLicense = (): Promise<ApiResponse<{ page_id?: unknown }>> =>
  postJson('api/user.dealer.apply/license')
/**
 * qrcode may be absent from a successful answer.
 */
export const apiUserDealerQrcodeGetPoster = (): Promise<ApiResponse<{ qrcode?: string }>> =>
  getJson('api/user.dealer.qrcode/getPoster')

export const apiUserDealerTeamCenter = (): Promise<ApiResponse<TeamCenter>> => getJson('api/user.dealer.team/center')
/**
 * The paged list sits one level down, in data.list, so its rows are a level deeper than in
 * apiUserUnionorderIndex, where data is the paged list.
 */
export const apiUserDealerTeamTeamList = (p: { page: number }): Promise<ApiResponse<{ list: PagedList<TeamMember> }>> =>
  getJson('api/user.dealer.team/teamList', p)
export const apiUserDealerTeamRemark = (p: { remark: string; user_company_org_id: unknown }): Promise<ApiResponse<unknown>> =>
  postJson('api/user.dealer.team/remark', p)

/**
 * The ranking requests take the same numeric date and differ in path and row type; date is passed
 * on without being interpreted, so its meaning is agreed with the server.
 */
export const apiUserDealerStatisticsDealerOrderList = (p: { date: number }): Promise<ApiResponse<{ list: OrderRankRow[] }>> =>
  getJson('api/user.dealer.statistics/dealerOrderList', p)
export const apiUserDealerStatisticsDealerUserList = (p: { date: number }): Promise<ApiResponse<{ list: UserRankRow[] }>> =>
  getJson('api/user.dealer.statistics/dealerUserList', p)
/**
 * Its rows are goods, not orders or users, so a page switching between rankings must switch the
 * row type with the path.
 */
export const apiUserDealerStatisticsDealerGoodsList = (p: { date: number }): Promise<ApiResponse<{ list: GoodsRankRow[] }>> =>
  getJson('api/user.dealer.statistics/dealerGoodsList', p)

/**
 * Answers one settlement record, not a list; past withdrawals come from
 * apiUserDealerWithdrawLists.
 */
export const apiUserDealerWithdrawIndex = (): Promise<ApiResponse<WithdrawSettlement>> =>
  getJson('api/user.dealer.withdraw/index')
/**
 * The answer is typed unknown: a resolved promise is the only sign of success to rely on.
 */
export const apiUserDealerWithdrawSubmit = (p: WithdrawSubmitParams): Promise<ApiResponse<unknown>> =>
  postJson('api/user.dealer.withdraw/submit', p)
export const apiUserDealerWithdrawLists = (p: ListPage): Promise<ApiResponse<{ list: PagedList<DealerWithdraw> }>> =>
  getJson('api/user.dealer.withdraw/lists', p)
export const apiUserDealerCapitalLists = (p: ListPage): Promise<ApiResponse<{ list: PagedList<DealerCapital> }>> =>
  getJson('api/user.dealer.capital/lists', p)
/**
 * Totals come separately from the rows, so loading another page of orders does not refresh them.
 */
export const apiUserDealerOrderStatistics = (): Promise<ApiResponse<DealerOrderTotals>> =>
  getJson('api/user.dealer.order/statistics')
/**
 * status is optional beside the paging fields: { page: 2, limit: 10, status: 1 } is sent as given,
 * plus token and wxapp_id. The answer has its own page type instead of the { list } wrapper used
 * by the withdrawal and capital lists.
 */
export const apiUserDealerOrderLists = (p: ListPage & { status?: number }): Promise<ApiResponse<DealerOrderPage>> =>
  getJson('api/user.dealer.order/lists', p)
