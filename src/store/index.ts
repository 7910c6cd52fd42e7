/*
 * Keeps the app-wide state: the session, the company's configuration and colours, the chosen or
 * measured location, and lists loaded from the server. Most fields start as false, meaning "not
 * loaded"; getters use that to fall back to the next source, and actions use it to decide whether
 * a request is needed. An action answers from the state when it can, and otherwise sends a
 * request, commits the result and returns it. Callers must know how an action fails: some reject,
 * while others return a promise that never settles. The token lives both in the state and in
 * device storage, and setAllToken changes the two together.
 */
import { createStore } from 'vuex'
import buildConfig, { TOKEN_KEY } from '@/config'
import { sendRequest } from '@/serve/js/server'
import { sensorsLogout, sensorsUserRegister } from '@/serve/sensors'
import { deepCopy, looseEq } from '@/utils/loose'
import { fmtMoney } from '@/utils/money'
import { showNotice, showSuccess } from '@/utils/feedback'
import { systemInfo } from '@/utils/system-info'
import type { Address, UserDetail, UserInfo, UserSetting, RegisterResult } from '@/types/user'
import type {
  AuthH5Type, CompanyShareInfo, DefaultConfig, GeoPoint, HomeConfig, KasBrand, RegionNode, RegionPosition,
} from '@/types/config'

/**
 * Storage keys that end with the session. Any other stored key survives a sign-out, so a new key
 * holding user data has to be added here.
 */
export const SESSION_KEYS = [TOKEN_KEY, 'checkedData', 'homePageId', 'recentSearch']

export const kasBrandList: KasBrand[] = [
  { code: 'cotti_coffee', supplier_brand_id: 41, name: '库迪', color: '#98293F' },
  { code: 'starbucks', supplier_brand_id: 10, name: '星巴克', color: '#2E694C' },
  { code: 'kfc', supplier_brand_id: 1, name: '肯德基', color: '#D02C39' },
  { code: 'mcd', supplier_brand_id: 5, name: '麦当劳', color: '#D02C39' },
  { code: 'lucky_coffee', supplier_brand_id: 13, name: '瑞幸咖啡', color: '#2732A8' },
]

/**
 * The last row has an empty showName, so a name lookup for code 260 gives the same '' as an
 * unknown code.
 */
export const authH5TypeList: AuthH5Type[] = [
  { code: 190, name: '美团', showName: '美团' },
  { code: 220, name: '淘宝闪购', showName: '淘宝闪购' },
  { code: 240, name: '锦礼', showName: '锦礼' },
  { code: 260, name: '途牛', showName: '' },
]

export interface MenuInfo {
  _menuTop: number
  _menuHeight: number
  _menuBotton: number
  _navBarHeight: number
  _menuRight: number
}

/**
 * A function and not a shared object, so each store gets its own state. The configured arrays and
 * their rows are copied for the same reason: a change in the state leaves the module constants
 * untouched. ticketChannelType lists every code as number and as string, so a strict includes()
 * matches either form.
 */
