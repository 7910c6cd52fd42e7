// One request per tap: a guard held while the tapped request runs and released when it settles
// (every request settles: success, server refusal or transport failure).
export interface TapGuard {
  readonly busy: boolean
  /**
   * Runs `task` unless one is already in flight; returns false when the tap was ignored.
   * The guard is released when the task settles; `onRelease` is then called (its argument says
   * whether the guard gave up waiting, which it no longer does: always false).
   */
  run(task: () => Promise<unknown>, onRelease?: (timedOut: boolean) => void): boolean
}

export function createTapGuard(): TapGuard {
  let busy = false
  return {
    get busy() {
      return busy
    },
    run(task, onRelease) {
      if (busy) return false
      busy = true
      const release = () => {
        busy = false
        if (onRelease) onRelease(false)
      }
      let p: Promise<unknown>
      try {
        p = Promise.resolve(task())
      } catch (e) {
        p = Promise.reject(e)
      }
      p.then(release, release)
      return true
    },
  }
}
