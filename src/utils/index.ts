// Shared routines: feedback, the link router, sharing, clipboard, query strings, goods-card rules.
import store from '@/store'
import buildConfig from '@/config'
import { openRemoteDocument } from '@/platform/document'
import { shareMiniProgram } from '@/platform/share'
import { centsToText, toCents } from './money'
import { looseEq, safeDecode, toNum } from './loose'
import type { DefaultConfig, HomeConfig } from '@/types/config'

export { showNotice, showSuccess, showToast } from './feedback'
export { fmtMoney, toCents, centsToText } from './money'
export { looseEq, toNum, safeDecode } from './loose'

// ---- navigation -------------------------------------------------------------------------------

function homeRoute(): string {
  // Entries of tabBarList carry no leading slash, hence the one added here. The list must not be
  // empty when this runs.
  return '/' + store.state.tabBarList[0]
}

/** Back one page, or the home tab when this page is the only one open. */
export function goBackOrHome(): void {
  // The page stack includes the current page, so a length of 1 means there is nothing to go back
  // to.
  if (getCurrentPages().length > 1) uni.navigateBack({ delta: 1 })
  else uni.switchTab({ url: homeRoute() })
}

const DOC_EXTS = ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx']

/**
 * Keeping the decision as data lets resolveLink be called without side effects; openLink is what
 * acts on it. A new kind needs a case there, or it falls into default and does nothing.
 */
export type LinkAction =
  | { kind: 'none' }
  | { kind: 'dial'; phoneNumber: string }
  | { kind: 'document'; url: string }
  | { kind: 'webview'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'redirect'; url: string }
  | { kind: 'navigate'; url: string }

/** Decides what a configured link opens, without opening it. */
export function resolveLink(link: unknown): LinkAction {
  if (link === undefined || link === null || link === '') return { kind: 'none' }
  const s = String(link)
  // The kind is judged on the part before "?" only, so a page path whose query carries a web
  // address is still treated as a page path.
  const head = s.split('?')[0]
  if (head.includes('http')) {
    // Only an explicit tel marker dials: a host that merely contains "tel" is a web page.
    if (/(^|[^A-Za-z])(tel|TEL):/.test(head)) return { kind: 'dial', phoneNumber: s.replace(/\D/g, '') }
    if (DOC_EXTS.some((ext) => head.includes(ext))) return { kind: 'document', url: s }
    // Encoding keeps the address's own "?" and "&" inside the single url parameter; unencoded,
    // they would split it into several.
    return { kind: 'webview', url: '/pages/webview/index?url=' + encodeURIComponent(s) }
  }
  if (head.includes('TEL') || head.includes('tel')) return { kind: 'dial', phoneNumber: s.replace(/\D/g, '') }
  if (head.startsWith('#小程序://')) return { kind: 'none' }
  if (head.includes('pages/')) {
    const tabs = store.state.tabBarList
    // The tab list is compared without a leading slash, so the link may be written either way.
    const bare = s.replace(/^\//, '')
    if (tabs.includes(bare)) return { kind: 'switchTab', url: s.startsWith('/pages') ? s : '/' + s }
    // The path is rewritten after the tab check, so tabs are matched on the link as configured.
    const replaced = s.split('category/list').join('goods/list')
    const target = replaced.startsWith('/pages') ? replaced : '/' + replaced
    const pages = getCurrentPages()
    const cur: any = pages[pages.length - 1]
    // Without an open page there is nothing to compare with, and the link simply navigates.
    if (cur) {
      // Rebuilds the current page's address as text. On pages/goods/list with id 5 it is
      // "/pages/goods/list?id=5", and a link to exactly that replaces the page instead of stacking
      // a second copy. The same parameters in another order do not match and navigate normally.
      const here = '/' + cur.route + '?' + objectToQuery(cur.options || cur.$page?.options || {})
      if (target === here) return { kind: 'redirect', url: target }
    }
    return { kind: 'navigate', url: target }
  }
  return { kind: 'none' }
}

/** Opens a link configured on the server (blocks, banners, rich text, coupons). */
export function openLink(link: unknown): void {
  const a = resolveLink(link)
  switch (a.kind) {
    case 'dial':
      // A link without any digits leaves an empty number, and then no call is started.
      if (a.phoneNumber) uni.makePhoneCall({ phoneNumber: a.phoneNumber })
      return
    case 'document':
      // The masked loading blocks the screen, so both outcomes below have to hide it.
      uni.showLoading({ title: '正在处理', mask: true })
      openRemoteDocument(a.url).then(
        () => uni.hideLoading(),
        (err: any) => {
          // Hide the loading before the toast: hiding it afterwards could take the toast away too.
          // An error coded 'unsupported' shows no toast here.
          uni.hideLoading()
          if (!err || err.code !== 'unsupported') uni.showToast({ title: '文件打开失败', icon: 'none' })
        },
      )
      return
    case 'webview':
    case 'navigate':
      uni.navigateTo({ url: a.url })
      return
    case 'switchTab':
      uni.switchTab({ url: a.url })
      return
    case 'redirect':
      uni.redirectTo({ url: a.url })
      return
    default:
      return
  }
}

export interface CouponLike {
  page?: string
  use_scope?: unknown
  [k: string]: any
}

/** Goes to where a coupon can be used. */
export function useCoupon(coupon: CouponLike, mode?: string): void {
  // A configured page wins over use_scope, and it goes through openLink, so mode has no effect on
  // it.
  if (coupon && coupon.page) {
    openLink(coupon.page)
    return
  }
  const scope = coupon ? coupon.use_scope : undefined
  // mode matters only for scopes 30 and 20. The remaining targets are tab pages, which navigateTo
  // cannot open, so they use switchTab directly.
  const go = (url: string) => (mode === 'reLaunch' ? uni.reLaunch({ url }) : uni.navigateTo({ url }))
  if (looseEq(scope, 30)) go('/pages/birthday/list')
  else if (looseEq(scope, 20)) go('/pages/movie/index')
  else if (looseEq(scope, 10)) uni.switchTab({ url: '/pages/category/index' })
  else uni.switchTab({ url: '/pages/index/index' })
}

// ---- sharing and clipboard --------------------------------------------------------------------

export function shareFailText(err: any): string {
  // Joins the error code and the first bracketed part of the message: code -8 with "fail [a:1] x"
  // gives "分享失败-8[a:1]". A missing error yields just the fixed text.
  const msg = String((err && (err.errMsg || err.message)) || '')
  const m = /\[[^\]]*\]/.exec(msg)
  const code = err && err.code !== undefined ? String(err.code) : ''
  return '分享失败' + code + (m ? m[0] : '')
}

