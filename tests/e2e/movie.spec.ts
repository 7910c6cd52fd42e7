/*
 * Walks the movie pages in a browser against the sample server and checks both the screen and the
 * request log. Dates and showing ids are worked out from today's date, so the tests fit the days
 * the pages offer. Faults set through the client hit the next request to a path, which is why they
 * are armed right before the tap they are meant for. The seat tests combine synthetic clicks, real
 * taps and raw multi-finger touches, because zooming moves seats out of the window. The
 * confirmation tests then follow the chosen seats into the order request and on to the payment
 * page.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

// Movie tickets: from the movie home through cinemas, showings and seats to the payment page.

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local midnight, offset days from today. The Date constructor carries overflow into the next
 * month: 30 January with offset 3 is day 33 of January, which becomes 2 February.
 */
const day = (offset = 0) => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)
}
/**
 * Built from local parts, because toISOString gives the UTC day, which near midnight can differ
 * from the day the page shows.
 */
const ymd = (d: Date) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
/**
 * Turns 2025-03-07 into 20250307, the form used inside showing ids.
 */
const key = (d: Date) => ymd(d).replace(/-/g, '')
/** A showing of the sample server: n 0 the usual hall, 1 at most 2 seats, 2 the 500-seat hall, 3 no seats. */
const showId = (n: number) => `3001-1201-${key(day())}-${n}`

const modal = (page: Page) => page.locator('.uni-modal')
/**
 * Waits until the dialog is gone, so that it neither covers the next tap nor is taken for the next
 * notice by a later call.
 */
async function closeNotice(page: Page, text: string) {
  await expect(modal(page)).toContainText(text)
  await modal(page).getByText('确定').click()
  await expect(modal(page)).toBeHidden()
}
const seat = (page: Page, no: string) => page.locator(`.sc[data-no="${no}"]`)
/**
 * Taps a seat of the map wherever the map has been zoomed or panned to (the first tap on the map
 * zooms it, which moves most seats out of the window).
 */
const tapSeat = (page: Page, no: string) => seat(page, no).dispatchEvent('click')
/**
 * Gives the seat's centre in window coordinates, with the map's present zoom and pan included. The
 * value is stale as soon as the map moves. A seat that is not rendered has no box and makes this
 * throw.
 */
const centre = async (page: Page, no: string) => {
  const b = (await seat(page, no).boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}
/** Moves fingers over the page: each step gives every finger's point; the fingers lift at the end. */
async function touchPath(page: Page, steps: { x: number; y: number }[][]) {
  // Playwright's touchscreen only taps, so moving fingers are sent through the DevTools protocol,
  // which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The index serves as the finger's id, so each step must list the fingers in the same order;
  // otherwise two fingers would seem to swap places.
  const points = (i: number) => steps[i].map((p, id) => ({ x: p.x, y: p.y, id }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) })
  for (let i = 1; i < steps.length; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(i) })
  // The protocol requires an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls to the bottom until the list holds `n` rows (the bottom is reached once per scroll). */
async function scrollUntil(page: Page, rows: string, n: number) {
  // The poll wants exactly n rows and stops scrolling as soon as it sees them. Go one page at a
  // time, as in 20, 40, 45: a count that has already passed n can never match.
  await expect
    .poll(async () => {
      // The small move up makes the following move down a real scroll even when the page already
      // stands at the bottom.
      await page.mouse.wheel(0, -300)
      await page.mouse.wheel(0, 20000)
      return page.locator(rows).count()
    })
    .toBe(n)
}

