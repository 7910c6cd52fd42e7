// Reading the clipboard. The app asks the platform; H5 asks the browser, which may refuse (no
// permission, a page not served over https, or no clipboard API at all): then the promise rejects.

export interface ClipboardError {
  errMsg: string
}

/** The text on the clipboard ('' when it holds none). */
export function readClipboard(): Promise<string> {
  // #ifdef H5
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!clip || typeof clip.readText !== 'function') {
    return Promise.reject({ errMsg: 'getClipboardData:fail the browser gives no clipboard access' } as ClipboardError)
  }
  return clip.readText().then(
    (text) => String(text ?? ''),
    (e: unknown) => {
      const why = e && typeof e === 'object' && 'message' in e ? String((e as any).message) : String(e)
      throw { errMsg: 'getClipboardData:fail ' + why } as ClipboardError
    },
  )
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.getClipboardData({
      success: (res: any) => resolve(String((res && res.data) ?? '')),
      fail: (err: any) => reject(err),
    })
  })
  // #endif
}
