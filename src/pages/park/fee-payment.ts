// The yearly-fee payment of the private mall and of a company's merchant application:
// a WeChat login code, the application's pay endpoint, then the platform payment.
import { isTransportError, requestWechatPayment } from '@/serve/js/server'
import { getWechatLoginCode } from '@/platform/wechat-login'
import { showNotice, showSuccess } from '@/utils/feedback'
import type { ApiResponse, Loose } from '@/types/api'
import type { FeePaymentAnswer } from '@/types/park'

/**
 * paid: the platform reported success; unpaid: the payment failed or was cancelled;
 * nocode: no login code; refused: the pay endpoint answered an error;
 * lost: the pay endpoint's answer was lost in transport (the server may have made the order).
 */
export type FeeOutcome = 'paid' | 'unpaid' | 'nocode' | 'refused' | 'lost'

/** What the page does after each outcome; the loading indicator may still be shown. */
export interface FeeHandlers {
  /** after the success toast has run */
  reload: () => void
  /** release the submit button */
  release: () => void
}

/**
 * The page's side of an outcome: paid → "支付成功", then reload; unpaid → "支付失败", then reload
 * and release; no code or a refused pay request → release; lost → the button stays disabled,
 * since the server may have taken the payment order.
 */
export function settleFee(outcome: FeeOutcome, h: FeeHandlers): void {
  uni.hideLoading()
  if (outcome === 'paid') {
    showSuccess('支付成功', h.reload)
  } else if (outcome === 'unpaid') {
    showNotice('支付失败', () => {
      h.reload()
      h.release()
    })
  } else if (outcome !== 'lost') {
    h.release()
  }
}

export interface FeeDeps {
  loginCode: () => Promise<string>
  pay: (payment: FeePaymentAnswer['payment']) => Promise<unknown>
}

const platformDeps: FeeDeps = { loginCode: getWechatLoginCode, pay: requestWechatPayment }

export async function payFee(
  id: Loose,
  endpoint: (p: { id: Loose; code: string }) => Promise<ApiResponse<FeePaymentAnswer>>,
  deps: FeeDeps = platformDeps,
): Promise<FeeOutcome> {
  let code: string
  try {
    code = await deps.loginCode()
  } catch {
    return 'nocode'
  }
  let res: ApiResponse<FeePaymentAnswer>
  try {
    res = await endpoint({ id, code })
  } catch (e) {
    return isTransportError(e) ? 'lost' : 'refused'
  }
  try {
    await deps.pay(res.data && res.data.payment)
    return 'paid'
  } catch {
    return 'unpaid'
  }
}
