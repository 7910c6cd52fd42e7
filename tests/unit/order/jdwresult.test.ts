/*
 * Checks how a stored takeaway record becomes the data handed to the payment result mini program,
 * and what happens in a build that cannot open one. The fake platform's storage is the input, so
 * it is reset before each test; a leftover record would spoil the case without one.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import { flush } from '../../fake-uni'
import { openJinliResult, resultHandOff } from '@/pages/pay/jdwresult'

describe('takeaway payment result hand-off', () => {
  beforeEach(() => getFake().reset())

  // The record may be an object or its JSON text. The URL is neither decoded nor encoded on the
  // way: one row stores it encoded, the other plain.
  it.each([
    ['a stored record', { from: 'jinli', key: 'checkout', returnUrl: 'https%3A%2F%2Fm.example.com%2Fo' }, 'https%3A%2F%2Fm.example.com%2Fo'],
    ['its JSON text', JSON.stringify({ returnUrl: 'https://m.example.com/o?a=1&b=2' }), 'https://m.example.com/o?a=1&b=2'],
  ])('passes returnUrl of %s on as stored', (_n, stored, url) => {
    getFake().storage.set('jdwmextraData', stored)
    expect(resultHandOff('wx-app')).toEqual({
      appId: 'wx-app',
      path: 'pages/paymentResult/index',
      envVersion: 'release',
      extraData: { payStatus: '1', returnUrl: url },
    })
  })

  it.each([
    ['no record', undefined],
    ['unreadable text', '{oops'],
  ])('leaves returnUrl out with %s', (_n, stored) => {
    if (stored !== undefined) getFake().storage.set('jdwmextraData', stored)
    expect(resultHandOff('wx-app').extraData).toEqual({ payStatus: '1' })
  })

  // Two presses must give two toasts, so the notice may not be limited to its first showing.
  it('says clearly that this build cannot open mini programs, every time it is pressed', async () => {
    await openJinliResult()
    await openJinliResult()
    await flush()
    expect(getFake().callsOf('showToast').map((t) => t.title)).toEqual(['当前环境不支持该功能', '当前环境不支持该功能'])
    expect(getFake().requests).toHaveLength(0)
  })
})
