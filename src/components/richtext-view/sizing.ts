// Display sizes of pictures and videos inside rich text, from the screen width and the host's
// horizontal padding (layout units, 750 to the screen width, on each side).
import type { RichTextNode } from '@/utils/sanitize'

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

export function paddingPx(paddingLeft: unknown, screenWidth: number): number {
  return (num(paddingLeft) * screenWidth) / 750
}

export function screenOf(node: RichTextNode): number {
  return (node.$screen && node.$screen.width) || 375
}

function withSemicolon(style: string): string {
  return style && !style.trim().endsWith(';') ? style + ';' : style
}

export interface Box {
  w: number
  h: number
  /** Too small to be a content picture: left out of the preview list. */
  tiny: boolean
}

/** The general image view's size from its width and height attributes. */
export function autoImageCal(node: RichTextNode, paddingLeft: unknown): Box {
  const attr = node.attr || {}
  const W = num(attr.width)
  const H = num(attr.height)
  const S = screenOf(node)
  const A = S - 2 * num(attr.padding) - 2 * paddingPx(paddingLeft, S)
  const tiny = W < 60 || H < 60
  if (W > A) return { w: A, h: (A * H) / W, tiny }
  return { w: W, h: H, tiny }
}

export interface ImageLook {
  mode: string
  style: string
  tiny: boolean
}

/** The general image view once its picture has loaded. */
export function generalImageLook(node: RichTextNode, paddingLeft: unknown): ImageLook {
  const attr = node.attr || {}
  const styleStr = node.styleStr || ''
  if (num(attr.width) > 0 && num(attr.height) > 0) {
    const { w, h, tiny } = autoImageCal(node, paddingLeft)
    const style =
      withSemicolon(styleStr) +
      'border:' + 2 * num(attr.border) + 'rpx solid;' +
      'margin-top:' + 2 * num(attr.vspace) + 'rpx;margin-bottom:' + 2 * num(attr.vspace) + 'rpx;' +
      'width:' + 2 * w + 'rpx;height:' + 2 * h + 'rpx;'
    return { mode: 'scaleToFill', style, tiny }
  }
  if (styleStr.includes('width') && styleStr.includes('height')) return { mode: 'widthFix', style: styleStr, tiny: false }
  return { mode: 'widthFix', style: styleStr + ';width: 100%;', tiny: false }
}

/** The goods image view once loaded: natural width when it fits, else the full width. */
export function goodsImageLook(node: RichTextNode, paddingLeft: unknown, naturalWidth: number): ImageLook {
  const attr = node.attr || {}
  const styleStr = node.styleStr || ''
  const S = screenOf(node)
  const A = S - 2 * num(attr.padding) - 2 * paddingPx(paddingLeft, S)
  if (A > naturalWidth) return { mode: 'widthFix', style: withSemicolon(styleStr) + 'width:' + 2 * naturalWidth + 'rpx;', tiny: false }
  return { mode: 'widthFix', style: styleStr + ';width: 100%;', tiny: false }
}

/** The video box once the video knows its own size (VW × VH). */
export function videoStyle(node: RichTextNode, paddingLeft: unknown, VW: number, VH: number): string {
  const attr = node.attr || {}
  const styleStr = node.styleStr || ''
  const S = screenOf(node)
  const P = 2 * paddingPx(paddingLeft, S)
  const ratio = VW > 0 ? VH / VW : 9 / 16
  if (styleStr.includes('width') && styleStr.includes('height')) {
    let width = S - 2 * num(attr.padding) - P
    for (const decl of styleStr.replace(/\s/g, '').split(';')) {
      const [name, value] = decl.split(':')
      if (name === 'width' && value && value.includes('%')) {
        width = ((S - P) * Number(value.replace(/[^\d]/g, ''))) / 100
      }
    }
    return withSemicolon(styleStr) + 'width:' + width + 'px;height:' + width * ratio + 'px;'
  }
  const aw = num(attr.width)
  const ah = num(attr.height)
  if (aw > 0 && ah > 0) {
    const width = Math.min(S - P, aw)
    return 'width:' + width + 'px;height:' + (width * ah) / aw + 'px;'
  }
  const width = S - P
  return 'width:' + width + 'px;height:' + width * ratio + 'px;'
}

/** The played share in percent. */
export function progressOf(position: number, duration: number): number {
  return duration > 0 ? (position / duration) * 100 : 0
}
