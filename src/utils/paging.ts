// One paging state for lists: page numbers, the loading flag, the end of the list, and
// protection against answers that arrive after a reset.
import { toNum } from './loose'
import type { PagedList } from '@/types/api'

export type LoadStatus = 'more' | 'loading' | 'noMore'

export interface Paging<T> {
  list: T[]
  page: number
  lastPage: number
  loading: boolean
  /** True once a first page has arrived. */
  loaded: boolean
  /** Status for <uni-load-more>. */
  readonly status: LoadStatus
  readonly hasMore: boolean
  readonly isEmpty: boolean
  reset(): void
  /**
   * Loads the next page through `fetch`; returns false when nothing was started
   * (a load runs already, or there is no next page).
   */
  next(fetch: (page: number) => Promise<PagedList<T> | null | undefined>): Promise<boolean>
}

export function createPaging<T = any>(): Paging<T> {
  let generation = 0
  const p: Paging<T> = {
    list: [],
    page: 0,
    lastPage: 1,
    loading: false,
    loaded: false,
    get status(): LoadStatus {
      if (p.loading) return 'loading'
      return p.hasMore ? 'more' : 'noMore'
    },
    get hasMore() {
      return p.page < p.lastPage
    },
    get isEmpty() {
      return p.loaded && p.list.length === 0
    },
    reset() {
      generation += 1
      p.list = []
      p.page = 0
      p.lastPage = 1
      p.loading = false
      p.loaded = false
    },
    next(fetch) {
      if (p.loading || !p.hasMore) return Promise.resolve(false)
      const mine = generation
      p.loading = true
      return fetch(p.page + 1).then(
        (res) => {
          if (mine !== generation) return false
          p.loading = false
          p.loaded = true
          if (!res) return true
          const current = toNum(res.current_page) || p.page + 1
          p.page = current
          p.lastPage = toNum(res.last_page) || current
          p.list = p.list.concat(res.data || [])
          return true
        },
        () => {
          if (mine === generation) p.loading = false
          return false
        },
      )
    },
  }
  return p
}
