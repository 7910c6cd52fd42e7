// Server records of the movie-ticket service (films, cinemas, showings, seats, order preview).
import type { Loose } from './api'
import type { Coupon } from './order'

/** One film of a film list. The home page adds `publishTitle` and rewrites `publishDate`. */
export interface Movie {
  movieId: Loose
  name: string
  pic?: string
  grade?: Loose
  director?: string
  cast?: string
  filmTypes?: string
  versionTypes?: string
  publishDate?: Loose
  publishTitle?: string
  [k: string]: any
}

/** A film as the detail page reads it. */
export interface MovieDetail extends Movie {
  movieArea?: string
  duration?: Loose
  intro?: string
  photos?: Array<{ image: string }>
  /** added by the page: "YYYY-MM-DD HH:MM" */
  publishTime?: string
}

export interface Cinema {
  cinemaId: Loose
  cinemaName: string
  cinemaAddress?: string
  distanceText?: string
  downPrice?: Loose
  [k: string]: any
}

export interface CinemaRegion {
  regionCode: Loose
  regionName: string
}

export interface MovieListData<T> {
  list: T[]
  total: Loose
}

export interface CinemaMovie {
  movieId: Loose
  pic?: string
  name: string
  duration?: Loose
  filmTypes?: string
  [k: string]: any
}

export interface CinemaDetail {
  cinemaInfo: { cinemaName: string; cinemaAddress?: string; [k: string]: any }
  movies?: CinemaMovie[]
  [k: string]: any
}

export interface MovieShow {
  showId: Loose
  showTime: Loose
  duration?: Loose
  showVersionType?: string
  language?: string
  planType?: string
  hallName?: string
  downSalePrice?: Loose
  /** added by the page: "HH:MM" */
  start?: string
  end?: string
  [k: string]: any
}

export interface ShowList {
  dates?: string[]
  shows?: MovieShow[]
}

/** One entry of a date strip, made by the client. */
export interface ShowDay {
  weekstr: string
  MMDDstr: string
  YYMMDDstr: string
}

export interface SeatSection {
  sectionId: Loose
  salePrice: Loose
  [k: string]: any
}

/** One seat record as the server sends it. */
export interface MovieSeatRaw {
  seatId: Loose
  seatNo: string
  rowNo: Loose
  columnNo: Loose
  loverSeat?: Loose
  status: string
  sectionId?: Loose
  rowNum?: Loose
  [k: string]: any
}

export interface ShowSeatMap {
  showInfo: {
    showId: Loose
    showTime: Loose
    movieName?: string
    hallName?: string
    showVersionType?: string
    date?: string
    [k: string]: any
  }
  seatsInfo?: {
    seats?: MovieSeatRaw[]
    sections?: SeatSection[]
    restrictions?: Loose
  } | null
}

export interface MovieOrderLine {
  seatInfo?: { seatNo?: string; [k: string]: any }
  movieInfo?: { name?: string; pic?: string; [k: string]: any }
  showInfo?: { showTime?: Loose; duration?: Loose; hallName?: string; [k: string]: any }
  cinemaInfo?: { cinemaName?: string; [k: string]: any }
  [k: string]: any
}

export interface MovieOrderPreview {
  goods_list: MovieOrderLine[]
  order_total_num?: Loose
  order_total_price?: Loose
  order_pay_price?: Loose
  coupon_list?: Coupon[]
  coupon_id?: Loose
  coupon_money?: Loose
  /** copied by the page from the first line */
  movieInfo?: MovieOrderLine['movieInfo']
  showInfo?: MovieOrderLine['showInfo'] & { start?: string; end?: string; date?: string }
  cinemaInfo?: MovieOrderLine['cinemaInfo']
  [k: string]: any
}

export interface MovieOrderRequest {
  show_id: string
  seats_ids: string
  buyer_remark: ''
  other_info: { allow_changed: 10 | 20; mobile?: string }
  coupon_id: Loose
}
