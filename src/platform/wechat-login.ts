// The WeChat login code that the application-fee endpoints exchange for a payment record.
import { unsupported } from './unsupported'

/** Resolves with a non-empty login code; rejects where WeChat login is missing or fails. */
export function getWechatLoginCode(): Promise<string> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.login({
      provider: 'weixin',
      success: (res: any) => {
        const code = res && res.code ? String(res.code) : ''
        if (code) resolve(code)
        else reject(new Error('login:fail no code'))
      },
      fail: reject,
    } as any)
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported('微信登录')
  // #endif
}
