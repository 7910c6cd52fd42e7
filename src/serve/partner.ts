// Single sign-on of the partner platforms: each answers a signed-in address of its site in `data.url`.
import { getJson as get } from './js/server'
import type { ApiResponse, Params } from '@/types/api'

type SignOn = (p: Params) => Promise<ApiResponse<{ url?: string }>>

export const apiMtAuthH5login: SignOn = (p) => get('api/mt.auth/h5login', p)
export const apiMtElmauthH5login: SignOn = (p) => get('api/mt.elmauth/h5login', p)
export const apiMtJinliauthH5login: SignOn = (p) => get('api/mt.jinliauth/h5login', p)
export const apiMtTuniuauthH5login: SignOn = (p) => get('api/mt.tuniuauth/h5login', p)
