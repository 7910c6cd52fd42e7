// The user centre's rules and its loading steps, on a plain view-model so they can be tested.
import { ensureSession, goToLogin } from '@/serve/homeconfig'
import { apiFundIndexSimple, apiPageIndexForTavo, apiUserIndexCompanyList } from '@/serve/common'
import { apiConfigCompanyTel, apiUserUnionorderCornerMarkCount } from '@/serve/user'
import { openLink } from '@/utils'
import { looseEq, toNum } from '@/utils/loose'
import type { DiyPageData } from '@/types/storefront'
import type { FundSummary, OrderBadgeCounts, UserCompany, UserDetail, UserInfo } from '@/types/user'

export const TICK_MS = 1600

/** A badge reads its count, "99+" above 99, and is absent for 0 or no count. */
export function badgeText(count: unknown): string {
  const n = toNum(count)
  if (Number.isNaN(n) || n === 0) return ''
  return n > 99 ? '99+' : String(count)
}

/** The modules a company hides: "10" feedback, "20" about. The server sends a list or one text. */
export function hiddenModules(v: unknown): { feedback: boolean; about: boolean } {
  let codes: string[] = []
  if (Array.isArray(v)) codes = v.map((x) => String(x))
  else if (typeof v === 'string' || typeof v === 'number') codes = String(v).split(/[^0-9]+/)
  const has = (c: string) => codes.some((x) => x !== '' && looseEq(x, c))
  return { feedback: has('10'), about: has('20') }
}

/** The strip's text for one company: its short name (else its name) and the suffix. */
export function companyLabel(c: UserCompany | undefined, suffix: string): string {
  if (!c) return ''
  return (c.short_name || c.company_name || '') + (suffix || '')
}

/** Positions after one tick among n companies. */
export function nextTick(cur: number, n: number): { curIndex: number; nexIndex: number } {
  if (n <= 0) return { curIndex: 0, nexIndex: 0 }
  const curIndex = (cur + 1) % n
  return { curIndex, nexIndex: (curIndex + 1) % n }
}

export function fundOpen(homeconfig: unknown): boolean {
  return !!homeconfig && looseEq((homeconfig as any).open_fund, 20)
}

export function expectShown(v: unknown): boolean {
  const n = toNum(v)
  return !Number.isNaN(n) && n > 0
}

export type OrderKey = 'all' | 'payment' | 'received' | 'refund'

export const ORDER_ENTRIES: Array<{ key: OrderKey; title: string; icon: string; url: string; badge?: keyof OrderBadgeCounts }> = [
  { key: 'all', title: '全部', icon: 'list', url: '/pages/order/index?type=all' },
  { key: 'payment', title: '待付款', icon: 'wallet', url: '/pages/order/index?type=payment', badge: 'wait_pay_count' },
  { key: 'received', title: '待收货/使用', icon: 'paperplane', url: '/pages/order/index?type=received', badge: 'wait_receive_count' },
  { key: 'refund', title: '售后', icon: 'refreshempty', url: '/pages/order/refund/index' },
]

// ---- the page's state and steps --------------------------------------------------------------

export function userCentreData() {
  let platform = ''
  try {
    platform = String(uni.getSystemInfoSync().platform || '').toLowerCase()
  } catch {
    platform = ''
  }
  return {
    userResData: {} as Partial<UserDetail>,
    userInfo: {} as Partial<UserInfo>,
    company_list: [] as UserCompany[],
    suffix: '',
    curIndex: 0,
    nexIndex: 1,
    fundResData: {} as FundSummary,
    orderNum: {} as OrderBadgeCounts,
    pageData: false as DiyPageData | false,
    isPageData: false,
    reachBottomNum: 0,
    isOnLoad: false,
    id: false as false | 'callphone',
    phoneNumber: undefined as string | undefined,
    platform,
    /** the account detail could not be loaded: offer a retry */
    userFailed: false,
    /** the session gate was lost in transport: the retry runs it again */
    gateLost: false,
    ticker: null as ReturnType<typeof setInterval> | null,
    /** set when the page unloads: late answers write nothing */
    gone: false,
  }
}

// methods are reached through the index signature: their record's type would refer to itself
export type UserCentreVm = ReturnType<typeof userCentreData> & { $store: any; [k: string]: any }

function signedIn(vm: UserCentreVm): boolean {
  return !!vm.$store.state.token
}

