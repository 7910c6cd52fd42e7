// Rules of the movie pages: dates and strips, film and cinema rows, list ends and the links
// between the pages. Pure, so they are tested without a page.
import { orderedKeys } from '@/components/diy-component/blocks'
import { looseEq, toNum } from '@/utils/loose'
import type { PagedList } from '@/types/api'
import type { CinemaRegion, Movie, MovieShow, ShowDay } from '@/types/movie'

export const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The whole city in the district popup. */
export const WHOLE_CITY: CinemaRegion = { regionCode: '0', regionName: '全城' }

/** A cinema page of fewer rows than this is the last one. */
export const CINEMA_PAGE_ROWS = 20

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * A server time as a date: milliseconds or seconds since the epoch (number or numeric text) or a
 * date text ("2026-05-01", "2026-05-01 19:30:00"); null when it is none of these.
 */
export function parseTime(v: unknown): Date | null {
  if (v === null || v === undefined || v === '') return null
  const n = toNum(v)
  if (!Number.isNaN(n)) {
    const d = new Date(n < 1e11 ? n * 1000 : n)
    return Number.isNaN(d.getTime()) ? null : d
  }
  const s = String(v).trim()
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(s)
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] || 0), +(m[5] || 0), +(m[6] || 0))
  return Number.isNaN(d.getTime()) ? null : d
}

export function ymd(d: Date): string {
  return d.getFullYear() + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate())
}

export function hm(d: Date): string {
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes())
}

export function ymdhm(d: Date): string {
  return ymd(d) + ' ' + hm(d)
}

/** The home page's film row: release day "YYYY-MM-DD" and the title "5月1日上映". */
export function homeMovieRow(m: Movie): Movie {
  const d = parseTime(m.publishDate)
  if (!d) return { ...m, publishTitle: '' }
  return { ...m, publishDate: ymd(d), publishTitle: d.getMonth() + 1 + '月' + d.getDate() + '日上映' }
}

/** A film without a grade (absent or empty) shows "暂无评分". */
export function hasGrade(m: { grade?: unknown }): boolean {
  const g = m.grade
  return g !== undefined && g !== null && String(g).trim() !== ''
}

/**
 * One page of films in the paging helper's form: the list ends once the rows received reach
 * the answer's `total`.
 */
export function filmPage<T>(page: number, had: number, rows: T[], total: unknown): PagedList<T> {
  const t = toNum(total)
  const done = rows.length === 0 || Number.isNaN(t) || had + rows.length >= t
  return { data: rows, current_page: page, last_page: done ? page : page + 1, total: t }
}

/** One page of cinemas: a page of fewer than 20 rows is the last; 20 rows exactly go on. */
export function cinemaPage<T>(page: number, rows: T[], total?: unknown): PagedList<T> {
  const done = rows.length < CINEMA_PAGE_ROWS
  return { data: rows, current_page: page, last_page: done ? page : page + 1, total: toNum(total) }
}

/** Query parameters of a cinema list; optional keys only when they carry something. */
export function cinemaParams(
  base: { page: number; cityCode: unknown; longitude: unknown; latitude: unknown },
  extra: { regionCode?: unknown; keywords?: string; date?: string; movieId?: unknown },
): Record<string, any> {
  const p: Record<string, any> = { ...base }
  if (extra.movieId !== undefined) p.movieId = extra.movieId
  if (extra.regionCode !== undefined && extra.regionCode !== null && extra.regionCode !== '') p.regionCode = extra.regionCode
  if (extra.keywords) p.keywords = extra.keywords
  if (extra.date) p.date = extra.date
  return p
}

// ---- links ------------------------------------------------------------------------------------

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export function detailUrl(movieId: unknown, showType?: unknown): string {
  const base = '/pages/movie/detail?id=' + enc(movieId)
  return showType === undefined ? base : base + '&showType=' + enc(showType)
}

/** The cinemas of a film; a coming-soon film starts on its release day. */
export function movieCinemaUrl(m: Movie, showType: unknown): string {
  const date = looseEq(showType, 2) ? m.publishDate : ''
  return '/pages/movie/cinema/index?id=' + enc(m.movieId) + '&date=' + enc(date)
}

export function showlistUrl(cinemaId: unknown, mid?: unknown, date?: unknown): string {
  let url = '/pages/movie/showlist/index?id=' + enc(cinemaId)
  if (mid !== undefined && mid !== null && mid !== '') url += '&mid=' + enc(mid)
  if (date !== undefined && date !== null && date !== '') url += '&date=' + enc(date)
  return url
}

