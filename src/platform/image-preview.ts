// Full-screen picture viewer. The app keeps the platform's previewer; in H5 uni's previewer would
// sit in the entry chunk of every page, so H5 draws a light overlay of its own: the picture on
// black, a swipe (or the arrow keys) moves between pictures, a tap (or Escape) closes it.

export interface PreviewOptions {
  urls: unknown[]
  /** The index or the address of the first picture shown (the first one when it is not in the list). */
  current?: number | string
}

/** The pictures to show and where to start, the way the platform previewer reads `current`. */
export function previewStart(opts: PreviewOptions): { urls: string[]; index: number } {
  const urls = (Array.isArray(opts.urls) ? opts.urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  const c = opts.current
  let index = typeof c === 'number' ? c : typeof c === 'string' && c !== '' ? urls.indexOf(c) : 0
  if (!Number.isInteger(index) || index < 0 || index >= urls.length) index = 0
  return { urls, index }
}

export function previewImage(opts: PreviewOptions): void {
  // #ifdef APP-PLUS
  uni.previewImage({ urls: opts.urls as string[], current: opts.current as any })
  // #endif
  // #ifndef APP-PLUS
  showViewer(opts)
  // #endif
}

const SWIPE_PX = 40

function showViewer(opts: PreviewOptions): void {
  if (typeof document === 'undefined') return
  const { urls, index } = previewStart(opts)
  if (!urls.length) return
  let i = index
  const box = document.createElement('div')
  box.className = 'image-viewer'
  box.setAttribute('role', 'dialog')
  box.style.cssText =
    'position:fixed;left:0;top:0;right:0;bottom:0;z-index:10000;background:#000;display:flex;align-items:center;justify-content:center;touch-action:none;user-select:none;-webkit-user-select:none'
  const img = document.createElement('img')
  img.className = 'image-viewer__img'
  img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain'
  const count = document.createElement('div')
  count.className = 'image-viewer__count'
  count.style.cssText = 'position:absolute;left:0;right:0;top:calc(env(safe-area-inset-top) + 16px);text-align:center;color:#fff;font-size:14px'
  box.appendChild(img)
  box.appendChild(count)
  const show = () => {
    img.src = urls[i]
    count.textContent = urls.length > 1 ? i + 1 + ' / ' + urls.length : ''
  }
  const step = (d: number) => {
    const n = i + d
    if (n < 0 || n >= urls.length) return
    i = n
    show()
  }
  const close = () => {
    document.removeEventListener('keydown', onKey)
    box.remove()
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close()
    else if (e.key === 'ArrowRight') step(1)
    else if (e.key === 'ArrowLeft') step(-1)
  }
  let x0 = 0
  let y0 = 0
  let swiped = false
  box.addEventListener('touchstart', (e) => {
    swiped = false
    x0 = e.touches[0].clientX
    y0 = e.touches[0].clientY
  })
  box.addEventListener('touchend', (e) => {
    const dx = e.changedTouches[0].clientX - x0
    const dy = e.changedTouches[0].clientY - y0
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
      swiped = true
      step(dx < 0 ? 1 : -1)
    }
  })
  box.addEventListener('click', (e) => {
    e.stopPropagation()
    // A swipe is not a tap: the viewer stays open on the next picture.
    if (swiped) swiped = false
    else close()
  })
  document.addEventListener('keydown', onKey)
  show()
  document.body.appendChild(box)
}
