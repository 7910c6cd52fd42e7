/*
 * Pins the rules of a configurable form: reading a field's default, checking the values against
 * its rule, and building the content to send. Values and region columns are kept in records keyed
 * by the field id as text, and `formError` and `buildContent` read the same records. Region fields
 * add a three-column picker whose moves return new columns and pending positions, which the caller
 * must pass into the next move.
 */
import { describe, it, expect } from 'vitest'
import {
  buildContent,
  checkApplies,
  confirmedPositions,
  defaultColumns,
  formError,
  initialValue,
  moveColumn,
  regionFromDefault,
  regionNames,
  showsRequiredMark,
  type Columns,
  type FieldValue,
} from '@/pages/diyform/diyform-rules'
import type { DiyFormField } from '@/types/diyform'
import type { RegionNode } from '@/types/config'

/**
 * The provinces differ in their number of cities, and the cities in their districts, so a column
 * left over from another parent shows up in the checks.
 */
const tree: RegionNode[] = [
  {
    id: 1,
    name: '北京市',
    more: [{ id: 11, name: '北京市', more: [{ id: 111, name: '东城区' }, { id: 112, name: '西城区' }] }],
  },
  {
    id: 2,
    name: '浙江省',
    more: [
      { id: 21, name: '杭州市', more: [{ id: 211, name: '上城区' }, { id: 212, name: '西湖区' }] },
      { id: 22, name: '宁波市', more: [{ id: 221, name: '海曙区' }] },
    ],
  },
]

const field = (f: Partial<DiyFormField>): DiyFormField => ({
  id: '1',
  field_type: 'text',
  field_name: '姓名',
  check_rule: '',
  options: '',
  default_value: '',
  ...f,
})
const val = (v: Partial<FieldValue>): FieldValue => ({ text: '', list: [], index: -1, region: null, ...v })

/**
 * Runs the check on one field and returns its message, empty when the value passes. The id is
 * turned into text because the records are keyed that way.
 */
function errorOf(f: DiyFormField, v: FieldValue, cols?: Columns): string {
  return formError([f], { [String(f.id)]: v }, cols ? { [String(f.id)]: cols } : {})
}

describe('rule tokens', () => {
  // The check and the red mark read the rule differently and may disagree: 'req' is enforced
  // without a mark, while 'required' and '|require' show the mark without being enforced.
  it.each([
    ['require', true, true],
    ['req', true, false],
    ['required', false, true],
    ['|require', false, true],
    ['require|email', true, true],
    ['', false, false],
  ])('"%s": required %s, red mark %s', (rule, required, mark) => {
    expect(checkApplies(rule, 'require')).toBe(required)
    expect(showsRequiredMark(rule)).toBe(mark)
  })
})

describe('form checks', () => {
  // An integer here means a positive one, so 0 and -3 fail. Empty text passes unless `require` is
  // set, and `require` speaks before `email`. A float may have a sign and thousands commas, but
  // not two points.
  it.each([
    ['require|email', '', '请输入姓名'],
    ['require|email', 'abc', '输入的姓名不是邮箱格式'],
    ['require|email', 'a@b.cn', ''],
    ['integer', '0', '输入的姓名不是整数'],
    ['integer', '-3', '输入的姓名不是整数'],
    ['integer', '12', ''],
    ['integer', '', ''],
    ['float', '1,234.5', ''],
    ['float', '-0.5', ''],
    ['float', '1.2.3', '输入的姓名不是数字'],
  ])('a text field with rule "%s" and value "%s" gives "%s"', (rule, text, msg) => {
    expect(errorOf(field({ check_rule: rule }), val({ text }))).toBe(msg)
  })

  it('uses the verb 选择 for choices, and an unmatched select default counts as nothing chosen', () => {
    const f = field({ field_type: 'select', field_name: '部门', options: 'A#B', default_value: 'C', check_rule: 'require' })
    const v = initialValue(f)
    // 'C' is not among the options A and B, so no index fits; -1 keeps the `require` check from
    // taking it as a choice.
    expect(v.index).toBe(-1)
    expect(errorOf(f, v)).toBe('请选择部门')
  })

  it('a required checkbox with nothing ticked asks for a choice; ticked ones are sent as a list', () => {
    const f = field({ field_type: 'checkbox', field_name: '爱好', options: '读书#跑步#游泳', check_rule: 'require' })
    expect(errorOf(f, val({}))).toBe('请选择爱好')
    expect(buildContent([f], { '1': val({ list: ['读书', '游泳'] }) }, {})).toEqual([
      { diyform_field_id: '1', value: ['读书', '游泳'] },
    ])
  })

  it('stops at the first failing field', () => {
    // Numeric ids have to find their values under the text keys '1' and '2'.
    const a = field({ id: 1, field_name: 'A', check_rule: 'require' })
    const b = field({ id: 2, field_name: 'B', check_rule: 'require' })
    expect(formError([a, b], { '1': val({ text: 'x' }), '2': val({}) }, {})).toBe('请输入B')
  })
})

