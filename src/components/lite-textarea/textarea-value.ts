// Value rules of the light textarea, the same as uni's textarea.

/** The text of a `value` / `modelValue`: nothing for null and undefined. */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** `maxlength` as uni reads it: 140 unless a number is given; below 0 means no limit. */
export function maxlengthOf(v: unknown): number {
  const n = Number(v)
  return isNaN(n) ? 140 : n
}

/** Confirm types that make Enter confirm (and not break the line). */
const DONE = ['done', 'go', 'next', 'search', 'send']
export function enterConfirms(confirmType: string): boolean {
  return DONE.includes(confirmType)
}

/**
 * Whether a new `value` from the page replaces the text shown: not while the user is typing in it
 * and the page only hands back what was typed.
 */
export function takesPageValue(next: string, lastTyped: string | null, focused: boolean): boolean {
  return !(focused && next === lastTyped)
}

/**
 * The lines an auto-height textarea measures itself by: an empty line still takes a line's
 * height.
 */
export function measureLines(text: string): string[] {
  return text.split('\n').map((line) => (line.trim() ? line : '.'))
}
