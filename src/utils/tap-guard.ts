// One request per tap: a guard released when the request settles or, when its answer is lost,
// after the lost-answer time-out.
import { LOST_ANSWER_MS } from '@/serve/js/server'

export interface TapGuard {
  readonly busy: boolean
  /**
   * Runs `task` unless one is already in flight; returns false when the tap was ignored.
   * The guard is released when the task settles, or after the time-out when it never does
   * (a lost answer leaves the request pending for good); `onRelease` hears which it was.
   */
  run(task: () => Promise<unknown>, onRelease?: (timedOut: boolean) => void): boolean
}

/** Past the transport time-out, so a released tap can never meet a late answer. */
export const TAP_TIMEOUT = LOST_ANSWER_MS

export function createTapGuard(timeoutMs = TAP_TIMEOUT): TapGuard {
  let busy = false
  let seq = 0
  return {
    get busy() {
      return busy
    },
    run(task, onRelease) {
      if (busy) return false
      busy = true
      const mine = ++seq
      let timer: ReturnType<typeof setTimeout> | undefined
      const release = (timedOut: boolean) => {
        if (seq !== mine) return
        seq++
        busy = false
        if (timer !== undefined) clearTimeout(timer)
        if (onRelease) onRelease(timedOut)
      }
      timer = setTimeout(() => release(true), timeoutMs)
      let p: Promise<unknown>
      try {
        p = Promise.resolve(task())
      } catch (e) {
        p = Promise.reject(e)
      }
      p.then(
        () => release(false),
        () => release(false),
      )
      return true
    },
  }
}
