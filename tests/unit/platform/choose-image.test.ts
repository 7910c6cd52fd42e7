/*
 * Runs the browser image chooser against a fake document that offers only a body and input
 * elements. chooseImage() creates an input, puts it in the body and clicks it; the test then plays
 * the user through pick() or cancel(), which call the listeners the chooser registered. inputs
 * keeps each created element in order, while body.children shows which of them are still attached.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { chooseImage, CHOOSE_CANCEL } from '@/platform/choose-image'
import { pickedFile } from '@/platform/local-files'

// The browser's file input as far as the chooser uses it.
class FakeInput {
  type = ''
  accept = ''
  multiple = false
  files: File[] | null = null
  parentNode: FakeBody | null = null
  style: { cssText: string } = { cssText: '' }
  attrs: Record<string, string> = {}
  clicks = 0
  private listeners: Record<string, Array<() => void>> = {}
  setAttribute(k: string, v: string) {
    this.attrs[k] = v
  }
  addEventListener(name: string, cb: () => void) {
    ;(this.listeners[name] ||= []).push(cb)
  }
  click() {
    this.clicks += 1
  }
  /** The user picks these files (or none). */
  pick(files: File[]) {
    // The files must be in place before the change listeners run, because the change event itself
    // carries nothing in this fake.
    this.files = files
    for (const cb of this.listeners.change || []) cb()
  }
  cancel() {
    for (const cb of this.listeners.cancel || []) cb()
  }
}
class FakeBody {
  children: FakeInput[] = []
  appendChild(el: FakeInput) {
    el.parentNode = this
    this.children.push(el)
  }
  removeChild(el: FakeInput) {
    el.parentNode = null
    this.children = this.children.filter((c) => c !== el)
  }
}

let body: FakeBody
const inputs: FakeInput[] = []
const png = (name: string) => new File(['x'], name, { type: 'image/png' })

beforeEach(() => {
  getFake().reset()
  body = new FakeBody()
  // The array is a constant shared by the tests, so it is emptied in place to make inputs[0] the
  // first chooser of the current test.
  inputs.length = 0
  vi.stubGlobal('document', {
    body,
    createElement: (tag: string) => {
      expect(tag).toBe('input')
      const el = new FakeInput()
      inputs.push(el)
      return el
    },
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('choosing pictures in the browser', () => {
  // capture is set only when the camera is the sole source; with the album also allowed the choice
  // stays with the user. A count of 0 opens a multiple chooser just like 3 does, so only a count
  // of 1 limits it to one file.
  it.each([
    [{ count: 1, sourceType: ['camera', 'album'] }, false, undefined],
    [{ count: 3, sourceType: ['album'] }, true, undefined],
    [{ count: 1, sourceType: ['camera'] }, false, 'camera'],
    [{ count: 0 }, true, undefined],
  ] as const)('%j opens a hidden image chooser (multiple %s, capture %s)', (opts, multiple, capture) => {
    // Nobody picks or cancels here, so the promise stays pending and is deliberately not awaited.
    void chooseImage(opts as any)
    const el = inputs[0]
    expect([el.type, el.accept, el.multiple, el.attrs.capture]).toEqual(['file', 'image/*', multiple, capture])
    expect(el.style.cssText).toContain('visibility:hidden')
    expect(body.children).toEqual([el])
    expect(el.clicks).toBe(1)
    // The uni API must stay untouched, as the chooser does its own work in H5.
    expect(getFake().callsOf('chooseImage')).toEqual([])
  })

  it('answers with blob: addresses of at most count picked files, which an upload finds again', async () => {
    const p = chooseImage({ count: 2, sizeType: ['original', 'compressed'], sourceType: ['camera', 'album'] })
    const files = [png('a.png'), png('b.png'), png('c.png')]
    // An input's multiple flag cannot cap the number of files, so three are picked against a count
    // of 2 and the chooser has to cut the list to the first two.
    inputs[0].pick(files)
    const res = await p
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFilePaths.every((u) => u.startsWith('blob:'))).toBe(true)
    expect(res.tempFiles).toEqual([files[0], files[1]])
    expect(res.tempFiles.map((f) => f.path)).toEqual(res.tempFilePaths)
    // Each address leads back to the very file it was made for, in the same order, so an upload
    // can start from the address alone.
    expect(res.tempFilePaths.map(pickedFile)).toEqual([files[0], files[1]])
    expect(body.children).toEqual([])
  })

  it.each([
    ['cancels the chooser', (el: FakeInput) => el.cancel()],
    ['picks nothing', (el: FakeInput) => el.pick([])],
  ])('fails with the cancel message when the user %s', async (_what, act) => {
    const p = chooseImage({ count: 9 })
    // An empty pick ends like a cancel. Both must also take the input out of the body.
    act(inputs[0])
    await expect(p).rejects.toEqual({ errMsg: CHOOSE_CANCEL })
    expect(body.children).toEqual([])
  })

  it('a new choice replaces a chooser the browser never reported on', async () => {
    void chooseImage({ count: 1 })
    const p = chooseImage({ count: 1 })
    // The first input is detached as soon as the second chooser opens, so an unreported chooser
    // leaves nothing behind in the page.
    expect(body.children).toEqual([inputs[1]])
    inputs[1].pick([png('z.png')])
    expect((await p).tempFiles[0].name).toBe('z.png')
  })
})
