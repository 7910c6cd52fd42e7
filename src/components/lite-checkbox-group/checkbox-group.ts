// H5 form of uni's checkbox-group: `change` carries the values of the checkboxes that are on.
import { provide } from 'vue'
import { CHECKBOX_GROUP } from '../lite-radio/choice'
import { choiceGroup } from '../lite-radio/toggle'

export default choiceGroup('lite-checkbox-group', (group, change) => {
  provide(CHECKBOX_GROUP, {
    group,
    toggled(e) {
      change(e, group.checkedValues())
    },
  })
})
