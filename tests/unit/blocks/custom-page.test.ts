import { describe, expect, it } from 'vitest'
import {
  buildButtons,
  customShareCard,
  onScroll,
  pageRequestParams,
  readQuery,
  toggleColumn,
  waitsForShareOrder,
  type ScrollState,
} from '@/pages/custom/custom-page'
import { articleBarTitle, articleShareCard } from '@/pages/article/detail/article-share'

describe('custom page request', () => {
  it.each([
    [{ page_type: '1', page_id: '12' }, { page_id: 12 }],
    [{ page_type: '40' }, { page_type: '40' }],
    [{}, {}],
    [{ page_id: '20', page_type: '30' }, { page_id: 20 }],
    [{ page_id: '' , page_type: '50' }, { page_type: '50' }],
  ])('query %o asks with %o', (query, params) => {
    expect(pageRequestParams(readQuery(query))).toEqual(params)
  })

  it.each([
    [{ share_order_no: 'S1', shareType: '1' }, true],
    [{ share_order_no: 'S1', source: 80 }, true],
    [{ share_order_no: 'S1', source: '60' }, false],
    [{ share_order_no: 'S1', shareType: 1, page_type: '1', page_id: '12' }, false],
    [{ shareType: 1 }, false],
  ])('share-order step for %o: %s', (query, waits) => {
    expect(waitsForShareOrder(query)).toBe(waits)
  })
})

describe('custom page button column', () => {
  const page = (open_share: unknown, cart: unknown) =>
    ({ page: { params: { open_share }, style: { is_show_shopping_cart: cart } }, items: {} }) as any

  it.each([
    [1, 1, true, ['home', 'share', 'cart']],
    ['1', 0, true, ['home', 'share']],
    [1, 1, false, ['cart']],
    [0, '1', true, ['cart']],
    [0, 0, true, []],
  ])('open_share %s, cart %s, share record %s → %o', (share, cart, hasInfo, want) => {
    expect(buildButtons(page(share, cart), hasInfo)).toEqual(want)
  })

  it('rebuilds from scratch on every load, so the cart never shows twice', () => {
    const p = page(1, 1)
    buildButtons(p, true)
    expect(buildButtons(p, true)).toEqual(['home', 'share', 'cart'])
  })

  const start: ScrollState = { lastOffset: null, isShow: false, transparent: true, hasHandle: false, scrollTop: 0 }

  it('expands on the way down and collapses on the way up', () => {
    let s = onScroll(start, 10, 0)
    expect(s.isShow).toBe(false)
    s = onScroll(s, 50, 0)
    expect([s.isShow, s.transparent]).toEqual([true, false])
    s = onScroll(s, 20, 0)
    expect(s.isShow).toBe(false)
  })

  it('stays open on the way up when opened by hand', () => {
    let s = toggleColumn(onScroll(start, 10, 0))
    expect([s.isShow, s.hasHandle]).toEqual([true, true])
    s = onScroll(s, 5, 0)
    expect(s.isShow).toBe(true)
    s = toggleColumn(s)
    expect([s.isShow, s.hasHandle]).toEqual([false, false])
  })

  it('pins the goods window once the page scrolls past it', () => {
    let s = onScroll(start, 100, 400)
    expect(s.scrollTop).toBe(0)
    s = onScroll(s, 400, 400)
    expect(s.scrollTop).toBe(400)
    s = onScroll(s, 300, 400)
    expect(s.scrollTop).toBe(0)
  })
})

describe('share cards', () => {
  const share = { order_no: 'SH1', user_id: 10001, user_share_title: '公司福利', company_share_background: { file_path: 'bg.png' } }

  it('drops the share markers for good and gives the same card twice', () => {
    const query: Record<string, any> = { page_id: '21', source: '80', share_order_no: 'X', share_user_id: '9', tag: ['a', 'b'] }
    const page = { page: { params: { share_title: '专场', share_image: '' } }, items: {} } as any
    const first = customShareCard(query, page, share)
    expect(query).toEqual({ page_id: '21', tag: ['a', 'b'] })
    expect(first).toEqual({
      title: '专场',
      imageUrl: 'bg.png',
      path:
        '/pages/register/add?source=60&order_no=SH1&user_id=10001&pageSource=' +
        encodeURIComponent('/pages/custom/index?page_id=21&tag=a&tag=b'),
    })
    expect(customShareCard(query, page, share)).toEqual(first)
  })

  it('falls back to the company title and an empty image', () => {
    const card = customShareCard({ page_id: 3 }, { page: {}, items: {} } as any, { order_no: 'A', user_id: 1 })
    expect(card.title).toBe('')
    expect(card.imageUrl).toBe('')
    const card2 = customShareCard({}, false, share)
    expect(card2.title).toBe('公司福利')
  })

  it('shares an article with its title and the company name when it has no share title', () => {
    const detail = { article_id: 301, article_title: '体检通知', share_title: '', share_image: null }
    const card = articleShareCard(detail, { article_id: '301' }, '演示科技有限公司', share)
    expect(card.title).toBe('体检通知-演示科技有限公司')
    expect(card.imageUrl).toBe('bg.png')
    const back = decodeURIComponent(card.path.split('&pageSource=')[1])
    expect(back).toBe('/pages/article/detail/index?article_id=301')
    expect(articleBarTitle(detail, '演示科技有限公司')).toBe('体检通知-演示科技有限公司')
    const own = articleShareCard({ ...detail, share_title: '这样领', share_image: { file_id: 1, file_path: 's.png' } }, {}, 'x', share)
    expect([own.title, own.imageUrl]).toEqual(['这样领', 's.png'])
  })
})
