// Restaurant and coffee ordering: restaurants, cities, menus, the restaurant cart, product options
// and the order preview, as the server sends them.
import type { Loose } from './api'
import type { Coupon } from './order'

export type { KasBrand } from './config'

/** How the order is taken: eating in or taking away. */
export type EatType = 'EAT_IN' | 'TAKE_AWAY'

export interface Restaurant {
  /** the app's restaurant id, sent as `restaurant_id` */
  id: Loose
  supplier_restaurant_id?: Loose
  supplier_brand_id?: Loose
  name?: string
  address?: string
  city_id?: Loose
  city_name?: string
  latitude?: Loose
  longitude?: Loose
  /** metres; absent or 0 when the server gives none */
  distance?: Loose
  open_time?: string
  close_time?: string
  brand?: { name?: string; code?: string }
  /** added by the pages */
  distanceTxt?: string
  [k: string]: any
}

export interface KasCity {
  id: Loose
  name: string
  first_word?: string
  latitude?: Loose
  longitude?: Loose
}

export interface KasMenuProduct {
  product_id: Loose
  product_name: string
  product_img?: string
  goods_price?: Loose
  guide_price?: Loose
  product_choose?: unknown
  /** added after every cart read */
  hasCart?: KasCartLine[]
  hasCartNum?: number
  hasCartTotal?: number
  [k: string]: any
}

export interface KasMenuCategory {
  category_name: string
  data: KasMenuProduct[]
}

export interface KasCartLine {
  id: Loose
  supplier_goods_id: Loose
  goods_name?: string
  goods_image?: string
  goods_attr?: string
  goods_price?: Loose
  goods_num: Loose
  /** 1 a valid line; anything else can no longer be ordered */
  status: Loose
  sku_data?: KasSkuData
  [k: string]: any
}

/** What the menu hands to the checkout, one per valid cart line. */
export interface KasOrderLine {
  id: Loose
  goods_id: Loose
  goods_num: Loose
  goods_name?: string
  sku_data?: KasSkuData
}

// ---- product options ---------------------------------------------------------------------------

export interface KasOptionItem {
  id: Loose
  name: string
  price?: Loose
  guide_price?: Loose
  enable?: unknown
  checked?: unknown
  [k: string]: any
}

export interface KasOptionGroup {
  id: Loose
  name: string
  sku_infos: KasOptionItem[]
}

export interface KasSpecValue {
  /** model 2 title */
  name?: string
  /** model 3 title */
  ingredientsName?: string
  price?: Loose
  guide_price?: Loose
  checked?: unknown
  /** given by the page */
  item_id?: string
  [k: string]: any
}

export interface KasSpecGroup {
  /** model 2 title */
  name?: string
  /** model 3 title */
  specificationName?: string
  ingredients?: KasSpecValue[]
  /** copy of `ingredients` with `item_id`s, made by the page */
  spec_items?: KasSpecValue[]
  [k: string]: any
}

export interface KasSku {
  /** model 2 */
  code?: string
  values?: Array<{ name: string; spec_name: string }>
  /** model 3 */
  skuCode?: string
  price?: Loose
  guide_price?: Loose
  isSoldOut?: unknown
  skuSaleAttrValue?: Array<{ name: string; value: string }>
  /** given by the page: the value ids joined by "_" */
  spec_sku_id?: string
  [k: string]: any
}

export interface KasSkuEntry {
  specification_id: Loose
  sku_id: Loose
  price?: Loose
  guide_price?: Loose
  enable?: unknown
}

/** Model 1: one entry per option group; models 2 and 3: the SKU's code. */
export type KasSkuData = KasSkuEntry[] | { code: string }

export interface KasGoods {
  product_id: Loose
  product_name: string
  product_img?: string
  goods_price?: Loose
  guide_price?: Loose
  product_description?: string
  product_details_img?: string
  details?: {
    optional?: KasOptionGroup[]
    specifications?: KasSpecGroup[]
    sku_infos?: KasSku[]
    skuList?: KasSku[]
    required?: Array<{ product_img?: string; product_name?: string; amount?: Loose }>
  }
  [k: string]: any
}

// ---- checkout ----------------------------------------------------------------------------------

export interface KasOrderPreview {
  has_error?: boolean
  error_msg?: string
  distance?: Loose
  restaurant?: { name?: string; address?: string; open_time?: string; close_time?: string }
  order?: {
    order_goods_list?: Array<{ image_url?: string; goods_name?: string; goods_attr?: string; total_num?: Loose }>
    total_price?: Loose
    coupon_list?: Coupon[]
    coupon_id?: Loose
    coupon_money?: Loose
    pay_price?: Loose
  }
  distanceTxt?: string
  [k: string]: any
}
