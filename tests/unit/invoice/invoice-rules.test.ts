/*
 * Checks the rules behind an invoice application: the amount shown, the message that stops a
 * submit, the data sent and the labels of codes. The checks return a message, and an empty one
 * means passed. `fields` supplies a valid personal ordinary invoice that each case changes through
 * overrides. The last group uses the fake runtime instead, because `returnFromEditor` works on the
 * page stack.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getFake } from '../../uni'
import {
  CONTENT_TYPES,
  HEAD_TYPES,
  INVOICE_TYPES,
  applyCheck,
  emptyFields,
  invoiceAmount,
  labelOf,
  returnFromEditor,
  submitParams,
  titleCheck,
  titleFields,
  titleTags,
  typeIndexOf,
} from '@/pages/invoice/invoice-rules'
import type { InvoiceTitleFields } from '@/types/invoice'

const fake = () => getFake()
/**
 * Passes the checks as it stands, so a failing case shows the effect of its own override. `over`
 * is spread last and therefore wins.
 */
const fields = (over: Partial<InvoiceTitleFields> = {}): InvoiceTitleFields => ({
  ...emptyFields(),
  head: '张三',
  head_type: 10,
  invoice_type: 10,
  ...over,
})
/**
 * The five details a special invoice needs. Short values will do, since the cases here test for
 * presence.
 */
const company = { chinaid: '9133', bank_name: '招行', bank_account: '6222', company_address: '文三路', company_tel: '0571' }

describe('invoiced amount', () => {
  // The smaller amount wins, compared as numbers: as text '9.9' would sort after '10'. Zero is a
  // valid amount and not a missing one.
  it.each([
    [80, 100, '80.00'],
    [100, 80, '80.00'],
    ['100', '80.5', '80.50'],
    ['9.9', '10', '9.90'],
    ['80.00', 80, '80.00'],
    [0, '12', '0.00'],
  ])('invoice %j and user %j show %s', (a, b, shown) => {
    expect(invoiceAmount(a, b)).toBe(shown)
  })

  it('shows the user amount when both are equal', () => {
    expect(invoiceAmount('80', '80.001')).toBe('80.00')
    expect(invoiceAmount('80.00', '80')).toBe('80.00')
  })
})

describe('invoice application checks', () => {
  // A special invoice reports its first gap in the order tax number, bank, account, address,
  // telephone. With the tax number and all others absent, the message is thus about the tax
  // number.
  it.each<[string, Partial<InvoiceTitleFields>, string, string]>([
    ['no title', { head: '' }, 'a@b.cn', '请选择发票抬头'],
    ['a personal ordinary invoice needs no tax number', {}, 'a@b.cn', ''],
    ['a company title without a tax number', { head_type: 20 }, 'a@b.cn', '请输入税号'],
    ['a company title given as text', { head_type: '20' }, 'a@b.cn', '请输入税号'],
    ['the special invoice without a tax number', { invoice_type: 20 }, 'a@b.cn', '请输入税号'],
    ['the special invoice without a bank', { invoice_type: 20, chinaid: '9133' }, 'a@b.cn', '请输入开户银行'],
    ['… without an account', { invoice_type: 20, chinaid: '9', bank_name: 'b' }, 'a@b.cn', '请输入银行账号'],
    ['… without an address', { invoice_type: 20, chinaid: '9', bank_name: 'b', bank_account: 'c' }, 'a@b.cn', '请输入企业地址'],
    ['… without a telephone', { invoice_type: 20, ...company, company_tel: '' }, 'a@b.cn', '请输入企业电话'],
    ['a complete special invoice', { invoice_type: 20, ...company }, 'a@b.cn', ''],
    ['no e-mail', {}, '', '请输入正确的接收邮箱'],
    ['an e-mail without the at sign', {}, 'ab.cn', '请输入正确的接收邮箱'],
  ])('%s', (_n, over, email, msg) => {
    expect(applyCheck(fields(over), email)).toBe(msg)
  })

  // The editor takes no e-mail, and for a missing title it asks the user to enter one instead of
  // choosing one.
  it.each<[Partial<InvoiceTitleFields>, string]>([
    [{ head: '' }, '请输入发票抬头'],
    [{}, ''],
    [{ head_type: 20 }, '请输入税号'],
    [{ invoice_type: 20, chinaid: '9' }, '请输入开户银行'],
    [{ invoice_type: 20, ...company }, ''],
  ])('the title editor checks %j: %j', (over, msg) => {
    expect(titleCheck(fields(over))).toBe(msg)
  })
})

