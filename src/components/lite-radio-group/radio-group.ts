// H5 form of uni's radio-group: one of its radios is on; `change` carries the picked one's value.
import { defineComponent, h, onMounted, provide, shallowRef } from 'vue'
import { ChoiceGroup, RADIO_GROUP, liteEvent } from '../lite-radio/choice'

export default defineComponent({
  name: 'lite-radio-group',
  props: {
    name: { type: String, default: '' },
  },
  emits: ['change'],
  setup(_props, { emit, slots }) {
    const root = shallowRef<HTMLElement | null>(null)
    const group = new ChoiceGroup()
    provide(RADIO_GROUP, {
      group,
      picked(field, e) {
        emit('change', liteEvent('change', root.value, e, { value: group.pick(field) }))
      },
    })
    onMounted(() => group.settleRadios())
    return () => h('div', { ref: root, class: 'lite-radio-group' }, slots.default && slots.default())
  },
})