test.describe('movie home and search', () => {
  test('lists films, pages cinemas to the end and filters them by district', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/movie/index')
    await expect(page.getByText('热映推荐')).toBeVisible()
    await expect(page.locator('.ml-row').first()).toContainText('星河漫游')
    await expect(page.locator('.ml-row').filter({ hasText: '长安夜话' })).toContainText('暂无评分')

    await page.getByText('影院', { exact: true }).click()
    await expect(page.locator('.cl-row')).toHaveCount(20)
    // 45 cinemas: 20, 20 (paging goes on) and 5 (the end)
    await scrollUntil(page, '.cl-row', 40)
    await scrollUntil(page, '.cl-row', 45)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    let lists = (await c.log()).filter((e) => e.path === 'api/movie.cinema/list')
    expect(lists.map((e) => e.params.page)).toEqual(['1', '2', '3'])
    // Until a district is chosen, the request leaves the region out altogether, and the page size
    // is left to the server.
    expect(lists[0].params).not.toHaveProperty('regionCode')
    expect(lists[0].params).not.toHaveProperty('limit')

    await page.locator('.mh-district').click()
    await expect(page.getByText('全城筛选')).toBeVisible()
    await page.locator('.dt-item').filter({ hasText: '西湖区' }).click()
    await expect(page.locator('.mh-district')).toContainText('西湖区')
    await expect(page.locator('.cl-row').first()).toContainText('西湖区')
    await page.locator('.mh-district').click()
    await page.locator('.dt-item').filter({ hasText: '全城' }).click()
    await expect(page.locator('.cl-row')).toHaveCount(20)
    lists = (await c.log()).filter((e) => e.path === 'api/movie.cinema/list')
    // Going back to the whole city sends region 0 explicitly, unlike the first load, which sends
    // no region.
    expect(lists.slice(-2).map((e) => e.params.regionCode)).toEqual(['330106', '0'])
    // The district popup was opened twice, and each opening asked for the regions.
    expect((await c.log()).filter((e) => e.path === 'api/movie.city/regions')).toHaveLength(2)
  })

  test('a district chosen while a list request runs shows only the new answer', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/movie/index')
    await expect(page.locator('.ml-row').first()).toBeVisible()
    await c.fault({ path: 'api/movie.cinema/list', delay: 1500 })
    // The wait is set up before the tap, so the answer cannot slip by. The missing regionCode
    // tells the slow first request from the later one for a district.
    const overtaken = page.waitForResponse((r) => r.url().includes('api/movie.cinema/list') && !r.url().includes('regionCode'))
    await page.getByText('影院', { exact: true }).click()
    // a tab tap while the list loads changes nothing
    await page.getByText('即将上映', { exact: true }).click()
    await page.locator('.mh-district').click()
    await page.locator('.dt-item').filter({ hasText: '滨江区' }).click()
    await expect(page.locator('.cl-row').first()).toContainText('滨江区')
    // The overtaken answer has to arrive before the rows are checked; otherwise the test would
    // pass without the two answers ever crossing.
    await overtaken
    // Two animation frames give the page time to draw whatever it did with the late answer.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const rows = page.locator('.cl-row')
    const n = await rows.count()
    // Every row is checked, because a late answer might be appended below the right rows and leave
    // the first one correct.
    for (let i = 0; i < n; i++) await expect(rows.nth(i)).toContainText('滨江区')
    await expect(page.locator('.mh-tab--on')).toHaveText('影院')
  })

  test('the search text reaches the server exactly as typed', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/movie/index')
    // Each special character breaks if encoding is missed or done twice: % starts an escape, &
    // splits parameters, and + can turn into a space.
    const text = '100%影城&IMAX+ 旗舰'
    await page.locator('.msb-input input').fill(text)
    await page.locator('.msb-btn').click()
    await expectRoute(page, 'pages/movie/search/index')
    await expect(page.getByText('还没有电影哦~')).toBeVisible()
    await page.getByText('影院', { exact: true }).click()
    await expect(page.locator('.cl-row')).toHaveCount(1)
    await expect(page.locator('.cl-row')).toContainText('100%影城&IMAX+ 旗舰店')
    const log = await c.log()
    // The last request to each path is the one made from the search page, whatever was asked
    // before it.
    expect(log.filter((e) => e.path === 'api/movie/hotMovies').pop()!.params).toMatchObject({ keywords: text, type: '0' })
    expect(log.filter((e) => e.path === 'api/movie.cinema/list').pop()!.params.keywords).toBe(text)
  })

  test('an empty search lists the films now showing without keywords', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/movie/search/index?search=')
    await expect(page.locator('.ml-row').first()).toContainText('星河漫游')
    // An empty search text is left out of the request, not sent as an empty keyword.
    expect((await c.log()).find((e) => e.path === 'api/movie/hotMovies')!.params).not.toHaveProperty('keywords')
  })

  test('buying without a session leads to the login page', async ({ page }) => {
    // There is no signIn here: the movie home opens without a session, and only the tap on buy
    // asks for one.
    await open(page, 'pages/movie/index')
    await page.locator('.ml-btn').first().click()
    await expectRoute(page, 'pages/login/login')
  })
})

