// Records of the merchant payment by pay code.
import type { FileRecord, Loose, ValueText } from './api'
import type { WelfareCard } from './pay'

/**
 * The outer store_wxapp is required while its nested store may be missing or null, so reading the
 * shop name or logo needs a guard one level down.
 */
export interface PaycodePayInfo {
  store_wxapp: {
    id: Loose
    store?: { name?: string; logo?: FileRecord | null } | null
  }
  card_list: WelfareCard[]
  is_set_pay_password?: Loose | boolean
}

/**
 * pay_status comes either as a bare code or as a ValueText record, so tell the two apart before
 * comparing it.
 */
export interface PaycodeOrder {
  order_id: Loose
  order_no: string
  order_price?: Loose
  pay_status?: Loose | ValueText
  verify_code?: string
  remark?: string
  union_order?: { union_order_no?: string } | null
}

export interface MerchantStore {
  region?: { province?: string; city?: string; region?: string } | null
  address?: string
  tel?: string
}

export interface PaycodePayResult {
  order?: PaycodeOrder
  store?: MerchantStore | null
}

export interface PaycodeCreateResult {
  order: PaycodeOrder
}

/** `verify_type` of a payment: 10 pay password, 20 fingerprint. */
export type PayVerifyType = 10 | 20

/**
 * The type does not tie the proof to verify_type: 10 goes with pay_password, 20 with the two soter
 * fields, and the caller has to keep them matched.
 */
export interface PaycodePayParams {
  order_id: Loose
  card_id: Loose
  verify_type: PayVerifyType
  pay_password?: string
  wxapp_soter_json_string?: string
  wxapp_soter_json_signature?: string
}
