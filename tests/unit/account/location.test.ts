/*
 * Drives the location flow through injected dependencies: a device fix leads to a region lookup,
 * some device errors lead to a network estimate, and the outcome is reported as one boolean
 * through emit. Each test builds its own recorders with setup, then compares commits, stored
 * values, messages and reports. The flow runs on promises, so a test on an asynchronous path must
 * await flush before it looks at the results.
 */
import { describe, it, expect, vi } from 'vitest'
import { flush } from '../../fake-uni'
import * as flow from '@/components/getLocation/location-flow'
import { getDistanceKm } from '@/utils'

/**
 * Two regions far apart: the default lookup answers HZ, while SH serves as an older stored region.
 */
const HZ = { province: { id: 330000, name: '浙江省' }, city: { id: 330100, name: '杭州' }, district: { id: 330106, name: '西湖区' } }
const SH = { province: { id: 310000, name: '上海' }, city: { id: 310100, name: '上海市' }, district: { id: 310101, name: '黄浦区' } }

/**
 * The defaults describe a first run on iOS with empty storage and a device fix that succeeds. over
 * is spread last and replaces whole entries, so a test that changes state must give all of its
 * fields.
 */
function setup(over: Partial<flow.LocationDeps> = {}) {
  const storage = new Map<string, any>()
  const commits: Array<[string, unknown]> = []
  const results: boolean[] = []
  const notices: string[] = []
  const deps: flow.LocationDeps = {
    locisbase: false,
    reflashPos: false,
    isIOS: true,
    state: { positionAll: false, gpsLoc: false, gpsPos: false },
    commit: (t, p) => commits.push([t, p]),
    // A missing key reads as an empty string, as uni's getStorageSync does, not as undefined.
    read: (k) => (storage.has(k) ? storage.get(k) : ''),
    write: (k, v) => storage.set(k, v),
    // The real distance function is used, so the near and far cases depend on real coordinates.
    distanceKm: (a, b) => getDistanceKm(a.latitude, a.longitude, b.latitude, b.longitude),
    getLocation: vi.fn(() => Promise.resolve({ latitude: 30.28, longitude: 120.15 })),
    gps2location: vi.fn(() => Promise.resolve(HZ)),
    ip2gps: vi.fn(() => Promise.resolve({ lng: '121.47', lat: '31.23' })),
    notice: (t) => {
      notices.push(t)
      return Promise.resolve()
    },
    advise: vi.fn(),
    askPermission: vi.fn(),
    // Reports are collected in a list, so comparing with [true] also catches a second report.
    emit: (ok) => results.push(ok),
    loading: { value: false },
    ...over,
  }
  return { deps, storage, commits, results, notices }
}
const committed = (c: Array<[string, unknown]>) => c.map(([t]) => t)

