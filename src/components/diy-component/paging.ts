// Goods paging of the block container: page-by-page blocks fill one after another on bottom reaches,
// one-batch blocks load once, goods windows load the tab they report.
import { looseEq, toNum } from '@/utils/loose'
import { isPagedGoods, orderedKeys, showCount } from './blocks'
import type { DiyBlock, GoodsCard, GoodsPageAnswer, GoodsWindowTab } from '@/types/storefront'

export interface PagingEntry {
  key: string
  nowpage?: number
  lastPage?: number
  pagingType?: number
  params?: Record<string, any>
  goods_group_key?: number
}

export interface TabCache {
  nowpage?: number
  lastPage?: number
  plist: GoodsCard[]
}

export interface PagingState {
  pList: Record<string, GoodsCard[]>
  pKeyList: PagingEntry[]
  pKeyLiCopy: Record<string, Record<string, any>>
  copyData: Record<string, Record<number, TabCache>>
  isLoading: boolean
  hasMore: boolean
  isList: boolean
  goodsGroupNum: number
  nowtime: number
}

export type GoodsFetch = (params: Record<string, any>) => Promise<GoodsPageAnswer>

export function createPagingState(): PagingState {
  return {
    pList: {}, pKeyList: [], pKeyLiCopy: {}, copyData: {},
    isLoading: false, hasMore: true, isList: false, goodsGroupNum: 0, nowtime: 0,
  }
}

/** Entry of a paged list (goods block or goods-window tab) from its params; null when not paged. */
function entryFromParams(key: string, params: Record<string, any> | undefined, tab?: number): PagingEntry {
  const e: PagingEntry = { key }
  if (params && looseEq(params.isPaging, 1)) {
    if (looseEq(params.pagingType, 2)) {
      e.lastPage = 0
      e.pagingType = 2
      e.params = params
    } else {
      e.nowpage = 1
      e.lastPage = 0
    }
  }
  if (tab !== undefined) e.goods_group_key = tab
  return e
}

function summary(e: PagingEntry): Record<string, any> {
  const s: Record<string, any> = { ...e }
  delete s.goods_group_key
  return s
}

function hasPageToLoad(e: PagingEntry): boolean {
  if (e.nowpage === undefined) return false
  const last = e.lastPage || 0
  return (last === 0 && e.nowpage === 1) || last >= e.nowpage
}

/**
 * Drives a PagingState (pass the component's reactive copy) with a goods fetch.
 * Answers that belong to an earlier initialisation, or to a tab that has since been replaced,
 * are dropped: they would otherwise land in the fresh list.
 */
export class GoodsPager {
  private gen = 0
  private inflight = 0
  private seq = 0

  constructor(public state: PagingState, private fetch: GoodsFetch, private pageId: () => unknown) {}

  initGoods(items: Record<string, DiyBlock> | null | undefined, now = Date.now()): void {
    const keys = orderedKeys(items)
    if (!items || !keys.length) return
    const s = this.state
    const list: PagingEntry[] = []
    const copy: Record<string, Record<string, any>> = {}
    const pList: Record<string, GoodsCard[]> = {}
    let groups = 0
    for (const key of keys) {
      const b = items[key]
      let e: PagingEntry | null = null
      if (isPagedGoods(b)) e = entryFromParams(key, b.params)
      else if (b && b.type === 'goods_group') {
        groups += 1
        e = { key }
      }
      if (!e) continue
      list.push(e)
      copy[key] = summary(e)
      pList[key] = []
    }
    this.gen += 1
    this.inflight = 0
    s.isLoading = false
    s.goodsGroupNum = groups
    s.pKeyList = list
    s.pKeyLiCopy = copy
    s.pList = pList
    s.copyData = {}
    s.isList = list.some((e) => e.nowpage !== undefined)
    s.hasMore = true
    if (groups === 0) this.handleKey()
    s.nowtime = now
  }

  /** The loading step: next page of the first page-by-page entry with pages left, then open batches. */
  handleKey(): void {
    const s = this.state
    const next = s.pKeyList.find(hasPageToLoad)
    if (next) this.getProjectList(next)
    else s.hasMore = false
    for (const e of s.pKeyList) {
      if (e.pagingType === 2 && (e.lastPage || 0) === 0) this.getProjectPageOneList(e)
    }
  }

  private isCurrent(e: PagingEntry, gen: number): boolean {
    return gen === this.gen && this.entryIndex(e) >= 0
  }

  private entryIndex(e: PagingEntry): number {
    // entries are replaced (not mutated in place) by tab reports, so identity tells stale ones apart
    const list = this.state.pKeyList
    for (let i = 0; i < list.length; i++) if (list[i] === e || isSameRaw(list[i], e)) return i
    return -1
  }