export function createState() {
  return {
    defaultConfig: false as DefaultConfig | false,
    tabBarList: ['pages/index/index', 'pages/category/index', 'pages/flow/index', 'pages/user/index'],
    baseLoc: { latitude: 30.287459, longitude: 120.153576 } as GeoPoint,
    basePos: {
      province: { id: 330000, name: '浙江省' },
      city: { id: 330100, name: '杭州' },
      district: { id: 330106, name: '西湖区' },
    } as RegionPosition,
    gpsLoc: false as GeoPoint | false,
    gpsPos: false as RegionPosition | false,
    userSelectedLoc: false as GeoPoint | false,
    userSelectedPos: false as RegionPosition | false,
    location: false as GeoPoint | false,
    position: false as any,
    positionAll: false as RegionPosition | false,
    categoryList: false as any[] | false,
    pcaList: undefined as RegionNode[] | undefined,
    cityList: false as any,
    hotCity: false as any,
    requestTask: '' as any,
    token: '',
    userInfo: false as UserInfo | false,
    userDetail: false as UserDetail | false,
    selectedColor: false as string | false,
    defaultColor: false as string | false,
    homeconfig: false as HomeConfig | false,
    defaultHomeconfig: false as HomeConfig | false,
    companyShareInfo: false as CompanyShareInfo | false,
    referee_id: false as any,
    indexReflash: false,
    categoryReflash: false,
    cartReflash: false,
    addressReflash: false,
    fundReflash: false,
    payReflash: false,
    kasReflash: false,
    addressList: false as Address[] | false,
    addressDefault: false as Address | false,
    rule_page_id: false as any,
    userSetting: false as UserSetting | false,
    platformNumber: buildConfig.platformNumber,
    platformName: buildConfig.platformName,
    cardName: [...buildConfig.cardName],
    ticketChannelType: [300, 310, 320, 330, '300', '310', '320', '330'] as Array<number | string>,
    kasBrandList: kasBrandList.map((r) => ({ ...r })),
    authH5TypeList: authH5TypeList.map((r) => ({ ...r })),
    cinemaPos: false as any,
    cinemaPosAll: false as any,
    tarBarShow: false,
  }
}

/**
 * Derived from createState, so a new field is typed by its initial value; the casts there are what
 * widen false to the loaded type.
 */
export type RootState = ReturnType<typeof createState>

/** Removes exactly the four session keys from storage and empties the session fields. */
function clearSession(state: RootState): void {
  // If storage cannot be listed the key list stays empty: nothing is removed from storage, but the
  // fields below are still reset.
  let keys: string[] = []
  try {
    keys = uni.getStorageInfoSync().keys || []
  } catch {
    keys = []
  }
  for (const k of keys) {
    if (SESSION_KEYS.includes(k)) uni.removeStorageSync(k)
  }
  // The initial value is ''; both are falsy, so a truth test sees no difference.
  state.requestTask = false
  state.token = ''
  state.userInfo = false
  state.userDetail = false
  state.homeconfig = false
  state.companyShareInfo = false
  state.referee_id = false
  state.indexReflash = false
  state.categoryReflash = false
  state.cartReflash = false
  state.addressReflash = false
  state.fundReflash = false
  state.addressList = false
  state.addressDefault = false
  // Comes last and swallows plugin failures itself, so analytics cannot stop the fields above from
  // being reset.
  sensorsLogout()
}

/**
 * Builds a plain assignment mutation for one field. K ties the value's type to that field, so a
 * wrong value is rejected at the definition, though not at a commit by name.
 */
function setter<K extends keyof RootState>(key: K) {
  return (state: RootState, v: RootState[K]) => {
    state[key] = v
  }
}

/**
 * The tab list holds paths without a leading slash, while navigation needs an absolute one:
 * 'pages/index/index' becomes '/pages/index/index'.
 */
function homeTab(state: RootState): string {
  return '/' + state.tabBarList[0]
}

