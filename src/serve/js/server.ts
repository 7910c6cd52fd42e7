// The only code that talks to the server: requests, uploads and the payment request.
import buildConfig from '@/config'
import store from '@/store'
import { showNotice } from '@/utils/feedback'
import { isRecord, looseEq } from '@/utils/loose'
import type { ApiResponse, FileRecord, Params, RequestOptions, TransportAnswer } from '@/types/api'
import { wechatPay, type PaymentRecord } from '@/platform/pay'
import { deviceInfo } from '@/utils/system-info'
import type { FileUpload } from './browser-upload'
// #ifdef H5
import { postFile } from './browser-upload'
// #endif

const TIMEOUT = buildConfig.requestTimeout || 60000

const FORM_PATHS = ['api/user.share/order']

/** What a request lost in transport (no connection, dropped, no answer in time) rejects with. */
export class TransportError extends Error {
  readonly transport = true
  /** The request was dropped on purpose through its task (a page left); nothing was shown. */
  readonly aborted: boolean
  constructor(readonly errMsg = 'request:fail') {
    super(errMsg)
    this.name = 'TransportError'
    this.aborted = /abort/i.test(errMsg)
  }
}

/** True for a transport failure, false for any server answer (business error, session codes, HTTP status). */
export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError || (!!e && typeof e === 'object' && (e as any).transport === true)
}

export const TRANSPORT_NOTICE = '网络连接失败，请检查网络后重试'
const NOTICE_MS = 2000
let noticeUntil = 0

/** One short notice for a burst of lost requests, not one per request. */
export function noticeTransportFailure(): void {
  const now = Date.now()
  if (now < noticeUntil) return
  noticeUntil = now + NOTICE_MS
  try {
    uni.showToast({ title: TRANSPORT_NOTICE, icon: 'none', duration: NOTICE_MS })
  } catch {
    // no toast available
  }
}

/** For tests: forget that a notice is showing. */
export function resetTransportNotice(): void {
  noticeUntil = 0
}

function deviceHeaders(): Record<string, string> {
  const info: any = deviceInfo()
  return {
    Platform: 'app',
    osName: String(info.osName || info.system || ''),
    platformmini: String(info.platform || ''),
    deviceType: String(info.deviceType || ''),
  }
}

function hideLoading(): void {
  try {
    uni.hideLoading()
  } catch {
    // nothing shown
  }
}

export function buildParams(data?: Params): Params {
  return { token: store.state.token || '', wxapp_id: buildConfig.uniacid, ...(data || {}) }
}

/** Form-encodes a flat record (the one form-encoded endpoint sends flat fields). */
export function formEncode(params: Params): string {
  return Object.keys(params)
    .filter((k) => params[k] !== undefined)
    .map((k) => {
      const v = params[k]
      const s = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return encodeURIComponent(k) + '=' + encodeURIComponent(s)
    })
    .join('&')
}

export function sendRequest<T = any>(req: RequestOptions): Promise<ApiResponse<T>> {
  const method = req.method || 'GET'
  const params = buildParams(req.data)
  const header: Record<string, string> = deviceHeaders()
  const isForm = FORM_PATHS.includes(req.url)
  if (isForm) header['content-type'] = 'application/x-www-form-urlencoded'
  return new Promise<ApiResponse<T>>((resolve, reject) => {
    const task = uni.request({
      url: buildConfig.siterootProduct + req.url,
      method,
      data: isForm && method === 'POST' ? (formEncode(params) as any) : params,
      header,
      timeout: TIMEOUT,
      success(res) {
        const body = res.data as any
        if (res.statusCode !== 200 || !isRecord(body)) {
          hideLoading()
          const answer: TransportAnswer = { statusCode: res.statusCode, data: res.data, header: res.header as any }
          showNotice('网络请求出错', () => reject(answer))
          return
        }
        const code = body.code
        if (looseEq(code, 1)) {
          resolve(body as ApiResponse<T>)
        } else if (looseEq(code, -1) || looseEq(code, -2)) {
          store.commit('setAllToken', '')
          store.commit('loginFalse')
          hideLoading()
          reject(body)
        } else if (looseEq(code, -3)) {
          store.commit('loginOut', { txt: '账号已注销', icon: 'none' })
          // never settles: the user is signed out and sent to the login page
        } else if (looseEq(code, -4)) {
          // The registration page covers the screen; an indicator left up would hide it.
          hideLoading()
          store.commit('notregister')
          reject(body)
        } else {
          hideLoading()
          if (!req.notShowError && typeof body.msg === 'string' && body.msg !== '') {
            showNotice(body.msg, () => reject(body))
          } else {
            reject(body)
          }
        }
      },
      fail(err) {
        // Lost in transport: say so once and let the caller offer a way on. A request a page
        // aborted itself is no lost connection: it rejects the same way, without the notice.
        const lost = new TransportError(String((err as any)?.errMsg || 'request:fail'))
        hideLoading()
        if (!lost.aborted) noticeTransportFailure()
        reject(lost)
      },
    })
    store.commit('setRequestTask', task)
  })
}

