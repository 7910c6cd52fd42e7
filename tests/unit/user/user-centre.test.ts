/*
 * Tests the small rules behind the user centre, then the page itself, then the balance line. The
 * page is a plain object with bound methods, and its requests and navigations are read back from
 * the fake uni object. Tests start signed out; signedIn adds a token and a home configuration, and
 * that choice decides which requests the page may send. Tests of the rotating company names use
 * fake timers, which are put back after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf, type RequestCall } from '../../fake-uni'
import store, { createState } from '@/store'
import {
  TICK_MS, badgeText, companyLabel, expectShown, hiddenModules, nextTick, userCentreData, userCentreMethods, type UserCentreVm,
} from '@/pages/user/user-centre'
import { balanceText, createLatestLoader } from '@/components/balance/balance-line'

// The login helper is replaced by a real navigateTo call, so a redirect to login shows up in
// navs() beside the other page openings.
vi.mock('@/serve/homeconfig', () => ({ ensureSession: () => Promise.resolve(), goToLogin: () => uni.navigateTo({ url: '/pages/login/login' }) }))

const fake = getFake()
const sent = (path: string): RequestCall[] => fake.requests.filter((r) => pathOf(r) === path)
const answer = (path: string, body: unknown) => fake.routes.set(path, (call) => call.respond(body))
const navs = () => fake.callsOf('navigateTo').map((n) => n.url)

/**
 * The data factory runs anew for each page, so flags such as isOnLoad do not carry over between
 * tests.
 */
function centre(): UserCentreVm {
  const vm: any = { ...userCentreData(), $store: store }
  for (const [k, fn] of Object.entries(userCentreMethods)) vm[k] = (fn as any).bind(vm)
  return vm
}

beforeEach(() => {
  fake.reset()
  store.replaceState(createState())
})
afterEach(() => {
  // Done in a hook so that real timers return even when an assertion fails halfway; later tests
  // would otherwise wait on a frozen clock.
  vi.useRealTimers()
})

describe('user centre rules', () => {
  // Zero shows no badge, as a number or as text. 99 is the last count shown in full, and 100
  // becomes 99+.
  it.each([[undefined, ''], [0, ''], ['0', ''], [1, '1'], [99, '99'], ['100', '99+'], [100, '99+']])('count %j badges %j', (n, want) => {
    expect(badgeText(n)).toBe(want)
  })

  // Here 10 hides feedback and 20 hides about, whether they arrive as a list or as comma-separated
  // text. Codes are compared whole: '100' contains '10' but hides nothing.
  it.each([
    [['10', '20'], true, true],
    [[10], true, false],
    ['20', false, true],
    ['10,20', true, true],
    ['100', false, false],
    [[], false, false],
    [undefined, false, false],
    ['', false, false],
  ])('hidden modules %j hide feedback %s, about %s', (v, feedback, about) => {
    expect(hiddenModules(v)).toEqual({ feedback, about })
  })

  it('names a company by its short name, else its name, then the suffix', () => {
    // An empty short name counts as absent, so the full name is used before the suffix.
    expect(companyLabel({ id: 1, company_name: '杭州栖梧贸易有限公司', short_name: '' }, '福利平台')).toBe('杭州栖梧贸易有限公司福利平台')
    expect(companyLabel({ id: 1, company_name: 'x', short_name: '演示' }, '')).toBe('演示')
  })

  // Both indexes wrap at the length. From 2 of 3 the current one becomes (2 + 1) % 3 = 0 and the
  // next one 1.
  it.each([[0, 2, 1, 0], [1, 2, 0, 1], [0, 3, 1, 2], [2, 3, 0, 1]])('a tick from %i of %i shows %i, next %i', (cur, n, c, x) => {
    expect(nextTick(cur, n)).toEqual({ curIndex: c, nexIndex: x })
  })

  // The amount must parse to a number above zero, so '0.00' and unreadable text both stay hidden.
  it.each([['0.00', false], ['12.50', true], [undefined, false], ['abc', false]])('expected fund %j shown: %s', (v, want) => {
    expect(expectShown(v)).toBe(want)
  })
})

