// H5 form of uni's switch: the same track and knob (or a checkbox mark with type="checkbox"),
// toggled by a tap on it or on its label, with `change` carrying `detail.value`.
import { defineComponent, h, inject, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { LABEL, flag, liteEvent, registerTarget, takeTap, tick, unregisterTarget } from '../lite-radio/choice'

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
    const on = ref(flag(props.checked))
    watch(
      () => props.checked,
      (c) => {
        on.value = flag(c)
      },
    )
    const label = inject(LABEL, null)
    const onClick = (e: Event) => {
      takeTap(e)
      if (flag(props.disabled)) return
      on.value = !on.value
      emit('change', liteEvent('change', root.value, e, { value: on.value }))
    }
    if (label) label.add(onClick)
    onMounted(() => {
      if (root.value) registerTarget(root.value, onClick)
    })
    onBeforeUnmount(() => {
      if (label) label.remove(onClick)
      if (root.value) unregisterTarget(root.value)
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
      return h(
        'div',
        {
          ref: root,
          class: 'lite-switch',
          id: props.id || undefined,
          disabled: off || undefined,
          role: 'switch',
          'aria-checked': String(on.value),
          'aria-disabled': off ? 'true' : undefined,
          onClick,
        },
        [h('div', { class: 'lite-switch__wrap' }, [inner])],
      )
    }
  },
})
