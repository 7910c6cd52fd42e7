/*
 * Runs the shared SMS button with the meal-card sender against a fake uni platform and fake
 * timers. A tap either shows a modal or queues a request, which the test finds by path and answers
 * by hand. Flushing lets pending promises run before each look at the result, and the countdown
 * moves only when the timers are advanced. Both fakes are global, so they are set up for each
 * test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, pathOf } from '../../fake-uni'
import { getcode, initialSendCodeState, type SendCodeState } from '@/components/sendCode/send-code'
import { openapiMzoAuthSms } from '@/serve/mzo'

// The meal-card phone binding uses the shared SMS button with the operator's own path.
function mzoButton(tel: string): SendCodeState {
  // The button sends through the function given here, which is how the operator's path replaces
  // the common one.
  return { tel, sms_type: 290, send: openapiMzoAuthSms, ...initialSendCodeState() }
}
const sent = (path: string) => getFake().requests.filter((r) => pathOf(r) === path)
const modalTexts = () => getFake().callsOf('showModal').map((m) => m.content)

describe('meal-card SMS button', () => {
  beforeEach(() => {
    // Requests and calls recorded by an earlier test would otherwise be counted in the next one.
    getFake().reset()
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Fake timers stay installed until restored, so leaving them would stall later code that waits
    // on real time.
    vi.useRealTimers()
  })

  it.each([
    ['', '手机号不能为空'],
    ['23800000000', '手机号格式不正确'],
    ['1380000000', '手机号格式不正确'],
  ])('refuses phone %j with "%s" and sends nothing', (tel, msg) => {
    const b = mzoButton(tel)
    getcode(b)
    expect(modalTexts()).toEqual([msg])
    // The check happens before any request, and the label stays as it was because no countdown has
    // begun.
    expect(sent('openapi/mzo.auth/sms')).toHaveLength(0)
    expect(b.txt).toBe('获取验证码')
  })

  it('sends through the operator path only, with sms_type 290 as a number', async () => {
    getcode(mzoButton('13800000000'))
    await flush()
    // Looking at the common path as well shows that the code isn't sent twice.
    expect(sent('api/common/sms')).toHaveLength(0)
    const [req] = sent('openapi/mzo.auth/sms')
    expect(req.method).toBe('POST')
    expect(req.data).toMatchObject({ sms_type: 290, phone: '13800000000' })
    req.respond({ code: 1, msg: 'ok', data: {} })
    await flush()
    expect(getFake().callsOf('showToast')[0]).toMatchObject({ title: '短信发送成功' })
  })

  it.each([
    [1000, '59s后重发', true],
    [59000, '1s后重发', true],
    [60000, '重新发送', false],
  ])('after %i ms reads "%s"', async (ms, text, disabled) => {
    const b = mzoButton('13800000000')
    getcode(b)
    await flush()
    sent('openapi/mzo.auth/sms')[0].respond({ code: 1, msg: 'ok', data: {} })
    await flush()
    // The label doesn't change until the first full second has passed, so the countdown is first
    // seen at 59 and never at 60.
    expect(b.txt).toBe('获取验证码')
    vi.advanceTimersByTime(ms)
    expect(b.txt).toBe(text)
    expect(b.disabled).toBe(disabled)
  })

  it('a refused send ends the countdown at its next step', async () => {
    const b = mzoButton('13800000000')
    getcode(b)
    await flush()
    sent('openapi/mzo.auth/sms')[0].respond({ code: 0, msg: '手机号未绑定餐卡', data: {} })
    await flush()
    expect(modalTexts()).toEqual(['手机号未绑定餐卡'])
    // The refusal doesn't reset the button at once. One more second has to pass, and then it is
    // free again instead of reading 59.
    vi.advanceTimersByTime(1000)
    expect(b.txt).toBe('重新发送')
    expect(b.disabled).toBe(false)
  })
})
