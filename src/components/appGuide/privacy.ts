// The runtime's privacy-consent state and app exit; the iOS app is the only build that asks.

import { deviceInfo } from '@/utils/system-info'

export function osName(): string {
  const info = deviceInfo()
  return String(info.osName || info.platform || '').toLowerCase()
}

export function hasAgreedPrivacy(): boolean {
  // #ifdef APP-PLUS
  try {
    return !!(plus.runtime as any).isAgreePrivacy()
  } catch {
    return false
  }
  // #endif
  return true
}

export function agreePrivacy(): void {
  // #ifdef APP-PLUS
  try {
    ;(plus.runtime as any).agreePrivacy()
  } catch {
    // recorded next time the dialog is answered
  }
  // #endif
}

export function quitApp(): void {
  // #ifdef APP-PLUS
  try {
    if (osName() === 'ios') {
      const app = (plus as any).ios.import('UIApplication')
      app.sharedApplication().performSelector('exit')
    } else {
      plus.runtime.quit()
    }
  } catch {
    // nothing else can close the app
  }
  // #endif
}
