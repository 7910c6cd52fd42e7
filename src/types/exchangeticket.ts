// Exchange vouchers: offers claimed in the app and redeemed in a store by a check code.
import type { Loose } from './api'

export interface TicketStore {
  name: string
  business_hours?: string
  address?: string
  phone?: string
}

/** An offer: 1 open for claiming, 2 all taken, 3 expired. */
export interface TicketOffer {
  id: Loose
  name: string
  goods_price?: Loose
  line_price?: Loose
  image_arr?: string[]
  expire_day?: string
  use_restrict?: string
  content?: string
  forbidden_time?: string
  use_time?: string
  use_range?: string
  use_rule?: string
  store?: TicketStore[]
  status: Loose | { value: Loose; text?: string }
}

/** A claimed voucher: 10 to be used, 20 used, 30 expired. */
export interface TicketOrder {
  ticket_id: Loose
  ticket_name: string
  img_url?: string
  tags?: string[]
  goods_price?: Loose
  line_price?: Loose
  expire_time?: string
  status: Loose | { value: Loose; text?: string }
  check_code?: string
  code_url?: string
  store?: TicketStore[]
  content?: string
}

export interface TicketOrderRow {
  order_goods_id: Loose
  supplier?: string
  image_url?: string
  ticket_name: string
  expire_time?: string
  goods_price?: Loose
  line_price?: Loose
  order_status: Loose | { value: Loose; text?: string }
  check_code?: string
  code_url?: string
}