test.describe('film, cinemas and showings', () => {
  test('goes from a coming film to its cinemas on its release day, then to a show list', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/movie/index')
    await page.getByText('即将上映', { exact: true }).click()
    const row = page.locator('.ml-row').filter({ hasText: '云端之上' })
    const release = day(5)
    await expect(row.locator('.ml-publish')).toHaveText(`${release.getMonth() + 1}月${release.getDate()}日上映`)
    await expect(row).not.toContainText('评分')
    await row.locator('.ml-btn').click()
    await expectRoute(page, 'pages/movie/cinema/index')
    // The day tabs start with today at index 0, so a release five days ahead selects index 5. The
    // tests read the selection from the colour in the tab's inline style.
    await expect(page.locator('.mc-day').nth(5)).toHaveAttribute('style', /color/)
    await expect(page.locator('.mc-day').nth(0)).not.toHaveAttribute('style', /color/)
    await expect(page.locator('.cl-row').first()).toBeVisible()
    let reqs = (await c.log()).filter((e) => e.path === 'api/movie/movieCinemaList')
    expect(reqs[0].params).toMatchObject({ movieId: '1301', date: ymd(release), page: '1' })

    await page.locator('.mc-day').nth(1).click()
    // The tap returns before the request is logged, so the log is polled until the second one is
    // there.
    await expect.poll(async () => (await c.log()).filter((e) => e.path === 'api/movie/movieCinemaList').length).toBe(2)
    reqs = (await c.log()).filter((e) => e.path === 'api/movie/movieCinemaList')
    expect(reqs[1].params.date).toBe(ymd(day(1)))

    await page.locator('.cl-row').first().click()
    await expectRoute(page, 'pages/movie/showlist/index')
    // The app keeps its route and parameters in the URL's hash. The day picked on the cinema page,
    // not the release day, has to travel on.
    const hash = await page.evaluate(() => location.hash)
    expect(hash).toContain('mid=1301')
    expect(hash).toContain('date=' + ymd(day(1)))
    // the cinema does not show the film: a notice, then its first film
    await closeNotice(page, '该电影无场次，请查看其他电影信息')
    await expect(page.locator('.sl-film-name')).toHaveText('星河漫游')
  })

  test('a film opened from its detail page, and a day without showings', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/movie/detail?id=1203&showType=1')
    await expect(page.locator('.md-name')).toHaveText('长安夜话')
    await expect(page.getByText('暂无评分')).toBeVisible()
    await expect(page.getByText('150分钟')).toBeVisible()
    await page.locator('.md-buy').click()
    await expectRoute(page, 'pages/movie/cinema/index')
    // a release day in the past: "今天" is chosen and no day is sent
    await expect(page.locator('.cl-row').first()).toBeVisible()
    expect((await c.log()).filter((e) => e.path === 'api/movie/movieCinemaList')[0].params).not.toHaveProperty('date')

    // Film 1203 has no showings three days from now, yet the link asks for that day.
    await open(page, `pages/movie/showlist/index?id=3002&mid=1203&date=${ymd(day(3))}`)
    await expect(page.locator('.sl-film-name')).toHaveText('长安夜话')
    await expect(page.getByText('没有排期哦~')).toBeVisible()
    // the chosen day stands between the server's days, chosen
    const dates = page.locator('.sl-date')
    await expect(dates.nth(3)).toHaveClass(/sl-date--on/)
    // Cuts the year off: 2025-03-07 becomes 03-07, which is how the tab writes the day.
    await expect(dates.nth(3)).toContainText(ymd(day(3)).slice(5))
  })

  test('a cinema without films says so and asks for no showings', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/movie/showlist/index?id=3003')
    await expect(page.getByText('该影院没有电影哦~')).toBeVisible()
    // Without a film there is nothing to ask showings for, so the page must stop after the
    // cinema's data.
    expect((await c.log()).filter((e) => e.path === 'api/movie/showList')).toHaveLength(0)
  })

  test('only the latest showings answer is shown when answers cross', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/movie/showlist/index?id=3001&mid=1201')
    await expect(page.locator('.sl-show').first()).toBeVisible()
    // Only the next showings request is slowed. The second film tapped is therefore answered
    // first, and the first film's answer arrives when it is no longer wanted.
    await c.fault({ path: 'api/movie/showList', delay: 1500 })
    const late = page.waitForResponse((r) => r.url().includes('api/movie/showList') && r.url().includes('movieId=1202'))
    await page.locator('.sl-film').nth(1).click() // slow answer for 深海回声
    await page.locator('.sl-film').nth(2).click() // quick answer for 长安夜话
    await expect(page.locator('.sl-film-name')).toHaveText('长安夜话')
    // The film runs 150 minutes, so a last showing that ends at 01:30 began at 23:00: the end time
    // has to wrap past midnight.
    await expect(page.locator('.sl-show').last()).toContainText('01:30散场')
    await late
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // 长安夜话 lasts 150 minutes: its 10:00 showing ends 12:30, whatever arrived late
    await expect(page.locator('.sl-show').first()).toContainText('12:30散场')
  })

  test('a failed first load offers a reload', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await c.fault({ path: 'api/movie.cinema/detail', drop: true })
    await open(page, 'pages/movie/showlist/index?id=3001')
    await page.getByText('重新加载').click()
    await expect(page.locator('.sl-cinema-name')).toContainText('星光影城')
  })
})

