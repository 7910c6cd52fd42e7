/*
 * Checks radios in a group, with taps on the radio or on its label, and a single radio on its own.
 * The helper draws a group whose checked state comes from a ref, and records the change events
 * without writing them back to that ref. What shows as on after a tap is therefore the controls'
 * own state, until a test changes the ref to act as the page.
 */
import { describe, it, expect } from 'vitest'
import { h, nextTick, ref } from 'vue'
import Radio from '@/components/lite-radio/radio'
import RadioGroup from '@/components/lite-radio-group/radio-group'
import Label from '@/components/lite-label/label'
import { all, isOn, mount, one, tap, type FakeNode } from './lite-choice-dom'

/** A radio-group of labelled radios, the way the pages write them. */
async function radios(opts: { values: unknown[]; chosen?: unknown; disabled?: unknown[]; checked?: (v: unknown) => boolean }) {
  const changes: any[] = []
  // Stays at its first value through taps; only a test that assigns it moves the choice from the
  // page's side.
  const chosen = ref(opts.chosen)
  const page = await mount(() =>
    h(RadioGroup, { onChange: (e: any) => changes.push(e) }, () =>
      opts.values.map((v) =>
        h(Label, { key: String(v), class: 'row' }, () => [
          h(Radio, {
            value: v as string,
            checked: opts.checked ? opts.checked(v) : chosen.value === v,
            disabled: (opts.disabled || []).includes(v),
            color: '#eb8533',
          }),
          h('span', { class: 'name' }, String(v)),
        ]),
      ),
    ),
  )
  const radioOf = (i: number) => all(page, 'lite-radio')[i]
  const on = () => all(page, 'lite-radio').map(isOn)
  return { page, changes, chosen, radioOf, nameOf: (i: number) => all(page, 'name')[i], on }
}

describe('a radio group', () => {
  it('picks the radio whose label is tapped, turns the others off and reports its value', async () => {
    const g = await radios({ values: ['10', '20', '30'], chosen: '10' })
    expect(g.on()).toEqual([true, false, false])
    await tap(g.nameOf(2))
    // `chosen` still says 10 here, so the switch to the third radio came from the tap alone.
    expect(g.on()).toEqual([false, false, true])
    expect(g.changes.map((e) => e.detail.value)).toEqual(['30'])
    expect(g.changes[0]).toMatchObject({ type: 'change', timeStamp: 7 })
  })

  it('takes a tap on the radio itself once, not again through its label', async () => {
    const g = await radios({ values: ['a', 'b'], chosen: 'a' })
    // The tap begins on the inner box and climbs through the radio towards the label around it, so
    // a label that also acted on it would show up as a second change.
    await tap(one(g.radioOf(1), 'lite-radio__input'))
    expect(g.on()).toEqual([false, true])
    expect(g.changes).toHaveLength(1)
    expect(g.changes[0].detail.value).toBe('b')
  })

  it.each([
    ['the radio that is already on', 'a', []],
    ['a disabled radio', 'b', ['b']],
  ])('reports nothing for a tap on %s, on it or on its label', async (_what, target, disabled) => {
    const g = await radios({ values: ['a', 'b'], chosen: 'a', disabled })
    const i = target === 'a' ? 0 : 1
    await tap(g.radioOf(i))
    await tap(g.nameOf(i))
    // The same result fits both rows: a was on from the start, and b is disabled and so can't take
    // over.
    expect(g.on()).toEqual([true, false])
    expect(g.changes).toHaveLength(0)
  })

  it('hands a number value back as a number', async () => {
    const g = await radios({ values: [7, 9] })
    // Nothing is chosen at first, so picking 9 is a real change. The strict `toBe` would fail on
    // the string form.
    await tap(g.nameOf(1))
    expect(g.changes[0].detail.value).toBe(9)
  })

  it('keeps the last of several radios that start out on', async () => {
    // The radios a and c both ask to be on, and only c keeps it.
    const g = await radios({ values: ['a', 'b', 'c'], checked: (v) => v !== 'b' })
    expect(g.on()).toEqual([false, false, true])
  })

  it('follows the page when it moves the choice back after a refusal', async () => {
    const g = await radios({ values: ['a', 'b'], chosen: 'a' })
    await tap(g.nameOf(1))
    // the page takes the choice at once, then puts the old one back
    g.chosen.value = 'b'
    // Vue batches changes made within one tick. Without this wait the ref would go from a to b and
    // back unseen, and the radio would get no new `checked` to follow.
    await nextTick()
    g.chosen.value = 'a'
    await nextTick()
    expect(g.on()).toEqual([true, false])
    // and the same radio can be picked again
    await tap(g.nameOf(1))
    // Two reports of the same value show that the group had let go of b; a radio that still
    // counted as on would report nothing.
    expect(g.changes.map((e) => e.detail.value)).toEqual(['b', 'b'])
  })
})

describe('a radio', () => {
  it('draws uni\'s mark: the colour fills the round box when on, grey when disabled', async () => {
    const page = await mount(() =>
      h('div', [h(Radio, { checked: true, color: '#eb8533' }), h(Radio, { checked: true, disabled: true }), h(Radio, {})]),
    )
    const [on, off, empty] = all(page, 'lite-radio__input')
    expect(on.props.style).toMatchObject({ backgroundColor: '#eb8533', borderColor: '#eb8533' })
    expect(pathFill(on)).toBe('#ffffff')
    expect(off.props.style).toMatchObject({ backgroundColor: '#E1E1E1', borderColor: '#D1D1D1' })
    expect(pathFill(off)).toBe('#ADADAD')
    expect(empty.children).toHaveLength(0)
  })

  it('outside a group turns on by a tap and stays on', async () => {
    const page = await mount(() => h(Radio, { value: 'x' }))
    const r = one(page, 'lite-radio')
    await tap(r)
    // The second tap is the point of the test: unlike a checkbox, a radio doesn't turn off when
    // tapped again.
    await tap(r)
    expect(isOn(r)).toBe(true)
  })
})

/**
 * Reads the fill of the drawn mark, two levels below the box. The box must be on, since an empty
 * one has no child to read.
 */
function pathFill(box: FakeNode): string {
  return box.children[0].children[0].props.fill
}
