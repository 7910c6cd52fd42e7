// Share card and bar title of the article page.
import { util } from '@/utils'
import type { ArticleDetail } from '@/types/blocks'
import { shareRegisterPath, type ShareCard, type ShareInfoLike } from '@/pages/custom/custom-page'

/**
 * The dash is written even when one side is empty: title "News" with company "Shop" gives
 * "News-Shop", without a company "News-".
 */
export function articleBarTitle(detail: Pick<ArticleDetail, 'article_title'>, companyName: unknown): string {
  return String(detail.article_title || '') + '-' + String(companyName || '')
}

/** This page's own path with its query, as it was opened. */
export function articleOwnPath(query: Record<string, any>): string {
  const q = util.urlEncode(query || {})
  return '/pages/article/detail/index' + (q ? '?' + q : '')
}

export function articleShareCard(
  detail: ArticleDetail,
  query: Record<string, any>,
  companyName: unknown,
  share: ShareInfoLike,
): ShareCard {
  // The article's own image wins over the company's share background; with neither, the card gets
  // an empty image text.
  const img = detail.share_image && detail.share_image.file_path
  const bg = share.company_share_background && share.company_share_background.file_path
  return {
    title: String(detail.share_title || articleBarTitle(detail, companyName)),
    imageUrl: String(img || bg || ''),
    path: shareRegisterPath(share, articleOwnPath(query)),
  }
}
