/*
 * Checks the seat selection rules of the movie seat page on small halls drawn as text.
 * prepareSeats turns server records into a seat map, clickSeat and releaseChip change that map's
 * seats and the selection array in place, and submitCheck judges the finished choice. Because of
 * this shared mutable state, each test builds its own hall. The rest covers drawing, geometry and
 * the link to the order page.
 */
import { describe, expect, it } from 'vitest'
import {
  clickSeat, confirmUrl, layoutMap, prepareSeats, releaseChip, seatBox, seatCap, seatLook, submitCheck, tapZoom, needsTapZoom,
  type Seat, type SeatMap,
} from '@/pages/movie/seat/seat-rules'
import type { MovieSeatRaw, SeatSection } from '@/types/movie'

/**
 * Ids and prices deliberately mix text and numbers; a seat's sectionId '2' has to find the numeric
 * 2 here.
 */
const SECTIONS: SeatSection[] = [
  { sectionId: '01', salePrice: '39.90' },
  { sectionId: 2, salePrice: 49.9 },
]

/**
 * A seat map from rows of text, one letter per column starting at column 1:
 *   . free   x sold   # not a seat   - no record at all   L/R left and right half of a couple seat
 *   l/r sold couple halves   p a free seat of the dearer section
 * `from` shifts the first column (a row starting at column 0).
 */
function hall(rows: string[], from = 1): SeatMap {
  const seats: MovieSeatRaw[] = []
  rows.forEach((line, r) => {
    ;[...line].forEach((ch, i) => {
      // Without a record the position is missing from the map, like an aisle. That differs from
      // '#', which has a record with status 'E'; submitCheck treats the two differently.
      if (ch === '-') return
      // The index still advances over '-', so seats after a gap keep their true column numbers.
      const c = i + from
      seats.push({
        seatId: `s${r + 1}_${c}`,
        seatNo: `${r + 1}排${c}座`,
        rowNo: String(r + 1),
        columnNo: c,
        loverSeat: 'Ll'.includes(ch) ? 1 : 'Rr'.includes(ch) ? 2 : 0,
        status: 'xlr'.includes(ch) ? 'LK' : ch === '#' ? 'E' : 'N',
        sectionId: ch === 'p' ? '2' : '01',
      })
    })
  })
  return prepareSeats(seats, SECTIONS)
}

const at = (m: SeatMap, row: number, col: number): Seat => {
  // Positions are keyed as "row,column". Throwing on a miss stops a wrongly drawn hall from
  // passing as an ignored tap.
  const s = m.byPos.get(row + ',' + col)
  if (!s) throw new Error('no seat at ' + row + ',' + col)
  return s
}

/** Selects the given (row, column) seats in order; returns the selection. */
function pick(m: SeatMap, cells: Array<[number, number]>, cap = 4): Seat[] {
  const selected: Seat[] = []
  for (const [r, c] of cells) {
    // clickSeat adds to the selected array itself, so the next round already sees the earlier
    // seats. A refusal throws, or a test would go on with fewer seats than it asked for.
    const res = clickSeat(m, selected, at(m, r, c), cap)
    if (res.notice) throw new Error(res.notice)
  }
  return selected
}

describe('reading the seat map', () => {
  it('turns server records into positions, kinds, states and prices', () => {
    const m = hall(['.x#LRp'])
    const [free, sold, broken, left, right, dear] = m.seats
    expect([free.xCoord, free.yCoord, free.type, free.status, free.salePrice]).toEqual([1, 1, 1, 1, '39.90'])
    expect(sold.status).toBe(0)
    expect(broken.status).toBe(2)
    expect([left.type, right.type]).toEqual([2, 3])
    // The two halves carry the same code, which is what ties them together as a pair; an unpaired
    // half has undefined.
    expect(left.loveCode).toBe(103)
    expect(right.loveCode).toBe(103)
    // the section matched loosely: "2" finds sectionId 2
    expect([dear.salePrice, dear.areaK]).toEqual([49.9, 1])
    expect(m.hasLoveSeat).toBe(true)
  })

  it('gives a seat of an unknown section price 0 and no section colour', () => {
    const m = prepareSeats([{ seatId: 1, seatNo: 'a', rowNo: 1, columnNo: 1, status: 'N', sectionId: 7 }], SECTIONS)
    expect(m.seats[0].salePrice).toBe(0)
    // A known section gives its place counted from 0, as the 1 above for the second one; -1 marks
    // a section that is not in the list.
    expect(m.seats[0].areaK).toBe(-1)
    expect(seatLook(m.seats[0]).border).toBe('#DDDDDD')
  })

  it('leaves a couple half without its neighbour unpaired', () => {
    // The halves sit in columns 1 and 3 with a normal seat between them. Pairing needs direct
    // neighbours, so neither half gets a code.
    const m = hall(['L.R'])
    expect(m.seats.map((s) => s.loveCode)).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['free normal seat', '.', { img: '', border: '#ff9797' }],
    ['sold normal seat', 'x', { img: 'project/movie/yishou.png' }],
    ['free couple seat', 'LR', { img: 'project/movie/er_10.png' }],
    ['sold couple seat', 'lr', { img: 'project/movie/er_0.png' }],
  ])('draws a %s by its kind and state', (_n, row, look) => {
    const m = hall([row])
    expect(seatLook(m.seats[0])).toMatchObject(look)
  })

  it('never draws the right half and draws selected seats green', () => {
    const m = hall(['LR.'])
    expect(seatLook(m.seats[1]).hidden).toBe(true)
    // One tap on column 1 selects both halves; column 3 is a separate normal seat.
    pick(m, [[1, 1], [1, 3]])
    expect(seatLook(m.seats[0]).img).toBe('project/movie/er_3.png')
    expect(seatLook(m.seats[2])).toMatchObject({ bg: '#57d072', img: 'project/movie/yixuan.png' })
  })
})

