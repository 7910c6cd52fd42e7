// H5: one file posted as multipart form data, the way uni's H5 upload does it, so that uni's
// upload stays out of the entry chunk. Any answer succeeds, whatever its status; transport
// failures fail with uni's messages ("uploadFile:fail", "… timeout", "… abort", "… file error").
import { pickedFile } from '@/platform/local-files'

export interface FileUpload {
  url: string
  filePath: string
  /** the form field of the file */
  name: string
  formData: Record<string, any>
  /** ms */
  timeout?: number
  success(res: { statusCode: number; data: string }): void
  fail(err: { errMsg: string; errCode?: number }): void
}

const failure = (why: string, errCode?: number) => ({
  errMsg: 'uploadFile:fail' + (why ? ' ' + why : ''),
  ...(errCode === undefined ? {} : { errCode }),
})

function extOf(type: string): string {
  const sub = type.split('/')[1]
  return sub ? '.' + sub : ''
}

/** The file behind a local address: a picked file, or what the address reads back as. */
function readFile(path: string, done: (file: Blob | null) => void): void {
  const picked = pickedFile(path)
  if (picked) {
    done(picked)
    return
  }
  try {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', path, true)
    xhr.responseType = 'blob'
    xhr.onload = () => done(xhr.status < 400 && xhr.response instanceof Blob ? xhr.response : null)
    xhr.onerror = () => done(null)
    xhr.send()
  } catch {
    done(null)
  }
}

export function postFile(opts: FileUpload): void {
  if (!opts.filePath) {
    opts.fail(failure('file error'))
    return
  }
  readFile(opts.filePath, (file) => {
    if (!file) {
      opts.fail(failure('file error'))
      return
    }
    const form = new FormData()
    for (const k of Object.keys(opts.formData)) form.append(k, opts.formData[k])
    const own = (file as File).name
    form.append(opts.name || 'file', file, own || Date.now() + extOf(file.type || ''))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    if (opts.timeout) xhr.timeout = opts.timeout
    xhr.onload = () => opts.success({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => opts.fail(failure('', 602001))
    xhr.ontimeout = () => opts.fail(failure('timeout', 5))
    xhr.onabort = () => opts.fail(failure('abort', 600003))
    xhr.send(form)
  })
}
