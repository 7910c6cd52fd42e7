/*
 * Pins the rules behind merchant applications: which view a saved application opens, what the
 * result view says, how the form is checked, what is sent, and how chosen categories travel
 * between two pages. Most cases feed literal records straight into one rule, so they share only
 * two constant lists and need no order. The writing-back group differs: it puts a page stack into
 * the shared fake runtime, which is reset before each of its tests. Type 0 is the company
 * application and type 1 the supplier application, and each has its own required fields.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import {
  blankFields,
  cateUrl,
  companyBody,
  confirmCategories,
  emptyRows,
  feeText,
  fileIdsOf,
  firstFailedCheck,
  matchCategories,
  merchantResult,
  readCateQuery,
  savedStep,
  staffIndexOf,
  supplierBody,
  writeBackCategories,
  type CheckState,
} from '@/pages/park/park-rules'

/**
 * The form keeps a position in this list rather than a dict_id, so position 1 stands for id 202
 * and the fee 3980.00.
 */
const DICT = [
  { dict_id: 201, dict_name: '50人以下', dict_value: '1980.00' },
  { dict_id: 202, dict_name: '50-200人', dict_value: '3980.00' },
]
/**
 * One id is text while the others are numbers, so strict comparison would fail here. The third
 * name carries %, &, =, + and a space, which break a query string unless they are encoded.
 */
const CATS = [
  { category_id: 11, name: '食品饮料' },
  { category_id: '12', name: '美妆个护' },
  { category_id: 13, name: '家居%&=+ 日用' },
  { category_id: 14, name: '数码家电' },
]

describe('what a saved merchant application leads to', () => {
  // Each row is type, saved record, num and expected view. For type 0 the same unpaid record 10/10
  // opens the form with an empty num but the result with num 1, while pay_status 0 stays on the
  // form even then. Status 40 leads back to the form for type 0 and to the result for type 1.
  it.each([
    [0, {}, '', 'blank'],
    [0, { order_status: 0 }, '', 'blank'],
    [0, { order_status: 10, pay_status: 10 }, '', 'reedit'],
    [0, { order_status: '10', pay_status: '10' }, '', 'reedit'],
    [0, { order_status: 10, pay_status: 20 }, '', 'result'],
    [0, { order_status: 40, pay_status: 10 }, '', 'reedit'],
    // after a submission or payment attempt an unpaid application shows "支付失败"
    [0, { id: 9, order_status: 10, pay_status: 10 }, 1, 'result'],
    [0, { id: 9, order_status: 10, pay_status: 0 }, 1, 'reedit'],
    [1, { order_status: 10 }, '', 'result'],
    [1, { order_status: 40 }, 1, 'result'],
    [1, null, '', 'blank'],
  ] as const)('type %s, %j, num %j: %s', (type, rec, num, view) => {
    expect(savedStep(type, rec as any, num as any).view).toBe(view)
  })

  it('names the id to pay only on a reload of this visit', () => {
    // The id is handed out only together with the result view; with an empty num the same record
    // goes back to the form, so payId has to stay undefined.
    expect(savedStep(0, { id: 9, order_status: 10, pay_status: 10 }, 1).payId).toBe(9)
    expect(savedStep(0, { id: 9, order_status: 10, pay_status: 10 }, '').payId).toBeUndefined()
  })
})

