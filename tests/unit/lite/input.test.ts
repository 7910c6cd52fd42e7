/*
 * Runs the input component inside a small page on a fake document and checks what it draws, shows
 * and reports. A shared helper mounts the page, plays the browser's part by setting the field's
 * value and calling its handlers, and records the events that reach the page. A test can then
 * change the page's value or properties and wait for the next tick to see the field react. The
 * last group covers number fields, where the browser's value and the visible text can differ.
 * Focus lives in the shared fake document and is cleared before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import Input from '@/components/lite-input/input'
import { all, fakeDocument, mount, one, textIn } from './lite-choice-dom'

/** An input on a page with a scoped style, its page value in `value`. */
async function field(props: Record<string, unknown> = {}, mode: 'value' | 'model' = 'value') {
  const value = ref<unknown>(props.value ?? '')
  // Reactive, so a test can change a property such as maxlength after mounting and the page draws
  // again. The value is taken out because it has a ref of its own, which is then its single
  // source.
  const extra = reactive({ ...props })
  delete extra.value
  const events: { name: string; value: unknown }[] = []
  const log = (name: string) => (e: any) => events.push({ name, value: name.startsWith('update:') ? e : e.detail.value })
  const Page = defineComponent({
    __scopeId: 'data-v-page1',
    // In value mode the page does not store what is typed, so a test has to hand it back itself.
    // In model mode the update handler writes it to the ref, as v-model does.
    render: () =>
      h(Input as any, {
        ...extra,
        ...(mode === 'model' ? { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) } : { value: value.value }),
        onInput: log('input'),
        onBlur: log('blur'),
        onFocus: log('focus'),
        onConfirm: log('confirm'),
      }),
  } as any)
  const page = await mount(() => h(Page))
  const input = () => one(page, 'uni-input-input')
  const fire = async (name: string, extra: Record<string, unknown> = {}) => {
    // The extra fields come last so that a test can replace a default, for example to see whether
    // stopPropagation was called. Waiting a tick lets Vue draw the change before the test looks.
    input().props[name]({ timeStamp: 3, stopPropagation() {}, preventDefault() {}, ...extra })
    await nextTick()
  }
  /** the browser's edit: the field's value after it, and what it reports about it */
  const type = async (text: string, data: string | null = text.slice(-1) || null, valid = true, inputType = 'insertText') => {
    const el = input() as any
    // Value and validity are set before the handler runs, as a browser changes the field before it
    // sends the input event.
    el.value = text
    el.validity = { valid }
    await fire('onInput', { data, inputType })
  }
  // The placeholder stays in the tree and is hidden by its style, so looking for the element alone
  // would prove nothing.
  const placeholderShown = () => one(page, 'uni-input-placeholder').props.style?.display !== 'none'
  return { page, value, extra, events, input, fire, type, placeholderShown, names: () => events.map((e) => e.name) }
}

beforeEach(() => {
  // The fake document is shared by all tests here, so a field focused in one would still count as
  // focused in the next.
  fakeDocument.activeElement = null
})

