// Rules of the phone-credit page: the number as shown and sent, and the order of the purchase checks.
import Validator from '@/utils/validator'

/** A blank before every run of four digits counted from the end: "13812345678" reads "138 1234 5678". */
export function groupPhone(phone: unknown): string {
  const s = phone === undefined || phone === null ? '' : String(phone)
  const out: string[] = []
  for (let end = s.length; end > 0; end -= 4) out.unshift(s.slice(Math.max(0, end - 4), end))
  return out.join(' ')
}

/** Every blank, tab, carriage return, form feed and line feed removed; nothing for a non-text. */
export function trim(v: unknown): string {
  return typeof v === 'string' ? v.replace(/[ \t\r\f\n]/g, '') : ''
}

/** A package costs no more than the usable fund; a fund figure not yet known never blocks. */
export function affordable(price: unknown, fund: unknown): boolean {
  return !(Number(price) > Number(fund))
}

/** The notice that stops a purchase, in the page's order; '' when the confirmation may be asked. */
export function purchaseError(price: unknown, fund: unknown, phone: string): string {
  if (!affordable(price, fund)) return '基金不足'
  const n = trim(phone)
  if (!n) return '手机号不能为空'
  if (!Validator.tel(n)) return '手机号格式不正确'
  return ''
}

export function confirmText(phone: string, price: unknown): string {
  return '充值号码：' + trim(phone) + '\n充值金额：' + String(price ?? '') + '元'
}

export const BUY_UNKNOWN_NOTICE = '网络连接失败，充值结果未知，请先在订单列表中确认，避免重复充值'

export const HELP = [
  {
    title: '如何充值话费？',
    content: '1. 输入或确认充值手机号；2. 选择充值面额；3. 点击“基金抵扣”并确认。请仔细核对手机号，充值成功后不支持退款。',
  },
  {
    title: '充值后话费未到账怎么办？',
    content: '话费通常在10分钟内到账；月初、月末等运营商高峰期可能延迟，最长不超过24小时，请留意运营商的到账短信。',
  },
  {
    title: '充错号码怎么办？',
    content: '话费充值到账后无法退回，请联系该号码的机主协商处理。',
  },
  {
    title: '在哪里查看充值的手机号？',
    content: '可在“我的订单”中打开该笔话费订单，在订单详情中查看充值号码。',
  },
  {
    title: '充值失败是什么原因？',
    content: '号码停机、欠费、携号转网或运营商系统维护等都可能导致充值失败；失败后金额将自动原路退回，可在订单中查看进度。',
  },
]