export const mutations = {
  // An empty or missing token clears the state and removes the stored key, so a stale token cannot
  // come back from storage at the next start.
  setAllToken(state: RootState, token: string) {
    state.token = token || ''
    if (token) uni.setStorageSync(TOKEN_KEY, token)
    else uni.removeStorageSync(TOKEN_KEY)
  },
  // Forgets the company and the user data read under it but keeps the token, so the user stays
  // signed in while the home page loads its configuration again.
  setCompanyFalse(state: RootState) {
    uni.removeStorageSync('homePageId')
    state.homeconfig = false
    state.selectedColor = false
    state.companyShareInfo = false
    state.userInfo = false
    state.userDetail = false
    state.categoryList = false
  },
  // Leaves no company colour, so themeColor falls back to the app's default.
  setUserFalse(state: RootState) {
    clearSession(state)
    state.selectedColor = false
  },
  // Differs from setUserFalse only in the colour: the default company's colour is shown, if it is
  // known.
  loginFalse(state: RootState) {
    clearSession(state)
    state.selectedColor = state.defaultColor
  },
  // txt and icon replace the toast's defaults one by one, so passing only txt keeps the success
  // icon.
  loginOut(state: RootState, opts?: { txt?: string; icon?: string }) {
    clearSession(state)
    state.selectedColor = false
    uni.showToast({
      title: (opts && opts.txt) || '退出成功',
      icon: ((opts && opts.icon) || 'success') as any,
      duration: 1500,
    })
    // The session is already empty at this point; only the page change waits. The toast lasts 1500
    // ms and the relaunch comes after 1000 ms, so the message is readable before the login page
    // opens.
    setTimeout(() => {
      uni.reLaunch({ url: '/pages/login/login' })
    }, 1000)
  },
  notregister() {
    uni.navigateTo({ url: '/pages/register/index' })
  },
  goBackFunc(state: RootState) {
    // With a single page on the stack there is nothing to go back to, so the home tab is opened; a
    // tab page needs switchTab, not navigateTo.
    if (getCurrentPages().length > 1) uni.navigateBack({ delta: 1 })
    else uni.switchTab({ url: homeTab(state) })
  },
  setUserInfo: setter('userInfo'),
  setUserDetail: setter('userDetail'),
  setHomeconfig: setter('homeconfig'),
  setGpsLoc: setter('gpsLoc'),
  setGpsPos: setter('gpsPos'),
  setUserSelectedLoc: setter('userSelectedLoc'),
  setUserSelectedPos: setter('userSelectedPos'),
  setLocation: setter('location'),
  setPosition: setter('position'),
  setPositionAll: setter('positionAll'),
  setCategoryList: setter('categoryList'),
  setPcaList: setter('pcaList'),
  setCityList: setter('cityList'),
  setHotCity: setter('hotCity'),
  setIndexReflash: setter('indexReflash'),
  setCategoryReflash: setter('categoryReflash'),
  setCartReflash: setter('cartReflash'),
  setAddressReflash: setter('addressReflash'),
  setAddressList: setter('addressList'),
  setAddressDefault: setter('addressDefault'),
  setFundReflash: setter('fundReflash'),
  setFundRulePageId: setter('rule_page_id'),
  setPayReflash: setter('payReflash'),
  setUserSetting: setter('userSetting'),
  setKasReflash: setter('kasReflash'),
  setCinemaPos: setter('cinemaPos'),
  setCinemaPosAll: setter('cinemaPosAll'),
  setTarBarShow: setter('tarBarShow'),
  // Written directly by the session gate and the request layer.
  setDefaultConfig: setter('defaultConfig'),
  setToken: setter('token'),
  setSelectedColor: setter('selectedColor'),
  setDefaultColor: setter('defaultColor'),
  setDefaultHomeconfig: setter('defaultHomeconfig'),
  setCompanyShareInfo: setter('companyShareInfo'),
  setRequestTask: setter('requestTask'),
}

/** Theme colour shown until a company's colour is known. */
export const DEFAULT_THEME_COLOR = '#3E78DD'

