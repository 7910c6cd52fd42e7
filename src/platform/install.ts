// Opening the app's store page and installing a downloaded package exist only in the app runtime.
import { unsupported } from './unsupported'

export function openAppStore(url: string): Promise<void> {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url)
  return Promise.resolve()
  // #endif
  // #ifndef APP-PLUS
  return unsupported('打开应用商店')
  // #endif
}

export function installPackage(filePath: string): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    plus.runtime.install(filePath, { force: false }, () => resolve(), (e: any) => reject(e))
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported('安装应用')
  // #endif
}

export function exitApp(): void {
  // #ifdef APP-PLUS
  plus.runtime.quit()
  // #endif
}
