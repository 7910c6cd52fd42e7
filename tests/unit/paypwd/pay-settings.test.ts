/*
 * Checks the fingerprint payment setting and the pay password form without a page or a device. The
 * marker functions keep one record under FINGER_KEY in the fake storage, which is why the blocks
 * that touch it reset the fake before each test. toggleOutcome reads that marker first and turns
 * to the injected device queries only when it is off for the given user.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import { FINGER_KEY, clearFinger, isFingerOn, setFingerOn } from '@/pages/setting/pay/finger-marker'
import { maskPhone, pwdFormError, toggleOutcome, type ToggleDeps } from '@/pages/setting/pay/pay-settings'

describe('fingerprint marker', () => {
  beforeEach(() => getFake().reset())

  it('is on only for the user who switched it on, under the same key', () => {
    setFingerOn(10001)
    expect(getFake().storage.has(FINGER_KEY)).toBe(true)
    expect(isFingerOn(10001)).toBe(true)
    // The id matches as number or as text, so 10001 and '10001' are the same user, while a missing
    // id matches nobody.
    expect(isFingerOn('10001')).toBe(true)
    expect(isFingerOn(10002)).toBe(false)
    expect(isFingerOn(undefined)).toBe(false)
    clearFinger()
    expect(isFingerOn(10001)).toBe(false)
  })

  // None of these stored values names a user. The read has to answer false for them and must not
  // throw, even for text that is no JSON.
  it.each(['1', '{"value":"1"}', 'not json'])('a marker %j that names no user counts as off', (raw) => {
    getFake().storage.set(FINGER_KEY, raw)
    expect(isFingerOn(10001)).toBe(false)
  })
})

describe('pay password page', () => {
  // The first three and last four digits stay, with four stars between them whatever the hidden
  // count: ten digits hide only 123. Seven digits leave nothing to hide, so they come back
  // unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '138****4567'],
    ['1234567', '1234567'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  // Each case spoils one field of this complete form. The two-character password passes, so a
  // length rule has to come from elsewhere.
  const form = { phone: '13812345678', phoneShow: '138****5678', sms_code: '1', password: '12', repassword: '12' }
  it.each([
    [{ phone: '' }, '请输入手机号！'],
    [{ sms_code: '' }, '请输入验证码'],
    [{ password: '' }, '请输入密码'],
    [{ repassword: '13' }, '再次输入密码必须相同'],
    [{}, null],
  ])('form with %j: %j (no length check of its own)', (over, msg) => {
    expect(pwdFormError({ ...form, ...over })).toBe(msg)
  })
})

describe('fingerprint switch', () => {
  beforeEach(() => getFake().reset())

  const deps = (over: Partial<ToggleDeps> = {}): ToggleDeps & { asked: string[] } => {
    const asked: string[] = []
    // The overrides are spread last, so a replaced query no longer writes to asked.
    return {
      asked,
      userId: 7,
      hasPayPassword: true,
      supportedModes: () => {
        asked.push('modes')
        return Promise.resolve(['fingerPrint'])
      },
      isEnrolled: () => {
        asked.push('enrolled')
        return Promise.resolve(true)
      },
      ...over,
    }
  }

  it('switches off at once when it is on, asking nothing', async () => {
    setFingerOn(7)
    // Without a pay password, switching on would answer needPassword. Getting 'off' proves that
    // the marker is looked at before the password.
    const d = deps({ hasPayPassword: false })
    expect(await toggleOutcome(d)).toBe('off')
    expect(d.asked).toEqual([])
    expect(isFingerOn(7)).toBe(false)
  })

  // A rejected query counts as a missing capability and becomes an outcome, so the caller gets a
  // value and no exception.
  it.each([
    ['no pay password', { hasPayPassword: false }, 'needPassword'],
    ['no fingerprint mode', { supportedModes: () => Promise.resolve(['facial']) }, 'unsupported'],
    ['no modes at all', { supportedModes: () => Promise.resolve([]) }, 'unsupported'],
    ['a failed mode query', { supportedModes: () => Promise.reject(new Error('x')) }, 'unsupported'],
    ['no enrolled finger', { isEnrolled: () => Promise.resolve(false) }, 'notEnrolled'],
    ['a failed enrolment query', { isEnrolled: () => Promise.reject(new Error('x')) }, 'notEnrolled'],
    ['everything in place', {}, 'enrol'],
  ])('%s: %s', async (_n, over, out) => {
    expect(await toggleOutcome(deps(over as Partial<ToggleDeps>))).toBe(out)
  })

  it('treats a marker of another user as off and asks the device', async () => {
    setFingerOn(8)
    const d = deps()
    expect(await toggleOutcome(d)).toBe('enrol')
    // Supported modes are queried before enrolment, and each just once.
    expect(d.asked).toEqual(['modes', 'enrolled'])
  })
})
