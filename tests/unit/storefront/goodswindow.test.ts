/*
 * Checks the small rules of the goods window: which tab opens first, how far the tab row scrolls,
 * which background a pinned row gets and which tabs the container pages.
 */
import { describe, expect, it } from 'vitest'
import { firstTab, isPagedTab, pinBackground, tabScrollLeft } from '@/components/diy-component/diy-Goodswindow/goodswindow'

describe('goods window', () => {
  // The query counts only when its group_id matches the block, as text or number, and its index
  // lies from 0 to n - 1. With 3 tabs, index 3 is already out of range and falls back to 0.
  it.each([
    [{ group_id: '8', tab_index: '2' }, '8', 3, 2],
    [{ group_id: 8, tab_index: 2 }, '8', 3, 2],
    [{ group_id: '8', tab_index: '3' }, '8', 3, 0],
    [{ group_id: '8', tab_index: 'abc' }, '8', 3, 0],
    [{ group_id: '8', tab_index: '-1' }, '8', 3, 0],
    [{ group_id: '9', tab_index: '1' }, '8', 3, 0],
    [{}, '8', 3, 0],
  ])('query %j on block %s with %i tabs starts at tab %i', (options, key, n, want) => {
    expect(firstTab(options, key, n)).toBe(want)
  })

  it('scrolls the tab row by the widths of the tabs before the previous one', () => {
    const widths = [60, 80, 70, 90, 50]
    // Stopping one tab early keeps the previous tab in view: for tab 3 the offset is 60 + 80 =
    // 140, without the 70 of tab 2.
    expect([0, 1, 2, 3, 4].map((i) => tabScrollLeft(widths, i))).toEqual([0, 0, 60, 140, 210])
  })

  it('leaves a transparent block transparent with a white tab row', () => {
    expect(pinBackground('transparent')).toEqual({ block: 'transparent', row: '#fff' })
    expect(pinBackground('')).toEqual({ block: 'transparent', row: '#fff' })
    expect(pinBackground('#fef6e4')).toEqual({ block: '#fef6e4', row: '#fef6e4' })
  })

  it('takes only list tabs with isPaging 1 from the container', () => {
    expect(isPagedTab({ name: 'a', style: { display: 'list' }, params: { isPaging: '1' } })).toBe(true)
    expect(isPagedTab({ name: 'a', style: { display: 'slide' }, params: { isPaging: 1 } })).toBe(false)
    expect(isPagedTab({ name: 'a', style: { display: 'list' }, params: {} })).toBe(false)
  })
})
