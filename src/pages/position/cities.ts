// City picker rules: A-Z groups, search, the index bar and looking a city up in the region tree.
import { looseEq } from '@/utils/loose'
import type { City, CityGroup } from '@/types/browse'
import type { RegionNode, RegionPosition } from '@/types/config'

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** Always the 26 groups A-Z in order; a city whose initial is no capital A-Z is left out. */
export function groupCities(cities: City[] | unknown): CityGroup[] {
  const groups = LETTERS.map((l) => ({ title: l, key: l, items: [] as City[] }))
  const at: Record<string, CityGroup> = {}
  for (const g of groups) at[g.key] = g
  for (const c of Array.isArray(cities) ? (cities as City[]) : []) {
    const g = c && typeof c.first === 'string' ? at[c.first] : undefined
    if (g) g.items.push(c)
  }
  return groups
}

/** Groups with the cities whose name or short name contains the text (plain, case-sensitive). */
export function searchCities(groups: CityGroup[], text: string): CityGroup[] {
  const out: CityGroup[] = []
  for (const g of groups) {
    const items = g.items.filter(
      (c) => String(c.name || '').includes(text) || String(c.shortname || '').includes(text),
    )
    if (items.length) out.push({ key: g.key, title: g.title, items })
  }
  return out
}

/** Row of the index bar under a touch: rounded half up, clamped to the rows there are. */
export function indexRow(touchY: number, barTop: number, screenWidth: number, rows: number): number {
  if (rows <= 0) return -1
  const h = (20 * screenWidth) / 375
  const r = Math.floor((touchY - barTop) / h + 0.5)
  return Math.min(rows - 1, Math.max(0, r))
}

function kids(n: RegionNode | undefined): RegionNode[] {
  if (!n) return []
  if (Array.isArray(n.more)) return n.more as RegionNode[]
  if (Array.isArray(n.child)) return n.child
  return []
}

/**
 * The region of a chosen city: its province by `pid`, the city entry by `id` and that city's first
 * district. A tree that lacks any of them gives a region built from the city itself (its own id and
 * name standing in for what is missing), so the storefront shows the city the user chose.
 */
export function regionOfCity(tree: RegionNode[] | unknown, city: City): RegionPosition {
  const provinces = Array.isArray(tree) ? (tree as RegionNode[]) : []
  const province = provinces.find((p) => looseEq(p.id, city.pid))
  const cityNode = kids(province).find((c) => looseEq(c.id, city.id))
  const district = kids(cityNode)[0]
  const cityItem = cityNode ? { id: cityNode.id, name: cityNode.name } : { id: city.id, name: city.name }
  return {
    province: province ? { id: province.id, name: province.name } : { id: city.pid ?? '', name: '' },
    city: cityItem,
    district: district ? { id: district.id, name: district.name } : { ...cityItem },
  }
}

/** True when the tree held the province, the city and a district of it. */
export function regionComplete(tree: RegionNode[] | unknown, city: City): boolean {
  const provinces = Array.isArray(tree) ? (tree as RegionNode[]) : []
  const province = provinces.find((p) => looseEq(p.id, city.pid))
  const cityNode = kids(province).find((c) => looseEq(c.id, city.id))
  return kids(cityNode).length > 0
}
