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
