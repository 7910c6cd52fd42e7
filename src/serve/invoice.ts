// Invoice endpoints: applications, invoice records, titles and notices.
import { getJson, postJson } from './js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { InvoiceApplyData, InvoiceNotice, InvoiceRecord, InvoiceTitle } from '@/types/invoice'

/**
 * Keyed by the order, like `apiUserInvoiceInvoiceDetail`, which returns the invoice record where
 * this returns the data for applying.
 */
export const apiUserInvoiceAddDetail = (p: { order_id: unknown }): Promise<ApiResponse<InvoiceApplyData>> =>
  getJson('api/user.invoice/addDetail', p)
/**
 * Returns the invoice titles, not the invoices issued.
 */
export const apiUserInvoiceLists = (): Promise<ApiResponse<{ list: InvoiceTitle[] }>> => getJson('api/user.invoice/lists')
/**
 * The body is open `Params`, so missing or misnamed fields show up in the server's answer, not at
 * compile time.
 */
export const apiUserInvoiceSubmit = (p: Params): Promise<ApiResponse<unknown>> => postJson('api/user.invoice/submit', p)
export const apiUserInvoiceInvoiceDetail = (p: { order_id: unknown }): Promise<ApiResponse<InvoiceRecord>> =>
  getJson('api/user.invoice/invoiceDetail', p)
export const apiUserInvoiceNoticeList = (): Promise<ApiResponse<{ list: InvoiceNotice[] }>> =>
  getJson('api/user.invoice/noticeList')
/**
 * Cancelling goes out as GET with the id in the parameters, as does `apiUserInvoiceDelete`, while
 * add and edit use POST.
 */
export const apiUserInvoiceCancel = (p: { id: unknown }): Promise<ApiResponse<unknown>> => getJson('api/user.invoice/cancel', p)
/**
 * Here `id` is that of a title; an `order_id` belongs to the two order-based calls above.
 */
export const apiUserInvoiceDetail = (p: { id: unknown }): Promise<ApiResponse<InvoiceTitle>> => getJson('api/user.invoice/detail', p)
export const apiUserInvoiceAdd = (p: Params): Promise<ApiResponse<unknown>> => postJson('api/user.invoice/add', p)
export const apiUserInvoiceEdit = (p: Params): Promise<ApiResponse<unknown>> => postJson('api/user.invoice/edit', p)
export const apiUserInvoiceDelete = (p: { id: unknown }): Promise<ApiResponse<unknown>> => getJson('api/user.invoice/delete', p)
/**
 * Returns one notice in the same type as the entries of `apiUserInvoiceNoticeList`.
 */
export const apiUserInvoiceNoticeDetail = (p: { id: unknown }): Promise<ApiResponse<InvoiceNotice>> =>
  getJson('api/user.invoice/noticeDetail', p)
