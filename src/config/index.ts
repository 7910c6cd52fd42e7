import type { BuildConfig } from '@/types/config'

// Settings supplied with each build come from VITE_* variables (see .env.example).
const env = import.meta.env || ({} as ImportMetaEnv)

function withSlash(base: string): string {
  return base && !base.endsWith('/') ? base + '/' : base
}

// Without a server setting the H5 build talks to the origin that serves it (the sample server).
function defaultSiteroot(): string {
  // #ifdef H5
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return location.origin + '/'
  // #endif
  return 'http://127.0.0.1:8787/'
}

const siterootProduct = withSlash(env.VITE_SITEROOT || defaultSiteroot())

/** A positive whole number of ms, else the default. */
function timeoutSetting(v: string | undefined, dflt: number): number {
  const n = Number(v)
  return v && Number.isInteger(n) && n > 0 ? n : dflt
}

export const buildConfig: Readonly<BuildConfig> = Object.freeze({
  platformNumber: 3,
  platformName: '栖梧汇',
  cardName: ['消费券', '券', '券', '余额'] as [string, string, string, string],
  shareId: env.VITE_SHARE_ID || '',
  sharewebUrl: env.VITE_SHAREWEB_URL || '',
  appShareMiniProgramType: 0,
  userProtocol: env.VITE_USER_PROTOCOL || siterootProduct + 'api/article/h5?wxapp_id=10008&article_id=1370',
  privacyPolicy: env.VITE_PRIVACY_POLICY || siterootProduct + 'api/article/h5?wxapp_id=10008&article_id=1368',
  siterootProduct,
  uniacid: '10008',
  // default: the sample server's demo message page
  imUrl: env.VITE_IM_URL || siterootProduct + 'sample-assets/im.html',
  sensorsServerUrl: env.VITE_SENSORS_SERVER_URL || undefined,
  qqMapKey: env.VITE_QQ_MAP_KEY || '',
  iconfontUrl: env.VITE_ICONFONT_URL || siterootProduct + 'static/iconfont/tabbar.ttf',
  iosStoreUrl: env.VITE_IOS_STORE_URL || '',
  androidMarketUrl: env.VITE_ANDROID_MARKET_URL || '',
  jinliAppId: env.VITE_JINLI_APPID || '',
  jdwmOrderSite: env.VITE_JDWM_ORDER_SITE || '',
  assetHost: withSlash(env.VITE_ASSET_HOST || siterootProduct + 'sample-assets/'),
  jdItemHost: env.VITE_JD_ITEM_HOST || 'https://item.jd.com',
  tmallItemUrl: env.VITE_TMALL_ITEM_URL || 'https://detail.tmall.com/item.htm',
  requestTimeout: timeoutSetting(env.VITE_REQUEST_TIMEOUT, 60000),
  // the meal-card operator's site; this edition sets none
  mzoUrl: env.VITE_MZO_URL || '',
})

/** Storage key of the session token: "token" followed by the edition number. */
export const TOKEN_KEY = 'token' + buildConfig.platformNumber

export default buildConfig
