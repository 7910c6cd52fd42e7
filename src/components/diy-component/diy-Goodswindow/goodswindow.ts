// Rules of the goods window: first tab, paged tabs, tab-row offset, backgrounds.
import { looseEq, toNum } from '@/utils/loose'
import type { GoodsWindowTab } from '@/types/storefront'

/** The tab a link may preselect (`group_id` = the block key, `tab_index` in range), else 0. */
export function firstTab(options: Record<string, any> | undefined, key: string, count: number): number {
  if (!options || options.group_id === undefined || !looseEq(options.group_id, key)) return 0
  const t = toNum(options.tab_index)
  return Number.isInteger(t) && t >= 0 && t < count ? t : 0
}

/** A tab whose goods come from the container. */
export function isPagedTab(t: GoodsWindowTab | undefined): boolean {
  return !!t && !!t.style && t.style.display === 'list' && !!t.params && looseEq(t.params.isPaging, 1)
}

/** Offset of the tab row: widths of the tabs before the one before the chosen tab. */
export function tabScrollLeft(widths: number[], current: number): number {
  let s = 0
  for (let i = 0; i < widths.length && i < current - 1; i++) s += widths[i]
  return s
}

/** "transparent" or empty leaves the block transparent and draws its tab row white. */
export function pinBackground(bg: unknown): { block: string; row: string } {
  if (!bg || bg === 'transparent') return { block: 'transparent', row: '#fff' }
  return { block: String(bg), row: String(bg) }
}
