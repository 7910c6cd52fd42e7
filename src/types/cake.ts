// Server records of the cake and flower service (order type 70).
import type { Loose } from './api'
import type { Address } from './user'
import type { Coupon } from './order'

/** One brand of api/cake.goods/brand. */
export interface CakeBrand {
  id: Loose
  name: string
  image_path: string
  [k: string]: any
}

/** One product of api/cake.goods/index, with the fields the goods cards read added by the list. */
export interface CakeListItem {
  id: Loose
  title: string
  image_path: string
  price: Loose
  goods_id?: Loose
  goods_name?: string
  image?: string
  goods_price?: Loose
  [k: string]: any
}

/** One specification of a product: every specification is one purchasable SKU. */
export interface CakeSpec {
  id: Loose
  name: string
  price: Loose
  guide_price?: Loose
  spec_img?: string
  tastesArr?: string[] | null
  gift?: string
  [k: string]: any
}

/** A paid attachment offered with a product; `num` is the count chosen (missing or 0: none). */
export interface CakeCharge {
  name: string
  price: Loose
  type?: Loose
  num?: Loose
  [k: string]: any
}

/** api/cake.goods/read: `product`'s fields win over those of `data` itself. */
export interface CakeGoodsDetail {
  id: Loose
  title: string
  brand_id: Loose
  image_path?: string
  images?: Array<{ l_path: string; [k: string]: any }>
  content_images?: Array<{ m_path: string; [k: string]: any }>
  specs?: CakeSpec[]
  charges?: CakeCharge[] | null
  product?: Partial<CakeGoodsDetail>
  [k: string]: any
}

export interface CakeShipArea {
  name: string
  amount: Loose
  free: Loose
  [k: string]: any
}

export interface CakeShipRuleEntry {
  distance: Loose
  amount: Loose
  free: Loose
  [k: string]: any
}

/** api/cake.goods/deliveryRule. */
export interface CakeDeliveryRule {
  description?: string
  /** 1: listed areas of a city; 2: a radius around the brand's shops. */
  ship_area_type?: Loose
  ship_areas?: { city_name?: string; areas?: CakeShipArea[] } | null
  ship_rule?: { non_default?: Record<string, CakeShipRuleEntry> | CakeShipRuleEntry[] } | null
  shop?: Array<{ name: string; [k: string]: any }> | null
  /** Added by the page: the last entry of `ship_rule.non_default`. */
  non_default2?: CakeShipRuleEntry
  [k: string]: any
}

/** One delivery or pickup date of a preview. */
export interface CakeDeliveryDate {
  date: string
  date_text: string
  validate_delivery_times?: string[]
  validate_take_times?: string[]
  [k: string]: any
}

export interface CakeDeliveryOptions {
  can_ship?: Loose
  can_take?: Loose
  can_same?: Loose
  validate_delivery_dates?: CakeDeliveryDate[] | null
  validate_take_dates?: CakeDeliveryDate[] | null
  [k: string]: any
}

/** api/cake.order/sub: the order preview. */
export interface CakeOrderPreview {
  has_error?: boolean | Loose
  error_msg?: string
  product?: { image_path?: string; title?: string; [k: string]: any }
  spec?: { name?: string; channel_price?: Loose; gift?: string; [k: string]: any }
  address?: Address | null | []
  total_price?: Loose
  charge_price?: Loose
  coupon_list?: Coupon[]
  coupon_id?: Loose
  coupon_money?: Loose
  express_price?: Loose
  pay_price?: Loose
  delivery_rule?: CakeDeliveryOptions | null
  [k: string]: any
}

/** One shop of api/cake.goods/shopList's `data.shops`. */
export interface CakeShop {
  shop_id: Loose
  shop_name: string
  [k: string]: any
}

export interface CakeOrderPreviewParams {
  city_id: Loose
  brand_id: Loose
  product_id: Loose
  spec_id: Loose
  num: Loose
  coupon_id: Loose
  charges: CakeCharge[]
}

export interface CakeOrderBuyParams {
  city_id: Loose
  product_id: Loose
  spec_id: Loose
  num: Loose
  comment: string
  coupon_id: Loose
  charges: CakeCharge[]
  delivery_type?: Loose
  delivery_date?: string
  delivery_time?: string
  shop_id?: Loose
  tastes_name?: string
}
