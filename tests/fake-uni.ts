// The one fake of the uni platform for unit tests: records calls, scripts answers.

// Plain functions rather than vitest spies, so benchmark scripts can use the fake too;
// tests read calls through `calls` / `callsOf`.
const fn = <F extends (...a: any[]) => any>(f: F): F => f

export interface RequestCall {
  url: string
  method: string
  data: any
  header: Record<string, string>
  /** Answer this request: a body (status 200) or a full response. */
  respond: (body: unknown, statusCode?: number) => void
  /** Fail it in transport. */
  fail: (errMsg?: string) => void
  aborted: boolean
  /** The time-out the caller asked for, in ms. */
  timeout?: number
}

export interface UploadCall {
  url: string
  filePath: string
  name: string
  formData: Record<string, any>
  respond: (data: unknown, statusCode?: number) => void
  fail: (errMsg?: string) => void
  /** The time-out the caller asked for, in ms (H5 posts). */
  timeout?: number
  /** The file sent (H5 posts). */
  file?: Blob
  fileName?: string
}

export interface FakeUni {
  storage: Map<string, any>
  requests: RequestCall[]
  uploads: UploadCall[]
  /** Every platform call by name, with its argument. */
  calls: Array<{ name: string; arg: any }>
  /** Script the answer to the next showModal (confirm true by default). */
  modalAnswers: Array<{ confirm: boolean; cancel?: boolean }>
  systemInfo: Record<string, any>
  pages: Array<{ route: string; options?: Record<string, any>; $vm?: any }>
  callsOf(name: string): any[]
  /** Auto-answer requests by path (checked when the request starts). */
  routes: Map<string, (call: RequestCall) => void>
  reset(): void
}

const SYNC_NAMES = ['hideLoading', 'showLoading', 'showToast', 'hideToast', 'navigateTo', 'redirectTo', 'reLaunch',
  'switchTab', 'navigateBack', 'makePhoneCall', 'setNavigationBarTitle', 'setNavigationBarColor', 'setClipboardData',
  'pageScrollTo', 'stopPullDownRefresh', 'hideTabBar', 'previewImage', 'vibrateShort', 'openDocument', 'downloadFile',
  'share', 'requestPayment', 'chooseImage', 'getLocation', 'getNetworkType', 'onNetworkStatusChange', 'loadFontFace',
  'setStorage', 'getStorage', 'saveImageToPhotosAlbum', 'scanCode', 'openLocation', 'createSelectorQuery']

export function installFakeUni(): FakeUni {
  const fake: FakeUni = {
    storage: new Map(),
    requests: [],
    uploads: [],
    calls: [],
    modalAnswers: [],
    systemInfo: { platform: 'android', osName: 'android', deviceType: 'phone', statusBarHeight: 24,
      safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 }, windowWidth: 375, windowHeight: 667, screenWidth: 375 },
    pages: [{ route: 'pages/index/index', options: {} }],
    routes: new Map(),
    callsOf(name) {
      return fake.calls.filter((c) => c.name === name).map((c) => c.arg)
    },
    reset() {
      fake.storage.clear()
      fake.requests.length = 0
      fake.uploads.length = 0
      fake.calls.length = 0
      fake.modalAnswers.length = 0
      fake.routes.clear()
      fake.pages = [{ route: 'pages/index/index', options: {} }]
    },
  }
  const record = (name: string, arg: any) => fake.calls.push({ name, arg })
  const u: any = {}
  for (const n of SYNC_NAMES) {
    u[n] = fn((arg?: any) => {
      record(n, arg)
      if (arg && typeof arg.success === 'function' && !['downloadFile', 'chooseImage', 'getLocation', 'scanCode', 'requestPayment', 'share', 'getNetworkType', 'loadFontFace'].includes(n)) {
        arg.success({ errMsg: n + ':ok' })
      }
    })
  }
  u.showModal = fn((arg: any) => {
    record('showModal', arg)
    const a = fake.modalAnswers.shift() || { confirm: true, cancel: false }
    if (arg && arg.success) arg.success({ confirm: a.confirm, cancel: a.cancel ?? !a.confirm })
  })
  u.getStorageSync = (k: string) => (fake.storage.has(k) ? fake.storage.get(k) : '')
  u.setStorageSync = (k: string, v: any) => {
    fake.storage.set(k, v)
  }
  u.removeStorageSync = (k: string) => {
    fake.storage.delete(k)
  }
  u.getStorageInfoSync = () => ({ keys: [...fake.storage.keys()], currentSize: 0, limitSize: 10240 })
  u.clearStorageSync = () => fake.storage.clear()
  u.getSystemInfoSync = () => ({ ...fake.systemInfo })
  u.getWindowInfo = () => ({ ...fake.systemInfo })
  u.getDeviceInfo = () => ({ ...fake.systemInfo })
  u.upx2px = (n: number) => (n * (fake.systemInfo.windowWidth || 375)) / 750
  u.request = fn((opts: any) => {
    let settled = false
    const call: RequestCall = {
      url: opts.url,
      method: opts.method || 'GET',
      data: opts.data,
      header: opts.header || {},
      timeout: opts.timeout,
      aborted: false,
      respond(body, statusCode = 200) {
        if (settled) return
        settled = true
        opts.success && opts.success({ statusCode, data: body, header: {} })
        opts.complete && opts.complete({})
      },
      fail(errMsg = 'request:fail') {
        if (settled) return
        settled = true
        opts.fail && opts.fail({ errMsg })
        opts.complete && opts.complete({})
      },
    }
    fake.requests.push(call)
    const path = String(opts.url).replace(/^https?:\/\/[^/]+\//, '')
    const route = fake.routes.get(path)
    if (route) queueMicrotask(() => route(call))
    return { abort: () => { call.aborted = true; call.fail('request:fail abort') } }
  })
  u.uploadFile = fn((opts: any) => {
    const call: UploadCall = {
      url: opts.url, filePath: opts.filePath, name: opts.name, formData: opts.formData || {},
      respond(data, statusCode = 200) {
        opts.success && opts.success({ statusCode, data })
      },
      fail(errMsg = 'uploadFile:fail') {
        opts.fail && opts.fail({ errMsg })
      },
    }
    fake.uploads.push(call)
    return { abort() {} }
  })
  ;(globalThis as any).uni = u
  ;(globalThis as any).getCurrentPages = () => fake.pages
  ;(globalThis as any).XMLHttpRequest = fakeXhr(fake)
  ;(globalThis as any).FormData = RecordingFormData
  return fake
}

