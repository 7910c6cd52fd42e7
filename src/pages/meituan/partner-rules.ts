// Rules of the partner web pages: which address a page may load, what its sign-on request carries,
// and how long the navigation title is kept.
import { safeDecode } from '@/utils/loose'
import type { GeoPoint } from '@/types/config'

export const TITLE_REPEAT_MS = 600
export const TITLE_WINDOW_MS = 20000

/** A value that is itself an encoded web address (the router decoded only one layer). */
const ENCODED_ADDRESS = /^https?%3A%2F%2F/i

/**
 * The address given in `url`: decoded once more only when the whole value is an encoded address.
 * A plain address is used as it stands, so escapes inside it (an encoded return address in its
 * query) stay as the partner wrote them.
 */
export function urlFromQuery(url: unknown): string {
  const s = url === undefined || url === null ? '' : String(url).trim()
  return ENCODED_ADDRESS.test(s) ? safeDecode(s) : s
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
