// Rules of the operator-designed form: field preparation, the region picker's columns, the rule
// tokens with their messages, and the answers sent.
import Validator from '@/utils/validator'
import type { DiyFormField, DiyFormContent } from '@/types/diyform'
import type { RegionNode } from '@/types/config'

export type Positions = [number, number, number]
export type Columns = [RegionNode[], RegionNode[], RegionNode[]]

/** What the user has given a field so far. */
export interface FieldValue {
  /** text, textarea, radio */
  text: string
  /** checkbox: the ticked choices' texts */
  list: string[]
  /** select: the chosen position, -1 none */
  index: number
  /** region: the chosen positions, null none */
  region: Positions | null
}

export function choicesOf(options: unknown): string[] {
  const s = options === undefined || options === null ? '' : String(options)
  return s === '' ? [] : s.split('#')
}

/** The next level of a node: `more`, or `child` in the older form of the tree. */
function kids(n: RegionNode | undefined): RegionNode[] {
  if (!n) return []
  if (Array.isArray(n.more)) return n.more as RegionNode[]
  return Array.isArray(n.child) ? n.child : []
}

/** All provinces, the cities of the first province and the districts of its first city. */
export function defaultColumns(tree: RegionNode[]): Columns {
  const cities = kids(tree[0])
  return [tree, cities, kids(cities[0])]
}

/** The columns and positions of a "province,city,district" default; -1 where a name matched nothing. */
export function regionFromDefault(tree: RegionNode[], def: string): { columns: Columns; positions: Positions } {
  const [pn = '', cn = '', dn = ''] = def.split(',')
  const p = tree.findIndex((n) => n.name === pn)
  const cities = kids(tree[p])
  const c = cities.findIndex((n) => n.name === cn)
  const districts = kids(cities[c])
  const d = districts.findIndex((n) => n.name === dn)
  return { columns: [tree, cities, districts], positions: [p, c, d] }
}

/** The picker's columns and pending positions after the user moved one column. */
export function moveColumn(
  tree: RegionNode[],
  columns: Columns,
  pending: Positions | null,
  column: number,
  value: number,
): { columns: Columns; pending: Positions } {
  const cur: Positions = pending ? [...pending] as Positions : [0, 0, 0]
  if (column === 0) {
    const cities = kids(tree[value])
    return { columns: [tree, cities, kids(cities[0])], pending: [value, 0, 0] }
  }
  if (column === 1) {
    const cities = kids(tree[Math.max(cur[0], 0)])
    return { columns: [columns[0], columns[1], kids(cities[value])], pending: [cur[0], value, 0] }
  }
  cur[2] = value
  return { columns, pending: cur }
}

/** The picker's confirmed positions; anything that is not a number counts as 0. */
export function confirmedPositions(value: unknown): Positions {
  const v = Array.isArray(value) ? value : []
  const at = (i: number): number => {
    const n = Number(v[i])
    return Number.isFinite(n) ? n : 0
  }
  return [at(0), at(1), at(2)]
}

export function regionNames(columns: Columns, chosen: Positions | null): string[] {
  if (!chosen) return []
  return [0, 1, 2].map((i) => {
    const node = columns[i][chosen[i]]
    return node ? String(node.name) : ''
  })
}

/** The value a field sends: a list for check boxes, text otherwise. */
export function valueSent(field: DiyFormField, v: FieldValue, columns?: Columns): string | string[] {
  switch (field.field_type) {
    case 'text':
    case 'textarea':
    case 'radio':
      return v.text || ''
    case 'checkbox':
      return [...v.list]
    case 'select': {
      const choice = choicesOf(field.options)[v.index]
      return choice === undefined ? '' : choice
    }
    case 'region':
      return v.region && columns ? regionNames(columns, v.region).join(',') : ''
    default:
      return ''
  }
}

/** Whether the rule text shows the red mark (a plain text test, as the form designer sees it). */
export function showsRequiredMark(rule: unknown): boolean {
  return String(rule ?? '').includes('require')
}

/** The token that switches a check on: the first token contained in the check's name, when not empty. */
export function checkApplies(rule: unknown, check: 'require' | 'float' | 'integer' | 'email'): boolean {
  const r = String(rule ?? '')
  if (r === '') return false
  const token = r.split('|').find((t) => check.includes(t))
  return token !== undefined && token !== ''
}

function isEmpty(field: DiyFormField, v: FieldValue): boolean {
  switch (field.field_type) {
    case 'checkbox':
      return v.list.length === 0
    case 'select':
      return !(v.index >= 0)
    case 'region':
      return !v.region
    default:
      return (v.text || '') === ''
  }
}

/** The first message of the form's checks, or '' when every field passes. */
export function formError(fields: DiyFormField[], values: Record<string, FieldValue>, columns: Record<string, Columns>): string {
  for (const f of fields) {
    const rule = f.check_rule
    if (rule === undefined || rule === null || String(rule) === '') continue
    const v = values[String(f.id)]
    if (!v) continue
    const verb = f.field_type === 'text' || f.field_type === 'textarea' ? '输入' : '选择'
    const name = String(f.field_name ?? '')
    const empty = isEmpty(f, v)
    if (checkApplies(rule, 'require') && empty) return '请' + verb + name
    if (empty) continue
    const sent = valueSent(f, v, columns[String(f.id)])
    const text = Array.isArray(sent) ? sent.join(',') : sent
    if (checkApplies(rule, 'float') && !Validator.number(text)) return verb + '的' + name + '不是数字'
    if (checkApplies(rule, 'integer') && !Validator.amount(text)) return verb + '的' + name + '不是整数'
    if (checkApplies(rule, 'email') && !Validator.email(text)) return verb + '的' + name + '不是邮箱格式'
  }
  return ''
}

export function buildContent(
  fields: DiyFormField[],
  values: Record<string, FieldValue>,
  columns: Record<string, Columns>,
): DiyFormContent[] {
  return fields.map((f) => {
    const v = values[String(f.id)]
    return {
      diyform_field_id: String(f.id),
      value: v ? valueSent(f, v, columns[String(f.id)]) : '',
    }
  })
}

/** A field's starting value from its default. */
export function initialValue(field: DiyFormField, regionPositions?: Positions | null): FieldValue {
  const def = field.default_value === undefined || field.default_value === null ? '' : String(field.default_value)
  const choices = choicesOf(field.options)
  const v: FieldValue = { text: '', list: [], index: -1, region: null }
  switch (field.field_type) {
    case 'text':
    case 'textarea':
      v.text = def
      break
    case 'radio':
      v.text = choices.includes(def) && def !== '' ? def : ''
      break
    case 'checkbox':
      v.list = def === '' ? [] : choices.filter((c) => c !== '' && def.includes(c))
      break
    case 'select':
      v.index = def === '' ? -1 : choices.indexOf(def)
      break
    case 'region':
      v.region = regionPositions || null
      break
  }
  return v
}
