// Platform side of the picture blocks (banner, window, window-slide, single image, navigation).
import type { ComponentPublicInstance } from 'vue'
import { openLink } from '@/utils'
import { scaledHeight } from './display-blocks'

/** A tap on a picture: a place without a link does nothing. */
export function navigationTo(link?: string) {
  if (!link) return
  openLink(link)
}

/** The shown height of a carousel picture that has just loaded, scaled to its frame's width. */
export function measureLoadedImage(
  vm: ComponentPublicInstance,
  frameSelector: string,
  e: any,
  done: (height: number) => void,
) {
  const w = Number(e && e.detail && e.detail.width)
  const h = Number(e && e.detail && e.detail.height)
  uni
    .createSelectorQuery()
    .in(vm)
    .select(frameSelector)
    .boundingClientRect((rect: any) => {
      done(scaledHeight(w, h, rect && rect.width ? rect.width : 0))
    })
    .exec()
}
