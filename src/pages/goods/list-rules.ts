// Rules of the goods list page: reading its query, building list requests, sorting, the category strip.
import { looseEq, toNum } from '@/utils/loose'
import type { BrandChip, Category, FilterCategory, GoodsListExt, StripEntry } from '@/types/browse'

export type SortType = 'all' | 'sales' | 'price'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * Undoes the search page's encoding: "%25" back to "%". The router has already decoded the value once,
 * so it is not decoded again (that would eat escapes typed as part of the text).
 */
export function decodeSearchText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return String(v).replace(/%25/g, '%')
}

/** The search page's encoding of a typed text: "%" written "%25", then URI-encoded once. */
export function encodeSearchText(text: string): string {
  return encodeURIComponent(text.replace(/%/g, '%25'))
}

/** Query record ready for requests, and the category to list first. */
export function readListOptions(raw: Record<string, any> | undefined): {
  options: Record<string, any>
  category_id: string | number
} {
  const options: Record<string, any> = { ...(raw || {}) }
  options.search = decodeSearchText(options.search)
  if (present(options.code)) options.supplier_code = options.code
  const cat = present(options.cid) ? options.cid : present(options.category_id) ? options.category_id : options.fid
  return { options, category_id: present(cat) ? cat : '' }
}

/** A query string whose every value is URI-encoded exactly once. */
export function encodeQuery(record: Record<string, any>): string {
  return Object.keys(record)
    .filter((k) => record[k] !== undefined && record[k] !== null)
    .map((k) => k + '=' + encodeURIComponent(String(record[k])))
    .join('&')
}

export interface ListState {
  page: number
  sortType: SortType
  sortPrice: boolean
  area_id: unknown
  min_goods_price: number | ''
  max_goods_price: number | ''
  aggBrand: BrandChip[]
  recommend_id: unknown
  category_id: unknown
  cate2: FilterCategory
}

export const NO_CATE: FilterCategory = { category_id: 0, name: '全部分类' }

/** The page's own keys laid over the whole query record. */
export function buildListParams(query: Record<string, any>, st: ListState): Record<string, any> {
  const keys: Record<string, any> = {
    page: st.page || 1,
    sortType: st.sortType,
    sortPrice: st.sortPrice ? 1 : 0,
    area_id: st.area_id,
    agg_brand: 1,
    recommend: 1,
  }
  if (toNum(st.min_goods_price) > 0) keys.min_goods_price = toNum(st.min_goods_price)
  if (toNum(st.max_goods_price) > 0) keys.max_goods_price = toNum(st.max_goods_price)
  const chosen = st.aggBrand.filter((b) => b.show).map((b) => b.name)
  if (st.aggBrand.length && chosen.length) keys.brand_names = chosen.join(',')
  if (present(st.recommend_id)) keys.recommend_id = st.recommend_id
  if (present(st.category_id) && !looseEq(st.category_id, 0)) keys.category_id = st.category_id
  else if (st.cate2 && !looseEq(st.cate2.category_id, 0)) keys.category_id = st.cate2.category_id
  return { ...query, ...keys }
}

/** What an answer's extra data changes: offered brands (only when the request carried none), set id, tree. */
export function readExt(
  ext: GoodsListExt | undefined,
  sent: Record<string, any>,
): { aggBrand?: BrandChip[]; recommend_id?: unknown; cate2List?: FilterCategory[] } {
  const out: { aggBrand?: BrandChip[]; recommend_id?: unknown; cate2List?: FilterCategory[] } = {}
  if (!ext) return out
  if (!present(sent.brand_names) && Array.isArray(ext.aggBrand) && ext.aggBrand.length) {
    out.aggBrand = ext.aggBrand.map((name) => ({ name: String(name), show: false }))
  }
  if (present(ext.recommendId)) out.recommend_id = ext.recommendId
  if (Array.isArray(ext.category_tree) && ext.category_tree.length) {
    out.cate2List = ext.category_tree.map((c) => ({ ...c, show: false }))
  }
  return out
}

/** "综合" and "热门" turn the price order on; "价格" flips it. */
export function nextSort(chosen: SortType, sortPrice: boolean): { sortType: SortType; sortPrice: boolean } {
  return { sortType: chosen, sortPrice: chosen === 'price' ? !sortPrice : true }
}

/** Index of the first strip entry in view, so the chosen one stands in the middle where it can. */
export function getCurrent(count: number, i: number): number {
  if (count <= 5) return 0
  if (i >= count - 3) return count - 5
  if (i >= 3) return i - 2
  return 0
}

function listOf(v: unknown): any[] {
  if (!v) return []
  if (Array.isArray(v)) return v
  if (typeof v === 'object') return Object.values(v as Record<string, any>)
  return []
}

const pick = (c: any): StripEntry => ({ category_id: c.category_id, name: c.name })

/** The strip of sibling categories, "全部" first; empty when the tree holds nothing to show. */
export function buildStrip(tree: Category[], o: Record<string, any>): StripEntry[] {
  const find = (list: any[], id: unknown) => list.find((c) => looseEq(c.category_id, id))
  let kids: any[] = []
  let head: unknown
  if (present(o.fid)) {
    kids = listOf(find(tree, o.fid)?.child)
    head = o.fid
  } else if (present(o.sid)) {
    const top = find(tree, o.gid)
    kids = top ? listOf(find(listOf(top.child), o.sid)?.child) : []
    head = o.sid
  } else if (present(o.gid)) {
    kids = listOf(find(tree, o.gid)?.child)
    head = o.gid
  } else {
    kids = tree
    head = 0
  }
  if (!kids.length) return []
  return [{ category_id: head as any, name: '全部' }, ...kids.map(pick)]
}

