// Rules of the private-mall application and the mall-name page.
import { looseEq, toNum } from '@/utils/loose'
import type { FileRecord } from '@/types/api'
import type { MallNameRecord, PersonalMallApplication } from '@/types/park'

export const AGREEMENT_TEXT = '请阅读并同意用户协议！'

/** An application exists when its status is set and not 0. */
export function hasApplication(rec: PersonalMallApplication | null | undefined): boolean {
  if (!rec) return false
  const s = toNum(rec.status)
  return !Number.isNaN(s) && s !== 0
}

/** What the arrived record shows: the blank form, the prefilled form (unpaid), or the result. */
export function personalView(rec: PersonalMallApplication | null | undefined): 'form' | 'reedit' | 'result' {
  if (!hasApplication(rec)) return 'form'
  return looseEq(rec!.pay_status, 10) ? 'reedit' : 'result'
}

export interface PersonalResult {
  image: string
  title: string
  text: string
  button: 'back' | 'resubmit'
}

/** The result view of an application; null for combinations that show nothing. */
export function personalResult(rec: PersonalMallApplication | null | undefined): PersonalResult | null {
  if (!rec) return null
  const s = rec.status
  const paid = looseEq(rec.pay_status, 20)
  if (looseEq(s, 10) && paid)
    return { image: 'project/dealerPersonal/pic-shenhezhong@2x.png', title: '审核中，请您耐心等候～', text: '', button: 'back' }
  if (looseEq(s, 20) && paid)
    return {
      image: 'project/dealerPersonal/pic-tongguo@2x.png',
      title: '开通成功',
      text: '您的私域商城已成功开通，快去个人中心切换到商城查看吧',
      button: 'back',
    }
  if (looseEq(s, 30))
    return { image: 'project/dealerPersonal/fail.png', title: '审核失败', text: rec.fail_reason || '', button: 'resubmit' }
  if (looseEq(s, 40)) return { image: 'project/dealerPersonal/fail.png', title: '申请已失效', text: '', button: 'resubmit' }
  return null
}

export interface PersonalForm {
  real_name: string
  chinaid: string
  phone: string
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''
const hasFile = (f: FileRecord | null | undefined | '') => !!f && !blank((f as FileRecord).file_id)

/** The first failed check of a submission (emptiness only), or null. */
export function personalCheck(form: PersonalForm, img0: FileRecord | null | '', img1: FileRecord | null | ''): string | null {
  if (blank(form.real_name)) return '请输入您的真实姓名'
  if (blank(form.chinaid)) return '请输入您的身份证号'
  if (blank(form.phone)) return '请输入您的联系方式'
  if (!hasFile(img0)) return '请上传身份证头像面'
  if (!hasFile(img1)) return '请上传身份证国徽面'
  return null
}

/** The add request's body: `images` is the two file ids joined by ",", portrait side first. */
export function personalBody(form: PersonalForm, img0: FileRecord, img1: FileRecord) {
  return {
    real_name: String(form.real_name),
    chinaid: String(form.chinaid),
    phone: String(form.phone),
    images: String(img0.file_id) + ',' + String(img1.file_id),
  }
}

/** The prefill of re-editing: the three fields and both pictures from the record. */
export function reeditFrom(rec: PersonalMallApplication) {
  const imgs = Array.isArray(rec.images) ? rec.images : []
  return {
    userInfo: { real_name: rec.real_name || '', chinaid: rec.chinaid || '', phone: rec.phone || '' },
    img0: imgs[0] || null,
    img1: imgs[1] || null,
  }
}

export const agreementUrl = (pageId: unknown) =>
  '/pages/custom/index?page_type=1&page_id=' + encodeURIComponent(String(pageId ?? ''))

// ---- mall name --------------------------------------------------------------------------------

export const MALL_NAME_MAX = 10

export interface MallNameState {
  name: string
  error: '' | 'red'
  disabled: boolean
}

/**
 * The page state a loaded record gives. `disabled` is only ever set here, never cleared: after a
 * save it stays set for the life of the page.
 */
export function mallNameFrom(rec: MallNameRecord | null | undefined, wasDisabled: boolean, name: string): MallNameState {
  if (!rec) return { name, error: '', disabled: wasDisabled }
  return {
    name: rec.short_name !== undefined && rec.short_name !== null ? String(rec.short_name) : name,
    error: looseEq(rec.status, 30) ? 'red' : '',
    disabled: wasDisabled || looseEq(rec.status, 10),
  }
}

/** The line under the name: the refusal, the pending change, or the grey hint. */
export function mallNameHint(rec: MallNameRecord | null | undefined): { text: string; red: boolean } {
  if (rec && looseEq(rec.status, 30)) return { text: '*您修改的名称未通过：' + (rec.refuse_reason || ''), red: true }
  if (rec && looseEq(rec.status, 10)) return { text: '*上次修改审核中，请耐心等待', red: true }
  return { text: '请输入4-10个字符，其中一个汉字占2个字符', red: false }
}
