// JD takeaway orders live in the Jinli mini program, which only the app build can open.
import buildConfig from '@/config'
import { unsupported } from '@/platform/unsupported'

/** Settings: the Jinli mini program's app id and the JD mobile site hosting the takeaway order list. */
export const JINLI_APP_ID: string = buildConfig.jinliAppId
export const JDWM_ORDER_SITE: string = buildConfig.jdwmOrderSite

export function jdwmOrderListUrl(site = JDWM_ORDER_SITE): string {
  const base = site.endsWith('/') ? site : site + '/'
  return (
    base +
    'order/orderlist_jdm.shtml?source=m_outer_seconddeliverychannel_orderList&glwm=1&qywjdd=1'
  )
}

export function jinliExtraData(): { payStatus: string; returnUrl: string } {
  return { payStatus: '1', returnUrl: encodeURIComponent(jdwmOrderListUrl()) }
}

/** Opens the Jinli mini program's payment result page; failures go to the debug log only. */
export function openJinliOrders(): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    ;(uni as any).navigateToMiniProgram({
      appId: JINLI_APP_ID,
      path: 'pages/paymentResult/index',
      envVersion: 'release',
      extraData: jinliExtraData(),
      success: (r: any) => {
        console.log('jinli mini program opened', r)
        resolve()
      },
      fail: (e: any) => {
        console.log('jinli mini program failed', e)
        resolve()
      },
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported<void>('锦礼小程序').catch((e) => {
    console.log('jinli mini program unavailable', e && e.message)
  })
  // #endif
}
