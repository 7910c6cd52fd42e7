// Block order and the block type table of configurable pages.
import buildConfig from '@/config'
import { looseEq } from '@/utils/loose'
import type { DiyBlock } from '@/types/storefront'

const PLAIN_INDEX = /^(0|[1-9]\d*)$/

/**
 * Keys in drawing order: plain non-negative integers ascending, then the rest in server order.
 * Sorted explicitly: own-key order of JS objects only covers integer keys below 2^32-1.
 */
export function orderedKeys(items: Record<string, unknown> | null | undefined): string[] {
  if (!items || typeof items !== 'object') return []
  const keys = Object.keys(items)
  const nums: string[] = []
  const rest: string[] = []
  for (const k of keys) (PLAIN_INDEX.test(k) ? nums : rest).push(k)
  nums.sort((a, b) => (a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0))
  return nums.concat(rest)
}

/** The component tag of every block type; "fixmodule" and "goods" are decided by `blockTag`. */
export const BLOCK_TAGS: Record<string, string> = {
  mediawindow: 'diy-mediawindow',
  ticket: 'diy-ticket',
  search: 'diy-search',
  banner: 'diy-banner',
  imageSingle: 'diy-image-single',
  video: 'diy-video',
  article: 'diy-article',
  articlewindow: 'diy-articlewindow',
  special: 'diy-special',
  notice: 'diy-notice',
  blank: 'diy-blank',
  guide: 'diy-guide',
  service: 'diy-service',
  suspension: 'diy-suspension',
  richText: 'diy-rich-text',
  navBar: 'diy-nav-bar',
  window: 'diy-window',
  windowSlide: 'diy-window-slide',
  goods_group: 'diy-Goodswindow',
  coupon: 'diy-couponnew',
  officialAccount: 'diy-officialAccount',
}

/** Block types whose component gets the block's `data` as `dataList`. */
const WITH_DATA = new Set([
  'mediawindow', 'ticket', 'banner', 'imageSingle', 'article', 'articlewindow', 'special', 'navBar',
  'window', 'windowSlide', 'coupon', 'officialAccount',
])
/** Block types that get only their style. */
const STYLE_ONLY = new Set(['blank', 'guide'])

export const FIX_MOVIE = 1
export const FIX_TOPSEARCH = 2
export const FIX_CITYBAR = 3
export const FIX_BRANDS = 4

/** Kind of a fixed module: only the number 1-4 names one (the text "1" names none). */
export function fixKind(block: DiyBlock | undefined): number {
  const t = block && block.params ? block.params.type : undefined
  return typeof t === 'number' && t >= 1 && t <= 4 && Number.isInteger(t) ? t : 0
}

export function isPagedGoods(block: DiyBlock | undefined): boolean {
  return !!block && block.type === 'goods' && !!block.style && block.style.display === 'list' &&
    !!block.params && looseEq(block.params.isPaging, 1)
}

/**
 * What draws a block: a component tag, 'movie' / 'citybar' for the modules the container draws
 * itself, or '' for anything unknown (drawn as nothing).
 */
export function blockTag(block: DiyBlock | undefined): string {
  if (!block || typeof block.type !== 'string') return ''
  if (block.type === 'goods') {
    const d = block.style && block.style.display
    return d === 'list' || d === 'slide' ? 'diy-goods' : ''
  }
  if (block.type === 'fixmodule') {
    switch (fixKind(block)) {
      case FIX_MOVIE:
        return 'movie'
      case FIX_TOPSEARCH:
        return 'diy-topsearch'
      case FIX_CITYBAR:
        return 'citybar'
      case FIX_BRANDS:
        return 'diy-brandlink'
      default:
        return ''
    }
  }
  return Object.prototype.hasOwnProperty.call(BLOCK_TAGS, block.type) ? BLOCK_TAGS[block.type] : ''
}

/** The common props of a display block (itemIndex, itemStyle, params, dataList as its row says). */
export function baseBlockProps(key: string, block: DiyBlock): Record<string, any> {
  const props: Record<string, any> = { itemIndex: String(key), itemStyle: block.style || {} }
  if (!STYLE_ONLY.has(block.type)) props.params = block.params || {}
  if (WITH_DATA.has(block.type)) props.dataList = Array.isArray(block.data) ? block.data : block.data || []
  return props
}

/** Show count of a one-batch block: `showNum` of the record its `source` names. */
export function showCount(params: Record<string, any> | undefined): number {
  if (!params) return 0
  const src = params.source
  if (src !== 'theme' && src !== 'auto') return 0
  const rec = params[src]
  const n = rec ? Number(rec.showNum) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

const ASSET_HOST: string = buildConfig.assetHost

/** Address of an app picture under the asset host setting. */
export function assetUrl(path: string): string {
  return ASSET_HOST + path.replace(/^\//, '')
}

/** Pictures of the storefront, by role. */
export const ASSETS = {
  search: 'project/search.png',
  message: 'project/icon-xiaoxi.png',
  service: 'project/kefu2.png',
  fundCoin: 'project/goods/fund-coin.svg',
  priceCoin: 'project/goods/price-coin.svg',
  thumbsUp: 'project/goods/icon_haoping.png',
  movieTitle: 'project/index/movie-title.svg',
  couponNew: 'project/index/newcouponpopup.png',
  couponBg: 'project/index/tanchuang-bg.png',
  couponTitle: 'project/index/tanchuang-title.png',
  couponItem: 'project/coupon/nbg.png',
}
