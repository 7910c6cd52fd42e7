/*
 * Checks the calculations that tie the two panes of a category page together: configured page id,
 * pane heights, section under a scroll offset, left scroll position and first choice. These get
 * their inputs as arguments; windowInfo alone reads the fake platform, so its group resets that
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getFake } from '../../uni'
import {
  configuredPageId,
  leftScrollTop,
  pagePaneHeight,
  preselectIndex,
  rowHeight,
  sectionAt,
  tabPaneHeight,
  windowInfo,
} from '@/pages/category/sync'

const hc = (menu: any) => ({ page_data: { page: { params: { menu } } } })

describe('category tab layout', () => {
  // '35abc' is kept whole because it starts with a non-zero number, while '0' and 'abc' count as
  // no page.
  it.each([
    [[{ key: 'category', url: '0' }], ''],
    [[{ key: 'category', url: 'abc' }], ''],
    [[{ key: 'category', url: '12' }], '12'],
    [[{ key: 'category', url: '35abc' }], '35abc'],
    [[{ key: 'home', url: '12' }], ''],
    [undefined, ''],
  ])('menu %j gives page id %j', (menu, want) => {
    expect(configuredPageId(hc(menu))).toBe(want)
  })

  it('gives the tree when there is no company configuration', () => {
    expect(configuredPageId(false)).toBe('')
  })
})

describe('pane sizes', () => {
  it('measures rows and visible heights in layout units of the window width', () => {
    expect(rowHeight(375)).toBe(45)
    // Only half of the 34 px bottom inset is taken off, hence 17.
    expect(tabPaneHeight(812, 375, 34)).toBeCloseTo(812 - 57.5 - 17)
    // a window that already stops above a 50 px tab-bar strip loses only the rest of the bar
    expect(tabPaneHeight(718, 375, 0, 50)).toBeCloseTo(718 - 7.5)
    expect(pagePaneHeight(812, 88, 34)).toBe(812 - 88 - 17)
  })
})

describe('scroll sync', () => {
  const tops = [0, 300, 700, 1200]
  // Between two tops the earlier section holds, so 299 is still 0. Far past the last top the
  // answer is 0 again, not 3.
  it.each([
    [0, 0],
    [-20, 0],
    [299, 0],
    [300, 1],
    [701, 2],
    [5000, 0],
  ])('offset %d chooses section %d', (y, want) => {
    expect(sectionAt(tops, y)).toBe(want)
  })

  it('centres the chosen left row; a negative offset means the pane start', () => {
    // Half of 12 comes off the index: 10 - 6 leaves 4 rows of 45, while index 2 ends up above the
    // start.
    expect(leftScrollTop(10, 12, 45)).toBe(4 * 45)
    expect(leftScrollTop(2, 12, 45)).toBeLessThan(0)
  })
})

describe('first choice from the query', () => {
  const tree = [{ category_id: 1, name: 'a' }, { category_id: 2, name: 'b' }, { category_id: '3', name: 'c' }]
  // Ids match across types, so 3 finds '3'. A fid without a match ends the lookup: gid 2 is not
  // tried after fid 99.
  it.each([
    [{ fid: 3 }, 2],
    [{ fid: '2', gid: 3 }, 1],
    [{ fid: 99, gid: 2 }, -1],
    [{ gid: 2 }, 1],
    [{}, -1],
  ])('%j picks index %d', (q: any, want) => {
    expect(preselectIndex(tree, q.fid, q.gid)).toBe(want)
  })
})

describe('window measures of the panes', () => {
  beforeEach(() => getFake().reset())

  it('reads the window and the bottom inset', () => {
    getFake().systemInfo = { windowHeight: 700, windowWidth: 390, windowBottom: 50, safeAreaInsets: { bottom: 34 } }
    expect(windowInfo()).toEqual({ windowHeight: 700, windowWidth: 390, windowBottom: 50, safeBottom: 34 })
  })

  it('falls back to a phone-sized window where the platform cannot tell', () => {
    const u = uni as any
    const real = u.getSystemInfoSync
    u.getSystemInfoSync = () => {
      throw new Error('not here')
    }
    try {
      expect(windowInfo()).toEqual({ windowHeight: 667, windowWidth: 375, windowBottom: 0, safeBottom: 0 })
    } finally {
      // The stub sits on the shared uni object, so it is taken off again even when the expectation
      // fails.
      u.getSystemInfoSync = real
    }
  })
})
