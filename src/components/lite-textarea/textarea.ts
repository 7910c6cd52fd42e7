// H5 form of uni's textarea: the browser's own textarea with uni's placeholder, maxlength, v-model
// and events (`detail.value`). The page's placeholder-class reaches the placeholder through the
// scope attributes of the components around it, as in uni. Auto-height grows with a hidden copy of
// the text in the flow, so no script measures anything.
import { defineComponent, h, ref, shallowRef, watch } from 'vue'
import { flag, liteEvent } from '../lite-radio/choice'
import { composition, fieldProps, unshiftPage, useFocusAndScope } from './field'
import { enterConfirms, maxlengthOf, measureLines, takesPageValue, textOf } from './textarea-value'

/**
 * Keeps the shown text in one ref that both the page and the user write to. Typing updates it at
 * once, so the placeholder and the auto-height mirror follow, while the page hears of it through
 * `hand`, which waits for a composed word to end. Prop changes come back through `fromPage`, which
 * drops the echo of what was just typed.
 */
export default defineComponent({
  name: 'lite-textarea',
  props: {
    ...fieldProps,
    autoHeight: { type: [Boolean, String], default: false },
    confirmType: { type: String, default: 'return' },
  },
  emits: ['input', 'focus', 'blur', 'confirm', 'linechange', 'keyboardheightchange', 'update:modelValue', 'update:value'],
  setup(props, { emit }) {
    const root = shallowRef<HTMLElement | null>(null)
    const field = shallowRef<HTMLTextAreaElement | null>(null)
    // `modelValue` goes first, but an empty one falls through to `value`: '' with 'a' starts as
    // 'a', while the number 0 becomes '0' and is kept.
    const text = ref(textOf(props.modelValue) || textOf(props.value))
    let lastTyped: string | null = null

    // With the field focused and "ab" typed last, "ab" coming back is ignored, but "AB" from a
    // page that rewrites input replaces the text.
    const fromPage = (v: unknown) => {
      const next = textOf(v)
      const el = field.value
      if (takesPageValue(next, lastTyped, !!el && el.ownerDocument.activeElement === el)) text.value = next
    }
    watch(() => props.modelValue, fromPage)
    watch(() => props.value, fromPage)
    watch(
      () => maxlengthOf(props.maxlength),
      (n) => {
        // Going from 5 to 3 cuts "hello" to "hel"; a negative limit cuts nothing.
        if (n >= 0) text.value = text.value.slice(0, n)
      },
    )

    // `lastTyped` must hold exactly the text emitted, since `fromPage` recognises the echo by
    // comparing with it.
    const hand = (e: Event) => {
      const el = field.value!
      const v = el.value
      lastTyped = v
      emit('update:modelValue', v)
      emit('update:value', v)
      emit('input', liteEvent('input', root.value, e, { value: v, cursor: el.selectionEnd }))
    }
    const ime = composition((e) => {
      text.value = field.value!.value
      hand(e)
    })
    const { onCompositionstart, onCompositionend } = ime
    // In mid-word the text still changes here, but nothing is emitted until `ime` calls back.
    const onInput = (e: Event) => {
      e.stopPropagation()
      text.value = field.value!.value
      if (!ime.active()) hand(e)
    }
    const onFocus = (e: Event) => emit('focus', liteEvent('focus', root.value, e, { value: text.value }))
    // `leave` runs first, so an unfinished word reaches the page as input before the blur event
    // reports the text.
    const onBlur = (e: Event) => {
      ime.leave(e)
      unshiftPage()
      emit('blur', liteEvent('blur', root.value, e, { value: text.value, cursor: field.value ? field.value.selectionEnd : null }))
    }
    // The line break has to be stopped on keydown; by keyup, where confirm is emitted, it would
    // already be in the text.
    const onKeydown = (e: KeyboardEvent) => {
      if (e.key === 'Enter' && enterConfirms(props.confirmType)) e.preventDefault()
    }
    const onKeyup = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || !enterConfirms(props.confirmType)) return
      emit('confirm', liteEvent('confirm', root.value, e, { value: text.value }))
      if (!props.confirmHold) field.value && field.value.blur()
    }

    const scope = useFocusAndScope(props, field)

    return () => {
      // A limit of 0 is still passed on and admits no text; below 0 the attribute is left out.
      const max = maxlengthOf(props.maxlength)
      const auto = flag(props.autoHeight)
      const off = flag(props.disabled)
      return h('div', { ref: root, class: auto ? 'lite-textarea lite-textarea--auto' : 'lite-textarea' }, [
        h('div', { class: 'lite-textarea__wrap' }, [
          text.value
            ? null
            : h('div', { ...scope.value, class: ['lite-textarea__ph', props.placeholderClass], style: props.placeholderStyle }, props.placeholder),
          auto ? h('div', { class: 'lite-textarea__mirror', 'aria-hidden': 'true' }, measureLines(text.value).map((l) => h('div', l))) : null,
          h('textarea', {
            ref: field,
            class: 'lite-textarea__field',
            value: text.value,
            disabled: off,
            maxlength: max >= 0 ? max : undefined,
            enterkeyhint: enterConfirms(props.confirmType) ? props.confirmType : undefined,
            inputmode: props.inputmode,
            'aria-label': props.placeholder || undefined,
            style: props.cursorColor ? { caretColor: props.cursorColor } : undefined,
            onInput,
            onChange: (e: Event) => e.stopPropagation(),
            onFocus,
            onBlur,
            onCompositionstart,
            onCompositionend,
            onKeydown,
            onKeyup,
          }),
        ]),
      ])
    }
  },
})
