// Cake and flower list: list types, the brand strip's start, sort codes and goods cards.
import { looseEq } from '@/utils/loose'
import type { CakeBrand, CakeListItem } from '@/types/cake'

/** A server page holds at most this many goods; fewer ends the list. */
export const CAKE_PAGE_SIZE = 10
/** Brands shown at a time; more go into a sliding strip. */
export const STRIP_SIZE = 5
/** The "价格" control's pseudo-code: it never reaches the server. */
export const SORT_PRICE = 12

export interface ListType {
  /** title set on load, or '' to keep the route title */
  title: string
  /** the brand bar (with the sort row) is shown */
  bar: boolean
}

/** The query's `type` (missing or empty counts as 1), compared loosely. */
export function listType(type: unknown): ListType {
  const t = type === undefined || type === null || type === '' ? 1 : type
  if (looseEq(t, 0)) return { title: '精品推荐', bar: false }
  if (looseEq(t, 1)) return { title: '蛋糕鲜花', bar: true }
  if (looseEq(t, 2)) return { title: '电子券', bar: true }
  return { title: '', bar: false }
}

/** First tile shown in the strip so the chosen brand stands third, except near either end. */
export function stripStart(index: number, count: number): number {
  if (count <= STRIP_SIZE) return 0
  if (index >= count - 3) return count - STRIP_SIZE
  if (index >= 3) return index - 2
  return 0
}

/** The sort a tap leads to, or null when the tap changes nothing. */
export function nextSort(code: number, current: number): number | null {
  if (code === current) return null
  if (code === SORT_PRICE) return current === 1 ? 2 : 1
  return code
}

/** Index of the brand whose id equals `brandId` (loosely), or -1. */
export function brandIndex(brands: CakeBrand[], brandId: unknown): number {
  return (brands || []).findIndex((b) => looseEq(b.id, brandId))
}

/** Adds the fields the goods cards read. */
export function toCards(items: CakeListItem[] | null | undefined): CakeListItem[] {
  return (Array.isArray(items) ? items : []).map((it) => ({
    ...it,
    goods_id: it.id,
    goods_name: it.title,
    image: it.image_path,
    goods_price: it.price,
  }))
}

/** A page of fewer than ten items is the last. */
export function isLastPage(items: unknown[] | null | undefined): boolean {
  return !Array.isArray(items) || items.length < CAKE_PAGE_SIZE
}
