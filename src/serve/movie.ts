// Endpoints of the movie-ticket pages. The film list itself (`apiMovieHotMovies`) stands with the
// storefront's movie strip.
import { getJson, postJson } from '@/serve/js/server'
import type { ApiResponse } from '@/types/api'
import type {
  Cinema, CinemaDetail, CinemaRegion, MovieDetail, MovieListData, MovieOrderPreview, MovieOrderRequest, ShowList,
  ShowSeatMap,
} from '@/types/movie'

export { apiMovieHotMovies } from '@/serve/storefront'

/**
 * Paging and place fields shared by both cinema lists. The unknown-typed values are passed on as
 * they come; nothing here converts or checks them.
 */
export interface CinemaListParams {
  page: number
  cityCode: unknown
  longitude: unknown
  latitude: unknown
  regionCode?: unknown
  keywords?: string
}

export const apiMovieCinemaList = (p: CinemaListParams): Promise<ApiResponse<MovieListData<Cinema>>> =>
  getJson('api/movie.cinema/list', p)

export const apiMovieCityRegions = (p: { cityCode: unknown }): Promise<ApiResponse<CinemaRegion[]>> =>
  getJson('api/movie.city/regions', p)

export const apiMovieDetail = (p: { movieId: unknown }): Promise<ApiResponse<MovieDetail>> =>
  getJson('api/movie/detail', p)

/**
 * Extends the plain cinema list with a film and an optional date. Both lists answer
 * MovieListData<Cinema>, so one page can handle either.
 */
export const apiMovieMovieCinemaList = (
  p: CinemaListParams & { movieId: unknown; date?: string },
): Promise<ApiResponse<MovieListData<Cinema>>> => getJson('api/movie/movieCinemaList', p)

export const apiMovieCinemaDetail = (p: { cinemaId: unknown }): Promise<ApiResponse<CinemaDetail>> =>
  getJson('api/movie.cinema/detail', p)

/**
 * Here date is required, while the cinema list of a film may leave it out.
 */
export const apiMovieShowList = (p: { movieId: unknown; cinemaId: unknown; date: string }): Promise<ApiResponse<ShowList>> =>
  getJson('api/movie/showList', p)

export const apiMovieShowSeats = (p: { showId: unknown }): Promise<ApiResponse<ShowSeatMap>> =>
  getJson('api/movie/showSeats', p)

/**
 * Shares its path with apiMovieOrderBuyNowPost, so the HTTP method alone separates them: this GET
 * answers a preview, the POST answers an order number. Swapping getJson for postJson would change
 * which of the two is asked for.
 */
export const apiMovieOrderBuyNow = (p: {
  show_id: string
  /**
   * One string even for several seats; the caller joins the ids, as no array is encoded here.
   */
  seats_ids: string
  coupon_id: unknown
}): Promise<ApiResponse<MovieOrderPreview>> => getJson('api/movie.order/buyNow', p)

/**
 * The cast only satisfies the compiler. postJson spreads p into a new object, so the caller's
 * request record is left unmodified.
 */
export const apiMovieOrderBuyNowPost = (p: MovieOrderRequest): Promise<ApiResponse<{ order_no: string }>> =>
  postJson('api/movie.order/buyNow', p as any)