test.describe('a session check lost in transport', () => {
  // Pairs a route with a selector that matches only once the page has its real content. Showing
  // ids and seat lists are encoded, since they travel as values in the route's query.
  for (const [route, shown] of [
    ['pages/movie/detail?id=1203&showType=1', '.md-name'],
    ['pages/movie/cinema/index?id=1201', '.cl-row'],
    ['pages/movie/search/index?search=', '.ml-row'],
    ['pages/movie/showlist/index?id=3001', '.sl-cinema-name'],
    ['pages/movie/seat/index?id=' + showId(0), '.sc'],
    [`pages/movie/confirm/index?show_id=${encodeURIComponent(showId(0))}&seats_ids=${encodeURIComponent(showId(0) + '_3_8')}`, '.mo-film-name'],
    ['pages/movie/agreement', 'text=请提前15分钟到达影院取票'],
  ]) {
    // Only the path goes into the test name, because the query can hold today's date and would
    // change the name from day to day.
    test(`${route.split('?')[0]} offers a reload`, async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      await signIn(page)
      // Armed after signIn and before the page opens, so that the request lost belongs to the
      // page's own start.
      await c.fault({ path: 'api/config/default', drop: true })
      await open(page, route)
      await page.getByText('重新加载').click()
      await expect(page.locator(shown).first()).toBeVisible()
    })
  }
})

