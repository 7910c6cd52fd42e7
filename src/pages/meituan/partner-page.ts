// The page of a partner platform: after the session gate and the location it signs the user on
// (or takes the address it was given) and shows the partner site in a web view.
import { defineComponent } from 'vue'
import buildConfig from '@/config'
import PageState from '@/components/page-state/page-state.vue'
import { ensureSession } from '@/serve/homeconfig'
import type { ApiResponse, Params } from '@/types/api'
import { TITLE_REPEAT_MS, allowedPartnerUrl, keepTitle, signOnParams, urlFromQuery } from './partner-rules'

export type SignOn = (p: Params) => Promise<ApiResponse<{ url?: string }>>

/**
 * Builds a page component around the given sign-on call; `withEstimate` lets the request carry the
 * network position when there is no device fix.
 */
export function definePartnerPage(signOn: SignOn, opts: { withEstimate?: boolean } = {}) {
  return defineComponent({
    components: { PageState },
    data() {
      return {
        options: {} as Record<string, any>,
        getLocShow: false,
        src: '',
        /** the address was refused or the sign-on failed */
        failed: false,
        refused: false,
        timerTem: null as ReturnType<typeof setTimeout> | null,
        nowtime: 0,
        signing: false,
      }
    },
    onLoad(options: Record<string, any> = {}) {
      // Set before setTitle(), because keepTitle() measures from it; left at 0, the title would be
      // applied once and never repeated.
      this.nowtime = Date.now()
      this.options = { ...options }
      this.start()
      this.setTitle()
    },
    onHide() {
      this.clearTitle()
    },
    onUnload() {
      this.clearTitle()
    },
    methods: {
      // The first success only raises `getLocShow`; once that is up, a further start() goes
      // straight to loationResult().
      start() {
        this.failed = false
        ensureSession().then(
          () => {
            if (this.getLocShow) this.loationResult()
            else this.getLocShow = true
          },
          () => {
            this.failed = true
          },
        )
      },
      setNavTitle() {
        const title = this.options.title
        if (title) uni.setNavigationBarTitle({ title: String(title) })
      },
      // Re-arms itself every 600 ms while at most 20000 ms have passed since load: with exact
      // timers the repeat at 19800 still applies the title, the one at 20400 ends the chain.
      setTitle() {
        if (!this.options.title) return
        this.setNavTitle()
        this.timerTem = setTimeout(() => {
          this.timerTem = null
          if (keepTitle(this.nowtime, Date.now())) this.setTitle()
        }, TITLE_REPEAT_MS)
      },
      clearTitle() {
        if (this.timerTem) clearTimeout(this.timerTem)
        this.timerTem = null
      },
      // `src` and `refused` change together: a rejected address leaves `src` empty, so
      // loationResult() can run again.
      show(address: unknown) {
        const safe = allowedPartnerUrl(address, buildConfig.siterootProduct)
        this.refused = !safe
        this.src = safe
      },
      loationResult() {
        // Stops a second sign-on while one is pending or once an address is showing.
        if (this.src || this.signing) return
        if (this.options.url) {
          this.show(urlFromQuery(this.options.url))
          return
        }
        const store = this.$store
        const params = signOnParams(this.options, !!opts.withEstimate, store.state.location, store.state.gpsLoc)
        // The copy keeps every query key, so the title timer still finds `title` here.
        this.options = params
        this.signing = true
        this.failed = false
        signOn(params).then(
          (r) => {
            this.signing = false
            // An answer without a url ends as `refused`, not `failed`.
            this.show(r.data && r.data.url)
          },
          () => {
            this.signing = false
            this.failed = true
          },
        )
      },
      bindmessage(e: unknown) {
        console.log('[partner web page]', e)
      },
    },
  })
}
