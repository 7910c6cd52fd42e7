// Cart lines, order previews and checkout records.
import type { Loose, ValueText } from './api'
import type { Address } from './user'

export interface SkuImage {
  file_path?: string
  [k: string]: any
}

/** Savings strip record of a goods line. */
export interface GoodsLabelData {
  /**
   * These four are plain numbers, while the similarly named fields of `CartLine` are `Loose`, so
   * convert those values before storing them here.
   */
  coupon_money: number
  pay_less_price: number
  fund_send_num: number
  subsidy_price: number
}

export interface CartItemSku {
  /**
   * Not interchangeable with the line's own `goods_sku_id`, which is the cart's key text of joined
   * value ids, such as "12_35".
   */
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
  /**
   * Missing until the page sets it; a condition reads the missing value as unticked, but a strict
   * comparison with false does not.
   */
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
  /**
   * Stored apart from the `checked` flags of the lines in `list`. Nothing in the type ties them
   * together, so code that changes one has to update the other.
   */
  checkedAll?: boolean
  [k: string]: any
}

export interface CartListData {
  /**
   * Holds supplier groups, not lines: a line is reached through `goods_list[i].list[j]`. The field
   * of the same name in `OrderPreview` is a flat array of lines.
   */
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
  /**
   * Being text, the amounts from here to `dikouMoney` must be turned into numbers before adding:
   * "10.00" + "5.00" gives "10.005.00", not 15.
   */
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

/**
 * Also the base of the `Coupon` in coupon.ts and the type used by the movie and restaurant
 * previews, so a changed field here reaches those too. With only optional fields, a reader has to
 * cope with the absence of any of them.
 */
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

/**
 * goods.ts exports a different type under this name, with a required `num` where this one has an
 * optional `count_num`. The import path decides which one applies; `OrderDetailLine` uses the
 * other.
 */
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
  /**
   * Required although `goods_sku_id` is optional. Together with `goods_id` it forms the pair that
   * `SenceRefusedEntry` also carries, so a refused entry can be matched to its preview line.
   */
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

/**
 * `sence` is `Loose` in both members, so testing it does not narrow the union for the compiler.
 * The shape of `data` tells them apart: an array for refused goods, a single record for gifts,
 * which `Array.isArray` can check.
 */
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
  /**
   * Not necessarily a boolean, so a strict comparison with true can miss a value sent in another
   * form.
   */
  intra_region?: boolean | Loose
  express_price?: Loose
  express_total_price?: Loose
  express_coupon_list?: Coupon[]
  express_coupon_id?: Loose
  /**
   * Can be null or an empty object. The empty object passes a truthiness test, so check for a
   * field of the address before treating it as present.
   */
  address?: Address | null | Record<string, never>
  delivery?: Loose
  // client figures
  showTotalPrice?: string
  /**
   * May be text or a number. Convert it before adding, because "5.00" + 3 joins to "5.003".
   */
  subsidyPrice?: string | number
  discountMoney?: string | number
  curDelivery?: Loose
  [k: string]: any
}

export type CheckoutOrderType = 'buyNow' | 'cart'

