// One picture uploaded as soon as it is picked (identity cards, business licence).
import { apiUploadImage, noticeTransportFailure } from '@/serve/js/server'
import { showNotice } from '@/utils/feedback'
import { looseEq } from '@/utils/loose'
import type { FileRecord } from '@/types/api'

/**
 * Resolves with the stored file record, or null when the server refused the picture (its message
 * is shown) or the upload was lost in transport (the usual connection notice is shown).
 */
export function uploadPicture(filePath: string): Promise<FileRecord | null> {
  uni.showLoading({ title: '上传中', mask: true })
  return apiUploadImage({ filePath, type: 10, isTilt: 1 }).then(
    (res) => {
      uni.hideLoading()
      if (looseEq(res.code, 1) && res.data && res.data.file_id !== undefined) return res.data
      showNotice(res.msg || '上传失败')
      return null
    },
    () => {
      // the upload function has hidden the indicator
      noticeTransportFailure()
      return null
    },
  )
}
