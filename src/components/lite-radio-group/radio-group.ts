// H5 form of uni's radio-group: one of its radios is on; `change` carries the picked one's value.
import { onMounted, provide } from 'vue'
import { RADIO_GROUP } from '../lite-radio/choice'
import { choiceGroup } from '../lite-radio/toggle'

export default choiceGroup('lite-radio-group', (group, change) => {
  provide(RADIO_GROUP, {
    group,
    picked(field, e) {
      change(e, group.pick(field))
    },
  })
  onMounted(() => group.settleRadios())
})