describe('result view of a merchant application', () => {
  // The flag after num marks a cancelled payment and changes the text of an unpaid record from
  // failed to cancelled. A paid record still in status 10 reads as a payment success with num 1,
  // but as under review, without buttons, when num is empty.
  it.each([
    [0, { order_status: 10, pay_status: 10 }, '', false, ['支付失败'], ['pay', 'cancel']],
    [0, { order_status: 10, pay_status: 10 }, 1, true, ['支付取消成功'], ['reapply', 'home']],
    [0, { order_status: 10, pay_status: 20 }, 1, false, ['支付成功，请耐心等待审核...'], ['home']],
    [0, { order_status: 10, pay_status: 20 }, '', false, ['您的申请已提交', '正在审核中，请耐心等待...'], []],
    [0, { order_status: 20, pay_status: 20 }, '', false, ['您的申请已通过审核', '请配合工作人员补充完整资料后开通…'], []],
    [0, { order_status: 30, pay_status: 20 }, '', false, ['您已成功开通专属禾岫!', '去个人中心切换企业看看吧!'], ['user']],
    [1, { order_status: 10 }, '', false, ['您的申请已提交', '正在审核中，请耐心等待...'], []],
    [1, { order_status: 20 }, '', false, ['您已成功入驻禾岫!', '更多内容请联系客服!'], ['user']],
    [1, { order_status: 40, refuse_reason: '资质不全' }, '', false, ['您提交的资料审核不通过', '请仔细核对重新提交'], ['refill']],
  ] as const)('type %s %j (num %j, cancelled %s) says %j', (type, rec, num, cancel, lines, buttons) => {
    const r = merchantResult(type, rec as any, num as any, cancel)!
    expect(r.lines).toEqual(lines)
    expect(r.buttons).toEqual(buttons)
  })

  it('shows the refusal line with an empty reason between the marks', () => {
    expect(merchantResult(0, { order_status: 40 }, '', false)!.reason).toBe('（失败原因：）')
    expect(merchantResult(1, { order_status: 40, refuse_reason: '执照模糊' }, '', false)!.reason).toBe('（失败原因：执照模糊）')
  })

  // Null is a regular outcome here. Type 0 has texts for status 20 and 30 only in combination with
  // pay_status 20, so the unpaid combinations must not borrow them.
  it.each([
    [0, { order_status: 20, pay_status: 10 }],
    [0, { order_status: 30, pay_status: 10 }],
    [1, { order_status: 30 }],
  ] as const)('type %s %j shows an empty result area', (type, rec) => {
    expect(merchantResult(type, rec as any, '', false)).toBeNull()
  })
})

describe('merchant form checks', () => {
  // Builds a fresh state that passes the whole check for its type, so a test can spoil or mutate
  // one field. Fields that belong to the other type stay empty, which makes a check applied to the
  // wrong type show up as a failure.
  const full = (type: 0 | 1): CheckState => ({
    type,
    cateIds: type === 1 ? [11] : [],
    cateNames: type === 1 ? '食品饮料' : '',
    userInfo: {
      company_name: 'A', chinaid: 'B', contact_name: 'C', contact_phone: '138', apply_intro: type === 0 ? 'D' : '',
      goods_intro: type === 1 ? 'E' : '', sms_code: type === 1 ? '123456' : '',
    },
    staffIndex: type === 0 ? 0 : '',
    license: { file_id: 1, file_path: 'x' },
    tradeimgList: type === 1 ? ['local.png'] : [],
  })

  it('a supplier without categories is told so first, even with every other field empty', () => {
    const s: CheckState = { ...full(1), cateIds: [], cateNames: '', userInfo: blankFields(), license: null, tradeimgList: [] }
    expect(firstFailedCheck(s)).toEqual({ notice: '请选择入驻的主营类目，最多选择3项', anchor: 'cateIds' })
    // Four ids break the limit of three and point to the same anchor as an empty choice, although
    // the names are filled in.
    expect(firstFailedCheck({ ...full(1), cateIds: [1, 2, 3, 4] })!.anchor).toBe('cateIds')
  })

  it.each<[0 | 1, string[]]>([
    [0, ['请输入企业名称', '请输入统一社会信用代码', '请选择企业规模', '请输入联系人', '请输入联系电话', '请上传营业执照', '请输入开通说明']],
    [
      1,
      ['请选择入驻的主营类目，最多选择3项', '请输入企业名称', '请输入统一社会信用代码', '请输入联系人', '请输入联系电话',
        '请输入验证码', '请上传营业执照', '请输入品牌名称', '商标注册证/商标授权书'],
    ],
  ])('type %s checks in order, one empty field at a time', (type, order) => {
    // emptying everything and filling the fields one by one gives the notices in order
    const s: CheckState = { ...full(type), cateIds: [], cateNames: '', userInfo: blankFields(), staffIndex: -1, license: null, tradeimgList: [] }
    // Step i must repair exactly what notice i of the expected order complains about, so the two
    // lists have to change together. The conditional spreads leave seven steps for type 0 and nine
    // for type 1.
    const fill: Array<(x: CheckState) => void> = [
      ...(type === 1 ? [(x: CheckState) => ((x.cateIds = [11]), (x.cateNames = '食品饮料'))] : []),
      (x) => (x.userInfo.company_name = 'A'),
      (x) => (x.userInfo.chinaid = 'B'),
      ...(type === 0 ? [(x: CheckState) => (x.staffIndex = 1)] : []),
      (x) => (x.userInfo.contact_name = 'C'),
      (x) => (x.userInfo.contact_phone = '1'),
      ...(type === 1 ? [(x: CheckState) => (x.userInfo.sms_code = '1')] : []),
      (x) => (x.license = { file_id: 5, file_path: 'p' }),
      ...(type === 0 ? [(x: CheckState) => (x.userInfo.apply_intro = 'D')] : [(x: CheckState) => (x.userInfo.goods_intro = 'E')]),
      ...(type === 1 ? [(x: CheckState) => (x.tradeimgList = [{ file_id: 1, file_path: 'p' }])] : []),
    ]
    const seen: string[] = []
    for (const f of fill) {
      // The notice is read before the field is filled, which pairs each message with the gap that
      // the next line closes. If the check passed too early, reading the notice from null would
      // throw and fail the test.
      seen.push(firstFailedCheck(s)!.notice)
      f(s)
    }
    expect(seen).toEqual(order)
    expect(firstFailedCheck(s)).toBeNull()
  })

  // Position 0 is a real choice, so a plain truthiness test would wrongly refuse the first size.
  // Text and fractions are refused, as is the -1 that staffIndexOf returns for an unknown name.
  it.each([
    ['', false],
    [-1, false],
    [0, true],
    [1.5, false],
    ['0', false],
  ])('staff index %j counts as chosen: %s', (i, chosen) => {
    expect(firstFailedCheck({ ...full(0), staffIndex: i }) === null).toBe(chosen)
  })

  it('marks only the empty required rows of the type', () => {
    const s: CheckState = { ...full(1), cateIds: [1, 2, 3, 4], cateNames: 'a/b/c/d', userInfo: { ...full(1).userInfo, sms_code: '' } }
    const rows = emptyRows(s)
    // four categories fail the check but the row is not empty
    expect(rows.cateIds).toBe(false)
    expect(rows.sms_code).toBe(true)
    expect(rows.company_name).toBe(false)
    // Rows of the other type are absent as keys, not merely false, so the form cannot mark a field
    // it does not show.
    expect(rows).not.toHaveProperty('apply_intro')
    expect(rows).not.toHaveProperty('staff_num_dict')
  })
})

