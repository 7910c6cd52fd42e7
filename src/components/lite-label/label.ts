// H5 form of uni's label: a tap on it toggles the first radio, checkbox or switch inside it, or the
// one its `for` names; taps the control took itself pass through.
import { defineComponent, h, provide, shallowRef } from 'vue'
import { LABEL, LabelTargets, tapTaken, targetFor } from '../lite-radio/choice'

export default defineComponent({
  name: 'lite-label',
  props: {
    for: { type: String, default: '' },
  },
  setup(props, { slots }) {
    const root = shallowRef<HTMLElement | null>(null)
    const targets = new LabelTargets()
    provide(LABEL, targets)
    const onClick = (e: Event) => {
      if (tapTaken(e)) return
      // a button in a label keeps its own tap
      if (e.target && (e.target as Element).tagName === 'UNI-BUTTON') return
      const fn = props.for ? root.value && targetFor(root.value, props.for) : targets.first()
      if (fn) fn(e)
    }
    return () => h('div', { ref: root, class: props.for ? 'lite-label lite-label--pointer' : 'lite-label', onClick }, slots.default && slots.default())
  },
})
