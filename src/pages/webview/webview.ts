/**
 * The address the web page may show: only http and https. The router has already decoded the query
 * value once; decoding it again would turn escapes that belong to the address into its own syntax.
 */
export function safeWebUrl(raw: unknown): string {
  const url = (raw === undefined || raw === null ? '' : String(raw)).trim()
  return /^https?:\/\//i.test(url) ? url : ''
}

export const TITLE_REPEAT_MS = 600
export const TITLE_WINDOW_MS = 20000
