// Saving a picture to the phone's album: only the app runtime has an album.
import { unsupported } from './unsupported'

export interface AlbumError {
  errMsg?: string
  code?: number | string
  [k: string]: any
}

export function saveImageToAlbum(filePath: string): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(), fail: (err: any) => reject(err) })
  })
  // #endif
  // #ifndef APP-PLUS
  return unsupported('保存图片')
  // #endif
}