export const getters = {
  /** The colour of the company shown, or the app's default before it is known. */
  themeColor(state: RootState): string {
    return state.selectedColor || DEFAULT_THEME_COLOR
  },
  /** The default company's colour (sign-in pages), or the app's default. */
  defaultThemeColor(state: RootState): string {
    return state.defaultColor || DEFAULT_THEME_COLOR
  },
  // The user's own choice wins, then the set location, then the GPS point. baseLoc is a constant,
  // so a caller gets a point even before any location is known.
  getLoc(state: RootState): GeoPoint {
    return state.userSelectedLoc || state.location || state.gpsLoc || state.baseLoc
  },
  getPos(state: RootState): RegionPosition {
    return state.userSelectedPos || state.positionAll || state.gpsPos || state.basePos
  },
  // The same order as getPos without the built-in region, so undefined tells the page that no real
  // position is known yet.
  getIndexShowPos(state: RootState): RegionPosition | undefined {
    return state.userSelectedPos || state.positionAll || state.gpsPos || undefined
  },
  // Returns a function, so the code is passed in a second call. '' means either an unknown code or
  // a row without a shown name; isAuthH5Type tells the two apart.
  getAuthH5TypeName: (state: RootState) => (code: unknown): string => {
    const row = state.authH5TypeList.find((r) => looseEq(r.code, code))
    return row ? row.showName : ''
  },
  isAuthH5Type: (state: RootState) => (code: unknown): AuthH5Type | undefined =>
    state.authH5TypeList.find((r) => looseEq(r.code, code)),
  // Computes the custom navigation bar from the top inset, a gap of 4 on iOS or 6 elsewhere, and a
  // fixed height of 32. On iOS with an inset of 47, the menu top is 47 + 4 = 51 and the bar is 51
  // + 32 + 4 = 87 high.
  getSInfo(): MenuInfo {
    let platform = ''
    let top = 0
    const info = systemInfo()
    platform = String(info.platform || '').toLowerCase()
    // An inset of 0 is falsy and so gives way to the status bar height, then to 0.
    top = (info.safeAreaInsets && info.safeAreaInsets.top) || info.statusBarHeight || 0
    const g = platform === 'ios' ? 4 : 6
    const menuTop = top + g
    return { _menuTop: menuTop, _menuHeight: 32, _menuBotton: g, _navBarHeight: menuTop + 32 + g, _menuRight: 0 }
  },
}

/**
 * Written by hand with plain string names, so the compiler does not notice a misspelt mutation or
 * action.
 */
type Ctx = { state: RootState; commit: (t: string, p?: any) => void; dispatch: (t: string, p?: any) => Promise<any> }

/**
 * A promise that never settles: neither then nor catch of the caller runs, and code after an await
 * is not reached. Do not rely on such a caller to hide a loading state after a failure.
 */
const pending = <T>() => new Promise<T>(() => {})

