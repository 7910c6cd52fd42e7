// Welfare-card records of the card pages: transactions, top-up offers, meal-card exchange and binding.
import type { Loose, PagedList } from './api'
import type { WelfareCard } from './pay'

export type { WelfareCard } from './pay'

/** A card as the card list and the picker draw it (the list adds the shown end date). */
export interface CardView extends WelfareCard {
  end_time_txt?: string
}

/** One transaction of a card ("api/card/record"). */
export interface CardRecord {
  create_time?: string
  record_type_text?: string
  value?: Loose
  title?: string
  /** Set by the record page while the explanation line is open. */
  show?: boolean
  [k: string]: any
}

export type CardRecordPage = PagedList<CardRecord>

export interface RechargePlan {
  plan_id: Loose
  money: Loose
  gift_money?: Loose
  [k: string]: any
}

/** `data` of "api/recharge/index". */
export interface CardRechargeOffer {
  setting?: { is_entrance?: Loose; is_custom?: Loose; [k: string]: any }
  pay_type?: Loose
  planList?: RechargePlan[]
  card?: CardView
  [k: string]: any
}

export interface ExchangePackage {
  id: Loose
  money?: Loose
  gift_money?: Loose
  coupon_reduce_money?: Loose
  convert_price?: Loose
  [k: string]: any
}

export interface MealCardStore {
  is_check_user_balance?: Loose
  open_expend_limit?: Loose
  max_use_money?: Loose
  convert_ratio?: Loose
  [k: string]: any
}

/** `data` of "api/mzo.user/cardRechargeShow". */
export interface MealCardExchangeOffer {
  recharge_card?: CardView
  balance?: Loose
  store?: MealCardStore
  list?: ExchangePackage[]
  [k: string]: any
}

/** `data` of "api/mzo.user/cardRecharge": without `pay_data` the exchange is done. */
export interface MealCardExchangeResult {
  pay_data?: { pay_url?: string; [k: string]: any } | null
  [k: string]: any
}

/** `data` of the two meal-card binding requests. */
export interface MealCardBindResult {
  user_token?: { token?: string; [k: string]: any } | null
  store?: { company_id?: Loose; [k: string]: any }
  [k: string]: any
}

/** `data` of "api/mzo.staff/isBindMzo". */
export interface MealCardCodeCheck {
  is_bind?: Loose
  company_id?: Loose
  [k: string]: any
}
