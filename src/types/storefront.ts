// Records of configurable pages, their blocks and the goods cards they show.
import type { Loose, PagedList } from './api'

/**
 * type is the only required field and tells blocks apart. data is any, so the compiler checks
 * nothing in it and each block has to verify its own shape.
 */
export interface DiyBlock {
  type: string
  style?: Record<string, any>
  params?: Record<string, any>
  data?: any
  [k: string]: any
}

export interface DiyPage {
  style?: {
    titleBackgroundColor?: string
    titleTextColor?: string
    useBackgroundImage?: Loose
    backgroundImage?: Array<{ imgUrl?: string }>
    [k: string]: any
  }
  params?: { title?: string; logo?: string; name?: string; [k: string]: any }
  [k: string]: any
}

/**
 * items is keyed by text, not a list. JavaScript enumerates integer-like keys in ascending order
 * before all others, so the order of such keys in the answer is not kept.
 */
export interface DiyPageData {
  page: DiyPage
  items: Record<string, DiyBlock>
  page_id?: Loose
  [k: string]: any
}

export interface GoodsSkuRef {
  goods_sku_id?: Loose
  channel_sku_id?: Loose
}

/**
 * All four amounts are required plain numbers, whereas the matching GoodsCard fields are loose,
 * optional or null, so they need converting and a default before they go in here.
 */
export interface GoodsLabelData {
  coupon_money: number
  pay_less_price: number
  fund_send_num: number
  subsidy_price: number
}

export interface GoodsCard {
  goods_id: Loose
  goods_name?: string
  image?: string
  selling_point?: string
  tag_imgs?: Array<{ image: string }>
  goods_price?: Loose
  guide_price?: Loose
  show_guide_price?: Loose
  goods_channel_type?: Loose
  diy_supplier_name?: string
  diy_supplier_name_color?: string
  is_fund_reduce?: Loose
  pay_less_price?: Loose | null
  use_max_fund?: Loose
  less_use_fund_ratio?: Loose
  subsidy_price?: Loose
  coupon_reduce?: Loose
  fund_send_num?: Loose
  comments_count?: Loose
  good_ratio?: Loose
  goods_sku?: GoodsSkuRef | null
  // added by the goods block
  goodslabel?: GoodsLabelData
  /**
   * Distinct from show_guide_price, which is the loose flag in the record itself; this one is a
   * real boolean.
   */
  showGuidePrice?: boolean
  h?: number
  [k: string]: any
}

/** `data` of api/page/goodsDataForTavo. */
export interface GoodsPageAnswer {
  list: GoodsCard[]
  /**
   * Loose, so convert it before comparing it with a page number: compared as texts, "10" sorts
   * before "9".
   */
  last_page: Loose
  [k: string]: any
}

export interface GoodsWindowTab {
  category_id?: Loose
  name: string
  style?: Record<string, any>
  params?: Record<string, any>
  data?: GoodsCard[]
  [k: string]: any
}

export interface HotMovie {
  movieId: Loose
  pic?: string
  grade?: string
  [k: string]: any
}

export interface HotSearchWord {
  name: string
  link?: string
  open_scroll?: Loose
  image?: { file_path?: string } | null
  [k: string]: any
}

export interface LinkedBrand {
  brand_id: Loose
  brand_name: string
  logo_url?: string
  [k: string]: any
}

export interface AppMessage {
  id: Loose
  type: Loose
  param: any
  [k: string]: any
}

/**
 * Fits CouponLike, so a record can go straight to useCoupon, where page takes precedence over
 * use_scope.
 */
export interface Coupon {
  coupon_id?: Loose
  name?: string
  coupon_type?: Loose
  min_price?: Loose
  reduce_price?: Loose
  discount?: Loose
  use_scope?: Loose
  page?: string
  [k: string]: any
}

export type RecommendList = PagedList<GoodsCard> & { ext_data?: { recommendId?: Loose; [k: string]: any } }
