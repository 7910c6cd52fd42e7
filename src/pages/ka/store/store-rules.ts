// Rules of the store map, the store search and the city choice.
import { getDistanceKm } from '@/utils'
import { toNum } from '@/utils/loose'
import { distanceTxt, restaurantDistanceTxt } from '../ka-rules'
import type { GeoPoint } from '@/types/config'
import type { KasCity, Restaurant } from '@/types/ka'

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** A map move shorter than this from the search point searches nothing. */
export const MOVE_KM = 5
/** The map-move guard is released this long after every list answer or failure. */
export const GUARD_RELEASE_MS = 300
export const MAP_LIMIT = 30
export const SEARCH_LIMIT = 20

export interface CityGroup {
  title: string
  key: string
  items: KasCity[]
}

/** All 26 letter groups, empty ones too; a city under any other `first_word` is listed nowhere. */
export function cityGroups(cities: KasCity[]): CityGroup[] {
  return LETTERS.map((l) => ({
    title: l,
    key: l,
    items: (cities || []).filter((c) => c.first_word === l),
  }))
}

/** The letter index under a touch: rounded cells of 20 px per 375 px of screen, held to 0-25. */
export function letterIndex(touchY: number, barTop: number, screenWidth: number): number {
  const h = (20 * screenWidth) / 375
  const i = Math.round((touchY - barTop) / h)
  return Math.min(LETTERS.length - 1, Math.max(0, Number.isFinite(i) ? i : 0))
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

/** The centre marker (-1) at the search point, then one marker per row by index. */
export function markersOf(
  centre: { latitude: unknown; longitude: unknown },
  list: Restaurant[],
  pics: { center: string; mark: string },
): MapMarker[] {
  const out: MapMarker[] = [
    {
      id: -1,
      latitude: toNum(centre.latitude),
      longitude: toNum(centre.longitude),
      iconPath: pics.center,
      width: 34,
      height: 34,
    },
  ]
  ;(list || []).forEach((r, i) => {
    out.push({
      id: i,
      latitude: toNum(r.latitude),
      longitude: toNum(r.longitude),
      iconPath: pics.mark,
      width: 26,
      height: 26,
    })
  })
  return out
}

/** A map move far enough from the search point to look its city up. */
export function movedFar(c: GeoPoint, searchPoint: { latitude: unknown; longitude: unknown }): boolean {
  const km = getDistanceKm(
    Number(c.latitude),
    Number(c.longitude),
    toNum(searchPoint.latitude),
    toNum(searchPoint.longitude),
  )
  return !(km < MOVE_KM)
}

export function cityByName(cities: KasCity[], name: unknown): KasCity | undefined {
  if (name === undefined || name === null || name === '') return undefined
  return (cities || []).find((c) => c.name === name)
}

/** Rows with their distance text: the server's distance, computed from the points when it has none. */
export function withDistances(rows: Restaurant[], user: GeoPoint): Restaurant[] {
  return (rows || []).map((r) => ({ ...r, distanceTxt: restaurantDistanceTxt(r, user) }))
}

/** Rows with their distance computed afresh from a new user point. */
export function recomputeDistances(rows: Restaurant[], user: GeoPoint): Restaurant[] {
  return (rows || []).map((r) => {
    const lat = toNum(r.latitude)
    const lng = toNum(r.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return r
    return { ...r, distanceTxt: distanceTxt(1000 * getDistanceKm(lat, lng, user.latitude, user.longitude)) }
  })
}

/** The next page of the store search after an answer, and whether there is one. */
export function nextPage(currentPage: unknown, lastPage: unknown): { page: number; hasMore: boolean } {
  const page = (toNum(currentPage) || 0) + 1
  return { page, hasMore: page <= (toNum(lastPage) || 0) }
}

/** Opening hours as shown, when the record has any. */
export function hoursText(r: Restaurant): string {
  if (!r.open_time && !r.close_time) return ''
  return (r.open_time || '') + '-' + (r.close_time || '')
}

/** The menu page's restaurant with the chosen one's fields laid over it. */
export function mergeRestaurant(old: Restaurant | false | undefined, chosen: Restaurant): Restaurant {
  return { ...(old || {}), ...chosen } as Restaurant
}

/**
 * The store map's guard against city look-ups while a list or a look-up is on its way. It is
 * released a moment after every answer or failure, so the map keeps searching after later moves.
 */
export function createMoveGuard(delay = GUARD_RELEASE_MS) {
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    get busy() {
      return busy
    },
    hold() {
      if (timer) clearTimeout(timer)
      timer = undefined
      busy = true
    },
    releaseSoon(onRelease?: () => void) {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        busy = false
        if (onRelease) onRelease()
      }, delay)
    },
    dispose() {
      if (timer) clearTimeout(timer)
      timer = undefined
    },
  }
}
