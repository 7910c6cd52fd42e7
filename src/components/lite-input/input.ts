// H5 form of uni's input: the same DOM (uni-input > .uni-input-wrapper > placeholder + input) so
// pages' styles keep working, with uni's value rules, number-field rules, v-model and events
// (`detail.value`). Enter confirms and gives the keyboard back unless confirm-hold.
import { defineComponent, h, ref, shallowRef, watch } from 'vue'
import { flag, liteEvent } from '../lite-radio/choice'
import { composition, fieldProps, isApple, unshiftPage, useFocusAndScope } from '../lite-textarea/field'
import {
  autocompleteOf,
  deletesPointWithDigit,
  fieldType,
  inputmodeOf,
  maxlengthOf,
  numberEdit,
  shownValue,
  showsPlaceholder,
  takesPageValue,
} from './input-rules'

// iOS Safari greys a disabled field's text; uni draws a read-only one there instead
const greysDisabled = () => isApple() && typeof CSS !== 'undefined' && CSS.supports('image-orientation:from-image')
/**
 * One answer shared by every lite-input on the page: null until the first number edit asks, then
 * kept, so the user agent is tested once.
 */
let iosPointDelete: boolean | null = null
const pointDeleteQuirk = () => {
  if (iosPointDelete === null)
    iosPointDelete = typeof navigator !== 'undefined' && deletesPointWithDigit(navigator.userAgent, navigator.maxTouchPoints > 0)
  return iosPointDelete
}

