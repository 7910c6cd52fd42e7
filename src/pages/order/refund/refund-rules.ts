// Rules of the after-sales pages: option choices, the order of the application's checks, the
// submission body, the ship-back countdown, what the detail shows, photo uploads and the stack.
import { apiUploadImage } from '@/serve/js/server'
import { codeOf, isRecord, looseEq, toNum } from '@/utils/loose'
import type { ApiResponse, FileRecord, Loose } from '@/types/api'
import type { RefundApplyOptions, RefundDetail, RefundOption, RefundSubmitParams, RefundSummary } from '@/types/refund'

export const MAX_PHOTOS = 6
export const REFUND_LIST_ROUTE = 'pages/order/refund/index'
/** 7 days after the merchant agreed, the ship-back step closes. */
export const SHIP_BACK_MS = 604800000
export const JD_CHANNEL = 200
export const TMALL_CHANNEL = 210

export function is(v: unknown, n: number): boolean {
  return looseEq(codeOf(v), n)
}

export function isOneOf(v: unknown, ns: number[]): boolean {
  return ns.some((n) => is(v, n))
}

/** A yes/no flag of an option: true, 1 or 20 (the server's two encodings). */
export function flag(v: unknown): boolean {
  return v === true || looseEq(v, 1) || looseEq(v, 20)
}

function hasCode(o: RefundOption | undefined): boolean {
  return !!o && o.code !== undefined && o.code !== null && o.code !== ''
}

/** The chosen entry of a list: its index is 0 or more and it carries a `code`. */
export function chosenOf(list: RefundOption[] | undefined, index: number): RefundOption | null {
  if (!Array.isArray(list) || index < 0) return null
  const o = list[index]
  return hasCode(o) ? o : null
}

export function goodsImage(g: { image_url?: string; image?: FileRecord | null } | undefined): string {
  if (!g) return ''
  return g.image_url || (g.image && g.image.file_path) || ''
}

/** "/pages/goods/index" with the line's ids, each encoded once. */
export function goodsUrl(g: { goods_id?: unknown; channel_sku_id?: unknown; goods_sku_id?: unknown } | undefined): string {
  const e = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  const line = g || {}
  return '/pages/goods/index?goods_id=' + e(line.goods_id) + '&channel_sku_id=' + e(line.channel_sku_id) + '&goods_sku_id=' + e(line.goods_sku_id)
}

export function amountAbove0(v: unknown): boolean {
  const n = toNum(v)
  return !Number.isNaN(n) && n > 0
}

// ---- application -----------------------------------------------------------------------------

export interface ApplyForm {
  options: Required<Pick<RefundApplyOptions, 'service_type' | 'receive_status' | 'reason_type' | 'package_type' | 'pick_type' | 'return_type'>>
  num?: Loose
  serviceIndex: number
  receiveStatusIndex: number
  reasonIndex: number
  packageIndex: number
  pickIndex: number
  returnIndex: number
  uname: string
  phone: string
  /** province, city, district names once a region is confirmed */
  region: string[] | null
  detail: string
  apply_desc: string
  photoCount: number
}

export function emptyOptions(): ApplyForm['options'] {
  return { service_type: [], receive_status: [], reason_type: [], package_type: [], pick_type: [], return_type: [] }
}

const list = (v: unknown): RefundOption[] => (Array.isArray(v) ? (v as RefundOption[]) : [])

/** The six lists of an options answer, each an array. */
export function optionsOf(data: RefundApplyOptions | undefined): ApplyForm['options'] {
  const d = data || {}
  return {
    service_type: list(d.service_type),
    receive_status: list(d.receive_status),
    reason_type: list(d.reason_type),
    package_type: list(d.package_type),
    pick_type: list(d.pick_type),
    return_type: list(d.return_type),
  }
}

