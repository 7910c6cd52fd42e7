// Geometry of a movable view inside its area. A place (x, y) is the view's visual top-left relative
// to where the layout put it, the same numbers uni's `x`/`y` and `change` use; the view is drawn
// with translate(x, y) scale(s) about its top-left corner.

export interface Box {
  /** the area's inner size */
  areaW: number
  areaH: number
  /** the view's own (unscaled) size */
  viewW: number
  viewH: number
  /** the view's layout position inside the area */
  offX: number
  offY: number
}

export interface Bounds {
  minX: number
  maxX: number
  minY: number
  maxY: number
}

export interface Place {
  x: number
  y: number
  scale: number
}

export interface Point {
  x: number
  y: number
}

/**
 * Where the view may go at a scale: a view smaller than the area stays inside it, a larger one
 * keeps the area covered.
 */
export function boundsAt(b: Box, scale: number): Bounds {
  const x1 = 0 - b.offX
  const x2 = b.areaW - b.viewW * scale - b.offX
  const y1 = 0 - b.offY
  const y2 = b.areaH - b.viewH * scale - b.offY
  return { minX: Math.min(x1, x2), maxX: Math.max(x1, x2), minY: Math.min(y1, y2), maxY: Math.max(y1, y2) }
}

const clamp1 = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v)

export function clampPlace(x: number, y: number, b: Bounds): { x: number; y: number; out: boolean } {
  const cx = clamp1(x, b.minX, b.maxX)
  const cy = clamp1(y, b.minY, b.maxY)
  return { x: cx, y: cy, out: cx !== x || cy !== y }
}

/** A place dragged past the bounds gives way ever less (the square root of the overshoot). */
export function overdrag(v: number, lo: number, hi: number): number {
  if (v < lo) return lo - Math.sqrt(lo - v)
  if (v > hi) return hi + Math.sqrt(v - hi)
  return v
}

/** The scale limits as uni applies them: the view's own, within 0.1 to 10. */
export function clampScale(scale: number, min: number, max: number): number {
  return Math.min(10, max, Math.max(0.1, min, scale))
}

/**
 * A new scale with the view's centre held still, as a changed `scale-value` zooms, then kept in
 * bounds.
 */
export function zoomAboutCentre(p: Place, scale: number, b: Box): Place {
  const x = p.x + (b.viewW * (p.scale - scale)) / 2
  const y = p.y + (b.viewH * (p.scale - scale)) / 2
  const c = clampPlace(x, y, boundsAt(b, scale))
  return { x: c.x, y: c.y, scale }
}

/**
 * Two fingers: the scale follows their distance, and the point of the view that lay under their
 * first midpoint stays under their midpoint as it moves. Points are relative to the view's layout
 * position. The result is kept within the scale limits and the bounds.
 */
export function pinchPlace(
  start: Place,
  c0: Point,
  d0: number,
  c: Point,
  d: number,
  limits: { min: number; max: number },
  b: Box,
): Place {
  const scale = d0 > 0 ? clampScale(start.scale * (d / d0), limits.min, limits.max) : start.scale
  const k = scale / start.scale
  const x = c.x - (c0.x - start.x) * k
  const y = c.y - (c0.y - start.y) * k
  const p = clampPlace(x, y, boundsAt(b, scale))
  return { x: p.x, y: p.y, scale }
}

/** The translation uni reports in `scale` events: its view scales about its centre. */
export function centreTranslate(p: Place, b: Box): Point {
  return { x: p.x + (b.viewW * (p.scale - 1)) / 2, y: p.y + (b.viewH * (p.scale - 1)) / 2 }
}

/** A length with uni's rpx/upx units, in px. */
export function toPx(v: unknown, upx2px: (n: number) => number): number {
  if (typeof v === 'string' && /\d+[ur]px$/i.test(v)) return upx2px(parseFloat(v))
  return Number(v) || 0
}
