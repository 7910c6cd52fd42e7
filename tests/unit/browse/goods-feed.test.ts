import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { areaIdOf, mirrorPaging, trackPage, type FeedFields } from '@/pages/goods/goods-feed'
import { createPaging, PAGING_TIMEOUT_MS } from '@/utils/paging'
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
    expect(screen.isLoading).toBe(true)
    await done
    expect(seen).toEqual([[true, 0]])
    expect(screen).toEqual({ list: [1, 2], isLoading: false, isAjax: true, hasMore: false })
  })

  it('releases the loading state after the time-out when the answer is lost', async () => {
    const p = createPaging<number>()
    const screen: FeedFields<number> = { list: [], isLoading: false, isAjax: false, hasMore: true }
    trackPage(
      p.next(() => new Promise(() => {})),
      () => mirrorPaging(screen, p),
    )
    expect(screen.isLoading).toBe(true)
    vi.advanceTimersByTime(PAGING_TIMEOUT_MS + 50)
    await flush()
    expect(screen.isLoading).toBe(false)
  })
})