export function needsAddress(f: Pick<ApplyForm, 'options' | 'serviceIndex' | 'pickIndex'>): boolean {
  const s = chosenOf(f.options.service_type, f.serviceIndex)
  const p = chosenOf(f.options.pick_type, f.pickIndex)
  return !!((s && flag(s.need_user_address)) || (p && flag(p.need_user_address)))
}

export function needsVoucher(f: Pick<ApplyForm, 'options' | 'reasonIndex'>): boolean {
  const r = chosenOf(f.options.reason_type, f.reasonIndex)
  return !!(r && flag(r.need_voucher))
}

/** The first failing check of the application, in the page's order; '' when all pass. Nothing is trimmed. */
export function applyCheck(f: ApplyForm): string {
  const o = f.options
  const steps: Array<[RefundOption[], number, string]> = [
    [o.service_type, f.serviceIndex, '请选择服务类型'],
    [o.receive_status, f.receiveStatusIndex, '请选择商品状态'],
    [o.reason_type, f.reasonIndex, '请选择售后原因'],
    [o.package_type, f.packageIndex, '请选择包装情况'],
    [o.pick_type, f.pickIndex, '请选择退货方式'],
    [o.return_type, f.returnIndex, '请选择商家寄回方式'],
  ]
  for (const [l, i, msg] of steps) {
    if (l.length && !chosenOf(l, i)) return msg
  }
  if (needsAddress(f)) {
    if (!f.uname) return '联系人姓名不能为空'
    if (!f.phone) return '联系人电话不能为空'
    if (!f.region || f.region.length < 3) return '省市区不能为空'
    if (!f.detail) return '详细地址不能为空'
  }
  if (!f.apply_desc) return '申请原因不能为空'
  if (o.reason_type.length && needsVoucher(f) && f.photoCount === 0) return '请上传售后凭证'
  return ''
}

const codeAt = (l: RefundOption[], i: number): Loose | '' => {
  if (!l.length) return ''
  const c = chosenOf(l, i)
  return c ? (c.code as Loose) : ''
}

/** The submission body; `images` only with photos, in photo order. */
export function submitParams(f: ApplyForm, orderGoodsId: Loose, fileIds: string[]): RefundSubmitParams {
  const o = f.options
  const p: RefundSubmitParams = {
    order_goods_id: orderGoodsId,
    type: codeAt(o.service_type, f.serviceIndex),
    goods_num: f.num,
    reason_type: codeAt(o.reason_type, f.reasonIndex),
    receive_status: codeAt(o.receive_status, f.receiveStatusIndex),
    pick_type: codeAt(o.pick_type, f.pickIndex),
    package_type: codeAt(o.package_type, f.packageIndex),
    return_type: codeAt(o.return_type, f.returnIndex),
    apply_desc: f.apply_desc,
  }
  if (needsAddress(f)) {
    const r = f.region || []
    p.user_address = { uname: f.uname, phone: f.phone, province: r[0] || '', city: r[1] || '', region: r[2] || '', detail: f.detail }
  }
  if (fileIds.length) p.images = fileIds.join(',')
  return p
}

/** The options reload of a Tmall line: the chosen service type and, when chosen, the goods state. */
export function reloadParams(f: ApplyForm, orderGoodsId: Loose): Record<string, unknown> {
  const p: Record<string, unknown> = { order_goods_id: orderGoodsId }
  const s = chosenOf(f.options.service_type, f.serviceIndex)
  if (s) p.type = s.code
  const r = chosenOf(f.options.receive_status, f.receiveStatusIndex)
  if (r) p.receive_status = r.code
  return p
}

/** Refund amount is shown and the analytics event sent for return-and-refund and refund-only. */
export function showsAmount(serviceType: unknown): boolean {
  return isOneOf(serviceType, [10, 30])
}

// ---- region picker ---------------------------------------------------------------------------

export interface RegionLike {
  name: string
  child?: RegionLike[]
  more?: unknown
  [k: string]: any
}

export function childrenOf(n: RegionLike | undefined): RegionLike[] {
  if (!n) return []
  if (Array.isArray(n.child)) return n.child
  if (Array.isArray(n.more)) return n.more as RegionLike[]
  return []
}

