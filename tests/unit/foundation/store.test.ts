/*
 * Tests the shared store directly: what each session mutation clears or keeps, how the getters
 * choose a value, and how the actions load, cache and navigate. Mutations act on both the state
 * and the fake's storage, so tests look at the two together. Actions are served by handlers in
 * fake.routes, and the length of the request log shows whether a cached value was used. State and
 * fake start afresh for each test, because one store instance serves them all.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf } from '../../fake-uni'
import store, { createState } from '@/store'

const fake = getFake()

beforeEach(() => {
  fake.reset()
  store.replaceState(createState())
})
afterEach(() => {
  vi.useRealTimers()
})

describe('session clear', () => {
  it('removes exactly the four session keys and empties the session, keeping the default company', () => {
    // Eight keys are filled and four must remain, so the test fails both when a session key is
    // left behind and when an unrelated one is removed.
    for (const k of ['token3', 'checkedData', 'homePageId', 'recentSearch', 'isfingerPrint', 'location_data', 'registerRes', 'token2'])
      fake.storage.set(k, 'v')
    store.commit('setAllToken', 'tok')
    store.commit('setDefaultColor', '#d')
    store.commit('setDefaultHomeconfig', { page_id: 1 } as any)
    store.commit('setHomeconfig', { page_id: 2 } as any)
    store.commit('setCartReflash', true)
    store.commit('setPayReflash', true)
    store.commit('setUserSetting', { open_flag: 1 })
    store.commit('loginFalse')
    expect([...fake.storage.keys()].sort()).toEqual(['isfingerPrint', 'location_data', 'registerRes', 'token2'])
    const s = store.state
    // False is the store's mark for "not loaded"; the token alone is emptied to a text.
    expect([s.token, s.homeconfig, s.cartReflash, s.addressList, s.requestTask]).toEqual(['', false, false, false, false])
    // The default company's colour takes over, as the user's own company no longer applies.
    expect(s.selectedColor).toBe('#d')
    expect(s.defaultHomeconfig).toEqual({ page_id: 1 })
    // Signing out resets cartReflash but leaves payReflash and the user settings as they were.
    expect(s.payReflash).toBe(true)
    expect(s.userSetting).toEqual({ open_flag: 1 })
  })

  it('loginOut without options shows "退出成功" with the success icon and relaunches login after 1000 ms', () => {
    vi.useFakeTimers()
    store.commit('setSelectedColor', '#x')
    store.commit('loginOut')
    expect(fake.callsOf('showToast')[0]).toMatchObject({ title: '退出成功', icon: 'success', duration: 1500 })
    // No default colour was set in this test, so the selected "#x" gives way to false.
    expect(store.state.selectedColor).toBe(false)
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(fake.callsOf('reLaunch')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.callsOf('reLaunch')).toEqual([{ url: '/pages/login/login' }])
  })

  it('setAllToken writes a token to storage and removes it for the empty text', () => {
    store.commit('setAllToken', 'abc')
    expect(fake.storage.get('token3')).toBe('abc')
    store.commit('setAllToken', '')
    expect(fake.storage.has('token3')).toBe(false)
  })

  it('setCompanyFalse empties the company context and removes "homePageId" only', () => {
    fake.storage.set('homePageId', 3)
    fake.storage.set('token3', 't')
    store.commit('setAllToken', 't')
    store.commit('setCompanyFalse')
    expect(fake.storage.has('homePageId')).toBe(false)
    // Switching company is not a sign-out, so the token stays while company-bound data is dropped
    // and has to be loaded again.
    expect(store.state.token).toBe('t')
    expect([store.state.homeconfig, store.state.userDetail, store.state.categoryList]).toEqual([false, false, false])
  })
})

describe('location getters', () => {
  it('fall back from the chosen city to the device fix, the network estimate and Hangzhou', () => {
    // With nothing set the getters still return a usable place, so callers need no check for an
    // absent location.
    expect(store.getters.getLoc).toEqual({ latitude: 30.287459, longitude: 120.153576 })
    expect(store.getters.getPos.city).toEqual({ id: 330100, name: '杭州' })
    // Unlike the other two getters this one has no fallback; it stays undefined until a position
    // is committed.
    expect(store.getters.getIndexShowPos).toBeUndefined()
    store.commit('setGpsLoc', { latitude: 1, longitude: 1 })
    expect(store.getters.getLoc).toEqual({ latitude: 1, longitude: 1 })
    store.commit('setLocation', { latitude: 2, longitude: 2 })
    store.commit('setUserSelectedLoc', { latitude: 3, longitude: 3 })
    // The user's choice wins although the other two locations are still set.
    expect(store.getters.getLoc).toEqual({ latitude: 3, longitude: 3 })
    store.commit('setPositionAll', { city: { id: 1 } })
    expect(store.getters.getIndexShowPos).toEqual({ city: { id: 1 } })
  })

  it.each([
    [190, '美团'],
    ['190', '美团'],
    [260, ''],
    [999, ''],
  ])('getAuthH5TypeName(%s) is "%s"', (code, name) => {
    // A code without a display name gives the empty text, whether it is 260 or the arbitrary 999.
    expect(store.getters.getAuthH5TypeName(code)).toBe(name)
  })

  it.each([
    ['ios', 20, { _menuTop: 24, _menuBotton: 4, _navBarHeight: 60 }],
    ['android', 24, { _menuTop: 30, _menuBotton: 6, _navBarHeight: 68 }],
  ])('getSInfo on %s', (platform, top, want) => {
    fake.systemInfo.platform = platform
    fake.systemInfo.safeAreaInsets = { top, bottom: 0, left: 0, right: 0 }
    // The bar height is the top inset plus the 32 menu height plus the gap above and below. On ios
    // the gap is 4, so 20 + 32 + 2 * 4 = 60; on android it is 6, so 24 + 32 + 2 * 6 = 68. The menu
    // top is the inset plus one gap: 24 and 30.
    expect(store.getters.getSInfo).toMatchObject({ ...want, _menuHeight: 32, _menuRight: 0 })
    // The platform is put back by hand so that later tests see android again.
    fake.systemInfo.platform = 'android'
  })
})

describe('store actions', () => {
  it('getUserDetail stores a two-decimal balance, reloads with force, and rejects without a token', async () => {
    // Without a token the action rejects with no value, and the next line shows that it does so
    // before sending anything.
    await expect(store.dispatch('getUserDetail')).rejects.toBeUndefined()
    expect(fake.requests).toHaveLength(0)
    store.commit('setAllToken', 't')
    fake.routes.set('api/user.index/detail', (c) => c.respond(ok({ userInfo: { user_id: 8 }, cardBalance: 12.5 })))
    const d = await store.dispatch('getUserDetail')
    // The number 12.5 becomes the text "12.50", so the result is for display, not for arithmetic.
    expect(d.cardBalance).toBe('12.50')
    expect(store.state.userInfo).toEqual({ user_id: 8 })
    // The second call is answered from the store, leaving the count at 1; passing true skips the
    // cache and raises it to 2.
    await store.dispatch('getUserDetail')
    expect(fake.requests).toHaveLength(1)
    await store.dispatch('getUserDetail', true)
    expect(fake.requests).toHaveLength(2)
  })

  it('getCategoryList keeps enabled categories on both levels and hands out copies', async () => {
    fake.routes.set('api/category/index', (c) =>
      c.respond(ok({ list: [
        { category_id: 1, status: 1, child: [{ category_id: 11, status: 1 }, { category_id: 12, status: '0' }] },
        { category_id: 2, status: 0, child: [{ category_id: 21, status: 1 }] },
      ] })),
    )
    const list = await store.dispatch('getCategoryList')
    // Category 12 is dropped for the text status "0", and category 2 takes its enabled child 21
    // with it, because a disabled parent hides its whole branch.
    expect(list).toEqual([{ category_id: 1, status: 1, child: [{ category_id: 11, status: 1 }] }])
    // Changing the returned list must not reach the store, which requires the nested child arrays
    // to be copied too, not just the outer one.
    list[0].child.push({ category_id: 99 })
    expect(store.state.categoryList).toEqual([{ category_id: 1, status: 1, child: [{ category_id: 11, status: 1 }] }])
  })

  it('getUserAddressList leaves no default when default_id matches no row, and caches an empty list', async () => {
    fake.routes.set('api/address/lists', (c) => c.respond(ok({ list: [{ address_id: 1 }], default_id: 7 })))
    const list = await store.dispatch('getUserAddressList')
    expect(list).toEqual([{ address_id: 1 }])
    // The server names address 7 but the list holds only address 1, so the default is false and
    // not the first row.
    expect(store.state.addressDefault).toBe(false)
    // An empty list counts as loaded, in contrast to the initial false. A user without addresses
    // therefore causes no new request on each call, and the count stays at 1.
    store.commit('setAddressList', [])
    await store.dispatch('getUserAddressList')
    expect(fake.requests).toHaveLength(1)
  })

  it('postlogin stores the token, toasts "登录成功" and relaunches home after the toast', async () => {
    vi.useFakeTimers()
    fake.routes.set('api/user/userLogin', (c) => c.respond(ok({ token: 'new' })))
    store.commit('setHomeconfig', { page_id: 1 } as any)
    await store.dispatch('postlogin', { phone: '13800000000', password: 'x' })
    expect(fake.storage.get('token3')).toBe('new')
    expect(fake.callsOf('showToast')[0]).toMatchObject({ title: '登录成功', icon: 'success' })
    // The old home configuration stays in place while the toast is visible; it is dropped together
    // with the relaunch, so the home page loads the new user's company.
    expect(store.state.homeconfig).toEqual({ page_id: 1 })
    vi.advanceTimersByTime(1500)
    expect(store.state.homeconfig).toBe(false)
    expect(fake.callsOf('reLaunch')).toEqual([{ url: '/pages/index/index' }])
  })

  // The server answers with success in each case; the sence value inside the data decides. Here
  // 10, "20" and 101 are accepted and 30 is refused, with text and number forms treated alike.
  it.each([
    [10, true],
    ['20', true],
    [101, true],
    [30, false],
  ])('postregister with sence %s', async (sence, accepted) => {
    fake.routes.set('api/user/companyUserRegister', (c) => c.respond(ok({ token: 'r', sence, card: {} })))
    let rejected = false
    // The promise is not awaited; the catch notes a refusal, so one body can serve both outcomes.
    store.dispatch('postregister', { no: '1' }).catch(() => (rejected = true))
    await flush(20)
    if (accepted) {
      expect(fake.storage.get('token3')).toBe('r')
      // The answer is stored as JSON text for the success page, and sence keeps its original type,
      // such as the text "20".
      expect(JSON.parse(fake.storage.get('registerRes')).sence).toBe(sence)
      expect(fake.callsOf('reLaunch')).toEqual([{ url: '/pages/register/success' }])
      expect(rejected).toBe(false)
    } else {
      expect(fake.callsOf('showModal')[0].content).toBe('该券已被领取')
      expect(rejected).toBe(true)
      // The refused answer also contained the token "r"; it must not be stored, or the user would
      // end up signed in after a failed registration.
      expect(fake.storage.has('token3')).toBe(false)
    }
    expect(pathOf(fake.requests[0])).toBe('api/user/companyUserRegister')
  })
})
