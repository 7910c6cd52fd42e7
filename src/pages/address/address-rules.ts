// Rules of the address pages: region tree look-ups, the form's checks, row texts and the
// smart-parse merge.
import { Validator } from '@/utils/validator'
import { looseEq } from '@/utils/loose'
import type { RegionNode } from '@/types/config'
import type { Address, AddressParse } from '@/types/user'

/** Children of a region node; the tree carries them in `more` (or `child` in older answers). */
export function kids(n: RegionNode | undefined | null): RegionNode[] {
  if (!n) return []
  if (Array.isArray(n.more)) return n.more as RegionNode[]
  if (Array.isArray(n.child)) return n.child
  return []
}

/** The three picker columns for positions p (province) and c (city). */
export function columnsAt(tree: RegionNode[], p: number, c: number): RegionNode[][] {
  const cities = kids(tree[p])
  return [tree, cities, kids(cities[c])]
}

export interface RegionMatch {
  /** positions of the levels, 0 where a level was not found */
  index: number[]
  /** names of the levels found, from the province down */
  names: string[]
}

/**
 * Finds the given ids level by level (province, city, district); the search stops at the first
 * level not found, whose position and those below stay 0.
 */
export function locateRegion(tree: RegionNode[], ids: unknown[]): RegionMatch {
  const index = ids.map(() => 0)
  const names: string[] = []
  let level: RegionNode[] = tree
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i]
    if (id === undefined || id === null || id === '') break
    const at = level.findIndex((n) => looseEq(n.id, id))
    if (at < 0) break
    index[i] = at
    names.push(level[at].name)
    level = kids(level[at])
  }
  return { index, names }
}

/** The label of the chosen region: names joined by ",", empty while none is chosen. */
export function regionLabel(region: string[] | ''): string {
  return Array.isArray(region) ? region.join(',') : ''
}

export interface AddressForm {
  name: string
  phone: string
  detail: string
}

/** The first failing check of the form, or '' when it may be saved. */
export function validateAddress(form: AddressForm, region: string[] | '', townCount: number, town: string): string {
  const name = String(form.name || '')
  const phone = String(form.phone || '')
  if (!name) return '收件人不能为空'
  if (name.length < 2 || name.length > 15) return '请输入正确的收件人姓名'
  if (!phone) return '手机号不能为空'
  if (!Validator.tel(phone)) return '手机号格式不正确'
  if (!Array.isArray(region) || region.length !== 3 || region.some((n) => !n)) return '省市区不能为空'
  if (townCount > 0 && !town) return '街道/镇不能为空'
  if (!String(form.detail || '')) return '详细地址不能为空'
  return ''
}

/** A list row's first line: province city district town detail, single spaces. */
export function addressLine(a: Address): string {
  const r = a.region || {}
  return [r.province || '', r.city || '', r.region || '', a.town_name || '', a.detail || ''].join(' ')
}

/** The default row of a list answer, or false. */
export function defaultOf(list: Address[], defaultId: unknown): Address | false {
  return list.find((a) => looseEq(a.address_id, defaultId)) || false
}

/** The form after a parse: only the fields the parse holds replace the form's. */
export function mergeParse(detail: Partial<Address>, parse: AddressParse): Partial<Address> {
  const out: Partial<Address> = { ...detail }
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (has(parse.address_id)) out.address_id = parse.address_id
  if (has(parse.uname)) out.name = parse.uname
  if (has(parse.phone)) out.phone = parse.phone
  if (has(parse.detail)) out.detail = parse.detail
  return out
}
