// Endpoints of the user centre and the account pages: badges, phone, profile, addresses,
// region, sign-out, favourites and feedback.
import { getJson as get, postJson as post } from './js/server'
import type { ApiResponse, PagedList, Params } from '@/types/api'
import type {
  AddressDetailData, AddressParse, CollectionEntry, OrderBadgeCounts, TownItem,
} from '@/types/user'

export const apiUserUnionorderCornerMarkCount = (p?: Params): Promise<ApiResponse<OrderBadgeCounts>> =>
  get<OrderBadgeCounts>('api/user.unionorder/cornerMarkCount', p)

/**
 * tel is optional in the answer, so a caller has to cope with a company that has no number.
 */
export const apiConfigCompanyTel = (p?: Params): Promise<ApiResponse<{ tel?: string }>> =>
  get<{ tel?: string }>('api/config/companyTel', p)

export const apiUserIndexWechatUserInfo = (p: { avatarUrl: string; nickName: string; gender: string }): Promise<ApiResponse<any>> =>
  post('api/user.index/wechatUserInfo', p)

export const apiUserIndexSetCity = (p: { city_code: unknown; force: number }): Promise<ApiResponse<any>> =>
  post('api/user.index/setCity', p)

/**
 * Sends only the request. The token and the cached user fields stay as they are until one of the
 * store's session mutations clears them.
 */
export const apiUserIndexLogout = (p?: Params): Promise<ApiResponse<any>> => get('api/user.index/logout', p)

export const apiAddressDetail = (p: { address_id: unknown }): Promise<ApiResponse<AddressDetailData>> =>
  get<AddressDetailData>('api/address/detail', p)

/**
 * Takes the address as text, unlike the detail request, which needs an address_id.
 */
export const apiAddressGetTownList = (p: { address: string }): Promise<ApiResponse<{ list: TownItem[] }>> =>
  get<{ list: TownItem[] }>('api/address/getTownList', p)

export const apiAddressParse = (p: { address: string }): Promise<ApiResponse<{ parse: AddressParse }>> =>
  get<{ parse: AddressParse }>('api/address/parse', p)

/**
 * Params accepts any keys, so the compiler does not catch a missing or misspelt address field here
 * or in the edit request.
 */
export const apiAddressAdd = (p: Params): Promise<ApiResponse<any>> => post('api/address/add', p)

export const apiAddressEdit = (p: Params): Promise<ApiResponse<any>> => post('api/address/edit', p)

/**
 * The rows are two levels down: list is itself a paging record, so they are read from
 * data.list.data and the last page from data.list.last_page.
 */
export const apiCollectionLists = (p: { page: number }): Promise<ApiResponse<{ list: PagedList<CollectionEntry> }>> =>
  get<{ list: PagedList<CollectionEntry> }>('api/collection/lists', p)

export const apiFeedbackAdd = (p: { title: string; content: string }): Promise<ApiResponse<any>> =>
  post('api/feedback/add', p)
