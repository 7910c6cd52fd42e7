// What the self-contained uni-popups share (a chooser or a notice the host mounts and drops):
// they close once, and the host hears the outcome only after the closing animation, so it never
// unmounts a popup that is still sliding away.
import { defineComponent } from 'vue'

/** Time between the popup starting to close and the outcome reaching the host. */
export const CLOSE_DELAY_MS = 600

export default defineComponent({
  data() {
    return {
      /** a close has begun: later taps change nothing */
      closing: false,
      closeTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  beforeUnmount() {
    if (this.closeTimer) clearTimeout(this.closeTimer)
    this.closeTimer = null
  },
  methods: {
    /** Closes the popup (ref "popup") and runs `done` once it has gone; false when a close is already on. */
    closePopupThen(done: () => void): boolean {
      if (this.closing) return false
      this.closing = true
      ;(this.$refs.popup as any)?.close()
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null
        done()
      }, CLOSE_DELAY_MS)
      return true
    },
  },
})
