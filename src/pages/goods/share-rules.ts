// Goods share page rules: the share text, the poster title wrap and crop, the card title and path.
import { looseEq, toNum } from '@/utils/loose'
import type { ShareMaterial } from '@/types/order'

export interface ShareSku {
  channel_sku_id?: unknown
  goods_sku_id?: unknown
  goods_price?: unknown
  guide_price?: unknown
  title?: string
  images?: Array<{ file_path?: string }>
  fund_send_num?: unknown
  showGuidePrice?: boolean
  [k: string]: any
}

export interface ShareGoods {
  goods_id?: unknown
  goods_name?: string
  less_use_fund_ratio?: unknown
  [k: string]: any
}

export interface ShareReduce {
  is_fund_reduce?: unknown
  pay_less_price?: unknown
  use_max_fund?: unknown
  coupon_money?: unknown
  [k: string]: any
}

export const SPECIAL_MARK = '【专享价】'
export const LIST_MARK = '【原价】'

const isOn = (v: unknown) => !!v && !looseEq(v, 0)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function titleOf(sku: ShareSku | undefined, goods: ShareGoods | undefined): string {
  return (sku && sku.title) || (goods && goods.goods_name) || ''
}

/** "起" marks a price that the fund can lower further; a fund-only goods (ratio 1000) has none. */
function fromMark(goods: ShareGoods | undefined): string {
  return goods && looseEq(goods.less_use_fund_ratio, 1000) ? '' : '起'
}

export function specialPriceLine(reduce: ShareReduce | undefined, sku: ShareSku | undefined, goods: ShareGoods | undefined): string {
  if (reduce && isOn(reduce.is_fund_reduce)) {
    return SPECIAL_MARK + str(reduce.pay_less_price) + '元' + fromMark(goods) + '+品牌基金' + str(reduce.use_max_fund)
  }
  return SPECIAL_MARK + str(sku && sku.goods_price) + '元'
}

export function listPriceLine(sku: ShareSku | undefined): string {
  const price = sku ? sku.goods_price : ''
  const guide = sku ? sku.guide_price : ''
  const shown = toNum(guide) > toNum(price) ? guide : price
  return LIST_MARK + str(shown) + '元'
}

export interface TextInput {
  tagName: string
  sku?: ShareSku
  goods?: ShareGoods
  reasons: Array<{ title: string }>
  valueIndex: number
  checktxt: [boolean, boolean]
  reduce?: ShareReduce
}

/** The share text in its fixed order, replacing any edits. */
export function buildShareText(i: TextInput): string {
  const lines = ['【' + i.tagName + '】' + titleOf(i.sku, i.goods)]
  if (i.reasons.length) lines.push('【推荐理由】' + ((i.reasons[i.valueIndex] && i.reasons[i.valueIndex].title) || ''))
  if (i.checktxt[0]) lines.push(specialPriceLine(i.reduce, i.sku, i.goods))
  if (i.checktxt[1]) lines.push(listPriceLine(i.sku))
  return lines.join('\n')
}

/** A switch edits the current (possibly edited) text: on appends its line, off removes every such line. */
export function toggleLine(text: string, mark: string, on: boolean, line: string): string {
  const lines = text.split('\n')
  if (on) return lines.concat([line]).join('\n')
  return lines.filter((l) => !l.includes(mark)).join('\n')
}

export function nextReason(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0
}

/** Poster title: a CJK ideograph weighs 2, any other unit 1; 24 fit line 1, under 48 line 2. */
export function wrapTitle(title: string): { line1: string; line2: string } {
  let total = 0
  let line1 = ''
  let line2 = ''
  let cut = false
  for (let i = 0; i < title.length; i++) {
    const ch = title[i]
    const code = title.charCodeAt(i)
    total += code >= 0x4e00 && code <= 0x9fa5 ? 2 : 1
    if (total <= 24) line1 += ch
    else if (total < 48) line2 += ch
    else cut = true
  }
  return { line1, line2: cut ? line2 + '...' : line2 }
}

/** The centred square of an image: side = the shorter edge, cut evenly from the longer one. */
export function squareCrop(width: number, height: number): { sx: number; sy: number; side: number } {
  const side = Math.min(width, height)
  return { sx: (width - side) / 2, sy: (height - side) / 2, side }
}

export const POSTER_W = 750
export const POSTER_H = 1272

export function posterFileSize(pixelRatio: number): { destWidth: number; destHeight: number } {
  return { destWidth: POSTER_W * pixelRatio * 0.5, destHeight: POSTER_H * pixelRatio * 0.5 }
}

/** The company's name without the platform's own name in front of it. */
export function companyLine(company: string, platform: string): string {
  if (!platform) return company
  const i = company.indexOf(platform)
  return i < 0 ? company : company.slice(0, i) + company.slice(i + platform.length)
}

export function cardTitle(reduce: ShareReduce | undefined, sku: ShareSku | undefined, goods: ShareGoods | undefined): string {
  let price: string
  if (reduce && isOn(reduce.is_fund_reduce)) {
    price = str(reduce.pay_less_price) + fromMark(goods) + '+品牌基金' + str(reduce.use_max_fund)
  } else {
    const n = toNum(sku && sku.goods_price)
    price = Number.isNaN(n) ? str(sku && sku.goods_price) : String(n)
  }
  return '¥' + price + ' | ' + titleOf(sku, goods)
}

export function cardPath(m: ShareMaterial, goods: ShareGoods | undefined, sku: ShareSku | undefined): string {
  return (
    'pages/goods/index?order_no=' + str(m.order_no) + '&company_id=' + str(m.company_id) + '&page_id=' + str(m.page_id) +
    '&goods_id=' + str(goods && goods.goods_id) + '&user_id=' + str(m.user_id) +
    '&channel_sku_id=' + str(sku && sku.channel_sku_id) + '&goods_sku_id=' + str(sku && sku.goods_sku_id)
  )
}

/** The images of a copy-all run: the poster and the downloaded goods images whose switch is on. */
export function runImages(poster: string, banners: string[], checkimg: boolean[]): string[] {
  const out: string[] = []
  if (poster && checkimg[0]) out.push(poster)
  banners.forEach((b, i) => {
    if (checkimg[i + 1]) out.push(b)
  })
  return out
}

/** Which advice a failed album save deserves. */
export function albumFailure(err: { code?: unknown; errCode?: unknown; errMsg?: string; message?: string } | undefined): 'photos' | 'album' | 'none' {
  const code = err && (err.code ?? err.errCode)
  const msg = String((err && (err.errMsg || err.message)) || '')
  if (looseEq(code, 2) && /PHAuthorizationStatus|authorization|Denied/i.test(msg)) return 'photos'
  if (looseEq(code, 12) && /permission/i.test(msg)) return 'album'
  return 'none'
}