describe('an input', () => {
  it('draws uni\'s DOM: uni-input, its wrapper, the placeholder and the field', async () => {
    const f = await field({ placeholder: '请输入手机号码', placeholderClass: 'login__ph', placeholderStyle: 'color:#bbb' })
    const root = f.page.children[0]
    expect(root.tag).toBe('uni-input')
    expect(root.children[0].props.class).toBe('uni-input-wrapper')
    const ph = one(f.page, 'uni-input-placeholder')
    expect(textIn(ph)).toBe('请输入手机号码')
    expect(ph.props.class).toBe('uni-input-placeholder login__ph')
    // The page's scope attribute has to be on the placeholder, or a class from the page's scoped
    // style would not match it.
    expect(ph.props['data-v-page1']).toBe('')
    expect(ph.props.style).toMatchObject({ color: '#bbb' })
    expect(f.input().tag).toBe('input')
    expect(f.input().props).toMatchObject({ type: 'text', maxlength: 140, enterkeyhint: 'done', autocomplete: 'off' })
  })

  it('hands each typed text out as input with detail.value, and to v-model; the placeholder hides', async () => {
    const f = await field({ placeholder: '请输入' }, 'model')
    expect(f.placeholderShown()).toBe(true)
    await f.type('张三')
    // The v-model update goes to its own handler and is not logged, so one edit gives one entry.
    expect(f.events).toEqual([{ name: 'input', value: '张三' }])
    expect(f.value.value).toBe('张三')
    expect(f.placeholderShown()).toBe(false)
  })

  it('keeps what is typed while the page hands the same text back, and takes what the page sets itself', async () => {
    const f = await field()
    f.input().focus()
    await f.type('1.234')
    // Handing back the same text must not disturb the field. The shorter '1.23' comes from the
    // page itself, so it replaces the text even while the field has focus.
    f.value.value = '1.234'
    await nextTick()
    expect(f.input().value).toBe('1.234')
    f.value.value = '1.23'
    await nextTick()
    expect(f.input().value).toBe('1.23')
  })

  it('shows nothing for a page value that is no number in a number input', async () => {
    const f = await field({ type: 'number', value: 'abc' })
    expect(f.input().value).toBe('')
    f.value.value = 42
    await nextTick()
    expect(f.input().value).toBe('42')
  })

  // Letters typed on the way to a character are not the user's text yet, so 'zh' is not reported.
  // Ending the composition sends the finished text once. Leaving mid-word sends input before blur,
  // so the page has the latest text when blur arrives.
  it('reports a word being composed only once it is done, or when the field is left mid-word', async () => {
    const f = await field()
    await f.fire('onCompositionstart')
    await f.type('zh')
    expect(f.names()).toEqual([])
    await f.type('张')
    await f.fire('onCompositionend')
    expect(f.events).toEqual([{ name: 'input', value: '张' }])
    await f.fire('onCompositionstart')
    await f.type('张s')
    await f.fire('onBlur')
    expect(f.events.slice(1)).toEqual([
      { name: 'input', value: '张s' },
      { name: 'blur', value: '张s' },
    ])
  })

  it.each([
    [{}, 'text'],
    [{ type: 'number' }, 'number'],
    [{ type: 'digit' }, 'number'],
    [{ type: 'tel' }, 'tel'],
    [{ password: true }, 'password'],
    [{ type: 'number', password: true }, 'password'],
    [{ confirmType: 'search' }, 'search'],
  ])('with %j draws a %s field', async (props, t) => {
    const f = await field(props)
    expect(f.input().props.type).toBe(t)
  })

  it('puts a search field in a form that never submits', async () => {
    const f = await field({ confirmType: 'search' })
    const form = one(f.page, 'uni-input-form')
    let prevented = false
    // Pressing Enter in a form submits it, which would load the page anew, so the handler has to
    // prevent the default action.
    form.props.onSubmit({ preventDefault: () => (prevented = true) })
    expect(prevented).toBe(true)
    expect(form.children[0]).toBe(f.input())
  })

  // Text limits become numbers. A limit of -1 removes the attribute, and leaving it out gives 140.
  it.each([
    [undefined, 140],
    ['6', 6],
    [-1, undefined],
  ])('with maxlength %s limits the field to %s characters', async (maxlength, limit) => {
    const f = await field(maxlength === undefined ? {} : { maxlength })
    expect(f.input().props.maxlength).toBe(limit)
  })

  // Lowering the limit cuts 'abcdef' to 'abc' at once. Lifting it later does not bring the lost
  // characters back.
  it('cuts the text when the page lowers maxlength, and leaves it when the limit goes', async () => {
    const f = await field({ value: 'abcdef', maxlength: 10 })
    f.extra.maxlength = 3
    await nextTick()
    expect(f.input().value).toBe('abc')
    f.extra.maxlength = -1
    await nextTick()
    expect(f.input().value).toBe('abc')
  })

  // Without confirm-hold, Enter confirms first and then takes the focus away, which causes the
  // blur event. With it the field keeps the focus and no blur follows.
  it.each([
    [false, ['confirm', 'blur'], false],
    [true, ['confirm'], true],
  ])('confirms on Enter (confirm-hold %s): %j', async (confirmHold, names, stillFocused) => {
    const f = await field({ value: '手机', confirmHold })
    f.input().focus()
    ;(f.input() as any).blur = () => {
      // The replaced blur does what a browser would: it clears the focus and runs the component's
      // handler. Without it the blur event would be missing from the log.
      fakeDocument.activeElement = null
      f.input().props.onBlur({ timeStamp: 4 })
    }
    let stopped = false
    await f.fire('onKeyup', { key: 'Enter', stopPropagation: () => (stopped = true) })
    // A key other than Enter must add nothing, or the list of names below would be longer.
    await f.fire('onKeyup', { key: 'a' })
    expect(f.names()).toEqual(names)
    expect(f.events[0].value).toBe('手机')
    expect(stopped).toBe(true)
    expect(fakeDocument.activeElement === f.input()).toBe(stillFocused)
  })

  // The focus property works as a switch: true moves the focus to the field and a later false
  // takes it away.
  it('focuses when the page asks for it, and lets go when it stops asking', async () => {
    const f = await field({ focus: true })
    await nextTick()
    expect(fakeDocument.activeElement).toBe(f.input())
    f.extra.focus = false
    await nextTick()
    expect(fakeDocument.activeElement).toBe(null)
  })

  it('reports focus and blur with the value, and a disabled field takes no typing', async () => {
    const f = await field({ value: '13800138000' })
    await f.fire('onFocus')
    await f.fire('onBlur')
    expect(f.events).toEqual([
      { name: 'focus', value: '13800138000' },
      { name: 'blur', value: '13800138000' },
    ])
    f.extra.disabled = true
    await nextTick()
    expect(f.input().props.disabled).toBe(true)
  })
})

