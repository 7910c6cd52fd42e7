/*
 * Checks how a paging object's state reaches the fields a page displays. trackPage takes the
 * promise of a running request and a mirror callback: it mirrors at once to show loading and again
 * when the request settles, with an optional hook in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { areaIdOf, mirrorPaging, trackPage, type FeedFields } from '@/pages/goods/goods-feed'
import { createPaging } from '@/utils/paging'
import { TransportError } from '@/serve/js/server'
import { flush } from '../../fake-uni'

describe('goods feed', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [{ district: { id: 330106 } }, 330106],
    [{}, ''],
    [null, ''],
  ])('prices for the district of %j', (pos, want) => {
    expect(areaIdOf(pos as any)).toBe(want)
  })

  it('shows the page once it arrives, then lets the settled hook see it before the last mirror', async () => {
    const p = createPaging<number>()
    const screen: FeedFields<number> = { list: [], isLoading: false, isAjax: false, hasMore: true }
    const seen: Array<[boolean, number]> = []
    const done = trackPage(
      p.next(() => Promise.resolve({ data: [1, 2], current_page: 1, last_page: 1 })),
      () => mirrorPaging(screen, p),
      (fresh) => seen.push([fresh, screen.list.length]),
    )
    // Checked before the await: the first mirror has to run synchronously, or the loading state
    // would show late.
    expect(screen.isLoading).toBe(true)
    await done
    // The hook ran once, with a fresh page, while the screen still held 0 items; the final mirror
    // brings in the two.
    expect(seen).toEqual([[true, 0]])
    expect(screen).toEqual({ list: [1, 2], isLoading: false, isAjax: true, hasMore: false })
  })

  it('releases the loading state as soon as the page is lost in transport', async () => {
    const p = createPaging<number>()
    const screen: FeedFields<number> = { list: [], isLoading: false, isAjax: false, hasMore: true }
    const done = trackPage(
      p.next(() => Promise.reject(new TransportError())),
      () => mirrorPaging(screen, p),
    )
    expect(screen.isLoading).toBe(true)
    await done
    // A lost page leaves isAjax false and hasMore true, so the list looks neither loaded nor
    // finished.
    expect(screen).toEqual({ list: [], isLoading: false, isAjax: false, hasMore: true })
  })
})
