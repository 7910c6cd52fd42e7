// The paged lists of the promotion pages (balance log, withdrawal log, orders, team members):
// the shared paged list, plus a restart for a new filter.
import { pagedListData, pagedListMethods, type PagedListVm } from '@/utils/paged-list'
import type { PagedList } from '@/types/api'

export const promoListData = pagedListData

export type PromoListVm<T> = PagedListVm<T>

/** The page of an answer's `list`, each row passed through `row` (names for its codes). */
export function mappedPage<T>(list: PagedList<T> | null | undefined, row: (r: T) => T): PagedList<T> | null | undefined {
  return list ? { ...list, data: (list.data || []).map(row) } : list
}

export const promoListMethods = {
  ...pagedListMethods,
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
