/*
 * Checks the poster surface against canvases that record their calls, so the tests compare drawing
 * steps instead of pixels. `setup` builds a surface whose canvas factory and picture loader are
 * both fakes. A test queues steps on `surface.context`, awaits `draw()`, then reads the recorded
 * calls or exports through `toImage()`. That order matters: queued steps reach a canvas when
 * `draw()` has its pictures, and `toImage()` rejects while a draw is pending or after one has
 * failed. The last group checks the two address helpers without a surface.
 */
import { describe, expect, it } from 'vitest'
import {
  domSurface, fetchedFirst, pictureAddress, type CanvasLike, type Context2D, type LoadedPicture,
} from '@/pages/goods/poster-canvas'

/**
 * The method name, or 'set ' plus a property name, followed by the arguments. One shared form lets
 * property writes and drawing calls be compared in a single order.
 */
type Call = [string, ...unknown[]]

/** A canvas whose context records what is drawn on it, in order. */
function fakeCanvas(width: number, height: number, dataUrl: () => string) {
  const calls: Call[] = []
  const props = ['font', 'fillStyle', 'textBaseline', 'textAlign']
  // Starts at the default font of a real 2D context, so `measureText` finds a size to parse before
  // any font is set.
  const state: Record<string, unknown> = { font: '10px sans-serif' }
  const ctx: Record<string, unknown> = {}
  // Accessors instead of plain fields, because an assignment such as `ctx.font = ...` would
  // otherwise leave no trace in `calls`.
  for (const p of props) {
    Object.defineProperty(ctx, p, {
      get: () => state[p],
      set: (v) => {
        state[p] = v
        calls.push(['set ' + p, v])
      },
    })
  }
  // These return nothing, so one recorder serves them all; `measureText` has to answer with a
  // width and is defined apart. A context method missing from this list would throw when called.
  for (const m of ['fillRect', 'fillText', 'drawImage', 'save', 'restore', 'beginPath', 'arc', 'clip', 'setTransform']) {
    ctx[m] = (...a: unknown[]) => void calls.push([m, ...a])
  }
  // 10 px a character at 10 px: the width follows the font in use
  ctx.measureText = (t: string) => ({ width: t.length * parseFloat(String(state.font).replace(/^\D*(\d+)px.*$/, '$1')) })
  // `width` and `height` stay plain writable fields, so a canvas that was let go can be recognised
  // later by its size of 0 x 0.
  const canvas = {
    width,
    height,
    calls,
    // The same context object comes back on each call, so everything drawn on one canvas lands in
    // one `calls` list.
    getContext: () => ctx as unknown as Context2D,
    toDataURL: () => dataUrl(),
  }
  return canvas
}

/**
 * The source is a tagged plain object, not an image. The fake context merely stores its arguments,
 * so `{ picture: path }` shows which loaded picture reached `drawImage`.
 */
function picture(path: string, width = 100, height = 100, release?: () => void): LoadedPicture {
  return { source: { picture: path } as unknown as CanvasImageSource, width, height, path, release }
}

interface Setup {
  ratio?: number
  /** answers of the loader by address; an Error fails that picture */
  pictures?: Record<string, LoadedPicture | Error>
  /**
   * Answers `toDataURL` of every canvas in the setup; it may also throw, as a tainted canvas does.
   */
  dataUrl?: () => string
  /** a loader of the test's own instead of `pictures` */
  load?: (src: string) => Promise<LoadedPicture>
}

function setup(o: Setup = {}) {
  const canvases: Array<ReturnType<typeof fakeCanvas>> = []
  const loads: string[] = []
  const surface = domSurface({
    width: 750,
    height: 1272,
    pixelRatio: o.ratio ?? 2,
    // Canvases are kept in order of creation, which is how the export test finds its canvas as the
    // last one.
    createCanvas: (w, h) => {
      const c = fakeCanvas(w, h, o.dataUrl || (() => 'data:image/jpeg;base64,AAAA'))
      canvases.push(c)
      return c as CanvasLike
    },
    // The address is logged before the answer is chosen, so failed loads count as well. An address
    // not listed in `pictures` loads as a 100 x 100 picture.
    loadPicture: (src) => {
      loads.push(src)
      if (o.load) return o.load(src)
      const answer = (o.pictures || {})[src] ?? picture(src)
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
    },
  })
  // the drawing canvas is the first one sized by a draw (measuring uses a 1 x 1 canvas)
  const drawing = () => canvases.find((c) => c.calls.some((k) => k[0] === 'setTransform'))!
  // `drawing` is a function because no canvas has a `setTransform` before a draw has run; called
  // too early it gives undefined despite the `!`.
  return { surface, canvases, loads, drawing }
}

