// Records of the configured display blocks and the pages that host them.
import type { FileRecord, Loose } from '@/types/api'

/**
 * Every named field is optional, so a block has to draw an item that lacks a picture, link or
 * text.
 */
export interface DiyImageItem {
  imgUrl?: string
  linkUrl?: string
  text?: string
  color?: string
  [k: string]: any
}

export interface DiyArticleItem {
  article_id: Loose
  article_title?: string
  article_intro?: string
  show_type?: Loose
  show_views?: Loose
  image?: { file_path?: string }
  [k: string]: any
}

/**
 * Only type is certain to be there; test style, params and data before reading into them.
 */
export interface DiyBlockRecord {
  type: string
  style?: Record<string, any>
  params?: Record<string, any>
  data?: any
  [k: string]: any
}

export interface DiyPageRecord {
  style?: Record<string, any>
  params?: Record<string, any>
  [k: string]: any
}

/**
 * items is an object, not an array: walk it with Object.values or its keys. JavaScript lists
 * integer-like keys in ascending order, so "10" comes after "2" whatever order the server wrote.
 */
export interface DiyPageData {
  page: DiyPageRecord
  items: Record<string, DiyBlockRecord>
  page_id?: Loose
  [k: string]: any
}

/**
 * share_image may be null as well as absent, so test it before reading file_path.
 */
export interface ArticleDetail {
  article_id: Loose
  article_title: string
  show_views?: Loose
  view_time?: string
  article_content?: string
  share_title?: string
  share_image?: FileRecord | null
  [k: string]: any
}

export interface ArticleDetailData {
  detail: ArticleDetail
}
