/*
 * Reads the clipboard through a stubbed navigator and checks both outcomes: the text itself, or a
 * rejection whose errMsg has the uni form. An empty clipboard is a successful read and resolves to
 * ''.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { readClipboard } from '@/platform/clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('reading the clipboard in the browser', () => {
  it.each([
    ['text', '李四 13900000000', '李四 13900000000'],
    ['nothing', '', ''],
  ])('answers with the %s the browser reads', async (_what, text, want) => {
    vi.stubGlobal('navigator', { clipboard: { readText: () => Promise.resolve(text) } })
    await expect(readClipboard()).resolves.toBe(want)
    expect(getFake().callsOf('getClipboardData')).toEqual([])
  })

  // The browser's own reason is kept behind the prefix when there is one. A missing navigator must
  // reject too, not throw synchronously.
  it.each([
    ['refuses the read', { clipboard: { readText: () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')) } }, /getClipboardData:fail .*denied/],
    ['has no clipboard API (plain http)', {}, /getClipboardData:fail/],
    ['has no navigator at all', undefined, /getClipboardData:fail/],
  ])('fails clearly when the browser %s', async (_what, nav, msg) => {
    vi.stubGlobal('navigator', nav)
    // A read that wrongly succeeds gives null here, which then fails the match below.
    const err = await readClipboard().then(() => null, (e) => e)
    expect(err).toMatchObject({ errMsg: expect.stringMatching(msg) })
  })
})
