// The code scanner (app runtime only).
import { unsupported } from './unsupported'

export interface ScanResult {
  result: string
  [k: string]: any
}

/** Scans a code; rejects with the platform's error ("scanCode:fail cancel" when the user gave up). */
export function scanCode(onlyFromCamera: boolean): Promise<ScanResult> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.scanCode({
      onlyFromCamera,
      success: (res: any) => resolve({ ...res, result: String((res && res.result) || '') }),
      fail: reject,
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported('scanCode')
  // #endif
}