describe('defaults', () => {
  it('ticks radios equal to the default and check boxes whose text the default contains', () => {
    // A radio needs the whole default to equal its option, whereas a checkbox is ticked when its
    // text occurs in the default, so the separator does not matter.
    expect(initialValue(field({ field_type: 'radio', options: '男#女', default_value: '女' })).text).toBe('女')
    expect(initialValue(field({ field_type: 'checkbox', options: '读书#跑步#游泳', default_value: '读书,游泳' })).list).toEqual([
      '读书',
      '游泳',
    ])
  })

  it('an unknown field type sends empty text', () => {
    const f = field({ field_type: 'signature' })
    expect(buildContent([f], { '1': initialValue(f) }, {})).toEqual([{ diyform_field_id: '1', value: '' }])
  })
})

describe('region picker', () => {
  it('opens a default at its names and, untouched, sends the same names', () => {
    const r = regionFromDefault(tree, '浙江省,杭州市,西湖区')
    // Positions are indexes within each column: 浙江省 is 1, 杭州市 is 0 within it, and 西湖区 is 1 within
    // that city.
    expect(r.positions).toEqual([1, 0, 1])
    const f = field({ field_type: 'region' })
    expect(buildContent([f], { '1': val({ region: r.positions }) }, { '1': r.columns })[0].value).toBe('浙江省,杭州市,西湖区')
  })

  it('a region never confirmed sends empty text', () => {
    const f = field({ field_type: 'region' })
    // The picker already has its first rows on offer, but a null `region` must not be sent as if
    // the user had chosen them.
    expect(buildContent([f], { '1': val({}) }, { '1': defaultColumns(tree) })[0].value).toBe('')
  })

  it('moving the city column first shows that city of the first province', () => {
    const cols = defaultColumns(tree)
    // The null stands for no pending move yet and counts as the first row in each column; the last
    // two arguments are the column moved and its new row.
    const moved = moveColumn(tree, cols, null, 1, 0)
    expect(moved.pending).toEqual([0, 0, 0])
    expect(moved.columns[2].map((n) => n.name)).toEqual(['东城区', '西城区'])
  })

  it('moving the province resets the others; the city then follows the pending province', () => {
    let s = moveColumn(tree, defaultColumns(tree), null, 0, 1)
    expect(s.pending).toEqual([1, 0, 0])
    expect(s.columns[1].map((n) => n.name)).toEqual(['杭州市', '宁波市'])
    // Passing on `s.pending` keeps province 1 in force; row 1 of its cities is 宁波市, whose only
    // district is 海曙区.
    s = moveColumn(tree, s.columns, s.pending, 1, 1)
    expect(s.pending).toEqual([1, 1, 0])
    expect(s.columns[2].map((n) => n.name)).toEqual(['海曙区'])
    // The unusable position 'x' falls back to row 0, which gives 海曙区.
    expect(regionNames(s.columns, confirmedPositions([1, 1, 'x']))).toEqual(['浙江省', '宁波市', '海曙区'])
  })

  it('reads the older tree form with `child`', () => {
    // Children may sit under `child` instead of `more`, and both levels below the province have to
    // be found that way.
    const old: RegionNode[] = [{ id: 1, name: 'P', child: [{ id: 2, name: 'C', child: [{ id: 3, name: 'D' }] }] }]
    expect(defaultColumns(old).map((c) => c.map((n) => n.name))).toEqual([['P'], ['C'], ['D']])
  })
})
