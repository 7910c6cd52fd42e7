// Playing one audio source (the audio blocks of rich text). The app uses the platform's player;
// H5 drives an audio element directly, as uni's H5 player does, without weighing on the entry chunk.

export interface AudioPlayer {
  src: string
  loop: boolean
  /** Seconds played. */
  readonly currentTime: number
  /** Seconds in all (0 or NaN until known). */
  readonly duration: number
  play(): void
  pause(): void
  /** Pauses and goes back to the start; reported as a stop, not a pause. */
  stop(): void
  /** Stops and lets the source go; the player is not used again. */
  destroy(): void
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
  onStop(cb: () => void): void
  onEnded(cb: () => void): void
  onTimeUpdate(cb: () => void): void
  onError(cb: () => void): void
}

export function createAudioPlayer(): AudioPlayer {
  // #ifdef H5
  return new ElementPlayer()
  // #endif
  // #ifndef H5
  return uni.createInnerAudioContext() as unknown as AudioPlayer
  // #endif
}

// #ifdef H5
type EventName = 'play' | 'pause' | 'stop' | 'ended' | 'timeupdate' | 'error'

class ElementPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement = new Audio()
  private readonly handlers: Record<EventName, Array<() => void>> = {
    play: [], pause: [], stop: [], ended: [], timeupdate: [], error: [],
  }
  private source = ''
  /** While stopping, the element's own pause and time events are not the user's. */
  private stopping = false
  private destroyed = false

  constructor() {
    for (const name of ['play', 'pause', 'ended', 'timeupdate', 'error'] as const) {
      this.audio.addEventListener(name, () => {
        if (this.stopping && (name === 'pause' || name === 'timeupdate')) return
        this.emit(name)
      })
    }
  }

  get src(): string {
    return this.source
  }
  set src(v: string) {
    this.source = String(v || '')
    this.audio.src = this.source
  }
  get loop(): boolean {
    return this.audio.loop
  }
  set loop(v: boolean) {
    this.audio.loop = !!v
  }
  get currentTime(): number {
    return this.audio.currentTime
  }
  get duration(): number {
    return this.audio.duration
  }

  play(): void {
    if (this.destroyed) return
    this.stopping = false
    const started = this.audio.play() as Promise<void> | undefined
    if (started && typeof started.catch === 'function') {
      started.catch((e: unknown) => {
        // A broken source reports through the element's error event and a start cut short by
        // pause() is no failure; a start the browser refused reports nothing else.
        if (!this.destroyed && e && (e as any).name === 'NotAllowedError') this.emit('error')
      })
    }
  }
  pause(): void {
    this.audio.pause()
  }
  stop(): void {
    this.stopping = true
    this.audio.pause()
    try {
      this.audio.currentTime = 0
    } catch {
      // nothing loaded yet
    }
    this.emit('stop')
  }
  destroy(): void {
    if (this.destroyed) return
    this.stop()
    this.destroyed = true
    for (const k of Object.keys(this.handlers) as EventName[]) this.handlers[k] = []
    // stop loading the source
    this.audio.removeAttribute('src')
    this.audio.load()
  }

  onPlay(cb: () => void): void {
    this.handlers.play.push(cb)
  }
  onPause(cb: () => void): void {
    this.handlers.pause.push(cb)
  }
  onStop(cb: () => void): void {
    this.handlers.stop.push(cb)
  }
  onEnded(cb: () => void): void {
    this.handlers.ended.push(cb)
  }
  onTimeUpdate(cb: () => void): void {
    this.handlers.timeupdate.push(cb)
  }
  onError(cb: () => void): void {
    this.handlers.error.push(cb)
  }

  private emit(name: EventName): void {
    for (const cb of this.handlers[name].slice()) cb()
  }
}
// #endif
