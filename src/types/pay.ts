// Payment records: welfare cards, meal-card accounts and the payment data of one order.
import type { FileRecord, Loose } from './api'

/** `pay_type` of a card: 10 money card, 20 count card (balance in uses, shown with "次"). */
export const CardPayType = { money: 10, count: 20 } as const

/** `pay_type` of a payment. */
export const PayType = { none: 0, wechat: 20, company: 40, alipay: 60, mealCard: 80 } as const

/** The chosen means: a card id, -1 online, -2 meal card, '' nothing. */
export type PayChoice = number | string

export const PAY_ONLINE = -1
export const PAY_MEAL_CARD = -2

export interface WelfareCard {
  id: Loose
  no?: string
  title?: string
  image?: FileRecord | string | null
  balance?: Loose
  face_value?: Loose
  pay_type?: Loose
  status?: Loose
  is_allow_use?: Loose
  is_union_card?: Loose
  start_time?: string
  end_time?: string
  add_task?: { show_end_time?: Loose } | null
  card_tags?: string[]
  card_cate_id?: Loose
  card_cate?: { description?: string; [k: string]: any } | null
  disable_goods_list?: Array<{ image_url?: string; [k: string]: any }>
  wxapp_url?: string
  mzo_staff_id?: Loose
  open_mzo_recharge?: Loose
  /** Set by the card chooser: the card cannot be picked there. */
  isGray?: boolean
  [k: string]: any
}

export interface MealCardStoreRecord {
  short_code?: string
  payment_type?: Loose
  status?: Loose
  is_allow_shoping?: Loose
  [k: string]: any
}

export interface MealCardStaff {
  id: Loose
  staff_name?: string
  staff_phone?: string
  balance?: Loose
  is_check_user_balance?: Loose
  open_expend_limit?: Loose
  max_use_money?: Loose
  is_default?: Loose
  store?: MealCardStoreRecord
  [k: string]: any
}

export interface MzoDisableGoods {
  id?: Loose
  image_url?: string
  goods_name?: string
  goods_attr?: string
  [k: string]: any
}

export interface CardGroup {
  card_cate_id: Loose
  card_list: WelfareCard[]
  card_hasbalance_list: WelfareCard[]
  totalBalance: string
}

export interface OrderPayData {
  pay_price: Loose | null
  service_price?: Loose
  card_list: WelfareCard[]
  allow_mzo_shoping?: Loose
  mzo_disable_goods_list?: MzoDisableGoods[]
  union_order_id?: Loose
  // added by the page
  canuse_card_list?: WelfareCard[]
  totalBalance?: string
  cardGroupList?: CardGroup[]
  need_merge?: CardGroup[]
  [k: string]: any
}

/** Who opened the payment page (query key `type`). */
export type PayEntryType = 'flow' | 'ka' | 'jdwm' | 'meituan' | 'list' | 'detail'

/** What the payment sheet reports with its result. */
export interface PayResultInfo {
  showMsg: boolean
  order_no?: string
  pay_type?: number
  shareInfo?: Record<string, any>
  /** The sheet's request was lost in transport: what the server did is unknown. */
  lost?: boolean
}

/** Answer of "api/payment/orderAliAppPay". */
export interface AliAppPayData {
  ali_app_pay_text: string
  [k: string]: any
}

/** Answer of "api/recharge/submit". */
export interface RechargeSubmitData {
  ali_app_pay_text: string
  order: { order_no: string; [k: string]: any }
  [k: string]: any
}

/** Answer of "api/user.share/order". */
export interface ShareOrderData {
  share: { pay_status?: Loose; [k: string]: any }
  ali_app_pay_text?: string
  [k: string]: any
}
