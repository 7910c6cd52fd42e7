// Pure rules of the display blocks: sizes, pages, texts and the tap guard.
import type { PropType } from 'vue'
import { looseEq, toNum } from '@/utils/loose'

/** A number from a style or params field; anything unreadable counts as 0. */
export function num(v: unknown, dflt = 0): number {
  const n = toNum(v)
  return Number.isFinite(n) ? n : dflt
}

/** A style length of the 375-point design, in layout units (750 span the screen). */
export function rpx(v: unknown): string {
  return num(v) * 2 + 'rpx'
}

/** The outer frame of a card-like block: its background, outer margin and corner radius. */
export function cardFrameStyle(style: Record<string, any> | undefined, background: string): Record<string, string> {
  const s = style || {}
  return {
    background: s.background || background,
    margin: rpx(s.marginTop) + ' ' + rpx(s.marginLeft),
    borderRadius: rpx(s.radius),
  }
}

// ---------------------------------------------------------------- heights from loaded images

/**
 * The carousel height once every image has reported: the tallest, else 0 while any is missing
 * or measured at 0 (a broken image keeps the frame closed rather than cutting the others).
 */
export function carouselHeight(heights: number[], count: number): number {
  if (count <= 0 || heights.length !== count) return 0
  if (heights.some((h) => !(h > 0))) return 0
  return Math.max(...heights)
}

/** Shown height of an image scaled to a frame width. */
export function scaledHeight(naturalW: number, naturalH: number, frameW: number): number {
  if (!(naturalW > 0) || !(naturalH > 0) || !(frameW > 0)) return 0
  return (naturalH * frameW) / naturalW
}

// ---------------------------------------------------------------- navigation paging

export interface NavPaging {
  limit: number
  pages: number
  /** Carousel height in layout units. */
  height: number
  showDots: boolean
}

export function navPaging(count: number, rowsNum: unknown, lineNum: unknown, showDot: unknown): NavPaging {
  const rows = Math.max(1, Math.floor(num(rowsNum, 4)) || 4)
  const lines = Math.max(1, Math.floor(num(lineNum, 1)) || 1)
  const limit = rows * lines
  const pages = Math.ceil(Math.max(0, count) / limit)
  return {
    limit,
    pages,
    height: 154 * lines + (pages > 1 ? 30 : 0),
    showDots: looseEq(showDot, 1) && pages > 1,
  }
}

/** The entries of page p. */
export function pageSlice<T>(list: T[], page: number, limit: number): T[] {
  return list.slice(page * limit, (page + 1) * limit)
}

// ---------------------------------------------------------------- window mosaics

export type WindowForm = 'grid' | 'mosaic4' | 'mosaic3' | 'none'

export function windowForm(layout: unknown): WindowForm {
  const l = num(layout)
  if (l >= 0) return 'grid'
  if (l === -1) return 'mosaic4'
  if (l === -2) return 'mosaic3'
  return 'none'
}

/** Width of a grid place in percent; 0, 1 and anything above 5 give a full-width place. */
export function gridPlaceWidth(layout: unknown): string {
  const l = Math.floor(num(layout))
  if (l >= 2 && l <= 5) return 100 / l + '%'
  return '100%'
}

// ---------------------------------------------------------------- carousel dots

export interface DotStyle {
  shape: 'rectangle' | 'square' | 'circle'
  color: string
  activeColor: string
}

export const ACTIVE_DOT = 'rgba(255,255,255,0.31)'

export function dotShape(btnShape: unknown): DotStyle['shape'] {
  if (btnShape === 'rectangle') return 'rectangle'
  if (btnShape === 'square') return 'square'
  return 'circle'
}

export interface SlideGroupSettings {
  interval: number
  easing: string
  dots: boolean
  dotColor: string
  shape: DotStyle['shape']
}

export function slideGroupSettings(group: any): SlideGroupSettings {
  const params = group && group.params
  const style = group && group.style
  const items = group && Array.isArray(group.items) ? group.items : []
  return {
    interval: params ? num(params.interval, 5000) || 5000 : 5000,
    easing: params && params.easingFunction ? String(params.easingFunction) : 'default',
    dots: items.length > 1,
    dotColor: style && style.btnColor ? String(style.btnColor) : '#ffffff',
    shape: style ? dotShape(style.btnShape) : 'circle',
  }
}

// ---------------------------------------------------------------- coupons

export interface CouponLike {
  coupon_id?: unknown
  coupon_type?: { value?: unknown; text?: string } | unknown
  reduce_price?: unknown
  discount?: unknown
  min_price?: unknown
  state?: { value?: unknown; text?: string }
  [k: string]: any
}

function vtValue(v: unknown): unknown {
  return v && typeof v === 'object' ? (v as any).value : v
}

export function couponClaimable(c: CouponLike): boolean {
  const v = c.state ? c.state.value : undefined
  // "0" arrives as text as often as 0: both mean taken or gone
  return !!v && !looseEq(v, 0)
}

export function couponButtonText(c: CouponLike): string {
  if (couponClaimable(c)) return '立即领取'
  const text = (c.state && c.state.text) || ''
  if (text === '已领取') return '立即使用'
  return text
}

export function couponSoldOut(c: CouponLike): boolean {
  return !!c.state && c.state.text === '已抢光'
}

