// The record and fund-order pages: one list filtered by a tab, on the shared paged list.
import { pagedListData, pagedListMethods, type PagedListVm } from '@/utils/paged-list'

export function fundListData<T>() {
  return { filter: 0, ...pagedListData<T>() }
}

type Vm<T> = PagedListVm<T> & { filter: number }

export const fundListMethods = {
  ...pagedListMethods,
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
