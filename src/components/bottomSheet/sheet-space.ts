// Window height and bottom safe-area inset, for sizing the scrolling part of a bottom sheet.
export function windowSpace(): { height: number; bottomInset: number } {
  let info: any = {}
  try {
    info = uni.getSystemInfoSync()
  } catch {
    info = {}
  }
  return {
    height: info.windowHeight || 667,
    bottomInset: (info.safeAreaInsets && info.safeAreaInsets.bottom) || 0,
  }
}
