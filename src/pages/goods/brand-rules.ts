// Brand recommendation page: brands in swiper groups of 15, five to a row.
import { looseEq } from '@/utils/loose'

export const GROUP_SIZE = 15
export const PER_ROW = 5

export function groupBrands<T>(list: T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += GROUP_SIZE) out.push(list.slice(i, i + GROUP_SIZE))
  return out
}

/** Swiper height in layout units for a group of n brands. */
export function swiperHeight(n: number): number {
  return 126 * Math.ceil(n / PER_ROW)
}

/** Group and position of the brand named by `brand_id`, or null when it names none. */
export function locateBrand(list: Array<{ brand_id: unknown }>, brandId: unknown): { group: number; pos: number } | null {
  if (brandId === undefined || brandId === null || brandId === '') return null
  const i = list.findIndex((b) => looseEq(b.brand_id, brandId))
  if (i < 0) return null
  return { group: Math.floor(i / GROUP_SIZE), pos: i % GROUP_SIZE }
}
