/// <reference types="vite/client" />
declare module '*.vue' {
  import { DefineComponent } from 'vue'
  const component: DefineComponent<{}, {}, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_SITEROOT?: string
  readonly VITE_SHARE_ID?: string
  readonly VITE_SHAREWEB_URL?: string
  readonly VITE_USER_PROTOCOL?: string
  readonly VITE_PRIVACY_POLICY?: string
  readonly VITE_IM_URL?: string
  readonly VITE_QQ_MAP_KEY?: string
  readonly VITE_ICONFONT_URL?: string
  readonly VITE_SENSORS_SERVER_URL?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_ANDROID_MARKET_URL?: string
  readonly VITE_JINLI_APPID?: string
  readonly VITE_JDWM_ORDER_SITE?: string
  readonly VITE_ASSET_HOST?: string
  readonly VITE_JD_ITEM_HOST?: string
  readonly VITE_TMALL_ITEM_URL?: string
  readonly VITE_REQUEST_TIMEOUT?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
// Globals that exist only in the app runtime; never touched at import time.
declare const plus: any
// Mini-program hosts only; code checks `typeof wx` before use.
declare const wx: any
