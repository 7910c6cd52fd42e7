/*
 * Checks the city picker's rules: cities are put into letter groups, a search narrows those
 * groups, a touch on the index bar becomes a row number, and the chosen city is turned into a
 * province, city and district. Searching works on the output of grouping, so those tests build
 * groups first.
 */
import { describe, expect, it } from 'vitest'
import { groupCities, indexRow, LETTERS, regionOfCity, searchCities } from '@/pages/position/cities'

const city = (id: number, name: string, first: string, pid = 1, shortname = name) => ({ id, pid, name, shortname, first })

describe('city groups', () => {
  it('always gives the 26 groups A-Z in order, keeping server order inside a group', () => {
    // Only the first seven letters occur, so A receives ids 0, 7, 14 and so on, and Z must still
    // appear as an empty group.
    const many = Array.from({ length: 300 }, (_, i) => city(i, 'c' + i, LETTERS[i % 7]))
    const groups = groupCities(many)
    expect(groups.map((g) => g.key)).toEqual(LETTERS)
    expect(groups[0].items.slice(0, 2).map((c) => c.id)).toEqual([0, 7])
    expect(groups[25].items).toEqual([])
  })

  it('drops a city whose initial is not a capital A-Z', () => {
    // The last entry has no initial at all and must be dropped without an error.
    const groups = groupCities([city(1, '杭州市', 'H'), city(2, '奇怪', 'h'), city(3, '无', '#'), { id: 4 } as any])
    expect(groups.flatMap((g) => g.items).map((c) => c.id)).toEqual([1])
  })

  it('searches name or short name and keeps only groups with matches', () => {
    const groups = groupCities([city(1, '杭州市', 'H', 1, '杭州'), city(2, '湖州市', 'H', 1, '湖州'), city(3, '北京市', 'B', 2, '北京')])
    expect(searchCities(groups, '州').map((g) => [g.key, g.items.length])).toEqual([['H', 2]])
    expect(searchCities(groups, '北京')[0].items[0].id).toBe(3)
    expect(searchCities(groups, '上海')).toEqual([])
  })
})

describe('index bar rows', () => {
  // The row changes between 11 and 12 px and again between 33 and 34, so rows lie about 22 px
  // apart and the nearest one wins. Touches beyond either end stay on the first or last row.
  it.each([
    [11, 0],
    [12, 1],
    [33, 1],
    [34, 2],
    [-40, 0],
    [9999, 25],
  ])('a touch %d px below the top of a 414 px screen selects row %d', (dy, want) => {
    expect(indexRow(100 + dy, 100, 414, 26)).toBe(want)
  })

  it('clamps to the result groups there are', () => {
    expect(indexRow(500, 0, 375, 3)).toBe(2)
  })
})

describe('region of a chosen city', () => {
  // Here `more` is the number 1 and the children are in `child`, so `more` may be read as children
  // only when it holds a list.
  const tree = [
    { id: 330000, name: '浙江省', more: 1, child: [{ id: 330100, name: '杭州市', child: [{ id: 330106, name: '西湖区' }, { id: 330105, name: '拱墅区' }] }, { id: 330200, name: '宁波市', child: [] }] },
  ]

  it('takes province by pid, city by id and its first district', () => {
    expect(regionOfCity(tree, city(330100, '杭州市', 'H', 330000))).toEqual({
      province: { id: 330000, name: '浙江省' },
      city: { id: 330100, name: '杭州市' },
      district: { id: 330106, name: '西湖区' },
    })
  })

  it('reads children from `more` when the server sends them there', () => {
    const t = [{ id: 1, name: 'P', more: [{ id: 2, name: 'C', more: [{ id: 3, name: 'D' }] }] }]
    expect(regionOfCity(t, city(2, 'C', 'C', 1)).district).toEqual({ id: 3, name: 'D' })
  })

  it.each([
    ['a missing province', city(110100, '北京市', 'B', 110000)],
    ['a missing city', city(339900, '新城市', 'X', 330000)],
    ['a city without districts', city(330200, '宁波市', 'N', 330000)],
    ['a tree that is no list', city(330100, '杭州市', 'H', 330000)],
  ])('survives %s and falls back to the chosen city', (what, c) => {
    // The last row's label, not its city, switches the tree to null.
    const r = regionOfCity(what === 'a tree that is no list' ? null : tree, c)
    expect(r.city.id).toBe(c.id)
    // Even without a district to take, the result must carry a district id that is not undefined.
    expect(r.district.id).toBeDefined()
  })
})
