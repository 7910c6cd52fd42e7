// Rules of the meal-card pages: which card can pay, the binding checks and the operator page's
// address.
import { looseEq } from '@/utils/loose'
import type { MealCardStaff } from '@/types/pay'

export function isUsableStaff(s: MealCardStaff): boolean {
  const st = s.store || {}
  return looseEq(st.payment_type, 10) && looseEq(st.status, 20) && looseEq(st.is_allow_shoping, 20)
}

export const isDefaultStaff = (s: MealCardStaff): boolean => looseEq(s.is_default, 20)

export type StaffSide = 'tick' | 'set' | 'disabled' | 'payOff' | 'noPay' | 'none'

export function staffSide(s: MealCardStaff): StaffSide {
  const st = s.store || {}
  if (looseEq(st.payment_type, 20)) return 'noPay'
  if (!looseEq(st.payment_type, 10)) return 'none'
  if (!looseEq(st.status, 20)) return 'disabled'
  if (!looseEq(st.is_allow_shoping, 20)) return 'payOff'
  return isDefaultStaff(s) ? 'tick' : 'set'
}

export const STAFF_SIDE_TEXT: Record<StaffSide, string> = {
  tick: '',
  set: '设置',
  disabled: '禁用',
  payOff: '支付未开启',
  noPay: '不支持支付',
  none: '',
}

export type DefaultAction = { kind: 'none' } | { kind: 'back' } | { kind: 'send' }

export function setDefaultAction(s: MealCardStaff, fromPay: boolean): DefaultAction {
  if (!isUsableStaff(s)) return { kind: 'none' }
  if (isDefaultStaff(s)) return fromPay ? { kind: 'back' } : { kind: 'none' }
  return { kind: 'send' }
}

/** Marks the new default card 20 and every other 10, in place and in the same order. */
export function markDefault(list: MealCardStaff[], id: unknown): MealCardStaff[] {
  return list.map((s) => ({ ...s, is_default: looseEq(s.id, id) ? 20 : 10 }))
}

export interface BindForm {
  code: string
  phone: string
  sms_code: string
}

export type BindStep = { kind: 'ignore' } | { kind: 'notice'; text: string } | { kind: 'send' }

/** The phone binding's checks, in order. */
export function phoneBindCheck(
  s: { inputing: boolean; disabled: boolean; errorMsg: string; signedIn: boolean },
  form: BindForm,
): BindStep {
  if (s.inputing || s.disabled) return { kind: 'ignore' }
  if (s.errorMsg) return { kind: 'notice', text: s.errorMsg }
  if (!form.code) return { kind: 'notice', text: '请输入渠道码！' }
  if (!s.signedIn && !form.phone) return { kind: 'notice', text: '请输入手机号！' }
  if (!form.sms_code) return { kind: 'notice', text: '请输入验证码！' }
  return { kind: 'send' }
}

/** The quick binding's plain button: only ever explains why nothing can be sent yet. */
export function quickBindCheck(s: { inputing: boolean; errorMsg: string }, code: string): BindStep {
  if (s.inputing) return { kind: 'ignore' }
  if (s.errorMsg) return { kind: 'notice', text: s.errorMsg }
  if (!code) return { kind: 'notice', text: '请输入渠道码！' }
  return { kind: 'ignore' }
}

/** key=value pairs in the query's order, each key and value encoded once. */
export function encodeQuery(options: Record<string, any> | null | undefined): string {
  if (!options) return ''
  return Object.keys(options)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(options[k] === undefined || options[k] === null ? '' : String(options[k])))
    .join('&')
}

/** The operator site's address; empty without a site. */
export function mzoSrc(mzoUrl: string | undefined, options: Record<string, any>, token: string, now: number): string {
  if (!mzoUrl) return ''
  const q = encodeQuery(options)
  let src = mzoUrl + '#/?' + q + (q ? '&' : '') + 'env=1'
  if (token) src += '&mptoken=' + encodeURIComponent(token) + '&timestamp=' + now
  return src
}

/** Same company: the home configuration is loaded and names the card's company. */
export function sameCompany(homeconfig: any, companyId: unknown): boolean {
  return !!homeconfig && looseEq(homeconfig.user_company_id, companyId)
}
