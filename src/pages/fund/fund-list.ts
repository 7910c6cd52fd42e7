// The record and fund-order pages: one filtered list, loaded page by page through the shared pager.
import { markRaw } from 'vue'
import { createPaging, type Paging } from '@/utils/paging'
import type { PagedList } from '@/types/api'

export type FetchPage<T> = (page: number, filter: number) => Promise<PagedList<T> | null | undefined>

export function fundListData<T>() {
  return {
    filter: 0,
    list: [] as T[],
    isLoading: false,
    isAjax: false,
    failed: false,
    /** the no-more footer shows once the user reaches the bottom past the last page */
    hasMore: true,
    paging: markRaw(createPaging<T>()) as Paging<T>,
  }
}

type Vm<T> = ReturnType<typeof fundListData<T>> & { fetchPage: FetchPage<T>; getList: () => Promise<void> }

export const fundListMethods = {
  getList<T>(this: Vm<T>): Promise<void> {
    const p = this.paging
    if (p.loading || !p.hasMore) return Promise.resolve()
    const filter = this.filter
    this.isLoading = true
    this.failed = false
    return p
      .next((page) => this.fetchPage(page, filter))
      .then((ok) => {
        this.isLoading = p.loading
        if (p.loaded) this.isAjax = true
        this.list = p.list.slice()
        this.failed = !ok && !p.loading
      })
  },
  onBottom<T>(this: Vm<T>): void {
    if (this.isLoading) return
    if (!this.paging.hasMore && this.paging.loaded) {
      this.hasMore = false
      return
    }
    this.getList()
  },
  swichNav<T>(this: Vm<T>, value: number): void {
    // a tab tap while a page loads is ignored
    if (this.isLoading) return
    this.filter = value
    this.paging.reset()
    this.list = []
    this.isAjax = false
    this.hasMore = true
    this.getList()
  },
}
