/*
 * Pins down how the image component picks its drawing style, its address, its events and its lazy
 * flag. A mode becomes a CSS fit and position, plus the side of the box that follows the picture,
 * if there is one. An address is resolved against the app's base or, for a relative path, against
 * the directory of the current page. The route is passed in as a function, which lets a test count
 * how often it is asked.
 */
import { describe, it, expect } from 'vitest'
import { errorDetail, imageEvent, imageLook, isOn, realPath } from '@/components/lite-image/image-rules'

/** A CSS position as "x y" (keywords in either order, a lone keyword centred on the other axis). */
function place(p: string): string {
  const words = p.split(/\s+/).filter(Boolean)
  if (words.length === 1) words.push('center')
  const [a, b] = words
  // Puts the horizontal word first so that equal positions compare equal. 'top' is first filled up
  // to 'top center' and then swapped to 'center top', while 'left center' is in order already.
  return a === 'top' || a === 'bottom' || b === 'left' || b === 'right' ? b + ' ' + a : a + ' ' + b
}

describe('how each mode draws the picture', () => {
  // uni's background-size and background-position for the mode
  it.each([
    ['aspectFit', 'contain', 'center center'],
    ['aspectFill', 'cover', 'center center'],
    ['top', 'none', 'center top'],
    ['bottom', 'none', 'center bottom'],
    ['center', 'none', 'center center'],
    ['left', 'none', 'left center'],
    ['right', 'none', 'right center'],
    ['top left', 'none', 'left top'],
    ['top right', 'none', 'right top'],
    ['bottom left', 'none', 'left bottom'],
    ['bottom right', 'none', 'right bottom'],
  ])('%s: the box keeps its size, the picture is %s at %s', (mode, fit, position) => {
    const look = imageLook(mode)
    // An empty fix means that neither side of the box is taken from the picture.
    expect(look).toMatchObject({ fix: '', fit })
    expect(place(look.position)).toBe(position)
  })

  it.each([
    ['widthFix', 'width'],
    ['heightFix', 'height'],
  ])('%s: one side of the box follows the picture, which fills it', (mode, fix) => {
    expect(imageLook(mode)).toMatchObject({ fix, fit: 'fill' })
  })

  // Unknown modes fall back to stretching. 'cover' is a CSS word, not a mode. 'toString' exists on
  // every plain object, so a bare lookup in a table of modes would find an inherited function
  // instead of nothing.
  it.each([
    ['scaleToFill', 'scaleToFill'],
    ['no mode', undefined],
    ['an empty mode', ''],
    ['a mode uni does not know', 'cover'],
    ['a name of the object prototype', 'toString'],
  ])('%s stretches the picture over the box', (_, mode) => {
    expect(imageLook(mode)).toMatchObject({ fix: '', fit: 'fill' })
  })
})

describe('the address an image src loads', () => {
  // With the base './' an app path is loaded relative to the document. The route names the open
  // page, and its last part is dropped to get the directory, here pages/user/.
  const hash = { base: './', route: () => 'pages/user/index' }

  // Addresses with a scheme stay untouched, and one starting with // gets https. './static/' and
  // './assets/' are already relative to the document and are kept, but './pic.png' belongs to the
  // page. '../goods/pic.png' goes up from pages/user/ to pages/goods/.
  it.each([
    ['an app path', '/static/share/default-avatar.svg', './static/share/default-avatar.svg'],
    ['an app path written from the document', './static/cart/coin.svg', './static/cart/coin.svg'],
    ['a built asset', './assets/logo.1a2b.png', './assets/logo.1a2b.png'],
    ['an address without scheme', '//cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['a web address', 'http://127.0.0.1:8787/sample-assets/goods1.svg', 'http://127.0.0.1:8787/sample-assets/goods1.svg'],
    ['a secure web address', 'https://img.example.com/a.png?x=1', 'https://img.example.com/a.png?x=1'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a blob address', 'blob:http://127.0.0.1:8837/5b1c', 'blob:http://127.0.0.1:8837/5b1c'],
    ['a path beside the page', 'pic.png', './pages/user/pic.png'],
    ['a path beside the page with ./', './pic.png', './pages/user/pic.png'],
    ['a path above the page', '../goods/pic.png', './pages/goods/pic.png'],
  ])('%s', (_, src, address) => {
    expect(realPath(src, hash)).toBe(address)
  })

  // A path that already starts with the base must not get it twice, or /shop/static/a.png would
  // turn into /shop/shop/static/a.png.
  it.each([
    ['an app path', '/static/a.png', '/shop/static/a.png'],
    ['an app path already under the base', '/shop/static/a.png', '/shop/static/a.png'],
    // only the './' base strips the dot: under another base the path is relative to the page
    ['an app path written from the document', './static/a.png', '/shop/pages/user/static/a.png'],
  ])('under a base of its own: %s', (_, src, address) => {
    expect(realPath(src, { base: '/shop/', route: () => 'pages/user/index' })).toBe(address)
  })

  // With no route there is no directory to resolve against, so the path comes back unchanged.
  it('a relative path before any page is open stays as written', () => {
    expect(realPath('pic.png', { base: './', route: () => undefined })).toBe('pic.png')
  })

  it('the current page is asked only for a relative path', () => {
    let asked = 0
    // The comma expression counts the call and still returns a route. App paths and web addresses
    // must be settled before the route is needed.
    const ctx = { base: './', route: () => (asked++, 'pages/index/index') }
    realPath('/static/a.png', ctx)
    realPath('https://x.example/a.png', ctx)
    expect(asked).toBe(0)
    realPath('a.png', ctx)
    expect(asked).toBe(1)
  })
})

describe('the events of an image', () => {
  it('carry the root id and data attributes, and no offsets', () => {
    // Target and currentTarget hold the same id and data, because the event is built from the root
    // element and not from the inner picture. toEqual would fail if offsets were added to either.
    const ev = imageEvent('load', { id: 'pic', dataset: { index: '2' } as unknown as DOMStringMap }, 12, { width: 400, height: 200 })
    expect(ev).toEqual({
      type: 'load',
      timeStamp: 12,
      target: { id: 'pic', dataset: { index: '2' } },
      currentTarget: { id: 'pic', dataset: { index: '2' } },
      detail: { width: 400, height: 200 },
    })
  })

  // The root is null until it is mounted. An event from that time still gets an id and a dataset,
  // so handlers can read them without a check.
  it('have an empty target before the root exists', () => {
    expect(imageEvent('error', null, 0, { errMsg: 'x' }).target).toEqual({ id: '', dataset: {} })
  })

  it('a failed load says which address failed, in uni words', () => {
    expect(errorDetail('./static/missing.png')).toEqual({ errMsg: 'GET ./static/missing.png 404 (Not Found)' })
  })
})

describe('lazy loading', () => {
  // The empty string counts as on, because that is how a bare attribute can arrive. The text
  // 'false' counts as off, although a plain truth test would take it as true.
  it.each([
    ['a bare attribute', true, true],
    ['an empty attribute', '', true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['off', false, false],
    ['unset', undefined, false],
  ])('%s', (_, v, on) => {
    expect(isOn(v)).toBe(on)
  })
})
