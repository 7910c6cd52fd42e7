// What the sign-in and password forms decide before anything is sent.
import type { LoginForm, LoginType, PasswordForm } from '@/types/account'

export type SubmitStep =
  | { kind: 'agree' } // the agreement must be accepted first
  | { kind: 'notice'; text: string }
  | { kind: 'send'; record: LoginForm }

export interface LoginFields {
  phone: string
  password: string
  sms_code: string
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The sign-in page's checks in their order; only the current type's secret is sent. */
export function loginStep(type: LoginType, form: LoginFields, checked: boolean): SubmitStep {
  if (!checked) return { kind: 'agree' }
  if (!filled(form.phone)) return { kind: 'notice', text: '请输入手机号！' }
  if (type === 1 && !filled(form.password)) return { kind: 'notice', text: '请输入密码！' }
  if (type === 2 && !filled(form.sms_code)) return { kind: 'notice', text: '请输入验证码！' }
  const record: LoginForm = { login_type: type, phone: form.phone }
  if (type === 1) record.password = form.password
  if (type === 2) record.sms_code = form.sms_code
  return { kind: 'send', record }
}

export type PasswordStep = { kind: 'notice'; text: string } | { kind: 'send'; url: string; form: PasswordForm }

/** The password page's checks; type "1" resets a forgotten password, others change it. */
export function passwordStep(type: unknown, form: PasswordForm): PasswordStep {
  if (!filled(form.phone)) return { kind: 'notice', text: '请输入手机号！' }
  if (!filled(form.sms_code)) return { kind: 'notice', text: '请输入验证码' }
  if (!filled(form.password)) return { kind: 'notice', text: '请输入密码' }
  if (form.repassword !== form.password) return { kind: 'notice', text: '再次输入密码必须相同' }
  const url = String(type) === '1' ? 'api/user.index/forgetPassword' : 'api/user.index/password'
  return { kind: 'send', url, form: { ...form } }
}

export function isResetType(type: unknown): boolean {
  return String(type) === '1'
}

export function agreementUrl(address: string): string {
  return '/pages/webview/index?url=' + encodeURIComponent(address)
}