describe('staff size and fee', () => {
  it.each([
    ['50-200人', 1, '3980.00'],
    ['1000人以上', -1, '--'],
    ['', -1, '--'],
    [undefined, -1, '--'],
  ])('saved size %j matches position %s with the fee %s', (name, i, fee) => {
    // The position found feeds the fee lookup, so -1 has to be accepted there and turned into
    // "--".
    const idx = staffIndexOf(DICT, name)
    expect(idx).toBe(i)
    expect(feeText(DICT, idx)).toBe(fee)
  })
})

describe('merchant request bodies', () => {
  // Fields of both types are filled, so the exact comparisons below reveal any field leaking into
  // the wrong body. The &, % and + in the names must arrive unchanged, because the bodies carry
  // raw text.
  const f = { ...blankFields(), company_name: '栖梧 & 合伙%', chinaid: '91330', contact_name: '王+五', contact_phone: '13800000000', apply_intro: 'x', goods_intro: 'y', sms_code: '123456' }

  it('a company sends the chosen size id, the licence id and the certificate ids', () => {
    expect(companyBody(f, DICT, 1, { file_id: 77, file_path: 'p' }, [])).toEqual({
      company_name: '栖梧 & 合伙%', chinaid: '91330', contact_name: '王+五', contact_phone: '13800000000', apply_intro: 'x',
      staff_num_dict_id: 202, business_license_image_id: 77, cert_ids: [],
    })
  })

  it('a supplier sends its categories, code, trademark and certificate ids, lists empty when none', () => {
    expect(supplierBody(['11', 12], f, { file_id: 77, file_path: 'p' }, [5, 6], [])).toEqual({
      category_ids: ['11', 12], company_name: '栖梧 & 合伙%', chinaid: '91330', contact_name: '王+五', contact_phone: '13800000000',
      goods_intro: 'y', business_license_image_id: 77, sms_code: '123456', trade_mark_imgs: [5, 6], cert_ids: [],
    })
  })

  it('never sends an empty file id', () => {
    expect(fileIdsOf([{ file_id: 1, file_path: 'a' }, { file_id: '2', file_path: 'b' }])).toEqual([1, '2'])
    // One entry without an id turns the whole result into null instead of a shorter list, so an
    // incomplete upload cannot pass as a complete one.
    expect(fileIdsOf([{ file_id: 1, file_path: 'a' }, undefined])).toBeNull()
    expect(fileIdsOf([{ file_id: '', file_path: 'a' }])).toBeNull()
  })
})