describe('user centre page', () => {
  function signedIn(hc: Record<string, any> = {}) {
    store.commit('setAllToken', 'tok')
    // hc is spread last, so a test can add a key such as open_fund or replace a default one.
    store.commit('setHomeconfig', { page_id: 1, page_data: { page: { style: { titleBackgroundColor: '#E5393C' } } }, ...hc } as any)
  }

  it('asks for the phone before the gate and loads everything in parallel when signed in', async () => {
    signedIn({ open_fund: 20 })
    const vm = centre()
    vm.onLoadPage()
    // Nothing has been flushed yet, so the phone request must leave synchronously, before the
    // gate's promise resolves.
    expect(sent('api/config/companyTel')).toHaveLength(1)
    await flush()
    const paths = fake.requests.map(pathOf)
    // None of these requests has been answered, yet all five are out. If one waited for another,
    // its path would be missing here.
    for (const p of ['api/user.index/detail', 'api/page/indexForTavo', 'api/fund.index/simple', 'api/user.index/companyList', 'api/user.unionorder/cornerMarkCount'])
      expect(paths).toContain(p)
    expect(sent('api/page/indexForTavo')[0].data.page_type).toBe(30)
    expect(vm.isOnLoad).toBe(true)
    expect(fake.callsOf('setNavigationBarColor')[0]).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#E5393C' })
    sent('api/fund.index/simple')[0].respond(ok({ fund_num: '66.00', expect_fund_num: '0.00', rule_page_id: 9 }))
    await flush()
    expect(store.state.rule_page_id).toBe(9)
  })

  // Of the values tried in this file only 20 leads to a fund request; 1, '10' and a missing
  // setting do not.
  it.each([[undefined], [1], ['10']])('does not ask for the fund when open_fund is %j', async (f) => {
    signedIn({ open_fund: f })
    const vm = centre()
    vm.onLoadPage()
    await flush()
    expect(sent('api/fund.index/simple')).toHaveLength(0)
  })

  it('signed out loads only the phone and the bar colour, and sends personal entries to the login page', async () => {
    store.commit('setHomeconfig', { page_id: 1, page_data: { page: { style: {} } } } as any)
    const vm = centre()
    vm.onLoadPage()
    await flush()
    // The comparison is against the exact list, so a personal request sent while signed out would
    // fail it.
    expect(fake.requests.map(pathOf)).toEqual(['api/config/companyTel'])
    vm.onTargetMenus('pages/address/index')
    vm.onTargetOrder('payment')
    vm.mzoBind()
    // The address and order entries lead to login, while mzoBind opens its own phone binding page
    // without a session.
    expect(navs()).toEqual(['/pages/login/login', '/pages/login/login', '/pages/mzo/bind/phone'])
  })

  it('signed in opens entries by the link router and orders by their tab', async () => {
    signedIn()
    const vm = centre()
    vm.onTargetMenus('pages/card/add')
    vm.onTargetOrder('received')
    vm.onTargetOrder('refund')
    vm.mzoBind()
    // Refunds have a page of their own; the received tab is passed as a type to the shared order
    // page.
    expect(navs()).toEqual(['/pages/card/add', '/pages/order/index?type=received', '/pages/order/refund/index', '/pages/mzo/list'])
  })

  it('on show refreshes the user, fund and badges only; after a sign-out it clears name and badges', async () => {
    signedIn({ open_fund: 20 })
    const vm = centre()
    vm.userInfo = { user_id: 1, nickName: 'x' }
    vm.orderNum = { wait_pay_count: 3 }
    await vm.onShowPage()
    // The paths are sorted because the order of parallel requests is not part of the rule. They
    // are still unanswered, so onShowPage returns without waiting for them. The phone, the
    // companies and the page blocks are absent, as they belong to the first load.
    expect(fake.requests.map(pathOf).sort()).toEqual(['api/fund.index/simple', 'api/user.index/detail', 'api/user.unionorder/cornerMarkCount'])
    expect(fake.callsOf('hideTabBar')).toHaveLength(1)

    fake.requests.length = 0
    // An empty token means signed out. The next show must clear what the previous user left on the
    // page, without asking the server.
    store.commit('setAllToken', '')
    await vm.onShowPage()
    expect(fake.requests).toHaveLength(0)
    expect([vm.userInfo, vm.orderNum]).toEqual([{}, {}])
  })

  it('signed out after the first load runs the load again on show', async () => {
    const vm = centre()
    // isOnLoad tells the show hook that a first load has taken place. The bar colour call is the
    // visible trace of a load running again; with the flag false it does not appear.
    vm.isOnLoad = true
    await vm.onShowPage()
    expect(fake.callsOf('setNavigationBarColor')).toHaveLength(1)
    vm.isOnLoad = false
    fake.calls.length = 0
    await vm.onShowPage()
    expect(fake.callsOf('setNavigationBarColor')).toHaveLength(0)
  })

  it('empties the name and the badges when their requests fail, and offers a retry of the account', async () => {
    signedIn()
    const vm = centre()
    vm.userInfo = { user_id: 1 }
    vm.orderNum = { wait_pay_count: 1 }
    const a = vm.getUserInfo()
    const b = vm.getOrderNum()
    // Two kinds of failure are used, a lost request and a refusal with code 0. Both loaders still
    // resolve, so Promise.all does not throw, and the old values are emptied rather than left
    // looking current.
    sent('api/user.index/detail')[0].fail()
    sent('api/user.unionorder/cornerMarkCount')[0].respond({ code: 0, msg: '' })
    await Promise.all([a, b])
    expect([vm.userInfo, vm.orderNum, vm.userFailed]).toEqual([{}, {}, true])
    answer('api/user.index/detail', ok({ userInfo: { user_id: 1, nickName: '演示' }, cardBalance: 0 }))
    vm.retryUser()
    await flush(10)
    // The balance arrives as the number 0 and is stored as text with two decimals.
    expect([vm.userInfo.nickName, vm.userFailed, vm.userResData.cardBalance]).toEqual(['演示', false, '0.00'])
  })

  it('turns the companies every 1600 ms with one timer, however often the list arrives, and stops on unload', async () => {
    vi.useFakeTimers()
    signedIn()
    const vm = centre()
    const list = ok({ company_list: [{ id: 1, company_name: 'A' }, { id: 2, company_name: 'B' }, { id: 3, company_name: 'C' }], suffix: '' })
    answer('api/user.index/companyList', list)
    await vm.userIndexCompanyList()
    // The second arrival must replace the running timer. With two timers the first tick would move
    // the index by two, to 2 instead of 1.
    await vm.userIndexCompanyList()
    vi.advanceTimersByTime(TICK_MS - 1)
    expect(vm.curIndex).toBe(0)
    vi.advanceTimersByTime(1)
    expect([vm.curIndex, vm.nexIndex]).toEqual([1, 2])
    // Two more ticks go from 1 to 2 and then wrap to 0.
    vi.advanceTimersByTime(TICK_MS * 2)
    expect([vm.curIndex, vm.nexIndex]).toEqual([0, 1])
    expect(vi.getTimerCount()).toBe(1)
    vm.onUnloadPage()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one company still', async () => {
    vi.useFakeTimers()
    signedIn()
    const vm = centre()
    answer('api/user.index/companyList', ok({ company_list: [{ id: 1, company_name: 'A' }] }))
    await vm.userIndexCompanyList()
    // With a single name there is nothing to turn to, so no timer is started.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['ios', true, 0],
    ['android', false, 1],
  ])('on %s dials at once: %s; asks for the permission %i times', (platform, atOnce, asks) => {
    const vm = centre()
    vm.platform = platform
    vm.phoneNumber = '400-800-8888'
    vm.makePhoneCall()
    expect(fake.callsOf('makePhoneCall').length > 0).toBe(atOnce)
    // On Android the id 'callphone' marks a pending permission request, and dialling waits for
    // requestAndroidResult. Either answer sets the id back to false, which lets a refused user
    // press the button again.
    expect(vm.id === 'callphone' ? 1 : 0).toBe(asks)
    if (!atOnce) {
      vm.requestAndroidResult(false)
      expect([fake.callsOf('makePhoneCall').length, vm.id]).toEqual([0, false])
      vm.makePhoneCall()
      vm.requestAndroidResult(true)
      expect(fake.callsOf('makePhoneCall')[0]).toMatchObject({ phoneNumber: '400-800-8888' })
      expect(vm.id).toBe(false)
    }
  })

  it('reloads only the blocks for the city picker, whatever it passes', async () => {
    signedIn()
    const vm = centre()
    answer('api/page/indexForTavo', ok({ page_id: 130, items: {}, page: { style: {} } }))
    // The argument stands for whatever the city picker hands over; it must not change which
    // request is sent.
    await vm.getPageData(2)
    expect(fake.requests.map(pathOf)).toEqual(['api/page/indexForTavo'])
    expect([vm.isPageData, (vm.pageData as any).page_id]).toEqual([true, 130])
  })
})

