// Rules of the partner web pages: which address a page may load, what its sign-on request carries,
// and how long the navigation title is kept.
import type { GeoPoint } from '@/types/config'

export const TITLE_REPEAT_MS = 600
export const TITLE_WINDOW_MS = 20000

/**
 * The address given in `url`, as the router left it (it decodes every query value once). It is
 * never decoded again: a value its opener encoded twice stays encoded and is then refused by
 * `allowedPartnerUrl`, and escapes inside a plain address stay as the partner wrote them.
 */
export function urlFromQuery(url: unknown): string {
  return url === undefined || url === null ? '' : String(url).trim()
}

function originOf(u: string): string {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(u)
  return m ? m[1].toLowerCase() : ''
}

/**
 * What a partner page may load: https addresses; plain http only on the app server's own origin
 * (the development server). Anything else (javascript:, file:, data:, other http hosts) is refused.
 */
export function allowedPartnerUrl(raw: unknown, serverBase: string): string {
  const u = raw === undefined || raw === null ? '' : String(raw).trim()
  if (/^https:\/\/[^/?#\s]+/i.test(u)) return u
  if (/^http:\/\/[^/?#\s]+/i.test(u)) {
    const own = originOf(serverBase)
    if (own && own.startsWith('http://') && originOf(u) === own) return u
  }
  return ''
}

/**
 * The sign-on parameters: every query key as it came (the title too). The Taobao Shangou page adds
 * the network estimate of the position when the device has no fix.
 */
export function signOnParams(
  query: Record<string, any>,
  withEstimate: boolean,
  location: GeoPoint | false | undefined,
  gpsLoc: GeoPoint | false | undefined,
): Record<string, any> {
  const p = { ...query }
  if (withEstimate && !location && gpsLoc) {
    p.latitude = gpsLoc.latitude
    p.longitude = gpsLoc.longitude
  }
  return p
}

/** Whether the title timer should apply the title again at `now`. */
export function keepTitle(loadedAt: number, now: number): boolean {
  return now - loadedAt <= TITLE_WINDOW_MS
}
