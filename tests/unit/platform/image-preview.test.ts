/*
 * Checks how the viewer picks its first picture and that H5 never calls the platform previewer.
 * previewStart cleans the list and resolves current, given as an index or an address, to an index
 * within it.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import { previewImage, previewStart } from '@/platform/image-preview'

describe('picture viewer start', () => {
  const urls = ['a.png', 'b.png', 'c.png']
  // An index out of range falls back to 0 and is not clamped: 3 in a list of three gives 0, not 2.
  it.each([
    ['an index', 2, 2],
    ['an address in the list', 'b.png', 1],
    ['an address not in the list', 'x.png', 0],
    ['an index past the end', 3, 0],
    ['a negative index', -1, 0],
    ['no current', undefined, 0],
    ['an empty address', '', 0],
  ])('starts at the right picture for %s', (_, current, index) => {
    expect(previewStart({ urls, current })).toEqual({ urls, index })
  })

  it('drops empty and non-text entries and counts the start within what is left', () => {
    // 'b.png' stands at index 4 of the raw list but at 1 once '', null and 5 are gone.
    expect(previewStart({ urls: ['', null, 'a.png', 5, 'b.png'], current: 'b.png' })).toEqual({ urls: ['a.png', 'b.png'], index: 1 })
    expect(previewStart({ urls: undefined as any })).toEqual({ urls: [], index: 0 })
  })
})

describe('picture viewer in H5', () => {
  beforeEach(() => getFake().reset())

  it('draws its own viewer instead of the platform previewer', () => {
    previewImage({ urls: ['a.png'], current: 0 })
    expect(getFake().callsOf('previewImage')).toEqual([])
  })
})
