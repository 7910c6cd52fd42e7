// Showing a point in the system map. The app opens the platform's map view; the H5 build has no
// system map (and uni's map would weigh on the entry chunk), so it says so and fails.
import { unsupported } from './unsupported'

export interface MapPoint {
  latitude: unknown
  longitude: unknown
  scale?: number
  name?: string
  address?: string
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
  return unsupported('openLocation')
  // #endif
}
