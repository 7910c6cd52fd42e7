// Records of the promotion (dealer) programme: centre, team, rankings, withdrawals, log, orders.
import type { Loose, PagedList } from './api'

/**
 * The index signature types every undeclared key as any, so a misspelt field name still compiles
 * and simply reads undefined.
 */
export interface DealerAccount {
  /** withdrawable balance */
  money?: Loose
  /** withdrawn so far */
  total_money?: Loose
  /** accumulated income, added by the centre page */
  totel?: string
  [k: string]: any
}

export interface DealerCenter {
  user?: Record<string, any> | null
  dealer?: DealerAccount
  /** 20: withdraws to the company balance */
  dealer_type?: Loose
  is_top?: Loose
  invitation_code?: string
  wait_settled_money?: Loose
  today_wait_settled_money?: Loose
  month_wait_settled_money?: Loose
  last_month_wait_settled_money?: Loose
  home_page_id?: Loose
  qa_page_id?: Loose
  [k: string]: any
}

export interface TeamCenter {
  create_time?: string
  custom_count?: Loose
  team_count?: Loose
  is_top?: Loose
}

/**
 * A member's figures come as a list of type and value pairs. Look a figure up by stat_type, since
 * the type promises neither a fixed order nor that each kind is present.
 */
export interface TeamStat {
  stat_type: Loose
  value: Loose
}

export interface TeamMember {
  id: Loose
  avatarUrl?: string
  nickName?: string
  remark?: string
  is_dealer?: Loose
  create_time?: string
  stat?: TeamStat[]
  [k: string]: any
}

/**
 * The three ranking rows share only no. Each has its own label and measure (name with sum_price,
 * real_name with user_count, goods_name with goods_count), so a common list must choose the fields
 * by ranking kind.
 */
export interface OrderRankRow {
  no: Loose
  name?: string
  sum_price?: Loose
}
export interface UserRankRow {
  no: Loose
  real_name?: string
  user_count?: Loose
}
export interface GoodsRankRow {
  no: Loose
  goods_name?: string
  goods_count?: Loose
}

/**
 * pay_type may be a list, one text or null, so bring it to one form before testing membership: on
 * a plain text, includes matches substrings, and "100" would count as holding "10".
 */
export interface WithdrawSettlement {
  settlement?: {
    /** account kinds offered, as code texts ("10", "40") */
    pay_type?: Loose[] | string | null
    withdraw_page_id?: Loose
    wechatpay_service_fee?: Loose
  } | null
  company_name?: string
  company_balance?: Loose
}

export interface WithdrawCard {
  id: Loose
  title?: string
  no?: string
  balance?: Loose
  start_time?: string
  end_time?: string
  [k: string]: any
}

/**
 * Here pay_type is a number, while the settlement offers its kinds as code texts, so a chosen "10"
 * must become 10 first. money stays text as entered or formatted.
 */
export interface WithdrawSubmitParams {
  money?: string
  pay_type?: number
  card_id?: Loose
}

export interface DealerWithdraw {
  pay_type?: Loose
  card_no?: string
  money?: Loose
  service_charge?: Loose
  create_time?: string
  apply_status?: Loose
  audit_time_text?: string
  order_no?: string
  reject_reason?: string
  /** added by the page */
  pay_name?: string
  status_name?: string
  daomoney?: string
  [k: string]: any
}

export interface DealerCapital {
  describe?: string
  money?: Loose
  create_time?: string
  flow_type?: Loose
  withdraw_status?: Loose
  order_no?: string
  /** added by the page */
  withdraw_title?: string
  [k: string]: any
}

/**
 * goods can be null as well as absent, so a row has to render without picture, name and
 * attributes.
 */
export interface DealerOrder {
  order_no?: string
  state?: Loose
  state_text?: string
  goods?: { image?: string; goods_name?: string; goods_attr?: string } | null
  first_money?: Loose
  second_money?: Loose
  second_user_id?: Loose
  order_price?: Loose
  create_time?: string
  receipt_time_text?: string
  settled_time_text?: string
  invalid_time_text?: string
  [k: string]: any
}

export interface DealerOrderTotals {
  vaild_order_count?: Loose
  vaild_order_money?: Loose
}

export type DealerOrderPage = { list: PagedList<DealerOrder>; dealer_user_id?: Loose }
