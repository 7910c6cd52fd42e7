// The stored outcome of a card registration, read by the result page.
import { looseEq } from '@/utils/loose'
import type { RegisterResult } from '@/types/user'

/** The record under "registerRes", or null when it is missing or unreadable. */
export function readRegisterResult(raw: unknown): RegisterResult | null {
  if (!raw) return null
  if (typeof raw === 'object') return raw as RegisterResult
  try {
    const v = JSON.parse(String(raw))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as RegisterResult) : null
  } catch {
    return null
  }
}

/** Where "去使用" goes: the card's own page when it names one, else the first tab. */
export function useCardUrl(card: { wxapp_url?: string } | null | undefined, homeTab: string): string {
  const url = card && card.wxapp_url
  return url ? '/' + String(url).replace(/^\//, '') : homeTab
}

/** "已绑定" for a card that was bound already (101), else "绑定成功". */
export function resultTitle(sence: unknown): string {
  return looseEq(sence, 101) ? '已绑定' : '绑定成功'
}

/** The card's face value, with "次" for a count card (pay_type 20). */
export function faceValueText(card: { face_value?: unknown; pay_type?: unknown } | null | undefined): string {
  if (!card || card.face_value === undefined || card.face_value === null) return ''
  return String(card.face_value) + (looseEq(card.pay_type, 20) ? '次' : '')
}
