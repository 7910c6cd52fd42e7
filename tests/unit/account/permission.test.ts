/*
 * Runs the Android permission prompt against a scripted device and checks the order of what the
 * user meets: explanation, system request, advice, settings. Each answer is stored under a key for
 * its permission id, and the next run reads it to decide whether to explain and whether to advise.
 * The tests therefore run the prompt twice on one device or seed the store first.
 */
import { describe, it, expect, vi } from 'vitest'
import { runPermissionPrompt, storageKey, type PromptDeps } from '@/components/requestAndroid/permission-prompt'
import type { AndroidAnswer } from '@/components/requestAndroid/appPermission'

/**
 * Answers are used up in order, one per request, so a test must supply one for each run: 1 is
 * granted, 0 refused once, -1 refused for good, and an object is a failed request. adviceAnswer is
 * the user's reply to the advice.
 */
function device(answers: AndroidAnswer[], adviceAnswer = false) {
  const store = new Map<string, unknown>()
  const log: string[] = []
  const deps: PromptDeps = {
    read: (k) => (store.has(k) ? store.get(k) : ''),
    write: (k, v) => store.set(k, v),
    request: vi.fn(async (name: string) => {
      log.push('request ' + name)
      return answers.shift() as AndroidAnswer
    }),
    showExplain: (open) => log.push(open ? 'explain' : 'explain closed'),
    advise: vi.fn(async (title: string) => {
      log.push('advice ' + title)
      return adviceAnswer
    }),
    gotoAppSetting: vi.fn(() => log.push('settings')),
  }
  return { store, log, deps }
}

describe('permission prompt', () => {
  it('first request granted: explanation shown then closed, 1 stored, no explanation next time', async () => {
    const d = device([1, 1])
    expect(await runPermissionPrompt('camera', false, d.deps)).toBe(true)
    expect(d.log).toEqual(['explain', 'request android.permission.CAMERA', 'explain closed'])
    expect(d.store.get('permissio-camera')).toBe(1)
    // Emptied in place, because the deps keep pushing to this same array.
    d.log.length = 0
    expect(await runPermissionPrompt('camera', false, d.deps)).toBe(true)
    expect(d.log).toEqual(['request android.permission.CAMERA'])
  })

  // The answer stored before the request decides. The first run finds none and stays quiet; the
  // second finds -1 and advises, and the accepted advice opens the settings.
  it('refused for good: no advice the first time, advice from the next request on', async () => {
    const d = device([-1, -1], true)
    expect(await runPermissionPrompt('album', false, d.deps)).toBe(false)
    expect(d.deps.advise).not.toHaveBeenCalled()
    d.log.length = 0
    expect(await runPermissionPrompt('album', false, d.deps)).toBe(false)
    expect(d.log).toEqual(['request android.permission.READ_EXTERNAL_STORAGE', 'advice 无法访问相册', 'settings'])
  })

  it('refused once shows the explanation again', async () => {
    const d = device([0, 1])
    await runPermissionPrompt('location', false, d.deps)
    d.log.length = 0
    await runPermissionPrompt('location', false, d.deps)
    expect(d.log[0]).toBe('explain')
  })

  it.each([
    ['location', true, false],
    ['callphone', true, false],
    ['location', false, true],
    ['camera', true, true],
  ])('%s with locisbase %s refused for good again: advice %s', async (id, locisbase, advised) => {
    const d = device([-1])
    // Seeding -1 makes this run the second refusal. locisbase silences the advice for location and
    // callphone but not for camera.
    d.store.set(storageKey(id), -1)
    expect(await runPermissionPrompt(id, locisbase, d.deps)).toBe(false)
    expect((d.deps.advise as any).mock.calls.length > 0).toBe(advised)
    expect(d.deps.gotoAppSetting).not.toHaveBeenCalled()
  })

  it('album and albumSave keep separate answers', async () => {
    const d = device([1, -1])
    await runPermissionPrompt('album', false, d.deps)
    await runPermissionPrompt('albumSave', false, d.deps)
    expect(d.store.get('permissio-album')).toBe(1)
    expect(d.store.get('permissio-albumSave')).toBe(-1)
  })

  // The failure object is stored as it is, and on the next run it counts as an answer already
  // given, unlike 0, which brings the explanation back.
  it('a failed request is refused and stored, so the next one skips the explanation', async () => {
    const failure = { code: 12, message: 'no activity' }
    const d = device([failure, 1])
    expect(await runPermissionPrompt('camera', false, d.deps)).toBe(false)
    expect(d.store.get('permissio-camera')).toEqual(failure)
    d.log.length = 0
    await runPermissionPrompt('camera', false, d.deps)
    expect(d.log).not.toContain('explain')
  })
})
