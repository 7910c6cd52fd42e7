// Which update the server offers and where its button may lead.
import buildConfig from '@/config'
import { toNum } from '@/utils/loose'
import type { AppVersionInfo } from '@/types/account'

/** Version code of this build (manifest versionCode). */
export const INSTALLED_VERSION_CODE = 20

/** The app's store pages; supplied with the build. */
export const IOS_STORE_URL: string = buildConfig.iosStoreUrl
export const ANDROID_MARKET_URL: string = buildConfig.androidMarketUrl

const PLATFORM_CODES: Record<string, number> = { ios: 10, android: 20, harmonyos: 30 }

export function platformCode(platform: unknown): number | undefined {
  return PLATFORM_CODES[String(platform || '').toLowerCase()]
}

export function isNewer(info: AppVersionInfo | null | undefined, installed = INSTALLED_VERSION_CODE): boolean {
  if (!info || info.version_num === undefined || info.version_num === null || info.version_num === '') return false
  const v = toNum(info.version_num)
  return !Number.isNaN(v) && v > installed
}

/** Only the market scheme for this purpose may leave the app for a store on Android. */
export const isMarketUrl = (u: string) => /^market:\/\/details\?id=[\w.]+$/.test(u)
/** Only a secure address of an Android package is downloaded and installed. */
export const isPackageUrl = (u: string) => /^https:\/\/[^\s]+\.apk$/i.test(u) && !/^https:\/\/[^/]*@/.test(u)
const isIosStoreUrl = (u: string) => /^(https|itms-apps):\/\/\S+$/i.test(u)

export interface UpdateTarget {
  appStoreUrl: string
  appDownloadUrl: string
  /** The server's address was refused. */
  badAddress: boolean
}

export function chooseTarget(platform: string, info: AppVersionInfo): UpdateTarget {
  const t: UpdateTarget = { appStoreUrl: '', appDownloadUrl: '', badAddress: false }
  const download = String(info.download_url || '')
  const file = String(info.file_path || '')
  if (platform === 'ios') {
    t.appStoreUrl = download && isIosStoreUrl(download) ? download : IOS_STORE_URL
    return t
  }
  if (download) {
    if (isMarketUrl(download)) t.appStoreUrl = download
    else if (isPackageUrl(download)) t.appDownloadUrl = download
    else t.badAddress = true
    return t
  }
  if (file) {
    if (isPackageUrl(file)) t.appDownloadUrl = file
    else t.badAddress = true
    return t
  }
  t.appStoreUrl = ANDROID_MARKET_URL
  return t
}

export function notesOf(content: unknown): string[] {
  if (!content) return []
  return String(content).split('\n')
}

export function isForced(info: AppVersionInfo): boolean {
  const f = info.is_force
  if (f === true) return true
  const n = toNum(f)
  return !Number.isNaN(n) ? n !== 0 : !!f
}

/** A forced popup stays only while it offers a way on; without any address the user may close it. */
export function canDismiss(info: AppVersionInfo, target: Pick<UpdateTarget, 'appStoreUrl' | 'appDownloadUrl'>): boolean {
  return !isForced(info) || (!target.appStoreUrl && !target.appDownloadUrl)
}
