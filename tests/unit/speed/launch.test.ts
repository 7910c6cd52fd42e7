/*
 * These tests check that launch work is neither repeated nor lost, watching the requests recorded
 * by a fake platform. prefetchDefaultConfig sends the defaults request early, and the next
 * ensureSession takes over its answer before going on to sign-in and the home page. The later
 * cases count device reads, which are kept until forgetSystemInfo is called and also feed the
 * request headers. Store, fake and cached readings outlive a single test, so they have to be reset
 * around the cases.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf } from '../../fake-uni'
import store, { createState } from '@/store'
import { ensureSession, prefetchDefaultConfig } from '@/serve/homeconfig'
import { isTransportError, resetTransportNotice, sendRequest } from '@/serve/js/server'
import { deviceInfo, forgetSystemInfo, systemInfo } from '@/utils/system-info'

const fake = getFake()
/**
 * Read afresh at each call, in the order of sending, because the list grows while a gate runs.
 */
const paths = () => fake.requests.map((r) => pathOf(r))
const signedInHome = { page_id: 5, company_open_share: 0, page_data: { page: { style: { titleBackgroundColor: '#123' } } } }

// The store and the transport notice live in their modules, so without this a case would inherit
// the previous one's defaults or notice.
beforeEach(() => {
  fake.reset()
  store.replaceState(createState())
  resetTransportNotice()
})

/** Answers the signed-in gate's steps as they come. */
function answerGate() {
  // The defaults request gets no route here, so it stays pending until a test answers it by hand.
  fake.routes.set('api/user/isLogin', (c) => c.respond(ok({})))
  fake.routes.set('api/user.index/detail', (c) => c.respond(ok({ userInfo: { user_id: 1 } })))
  fake.routes.set('api/user.setting/index', (c) => c.respond(ok({ open_flag: 0 })))
  fake.routes.set('api/page/homeConfig', (c) => c.respond(ok(signedInHome)))
}

describe('platform defaults asked for at launch', () => {
  it('lets the first gate take the pending answer, keeping the order of the steps', async () => {
    // The stored token puts the gate on its signed-in path, which is why api/user/isLogin is
    // expected further down.
    fake.storage.set('token3', 'tok')
    answerGate()
    prefetchDefaultConfig()
    expect(paths()).toEqual(['api/config/default'])
    let done = false
    ensureSession(false).then(() => (done = true))
    await flush()
    // no second defaults request, and nothing else goes out before its answer
    expect(paths()).toEqual(['api/config/default'])
    // Request 0 is the one sent by the prefetch; answering it must release the gate that is
    // waiting on it.
    fake.requests[0].respond(ok({ show_goods_guide_price: 1 }))
    await flush()
    await flush()
    expect(done).toBe(true)
    expect(store.state.defaultConfig).toEqual({ show_goods_guide_price: 1 })
    const p = paths()
    expect(p.filter((x) => x === 'api/config/default')).toHaveLength(1)
    expect(p.indexOf('api/user/isLogin')).toBeLessThan(p.indexOf('api/page/homeConfig'))
  })

  it('serves one gate only: a second gate started meanwhile asks for itself', async () => {
    prefetchDefaultConfig()
    // The first call uses up the prefetched request and the second has to send its own, which
    // makes two in total.
    ensureSession(false)
    ensureSession(false)
    await flush()
    expect(paths()).toEqual(['api/config/default', 'api/config/default'])
  })

  it('an answer that came before the page still starts its gate, with no new request', async () => {
    prefetchDefaultConfig()
    // Answered before any gate exists, so the result has to be held until ensureSession asks for
    // it.
    fake.requests[0].respond(ok({ a: 1 }))
    await flush()
    fake.routes.set('api/page/homeConfig', (c) => c.respond(ok(signedInHome)))
    let done = false
    ensureSession(false).then(() => (done = true))
    await flush()
    await flush()
    expect(done).toBe(true)
    // No token is stored in this case, so the gate goes from the defaults straight to the home
    // page without a login check.
    expect(paths()).toEqual(['api/config/default', 'api/page/homeConfig'])
  })

  it('a launch request lost in transport fails the gate, and "重新加载" asks again', async () => {
    prefetchDefaultConfig()
    // The failure comes before anyone waits for it; it must be kept and then reach the first gate
    // as a transport error.
    fake.requests[0].fail('request:fail timeout')
    await flush()
    let err: unknown
    await ensureSession(false).catch((e) => (err = e))
    expect(isTransportError(err)).toBe(true)
    // The failed answer is used up by now. Were it kept, this retry would fail again without
    // sending anything.
    ensureSession(false)
    await flush()
    expect(paths()).toEqual(['api/config/default', 'api/config/default'])
  })

  it('does not ask at launch when the defaults are already known', () => {
    store.commit('setDefaultConfig', { a: 1 })
    prefetchDefaultConfig()
    expect(fake.requests).toHaveLength(0)
  })
})