/**
 * Cursor and selection props may come as strings: '3' gives 3, while 'abc' or undefined gives -1,
 * which applySelection takes as not set.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return isNaN(n) ? -1 : n
}

export default defineComponent({
  name: 'lite-input',
  props: {
    ...fieldProps,
    type: { type: String, default: 'text' },
    password: { type: [Boolean, String], default: false },
    cursor: { type: [Number, String], default: -1 },
    selectionStart: { type: [Number, String], default: -1 },
    selectionEnd: { type: [Number, String], default: -1 },
    confirmType: { type: String, default: 'done' },
    step: { type: String, default: '0.000000000000000001' },
    textContentType: { type: String, default: '' },
    // accepted as uni's is
    autoBlur: { type: [Boolean, String], default: false },
  },
  emits: ['input', 'focus', 'blur', 'confirm', 'keyboardheightchange', 'update:modelValue', 'update:value', 'update:focus'],
  setup(props, { emit }) {
    const root = shallowRef<HTMLElement | null>(null)
    const field = shallowRef<HTMLInputElement | null>(null)
    // modelValue wins at setup, and value counts only when modelValue shows as empty. Later each
    // prop has its own watcher, so whichever changed last is offered to the field.
    const first = shownValue(props.modelValue, props.type) || shownValue(props.value, props.type)
    const text = ref(first)
    // a number field's text as typed ('-', '12.') beside the value the browser reports
    const typed = ref(first)
    let focused = false
    // The last value reported to the page, null before the first report. v-model sends a reported
    // value back through the watchers, so fromPage hands this to takesPageValue.
    let lastTyped: string | null = null
    // What onBlur still has to do to the text left by the latest number edit. Each number edit
    // sets it anew.
    let onLeave: 'clear' | 'drop-point' | undefined

    const kind = () => fieldType(props.type, flag(props.password), props.confirmType)
    const isNumber = () => kind() === 'number'
    const max = () => maxlengthOf(props.maxlength)
    const setText = (v: string) => {
      text.value = v
      // A lone '-' has '' as its value, so an emptied value leaves that '-' in typed. Any other
      // text follows the value.
      if (!(typed.value === '-' && v === '')) typed.value = v
    }
    const isActive = () => {
      const el = field.value
      return !!el && el.ownerDocument.activeElement === el
    }
    // Text selection does not apply to number inputs, so their events carry a null cursor.
    const selectionEndOf = (el: HTMLInputElement) => (el.type === 'number' ? null : el.selectionEnd)

    const fromPage = (v: unknown) => {
      const next = shownValue(v, props.type)
      if (takesPageValue(next, lastTyped, isActive())) {
        text.value = next
        typed.value = next
      }
    }
    watch(() => props.modelValue, fromPage)
    watch(() => props.value, fromPage)
    // The native maxlength limits only what the user types, so text already there is cut here:
    // 'abcdef' with a new limit of 4 becomes 'abcd'. Nothing is emitted for the cut, and a
    // negative limit cuts nothing.
    watch(max, (n) => {
      if (n >= 0 && text.value.length > n) setText(text.value.slice(0, n))
    })

    const report = (e: Event, v: string) => {
      // Recorded before the emits, so it is in place when the page's answer comes back through
      // fromPage.
      lastTyped = v
      emit('update:modelValue', v)
      emit('update:value', v)
      emit('input', liteEvent('input', root.value, e, { value: v, cursor: field.value ? selectionEndOf(field.value) : null }))
    }
    const onInput = (e: Event) => {
      // Keeps the native event from bubbling to the page's own listeners; the page gets the
      // emitted one instead.
      e.stopPropagation()
      const el = field.value!
      let v = el.value
      if (isNumber()) {
        onLeave = undefined
        const ie = e as InputEvent
        // text and typed must still hold the state before this edit, so they are updated only
        // after the call. The validity goes along because a number field showing '-' reads as '',
        // just like an empty one.
        const out = numberEdit(
          { data: ie.data ?? null, inputType: ie.inputType || '', fieldValue: v, valid: !el.validity || el.validity.valid },
          { value: text.value, typed: typed.value, maxlength: max() },
          pointDeleteQuirk(),
        )
        onLeave = out.onBlur
        if (out.value !== undefined) {
          // The element is written as well as the ref: if text was '123' and out.value is '123'
          // while the field holds '1234', the ref does not change and no render would correct the
          // field.
          text.value = out.value
          // a lone '-' stays in the field as typed
          if (out.typed !== '-') el.value = out.value
          v = out.value
        } else if (out.report) text.value = v
        typed.value = out.typed
        // reportValue goes out at once. If report is set too, v follows as a second report below.
        if (out.reportValue !== undefined) report(e, out.reportValue)
        if (!out.report) return
      } else {
        text.value = v
      }
      // While ime.active() holds, the refs have followed the field but the page is told nothing.
      if (!ime.active()) report(e, v)
    }
    // onInput and ime refer to each other. This works because onInput reads ime only when an event
    // arrives, after setup has assigned it.
    const ime = composition((e) => onInput(e))
    const { onCompositionstart, onCompositionend } = ime
    const applySelection = () => {
      const el = field.value
      if (!el || !focused || el.type === 'number') return
      const s = num(props.selectionStart)
      const end = num(props.selectionEnd)
      const c = num(props.cursor)
      // A range needs both ends: 2 and 5 select the characters at 2, 3 and 4. The cursor counts
      // only when both ends are unset, so start 2 with end -1 changes nothing.
      if (s > -1 && end > -1) {
        el.selectionStart = s
        el.selectionEnd = end
      } else if (s < 0 && end < 0 && c > -1) {
        el.selectionStart = el.selectionEnd = c
      }
    }
    watch([() => props.selectionStart, () => props.selectionEnd, () => props.cursor], applySelection)

    const onFocus = (e: Event) => {
      // Must be set before applySelection, which does nothing without focus.
      focused = true
      emit('update:focus', true)
      emit('focus', liteEvent('focus', root.value, e, { value: text.value }))
      applySelection()
    }
    const onBlur = (e: Event) => {
      ime.leave(e)
      focused = false
      emit('update:focus', false)
      unshiftPage()
      const el = field.value
      emit('blur', liteEvent('blur', root.value, e, { value: text.value, cursor: el ? selectionEndOf(el) : null }))
      // what was typed but is no number goes when the field is left
      const leave = onLeave
      // Reset once taken, so that leaving again without an edit does not cut twice: '12.' becomes
      // '12', not '1' the next time.
      onLeave = undefined
      if (leave === 'clear') {
        typed.value = ''
        if (el) el.value = ''
      } else if (leave === 'drop-point') {
        typed.value = typed.value.slice(0, -1)
        text.value = typed.value
        if (el) el.value = typed.value
      }
    }
    const onKeyup = (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return
      e.stopPropagation()
      const el = field.value!
      emit('confirm', liteEvent('confirm', root.value, e, { value: el.value }))
      // Blurring runs onBlur at once, so the page gets confirm before blur.
      if (!props.confirmHold) el.blur()
    }

    const scope = useFocusAndScope(props, field)

    return () => {
      const t = kind()
      const n = max()
      const numeric = props.type === 'number' || props.type === 'digit'
      const off = flag(props.disabled)
      const common = {
        ref: field,
        class: 'uni-input-input',
        value: text.value,
        type: t,
        maxlength: n >= 0 ? n : undefined,
        step: numeric ? props.step : undefined,
        inputmode: inputmodeOf(props.type, props.inputmode),
        style: props.cursorColor ? { caretColor: props.cursorColor } : undefined,
      }
      // The two forms have different keys, so switching between them replaces the element instead
      // of patching it. The read-only one gives focus straight back and reports nothing.
      const input =
        off && greysDisabled()
          ? h('input', { ...common, key: 'disabled-input', readonly: true, tabindex: '-1', onFocus: (e: Event) => (e.target as HTMLElement).blur() })
          : h('input', {
              ...common,
              key: 'input',
              disabled: off,
              enterkeyhint: props.confirmType,
              pattern: props.type === 'number' ? '[0-9]*' : undefined,
              autocomplete: autocompleteOf(props.textContentType),
              'aria-label': props.placeholder || undefined,
              onInput,
              onChange: (e: Event) => e.stopPropagation(),
              onFocus,
              onBlur,
              onCompositionstart,
              onCompositionend,
              onKeyup,
            })
      // typed is passed too, because text is '' while the field shows a lone '-'.
      const ph = h(
        'div',
        {
          ...scope.value,
          class: ['uni-input-placeholder', props.placeholderClass],
          style: [props.placeholderStyle, showsPlaceholder(text.value, typed.value) ? null : { display: 'none' }],
        },
        props.placeholder,
      )
      // In the search form Enter would submit and load a new page, so the submit is cancelled.
      return h('uni-input', { ref: root }, [
        h('div', { class: 'uni-input-wrapper' }, [
          ph,
          props.confirmType === 'search'
            ? h('form', { action: '', class: 'uni-input-form', onSubmit: (e: Event) => e.preventDefault() }, [input])
            : input,
        ]),
      ])
    }
  },
})
