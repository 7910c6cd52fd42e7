// A page's list loaded page by page through the shared pager: one request at a time, the rows
// so far kept after a failed page (the next try asks for the same page), and the no-more footer
// only once the user reaches the bottom past the last page.
import { markRaw } from 'vue'
import { ensureSession } from '@/serve/homeconfig'
import { createPaging, type Paging } from './paging'
import type { PagedList } from '@/types/api'

export function pagedListData<T>() {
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

export interface PagedListVm<T> {
  list: T[]
  isLoading: boolean
  isAjax: boolean
  failed: boolean
  hasMore: boolean
  paging: Paging<T>
  fetchPage(page: number): Promise<PagedList<T> | null | undefined>
  getList(): Promise<void>
}

export const pagedListMethods = {
  /** The session gate, then the next page; a gate lost in transport shows the failure view. */
  start<T>(this: PagedListVm<T>): Promise<void> {
    this.failed = false
    return ensureSession().then(
      () => this.getList(),
      () => {
        this.failed = true
      },
    )
  },
  getList<T>(this: PagedListVm<T>): Promise<void> {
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
  onBottom<T>(this: PagedListVm<T>): void {
    if (this.isLoading) return
    if (this.paging.loaded && !this.paging.hasMore) {
      this.hasMore = false
      return
    }
    this.getList()
  },
}
