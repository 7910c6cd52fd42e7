/*
 * Drives the audio player against a scripted audio element and records what its callbacks report.
 * The global Audio constructor is stubbed before each test, so the player built by player() holds
 * a FakeAudio that the test can reach as el. Calls on p then change the element, and events fired
 * on el travel back through the player into seen.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createAudioPlayer } from '@/platform/audio'

// The browser's audio element as far as the player uses it.
class FakeAudio {
  src = ''
  loop = false
  currentTime = 0
  /**
   * NaN is what a real element gives before its metadata has loaded, and the player passes it
   * through as 'time 0/NaN'.
   */
  duration = NaN
  paused = true
  loads = 0
  private listeners: Record<string, Array<() => void>> = {}
  addEventListener(name: string, cb: () => void) {
    ;(this.listeners[name] ||= []).push(cb)
  }
  fire(name: string) {
    for (const cb of this.listeners[name] || []) cb()
  }
  /** What the next play() gives back; a refused start changes nothing. */
  refuse: DOMException | null = null
  play() {
    // The refusal returns before paused changes and before 'play' fires, so whatever the player
    // reports must come from the rejected promise.
    if (this.refuse) return Promise.reject(this.refuse)
    this.paused = false
    this.fire('play')
    return Promise.resolve()
  }
  pause() {
    // Pausing a paused element fires no event, as in a browser.
    if (this.paused) return
    this.paused = true
    this.fire('pause')
  }
  removeAttribute(k: string) {
    if (k === 'src') this.src = ''
  }
  load() {
    this.loads += 1
  }
}

let audios: FakeAudio[]
beforeEach(() => {
  audios = []
  // This must be an ordinary function, since an arrow function cannot be called with new. The
  // object it returns takes the place of the new instance.
  vi.stubGlobal('Audio', function () {
    const a = new FakeAudio()
    audios.push(a)
    return a
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function player() {
  const p = createAudioPlayer()
  const seen: string[] = []
  p.onPlay(() => seen.push('play'))
  p.onPause(() => seen.push('pause'))
  p.onStop(() => seen.push('stop'))
  p.onEnded(() => seen.push('ended'))
  p.onTimeUpdate(() => seen.push('time ' + p.currentTime + '/' + p.duration))
  p.onError(() => seen.push('error'))
  // The element has to be created inside createAudioPlayer(), otherwise audios[0] is undefined
  // here.
  return { p, seen, el: audios[0] }
}

describe('playing audio in the browser', () => {
  it('plays the source on an audio element and reports play, progress, pause and the end', () => {
    const { p, seen, el } = player()
    p.src = 'https://cdn.example/a.mp3'
    p.loop = true
    expect([el.src, el.loop, p.src, p.loop]).toEqual(['https://cdn.example/a.mp3', true, 'https://cdn.example/a.mp3', true])
    p.play()
    el.currentTime = 3
    el.duration = 12
    el.fire('timeupdate')
    p.pause()
    el.fire('ended')
    expect(seen).toEqual(['play', 'time 3/12', 'pause', 'ended'])
  })

  it('a stop goes back to the start and is reported as a stop, not as a pause', () => {
    const { p, seen, el } = player()
    p.src = 'a.mp3'
    p.play()
    el.currentTime = 5
    p.stop()
    // A progress event that arrives after the stop is swallowed; the same event is reported again
    // once play() has been called.
    el.fire('timeupdate')
    expect([seen, el.currentTime, el.paused]).toEqual([['play', 'stop'], 0, true])
    p.play()
    el.fire('timeupdate')
    expect(seen.slice(2)).toEqual(['play', 'time 0/NaN'])
  })

  it.each([
    ['refused by the browser is reported as an error', 'NotAllowedError', ['error']],
    ['cut short by a pause is no error', 'AbortError', []],
    ['of a broken source reports only through the element', 'NotSupportedError', []],
  ])('a start %s', async (_what, name, want) => {
    const { p, seen, el } = player()
    el.refuse = new DOMException('no', name)
    p.play()
    // The rejection is handled in microtasks, and a zero timer runs only after those are done.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual(want)
  })

  it('destroy stops, lets the source go and reports nothing more', () => {
    const { p, seen, el } = player()
    p.src = 'a.mp3'
    p.play()
    p.destroy()
    // The listeners are still attached to the fake, so it is the player that must ignore this
    // error and the play() after it.
    el.fire('error')
    p.play()
    expect([seen, el.src, el.loads, el.paused]).toEqual([['play', 'stop'], '', 1, true])
  })
})
