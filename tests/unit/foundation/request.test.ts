/*
 * Exercises the request layer from the outgoing parameters to the handling of each answer code,
 * then uploads and payment. A test starts a call, finds it in the fake's log by position, answers
 * or fails it, flushes, and reads the tracked promise together with the dialogs and navigation
 * that were triggered. Three outcomes are kept apart: a server answer, which may reject with its
 * own body; a transport error, which leaves the session alone; and a promise left pending on
 * purpose. The token and colours in the shared store are set before each test.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { getFake } from '../../uni'
import { flush, pathOf } from '../../fake-uni'
import store from '@/store'
import {
  sendRequest, sendUpload, uploadImages, requestWechatPayment, isTransportError, resetTransportNotice,
} from '@/serve/js/server'
import { apiUserShareOrder, apiCommonGps2location, apiGoodsDetail } from '@/serve/common'

const fake = getFake()

/**
 * Records the outcome without awaiting, so a promise that must stay pending can be tested as well.
 * Here settled turns true on fulfilment and on rejection alike.
 */
function track<T>(p: Promise<T>) {
  const t = { resolved: undefined as any, rejected: undefined as any, settled: false }
  p.then(
    (v) => Object.assign(t, { resolved: v, settled: true }),
    (e) => Object.assign(t, { rejected: e, settled: true }),
  )
  return t
}

beforeEach(() => {
  fake.reset()
  resetTransportNotice()
  store.commit('setAllToken', 'tok-1')
  // Two different colours are set so that a sign-out, which puts the default colour in place of
  // the selected one, can be seen.
  store.commit('setDefaultColor', '#111111')
  store.commit('setSelectedColor', '#222222')
})
afterEach(() => {
  // Some tests switch to fake timers; restoring real ones here works even when such a test fails
  // halfway.
  vi.useRealTimers()
})

describe('request parameters and headers', () => {
  it('adds token and tenant id, lets the caller replace them, and sends the device headers', () => {
    sendRequest({ url: 'api/goods/detail', method: 'GET', data: { goods_id: 7 } })
    // The caller's empty token has to win over the stored "tok-1"; that is how a signed-in user
    // can still ask for the anonymous company.
    sendRequest({ url: 'api/page/homeConfig', method: 'GET', data: { token: '' } })
    const [a, b] = fake.requests
    expect(a.url).toMatch(/\/api\/goods\/detail$/)
    expect(a.data).toEqual({ token: 'tok-1', wxapp_id: '10008', goods_id: 7 })
    expect(b.data.token).toBe('')
    expect(a.header).toMatchObject({ Platform: 'app', osName: 'android', platformmini: 'android', deviceType: 'phone' })
    expect(a.header['content-type']).toBeUndefined()
  })

  it('sends the empty token when signed out', () => {
    store.commit('setAllToken', '')
    apiGoodsDetail()
    expect(fake.requests[0].data).toEqual({ token: '', wxapp_id: '10008' })
  })

  it('form-encodes only the gift order endpoint', () => {
    apiUserShareOrder({ pay_type: 20, wechat_pay_type: 'app', remark: 'a&b' })
    sendRequest({ url: 'api/user.index/setDefaultCompany', method: 'POST', data: { company_id: 2 } })
    const [form, json] = fake.requests
    expect(form.header['content-type']).toBe('application/x-www-form-urlencoded')
    // The body is one encoded string with the session fields first. The "&" inside remark becomes
    // %26, since otherwise it would start a new field.
    expect(form.data).toBe('token=tok-1&wxapp_id=10008&pay_type=20&wechat_pay_type=app&remark=a%26b')
    expect(json.header['content-type']).toBeUndefined()
    expect(json.data).toEqual({ token: 'tok-1', wxapp_id: '10008', company_id: 2 })
  })

  it('keeps the latest request task in the store', () => {
    sendRequest({ url: 'api/a', method: 'GET' })
    const first = store.state.requestTask
    // The abort below rejects this promise, and the empty catch keeps that from surfacing as an
    // unhandled rejection.
    sendRequest({ url: 'api/b', method: 'GET' }).catch(() => undefined)
    expect(store.state.requestTask).not.toBe(first)
    store.state.requestTask.abort()
    // Aborting through the store must hit the second request, which proves that the later task
    // replaced the earlier one.
    expect(fake.requests[1].aborted).toBe(true)
  })
})

