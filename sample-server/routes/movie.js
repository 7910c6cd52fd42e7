'use strict'
// Movie tickets: films, cinemas and districts, cinema show lists, seat maps, the order preview and
// the order itself (placed orders go to state.areaState.orders[token], where the payment page
// finds them). Dates are relative to today, so the fixtures never run out of showings.
//
// Show ids read "<cinemaId>-<movieId>-<YYYYMMDD>-<n>"; n picks the seat map:
//   0, 4 and above: a 10 x 19 hall with couple seats and two price sections
//   1: the same hall, at most 2 seats per order
//   2: a hall of 500 seats
//   3: no seat information
module.exports = (api) => {
  const { fail, fixture } = api

  // Shared by all handlers here and overwritten by each request that carries a Host header; the
  // default serves only until the first such request.
  let host = '127.0.0.1:8787'
  const absolute = (x) => api.absoluteAssets(x, host)
  // Successful answers go through this local ok, so asset paths in them are made absolute with the
  // current host; fail answers skip that step.
  const ok = (data, msg) => api.ok(absolute(data), msg)
  // The movie strip's route file also answers the film list; ours is registered after every route
  // file has loaded, so it is asked first (the strip gets the same films with their details).
  const later = (register) => (p, h) =>
    setImmediate(() =>
      register(p, (ctx) => {
        // The host is stored just before the handler runs. The handlers in this file are
        // synchronous, so no other request can change it before ok reads it.
        host = (ctx.headers && ctx.headers.host) || host
        return h(ctx)
      }),
    )
  const get = later(api.get)
  const post = later(api.post)

  // ---- dates -------------------------------------------------------------------------------------
  const pad = (n) => String(n).padStart(2, '0')
  // Gives local midnight of the day that many days from today. The Date constructor carries
  // overflow into the next month, so offset 7 on 28 January gives 4 February.
  const dayAt = (offset) => {
    const d = new Date()
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)
  }
  // Uses the local date parts. toISOString would convert to UTC and could name the neighbouring
  // day for a local midnight.
  const ymd = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
  // Accepts both 2030-05-01 and the compact 20300501 used in show ids, and returns null for any
  // other shape. Only the shape is checked: month 13 rolls over into January of the next year.
  const parseYmd = (s) => {
    const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(String(s || ''))
    return m ? new Date(+m[1], +m[2] - 1, +m[3]) : null
  }

  // ---- films -------------------------------------------------------------------------------------
  function films() {
    return fixture('movie', 'films').map((f) => {
      // publishIn is a day offset from today and becomes a real date. The two flags get a double
      // underscore as internal markers for filtering, and row or the detail handler strips them
      // before an answer goes out.
      const { publishIn, showing, soon, ...rest } = f
      return { ...rest, publishDate: ymd(dayAt(publishIn)) + ' 00:00:00', __showing: !!showing, __soon: !!soon }
    })
  }
  // Reduces a film to what the list answers carry: besides the internal markers, area and duration
  // are left to the detail answer.
  const row = (f) => {
    const { __showing, __soon, movieArea, duration, ...r } = f
    return r
  }

  get('api/movie/hotMovies', (ctx) => {
    // Any type other than 1, including a missing one, means the films now showing. A film with
    // both flags set appears under both types.
    const type = Number(ctx.params.type) === 1 ? 1 : 0
    const kw = String(ctx.params.keywords || '')
    const list = films().filter((f) => (type === 1 ? f.__soon : f.__showing) && (!kw || f.name.includes(kw)))
    // Paging comes after filtering, so total counts the matches and not the whole fixture.
    const pg = api.paged(list, ctx.params.page, 10)
    return ok({ list: pg.data.map(row), total: pg.total })
  })

  get('api/movie/detail', (ctx) => {
    const f = films().find((x) => String(x.movieId) === String(ctx.params.movieId))
    if (!f) return fail('影片不存在')
    const { __showing, __soon, ...detail } = f
    // The four photos are picked from six images by wrapping around: movieId 5 gives images 1, 2,
    // 3 and 4, while movieId 2 gives 4, 5, 6 and 1.
    return ok({
      ...detail,
      intro:
        '<p>' + f.name + '讲述了一段跨越山海的旅程。</p><p><strong>影片亮点：</strong>精良制作，视听震撼。</p>',
      photos: [1, 2, 3, 4].map((i) => ({ image: '/sample-assets/storefront/movie-' + (((Number(f.movieId) + i) % 6) + 1) + '.svg' })),
    })
  })

  // ---- cinemas -----------------------------------------------------------------------------------
  const regionsOf = (cityCode) => {
    const all = fixture('movie', 'regions')
    // A city without its own entry gets the shared list under "other", so callers have regions to
    // spread cinemas over.
    return all[String(cityCode)] || all.other
  }
  // 45 cinemas over the districts of the city; two with names that need encoding, one without a price
  function cinemas(cityCode) {
    // The list is rebuilt on each call but depends only on the city and the index. Ids 3001 to
    // 3045 and their prices are the same in every city, so an id from one answer can be looked up
    // again in a later request.
    const regions = regionsOf(cityCode)
    const brands = ['星光影城', '万象影院', '银河国际影城', '时代电影大世界', '光影影城']
    const out = []
    for (let i = 0; i < 45; i++) {
      const r = regions[i % regions.length]
      const id = 3001 + i
      // The branch number grows each time the regions have been gone through once: with 8 regions,
      // index 10 falls on the third region and is its branch 2.
      let name = brands[i % brands.length] + '(' + r.regionName + (Math.floor(i / regions.length) + 1) + '号店)'
      // The percent sign, ampersand, plus and space in this name break a query string unless the
      // client encodes it.
      if (i === 5) name = '100%影城&IMAX+ 旗舰店'
      out.push({
        cinemaId: id,
        cinemaName: name,
        cinemaAddress: r.regionName + '文化路' + (10 + i) + '号' + (i % 3 ? '3楼' : '商业中心5层'),
        distanceText: (0.6 + i * 0.7).toFixed(1) + 'km',
        downPrice: i === 2 ? '' : (29.9 + (i % 4) * 5).toFixed(1),
        regionCode: r.regionCode,
      })
    }
    return out
  }
  // Shared by both cinema lists. The optional filter runs first, then district and keyword, and
  // paging last, so total reflects all the conditions.
  function cinemaPage(ctx, filter) {
    const p = ctx.params
    let list = cinemas(p.cityCode).filter(filter || (() => true))
    // A missing, empty or 0 regionCode means the whole city. Codes are compared as text because
    // query values may arrive as strings.
    if (p.regionCode !== undefined && String(p.regionCode) !== '0' && p.regionCode !== '') {
      list = list.filter((c) => String(c.regionCode) === String(p.regionCode))
    }
    if (p.keywords) list = list.filter((c) => c.cinemaName.includes(String(p.keywords)))
    const pg = api.paged(list, p.page, 20)
    // regionCode is needed only for the filter above and is dropped from the answer.
    return ok({ list: pg.data.map(({ regionCode, ...c }) => c), total: pg.total })
  }

  get('api/movie.cinema/list', (ctx) => cinemaPage(ctx))

  get('api/movie.city/regions', (ctx) => ok(regionsOf(ctx.params.cityCode)))

  // The cinemas showing a film on a day: all cinemas but every third; none on a day without showings.
  get('api/movie/movieCinemaList', (ctx) => {
    const d = ctx.params.date ? parseYmd(ctx.params.date) : dayAt(0)
    // Rounding absorbs the 23 or 25 hour days around a clock change, which would otherwise give a
    // fractional offset. A date that cannot be parsed counts as today.
    const offset = d ? Math.round((d - dayAt(0)) / 86400000) : 0
    if (offset === 3 || offset < 0) return ok({ list: [], total: 0 })
    // The remainder drops ids 3003, 3006 and so on, and keeps 3001, 3002, 3004 and 3005.
    return cinemaPage(ctx, (c) => (c.cinemaId - 3001) % 3 !== 2)
  })

  // Varies the film strip by cinema: 3003 has no films, 3001 has the first three, and the others
  // get up to six from a start of id % 4. Cinema 3002 starts at index 2, and slice simply returns
  // fewer films when the list ends early.
  function cinemaMovies(cinemaId) {
    const id = Number(cinemaId)
    if (id === 3003) return []
    const showing = films().filter((f) => f.__showing)
    const n = id === 3001 ? 3 : 6
    const start = id === 3001 ? 0 : (id % 4)
    return showing.slice(start, start + n).map((f) => ({
      movieId: f.movieId, pic: f.pic, name: f.name, duration: f.duration, filmTypes: f.filmTypes,
    }))
  }

  get('api/movie.cinema/detail', (ctx) => {
    const c = cinemas(330100).find((x) => String(x.cinemaId) === String(ctx.params.cinemaId))
    if (!c) return fail('影院不存在')
    return ok({ cinemaInfo: { cinemaName: c.cinemaName, cinemaAddress: c.cinemaAddress }, movies: cinemaMovies(c.cinemaId) })
  })

  // ---- showings ----------------------------------------------------------------------------------
  const SHOW_DAYS = [0, 1, 2, 4, 6, 7]
  // STARTS and HALLS are parallel, indexed by the last number of a show id. The length of STARTS
  // limits which numbers exist, so a new start time needs a hall name at the same index.
  const STARTS = [[10, 0], [13, 30], [16, 45], [19, 20], [23, 0]]
  const HALLS = ['1号厅', '2号激光厅', '3号IMAX厅', '4号厅', '5号情侣厅']

  // Rebuilds a whole showing from its id alone, so nothing about showings is stored. It returns
  // null when the id is malformed, the cinema or film is unknown, or the number is beyond STARTS;
  // callers must handle that null.
  function showOf(showId) {
    const m = /^(\d+)-(\d+)-(\d{8})-(\d+)$/.exec(String(showId || ''))
    if (!m) return null
    const cinema = cinemas(330100).find((c) => String(c.cinemaId) === m[1])
    const film = films().find((f) => String(f.movieId) === m[2])
    const day = parseYmd(m[3])
    const n = Number(m[4])
    if (!cinema || !film || !day || n >= STARTS.length) return null
    const [h, min] = STARTS[n]
    const t = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, min)
    // The number also creates the special cases. Show 4 starts at 23:00 and lasts 150 minutes, so
    // it ends at 01:30 the next day; show 1 has no version type, which makes the seat answer fall
    // back to its language. The lowest price rises by 5 per number, so show 3 costs 50.00.
    return {
      showId: String(showId), n, cinema, film,
      showTime: t.getTime(),
      duration: n === 4 ? 150 : film.duration,
      hallName: HALLS[n],
      showVersionType: n === 1 ? '' : film.versionTypes || '',
      language: n === 1 ? '国语' : '原版',
      planType: n === 2 ? 'IMAX' : '2D',
      downSalePrice: (35 + n * 5).toFixed(2),
    }
  }

  get('api/movie/showList', (ctx) => {
    const p = ctx.params
    const date = String(p.date || '')
    const dates = SHOW_DAYS.map((o) => ymd(dayAt(o)))
    const day = parseYmd(date)
    const shows = []
    // Compared as text with the offered dates, so only the dashed form of one of those days yields
    // shows. Otherwise the answer still carries the dates, with an empty show list.
    if (day && dates.includes(date)) {
      const key = date.replace(/-/g, '')
      for (let n = 0; n < STARTS.length; n++) {
        // Going through showOf guarantees that each listed id can be resolved again by the seat
        // and order requests. An unknown cinema or film yields null and is skipped.
        const s = showOf(p.cinemaId + '-' + p.movieId + '-' + key + '-' + n)
        if (!s) continue
        // Takes out the cinema and film records and the number, which are working data for the
        // other handlers.
        const { cinema, film, n: _n, ...show } = s
        shows.push(show)
      }
    }
    return ok({ dates, shows })
  })

  // ---- seats -------------------------------------------------------------------------------------
  const SECTIONS = [
    { sectionId: '01', sectionName: '普通区', salePrice: '39.90' },
    { sectionId: '02', sectionName: '黄金区', salePrice: '49.90' },
  ]
  // Builds the seats row by row. The seat id starts with the show id, so a seat of one showing
  // never matches in another.
  function hall(showId, rows, cols, couples) {
    const seats = []
    for (let r = 1; r <= rows; r++) {
      for (let c = 1; c <= cols; c++) {
        const id = showId + '_' + r + '_' + c
        let status = 'N'
        // Scatters locked seats in a fixed pattern, so a map looks the same on every request: row
        // 1, seat 5 gives 7 + 15 = 22, a multiple of 11, and is locked.
        if ((r * 7 + c * 3) % 11 === 0) status = 'LK'
        if (r === 1 && c === 1) status = 'E' // a broken seat: no seat at this position
        let loverSeat = 0
        // Couple seats are the pairs 3-4, 5-6 and 7-8 of the last row, with 1 on the odd seat and
        // 2 on the even one.
        if (couples && r === rows && c >= 3 && c <= 8) loverSeat = c % 2 === 1 ? 1 : 2
        // Overrides the scattered pattern so that both seats of a pair share a status. In row 10
        // the pattern alone would lock seat 6 (70 + 18 = 88) and leave seat 5 free.
        if (couples && r === rows && c >= 3 && c <= 8) status = c === 7 || c === 8 ? 'LK' : 'N'
        seats.push({
          seatId: id, seatNo: r + '排' + c + '座', rowNo: String(r), columnNo: c, loverSeat, status,
          sectionId: r >= 4 && r <= 6 && c >= 6 && c <= 14 ? '02' : '01', rowNum: String(r),
        })
      }
    }
    return seats
  }
  // A null result means the showing has no seat information: showSeats passes it on to the client,
  // while preview refuses the order. Maps without a restrictions field state no seat limit.
  function seatMap(s) {
    if (s.n === 3) return null
    if (s.n === 2) return { seats: hall(s.showId, 20, 25, false), sections: SECTIONS, restrictions: 4 }
    const info = { seats: hall(s.showId, 10, 19, true), sections: SECTIONS }
    if (s.n === 1) info.restrictions = 2
    return info
  }

  get('api/movie/showSeats', (ctx) => {
    const s = showOf(ctx.params.showId)
    if (!s) return fail('场次不存在')
    return ok({
      showInfo: {
        showId: s.showId, showTime: s.showTime, movieName: s.film.name, hallName: s.hallName,
        showVersionType: s.showVersionType || s.language,
      },
      seatsInfo: seatMap(s),
    })
  })

  // ---- order preview and order -------------------------------------------------------------------
  const cents = (v) => Math.round(Number(v || 0) * 100)
  // Amounts are summed as whole cents and turned back into text with two decimals only here, which
  // keeps floating point remainders out of totals.
  const money = (c) => (c / 100).toFixed(2)

  // Used by both the preview and the order, so both compute prices from the seat map and never
  // from amounts sent by the client. It returns either an error answer or the picked seats and
  // totals.
  function preview(ctx) {
    const p = ctx.params
    const s = showOf(p.show_id)
    if (!s) return { error: fail('场次不存在') }
    const info = seatMap(s)
    if (!info) return { error: fail('该场次暂不可售') }
    const ids = String(p.seats_ids || '').split(',').filter(Boolean)
    const picked = ids.map((id) => info.seats.find((x) => x.seatId === id))
    // One unknown or unavailable seat refuses the whole selection, as does an empty one.
    if (!ids.length || picked.some((x) => !x || x.status !== 'N')) return { error: fail('座位已售出，请重新选座') }
    const price = (x) => cents(SECTIONS.find((sec) => sec.sectionId === x.sectionId).salePrice)
    const total = picked.reduce((a, x) => a + price(x), 0)
    // Only coupons whose minimum the total reaches are offered.
    const coupons = fixture('movie', 'coupons').filter((c) => total >= cents(c.min_price))
    const chosen = Number(p.coupon_id || 0) > 0 ? coupons.find((c) => String(c.user_coupon_id) === String(p.coupon_id)) : null
    // A requested coupon that is unknown or below its minimum is refused rather than ignored, so
    // the buyer is not charged the full price unexpectedly.
    if (Number(p.coupon_id || 0) > 0 && !chosen) return { error: fail('优惠券不可用') }
    const off = chosen ? cents(chosen.reduce_price) : 0
    const goods_list = picked.map((x, i) => {
      const line = { seatInfo: { seatId: x.seatId, seatNo: x.seatNo } }
      // Film, showing and cinema are the same for all seats, so only the first line carries them.
      if (i === 0) {
        line.movieInfo = { name: s.film.name, pic: s.film.pic }
        line.showInfo = { showTime: s.showTime, duration: s.duration, hallName: s.hallName }
        line.cinemaInfo = { cinemaName: s.cinema.cinemaName }
      }
      return line
    })
    // One seat from each section gives 3990 + 4990 = 8980 cents; a coupon of 10 brings the payable
    // price to 79.80. A reduction larger than the total stops at 0.00.
    return {
      s, picked, total, off, chosen,
      data: {
        goods_list,
        order_total_num: picked.length,
        order_total_price: money(total),
        order_pay_price: money(Math.max(0, total - off)),
        coupon_list: coupons,
        coupon_id: chosen ? chosen.user_coupon_id : 0,
        coupon_money: money(off),
      },
    }
  }

  get('api/movie.order/buyNow', (ctx) => {
    const need = api.needUser(ctx)
    // A truthy result from needUser is the answer to send back, so the handler stops here.
    if (need) return need
    const r = preview(ctx)
    return r.error || ok(r.data)
  })

  post('api/movie.order/buyNow', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const other = ctx.params.other_info || {}
    // A missing value becomes NaN and is refused too, so the buyer's choice about changed seats
    // has to be sent. The mobile number below is optional but must be well formed when present.
    if (![10, 20].includes(Number(other.allow_changed))) return fail('参数错误')
    if (other.mobile !== undefined && !/^1\d{10}$/.test(String(other.mobile))) return fail('手机号格式不正确')
    const r = preview(ctx)
    if (r.error) return r.error
    const all = (api.state.areaState.orders = api.state.areaState.orders || {})
    const list = (all[ctx.token] = all[ctx.token] || [])
    // The sequence number ends the order number, so two orders placed by one token in the same
    // millisecond still differ.
    const seq = list.length + 1
    const order_no = 'M' + Date.now().toString().slice(-9) + seq
    // The order starts unpaid and in progress. Type 50 is the one the movie detail route expects,
    // and create_time is in UTC because it comes from toISOString.
    list.push({
      order_id: 50000 + Math.floor(Math.random() * 9000) + seq,
      order_no,
      order_type: 50,
      pay_price: r.data.order_pay_price,
      total_price: r.data.order_total_price,
      pay_status: 10,
      order_status: 10,
      state_text: '待付款',
      create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      goods: [{ goods_name: r.s.film.name + ' ' + r.picked.map((x) => x.seatNo).join(' '), image: r.s.film.pic, total_num: r.picked.length }],
      movie: { show_id: r.s.showId, seats_ids: String(ctx.params.seats_ids), other_info: other, coupon_id: ctx.params.coupon_id },
    })
    return ok({ order_no })
  })
}
