import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, pathOf } from '../../fake-uni'
import { countTime, getcode, initialSendCodeState, stopCountdown, type SendCodeState } from '@/components/sendCode/send-code'

function button(tel: string, sms_type = 10): SendCodeState {
  return { tel, sms_type, ...initialSendCodeState() }
}
const smsRequests = () => getFake().requests.filter((r) => pathOf(r) === 'api/common/sms')
const modalTexts = () => getFake().callsOf('showModal').map((m) => m.content)

describe('SMS code button', () => {
  beforeEach(() => {
    getFake().reset()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['', '手机号不能为空'],
    ['1380000000', '手机号格式不正确'],
    ['23800000000', '手机号格式不正确'],
  ])('refuses %j with "%s" and sends nothing', (tel, msg) => {
    const b = button(tel)
    getcode(b)
    expect(modalTexts()).toEqual([msg])
    expect(smsRequests()).toHaveLength(0)
    expect(b.disabled).toBe(false)
    expect(b.txt).toBe('获取验证码')
  })

  it('counts down from 59s to 1s, then offers "重新发送"', async () => {
    const b = button('13800000000', 30)
    getcode(b)
    await flush()
    expect(smsRequests()).toHaveLength(1)
    expect(smsRequests()[0].method).toBe('POST')
    expect(smsRequests()[0].data).toMatchObject({ sms_type: 30, phone: '13800000000' })
    smsRequests()[0].respond({ code: 1, msg: 'ok', data: {} })
    await flush()
    expect(getFake().callsOf('showToast')[0]).toMatchObject({ title: '短信发送成功', icon: 'success' })

    expect(b.txt).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    expect(b.txt).toBe('59s后重发')
    getcode(b) // taps while waiting do nothing
    vi.advanceTimersByTime(58000)
    expect(b.txt).toBe('1s后重发')
    expect(b.disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(b.txt).toBe('重新发送')
    expect(b.disabled).toBe(false)
    expect(smsRequests()).toHaveLength(1)
  })

  it('is enabled again at once when the server refuses', async () => {
    const b = button('13800000000')
    getcode(b)
    await flush()
    smsRequests()[0].respond({ code: 0, msg: '发送过于频繁', data: {} })
    await flush()
    expect(modalTexts()).toEqual(['发送过于频繁'])
    expect(b.disabled).toBe(false)
    expect(b.txt).toBe('重新发送')
    vi.advanceTimersByTime(5000)
    expect(b.txt).toBe('重新发送')
  })

  it('runs the full minute when the request gets no answer', async () => {
    const b = button('13800000000')
    getcode(b)
    await flush()
    smsRequests()[0].fail()
    await flush()
    vi.advanceTimersByTime(30000)
    expect(b.txt).toBe('30s后重发')
    expect(b.disabled).toBe(true)
    vi.advanceTimersByTime(30000)
    expect(b.disabled).toBe(false)
  })

  it('stops ticking once the button is gone', () => {
    const b = button('13800000000')
    getcode(b)
    vi.advanceTimersByTime(2000)
    stopCountdown(b)
    vi.advanceTimersByTime(10000)
    expect(b.txt).toBe('58s后重发')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a finished countdown with nothing left enables the button', () => {
    const b = { ...button('13800000000'), disabled: true, time: 0 }
    countTime(b)
    expect(b.disabled).toBe(false)
  })
})
