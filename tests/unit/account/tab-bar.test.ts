import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flush } from '../../fake-uni'
import { buildTabList, checkFontLoadStatus, fontSources } from '@/components/tabBar/tab-bar'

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
    schedule: (again: () => void, ms: number) => setTimeout(again, ms),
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

  it('asks for the three formats of the configured font', () => {
    expect(fontSources('http://h/static/iconfont/tabbar.ttf')).toEqual([
      'http://h/static/iconfont/tabbar.woff2',
      'http://h/static/iconfont/tabbar.woff',
      'http://h/static/iconfont/tabbar.ttf',
    ])
    expect(fontSources('https://cdn/x/iconfont')).toEqual(['https://cdn/x/iconfont.woff2', 'https://cdn/x/iconfont.woff', 'https://cdn/x/iconfont.ttf'])
  })

  it('shows after two formats load and then stops asking', async () => {
    const { state, deps } = harness((src) => !src.endsWith('.woff2'))
    checkFontLoadStatus('http://h/f.ttf', deps)
    await flush()
    expect(state.shown).toBe(true)
    vi.advanceTimersByTime(2000)
    vi.advanceTimersByTime(2000)
    expect(state.loads).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never shows when only one format loads, and retries every 2000 ms', async () => {
    const { state, deps } = harness((src) => src.endsWith('.ttf'))
    checkFontLoadStatus('http://h/f.ttf', deps)
    for (let i = 0; i < 3; i++) {
      await flush()
      vi.advanceTimersByTime(2000)
    }
    await flush()
    expect(state.shown).toBe(false)
    expect(state.loads).toHaveLength(12)
  })

  it('loads nothing when another bar has already loaded the font', () => {
    const { state, deps } = harness(() => true)
    state.shown = true
    checkFontLoadStatus('http://h/f.ttf', deps)
    expect(state.loads).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
