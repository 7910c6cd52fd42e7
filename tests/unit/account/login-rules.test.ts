/*
 * Checks the step functions of the sign-in and password forms, which turn form values into a step
 * object: a notice to show, a prompt for the agreement, or data to send. Nothing is sent here, so
 * the tests compare the returned objects.
 */
import { describe, it, expect } from 'vitest'
import { loginStep, passwordStep } from '@/pages/login/login-rules'

const PHONE = '13800000000'
const form = (over: Partial<{ phone: string; password: string; sms_code: string }> = {}) => ({
  phone: PHONE,
  password: '',
  sms_code: '',
  ...over,
})

describe('sign-in form', () => {
  // Type 1 signs in by password, type 2 by SMS code. The first row also lacks a phone number,
  // which proves that the agreement is checked first. The last two fill in the other tab's secret,
  // which must not stand in for the missing one.
  it.each([
    ['asks for the agreement before anything else', 2, form({ phone: '' }), false, { kind: 'agree' }],
    ['needs a phone number', 1, form({ phone: '', password: 'x' }), true, { kind: 'notice', text: '请输入手机号！' }],
    ['needs a password for password sign-in', 1, form({ sms_code: '123456' }), true, { kind: 'notice', text: '请输入密码！' }],
    ['needs a code for SMS sign-in', 2, form({ password: 'demo1234' }), true, { kind: 'notice', text: '请输入验证码！' }],
  ] as const)('%s', (_name, type, f, checked, step) => {
    expect(loginStep(type, f, checked)).toEqual(step)
  })

  it.each([
    [1, { login_type: 1, phone: PHONE, password: 'demo1234' }],
    [2, { login_type: 2, phone: PHONE, sms_code: '123456' }],
  ] as const)('type %i sends only its own secret, whatever the other tab holds', (type, record) => {
    expect(loginStep(type, form({ password: 'demo1234', sms_code: '123456' }), true)).toEqual({ kind: 'send', record })
  })

  it('does not judge the phone format (the code button does)', () => {
    expect(loginStep(1, form({ phone: '123', password: 'x' }), true).kind).toBe('send')
  })
})

describe('password form', () => {
  const pw = { phone: PHONE, sms_code: '123456', password: 'demo1234', repassword: 'demo1234' }

  // Each row overrides part of a valid form. The third empties both passwords, so they still match
  // and only the missing-password rule can answer.
  it.each([
    [{ phone: '' }, '请输入手机号！'],
    [{ sms_code: '' }, '请输入验证码'],
    [{ password: '', repassword: '' }, '请输入密码'],
    [{ repassword: 'demo12345' }, '再次输入密码必须相同'],
  ])('with %j says "%s"', (over, text) => {
    expect(passwordStep('1', { ...pw, ...over })).toEqual({ kind: 'notice', text })
  })

  // The type may be the string or the number 1; type 2 and a missing type both go to the password
  // address.
  it.each([
    ['1', 'api/user.index/forgetPassword'],
    [1, 'api/user.index/forgetPassword'],
    ['2', 'api/user.index/password'],
    [undefined, 'api/user.index/password'],
  ])('type %j posts the whole form to %s', (type, url) => {
    expect(passwordStep(type, pw)).toEqual({ kind: 'send', url, form: pw })
  })
})
