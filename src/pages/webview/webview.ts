import { safeDecode } from '@/utils/loose'

/** The address the web page may show: only http and https, decoded once. */
export function safeWebUrl(raw: unknown): string {
  const url = safeDecode(raw).trim()
  return /^https?:\/\//i.test(url) ? url : ''
}

export const TITLE_REPEAT_MS = 600
export const TITLE_WINDOW_MS = 20000