test.describe('seat selection', () => {
  test('enforces the gap rule and one price, then hands the seats over in order', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/movie/seat/index?id=' + showId(0))
    await expect(page.getByText('最多可选4座')).toBeVisible()
    await page.locator('.ss-submit').click()
    await closeNotice(page, '请选择座位~')

    // Seats 2 and 3 of row 3 can both be picked; the gap rule speaks up only when the choice is
    // submitted.
    await tapSeat(page, '3排2座')
    await tapSeat(page, '3排3座')
    await page.locator('.ss-submit').click()
    await closeNotice(page, '座位旁边不要留空~')
    // release one by its chip, the other on the map
    await page.locator('.ss-chip').filter({ hasText: '3排2座' }).click()
    await tapSeat(page, '3排3座')
    // Proves that both ways of releasing a seat work, and gives the price check below an empty
    // selection to start from.
    await expect(page.locator('.ss-chip')).toHaveCount(0)

    // The same seat number in rows 3 and 4 has two prices. This too is refused on submit, not on
    // the tap, so the second seat has to be released again by hand.
    await tapSeat(page, '3排8座')
    await tapSeat(page, '4排8座')
    await page.locator('.ss-submit').click()
    await closeNotice(page, '不同价格的座位不能同时下单~')
    await tapSeat(page, '4排8座')

    await tapSeat(page, '3排7座')
    // Chips stand in the order of picking, 8 before 7, not in seat order.
    await expect(page.locator('.ss-chip')).toHaveText([/3排8座/, /3排7座/])
    await page.locator('.ss-submit').click()
    await expectRoute(page, 'pages/movie/confirm/index')
    // the confirmation asks for the preview with the values exactly as the seat page built them
    await expect(page.locator('.mo-film-name')).toHaveText('星河漫游')
    const previews = (await c.log()).filter((e) => e.path === 'api/movie.order/buyNow')
    // Each id is the showing id followed by row and seat, joined by commas in the order of
    // picking, so 3_8 comes before 3_7.
    expect(previews[0].params).toMatchObject({ show_id: showId(0), seats_ids: `${showId(0)}_3_8,${showId(0)}_3_7`, coupon_id: '0' })
  })

  test('a couple seat takes two places and is released as a whole', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/movie/seat/index?id=' + showId(0))
    // Three single seats leave one place of the four. The couple seat needs two, which would make
    // 5, so it is refused whole instead of being half picked.
    for (const no of ['1排2座', '1排3座', '1排4座']) await tapSeat(page, no)
    await tapSeat(page, '10排3座')
    await closeNotice(page, '最多只能选择4个座位哦~')
    // With one single seat released, 2 + 2 = 4 just fits. One tap on seat 3 of row 10 then brings
    // in seat 4 as well.
    await tapSeat(page, '1排4座')
    await tapSeat(page, '10排3座')
    await expect(page.locator('.ss-chip')).toHaveText([/1排2座/, /1排3座/, /10排3座/, /10排4座/])
    // Releasing either half takes both away: 4 chips become 2.
    await page.locator('.ss-chip').filter({ hasText: '10排4座' }).click()
    await expect(page.locator('.ss-chip')).toHaveCount(2)
  })

  test('a showing limited to 2 seats says so', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/movie/seat/index?id=' + showId(1))
    await expect(page.getByText('最多可选2座')).toBeVisible()
    // The third tap goes over the limit: it raises the notice and leaves the first two seats
    // chosen.
    for (const no of ['3排7座', '3排8座', '3排9座']) await tapSeat(page, no)
    await closeNotice(page, '最多只能选择2个座位哦~')
    await expect(page.locator('.ss-chip')).toHaveCount(2)
  })

  test('the 500-seat hall zooms to a readable size on a tap', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/movie/seat/index?id=' + showId(2))
    await expect(page.locator('.sc')).toHaveCount(500)
    const before = (await seat(page, '10排12座').boundingBox())!.width
    // A real click works here, unlike in tapSeat, because the map has not been zoomed yet and the
    // seat is still in the window.
    await seat(page, '10排12座').click()
    await expect(page.locator('.ss-chip')).toHaveCount(1)
    // The zoom takes time, so the width is polled. The bound of 1.8 asks for clear growth without
    // fixing the exact scale.
    await expect.poll(async () => (await seat(page, '10排12座').boundingBox())!.width).toBeGreaterThan(before * 1.8)
  })

  test('a finger pans the zoomed map without picking a seat, a tap still picks one', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/movie/seat/index?id=' + showId(2))
    await expect(page.locator('.sc')).toHaveCount(500)
    await seat(page, '10排12座').click()
    await expect(page.locator('.ss-chip')).toHaveCount(1)
    // the zoom has settled once the seat stops growing
    let last = 0
    // Compares the width with that of the previous poll. The first poll cannot match, as last
    // starts at 0, so at least two equal readings in a row are needed.
    await expect.poll(async () => {
      const w = (await seat(page, '10排12座').boundingBox())!.width
      const same = w === last
      last = w
      return same
    }).toBe(true)

    // a drag that starts and ends on free seats moves the map by as much as the finger
    const from = await centre(page, '10排14座')
    // Sixteen points with i from 0 to 15: the finger ends 15 × 10 = 150 px to the left and 15 × 2
    // = 30 px up, the distances checked below.
    const path = Array.from({ length: 16 }, (_, i) => [{ x: from.x - i * 10, y: from.y - i * 2 }])
    await touchPath(page, path)
    // With 0 digits, toBeCloseTo allows less than half a pixel of difference.
    await expect.poll(async () => (await centre(page, '10排14座')).x).toBeCloseTo(from.x - 150, 0)
    expect((await centre(page, '10排14座')).y).toBeCloseTo(from.y - 30, 0)
    // The finger went down and up over free seats, so an unchanged count shows that a drag does
    // not count as a tap.
    await expect(page.locator('.ss-chip')).toHaveCount(1)

    // a tap picks the seat under the finger and leaves the map where the drag put it
    const at = await centre(page, '10排16座')
    // A real tap at window coordinates, not tapSeat: it must hit the seat that the moved map shows
    // at this point.
    await page.touchscreen.tap(at.x, at.y)
    await expect(page.locator('.ss-chip')).toHaveText([/10排12座/, /10排16座/])
    // The first tap zoomed the map, but one on a map already zoomed must not shift it by even a
    // fraction of a pixel.
    expect(await centre(page, '10排16座')).toEqual(at)
  })

  test('two fingers zoom the map about the point between them, up to its largest scale', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/movie/seat/index?id=' + showId(2))
    await expect(page.locator('.sc')).toHaveCount(500)
    const width = async () => (await seat(page, '10排14座').boundingBox())!.width
    const w0 = await width()
    const mid = await centre(page, '10排14座')
    // the fingers spread from 40 to 80 px apart over the seat
    const spread = (d: number) => [{ x: mid.x - d / 2, y: mid.y }, { x: mid.x + d / 2, y: mid.y }]
    // Eleven steps take the gap from 40 to 40 + 10 × 4 = 80 px. Twice the distance must give twice
    // the width.
    await touchPath(page, Array.from({ length: 11 }, (_, i) => spread(40 + i * 4)))
    await expect.poll(width).toBeCloseTo(w0 * 2, 0)
    const after = await centre(page, '10排14座')
    // The seat under the midpoint may drift by less than 2 px; zooming about any other point would
    // carry it away.
    expect(Math.abs(after.x - mid.x)).toBeLessThan(2)
    expect(Math.abs(after.y - mid.y)).toBeLessThan(2)
    await expect(page.locator('.ss-chip')).toHaveCount(0)
    // far past the limit: the map stops at ten times its laid-out size
    for (let i = 0; i < 3; i++) await touchPath(page, Array.from({ length: 11 }, (_, k) => spread(40 + k * 12)))
    // Each spread goes from 40 to 160 px, a factor of 4, so three of them ask for 64 times more.
    // The map opens at half its laid-out size, which makes ten times that size 20 times w0.
    await expect.poll(width).toBeCloseTo(w0 * 20, 0)
  })

  test('a showing without seat information says so', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/movie/seat/index?id=' + showId(3))
    await closeNotice(page, '该场次没有座位信息~')
    await expect(page.locator('.sc')).toHaveCount(0)
  })
})

