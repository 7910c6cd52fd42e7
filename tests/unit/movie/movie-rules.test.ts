/*
 * Checks the pure rules shared by the movie pages (row texts, page ends, request parameters,
 * links, date and poster strips, showing times) and the list loader that pages through films and
 * cinemas. filmPage and cinemaPage wrap one answer's rows together with the last page number, and
 * the loader relies on that number to know whether to ask again. The loader tests settle their
 * requests by hand, so they can choose the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDayStrip, chooseFilm, cinemaPage, cinemaParams, dateStripCurrent, filmPage, filmStripCurrent, homeMovieRow,
  insertDate, makeDateList, movieCinemaUrl, regionHighlight, richTextBlocks, searchUrl, showlistUrl, stripCurrent,
  versionText, withShowTimes,
} from '@/pages/movie/movie-rules'
import { createListLoader } from '@/pages/movie/list-loader'
import type { PagedList } from '@/types/api'
import type { MovieShow } from '@/types/movie'

describe('film rows of the movie home', () => {
  it.each([
    ['2026-05-01 00:00:00', '2026-05-01', '5月1日上映'],
    ['2026-11-23', '2026-11-23', '11月23日上映'],
    [new Date(2026, 0, 9, 12).getTime(), '2026-01-09', '1月9日上映'],
  ])('release %s reads %s and %s', (publishDate, day, title) => {
    // A release date arrives as a date with time, a bare date or a timestamp in milliseconds; the
    // three forms must end in the same two texts, with the leading zeros dropped in the title.
    const row = homeMovieRow({ movieId: 1, name: 'a', publishDate })
    expect(row.publishDate).toBe(day)
    expect(row.publishTitle).toBe(title)
  })
})

describe('where the list ends', () => {
  it.each([
    [1, 0, 10, 14, 2],
    [2, 10, 4, 14, 2],
    [1, 0, 6, 6, 1],
    [1, 0, 0, 0, 1],
  ])('films: page %i after %i rows with %i new of %i ends at page %i', (page, had, n, total, last) => {
    const rows = Array.from({ length: n }, (_, i) => i)
    // The film answer carries a total, so the end follows from the rows held: 0 + 10 of 14 leaves
    // more and gives page 2, while 10 + 4 reaches 14 and ends on page 2 itself.
    expect(filmPage(page, had, rows, total).last_page).toBe(last)
  })

  it.each([
    [20, 2],
    [19, 1],
    [0, 1],
  ])('cinemas: a first page of %i rows ends at page %i', (n, last) => {
    // Cinemas come without a total. A full page of 20 rows is taken as a sign of more, so one
    // further page is allowed; 19 rows end the list.
    expect(cinemaPage(1, Array.from({ length: n }, (_, i) => i)).last_page).toBe(last)
  })
})

describe('cinema list parameters', () => {
  const base = { page: 1, cityCode: 330100, longitude: 120.1, latitude: 30.2 }
  it.each([
    ['no district chosen', { regionCode: '' }, base],
    ['the whole city', { regionCode: '0' }, { ...base, regionCode: '0' }],
    ['a search text and a day', { keywords: '100%影城&IMAX+', date: '2026-05-03' }, { ...base, keywords: '100%影城&IMAX+', date: '2026-05-03' }],
    ['an empty search text', { keywords: '', date: '' }, base],
  ])('%s', (_n, extra, want) => {
    // An empty text adds no key, but the district code '0' must survive as a real choice. A plain
    // truthiness test on the number 0 would drop it. Search text stays unencoded here.
    expect(cinemaParams(base, extra)).toEqual(want)
  })
})

describe('links between the movie pages', () => {
  it('opens the cinemas of a coming film on its release day, of a showing film without a day', () => {
    const m = { movieId: 7, name: 'a', publishDate: '2026-06-01' }
    expect(movieCinemaUrl(m, 2)).toBe('/pages/movie/cinema/index?id=7&date=2026-06-01')
    expect(movieCinemaUrl(m, 1)).toBe('/pages/movie/cinema/index?id=7&date=')
  })

  it.each([
    [[3, '', ''], '/pages/movie/showlist/index?id=3'],
    [[3, 9, ''], '/pages/movie/showlist/index?id=3&mid=9'],
    [[3, 9, '2026-05-03'], '/pages/movie/showlist/index?id=3&mid=9&date=2026-05-03'],
  ])('show list %j', (args, url) => {
    expect(showlistUrl(...(args as [unknown, unknown, unknown]))).toBe(url)
  })

  it('encodes a search text once, exactly as typed', () => {
    const text = '100% 影城&a=b+c'
    const url = searchUrl(text)
    // Decoding once must return the typed text. Its '%' would break if left raw, and its '&' and
    // '=' would split the query.
    expect(decodeURIComponent(url.split('search=')[1])).toBe(text)
  })
})

describe('district popup', () => {
  const list = [
    { regionCode: '330102', regionName: '上城区' },
    { regionCode: 330106, regionName: '西湖区' },
  ]
  it.each([
    ['', 0],
    ['0', 0],
    ['330106', 2],
    [330102, 1],
    ['110101', 0],
  ])('code %s highlights entry %i', (code, i) => {
    // Entry 0 stands before the list, so a match is its list position plus 1: '330106' is found at
    // position 1 and gives 2. Codes match across text and number, and an unknown code falls back
    // to 0.
    expect(regionHighlight(list, code)).toBe(i)
  })
})

describe('date strips', () => {
  it('lists today and the next 30 days, today first as "今天"', () => {
    const strip = buildDayStrip(new Date(2026, 4, 3, 15))
    expect(strip).toHaveLength(31)
    expect(strip[0].weekstr + strip[0].MMDDstr).toBe('今天5月3日')
    expect(strip[1]).toEqual({ weekstr: '周一', MMDDstr: '5月4日', YYMMDDstr: '2026-05-04' })
    // 3 May plus 30 days is 2 June, which makes the strip cross the end of a month.
    expect(strip[30].YYMMDDstr).toBe('2026-06-02')
  })

  it.each([
    [0, 0], [1, 0], [2, 1], [15, 14], [28, 27], [29, 27], [30, 27],
  ])('the 31-day strip with day %i chosen starts at %i', (t, first) => {
    // One day before the chosen one stays visible, so the start is t - 1, held between 0 and 31 -
    // 4 = 27: day 15 starts at 14, day 30 at 27.
    expect(stripCurrent(31, t)).toBe(first)
  })

  it.each([
    [0, 3, 0], [2, 3, 0], [0, 6, 0], [1, 6, 0], [2, 6, 1], [3, 6, 2], [5, 6, 2], [4, 8, 3],
  ])('film %i of %i starts the poster strip at %i', (a, n, first) => {
    // Same rule for the posters: film 5 of 6 would start at 4 but stops at 6 - 4 = 2, and a list
    // shorter than four stays at 0 instead of going negative.
    expect(filmStripCurrent(a, n)).toBe(first)
  })

  it.each([
    // chosen o, previous first p, entries n, first visible
    [3, 0, 5, 0],
    [0, 3, 8, 0],
    [5, 0, 8, 1],
    [4, 0, 8, 0],
    [6, 3, 9, 3],
    [7, 4, 9, 3],
    [2, 2, 9, 2],
  ])('day %i (first shown %i) of %i starts the day strip at %i', (o, p, n, first) => {
    // Unlike stripCurrent, this result also depends on the first day shown before: with day 0
    // first, choosing day 4 of 8 leaves the strip in place and day 5 moves it to 1.
    expect(dateStripCurrent(o, p, n)).toBe(first)
  })

  it.each([
    [['2026-05-03', '2026-05-05'], '2026-05-04', ['2026-05-03', '2026-05-04', '2026-05-05']],
    [['2026-05-03'], '2026-05-01', ['2026-05-01', '2026-05-03']],
    [['2026-05-03'], '2026-06-01', ['2026-05-03', '2026-06-01']],
    [[], '2026-05-03', ['2026-05-03']],
    [undefined, '2026-05-03', ['2026-05-03']],
    [['2026-05-03'], '2026-05-03', ['2026-05-03']],
  ])('puts the chosen day into %j: %s', (dates, date, want) => {
    // The chosen day goes in at its sorted place, even before the first entry, and is not added
    // twice when the list already has it. A missing list counts as empty.
    expect(insertDate(dates as string[] | undefined, date)).toEqual(want)
  })

  it('shows the server days as weekday over "MM-DD", without "今天"', () => {
    expect(makeDateList(['2026-05-03', '2026-12-25'])).toEqual([
      { weekstr: '周日', MMDDstr: '05-03', YYMMDDstr: '2026-05-03' },
      { weekstr: '周五', MMDDstr: '12-25', YYMMDDstr: '2026-12-25' },
    ])
  })
})

describe('showings', () => {
  it('ends a showing at 23:00 of 150 minutes at 01:30', () => {
    const s = withShowTimes<MovieShow>({ showId: 1, showTime: new Date(2026, 4, 3, 23, 0).getTime(), duration: 150 })
    expect([s.start, s.end]).toEqual(['23:00', '01:30'])
  })

  it.each([
    [{ showVersionType: 'IMAX 3D', language: '国语', planType: '2D' }, 'IMAX 3D/2D'],
    [{ showVersionType: '', language: '国语', planType: '2D' }, '国语/2D'],
    [{ planType: '2D' }, '/2D'],
  ])('version line %j', (s, text) => {
    // The version type wins over the language; with neither, the part before the slash is empty
    // rather than the word "undefined".
    expect(versionText({ showId: 1, showTime: 0, ...s })).toBe(text)
  })

  it.each([
    [undefined, { index: 0, missing: false }],
    ['12', { index: 1, missing: false }],
    [99, { index: 0, missing: true }],
  ])('film for mid %s', (mid, want) => {
    // The id matches across text and number. An unknown id still yields a usable index 0 but
    // reports missing, whereas no id at all is an ordinary start and does not.
    expect(chooseFilm([{ movieId: 11 }, { movieId: 12 }], mid)).toEqual(want)
  })
})

describe('purchase agreement', () => {
  it('keeps only rich-text blocks, in block order', () => {
    const items = {
      '10': { type: 'richText', params: { content: 'c' } },
      '2': { type: 'richText', params: { content: 'b' } },
      '3': { type: 'notice', params: {} },
      '0': { type: 'richText', params: { content: 'a' } },
    }
    // Block keys order as numbers: 0, 2, 10. Sorted as text, '10' would come before '2' and give
    // a, c, b.
    expect(richTextBlocks(items).map((b) => b.params.content)).toEqual(['a', 'b', 'c'])
  })
})

describe('list paging of the movie pages', () => {
  // Returns a promise together with its own resolve and reject, so a test decides when each
  // request is answered. The executor runs at once, which is why both are set before the return.
  function deferred() {
    let resolve!: (v: PagedList<number>) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<PagedList<number>>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise, resolve, reject }
  }
  // A zero timeout fires after the pending promise callbacks, so the loader has handled an answer
  // by the time the assertions run.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('drops the answer of a request that a restart has overtaken and sends a fresh one', async () => {
    const l = createListLoader<number>()
    const first = deferred()
    const second = deferred()
    const calls: number[] = []
    l.next((page) => (calls.push(page), first.promise))
    // a search or a district choice restarts while the first request runs
    l.reset()
    // The first request is still unanswered here, so reset must also lift the one-at-a-time guard;
    // otherwise this call would return false.
    expect(l.next((page) => (calls.push(page), second.promise))).toBe(true)
    first.resolve(cinemaPage(1, [1, 2, 3]))
    second.resolve(cinemaPage(1, [7]))
    await flush()
    // Both requests ask for page 1, because the restart discards the paging along with the rows.
    expect(calls).toEqual([1, 1])
    expect(l.list).toEqual([7])
    expect(l.loading).toBe(false)
  })

  it('runs one request at a time and stops at the last page', async () => {
    const l = createListLoader<number>()
    const d = deferred()
    expect(l.next(() => d.promise)).toBe(true)
    expect(l.next(() => d.promise)).toBe(false)
    d.resolve(cinemaPage(1, [1]))
    await flush()
    expect(l.hasMore).toBe(false)
    // Refused for a different reason than before: nothing is running now, but one row is less than
    // a full page of 20, so page 1 was the last.
    expect(l.next(() => d.promise)).toBe(false)
  })

  it('remembers a failure, keeps the rows and frees the list for a retry', async () => {
    const l = createListLoader<number>()
    const ok = deferred()
    l.next(() => ok.promise)
    // A full page is needed here. With fewer than 20 rows the list would already have ended and
    // the failing second request would never start.
    ok.resolve(cinemaPage(1, Array.from({ length: 20 }, (_, i) => i)))
    await flush()
    const bad = deferred()
    l.next(() => bad.promise)
    bad.reject(new Error('lost'))
    await flush()
    expect([l.failed, l.loading, l.list.length]).toEqual([true, false, 20])
    const again = deferred()
    // The failed page is asked again, not skipped: the page number advances on success, not on
    // sending. The failure flag clears as soon as the retry starts, since this request is never
    // answered.
    expect(l.next((page) => (expect(page).toBe(2), again.promise))).toBe(true)
    expect(l.failed).toBe(false)
  })
})