describe('seat map geometry', () => {
  it('fits a 19-column hall into a 375 px window at zoom 0.5', () => {
    const m = hall(['.'.repeat(19)])
    const lay = layoutMap(m.seats, 375)
    expect(lay.seatW).toBeCloseTo(35.714, 2)
    // The map is laid out at double size for zoom 0.5: 375 / 0.5 = 750 px, shared by 19 columns
    // plus 2 of margin, which gives 750 / 21 = 35.714 px per seat. The height follows the same
    // way, 1 row plus 2.
    expect(lay.MW * 0.5).toBeCloseTo(375, 6)
    expect(lay.MH).toBeCloseTo(3 * lay.seatW, 6)
    const box = seatBox(at(m, 1, 1), lay.seatW)
    // A seat fills 0.76 of its cell: 0.76 * 35.714 = 27.14.
    expect(box.width).toBeCloseTo(27.14, 2)
    // centred on its grid point
    expect(box.left + box.width / 2).toBeCloseTo(2 * lay.seatW, 6)
    expect(tapZoom(lay.seatW)).toBeCloseTo(1.105, 3)
  })

  it.each([
    ['the start zoom', 0.5, true],
    ['a scale rounded to a tenth below the tap zoom', 1.4, false],
    ['the tap zoom itself', 1.421, false],
    ['a pinch well below the tap zoom', 1.2, true],
  ])('zooms in on a tap from %s: %s', (_what, current, zooms) => {
    // A small tolerance is needed: a map already at the tap zoom may report 1.4 for 1.421, and an
    // exact comparison would zoom in again on a tap.
    expect(needsTapZoom(current as number, 1.421)).toBe(zooms)
  })

  it('makes a paired left half cover its right half', () => {
    const m = hall(['LR'])
    const lay = layoutMap(m.seats, 375)
    const l = seatBox(m.seats[0], lay.seatW)
    const r = seatBox(m.seats[1], lay.seatW)
    expect(l.left + l.width).toBeCloseTo(r.left + r.width, 6)
    // One full cell to reach the neighbour plus the neighbour's own 0.76 width makes 1.76.
    expect(l.width).toBeCloseTo(1.76 * lay.seatW, 6)
  })
})

describe('the seat cap', () => {
  it.each([
    [undefined, 4],
    ['', 4],
    [2, 2],
    ['3', 3],
    [6, 4],
  ])('restrictions %s allow %i seats', (r, cap) => {
    // No restriction means 4, and 4 is also the ceiling: a restriction of 6 is cut down to it, a
    // lower one is kept.
    expect(seatCap(r)).toBe(cap)
  })

  it('refuses a seat beyond the cap with the cap in the notice', () => {
    const m = hall(['.......'])
    const selected = pick(m, [[1, 1], [1, 2]], 2)
    const res = clickSeat(m, selected, at(m, 1, 4), 2)
    expect(res.notice).toBe('最多只能选择2个座位哦~')
    expect(selected).toHaveLength(2)
    // A refusal leaves the map untouched too; the seat remains free at status 1.
    expect(at(m, 1, 4).status).toBe(1)
  })

  it.each([
    [2, true],
    [3, false],
  ])('with %i seats chosen and a cap of 4 a couple seat fits: %s', (n, fits) => {
    const m = hall(['.....LR'])
    const selected = pick(m, Array.from({ length: n }, (_, i) => [1, i + 1] as [number, number]))
    const res = clickSeat(m, selected, at(m, 1, 6), 4)
    expect(!res.notice).toBe(fits)
    // A couple seat takes two places at once: 2 + 2 reaches the cap of 4, while 3 + 2 = 5 is
    // refused whole, without adding one half.
    expect(selected.length).toBe(fits ? n + 2 : n)
  })
})

