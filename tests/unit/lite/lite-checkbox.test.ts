/*
 * Checks the light checkbox, alone and in a checkbox group, by mounting it in the plain-object
 * renderer and sending it taps. For the group tests a helper draws labelled boxes and collects the
 * change events, so a test can compare the values reported with the boxes that show themselves on.
 * Taps are awaited one by one, because each lets Vue redraw before the next step reads the tree.
 */
import { describe, it, expect } from 'vitest'
import { h } from 'vue'
import Checkbox from '@/components/lite-checkbox/checkbox'
import CheckboxGroup from '@/components/lite-checkbox-group/checkbox-group'
import Label from '@/components/lite-label/label'
import { all, isOn, mount, one, tap } from './lite-choice-dom'

async function boxes(items: { value: string; checked?: boolean; disabled?: boolean }[]) {
  const changes: any[] = []
  const page = await mount(() =>
    h(CheckboxGroup, { onChange: (e: any) => changes.push(e) }, () =>
      items.map((it) =>
        h(Label, { key: it.value }, () => [h(Checkbox, { ...it, color: '#3e78dd' }), h('span', { class: 'name' }, it.value)]),
      ),
    ),
  )
  return {
    page,
    changes,
    values: () => changes.map((e) => e.detail.value),
    // The tree is searched again on each call, so a test gets the nodes as they stand after the
    // last redraw.
    name: (i: number) => all(page, 'name')[i],
    box: (i: number) => all(page, 'lite-checkbox')[i],
    on: () => all(page, 'lite-checkbox').map(isOn),
  }
}

describe('a checkbox group', () => {
  it('reports the values that are on, in the order of the boxes, as they are toggled', async () => {
    const g = await boxes([{ value: '1' }, { value: '2', checked: true }, { value: '3' }])
    await tap(g.name(2))
    await tap(g.box(0))
    await tap(g.name(1))
    // Box 2 starts on, so turning on the third gives 2 and 3. The first is tapped later yet comes
    // out at the front, which shows the list follows the boxes and not the taps.
    expect(g.values()).toEqual([
      ['2', '3'],
      ['1', '2', '3'],
      ['1', '3'],
    ])
    expect(g.on()).toEqual([true, false, true])
  })

  it('leaves a disabled box as it is, tapped on itself or on its label', async () => {
    const g = await boxes([{ value: '1', checked: true, disabled: true }, { value: '2' }])
    await tap(g.box(0))
    await tap(g.name(0))
    expect(g.on()).toEqual([true, false])
    expect(g.changes).toHaveLength(0)
  })
})

describe('a checkbox', () => {
  it.each([
    ['on', { checked: true, color: '#3e78dd' }, '#3e78dd'],
    ['on with an icon colour', { checked: true, color: '#3e78dd', iconColor: '#111111' }, '#111111'],
    ['on and disabled', { checked: true, color: '#3e78dd', disabled: true }, '#ADADAD'],
  ])('draws uni\'s tick when %s', async (_what, props, fill) => {
    const page = await mount(() => h(Checkbox, props))
    const box = one(page, 'lite-checkbox__input')
    // The tick is the svg's first child, and its fill carries the colour from the table row: the
    // icon colour wins over the main colour, and disabled gives grey.
    expect(box.children[0].tag).toBe('svg')
    expect(box.children[0].children[0].props.fill).toBe(fill)
  })

  it('accepts checked as the string "true"', async () => {
    const page = await mount(() => h(Checkbox, { checked: 'true' }))
    expect(isOn(one(page, 'lite-checkbox'))).toBe(true)
  })
})
