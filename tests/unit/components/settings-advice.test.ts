/*
 * Checks the prompt shown after a refused permission: the fake platform answers the modal from a
 * queue, and a mock records whether the settings page was opened. `askToSettings` only reports the
 * answer, while `adviseSettings` also acts on it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush } from '../../fake-uni'

const openAppSettings = vi.fn()
// Vitest hoists this call above the const, so the arrow function looks up `openAppSettings` only
// when it is called.
vi.mock('@/platform/permission', () => ({ openAppSettings: () => openAppSettings() }))

const { PERMISSIONS, adviseSettings, askToSettings } = await import('@/components/requestAndroid/permission-prompt')

describe('advice to open the system settings after a refusal', () => {
  beforeEach(() => {
    getFake().reset()
    openAppSettings.mockClear()
  })

  it('asks with the permission texts and the two buttons', async () => {
    getFake().modalAnswers.push({ confirm: false, cancel: true })
    adviseSettings(PERMISSIONS.camera.adviceTitle, PERMISSIONS.camera.adviceText)
    // `adviseSettings` is not awaited, so the flush lets the modal's answer come through first.
    await flush()
    expect(getFake().callsOf('showModal')).toEqual([
      expect.objectContaining({
        title: '无法使用相机',
        content: '当前无相机使用权限，建议前往系统设置，允许应用使用相机',
        cancelText: '取消',
        confirmText: '前往系统设置',
      }),
    ])
  })

  it.each([
    ['"前往系统设置"', { confirm: true }, true, 1],
    ['"取消"', { confirm: false, cancel: true }, false, 0],
  ])('after %s resolves %s and opens the settings %i time(s)', async (_n, answer, went, opened) => {
    getFake().modalAnswers.push(answer)
    await expect(askToSettings('无法访问相册', PERMISSIONS.album.adviceText)).resolves.toBe(went)
    expect(openAppSettings).not.toHaveBeenCalled()
    // Each modal uses up one queued answer, hence the second push.
    getFake().modalAnswers.push(answer)
    adviseSettings('无法访问相册', PERMISSIONS.album.adviceText)
    await flush()
    expect(openAppSettings).toHaveBeenCalledTimes(opened)
  })
})
