// What the two rich-text wrappers (general and goods) share: they differ only in the root view.
import { openLink } from '@/utils'

export const richtextWrapperProps = {
  content: { type: String, default: '' },
  paddingLeft: { type: [Number, String], default: 0 },
}

export function richtextWrapperMethods(label: string) {
  return {
    navigate(href: string) {
      openLink(href)
    },
    preview(src: string) {
      console.debug(label + ' preview', src)
    },
  }
}
