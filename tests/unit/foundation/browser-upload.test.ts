/*
 * Runs sendUpload against the fake's upload log to check how a file is posted and how the answer
 * or failure comes back. A test starts an upload, picks its record out of fake.uploads, answers or
 * fails it by hand, and then looks at the promise. The token in the shared store is part of the
 * posted fields, so it is set afresh before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush } from '../../fake-uni'
import store from '@/store'
import { sendUpload, resetTransportNotice } from '@/serve/js/server'
import { addressOf } from '@/platform/local-files'

// Uploads in the browser: the file posted as form data through XMLHttpRequest (faked beside uni).
const fake = getFake()

/**
 * Turns a rejection into a plain { err } value, so a test can await a failing upload without a try
 * block. Wrapping the promise at once also means its rejection has a handler before the fake fails
 * the upload.
 */
async function outcome<T>(p: Promise<T>): Promise<{ ok?: T; err?: any }> {
  return p.then((ok) => ({ ok }), (err) => ({ err }))
}

beforeEach(() => {
  fake.reset()
  resetTransportNotice()
  store.commit('setAllToken', 'tok-1')
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('uploads in the browser', () => {
  it('sends a picked file itself, under its own name, in "iFile" beside the session fields, with the request time-out', async () => {
    const file = new File(['png'], 'p0.png', { type: 'image/png' })
    const p = sendUpload({ url: 'api/upload/image', data: { filePath: addressOf(file), type: 10 } })
    // The record is read without a flush, so the upload has to be registered by the time
    // sendUpload returns.
    const up = fake.uploads[0]
    expect(up.url).toMatch(/\/api\/upload\/image$/)
    expect([up.name, up.file, up.fileName, up.timeout]).toEqual(['iFile', file, 'p0.png', 60000])
    expect(up.formData).toEqual({ wxapp_id: '10008', token: 'tok-1', type: 10 })
    // The answer arrives as JSON text, while the promise must yield the parsed record.
    up.respond('{"code":1,"data":{"file_id":9}}')
    expect(await p).toEqual({ code: 1, data: { file_id: 9 } })
    expect(fake.callsOf('uploadFile')).toEqual([])
  })

  it('reads back an address it did not hand out and sends it under a generated name', () => {
    void sendUpload({ url: 'api/upload/image', data: { filePath: 'blob:http://127.0.0.1/abc' } })
    const up = fake.uploads[0]
    expect(up.filePath).toBe('blob:http://127.0.0.1/abc')
    // With no known File behind the address there is no name to reuse, so digits plus ".png" are
    // expected.
    expect(up.fileName).toMatch(/^\d+\.png$/)
  })

  it.each([
    ['the connection drops', 'uploadFile:fail', 'uploadFile:fail'],
    ['no answer comes in time', 'uploadFile:fail timeout', 'uploadFile:fail timeout'],
    ['the post is aborted', 'uploadFile:fail abort', 'uploadFile:fail abort'],
  ])('fails with uni\'s message and hides the indicator when %s', async (_what, how, errMsg) => {
    const p = outcome(sendUpload({ url: 'api/upload/image', data: { filePath: '/a.png' } }))
    fake.uploads[0].fail(how)
    expect((await p).err).toMatchObject({ errMsg })
    expect(fake.callsOf('hideLoading')).toHaveLength(1)
  })

  it('an answer of any status is read; one that is no record fails, never passing as a success', async () => {
    const refused = outcome(sendUpload({ url: 'api/upload/image', data: { filePath: '/a.png' } }))
    const broken = outcome(sendUpload({ url: 'api/upload/image', data: { filePath: '/b.png' } }))
    fake.uploads[0].respond('{"code":0,"msg":"太大"}', 413)
    fake.uploads[1].respond('<html>502</html>', 502)
    expect((await refused).ok).toEqual({ code: 0, msg: '太大' })
    expect((await broken).err).toMatchObject({ errMsg: 'uploadFile:fail unreadable answer', statusCode: 502 })
  })

  it.each([
    ['no path', ''],
    ['a path that cannot be read', '/gone.png'],
  ])('sends nothing for %s and fails with "file error"', async (_what, filePath) => {
    // The current class is taken before the stub replaces it, because the stub extends it. A GET,
    // used to read the path back, fails at once through onerror; other methods still reach the
    // fake's own send, so a wrongly sent post would show up in fake.uploads.
    const Real = (globalThis as any).XMLHttpRequest
    vi.stubGlobal('XMLHttpRequest', class extends Real {
      send(body?: any) {
        if ((this as any).method === 'GET') (this as any).onerror()
        else super.send(body)
      }
    })
    const p = outcome(sendUpload({ url: 'api/upload/image', data: { filePath } }))
    await flush()
    expect((await p).err).toMatchObject({ errMsg: 'uploadFile:fail file error' })
    expect(fake.uploads).toHaveLength(0)
  })
})
