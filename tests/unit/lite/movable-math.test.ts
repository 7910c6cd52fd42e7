import { describe, it, expect } from 'vitest'
import {
  boundsAt, centreTranslate, clampPlace, clampScale, overdrag, pinchPlace, toPx, zoomAboutCentre, type Box,
} from '@/components/lite-movable-view/movable-math'

// The seat map as the page lays it out on a 375 px phone: a 750 x 611 map in a 375 x 482 area,
// drawn at half size to begin with.
const seatMap: Box = { areaW: 375, areaH: 482, viewW: 750, viewH: 611, offX: 0, offY: 0 }
const small: Box = { areaW: 300, areaH: 200, viewW: 100, viewH: 50, offX: 0, offY: 0 }

describe('where a movable view may go', () => {
  it.each([
    // a view larger than the area keeps it covered: from flush right to flush left
    ['larger than the area', seatMap, 1, { minX: -375, maxX: 0, minY: -129, maxY: 0 }],
    // a smaller one stays inside it
    ['smaller than the area', small, 1, { minX: 0, maxX: 200, minY: 0, maxY: 150 }],
    // the seat map at half size: exactly as wide as the area, shorter than it
    ['scaled down to the area width', seatMap, 0.5, { minX: 0, maxX: 0, minY: 0, maxY: 176.5 }],
    // the layout position of the view inside the area counts
    ['placed off the corner', { ...small, offX: 20, offY: 10 }, 1, { minX: -20, maxX: 180, minY: -10, maxY: 140 }],
  ])('%s', (_name, box, scale, bounds) => {
    const b = boundsAt(box, scale)
    expect(b.minX).toBeCloseTo(bounds.minX)
    expect(b.maxX).toBeCloseTo(bounds.maxX)
    expect(b.minY).toBeCloseTo(bounds.minY)
    expect(b.maxY).toBeCloseTo(bounds.maxY)
  })

  it.each([
    [-400, 10, { x: -375, y: 0, out: true }],
    [50, -200, { x: 0, y: -129, out: true }],
    [-100, -50, { x: -100, y: -50, out: false }],
  ])('a drag to (%d, %d) is held at the edges', (x, y, want) => {
    expect(clampPlace(x, y, boundsAt(seatMap, 1))).toEqual(want)
  })

  it('gives way less and less past an edge when out-of-bounds is allowed, and not at all inside', () => {
    expect(overdrag(-475, -375, 0)).toBe(-385)
    expect(overdrag(100, -375, 0)).toBe(10)
    expect(overdrag(-20, -375, 0)).toBe(-20)
  })
})

describe('scale limits', () => {
  it.each([
    [0.2, 0.5, 10, 0.5],
    [12, 0.5, 10, 10],
    [3, 0.5, 2, 2],
    // uni never goes below 0.1 or above 10, whatever the view asks
    [0.01, 0.05, 20, 0.1],
    [50, 0.05, 20, 10],
    [1.42, 0.5, 10, 1.42],
  ])('%d within %d..%d is %d', (s, min, max, want) => {
    expect(clampScale(s, min, max)).toBe(want)
  })
})

describe('zooming from the page (scale-value)', () => {
  it('holds the view centre still, then keeps the view in bounds', () => {
    // half size, flush left: zooming to 1.42 about the centre puts the middle of the map in the middle
    const p = zoomAboutCentre({ x: 0, y: 0, scale: 0.5 }, 1.42, seatMap)
    expect(p.scale).toBe(1.42)
    expect(p.x).toBeCloseTo(-345)
    // the centre would rise above the area's top edge; held at the edge instead
    expect(p.y).toBeCloseTo(Math.max(-(611 * 0.92) / 2, 482 - 611 * 1.42))
    // and back: at half size the map fits the width exactly
    const back = zoomAboutCentre(p, 0.5, seatMap)
    expect(back.x).toBeCloseTo(0)
    expect(back.y).toBeGreaterThanOrEqual(0)
    expect(back.y).toBeLessThanOrEqual(482 - 611 * 0.5)
  })

  it('reports the translation uni reports for its centre-origin transform', () => {
    // uni's initial seat map: translate(-187.5, -152.75) scale(0.5)
    expect(centreTranslate({ x: 0, y: 0, scale: 0.5 }, seatMap)).toEqual({ x: -187.5, y: -152.75 })
    expect(centreTranslate({ x: -10, y: 4, scale: 1 }, seatMap)).toEqual({ x: -10, y: 4 })
  })
})

describe('a two-finger pinch', () => {
  const limits = { min: 0.5, max: 10 }
  const start = { x: -200, y: -50, scale: 1 }

  it('keeps the point between the fingers under them as they spread', () => {
    const c0 = { x: 180, y: 200 }
    const p = pinchPlace(start, c0, 100, c0, 150, limits, seatMap)
    expect(p.scale).toBe(1.5)
    // the map point under the fingers before and after
    const before = { x: (c0.x - start.x) / start.scale, y: (c0.y - start.y) / start.scale }
    expect((c0.x - p.x) / p.scale).toBeCloseTo(before.x)
    expect((c0.y - p.y) / p.scale).toBeCloseTo(before.y)
  })

  it('follows the midpoint when the fingers move together', () => {
    const p = pinchPlace(start, { x: 180, y: 200 }, 100, { x: 160, y: 190 }, 100, limits, seatMap)
    expect(p).toEqual({ x: -220, y: -60, scale: 1 })
  })

  it.each([
    ['pinched far in', 10, 0.5],
    ['spread far out', 5000, 10],
  ])('stops at the scale limits when %s', (_name, d, want) => {
    const p = pinchPlace(start, { x: 180, y: 200 }, 100, { x: 180, y: 200 }, d, limits, seatMap)
    expect(p.scale).toBe(want)
    const b = boundsAt(seatMap, want)
    expect(p.x).toBeGreaterThanOrEqual(b.minX)
    expect(p.x).toBeLessThanOrEqual(b.maxX)
    expect(p.y).toBeGreaterThanOrEqual(b.minY)
    expect(p.y).toBeLessThanOrEqual(b.maxY)
  })

  it('zooming near an edge stays in bounds instead of showing the area behind the map', () => {
    // fingers at the left edge of a map that is flush left, pinching in
    const p = pinchPlace({ x: 0, y: 0, scale: 2 }, { x: 10, y: 10 }, 200, { x: 10, y: 10 }, 150, limits, seatMap)
    expect(p.scale).toBe(1.5)
    expect(p.x).toBe(0)
    expect(p.y).toBe(0)
    const right = pinchPlace({ x: -1125, y: 0, scale: 2 }, { x: 370, y: 10 }, 200, { x: 370, y: 10 }, 150, limits, seatMap)
    expect(right.x).toBeCloseTo(375 - 750 * 1.5)
  })

  it('a pinch that starts with the fingers on one spot changes nothing', () => {
    expect(pinchPlace(start, { x: 180, y: 200 }, 0, { x: 180, y: 200 }, 40, limits, seatMap)).toEqual(start)
  })
})

describe('lengths from the page', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['100rpx', 50],
    ['100upx', 50],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('%s is %d px', (v, want) => {
    expect(toPx(v, (n) => n / 2)).toBe(want)
  })
})