/** Shares a mini-program card to a WeChat chat. */
export function shareToWechat(opts: { title: string; imageUrl: string; path: string }): Promise<void> {
  // Failures are caught and shown here, so the returned promise resolves even when sharing failed;
  // callers cannot take resolution as proof of success.
  return shareMiniProgram({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: opts.title,
    imageUrl: opts.imageUrl,
    miniProgram: {
      id: buildConfig.shareId,
      path: opts.path,
      type: buildConfig.appShareMiniProgramType,
      webUrl: buildConfig.sharewebUrl,
    },
  }).catch((err: any) => {
    // the adapter has already said that this build cannot share
    if (!(err && err.code === 'unsupported')) uni.showToast({ title: shareFailText(err), icon: 'none' })
  })
}

export function copyText(text: string): void {
  // The built-in toast is switched off because the callbacks show their own.
  uni.setClipboardData({
    data: String(text),
    showToast: false,
    success() {
      uni.showToast({ title: '复制成功', icon: 'none' })
    },
    fail(err: any) {
      uni.showToast({ title: (err && err.errMsg) || '复制失败', icon: 'error' })
    },
  } as any)
}

/**
 * Counts the taps since the last timer fired; it is shared by all callers of doubleTapCopy.
 */
let tapCount = 0
/** Copies on a double tap only (two taps within 250 ms). */
export function doubleTapCopy(text: string): void {
  tapCount += 1
  // Each tap starts its own timer, and the first to fire settles the count. With taps at 0 and 100
  // ms, the timer at 250 ms sees 2, copies and resets; the one at 350 ms sees 0, so nothing is
  // copied twice.
  setTimeout(() => {
    if (tapCount >= 2) copyText(text)
    tapCount = 0
  }, 250)
}

// ---- query strings ----------------------------------------------------------------------------

export function objectToQuery(obj?: Record<string, any> | null): string {
  // Values are joined as they are, without percent-encoding, so a value containing "&" or "=" must
  // be encoded by the caller.
  if (!obj) return ''
  return Object.keys(obj)
    .map((k) => k + '=' + obj[k])
    .join('&')
}