describe('entry categories', () => {
  it('matches ids loosely in list order', () => {
    // The result follows the category list, not the order of choosing: 14 was picked first, yet 11
    // comes out first.
    expect(matchCategories(CATS, ['14', 11]).map((c) => c.name)).toEqual(['食品饮料', '数码家电'])
    expect(matchCategories(CATS, [12]).map((c) => c.category_id)).toEqual(['12'])
  })

  it('the category page reads back exactly what the apply page encoded once', () => {
    const url = cateUrl(JSON.stringify(CATS), [13, '12'])
    // Rebuilds the page query by hand, decoding each value once. The raw split on & and = works
    // only if the address encoded those characters of the third name; otherwise the JSON would be
    // cut short.
    const query = Object.fromEntries(
      url.split('?')[1].split('&').map((kv) => kv.split('=')).map(([k, v]) => [k, decodeURIComponent(v)]),
    )
    const q = readCateQuery(query)
    expect(q.values).toEqual([13, '12'])
    expect(q.optionArr.filter((c) => c.checked).map((c) => c.name)).toEqual(['美妆个护', '家居%&=+ 日用'])
  })

  // Text that is not JSON and a query without parameters both give an empty option list rather
  // than an exception.
  it.each([
    [{ category: JSON.stringify(CATS), cateIds: '[]' }, []],
    [{ category: JSON.stringify(CATS), cateIds: '[11]' }, ['食品饮料']],
    [{ category: JSON.stringify(CATS), cateIds: '["11", 12]' }, ['食品饮料', '美妆个护']],
    [{ category: 'not json', cateIds: '[11]' }, []],
    [{}, []],
  ])('%j ticks %j', (query, ticked) => {
    expect(readCateQuery(query).optionArr.filter((c) => c.checked).map((c) => c.name)).toEqual(ticked)
  })

  // None and four are refused alike. For a valid choice the ids keep the order of picking, while
  // the names are joined in list order, so 14 and 11 read with 11 first.
  it.each([
    [[], null],
    [['11', '12', '13', '14'], null],
    [['14', '11'], '食品饮料/数码家电'],
    [[12, 13], '美妆个护/家居%&=+ 日用'],
  ])('"确定" with %j gives %j', (values, names) => {
    const out = confirmCategories(CATS, values as any)
    if (names === null) expect(out).toEqual({ notice: '请选择入驻的主营类目，最多选择3项' })
    else expect(out).toMatchObject({ cateIds: values, cateNames: names })
  })

  it('untouched ids go back as they came, with the records of the list', () => {
    const q = readCateQuery({ category: JSON.stringify(CATS), cateIds: '[11, "14"]' })
    const out = confirmCategories(q.optionArr, q.values) as any
    expect(out.cateIds).toEqual([11, '14'])
    // The options carried a checked mark while on the page. The exact comparison demands that it
    // is gone from the records handed back.
    expect(out.cateList).toEqual([CATS[0], CATS[3]])
  })

  describe('writing back', () => {
    beforeEach(() => getFake().reset())

    it('goes into the first application page counted from the stack bottom', () => {
      const first: any = {}
      const second: any = {}
      // Index 0 is the bottom of the stack. Two application pages are open, and the one nearer to
      // the category page must stay untouched.
      getFake().pages = [
        { route: 'pages/index/index' },
        { route: 'pages/park/apply', $vm: first },
        { route: 'pages/park/apply', $vm: second },
        { route: 'pages/park/cate' },
      ]
      expect(writeBackCategories({ cateList: [CATS[0]], cateIds: [11], cateNames: '食品饮料' })).toBe(true)
      expect(first).toEqual({ cateList: [CATS[0]], cateIds: [11], cateNames: '食品饮料' })
      expect(second).toEqual({})
    })

    it('with no application page open, writes nothing', () => {
      getFake().pages = [{ route: 'pages/park/cate' }]
      // The false result is the only sign to the caller that the choice reached no page.
      expect(writeBackCategories({ cateList: [], cateIds: [11], cateNames: '' })).toBe(false)
    })
  })
})
