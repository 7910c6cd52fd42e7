/*
 * Checks what the search page does with typed text. searchAction turns the text and the page's
 * query into a notice, a list route or a link, and the routes are read back here the way the list
 * page would read them. The remaining tests cover the stored recent words and the tokens that keep
 * late keyword tips out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getFake } from '../../uni'
import { decodeSearchText } from '@/pages/goods/list-rules'
import { addRecent, createLatest, isBlank, readRecent, recordRecent, searchAction } from '@/pages/search/search-rules'

beforeEach(() => {
  // Recent searches live in the fake storage, so a leftover record would spoil the test that
  // expects none.
  getFake().reset()
})

/** What the list page reads from a route the search page opened. */
function listQuery(url: string): Record<string, string> {
  const q: Record<string, string> = {}
  for (const pair of url.split('?')[1].split('&')) {
    // Splitting before decoding is safe only because an "&" or "=" inside a value is still escaped
    // at this point.
    const [k, v] = pair.split('=')
    q[k] = decodeURIComponent(v) // the platform decodes once
  }
  return q
}

describe('empty search text', () => {
  it.each([['', true], ['   ', true], ['\t\n\f', true], [' a ', false]])('%j is blank: %s', (t, want) => {
    expect(isBlank(t)).toBe(want)
  })

  it('notices when there is no hot word to fall back on', () => {
    expect(searchAction({ tip: '1' }, '  ')).toEqual({ kind: 'notice', text: '请输入搜索的内容' })
  })

  it('searches the hot word, or opens its link as the router hands it over, without recording', () => {
    const a = searchAction({ indexkeyword: '坚果' }, ' ')
    expect(a.kind === 'list' && a.record).toBe(false)
    expect(a.kind === 'list' && listQuery(a.url).search).toBe('坚果')
    expect(searchAction({ indexkeyword: '坚果', indexlink: '/pages/goods/index?goods_id=3' }, '')).toEqual({
      kind: 'link',
      link: '/pages/goods/index?goods_id=3',
    })
    // escapes that belong to the link itself stay
    const web = 'https://b.com/p?r=https%3A%2F%2Fc.com%3Fx%3D1%26y%3D2&t=%E4%B8%AD'
    // Decoding the link once more would turn %26 into "&" and break the address nested in r into
    // separate parameters.
    expect(searchAction({ indexkeyword: '坚果', indexlink: web }, '')).toEqual({ kind: 'link', link: web })
  })
})

describe('search route', () => {
  // Each text passes through three steps: the route's encoding, the platform's single decoding and
  // decodeSearchText. '%41' would come out as 'A' if one decoding too many took place.
  it.each(['100%棉', '满100%减', 'A&B=C', ' 空格 在前', '%41', '%2541', 'a+b'])('the list page receives %j exactly as typed', (text) => {
    const a = searchAction({}, text)
    expect(a.kind).toBe('list')
    if (a.kind === 'list') expect(decodeSearchText(listQuery(a.url).search)).toBe(text)
  })

  it('carries the list filters again, replacing the old text, keys in order', () => {
    const a = searchAction({ tip: '1', search: '旧', cid: '12', brand_names: '小米,华为' }, '新')
    // The keys come out alphabetically, whatever their order in the query, and the new text takes
    // the place of the old one.
    expect(a.kind === 'list' && a.url).toBe(
      '/pages/goods/list?brand_names=' + encodeURIComponent('小米,华为') + '&cid=12&search=' + encodeURIComponent('新') + '&tip=1',
    )
  })
})

describe('recent searches', () => {
  it('moves a repeated word to the front, keeping the others in order', () => {
    expect(addRecent(['a', 'b', 'c', 'd'], 'c')).toEqual(['c', 'a', 'b', 'd'])
  })

  it('keeps at most 20, dropping the oldest', () => {
    // Runs from w20 down to w1, newest first, so w1 at the end is the one to go.
    const twenty = Array.from({ length: 20 }, (_, i) => 'w' + (20 - i))
    const next = addRecent(twenty, 'w21')
    expect(next).toHaveLength(20)
    expect(next[0]).toBe('w21')
    expect(next).not.toContain('w1')
  })

  it('stores under "recentSearch" and reads a missing or broken record as empty', () => {
    expect(readRecent()).toEqual([])
    recordRecent('茶')
    recordRecent('零食')
    expect(getFake().storage.get('recentSearch')).toEqual(['零食', '茶'])
    getFake().storage.set('recentSearch', '{broken')
    // Text that cannot be parsed must not throw, or one damaged record would block the page.
    expect(readRecent()).toEqual([])
  })
})

describe('keyword tips', () => {
  it('lets only the newest request count, and none after a cancel', () => {
    const latest = createLatest()
    const first = latest.next()
    const second = latest.next()
    expect(latest.isLatest(first)).toBe(false)
    expect(latest.isLatest(second)).toBe(true)
    // A cancel outdates even the newest token, so an answer still under way is ignored.
    latest.cancel()
    expect(latest.isLatest(second)).toBe(false)
  })
})
