// App payment through the Alipay provider, with the order information the server returns.
import { unsupported } from './unsupported'

export const APP_PAY_UNSUPPORTED = '当前环境不支持App支付'

export function isAppPaySupported(): boolean {
  // #ifdef APP-PLUS
  return true
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/** Resolves when the provider reports success; rejects on failure, cancel, or where app payment is missing. */
export function alipayAppPay(orderInfo: string): Promise<any> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.requestPayment({ provider: 'alipay', orderInfo, success: resolve, fail: reject } as any)
  })
  // #endif
  // #ifndef APP-PLUS
  uni.showToast({ title: APP_PAY_UNSUPPORTED, icon: 'none', duration: 2000 })
  return unsupported('支付宝支付', false)
  // #endif
}

/** The payment providers the device offers (only "alipay" is used). */
export function getPayProviders(): Promise<string[]> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.getProvider({ service: 'payment', success: (res: any) => resolve(res.provider || []), fail: () => resolve([]) })
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve([])
  // #endif
}
