// How the location component settles the user's point and region.
import type { GeoPoint, RegionPosition } from '@/types/config'

/** Moving more than this from the last point looks the region up again. */
export const RELOOKUP_KM = 3
export const LOCATION_KEY = 'location_data'
export const POSITION_KEY = 'position_data'
export const LOOKUP_FAILED = '坐标解析失败，请选择城市！'

export interface LocationError {
  errCode?: unknown
  errMsg?: string
}

export interface LocationDeps {
  locisbase: boolean
  reflashPos: boolean
  isIOS: boolean
  /**
   * A failed device fix goes to the network estimate whatever the error. The browser build sets it:
   * there a refusal cannot be mended in the system settings, and a GCJ-02 fix is unavailable without a
   * map provider, so the picker would otherwise wait on an error modal with nothing to offer.
   */
  estimateOnDeviceError?: boolean
  state: { positionAll: unknown; gpsLoc: unknown; gpsPos: unknown }
  commit: (type: string, payload?: unknown) => void
  read: (key: string) => any
  write: (key: string, v: unknown) => void
  distanceKm: (a: GeoPoint, b: GeoPoint) => number
  /** A device fix in GCJ-02; rejects with the location service's error. */
  getLocation: () => Promise<GeoPoint & Record<string, any>>
  /** The region of a point; rejects when the server refuses (it has shown the message). */
  gps2location: (lng: number, lat: number) => Promise<RegionPosition>
  ip2gps: () => Promise<{ lng: unknown; lat: unknown }>
  /** The notice modal; resolves when it is closed. */
  notice: (text: string) => Promise<void>
  /** The advice modal for a missing location permission. */
  advise: () => void
  /** Mounts the Android permission prompt; its answer comes back through `onPermission`. */
  askPermission: () => void
  emit: (ok: boolean) => void
  loading: { value: boolean }
}

const hasPoint = (v: any): v is GeoPoint => !!v && v.latitude !== undefined && v.longitude !== undefined

function storedRegion(deps: LocationDeps): RegionPosition | null {
  const r = deps.read(POSITION_KEY)
  return r && typeof r === 'object' ? (r as RegionPosition) : null
}

function distanceFromLast(deps: LocationDeps, p: GeoPoint): number {
  const last = deps.read(LOCATION_KEY)
  return hasPoint(last) ? deps.distanceKm(last, p) : 0
}

function reuseStored(deps: LocationDeps, region: RegionPosition): void {
  deps.commit('setPositionAll', region)
  deps.commit('setPosition', region.city)
  deps.emit(true)
}

export function initall(deps: LocationDeps): void {
  if (deps.locisbase && (deps.state.positionAll || deps.state.gpsPos)) {
    deps.emit(true)
    return
  }
  if (deps.isIOS) relocate(deps)
  else deps.askPermission()
}

export function onPermission(deps: LocationDeps, granted: boolean): void {
  if (granted) relocate(deps)
  else deps.emit(false)
}

export function relocate(deps: LocationDeps): void {
  if (deps.loading.value) return
  deps.loading.value = true
  deps.getLocation().then(
    (fix) => {
      deps.loading.value = false
      deps.commit('setLocation', fix)
      const dist = distanceFromLast(deps, fix)
      deps.write(LOCATION_KEY, fix)
      const region = storedRegion(deps)
      if (deps.reflashPos || !region || dist > RELOOKUP_KM) {
        deps.gps2location(fix.longitude, fix.latitude).then(
          (pos) => {
            deps.write(POSITION_KEY, pos)
            deps.commit('setPositionAll', pos)
            deps.commit('setPosition', pos.city)
            // a fresh device region wins over an earlier city pick
            deps.commit('setUserSelectedLoc', false)
            deps.commit('setUserSelectedPos', false)
            deps.emit(true)
          },
          () => deps.notice(LOOKUP_FAILED).then(() => deps.emit(false)),
        )
      } else {
        reuseStored(deps, region)
      }
    },
    (err: LocationError) => {
      deps.loading.value = false
      if (String(err && err.errCode) === 'timeout' && err.errMsg === 'getLocation:fail timeout') fallbackToIPLocation(deps)
      else handleLocationError(deps, err || {})
    },
  )
}

export function fallbackToIPLocation(deps: LocationDeps): void {
  deps.ip2gps().then(
    (d) => {
      const point: GeoPoint = { longitude: Number(d.lng), latitude: Number(d.lat) }
      deps.commit('setGpsLoc', point)
      const dist = distanceFromLast(deps, point)
      deps.write(LOCATION_KEY, point)
      const region = storedRegion(deps)
      if (deps.reflashPos || !region || dist > RELOOKUP_KM) {
        deps.gps2location(point.longitude, point.latitude).then(
          (pos) => {
            deps.write(POSITION_KEY, pos)
            deps.commit('setGpsPos', pos)
            deps.emit(true)
          },
          () => deps.notice(LOOKUP_FAILED).then(() => deps.emit(true)),
        )
      } else {
        reuseStored(deps, region)
      }
    },
    () => deps.emit(true),
  )
}

export function isPermissionError(err: LocationError): boolean {
  const code = String(err.errCode)
  const msg = String(err.errMsg || '')
  return (
    (code === '1' && msg.includes('getLocation:fail 权限验证失败')) ||
    (code === '22' && msg.includes('getLocation:fail 获取定位权限失败')) ||
    (code === '1505004' && msg.includes('maybe not obtain GPS Permission.'))
  )
}

export function handleLocationError(deps: LocationDeps, err: LocationError): void {
  if (deps.locisbase) {
    if (deps.state.gpsPos && deps.state.gpsLoc) deps.emit(true)
    else fallbackToIPLocation(deps)
    return
  }
  if (deps.estimateOnDeviceError) {
    fallbackToIPLocation(deps)
    return
  }
  if (isPermissionError(err)) {
    deps.emit(false)
    deps.advise()
    return
  }
  deps.notice(String(err.errCode) + ':' + String(err.errMsg)).then(() => deps.emit(false))
}
