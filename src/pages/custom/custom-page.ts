// Rules of the configured custom page: which page to ask for, its button column, its share card.
import { util } from '@/utils'
import { looseEq } from '@/utils/loose'
import type { DiyPageData } from '@/types/blocks'

export type ColumnButton = 'home' | 'share' | 'cart'

export interface CustomQuery {
  page_id: number | ''
  page_type: string
}

/** Reads the page id (as an integer) and the page type (as it arrives) from the query. */
export function readQuery(query: Record<string, any>): CustomQuery {
  const raw = query.page_id
  let pageId: number | '' = ''
  if (raw !== undefined && raw !== null && String(raw).trim() !== '') {
    const n = parseInt(String(raw), 10)
    if (Number.isFinite(n)) pageId = n
  }
  const pt = query.page_type
  return { page_id: pageId, page_type: pt === undefined || pt === null ? '' : String(pt) }
}

/** Parameters of the page request: the id when there is one, else the type, else nothing. */
export function pageRequestParams(q: CustomQuery): Record<string, any> {
  if (q.page_id !== '') return { page_id: q.page_id }
  if (q.page_type !== '') return { page_type: q.page_type }
  return {}
}

/** A gift share-order link (no page type) waits for its share-order step before loading. */
export function waitsForShareOrder(query: Record<string, any>): boolean {
  if (query.page_type !== undefined && query.page_type !== '') return false
  if (!query.share_order_no) return false
  return looseEq(query.shareType, 1) || looseEq(query.source, 80)
}

export function buildButtons(page: DiyPageData | false | undefined, hasShareInfo: boolean): ColumnButton[] {
  const out: ColumnButton[] = []
  if (!page || !page.page) return out
  const params = page.page.params || {}
  const style = page.page.style || {}
  if (hasShareInfo && looseEq(params.open_share, 1)) out.push('home', 'share')
  if (looseEq(style.is_show_shopping_cart, 1)) out.push('cart')
  return out
}

export interface ShareInfoLike {
  order_no?: unknown
  user_id?: unknown
  user_share_title?: string
  company_share_background?: { file_path?: string } | null
  [k: string]: any
}

export interface ShareCard {
  title: string
  imageUrl: string
  path: string
}

const DROPPED_SHARE_KEYS = ['source', 'share_order_no', 'share_user_id']

/** Removes the share markers from the query record itself, for the rest of the page's life. */
export function dropShareKeys(query: Record<string, any>): void {
  for (const k of DROPPED_SHARE_KEYS) delete query[k]
}

export function customShareCard(
  query: Record<string, any>,
  page: DiyPageData | false | undefined,
  share: ShareInfoLike,
): ShareCard {
  dropShareKeys(query)
  const pagePath = '/pages/custom/index?' + util.urlEncode(query)
  const params = (page && page.page && page.page.params) || {}
  const bg = share.company_share_background && share.company_share_background.file_path
  return {
    title: String(params.share_title || share.user_share_title || ''),
    imageUrl: String(params.share_image || bg || ''),
    path: shareRegisterPath(share, pagePath),
  }
}

/** Where a shared card leads: the sharer's registration, which then opens the shared page. */
export function shareRegisterPath(share: ShareInfoLike, pagePath: string): string {
  return (
    '/pages/register/add?source=60&order_no=' +
    String(share.order_no ?? '') +
    '&user_id=' +
    String(share.user_id ?? '') +
    '&pageSource=' +
    encodeURIComponent(pagePath)
  )
}

export interface ScrollState {
  lastOffset: number | null
  isShow: boolean
  transparent: boolean
  hasHandle: boolean
  scrollTop: number
}

/** One page-scroll event: expands on the way down, collapses on the way up unless opened by hand. */
export function onScroll(s: ScrollState, offset: number, goodsWindowscrollTop: number): ScrollState {
  const next = { ...s }
  const prev = s.lastOffset
  next.lastOffset = offset
  if (prev !== null && offset !== prev) {
    if (offset > prev) {
      next.isShow = true
      next.transparent = false
    } else {
      if (s.hasHandle) return next
      next.isShow = false
    }
  }
  const top = goodsWindowscrollTop > 0 && offset >= goodsWindowscrollTop ? goodsWindowscrollTop : 0
  if (top !== next.scrollTop) next.scrollTop = top
  return next
}

/** A tap on the toggle. */
export function toggleColumn(s: ScrollState): ScrollState {
  const opening = !s.isShow
  return { ...s, isShow: opening, hasHandle: opening, transparent: false }
}
