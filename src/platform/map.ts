// Showing a point in the system map. The app opens the platform's map view; the H5 build carries
// no map of its own (it would weigh on the entry chunk) and opens the point as a plain map link in
// the in-app web page instead.
import { unsupported } from './unsupported'

export interface MapPoint {
  latitude: unknown
  longitude: unknown
  scale?: number
  name?: string
  address?: string
}

/** A key-free map page that marks the point (coordinates as the server sends them, gcj02), or '' when they are not numbers. */
export function mapPointLink(p: MapPoint): string {
  const lat = Number(p.latitude)
  const lng = Number(p.longitude)
  if (p.latitude === '' || p.longitude === '' || p.latitude == null || p.longitude == null) return ''
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return ''
  const name = String(p.name || p.address || '')
  return (
    'https://uri.amap.com/marker?position=' + lng + ',' + lat + (name ? '&name=' + encodeURIComponent(name) : '') + '&coordinate=gaode&callnative=0'
  )
}

/** Shows the point; rejects with the platform's error, or when this build cannot show it. */
export function openLocation(p: MapPoint): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.openLocation({
      latitude: Number(p.latitude),
      longitude: Number(p.longitude),
      scale: p.scale ?? 18,
      name: p.name || '',
      address: p.address || '',
      success: () => resolve(),
      fail: reject,
    })
  })
  // #endif
  // #ifndef APP-PLUS
  const link = mapPointLink(p)
  if (!link) return unsupported('openLocation')
  return new Promise((resolve, reject) => {
    uni.navigateTo({ url: '/pages/webview/index?url=' + encodeURIComponent(link), success: () => resolve(), fail: reject })
  })
  // #endif
}
