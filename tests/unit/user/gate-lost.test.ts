/*
 * Runs one scenario against many pages: the session gate fails once, the page is opened, and then
 * its retry is used. Each entry of a table tells how to build a page, open it, recognise its
 * failure view, retry, and which request proves that loading began. The gate is a shared mock that
 * rejects its first call and resolves later ones, so it is armed again before each test. The
 * feedback page is checked on its own through two flags, without a request.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, pathOf } from '../../fake-uni'
import store, { createState } from '@/store'
import { ensureSession } from '@/serve/homeconfig'
import { TransportError } from '@/serve/js/server'
import { collectionData, collectionMethods } from '@/pages/collection/collection'
import { companyListData, companyListMethods } from '@/pages/companyList/company-rules'
import { informationData, informationMethods } from '@/pages/information/information'
import { feedbackData, feedbackMethods } from '@/pages/feedback/feedback'
import { settingData, settingMethods } from '@/pages/setting/setting-rules'
import { addressListData, addressListMethods } from '@/pages/address/address-list'
import { addressFormData, addressFormMethods } from '@/pages/address/address-form'
import { userCentreData, userCentreMethods } from '@/pages/user/user-centre'
import { detailPageData, detailPageMethods } from '@/pages/order/detail-page'
import { offlinePageData, offlinePageMethods } from '@/pages/pay/offline/offline-page'

// A session gate lost in transport rejects: the page shows its failure view, asks the server for
// nothing of its own, and its retry runs the gate again before loading.

vi.mock('@/serve/homeconfig', () => ({ ensureSession: vi.fn(), goToLogin: vi.fn() }))
// The factory stands in for the whole module, so the real one is not loaded and nothing is
// reported during the tests.
vi.mock('@/serve/sensors', () => ({ sensorsCancelOrder: vi.fn() }))

const gate = vi.mocked(ensureSession)
const fake = getFake()
const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

/**
 * Later sources win: extra overrides the page's data, and the bound methods override both.
 */
function vmOf(data: Record<string, any>, methods: Record<string, any>, extra: Record<string, any> = {}): any {
  const vm: any = { ...data, $store: store, $refs: {}, ...extra }
  for (const [k, fn] of Object.entries(methods)) vm[k] = (fn as any).bind(vm)
  return vm
}

beforeEach(() => {
  fake.reset()
  store.replaceState(createState())
  store.commit('setAllToken', 'tok')
  gate.mockReset()
  // The rejection is created inside the function, when the gate is called. A promise rejected here
  // in advance could be reported as unhandled before a page had the chance to catch it. The reset
  // just above also clears the call count and any unused one-time behaviour from the previous
  // test.
  gate.mockImplementationOnce(() => Promise.reject(new TransportError())).mockImplementation(() => Promise.resolve())
})

/**
 * Pages signal failure with different fields, so the shared test reads them through failed. It is
 * called before and after the retry, so it must turn false once a retry has begun.
 */
interface Case {
  make: () => any
  open: (vm: any) => unknown
  failed: (vm: any) => boolean
  retry: (vm: any) => unknown
  /** the page's own first request, sent only once the gate has passed */
  first: string
}

/**
 * The entries hold functions, so a page is built inside its test, after the store and the fake
 * have been reset, and not while this table is being read.
 */
const CASES: Array<[string, Case]> = [
  ['favourites', {
    make: () => vmOf(collectionData(), collectionMethods),
    open: (vm) => vm.onLoadPage(),
    failed: (vm) => vm.loadFailed && !vm.isAjax,
    retry: (vm) => vm.retry(),
    first: 'api/collection/lists',
  }],
  ['company list', {
    make: () => vmOf(companyListData(), companyListMethods),
    open: (vm) => vm.onLoadPage(),
    failed: (vm) => vm.loadFailed,
    retry: (vm) => vm.onLoadPage(),
    first: 'api/user.index/companyList',
  }],
  ['personal information', {
    make: () => vmOf(informationData(), informationMethods),
    open: (vm) => vm.onLoadPage(),
    failed: (vm) => vm.loadFailed,
    retry: (vm) => vm.onLoadPage(),
    first: 'api/user.index/detail',
  }],
  ['settings', {
    make: () => vmOf(settingData(), settingMethods),
    open: (vm) => vm.onLoadPage(),
    failed: (vm) => vm.gateLost,
    retry: (vm) => vm.onLoadPage(),
    first: 'api/config/region',
  }],
  ['address list', {
    make: () => vmOf(addressListData(), addressListMethods),
    // This page starts loading when it is shown, so the show hook is the one that meets the gate.
    open: (vm) => vm.onShowPage(),
    failed: (vm) => vm.loadFailed && !vm.isAjax,
    retry: (vm) => vm.retry(),
    first: 'api/address/lists',
  }],
  ['address form', {
    make: () => vmOf(addressFormData(), addressFormMethods),
    open: (vm) => vm.onLoadPage({}),
    failed: (vm) => vm.loadFailed,
    retry: (vm) => vm.reload(),
    first: 'api/config/region',
  }],
  ['user centre', {
    make: () => vmOf(userCentreData(), userCentreMethods),
    open: (vm) => vm.onLoadPage(),
    // Both flags are required, which tells a lost gate apart from a user request that failed by
    // itself.
    failed: (vm) => vm.userFailed && vm.gateLost,
    retry: (vm) => vm.retryUser(),
    first: 'api/user.index/detail',
  }],
  ['order detail', {
    make: () => vmOf(detailPageData(), detailPageMethods, { homeconfig: {}, defaultConfig: {}, ticketChannelType: [], themeColor: '#E4393C' }),
    open: (vm) => vm.onPageLoad({ order_id: '5', order_type: '10' }),
    failed: (vm) => vm.loadState === 'failed',
    retry: (vm) => vm.retry(),
    first: 'api/user.order/detail',
  }],
  ['offline payment', {
    make: () => vmOf(offlinePageData(), offlinePageMethods),
    // The load hook receives the options and the show hook follows it, in the order uni-app calls
    // them.
    open: (vm) => {
      vm.onPageLoad({ store_wxapp_id: '9' })
      vm.onPageShow()
    },
    failed: (vm) => vm.loadFailed,
    retry: (vm) => vm.retryLoad(),
    first: 'api/paycode/showPay',
  }],
]

describe('a session gate lost in transport', () => {
  it.each(CASES)('%s shows its failure view, and the retry runs the gate before loading', async (_name, c) => {
    const vm = c.make()
    c.open(vm)
    await flush()
    expect(c.failed(vm)).toBe(true)
    expect(sent(c.first)).toHaveLength(0)

    // The count is taken after opening, so the check below measures the retry alone: exactly one
    // more gate call, however many the opening made.
    const before = gate.mock.calls.length
    c.retry(vm)
    await flush()
    expect(gate.mock.calls.length).toBe(before + 1)
    expect(sent(c.first)).toHaveLength(1)
    // No route is registered, so the first request is still unanswered. The failure view must
    // therefore be cleared by the retry itself, not by a successful answer.
    expect(c.failed(vm)).toBe(false)
  })

  it('feedback offers the form only once the gate has passed', async () => {
    const vm = vmOf(feedbackData(), feedbackMethods)
    vm.onLoadPage()
    await flush()
    expect([vm.gateLost, vm.ready]).toEqual([true, false])
    // Calling the load hook again serves as the retry; the gate's second call resolves and the two
    // flags swap.
    vm.onLoadPage()
    await flush()
    expect([vm.gateLost, vm.ready]).toEqual([false, true])
  })
})
