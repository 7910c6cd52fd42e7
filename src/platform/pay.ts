// App payment through the Alipay provider, with the order information the server returns.
import { unsupported } from './unsupported'

export const APP_PAY_UNSUPPORTED = '当前环境不支持App支付'
/** What the H5 build says when a payment would need the app. */
export const APP_PAY_UNSUPPORTED_DETAIL = '当前环境不支持App支付，请在栖梧汇App中完成支付宝支付。'

export interface PayProvider {
  id: string
  description: string
}

export function isAppPaySupported(): boolean {
  // #ifdef APP-PLUS
  return true
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/**
 * Resolves when the provider reports success; rejects on failure, cancel, or where app payment
 * is missing. The H5 build has no app payment: it says so in a modal and rejects once the user
 * has read it, so the caller reports a failed payment, never a success.
 */
export function alipayAppPay(orderInfo: string): Promise<any> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.requestPayment({ provider: 'alipay', orderInfo, success: resolve, fail: reject } as any)
  })
  // #endif
  // #ifndef APP-PLUS
  return new Promise((_resolve, reject) => {
    uni.showModal({
      title: '提示',
      content: APP_PAY_UNSUPPORTED_DETAIL,
      showCancel: false,
      success: () => {
        unsupported('支付宝支付', false).catch(reject)
      },
      fail: () => {
        unsupported('支付宝支付', false).catch(reject)
      },
    })
  })
  // #endif
}

/** The payment providers the device offers, with their display names. */
export function getPayChannels(): Promise<PayProvider[]> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.getProvider({
      service: 'payment',
      success: (res: any) => {
        const rich: any[] = Array.isArray(res.providers) ? res.providers : []
        if (rich.length) {
          resolve(rich.map((p) => ({ id: String(p.id), description: String(p.description || (p.id === 'alipay' ? '支付宝' : p.id)) })))
          return
        }
        const ids: string[] = Array.isArray(res.provider) ? res.provider : []
        resolve(ids.map((id) => ({ id, description: id === 'alipay' ? '支付宝' : id })))
      },
      fail: () => resolve([]),
    })
  })
  // #endif
  // #ifndef APP-PLUS
  // Listed so the user can confirm and be told clearly that this build cannot pay.
  return Promise.resolve([{ id: 'alipay', description: '支付宝' }])
  // #endif
}

/** The provider ids the device offers (only "alipay" is used). */
export function getPayProviders(): Promise<string[]> {
  return getPayChannels().then((list) => list.map((p) => p.id))
}

/** A WeChat-Pay style payment record as the server returns it (`payment`). */
export interface PaymentRecord {
  timeStamp: string | number
  nonceStr: string
  prepay_id: string
  paySign: string
}

/**
 * WeChat-Pay style payment (application fees). Resolves with the platform's result on success and
 * rejects with its error otherwise; the H5 build has no such payment and says so.
 */
export function wechatPay(payment: PaymentRecord): Promise<any> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.requestPayment({
      provider: 'wxpay',
      timeStamp: String(payment.timeStamp),
      nonceStr: payment.nonceStr,
      package: 'prepay_id=' + payment.prepay_id,
      signType: 'MD5',
      paySign: payment.paySign,
      orderInfo: '',
      success: resolve,
      fail: reject,
    } as any)
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported('微信支付')
  // #endif
}
