// Server values arrive as numbers or decimal text and mean the same; a coded field may also arrive
// as a record {value, text}, which stands for its value.

/** A record {value, text} (or {value} alone): a coded field in its long form. */
export function isValueText(v: unknown): v is { value: unknown; text?: unknown } {
  if (!isRecord(v) || !Object.prototype.hasOwnProperty.call(v, 'value')) return false
  return Object.keys(v).every((k) => k === 'value' || k === 'text')
}

/** The bare value of a coded field: the `value` of a {value, text} record, else the value itself. */
export function codeOf(v: unknown): unknown {
  return isValueText(v) ? v.value : v
}

export function toNum(v: unknown): number {
  v = codeOf(v)
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isNaN(n) ? NaN : n
  }
  if (typeof v === 'boolean') return v ? 1 : 0
  return NaN
}

/** Loose equality by numeric value ("1" == 1); non-numeric texts compare as texts; {value, text} as its value. */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === b) return true
  a = codeOf(a)
  b = codeOf(b)
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  const na = toNum(a)
  const nb = toNum(b)
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na === nb
  return String(a) === String(b)
}

export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** decodeURIComponent that never throws on malformed input (a stray "%"). */
export function safeDecode(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function deepCopy<T>(v: T): T {
  return v === undefined ? v : JSON.parse(JSON.stringify(v))
}