export const actions = {
  getCategoryList({ state, commit }: Ctx): Promise<any[]> {
    // An empty array is truthy, so a loaded but empty tree also counts as cached. This branch
    // hands out the state's own array, not a copy.
    if (state.categoryList) return Promise.resolve(state.categoryList)
    return sendRequest({ url: 'api/category/index', method: 'GET' }).then(
      (res) => {
        // Keeps the entries with status 1 on the first two levels. A third level is passed on
        // unfiltered, and a missing child becomes an empty array.
        const list: any[] = ((res.data && res.data.list) || [])
          .filter((c: any) => looseEq(c.status, 1))
          .map((c: any) => ({ ...c, child: (c.child || []).filter((s: any) => looseEq(s.status, 1)) }))
        // The store and the first caller get separate copies, so the caller may change its list
        // without altering the state.
        commit('setCategoryList', deepCopy(list))
        return deepCopy(list)
      },
      () => pending<any[]>(),
    )
  },
  // Works like getCategoryList, but the empty mark is undefined and the answer is stored whole,
  // without filtering.
  getConfigRegion({ state, commit }: Ctx): Promise<RegionNode[]> {
    if (state.pcaList) return Promise.resolve(state.pcaList)
    return sendRequest({ url: 'api/config/region', method: 'GET' }).then(
      (res) => {
        commit('setPcaList', deepCopy(res.data))
        return deepCopy(res.data)
      },
      () => pending<RegionNode[]>(),
    )
  },
  postlogin({ commit, state }: Ctx, form: Record<string, any>): Promise<void> {
    return sendRequest({ url: 'api/user/userLogin', method: 'POST', data: form }).then(
      (res) => {
        // The token is stored before the company reset and the relaunch, which are left to the
        // success callback, so the reloaded home page already finds it.
        commit('setAllToken', res.data && res.data.token)
        showSuccess('登录成功', () => {
          commit('setCompanyFalse')
          uni.reLaunch({ url: homeTab(state) })
        })
      },
      () => Promise.reject(),
    )
  },
  // Resolves in no case: an accepted registration leaves for the success page and stays pending,
  // anything else rejects. Code placed in the caller's then would not run.
  postregister({ commit, state }: Ctx, form: Record<string, any>): Promise<void> {
    return sendRequest<RegisterResult>({ url: 'api/user/companyUserRegister', method: 'POST', data: form }).then(
      (res) => {
        const data = res.data || {}
        const sence = data.sence
        if ([10, 20, 101].some((s) => looseEq(s, sence))) {
          // An accepted answer without a token clears the present one, because setAllToken treats
          // undefined as empty.
          commit('setAllToken', data.token)
          commit('setCompanyFalse')
          // Of the three accepted values only 10 is tracked as a registration.
          if (looseEq(sence, 10)) sensorsUserRegister()
          // Stored before the relaunch, which closes all open pages, so the result has to travel
          // through storage.
          uni.setStorageSync('registerRes', JSON.stringify(data))
          uni.reLaunch({ url: '/pages/register/success' })
          return pending<void>()
        }
        showNotice('该' + state.cardName[1] + '已被领取')
        // Returned from the success handler, so the handler below does not see it; the rejection
        // goes straight to the caller.
        return Promise.reject()
      },
      () => Promise.reject(),
    )
  },
  getFundRulePageId({ state, commit }: Ctx): Promise<any> {
    if (state.rule_page_id) return Promise.resolve(state.rule_page_id)
    return sendRequest({ url: 'api/fund.index/simple', method: 'GET' }).then(
      (res) => {
        // A missing or 0 id is committed too but is falsy, so the next call asks the server again.
        commit('setFundRulePageId', res.data && res.data.rule_page_id)
        return res.data && res.data.rule_page_id
      },
      () => pending<any>(),
    )
  },
  getUserDetail({ state, commit }: Ctx, force?: boolean): Promise<UserDetail> {
    // force skips the cached record, for example after a balance change. The cache is tested
    // before the token, so a cached record is returned even when the token is empty.
    if (!force && state.userDetail) return Promise.resolve(state.userDetail)
    if (!state.token) return Promise.reject()
    return sendRequest<UserDetail>({ url: 'api/user.index/detail', method: 'GET' }).then(
      (res) => {
        const data = res.data
        // Formatted before the commit, so the store and the caller both see the money text and
        // must not format it as a raw amount again.
        data.cardBalance = fmtMoney(data.cardBalance)
        commit('setUserDetail', data)
        // Kept as a field of its own as well, so both fields have to be replaced together when the
        // user changes.
        commit('setUserInfo', data.userInfo)
        return data
      },
      () => Promise.reject(),
    )
  },
  getUserSetting({ state, commit }: Ctx): Promise<UserSetting> {
    if (state.userSetting) return Promise.resolve(state.userSetting)
    return sendRequest<UserSetting>({ url: 'api/user.setting/index', method: 'GET' }).then(
      (res) => {
        // The same object goes to the store and to the caller, so a change made to the result also
        // changes the state.
        commit('setUserSetting', res.data)
        return res.data
      },
      () => pending<UserSetting>(),
    )
  },
  getUserAddressList({ state, commit }: Ctx): Promise<Address[]> {
    // An empty list counts as loaded. Commit false through setAddressList to make the next call
    // fetch again.
    if (state.addressList) return Promise.resolve(state.addressList)
    return sendRequest({ url: 'api/address/lists', method: 'GET' }).then(
      (res) => {
        const list: Address[] = (res.data && res.data.list) || []
        // No match gives false, the same mark as "not loaded", so addressDefault alone does not
        // show whether the addresses were fetched.
        const def = list.find((a) => looseEq(a.address_id, res.data && res.data.default_id)) || false
        commit('setAddressList', list)
        commit('setAddressDefault', def)
        return list
      },
      () => Promise.reject(),
    )
  },
}

/**
 * Each call builds a separate store with fresh state, while the rest of the app shares the single
 * instance created below.
 */
export function createAppStore() {
  return createStore<RootState>({
    state: createState,
    mutations: mutations as any,
    getters: getters as any,
    actions: actions as any,
  })
}

const store = createAppStore()
export { store }
export default store