describe('balance line', () => {
  const words = ['消费券', '券', '券', '余额']
  // false in place of the data gives no text at all, while an empty balance reads as 0.00. The
  // card word is put in front only when the flag asks for it.
  it.each([
    [false, true, ''],
    [{ cardBalance: '0.00' }, true, '券余额：0.00'],
    [{ cardBalance: '1288.50' }, false, '余额：1288.50'],
    [{ cardBalance: '' }, false, '余额：0.00'],
  ])('%j with the card word %s reads %j', (d, withName, want) => {
    expect(balanceText(d as any, words, withName)).toBe(want)
  })

  it('shows the latest request\'s balance when an older answer arrives last, and keeps it on a failure', async () => {
    const answers: Array<(v: string) => void> = []
    const fails: Array<() => void> = []
    let shown = ''
    const run = createLatestLoader<string>(
      () => new Promise<string>((res, rej) => {
        // Both arrays grow together, so an index names the same run in each: 0 for the first, 1
        // for the second, 2 for the third.
        answers.push(res)
        fails.push(() => rej(new Error('x')))
      }),
      (v) => {
        shown = v
      },
    )
    const first = run()
    const second = run()
    answers[1]('new')
    // The older run resolves after the newer one, and its value must be dropped even though it
    // arrives last.
    answers[0]('old')
    await Promise.all([first, second])
    expect(shown).toBe('new')
    const third = run()
    fails[2]()
    // The loader swallows the rejection, so this await does not throw and the last good balance
    // stays.
    await third
    expect(shown).toBe('new')
  })

  it('loads nothing without a session token', async () => {
    // The action rejects with undefined before sending anything, so a caller must not expect an
    // error object here.
    await expect(store.dispatch('getUserDetail', true)).rejects.toBeUndefined()
    expect(fake.requests).toHaveLength(0)
  })
})
