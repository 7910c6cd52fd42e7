// The share poster's drawing surface. The app draws on uni's canvas component; H5 draws on a canvas
// element of its own, so that uni's canvas and its APIs stay out of the entry chunk of every page.
//
// The H5 form keeps what uni's H5 canvas does for this page: the drawing is scaled by the device's
// pixel ratio, pictures from other origins are fetched to blob addresses first (so the canvas is not
// tainted), the draw resolves only once every picture is on the canvas, and the export reads the
// drawn area back into an image address. Unlike uni's, a picture that cannot be loaded or a tainted
// canvas ends in a failure instead of a draw that never finishes or a blank poster.
import { realPath } from '@/components/lite-image/image-rules'

export interface PosterPicture {
  /** an address the surface's drawImage accepts */
  path: string
  width: number
  height: number
}

/** The calls of uni's canvas context that the poster uses. */
export interface PosterContext {
  font: string
  setFillStyle(color: string): void
  setTextBaseline(baseline: CanvasTextBaseline): void
  setTextAlign(align: CanvasTextAlign): void
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  drawImage(src: string, dx: number, dy: number, dw: number, dh: number): void
  drawImage(src: string, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void
  save(): void
  restore(): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  clip(): void
  measureText(text: string): { width: number }
}

/** A rectangle of the drawing (canvas px) and the pixel size of the image made of it. */
export interface PosterArea {
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
}

export interface PosterSurface {
  /** The size of a picture and the address to draw it with; rejects when it cannot be loaded. */
  imageInfo(src: string): Promise<PosterPicture>
  readonly context: PosterContext
  /** Draws what the context holds, on a cleared canvas; resolves once all of it is drawn. */
  draw(): Promise<void>
  /** The drawn area as a jpeg image address; rejects instead of giving an image it could not read. */
  toImage(area: PosterArea): Promise<string>
  /** Lets go of the canvas and the fetched pictures. */
  dispose(): void
}

// ---- H5 --------------------------------------------------------------------------------------

/** What the H5 surface needs of a 2D context (the browser's, or a fake in tests). */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  | 'font' | 'fillStyle' | 'textBaseline' | 'textAlign' | 'fillRect' | 'fillText' | 'drawImage' | 'save' | 'restore'
  | 'beginPath' | 'arc' | 'clip' | 'measureText' | 'setTransform'
>

export interface CanvasLike {
  width: number
  height: number
  getContext(kind: '2d'): Context2D | null
  toDataURL(type: string): string
}

export interface LoadedPicture {
  source: CanvasImageSource
  width: number
  height: number
  /** the address it was loaded from (a blob address for a fetched one) */
  path: string
  release?: () => void
}

export interface DomSurfaceOptions {
  width: number
  height: number
  pixelRatio: number
  createCanvas: (width: number, height: number) => CanvasLike
  loadPicture: (src: string) => Promise<LoadedPicture>
}

export class PosterError extends Error {
  errMsg: string
  constructor(message: string) {
    super(message)
    this.errMsg = message
  }
}

interface Step {
  run: (c: Context2D, pictures: Map<string, LoadedPicture>) => void
  /** the picture the step draws */
  src?: string
}

/** The H5 surface over any canvas and picture loader. */
export function domSurface(o: DomSurfaceOptions): PosterSurface {
  const ratio = o.pixelRatio > 0 ? o.pixelRatio : 1
  let canvas: CanvasLike | null = null
  let measure: Context2D | null = null
  let steps: Step[] = []
  const on = (run: Step['run']) => void steps.push({ run })
  let drawn = false
  let disposed = false
  const loads = new Map<string, Promise<LoadedPicture>>()
  const loaded: LoadedPicture[] = []

  const load = (src: string): Promise<LoadedPicture> => {
    let p = loads.get(src)
    if (!p) {
      p = o.loadPicture(src).then((pic) => {
        loaded.push(pic)
        // drawn later by either address
        if (!loads.has(pic.path)) loads.set(pic.path, p!)
        return pic
      })
      loads.set(src, p)
      // a failed load may be retried by a later draw
      p.catch(() => {
        if (loads.get(src) === p) loads.delete(src)
      })
    }
    return p
  }

  let font = '10px sans-serif'
  const context: PosterContext = {
    get font() {
      return font
    },
    set font(v: string) {
      font = v
      on((c) => {
        c.font = v
      })
    },
    setFillStyle: (color) => on((c) => void (c.fillStyle = color)),
    setTextBaseline: (b) => on((c) => void (c.textBaseline = b)),
    setTextAlign: (a) => on((c) => void (c.textAlign = a)),
    fillRect: (x, y, w, h) => on((c) => c.fillRect(x, y, w, h)),
    fillText: (t, x, y) => on((c) => c.fillText(t, x, y)),
    drawImage(src: string, ...n: number[]) {
      steps.push({
        src,
        run: (c, pictures) => {
          const pic = pictures.get(src)!
          if (n.length >= 8) c.drawImage(pic.source, n[0], n[1], n[2], n[3], n[4], n[5], n[6], n[7])
          else c.drawImage(pic.source, n[0], n[1], n[2], n[3])
        },
      })
    },
    save: () => on((c) => c.save()),
    restore: () => on((c) => c.restore()),
    beginPath: () => on((c) => c.beginPath()),
    arc: (x, y, r, s, e) => on((c) => c.arc(x, y, r, s, e)),
    clip: () => on((c) => c.clip()),
    measureText(text) {
      if (!measure) measure = o.createCanvas(1, 1).getContext('2d')
      if (!measure) return { width: 0 }
      measure.font = font
      return { width: measure.measureText(text).width || 0 }
    },
  }

  return {
    imageInfo: (src) => load(src).then((p) => ({ path: p.path, width: p.width, height: p.height })),
    context,
    draw() {
      const queued = steps
      steps = []
      drawn = false
      const srcs = [...new Set(queued.map((s) => s.src).filter((s): s is string => !!s))]
      const pictures = new Map<string, LoadedPicture>()
      return Promise.all(
        srcs.map((src) =>
          load(src).then(
            (pic) => void pictures.set(src, pic),
            () => Promise.reject(new PosterError('drawCanvas:fail picture not loaded: ' + src)),
          ),
        ),
      ).then(() => {
        if (disposed) throw new PosterError('drawCanvas:fail disposed')
        if (!canvas) canvas = o.createCanvas(0, 0)
        // a new size clears the canvas and its state, as a draw without reserve does
        canvas.width = Math.round(o.width * ratio)
        canvas.height = Math.round(o.height * ratio)
        const c = canvas.getContext('2d')
        if (!c) throw new PosterError('drawCanvas:fail no 2d context')
        c.setTransform(ratio, 0, 0, ratio, 0, 0)
        for (const step of queued) step.run(c, pictures)
        drawn = true
      })
    },
    toImage(area) {
      if (!canvas || !drawn) return Promise.reject(new PosterError('toTempFilePath:fail nothing drawn'))
      const x = Math.max(0, area.x || 0)
      const y = Math.max(0, area.y || 0)
      const width = Math.min(area.width || o.width, o.width - x)
      const height = Math.min(area.height || o.height, o.height - y)
      const destWidth = Math.round(area.destWidth || width * ratio)
      const destHeight = Math.round(area.destHeight || height * ratio)
      if (!(width > 0 && height > 0 && destWidth > 0 && destHeight > 0)) {
        return Promise.reject(new PosterError('toTempFilePath:fail empty area'))
      }
      const out = o.createCanvas(destWidth, destHeight)
      try {
        const c = out.getContext('2d')
        if (!c) throw new PosterError('toTempFilePath:fail no 2d context')
        // jpeg has no transparency: white below, as uni's export does
        c.fillStyle = '#fff'
        c.fillRect(0, 0, destWidth, destHeight)
        c.drawImage(canvas as unknown as CanvasImageSource, x * ratio, y * ratio, width * ratio, height * ratio, 0, 0, destWidth, destHeight)
        // a canvas holding a picture of another origin refuses to be read (SecurityError)
        const url = out.toDataURL('image/jpeg')
        if (!/^data:image\/jpeg[;,]/.test(url)) throw new PosterError('toTempFilePath:fail no image')
        return Promise.resolve(url)
      } catch (err: any) {
        return Promise.reject(err instanceof PosterError ? err : new PosterError('toTempFilePath:fail ' + ((err && err.message) || err)))
      } finally {
        out.width = 0
        out.height = 0
      }
    },
    dispose() {
      disposed = true
      steps = []
      if (canvas) {
        canvas.width = 0
        canvas.height = 0
      }
      canvas = null
      for (const p of loaded.splice(0)) if (p.release) p.release()
      loads.clear()
    },
  }
}

/**
 * Whether a picture must be fetched to a blob address before drawing: one of another origin would
 * taint the canvas. Data and blob addresses and those of the page's own origin draw as they are.
 */
export function fetchedFirst(url: string, pageHref: string): boolean {
  if (/^(data|blob):/i.test(url)) return false
  try {
    return new URL(url, pageHref).origin !== new URL(pageHref).origin
  } catch {
    return false
  }
}

/**
 * App paths ("/static/...") as the page sees them, by the rule the H5 pictures use: the hash router
 * keeps the document at the app's root ('./').
 */
export function pictureAddress(src: string): string {
  return realPath(src, { base: './' })
}

// #ifdef H5
function imageOf(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new PosterError('getImageInfo:fail ' + url))
    img.src = url
  })
}

