// Goods detail records: goods, specification groups and values, SKUs and the records around them.
import type { FileRecord, Loose, ValueText } from './api'

/** State of a specification value: 0 not selectable, 1 selectable, 2 selected, 20 selected but not selectable. */
export type SpecStatus = 0 | 1 | 2 | 20

export interface SpecItem {
  item_id: Loose
  spec_value: string
  /** Set on the values shown in a purchase popup. */
  disabled?: boolean
  specvaluelen?: number
  checked?: boolean
  specStatus?: SpecStatus
  [k: string]: any
}

export interface SpecGroup {
  group_id: Loose
  group_name: string
  spec_items: SpecItem[]
  [k: string]: any
}

export interface GoodsMultiSpec {
  spec_attr: SpecGroup[]
  [k: string]: any
}

export interface GoodsSku {
  goods_sku_id: Loose
  /** Value ids joined by "_" in group order. */
  spec_sku_id: string
  channel_sku_id?: Loose
  goods_channel_type?: Loose
  title?: string
  goods_attr?: string
  image?: FileRecord | null
  images?: FileRecord[]
  content?: string
  goods_price: Loose
  guide_price?: Loose
  subsidy_price?: Loose
  fund_send_num?: Loose
  dealer_money?: Loose
  delivery_source?: Loose
  min_buy_num?: Loose
  available?: Loose
  sale_status?: Loose
  stock_num?: Loose
  profit_is_ok?: Loose
  /** Added by the goods detail page. */
  showGuidePrice?: boolean
  [k: string]: any
}

export interface BookInfo {
  productFeatures?: string
  editerDesc?: string
  contentDesc?: string
  authorDesc?: string
  comments?: string
  catalogue?: string
  bookAbstract?: string
  introduction?: string
  Author?: string
  Transfer?: string
  ISBN?: string
  Publishers?: string
  BatchNo?: string
  Package?: string
  Pages?: Loose
  Papers?: string
  PublishTime?: string
  PackNum?: Loose
  [k: string]: any
}

export interface Goods {
  goods_id: Loose
  goods_name: string
  goods_image?: string
  image?: FileRecord[]
  content?: string
  /** 20 = several specifications. */
  spec_type?: Loose
  goods_multi_spec?: GoodsMultiSpec | null
  sku?: GoodsSku[]
  goods_sku?: GoodsSku
  goods_channel_type?: Loose
  show_guide_price?: Loose
  /** Per mille of the price the brand fund may pay; 1000 = all of it. */
  less_use_fund_ratio?: Loose
  is_collection?: Loose
  delivery_source?: Loose
  delivery_fee_tip?: string
  /** JSON text from the server; a record once the page has built the detail. */
  book_info?: string | BookInfo | null
  show_third_skuid?: Loose
  third_product_id?: Loose
  tag_imgs?: Array<{ image: string; [k: string]: any }>
  selling_point?: string
  comments_count?: Loose
  good_ratio?: Loose
  /** "ticket_charge" or "ticket_card" for voucher goods. */
  sub_category?: string
  [k: string]: any
}

export interface GoodsDetailData {
  detail: Goods
  user_fund?: Loose
  [k: string]: any
}

export interface SkuAvailable {
  goods_sku_id: Loose
  available: Loose
}

export interface DeliveryRefund {
  goods_sku_id?: Loose
  is_7day_to_return?: Loose
  thwa_text?: string
  no_reason_to_return_text?: string
}

export interface DeliveryPromise {
  tip?: string
  delivery_tag?: string
  refund?: DeliveryRefund
  [k: string]: any
}

export interface GiftItem {
  img_url?: string
  name?: string
  gift_name?: string
  /** 1 accessory, 2 gift. */
  gift_type?: Loose
  num: Loose
  [k: string]: any
}

export interface GoodsGiftInfo {
  gifts?: GiftItem[]
  need_buy_num?: Loose
  /** Added by the page: the sum of the gifts' `num`. */
  giftnum?: number
  [k: string]: any
}

/** Answer of api/goods/coupon_reduce. */
export interface CouponReduce {
  is_fund_reduce?: Loose
  pay_less_price?: Loose
  use_max_fund?: Loose
  real_use_max_fund?: Loose
  coupon_money?: Loose
  coupon_id?: Loose
  user_coupon_id?: Loose
  [k: string]: any
}

/** The coupon reduction filled with display amounts by calcItemSavings. */
export interface SavingsBreakdown extends CouponReduce {
  discountMoney?: string
  subsidyPrice?: string
  resutMoney?: string
  dikouMoney?: string
  user_fund?: string
}

export interface GoodsShareInfo {
  order_no?: string
  company_id?: Loose
  page_id?: Loose
  user_id?: Loose
  goods_image?: string
  [k: string]: any
}

export interface SupplierCoupon {
  coupon_id: Loose
  name: string
  color?: { text?: string; [k: string]: any }
  coupon_type: ValueText
  reduce_price?: Loose
  discount?: Loose
  min_price?: Loose
  use_descript?: string
  state: ValueText
  expire_type?: Loose
  expire_day?: Loose
  start_time?: { text?: string; [k: string]: any }
  end_time?: { text?: string; [k: string]: any }
  [k: string]: any
}

export interface FundSimple {
  rule_page_id?: Loose
  fund_num?: Loose
}

export interface SkuWithSpec {
  goods_multi_spec: GoodsMultiSpec | null
  sku: GoodsSku[]
  spec_type: Loose
}

/** Stored parameters behind a share key. */
export type ShareScene = Record<string, any>
