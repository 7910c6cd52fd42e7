// What the light radio, checkbox and switch do alike: an on state taken from `checked`, a tap on
// the control or its label (none while disabled), and the outer box uni draws around the mark.
import { defineComponent, h, inject, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref, type ShallowRef, type VNode, type VNodeChild } from 'vue'
import { ChoiceGroup, LABEL, flag, liteEvent, registerTarget, takeTap, unregisterTarget, type ChoiceField } from './choice'

/** The props radio and checkbox have alike (uni's own defaults). */
export const choiceProps = {
  checked: { type: [Boolean, String], default: false },
  id: { type: String, default: '' },
  disabled: { type: [Boolean, String], default: false },
  value: { type: [String, Number], default: '' },
  color: { type: String, default: '#007aff' },
  backgroundColor: { type: String, default: '' },
  borderColor: { type: String, default: '' },
  activeBackgroundColor: { type: String, default: '' },
  activeBorderColor: { type: String, default: '' },
}

/** On as `checked` says, set again whenever `checked` (or what `also` reads) changes. */
export function useChecked(props: { checked: boolean | string }, also?: () => unknown): Ref<boolean> {
  const on = ref(flag(props.checked))
  watch(also ? [() => props.checked, also] : [() => props.checked], () => {
    on.value = flag(props.checked)
  })
  return on
}

/** A radio or checkbox as a member of its group, for as long as it is mounted. */
export function useChoiceField(on: Ref<boolean>, props: { value: unknown }, group: { group: ChoiceGroup } | null): ChoiceField {
  const field: ChoiceField = {
    isChecked: () => on.value,
    setChecked: (v) => {
      on.value = v
    },
    value: () => props.value,
  }
  if (group) {
    group.group.add(field)
    onBeforeUnmount(() => group.group.remove(field))
  }
  return field
}

/**
 * The control's click handler, also reached by a tap on its label or on a label whose `for` names
 * it; `toggle` runs unless the control is disabled.
 */
export function useTap(root: ShallowRef<HTMLElement | null>, props: { disabled: boolean | string }, toggle: (e: Event) => void) {
  const label = inject(LABEL, null)
  const onClick = (e: Event) => {
    takeTap(e)
    if (flag(props.disabled)) return
    toggle(e)
  }
  if (label) label.add(onClick)
  onMounted(() => {
    if (root.value) registerTarget(root.value, onClick)
  })
  onBeforeUnmount(() => {
    if (label) label.remove(onClick)
    if (root.value) unregisterTarget(root.value)
  })
  return onClick
}

/** The colours of a radio's or checkbox's mark box: greyed when disabled, the page's when off. */
export function markStyle(
  off: boolean,
  on: boolean,
  props: { borderColor: string; backgroundColor: string },
  onColors: (style: Record<string, string>) => void,
): Record<string, string> {
  const style: Record<string, string> = {}
  if (off) {
    style.backgroundColor = '#E1E1E1'
    style.borderColor = '#D1D1D1'
  } else if (on) {
    onColors(style)
  } else {
    if (props.borderColor) style.borderColor = props.borderColor
    if (props.backgroundColor) style.backgroundColor = props.backgroundColor
  }
  return style
}

export interface ToggleBox {
  cls: string
  role: string
  root: ShallowRef<HTMLElement | null>
  id: string
  off: boolean
  on: boolean
  onClick: (e: Event) => void
  /** the style of the `__wrap` box, if any */
  wrapStyle?: Record<string, string | undefined>
}

/** `<div class="lite-x" role=…><div class="lite-x__wrap">…</div></div>`, as uni nests its controls. */
export function toggleBox(b: ToggleBox, children: VNodeChild[]): VNode {
  return h(
    'div',
    {
      ref: b.root,
      class: b.cls,
      id: b.id || undefined,
      disabled: b.off || undefined,
      role: b.role,
      'aria-checked': String(b.on),
      'aria-disabled': b.off ? 'true' : undefined,
      onClick: b.onClick,
    },
    [h('div', b.wrapStyle ? { class: b.cls + '__wrap', style: b.wrapStyle } : { class: b.cls + '__wrap' }, children)],
  )
}

/**
 * A radio-group or checkbox-group: a block around its members; `wire` hands the group to them and
 * gets the means to report `change` with `detail.value`.
 */
export function choiceGroup(name: string, wire: (group: ChoiceGroup, change: (e: Event, value: unknown) => void) => void) {
  return defineComponent({
    name,
    props: {
      name: { type: String, default: '' },
    },
    emits: ['change'],
    setup(_props, { emit, slots }) {
      const root = shallowRef<HTMLElement | null>(null)
      const group = new ChoiceGroup()
      wire(group, (e, value) => emit('change', liteEvent('change', root.value, e, { value })))
      return () => h('div', { ref: root, class: name }, slots.default && slots.default())
    },
  })
}
