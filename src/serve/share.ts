// Gift vouchers: whether the company may pay for them. The gift order itself is apiUserShareOrder.
import { getJson } from './js/server'
import type { ApiResponse } from '@/types/api'
import type { GiftShareData } from '@/types/share'

export const apiUserShareShareData = (): Promise<ApiResponse<GiftShareData>> => getJson('api/user.share/shareData')
