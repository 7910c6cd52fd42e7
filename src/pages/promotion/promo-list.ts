// The paged lists of the promotion pages (balance log, withdrawal log, orders, team members):
// one request at a time through the shared pager, released on every outcome.
import { markRaw } from 'vue'
import { createPaging, type Paging } from '@/utils/paging'
import type { PagedList } from '@/types/api'

export function promoListData<T>() {
  return {
    list: [] as T[],
    isLoading: false,
    /** true once a first page has arrived */
    isAjax: false,
    /** the last page request failed; the next try asks for the same page */
    failed: false,
    /** false once the user reached the bottom past the last page (the no-more footer) */
    hasMore: true,
    paging: markRaw(createPaging<T>()) as Paging<T>,
  }
}

export interface PromoListVm<T> {
  list: T[]
  isLoading: boolean
  isAjax: boolean
  failed: boolean
  hasMore: boolean
  paging: Paging<T>
  fetchPage(page: number): Promise<PagedList<T> | null | undefined>
  getList(): Promise<void>
}

export const promoListMethods = {
  getList<T>(this: PromoListVm<T>): Promise<void> {
    const p = this.paging
    if (p.loading || !p.hasMore) return Promise.resolve()
    this.isLoading = true
    this.failed = false
    return p.next((page) => this.fetchPage(page)).then((ok) => {
      this.isLoading = p.loading
      if (p.loaded) this.isAjax = true
      this.list = p.list.slice()
      this.failed = !ok && !p.loading
    })
  },
  /** The user reached the bottom. */
  onBottom<T>(this: PromoListVm<T>): void {
    if (this.isLoading) return
    if (this.paging.loaded && !this.paging.hasMore) {
      this.hasMore = false
      return
    }
    this.getList()
  },
  /** Starts over from page 1 (a new filter). */
  restart<T>(this: PromoListVm<T>): Promise<void> {
    this.paging.reset()
    this.list = []
    this.isAjax = false
    this.failed = false
    this.hasMore = true
    this.isLoading = false
    return this.getList()
  },
}