describe('poster drawing on a canvas of its own', () => {
  it.each([
    [1, 750, 1272],
    [2, 1500, 2544],
    [3, 2250, 3816],
  ])('at pixel ratio %d the canvas has %d x %d pixels and draws in canvas px scaled by the ratio', async (ratio, w, h) => {
    const { surface, drawing } = setup({ ratio })
    surface.context.fillRect(0, 0, 750, 1272)
    await surface.draw()
    const c = drawing()
    expect([c.width, c.height]).toEqual([w, h])
    // The transform has to come first, or the steps before it would land unscaled. The `fillRect`
    // after it keeps its 750 x 1272 arguments at every ratio.
    expect(c.calls[0]).toEqual(['setTransform', ratio, 0, 0, ratio, 0, 0])
    expect(c.calls[1]).toEqual(['fillRect', 0, 0, 750, 1272])
  })

  it('draws every step in the order given, pictures by the address they were named with', async () => {
    const { surface, drawing } = setup()
    const ctx = surface.context
    // Setter methods and plain property writes are mixed on purpose here: both must end up as
    // property writes on the real context.
    ctx.setFillStyle('#E5393C')
    ctx.fillRect(0, 0, 750, 1272)
    ctx.font = 'normal bold 48px sans-serif'
    ctx.setTextBaseline('middle')
    ctx.fillText('演示科技', 20, 74)
    ctx.drawImage('./static/share/poster-head.svg', 392, 40, 338, 100)
    // The circle around (442, 90) with radius 40 exactly fits the 80 x 80 picture at (402, 50).
    // Without the matching `restore` the goods picture further down would be clipped to it too.
    ctx.save()
    ctx.beginPath()
    ctx.arc(442, 90, 40, 0, 2 * Math.PI)
    ctx.clip()
    ctx.drawImage('blob:avatar', 402, 50, 80, 80)
    ctx.restore()
    // The nine-argument form crops first: 600 x 600 taken from (0, 100) of the picture fills 672 x
    // 672 at (40, 196).
    ctx.drawImage('blob:goods', 0, 100, 600, 600, 40, 196, 672, 672)
    await surface.draw()
    // `slice(1)` skips the `setTransform`. Addresses have been exchanged for loaded sources, while
    // coordinates pass through unchanged.
    expect(drawing().calls.slice(1)).toEqual([
      ['set fillStyle', '#E5393C'],
      ['fillRect', 0, 0, 750, 1272],
      ['set font', 'normal bold 48px sans-serif'],
      ['set textBaseline', 'middle'],
      ['fillText', '演示科技', 20, 74],
      ['drawImage', { picture: './static/share/poster-head.svg' }, 392, 40, 338, 100],
      ['save'],
      ['beginPath'],
      ['arc', 442, 90, 40, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', { picture: 'blob:avatar' }, 402, 50, 80, 80],
      ['restore'],
      ['drawImage', { picture: 'blob:goods' }, 0, 100, 600, 600, 40, 196, 672, 672],
    ])
  })

  it('draws nothing until every picture has loaded, then all of it at once', async () => {
    // Receives the resolve function of the `head` promise, so the test decides when that picture
    // arrives.
    let loadHead!: (p: LoadedPicture) => void
    const { surface: s, drawing, canvases } = setup({
      load: (src) => (src === 'head' ? new Promise((r) => (loadHead = r)) : Promise.resolve(picture(src))),
    })
    s.context.drawImage('head', 0, 0, 10, 10)
    s.context.fillText('after', 0, 0)
    let done = false
    const drawn = s.draw().then(() => (done = true))
    // Two microtask turns give a draw that does not wait for `head` the chance to show itself.
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(false)
    expect(canvases.every((c) => c.calls.length === 0)).toBe(true)
    await expect(s.toImage({ x: 0, y: 0, width: 750, height: 1272, destWidth: 750, destHeight: 1272 })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^toTempFilePath:fail/),
    })
    loadHead(picture('head'))
    await drawn
    expect(drawing().calls.map((k) => k[0])).toEqual(['setTransform', 'drawImage', 'fillText'])
  })

  it('reads a text width in the font set at that point', () => {
    const { surface } = setup()
    surface.context.font = 'normal bold 28px sans-serif'
    // Read at once, without a draw: 1 character at 28 px gives 28, 3 characters at 42 px give 126.
    // Measuring in the last font for both would give 42 for the first.
    const yen = surface.context.measureText('¥').width
    surface.context.font = 'normal bold 42px sans-serif'
    expect([yen, surface.context.measureText('199').width]).toEqual([28, 126])
  })

  it('loads a picture once: its size read and its drawing share the load', async () => {
    const { surface, loads } = setup({ pictures: { 'https://cdn.test/qr.png': picture('blob:qr', 430, 430) } })
    const info = await surface.imageInfo('https://cdn.test/qr.png')
    expect(info).toEqual({ path: 'blob:qr', width: 430, height: 430 })
    // Drawn by the path that `imageInfo` returned, not by the first address. The surface must know
    // both as one picture, or `blob:qr` would show up in `loads` as a second load.
    surface.context.drawImage(info.path, 482, 898, 222, 222)
    await surface.draw()
    expect(loads).toEqual(['https://cdn.test/qr.png'])
  })
})

