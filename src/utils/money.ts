// All money arithmetic happens in integer cents; display rounds half up.

/** Parses a number or decimal text to integer cents, rounding half up at the third decimal. */
export function toCents(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  let s = typeof v === 'number' ? numToPlain(v) : String(v).trim()
  if (s === '' || s === '-') return 0
  let neg = false
  if (s[0] === '-') {
    neg = true
    s = s.slice(1)
  } else if (s[0] === '+') s = s.slice(1)
  if (!/^\d*(\.\d*)?$/.test(s)) {
    // exponent forms ("1e5") and other number texts
    const n = Number(v)
    if (!Number.isFinite(n)) return 0
    const plain = numToPlain(n)
    return /^-?\d*(\.\d*)?$/.test(plain) ? toCents(plain) : Math.round(n * 100)
  }
  const [ip = '', fp = ''] = s.split('.')
  const whole = Number(ip || '0')
  const frac2 = Number((fp + '00').slice(0, 2))
  const next = Number(fp.charAt(2) || '0')
  let cents = whole * 100 + frac2 + (next >= 5 ? 1 : 0)
  if (neg) cents = -cents
  return cents === 0 ? 0 : cents
}

/** Plain decimal text of a float, using the shortest round-trip form (0.1+0.2 -> "0.30000000000000004"). */
function numToPlain(n: number): string {
  if (!Number.isFinite(n)) return '0'
  const s = String(n)
  if (!/e/i.test(s)) return s
  if (Math.abs(n) >= 1e21) return BigInt(Math.round(n)).toString()
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
}

/** Formats integer cents as a two-decimal text. */
export function centsToText(cents: number): string {
  const c = Math.round(cents)
  const neg = c < 0
  const a = Math.abs(c)
  const s = Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
  return neg ? '-' + s : s
}

/** Two-decimal text of a money value, rounded half up (1.005 -> "1.01"). */
export function fmtMoney(v: unknown): string {
  return centsToText(toCents(v))
}

export function addMoney(...vals: unknown[]): number {
  return vals.reduce<number>((s, v) => s + toCents(v), 0)
}

/** Cents of a unit price times a whole quantity. */
export function mulMoney(price: unknown, qty: number): number {
  return toCents(price) * Math.round(qty)
}

export function centsToNumber(cents: number): number {
  return Math.round(cents) / 100
}
