/*
 * Checks how recommended goods are paged: one function builds the request from the state and the
 * position, the other writes the answer back into that same state, so the two must alternate.
 */
import { describe, expect, it } from 'vitest'
import { applyLikePage, likeParams, type LikeState } from '@/components/diy-component/Like/like'

const pos = { province: { id: 33, name: '浙江' }, city: { id: 3301, name: '杭州' }, district: { id: 330106, name: '西湖区' } }
const fresh = (): LikeState => ({ list: [], page: 1, hasMore: true, recommend_id: undefined })
/**
 * current_page is text and last_page a number, as the next page must come out as 2 and not '11'.
 */
const answer = (current: number, last: number, ext?: any) => ({
  data: [{ goods_id: current * 10 }, { goods_id: current * 10 + 1 }], current_page: String(current), last_page: last, ext_data: ext,
})

describe('recommended goods paging', () => {
  it('asks for the district without a category, then keeps the named recommendation set', () => {
    const s = fresh()
    expect(likeParams(s, pos)).toEqual({ page: 1, area_id: 330106, search: '', recommend: 1 })
    applyLikePage(s, answer(1, 3, { recommendId: 'R9' }))
    expect(likeParams(s, pos)).toEqual({ page: 2, area_id: 330106, search: '', recommend: 1, recommend_id: 'R9' })
    // An answer that names no recommendation set must not erase the earlier one, or later pages
    // would come from a different set.
    applyLikePage(s, answer(2, 3, {}))
    expect(s.recommend_id).toBe('R9')
    expect(s.list).toHaveLength(4)
    expect(s.hasMore).toBe(true)
  })

  it('has no more after the last page', () => {
    const s = fresh()
    applyLikePage(s, answer(1, 1))
    expect(s.page).toBe(2)
    expect(s.hasMore).toBe(false)
  })
})
