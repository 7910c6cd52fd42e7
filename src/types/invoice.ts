// Invoices: titles, the application data of an order, the invoice record and notices.
import type { FileRecord, Loose } from './api'

/** `invoice_type`: 10 ordinary electronic VAT invoice, 20 special electronic VAT invoice. */
export type InvoiceType = 10 | 20
/** `head_type`: 10 person or institution, 20 company. */
export type InvoiceHeadType = 10 | 20
/** `content_type`: 10 goods details, 20 goods categories. */
export type InvoiceContentType = 10 | 20

/** The eight title fields an application and the title editor send. */
export interface InvoiceTitleFields {
  head: string
  head_type: Loose
  invoice_type: Loose
  chinaid: string
  bank_name: string
  bank_account: string
  company_address: string
  company_tel: string
}

export interface InvoiceTitle extends InvoiceTitleFields {
  id: Loose
  [k: string]: any
}

export interface InvoiceOrderLine {
  image_url?: string
  movie_pic?: string
  [k: string]: any
}

export interface InvoiceApplyData {
  order: { order_no?: string; goods?: InvoiceOrderLine[]; [k: string]: any }
  invoice_money?: Loose
  user_invoice_money?: Loose
}

export interface InvoiceRecordInvoice {
  id: Loose
  status?: Loose
  invoice_type?: Loose
  head_type?: Loose
  head?: string
  content_type?: Loose
  money?: Loose
  create_time?: string
  update_time?: string
  refuse_reason?: string
  files?: FileRecord[]
  [k: string]: any
}

export interface InvoiceRecord {
  invoice: InvoiceRecordInvoice
  order?: {
    goods?: InvoiceOrderLine[]
    pay_price?: Loose
    refund_money?: Loose
    state_text?: string
    order_no?: string
    create_time?: string
    [k: string]: any
  }
}

export interface InvoiceNotice {
  id: Loose
  title?: string
  image?: FileRecord | null
  content?: string
  [k: string]: any
}
