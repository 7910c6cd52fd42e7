// H5 form of uni's checkbox-group: `change` carries the values of the checkboxes that are on.
import { defineComponent, h, provide, shallowRef } from 'vue'
import { CHECKBOX_GROUP, ChoiceGroup, liteEvent } from '../lite-radio/choice'

export default defineComponent({
  name: 'lite-checkbox-group',
  props: {
    name: { type: String, default: '' },
  },
  emits: ['change'],
  setup(_props, { emit, slots }) {
    const root = shallowRef<HTMLElement | null>(null)
    const group = new ChoiceGroup()
    provide(CHECKBOX_GROUP, {
      group,
      toggled(e) {
        emit('change', liteEvent('change', root.value, e, { value: group.checkedValues() }))
      },
    })
    return () => h('div', { ref: root, class: 'lite-checkbox-group' }, slots.default && slots.default())
  },
})
