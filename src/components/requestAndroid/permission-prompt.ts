// The Android permission prompt: explanation, request, remembered answer and advice.
import { openAppSettings } from '@/platform/permission'
import type { AndroidAnswer } from './appPermission'

export type PermissionId = 'camera' | 'album' | 'albumSave' | 'location' | 'callphone'

export interface PermissionInfo {
  android: string
  explain: string
  adviceTitle: string
  adviceText: string
}

const ALBUM: PermissionInfo = {
  android: 'android.permission.READ_EXTERNAL_STORAGE',
  explain: '当您使用APP时，系统将访问您的相册权限，用于图片的上传、保存。不授权上述权限，不影响APP其他功能使用。',
  adviceTitle: '无法访问相册',
  adviceText: '当前无照片访问权限，建议前往系统设置，允许应用访问照片和视频',
}

export const PERMISSIONS: Record<PermissionId, PermissionInfo> = {
  camera: {
    android: 'android.permission.CAMERA',
    explain: '当您使用APP时，系统将访问您的相机/摄像头权限，用于扫一扫、照片拍摄。不授权上述权限，不影响APP其他功能使用。',
    adviceTitle: '无法使用相机',
    adviceText: '当前无相机使用权限，建议前往系统设置，允许应用使用相机',
  },
  album: ALBUM,
  albumSave: ALBUM,
  location: {
    android: 'android.permission.ACCESS_FINE_LOCATION',
    explain: '当您使用APP时，系统将访问您的位置权限，以提供当前位置的产品/服务信息。不授权上述权限，不影响APP其他功能使用。',
    adviceTitle: '无法获取位置信息',
    adviceText: '当前无定位权限，建议前往系统设置，允许应用获取位置信息',
  },
  callphone: {
    android: 'android.permission.CALL_PHONE',
    explain: '当您使用APP时，系统将访问您的拨打电话权限，以提供客服服务。不授权上述权限，不影响APP其他功能使用。',
    adviceTitle: '无法获取拨打电话的权限',
    adviceText: '当前无拨打电话权限，建议前往系统设置，允许应用拨打电话权限',
  },
}

/** The advice after a refusal; resolves true for "前往系统设置", false for "取消". */
export function askToSettings(title: string, content: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    uni.showModal({
      title,
      content,
      cancelText: '取消',
      confirmText: '前往系统设置',
      success: (r) => resolve(!!r.confirm),
      fail: () => resolve(false),
    })
  })
}

/** The advice after a refusal, opening the app's system settings when the user asks for them. */
export function adviseSettings(title: string, content: string): void {
  askToSettings(title, content).then((go) => {
    if (go) openAppSettings()
  })
}

/** The key is spelled without the final "n"; stored answers already live under it. */
export const storageKey = (id: string) => 'permissio-' + id

export interface PromptDeps {
  read: (key: string) => unknown
  write: (key: string, v: unknown) => void
  request: (androidName: string) => Promise<AndroidAnswer>
  showExplain: (open: boolean) => void
  /** Resolves true for "前往系统设置", false for "取消". */
  advise: (title: string, text: string) => Promise<boolean>
  gotoAppSetting: () => void
}

const isUnset = (v: unknown) => v === undefined || v === null || v === ''

/** Runs one request for a mounted prompt; resolves with its single result. */
export async function runPermissionPrompt(id: string, locisbase: boolean, deps: PromptDeps): Promise<boolean> {
  const info = PERMISSIONS[id as PermissionId]
  if (!info) return false
  const key = storageKey(id)
  const last = deps.read(key)
  const explain = isUnset(last) || last === 0 || last === '0'
  if (explain) deps.showExplain(true)
  const answer = await deps.request(info.android)
  if (explain) deps.showExplain(false)
  deps.write(key, answer)
  if (answer === 1) return true
  if (answer === -1 && !isUnset(last) && last !== 0 && last !== '0') {
    const quiet = (id === 'location' || id === 'callphone') && locisbase
    if (!quiet) {
      const toSettings = await deps.advise(info.adviceTitle, info.adviceText)
      if (toSettings) deps.gotoAppSetting()
    }
  }
  return false
}
