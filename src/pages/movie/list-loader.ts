// Paging of the film and cinema lists on top of the shared paging helper: one request at a time,
// a restart drops the answer still on its way, and a failure is remembered for the retry view.
import { createPaging, type Paging } from '@/utils/paging'
import type { PagedList } from '@/types/api'

export interface ListLoader<T> {
  readonly list: T[]
  readonly loading: boolean
  readonly hasMore: boolean
  /** an answer has arrived since the last restart */
  readonly loaded: boolean
  /** the last request failed (and was not superseded by a restart) */
  readonly failed: boolean
  /** Empties the list; an answer still on its way is dropped. */
  reset(): void
  /**
   * Loads the next page; false when nothing was started (a request runs, or the list has ended).
   * `fetch` gets the page number and the number of rows already held.
   */
  next(fetch: (page: number, had: number) => Promise<PagedList<T>>, onChange?: () => void): boolean
}

export function createListLoader<T>(): ListLoader<T> {
  const pg: Paging<T> = createPaging<T>()
  let gen = 0
  let failed = false
  return {
    get list() {
      return pg.list
    },
    get loading() {
      return pg.loading
    },
    get hasMore() {
      return pg.hasMore
    },
    get loaded() {
      return pg.loaded
    },
    get failed() {
      return failed
    },
    reset() {
      gen += 1
      failed = false
      pg.reset()
    },
    next(fetch, onChange) {
      if (pg.loading || !pg.hasMore) return false
      const mine = gen
      failed = false
      pg.next((page) =>
        fetch(page, pg.list.length).catch((e) => {
          if (mine === gen) failed = true
          throw e
        }),
      ).then(() => {
        if (mine === gen && onChange) onChange()
      })
      if (onChange) onChange()
      return true
    },
  }
}