test.describe('order confirmation', () => {
  const seats = `${showId(0)}_3_8,${showId(0)}_3_7`
  // Both values are encoded, so the commas between the seats reach the page as part of a single
  // parameter.
  const confirmRoute = `pages/movie/confirm/index?show_id=${encodeURIComponent(showId(0))}&seats_ids=${encodeURIComponent(seats)}`

  test('a failed re-preview keeps the coupon of the preview shown; the order pays on the payment page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, confirmRoute)
    await expect(page.locator('.mo-film-name')).toHaveText('星河漫游')
    await expect(page.getByText('有1张优惠券可用')).toBeVisible()
    await expect(page.locator('.mo-mobile input')).toHaveValue('13800000000')

    await page.getByText('有1张优惠券可用').click()
    await page.locator('.cc-card').first().click()
    await expect(page.getByText('-5.00')).toBeVisible()
    // The preview is asked for again with the coupon: 79.80 less 5.00 gives 74.80.
    await expect(page.locator('.co-total-price')).toHaveText('74.80')

    // Preview and order share this path, so the fault has to be used up by the preview that
    // follows the coupon change, before the order is sent.
    await c.fault({ path: 'api/movie.order/buyNow', code: 0, msg: '优惠券服务繁忙' })
    await page.getByText('-5.00').click()
    await page.locator('.cc-none').click()
    await closeNotice(page, '优惠券服务繁忙')
    // The server refused the change, so the page must keep the coupon that matches the amount
    // still on screen. The order below then carries coupon 9001.
    await expect(page.getByText('-5.00')).toBeVisible()

    await page.locator('.co-submit').click()
    await expect(page.getByText('购票信息确认')).toBeVisible()
    await expect(page.locator('.mo-dialog')).toContainText('1号厅3排8座、3排7座')
    // Tapped with the agreement not yet ticked, which must be refused without sending an order.
    await page.locator('.mo-dialog-btn').click()
    await closeNotice(page, '请同意购票须知')
    await page.locator('.mo-radio').click()
    await page.locator('.mo-dialog-btn').click()
    await expectRoute(page, 'pages/pay/index')

    const posts = (await c.log()).filter((e) => e.path === 'api/movie.order/buyNow' && e.method === 'POST')
    // The tap made before agreeing sent nothing; otherwise there would be 2 posts.
    expect(posts).toHaveLength(1)
    expect(posts[0].params).toMatchObject({
      show_id: showId(0),
      seats_ids: seats,
      buyer_remark: '',
      other_info: { allow_changed: 20, mobile: '13800000000' },
      coupon_id: 9001,
    })
    const q = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    // Compares the complete list of keys, so an extra parameter or another order fails as well.
    expect([...q.keys()]).toEqual(['order_no', 'order_type', 'type'])
    expect([q.get('order_type'), q.get('type')]).toEqual(['50', 'flow'])
    await expect(page.locator('.pay__btn')).toBeVisible()
  })

  test('checks the phone before the agreement and sends the switch and an empty phone as chosen', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, confirmRoute)
    await expect(page.locator('.mo-mobile input')).toHaveValue('13800000000')
    // Ten digits, one short of a full number. The agreement is not ticked either, so the notice
    // about the phone shows which check comes first.
    await page.locator('.mo-mobile input').fill('1380000000')
    await page.locator('.co-submit').click()
    await page.locator('.mo-dialog-btn').click()
    await closeNotice(page, '手机号格式不正确')
    await page.locator('.mo-pop-close').last().click()
    await page.locator('.mo-mobile input').fill('')
    // Turning the switch changes allow_changed from the 20 seen in the test above to 10.
    await page.getByRole('switch').click()
    await page.locator('.co-submit').click()
    await page.locator('.mo-radio').click()
    // Armed only now, after the page has loaded its preview, so that the order request takes the
    // refusal.
    await c.fault({ path: 'api/movie.order/buyNow', code: 0, msg: '座位已售出，请重新选座' })
    await page.locator('.mo-dialog-btn').click()
    await closeNotice(page, '座位已售出，请重新选座')
    // the popup stays and the button works again
    await page.locator('.mo-dialog-btn').click()
    await expectRoute(page, 'pages/pay/index')
    const posts = (await c.log()).filter((e) => e.path === 'api/movie.order/buyNow' && e.method === 'POST')
    // The refused order and the accepted one. A refusal is a definite answer, so sending again is
    // allowed here.
    expect(posts).toHaveLength(2)
    // toEqual permits no further key: an empty phone is left out, not sent as an empty string.
    expect(posts[1].params.other_info).toEqual({ allow_changed: 10 })
    expect(posts[1].params.coupon_id).toBe(0)
  })

  test('an order lost in transport is never sent again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, confirmRoute)
    // Waits for the preview, which uses the same path and would otherwise take the drop meant for
    // the order.
    await expect(page.locator('.mo-film-name')).toBeVisible()
    await page.locator('.co-submit').click()
    await page.locator('.mo-radio').click()
    await c.fault({ path: 'api/movie.order/buyNow', drop: true })
    await page.locator('.mo-dialog-btn').click()
    await expect(modal(page)).toContainText('订单提交结果未知')
    await modal(page).getByText('查看订单').click()
    await expectRoute(page, 'pages/order/index')
    // With the answer lost, the order may already exist, so the page sends the user to the order
    // list instead of trying again.
    expect((await c.log()).filter((e) => e.path === 'api/movie.order/buyNow' && e.method === 'POST')).toHaveLength(1)
  })

  test('the purchase agreement shows only its rich-text blocks', async ({ page }) => {
    // Opened without signIn: the agreement can be read without a session.
    await open(page, 'pages/movie/agreement')
    await expect(page.getByText('请提前15分钟到达影院取票')).toBeVisible()
  })
})
