import { inject, type PropType } from 'vue'
import type { RichTextNode } from '@/utils/sanitize'
import { systemInfo } from '@/utils/system-info'

// What a rich-text root offers the node views below it (found on the nearest enclosing root).
export const RICHTEXT_ROOT = 'richtextRoot'

export interface RichtextRootApi {
  preview: (src: string, event?: unknown) => void
  removeImageUrl: (src: string) => void
  navigate: (href: string, event?: unknown) => void
}

export function screenWidth(): number {
  const info = systemInfo()
  return info.windowWidth || info.screenWidth || 375
}

export type RichtextVariant = 'general' | 'goods'

/** What the dispatch and the image view take: the node, the host padding and the root's variant. */
export const nodeViewProps = {
  node: { type: Object as PropType<RichTextNode>, required: true as const },
  paddingLeft: { type: [Number, String], default: 0 },
  variant: { type: String as PropType<RichtextVariant>, default: 'general' },
}

/** setup() of a node view: the operations of the nearest enclosing root, when there is one. */
export function injectRoot() {
  return { root: inject<RichtextRootApi | null>(RICHTEXT_ROOT, null) }
}

/** The properties of a root view (general and goods). */
export const rootViewProps = {
  content: { type: String, default: '' },
  paddingLeft: { type: [Number, String], default: 0 },
  /** nothing is drawn while it is set */
  loading: { type: Boolean, default: false },
  /** an extra style class of the outer block */
  className: { type: String, default: '' },
}