/** The three picker columns for positions [p, c]. */
export function regionColumns(tree: RegionLike[], p: number, c: number): [RegionLike[], RegionLike[], RegionLike[]] {
  const provinces = Array.isArray(tree) ? tree : []
  const cities = childrenOf(provinces[p])
  const districts = childrenOf(cities[c])
  return [provinces, cities, districts]
}

// ---- countdown --------------------------------------------------------------------------------

export function deadlineOf(auditTime: unknown): number {
  return toNum(auditTime) * 1000 + SHIP_BACK_MS
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Remaining time from its largest non-zero unit: "1天01小时00分钟00秒", "01小时01分钟00秒", "59秒". */
export function formatRemaining(ms: number): string {
  const d = Math.floor(ms / 86400000)
  const h = Math.floor((ms % 86400000) / 3600000)
  const m = Math.floor((ms % 3600000) / 60000)
  const s = Math.floor((ms % 60000) / 1000)
  if (d > 0) return d + '天' + two(h) + '小时' + two(m) + '分钟' + two(s) + '秒'
  if (h > 0) return two(h) + '小时' + two(m) + '分钟' + two(s) + '秒'
  if (m > 0) return two(m) + '分钟' + two(s) + '秒'
  return two(s) + '秒'
}

/**
 * Ticks at once and then every second until the deadline: `onText` gets the remaining time, and
 * at the deadline the text is emptied and the countdown stops; `onExpired` runs only when the
 * deadline passed while it was running (not when it had passed before the first tick).
 * Returns the stop function.
 */
export function runCountdown(
  deadline: number,
  onText: (text: string) => void,
  onExpired: () => void,
  now: () => number = () => Date.now(),
): () => void {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const tick = (first: boolean): boolean => {
    const left = deadline - now()
    if (left <= 0) {
      onText('')
      stop()
      if (!first) onExpired()
      return false
    }
    onText(formatRemaining(left))
    return true
  }
  if (tick(true)) timer = setInterval(() => tick(false), 1000)
  return stop
}

// ---- detail -----------------------------------------------------------------------------------

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

export function isJdLine(d: RefundDetail): boolean {
  return is(d.order_goods && d.order_goods.goods_channel_type, JD_CHANNEL)
}

export function isVoucherLine(d: RefundDetail, ticketChannelType: unknown[]): boolean {
  const t = d.order_goods && d.order_goods.goods_channel_type
  return (ticketChannelType || []).some((c) => looseEq(c, codeOf(t)))
}

function agreedReturn(d: RefundDetail): boolean {
  return is(d.is_agree, 10) && isOneOf(d.type, [10, 20])
}

export function needsCountdown(d: RefundDetail): boolean {
  return agreedReturn(d) && !!d.address && is(d.is_user_send, 0) && present(d.audit_time)
}

export function canCancel(d: RefundDetail): boolean {
  if (isJdLine(d) || !is(d.status, 0)) return false
  return is(d.is_agree, 0) || (agreedReturn(d) && is(d.is_user_send, 0))
}

export function showsReturnBox(d: RefundDetail): boolean {
  return is(d.status, 0) && agreedReturn(d) && !!d.address
}

export function showsShipForm(d: RefundDetail): boolean {
  return showsReturnBox(d) && is(d.is_user_send, 0)
}

export type RefundBottomBar = 'reapply' | 'history' | null

export function bottomBar(d: RefundDetail, rows: RefundSummary[], total: unknown, ticketChannelType: unknown[]): RefundBottomBar {
  if (isJdLine(d) || isVoucherLine(d, ticketChannelType)) return null
  const first = rows && rows[0]
  if (isOneOf(d.status, [10, 30]) && first && looseEq(first.order_refund_id, d.order_refund_id)) return 'reapply'
  if (toNum(total) > 1) return 'history'
  return null
}

/** The spacer under the page's fixed bars. */
export function hasFixBottom(d: RefundDetail, total: unknown, ticketChannelType: unknown[]): boolean {
  if (showsShipForm(d)) return true
  if (isJdLine(d) || isVoucherLine(d, ticketChannelType)) return false
  return toNum(total) > 1 || isOneOf(d.status, [10, 30])
}

export function shipBackCheck(expressIndex: number, no: string): string {
  if (expressIndex < 0) return '请选择物流公司'
  if (!no) return '请填写物流单号'
  if (no.length > 20) return '请输入正确的物流单号'
  return ''
}

export function copyAddressText(a: { name?: string; phone?: string; detail?: string } | null | undefined): string {
  const x = a || {}
  return [x.name || '', x.phone || '', x.detail || ''].join(' ')
}

// ---- photos -----------------------------------------------------------------------------------

export interface UploadFailure {
  index: number
  message: string
}

type Uploader = (data: { filePath: string }) => Promise<ApiResponse<FileRecord>>

/**
 * Uploads every photo at once and resolves with their file ids in photo order. Any photo that
 * does not come back with an id (refused, lost in transport, unreadable answer) rejects with the
 * first such position, so a submission never goes out with a hole.
 */
export function uploadPhotos(paths: string[], upload: Uploader = apiUploadImage): Promise<string[]> {
  const jobs = paths.map((filePath, i) =>
    upload({ filePath }).then(
      (res): string | UploadFailure => {
        if (!looseEq(res && res.code, 1)) return { index: i, message: '第' + (i + 1) + '张' + ((res && res.msg) || '上传失败') }
        const id = res.data && res.data.file_id
        if (id === undefined || id === null || id === '') return { index: i, message: '第' + (i + 1) + '张上传失败，请重试' }
        return String(id)
      },
      (): UploadFailure => ({ index: i, message: '第' + (i + 1) + '张上传失败，请检查网络后重试' }),
    ),
  )
  return Promise.all(jobs).then((out) => {
    const failed = out.find((x): x is UploadFailure => typeof x !== 'string')
    if (failed) return Promise.reject(failed)
    return out as string[]
  })
}

export function isUploadFailure(e: unknown): e is UploadFailure {
  return isRecord(e) && typeof e.index === 'number' && typeof e.message === 'string'
}

// ---- page stack -------------------------------------------------------------------------------

interface StackPage {
  route?: string
  $vm?: any
}

function stack(): StackPage[] {
  return getCurrentPages() as unknown as StackPage[]
}

/** `init` of an open after-sales list, if any. */
export function reLoadRefundList(): void {
  const page = stack().find((p) => p && p.route === REFUND_LIST_ROUTE)
  const vm = page && page.$vm
  if (vm && typeof vm.init === 'function') vm.init()
}

/** Back to an open after-sales list (reloaded), closing every page above it; else replace this page by it. */
export function returnToRefundList(): void {
  const pages = stack()
  const at = pages.findIndex((p) => p && p.route === REFUND_LIST_ROUTE)
  if (at >= 0) {
    const vm = pages[at].$vm
    if (vm && typeof vm.init === 'function') vm.init()
    uni.navigateBack({ delta: pages.length - 1 - at })
  } else {
    uni.redirectTo({ url: '/' + REFUND_LIST_ROUTE })
  }
}

/** The after-sales list of one line ("售后历史记录") and the detail of a row. */
export const historyUrl = (orderGoodsId: unknown) => '/pages/order/refund/list?order_goods_id=' + encodeURIComponent(String(orderGoodsId ?? ''))
export const detailUrl = (orderRefundId: unknown) => '/pages/order/refund/detail?order_refund_id=' + encodeURIComponent(String(orderRefundId ?? ''))
export const applyUrl = (orderGoodsId: unknown) => '/pages/order/refund/apply?order_goods_id=' + encodeURIComponent(String(orderGoodsId ?? ''))
export const webviewUrl = (url: unknown) => '/pages/webview/index?url=' + encodeURIComponent(String(url ?? ''))
