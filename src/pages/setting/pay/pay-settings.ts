// Rules of the pay settings, the pay password form and the fingerprint switch.
import { isFingerOn, clearFinger } from './finger-marker'

/** The phone as shown: the middle digits (between the first three and the last four) masked. */
export function maskPhone(phone: unknown): string {
  const s = phone === undefined || phone === null ? '' : String(phone)
  return s.replace(/^(.{3})(\d+)(.{4})$/, '$1****$3')
}

export interface PwdForm {
  phone: string
  phoneShow: string
  sms_code: string
  password: string
  repassword: string
}

/** The first failing check of the pay password form, or null. Length and digits are the server's to judge. */
export function pwdFormError(f: PwdForm): string | null {
  if (!f.phone) return '请输入手机号！'
  if (!f.sms_code) return '请输入验证码'
  if (!f.password) return '请输入密码'
  if (f.repassword !== f.password) return '再次输入密码必须相同'
  return null
}

export type ToggleOutcome = 'off' | 'needPassword' | 'unsupported' | 'notEnrolled' | 'enrol'

export interface ToggleDeps {
  userId: unknown
  hasPayPassword: boolean
  supportedModes: () => Promise<string[]>
  isEnrolled: () => Promise<boolean>
}

/** What a tap on the fingerprint row does, checked in order. */
export function toggleOutcome(d: ToggleDeps): Promise<ToggleOutcome> {
  if (isFingerOn(d.userId)) {
    clearFinger()
    return Promise.resolve('off')
  }
  if (!d.hasPayPassword) return Promise.resolve('needPassword')
  return d.supportedModes().then(
    (modes) => {
      if (!modes || !modes.includes('fingerPrint')) return 'unsupported' as const
      return d.isEnrolled().then(
        (yes) => (yes ? ('enrol' as const) : ('notEnrolled' as const)),
        () => 'notEnrolled' as const,
      )
    },
    () => 'unsupported' as const,
  )
}

export const TOGGLE_NOTICE: Partial<Record<ToggleOutcome, string>> = {
  needPassword: '请先设置支付密码',
  unsupported: '该设备不支持指纹识别',
  notEnrolled: '该设备未录入指纹',
}

/** Fixed challenge of the switch-on authentication (the payment uses the order id instead). */
export const ENROL_CHALLENGE = 'qwhFingerPay'