/** A GET of `url` with the given fields; the shorthand every endpoint wrapper builds on. */
export function getJson<T = any>(url: string, data?: Params, notShowError?: boolean): Promise<ApiResponse<T>> {
  return sendRequest<T>({ url, method: 'GET', data: { ...(data || {}) }, notShowError })
}

/** A POST of `url` with the given fields. */
export function postJson<T = any>(url: string, data?: Params, notShowError?: boolean): Promise<ApiResponse<T>> {
  return sendRequest<T>({ url, method: 'POST', data: { ...(data || {}) }, notShowError })
}

export interface UploadOptions {
  url: string
  data: { filePath: string; [k: string]: any }
}

/** The app uploads through uni; H5 posts the form itself (uni's upload would sit in the entry chunk). */
function uploadFile(opts: FileUpload): void {
  // #ifdef H5
  postFile(opts)
  return
  // #endif
  // #ifndef H5
  uni.uploadFile(opts)
  // #endif
}

export function sendUpload<T = any>(req: UploadOptions): Promise<ApiResponse<T>> {
  // Session values first and winning over caller fields of the same name; the path is no field.
  const { filePath, wxapp_id: _w, token: _t, ...rest } = req.data
  const formData = { wxapp_id: buildConfig.uniacid, token: store.state.token || '', ...rest }
  return new Promise((resolve, reject) => {
    uploadFile({
      url: buildConfig.siterootProduct + req.url,
      filePath,
      name: 'iFile',
      formData,
      timeout: TIMEOUT,
      success(res) {
        const body: unknown = res.data
        if (isRecord(body)) {
          resolve(body as ApiResponse<T>)
          return
        }
        try {
          const parsed = JSON.parse(String(body))
          if (isRecord(parsed)) {
            resolve(parsed as ApiResponse<T>)
            return
          }
        } catch {
          // handled below
        }
        // An answer we cannot read is a failure, never a silent success.
        hideLoading()
        reject({ errMsg: 'uploadFile:fail unreadable answer', statusCode: res.statusCode, data: body })
      },
      fail(err) {
        hideLoading()
        reject(err)
      },
    })
  })
}

export function apiUploadImage(data: UploadOptions['data']): Promise<ApiResponse<FileRecord>> {
  return sendUpload<FileRecord>({ url: 'api/upload/image', data })
}

export type ImageEntry = FileRecord | string

/**
 * Uploads the images of a form at once. Entries already stored are kept in place; the
 * completion callback receives the form with `images` in list order.
 */
export function uploadImages<F extends Record<string, any>>(
  list: ImageEntry[],
  form: F,
  done: (form: F) => void,
  failed: () => void,
  prefix: string,
): void {
  const n = list.length
  const result: Array<FileRecord | undefined> = new Array(n)
  let finished = 0
  const finishOne = () => {
    finished += 1
    if (finished === n) {
      ;(form as any).images = result
      done(form)
    }
  }
  if (n === 0) {
    ;(form as any).images = []
    done(form)
    return
  }
  list.forEach((entry, i) => {
    if (isRecord(entry) && (entry as FileRecord).file_id !== undefined) {
      result[i] = entry as FileRecord
      finishOne()
      return
    }
    apiUploadImage({ filePath: String(entry) }).then(
      (res) => {
        if (looseEq(res.code, 1)) {
          result[i] = res.data
          finishOne()
        } else {
          showNotice(prefix + '第' + (i + 1) + '张' + (res.msg || ''), failed)
        }
      },
      () => {
        // Lost in transport: tell the user and let the form try again, rather than
        // completing with a hole in the list as if the upload had worked.
        showNotice(prefix + '第' + (i + 1) + '张上传失败，请重试', failed)
      },
    )
  })
}

export type { PaymentRecord } from '@/platform/pay'

/** The fee payments of the merchant and private-mall applications (WeChat-Pay style record). */
export function requestWechatPayment(payment: PaymentRecord): Promise<any> {
  return wechatPay(payment)
}
