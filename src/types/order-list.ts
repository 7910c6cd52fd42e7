// Rows of the merged order list and its code tables.
import type { Loose, ValueText } from './api'

export type OrderListStatus = 'all' | 'payment' | 'delivery' | 'received' | 'complete'

export interface OrderSummaryLine {
  image?: string
  goods_name?: string
  /** Movie orders send a record; the first-line layout a text. */
  goods_attr?: string | { cinema_name?: string; show_time?: string; [k: string]: any }
  total_num?: Loose
  goods_id?: Loose
  goods_sku_id?: Loose
  goods_channel_type?: Loose
  [k: string]: any
}

export interface OrderSummary {
  ref_order_id: Loose
  order_no: string
  order_type: Loose
  state_text?: string
  pay_price?: Loose
  order_price?: Loose
  service_price?: Loose
  refund_money?: Loose
  order_status?: Loose | ValueText
  pay_status?: Loose | ValueText
  delivery_status?: Loose | ValueText
  receipt_status?: Loose | ValueText
  goods_list?: OrderSummaryLine[]
  // set by the page
  goods_channel_type?: Loose
  mtfwShow?: boolean
  [k: string]: any
}

/** Goods lines of "api/user.order/detail" as the analytics step reads them. */
export interface OrderDetailForTrack {
  order?: { goods?: Array<{ goods_id?: Loose; goods_sku_id?: Loose; total_num?: Loose }>; [k: string]: any }
  [k: string]: any
}
