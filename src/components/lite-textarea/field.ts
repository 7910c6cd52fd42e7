// What the light input and textarea do alike: the IME word that is still being composed, the
// `focus` / `auto-focus` props, the page's placeholder-class, and Safari's keyboard shift.
import { getCurrentInstance, nextTick, onMounted, ref, watch, type Ref, type ShallowRef } from 'vue'
import { flag } from '../lite-radio/choice'

/** The props uni's input and textarea have alike, with uni's defaults. */
export const fieldProps = {
  name: { type: String, default: '' },
  modelValue: { type: [String, Number], default: undefined },
  value: { type: [String, Number], default: undefined },
  placeholder: { type: String, default: '' },
  placeholderStyle: { type: String, default: '' },
  placeholderClass: { type: String, default: 'input-placeholder' },
  maxlength: { type: [Number, String], default: 140 },
  disabled: { type: [Boolean, String], default: false },
  focus: { type: [Boolean, String], default: false },
  autoFocus: { type: [Boolean, String], default: false },
  confirmHold: { type: Boolean, default: false },
  cursorColor: { type: String, default: '' },
  inputmode: { type: String, default: undefined },
  // accepted as uni's are; the browser places the keyboard itself
  cursorSpacing: { type: [Number, String], default: 0 },
  showConfirmBar: { type: [Boolean, String], default: 'auto' },
  adjustPosition: { type: [Boolean, String], default: true },
}

export const isApple = () => typeof navigator !== 'undefined' && String(navigator.vendor).indexOf('Apple') === 0

/** Safari leaves the page shifted by the keyboard once a field is left. */
export function unshiftPage() {
  if (isApple()) document.documentElement.scrollTo(document.documentElement.scrollLeft, document.documentElement.scrollTop)
}

/**
 * A word being composed is no input yet: `done` takes the text once the word is done, or when the
 * field is left before (`leave`).
 */
export function composition(done: (e: Event) => void) {
  let on = false
  return {
    active: () => on,
    onCompositionstart(e: Event) {
      e.stopPropagation()
      on = true
    },
    onCompositionend(e: Event) {
      e.stopPropagation()
      if (!on) return
      on = false
      done(e)
    },
    leave(e: Event) {
      if (!on) return
      on = false
      done(e)
    },
  }
}

/**
 * Focuses the field when `focus` turns on (blurs it when it turns off) and, with `focus` or
 * `auto-focus`, once mounted. Returns the scope attributes for the placeholder, known once mounted.
 */
export function useFocusAndScope(props: { focus: boolean | string; autoFocus: boolean | string }, field: ShallowRef<HTMLElement | null>): Ref<Record<string, string>> {
  const scope = ref<Record<string, string>>({})
  const instance = getCurrentInstance()
  const wantsFocus = () => flag(props.focus) || flag(props.autoFocus)
  const focusNow = () => {
    if (field.value && wantsFocus()) field.value.focus()
  }
  watch(
    () => props.focus,
    (on) => {
      if (flag(on)) focusNow()
      else if (field.value) field.value.blur()
    },
  )
  onMounted(() => {
    // the scope ids of the components up to the page, for the page's placeholder-class
    const attrs: Record<string, string> = {}
    let at = instance
    while (at) {
      const id = (at.type as { __scopeId?: string }).__scopeId
      if (id) attrs[id] = ''
      at = at.proxy && (at.proxy as { $mpType?: string }).$mpType === 'page' ? null : at.parent
    }
    scope.value = attrs
    if (wantsFocus()) nextTick(focusNow)
  })
  return scope
}
