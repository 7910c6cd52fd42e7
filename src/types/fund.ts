// The brand fund, its records and the purchases that return fund; phone-credit packages paid by it.
import type { Loose } from './api'

export interface FundSummary {
  fund_num?: Loose
  expect_fund_num?: Loose
  history_fund_total_num?: Loose
  will_expire_num?: Loose
  used_fund_num?: Loose
  rule_page_id?: Loose
  fund_page_id?: Loose
  fund_goods_theme_id?: Loose
}

export interface FundRecord {
  id: Loose
  title: string
  order_no?: string
  update_time?: string
  value: Loose
}

/** 10 awaiting settlement, 20 settled, 30 void. */
export interface FundOrder {
  order_id: Loose
  order_type: Loose
  order_no?: string
  create_time?: string
  /**
   * Holds either the bare code or a record around it, so take `value` from a record before
   * comparing: `{ value: 20 } === 20` is false even for a settled purchase.
   */
  status: Loose | { value: Loose; text?: string }
  fund_money: Loose
}

export interface FundRecordRead {
  /**
   * `record` and `redirect_data` can both be missing, and the latter can be null, so test both
   * before reading; a present `redirect_data` carries type and id together.
   */
  record?: { redirect_data?: { order_type: Loose; order_id: Loose } | null }
}

export interface PhoneChargePackage {
  id: Loose
  face_value: Loose
  price: Loose
}

export interface PhoneChargeOffer {
  list: PhoneChargePackage[]
  defaultPhone?: string
  coupon_list?: any[]
  coupon_id?: Loose
  coupon_money?: Loose
  setting?: { user_max_phoneCharge_money?: Loose; user_max_phoneCharge_ticket?: Loose }
}
