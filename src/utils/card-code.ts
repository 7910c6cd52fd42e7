// Welfare-card codes ("number#password") as scanned or typed, shared by the scanner, the
// registration pages and the card pages.
import { Validator } from './validator'

/**
 * The card code a scanned text carries. A web address or a text with "card=" yields the text
 * between its first "=" and the next one, so in "…card=1#pw&x=2" the password runs up to the
 * next "=" and takes in "&x"; any other text is the code itself.
 */
export function cardCodeOf(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  if (Validator.url(s) || s.includes('card=')) return s.split('=')[1] ?? ''
  return s
}

/** [number, password] of a valid card code ("number#password"), else null. */
export function parseCardCode(text: unknown): [string, string] | null {
  const parts = cardCodeOf(text).split('#')
  return parts.length === 2 ? [parts[0], parts[1]] : null
}
