/*
 * Checks the closing behaviour that popups share: closing starts at once, and the outcome callback
 * follows after `CLOSE_DELAY_MS`. Fake timers let the tests stop just before and just at that
 * moment, and unmounting in between has to cancel the callback.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import ClosingPopup, { CLOSE_DELAY_MS } from '@/components/closing-popup/closing-popup'

/** The shared popup behaviour on a plain object with a popup ref. */
function makeVm() {
  const opts: any = ClosingPopup
  const vm: any = { ...opts.data.call({}), $refs: { popup: { close: vi.fn() } } }
  // Binding each method to the plain object stands in for Vue's `this`, so methods share state and
  // can call each other.
  for (const [k, fn] of Object.entries(opts.methods)) vm[k] = (fn as any).bind(vm)
  vm.unmount = () => opts.beforeUnmount.call(vm)
  return vm
}

describe('a self-contained popup closing', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('hands its outcome over once, only after the closing animation', () => {
    const vm = makeVm()
    const done = vi.fn()
    expect(vm.closePopupThen(done)).toBe(true)
    // The false return tells the caller that this second request was ignored.
    expect(vm.closePopupThen(done)).toBe(false)
    expect(vm.$refs.popup.close).toHaveBeenCalledTimes(1)
    // One millisecond short of the delay, the host must still have heard nothing.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
    // a tap after the outcome went out stays ignored
    expect(vm.closePopupThen(done)).toBe(false)
    vi.advanceTimersByTime(CLOSE_DELAY_MS)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('tells the host nothing once it has been unmounted mid-close', () => {
    const vm = makeVm()
    const done = vi.fn()
    vm.closePopupThen(done)
    vm.unmount()
    vi.advanceTimersByTime(CLOSE_DELAY_MS * 2)
    expect(done).not.toHaveBeenCalled()
  })
})