export function searchUrl(text: unknown): string {
  return '/pages/movie/search/index?search=' + enc(text)
}

export function seatUrl(showId: unknown): string {
  return '/pages/movie/seat/index?id=' + enc(showId)
}

// ---- districts ----------------------------------------------------------------------------------

/** Highlighted entry of the district popup: 0 is "全城", then one per district. */
export function regionHighlight(list: CinemaRegion[], regionCode: unknown): number {
  if (regionCode === undefined || regionCode === null || regionCode === '') return 0
  const i = list.findIndex((r) => looseEq(r.regionCode, regionCode))
  return i + 1
}

// ---- date strips --------------------------------------------------------------------------------

/** Today and the 30 following days; the first entry reads "今天". */
export function buildDayStrip(today: Date, days = 31): ShowDay[] {
  const out: ShowDay[] = []
  for (let i = 0; i < days; i++) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)
    out.push({
      weekstr: i === 0 ? '今天' : WEEK[d.getDay()],
      MMDDstr: d.getMonth() + 1 + '月' + d.getDate() + '日',
      YYMMDDstr: ymd(d),
    })
  }
  return out
}

/** First visible entry of a strip showing 4 entries, for chosen index t of n. */
export function stripCurrent(n: number, t: number): number {
  if (n <= 4) return 0
  if (t >= n - 2) return n - 4
  if (t >= 2) return t - 1
  return 0
}

/** First visible poster of the film strip (4 visible), for chosen index a of n films. */
export function filmStripCurrent(a: number, n: number): number {
  let c: number
  if (a <= 1) c = 0
  else if (a >= n - 3) c = n - 4
  else c = a - 1
  return Math.max(0, c)
}

/**
 * First visible day of the show list's date strip (5 visible), for chosen index o, previous first
 * visible entry p and n entries.
 */
export function dateStripCurrent(o: number, p: number, n: number): number {
  if (n <= 5) return 0
  if (o === 0) return 0
  if (o - 4 > p || (o > 4 && p >= n - 5)) return o - 4
  return p
}

/** The server's days with the chosen day put in its place when it is missing (texts compare). */
export function insertDate(dates: string[] | undefined, date: string): string[] {
  const list = [...(dates || [])]
  if (list.includes(date)) return list
  let i = 0
  while (i < list.length && list[i] < date) i++
  list.splice(i, 0, date)
  return list
}

/** Show-list strip entries: weekday and "MM-DD", no "今天". */
export function makeDateList(dates: string[]): ShowDay[] {
  return dates.map((s) => {
    const d = parseTime(s)
    if (!d) return { weekstr: '', MMDDstr: s, YYMMDDstr: s }
    return { weekstr: WEEK[d.getDay()], MMDDstr: pad2(d.getMonth() + 1) + '-' + pad2(d.getDate()), YYMMDDstr: s }
  })
}

/** A showing with its local start and end "HH:MM". */
export function withShowTimes<T extends MovieShow>(s: T): T {
  const d = parseTime(s.showTime)
  if (!d) return { ...s, start: '', end: '' }
  const end = new Date(d.getTime() + (toNum(s.duration) || 0) * 60000)
  return { ...s, start: hm(d), end: hm(end) }
}

/** "IMAX 3D/国语"-style line of a showing: version (else language), "/" and the plan type. */
export function versionText(s: MovieShow): string {
  return (s.showVersionType || s.language || '') + '/' + (s.planType || '')
}

/** Position of the film to show first: the `mid` match, else the first (with a notice). */
export function chooseFilm(movies: Array<{ movieId: unknown }>, mid: unknown): { index: number; missing: boolean } {
  if (mid === undefined || mid === null || mid === '') return { index: 0, missing: false }
  const i = movies.findIndex((m) => looseEq(m.movieId, mid))
  return i < 0 ? { index: 0, missing: true } : { index: i, missing: false }
}

/** The rich-text blocks of a configurable page, in the page's order; other blocks are left out. */
export function richTextBlocks(items: unknown): Array<{ key: string; type: string; style?: any; params?: any }> {
  if (!items || typeof items !== 'object') return []
  const rec = items as Record<string, any>
  const entries: Array<[string, any]> = orderedKeys(rec).map((k) => [k, rec[k]])
  return entries
    .filter(([, b]) => b && b.type === 'richText')
    .map(([key, b]) => ({ key, type: b.type, style: b.style, params: b.params }))
}
