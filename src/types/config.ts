import type { Loose } from './api'

export interface BuildConfig {
  platformNumber: number
  platformName: string
  cardName: [string, string, string, string]
  shareId: string
  sharewebUrl: string
  appShareMiniProgramType: number
  userProtocol: string
  privacyPolicy: string
  siterootProduct: string
  uniacid: string
  imUrl: string
  sensorsServerUrl?: string
  qqMapKey: string
  iconfontUrl: string
  /** The app's page in the iOS App Store and the Android market ("market://details?id=" + package id). */
  iosStoreUrl: string
  androidMarketUrl: string
  /** The Jinli mini program's app id and the JD mobile site whose takeaway order list it returns to. */
  jinliAppId: string
  jdwmOrderSite: string
  /** Public item pages of the JD and Tmall channels, for copying an item link. */
  /** Where the app's own pictures are hosted ("project/..." paths), ending in "/". */
  assetHost: string
  jdItemHost: string
  tmallItemUrl: string
  /** How long a request or upload waits for an answer before it counts as lost, in ms. */
  requestTimeout: number
  /** The meal-card operator's site, opened by its web page; empty when the build has none. */
  mzoUrl?: string
}

export interface HomeConfig {
  page_id: Loose
  page_data: { page?: { style?: { titleBackgroundColor?: string; [k: string]: any }; [k: string]: any }; [k: string]: any }
  company_id?: Loose
  user_company_id?: Loose
  user_company_name?: string
  company_open_share?: Loose
  company_hidden_moudle?: any
  open_online_pay?: Loose
  open_fund?: Loose
  company_access_limit?: Loose
  company_code?: string
  company_goods_guide_price_name?: string
  company_show_goods_guide_price?: Loose
  [k: string]: any
}

export interface DefaultConfig {
  show_goods_guide_price?: Loose
  default_get_phone_type?: Loose
  card_recharge_setting?: any
  [k: string]: any
}

export interface CompanyShareInfo {
  order_no?: string
  user_id?: Loose
  [k: string]: any
}

export interface GeoPoint {
  latitude: number
  longitude: number
}

export interface RegionItem {
  id: Loose
  name: string
}

export interface RegionPosition {
  province: RegionItem
  city: RegionItem
  district: RegionItem
  [k: string]: any
}

export interface RegionNode {
  id: Loose
  name: string
  /** the children (older answers: a flag, with the children in `child`) */
  more?: Loose | RegionNode[]
  child?: RegionNode[]
  [k: string]: any
}

export interface KasBrand {
  code: string
  supplier_brand_id: number
  name: string
  color: string
}

export interface AuthH5Type {
  code: number
  name: string
  showName: string
}