/** The strip is shown only when the query names a category to browse. */
export function stripWanted(o: Record<string, any>): boolean {
  return present(o.fid) || present(o.gid) || present(o.sid) || present(o.cid)
}

export function stripIndex(strip: StripEntry[], categoryId: unknown): number {
  const i = strip.findIndex((c) => looseEq(c.category_id, categoryId))
  return i < 0 ? 0 : i
}

/** What stands below the cards. */
export function listFooter(s: { isAjax: boolean; isLoading: boolean; hasMore: boolean; count: number }): {
  empty: boolean
  end: boolean
  like: boolean
} {
  return {
    empty: s.isAjax && s.count === 0,
    end: s.isAjax && !s.hasMore && s.count > 5,
    like: s.isAjax && s.count <= 5,
  }
}

/** Text of the chosen filter category: a third-level choice shows its parent first. */
export function cateLabel(c: FilterCategory | undefined): string {
  if (!c) return NO_CATE.name
  return c.fcate ? c.fcate.name + '/' + c.name : c.name
}

/** A price bound from the box: a number above 0, else none. */
export function priceBound(v: unknown): number | '' {
  const n = toNum(typeof v === 'string' ? v.trim() : v)
  return n > 0 ? n : ''
}

/** The query handed back to the search page, keeping the category chosen in the strip. */
export function searchQueryFrom(query: Record<string, any>, categoryId: unknown): Record<string, any> {
  const q = { ...query }
  if (present(q.fid) && present(categoryId)) q.cid = categoryId
  if (present(q.cid) && present(categoryId)) q.cid = categoryId
  return q
}

/** The search page's route with the list's filters (the search text itself left out). */
export function searchRoute(query: Record<string, any>): string {
  const q = { ...query }
  delete q.search
  return '/pages/search/index?' + encodeQuery(q)
}

/** Goods drawn by one card block: one answer page of the server. */
export const CHUNK_SIZE = 20

export interface ListChunk<T> {
  key: string
  items: T[]
  /** Drawn (true) or held by a placeholder of its measured height. */
  live: boolean
  /** Measured height and page offset in px; 0 = not measured yet. */
  h: number
  top: number
}

/**
 * Cuts the list into chunks of `size`, reusing every chunk whose goods are unchanged, so that appending a
 * page mounts one new card block and leaves the drawn ones alone.
 */
export function chunkGoods<T>(list: T[], prev: ListChunk<T>[], gen: number, size = CHUNK_SIZE): ListChunk<T>[] {
  const out: ListChunk<T>[] = []
  for (let i = 0, k = 0; i < list.length; i += size, k += 1) {
    const n = Math.min(size, list.length - i)
    const old = prev[k]
    const key = gen + '-' + k
    if (old && old.key === key && old.items.length === n && old.items[0] === list[i] && old.items[n - 1] === list[i + n - 1]) {
      out.push(old)
    } else {
      out.push({ key, items: list.slice(i, i + n), live: true, h: 0, top: 0 })
    }
  }
  return out
}

/** Goods per drawn slice of the goods list: small, so drawing one fits in a frame. */
export const SLICE_SIZE = 2

/** The one-column goods card in rpx: 200 picture + 2 x 20 padding + 18 gap below. */
export const ROW_CARD_RPX = 258

/** Height in px a block of `n` one-column cards takes, as long as no card grows past its picture. */
export function blockEstimate(n: number, pxPerRpx: number): number {
  return n > 0 ? n * ROW_CARD_RPX * pxPerRpx : 0
}

export interface BlockWindow {
  /** which blocks stay or become drawn */
  live: boolean[]
  /** the block not drawn yet to draw now (one a frame), or -1 */
  next: number
  /** offset of each block from the top of the list, px */
  tops: number[]
}

/**
 * The goods list's drawing window over blocks of known height (`h` measured once drawn, else the
 * estimate `est`), `y` being the scroll offset from the top of the list. A drawn block stays while it
 * lies within `keep` screens of the view, an undrawn one is wanted within `near` screens: the margins
 * differ so a block at the edge is not drawn and dropped in turn. Drops apply at once; of the wanted
 * undrawn blocks only the one nearest the view is drawn (`next`), so a frame mounts one block at most.
 */
export function blockWindow(
  blocks: Array<{ h: number; est: number; live: boolean }>, y: number, viewH: number, near = 1, keep = 2,
): BlockWindow {
  const tops: number[] = []
  const live: boolean[] = []
  let top = 0
  let next = -1
  let best = Infinity
  const viewEnd = y + viewH
  for (let i = 0; i < blocks.length; i++) {
    const b = blocks[i]
    const h = b.h > 0 ? b.h : b.est
    tops.push(top)
    const m = (b.live ? keep : near) * viewH
    const wanted = top + h > y - m && top < viewEnd + m
    if (b.live) live.push(wanted)
    else {
      live.push(false)
      if (wanted) {
        const gap = top + h <= y ? y - (top + h) : top >= viewEnd ? top - viewEnd : 0
        if (gap < best) {
          best = gap
          next = i
        }
      }
    }
    top += h
  }
  return { live, next, tops }
}
