// Operator-designed forms.
import { getJson, postJson } from './js/server'
import type { ApiResponse } from '@/types/api'
import type { DiyForm, DiyFormContent } from '@/types/diyform'

/**
 * The form is nested under `data.form`.
 */
export const apiDiyformInfo = (p: { id: unknown }): Promise<ApiResponse<{ form: DiyForm }>> =>
  getJson('api/diyform/info', p)
/**
 * The form's id is named `diyform_id` here but `id` when reading; `source` may be omitted.
 */
export const apiDiyformSubmit = (p: { diyform_id: unknown; content: DiyFormContent[]; source?: unknown }) =>
  postJson('api/diyform/submit', p)
