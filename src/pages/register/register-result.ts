// The stored outcome of a card registration, read by the result page.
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
