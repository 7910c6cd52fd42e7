// The title bar of the top-up pages: the company's colour, white or black text by the home style.
import type { HomeConfig } from '@/types/config'

function titleBarColors(selectedColor: unknown, homeconfig: HomeConfig | false | undefined) {
  const style: any = homeconfig && (homeconfig as any).page_data && (homeconfig as any).page_data.page
    ? (homeconfig as any).page_data.page.style
    : undefined
  const frontColor = style && style.titleTextColor === 'white' ? '#ffffff' : '#000000'
  return { frontColor, backgroundColor: String(selectedColor || '#ffffff') }
}

export function paintTitleBar(selectedColor: unknown, homeconfig: HomeConfig | false | undefined): void {
  const c = titleBarColors(selectedColor, homeconfig)
  uni.setNavigationBarColor({ frontColor: c.frontColor as any, backgroundColor: c.backgroundColor })
}

/** True when a page of that route is open on the page stack. */
export function onStack(route: string): boolean {
  return getCurrentPages().some((p: any) => p.route === route)
}
