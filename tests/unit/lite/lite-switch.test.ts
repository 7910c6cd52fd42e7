/*
 * Checks the light switch by taps on itself and on a label around it, by changes from the page,
 * and by its drawn colour. The helper keeps the page's `checked` in a ref that change events don't
 * write to, so a tap shows the switch's own state and an assignment shows it following the page.
 */
import { describe, it, expect } from 'vitest'
import { h, nextTick, ref } from 'vue'
import Switch from '@/components/lite-switch/switch'
import Label from '@/components/lite-label/label'
import { isOn, mount, one, tap } from './lite-choice-dom'

async function aSwitch(props: Record<string, unknown> = {}, inLabel = false) {
  const changes: any[] = []
  const checked = ref(!!props.checked)
  // `checked` comes after the spread, so the ref takes the place of the value passed in `props`,
  // which only sets where it starts.
  const sw = () => h(Switch, { ...props, checked: checked.value, onChange: (e: any) => changes.push(e.detail.value) })
  const page = await mount(() => (inLabel ? h(Label, () => [h('span', { class: 'name' }, '通知'), sw()]) : h('div', [sw()])))
  return { page, changes, checked, control: () => one(page, 'lite-switch') }
}

describe('a switch', () => {
  it('turns on and off by taps and reports each state', async () => {
    const s = await aSwitch()
    await tap(one(s.page, 'lite-switch__input'))
    expect(isOn(s.control())).toBe(true)
    await tap(s.control())
    expect(s.changes).toEqual([true, false])
  })

  it('in a label takes one tap once, whether on itself or on the label text', async () => {
    const s = await aSwitch({}, true)
    await tap(one(s.page, 'lite-switch__input'))
    // If the label also passed this tap on, the switch would flip twice and report true, then
    // false.
    expect(s.changes).toEqual([true])
    await tap(one(s.page, 'name'))
    expect(s.changes).toEqual([true, false])
  })

  it('ignores taps when disabled', async () => {
    const s = await aSwitch({ disabled: true }, true)
    await tap(s.control())
    await tap(one(s.page, 'name'))
    expect(s.changes).toEqual([])
    expect(isOn(s.control())).toBe(false)
  })

  it('follows the page\'s checked', async () => {
    const s = await aSwitch()
    // The ref goes from false to true with no tap before it, so the prop really changes and the
    // switch has something to follow.
    s.checked.value = true
    await nextTick()
    expect(isOn(s.control())).toBe(true)
  })

  it('paints the track in its colour only when on', async () => {
    const s = await aSwitch({ color: '#eb8533' })
    // While off, no inline style is set at all, which leaves the track's look to the stylesheet.
    expect(one(s.page, 'lite-switch__input').props.style).toBeUndefined()
    await tap(s.control())
    expect(one(s.page, 'lite-switch__input').props.style).toEqual({ backgroundColor: '#eb8533', borderColor: '#eb8533' })
    expect(one(s.page, 'lite-switch__input').props.class).toContain('lite-switch__input--checked')
  })
})
