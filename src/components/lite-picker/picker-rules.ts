// Value rules of the light picker, the same as uni's picker for its selector and multiSelector modes.

export type PickerMode = 'selector' | 'multiSelector'
export type PickerValue = number | number[]

/** Height of one row in px; the column shows 7 rows with the chosen one in the middle. */
export const ROW = 34
export const ROWS = 7

/** The columns the sheet shows: a selector has one, a multiSelector one per range entry. */
export function columnsOf(mode: PickerMode, range: unknown): unknown[][] {
  const list = Array.isArray(range) ? range : []
  if (mode !== 'multiSelector') return [list]
  return list.map((col) => (Array.isArray(col) ? col : []))
}

/** The text of an entry: an object shows its `rangeKey` field, anything else itself. */
export function labelOf(item: unknown, rangeKey: string): string {
  if (item !== null && typeof item === 'object') {
    const v = (item as Record<string, unknown>)[rangeKey]
    return v === undefined || v === null || v === '' ? '' : String(v)
  }
  return item === undefined || item === null ? '' : String(item)
}

/**
 * The picker's own value from its `value` prop. A multiSelector keeps one index per column (an
 * entry that is not a number keeps the previous one, one out of its column's range becomes 0);
 * a selector keeps a number, at least 0.
 */
export function settleValue(mode: PickerMode, value: unknown, range: unknown, prev?: PickerValue): PickerValue {
  if (mode === 'multiSelector') {
    const cols = Array.isArray(range) ? range : []
    const before = Array.isArray(prev) ? prev : []
    const given: unknown[] = Array.isArray(value) ? value : before
    const n = Math.max(given.length, cols.length)
    const out: number[] = []
    for (let i = 0; i < n; i++) {
      const v = Number(given[i])
      const p = Number(before[i])
      const at = Number.isNaN(v) ? (Number.isNaN(p) ? 0 : p) : v
      const max = Array.isArray(cols[i]) ? cols[i].length - 1 : 0
      out.push(at < 0 || at > max ? 0 : at)
    }
    return out
  }
  const v = Number(value)
  if (Number.isNaN(v)) return 0
  return v < 0 ? 0 : v
}

/** Where each column stands for a value (a selector beyond its list stands on the last entry). */
export function positionsOf(mode: PickerMode, value: PickerValue, columns: unknown[][]): number[] {
  const list = Array.isArray(value) ? value : [value]
  return columns.map((col, i) => clampIndex(Math.floor(Number(list[i]) || 0), col.length))
}

/** What `change` reports for the positions: the index of a selector, the index list of a multiSelector. */
export function valueOf(mode: PickerMode, positions: number[]): PickerValue {
  return mode === 'multiSelector' ? positions.slice() : positions[0] || 0
}

export function clampIndex(i: number, count: number): number {
  if (count <= 0) return 0
  return i < 0 ? 0 : i >= count ? count - 1 : i
}

/** The entry a column scrolled to `top` stands on. */
export function indexAt(top: number, count: number): number {
  return clampIndex(Math.round(top / ROW), count)
}

export function sameValue(a: PickerValue | undefined, b: PickerValue | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i])
  return a === b
}
