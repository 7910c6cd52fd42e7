// The JD takeaway result page hands the user back to the Jinli mini program's payment result.
import { unsupported } from '@/platform/unsupported'
import { JINLI_APP_ID } from '@/pages/order/jinli'
import { isRecord } from '@/utils/loose'

export const JDWM_EXTRA_KEY = 'jdwmextraData'

export interface JinliResultHandOff {
  appId: string
  path: string
  envVersion: 'release'
  extraData: { payStatus: '1'; returnUrl?: unknown }
}

/** The record the Jinli mini program left behind, as stored (a record or its JSON text). */
function storedRecord(): Record<string, any> | undefined {
  let v: unknown
  try {
    v = uni.getStorageSync(JDWM_EXTRA_KEY)
  } catch {
    return undefined
  }
  if (typeof v === 'string' && v !== '') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return isRecord(v) ? v : undefined
}

/** What the button hands to the mini program; `returnUrl` goes on as stored, or not at all. */
export function resultHandOff(appId: string = JINLI_APP_ID): JinliResultHandOff {
  const rec = storedRecord()
  const extraData: JinliResultHandOff['extraData'] = { payStatus: '1' }
  if (rec && rec.returnUrl !== undefined) extraData.returnUrl = rec.returnUrl
  return { appId, path: 'pages/paymentResult/index', envVersion: 'release', extraData }
}

/** Opens the mini program; the outcome only goes to the debug log. */
export function openJinliResult(): Promise<void> {
  const handOff = resultHandOff()
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    ;(uni as any).navigateToMiniProgram({
      ...handOff,
      success: (r: any) => {
        console.log('jinli payment result opened', r)
        resolve()
      },
      fail: (e: any) => {
        console.log('jinli payment result failed', e)
        resolve()
      },
    })
  })
  // #endif
  // #ifndef APP-PLUS
  console.log('jinli payment result hand-off', handOff)
  return unsupported<void>('锦礼小程序').catch((e) => {
    console.log('jinli payment result unavailable', e && e.message)
  })
  // #endif
}
