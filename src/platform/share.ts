// WeChat share of a mini-program card: only the app runtime can do it.
import { unsupported } from './unsupported'

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

export function shareMiniProgram(opts: ShareOptions): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.share({ ...(opts as any), success: () => resolve(), fail: (err: any) => reject(err) })
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported('分享')
  // #endif
}
