// Rules of the gift-voucher form: amounts in cents, the remark's weight, the order of the checks
// and the gift order's parameters.
import Validator from '@/utils/validator'
import { centsToText, toCents } from '@/utils/money'
import { looseEq } from '@/utils/loose'

/** 1 one voucher to one friend, 2 a group of vouchers. */
export type GiftShareType = 1 | 2
/** 10 the server divides the total at random, 20 every voucher holds the single amount. */
export type GiftMoneyType = 10 | 20

export const MONEY_TYPES: Array<{ value: GiftMoneyType; text: string }> = [
  { value: 10, text: '拼手气模式' },
  { value: 20, text: '普通模式' },
]

export const REMARK_MAX_WEIGHT = 32

export interface GiftForm {
  type: GiftShareType
  money_type: GiftMoneyType
  num: string
  money: string | number
  singlemoney: string
  user_remark: string
}

export interface GiftSubData {
  num: number | string
  money: string | number
  pay_type: 20 | 40
  user_remark: string
  money_type?: GiftMoneyType
}

/** CJK ideographs and the symbol block weigh 2 per UTF-16 unit, so do both halves of an emoji. */
export function remarkWeight(remark: string): number {
  let w = 0
  for (let i = 0; i < remark.length; i++) {
    const c = remark.charCodeAt(i)
    // an emoji beyond the first plane is two units of weight 1: 2 in all
    w += (c >= 0x4e00 && c <= 0x9fa5) || (c >= 0x2600 && c <= 0x2b55) ? 2 : 1
  }
  return w
}

/** The total of a group in mode 20: single amount × count, two decimals, or 0 when not above 0. */
export function groupTotal(singlemoney: unknown, num: unknown): string | number {
  const n = Number(num)
  if (!Number.isFinite(n) || n <= 0) return 0
  const cents = toCents(singlemoney) * n
  if (!Number.isFinite(cents) || cents <= 0) return 0
  return centsToText(Math.round(cents))
}

function validAmount(v: unknown): boolean {
  return toCents(v) > 0 && Validator.decimal2(v)
}

/** The first notice the form earns, or '' when it may be sent. `cardWord` is the second card word. */
export function giftFormError(f: GiftForm, cardWord: string): string {
  if (f.type === 1) {
    if (!validAmount(f.money)) return '请填写正确的充值金额'
  } else {
    if (!(Number(f.num) >= 1 && Validator.amount(f.num))) return '请输入正确的群分享人数'
    if (f.money_type === 10) {
      if (!validAmount(f.money)) return '请填写正确的充值金额'
      // every voucher holds at least one cent, compared exactly
      if (toCents(f.money) < Number(f.num)) return '单张体验' + cardWord + '金额不可低于0.01元'
    } else if (!validAmount(f.singlemoney)) {
      return '请填写正确的单个金额'
    }
  }
  if (remarkWeight(f.user_remark || '') > REMARK_MAX_WEIGHT) return '您输入的字符不可大于32个位数～'
  return ''
}

/** The gift order, complete before its first submission; company payment preselected when offered. */
export function buildSubData(f: GiftForm, companyBalance: unknown): GiftSubData {
  const sub: GiftSubData = {
    num: f.type === 1 ? 1 : f.num,
    money: f.money,
    pay_type: looseEq(companyBalance, 1) ? 40 : 20,
    user_remark: f.user_remark || '',
  }
  if (f.type === 2) sub.money_type = f.money_type
  return sub
}

/** The path a gift card opens: the home page with the gift order's number. */
export function giftSharePath(orderNo: unknown): string {
  return '/pages/index/index?share_order_no=' + encodeURIComponent(String(orderNo ?? ''))
}
