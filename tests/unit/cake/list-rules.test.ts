/*
 * Checks the small rules of a goods list: title and bar per list type, the slide position of the
 * brand strip, what a tap on a sort control sends, and how answered items become cards and end the
 * list. The functions work on plain values, so each case is one call with its result. The sort
 * case is the exception, as it feeds each answer into the next call.
 */
import { describe, it, expect } from 'vitest'
import { brandIndex, isLastPage, listType, nextSort, stripStart, toCards } from '@/pages/birthday/list-rules'

describe('cake list type', () => {
  it.each([
    [undefined, '蛋糕鲜花', true],
    ['', '蛋糕鲜花', true],
    [1, '蛋糕鲜花', true],
    ['1', '蛋糕鲜花', true],
    [0, '精品推荐', false],
    ['0', '精品推荐', false],
    ['2', '电子券', true],
    ['7', '', false],
    ['abc', '', false],
  ])('type %j sets the title %j, bar %s', (type, title, bar) => {
    // A missing type behaves like 1, but 0 is a type of its own, so a plain falsy test would give
    // it the wrong title. Unknown types get an empty title and no bar.
    expect(listType(type)).toEqual({ title, bar })
  })
})

describe('brand strip start', () => {
  it.each([
    // five brands or fewer never slide
    [0, 5, 0],
    [4, 5, 0],
    [3, 3, 0],
    // six brands: the last starts at 1, the third at 0
    [5, 6, 1],
    [2, 6, 0],
    [3, 6, 1],
    // ten brands: the chosen stands third, except near either end
    [0, 10, 0],
    [2, 10, 0],
    [3, 10, 1],
    [6, 10, 4],
    [7, 10, 5],
    [9, 10, 5],
  ])('brand %i of %i starts the strip at %i', (index, count, start) => {
    // The start is the index less 2, held between 0 and the count less 5. Brand 6 of 10 gives 4,
    // while brand 9 would give 7 and is held at 5.
    expect(stripStart(index, count)).toBe(start)
  })
})

describe('sort taps', () => {
  it('price alternates between up and down, starting up', () => {
    let sort = 0
    const sent: number[] = []
    for (let i = 0; i < 3; i++) {
      const next = nextSort(12, sort)
      expect(next).not.toBeNull()
      // The result becomes the current sort for the next tap, which is what makes the price
      // control swap between 1 and 2.
      sort = next as number
      sent.push(sort)
    }
    expect(sent).toEqual([1, 2, 1])
  })

  it.each([
    [0, 0],
    [3, 3],
  ])('a second tap on the active control %i sends nothing', (code, current) => {
    expect(nextSort(code, current)).toBeNull()
  })

  it.each([
    [3, 0, 3],
    [0, 2, 0],
    [12, 3, 1],
  ])('code %i from sort %i gives %i', (code, current, next) => {
    // Sort 0 is a valid answer, so callers must compare with null rather than test for a falsy
    // value. Coming from another sort, code 12 starts again at 1.
    expect(nextSort(code, current)).toBe(next)
  })
})

describe('cake goods pages', () => {
  it('gives every item the card fields', () => {
    // The card fields are added beside the original ones, so code reading either set of names
    // works.
    expect(toCards([{ id: 7, title: '蛋糕', image_path: '/a.png', price: '9.90' }])).toEqual([
      { id: 7, title: '蛋糕', image_path: '/a.png', price: '9.90', goods_id: 7, goods_name: '蛋糕', image: '/a.png', goods_price: '9.90' },
    ])
    expect(toCards(null as any)).toEqual([])
  })

  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('a page of %i items ends the list: %s', (n, last) => {
    // A page counts as full at 10 items. A list whose length is an exact multiple of 10 is
    // therefore known to be over only after one further, empty page.
    expect(isLastPage(new Array(n).fill({}))).toBe(last)
  })

  it('finds a brand by a loosely equal id, or none', () => {
    const brands = [{ id: 1, name: 'a', image_path: '' }, { id: '4', name: 'b', image_path: '' }]
    expect(brandIndex(brands, '4')).toBe(1)
    expect(brandIndex(brands, 1)).toBe(0)
    expect(brandIndex(brands, 9)).toBe(-1)
    expect(brandIndex([], 1)).toBe(-1)
  })
})
