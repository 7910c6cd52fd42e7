/*
 * Checks the hot word ticker of the search bar: repeating a short word list, placing the entries
 * around the one in view, building the search address and shuffling the words.
 */
import { describe, expect, it } from 'vitest'
import {
  emptySearchUrl, extendArrayToAtLeastSix, shuffleArray, tickerPlace, wordSearchUrl,
} from '@/components/diy-component/diy-topsearch/ticker'

describe('hot word ticker', () => {
  // Whole copies of the list are joined until there are at least six entries: 4 words become 8 and
  // 5 become 10. An empty list stays empty, since repeating it would never reach six.
  it.each([[0, 0], [1, 6], [2, 6], [3, 6], [4, 8], [5, 10], [6, 6], [9, 9]])('%i words rotate as %i entries', (n, want) => {
    const words = Array.from({ length: n }, (_, i) => i)
    expect(extendArrayToAtLeastSix(words)).toHaveLength(want)
  })

  it('places the entry in view in front, its neighbours visible and the rest hidden', () => {
    const n = 6
    // Entries next to the one in view stay visible so they can slide in and out.
    const places = Array.from({ length: n }, (_, i) => tickerPlace(i, 2, n))
    expect(places[2]).toEqual({ row: 0, zIndex: 2, opacity: 1 })
    expect(places[3]).toEqual({ row: 1, zIndex: 1, opacity: 1 })
    expect(places[1]).toEqual({ row: -1, zIndex: 1, opacity: 1 })
    expect(places[0]).toEqual({ row: -1, zIndex: 1, opacity: 0 })
    expect(places[4]).toEqual({ row: 1, zIndex: 1, opacity: 0 })
    expect(places[5]).toEqual({ row: 1, zIndex: 1, opacity: 0 })
  })

  it('opens the search page with the word encoded, tip only on the home page', () => {
    expect(wordSearchUrl({ name: '咖啡&茶' }, true)).toBe('/pages/search/index?tip=1&indexkeyword=' + encodeURIComponent('咖啡&茶'))
    // Name and link are both encoded, otherwise their own & = # or ? would break the query.
    expect(wordSearchUrl({ name: 'a=b#c', link: 'pages/goods/list?x=1' }, false))
      .toBe('/pages/search/index?indexkeyword=a%3Db%23c&indexlink=pages%2Fgoods%2Flist%3Fx%3D1')
    expect(emptySearchUrl(true)).toBe('/pages/search/index?tip=1')
    expect(emptySearchUrl(false)).toBe('/pages/search/index')
  })

  it('shuffles a copy and keeps every word', () => {
    const words = [1, 2, 3, 4, 5]
    const out = shuffleArray(words, () => 0)
    expect(words).toEqual([1, 2, 3, 4, 5])
    expect(out.slice().sort()).toEqual(words)
    // With a random value of 0, each step from the end swaps with index 0: 52341, 42351, 32451,
    // then 23451.
    expect(out).toEqual([2, 3, 4, 5, 1])
  })
})
