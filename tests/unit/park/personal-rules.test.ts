/*
 * Pins the rules of the private-mall application and of its mall name. A saved record is first
 * mapped to a view, then either to the text and button of the result or back into form fields, and
 * a filled form goes through a check before its request body is built. All cases are plain values
 * in and out, with no shared state and no required order.
 */
import { describe, it, expect } from 'vitest'
import {
  mallNameFrom,
  mallNameHint,
  personalBody,
  personalCheck,
  personalResult,
  personalView,
  reeditFrom,
} from '@/pages/dealerPersonal/personal-rules'

/**
 * One id is a number and the other text, since the request body joins both into a single string.
 */
const IMG0 = { file_id: 31, file_path: '/a.png' }
const IMG1 = { file_id: '32', file_path: '/b.png' }

describe('private-mall application view', () => {
  // An unpaid record reopens the form for editing whatever its status, 10 or "30" here, and codes
  // may arrive as text. Status 40 goes to the result even without a pay_status.
  it.each([
    [null, 'form'],
    [{}, 'form'],
    [{ status: 0, pay_status: 10 }, 'form'],
    [{ status: 10, pay_status: 10 }, 'reedit'],
    [{ status: '30', pay_status: '10' }, 'reedit'],
    [{ status: 10, pay_status: 20 }, 'result'],
    [{ status: 40 }, 'result'],
  ])('%j opens the %s', (rec, view) => {
    expect(personalView(rec as any)).toBe(view)
  })

  it.each([
    [{ status: 10, pay_status: 20 }, '审核中，请您耐心等候～', 'back'],
    [{ status: 20, pay_status: 20 }, '开通成功', 'back'],
    [{ status: 30, pay_status: 20, fail_reason: '照片模糊' }, '审核失败', 'resubmit'],
    [{ status: 40, pay_status: 20 }, '申请已失效', 'resubmit'],
  ])('%j shows %s with %s', (rec, title, button) => {
    expect(personalResult(rec as any)).toMatchObject({ title, button })
  })

  it('shows the refusal reason, and nothing for other combinations', () => {
    expect(personalResult({ status: 30, pay_status: 20, fail_reason: '照片模糊' })!.text).toBe('照片模糊')
    // Status 20 has a text only once pay_status is 20, so callers must be ready for null.
    expect(personalResult({ status: 20, pay_status: 0 })).toBeNull()
  })

  it('re-editing restores the three fields and both pictures', () => {
    const rec = { status: 30, pay_status: 20, real_name: '李雷', chinaid: '3301', phone: '138', images: [IMG0, IMG1] }
    expect(reeditFrom(rec)).toEqual({ userInfo: { real_name: '李雷', chinaid: '3301', phone: '138' }, img0: IMG0, img1: IMG1 })
    // Missing fields become empty strings and missing pictures null, so the form never receives
    // undefined.
    expect(reeditFrom({ status: 40 })).toEqual({ userInfo: { real_name: '', chinaid: '', phone: '' }, img0: null, img1: null })
  })
})

describe('private-mall submission', () => {
  const form = { real_name: '李雷', chinaid: '3301', phone: '138' }
  // Rows with several gaps fix the order: name, identity number, phone, portrait side, emblem
  // side. Only emptiness is tested, which is why one-character values pass.
  it.each([
    [{ ...form, real_name: '', chinaid: '' }, IMG0, IMG1, '请输入您的真实姓名'],
    [{ ...form, chinaid: '' }, null, null, '请输入您的身份证号'],
    [{ ...form, phone: '' }, IMG0, IMG1, '请输入您的联系方式'],
    [form, null, IMG1, '请上传身份证头像面'],
    [form, IMG0, null, '请上传身份证国徽面'],
    [{ real_name: 'x', chinaid: '1', phone: '1' }, IMG0, IMG1, null],
  ])('%j with pictures %j / %j: %s', (f, a, b, notice) => {
    expect(personalCheck(f, a, b)).toBe(notice)
  })

  it('sends the two file ids joined by ",", portrait side first', () => {
    expect(personalBody(form, IMG0, IMG1)).toEqual({ ...form, images: '31,32' })
  })
})

describe('mall name', () => {
  // Status 30 is a refusal and leaves the field editable, status 10 is under review and locks it,
  // and any hint about an earlier change is red.
  it.each([
    [{ short_name: '小铺', status: 30, refuse_reason: '含敏感词' }, { name: '小铺', error: 'red', disabled: false }, '*您修改的名称未通过：含敏感词', true],
    [{ short_name: '小铺', status: 10 }, { name: '小铺', error: '', disabled: true }, '*上次修改审核中，请耐心等待', true],
    [{ short_name: '小铺', status: 0 }, { name: '小铺', error: '', disabled: false }, '请输入4-10个字符，其中一个汉字占2个字符', false],
  ])('%j gives %j and the line %s', (rec, state, text, red) => {
    expect(mallNameFrom(rec, false, '')).toEqual(state)
    expect(mallNameHint(rec)).toEqual({ text, red })
  })

  it('a reload after a save never frees the button again', () => {
    // The second argument says that a save has just happened and keeps the button locked even at
    // status 0. The third is the typed name, used when there is no record.
    expect(mallNameFrom({ short_name: '小铺', status: 0 }, true, '新名').disabled).toBe(true)
    expect(mallNameFrom(null, false, '新名')).toEqual({ name: '新名', error: '', disabled: false })
  })
})