describe('location component', () => {
  it('with locisbase and a known region reports at once without a fix or request', () => {
    const s = setup({ locisbase: true, state: { positionAll: false, gpsLoc: false, gpsPos: HZ } })
    // No flush here: the report must already be there when initall returns.
    flow.initall(s.deps)
    expect(s.results).toEqual([true])
    expect(s.deps.getLocation).not.toHaveBeenCalled()
  })

  it('first run: stores the fix, looks the region up and clears the city pick', async () => {
    const s = setup()
    flow.initall(s.deps)
    await flush()
    expect(s.storage.get('location_data')).toEqual({ latitude: 30.28, longitude: 120.15 })
    expect(s.storage.get('position_data')).toEqual(HZ)
    // The comparison fixes the order too: the fix is committed first, then the region, and the
    // user's own pick is cleared last.
    expect(committed(s.commits)).toEqual(['setLocation', 'setPositionAll', 'setPosition', 'setUserSelectedLoc', 'setUserSelectedPos'])
    expect(s.results).toEqual([true])
  })

  // The new fix is 30.28, 120.15. The first stored point is roughly 150 m away, so the stored
  // region is kept without a lookup; the second is about 165 km away and needs one.
  it.each([
    [{ latitude: 30.281, longitude: 120.151 }, 0],
    [{ latitude: 31.23, longitude: 121.47 }, 1],
  ])('a later run from %j looks the region up %i times', async (last, lookups) => {
    const s = setup()
    s.storage.set('location_data', last)
    s.storage.set('position_data', SH)
    flow.initall(s.deps)
    await flush()
    expect((s.deps.gps2location as any).mock.calls.length).toBe(lookups)
    expect(s.results).toEqual([true])
  })

  // The estimate comes in as strings and is stored as numbers. Only the two gps commits are made,
  // so an estimate neither replaces the chosen position nor clears the user's pick.
  it('a device time-out falls back to the network estimate, which goes to the gps fields only', async () => {
    const s = setup({ getLocation: () => Promise.reject({ errCode: 'timeout', errMsg: 'getLocation:fail timeout' }) })
    flow.initall(s.deps)
    // The fallback chains more promises than a plain fix, so more microtask rounds are allowed
    // than the default five.
    await flush(10)
    expect(committed(s.commits)).toEqual(['setGpsLoc', 'setGpsPos'])
    expect(s.storage.get('location_data')).toEqual({ longitude: 121.47, latitude: 31.23 })
    expect(s.results).toEqual([true])
  })

  it.each([
    ['refused', { errCode: 1, errMsg: 'getLocation:fail User denied Geolocation' }],
    ['unavailable', { errMsg: 'getLocation:fail translate coordinate system faild, map provider not configured or not supported' }],
  ])('in the browser build a %s device fix ends in the network estimate, without a modal', async (_what, err) => {
    // With estimateOnDeviceError set, even a refusal with code 1 goes to the estimate; without it,
    // the iOS test below gets false and the advice.
    const s = setup({ estimateOnDeviceError: true, reflashPos: true, getLocation: () => Promise.reject(err) })
    flow.initall(s.deps)
    await flush(10)
    expect(s.deps.ip2gps).toHaveBeenCalledTimes(1)
    expect(committed(s.commits)).toEqual(['setGpsLoc', 'setGpsPos'])
    expect(s.notices).toEqual([])
    expect(s.deps.advise).not.toHaveBeenCalled()
    expect(s.results).toEqual([true])
  })

  it('a failed estimate still reports true', async () => {
    // With locisbase set, neither the device error nor the failed estimate shows a message, and
    // the caller still gets true. A failed region lookup, in the next test, reports false.
    const s = setup({ locisbase: true, getLocation: () => Promise.reject({ errCode: 2, errMsg: 'x' }), ip2gps: () => Promise.reject({}) })
    flow.initall(s.deps)
    await flush(10)
    expect(s.results).toEqual([true])
    expect(s.notices).toEqual([])
  })

  it('a failed region lookup shows the message and reports false', async () => {
    const s = setup({ gps2location: () => Promise.reject({ code: 0 }) })
    flow.initall(s.deps)
    await flush(10)
    expect(s.notices).toEqual(['坐标解析失败，请选择城市！'])
    expect(s.results).toEqual([false])
  })

  it('a missing permission on iOS reports false and gives the advice', async () => {
    const s = setup({ getLocation: () => Promise.reject({ errCode: 1, errMsg: 'getLocation:fail 权限验证失败' }) })
    flow.initall(s.deps)
    await flush(10)
    expect(s.results).toEqual([false])
    expect(s.deps.advise).toHaveBeenCalled()
  })

  it('another device error shows code and message, then reports false', async () => {
    // Code 3 is neither a time-out nor a permission error, so it is shown as code, colon and
    // message.
    const s = setup({ getLocation: () => Promise.reject({ errCode: 3, errMsg: 'getLocation:fail busy' }) })
    flow.initall(s.deps)
    await flush(10)
    expect(s.notices).toEqual(['3:getLocation:fail busy'])
    expect(s.results).toEqual([false])
  })

  it('on Android asks for the permission first; a refusal reports false without a fix', () => {
    const s = setup({ isIOS: false })
    flow.initall(s.deps)
    expect(s.deps.askPermission).toHaveBeenCalled()
    // initall stops after asking. The flow goes on only when the answer is handed to onPermission,
    // which the test does itself.
    flow.onPermission(s.deps, false)
    expect(s.results).toEqual([false])
    expect(s.deps.getLocation).not.toHaveBeenCalled()
  })

  it('a fix already under way is not started twice', () => {
    // This promise never settles, which keeps the first fix pending while relocate is called again
    // with the same deps.
    const s = setup({ getLocation: vi.fn(() => new Promise<any>(() => {})) })
    flow.relocate(s.deps)
    flow.relocate(s.deps)
    expect(s.deps.getLocation).toHaveBeenCalledTimes(1)
  })
})
