// H5 form of uni's checkbox: the same square mark, toggled by a tap on it or on its label; its
// checkbox-group reports the values that are on.
import { defineComponent, h, inject, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { CHECKBOX_GROUP, LABEL, flag, registerTarget, takeTap, tick, unregisterTarget, type ChoiceField } from '../lite-radio/choice'

export default defineComponent({
  name: 'lite-checkbox',
  props: {
    checked: { type: [Boolean, String], default: false },
    id: { type: String, default: '' },
    disabled: { type: [Boolean, String], default: false },
    value: { type: [String, Number], default: '' },
    color: { type: String, default: '#007aff' },
    backgroundColor: { type: String, default: '' },
    borderColor: { type: String, default: '' },
    activeBackgroundColor: { type: String, default: '' },
    activeBorderColor: { type: String, default: '' },
    iconColor: { type: String, default: '' },
    foreColor: { type: String, default: '' },
  },
  setup(props, { slots }) {
    const root = shallowRef<HTMLElement | null>(null)
    const on = ref(flag(props.checked))
    watch([() => props.checked, () => props.value], ([c]) => {
      on.value = flag(c)
    })
    const field: ChoiceField = {
      isChecked: () => on.value,
      setChecked: (v) => {
        on.value = v
      },
      value: () => props.value,
    }
    const group = inject(CHECKBOX_GROUP, null)
    const label = inject(LABEL, null)
    const onClick = (e: Event) => {
      takeTap(e)
      if (flag(props.disabled)) return
      on.value = !on.value
      if (group) group.toggled(e)
      e.stopPropagation()
    }
    if (group) group.group.add(field)
    if (label) label.add(onClick)
    onMounted(() => {
      if (root.value) registerTarget(root.value, onClick)
    })
    onBeforeUnmount(() => {
      if (group) group.group.remove(field)
      if (label) label.remove(onClick)
      if (root.value) unregisterTarget(root.value)
    })

    return () => {
      const off = flag(props.disabled)
      const style: Record<string, string> = {}
      if (off) {
        style.backgroundColor = '#E1E1E1'
        style.borderColor = '#D1D1D1'
      } else if (on.value) {
        if (props.activeBorderColor) style.borderColor = props.activeBorderColor
        if (props.activeBackgroundColor) style.backgroundColor = props.activeBackgroundColor
      } else {
        if (props.borderColor) style.borderColor = props.borderColor
        if (props.backgroundColor) style.backgroundColor = props.backgroundColor
      }
      const mark = off ? '#ADADAD' : props.foreColor || props.iconColor || props.color
      return h(
        'div',
        {
          ref: root,
          class: 'lite-checkbox',
          id: props.id || undefined,
          disabled: off || undefined,
          role: 'checkbox',
          'aria-checked': String(on.value),
          'aria-disabled': off ? 'true' : undefined,
          onClick,
        },
        [
          h('div', { class: 'lite-checkbox__wrap', style: { '--HOVER-BD-COLOR': props.activeBorderColor || undefined } }, [
            h('div', { class: off ? 'lite-checkbox__input lite-checkbox__input--disabled' : 'lite-checkbox__input', style }, on.value ? [tick(mark, 22)] : []),
            slots.default && slots.default(),
          ]),
        ],
      )
    }
  },
})
