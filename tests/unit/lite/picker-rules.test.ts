/*
 * Checks the rules that turn a picker's value into wheel positions and back, as plain function
 * calls without a rendered component. settleValue reads a raw value into the held one, columnsOf
 * and labelOf prepare what is shown, positionsOf and indexAt place the columns, and valueOf with
 * sameValue cover what a change reports. Two modes run through it: a selector holds one number, a
 * multiSelector one index per column.
 */
import { describe, it, expect } from 'vitest'
import {
  ROW,
  columnsOf,
  indexAt,
  labelOf,
  positionsOf,
  sameValue,
  settleValue,
  valueOf,
} from '@/components/lite-picker/picker-rules'

/**
 * The columns hold 2, 3 and 1 entries, so the highest valid indices are 1, 2 and 0; index 3 in the
 * middle column is the first one out of range.
 */
const region = [
  [{ name: '浙江省' }, { name: '江苏省' }],
  [{ name: '杭州市' }, { name: '宁波市' }, { name: '温州市' }],
  [{ name: '西湖区' }],
]

describe('the value a picker holds', () => {
  it.each([
    ['a plain index', 2, 2],
    ['an index as text', '1', 1],
    ['a negative index', -1, 0],
    ['no number at all', 'x', 0],
    ['an empty value', undefined, 0],
  ])('selector: %s', (_, value, held) => {
    expect(settleValue('selector', value, ['a', 'b', 'c'])).toBe(held)
  })

  it.each([
    ['indices inside their columns', [1, 2, 0], [1, 2, 0]],
    ['indices as text', ['1', '1', '0'], [1, 1, 0]],
    ['an index beyond its column becomes 0', [1, 3, 0], [1, 0, 0]],
    ['a negative index becomes 0', [-1, 1, 0], [0, 1, 0]],
    ['a short value gets one index per column', [1], [1, 0, 0]],
    ['a value longer than the columns keeps its length', [1, 1, 0, 0], [1, 1, 0, 0]],
  ])('multiSelector: %s', (_, value, held) => {
    expect(settleValue('multiSelector', value, region)).toEqual(held)
  })

  it('multiSelector: an entry that is not a number keeps the one held before', () => {
    // The fourth argument is the value held so far. Column 0 takes the new 1, while 'x' in column
    // 1 falls back to the held 2, so one unreadable entry does not reset its neighbours.
    expect(settleValue('multiSelector', [1, 'x', null], region, [0, 2, 0])).toEqual([1, 2, 0])
    expect(settleValue('multiSelector', 'x', region, [1, 1, 0])).toEqual([1, 1, 0])
  })

  it('multiSelector: a column emptied by the page holds 0', () => {
    expect(settleValue('multiSelector', [1, 2, 0], [region[0], [], region[2]])).toEqual([1, 0, 0])
  })
})

describe('columns and their entries', () => {
  it('a selector shows its range as one column, a multiSelector one column per range entry', () => {
    expect(columnsOf('selector', ['a', 'b'])).toEqual([['a', 'b']])
    expect(columnsOf('multiSelector', region)).toEqual(region)
    // a missing or broken column draws as an empty one instead of failing
    expect(columnsOf('multiSelector', [['a'], null, 'b'])).toEqual([['a'], [], []])
    expect(columnsOf('selector', undefined)).toEqual([[]])
  })

  it.each([
    ['text', '普通发票', '', '普通发票'],
    ['a number', 3, '', '3'],
    ['an object by its key', { name: '顺丰' }, 'name', '顺丰'],
    ['an object without the key', { name: '顺丰' }, 'label', ''],
    ['an object with the key empty', { label: '' }, 'label', ''],
    ['an object with a number under the key', { label: 0 }, 'label', '0'],
    ['nothing', null, 'name', ''],
  ])('an entry shows %s', (_, item, key, text) => {
    expect(labelOf(item, key)).toBe(text)
  })
})

describe('where the columns stand', () => {
  it.each([
    ['a selector on its index', 'selector', 1, [['a', 'b', 'c']], [1]],
    ['a selector beyond its list on the last entry', 'selector', 5, [['a', 'b', 'c']], [2]],
    ['an empty selector on 0', 'selector', 3, [[]], [0]],
    ['a multiSelector column by column', 'multiSelector', [1, 2, 0], region, [1, 2, 0]],
    ['a multiSelector column that got shorter on its last entry', 'multiSelector', [1, 2, 0], [region[0], ['x'], region[2]], [1, 0, 0]],
  ] as const)('%s', (_, mode, value, columns, at) => {
    // Out of range is treated differently here than in settleValue for a multiSelector: there
    // index 3 of 3 entries resets to 0, here a selector's index 5 of 3 entries stops at the last
    // one, 2.
    expect(positionsOf(mode, value as any, columns as any)).toEqual(at)
  })

  it.each([
    [0, 5, 0],
    [ROW * 2, 5, 2],
    // mid-way between two rows: the nearer one
    [ROW * 2 + ROW * 0.4, 5, 2],
    [ROW * 2 + ROW * 0.6, 5, 3],
    // overscrolled past either end
    [-20, 5, 0],
    [ROW * 9, 5, 4],
    [ROW * 3, 0, 0],
  ])('a column scrolled to %s px of %s entries stands on entry %s', (top, count, at) => {
    // The offset counts in row heights, is rounded and then held within the list: 2.6 rows give 3,
    // and 9 rows of 5 entries give 4. An empty column must give 0, not the -1 that count - 1 would
    // produce.
    expect(indexAt(top, count)).toBe(at)
  })
})

describe('what change reports', () => {
  it('a selector its index, a multiSelector a copy of its index list', () => {
    expect(valueOf('selector', [2])).toBe(2)
    expect(valueOf('selector', [])).toBe(0)
    const at = [1, 2, 0]
    const value = valueOf('multiSelector', at)
    expect(value).toEqual([1, 2, 0])
    // the page may keep what it got; later moves of the wheels must not change it
    at[0] = 0
    expect(value).toEqual([1, 2, 0])
  })

  it('values compare by their indices', () => {
    // Lists compare by content and length, which matters because valueOf hands out a new array
    // each time.
    expect(sameValue([1, 2], [1, 2])).toBe(true)
    expect(sameValue([1, 2], [1, 2, 0])).toBe(false)
    expect(sameValue(1, 1)).toBe(true)
    expect(sameValue(1, [1])).toBe(false)
  })
})
