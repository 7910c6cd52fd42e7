// The paged lists of the promotion pages (balance log, withdrawal log, orders, team members):
// the shared paged list, plus a restart for a new filter.
import { pagedListData, pagedListMethods, type PagedListVm } from '@/utils/paged-list'

export const promoListData = pagedListData

export type PromoListVm<T> = PagedListVm<T>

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