describe('invoice records', () => {
  it('copies exactly the eight title fields of a chosen title', () => {
    // `id` and `user_id` must be dropped, and the null `bank_name` has to become an empty string.
    const t = { id: 9, head: '公司', head_type: 20, invoice_type: 20, chinaid: '9', bank_name: null, bank_account: 'a',
      company_address: 'b', company_tel: 'c', user_id: 1 }
    expect(titleFields(t)).toEqual({ head: '公司', head_type: 20, invoice_type: 20, chinaid: '9', bank_name: '',
      bank_account: 'a', company_address: 'b', company_tel: 'c' })
  })

  it('submits the order id as a number, the notice switch as 1 or 0 and the content mark as chosen', () => {
    // The cast lets an extra `id` in. `toEqual` compares the whole object, so the test fails if
    // that id is submitted along.
    const p = submitParams({ ...fields(), id: 5 } as any, '20', 'a@b.cn', '5001', false)
    expect(p).toEqual({ ...fields(), content_type: '20', email: 'a@b.cn', order_id: 5001, is_notice: 0 })
    expect(submitParams(fields(), 10, 'a@b.cn', '7', true)).toMatchObject({ content_type: 10, order_id: 7, is_notice: 1 })
  })

  it.each([
    [{ invoice_type: 10, head_type: 10 }, '普通发票 - 个人抬头'],
    [{ invoice_type: '20', head_type: '20' }, '专用发票 - 企业抬头'],
  ])('tags a title %j as %s', (t, tags) => {
    expect(titleTags(t)).toBe(tags)
  })

  it('labels codes loosely and leaves unknown codes empty', () => {
    expect(labelOf(INVOICE_TYPES, '20')).toBe('增值税专用发票-电子票')
    expect(labelOf(HEAD_TYPES, 10)).toBe('个人或事业单位')
    expect(labelOf(CONTENT_TYPES, 20)).toBe('商品大类')
    // An unknown code has no label, whereas a missing type falls back to index 0, the first entry.
    expect(labelOf(CONTENT_TYPES, 30)).toBe('')
    expect(typeIndexOf('20')).toBe(1)
    expect(typeIndexOf(undefined)).toBe(0)
  })
})

describe('the title editor returning', () => {
  beforeEach(() => fake().reset())

  it('reloads the first title list or application from the bottom, then goes back one page', () => {
    const order: string[] = []
    const applyList = vi.fn(() => order.push('apply'))
    const listList = vi.fn(() => order.push('list'))
    // Listed from the bottom of the stack up. Both the application and the list could be reloaded;
    // the application lies lower, so its `getList` alone runs.
    fake().pages = [
      { route: 'pages/order/detail' },
      { route: 'pages/invoice/apply', $vm: { getList: applyList } },
      { route: 'pages/invoice/list', $vm: { getList: listList } },
      { route: 'pages/invoice/add' },
    ]
    // The wrapper notes when the call happens and still passes it on, because `callsOf` reads it
    // from the fake below.
    const back = uni.navigateBack
    ;(uni as any).navigateBack = (a: any) => {
      order.push('back')
      back(a)
    }
    // Restored even if the call throws, or later tests would run with the wrapper.
    try {
      returnFromEditor()
    } finally {
      ;(uni as any).navigateBack = back
    }
    expect(order).toEqual(['apply', 'back'])
    expect(listList).not.toHaveBeenCalled()
    expect(fake().callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 1 })])
  })

  it('becomes the title list when neither is open', () => {
    // With nothing to reload, `redirectTo` replaces the editor, so going back from the list leads
    // to the settings page and not into the editor again.
    fake().pages = [{ route: 'pages/setting/index' }, { route: 'pages/invoice/add' }]
    returnFromEditor()
    expect(fake().callsOf('redirectTo')).toEqual([expect.objectContaining({ url: '/pages/invoice/list' })])
    expect(fake().callsOf('navigateBack')).toHaveLength(0)
  })
})
