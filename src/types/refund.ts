// After-sales records: the application, the after-sales lists and one after-sale's detail.
import type { FileRecord, Loose, PagedList, ValueText } from './api'

/** `code` of a service-type option and `type` of an after-sale: 10 return + refund, 20 exchange, 30 refund only. */
export type RefundServiceType = 10 | 20 | 30

/** `status` of an after-sale: 0 in progress, 10 rejected, 20 completed, 30 closed. */
export type RefundStatus = 0 | 10 | 20 | 30

/** The order line an after-sale is applied for. */
export interface RefundApplyGoods {
  /**
   * The only required field of the record, and the one RefundSubmitParams sends back to say which
   * order line is meant.
   */
  order_goods_id: Loose
  goods_id?: Loose
  goods_sku_id?: Loose
  channel_sku_id?: Loose
  goods_name?: string
  goods_attr?: string
  total_num?: Loose
  image_url?: string
  image?: FileRecord | null
  goods_channel_type?: Loose
  delivery_status?: Loose | ValueText
  total_pay_price?: Loose
  fund_money?: Loose
  order_m?: { order_no?: string; [k: string]: any }
  [k: string]: any
}

/**
 * One shape serves all the option lists of RefundApplyOptions. Every field is optional, code
 * included, so an option without a code has to be expected. For service types the code is a
 * RefundServiceType value.
 */
export interface RefundOption {
  code?: Loose
  name?: string
  tip?: string
  need_user_address?: Loose | boolean
  need_voucher?: Loose | boolean
  [k: string]: any
}

export interface RefundApplyOptions {
  num?: Loose
  service_type?: RefundOption[]
  receive_status?: RefundOption[]
  reason_type?: RefundOption[]
  package_type?: RefundOption[]
  pick_type?: RefundOption[]
  return_type?: RefundOption[]
}

/** A row of the after-sales lists. */
export interface RefundSummary {
  order_refund_id: Loose
  order_goods_id?: Loose
  supplier_refund_service_id?: Loose
  create_time?: string
  state_text?: string
  order_goods?: RefundGoodsLine
  order_master?: { pay_price?: Loose; [k: string]: any }
  [k: string]: any
}

/**
 * Much the same goods fields as RefundApplyGoods, but without a required order_goods_id: in the
 * list and detail records that id sits beside order_goods, not inside it.
 */
export interface RefundGoodsLine {
  goods_id?: Loose
  goods_sku_id?: Loose
  channel_sku_id?: Loose
  goods_channel_type?: Loose
  image_url?: string
  image?: FileRecord | null
  goods_name?: string
  goods_attr?: string
  total_num?: Loose
  total_pay_price?: Loose
  fund_money?: Loose
  [k: string]: any
}

/**
 * Not interchangeable with RefundUserAddress, which calls the person uname and splits province,
 * city and region into separate fields.
 */
export interface RefundAddress {
  name?: string
  phone?: string
  detail?: string
  [k: string]: any
}

export interface RefundDetail {
  order_refund_id: Loose
  order_goods_id?: Loose
  order_goods?: RefundGoodsLine
  order_master?: { pay_price?: Loose; [k: string]: any }
  state_text?: string
  /**
   * This field, is_agree and type may each be a bare code or a ValueText record, so unwrap them
   * before comparing with RefundStatus or RefundServiceType values.
   */
  status?: ValueText | Loose
  is_agree?: ValueText | Loose
  type?: ValueText | Loose
  refuse_desc?: string
  audit_time?: Loose | null
  address?: RefundAddress | null
  is_user_send?: Loose
  express_company?: string
  express_no?: string
  delivery_image?: FileRecord[]
  /**
   * These three are a second set of parcel fields, separate from express_company and express_no
   * above. Keep the two sets apart when showing or filling them.
   */
  dealer_send_express_code?: string
  dealer_send_express_company?: string
  dealer_send_express_no?: string
  create_time?: string
  goods_num?: Loose
  pick_type_text?: string
  reason_type_text?: string
  receive_status_text?: string
  apply_desc?: string
  return_type_text?: string
  image?: FileRecord[]
  refund_money?: Loose
  refund_fund_num?: Loose
  [k: string]: any
}

export interface ExpressCompany {
  code: Loose
  name: string
}

/**
 * expressList is optional, so a picker built on it must cope with having no companies to offer.
 */
export interface RefundDetailData {
  detail: RefundDetail
  expressList?: ExpressCompany[]
}

export interface RefundListData {
  list: PagedList<RefundSummary>
}

/** The contact and pickup address sent with an application that needs one. */
export interface RefundUserAddress {
  uname: string
  phone: string
  province: string
  city: string
  region: string
  detail: string
}

/**
 * The code fields must be present and use '' for nothing chosen, while goods_num may be undefined.
 * The two differ on the wire if the body is written as JSON, which drops undefined keys but keeps
 * empty texts. images is one text here, unlike the FileRecord list in RefundDetail.
 */
export interface RefundSubmitParams {
  order_goods_id: Loose
  type: Loose | ''
  goods_num: Loose | undefined
  reason_type: Loose | ''
  receive_status: Loose | ''
  pick_type: Loose | ''
  package_type: Loose | ''
  return_type: Loose | ''
  apply_desc: string
  user_address?: RefundUserAddress
  images?: string
}
