/*
 * Drives the pager that fills the goods blocks of a page, with requests that stay open until a
 * test settles them. The pager writes lists, page numbers and loading marks into one shared state,
 * which the tests read back. Page-by-page blocks are filled in turn, one request for each bottom
 * reach, while one-batch blocks load at once. A goods window waits until it reports its chosen
 * tab, and answers that no longer fit the current page or tab are dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPagingState, GoodsPager, type PagingState } from '@/components/diy-component/paging'
import { flush } from '../../fake-uni'
import type { DiyBlock, GoodsPageAnswer } from '@/types/storefront'

interface Pending {
  params: Record<string, any>
  resolve: (a: GoodsPageAnswer) => void
  reject: () => void
}

function setup() {
  // Requests are kept in the order they were sent, so calls[0] is the oldest. Each holds its own
  // resolve and reject, which lets a test answer late, out of order or with a failure.
  const calls: Pending[] = []
  const fetch = vi.fn((params: Record<string, any>) =>
    new Promise<GoodsPageAnswer>((resolve, reject) => calls.push({ params, resolve, reject: () => reject(new Error('x')) })))
  const state: PagingState = createPagingState()
  const pager = new GoodsPager(state, fetch, () => 7)
  const answer = async (i: number, n: number, last: number) => {
    // The ids contain the key and page of the request itself, so goods from different blocks or
    // pages stay distinct. The flush lets the pager's promise handlers run before the test looks
    // at the state.
    calls[i].resolve({ list: Array.from({ length: n }, (_, j) => ({ goods_id: calls[i].params.key + '-' + calls[i].params.page + '-' + j })), last_page: last })
    await flush()
  }
  return { calls, fetch, state, pager, answer }
}

/**
 * Without a pagingType a block is loaded page by page; 2 makes it a one-batch block.
 */
const paged = (pagingType?: number, extra: Record<string, any> = {}): DiyBlock => ({
  type: 'goods', style: { display: 'list', column: 2 }, params: { isPaging: 1, pagingType, ...extra }, data: [],
})
const windowBlock = (): DiyBlock => ({
  type: 'goods_group', style: {}, data: [
    { name: 'a', style: { display: 'list' }, params: { isPaging: 1 } },
    { name: 'b', style: { display: 'list' }, params: {} },
  ],
})

describe('block paging', () => {
  let t: ReturnType<typeof setup>
  beforeEach(() => {
    t = setup()
  })

  it('fills page-by-page blocks one after another, one page per bottom reach', async () => {
    // The banner is skipped, and block 2 waits although both goods blocks are known from the
    // start.
    t.pager.initGoods({ '1': paged(), '2': paged(), '0': { type: 'banner' } })
    expect(t.calls.map((c) => c.params)).toEqual([{ page: 1, page_id: 7, key: '1' }])
    expect(t.state.isList).toBe(true)
    t.pager.handleKey() // a bottom reach while loading asks for nothing
    expect(t.calls).toHaveLength(1)
    await t.answer(0, 10, 2)
    t.pager.handleKey()
    expect(t.calls[1].params).toEqual({ page: 2, page_id: 7, key: '1' })
    await t.answer(1, 5, 2)
    expect(t.state.pList['1']).toHaveLength(15)
    // nowpage is the next page to ask for. At 3 with a lastPage of 2 the block is exhausted, so
    // the following bottom reach moves on to block 2.
    expect(t.state.pKeyLiCopy['1']).toEqual({ key: '1', nowpage: 3, lastPage: 2 })
    t.pager.handleKey()
    expect(t.calls[2].params).toEqual({ page: 1, page_id: 7, key: '2' })
    await t.answer(2, 3, 1)
    t.pager.handleKey()
    expect(t.calls).toHaveLength(3)
    // The end is noticed on the bottom reach after the last answer, not when that answer arrives.
    expect(t.state.hasMore).toBe(false)
  })

  it('asks for the same page again after a failure', async () => {
    t.pager.initGoods({ '1': paged() })
    t.calls[0].reject()
    await flush()
    expect(t.state.isLoading).toBe(false)
    t.pager.handleKey()
    // The page number moves on only with a successful answer, so a failed page is not skipped.
    expect(t.calls[1].params.page).toBe(1)
  })

  it('loads a one-batch block with twice its show count and cuts the list', async () => {
    t.pager.initGoods({ '3': paged(2, { source: 'auto', auto: { showNum: 6 } }) })
    // The limit is twice showNum, 2 × 6 = 12, and the 12 goods received are cut to 6. The loading
    // mark stays off while the request runs, so a batch does not hold up paged blocks.
    expect(t.calls[0].params).toEqual({ page: 1, page_id: 7, key: '3', limit: 12 })
    expect(t.state.isLoading).toBe(false)
    expect(t.state.isList).toBe(false)
    await t.answer(0, 12, 2)
    expect(t.state.pList['3']).toHaveLength(6)
    expect(t.state.pKeyLiCopy['3']).toEqual({ key: '3' })
    t.pager.handleKey()
    // The answer spoke of 2 pages, yet a one-batch block is finished after its first.
    expect(t.calls).toHaveLength(1)
  })

  it('asks again for a batch whose answer says last_page 0', async () => {
    t.pager.initGoods({ '3': paged(2) })
    await t.answer(0, 0, 0)
    t.pager.handleKey()
    // A last_page of 0 does not mark the batch as done, so the next bottom reach tries again.
    expect(t.calls).toHaveLength(2)
  })

  it('does nothing for a page without blocks and keeps the earlier state', async () => {
    t.pager.initGoods({ '1': paged() })
    await t.answer(0, 4, 1)
    t.pager.initGoods({})
    expect(t.state.pList['1']).toHaveLength(4)
    expect(t.calls).toHaveLength(1)
  })

  it('drops a page answer that arrives after a re-initialisation', async () => {
    t.pager.initGoods({ '1': paged() })
    t.pager.initGoods({ '1': paged() })
    // The second start sends its own request although the first is still open, so a reload does
    // not wait for an old answer.
    expect(t.calls).toHaveLength(2)
    await t.answer(0, 10, 3) // the old answer
    // Were the old goods accepted, they would land in the new list and be followed by page 1
    // again.
    expect(t.state.pList['1']).toEqual([])
    await t.answer(1, 4, 1)
    expect(t.state.pList['1']).toHaveLength(4)
    expect(t.state.hasMore).toBe(true)
  })

  it('shows "more" again and starts from page 1 after a reload that follows the end', async () => {
    t.pager.initGoods({ '1': paged() })
    await t.answer(0, 2, 1)
    t.pager.handleKey()
    expect(t.state.hasMore).toBe(false)
    t.pager.initGoods({ '1': paged() })
    expect(t.state.hasMore).toBe(true)
    expect(t.calls[1].params.page).toBe(1)
  })
})

