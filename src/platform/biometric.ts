// Fingerprint authentication (app runtime only).
import { unsupported } from './unsupported'

export function startFingerPrint(challenge: string, authContent: string): Promise<any> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.startSoterAuthentication({
      requestAuthModes: ['fingerPrint'],
      challenge,
      authContent,
      success: resolve,
      fail: reject,
    } as any)
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported('指纹验证')
  // #endif
}