export const userCentreMethods = {
  onLoadPage(this: UserCentreVm) {
    this.getPhone()
    return this.init()
  },
  init(this: UserCentreVm): Promise<void> {
    return ensureSession(false, true).then(() => {
      if (this.gone) return
      this.gateLost = false
      this.isOnLoad = true
      if (signedIn(this)) {
        this.getUserInfo()
        this.getPageData()
        this.getFundIndex()
        this.userIndexCompanyList()
        this.getOrderNum()
      }
      this.setPageBar()
    }, () => this.onGateLost())
  },
  /** A gate lost in transport: the failure strip with its retry. */
  onGateLost(this: UserCentreVm) {
    if (this.gone) return
    this.gateLost = true
    this.userFailed = true
  },
  onShowPage(this: UserCentreVm): Promise<void> | void {
    try {
      uni.hideTabBar({ animation: false, fail() {} } as any)
    } catch {
      // not a tab page here
    }
    if (this.userInfo && this.userInfo.user_id) {
      return ensureSession(false, true).then(() => {
        if (this.gone) return
        if (signedIn(this)) {
          this.getUserInfo()
          this.getFundIndex()
          this.getOrderNum()
        } else {
          this.userInfo = {}
          this.orderNum = {}
        }
      }, () => this.onGateLost())
    }
    if (!signedIn(this) && this.isOnLoad) return this.init()
  },
  onUnloadPage(this: UserCentreVm) {
    this.gone = true
    this.stopTicker()
  },
  setPageBar(this: UserCentreVm) {
    const hc = this.$store.state.homeconfig
    const style = hc && hc.page_data && hc.page_data.page && hc.page_data.page.style
    const bg = (style && style.titleBackgroundColor) || this.$store.getters.themeColor
    try {
      uni.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: bg, fail() {} } as any)
    } catch {
      // no navigation bar to colour
    }
  },
  getUserInfo(this: UserCentreVm): Promise<void> {
    return this.$store.dispatch('getUserDetail', true).then(
      (d: UserDetail) => {
        if (this.gone) return
        this.userResData = d
        this.userInfo = (d && d.userInfo) || {}
        this.userFailed = false
      },
      () => {
        if (this.gone) return
        this.userInfo = {}
        // still signed in, yet no account: say so and offer a retry
        this.userFailed = signedIn(this)
      },
    )
  },
  retryUser(this: UserCentreVm) {
    this.userFailed = false
    if (this.gateLost) {
      this.init()
      return
    }
    this.getUserInfo()
    this.getOrderNum()
    this.getFundIndex()
  },
  getPageData(this: UserCentreVm, _arg?: unknown): Promise<void> {
    // the city picker passes an argument; the blocks are reloaded all the same
    return apiPageIndexForTavo({ page_type: 30 }).then(
      (res) => {
        if (this.gone) return
        this.pageData = res.data
        this.isPageData = true
      },
      () => undefined,
    )
  },
  getFundIndex(this: UserCentreVm): Promise<void> {
    if (!fundOpen(this.$store.state.homeconfig)) return Promise.resolve()
    return apiFundIndexSimple().then(
      (res) => {
        if (this.gone) return
        const data = (res.data || {}) as FundSummary
        this.$store.commit('setFundRulePageId', data.rule_page_id)
        this.fundResData = data
      },
      () => undefined,
    )
  },
  userIndexCompanyList(this: UserCentreVm): Promise<void> {
    return apiUserIndexCompanyList().then(
      (res) => {
        if (this.gone) return
        const data = res.data || {}
        this.company_list = Array.isArray(data.company_list) ? data.company_list : []
        this.suffix = data.suffix || ''
        if (this.company_list.length > 1) this.handleCurIndex()
      },
      () => undefined,
    )
  },
  getOrderNum(this: UserCentreVm): Promise<void> {
    return apiUserUnionorderCornerMarkCount().then(
      (res) => {
        if (this.gone) return
        this.orderNum = res.data || {}
      },
      () => {
        if (!this.gone) this.orderNum = {}
      },
    )
  },
  getPhone(this: UserCentreVm): Promise<void> {
    return apiConfigCompanyTel().then(
      (res) => {
        if (this.gone) return
        this.phoneNumber = res.data && res.data.tel
      },
      () => undefined,
    )
  },
  handleCurIndex(this: UserCentreVm) {
    // one timer only: a second list (or a second start) replaces the running one
    this.stopTicker()
    this.curIndex = 0
    this.nexIndex = 1
    this.ticker = setInterval(() => {
      const n = this.company_list.length
      const next = nextTick(this.curIndex, n)
      this.curIndex = next.curIndex
      this.nexIndex = next.nexIndex
    }, TICK_MS)
  },
  stopTicker(this: UserCentreVm) {
    if (this.ticker) clearInterval(this.ticker)
    this.ticker = null
  },
  onReachBottomPage(this: UserCentreVm) {
    this.reachBottomNum += 1
  },
  /** Entries whose route has no leading slash need a session. */
  onTargetMenus(this: UserCentreVm, url: string) {
    if (signedIn(this)) openLink(url)
    else goToLogin()
  },
  onTargetOrder(this: UserCentreVm, key: OrderKey) {
    const entry = ORDER_ENTRIES.find((e) => e.key === key)
    if (!entry) return
    if (signedIn(this)) uni.navigateTo({ url: entry.url })
    else goToLogin()
  },
  mzoBind(this: UserCentreVm) {
    uni.navigateTo({ url: signedIn(this) ? '/pages/mzo/list' : '/pages/mzo/bind/phone' })
  },
  makePhoneCall(this: UserCentreVm) {
    if (this.platform === 'ios') this.dial()
    else this.id = 'callphone'
  },
  requestAndroidResult(this: UserCentreVm, granted: boolean) {
    if (granted) this.dial()
    this.id = false
  },
  dial(this: UserCentreVm) {
    if (!this.phoneNumber) {
      uni.showToast({ title: '暂无客服电话', icon: 'none' })
      return
    }
    uni.makePhoneCall({ phoneNumber: String(this.phoneNumber), fail() {} } as any)
  },
}
