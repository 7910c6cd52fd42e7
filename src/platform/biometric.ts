// Fingerprint authentication in the signed (SOTER) form (app runtime only).
import { unsupported } from './unsupported'

/** Signed result of a successful authentication. */
export interface SoterResult {
  resultJSON?: string
  resultJSONSignature?: string
  [k: string]: any
}

export function startFingerPrint(challenge: string, authContent: string): Promise<SoterResult> {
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

/** The authentication modes the device offers; rejects when the query fails. */
export function supportedSoterModes(): Promise<string[]> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.checkIsSupportSoterAuthentication({
      success: (res: any) => resolve((res && res.supportMode) || []),
      fail: reject,
    } as any)
  })
  // #endif
  // #ifndef APP-PLUS
  // The page tells the user this device cannot do it; no toast of our own on top.
  return unsupported('指纹验证', false)
  // #endif
}

/** Whether a fingerprint is enrolled; rejects when the query fails. */
export function isFingerPrintEnrolled(): Promise<boolean> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.checkIsSoterEnrolledInDevice({
      checkAuthMode: 'fingerPrint',
      success: (res: any) => resolve(!!(res && res.isEnrolled)),
      fail: reject,
    } as any)
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported('指纹验证', false)
  // #endif
}