describe('poster failures are failures', () => {
  it('a picture that cannot be loaded fails the size read', async () => {
    const { surface } = setup({ pictures: { 'https://cdn.test/qr.png': new Error('404') } })
    await expect(surface.imageInfo('https://cdn.test/qr.png')).rejects.toThrow('404')
  })

  it('a picture of the drawing that cannot be loaded fails the draw, draws nothing and leaves no poster to export', async () => {
    const { surface, canvases } = setup({ pictures: { './static/share/poster-card.svg': new Error('offline') } })
    // The fill needs no picture, yet it must not appear either: one failed load cancels the whole
    // draw.
    surface.context.fillRect(0, 0, 750, 1272)
    surface.context.drawImage('./static/share/poster-card.svg', 20, 178, 710, 1050)
    await expect(surface.draw()).rejects.toMatchObject({ errMsg: expect.stringContaining('drawCanvas:fail') })
    expect(canvases.every((c) => c.calls.length === 0)).toBe(true)
    await expect(surface.toImage({ x: 0, y: 0, width: 750, height: 1272, destWidth: 750, destHeight: 1272 })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^toTempFilePath:fail/),
    })
  })

  it('a failed draw after a good one leaves the earlier drawing unexported', async () => {
    const { surface } = setup({ pictures: { gone: new Error('404') } })
    surface.context.fillRect(0, 0, 750, 1272)
    await surface.draw()
    // The canvas may still hold the first drawing, but it no longer matches the steps queued last,
    // so the export has to refuse it.
    surface.context.drawImage('gone', 0, 0, 10, 10)
    await expect(surface.draw()).rejects.toBeTruthy()
    await expect(surface.toImage({ x: 0, y: 0, width: 750, height: 1272, destWidth: 750, destHeight: 1272 })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^toTempFilePath:fail/),
    })
  })

  it('a picture that failed once is loaded again by the next draw', async () => {
    let tries = 0
    const { surface: s } = setup({
      load: (src) => (++tries === 1 ? Promise.reject(new Error('flaky')) : Promise.resolve(picture(src))),
    })
    s.context.drawImage('a', 0, 0, 10, 10)
    await expect(s.draw()).rejects.toBeTruthy()
    // Successful loads are shared, but a remembered rejection would fail this draw as well. The
    // count of 2 shows that the loader was asked again.
    s.context.drawImage('a', 0, 0, 10, 10)
    await expect(s.draw()).resolves.toBeUndefined()
    expect(tries).toBe(2)
  })

  // A tainted canvas throws from `toDataURL`. A canvas without pixels throws nothing and returns
  // `data:,`, so the returned string has to be checked too.
  it.each([
    ['tainted by a picture of another origin', () => {
      throw Object.assign(new Error('Tainted canvases may not be exported.'), { name: 'SecurityError' })
    }],
    ['read back as no image', () => 'data:,'],
  ])('a canvas %s fails the export', async (_name, dataUrl) => {
    const { surface } = setup({ dataUrl })
    surface.context.fillRect(0, 0, 750, 1272)
    await surface.draw()
    await expect(surface.toImage({ x: 0, y: 0, width: 750, height: 1272, destWidth: 750, destHeight: 1272 })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^toTempFilePath:fail/),
    })
  })
})

