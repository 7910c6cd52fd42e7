// The four permission operations the app needs: which system runs, the iOS camera status, an
// Android runtime request, and the app's page in the system settings. Native objects are reached
// only inside the calls, and only in the app runtime.
import { openAppSettings } from '@/platform/permission'
import { deviceInfo } from '@/utils/system-info'

/** Answer of an Android request: 1 granted, 0 refused this time, -1 refused for good. */
export type AndroidAnswer = 1 | 0 | -1 | { code: unknown; message: string }

let iosFlag: boolean | undefined

function platformName(): string {
  return String(deviceInfo().platform || '').toLowerCase()
}

/** True only in the app runtime on Android, where runtime permissions exist. */
export function isAndroidApp(): boolean {
  // #ifdef APP-PLUS
  return platformName() === 'android'
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

export const appPermission = {
  get isIOS(): boolean {
    if (iosFlag === undefined) iosFlag = platformName() === 'ios'
    return iosFlag
  },

  requestIOS(kind: 'camera'): Promise<{ result: number | undefined; status: number }> {
    return new Promise((resolve) => {
      let status = 3
      // #ifdef APP-PLUS
      try {
        if (kind === 'camera') {
          const AVCaptureDevice = plus.ios.import('AVCaptureDevice')
          status = AVCaptureDevice.authorizationStatusForMediaType('vide')
          plus.ios.deleteObject(AVCaptureDevice)
        }
      } catch {
        status = 3
      }
      // #endif
      resolve({ result: status === 0 ? undefined : status === 3 ? 1 : 0, status })
    })
  },

  requestAndroid(permissionName: string): Promise<AndroidAnswer> {
    // #ifdef APP-PLUS
    return new Promise((resolve) => {
      try {
        plus.android.requestPermissions(
          [permissionName],
          (r: any) => {
            // the later list decides when several hold the permission
            let answer: AndroidAnswer = 0
            if ((r.granted || []).includes(permissionName)) answer = 1
            if ((r.deniedPresent || []).includes(permissionName)) answer = 0
            if ((r.deniedAlways || []).includes(permissionName)) answer = -1
            resolve(answer)
          },
          (e: any) => resolve({ code: e && e.code, message: (e && e.message) || '' }),
        )
      } catch (e: any) {
        resolve({ code: e && e.code, message: String((e && e.message) || e) })
      }
    })
    // #endif
    // #ifndef APP-PLUS
    // No runtime permissions outside the app: the browser asks for itself where it must.
    return Promise.resolve(1 as AndroidAnswer)
    // #endif
  },

  gotoAppSetting(): void {
    openAppSettings()
  },
}

export default appPermission