describe('answer code table', () => {
  it.each([
    ['number 1', 1],
    ['text "1"', '1'],
  ])('resolves with the envelope on code %s', async (_n, code) => {
    const t = track(sendRequest({ url: 'api/x', method: 'GET' }))
    fake.requests[0].respond({ code, msg: '', data: { a: 1 } })
    await flush()
    // The whole envelope comes back, not just its data, and the code keeps the type the server
    // sent.
    expect(t.resolved).toEqual({ code, msg: '', data: { a: 1 } })
    expect(fake.callsOf('showModal')).toHaveLength(0)
  })

  // These codes mean the session is gone. The request layer clears it and rejects but opens no
  // page itself, so the caller decides whether a login page is needed; the session gate does open
  // one when login is required.
  it.each([-1, -2, '-1'])('code %s clears the session silently, keeps the default colour and rejects', async (code) => {
    fake.storage.set('token3', 'tok-1')
    fake.storage.set('isfingerPrint', '1')
    const t = track(sendRequest({ url: 'api/x', method: 'GET', notShowError: true }))
    fake.requests[0].respond({ code, msg: '请先登录', data: {} })
    await flush()
    expect(t.rejected).toMatchObject({ code })
    expect(store.state.token).toBe('')
    expect(fake.storage.has('token3')).toBe(false)
    // The fingerprint setting is not session data and has to survive the clear.
    expect(fake.storage.get('isfingerPrint')).toBe('1')
    expect(store.state.selectedColor).toBe('#111111')
    expect(fake.callsOf('showModal')).toHaveLength(0)
    expect(fake.callsOf('navigateTo')).toHaveLength(0)
    expect(fake.callsOf('hideLoading').length).toBeGreaterThan(0)
  })

  it('code -3 signs out with "账号已注销", relaunches the login page 1000 ms later and never settles', async () => {
    // Fake timers must be in place before the answer arrives, because the delayed relaunch is
    // scheduled while it is handled.
    vi.useFakeTimers()
    const t = track(sendRequest({ url: 'api/x', method: 'GET', notShowError: true }))
    fake.requests[0].respond({ code: -3, msg: 'x', data: {} })
    await flush()
    expect(fake.callsOf('showToast')[0]).toMatchObject({ title: '账号已注销', icon: 'none', duration: 1500 })
    expect(fake.callsOf('reLaunch')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(fake.callsOf('reLaunch')[0]).toEqual({ url: '/pages/login/login' })
    await flush()
    // Neither then nor catch handlers of the caller run, so the page gets no chance to react
    // before it is replaced by the login page.
    expect(t.settled).toBe(false)
    expect(store.state.token).toBe('')
  })

  it('code -4 opens the registration page, hides the indicator and rejects', async () => {
    const t = track(sendRequest({ url: 'api/x', method: 'GET', notShowError: true }))
    fake.requests[0].respond({ code: -4, msg: 'x', data: {} })
    await flush()
    expect(fake.callsOf('navigateTo')[0]).toEqual({ url: '/pages/register/index' })
    expect(fake.callsOf('hideLoading').length).toBeGreaterThan(0)
    expect(t.rejected).toMatchObject({ code: -4 })
    // Unlike -1 and -2, this code keeps the token.
    expect(store.state.token).toBe('tok-1')
  })

  it('a business error shows its msg in "友情提示" and rejects once the modal is closed', async () => {
    const t = track(sendRequest({ url: 'api/x', method: 'GET' }))
    fake.requests[0].respond({ code: 0, msg: '库存不足', data: {} })
    await flush()
    // The modal has no cancel button, so it has a single way to be confirmed.
    expect(fake.callsOf('showModal')[0]).toMatchObject({ title: '友情提示', content: '库存不足', showCancel: false })
    expect(t.rejected).toMatchObject({ code: 0, msg: '库存不足' })
  })

  it.each([
    ['empty msg', { code: 0, msg: '' }, false],
    ['no msg', { code: 0 }, false],
    ['msg not a text', { code: 0, msg: { a: 1 } }, false],
    ['notShowError', { code: 0, msg: '有错' }, true],
  ])('a business error with %s rejects without a modal', async (_n, body, silent) => {
    const t = track(sendRequest({ url: 'api/x', method: 'GET', notShowError: silent }))
    fake.requests[0].respond(body)
    await flush()
    expect(fake.callsOf('showModal')).toHaveLength(0)
    // The rejection value is the server's body as it came, so callers can still read code and msg
    // when no modal was shown.
    expect(t.rejected).toEqual(body)
  })

  it.each([
    ['HTTP 500 with a msg', { code: 0, msg: '服务器开小差' }, 500],
    ['a text body', 'not json', 200],
    ['an array body', [1, 2], 200],
  ])('%s shows "网络请求出错" and rejects with the transport answer', async (_n, body, status) => {
    const t = track(sendRequest({ url: 'api/x', method: 'GET' }))
    fake.requests[0].respond(body, status)
    await flush()
    const modals = fake.callsOf('showModal')
    expect(modals).toHaveLength(1)
    expect(modals[0].content).toBe('网络请求出错')
    // The HTTP status is judged before the body: with 500 the server's own msg is not shown, and
    // the caller gets the full transport answer with statusCode and data. A 200 whose body is a
    // text or an array is treated the same way.
    expect(t.rejected).toMatchObject({ statusCode: status, data: body })
  })

  it.each([
    ['no connection or a dropped one', 'request:fail'],
    ['no answer within the time-out', 'request:fail timeout'],
  ])('%s: hides the indicator, one short notice, rejects with a transport error', async (_n, errMsg) => {
    const t = track(sendRequest({ url: 'api/x', method: 'GET' }))
    fake.requests[0].fail(errMsg)
    await flush()
    expect(fake.callsOf('hideLoading').length).toBeGreaterThan(0)
    // The list must match as a whole, so a second notice would fail the test.
    expect(fake.callsOf('showToast')).toEqual([
      expect.objectContaining({ title: '网络连接失败，请检查网络后重试', icon: 'none' }),
    ])
    expect(fake.callsOf('showModal')).toHaveLength(0)
    expect(isTransportError(t.rejected)).toBe(true)
    // The platform's message is kept, which lets a caller tell a time-out from a dropped
    // connection.
    expect(t.rejected.errMsg).toBe(errMsg)
    // the session is untouched
    expect(store.state.token).toBe('tok-1')
  })

  // Callers use isTransportError to decide whether the session is still in doubt, so a refusal by
  // the server must not pass for a lost connection, not even a 502 with an unreadable body. Code
  // -3 is not in the list because its promise stays pending.
  it('server answers are never taken for transport errors', async () => {
    const answers = [
      [{ code: 0, msg: '' }, 200],
      [{ code: -1, msg: '' }, 200],
      [{ code: -4, msg: '' }, 200],
      ['bad', 502],
    ] as const
    const ts = answers.map(() => track(sendRequest({ url: 'api/x', method: 'GET' })))
    answers.forEach(([body, status], i) => fake.requests[i].respond(body, status))
    await flush(20)
    ts.forEach((t) => expect(t.settled && isTransportError(t.rejected)).toBe(false))
  })

  it('a burst of lost requests shows the notice once; a later loss shows it again', async () => {
    vi.useFakeTimers()
    // Three requests are open together and then lost together. Each promise must reject, but the
    // user should see a single notice.
    const ts = [1, 2, 3].map(() => track(sendRequest({ url: 'api/x', method: 'GET' })))
    fake.requests.forEach((r) => r.fail())
    await flush()
    expect(ts.every((t) => isTransportError(t.rejected))).toBe(true)
    expect(fake.callsOf('showToast')).toHaveLength(1)
    // After 2000 ms the quiet period has to be over, so the fourth request, at index 3, brings the
    // second notice.
    vi.advanceTimersByTime(2000)
    sendRequest({ url: 'api/x', method: 'GET' }).catch(() => undefined)
    fake.requests[3].fail()
    await flush()
    expect(fake.callsOf('showToast')).toHaveLength(2)
  })

  it('a request its page aborts rejects as a transport error without the notice', async () => {
    const t = track(sendRequest({ url: 'api/x', method: 'GET' }))
    ;(store.state.requestTask as any).abort()
    await flush()
    expect(isTransportError(t.rejected)).toBe(true)
    // The aborted flag separates a deliberate stop from a real loss, for which the user would be
    // notified.
    expect(t.rejected.aborted).toBe(true)
    expect(fake.callsOf('showToast')).toHaveLength(0)
  })

  it('waits for the configured time-out (60000 ms by default)', () => {
    sendRequest({ url: 'api/x', method: 'GET' })
    expect(fake.requests[0].timeout).toBe(60000)
  })

  it('a wrapper passes notShowError on, which does not stop the session codes', async () => {
    // The second argument is notShowError. It silences business error dialogs only; code -2 must
    // still clear the token.
    const t = track(apiCommonGps2location({ lng: 1, lat: 2 }, true))
    fake.requests[0].respond({ code: -2, msg: 'x' })
    await flush()
    expect(pathOf(fake.requests[0])).toBe('api/common/gps2location')
    expect(t.rejected).toMatchObject({ code: -2 })
    expect(store.state.token).toBe('')
  })
})

describe('uploads', () => {
  it('sends session fields over the caller fields, the file in "iFile", and resolves whatever the code', async () => {
    const t = track(sendUpload({ url: 'api/upload/image', data: { filePath: '/tmp/a.png', token: 'x', type: 10 } }))
    const up = fake.uploads[0]
    expect(up.name).toBe('iFile')
    expect(up.filePath).toBe('/tmp/a.png')
    // The order of precedence is the reverse of sendRequest: the caller's token "x" loses to the
    // session's "tok-1", while type passes through.
    expect(up.formData).toEqual({ token: 'tok-1', wxapp_id: '10008', type: 10 })
    // toEqual ignores key order, so the order of the form fields is checked separately.
    expect(Object.keys(up.formData)).toEqual(['wxapp_id', 'token', 'type'])
    // An upload resolves even with code 0 and status 413; the caller has to look at the code
    // itself.
    up.respond('{"code":0,"msg":"太大"}', 413)
    await flush()
    expect(t.resolved).toEqual({ code: 0, msg: '太大' })
  })

  it('rejects an answer that is neither a record nor JSON text, and a transport failure', async () => {
    const bad = track(sendUpload({ url: 'api/upload/image', data: { filePath: 'a' } }))
    const lost = track(sendUpload({ url: 'api/upload/image', data: { filePath: 'b' } }))
    fake.uploads[0].respond('<html>502</html>', 502)
    fake.uploads[1].fail()
    await flush()
    // The HTML answer cannot be parsed as a record, so it must reject instead of handing raw text
    // to the caller.
    expect(bad.rejected).toBeTruthy()
    expect(lost.rejected).toMatchObject({ errMsg: 'uploadFile:fail' })
  })

  it('uploadImages keeps stored records in place and completes in list order', async () => {
    const done = vi.fn()
    const form: any = {}
    // The first entry is already a stored record, so just the two paths are uploaded. They get
    // upload positions 0 and 1 but belong at places 2 and 3 of the list.
    uploadImages([{ file_id: 1, file_path: 'a' }, '/tmp/b.png', '/tmp/c.png'], form, done, vi.fn(), '')
    expect(fake.uploads).toHaveLength(2)
    // The second upload is answered first on purpose. If images were appended on arrival, the ids
    // would read 1, 3, 2 and not 1, 2, 3.
    fake.uploads[1].respond({ code: 1, data: { file_id: 3, file_path: 'c' } })
    fake.uploads[0].respond({ code: 1, data: { file_id: 2, file_path: 'b' } })
    await flush()
    expect(done).toHaveBeenCalledTimes(1)
    expect(form.images.map((i: any) => i.file_id)).toEqual([1, 2, 3])
  })

  it('uploadImages shows one notice per refused image and never completes', async () => {
    const done = vi.fn()
    const failed = vi.fn()
    uploadImages(['/a', '/b'], {}, done, failed, '其他证书：')
    fake.uploads[0].respond({ code: 0, msg: '格式错误' })
    fake.uploads[1].respond({ code: 0, msg: '过大' })
    await flush()
    // Each notice joins the given prefix, the place in the list counted from 1, and the server's
    // msg. The first refusal does not stop the second from being reported.
    expect(fake.callsOf('showModal').map((m) => m.content)).toEqual(['其他证书：第1张格式错误', '其他证书：第2张过大'])
    expect(failed).toHaveBeenCalledTimes(2)
    expect(done).not.toHaveBeenCalled()
  })

  it('uploadImages reports an upload lost in transport instead of completing', async () => {
    const done = vi.fn()
    const failed = vi.fn()
    uploadImages(['/a'], {}, done, failed, '')
    fake.uploads[0].fail()
    await flush()
    expect(done).not.toHaveBeenCalled()
    // A lost upload has to reach the failure callback; without it the form would wait for a
    // completion that never comes.
    expect(failed).toHaveBeenCalledTimes(1)
  })

  it('uploadImages with an empty list completes at once', () => {
    const done = vi.fn()
    uploadImages([], {}, done, vi.fn(), '')
    // There is no flush before this check, so the callback must run synchronously. The form passed
    // in as {} comes back with an empty images list, not without the field.
    expect(done).toHaveBeenCalledWith({ images: [] })
  })
})

describe('fee payment', () => {
  it('says the H5 build cannot pay and rejects, never calling the platform', async () => {
    const t = track(requestWechatPayment({ timeStamp: '1', nonceStr: 'n', prepay_id: 'p', paySign: 's' }))
    await flush()
    // The code is a text here, not a server number, so callers can tell a missing platform ability
    // from a refused payment.
    expect(t.rejected).toMatchObject({ code: 'unsupported' })
    expect(fake.callsOf('showToast')[0]).toMatchObject({ title: '当前环境不支持该功能' })
    expect(fake.callsOf('requestPayment')).toHaveLength(0)
  })
})
