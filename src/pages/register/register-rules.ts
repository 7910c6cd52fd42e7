// Rules of the two registration pages: card codes, entry forms, link validity, join controls and
// where the user goes after joining.
import { isAppRoute } from '@/config/app-routes'
import { parseCardCode } from '@/utils/card-code'
import { getUrlQuery } from '@/utils/index'
import { looseEq, safeDecode, toNum } from '@/utils/loose'
import type { Loose } from '@/types/api'
import type { ShareScene } from '@/types/register'

// ---- card codes ---------------------------------------------------------------------------

export { cardCodeOf, parseCardCode } from '@/utils/card-code'

export type CardEntry =
  | { kind: 'form'; no: string; password: string; notice?: string }
  | { kind: 'redirect'; no: string; password: string }

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** How the card registration page starts from its query (values arrive decoded by the router). */
export function cardEntry(options: Record<string, any>): CardEntry {
  const o = options || {}
  if (o.no) return { kind: 'form', no: str(o.no), password: str(o.password) }
  if (o.code) {
    const c = parseCardCode(o.code)
    return { kind: 'form', no: c ? c[0] : '', password: c ? c[1] : '' }
  }
  if (o.q) {
    const c = parseCardCode(o.q)
    if (c) return { kind: 'redirect', no: c[0], password: c[1] }
    return { kind: 'form', no: '', password: '', notice: '信息不正确' }
  }
  return { kind: 'form', no: '', password: '' }
}

/** The first empty field of the card registration form, as its notice. */
export function cardFormError(f: { card_no: string; card_password: string; phone: string; sms_code: string }, word: string): string | null {
  if (!f.card_no) return '请输入' + word + '号！'
  if (!f.card_password) return '请输入' + word + '密码！'
  if (!f.phone) return '请输入手机号！'
  if (!f.sms_code) return '请输入验证码！'
  return null
}

/** The mini-program path of the hand-over, unencoded as the other program reads it. */
export function handOverPath(card: { no?: string; password?: string } | null | undefined): string {
  const c = card || {}
  return '/pages/register/index?no=' + str(c.no) + '&password=' + str(c.password)
}

// ---- join by shared order -----------------------------------------------------------------

export type JoinEntry =
  | { kind: 'scene'; key: string }
  | { kind: 'dataKey'; key: string }
  | { kind: 'order'; order_no: string; user_id: unknown; source: unknown }
  | { kind: 'none' }

/** Which entry form the join page was opened with, tried in order. */
export function joinEntry(options: Record<string, any>): JoinEntry {
  const o = options || {}
  if (o.scene) return { kind: 'scene', key: str(o.scene) }
  if (o.q) {
    const link = str(o.q)
    const key = getUrlQuery(link, 'data_key')
    if (key) return { kind: 'dataKey', key }
    const orderNo = getUrlQuery(link, 'order_no')
    if (orderNo) return { kind: 'order', order_no: orderNo, user_id: getUrlQuery(link, 'user_id'), source: getUrlQuery(link, 'source') || 30 }
    return { kind: 'none' }
  }
  if (o.id || o.order_no) return { kind: 'order', order_no: str(o.id || o.order_no), user_id: o.user_id, source: o.source || 30 }
  return { kind: 'none' }
}

/** The query with the record behind a key merged over it (the record wins). */
export function mergeScene(options: Record<string, any>, scene: ShareScene | null | undefined): Record<string, any> {
  return { ...(options || {}), ...(scene || {}) }
}

/** 1 while the link is valid (a time of 0 or none never expires), 0 once it has expired. */
export function btnShowFor(expireTime: unknown, nowMs: number): 0 | 1 {
  const t = toNum(expireTime)
  if (t > 0) return t - Math.round(nowMs / 1000) >= 0 ? 1 : 0
  return 1
}

export type JoinControl = 'none' | 'expired' | 'authButton' | 'hostPhone' | 'quick' | 'smsForm'

export function joinControl(btnShow: number, phoneType: unknown, signedIn: boolean): JoinControl {
  if (btnShow === 0) return 'expired'
  if (btnShow !== 1) return 'none'
  if (looseEq(phoneType, 1)) return signedIn ? 'authButton' : 'hostPhone'
  if (looseEq(phoneType, 2)) return signedIn ? 'quick' : 'smsForm'
  return 'none'
}

export type LeaveAction = { kind: 'dealer' } | { kind: 'reLaunch'; url: string }

/**
 * A route taken from a share link, decoded twice as the link was built, and only when it is a
 * page of the app; anything else (or a text that does not decode) gives null.
 */
export function safePageSource(pageSource: unknown): string | null {
  if (pageSource === undefined || pageSource === null || pageSource === '') return null
  const route = safeDecode(safeDecode(pageSource))
  if (!isAppRoute(route)) return null
  return '/' + route.replace(/^\//, '')
}

/** Where the user goes after joining (or straight away for a record that only routes). */
export function leaveAction(source: unknown, options: Record<string, any>, homeTab: string): LeaveAction {
  const home: LeaveAction = { kind: 'reLaunch', url: homeTab }
  if (looseEq(source, 90)) return { kind: 'dealer' }
  if ([60, 30, 50].some((s) => looseEq(source, s))) {
    const o = options || {}
    if (o.send_code) return { kind: 'reLaunch', url: '/pages/coupon/result?send_code=' + encodeURIComponent(str(o.send_code)) }
    if (o.pageSource) return { kind: 'reLaunch', url: safePageSource(o.pageSource) || homeTab }
    return home
  }
  return home
}

export interface JoinBase {
  order_no: Loose
  referee_id: unknown
  source: unknown
}

/** The join record; a source the link did not carry is left out rather than sent empty. */
export function joinRecord(base: JoinBase, extra?: Record<string, any>): Record<string, any> {
  const rec: Record<string, any> = { order_no: base.order_no, referee_id: base.referee_id }
  if (base.source !== undefined && base.source !== null && base.source !== '') rec.source = base.source
  return { ...rec, ...(extra || {}) }
}
