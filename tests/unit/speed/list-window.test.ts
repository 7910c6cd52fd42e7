import { describe, it, expect } from 'vitest'
import { drawWindow } from '@/pages/goods/list-rules'

// blocks of 500 px on a screen of 800 px: one screen either side brings a block in, two keep it
const measured = (n: number, live: (i: number) => boolean) =>
  Array.from({ length: n }, (_, i) => ({ top: i * 500, h: 500, live: live(i) }))

describe('goods list drawing window', () => {
  it.each([
    // scrollY, drawn now, drawn after
    [0, [true, true, true, true, true, true, true, true], [true, true, true, true, true, false, false, false]],
    [2000, [false, false, false, false, false, false, false, false], [false, false, true, true, true, true, true, true]],
    // drawn blocks stay while within two screens: no drawing and dropping at the edge
    [2000, [true, true, true, true, true, true, true, true], [true, true, true, true, true, true, true, true]],
    [1200, [false, false, false, false, false, false, true, false], [true, true, true, true, true, true, true, false]],
  ])('at %d px keeps the blocks near the view', (y, now, want) => {
    const w = drawWindow(measured(8, (i) => now[i]), y, 800)
    expect(w.live).toEqual(want)
    expect(w.next).toBe(-1)
  })

  it('draws new blocks one at a time, each after the one before has been measured', () => {
    const chunks = [...measured(2, () => true), { top: 0, h: 0, live: false }, { top: 0, h: 0, live: false }]
    let w = drawWindow(chunks, 0, 800)
    expect(w.next).toBe(2)
    chunks[2].live = true
    w = drawWindow(chunks, 0, 800)
    expect(w.next).toBe(-1)
    expect(w.live[2]).toBe(true)
    Object.assign(chunks[2], { top: 1000, h: 500 })
    expect(drawWindow(chunks, 0, 800).next).toBe(3)
  })

  it('draws no new block far below the view, until the user comes near it', () => {
    const chunks = [...measured(6, (i) => i < 4), { top: 0, h: 0, live: false }]
    expect(drawWindow(chunks, 0, 800).next).toBe(-1)
    expect(drawWindow(chunks, 1600, 800).next).toBe(6)
  })
})
