// Records of the browsing pages: category tree, goods list answers, cities, brands.
import type { Loose, PagedList } from './api'
import type { GoodsCard } from './storefront'

export interface CategoryChild {
  category_id: Loose
  name: string
  status?: Loose
  image?: { file_path?: string } | null
  /** Third level, when the server sends one (an object of children counts as its values). */
  child?: CategoryChild[] | Record<string, CategoryChild>
  [k: string]: any
}

/** A top-level entry of the tree: the same record as its children. */
export type Category = CategoryChild

/** An entry of the strip above the goods list. */
export interface StripEntry {
  category_id: Loose
  name: string
}

/** An entry of the result's category tree in the filter pop-up. */
export interface FilterCategory {
  category_id: Loose
  name: string
  three_child?: FilterCategory[]
  show?: boolean
  /** The parent entry of a third-level choice. */
  fcate?: FilterCategory
  [k: string]: any
}

export interface GoodsListExt {
  recommendId?: Loose
  aggBrand?: string[]
  category_tree?: FilterCategory[]
  [k: string]: any
}

export type GoodsListPage = PagedList<GoodsCard> & { ext_data?: GoodsListExt }

export interface GoodsListAnswer {
  list: GoodsListPage
  [k: string]: any
}

export interface BrandChip {
  name: string
  show: boolean
}

export interface City {
  id: Loose
  pid: Loose
  name: string
  shortname?: string
  first?: string
  lat?: Loose
  lng?: Loose
  [k: string]: any
}

export interface CityGroup {
  title: string
  key: string
  items: City[]
}

export interface ThemeCategory {
  category_id: Loose
  name: string
}

export interface KeywordTipAnswer {
  list: string[]
}

export interface FirstCategoryAnswer {
  first_category_list: ThemeCategory[]
}
