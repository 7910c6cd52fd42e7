// H5 form of uni's radio: the same round mark, picked by a tap on it or on its label, one per
// radio-group.
import { defineComponent, h, inject, shallowRef } from 'vue'
import { RADIO_GROUP, flag, tick } from './choice'
import { choiceProps, markStyle, toggleBox, useChecked, useChoiceField, useTap } from './toggle'

export default defineComponent({
  name: 'lite-radio',
  props: {
    ...choiceProps,
    iconColor: { type: String, default: '#ffffff' },
  },
  setup(props, { slots }) {
    const root = shallowRef<HTMLElement | null>(null)
    // A changed value also sets the state back to checked: a radio picked by tap while checked is
    // false goes off when its value changes.
    const on = useChecked(props, () => props.value)
    const group = inject(RADIO_GROUP, null)
    const field = useChoiceField(on, props, group)
    const onClick = useTap(root, props, (e) => {
      // Tapping a radio that is already on reports no change, and the event goes on bubbling.
      if (on.value) return
      // Must come before picked: the group turns the others off and then reads its value from the
      // member that is on, which would be undefined if this one were still off.
      on.value = true
      if (group) group.picked(field, e)
      e.stopPropagation()
    })

    return () => {
      const off = flag(props.disabled)
      const style = markStyle(off, on.value, props, (s) => {
        s.backgroundColor = props.activeBackgroundColor || props.color
        // Without its own active border colour, the border takes the fill just set.
        s.borderColor = props.activeBorderColor || s.backgroundColor
      })
      return toggleBox(
        { cls: 'lite-radio', role: 'radio', root, id: props.id, off, on: on.value, onClick, wrapStyle: { '--HOVER-BD-COLOR': on.value ? style.borderColor : props.activeBorderColor } },
        [
          h('div', { class: off ? 'lite-radio__input lite-radio__input--disabled' : 'lite-radio__input', style }, on.value ? [tick(off ? '#ADADAD' : props.iconColor, 18)] : []),
          slots.default && slots.default(),
        ],
      )
    }
  },
})
