/*
 * Checks how a label passes a tap on to a control: to the first one inside it, to the one named by
 * `for`, or to none. Each test mounts real checkboxes, taps the label's text and reads which of
 * them show themselves on.
 */
import { describe, it, expect } from 'vitest'
import { h } from 'vue'
import Checkbox from '@/components/lite-checkbox/checkbox'
import Label from '@/components/lite-label/label'
import { all, isOn, mount, one, tap, unmount } from './lite-choice-dom'

describe('a label', () => {
  it('toggles the first control inside it', async () => {
    const page = await mount(() => h(Label, () => [h(Checkbox, { value: 'a' }), h(Checkbox, { value: 'b' }), h('span', { class: 'name' }, 'x')]))
    await tap(one(page, 'name'))
    expect(all(page, 'lite-checkbox').map(isOn)).toEqual([true, false])
  })

  it('with for toggles the control of that id on its own page only', async () => {
    const other = await mount(() => h(Checkbox, { id: 'agree' }))
    // Both pages hold a checkbox with the id `agree`, and the other page was mounted first, so a
    // lookup that ignored pages could toggle the wrong one.
    const page = await mount(() => h('div', [h(Label, { for: 'agree' }, () => h('span', { class: 'name' }, '同意')), h(Checkbox, { id: 'agree' })]))
    await tap(one(page, 'name'))
    expect(isOn(one(page, 'lite-checkbox'))).toBe(true)
    expect(isOn(one(other, 'lite-checkbox'))).toBe(false)
    unmount(other)
    unmount(page)
  })

  it('does nothing when it holds no control', async () => {
    const page = await mount(() => h(Label, () => h('span', { class: 'name' }, 'x')))
    // `tap` is async, so an error thrown in a click handler would reject here and fail the test.
    await expect(tap(one(page, 'name'))).resolves.toBeUndefined()
  })
})