/** The value of a query parameter of a URL (name matched without regard to case), decoded. */
export function getUrlQuery(url: string, name: string): string | undefined {
  if (!url) return undefined
  const i = url.indexOf('?')
  if (i < 0) return undefined
  // only the part up to a second "?" is the query
  const query = url.slice(i + 1).split('?')[0]
  const want = String(name).toLowerCase()
  // The first matching name wins, and a name without "=" is skipped. Only the first "=" separates,
  // so "a=1=2" gives "1=2" for a.
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq).toLowerCase() === want) return safeDecode(pair.slice(eq + 1))
  }
  return undefined
}

// ---- geometry ---------------------------------------------------------------------------------

export function getDistanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (Number(d) * Math.PI) / 180
  const dLat = rad(lat2) - rad(lat1)
  const dLng = rad(lng2) - rad(lng1)
  // Haversine formula on a sphere of radius 6371 km, inputs in degrees. One degree of latitude
  // comes out at about 111.19 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

// ---- goods-card rules -------------------------------------------------------------------------

function isSet(v: unknown): boolean {
  // Reads loose flags: empty values and anything toNum turns into zero are unset, while text that
  // is not a number counts as set.
  if (v === undefined || v === null || v === false || v === '') return false
  const n = toNum(v)
  return Number.isNaN(n) ? true : n !== 0
}

export function getGuidePriceLabel(homeconfig: HomeConfig | false | undefined, channelType: unknown): string {
  // A configured name overrides the channel-specific labels for every channel.
  const name = homeconfig && homeconfig.company_goods_guide_price_name
  if (name) return String(name)
  if (looseEq(channelType, 210)) return '天猫价'
  if (looseEq(channelType, 200)) return '京东价'
  return '零售价'
}

export function isGuidePriceEnabled(defaultConfig: DefaultConfig | false | undefined, homeconfig: HomeConfig | false | undefined): boolean {
  // Both switches must equal 1. A configuration that is still false or undefined turns the guide
  // price off.
  return !!defaultConfig && !!homeconfig && looseEq(defaultConfig.show_goods_guide_price, 1) && looseEq(homeconfig.company_show_goods_guide_price, 1)
}

export function shouldShowGuidePrice(
  goodsType: unknown,
  defaultConfig: DefaultConfig | false | undefined,
  homeconfig: HomeConfig | false | undefined,
  showGuidePrice: unknown,
  guidePrice: unknown,
  price: unknown,
): boolean {
  // A missing goods type counts as 0. Prices are compared as cents, since as texts "9.90" would
  // rank above "10.00", and an equal guide price is not shown.
  return (
    looseEq(goodsType || 0, 0) &&
    isGuidePriceEnabled(defaultConfig, homeconfig) &&
    isSet(showGuidePrice) &&
    toCents(guidePrice) > toCents(price)
  )
}

export interface SupplierTag {
  name: string
  color: string
}

export function getSupplierTag(
  defaultConfig: DefaultConfig | false | undefined,
  homeconfig: HomeConfig | false | undefined,
  goods: Record<string, any>,
): SupplierTag {
  const ch = goods && goods.goods_channel_type
  const key = looseEq(ch, 210) ? 'tmall' : looseEq(ch, 200) ? 'jd' : 'self'
  const fixed: Record<string, SupplierTag> = {
    tmall: { name: '天猫优选', color: '#ff002d' },
    jd: { name: '京东自营', color: '#68b884' },
    self: { name: '品牌直供', color: '#ef413c' },
  }
  // The channel key builds the configuration field names, for example jd_goods_supplier_name and
  // jd_goods_supplier_name_color, so renaming a key breaks the lookup.
  const field = key + '_goods_supplier_name'
  // Listed by priority: the goods themselves, then the home configuration, then the default one.
  const candidates: Array<[unknown, unknown]> = [
    [goods && goods.diy_supplier_name, goods && goods.diy_supplier_name_color],
    [homeconfig && homeconfig[field], homeconfig && homeconfig[field + '_color']],
    [defaultConfig && defaultConfig[field], defaultConfig && defaultConfig[field + '_color']],
  ]
  for (const [name, color] of candidates) {
    // Name and colour are taken only as a pair from one source. Goods with a name but no colour
    // fall through to the next candidate, and finally to the fixed tag.
    if (name && color) return { name: String(name), color: String(color) }
  }
  return fixed[key]
}

