// Rules of the logistics page: the parcel tab bar and phone numbers in tracking texts.
import { toNum } from '@/utils/loose'
import type { ExpressPackage } from '@/types/order'

export type TabBarKind = 'none' | 'fixed' | 'scroll'

/** No bar for one parcel, a fixed row for 2 to 6, a scrolling bar above that. */
export function tabBarKind(n: number): TabBarKind {
  if (n > 6) return 'scroll'
  if (n >= 2) return 'fixed'
  return 'none'
}

/** The first visible tab of the scrolling bar after tab k (from 0) of n is tapped. */
export function firstVisibleTab(k: number, n: number): number {
  if (k >= n - 3) return n - 5
  if (k >= 3) return k - 2
  return 0
}

export function carrierName(p: ExpressPackage | undefined): string {
  if (!p) return ''
  return p.express_name || p.express_company || ''
}

/** The cake detail's parcel, its tracks turned newest first (on a copy). */
export function cakeParcel(p: ExpressPackage | undefined): ExpressPackage | undefined {
  if (!p || typeof p !== 'object') return undefined
  return Array.isArray(p.list) ? { ...p, list: p.list.slice().reverse() } : { ...p }
}

// Mobile numbers first, else 7 to 14 digits with an optional area code or a leading blank.
const PHONE = /((((13[0-9])|(15[^4])|(18[0,1,2,3,5-9])|(17[0-8])|(147))\d{8})|((\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14}))?/g

/** Every number in a tracking text, trimmed (the pattern may take a leading blank). */
export function checkPhone(content: unknown): string[] {
  const text = typeof content === 'string' ? content : content === undefined || content === null ? '' : String(content)
  const found = text.match(new RegExp(PHONE.source, 'g')) || []
  return found.map((s) => s.trim()).filter((s) => s !== '')
}

export function isCakeQuery(orderType: unknown): boolean {
  return toNum(orderType) === 70
}
