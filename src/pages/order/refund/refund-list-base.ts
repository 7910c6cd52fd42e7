// Paged loading shared by the after-sales list and a line's after-sales history.
import { markRaw } from 'vue'
import { apiUserRefundLists } from '@/serve/common'
import { ensureSession } from '@/serve/homeconfig'
import { createPaging, type Paging } from '@/utils/paging'
import type { ApiResponse, PagedList } from '@/types/api'
import type { RefundSummary } from '@/types/refund'

export interface RefundListVm {
  page: number
  list: RefundSummary[]
  last_page: number
  hasMore: boolean
  isLoading: boolean
  isAjax: boolean
  loadFailed: boolean
  loadSeq: number
  paging: Paging<RefundSummary>
  listParams(): Record<string, unknown>
  getRefundList(): void
  init(): void
}

export function refundListData() {
  return {
    page: 1,
    list: [] as RefundSummary[],
    last_page: 1,
    hasMore: true,
    isLoading: false,
    isAjax: false,
    /** the last load failed (its message has been shown) */
    loadFailed: false,
    /** the newest load; older answers change nothing */
    loadSeq: 0,
    paging: markRaw(createPaging<RefundSummary>()) as Paging<RefundSummary>,
  }
}

export const refundListMethods = {
  /** The gate, then the first page; a gate lost in transport shows the failure view. */
  start(this: RefundListVm) {
    this.loadFailed = false
    ensureSession(true).then(
      () => this.init(),
      () => {
        this.loadFailed = true
      },
    )
  },
  /** Reload from the first page (other pages call it on the stack). */
  init(this: RefundListVm) {
    this.paging.reset()
    this.page = 1
    this.list = []
    this.last_page = 1
    this.hasMore = true
    this.isLoading = false
    this.getRefundList()
  },
  getRefundList(this: RefundListVm) {
    if (this.isLoading) return
    this.isLoading = true
    this.loadFailed = false
    const mine = ++this.loadSeq
    const params = this.listParams()
    this.paging
      .next((page) =>
        apiUserRefundLists({ ...params, page }).then((res: ApiResponse<{ list?: PagedList<RefundSummary> }>) => {
          const l = res.data && res.data.list
          return l ? { ...l, data: Array.isArray(l.data) ? l.data : [] } : null
        }),
      )
      .then((started) => {
        // a load dropped by init() leaves the flags to the newer load
        if (mine !== this.loadSeq) return
        const p = this.paging
        this.isLoading = false
        if (p.loaded) this.isAjax = true
        this.loadFailed = !started
        this.list = p.list.slice()
        this.page = p.page + 1
        this.last_page = p.lastPage
      })
  },
  onBottom(this: RefundListVm) {
    if (this.isLoading) return
    if (this.page > this.last_page) {
      this.hasMore = false
      return
    }
    this.getRefundList()
  },
}
