// Downloads an office document and opens it in the platform's viewer.
import { unsupported } from './unsupported'

export function openRemoteDocument(url: string): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.downloadFile({
      url,
      success(res) {
        if (res.statusCode !== 200) return reject({ errMsg: 'downloadFile:fail status ' + res.statusCode })
        uni.openDocument({ filePath: res.tempFilePath, success: () => resolve(), fail: reject })
      },
      fail: reject,
    })
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported('打开文档')
  // #endif
}
