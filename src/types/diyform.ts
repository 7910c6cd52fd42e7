// Forms designed by the platform's operators.

export type DiyFormFieldType = 'text' | 'textarea' | 'radio' | 'checkbox' | 'select' | 'region'

export interface DiyFormField {
  id: number | string
  /** one of DiyFormFieldType; anything else shows an empty row */
  field_type: string
  field_name: string
  /** the placeholder */
  label?: string
  /** choices joined by "#" */
  options?: string
  default_value?: string
  /** rule tokens joined by "|": require, float, integer, email */
  check_rule?: string
}

/** `form` of "api/diyform/info". */
export interface DiyForm {
  id: number | string
  name: string
  fields: DiyFormField[]
}

export interface DiyFormContent {
  diyform_field_id: string
  value: string | string[]
}
