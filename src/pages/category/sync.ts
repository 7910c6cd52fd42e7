// Two-pane category tree: layout choice, pane sizes and keeping the left pane in step with the right.
import { looseEq } from '@/utils/loose'
import type { Category } from '@/types/browse'

/** Page id of the company's own category page: the menu entry "category" whose url starts with a number above 0. */
export function configuredPageId(homeconfig: any): string {
  const menu = homeconfig && homeconfig.page_data && homeconfig.page_data.page && homeconfig.page_data.page.params
    ? homeconfig.page_data.page.params.menu
    : undefined
  if (!Array.isArray(menu)) return ''
  const entry = menu.find((m: any) => m && m.key === 'category' && parseInt(String(m.url), 10) > 0)
  return entry ? String(entry.url) : ''
}

export interface WindowInfo {
  windowHeight: number
  windowWidth: number
  /** Height of the strip the window leaves free at its foot (the H5 tab-bar strip). */
  windowBottom: number
  /** The bottom safe-area inset. */
  safeBottom: number
}

/** The window measures the panes are sized by; a phone-sized default where the platform cannot tell. */
export function windowInfo(): WindowInfo {
  let info: any = {}
  try {
    info = uni.getSystemInfoSync() || {}
  } catch {
    info = {}
  }
  return {
    windowHeight: info.windowHeight || 667,
    windowWidth: info.windowWidth || 375,
    windowBottom: info.windowBottom || 0,
    safeBottom: (info.safeAreaInsets && info.safeAreaInsets.bottom) || 0,
  }
}

/** Height of one left-pane row in px (90 layout units of 750). */
export function rowHeight(windowWidth: number): number {
  return (90 * windowWidth) / 750
}

/**
 * Visible pane height on the tab: above the custom tab bar (115 layout units) and half the safe inset.
 * Where the window already ends above a reserved tab-bar strip (`windowBottom`, the H5 build), only
 * the part of the bar beyond that strip is taken off.
 */
export function tabPaneHeight(windowHeight: number, windowWidth: number, safeBottom: number, windowBottom = 0): number {
  const bar = Math.max(0, (115 * windowWidth) / 750 - Math.max(0, windowBottom))
  return windowHeight - bar - safeBottom / 2
}

/** Visible pane height on the stand-alone page: below its own top bar. */
export function pagePaneHeight(windowHeight: number, navBarHeight: number, safeBottom: number): number {
  return windowHeight - navBarHeight - safeBottom / 2
}

/** Index of the section at scroll offset y: the one before the first anchor below y. */
export function sectionAt(anchorTops: number[], y: number): number {
  const t = anchorTops.findIndex((top) => top > y)
  return t > 0 ? t - 1 : 0
}

/** Left-pane offset that brings row idx to the middle (negative leaves it at its start). */
export function leftScrollTop(idx: number, hasShowNum: number, itemH: number): number {
  return (idx - hasShowNum / 2) * itemH
}

/** Index of the top-level entry to choose first: `fid` decides when present, else `gid`; -1 for none. */
export function preselectIndex(tree: Category[], fid: unknown, gid: unknown): number {
  const want = fid !== undefined && fid !== null && fid !== '' ? fid : gid
  if (want === undefined || want === null || want === '') return -1
  return tree.findIndex((c) => looseEq(c.category_id, want))
}

/** Children of a top-level entry as a list (the server may send an object of children). */
export function childrenOf(c: { child?: any } | undefined): any[] {
  if (!c || !c.child) return []
  return Array.isArray(c.child) ? c.child : Object.values(c.child)
}

export function childLink(fid: unknown, cid: unknown): string {
  return '/pages/goods/list?tip=1&fid=' + fid + '&category_id=' + cid
}

/**
 * Mutes the scroll sync after a tap: every scroll event while muted (re)arms nothing new but starts
 * a timer that lifts the mute, so the sync resumes 2000 ms after the first scroll that followed.
 */
export const SYNC_MUTE_MS = 2000
