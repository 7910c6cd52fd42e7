/*
 * Checks the light textarea: typing, composed input, length limit, placeholder, auto-height,
 * confirming and focus. A small page component feeds it props and a value, and the tests play the
 * browser by setting the field's text and calling its handlers directly. Events are logged in
 * order, so a test can check both what was reported and when. Handlers are looked up afresh for
 * every event and followed by a tick, so each step works on the redrawn field.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import Textarea from '@/components/lite-textarea/textarea'
import { measureLines } from '@/components/lite-textarea/textarea-value'
import { all, fakeDocument, mount, one, textIn } from './lite-choice-dom'

/** A textarea on a page with a scoped style, its page value in `value`. */
async function area(props: Record<string, unknown> = {}, mode: 'value' | 'model' = 'value') {
  const value = ref<string>((props.value as string) ?? '')
  // A reactive copy, so a test can change a prop such as `maxlength` after mounting and have the
  // page redraw.
  const extra = reactive({ ...props })
  const events: { name: string; value: unknown }[] = []
  const log = (name: string) => (e: any) => events.push({ name, value: name.startsWith('update:') ? e : e.detail.value })
  // Written as a component with its own scope id because the placeholder test checks that the
  // page's scope reaches the placeholder node.
  const Page = defineComponent({
    __scopeId: 'data-v-page1',
    render: () =>
      h(Textarea, {
        ...extra,
        ...(mode === 'model' ? { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) } : { value: value.value }),
        onInput: log('input'),
        onBlur: log('blur'),
        onFocus: log('focus'),
        onConfirm: log('confirm'),
      }),
  } as any)
  const page = await mount(() => h(Page))
  const field = () => one(page, 'lite-textarea__field')
  const fire = async (name: string, extra: Record<string, unknown> = {}) => {
    // Calls the handler on the field alone, with no climb through ancestors. `extra` is spread
    // last, so a test can replace a default such as `preventDefault`.
    field().props[name]({ timeStamp: 3, stopPropagation() {}, preventDefault() {}, ...extra })
    await nextTick()
  }
  const type = async (text: string) => {
    // The text goes in before the event, as in a browser, where the field already holds the new
    // text when input fires.
    field().value = text
    await fire('onInput')
  }
  return { page, value, extra, events, field, fire, type, names: () => events.map((e) => e.name) }
}

beforeEach(() => {
  // The focused node lives in a module-wide object, so one left by an earlier test could otherwise
  // pass for focus gained in this one.
  fakeDocument.activeElement = null
})

