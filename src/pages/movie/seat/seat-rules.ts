// The seat map: reading the server's seats, couple-seat pairing, looks and layout, and the
// purchase rules (cap, couple seats, one price, no single free seat beside the choice).
import { looseEq, toNum } from '@/utils/loose'
import { toCents } from '@/utils/money'
import type { Loose } from '@/types/api'
import type { MovieSeatRaw, SeatSection } from '@/types/movie'

/** 1 normal seat, 2 left half of a couple seat, 3 right half. */
export type SeatType = 1 | 2 | 3
/** 0 sold, 1 free, 2 not a seat, 3 selected by the user. */
export type SeatState = 0 | 1 | 2 | 3

export interface Seat {
  seatId: Loose
  seatID: Loose
  seatNo: string
  xCoord: number
  yCoord: number
  type: SeatType
  status: SeatState
  salePrice: Loose
  sectionId?: Loose
  loverSeat?: Loose
  loveCode?: number
  /** section index (free seats at arrival only), -1 without a matching section */
  areaK?: number
  iconK?: number
}

export interface SeatMap {
  seats: Seat[]
  hasLoveSeat: boolean
  /** first record at each position, "x,y" */
  byPos: Map<string, Seat>
  /** both halves of each paired couple seat */
  byLove: Map<number, Seat[]>
}

export const SEAT_NUMBER = 4

export const SECTION_COLORS = ['#ff9797', '#6c9', '#fc0', '#619ac3', '#856d72', '#96b6fb', '#fdb580', '#f07c82', '#428675']
export const NEUTRAL_BORDER = '#DDDDDD'
export const SELECTED_BG = '#57d072'

export const NOTICE_NONE = '请选择座位~'
export const NOTICE_PRICES = '不同价格的座位不能同时下单~'
export const NOTICE_GAP = '座位旁边不要留空~'
export const capNotice = (cap: number) => '最多只能选择' + cap + '个座位哦~'

const posKey = (x: number, y: number) => x + ',' + y

function stateOf(status: unknown): SeatState {
  if (status === 'N') return 1
  if (status === 'LK') return 0
  return 2
}

function isSectionCode(v: unknown): boolean {
  const n = toNum(v)
  return !Number.isNaN(n) && n >= 0
}

/**
 * Reads the server's seats once: positions, kinds, states, prices, pairs and section indexes.
 * `wrap` turns each record into what the page keeps (a reactive record), before the lookups are built.
 */
export function prepareSeats(
  raw: MovieSeatRaw[] | undefined,
  sections: SeatSection[] | undefined,
  wrap: (s: Seat) => Seat = (s) => s,
): SeatMap {
  const secs = sections || []
  let hasLoveSeat = false
  const seats: Seat[] = (raw || []).map((r) => {
    const lover = toNum(r.loverSeat)
    if (lover === 1 || lover === 2) hasLoveSeat = true
    const sec = secs.find((s) => looseEq(s.sectionId, r.sectionId))
    return {
      seatId: r.seatId,
      seatID: r.seatId,
      seatNo: r.seatNo,
      xCoord: Number(r.rowNo),
      yCoord: Number(r.columnNo),
      type: ((Number.isNaN(lover) ? 0 : lover) + 1) as SeatType,
      status: stateOf(r.status),
      salePrice: sec ? sec.salePrice : 0,
      sectionId: r.sectionId,
      loverSeat: r.loverSeat,
    } as Seat
  }).map(wrap)
  const byPos = new Map<string, Seat>()
  const rightHalves = new Map<string, Seat[]>()
  for (const s of seats) {
    const k = posKey(s.xCoord, s.yCoord)
    if (!byPos.has(k)) byPos.set(k, s)
    if (s.type === 3) {
      const l = rightHalves.get(k)
      if (l) l.push(s)
      else rightHalves.set(k, [s])
    }
  }
  const byLove = new Map<number, Seat[]>()
  seats.forEach((l, i) => {
    if (l.type !== 2) return
    const rs = rightHalves.get(posKey(l.xCoord, l.yCoord + 1))
    if (!rs || !rs.length) return
    const code = 100 + i
    l.loveCode = code
    for (const r of rs) r.loveCode = code
    byLove.set(code, [l, ...rs])
  })
  for (const s of seats) {
    if (s.status === 1 && isSectionCode(s.sectionId)) {
      s.areaK = secs.findIndex((x) => looseEq(x.sectionId, s.sectionId))
      s.iconK = s.areaK
    }
  }
  return { seats, hasLoveSeat, byPos, byLove }
}