// ---- price breakdown --------------------------------------------------------------------------

export interface ReduceRecord {
  coupon_id?: unknown
  coupon_money?: unknown
  real_use_max_fund?: unknown
  is_fund_reduce?: unknown
  /**
   * This and the following amounts are results written by calcItemSavings. user_fund is written
   * only when is_fund_reduce is set, so otherwise an earlier value stays in the record.
   */
  discountMoney?: string
  resutMoney?: string
  subsidyPrice?: string
  dikouMoney?: string
  user_fund?: string
  [k: string]: any
}

/**
 * Amounts at or below zero show as "0.00", so a reduction larger than the price never displays as
 * negative.
 */
const text2 = (cents: number) => (cents > 0 ? centsToText(cents) : '0.00')

/** Fills a buy-now reduction record with its display amounts (computed in cents). */
export function calcItemSavings(reduce: ReduceRecord, sku: Record<string, any>, num: unknown, fund: unknown): ReduceRecord {
  // Changes the passed record and returns it. With price 100, guide price 120, subsidy 5, quantity
  // 2, coupon 10, fund limit 8 and fund 6, the cents are G 4000, S 1000, C 1000 and U 600, giving
  // D 6600 and P 17400.
  const qty = Math.round(toNum(num) || 0)
  const R = toCents(reduce.real_use_max_fund)
  // The subsidy applies per piece and is multiplied by the quantity; the coupon below is taken
  // once.
  const S = toCents(sku.subsidy_price || 0) * qty
  const C = toCents(reduce.coupon_money)
  const F = toCents(fund)
  const price = toCents(sku.goods_price)
  let G = 0
  let D: number
  if (isSet(sku.showGuidePrice)) {
    const guide = toCents(sku.guide_price)
    // A guide price below the selling price counts as no saving. G raises the total saving D but
    // never lowers P, because it was not part of the price to begin with.
    G = (guide > price ? guide - price : 0) * qty
    D = G + S + C
  } else {
    D = S + C
  }
  let P = price * qty - S - C
  if (isSet(reduce.is_fund_reduce)) {
    // The fund used is capped both by what the goods allow and by what the user has.
    const U = Math.min(R, F)
    D += U
    P -= U
    reduce.user_fund = centsToText(U)
  }
  reduce.discountMoney = text2(G)
  reduce.resutMoney = text2(P)
  reduce.subsidyPrice = text2(S)
  reduce.dikouMoney = text2(D)
  return reduce
}

// ---- util -------------------------------------------------------------------------------------

function dateFormat(fmt: string, date: Date): string {
  const parts: Array<[string, number]> = [
    ['Y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
  ]
  let out = fmt
  for (const [letter, value] of parts) {
    // Letters are case-sensitive, m for the month and M for minutes, and only the first run of
    // each is replaced. Inserted values are digits, so a later letter cannot match inside them.
    const m = new RegExp(letter + '+').exec(out)
    if (!m) continue
    const run = m[0]
    // The run length is a minimum width: for March, "mm" gives "03" and "m" gives "3", while a
    // longer value is never cut.
    const v = run.length === 1 ? String(value) : String(value).padStart(run.length, '0')
    out = out.slice(0, m.index) + v + out.slice(m.index + run.length)
  }
  return out
}

function urlEncode(obj: Record<string, any>): string {
  const pairs: string[] = []
  for (const k of Object.keys(obj || {})) {
    const v = obj[k]
    // An array repeats its key, so { id: [1, 2], n: 3 } becomes "id=1&id=2&n=3", and an empty
    // array adds nothing. Values are not percent-encoded.
    if (Array.isArray(v)) v.forEach((e) => pairs.push(k + '=' + e))
    else pairs.push(k + '=' + v)
  }
  return pairs.join('&')
}

export const util = {
  dateFormat,
  urlEncode,
  // Accepts text made of digits only: "0" and "007" pass, while "-1", "1.5" and an empty text do
  // not.
  isPositiveInteger(v: unknown): boolean {
    return v !== null && v !== undefined && /^\d+$/.test(String(v))
  },
  inArray(v: unknown, list: unknown[]): boolean {
    // Compares with looseEq, not strict equality, and gives false when list is not an array.
    return Array.isArray(list) && list.some((e) => looseEq(e, v))
  },
}

export { Validator } from './validator'
