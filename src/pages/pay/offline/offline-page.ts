// The merchant payment page's behaviour as an option record, kept apart from the template so the
// road from amount to pickup code can be driven in unit tests.
import store from '@/store'
import { ensureSession } from '@/serve/homeconfig'
import { apiPaycodeCreateOrder, apiPaycodePay, apiPaycodeShowPay } from '@/serve/paypwd'
import { isTransportError } from '@/serve/js/server'
import { startFingerPrint } from '@/platform/biometric'
import { showNotice } from '@/utils/feedback'
import { currentUserId, isFingerOn } from '@/pages/setting/pay/finger-marker'
import type { WelfareCard } from '@/types/pay'
import type { PaycodeCreateResult, PaycodePayInfo, PaycodePayParams, PaycodePayResult } from '@/types/paycode'
import { handleKey, isShort, payCheck, sameId } from './offline-rules'

/**
 * Swallows a throw from `uni.hideLoading`, so the steps after it, such as starting the payment
 * once the order exists, still run.
 */
function hideLoading(): void {
  try {
    uni.hideLoading()
  } catch {
    // nothing shown
  }
}

/**
 * Builds a fresh record per call, so two pages never share state. An empty string stands for "none
 * yet" in the card, load and order fields. `resPayData` starts as undefined and becomes a record,
 * possibly `{}`, once an attempt has ended or the password dialog was dismissed. `disabled` guards
 * order creation, while `paying` guards the payment request.
 */
export function offlinePageData() {
  return {
    options: {} as Record<string, any>,
    payMoney: '',
    keyIndex: 0,
    keyHidden: false,
    remark: '',
    taplist: ['零食饮料', '日用品', '蛋糕'],
    card_id: '' as WelfareCard['id'] | '',
    card_info: '' as WelfareCard | '',
    resData: '' as PaycodePayInfo | '',
    /** the first load failed: the retry view shows */
    loadFailed: false,
    loadSeq: 0,
    resOrderData: '' as PaycodeCreateResult | '',
    pay_password: '',
    resPayData: undefined as PaycodePayResult | Record<string, never> | undefined,
    /** the last payment was lost in transport: its outcome is unknown */
    payUnknown: false,
    disabled: false,
    paying: false,
    dialogOpen: false,
  }
}

type OfflineData = ReturnType<typeof offlinePageData>

/** `this` inside the methods: the page's data plus its own methods (typed loosely to stay acyclic). */
type Self = OfflineData & { $refs: Record<string, any>; [method: string]: any }

/**
 * The road runs from `handleDPay`, which creates the order, to `jioayanPay`, which obtains a
 * fingerprint or password, to `handlePay`, which sends it. The steps pass the order along through
 * `resOrderData`, not as an argument.
 */
