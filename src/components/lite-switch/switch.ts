// H5 form of uni's switch: the same track and knob (or a checkbox mark with type="checkbox"),
// toggled by a tap on it or on its label, with `change` carrying `detail.value`.
import { defineComponent, h, shallowRef } from 'vue'
import { flag, liteEvent, tick } from '../lite-radio/choice'
import { toggleBox, useChecked, useTap } from '../lite-radio/toggle'

export default defineComponent({
  name: 'lite-switch',
  props: {
    name: { type: String, default: '' },
    checked: { type: [Boolean, String], default: false },
    type: { type: String, default: 'switch' },
    id: { type: String, default: '' },
    disabled: { type: [Boolean, String], default: false },
    color: { type: String, default: '' },
  },
  emits: ['change'],
  setup(props, { emit }) {
    const root = shallowRef<HTMLElement | null>(null)
    const on = useChecked(props)
    const onClick = useTap(root, props, (e) => {
      on.value = !on.value
      emit('change', liteEvent('change', root.value, e, { value: on.value }))
    })

    return () => {
      const off = flag(props.disabled)
      const inner =
        props.type === 'checkbox'
          ? h('div', { class: 'lite-switch__box' }, on.value ? [tick(props.color || '#007aff', 22)] : [])
          : h('div', {
              class: on.value ? 'lite-switch__input lite-switch__input--checked' : 'lite-switch__input',
              style: props.color && on.value ? { backgroundColor: props.color, borderColor: props.color } : undefined,
            })
      return toggleBox({ cls: 'lite-switch', role: 'switch', root, id: props.id, off, on: on.value, onClick }, [inner])
    }
  },
})