describe('poster export', () => {
  it.each([
    [2, 750, 1272],
    [3, 1125, 1908],
  ])('at pixel ratio %d copies all canvas pixels onto a white %d x %d jpeg', async (ratio, destWidth, destHeight) => {
    const { surface, canvases } = setup({ ratio })
    surface.context.fillRect(0, 0, 750, 1272)
    await surface.draw()
    const url = await surface.toImage({ x: 0, y: 0, width: 750, height: 1272, destWidth, destHeight })
    expect(url).toBe('data:image/jpeg;base64,AAAA')
    // At ratio 3 the source rectangle is 2250 x 3816 real pixels, shrunk to 1125 x 1908. White
    // goes down first because JPEG has no transparency.
    const out = canvases[canvases.length - 1]
    expect(out.calls).toEqual([
      ['set fillStyle', '#fff'],
      ['fillRect', 0, 0, destWidth, destHeight],
      ['drawImage', expect.anything(), 0, 0, 750 * ratio, 1272 * ratio, 0, 0, destWidth, destHeight],
    ])
    // the export canvas is let go at once
    expect([out.width, out.height]).toEqual([0, 0])
  })

  it('lets go of the canvas and the fetched pictures when disposed', async () => {
    const released: string[] = []
    const { surface, drawing } = setup({
      pictures: { 'https://cdn.test/a.png': picture('blob:a', 10, 10, () => released.push('blob:a')) },
    })
    const a = await surface.imageInfo('https://cdn.test/a.png')
    surface.context.drawImage(a.path, 0, 0, 10, 10)
    await surface.draw()
    // The reference is taken while the canvas is in use, so that its size can still be read after
    // `dispose`.
    const c = drawing()
    surface.dispose()
    // One load means one release, although the picture was used both for its size and in the
    // drawing.
    expect(released).toEqual(['blob:a'])
    expect([c.width, c.height]).toEqual([0, 0])
  })
})

describe('picture addresses', () => {
  const page = 'https://shop.test/h5/index.html#/pages/goods/toshare?goods_id=1'
  // The scheme is part of an origin, so the page's own host under http counts as foreign. Data and
  // blob addresses need no fetch, being readable by the page already.
  it.each([
    ['https://cdn.test/qr.png', true],
    ['http://shop.test/h5/a.png', true],
    ['//cdn.test/qr.png', true],
    ['https://shop.test/sample-assets/qr.png', false],
    ['./static/share/poster-head.svg', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://shop.test/5e1c', false],
  ])('%s is fetched to a blob address first: %s', (url, fetched) => {
    expect(fetchedFirst(url, page)).toBe(fetched)
  })

  // A path from the site root becomes relative to the page, so it also works below a directory.
  // Two leading slashes name a host, so that case must get a scheme and not a dot.
  it.each([
    ['/static/share/quan.svg', './static/share/quan.svg'],
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['blob:https://shop.test/5e1c', 'blob:https://shop.test/5e1c'],
  ])('%s is loaded from %s', (src, url) => {
    expect(pictureAddress(src)).toBe(url)
  })
})