export interface CouponPrice {
  symbol: string
  figure: string
  unit: string
}

export function couponPrice(c: CouponLike): CouponPrice {
  const t = vtValue(c.coupon_type)
  if (looseEq(t, 20)) return { symbol: '', figure: String(c.discount ?? ''), unit: '折' }
  if (looseEq(t, 10)) return { symbol: '￥', figure: String(c.reduce_price ?? ''), unit: '' }
  return { symbol: '', figure: '', unit: '' }
}

export function couponCondition(c: CouponLike): string {
  return '满' + String(c.min_price ?? '') + '元可用'
}

export const COUPON_CARD_WIDTH: Record<number, number> = { 1: 702, 3: 300, 5: 140 }

export function couponCardWidth(column: unknown): number {
  return COUPON_CARD_WIDTH[num(column)] || 702
}

/** Strip height in px from the first background image that loads. */
export function couponStripHeight(column: unknown, windowW: number, naturalW: number, naturalH: number): number {
  const cardW = (couponCardWidth(column) * windowW) / 750
  return scaledHeight(naturalW, naturalH, cardW)
}

// ---------------------------------------------------------------- vouchers

export interface TicketStatusRow {
  value: number
  name: string
  button: string
  claimable: boolean
}

export const TICKET_STATUS: TicketStatusRow[] = [
  { value: 1, name: '正常', button: '领取', claimable: true },
  { value: 2, name: '已领完', button: '已领完', claimable: false },
  { value: 3, name: '已过期', button: '已过期', claimable: false },
]

export function ticketStatusRow(status: unknown): TicketStatusRow | undefined {
  return TICKET_STATUS.find((r) => looseEq(r.value, status))
}

export interface TicketOffer {
  id: number | string
  name?: string
  image?: string
  tags?: string[]
  goods_price?: number | string
  line_price?: number | string
  status?: number | string
  statusO?: TicketStatusRow
  tagsS?: string
  [k: string]: any
}

export function buildTicketList(list: unknown): TicketOffer[] {
  if (!Array.isArray(list)) return []
  return list.map((raw) => {
    const o: TicketOffer = { ...(raw as TicketOffer) }
    const row = ticketStatusRow(o.status)
    if (row) o.statusO = row
    if (Array.isArray(o.tags)) o.tagsS = o.tags.join(' | ')
    return o
  })
}

// ---------------------------------------------------------------- notice

export interface NoticeRun {
  noticeW: number
  aduration: number
}

/** Scroll width and seconds per pass (about 30 px a second); nothing until the text has a width. */
export function noticeRun(textW: number, areaW: number): NoticeRun {
  if (!(textW > 0)) return { noticeW: 0, aduration: 0 }
  const w = Math.max(textW, areaW || 0)
  return { noticeW: w, aduration: Math.round(w / 30) }
}

// ---------------------------------------------------------------- article window

export function articleTextHeight(articles: unknown): number {
  if (!Array.isArray(articles)) return 0
  const hasTitle = articles.some((a) => a && a.article_title)
  const hasIntro = articles.some((a) => a && a.article_intro)
  return (hasTitle ? 44 : 0) + (hasIntro ? 44 : 0)
}

/** Article image height in layout units for a window W px wide and an image ratio r (w / h). */
export function articleImageHeight(windowW: number, ratio: number, marginLeft: unknown): number {
  if (!(windowW > 0) || !(ratio > 0)) return 0
  const spanPx = windowW - ((12 + num(marginLeft)) * windowW * 2) / 375
  return ((spanPx / ratio) * 375 * 2) / windowW
}

// ---------------------------------------------------------------- media window

/** Scroll offset that brings tab t − 1 to the left edge. */
export function mediaTabScroll(widths: number[], t: number): number {
  let s = 0
  for (let i = 0; i < t - 1 && i < widths.length; i++) s += widths[i] || 0
  return s
}

export interface MediaItem {
  text?: string
  title?: string
  sub_title?: string
  [k: string]: any
}

/**
 * Height a row adds to the media grid, in layout units, when the icon of entry `index` loads;
 * only the first entry of each row counts.
 */
export function mediaRowHeight(
  index: number,
  rowsNum: number,
  itemWidth: number,
  imgW: number,
  naturalW: number,
  naturalH: number,
  item: MediaItem,
): number {
  const rows = Math.max(1, rowsNum || 1)
  if (index % rows !== 0) return 0
  if (!(naturalW > 0) || !(naturalH > 0)) return 0
  let h = (naturalH * ((itemWidth * imgW) / 100)) / naturalW
  h += (8 * h) / 88
  let text = 0
  if (item.text || item.title) text += 2 * 14 * 1.36
  if (item.sub_title) text += 32
  return h + text + 20
}

export function mediaItemWidth(marginLeft: unknown, rowsNum: unknown): number {
  const rows = Math.max(1, Math.floor(num(rowsNum, 1)) || 1)
  return (750 - 4 * num(marginLeft)) / rows
}

// ---------------------------------------------------------------- one request per tap

export { createTapGuard, type TapGuard } from '@/utils/tap-guard'

/** What the block container hands every display block besides its data. */
export const blockProps = {
  itemIndex: { type: [String, Number], default: '' },
  itemStyle: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  params: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
}
