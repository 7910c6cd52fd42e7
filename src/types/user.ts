import type { Loose } from './api'

export interface UserInfo {
  user_id: Loose
  phone?: string
  nickName?: string
  avatarUrl?: string
  real_name?: string
  default_company_id?: Loose
  [k: string]: any
}

export interface UserDetail {
  userInfo: UserInfo
  /** Two-decimal text once the store has loaded it. */
  cardBalance: string
  couponCount?: Loose
  is_dealer?: Loose
  [k: string]: any
}

export interface UserSetting {
  open_flag?: Loose
  [k: string]: any
}

export interface Address {
  address_id: Loose
  name: string
  phone: string
  province_id?: Loose
  city_id?: Loose
  region_id?: Loose
  region?: { province?: string; city?: string; region?: string }
  town_name?: string
  detail: string
  [k: string]: any
}

export interface RegisterResult {
  token?: string
  sence?: Loose
  card?: any
  [k: string]: any
}

// ---- user centre, addresses, companies, favourites ------------------------------------------

/** One company of the signed-in user (api/user.index/companyList). */
export interface UserCompany {
  id: Loose
  company_name: string
  short_name?: string
  logo_image_id?: Loose
  logo?: { file_id?: Loose; file_path?: string }
  /** Set by the pages: the current company. */
  check?: boolean
  [k: string]: any
}

export interface UserCompanyList {
  company_list: UserCompany[]
  suffix?: string
}

/** api/fund.index/simple */
export interface FundSummary {
  fund_num?: Loose
  expect_fund_num?: Loose
  rule_page_id?: Loose
  [k: string]: any
}

/** api/user.unionorder/cornerMarkCount */
export interface OrderBadgeCounts {
  wait_pay_count?: Loose
  wait_receive_count?: Loose
  [k: string]: any
}

/** api/address/detail */
export interface AddressDetailData {
  detail: Address
  /** Province, city and district names, in that order. */
  region?: string[]
}

export interface TownItem {
  name: string
  [k: string]: any
}

/** api/address/parse: every field may be missing. */
export interface AddressParse {
  address_id?: Loose
  uname?: string
  phone?: string
  detail?: string
  province_id?: Loose
  city_id?: Loose
  region_id?: Loose
  town?: string
  [k: string]: any
}

/** One favourite of api/collection/lists: the goods it marks. */
export interface CollectionEntry {
  goods: {
    goods_id: Loose
    goods_name?: string
    goods_image?: string
    goods_sku?: { goods_price?: Loose; channel_sku_id?: Loose; goods_sku_id?: Loose; [k: string]: any }
    [k: string]: any
  }
  [k: string]: any
}
