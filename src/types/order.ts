// Cart lines, order previews and checkout records.
import type { Loose, ValueText } from './api'
import type { Address } from './user'

export interface SkuImage {
  file_path?: string
  [k: string]: any
}

/** Savings strip record of a goods line. */
export interface GoodsLabelData {
  coupon_money: number
  pay_less_price: number
  fund_send_num: number
  subsidy_price: number
}

export interface CartItemSku {
  goods_sku_id?: Loose
  channel_sku_id?: Loose
  title?: string
  goods_attr?: string
  image?: SkuImage
  min_buy_num?: Loose
  subsidy_price?: Loose
  [k: string]: any
}

/** One cart line as "api/cart/listsWithSupplier" sends it, with the page's own fields. */
export interface CartLine {
  goods_id: Loose
  /** The cart's SKU key (the spec_sku_id text). */
  goods_sku_id: string
  spec_sku_id?: string
  num: Loose
  total_num: Loose
  total_price?: Loose
  total_show_price?: Loose
  goods_price?: Loose
  guide_price?: Loose
  show_guide_price?: Loose
  goods_channel_type?: Loose
  available?: Loose
  is_fund_reduce?: Loose
  pay_less_price?: Loose
  use_max_fund?: Loose
  fund_send_num?: Loose
  subsidy_price?: Loose
  coupon_reduce?: Loose
  goods_name?: string
  goods_image?: string
  goods_sku?: CartItemSku
  // added by the page
  id?: string
  goodslabel?: GoodsLabelData
  showGuidePrice?: boolean
  company_goods_guide_price_name?: string
  checked?: boolean
  [k: string]: any
}

export interface CartSupplier {
  title?: string
  delivery_setting?: { full_free_money?: Loose; jd_goods_add_on_page_id?: Loose; [k: string]: any }
  [k: string]: any
}

export interface CartSupplierGroup {
  supplier: CartSupplier
  list: CartLine[]
  checkedAll?: boolean
  [k: string]: any
}

export interface CartListData {
  goods_list: CartSupplierGroup[]
  order_total_price?: Loose
}

/** Answer of "api/goods/goodsListCouponAndFundReduce". */
export interface CartReduction {
  coupon_money?: Loose
  fund_num?: Loose
  coupon_id?: Loose
  user_coupon_id?: Loose
  [k: string]: any
}

/** Totals of the ticked cart lines; every amount is a two-decimal text. */
export interface CartTotals {
  cartShowTotalPrice: string
  discountMoney: string
  subsidyPrice: string
  fundSendNum: string
  cartTotalLowestPrice: string
  dikouMoney: string
  coupon_money?: Loose
  fund_num?: Loose
  coupon_id?: Loose
  user_coupon_id?: Loose
}

export interface Coupon {
  coupon_id?: Loose
  user_coupon_id?: Loose
  name?: string
  coupon_type?: ValueText
  reduce_price?: Loose
  discount?: Loose
  min_price?: Loose
  use_descript?: string
  use_scope?: Loose
  use_scope_second?: Loose
  start_time?: { text?: string; [k: string]: any }
  end_time?: { text?: string; [k: string]: any }
  color?: { text?: string; value?: Loose; [k: string]: any }
  state?: ValueText
  page?: string
  [k: string]: any
}

export interface GiftItem {
  gift_type?: Loose
  name?: string
  count_num?: Loose
  [k: string]: any
}

/** One line of an order preview. */
export interface CheckoutLine {
  goods_id: Loose
  goods_sku_id?: Loose
  spec_sku_id: string
  total_num: Loose
  total_price?: Loose
  show_price?: Loose
  total_pay_price?: Loose
  goods_name?: string
  goods_image?: string
  delivery_source?: Loose
  gift?: { gifts?: GiftItem[] }
  goods_sku?: {
    goods_sku_id?: Loose
    image?: SkuImage
    title?: string
    goods_attr?: string
    subsidy_price?: Loose
    delivery_source?: Loose
    [k: string]: any
  }
  fund_money?: Loose
  // page figures
  showTotalPrice?: string
  need_gift?: NeedGift
  [k: string]: any
}

/** 20: the line's gifts are wanted; 10: the line goes without them. */
export type NeedGift = 10 | 20

export interface SenceGiftEntry {
  sence: Loose
  data: { goods_sku_id?: Loose; gift?: Array<{ img_url?: string; gift_name?: string; num?: Loose }> }
}

export interface SenceRefusedEntry {
  sence: Loose
  data: Array<{ goods_id: Loose; spec_sku_id: string; [k: string]: any }>
}

export type SenceEntry = SenceGiftEntry | SenceRefusedEntry

export interface OrderPreview {
  has_error?: boolean
  error_msg?: string
  sence_data?: SenceEntry[]
  goods_list: CheckoutLine[]
  order_total_num?: Loose
  order_total_price?: Loose
  total_show_price?: Loose
  order_pay_price?: Loose
  coupon_list?: Coupon[]
  coupon_id?: Loose
  coupon_money?: Loose
  user_fund?: Loose
  fund_goods_money?: Loose
  fund_money?: Loose
  fund_goods_list?: CheckoutLine[]
  intra_region?: boolean | Loose
  express_price?: Loose
  express_total_price?: Loose
  express_coupon_list?: Coupon[]
  express_coupon_id?: Loose
  address?: Address | null | Record<string, never>
  delivery?: Loose
  // client figures
  showTotalPrice?: string
  subsidyPrice?: string | number
  discountMoney?: string | number
  curDelivery?: Loose
  [k: string]: any
}

export type CheckoutOrderType = 'buyNow' | 'cart'

export interface CheckoutQuery {
  order_type: CheckoutOrderType | string
  goods_id?: string
  goods_num?: string
  goods_sku_id?: string
  cart_ids?: string
  referee_user_id?: string
  ticket_account?: string
}

export interface OrderCreated {
  order_id: Loose
  order_no: string
}

/** Answer of "api/goods/deliveryPromiseTip". */
export interface DeliveryPromise {
  tip?: string
  delivery_tag?: string
  refund?: Record<string, any>
  [k: string]: any
}

export interface ShareMaterial {
  order_no?: string
  company_id?: Loose
  page_id?: Loose
  user_id?: Loose
  goods_image?: string
  qrcode_url?: string
  app_short_link?: string
  share_conf_list?: Array<{ title: string; [k: string]: any }>
  [k: string]: any
}