  getProjectList(e: PagingEntry): void {
    const s = this.state
    if (s.isLoading) return
    s.isLoading = true
    const gen = this.gen
    const id = ++this.seq
    this.inflight = id
    const page = e.nowpage || 1
    const req: Record<string, any> = { page, page_id: this.pageId(), key: e.key }
    if (typeof e.goods_group_key === 'number' && e.goods_group_key >= 0) req.goods_group_key = e.goods_group_key
    const done = () => {
      if (this.inflight !== id) return false
      this.inflight = 0
      s.isLoading = false
      return true
    }
    this.fetch(req).then(
      (data) => {
        const wasInflight = done()
        if (!this.isCurrent(e, gen)) {
          // a stale answer: the entry it was for is gone; let the current one load instead
          if (wasInflight && gen === this.gen) this.handleKey()
          return
        }
        const idx = this.entryIndex(e)
        const cur = s.pKeyList[idx]
        const lastPage = toNum(data && data.last_page) || 0
        const upd: PagingEntry = { ...cur, nowpage: page + 1, lastPage }
        s.pKeyList.splice(idx, 1, upd)
        s.pKeyLiCopy[e.key] = { ...(s.pKeyLiCopy[e.key] || {}), key: e.key, nowpage: page + 1, lastPage }
        const got = (data && Array.isArray(data.list) ? data.list : []) as GoodsCard[]
        const all = (s.pList[e.key] || []).concat(got)
        s.pList[e.key] = all
        if (typeof upd.goods_group_key === 'number' && upd.goods_group_key >= 0) {
          const byTab = s.copyData[e.key] || (s.copyData[e.key] = {})
          byTab[upd.goods_group_key] = { nowpage: page + 1, lastPage, plist: all }
        }
      },
      () => {
        // refused or lost in transport: the same page is asked for at the next loading step
        done()
      },
    )
  }

  getProjectPageOneList(e: PagingEntry): void {
    const s = this.state
    const gen = this.gen
    const req: Record<string, any> = { page: 1, page_id: this.pageId(), key: e.key }
    if (typeof e.goods_group_key === 'number' && e.goods_group_key >= 0) req.goods_group_key = e.goods_group_key
    const n = showCount(e.params)
    if (n > 0) req.limit = 2 * n
    this.fetch(req).then(
      (data) => {
        if (!this.isCurrent(e, gen)) return
        const idx = this.entryIndex(e)
        const lastPage = toNum(data && data.last_page) || 0
        s.pKeyList.splice(idx, 1, { ...s.pKeyList[idx], lastPage })
        s.pKeyLiCopy[e.key] = { key: e.key }
        let got = (data && Array.isArray(data.list) ? data.list : []) as GoodsCard[]
        if (n > 0) got = got.slice(0, n)
        s.pList[e.key] = got
        if (typeof e.goods_group_key === 'number' && e.goods_group_key >= 0) {
          const byTab = s.copyData[e.key] || (s.copyData[e.key] = {})
          byTab[e.goods_group_key] = { plist: got }
        }
      },
      () => {
        // lastPage stays 0: asked for again at the next loading step
      },
    )
  }

  /** A goods window reports its chosen tab. */
  onGoodsResult(payload: { curItem: GoodsWindowTab; key: string; goods_group_key: number }): void {
    const s = this.state
    const key = String(payload.key)
    const idx = s.pKeyList.findIndex((x) => x.key === key)
    if (idx < 0) return
    const tab = payload.goods_group_key
    const params = (payload.curItem && payload.curItem.params) || {}
    const cached = tab >= 0 && s.copyData[key] ? s.copyData[key][tab] : undefined
    if (looseEq(params.isPaging, 1) && tab >= 0 && cached && cached.nowpage !== undefined) {
      s.pKeyList.splice(idx, 1, { key, nowpage: cached.nowpage, lastPage: cached.lastPage, goods_group_key: tab })
      s.pKeyLiCopy[key] = { key, nowpage: cached.nowpage, lastPage: cached.lastPage }
      s.pList[key] = cached.plist
      return
    }
    const e = entryFromParams(key, params, tab)
    s.pKeyList.splice(idx, 1, e)
    s.pKeyLiCopy[key] = summary(e)
    s.pList[key] = []
    s.isList = s.pKeyList.some((x) => x.nowpage !== undefined)
    s.hasMore = true
    this.handleKey()
  }
}

/** Reactive proxies wrap entries, so compare the raw objects too. */
function isSameRaw(a: unknown, b: unknown): boolean {
  const raw = (x: any) => (x && x.__v_raw) || x
  return raw(a) === raw(b)
}