export interface CheckoutQuery {
  /**
   * The union with `string` accepts any text, so the compiler does not catch a misspelled order
   * type here.
   */
  order_type: CheckoutOrderType | string
  goods_id?: string
  /**
   * Query values are text: compare or calculate only after conversion, since "10" < "9" is true
   * for strings.
   */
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
  /**
   * goods.ts has its own `DeliveryPromise` with a typed `refund`; in this one the contents of
   * `refund` are unchecked.
   */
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

// ---- order detail, logistics and voucher codes ------------------------------------------------

/** A status sent bare or as a value/text record. */
export type StatusField = Loose | ValueText

/** One card of a voucher line's `ticket_order_data`. */
export interface TicketCard {
  card_deadline?: string
  card_number?: string
  card_pwd?: string
  /** Added by the page: the secret is a redemption link. */
  isUrl?: boolean
  [k: string]: any
}

export interface OrderLineRefund {
  order_refund_id?: Loose
  /** 0 in progress, 10 rejected, 20 completed. */
  status?: StatusField
  state_text?: string
  /** 20: an exchange. */
  type_code?: Loose
  supplier_refund_service_id?: Loose
  [k: string]: any
}

export interface SetMealItem {
  image?: string
  name?: string
  num?: Loose
}

export interface OrderDetailLine {
  order_goods_id?: Loose
  goods_id?: Loose
  goods_sku_id?: Loose
  channel_sku_id?: Loose
  goods_name?: string
  goods_attr?: string
  tastes_name?: string
  image_url?: string
  /**
   * Either a record with a `file_path` or the text itself, so test the type before reading the
   * path.
   */
  image?: { file_path?: string; [k: string]: any } | string
  goods_price?: Loose
  show_price?: Loose
  total_num?: Loose
  total_price?: Loose
  total_pay_price?: Loose
  goods_channel_type?: Loose
  delivery_status?: Loose
  receipt_status?: Loose
  refund?: OrderLineRefund | null
  /**
   * Typed `unknown`, so narrow it before use. A bare truthiness test treats the number 0 as false
   * but the text "0" as true.
   */
  isAllowRefund?: unknown
  need_gift?: Loose
  /** Goods orders: the gifts; cake orders: the default tableware text. */
  gift?: Array<import('./goods').GiftItem> | string
  sub_category?: 'ticket_charge' | 'ticket_card' | string
  ticket_account?: string
  ticket_order_status?: Loose
  ticket_order_data?: { cards?: TicketCard[]; [k: string]: any }
  content?: string
  goods_list?: SetMealItem[]
  // movie lines
  movie_id?: Loose
  movie_pic?: string
  movie_name?: string
  cinema_name?: string
  cinema_address?: string
  show_time?: string
  hall_name?: string
  // added by the page
  showUnitPrice?: Loose
  showTotalPrice?: Loose
  giftnum?: number
  goodslistOpen?: boolean
  [k: string]: any
}

export interface ExpressTrack {
  content?: string
  time?: string
}

export interface ExpressPackage {
  express_name?: string
  express_company?: string
  express_no?: string
  list?: ExpressTrack[]
  [k: string]: any
}

export interface MovieTicketInfo {
  ticket_id?: string
  ticket_secret?: string
  seat_no?: string
  qr_code?: string
}

export interface OrderCharge {
  name?: string
  price?: Loose
  num?: Loose
}

export interface RefundedMealItem {
  goods_name?: string
  refund_money?: Loose
  goods_num?: Loose
}

/**
 * One record serves several kinds of order, such as goods, movie, meal and phone credit. Every
 * declared field is optional, and the index signature lets a misspelled name compile as `any`, so
 * check names and presence by hand.
 */
export interface OrderDetail {
  order_id?: Loose
  order_no?: string
  order_type?: Loose
  state_text?: string
  create_time?: string
  /**
   * The status fields may differ in form within one order, one bare and another a record. Reduce
   * each to its code before comparing, as `{ value: 10 } === 10` is false.
   */
  order_status?: StatusField
  pay_status?: StatusField
  delivery_status?: StatusField
  receipt_status?: StatusField
  /** Unix seconds after which the order can no longer be paid; 0 or absent for none. */
  expire_time?: Loose
  pay_type?: ValueText | Loose
  pay_type_text?: string
  pay_time_text?: string
  union_order_no?: string
  mzo_payment?: { convert_ratio?: Loose; pay_mzo_money?: Loose }
  total_price?: Loose
  total_show_price?: Loose
  pay_price?: Loose
  subsidy_money?: Loose
  coupon_money?: Loose
  fund_money?: Loose
  express_price?: Loose
  express_coupon_id?: Loose
  express_total_price?: Loose
  express_coupon_money?: Loose
  charge_price?: Loose
  refund_money?: Loose
  delivery_time_text?: string
  receipt_time_text?: string
  refund_time_text?: string
  invoice_status?: Loose
  buyer_remark?: string
  remark?: string
  address?: Address | null
  goods?: OrderDetailLine[]
  phone?: string
  /**
   * Movie orders use an array of seat tickets, other orders a single line record. Check with
   * `Array.isArray` before indexing or reading line fields.
   */
  ticket?: MovieTicketInfo[] | OrderDetailLine
  shop_name?: string
  shop_address?: string
  delivery_type?: StatusField
  ship_date?: string
  ship_time?: string
  express_data?: ExpressPackage
  charges?: OrderCharge[]
  image_url?: string
  face_value?: Loose
  store_logo_url?: string
  store_name?: string
  verify_code?: string
  brand_name?: string
  take_meal_code?: string[]
  take_meal_qrcode?: string[]
  eat_type?: 'EAT_IN' | 'TAKE_AWAY' | string
  refund_goods?: RefundedMealItem[]
  // added by the page
  showTotalPrice?: Loose
  discountMoney?: Loose
  [k: string]: any
}

export interface DetailRestaurant {
  id?: Loose
  name?: string
  address?: string
  latitude?: Loose
  longitude?: Loose
  open_time?: string
  close_time?: string
  supplier_brand_id?: Loose
  supplier_restaurant_id?: Loose
  [k: string]: any
}

export interface MerchantStore {
  region?: { province?: string; city?: string; region?: string }
  address?: string
  tel?: string
  [k: string]: any
}

/** The `data` of every order detail answer. */
export interface OrderDetailData {
  /**
   * The only declared field that must be present; `restaurant` and `store` need a check before
   * their addresses are read.
   */
  order: OrderDetail
  restaurant?: DetailRestaurant
  store?: MerchantStore
  open_jd_h5_refund?: Loose
  [k: string]: any
}