export function isPaired(s: Seat): boolean {
  return s.loveCode !== undefined && (s.type === 2 || s.type === 3)
}

// ---- looks --------------------------------------------------------------------------------------

export interface SeatLook {
  /** nothing is drawn (the box may still take taps) */
  hidden: boolean
  /** picture under the asset host, "project/movie/..." */
  img: string
  bg: string
  border: string
}

export function sectionColor(k: number | undefined): string {
  return k !== undefined && k >= 0 && k < SECTION_COLORS.length ? SECTION_COLORS[k] : ''
}

export function seatLook(s: Seat): SeatLook {
  const none: SeatLook = { hidden: true, img: '', bg: '', border: '' }
  if (s.type === 3 || s.status === 2) return none
  if (s.type === 2) {
    if (s.status === 0) return { hidden: false, img: 'project/movie/er_0.png', bg: '', border: '' }
    if (s.status === 3) return { hidden: false, img: 'project/movie/er_3.png', bg: '', border: '' }
    const k = s.areaK
    const img = k !== undefined && k >= 0 ? 'project/movie/er_1' + k + '.png' : 'project/movie/er_1.png'
    return { hidden: false, img, bg: '', border: '' }
  }
  if (s.status === 0) return { hidden: false, img: 'project/movie/yishou.png', bg: '', border: '' }
  if (s.status === 3) return { hidden: false, img: 'project/movie/yixuan.png', bg: SELECTED_BG, border: '' }
  return { hidden: false, img: '', bg: '#ffffff', border: sectionColor(s.areaK) || NEUTRAL_BORDER }
}

// ---- layout -------------------------------------------------------------------------------------

export interface MapLayout {
  seatW: number
  maxX: number
  maxY: number
  MW: number
  MH: number
}

/** Pitch and size of the map: at zoom 0.5 the hall's width fits the window exactly. */
export function layoutMap(seats: Seat[], winW: number): MapLayout {
  let maxX = 0
  let maxY = 0
  for (const s of seats) {
    if (s.xCoord > maxX) maxX = s.xCoord
    if (s.yCoord > maxY) maxY = s.yCoord
  }
  const seatW = winW / 0.5 / (maxY + 2)
  return { seatW, maxX, maxY, MW: (maxY + 2) * seatW, MH: (maxX + 2) * seatW }
}

export interface SeatBox {
  left: number
  top: number
  width: number
  height: number
}

/** A seat's box in map pixels: 0.76 of the pitch, centred on its grid point. */
export function seatBox(s: Seat, seatW: number): SeatBox {
  const side = 0.76 * seatW
  const left = (s.yCoord + 1) * seatW - side / 2
  const top = (s.xCoord + 1) * seatW - side / 2
  const wide = s.type === 2 && s.loveCode !== undefined
  return { left, top, width: wide ? side + seatW : side, height: side }
}

/** The zoom at which a seat box is 30 pixels wide. */
export function tapZoom(seatW: number): number {
  return 30 / (0.76 * seatW)
}

/**
 * Whether a tap should zoom the map in to `target`. uni's movable view reports its scale rounded
 * to a tenth, so a map already at the tap zoom reads a little below it: without the margin every
 * tap on the zoomed map would step the zoom off and back and throw the map back to the centre.
 */
export function needsTapZoom(current: number, target: number): boolean {
  return current < target - 0.05
}

// ---- choosing -----------------------------------------------------------------------------------

/** The most seats one order may hold: 4, or fewer when the showing says so. */
export function seatCap(restrictions: unknown, number = SEAT_NUMBER): number {
  const r = toNum(restrictions)
  return !Number.isNaN(r) && r > 0 ? Math.min(number, r) : number
}

function partnersOf(map: SeatMap, s: Seat): Seat[] {
  if (!isPaired(s)) return []
  return (map.byLove.get(s.loveCode as number) || []).filter((o) => !looseEq(o.seatID, s.seatID))
}

function dropSelected(selected: Seat[], id: Loose): void {
  for (let i = selected.length - 1; i >= 0; i--) {
    if (looseEq(selected[i].seatID, id)) selected.splice(i, 1)
  }
}

/** What a tap on a seat changed: the seats whose look must be redrawn, or a notice. */
export interface TapResult {
  changed: Seat[]
  notice?: string
}