describe('system information', () => {
  it('is read from the device once, until it is forgotten (a window resize)', () => {
    let reads = 0
    const u: any = (globalThis as any).uni
    const real = u.getSystemInfoSync
    // Counts the reads while still returning the fake's real record.
    u.getSystemInfoSync = () => {
      reads += 1
      return real()
    }
    try {
      // Drops a reading kept from an earlier test, which would otherwise leave the count at 0.
      forgetSystemInfo()
      // Three requests and the systemInfo call below share a single reading, though every request
      // carries osName in its header.
      for (let i = 0; i < 3; i++) sendRequest({ url: 'api/x', method: 'GET' })
      expect(systemInfo().windowWidth).toBe(375)
      expect(reads).toBe(1)
      expect(fake.requests.map((r) => r.header.osName)).toEqual(['android', 'android', 'android'])
      fake.systemInfo.windowWidth = 414
      // The new width shows only after this call, at the cost of a second read.
      forgetSystemInfo()
      expect(systemInfo().windowWidth).toBe(414)
      expect(reads).toBe(2)
    } finally {
      // The uni object and the fake's record are shared, so both are put back even when an
      // expectation fails.
      u.getSystemInfoSync = real
      fake.systemInfo.windowWidth = 375
    }
  })

  it('gives an empty record where the device cannot be read', () => {
    const u: any = (globalThis as any).uni
    const real = u.getSystemInfoSync
    u.getSystemInfoSync = () => {
      throw new Error('no device')
    }
    try {
      forgetSystemInfo()
      // The exception must not reach the caller, and the fallback is an object, so reading a field
      // from it gives undefined.
      expect(systemInfo()).toEqual({})
    } finally {
      u.getSystemInfoSync = real
    }
  })

  it('tells the device without measuring the window where the platform can, for requests too', () => {
    const u: any = (globalThis as any).uni
    const real = u.getSystemInfoSync
    let windowReads = 0
    u.getSystemInfoSync = () => {
      windowReads += 1
      return real()
    }
    // With this function present, the headers and deviceInfo must take their values from it,
    // leaving windowReads at 0.
    u.getDeviceInfo = () => ({ osName: 'ios', platform: 'ios', deviceType: 'phone' })
    try {
      forgetSystemInfo()
      sendRequest({ url: 'api/x', method: 'GET' })
      expect(deviceInfo().platform).toBe('ios')
      expect(fake.requests.map((r) => [r.header.osName, r.header.platformmini, r.header.deviceType])).toEqual([['ios', 'ios', 'phone']])
      expect(windowReads).toBe(0)
      // without the device reading, the system information stands in
      delete u.getDeviceInfo
      // Forgetting is needed here too, or the kept "ios" record would hide the switch to the
      // fallback.
      forgetSystemInfo()
      expect(deviceInfo().osName).toBe('android')
      expect(windowReads).toBe(1)
    } finally {
      u.getSystemInfoSync = real
      delete u.getDeviceInfo
      // Keeps this case's device record from leaking into later ones.
      forgetSystemInfo()
    }
  })
})