describe('a textarea', () => {
  it('hands each typed text out as input with detail.value, and to v-model', async () => {
    const t = await area({}, 'model')
    await t.type('你好')
    expect(t.events).toEqual([
      { name: 'input', value: '你好' },
    ])
    expect(t.value.value).toBe('你好')
  })

  it('keeps what is typed while the page hands the same text back, and takes what the page sets itself', async () => {
    const t = await area()
    t.field().focus()
    await t.type('abc')
    // This is the page echoing the typed text, which must leave the field alone. The later empty
    // string differs from what is typed, so it counts as the page's own change and clears the
    // field.
    t.value.value = 'abc'
    await nextTick()
    expect(t.field().value).toBe('abc')
    t.value.value = ''
    await nextTick()
    expect(t.field().value).toBe('')
  })

  it('reports a word being composed only once it is done, or when the field is left mid-word', async () => {
    const t = await area()
    await t.fire('onCompositionstart')
    await t.type('ni')
    await t.type('nih')
    // The two half-typed texts reached the input handler, yet nothing may go out while the word is
    // still being composed.
    expect(t.names()).toEqual([])
    await t.type('你好')
    await t.fire('onCompositionend')
    expect(t.events).toEqual([{ name: 'input', value: '你好' }])
    await t.fire('onCompositionstart')
    await t.type('你好s')
    // Leaving the field ends the word without a compositionend, so the pending text has to go out
    // first, as input, and blur follows with the same text.
    await t.fire('onBlur')
    expect(t.events.slice(1)).toEqual([
      { name: 'input', value: '你好s' },
      { name: 'blur', value: '你好s' },
    ])
  })

  it.each([
    [undefined, 140],
    ['500', 500],
    [2000, 2000],
    [-1, undefined],
    ['x', 140],
  ])('with maxlength %s limits the field to %s characters', async (maxlength, limit) => {
    // With undefined the prop is left out entirely, which tests the default of 140. Text that
    // isn't a number falls back to the same 140, while -1 means no limit.
    const t = await area(maxlength === undefined ? {} : { maxlength })
    expect(t.field().props.maxlength).toBe(limit)
  })

  it('cuts the text when the page lowers maxlength, and leaves it when the limit goes', async () => {
    const t = await area({ value: 'abcdef', maxlength: 10 })
    // Six letters fit in 10, but a limit of 3 cuts them to abc. Lifting the limit afterwards
    // doesn't bring the lost letters back.
    t.extra.maxlength = 3
    await nextTick()
    expect(t.field().value).toBe('abc')
    t.extra.maxlength = -1
    await nextTick()
    expect(t.field().value).toBe('abc')
    expect(t.field().props.maxlength).toBeUndefined()
  })

  it('shows the placeholder only while empty, with the page\'s placeholder class in the page\'s scope', async () => {
    const t = await area({ placeholder: '补充说明原因', placeholderClass: 'apply__ph', placeholderStyle: 'color:#bbb' })
    const ph = one(t.page, 'lite-textarea__ph')
    expect(textIn(ph)).toBe('补充说明原因')
    expect(ph.props.class).toBe('lite-textarea__ph apply__ph')
    // The test renderer has no hook for scope ids, so this attribute can only be here because the
    // textarea passes it on as a prop.
    expect(ph.props['data-v-page1']).toBe('')
    expect(ph.props.style).toBe('color:#bbb')
    await t.type('x')
    expect(all(t.page, 'lite-textarea__ph')).toHaveLength(0)
  })

  it('grows with its text when auto-height: an empty line still counts as a line', async () => {
    // Empty and blank lines turn into a dot, so that each still takes up a line when the mirror is
    // laid out. In the same way a text ending in a line break gives two lines, the second a dot.
    expect(measureLines('第一行\n\n  \n末行')).toEqual(['第一行', '.', '.', '末行'])
    const t = await area({ autoHeight: true, value: 'a\n' })
    expect(one(t.page, 'lite-textarea').props.class).toContain('lite-textarea--auto')
    expect(one(t.page, 'lite-textarea__mirror').children.map(textIn)).toEqual(['a', '.'])
    const still = await area({ value: 'a' })
    expect(all(still.page, 'lite-textarea__mirror')).toHaveLength(0)
  })

  it.each([
    ['return', []],
    ['done', ['confirm']],
  ])('with confirm-type %s confirms on Enter: %j', async (confirmType, names) => {
    const t = await area({ confirmType, value: '地址' })
    // Focus is set first so that the last check can tell a field that gave focus up from one that
    // never had it.
    t.field().focus()
    let prevented = false
    await t.fire('onKeydown', { key: 'Enter', preventDefault: () => (prevented = true) })
    await t.fire('onKeyup', { key: 'Enter' })
    expect(t.names()).toEqual(names)
    // With `done`, Enter is kept from adding a line break; with `return` it is left to do so and
    // no confirm goes out.
    expect(prevented).toBe(names.length > 0)
    // a confirmed field gives the keyboard back
    expect(fakeDocument.activeElement === t.field()).toBe(names.length === 0)
  })

  it('focuses when the page asks for it', async () => {
    const t = await area({ focus: true })
    // Allows one more tick after mounting before focus is checked.
    await nextTick()
    expect(fakeDocument.activeElement).toBe(t.field())
  })
})

