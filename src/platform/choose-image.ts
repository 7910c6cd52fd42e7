// Picking pictures from the camera or the album. The app asks the platform; H5 opens the
// browser's file chooser itself, the way uni does, so uni's chooser stays out of the entry chunk.
// #ifdef H5
import { addressOf } from './local-files'
// #endif

export type ImageSource = 'camera' | 'album'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** At most this many pictures (9 when missing or not positive). */
  count?: number
  /** The browser always hands over the original. */
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface ChosenFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface ChosenImages {
  /** Local addresses of the pictures (blob: addresses in the browser). */
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

/** What a failed choice rejects with; a cancelled choice is a failure too. */
export interface ChooseImageError {
  errMsg: string
  errCode?: number
}

export const CHOOSE_CANCEL = 'chooseImage:fail cancel'

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  // #ifdef H5
  return chooseInBrowser(opts)
  // #endif
  // #ifndef H5
  return new Promise((resolve, reject) => {
    uni.chooseImage({
      count: opts.count,
      sizeType: opts.sizeType,
      sourceType: opts.sourceType,
      success: (res: any) => resolve({ tempFilePaths: res.tempFilePaths, tempFiles: res.tempFiles }),
      fail: (err: any) => reject(err),
    })
  })
  // #endif
}

// #ifdef H5
let input: HTMLInputElement | null = null

function dropInput(el: HTMLInputElement | null): void {
  if (el && el.parentNode) el.parentNode.removeChild(el)
  if (input === el) input = null
}

function chooseInBrowser(opts: ChooseImageOptions): Promise<ChosenImages> {
  const count = opts.count && opts.count > 0 ? Math.floor(opts.count) : 9
  const sources = opts.sourceType && opts.sourceType.length ? opts.sourceType : ['album', 'camera']
  return new Promise((resolve, reject) => {
    // a chooser the browser never reported on (no cancel event) gives way to the new one
    dropInput(input)
    const el = document.createElement('input')
    el.type = 'file'
    el.accept = 'image/*'
    if (count > 1) el.multiple = true
    if (sources.length === 1 && sources[0] === 'camera') el.setAttribute('capture', 'camera')
    el.style.cssText = 'position:absolute;visibility:hidden;z-index:-999;width:0;height:0;top:0;left:0'
    input = el
    document.body.appendChild(el)
    el.addEventListener('cancel', () => {
      dropInput(el)
      reject({ errMsg: CHOOSE_CANCEL } as ChooseImageError)
    })
    el.addEventListener('change', () => {
      const files = Array.from(el.files || []).slice(0, count)
      dropInput(el)
      if (!files.length) {
        reject({ errMsg: CHOOSE_CANCEL } as ChooseImageError)
        return
      }
      // like uni: the picked File objects themselves, each with its address as `path`
      const tempFiles = files.map((f) => {
        Object.defineProperty(f, 'path', { value: addressOf(f), enumerable: true, configurable: true })
        return f as unknown as File & ChosenFile
      })
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    el.click()
  })
}
// #endif
