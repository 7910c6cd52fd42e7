// The system tab bar stays hidden: the app draws its own (tab-bar).
export function hideSystemTabBar(): void {
  try {
    uni.hideTabBar({ animation: false, fail() {} } as any)
  } catch {
    // not on a tab page
  }
}
