// Rules of the merchant application: which view a saved application gives, the result texts,
// the order of the form checks, the request bodies and the entry categories.
import { looseEq, toNum } from '@/utils/loose'
import type { FileRecord, Loose } from '@/types/api'
import type {
  CompanyApplyBody,
  EntryCategory,
  MerchantApplication,
  MerchantApplyInfo,
  StaffSizeOption,
  SupplierApplyBody,
} from '@/types/park'

export type ApplyType = 0 | 1

export const TYPE_NAMES: Record<ApplyType, string> = { 0: '企业入驻', 1: '品牌商入驻' }
export const TRADE_MAX = 3
export const CERT_MAX = 10
export const CATE_NOTICE = '请选择入驻的主营类目，最多选择3项'
export const AGREEMENT_TEXT = '请阅读并同意协议！'
export const TRADE_PREFIX = '商标注册证/商标授权书：'
export const CERT_PREFIX = '其他证书：'

/** The query's `type`: 1 a brand supplier, anything else a company. */
export function applyTypeOf(v: unknown): ApplyType {
  return looseEq(v, 1) ? 1 : 0
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** A saved application exists when its order status is set and not 0. */
export function hasOrderStatus(rec: MerchantApplication | null | undefined): boolean {
  if (!rec) return false
  const s = toNum(rec.order_status)
  return !Number.isNaN(s) && s !== 0
}

/** The page a configured explanation id names, when above 0. */
export function explanationPageId(info: MerchantApplyInfo | null | undefined, type: ApplyType): number {
  if (!info) return 0
  const id = toNum(type === 1 ? info.supplier_apply_page_id : info.company_apply_page_id)
  return id > 0 ? id : 0
}

export interface SavedStep {
  view: 'blank' | 'reedit' | 'result'
  /** set when the reload after a company submission or payment names the id to pay */
  payId?: Loose
}

/** What a loaded saved application leads to. `num` is 1 once this visit has submitted or paid. */
export function savedStep(type: ApplyType, rec: MerchantApplication | null | undefined, num: number | ''): SavedStep {
  if (!hasOrderStatus(rec)) return { view: 'blank' }
  const r = rec as MerchantApplication
  if (type === 1) return { view: 'result' }
  if (num === 1) {
    const ps = toNum(r.pay_status)
    return { view: !Number.isNaN(ps) && ps !== 0 ? 'result' : 'reedit', payId: r.id }
  }
  return { view: looseEq(r.pay_status, 10) ? 'reedit' : 'result' }
}

export type ResultButton = 'pay' | 'cancel' | 'reapply' | 'home' | 'user' | 'refill'

export interface MerchantResult {
  image: string
  lines: string[]
  /** the refusal line, "（失败原因：…）" */
  reason?: string
  buttons: ResultButton[]
}

const IMG_FAIL = 'project/park/zhifushibai.png'
const IMG_OK = 'project/park/zhifuchenggong.png'
const IMG_WAIT = 'project/park/tijiaodengdai.png'
const SUBMITTED = ['您的申请已提交', '正在审核中，请耐心等待...']

/** The result view of a saved application; null where nothing is shown. */
export function merchantResult(
  type: ApplyType,
  rec: MerchantApplication | null | undefined,
  num: number | '',
  cancelShow: boolean,
): MerchantResult | null {
  if (!rec) return null
  const os = rec.order_status
  const ps = rec.pay_status
  if (looseEq(os, 40)) {
    return {
      image: IMG_FAIL,
      lines: ['您提交的资料审核不通过', '请仔细核对重新提交'],
      reason: '（失败原因：' + (rec.refuse_reason || '') + '）',
      buttons: ['refill'],
    }
  }
  if (type === 0) {
    if (looseEq(os, 10) && looseEq(ps, 10)) {
      return cancelShow
        ? { image: IMG_FAIL, lines: ['支付取消成功'], buttons: ['reapply', 'home'] }
        : { image: IMG_FAIL, lines: ['支付失败'], buttons: ['pay', 'cancel'] }
    }
    if (looseEq(os, 10) && looseEq(ps, 20)) {
      return num === 1
        ? { image: IMG_OK, lines: ['支付成功，请耐心等待审核...'], buttons: ['home'] }
        : { image: IMG_WAIT, lines: SUBMITTED.slice(), buttons: [] }
    }
    if (looseEq(os, 20) && looseEq(ps, 20)) {
      return { image: IMG_WAIT, lines: ['您的申请已通过审核', '请配合工作人员补充完整资料后开通…'], buttons: [] }
    }
    if (looseEq(os, 30) && looseEq(ps, 20)) {
      return { image: IMG_OK, lines: ['您已成功开通专属禾岫!', '去个人中心切换企业看看吧!'], buttons: ['user'] }
    }
    return null
  }
  if (looseEq(os, 10)) return { image: IMG_WAIT, lines: SUBMITTED.slice(), buttons: [] }
  if (looseEq(os, 20)) return { image: IMG_OK, lines: ['您已成功入驻禾岫!', '更多内容请联系客服!'], buttons: ['user'] }
  return null
}

// ---- form ---------------------------------------------------------------------------------------

export interface ApplyFields {
  company_name: string
  chinaid: string
  contact_name: string
  contact_phone: string
  apply_intro: string
  goods_intro: string
  sms_code: string
}

export const blankFields = (): ApplyFields => ({
  company_name: '',
  chinaid: '',
  contact_name: '',
  contact_phone: '',
  apply_intro: '',
  goods_intro: '',
  sms_code: '',
})

export function fieldsFrom(rec: MerchantApplication): ApplyFields {
  const f = blankFields()
  for (const k of Object.keys(f) as Array<keyof ApplyFields>) {
    const v = rec[k]
    f[k] = v === undefined || v === null ? '' : String(v)
  }
  return f
}

/** Position of the saved size by name, -1 when none matches. */
export function staffIndexOf(dict: StaffSizeOption[] | undefined, staffNum: unknown): number {
  if (!Array.isArray(dict) || blank(staffNum)) return -1
  return dict.findIndex((d) => String(d.dict_name) === String(staffNum))
}

/** A size is chosen when the index is a whole number of 0 or more. */
export function staffChosen(staffIndex: unknown): boolean {
  return typeof staffIndex === 'number' && Number.isInteger(staffIndex) && staffIndex >= 0
}

export function feeText(dict: StaffSizeOption[] | undefined, staffIndex: unknown): string {
  const d = staffChosen(staffIndex) && Array.isArray(dict) ? dict[staffIndex as number] : undefined
  return d && !blank(d.dict_value) ? String(d.dict_value) : '--'
}

export type ImageEntry = FileRecord | string

export interface CheckState {
  type: ApplyType
  cateIds: Loose[]
  cateNames: string
  userInfo: ApplyFields
  staffIndex: unknown
  license: FileRecord | null
  tradeimgList: ImageEntry[]
}

interface Check {
  type?: ApplyType
  anchor: string
  notice: string
  fails: (s: CheckState) => boolean
  /** the red mark of the row, when it differs from the check */
  empty?: (s: CheckState) => boolean
}

const CHECKS: Check[] = [
  {
    type: 1,
    anchor: 'cateIds',
    notice: CATE_NOTICE,
    fails: (s) => !Array.isArray(s.cateIds) || s.cateIds.length === 0 || s.cateIds.length > 3,
    empty: (s) => blank(s.cateNames),
  },
  { anchor: 'company_name', notice: '请输入企业名称', fails: (s) => blank(s.userInfo.company_name) },
  { anchor: 'chinaid', notice: '请输入统一社会信用代码', fails: (s) => blank(s.userInfo.chinaid) },
  { type: 0, anchor: 'staff_num_dict', notice: '请选择企业规模', fails: (s) => !staffChosen(s.staffIndex) },
  { anchor: 'contact_name', notice: '请输入联系人', fails: (s) => blank(s.userInfo.contact_name) },
  { anchor: 'contact_phone', notice: '请输入联系电话', fails: (s) => blank(s.userInfo.contact_phone) },
  { type: 1, anchor: 'sms_code', notice: '请输入验证码', fails: (s) => blank(s.userInfo.sms_code) },
  {
    anchor: 'business_license_image',
    notice: '请上传营业执照',
    fails: (s) => !s.license || blank(s.license.file_id),
  },
  { type: 0, anchor: 'apply_intro', notice: '请输入开通说明', fails: (s) => blank(s.userInfo.apply_intro) },
  { type: 1, anchor: 'goods_intro', notice: '请输入品牌名称', fails: (s) => blank(s.userInfo.goods_intro) },
  { type: 1, anchor: 'tradeimgList', notice: '商标注册证/商标授权书', fails: (s) => !s.tradeimgList || s.tradeimgList.length === 0 },
]

const applies = (c: Check, type: ApplyType) => c.type === undefined || c.type === type

/** The first failed check of a submission (emptiness only), or null when all pass. */
export function firstFailedCheck(s: CheckState): { notice: string; anchor: string } | null {
  const c = CHECKS.find((x) => applies(x, s.type) && x.fails(s))
  return c ? { notice: c.notice, anchor: c.anchor } : null
}

/** The anchors of the type's required rows that are empty now (marked red while errors show). */
export function emptyRows(s: CheckState): Record<string, boolean> {
  const out: Record<string, boolean> = {}
  for (const c of CHECKS) if (applies(c, s.type)) out[c.anchor] = (c.empty || c.fails)(s)
  return out
}

export function companyBody(
  f: ApplyFields,
  dict: StaffSizeOption[] | undefined,
  staffIndex: number,
  license: FileRecord,
  certIds: Loose[],
): CompanyApplyBody {
  const size = Array.isArray(dict) ? dict[staffIndex] : undefined
  return {
    company_name: f.company_name,
    chinaid: f.chinaid,
    contact_name: f.contact_name,
    contact_phone: f.contact_phone,
    apply_intro: f.apply_intro,
    staff_num_dict_id: size ? size.dict_id : undefined,
    business_license_image_id: license.file_id,
    cert_ids: certIds,
  }
}

export function supplierBody(
  cateIds: Loose[],
  f: ApplyFields,
  license: FileRecord,
  tradeIds: Loose[],
  certIds: Loose[],
): SupplierApplyBody {
  return {
    category_ids: cateIds,
    company_name: f.company_name,
    chinaid: f.chinaid,
    contact_name: f.contact_name,
    contact_phone: f.contact_phone,
    goods_intro: f.goods_intro,
    business_license_image_id: license.file_id,
    sms_code: f.sms_code,
    trade_mark_imgs: tradeIds,
    cert_ids: certIds,
  }
}

/** The file ids of uploaded records, or null when one is missing (never send an empty id). */
export function fileIdsOf(list: Array<FileRecord | undefined>): Loose[] | null {
  const ids: Loose[] = []
  for (const r of list) {
    if (!r || blank(r.file_id)) return null
    ids.push(r.file_id)
  }
  return ids
}

// ---- entry categories -----------------------------------------------------------------------------

/** The categories of the list whose id loosely equals one of the ids, in list order. */
export function matchCategories(list: EntryCategory[] | undefined, ids: unknown[]): EntryCategory[] {
  if (!Array.isArray(list) || !Array.isArray(ids)) return []
  return list.filter((c) => ids.some((id) => looseEq(id, c.category_id)))
}

export const namesOf = (list: EntryCategory[]): string => list.map((c) => c.name).join('/')

/** The category page's address; each JSON text is encoded once (the router decodes it once). */
export function cateUrl(catids: string | undefined, cateIds: unknown[]): string {
  return (
    '/pages/park/cate?category=' +
    encodeURIComponent(catids || '[]') +
    '&cateIds=' +
    encodeURIComponent(JSON.stringify(Array.isArray(cateIds) ? cateIds : []))
  )
}

export const customPageUrl = (pageId: unknown) =>
  '/pages/custom/index?page_type=1&page_id=' + encodeURIComponent(String(pageId ?? ''))

function parseList(text: unknown): any[] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** The category page's start: the offered list with the chosen ones ticked, and the chosen ids. */
export function readCateQuery(options: Record<string, any> | undefined): { optionArr: EntryCategory[]; values: Loose[] } {
  const o = options || {}
  const values = parseList(o.cateIds).filter((v) => typeof v === 'number' || typeof v === 'string') as Loose[]
  const optionArr = parseList(o.category)
    .filter((c) => c && typeof c === 'object')
    .map((c: EntryCategory) => ({ ...c, checked: values.some((v) => looseEq(v, c.category_id)) }))
  return { optionArr, values }
}

export type CateConfirm =
  | { notice: string }
  | { cateList: EntryCategory[]; cateIds: Loose[]; cateNames: string }

/** "确定": one to three ids give the records in list order with their names; else the notice. */
export function confirmCategories(optionArr: EntryCategory[], values: Loose[]): CateConfirm {
  if (!Array.isArray(values) || values.length === 0 || values.length > 3) return { notice: CATE_NOTICE }
  const cateList = matchCategories(optionArr, values).map(({ checked: _c, ...rest }) => rest as EntryCategory)
  return { cateList, cateIds: values, cateNames: namesOf(cateList) }
}

interface StackPage {
  route?: string
  $vm?: any
}

/** Writes the choice into the first application page from the stack bottom; false when none is open. */
export function writeBackCategories(choice: { cateList: EntryCategory[]; cateIds: Loose[]; cateNames: string }): boolean {
  const pages = getCurrentPages() as unknown as StackPage[]
  const host = pages.find((p) => p && p.route === 'pages/park/apply')
  if (!host || !host.$vm) return false
  host.$vm.cateList = choice.cateList
  host.$vm.cateIds = choice.cateIds
  host.$vm.cateNames = choice.cateNames
  return true
}
