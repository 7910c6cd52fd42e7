// Placement of the floating blocks (service button, suspension image).
import { num } from './display-blocks'

export function floatStyle(style: Record<string, any> | undefined, defaultWidth?: number): Record<string, string> {
  const s = style || {}
  // An empty width counts as unset; with no default either, width stays out of the result.
  const width = s.width !== undefined && s.width !== '' ? num(s.width) : defaultWidth
  // Opacity is given in percent: 50 becomes 0.5, and unset gives 1.
  const out: Record<string, string> = {
    right: num(s.right) + '%',
    bottom: num(s.bottom) + '%',
    opacity: String(s.opacity !== undefined && s.opacity !== '' ? num(s.opacity, 100) / 100 : 1),
  }
  if (width !== undefined) out.width = width + '%'
  return out
}