describe('choosing and releasing seats', () => {
  it('selects both halves of a couple seat, the tapped half first', () => {
    const m = hall(['LR'])
    const selected = pick(m, [[1, 2]])
    expect(selected.map((s) => s.seatId)).toEqual(['s1_2', 's1_1'])
  })

  it.each([
    ['the left half on the map', (m: SeatMap, sel: Seat[]) => clickSeat(m, sel, at(m, 1, 2), 4)],
    ['the right half on the map', (m: SeatMap, sel: Seat[]) => clickSeat(m, sel, at(m, 1, 3), 4)],
    ['the left half chip', (m: SeatMap, sel: Seat[]) => releaseChip(m, sel, 1)],
    ['the right half chip', (m: SeatMap, sel: Seat[]) => releaseChip(m, sel, 2)],
  ])('releases both halves of a couple seat through %s', (_n, release) => {
    const m = hall(['.LR.'])
    const selected = pick(m, [[1, 1], [1, 2]])
    expect(selected).toHaveLength(3)
    // The selection is the single seat followed by the two halves, so chips 1 and 2 are the
    // halves. Whichever way one half is released, the other has to go with it, and both return to
    // status 1.
    release(m, selected)
    expect(selected.map((s) => s.seatId)).toEqual(['s1_1'])
    expect([at(m, 1, 2).status, at(m, 1, 3).status]).toEqual([1, 1])
  })

  it('ignores taps on sold seats and on positions that are no seat', () => {
    const m = hall(['x#'])
    const selected: Seat[] = []
    // An empty changed list tells the caller that no seat needs redrawing.
    expect(clickSeat(m, selected, m.seats[0], 4).changed).toEqual([])
    expect(clickSeat(m, selected, m.seats[1], 4).changed).toEqual([])
    expect(selected).toEqual([])
  })
})

describe('confirming the choice', () => {
  // The gap rule as these rows show it: a chosen block must not leave a single free seat beside
  // it, unless one of its ends touches a position without a record. In '..........', 2 and 3
  // strand column 1 and fail. In '..x.......', choosing 1 strands column 2 but passes, since
  // column 0 does not exist. A sold neighbour gives no such pass: in 'x..x..', choosing 2 strands
  // column 3 and fails.
  it.each([
    // row maps (columns from 1), chosen (row, column) in order, notice ('' = accepted)
    ['nothing chosen', ['....'], [], '请选择座位~'],
    ['two prices', ['..pp..'], [[1, 2], [1, 3]], '不同价格的座位不能同时下单~'],
    ['4 and 5 of a free row', ['..........'], [[1, 4], [1, 5]], ''],
    ['2 and 3 leave column 1 alone', ['..........'], [[1, 2], [1, 3]], '座位旁边不要留空~'],
    ['3 and 5 leave column 4 alone', ['..........'], [[1, 3], [1, 5]], '座位旁边不要留空~'],
    ['3 and 6 leave two free seats on each side', ['..........'], [[1, 3], [1, 6]], ''],
    ['column 10 at the end of the row', ['..........'], [[1, 10]], ''],
    ['column 1 with no record at 0, 2 free and 3 sold', ['..x.......'], [[1, 1]], ''],
    ['a neighbour that is no seat counts as taken', ['#.....'], [[1, 2]], ''],
    ['a sold neighbour counts as taken', ['x.x...'], [[1, 2]], ''],
    ['a seat between a sold one and a single free one', ['x..x..'], [[1, 2]], '座位旁边不要留空~'],
    ['a block against an aisle passes whatever the other side leaves', ['...-...'], [[1, 2], [1, 3]], ''],
    ['the first failing row decides, rows in order', ['......', '......'], [[2, 3], [1, 2]], '座位旁边不要留空~'],
    ['two good rows', ['......', '......'], [[2, 3], [2, 4], [1, 3], [1, 4]], ''],
    ['same price as text and number', ['.p'], [[1, 1]], ''],
  ] as Array<[string, string[], Array<[number, number]>, string]>)('%s', (_n, rows, cells, notice) => {
    const m = hall(rows)
    const selected = pick(m, cells)
    expect(submitCheck(m, selected)).toBe(notice)
  })

  it('treats prices 39.9 and "39.90" as one price', () => {
    const m = prepareSeats(
      [
        { seatId: 1, seatNo: 'a', rowNo: 1, columnNo: 1, status: 'N', sectionId: 'a' },
        { seatId: 2, seatNo: 'b', rowNo: 1, columnNo: 2, status: 'N', sectionId: 'b' },
      ],
      [{ sectionId: 'a', salePrice: 39.9 }, { sectionId: 'b', salePrice: '39.90' }],
    )
    const selected = pick(m, [[1, 1], [1, 2]])
    // Prices compare as numbers; compared as text, "39.9" and "39.90" would count as two prices.
    expect(submitCheck(m, selected)).toBe('')
  })

  it('hands the seats over in selection order, each value encoded once', () => {
    const m = hall(['.LR.'])
    const selected = pick(m, [[1, 4], [1, 2]])
    const url = confirmUrl('30 01&x=1', selected)
    // The tapped left half in column 2 brings its partner 3 in right behind it, after the earlier
    // column 4. The commas are encoded along with the ids.
    expect(url).toBe('/pages/movie/confirm/index?show_id=30%2001%26x%3D1&seats_ids=' + encodeURIComponent('s1_4,s1_2,s1_3'))
  })
})
