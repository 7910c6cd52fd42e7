// Rules of the invoice pages: code tables, the amount invoiced, title copies, the order of the
// form checks, the submission body and the title editor's way back.
import { Validator } from '@/utils/validator'
import { looseEq } from '@/utils/loose'
import { fmtMoney, toCents } from '@/utils/money'
import type { Loose } from '@/types/api'
import type { InvoiceOrderLine, InvoiceTitleFields } from '@/types/invoice'

export interface CodeRow {
  code: number
  label: string
  tag?: string
}

export const INVOICE_TYPES: CodeRow[] = [
  { code: 10, label: '增值税普通发票-电子票', tag: '普通发票' },
  { code: 20, label: '增值税专用发票-电子票', tag: '专用发票' },
]
export const HEAD_TYPES: CodeRow[] = [
  { code: 10, label: '个人或事业单位', tag: '个人抬头' },
  { code: 20, label: '企业', tag: '企业抬头' },
]
export const CONTENT_TYPES: CodeRow[] = [
  { code: 10, label: '商品明细' },
  { code: 20, label: '商品大类' },
]
/** The bank rows of a title form, below the tax number. */
export const BANK_FIELDS: ReadonlyArray<{
  key: 'bank_name' | 'bank_account' | 'company_address' | 'company_tel'
  label: string
}> = [
  { key: 'bank_name', label: '开户银行' },
  { key: 'bank_account', label: '银行账号' },
  { key: 'company_address', label: '企业地址' },
  { key: 'company_tel', label: '企业电话' },
]
/** Radio marks and switches of the invoice pages use this accent, not the company colour. */
export const ACCENT = '#FF7E16'

export const TITLE_FIELDS = [
  'bank_account',
  'bank_name',
  'chinaid',
  'company_address',
  'company_tel',
  'head',
  'head_type',
  'invoice_type',
] as const

const rowOf = (table: CodeRow[], code: unknown) => table.find((r) => looseEq(r.code, code))

export function labelOf(table: CodeRow[], code: unknown): string {
  const r = rowOf(table, code)
  return r ? r.label : ''
}

export function tagOf(table: CodeRow[], code: unknown): string {
  const r = rowOf(table, code)
  return (r && r.tag) || ''
}

/** "普通发票 - 个人抬头" and the like, as title lists show it. */
export function titleTags(t: { invoice_type?: unknown; head_type?: unknown }): string {
  return tagOf(INVOICE_TYPES, t.invoice_type) + ' - ' + tagOf(HEAD_TYPES, t.head_type)
}

/** Position of a type code in the type picker (the ordinary invoice when unknown). */
export function typeIndexOf(code: unknown): number {
  const i = INVOICE_TYPES.findIndex((r) => looseEq(r.code, code))
  return i < 0 ? 0 : i
}

export function emptyFields(): InvoiceTitleFields {
  return { head: '', head_type: '', invoice_type: '', chinaid: '', bank_name: '', bank_account: '', company_address: '', company_tel: '' }
}

const text = (v: unknown): any => (v === undefined || v === null ? '' : v)

/** A copy of exactly the eight title fields of a saved title. */
export function titleFields(t: Record<string, any>): InvoiceTitleFields {
  const out: Record<string, any> = {}
  for (const k of TITLE_FIELDS) out[k] = text(t[k])
  return out as InvoiceTitleFields
}

/** The amount invoiced: the smaller of the two, compared in cents; the user's amount when equal. */
export function invoiceAmount(invoiceMoney: unknown, userInvoiceMoney: unknown): string {
  const a = toCents(invoiceMoney)
  const b = toCents(userInvoiceMoney)
  return fmtMoney(a < b ? invoiceMoney : userInvoiceMoney)
}

export function lineImage(g: InvoiceOrderLine | undefined): string {
  return (g && (g.image_url || g.movie_pic)) || ''
}

export const isSpecial = (invoiceType: unknown) => looseEq(invoiceType, 20)
export const taxRequired = (f: { invoice_type?: unknown; head_type?: unknown }) => isSpecial(f.invoice_type) || looseEq(f.head_type, 20)

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The tax number and the four special-invoice fields, in the forms' order. */
function detailCheck(f: InvoiceTitleFields): string {
  if (taxRequired(f) && empty(f.chinaid)) return '请输入税号'
  if (isSpecial(f.invoice_type)) {
    if (empty(f.bank_name)) return '请输入开户银行'
    if (empty(f.bank_account)) return '请输入银行账号'
    if (empty(f.company_address)) return '请输入企业地址'
    if (empty(f.company_tel)) return '请输入企业电话'
  }
  return ''
}

/** First failing check of an application; '' when it may be confirmed. */
export function applyCheck(f: InvoiceTitleFields, email: string): string {
  if (empty(f.head)) return '请选择发票抬头'
  const d = detailCheck(f)
  if (d) return d
  if (!email || !Validator.email(email)) return '请输入正确的接收邮箱'
  return ''
}

/** First failing check of the title editor. */
export function titleCheck(f: InvoiceTitleFields): string {
  if (empty(f.head)) return '请输入发票抬头'
  return detailCheck(f)
}

export function submitParams(f: InvoiceTitleFields, contentType: Loose, email: string, orderId: unknown, notice: boolean) {
  return { ...titleFields(f), content_type: contentType, email, order_id: Number(orderId), is_notice: notice ? 1 : 0 }
}

// ---- page stack -------------------------------------------------------------------------------

interface StackPage {
  route?: string
  $vm?: any
}

const TITLE_HOSTS = ['pages/invoice/list', 'pages/invoice/apply']

/**
 * After a save or delete: the first title list or application from the bottom of the stack
 * reloads its titles and the editor goes back one page; with none, the editor becomes the list.
 */
export function returnFromEditor(): void {
  const pages = getCurrentPages() as unknown as StackPage[]
  const host = pages.find((p) => p && TITLE_HOSTS.includes(String(p.route)))
  if (host) {
    const vm = host.$vm
    if (vm && typeof vm.getList === 'function') vm.getList()
    uni.navigateBack({ delta: 1 })
  } else {
    uni.redirectTo({ url: '/pages/invoice/list' })
  }
}

export const editUrl = (id?: unknown) => '/pages/invoice/add' + (id === undefined ? '' : '?id=' + encodeURIComponent(String(id)))
export const noticeUrl = (id: unknown) => '/pages/invoice/noticedetail?id=' + encodeURIComponent(String(id ?? ''))
export const applyUrl = (orderId: unknown) => '/pages/invoice/apply?order_id=' + encodeURIComponent(String(orderId ?? ''))
