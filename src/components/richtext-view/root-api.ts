// What a rich-text root offers the node views below it (found on the nearest enclosing root).
export const RICHTEXT_ROOT = 'richtextRoot'

export interface RichtextRootApi {
  preview: (src: string, event?: unknown) => void
  removeImageUrl: (src: string) => void
  navigate: (href: string, event?: unknown) => void
}

export function screenWidth(): number {
  try {
    const info = uni.getSystemInfoSync()
    return info.windowWidth || info.screenWidth || 375
  } catch {
    return 375
  }
}
