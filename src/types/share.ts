// Gift vouchers sent to friends.
import type { FileRecord } from './api'
import type { PayResultInfo } from './pay'

/** Answer of "api/user.share/shareData". */
export interface GiftShareData {
  /** 1 offers company payment */
  can_use_company_balance?: number | string
}

/** The `share` of "api/user.share/order": the gift order. */
export interface GiftShare {
  /** 10 unpaid */
  pay_status?: number | string | { value: number | string; text?: string }
  order_no?: string
  share_title?: string
  company_share_background?: FileRecord | null
}

export interface PayResultInfoWithShare extends PayResultInfo {
  shareInfo?: GiftShare
}