export const offlinePageMethods = {
  onPageLoad(this: Self, options: Record<string, any>) {
    this.options = options || {}
  },
  // Runs again whenever the page is shown, so returning from the add-card or password settings
  // page reloads the cards and the password flag. The session has to settle before `getData` asks
  // for them.
  onPageShow(this: Self) {
    this.loadFailed = false
    ensureSession(true).then(
      () => this.getData(),
      () => {
        // lost in transport: the failure view's retry runs the gate again
        if (!this.resData) this.loadFailed = true
      },
    )
  },
  getData(this: Self) {
    // Numbers each load so only the newest answer counts: if load 2 starts before load 1 has
    // answered, the late answer finds `loadSeq` at 2 and is dropped.
    const seq = ++this.loadSeq
    this.loadFailed = false
    return apiPaycodeShowPay({ store_wxapp_id: this.options.store_wxapp_id }).then(
      (res) => {
        if (seq !== this.loadSeq) return
        const data = res.data
        this.resData = data
        // Keep the choice, with the fresh balance, when the card is still offered.
        if (this.card_id !== '') {
          const fresh = (data.card_list || []).find((c) => sameId(c.id, this.card_id))
          if (fresh) this.card_info = fresh
        }
      },
      () => {
        if (seq !== this.loadSeq) return
        // Data from an earlier load stays usable, so a failed refresh does not replace it with the
        // retry view.
        if (!this.resData) this.loadFailed = true
      },
    )
  },
  retryLoad(this: Self) {
    this.onPageShow()
  },
  handleKey(this: Self, key: string) {
    // This calls the imported rule, not this method. With "12" and the cursor at 2, key "5" gives
    // "125" and cursor 3.
    const next = handleKey({ payMoney: this.payMoney, keyIndex: this.keyIndex }, key)
    this.payMoney = next.payMoney
    this.keyIndex = next.keyIndex
    // Typing past the chosen card's balance drops the choice: a card holding 100 goes when "12"
    // becomes "125". Deleting the digit again does not bring it back.
    if (this.card_info && isShort(this.card_info, this.payMoney)) {
      this.card_id = ''
      this.card_info = ''
    }
  },
  keyDown(this: Self, index: number) {
    // Keeps the cursor within the text: for "12.5" an index of 9 becomes 4 and -1 becomes 0.
    this.keyIndex = Math.max(0, Math.min(index, this.payMoney.length))
    this.keyHidden = false
  },
  showKeypad(this: Self) {
    this.keyHidden = false
  },
  hideKeypad(this: Self) {
    this.keyHidden = true
  },
  chooseRemark(this: Self, text: string) {
    this.keyHidden = true
    this.remark = text
  },
  pickCard(this: Self, card: WelfareCard) {
    // A balance equal to the amount is enough; only a smaller one makes the tap do nothing.
    if (isShort(card, this.payMoney)) return
    this.keyHidden = true
    this.card_id = card.id
    this.card_info = card
  },
  handleDPay(this: Self) {
    const info = this.resData
    if (!info) return
    const cardWords = store.state.cardName
    switch (payCheck(info, this.payMoney, this.card_id)) {
      case 'noCard':
        uni.showModal({
          title: '友情提示',
          content: '没有可用' + cardWords[0],
          cancelText: '取消',
          confirmText: '前往绑' + cardWords[1],
          success: (r) => {
            if (r.confirm) uni.navigateTo({ url: '/pages/card/add' })
          },
        })
        return
      case 'noPassword':
        uni.showModal({
          title: '友情提示',
          content: '尚未设置支付密码',
          cancelText: '取消',
          confirmText: '去设置',
          success: (r) => {
            if (r.confirm) uni.navigateTo({ url: '/pages/setting/pay/index' })
          },
        })
        return
      case 'badAmount':
        showNotice('请填写正确的金额')
        return
      case 'noChoice':
        showNotice('请选择支付' + cardWords[1])
        return
      default:
        break
    }
    this.keyHidden = true
    // Set before the request goes out, so a second tap while it is pending cannot create another
    // order.
    if (this.disabled) return
    this.disabled = true
    uni.showLoading({ title: '正在处理', mask: true })
    apiPaycodeCreateOrder({
      store_wxapp_id: info.store_wxapp.id,
      money: this.payMoney,
      remark: this.remark,
      card_id: this.card_id,
    }).then(
      (res) => {
        // One order per page: `disabled` stays set from here on.
        this.resOrderData = res.data
        hideLoading()
        // Needs `resOrderData` filled first, because the order id is read from there.
        this.jioayanPay()
      },
      () => {
        // Only a failed creation frees the button, so the user can try again.
        this.disabled = false
        hideLoading()
      },
    )
  },
  orderId(this: Self): unknown {
    const o = this.resOrderData && this.resOrderData.order
    return o ? o.order_id : ''
  },
  /** Proof of identity: the fingerprint when this user switched it on, else the pay password. */
  jioayanPay(this: Self): Promise<void> {
    return currentUserId().then((userId) => {
      if (!isFingerOn(userId)) {
        this.openPasswordDialog()
        return
      }
      // Both handlers sit in one `then`, so the password fallback answers only a failed
      // fingerprint; a failed payment is dealt with inside `handlePay`.
      return startFingerPrint(String(this.orderId()), '请用指纹解锁').then(
        (r) =>
          this.handlePay({
            verify_type: 20,
            wxapp_soter_json_string: (r && r.resultJSON) || '',
            wxapp_soter_json_signature: (r && r.resultJSONSignature) || '',
          }),
        () => this.openPasswordDialog(),
      )
    })
  },
  openPasswordDialog(this: Self) {
    // A password typed in an earlier attempt must not be there when the dialog reopens.
    this.pay_password = ''
    this.dialogOpen = true
    const popup = this.$refs && this.$refs.inputDialog
    if (popup && popup.open) popup.open()
  },
  closePasswordDialog(this: Self) {
    this.dialogOpen = false
    const popup = this.$refs && this.$refs.inputDialog
    if (popup && popup.close) popup.close()
  },
  dialogInputConfirm(this: Self) {
    if (!this.pay_password) {
      showNotice('请输入支付密码')
      return
    }
    this.handlePay({ verify_type: 10, pay_password: this.pay_password })
  },
  // Dismissing the dialog ends the attempt as not paid: `{}` has no order, so `isPaid` gives
  // false. The created order stays in `resOrderData` for `payAgain`.
  dialogInputClose(this: Self) {
    this.resPayData = {}
    this.payUnknown = false
    this.closePasswordDialog()
  },
  handlePay(this: Self, proof: Omit<PaycodePayParams, 'order_id' | 'card_id'>): Promise<void> {
    // A repeated confirm during a running payment resolves at once without sending a second
    // request.
    if (this.paying) return Promise.resolve()
    this.paying = true
    uni.showLoading({ title: '支付中', mask: true })
    return apiPaycodePay({ order_id: this.orderId() as any, card_id: this.card_id as any, ...proof }).then(
      (res) => {
        this.resPayData = res.data || {}
        this.payUnknown = false
      },
      (e) => {
        this.resPayData = {}
        // Lost in transport the server may have taken the money: say so rather than "failed".
        this.payUnknown = isTransportError(e)
      },
    ).then(() => {
      // Reached after success and failure alike, since both handlers above only record the
      // outcome. Without this reset no later attempt could start.
      this.paying = false
      this.closePasswordDialog()
      hideLoading()
    })
  },
  finish() {
    // Replaces the current page, so going back from the order list does not return to this
    // payment.
    uni.redirectTo({ url: '/pages/order/index' })
  },
  // Asks for proof again for the same order; no new one is created.
  payAgain(this: Self) {
    this.jioayanPay()
  },
}

export type OfflineVm = OfflineData & typeof offlinePageMethods & { $refs: Record<string, any> }
