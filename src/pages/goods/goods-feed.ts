// What the paged goods lists (goods list, brand list, theme page) share: the card style, the area
// the goods are priced for, and following a page load of the paging helper into the screen.
import type { Paging } from '@/utils/paging'

/** Two cards a row with name and price, as the brand and theme lists draw them. */
export const GRID_ITEM_STYLE = { display: 'list', column: '2', show: { goodsName: '1', goodsPrice: '1' } }

/** The district id of the chosen or located position; '' before there is one. */
export function areaIdOf(pos: { district?: { id?: unknown } } | null | undefined): unknown {
  return pos && pos.district ? pos.district.id : ''
}

/** The list fields a page shows, as the paging helper holds them. */
export interface FeedFields<T> {
  list: T[]
  isLoading: boolean
  isAjax: boolean
  hasMore: boolean
}

export function mirrorPaging<T>(screen: FeedFields<T>, p: Paging<T>): void {
  screen.list = p.list
  screen.isLoading = p.loading
  screen.isAjax = p.loaded
  screen.hasMore = p.hasMore
}

/**
 * Follows a load started with `paging.next`: mirrors the state at once, and again when it settles
 * (after `settled`, which sees whether a fresh page arrived).
 */
export function trackPage(running: Promise<boolean>, sync: () => void, settled?: (fresh: boolean) => void): Promise<void> {
  sync()
  return running.then((fresh) => {
    if (settled) settled(fresh)
    sync()
  })
}
