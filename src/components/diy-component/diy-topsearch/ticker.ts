// The rotating hot words of the top search bar.
import type { HotSearchWord } from '@/types/storefront'

/** Repeats a short list until it holds at least six entries (1-5 words: 6, 6, 6, 8, 10). */
export function extendArrayToAtLeastSix<T>(list: T[] | null | undefined): T[] {
  if (!list || !list.length) return []
  if (list.length >= 6) return list.slice()
  const out: T[] = []
  while (out.length < 6) out.push(...list)
  return out
}

export interface TickerPlace {
  /** -1 above, 0 in the field, 1 below */
  row: -1 | 0 | 1
  zIndex: number
  opacity: number
}

/** Place of entry i among n while `active` is in view. */
export function tickerPlace(i: number, active: number, n: number): TickerPlace {
  const d = (((i - active) % n) + n) % n
  if (d === 0) return { row: 0, zIndex: 2, opacity: 1 }
  if (d === 1) return { row: 1, zIndex: 1, opacity: 1 }
  if (d === n - 1) return { row: -1, zIndex: 1, opacity: 1 }
  if (d === n - 2) return { row: -1, zIndex: 1, opacity: 0 }
  return { row: 1, zIndex: 1, opacity: 0 }
}

/**
 * Search page address for a word. The word is encoded, so "&", "#" or "=" in it cannot break
 * the query; the router decodes it once.
 */
export function wordSearchUrl(word: HotSearchWord, onHome: boolean): string {
  let url = '/pages/search/index?' + (onHome ? 'tip=1&' : '') + 'indexkeyword=' + encodeURIComponent(word.name || '')
  if (word.link) url += '&indexlink=' + encodeURIComponent(word.link)
  return url
}

export function emptySearchUrl(onHome: boolean): string {
  return '/pages/search/index' + (onHome ? '?tip=1' : '')
}

/** Fisher-Yates on a copy. */
export function shuffleArray<T>(list: T[], rand: () => number = Math.random): T[] {
  const a = list.slice()
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1))
    const t = a[i]
    a[i] = a[j]
    a[j] = t
  }
  return a
}
