// Favourites: entries turned into goods cards, loaded page by page through the shared pager.
import { markRaw } from 'vue'
import { ensureSession } from '@/serve/homeconfig'
import { apiCollectionLists } from '@/serve/user'
import { createPaging, type Paging } from '@/utils/paging'
import type { GoodsCard } from '@/types/storefront'
import type { CollectionEntry } from '@/types/user'

/** One column of cards with name and price. */
export const CARD_STYLE = { display: 'list', column: '1', show: { goodsName: '1', goodsPrice: '1' } }

/** A favourite as a goods card: the goods with its picture and its SKU's price. */
export function toCard(entry: CollectionEntry): GoodsCard {
  const g = (entry && entry.goods) || ({} as CollectionEntry['goods'])
  const sku = g.goods_sku || {}
  return { ...(g as any), image: g.goods_image, goods_price: sku.goods_price } as GoodsCard
}

export function collectionData() {
  return {
    list: [] as GoodsCard[],
    page: 1,
    hasMore: true,
    isLoading: false,
    isAjax: false,
    loadFailed: false,
    style: CARD_STYLE,
    paging: markRaw(createPaging<GoodsCard>()) as Paging<GoodsCard>,
  }
}

// methods are reached through the index signature: their record's type would refer to itself
export type CollectionVm = ReturnType<typeof collectionData> & { $store: any; [k: string]: any }

export const collectionMethods = {
  onLoadPage(this: CollectionVm): Promise<void> {
    // a gate lost in transport shows the failure view; its retry runs the gate again
    return ensureSession(true).then(
      () => this.start(),
      () => {
        this.loadFailed = true
      },
    )
  },
  start(this: CollectionVm): Promise<void> {
    this.paging.reset()
    this.list = []
    this.isAjax = false
    this.hasMore = true
    this.page = 1
    return this.getList()
  },
  sync(this: CollectionVm) {
    const p = this.paging
    this.list = p.list.slice()
    this.isLoading = p.loading
    this.page = p.page + 1
    this.hasMore = p.hasMore
    if (p.loaded) this.isAjax = true
  },
  getList(this: CollectionVm): Promise<void> {
    // a reach during a load asks for nothing: the page in flight is not fetched twice
    if (this.paging.loading || !this.paging.hasMore) return Promise.resolve()
    this.isLoading = true
    this.loadFailed = false
    return this.paging
      .next((page) =>
        apiCollectionLists({ page }).then((res) => {
          const d: any = (res.data && res.data.list) || {}
          const rows = Array.isArray(d.data) ? d.data.map(toCard) : []
          return { ...d, data: rows }
        }),
      )
      .then((started) => {
        this.sync()
        // a failed page is not advanced; the footer offers the same page again
        if (started === false && !this.paging.loading) this.loadFailed = true
      })
  },
  onReachBottomPage(this: CollectionVm) {
    if (this.hasMore) this.getList()
  },
  retry(this: CollectionVm) {
    this.loadFailed = false
    if (!this.isAjax && !this.paging.loading) {
      this.onLoadPage()
      return
    }
    this.getList()
  },
}
