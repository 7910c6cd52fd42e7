// H5 form of uni's checkbox: the same square mark, toggled by a tap on it or on its label; its
// checkbox-group reports the values that are on.
import { defineComponent, h, inject, shallowRef } from 'vue'
import { CHECKBOX_GROUP, flag, tick } from '../lite-radio/choice'
import { choiceProps, markStyle, toggleBox, useChecked, useChoiceField, useTap } from '../lite-radio/toggle'

export default defineComponent({
  name: 'lite-checkbox',
  props: {
    ...choiceProps,
    iconColor: { type: String, default: '' },
    foreColor: { type: String, default: '' },
  },
  setup(props, { slots }) {
    const root = shallowRef<HTMLElement | null>(null)
    const on = useChecked(props, () => props.value)
    // Outside a checkbox group this is null, and a tap then flips the mark without reporting to
    // anyone.
    const group = inject(CHECKBOX_GROUP, null)
    useChoiceField(on, props, group)
    const onClick = useTap(root, props, (e) => {
      // The flip must come before toggled(), because the group answers by collecting
      // checkedValues() at once; reversed, its change event would carry the values from before the
      // tap.
      on.value = !on.value
      if (group) group.toggled(e)
      e.stopPropagation()
    })

    return () => {
      // Read inside the render function so that a later change of disabled redraws the box.
      const off = flag(props.disabled)
      const style = markStyle(off, on.value, props, (s) => {
        if (props.activeBorderColor) s.borderColor = props.activeBorderColor
        if (props.activeBackgroundColor) s.backgroundColor = props.activeBackgroundColor
      })
      // Disabled grey beats every colour prop; otherwise the first non-empty one wins, so
      // foreColor '' with iconColor '#f00' draws a '#f00' tick.
      const mark = off ? '#ADADAD' : props.foreColor || props.iconColor || props.color
      return toggleBox(
        { cls: 'lite-checkbox', role: 'checkbox', root, id: props.id, off, on: on.value, onClick, wrapStyle: { '--HOVER-BD-COLOR': props.activeBorderColor || undefined } },
        [
          h('div', { class: off ? 'lite-checkbox__input lite-checkbox__input--disabled' : 'lite-checkbox__input', style }, on.value ? [tick(mark, 22)] : []),
          slots.default && slots.default(),
        ],
      )
    }
  },
})