function loadDomPicture(src: string): Promise<LoadedPicture> {
  const url = pictureAddress(src)
  const done = (img: HTMLImageElement, release?: () => void): LoadedPicture => ({
    source: img,
    width: img.naturalWidth,
    height: img.naturalHeight,
    path: img.src.startsWith('blob:') ? img.src : url,
    release,
  })
  if (!fetchedFirst(url, location.href)) return imageOf(url).then((img) => done(img))
  return fetch(url, { credentials: 'omit' }).then(
    (res) => {
      if (!res.ok) throw new PosterError('getImageInfo:fail ' + res.status + ' ' + url)
      return res.blob().then((blob) => {
        const blobUrl = URL.createObjectURL(blob)
        const release = () => URL.revokeObjectURL(blobUrl)
        return imageOf(blobUrl).then(
          (img) => done(img, release),
          (err) => {
            release()
            throw err
          },
        )
      })
    },
    // a server that does not allow the fetch: the picture still shows, and the export reports the tainted canvas
    () => imageOf(url).then((img) => done(img)),
  )
}

function createDomCanvas(width: number, height: number): CanvasLike {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c as unknown as CanvasLike
}
// #endif

/**
 * The poster surface of this platform: H5 draws on a canvas element of its own (not in the page);
 * the app on the page's uni canvas named `canvasId`.
 */
export function createPosterSurface(vm: any, canvasId: string, width: number, height: number): PosterSurface {
  // #ifdef H5
  return domSurface({
    width,
    height,
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    createCanvas: createDomCanvas,
    loadPicture: loadDomPicture,
  })
  // #endif
  // #ifndef H5
  const ctx: any = uni.createCanvasContext(canvasId, vm)
  return {
    imageInfo: (src) =>
      new Promise((resolve, reject) => {
        uni.getImageInfo({
          src,
          success: (r: any) => resolve({ path: r.path, width: r.width, height: r.height }),
          fail: reject,
        })
      }),
    context: ctx as PosterContext,
    draw: () => new Promise<void>((resolve) => ctx.draw(false, () => resolve())),
    toImage: (area) =>
      new Promise((resolve, reject) => {
        uni.canvasToTempFilePath(
          { canvasId, ...area, fileType: 'jpg', success: (r) => resolve(r.tempFilePath), fail: reject },
          vm,
        )
      }),
    dispose() {},
  }
  // #endif
}
