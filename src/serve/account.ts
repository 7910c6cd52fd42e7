// Endpoints of the sign-in pages and the shared device components.
import { sendRequest } from './js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { AppVersionInfo, ChatLink, IpPoint, PasswordForm } from '@/types/account'

export const apiCommonSms = (p: { sms_type: number; phone: string }): Promise<ApiResponse<any>> =>
  sendRequest({ url: 'api/common/sms', method: 'POST', data: { ...p } })

export const apiUserIndexForgetPassword = (p: PasswordForm): Promise<ApiResponse<any>> =>
  sendRequest({ url: 'api/user.index/forgetPassword', method: 'POST', data: { ...p } })

export const apiUserIndexPassword = (p: PasswordForm): Promise<ApiResponse<any>> =>
  sendRequest({ url: 'api/user.index/password', method: 'POST', data: { ...p } })

export const apiCommonIp2gps = (p?: Params): Promise<ApiResponse<IpPoint>> =>
  sendRequest<IpPoint>({ url: 'api/common/ip2gps', method: 'GET', data: { ...(p || {}) } })

export const apiAppVersionIndex = (p: { platform: number }): Promise<ApiResponse<AppVersionInfo>> =>
  sendRequest<AppVersionInfo>({ url: 'api/app.version/index', method: 'GET', data: { ...p } })

export const apiImGetPlatformChatLink = (p?: Params): Promise<ApiResponse<ChatLink>> =>
  sendRequest<ChatLink>({ url: 'api/im/getPlatformChatLink', method: 'GET', data: { ...(p || {}) } })
