/*
 * Types for signing in, resetting a password, app versions, a coordinate pair and a chat link,
 * with no code that runs.
 */
import type { Loose } from './api'

/** `login_type` of api/user/userLogin. */
export type LoginType = 1 | 2 | 3

/**
 * Only login_type is required; the compiler does not check that the fields match the chosen type.
 */
export interface LoginForm {
  login_type: LoginType
  phone?: string
  password?: string
  sms_code?: string
  code?: string
  phone_encrypt_data?: string
  phone_encrypt_iv?: string
}

export interface PasswordForm {
  phone: string
  sms_code: string
  password: string
  repassword: string
}

/** `sms_type` of api/common/sms: 10 sign-in, 30 password, 60 registration. */
export type SmsType = 10 | 30 | 60

export interface AppVersionInfo {
  version_num?: Loose
  version?: string
  content?: string
  is_force?: Loose | boolean
  download_url?: string
  file_path?: string
  [k: string]: any
}

/**
 * Either coordinate may arrive as text, so convert both before doing arithmetic.
 */
export interface IpPoint {
  lng: Loose
  lat: Loose
}

export interface ChatLink {
  url: string
}