/** FormData that also keeps what was appended as it was given (values unconverted, the file itself). */
class RecordingFormData extends FormData {
  readonly given: Array<[string, any, string | undefined]> = []
  append(name: string, value: any, fileName?: string): void {
    this.given.push([name, value, fileName])
    if (fileName === undefined) super.append(name, value)
    else super.append(name, value, fileName)
  }
}

/**
 * The browser's XMLHttpRequest as the H5 upload uses it: a GET of a local path reads back at once
 * as a picture; a POST of form data lands in `uploads` like an upload through uni.
 */
function fakeXhr(fake: FakeUni) {
  const paths = new WeakMap<Blob, string>()
  return class FakeXhr {
    method = ''
    url = ''
    status = 0
    responseType = ''
    response: any = null
    responseText = ''
    timeout = 0
    onload: null | (() => void) = null
    onerror: null | (() => void) = null
    ontimeout: null | (() => void) = null
    onabort: null | (() => void) = null
    open(method: string, url: string) {
      this.method = String(method).toUpperCase()
      this.url = url
    }
    setRequestHeader() {}
    abort() {
      this.onabort && this.onabort()
    }
    send(body?: any) {
      if (this.method === 'GET') {
        const blob = new Blob(['picture at ' + this.url], { type: 'image/png' })
        paths.set(blob, this.url)
        this.status = 200
        this.response = blob
        this.onload && this.onload()
        return
      }
      const form: Record<string, any> = {}
      let name = ''
      let file: Blob | undefined
      let fileName: string | undefined
      for (const [k, v, n] of (body as RecordingFormData).given) {
        if (v instanceof Blob) {
          name = k
          file = v
          fileName = n
        } else form[k] = v
      }
      let settled = false
      const once = (f: () => void) => {
        if (settled) return
        settled = true
        f()
      }
      fake.uploads.push({
        url: this.url, filePath: (file && paths.get(file)) || '', name, formData: form, timeout: this.timeout, file, fileName,
        respond: (data, statusCode = 200) => once(() => {
          this.status = statusCode
          this.responseText = typeof data === 'string' ? data : JSON.stringify(data)
          this.onload && this.onload()
        }),
        fail: (errMsg = 'uploadFile:fail') => once(() => {
          const to = /timeout/.test(errMsg) ? this.ontimeout : /abort/.test(errMsg) ? this.onabort : this.onerror
          to && to()
        }),
      })
    }
  }
}

/** Path of a request relative to the server base. */
export function pathOf(call: { url: string }): string {
  return String(call.url).replace(/^https?:\/\/[^/]+\//, '').split('?')[0]
}

/** Let queued promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}

export const ok = (data: any = {}, msg = 'success') => ({ code: 1, msg, data })
