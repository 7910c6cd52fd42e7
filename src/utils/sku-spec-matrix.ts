// Specification availability matrix: turns a choice of values (one per group) into a state for every
// value, from the SKUs the caller counts as sellable. Pure: it never changes its inputs.
import type { SpecGroup, SpecItem, SpecStatus } from '@/types/goods'

export interface MatrixSku {
  spec_sku_id: string | number
  [k: string]: any
}

export type StatusItem<I extends SpecItem = SpecItem> = I & { specStatus: SpecStatus }
export type StatusGroup<G extends SpecGroup = SpecGroup> = Omit<G, 'spec_items'> & {
  spec_items: StatusItem<G['spec_items'][number]>[]
}

/** Compares as text, character by character (so "10" sorts before "9"). */
function textCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

function subsetKey(ids: string[]): string {
  return ids.slice().sort(textCompare).join(',')
}

function splitSkuIds(sku: MatrixSku): string[] {
  const s = sku.spec_sku_id === undefined || sku.spec_sku_id === null ? '' : String(sku.spec_sku_id)
  return s.split('_')
}

/** Every list of n zeros and ones with exactly k ones, in the matrix's fixed order. */
export function getCombinationMasks(n: number, k: number): number[][] {
  const mask: number[] = []
  for (let i = 0; i < n; i++) mask.push(i < k ? 1 : 0)
  const out: number[][] = [mask.slice()]
  if (k <= 0 || k >= n) return out
  const lastAllOnes = (m: number[]) => {
    for (let i = n - k; i < n; i++) if (m[i] !== 1) return false
    return true
  }
  while (!lastAllOnes(mask)) {
    let c = 0
    for (let p = 0; p <= n - 2; p++) {
      if (mask[p] === 1 && mask[p + 1] === 0) {
        for (let i = 0; i < p; i++) mask[i] = i < c ? 1 : 0
        mask[p] = 0
        mask[p + 1] = 1
        out.push(mask.slice())
        break
      }
      if (mask[p] === 1) c++
    }
  }
  return out
}

/** Map from every subset key of every SKU to the SKUs holding that subset. */
export function getSpecMap<S extends MatrixSku>(skuList: S[]): Map<string, S[]> {
  const map = new Map<string, S[]>()
  const maskCache = new Map<number, number[][]>()
  for (const sku of skuList) {
    const ids = splitSkuIds(sku)
    const n = ids.length
    let masks = maskCache.get(n)
    if (!masks) {
      masks = []
      for (let k = 0; k <= n; k++) masks.push(...getCombinationMasks(n, k))
      maskCache.set(n, masks)
    }
    for (const m of masks) {
      const picked: string[] = []
      for (let i = 0; i < n; i++) if (m[i] === 1) picked.push(ids[i])
      const key = subsetKey(picked)
      const entry = map.get(key)
      if (entry) entry.push(sku)
      else map.set(key, [sku])
    }
  }
  return map
}

export class SkuSpecMatrix<S extends MatrixSku = MatrixSku, G extends SpecGroup = SpecGroup> {
  readonly skuList: S[]
  readonly specList: G[]
  readonly specMap: Map<string, S[]>
  // Union of the ids of the SKUs under a key, filled on first use; the map itself stays as built.
  private reachCache = new Map<string, Set<string>>()

  constructor(skuList: S[], specList: G[]) {
    this.skuList = skuList
    this.specList = specList
    this.specMap = this.getSpecMap(skuList)
  }

  getSpecMap(skuList: S[]): Map<string, S[]> {
    return getSpecMap(skuList)
  }

  getCombinationMasks(n: number, k: number): number[][] {
    return getCombinationMasks(n, k)
  }

  private reachable(key: string): Set<string> {
    let set = this.reachCache.get(key)
    if (!set) {
      set = new Set<string>()
      for (const sku of this.specMap.get(key) || []) for (const id of splitSkuIds(sku)) set.add(id)
      this.reachCache.set(key, set)
    }
    return set
  }

  /** The groups as copies, each value copy carrying its SpecStatus for the given choice. */
  getSpecListStatus(selection: Array<string | number>): StatusGroup<G>[] {
    const sel = (selection || []).map((v) => String(v))
    const chosen = new Set(sel)
    return this.specList.map((group) => {
      const items = group.spec_items || []
      const own = new Set(items.map((v) => String(v.item_id)))
      const rest = sel.slice()
      for (const id of sel) {
        if (!own.has(id)) continue
        const at = rest.indexOf(id)
        if (at >= 0) rest.splice(at, 1)
      }
      const reach = this.reachable(subsetKey(rest))
      const spec_items = items.map((v) => {
        const id = String(v.item_id)
        const isChosen = chosen.has(id)
        const isReach = reach.has(id)
        const specStatus: SpecStatus = isChosen ? (isReach ? 2 : 20) : isReach ? 1 : 0
        return { ...v, specStatus }
      })
      return { ...group, spec_items } as StatusGroup<G>
    })
  }
}

export default SkuSpecMatrix
