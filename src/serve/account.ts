// Endpoints of the sign-in pages and the shared device components.
import { getJson, postJson } from './js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { AppVersionInfo, ChatLink, IpPoint, PasswordForm } from '@/types/account'

/**
 * `sms_type` goes out exactly as given, so choosing the right kind of message is up to the caller.
 */
export const apiCommonSms = (p: { sms_type: number; phone: string }): Promise<ApiResponse<any>> =>
  postJson('api/common/sms', p)

/**
 * Takes the same form type as `apiUserIndexPassword` but posts to another path, so the compiler
 * cannot notice if the two are swapped.
 */
export const apiUserIndexForgetPassword = (p: PasswordForm): Promise<ApiResponse<any>> =>
  postJson('api/user.index/forgetPassword', p)

export const apiUserIndexPassword = (p: PasswordForm): Promise<ApiResponse<any>> =>
  postJson('api/user.index/password', p)

export const apiCommonIp2gps = (p?: Params): Promise<ApiResponse<IpPoint>> =>
  getJson<IpPoint>('api/common/ip2gps', p)

/**
 * The caller supplies the `platform` number; nothing here detects the device.
 */
export const apiAppVersionIndex = (p: { platform: number }): Promise<ApiResponse<AppVersionInfo>> =>
  getJson<AppVersionInfo>('api/app.version/index', p)

export const apiImGetPlatformChatLink = (p?: Params): Promise<ApiResponse<ChatLink>> =>
  getJson<ChatLink>('api/im/getPlatformChatLink', p)
