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
export const FONT_RETRY_MS = 2000
export const FONT_EXTS = ['.woff2', '.woff', '.ttf']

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

/** The three addresses of the font: the setting without its own extension, plus each format's. */
export function fontSources(setting: string): string[] {
  const base = String(setting || '').replace(/\.(woff2|woff|ttf)(\?.*)?$/i, '')
  return FONT_EXTS.map((ext) => base + ext)
}

export interface FontCheckDeps {
  isShown: () => boolean
  markShown: () => void
  load: (source: string) => Promise<void>
  schedule: (again: () => void, ms: number) => void
  log?: (msg: string, err?: unknown) => void
}

/**
 * One attempt: load the three formats at once; two successes in the same attempt release
 * every bar (the flag lives in the store). The attempt repeats until it finds the flag set.
 */
export function checkFontLoadStatus(setting: string, deps: FontCheckDeps): void {
  if (deps.isShown()) return
  let loaded = 0
  for (const src of fontSources(setting)) {
    deps.load(src).then(
      () => {
        loaded += 1
        if (loaded > 1) deps.markShown()
      },
      (err) => deps.log && deps.log('icon font failed: ' + src, err),
    )
  }
  deps.schedule(() => checkFontLoadStatus(setting, deps), FONT_RETRY_MS)
}
