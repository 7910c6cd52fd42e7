// Records of the registration pages and the QR landing page.
import type { FileRecord, Loose } from './api'

/** The record behind a share or QR key; merged over the opening page's query. */
export interface ShareScene {
  sence?: Loose
  store_wxapp_id?: Loose
  order_no?: Loose
  user_id?: Loose
  source?: Loose
  expire_time?: Loose
  send_code?: string
  pageSource?: string
  [k: string]: any
}

/** `source` of a join link: 30, 50, 60, 70 or 90. */
export type ShareSource = 30 | 50 | 60 | 70 | 90

export interface ShareCardOrder {
  current_user?: { is_have_company_card?: Loose } | null
  company?: { id: Loose; logo?: FileRecord | null; company_short_name?: string } | null
  user?: Record<string, any> | null
}

export interface AcceptShareCardResult {
  token?: string
  sence?: Loose
}

export interface CardBindRedirect {
  need_jump: Loose
  jump_card?: { no?: string; password?: string; app_id?: string; env?: string } | null
}

/** `sms_type` of an SMS code: 10 sign-in, 30 passwords, 60 joining and registration, 290 meal card. */
export type SmsType = 10 | 30 | 60 | 290
