// Paging rules of the recommended goods list.
import { toNum } from '@/utils/loose'
import type { GoodsCard, RecommendList } from '@/types/storefront'
import type { RegionPosition } from '@/types/config'

export interface LikeState {
  list: GoodsCard[]
  /**
   * The page the next request asks for, not the last one loaded.
   */
  page: number
  hasMore: boolean
  recommend_id: unknown
}

export function likeParams(s: LikeState, pos: RegionPosition | undefined): Record<string, any> {
  const data: Record<string, any> = {
    page: s.page,
    area_id: pos && pos.district ? pos.district.id : '',
    search: '',
    recommend: 1,
  }
  if (s.recommend_id !== undefined) data.recommend_id = s.recommend_id
  return data
}

/** Applies one answered page: append, next page, the recommendation set once named, more pages. */
export function applyLikePage(s: LikeState, pl: RecommendList | undefined): void {
  // A missing, unreadable or zero current_page counts as the page just asked for.
  const current = toNum(pl && pl.current_page) || s.page
  s.list = s.list.concat((pl && Array.isArray(pl.data) ? pl.data : []) as GoodsCard[])
  s.page = current + 1
  const rid = pl && pl.ext_data ? pl.ext_data.recommendId : undefined
  // An answer without an id keeps the earlier one, which likeParams goes on sending.
  if (rid !== undefined && rid !== null && rid !== '') s.recommend_id = rid
  // After page 2 of 3, page is 3 and 3 <= 3 keeps hasMore true; a missing last_page counts as 0
  // and ends the paging.
  s.hasMore = s.page <= (toNum(pl && pl.last_page) || 0)
}
