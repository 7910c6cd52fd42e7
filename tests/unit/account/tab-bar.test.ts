import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flush } from '../../fake-uni'
import { buildTabList, checkFontLoadStatus, fontSource } from '@/components/tabBar/tab-bar'

const TABS = ['pages/index/index', 'pages/category/index', 'pages/flow/index', 'pages/user/index']

function harness(succeeds: (src: string) => boolean) {
  const state = { shown: false, loads: [] as string[] }
  const deps = {
    isShown: () => state.shown,
    markShown: () => {
      state.shown = true
    },
    load: (src: string) => {
      state.loads.push(src)
      return succeeds(src) ? Promise.resolve() : Promise.reject(new Error('404'))
    },
  }
  return { state, deps }
}

describe('tab bar', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps slot 2 undrawn so the cart is item 3 and the user centre item 4', () => {
    const list = buildTabList(TABS)
    expect(list.map((i) => [i.index, i.text, i.icon, i.url, !!i.hidden])).toEqual([
      [0, '首页', 'icona-homebeifen7', '/pages/index/index', false],
      [1, '分类', 'icona-fenleibeifen3', '/pages/category/index', false],
      [2, '', '', '', true],
      [3, '购物车', 'iconcart', '/pages/flow/index', false],
      [4, '我的', 'iconme', '/pages/user/index', false],
    ])
  })

  it.each([
    ['http://h/static/iconfont/tabbar.ttf', 'http://h/static/iconfont/tabbar.woff2'],
    ['http://h/static/iconfont/tabbar.woff?v=2', 'http://h/static/iconfont/tabbar.woff2'],
    ['https://cdn/x/iconfont', 'https://cdn/x/iconfont.woff2'],
  ])('asks for the woff2 form of %s', (setting, want) => {
    expect(fontSource(setting)).toBe(want)
  })

  it('loads one file once, shows the glyphs when it loads, and sets no timer', async () => {
    const { state, deps } = harness(() => true)
    checkFontLoadStatus('http://h/f.ttf', deps)
    checkFontLoadStatus('http://h/f.ttf', deps) // a second bar while the first load runs
    expect(vi.getTimerCount()).toBe(0)
    await flush()
    expect(state.shown).toBe(true)
    checkFontLoadStatus('http://h/f.ttf', deps)
    expect(state.loads).toEqual(['http://h/f.woff2'])
  })

  it('does not retry a failed load by itself; a bar created later tries once more', async () => {
    const { state, deps } = harness(() => false)
    checkFontLoadStatus('http://h/f.ttf', deps)
    await flush()
    vi.advanceTimersByTime(60000)
    await flush()
    expect(state.loads).toHaveLength(1)
    expect(state.shown).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    checkFontLoadStatus('http://h/f.ttf', deps)
    await flush()
    expect(state.loads).toHaveLength(2)
  })

  it('loads nothing when another bar has already loaded the font', () => {
    const { state, deps } = harness(() => true)
    state.shown = true
    checkFontLoadStatus('http://h/f.ttf', deps)
    expect(state.loads).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
