// The device's system information, read once per window size. uni.getSystemInfoSync reads the
// window and the safe-area insets afresh on every call, which in a browser forces a layout; the
// device fields never change and the sizes change only with the window.
//
// The height left to a page (windowHeight, windowTop, windowBottom) depends on the page's bars:
// read those from uni.getSystemInfoSync where they matter.

type SystemInfo = ReturnType<typeof uni.getSystemInfoSync>
/** The device fields the app reads: the same values in both readings. */
export type DeviceInfo = Partial<Pick<SystemInfo, 'osName' | 'system' | 'platform' | 'deviceType' | 'model' | 'brand'>>

let cached: SystemInfo | null = null
let device: DeviceInfo | null = null
let listening = false

function listen(): void {
  if (listening) return
  listening = true
  const forget = () => {
    cached = null
  }
  try {
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      window.addEventListener('resize', forget)
      window.addEventListener('orientationchange', forget)
    } else if (typeof uni.onWindowResize === 'function') {
      uni.onWindowResize(forget)
    }
  } catch {
    // no resize notice: every read stays the first one
  }
}

/** The system information, as uni gives it; an empty record where it cannot be read. */
export function systemInfo(): Partial<SystemInfo> {
  if (cached) return cached
  listen()
  try {
    cached = uni.getSystemInfoSync()
  } catch {
    return {}
  }
  return cached || {}
}

/**
 * The device's system, platform and model, read once. uni.getDeviceInfo reads them without
 * measuring the window, so a request or a component that only asks which system it runs on forces
 * no layout; where the platform lacks it, the system information stands in.
 */
export function deviceInfo(): DeviceInfo {
  if (device) return device
  try {
    const read = (uni as any).getDeviceInfo
    device = typeof read === 'function' ? (read() as DeviceInfo) : null
  } catch {
    device = null
  }
  return device || systemInfo()
}

/** Forgets the reading, so the next one reads the device again (tests, a changed window). */
export function forgetSystemInfo(): void {
  cached = null
  device = null
}