/** A tap on a seat of the map; `selected` is changed in place, in selection order. */
export function clickSeat(map: SeatMap, selected: Seat[], s: Seat, cap: number): TapResult {
  if (s.status === 1) {
    const paired = isPaired(s)
    if (paired ? selected.length >= cap - 1 : selected.length >= cap) return { changed: [], notice: capNotice(cap) }
    s.status = 3
    selected.push(s)
    const changed = [s]
    for (const p of partnersOf(map, s)) {
      p.status = 3
      selected.push(p)
      changed.push(p)
    }
    return { changed }
  }
  if (s.status === 3) {
    const changed = [s, ...partnersOf(map, s)]
    for (const c of changed) {
      c.status = 1
      dropSelected(selected, c.seatID)
    }
    return { changed }
  }
  return { changed: [] }
}

/** A tap on a chip of the selected list: releases the seat and its couple partner. */
export function releaseChip(map: SeatMap, selected: Seat[], index: number): Seat[] {
  const chip = selected[index]
  if (!chip) return []
  const changed = map.seats.filter(
    (s) => looseEq(s.seatID, chip.seatID) || (isPaired(chip) && isPaired(s) && s.loveCode === chip.loveCode),
  )
  for (const s of changed) s.status = 1
  selected.splice(index, 1)
  for (const s of changed) dropSelected(selected, s.seatID)
  return changed
}

// ---- submitting ---------------------------------------------------------------------------------

/** Selected seats by row: rows ascending, seats of a row by column ascending. */
export function transformByCoords(selected: Seat[]): Seat[][] {
  const rows = new Map<number, Seat[]>()
  for (const s of selected) {
    const r = rows.get(s.xCoord)
    if (r) r.push(s)
    else rows.set(s.xCoord, [s])
  }
  return [...rows.keys()]
    .sort((a, b) => a - b)
    .map((x) => (rows.get(x) as Seat[]).slice().sort((a, b) => a.yCoord - b.yCoord))
}

export function areAllElementsSame(values: unknown[]): boolean {
  if (values.length < 2) return true
  const first = toCents(values[0])
  return values.every((v) => toCents(v) === first)
}

/** All different and without holes; one value alone counts. */
export function isStrictlyContinuous(ys: number[]): boolean {
  if (!ys.length) return false
  if (new Set(ys).size !== ys.length) return false
  return Math.max(...ys) - Math.min(...ys) + 1 === ys.length
}

type EndResult = 'edge' | 'pass' | 'fail'

function endCheck(map: SeatMap, x: number, y: number, d: -1 | 1): EndResult {
  const a = map.byPos.get(posKey(x, y + d))
  if (!a) return 'edge'
  if (a.status !== 1) return 'pass'
  const b = map.byPos.get(posKey(x, y + 2 * d))
  return b && b.status === 1 ? 'pass' : 'fail'
}

/** No single free seat may stay beside the choice. */
export function passesGapRule(map: SeatMap, selected: Seat[]): boolean {
  for (const row of transformByCoords(selected)) {
    const ys = row.map((s) => s.yCoord)
    const units: Array<[Seat, Seat]> = isStrictlyContinuous(ys) ? [[row[0], row[row.length - 1]]] : row.map((s) => [s, s])
    for (const [l, r] of units) {
      const left = endCheck(map, l.xCoord, l.yCoord, -1)
      const right = endCheck(map, r.xCoord, r.yCoord, 1)
      // a block against a position without any record (aisle, hall edge) is accepted as a whole
      if (left === 'edge' || right === 'edge') continue
      if (left === 'fail' || right === 'fail') return false
    }
  }
  return true
}

/** The checks of "确认选座", in order; the notice of the first that fails, or '' when all pass. */
export function submitCheck(map: SeatMap, selected: Seat[]): string {
  if (!selected.length) return NOTICE_NONE
  if (selected.length > 1 && !areAllElementsSame(selected.map((s) => s.salePrice))) return NOTICE_PRICES
  if (!passesGapRule(map, selected)) return NOTICE_GAP
  return ''
}

export function confirmUrl(showId: unknown, selected: Seat[]): string {
  const ids = selected.map((s) => String(s.seatId)).join(',')
  return '/pages/movie/confirm/index?show_id=' + encodeURIComponent(String(showId ?? '')) + '&seats_ids=' + encodeURIComponent(ids)
}
