/*
 * Checks that a flat brand list is cut into swiper groups and that an id leads back to its group
 * and position.
 */
import { describe, expect, it } from 'vitest'
import { groupBrands, locateBrand, swiperHeight } from '@/pages/goods/brand-rules'

const brands = Array.from({ length: 31 }, (_, i) => ({ brand_id: i + 1, brand_name: 'b' + i }))

describe('brand swiper', () => {
  it('cuts 31 brands into groups of 15, 15 and 1 with their heights', () => {
    const groups = groupBrands(brands)
    expect(groups.map((g) => g.length)).toEqual([15, 15, 1])
    // 378 is three times 126, which fits rows of five: 15 brands fill three rows, 1 still takes a
    // whole one.
    expect(groups.map((g) => swiperHeight(g.length))).toEqual([378, 378, 126])
  })

  it.each([
    [17, { group: 1, pos: 1 }],
    ['1', { group: 0, pos: 0 }],
    [31, { group: 2, pos: 0 }],
    [99, null],
    [undefined, null],
  ])('brand_id %j is found at %j', (id, want) => {
    expect(locateBrand(brands, id)).toEqual(want)
  })
})
