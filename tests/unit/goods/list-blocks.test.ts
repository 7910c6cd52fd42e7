import { describe, it, expect } from 'vitest'
import { blockEstimate, blockWindow } from '@/pages/goods/list-rules'

// blocks of 500 px on a screen of 800 px: one screen either side brings a block in, two keep it
const blocks = (n: number, live: (i: number) => boolean, h = 500) =>
  Array.from({ length: n }, (_, i) => ({ h, est: 300, live: live(i) }))

describe('goods list block heights', () => {
  it.each([
    // cards, px per rpx, px
    [2, 0.5, 258],
    [4, 0.5, 516],
    [1, 414 / 750, 258 * (414 / 750)],
    [0, 0.5, 0],
  ])('%d one-column cards at %f px a rpx take %f px', (n, ratio, px) => {
    expect(blockEstimate(n, ratio)).toBeCloseTo(px, 6)
  })
})

describe('goods list block window', () => {
  it.each([
    // y from the list top, drawn now, drawn after (drops only; a new block is named by `next`)
    [0, [true, true, true, true, true, true, true, true], [true, true, true, true, true, false, false, false]],
    // drawn blocks stay while within two screens: no drawing and dropping at the edge
    [2000, [true, true, true, true, true, true, true, true], [true, true, true, true, true, true, true, true]],
    // past the end (the list grew shorter): only what lies within two screens stays
    [5000, [true, true, true, true, true, true, true, true], [false, false, false, false, false, false, true, true]],
    [2000, [false, false, false, false, false, false, false, false], [false, false, false, false, false, false, false, false]],
  ])('at %d px keeps the blocks near the view and drops the far ones', (y, now, want) => {
    expect(blockWindow(blocks(8, (i) => now[i]), y, 800).live).toEqual(want)
  })

  it('draws one block at a time, the one in the view first, then the nearest', () => {
    const list = blocks(8, () => false)
    const order: number[] = []
    for (let w = blockWindow(list, 2100, 800); w.next >= 0; w = blockWindow(list, 2100, 800)) {
      order.push(w.next)
      list[w.next].live = true
    }
    // the view is 2100..2900: blocks 4 and 5 show, then by distance within a screen (1300..3700)
    expect(order).toEqual([4, 5, 3, 6, 2, 7])
  })

  it('places undrawn blocks by their estimate and drawn ones by their measured height', () => {
    const list = [
      { h: 0, est: 300, live: false },
      { h: 650, est: 300, live: true },
      { h: 0, est: 300, live: false },
    ]
    expect(blockWindow(list, 0, 800).tops).toEqual([0, 300, 950])
  })

  it('draws nothing new far below the view, until the user comes near it', () => {
    const list = blocks(10, (i) => i < 4)
    expect(blockWindow(list, 0, 800).next).toBe(-1)
    // the view reaches 2600: block 6 (3000..3500) lies within one screen below
    expect(blockWindow(list, 1800, 800).next).toBe(4)
    expect(blockWindow(list.map((b, i) => ({ ...b, live: i < 6 })), 1800, 800).next).toBe(6)
  })

  it('brings back a dropped block when the user scrolls back up to it', () => {
    const list = blocks(10, (i) => i >= 6)
    expect(blockWindow(list, 4000, 800).next).toBe(-1)
    const w = blockWindow(list, 3300, 800)
    // a screen above the view (2500..) reaches block 5 (2500..3000) again
    expect(w.next).toBe(5)
  })
})
