// Records of the private-mall application and the merchant application.
import type { FileRecord, Loose } from './api'

/** The user's private-mall application; empty when the user never applied. */
export interface PersonalMallApplication {
  id?: Loose
  /** 10 under review, 20 opened, 30 refused, 40 expired; 0 or absent: none */
  status?: Loose
  /** 10 fee unpaid, 20 fee paid */
  pay_status?: Loose
  real_name?: string
  chinaid?: string
  phone?: string
  /** portrait side first, national-emblem side second */
  images?: FileRecord[]
  fail_reason?: string
}

export interface PersonalMallApplyInfo {
  personal_page_id?: Loose
  pay_price?: Loose
}

export interface MallNameRecord {
  short_name?: string
  /** 10 a change under review, 30 the last change refused */
  status?: Loose
  refuse_reason?: string
}

/** A WeChat-Pay style payment record as the pay endpoints answer it. */
export interface FeePaymentAnswer {
  payment: {
    timeStamp: string | number
    nonceStr: string
    prepay_id: string
    paySign: string
  }
}

/** 0 a company, 1 a brand supplier */
export type MerchantApplyType = 0 | 1

export interface EntryCategory {
  category_id: Loose
  name: string
  checked?: boolean
}

export interface StaffSizeOption {
  dict_id: Loose
  dict_name: string
  /** the yearly fee in yuan */
  dict_value: Loose
}

export interface MerchantApplyInfo {
  category_ids?: EntryCategory[]
  staff_num_dict?: StaffSizeOption[]
  company_apply_page_id?: Loose
  supplier_apply_page_id?: Loose
  company_agreement_page_id?: Loose
  supplier_agreement_page_id?: Loose
  supplier_category_page_id?: Loose
  /** added by the apply page: the JSON text of `category_ids` */
  catids?: string
}

export interface MerchantApplication {
  id?: Loose
  /** 10 under review, 20 approved, 30 opened (companies), 40 refused; 0 or absent: none */
  order_status?: Loose
  pay_status?: Loose
  company_name?: string
  chinaid?: string
  contact_name?: string
  contact_phone?: string
  apply_intro?: string
  goods_intro?: string
  sms_code?: string
  image?: FileRecord | null
  staff_num?: string
  cert_images?: FileRecord[]
  trade_mark_images?: FileRecord[]
  category_ids?: Loose[]
  refuse_reason?: string
}

export interface CompanyApplyBody {
  company_name: string
  chinaid: string
  contact_name: string
  contact_phone: string
  apply_intro: string
  staff_num_dict_id: Loose | undefined
  business_license_image_id: Loose | undefined
  cert_ids: Loose[]
}

export interface SupplierApplyBody {
  category_ids: Loose[]
  company_name: string
  chinaid: string
  contact_name: string
  contact_phone: string
  goods_intro: string
  business_license_image_id: Loose | undefined
  sms_code: string
  trade_mark_imgs: Loose[]
  cert_ids: Loose[]
}
