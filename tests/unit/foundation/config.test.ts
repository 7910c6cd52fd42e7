/*
 * Pins the static configuration of the app and the filter for addresses shown in the web view. The
 * route table, manifest and build settings are compared with fixed values, so an intended change
 * there has to be made here too. The route list is also matched against the page sources found on
 * disk, which catches a route whose page is absent.
 */
import { describe, it, expect } from 'vitest'
import pagesJson from '@/pages.json'
import manifest from '@/manifest.json'
import buildConfig, { TOKEN_KEY } from '@/config'
import { safeWebUrl } from '@/pages/webview/webview'

/**
 * Loads the pages eagerly as raw text keyed by path, so no component is compiled or run. A route
 * such as "pages/index/index" is looked up as "/src/pages/index/index.vue".
 */
const pageFiles = import.meta.glob('/src/pages/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>

describe('route table', () => {
  const routes = pagesJson.pages.map((p) => p.path)

  it('has 118 routes, the entry first, and the four tab pages', () => {
    expect(routes).toHaveLength(118)
    // A set drops duplicates, so an equal size proves that no path is registered twice.
    expect(new Set(routes).size).toBe(118)
    expect(routes[0]).toBe('pages/index/index')
    expect(pagesJson.tabBar.list.map((t) => t.pagePath)).toEqual(['pages/index/index', 'pages/category/index', 'pages/flow/index', 'pages/user/index'])
    expect(pagesJson.tabBar.custom).toBe(true)
    expect(pagesJson.globalStyle.onReachBottomDistance).toBe(150)
  })

  it('every route has a page file', () => {
    for (const r of routes) expect(pageFiles['/src/' + r + '.vue'], r).toBeTypeOf('string')
  })

  it('pages with their own back button put one plain back button on the left and do not bounce', () => {
    // The strict comparison picks pages that turn the automatic button off; a page without the
    // setting yields undefined and is left out.
    const own = pagesJson.pages.filter((p: any) => p.style['app-plus']?.titleNView?.autoBackButton === false)
    expect(own.map((p) => p.path)).toEqual([
      'pages/card/index', 'pages/birthday/list', 'pages/movie/index', 'pages/order/detail', 'pages/order/refund/detail', 'pages/fund/order',
    ])
    for (const p of own as any[]) {
      const plus = p.style['app-plus']
      expect(plus.bounce, p.path).toBe('none')
      // The one-element array demands exactly one button, while objectContaining lets that button
      // carry further properties.
      expect(plus.titleNView.buttons, p.path).toEqual([
        expect.objectContaining({ type: 'back', float: 'left', fontSize: '27px', text: '' }),
      ])
    }
  })

  it('the manifest carries version 1.0.17 (20) and the hash router', () => {
    expect(manifest.versionName).toBe('1.0.17')
    expect(manifest.versionCode).toBe('20')
    expect(manifest.h5.router.mode).toBe('hash')
  })

  it('build settings', () => {
    expect(TOKEN_KEY).toBe('token3')
    expect(buildConfig.uniacid).toBe('10008')
    expect(buildConfig.siterootProduct.endsWith('/')).toBe(true)
    expect(buildConfig.cardName).toEqual(['消费券', '券', '券', '余额'])
  })
})

describe('web page address', () => {
  it.each([
    // the router has decoded the value once: escapes of the address itself stay
    ['https://a.com/x?y=1', 'https://a.com/x?y=1'],
    ['https://b.com/p?r=https%3A%2F%2Fc.com%2Fq%3Fx%3D1%26y%3D2&t=%E4%B8%AD', 'https://b.com/p?r=https%3A%2F%2Fc.com%2Fq%3Fx%3D1%26y%3D2&t=%E4%B8%AD'],
    // an address its opener encoded twice stays encoded once: no http(s) address, not shown
    [encodeURIComponent('https://a.com/?q=%E4'), ''],
    ['http://a.com', 'http://a.com'],
    ['javascript:alert(1)', ''],
    [encodeURIComponent('javascript:alert(1)'), ''],
    ['data:text/html,<script>1</script>', ''],
    ['file:///etc/passwd', ''],
    ['%E4%zz', ''],
    [undefined, ''],
  ])('%s shows %s', (raw, want) => {
    // Unusable input has to give the empty text, not an exception: "%E4%zz" would make
    // decodeURIComponent throw, and undefined is accepted as well.
    expect(safeWebUrl(raw)).toBe(want)
  })
})
