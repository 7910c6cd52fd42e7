// The tab bar's item list and its icon-font check.
export interface TabItem {
  index: number
  text: string
  icon: string
  url: string
  /** The reserved slot 2 keeps its index but is never drawn. */
  hidden?: boolean
}

export const FONT_FAMILY = 'iconfontNew'

export function buildTabList(tabBarList: string[]): TabItem[] {
  const at = (i: number) => '/' + (tabBarList[i] || '')
  return [
    { index: 0, text: '首页', icon: 'icona-homebeifen7', url: at(0) },
    { index: 1, text: '分类', icon: 'icona-fenleibeifen3', url: at(1) },
    { index: 2, text: '', icon: '', url: '', hidden: true },
    { index: 3, text: '购物车', icon: 'iconcart', url: at(2) },
    { index: 4, text: '我的', icon: 'iconme', url: at(3) },
  ]
}

/** The one format asked for: the setting's address with the woff2 extension in place of its own. */
export function fontSource(setting: string): string {
  return String(setting || '').replace(/\.(woff2|woff|ttf)(\?.*)?$/i, '') + '.woff2'
}

export interface FontCheckDeps {
  isShown: () => boolean
  markShown: () => void
  load: (source: string) => Promise<void>
  log?: (msg: string, err?: unknown) => void
}

let loading = false

/**
 * Loads the icon font once: one woff2 request, no timer. The bar draws its texts without it and its
 * glyphs once it has loaded (the flag lives in the store, so every bar follows). A failed load is
 * not repeated on its own; the next bar created (another tab page) may try once more.
 */
export function checkFontLoadStatus(setting: string, deps: FontCheckDeps): void {
  if (deps.isShown() || loading) return
  loading = true
  const src = fontSource(setting)
  deps.load(src).then(
    () => {
      loading = false
      deps.markShown()
    },
    (err) => {
      loading = false
      if (deps.log) deps.log('icon font failed: ' + src, err)
    },
  )
}
