/*
 * Drives ensureSession through its sign-in states and checks which requests it sends, what lands
 * in the store and whether its promise fulfils, rejects or stays pending. A table of answers by
 * path is installed with serve, the gate is started under track, and the outcome is read after a
 * flush. The store and the fake's storage are shared by the tests and reset before each one. A
 * stored token is put into the fake's storage under "token3" before the gate starts, since that is
 * where the gate picks it up.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf, type RequestCall } from '../../fake-uni'
import store, { createState } from '@/store'
import { ensureSession } from '@/serve/homeconfig'
import { isTransportError, resetTransportNotice, TRANSPORT_NOTICE } from '@/serve/js/server'

const fake = getFake()

/**
 * Builds the company payload with the colour as the visible marker of which answer was used. The
 * extra fields are spread last, so { company_open_share: 0 } replaces the default 1.
 */
const home = (color: string, extra: Record<string, any> = {}) => ({
  page_id: 5,
  company_open_share: 1,
  user_company_id: 9,
  page_data: { page: { style: { titleBackgroundColor: color } } },
  ...extra,
})

function resetStore() {
  store.replaceState(createState())
}

/** Answers every request by path from a table; unknown paths stay unanswered. */
function serve(table: Record<string, (call: RequestCall) => unknown>) {
  // Each handler's return value picks the result: "drop" fails the call as a transport loss,
  // undefined leaves it unanswered, and anything else becomes the response body.
  for (const [p, fn] of Object.entries(table)) {
    fake.routes.set(p, (call) => {
      const out = fn(call)
      if (out === 'drop') call.fail()
      else if (out !== undefined) call.respond(out)
    })
  }
}

/**
 * Watches a gate without awaiting it, because a gate that stays pending would hang the test. Here
 * settled turns true on fulfilment only; a rejection leaves it false and fills rejected. A pending
 * gate shows false and undefined.
 */
function track(p: Promise<void>) {
  const t = { settled: false, rejected: undefined as unknown }
  p.then(
    () => (t.settled = true),
    (e) => (t.rejected = e),
  )
  // The same object is changed later by the callbacks, so it must be read after a flush.
  return t
}


beforeEach(() => {
  fake.reset()
  resetStore()
  resetTransportNotice()
})

/**
 * Answers of a healthy server. The home configuration depends on the token sent: "#own" for a
 * signed-in company and "#def" for the empty token, which lets a test tell the two calls apart by
 * colour.
 */
const standard = {
  'api/config/default': () => ok({ show_goods_guide_price: 1 }),
  'api/user/isLogin': () => ok({}),
  'api/user.index/detail': () => ok({ userInfo: { user_id: 1 }, cardBalance: 1 }),
  'api/user.setting/index': () => ok({ open_flag: 0 }),
  'api/page/homeConfig': (c: RequestCall) => ok(c.data.token ? home('#own') : home('#def')),
  'api/common/companyShareOrder': () => ok({ order_no: 'S1' }),
}

