// Where a scanned code lands: the key it carries and what the record behind it asks for.
import { getUrlQuery } from '@/utils/index'
import { looseEq } from '@/utils/loose'
import type { ShareScene } from '@/types/register'

export type Landing = { error: string } | { key: string }

/**
 * The short key of a scanned link. The router has already decoded `q` once, which is the one
 * decoding the link needs; the key's own value is decoded by `getUrlQuery`.
 */
export function landingKey(q: unknown): Landing {
  if (q === undefined || q === null || q === '') return { error: '二维码不合法' }
  const key = getUrlQuery(String(q), 'data_key')
  if (!key) return { error: '二维码链接不合法' }
  return { key }
}

/** The merchant payment the record leads to, or null when it asks for nothing here. */
export function merchantPayUrl(scene: ShareScene | null | undefined): string | null {
  if (!scene || !looseEq(scene.sence, 10)) return null
  const id = scene.store_wxapp_id === undefined || scene.store_wxapp_id === null ? '' : String(scene.store_wxapp_id)
  return '/pages/pay/offline/index?store_wxapp_id=' + encodeURIComponent(id)
}