describe('goods window paging', () => {
  let t: ReturnType<typeof setup>
  beforeEach(() => {
    t = setup()
  })
  const tabs = windowBlock().data

  it('asks for nothing until the window reports its tab', () => {
    t.pager.initGoods({ '5': windowBlock() })
    expect(t.calls).toHaveLength(0)
    expect(t.state.goodsGroupNum).toBe(1)
    t.pager.onGoodsResult({ curItem: tabs[0], key: '5', goods_group_key: 0 })
    // Tab 0 must be sent as goods_group_key 0; a plain truth test on the key would lose it.
    expect(t.calls[0].params).toEqual({ page: 1, page_id: 7, key: '5', goods_group_key: 0 })
  })

  it('restores a paged tab from the cache without a request, then asks for its next page', async () => {
    t.pager.initGoods({ '5': windowBlock() })
    t.pager.onGoodsResult({ curItem: tabs[0], key: '5', goods_group_key: 0 })
    await t.answer(0, 10, 3)
    t.pager.handleKey()
    await t.answer(1, 10, 3)
    // The second tab is not paged, so the container's list is emptied and isList goes off. The 20
    // goods and the page position of tab 0 have to be kept apart from that list.
    t.pager.onGoodsResult({ curItem: tabs[1], key: '5', goods_group_key: 1 })
    expect(t.state.pList['5']).toEqual([])
    expect(t.state.isList).toBe(false)
    t.pager.onGoodsResult({ curItem: tabs[0], key: '5', goods_group_key: 0 })
    expect(t.calls).toHaveLength(2)
    expect(t.state.pList['5']).toHaveLength(20)
    // The cache restores the position along with the goods. Without it the next bottom reach would
    // ask for page 1 and repeat goods.
    expect(t.state.pKeyLiCopy['5']).toEqual({ key: '5', nowpage: 3, lastPage: 3 })
    t.pager.handleKey()
    expect(t.calls[2].params).toEqual({ page: 3, page_id: 7, key: '5', goods_group_key: 0 })
  })

  it('drops the goods of a tab the user has left, and loads the new tab', async () => {
    const twoPaged = [tabs[0], { name: 'c', style: { display: 'list' }, params: { isPaging: 1 } }]
    t.pager.initGoods({ '5': { type: 'goods_group', data: twoPaged } })
    t.pager.onGoodsResult({ curItem: twoPaged[0], key: '5', goods_group_key: 0 })
    t.pager.onGoodsResult({ curItem: twoPaged[1], key: '5', goods_group_key: 1 })
    // One paged request runs at a time, so the new tab has to wait. When the answer for tab 0
    // arrives it is dropped, and the same step then requests page 1 of tab 1.
    expect(t.calls).toHaveLength(1) // still loading tab 0
    await t.answer(0, 10, 2)
    expect(t.state.pList['5']).toEqual([])
    expect(t.calls[1].params).toEqual({ page: 1, page_id: 7, key: '5', goods_group_key: 1 })
  })

  it('reloads a one-batch tab every time it is chosen', async () => {
    const batch = { name: 'd', style: { display: 'list' }, params: { isPaging: 1, pagingType: 2 } }
    t.pager.initGoods({ '5': { type: 'goods_group', data: [batch, tabs[1]] } })
    t.pager.onGoodsResult({ curItem: batch, key: '5', goods_group_key: 0 })
    await t.answer(0, 4, 1)
    // The cached entry holds the goods but no page position, and returning to the tab sends a
    // second request instead of using it.
    expect(t.state.copyData['5'][0]).toEqual({ plist: t.state.pList['5'] })
    t.pager.onGoodsResult({ curItem: tabs[1], key: '5', goods_group_key: 1 })
    t.pager.onGoodsResult({ curItem: batch, key: '5', goods_group_key: 0 })
    expect(t.calls).toHaveLength(2)
  })
})

describe('a page request lost in transport', () => {
  it('frees the loading mark at once, and the next loading step asks for the same page', async () => {
    const t = setup()
    t.pager.initGoods({ '1': paged() })
    expect(t.state.isLoading).toBe(true)
    t.calls[0].reject()
    await flush()
    // If the mark stayed on after a lost request, each later bottom reach would be ignored and the
    // block would stay empty.
    expect(t.state.isLoading).toBe(false)
    t.pager.handleKey()
    expect(t.calls[1].params.page).toBe(1)
    await t.answer(1, 10, 2)
    expect(t.state.pList['1']).toHaveLength(10)
  })
})
