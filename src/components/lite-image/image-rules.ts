// Pure rules of the H5 image: how each mode draws its picture and how a src becomes an address.

/** How the picture fills the box: object-fit/object-position, or a side that follows the picture. */
export interface ImageLook {
  /** 'width': the box's height follows the picture (widthFix); 'height': its width (heightFix). */
  fix: '' | 'width' | 'height'
  fit: 'fill' | 'contain' | 'cover' | 'none'
  position: string
}

// uni draws the picture as a background; object-fit `none` is its natural size ("background-size:
// auto"), and the nine placing modes are object-position keywords as they are ('top left').
const FITS: Record<string, ImageLook['fit']> = { aspectFit: 'contain', aspectFill: 'cover' }
const PLACES = ['top', 'bottom', 'center', 'left', 'right', 'top left', 'top right', 'bottom left', 'bottom right']

/** The look of a mode; a mode uni does not know stretches the picture like scaleToFill. */
export function imageLook(mode: string | undefined): ImageLook {
  const m = mode || ''
  const fix = m === 'widthFix' ? 'width' : m === 'heightFix' ? 'height' : ''
  if (Object.prototype.hasOwnProperty.call(FITS, m)) return { fix, fit: FITS[m], position: 'center' }
  if (PLACES.indexOf(m) >= 0) return { fix, fit: 'none', position: m }
  return { fix, fit: 'fill', position: '' }
}

/** Where the app is served from and which page asks: what a path is resolved against. */
export interface PathContext {
  /** The router base ('./' for this app's hash router). */
  base: string
  /** The build's assets folder name. */
  assets?: string
  /** The route of the current page ('pages/user/index'), asked only for paths relative to it. */
  route?: () => string | undefined
}

const SCHEME = /^([a-z-]+:)?\/\//i
const DATA = /^data:.*,.*/

function leadingSlash(p: string): string {
  return p.indexOf('/') === 0 ? p : '/' + p
}

function withBase(path: string, base: string): string {
  if (leadingSlash(path).indexOf(base) === 0) return leadingSlash(path)
  return base + path
}

/** A path relative to a page's route, as uni resolves it ('../' climbs from the page's folder). */
function fromRoute(route: string, to: string): string {
  if (to.indexOf('/') === 0) return to
  if (to.indexOf('./') === 0) return fromRoute(route, to.slice(2))
  const parts = to.split('/')
  let up = 0
  while (up < parts.length && parts[up] === '..') up++
  parts.splice(0, up)
  const from = route.length > 0 ? route.split('/') : []
  from.splice(from.length - up - 1, up + 1)
  return leadingSlash(from.concat(parts).join('/'))
}

/**
 * The address the browser loads for an image src, as uni's H5 image resolves it: app paths
 * ('/static/..') under the router base, '//host' as https, full URLs, data: and blob: as given,
 * anything else relative to the current page.
 */
export function realPath(src: string, ctx: PathContext): string {
  let p = src
  if (ctx.base === './' && p.indexOf('./') === 0 && (p.includes('/static/') || p.indexOf('./' + (ctx.assets || 'assets') + '/') === 0)) {
    p = p.slice(1)
  }
  if (p.indexOf('/') === 0) {
    if (p.indexOf('//') === 0) p = 'https:' + p
    else return withBase(p.slice(1), ctx.base)
  }
  if (SCHEME.test(p) || DATA.test(p) || p.indexOf('blob:') === 0) return p
  const route = ctx.route && ctx.route()
  if (route !== undefined) return withBase(fromRoute(route, p).slice(1), ctx.base)
  return p
}

/** The detail of a failed load, in uni's words. */
export function errorDetail(resolvedSrc: string): { errMsg: string } {
  return { errMsg: 'GET ' + resolvedSrc + ' 404 (Not Found)' }
}

export interface ImageEvent<D> {
  type: string
  timeStamp: number
  target: { id: string; dataset: Record<string, string> }
  currentTarget: { id: string; dataset: Record<string, string> }
  detail: D
}

/** uni's event object for the image's root, less the offsets: reading them forces a layout. */
export function imageEvent<D>(type: string, root: { id?: string; dataset?: DOMStringMap } | null, timeStamp: number, detail: D): ImageEvent<D> {
  const target = { id: (root && root.id) || '', dataset: root && root.dataset ? ({ ...root.dataset } as Record<string, string>) : {} }
  return { type, timeStamp, target, currentTarget: target, detail }
}

/** Whether the lazy-load prop is on: a bare attribute or true, not "false". */
export function isOn(v: unknown): boolean {
  return v === true || (typeof v === 'string' && v !== 'false')
}