describe('session gate', () => {
  it('signed out without login required: defaults and the anonymous company once, then nothing', async () => {
    serve(standard)
    // The first argument says whether login is required, the second whether share information is
    // wanted.
    const t = track(ensureSession(false))
    await flush(30)
    expect(t.settled).toBe(true)
    expect(fake.requests.map(pathOf)).toEqual(['api/config/default', 'api/page/homeConfig'])
    expect(store.state.selectedColor).toBe('#def')
    expect(store.state.defaultColor).toBe('#def')
    expect(fake.storage.get('homePageId')).toBe(5)
    // Asking for share information while signed out still adds no request: the count stays at the
    // two already made.
    const again = track(ensureSession(false, true))
    await flush(30)
    expect(again.settled).toBe(true)
    expect(fake.requests).toHaveLength(2)
  })

  it('signed out with login required: no login check, the login page opens and the gate waits', async () => {
    serve(standard)
    // Without arguments the gate requires login.
    const t = track(ensureSession())
    await flush(30)
    expect(fake.requests.map(pathOf)).toEqual(['api/config/default'])
    expect(fake.callsOf('navigateTo')).toEqual([{ url: '/pages/login/login' }])
    expect(t.settled).toBe(false)
  })

  it('a stored token: login check, user records, own and default company, share info when asked', async () => {
    fake.storage.set('token3', 'tok')
    serve(standard)
    const t = track(ensureSession(true, true))
    await flush(40)
    expect(t.settled).toBe(true)
    // Both lists are sorted because the test fixes which requests are made, not their order. The
    // home configuration appears twice, once for each company.
    expect(fake.requests.map(pathOf).sort()).toEqual(
      ['api/config/default', 'api/user/isLogin', 'api/user.index/detail', 'api/user.setting/index',
        'api/page/homeConfig', 'api/page/homeConfig', 'api/common/companyShareOrder'].sort(),
    )
    const homeCalls = fake.requests.filter((r) => pathOf(r) === 'api/page/homeConfig').map((r) => r.data.token)
    // One call carries the empty token for the default company and the other the user's token for
    // their own.
    expect(homeCalls.sort()).toEqual(['', 'tok'])
    expect(store.state.selectedColor).toBe('#own')
    expect(store.state.defaultColor).toBe('#def')
    expect(store.state.companyShareInfo).toEqual({ order_no: 'S1' })
    // fast path afterwards
    const n = fake.requests.length
    const again = track(ensureSession(true, true))
    await flush(10)
    expect(again.settled).toBe(true)
    expect(fake.requests).toHaveLength(n)
  })

  it('no share request when the company does not share', async () => {
    fake.storage.set('token3', 'tok')
    serve({ ...standard, 'api/page/homeConfig': () => ok(home('#own', { company_open_share: 0 })) })
    const t = track(ensureSession(true, true))
    await flush(40)
    expect(t.settled).toBe(true)
    expect(fake.requests.map(pathOf)).not.toContain('api/common/companyShareOrder')
  })

  it.each([
    [true, false],
    [false, true],
  ])('a stored token refused with -1 (mustLogin %s): token removed, then login page or anonymous storefront', async (mustLogin, resolves) => {
    fake.storage.set('token3', 'old')
    serve({ ...standard, 'api/user/isLogin': () => ({ code: -1, msg: '' }) })
    const t = track(ensureSession(mustLogin))
    await flush(40)
    // The refused token must leave storage, or the next start would try it again.
    expect(fake.storage.has('token3')).toBe(false)
    expect(t.settled).toBe(resolves)
    if (mustLogin) expect(fake.callsOf('navigateTo')).toEqual([{ url: '/pages/login/login' }])
    else expect(fake.requests.filter((r) => pathOf(r) === 'api/page/homeConfig').map((r) => r.data.token)).toEqual([''])
  })

  it.each([
    ['the defaults fail', { 'api/config/default': () => ({ code: 0, msg: '' }) }],
    ['the home configuration fails', { 'api/page/homeConfig': () => ({ code: 0, msg: '' }) }],
    ['the login check answers -3', { 'api/user/isLogin': () => ({ code: -3, msg: '' }) }],
    ['the share information fails', { 'api/common/companyShareOrder': () => ({ code: 0, msg: '' }) }],
  ])('stays pending when %s', async (_n, override) => {
    fake.storage.set('token3', 'tok')
    // The override is spread last and replaces one healthy answer, so the failure under test is
    // the only difference from the standard run.
    serve({ ...standard, ...override } as any)
    const t = track(ensureSession(false, true))
    await flush(40)
    expect(t.settled).toBe(false)
    expect(fake.callsOf('navigateTo')).toHaveLength(0)
  })

  it.each([
    ['the platform defaults', 'api/config/default', false],
    ['the login check', 'api/user/isLogin', true],
    ['the home configuration', 'api/page/homeConfig', true],
    ['the share information', 'api/common/companyShareOrder', true],
  ])('%s lost in transport: rejects, keeps the session, and the next gate runs again', async (_n, path, signedIn) => {
    if (signedIn) fake.storage.set('token3', 'tok')
    // The counter allows a single loss. The first call sees 1 > 0 and drops, leaving 0; later
    // calls to that path get the standard answer. When signed in, the home configuration is asked
    // for twice, so one of its two calls is lost and the other is answered.
    let drops = 1
    serve({ ...standard, [path]: (c: RequestCall) => (drops-- > 0 ? 'drop' : (standard as any)[path](c)) })
    const first = track(ensureSession(true, true))
    await flush(40)
    expect(first.settled).toBe(false)
    expect(isTransportError(first.rejected)).toBe(true)
    expect(fake.callsOf('navigateTo')).toHaveLength(0)
    if (signedIn) {
      // A lost connection says nothing about the token, so it has to survive both in the store and
      // in storage.
      expect(store.state.token).toBe('tok')
      expect(fake.storage.get('token3')).toBe('tok')
    }
    const toast = fake.callsOf('showToast')
    expect(toast).toHaveLength(1)
    expect(toast[0].title).toBe(TRANSPORT_NOTICE)
    // A failed run must not be remembered: if the rejected promise were reused, this second gate
    // would reject too.
    const again = track(ensureSession(true, true))
    await flush(40)
    // signed out with login required, the retry reaches the login page instead
    expect(again.settled).toBe(signedIn)
    expect(again.rejected).toBeUndefined()
  })

  it('after a company switch: login check and own company again, not the default company', async () => {
    fake.storage.set('token3', 'tok')
    serve(standard)
    await ensureSession()
    await flush(40)
    store.commit('setCompanyFalse')
    // Emptying the log in place leaves just the requests made after the company switch to be
    // counted.
    fake.requests.length = 0
    const t = track(ensureSession(true, true))
    await flush(40)
    expect(t.settled).toBe(true)
    const got = fake.requests.map(pathOf)
    expect(got.filter((p) => p === 'api/page/homeConfig')).toHaveLength(1)
    expect(got).toContain('api/user/isLogin')
    expect(got).toContain('api/common/companyShareOrder')
    // The platform defaults and user settings do not depend on the chosen company, so the first
    // load has to be reused.
    expect(got).not.toContain('api/config/default')
    expect(got).not.toContain('api/user.setting/index')
  })
})
