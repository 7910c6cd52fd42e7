/*
 * Checks the rules behind the update prompt as plain functions, with no dialog or download
 * involved. They build on each other: the version info yields a target address, and that target
 * together with the force flag decides whether the user may close the prompt.
 */
import { describe, it, expect } from 'vitest'
import { ANDROID_MARKET_URL, IOS_STORE_URL, canDismiss, chooseTarget, isNewer, notesOf, platformCode } from '@/components/appVersion/version-rules'

describe('update prompt', () => {
  it.each([
    ['ios', 10],
    ['android', 20],
    ['harmonyos', 30],
    ['windows', undefined],
  ])('platform %s is sent as %s', (p, code) => {
    expect(platformCode(p)).toBe(code)
  })

  // Numbers and numeric strings are both compared with 20, and an equal version is not newer. An
  // empty or null info counts as not newer instead of throwing.
  it.each([
    [{ version_num: 20 }, false],
    [{ version_num: '21' }, true],
    [{}, false],
    [null, false],
  ])('version %j is newer than the installed 20: %s', (info, newer) => {
    expect(isNewer(info as any)).toBe(newer)
  })

  it.each([
    ['android', { download_url: 'market://details?id=com.qiwuhui.app' }, { appStoreUrl: 'market://details?id=com.qiwuhui.app', appDownloadUrl: '', badAddress: false }],
    ['android', { download_url: 'https://dl.example.com/app-1.0.18.apk' }, { appStoreUrl: '', appDownloadUrl: 'https://dl.example.com/app-1.0.18.apk', badAddress: false }],
    ['android', { download_url: 'http://dl.example.com/app.apk' }, { appStoreUrl: '', appDownloadUrl: '', badAddress: true }],
    ['android', { download_url: 'https://dl.example.com/app.apk?x=1' }, { appStoreUrl: '', appDownloadUrl: '', badAddress: true }],
    ['android', { download_url: 'javascript:market://details?id=x' }, { appStoreUrl: '', appDownloadUrl: '', badAddress: true }],
    ['android', { file_path: 'https://dl.example.com/a.apk' }, { appStoreUrl: '', appDownloadUrl: 'https://dl.example.com/a.apk', badAddress: false }],
    ['android', { file_path: 'file:///sdcard/evil.apk' }, { appStoreUrl: '', appDownloadUrl: '', badAddress: true }],
    ['harmonyos', {}, { appStoreUrl: ANDROID_MARKET_URL, appDownloadUrl: '', badAddress: false }],
    ['ios', { download_url: '' }, { appStoreUrl: IOS_STORE_URL, appDownloadUrl: '', badAddress: false }],
    ['ios', { download_url: 'itms-apps://itunes.apple.com/app/id1' }, { appStoreUrl: 'itms-apps://itunes.apple.com/app/id1', appDownloadUrl: '', badAddress: false }],
  ])('%s with %j leads to %j', (platform, info, target) => {
    expect(chooseTarget(platform, info as any)).toEqual(target)
  })

  it('splits the notes into lines', () => {
    // A plain split of an empty string would give one empty line, so the empty case needs its own
    // result.
    expect(notesOf('修复已知问题\n优化购物车体验')).toEqual(['修复已知问题', '优化购物车体验'])
    expect(notesOf('')).toEqual([])
  })

  it.each([
    [{ is_force: 0 }, { appStoreUrl: 'market://details?id=a', appDownloadUrl: '' }, true],
    [{ is_force: 1 }, { appStoreUrl: 'market://details?id=a', appDownloadUrl: '' }, false],
    [{ is_force: '1' }, { appStoreUrl: '', appDownloadUrl: 'https://d/a.apk' }, false],
    // a forced update with no address to offer must not lock the app behind it
    [{ is_force: 1 }, { appStoreUrl: '', appDownloadUrl: '' }, true],
  ])('update %j with %j may be dismissed: %s', (info, target, ok) => {
    expect(canDismiss(info as any, target)).toBe(ok)
  })
})
