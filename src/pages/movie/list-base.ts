// What the film and cinema lists of the movie pages share: the state the templates read, one
// loader behind the tabs (tab 1 is the cinemas), and the requests of one page of films or cinemas.
import { apiMovieCinemaList, apiMovieHotMovies } from '@/serve/movie'
import type { ApiResponse, PagedList } from '@/types/api'
import type { Cinema, Movie, MovieListData } from '@/types/movie'
import { createListLoader, type ListLoader } from './list-loader'
import { cinemaPage, cinemaParams, filmPage } from './movie-rules'

export function listData() {
  return {
    isLoading: false,
    isAjax: false,
    hasMore: true,
    failed: false,
    movieList: [] as Movie[],
    cinemaList: [] as Cinema[],
    total: 0,
  }
}

type Vm = ReturnType<typeof listData> & {
  cur: number
  currentCount: number
  $store: any
  _loader?: ListLoader<any>
  loader(): ListLoader<any>
  sync(): void
  /** the page's own: the next page of the current tab */
  getList(): void
}

export const listComputed = {
  currentCount(this: Vm): number {
    return this.cur === 1 ? this.cinemaList.length : this.movieList.length
  },
  /** The first page failed: the whole body shows the failure view. */
  firstFailed(this: Vm): boolean {
    return this.failed && !this.isAjax && this.currentCount === 0
  },
}

/** What the page requests need of the page. */
type Fetcher = { $store: any; total: number }

type CinemaApi = (p: any) => Promise<ApiResponse<MovieListData<Cinema>>>

export const listMethods = {
  loader(this: Vm): ListLoader<any> {
    if (!this._loader) this._loader = createListLoader<any>()
    return this._loader
  },
  /** Copies the loader's state into what the template reads. */
  sync(this: Vm) {
    const l = this.loader()
    if (this.cur === 1) this.cinemaList = l.list.slice()
    else this.movieList = l.list.slice()
    this.isLoading = l.loading
    this.isAjax = l.loaded
    this.hasMore = l.hasMore
    this.failed = l.failed
  },
  init(this: Vm) {
    this.loader().reset()
    this.movieList = []
    this.cinemaList = []
    this.sync()
    this.getList()
  },
  /** One page of cinemas near the user of the chosen city; `extra` narrows it. */
  cinemaPageOf(
    this: Fetcher,
    page: number,
    extra: Parameters<typeof cinemaParams>[1],
    api: CinemaApi = apiMovieCinemaList,
  ): Promise<PagedList<Cinema>> {
    const store = this.$store
    const loc = store.getters.getLoc
    const p = cinemaParams(
      { page, cityCode: store.getters.getPos.city.id, longitude: loc.longitude, latitude: loc.latitude },
      extra,
    )
    return api(p).then((res) => {
      const d = res.data || ({} as any)
      this.total = Number(d.total) || 0
      return cinemaPage(page, d.list || [], d.total)
    })
  },
  /** One page of films of the chosen city; `shape` makes each row ready for the list. */
  filmPageOf(
    this: Fetcher,
    page: number,
    had: number,
    params: Record<string, unknown>,
    shape?: (m: Movie) => Movie,
  ): Promise<PagedList<Movie>> {
    const cityCode = this.$store.getters.getPos.city.id
    return apiMovieHotMovies({ page, cityCode, ...params } as any).then((res) => {
      const d = res.data || ({} as any)
      this.total = Number(d.total) || 0
      const rows = (d.list || []) as Movie[]
      return filmPage(page, had, shape ? rows.map(shape) : rows, d.total)
    })
  },
}
