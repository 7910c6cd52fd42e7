/*
 * Pins down how a list of sellable SKUs becomes a state for each specification value. The mask and
 * subset map functions are checked alone, then `getSpecListStatus` is compared as a grid with one
 * row per group. In that grid 0 is unselectable, 1 selectable, 2 chosen with a matching SKU, and
 * 20 chosen without one.
 */
import { describe, expect, it } from 'vitest'
import { SkuSpecMatrix, getCombinationMasks, getSpecMap } from '@/utils/sku-spec-matrix'
import type { SpecGroup } from '@/types/goods'

const groups = (): SpecGroup[] => [
  { group_id: 1, group_name: '颜色', spec_items: [{ item_id: '1', spec_value: '红' }, { item_id: '2', spec_value: '蓝' }] },
  { group_id: 2, group_name: '尺码', spec_items: [{ item_id: '10', spec_value: 'S' }, { item_id: '11', spec_value: 'M' }] },
]
const skus = () => [{ spec_sku_id: '1_10' }, { spec_sku_id: '1_11' }, { spec_sku_id: '2_10' }]
const states = (m: SkuSpecMatrix, sel: string[]) =>
  m.getSpecListStatus(sel).map((g) => g.spec_items.map((v) => v.specStatus))

describe('combination masks', () => {
  // Ones start at the left and move right. A k of 0 still gives one mask, since choosing nothing
  // is one choice. Where the expected value is null, count, uniqueness and the last mask are
  // checked instead of the full list.
  it.each([
    [4, 2, ['1100', '1010', '0110', '1001', '0101', '0011']],
    [3, 1, ['100', '010', '001']],
    [3, 3, ['111']],
    [2, 0, ['00']],
    [0, 0, ['']],
    [5, 3, null],
  ])('n=%i k=%i', (n, k, expected) => {
    const got = getCombinationMasks(n, k).map((m) => m.join(''))
    if (expected) expect(got).toEqual(expected)
    else {
      expect(got).toHaveLength(10)
      expect(new Set(got).size).toBe(10)
      expect(got.every((m) => m.split('').filter((c) => c === '1').length === k)).toBe(true)
      expect(got[got.length - 1]).toBe('00111')
    }
  })
})

describe('subset map', () => {
  it('lists every SKU under all its subset keys, ids sorted as text', () => {
    const list = skus()
    const map = getSpecMap(list)
    const ids = (k: string) => (map.get(k) || []).map((s) => s.spec_sku_id)
    // Each two-part SKU has four subsets: 2_10 gives '', '2', '10' and '10,2'. Three SKUs make 12
    // keys, which merge into 8.
    expect([...map.keys()].sort()).toEqual(['', '1', '1,10', '1,11', '10', '10,2', '11', '2'].sort())
    expect(ids('')).toEqual(['1_10', '1_11', '2_10'])
    expect(ids('1')).toEqual(['1_10', '1_11'])
    expect(ids('10')).toEqual(['1_10', '2_10'])
    expect(ids('10,2')).toEqual(['2_10'])
    // As text, 10 sorts before 2. A lookup that sorted by number would ask for '2,10' and miss the
    // SKU.
    expect(map.has('2,10')).toBe(false)
    // the entries hold the caller's records, not copies
    expect(map.get('1,10')![0]).toBe(list[0])
  })
})

describe('specification value states', () => {
  it('follows a choice and a tap to a missing SKU', () => {
    const m = new SkuSpecMatrix(skus(), groups())
    // A value is tried in place of its own group's choice: 1 fits because 1_10 exists, 11 does not
    // because there is no 2_11.
    expect(states(m, ['2', '10'])).toEqual([[1, 2], [2, 0]])
    expect(states(m, ['2', '11'])).toEqual([[1, 20], [1, 20]])
  })

  it('treats a single group against every sellable SKU', () => {
    const g: SpecGroup[] = [{ group_id: 1, group_name: '规格', spec_items: [
      { item_id: 5, spec_value: 'A' }, { item_id: 6, spec_value: 'B' }, { item_id: 7, spec_value: 'C' }] }]
    const m = new SkuSpecMatrix([{ spec_sku_id: '5' }, { spec_sku_id: '6' }], g)
    expect(states(m, ['5'])).toEqual([[2, 1, 0]])
    expect(states(m, ['7'])).toEqual([[1, 1, 20]])
  })

  it('marks everything unselectable without sellable SKUs', () => {
    const m = new SkuSpecMatrix([], groups())
    expect(m.specMap.size).toBe(0)
    expect(states(m, ['1', '11'])).toEqual([[20, 0], [0, 20]])
  })

  it('lets a foreign id block every group', () => {
    const m = new SkuSpecMatrix(skus(), groups())
    // 99 belongs to no group, so it keeps counting against both: 10 and 11 read 0 although 1_10
    // and 1_11 exist.
    expect(states(m, ['1', '99'])).toEqual([[20, 0], [0, 0]])
  })

  it('does not narrow other groups from a missing position', () => {
    const m = new SkuSpecMatrix(skus(), groups())
    // Group 1 faces no other choice and stays open, while group 2 is judged against value 2, which
    // has no SKU with 11.
    expect(states(m, ['2'])).toEqual([[1, 2], [1, 0]])
    expect(states(m, [])).toEqual([[1, 1], [1, 1]])
  })

  it('finds the same key for ids of different lengths in either order', () => {
    const g: SpecGroup[] = [
      { group_id: 1, group_name: 'A', spec_items: [{ item_id: '9', spec_value: 'x' }] },
      { group_id: 2, group_name: 'B', spec_items: [{ item_id: '10', spec_value: 'y' }] },
      { group_id: 3, group_name: 'C', spec_items: [{ item_id: '3', spec_value: 'z' }, { item_id: '4', spec_value: 'w' }] },
    ]
    const m = new SkuSpecMatrix([{ spec_sku_id: '9_10_3' }], g)
    // No SKU has 4, so all three chosen values read 20; 3 stays at 1 because 9_10_3 exists.
    expect(states(m, ['9', '10', '4'])).toEqual([[20], [20], [1, 20]])
    expect(states(m, ['9', '10', '3'])).toEqual([[2], [2], [2, 0]])
    expect(m.specMap.has('10,3,9')).toBe(true)
  })

  it('leaves its inputs unchanged and returns fresh copies', () => {
    const g = groups()
    const before = JSON.stringify(g)
    const sel = ['1', '10']
    const m = new SkuSpecMatrix(skus(), g)
    const out = m.getSpecListStatus(sel)
    expect(JSON.stringify(g)).toBe(before)
    expect(sel).toEqual(['1', '10'])
    expect(out[0]).not.toBe(g[0])
    expect(out[0].spec_items[0]).not.toBe(g[0].spec_items[0])
    expect(out[0].group_name).toBe('颜色')
  })
})
