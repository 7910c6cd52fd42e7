// The payment sheet's behaviour as an option record (data and methods), kept apart from the
// template so one payment can be driven in unit tests.
import { alipayAppPay, getPayChannels, type PayProvider } from '@/platform/pay'
import { apiPaymentOrderAliAppPay, apiRechargeSubmit } from '@/serve/pay'
import { isTransportError } from '@/serve/js/server'
import { apiUserShareOrder } from '@/serve/common'
import { showNotice } from '@/utils/feedback'
import { looseEq } from '@/utils/loose'
import type { PayResultInfo } from '@/types/pay'
import { buildTopupParams, giftOrderParams, sheetMode } from './app-pay-rules'

/** A failed request of the sheet; one lost in transport is told apart, since the server may have acted. */
function failure(e: unknown): PayResultInfo {
  return isTransportError(e) ? { showMsg: true, lost: true } : { showMsg: true }
}

/** How long after the sheet starts to close a dismissal is reported. */
export const DISMISS_DELAY_MS = 600

function hideLoading(): void {
  try {
    uni.hideLoading()
  } catch {
    // nothing shown
  }
}

export function appPayData() {
  return {
    providers: [] as PayProvider[],
    payItem: '',
    disabled: false,
    loaded: false,
    reported: false,
    closeTimer: null as ReturnType<typeof setTimeout> | null,
  }
}

export interface SheetProps {
  order_no: string
  card_id: number | string
  customMoney: number | string
  planId?: number | string
  shareSubData?: Record<string, any>
  union_order_id: number | string
}

export interface SheetMethods {
  onMounted(): void
  onUnmount(): void
  onRadio(e: any): void
  report(ok: boolean, info: PayResultInfo): void
  handlePay(): void
  closePopup(): void
  startPlatformPay(text: string): Promise<boolean>
  choosePay(): void
  onClose(): void
}

/** Props, data, methods and the instance parts they use. */
export type SheetVm = ReturnType<typeof appPayData> &
  SheetProps &
  SheetMethods & {
    $refs: Record<string, any>
    $emit: (event: string, ...args: any[]) => void
  }

export const appPayMethods: SheetMethods = {
  /** Asks the platform for its providers and opens the sheet. */
  onMounted(this: SheetVm): void {
    getPayChannels().then((list) => {
      this.providers = list
      this.loaded = true
    })
    this.$refs.popup?.open()
  },
  onUnmount(this: SheetVm): void {
    if (this.closeTimer) clearTimeout(this.closeTimer)
    this.closeTimer = null
  },
  onRadio(this: SheetVm, e: any): void {
    this.payItem = e && e.detail ? e.detail.value : ''
  },
  /** Exactly one result per sheet. */
  report(this: SheetVm, ok: boolean, info: PayResultInfo): void {
    if (this.reported) return
    this.reported = true
    this.$emit('appPayResult', ok, info)
  },
  handlePay(this: SheetVm): void {
    if (this.disabled || this.reported) return
    this.disabled = true
    if (!this.payItem) {
      this.disabled = false
      showNotice('请选择支付方式')
      return
    }
    this.choosePay()
  },
  closePopup(this: SheetVm): void {
    this.$refs.popup?.close()
  },
  startPlatformPay(this: SheetVm, text: string): Promise<boolean> {
    return alipayAppPay(text).then(
      () => true,
      () => false,
    )
  },
  choosePay(this: SheetVm): void {
    uni.showLoading({ title: '支付中', mask: true })
    this.closePopup()
    const mode = sheetMode(this.card_id, this.shareSubData)
    if (mode === 'order') {
      apiPaymentOrderAliAppPay({ order_no: this.order_no }).then(
        (res) => {
          if (this.reported) return
          this.$emit('appPaying')
          this.startPlatformPay(res.data && res.data.ali_app_pay_text).then((ok) =>
            this.report(ok, { showMsg: true }),
          )
        },
        (e) => this.report(false, failure(e)),
      )
    } else if (mode === 'topup') {
      const params = buildTopupParams(this.card_id, this.customMoney, this.planId, this.union_order_id)
      apiRechargeSubmit(params).then(
        (res) => {
          if (this.reported) return
          const data = res.data || ({} as any)
          this.$emit('appPaying')
          this.startPlatformPay(data.ali_app_pay_text).then((ok) =>
            this.report(
              ok,
              ok ? { order_no: data.order && data.order.order_no, pay_type: 60, showMsg: true } : { showMsg: true },
            ),
          )
        },
        (e) => this.report(false, failure(e)),
      )
    } else if (mode === 'gift') {
      apiUserShareOrder(giftOrderParams(this.shareSubData as any)).then(
        (res) => {
          if (this.reported) return
          const data = res.data || ({} as any)
          const shareInfo = data.share
          if (shareInfo && looseEq(shareInfo.pay_status, 10)) {
            this.$emit('appPaying')
            this.startPlatformPay(data.ali_app_pay_text).then((ok) => {
              hideLoading()
              this.report(ok, { shareInfo, showMsg: true })
            })
          } else {
            // nothing left to pay
            hideLoading()
            this.report(true, { shareInfo, showMsg: true })
          }
        },
        (e) => {
          this.report(false, failure(e))
          hideLoading()
        },
      )
    } else {
      hideLoading()
      this.report(false, { showMsg: true })
    }
  },
  /** Mask tap or close icon: a failure without message, 600 ms after the sheet starts to close. */
  onClose(this: SheetVm): void {
    if (this.disabled || this.reported || this.closeTimer) return
    this.closePopup()
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null
      this.report(false, { showMsg: false })
    }, DISMISS_DELAY_MS)
  },
}
