import { markRaw, type Component } from 'vue'

// H5 loads each block's code on demand, so a page pulls in only the blocks it has. A block whose
// code has already arrived (the usual ones are fetched while the session gate runs) is drawn with
// the page's first render instead of waiting for its async wrapper to resolve in a later task.
export const BLOCK_LOADERS: Record<string, () => Promise<any>> = {
  'diy-mediawindow': () => import('./diy-mediawindow/diy-mediawindow.vue'),
  'diy-ticket': () => import('./diy-ticket/diy-ticket.vue'),
  'diy-search': () => import('./diy-search/diy-search.vue'),
  'diy-banner': () => import('./diy-banner/diy-banner.vue'),
  'diy-image-single': () => import('./diy-image-single/diy-image-single.vue'),
  'diy-video': () => import('./diy-video/diy-video.vue'),
  'diy-article': () => import('./diy-article/diy-article.vue'),
  'diy-articlewindow': () => import('./diy-articlewindow/diy-articlewindow.vue'),
  'diy-special': () => import('./diy-special/diy-special.vue'),
  'diy-notice': () => import('./diy-notice/diy-notice.vue'),
  'diy-blank': () => import('./diy-blank/diy-blank.vue'),
  'diy-guide': () => import('./diy-guide/diy-guide.vue'),
  'diy-service': () => import('./diy-service/diy-service.vue'),
  'diy-suspension': () => import('./diy-suspension/diy-suspension.vue'),
  'diy-rich-text': () => import('./diy-rich-text/diy-rich-text.vue'),
  'diy-nav-bar': () => import('./diy-nav-bar/diy-nav-bar.vue'),
  'diy-window': () => import('./diy-window/diy-window.vue'),
  'diy-window-slide': () => import('./diy-window-slide/diy-window-slide.vue'),
  'diy-goods': () => import('./diy-goods/diy-goods.vue'),
  'diy-Goodswindow': () => import('./diy-Goodswindow/diy-Goodswindow.vue'),
  'diy-couponnew': () => import('./diy-couponnew/diy-couponnew.vue'),
  'diy-officialAccount': () => import('./diy-officialAccount/diy-officialAccount.vue'),
  'diy-topsearch': () => import('./diy-topsearch/diy-topsearch.vue'),
  'diy-brandlink': () => import('./diy-brandlink/diy-brandlink.vue'),
}

const ready: Record<string, Component> = {}
const pending: Record<string, Promise<any>> = {}

/** Loads a block's code once; a failed load may be tried again. */
export function loadBlock(tag: string): Promise<any> {
  const load = BLOCK_LOADERS[tag]
  if (!load) return Promise.reject(new Error('unknown block ' + tag))
  if (!pending[tag]) {
    pending[tag] = load().then(
      (m) => {
        ready[tag] = markRaw(m.default || m)
        return m
      },
      (e) => {
        delete pending[tag]
        throw e
      },
    )
  }
  return pending[tag]
}

/** The block's component when its code is here already. */
export function readyBlock(tag: string): Component | undefined {
  return ready[tag]
}

/** Starts fetching the code of these blocks. */
export function preloadBlocks(tags: string[]): void {
  for (const t of tags) loadBlock(t).catch(() => {})
}
