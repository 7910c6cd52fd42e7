// H5 form of uni's radio: the same round mark, picked by a tap on it or on its label, one per
// radio-group.
import { defineComponent, h, inject, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { LABEL, RADIO_GROUP, flag, registerTarget, takeTap, tick, unregisterTarget, type ChoiceField } from './choice'

export default defineComponent({
  name: 'lite-radio',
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
    iconColor: { type: String, default: '#ffffff' },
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
    const group = inject(RADIO_GROUP, null)
    const label = inject(LABEL, null)
    const onClick = (e: Event) => {
      takeTap(e)
      if (flag(props.disabled) || on.value) return
      on.value = true
      if (group) group.picked(field, e)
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
        style.backgroundColor = props.activeBackgroundColor || props.color
        style.borderColor = props.activeBorderColor || style.backgroundColor
      } else {
        if (props.borderColor) style.borderColor = props.borderColor
        if (props.backgroundColor) style.backgroundColor = props.backgroundColor
      }
      return h(
        'div',
        {
          ref: root,
          class: 'lite-radio',
          id: props.id || undefined,
          disabled: off || undefined,
          role: 'radio',
          'aria-checked': String(on.value),
          'aria-disabled': off ? 'true' : undefined,
          onClick,
        },
        [
          h('div', { class: 'lite-radio__wrap', style: { '--HOVER-BD-COLOR': on.value ? style.borderColor : props.activeBorderColor } }, [
            h('div', { class: off ? 'lite-radio__input lite-radio__input--disabled' : 'lite-radio__input', style }, on.value ? [tick(off ? '#ADADAD' : props.iconColor, 18)] : []),
            slots.default && slots.default(),
          ]),
        ],
      )
    }
  },
})