describe('a number input', () => {
  it('keeps a typed point without reporting it, and drops it when the field is left', async () => {
    const f = await field({ type: 'digit', placeholder: '¥0.00' })
    await f.type('1')
    // After the point the browser still reports '1', so the edit adds no second input event.
    await f.type('1', '.')
    expect(f.names()).toEqual(['input'])
    await f.fire('onBlur')
    // The second '1' belongs to the blur event: the loose point is gone and the page gets a
    // finished number. The edits after that show that a digit following the point is reported as
    // 1.5.
    expect(f.events.map((e) => e.value)).toEqual(['1', '1'])
    await f.type('1')
    await f.type('1', '.')
    await f.type('1.5')
    expect(f.events.slice(-1)).toEqual([{ name: 'input', value: '1.5' }])
  })

  it('puts the last good value back for a character that makes no number', async () => {
    const f = await field({ type: 'number' })
    await f.type('12')
    // An empty and invalid value is what the browser gives for '12e'. The field gets 12 back, and
    // the page hears nothing of the refused key.
    await f.type('', 'e', false)
    expect(f.input().value).toBe('12')
    expect(f.events).toEqual([{ name: 'input', value: '12' }])
  })

  it('holds a lone minus with the placeholder hidden, tells the page when a number is deleted to it, and clears it on leaving', async () => {
    const f = await field({ type: 'number', placeholder: '填写人数' })
    // The minus reaches the component as an empty, invalid value, so the data is the one sign of
    // what was typed.
    await f.type('', '-', false)
    expect(f.placeholderShown()).toBe(false)
    expect(f.events).toEqual([])
    await f.type('-3', '3')
    expect(f.events).toEqual([{ name: 'input', value: '-3' }])
    // Deleting the 3 leaves a minus, which is no number. The page held -3 and is told the value is
    // now empty, while the placeholder stays hidden until blur clears the minus.
    await f.type('', null, false, 'deleteContentBackward')
    expect(f.events.slice(-1)).toEqual([{ name: 'input', value: '' }])
    expect(f.placeholderShown()).toBe(false)
    await f.fire('onBlur')
    expect(f.input().value).toBe('')
    expect(f.placeholderShown()).toBe(true)
  })

  it('refuses keys past maxlength, which the browser does not do for number fields, and cuts a paste', async () => {
    const f = await field({ type: 'number', maxlength: 6 }, 'model')
    await f.type('123456')
    await f.type('1234567', '7')
    expect(f.input().value).toBe('123456')
    expect(f.value.value).toBe('123456')
    // Empties the field first, so the paste starts from nothing and its first six digits, 138001,
    // fill the whole limit.
    await f.type('', null, true, 'deleteContentBackward')
    await f.type('13800138000', '13800138000', true, 'insertFromPaste')
    expect(f.input().value).toBe('138001')
    expect(f.value.value).toBe('138001')
  })

  // A password field shows as type password, so the number rules must not run: '12a' reaches the
  // page although the edit is marked invalid. The digits pattern is kept, which lets iOS offer its
  // number keypad.
  it('leaves a number-typed password field to the browser', async () => {
    const f = await field({ type: 'number', password: true, maxlength: 6 }, 'model')
    await f.type('12a', 'a', false)
    expect(f.value.value).toBe('12a')
    expect(all(f.page, 'uni-input-input')[0].props.pattern).toBe('[0-9]*')
  })
})
