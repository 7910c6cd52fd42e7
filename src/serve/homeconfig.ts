// The session gate: platform defaults, stored token, login check, home configuration and the
// company share information, in that order and with as few server calls as possible.
import store from '@/store'
import { TOKEN_KEY } from '@/config'
import { getJson, isTransportError, postJson, type TransportError } from './js/server'
import { sensorsInit, sensorsLogin } from './sensors'
import { looseEq } from '@/utils/loose'
import type { DefaultConfig, HomeConfig } from '@/types/config'
import type { ApiResponse } from '@/types/api'

type Done = () => void
/** Hears a step lost in transport: the gate then rejects, so the page can offer "重新加载". */
type Lost = (e: TransportError) => void

/** A failed step: lost in transport it goes to `lost`; any other failure leaves the gate pending. */
function failed(lost?: Lost): (e: unknown) => void {
  return (e) => {
    if (lost && isTransportError(e)) lost(e)
  }
}

const state = () => store.state

function themeColor(hc: HomeConfig | undefined): string | false {
  const c = hc && hc.page_data && hc.page_data.page && hc.page_data.page.style && hc.page_data.page.style.titleBackgroundColor
  return c || false
}

function sharesCompany(): boolean {
  const hc = state().homeconfig
  return !!hc && looseEq(hc.company_open_share, 1)
}

export function redirectToLogin(): void {
  uni.navigateTo({ url: '/pages/login/login' })
}

export function goToLogin(): void {
  uni.navigateTo({ url: '/pages/login/login' })
}

let launchDefaults: Promise<ApiResponse<DefaultConfig>> | null = null

/**
 * Sends the platform defaults request at app launch, before any page has loaded, so the first
 * gate starts from that answer instead of asking when its page mounts. The first gate to run takes
 * the pending answer; later gates behave as without it.
 */
export function prefetchDefaultConfig(): void {
  if (state().defaultConfig || launchDefaults) return
  launchDefaults = getJson<DefaultConfig>('api/config/default')
  // a failure is the taking gate's to handle; none may be left unheard meanwhile
  launchDefaults.catch(() => {})
}

function defaultConfigRequest(): Promise<ApiResponse<DefaultConfig>> {
  const pending = launchDefaults
  launchDefaults = null
  return pending || getJson<DefaultConfig>('api/config/default')
}

export function loadDefaultConfig(done: Done, mustLogin: boolean, withShareInfo: boolean, lost?: Lost): void {
  if (state().defaultConfig) {
    checkLoginToken(done, mustLogin, withShareInfo, lost)
    return
  }
  defaultConfigRequest().then(
    (res) => {
      store.commit('setDefaultConfig', res.data)
      checkLoginToken(done, mustLogin, withShareInfo, lost)
    },
    failed(lost),
  )
}

export function checkLoginToken(done: Done, mustLogin: boolean, withShareInfo: boolean, lost?: Lost): void {
  const stored = uni.getStorageSync(TOKEN_KEY)
  if (stored) store.commit('setToken', String(stored))
  const token = state().token
  if (token && state().homeconfig) {
    if (withShareInfo && sharesCompany()) loadCompanyShareInfo(done, lost)
    else done()
    return
  }
  if (token) {
    getJson('api/user/isLogin').then(
      () => {
        startUserSession()
        loadHomeConfig(done, withShareInfo, lost)
      },
      (e) => {
        // A lost check says nothing about the session: never sign out or open the login page for it.
        if (isTransportError(e)) {
          if (lost) lost(e)
          return
        }
        if (mustLogin) redirectToLogin()
        else loadHomeConfig(done, withShareInfo, lost)
      },
    )
    return
  }
  if (mustLogin) redirectToLogin()
  else loadHomeConfig(done, withShareInfo, lost)
}

export function loadHomeConfig(done: Done, withShareInfo: boolean, lost?: Lost): void {
  const s = state()
  if (s.token) {
    getJson<HomeConfig>('api/page/homeConfig').then(
      (res) => {
        sensorsInit(() => {
          const hc = store.state.homeconfig
          return hc ? hc.user_company_id : undefined
        })
        store.commit('setSelectedColor', themeColor(res.data))
        store.commit('setHomeconfig', res.data)
        if (!store.state.defaultColor) {
          getJson<HomeConfig>('api/page/homeConfig', { token: '' }).then(
            (def) => {
              store.commit('setDefaultColor', themeColor(def.data))
              store.commit('setDefaultHomeconfig', def.data)
            },
            () => {},
          )
        }
        uni.setStorageSync('homePageId', res.data && res.data.page_id)
        if (store.state.token && withShareInfo && sharesCompany()) loadCompanyShareInfo(done, lost)
        else done()
      },
      failed(lost),
    )
    return
  }
  if (s.homeconfig && s.selectedColor && s.defaultHomeconfig && s.defaultColor) {
    done()
    return
  }
  getJson<HomeConfig>('api/page/homeConfig').then(
    (res) => {
      const color = themeColor(res.data)
      store.commit('setSelectedColor', color)
      store.commit('setDefaultColor', color)
      store.commit('setHomeconfig', res.data)
      store.commit('setDefaultHomeconfig', res.data)
      uni.setStorageSync('homePageId', res.data && res.data.page_id)
      done()
    },
    failed(lost),
  )
}

export function loadCompanyShareInfo(done: Done, lost?: Lost): void {
  if (state().companyShareInfo) {
    done()
    return
  }
  postJson('api/common/companyShareOrder').then(
    (res) => {
      store.commit('setCompanyShareInfo', res.data)
      done()
    },
    failed(lost),
  )
}

/** Starts loading the signed-in user's records; nothing waits for it. */
export function startUserSession(): void {
  Promise.all([store.dispatch('getUserDetail'), store.dispatch('getUserSetting')]).then(
    ([detail, setting]: any[]) => {
      if (setting && looseEq(setting.open_flag, 1) && detail && detail.userInfo) {
        sensorsLogin(String(detail.userInfo.user_id))
      }
    },
    () => {},
  )
}

/**
 * Resolves (with no value) once the session and company context are ready. Stays pending when a
 * step is refused by the server, or when login is required without a session (the login page
 * opens). Rejects with the `TransportError` when a step is lost in transport, so the page can show
 * its failure view; "重新加载" runs the gate again.
 */
export function ensureSession(mustLogin = true, withShareInfo = false): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    loadDefaultConfig(() => resolve(), mustLogin, withShareInfo, reject)
  })
}

export default ensureSession
