// What a device service that this build lacks answers: a clear toast and a rejected promise.
export const UNSUPPORTED_TEXT = '当前环境不支持该功能'

export class UnsupportedError extends Error {
  errMsg: string
  code = 'unsupported'
  constructor(feature: string) {
    super(feature + ':fail ' + UNSUPPORTED_TEXT)
    this.errMsg = this.message
  }
}

export function unsupported<T = never>(feature: string, toast = true): Promise<T> {
  if (toast) uni.showToast({ title: UNSUPPORTED_TEXT, icon: 'none', duration: 2000 })
  return Promise.reject(new UnsupportedError(feature))
}
