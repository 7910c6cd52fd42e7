/*
 * These cases pin how a page built from server-sent blocks is laid out: the order its keys are
 * drawn in, the component tag for each block, the props handed over and the number of items to
 * show. The functions are called directly with literal blocks and keep no state between cases. A
 * block that cannot be matched gives an empty tag, and an unusable count gives 0, instead of an
 * error.
 */
import { describe, expect, it } from 'vitest'
import { baseBlockProps, blockTag, fixKind, orderedKeys, showCount } from '@/components/diy-component/blocks'

describe('block order', () => {
  it('puts plain integer keys first in numeric order, then the rest in server order', () => {
    const items: Record<string, number> = {}
    for (const k of ['b', '10', '2', '007', '-1', '0', 'a', '1']) items[k] = 1
    // own-key order would already put small integers first; the rest keeps insertion order
    expect(orderedKeys(items)).toEqual(['0', '1', '2', '10', 'b', '007', '-1', 'a'])
  })

  // JavaScript lists only keys up to 4294967294 in numeric order by itself; larger ones stay in
  // insertion order and need sorting. The longest key is also beyond the integers a number holds
  // exactly.
  it('sorts integer keys beyond the array-index range numerically', () => {
    const items = { '4294967296': 1, x: 1, '4294967295': 1, '5': 1, '99999999999999999999': 1 }
    expect(orderedKeys(items)).toEqual(['5', '4294967295', '4294967296', '99999999999999999999', 'x'])
  })

  it('gives nothing for an absent page', () => {
    expect(orderedKeys(undefined)).toEqual([])
    expect(orderedKeys({})).toEqual([])
  })
})

describe('block type table', () => {
  // Tags cannot be derived from the type by a naming rule: "navBar" gains a hyphen,
  // "officialAccount" keeps its capital, and "coupon" maps to "diy-couponnew".
  it.each([
    ['banner', 'diy-banner'], ['navBar', 'diy-nav-bar'], ['imageSingle', 'diy-image-single'], ['video', 'diy-video'],
    ['article', 'diy-article'], ['articlewindow', 'diy-articlewindow'], ['special', 'diy-special'],
    ['notice', 'diy-notice'], ['blank', 'diy-blank'], ['guide', 'diy-guide'], ['service', 'diy-service'],
    ['suspension', 'diy-suspension'], ['richText', 'diy-rich-text'], ['window', 'diy-window'],
    ['windowSlide', 'diy-window-slide'], ['mediawindow', 'diy-mediawindow'], ['ticket', 'diy-ticket'],
    ['search', 'diy-search'], ['officialAccount', 'diy-officialAccount'], ['goods_group', 'diy-Goodswindow'],
    ['coupon', 'diy-couponnew'],
  ])('draws %s with %s', (type, tag) => {
    expect(blockTag({ type })).toBe(tag)
  })

  // Goods blocks depend on style.display and fixed modules on params.type, where the string "1"
  // does not count as 1. "toString" guards against a plain object lookup finding an inherited
  // member.
  it.each([
    [{ type: 'goods', style: { display: 'list' } }, 'diy-goods'],
    [{ type: 'goods', style: { display: 'slide' } }, 'diy-goods'],
    [{ type: 'goods', style: { display: 'grid' } }, ''],
    [{ type: 'fixmodule', params: { type: 1 } }, 'movie'],
    [{ type: 'fixmodule', params: { type: 2 } }, 'diy-topsearch'],
    [{ type: 'fixmodule', params: { type: 3 } }, 'citybar'],
    [{ type: 'fixmodule', params: { type: 4 } }, 'diy-brandlink'],
    [{ type: 'fixmodule', params: { type: '1' } }, ''],
    [{ type: 'fixmodule', params: { type: 5 } }, ''],
    [{ type: 'toString' }, ''],
    [{ type: 'somethingNew' }, ''],
  ])('%j draws as %j', (block, tag) => {
    expect(blockTag(block as any)).toBe(tag)
  })

  it('names a fixed module only by the number in params.type', () => {
    expect(fixKind({ type: 'fixmodule', params: { type: 3 } })).toBe(3)
    expect(fixKind({ type: 'fixmodule', params: { type: '3' } })).toBe(0)
  })

  it('hands blank and guide blocks only their style, and a list only to blocks with data', () => {
    // The params given here must be dropped, since a blank block receives just its index and
    // style.
    expect(baseBlockProps('3', { type: 'blank', style: { height: 10 }, params: { x: 1 } })).toEqual({
      itemIndex: '3', itemStyle: { height: 10 },
    })
    // A notice that carries data still gets no dataList; the banner below does.
    expect(baseBlockProps('4', { type: 'notice', style: {}, params: { text: 'hi' }, data: [1] })).toEqual({
      itemIndex: '4', itemStyle: {}, params: { text: 'hi' },
    })
    expect(baseBlockProps('5', { type: 'banner', style: {}, params: {}, data: [{ imgUrl: 'a' }] }).dataList).toEqual([{ imgUrl: 'a' }])
  })
})

describe('show count of a one-batch block', () => {
  // The count is read from the branch that source names, so "auto" ignores a theme count. The
  // string "4" must come back as a number, and "choice" gives 0 even with a showNum of 6.
  it.each([
    [{ source: 'theme', theme: { showNum: 6 } }, 6],
    [{ source: 'auto', auto: { showNum: '4' } }, 4],
    [{ source: 'auto', theme: { showNum: 6 } }, 0],
    [{ source: 'choice', choice: { showNum: 6 } }, 0],
    [undefined, 0],
  ])('%j gives %i', (params, n) => {
    expect(showCount(params as any)).toBe(n)
  })
})
