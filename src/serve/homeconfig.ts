// The session gate: platform defaults, stored token, login check, home configuration and the
// company share information, in that order and with as few server calls as possible.
import store from '@/store'
import { TOKEN_KEY } from '@/config'
import { getJson, postJson } from './js/server'
import { sensorsInit, sensorsLogin } from './sensors'
import { looseEq } from '@/utils/loose'
import type { HomeConfig } from '@/types/config'

type Done = () => void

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

export function loadDefaultConfig(done: Done, mustLogin: boolean, withShareInfo: boolean): void {
  if (state().defaultConfig) {
    checkLoginToken(done, mustLogin, withShareInfo)
    return
  }
  getJson('api/config/default').then(
    (res) => {
      store.commit('setDefaultConfig', res.data)
      checkLoginToken(done, mustLogin, withShareInfo)
    },
    () => {
      // the gate stays pending
    },
  )
}

export function checkLoginToken(done: Done, mustLogin: boolean, withShareInfo: boolean): void {
  const stored = uni.getStorageSync(TOKEN_KEY)
  if (stored) store.commit('setToken', String(stored))
  const token = state().token
  if (token && state().homeconfig) {
    if (withShareInfo && sharesCompany()) loadCompanyShareInfo(done)
    else done()
    return
  }
  if (token) {
    getJson('api/user/isLogin').then(
      () => {
        startUserSession()
        loadHomeConfig(done, withShareInfo)
      },
      () => {
        if (mustLogin) redirectToLogin()
        else loadHomeConfig(done, withShareInfo)
      },
    )
    return
  }
  if (mustLogin) redirectToLogin()
  else loadHomeConfig(done, withShareInfo)
}

export function loadHomeConfig(done: Done, withShareInfo: boolean): void {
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
        if (store.state.token && withShareInfo && sharesCompany()) loadCompanyShareInfo(done)
        else done()
      },
      () => {},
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
    () => {},
  )
}

export function loadCompanyShareInfo(done: Done): void {
  if (state().companyShareInfo) {
    done()
    return
  }
  postJson('api/common/companyShareOrder').then(
    (res) => {
      store.commit('setCompanyShareInfo', res.data)
      done()
    },
    () => {},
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
 * Resolves (with no value) once the session and company context are ready. Never rejects; stays
 * pending when a step fails, or when login is required without a session (the login page opens).
 */
export function ensureSession(mustLogin = true, withShareInfo = false): Promise<void> {
  return new Promise<void>((resolve) => {
    loadDefaultConfig(() => resolve(), mustLogin, withShareInfo)
  })
}

export default ensureSession
