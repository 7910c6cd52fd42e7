// The payment page's behaviour as an option record: data, derived values and methods, kept
// apart from the template so the payment road can be driven in unit tests.
import { DEFAULT_THEME_COLOR } from '@/store'
import { ensureSession } from '@/serve/homeconfig'
import {
  apiMzoStaffGetUserStaffList,
  apiMzoStaffIndex,
  apiMzoStaffStore,
} from '@/serve/common'
import {
  apiPaymentOrderCardPay,
  apiPaymentOrderMzoPay,
  apiPaymentOrderPayData,
  apiUserOrderDetail,
} from '@/serve/pay'
import { isTransportError } from '@/serve/js/server'
import { sensorsPayOrder } from '@/serve/sensors'
import { showNotice, showSuccess } from '@/utils/feedback'
import { isRecord, looseEq } from '@/utils/loose'
import { toCents } from '@/utils/money'
import type {
  MealCardStaff,
  MealCardStoreRecord,
  MzoDisableGoods,
  OrderPayData,
  PayChoice,
  PayResultInfo,
  WelfareCard,
} from '@/types/pay'
import {
  balanceText,
  buttonText,
  cardChooserUrl,
  cardRowState,
  choiceNum,
  defaultChoice,
  dispatchKind,
  isOnlineAllowed,
  leaveAction,
  mealCardBlock,
  mealCardShort,
  mergeUrl,
  orderItemsText,
  preparePayData,
  radioChoice,
  showsPayScreen,
  staffWithTextBalance,
  usableStaffList,
  visibleCards,
  type CardRowState,
  type Choice,
} from './pay-choice'
import { openMealCardRecharge, reLoadList } from './pay-nav'


/**
 * The result handlers call this without tracking whether a spinner is up, so a throw from the
 * platform call is swallowed here and cannot interrupt the steps after it, such as leaving the
 * page.
 */
function hideLoading(): void {
  try {
    uni.hideLoading()
  } catch {
    // nothing shown
  }
}

/**
 * A factory rather than a shared object, so every page instance gets its own `timers` and
 * `paidTopups` arrays. Two locks work side by side: `disabled` blocks the pay button and changes
 * of choice, while `sheetBusy` lasts from the scheduling of the payment sheet until
 * `appPayResult`.
 */
export function payPageData() {
  return {
    options: {} as Record<string, any>,
    resData: '' as OrderPayData | '',
    card_id: '' as PayChoice,
    card_info: '' as WelfareCard | '',
    number: 0 as 0 | string,
    disabled: false,
    showAppPay: false,
    /** The sheet's payment is still running (it has not reported yet). */
    sheetBusy: false,
    sheetCardId: 0 as number,
    sheetMoney: '' as string | number,
    notallowuse: false as WelfareCard | false,
    staffData: {} as MealCardStaff | Record<string, any>,
    resMzoStore: {} as MealCardStoreRecord | Record<string, any>,
    mzolist: [] as MealCardStaff[],
    isAjax: false,
    loadFailed: false,
    loadGen: 0,
    /** A payment was lost in transport: the pay button stays off until the order's state is read again. */
    rechecking: false,
    adviceOpen: false,
    mzoBusy: false,
    /** Top-up orders whose card payment has been started: each one is paid once. */
    paidTopups: [] as string[],
    timers: [] as Array<ReturnType<typeof setTimeout>>,
  }
}

type PayData = ReturnType<typeof payPageData>

/** What the page takes from the store (mapped state, getters and mutations) and the view. */
export interface PayStoreBits {
  selectedColor: string | false
  homeconfig: any
  /**
   * When this is true as the page shows, `onPageShow` clears it and loads the payment data again.
   */
  payReflash: boolean
  cardName: string[]
  getAuthH5TypeName: (code: unknown) => string
  setPayReflash: (v: boolean) => void
  $refs: Record<string, any>
}

export interface PayComputed {
  themeColor: string
  online: boolean
  payData: OrderPayData
  showScreen: boolean
  cardList: WelfareCard[]
  shownCards: WelfareCard[]
  choiceNum: number
  hasServiceFee: boolean
  partnerName: string
  mzoOffered: boolean
  mzoShort: 'balance' | 'limit' | null
  isLimit: boolean
  staffBalanceText: string
  mzoGoodsList: MzoDisableGoods[]
  unionOrderId: number | string
  payButtonText: string
}

export interface PayMethods {
  onPageLoad(options: Record<string, any> | undefined): void
  onPageShow(): void
  onPageUnload(): void
  later(fn: () => void, ms: number): void
  balanceLabel(card: WelfareCard): string
  rowState(card: WelfareCard): CardRowState
  isChosen(id: unknown): boolean
  init(rechargeNo?: string, payType?: number): void
  retryLoad(): void
  onGateLost(): void
  recheckPayment(): void
  pickCard(card: WelfareCard): void
  pickMeal(): void
  pickOnline(): void
  radioChange(value: PayChoice): void
  toMerge(): void
  toCardList(): void
  toMzoList(): void
  toMzoRecharge(card: WelfareCard): void
  openMzoGoods(): void
  closeMzoGoods(): void
  toMoniPay1_1(): void
  toPay1_1(): void
  toPay1_2(): void
  dispatch(online: boolean): void
  mountSheet(cardId: number, money: string | number): void
  handleCardPay(cardId: PayChoice): void
  handleOtherPay(): void
  handleMzoPay(): void
  appPaying(): void
  appPayResult(ok: boolean, info: PayResultInfo): void
  redirectToOrderIndex(success: boolean): void
  getOrderDetailAndsensorsPayOrder(): void
}

/**
 * The mapped type demands one getter per key of `PayComputed` with the matching return type, so a
 * getter added to the interface but not here fails to compile.
 */
export const payPageComputed: { [K in keyof PayComputed]: (this: PayVm) => PayComputed[K] } = {
  themeColor(this: PayVm): string {
    return this.selectedColor || DEFAULT_THEME_COLOR
  },
  online(this: PayVm): boolean {
    return isOnlineAllowed(this.homeconfig as any)
  },
  payData(this: PayVm): OrderPayData {
    return (this.resData || { pay_price: null, card_list: [] }) as OrderPayData
  },
  showScreen(this: PayVm): boolean {
    return !!this.resData && showsPayScreen(this.payData.pay_price)
  },
  cardList(this: PayVm): WelfareCard[] {
    return this.payData.card_list || []
  },
  shownCards(this: PayVm): WelfareCard[] {
    return visibleCards(this.cardList, this.card_id)
  },
  choiceNum(this: PayVm): number {
    return choiceNum(this.card_id)
  },
  hasServiceFee(this: PayVm): boolean {
    return toCents(this.payData.service_price) > 0
  },
  partnerName(this: PayVm): string {
    const fn = this.getAuthH5TypeName as any
    return typeof fn === 'function' ? fn(this.options.order_type) : ''
  },
  mzoOffered(this: PayVm): boolean {
    return looseEq(this.payData.allow_mzo_shoping, 1)
  },
  mzoShort(this: PayVm): 'balance' | 'limit' | null {
    return mealCardShort(this.staffData as MealCardStaff, this.payData.pay_price)
  },
  isLimit(this: PayVm): boolean {
    return looseEq((this.staffData as MealCardStaff).open_expend_limit, 1)
  },
  // The real balance shows only when `is_check_user_balance` is 20; for another value the text is
  // masked as `***`. A missing balance with the flag at 20 gives an empty text.
  staffBalanceText(this: PayVm): string {
    const s = this.staffData as MealCardStaff
    return looseEq(s.is_check_user_balance, 20) ? String(s.balance ?? '') : '***'
  },
  mzoGoodsList(this: PayVm): MzoDisableGoods[] {
    return this.payData.mzo_disable_goods_list || []
  },
  // A missing id becomes the number 0, but the text '0' is truthy and passes through unchanged,
  // which is why `appPayResult` also compares the id as text.
  unionOrderId(this: PayVm): number | string {
    return (this.payData.union_order_id as any) || 0
  },
  payButtonText(this: PayVm): string {
    return buttonText(this.online, this.card_id, this.number, this.payData.pay_price)
  },
}


export const payPageMethods: PayMethods = {
  onPageLoad(this: PayVm, options: Record<string, any> | undefined): void {
    // Stored before the session check because `init` reads `order_no` from here, and later steps
    // read `order_id`, `order_type` and `type`.
    this.options = options || {}
    ensureSession(true).then(
      () => this.init(),
      () => this.onGateLost(),
    )
  },
  onPageShow(this: PayVm): void {
    if (this.payReflash) {
      // Cleared before the reload starts, so the next show does not load again unless the flag has
      // been raised anew.
      this.setPayReflash(false)
      ensureSession(true).then(
        () => this.init(),
        () => this.onGateLost(),
      )
    }
  },
  // Drops delayed steps that are still waiting, so a payment sheet or goods popup scheduled just
  // before leaving does not open for a page that is gone.
  onPageUnload(this: PayVm): void {
    this.timers.forEach((t) => clearTimeout(t))
    this.timers = []
  },
  // Runs `fn` once after `ms` and keeps the handle for `onPageUnload`. A fired timer removes its
  // own handle, so `timers` holds only those still pending.
  later(this: PayVm, fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t)
      fn()
    }, ms)
    this.timers.push(t)
  },
  balanceLabel(this: PayVm, card: WelfareCard): string {
    return balanceText(card)
  },
  rowState(this: PayVm, card: WelfareCard): CardRowState {
    return cardRowState(card, this.payData.pay_price, this.online)
  },
  isChosen(this: PayVm, id: unknown): boolean {
    return looseEq(id, this.choiceNum)
  },
  /** Loads the payment data; after a top-up it also pays the order from the chosen card. */
  init(this: PayVm, rechargeNo?: string, payType?: number): void {
    // Numbers this load so that a late answer can be recognised. If load 1 is still waiting when
    // load 2 starts, `loadGen` is 2; load 1 then finds 1 !== 2 and leaves the page state alone.
    const gen = ++this.loadGen
    this.loadFailed = false
    const params: Record<string, any> = { order_no: this.options.order_no }
    if (rechargeNo) {
      params.card_recharge_order_no = rechargeNo
      params.pay_type = payType
    }
    // Taken before the request because another load may replace `card_id` while this one waits;
    // the order must be paid from the card that was chosen when the top-up finished.
    const topupCard = this.card_id
    let startedPay = false
    apiPaymentOrderPayData(params)
      .then(async (res) => {
        const raw = res.data
        // Throwing moves an unusable answer to the catch below before any page state is touched.
        if (!isRecord(raw) || !Array.isArray(raw.card_list)) throw new Error('incomplete payment data')
        let staff: MealCardStaff | Record<string, any> = {}
        let store: MealCardStoreRecord | Record<string, any> = {}
        let staffList: MealCardStaff[] = []
        // The meal card's account, store and staff list are fetched one after another, and only
        // when the order offers that payment. They stay in local variables until all have arrived,
        // so a failure halfway leaves no mixture of old and new data on the page.
        if (looseEq(raw.allow_mzo_shoping, 1)) {
          const s = await apiMzoStaffIndex({}, true)
          if (!s.data || !isRecord(s.data.staff)) throw new Error('no meal-card account')
          staff = staffWithTextBalance(s.data.staff)
          const st = await apiMzoStaffStore({}, true)
          store = st.data || {}
          const l = await apiMzoStaffGetUserStaffList()
          staffList = usableStaffList(l.data && l.data.list)
        }
        // This stands before the generation check on purpose of effect: a finished top-up still
        // has its order paid when a newer load has overtaken this one. The number is recorded
        // before the payment starts, so a second load with the same number, say 'R1', skips this
        // step.
        if (rechargeNo && !this.paidTopups.includes(rechargeNo)) {
          this.paidTopups.push(rechargeNo)
          startedPay = true
          this.handleCardPay(topupCard)
        }
        // From here on the page state is written, which only the newest load may do.
        if (gen !== this.loadGen) return
        const data = preparePayData(raw as OrderPayData)
        this.staffData = staff
        this.resMzoStore = store
        this.mzolist = staffList
        // The current choice goes in along with the fresh data, and the three fields of the result
        // are stored together, because `dispatch` decides the payment route from `card_id` and
        // `number` as a pair.
        const prev: Choice = { card_id: this.card_id, card_info: this.card_info, number: this.number }
        const next = defaultChoice(data, this.online, prev, staff as MealCardStaff)
        this.card_id = next.card_id
        this.card_info = next.card_info
        this.number = next.number
        if (data.mzo_disable_goods_list && data.mzo_disable_goods_list.length) {
          // The timer can fire only after this callback has finished, so `resData`, assigned just
          // below and read by `mzoGoodsList`, is in place when the popup opens.
          this.later(() => this.openMzoGoods(), 100)
        }
        this.resData = data
        this.isAjax = true
        if (this.rechecking) {
          // the order is still unpaid: it may be paid now
          this.rechecking = false
          // If this same load has just started a card payment, that payment owns the lock and its
          // outcome decides what happens to the button.
          if (!startedPay) this.disabled = false
        }
      })
      .catch((err) => {
        // A failure of an overtaken load is dropped, since the newer load reports its own result.
        if (gen !== this.loadGen) return
        if (isTransportError(err)) {
          // `startedPay` is still false here, so the number is not yet in `paidTopups` and the
          // repeated `init` can carry out the order payment.
          if (rechargeNo && !startedPay) {
            // The top-up went through but the order is not paid yet: retry that step only,
            // keeping the button locked so the card is never topped up twice.
            showNotice('网络异常，请重试', () => this.init(rechargeNo, payType))
            return
          }
          // Lost in transport: let the user try again instead of leaving the page.
          if (!this.isAjax) this.loadFailed = true
          return
        }
        // Other failures are answers rather than lost requests, so repeating is not offered: the
        // order list is refreshed first and then the page is left.
        reLoadList()
        this.redirectToOrderIndex(true)
      })
  },
  retryLoad(this: PayVm): void {
    this.loadFailed = false
    ensureSession(true).then(
      () => this.init(),
      () => this.onGateLost(),
    )
  },
  onGateLost(this: PayVm): void {
    // With payment data already on screen, a failed session check leaves that data usable instead
    // of switching to the failure state.
    if (!this.isAjax) this.loadFailed = true
  },
  /**
   * A payment lost in transport may have gone through: read the order's payment state again
   * before the button is offered (a paid order then leaves for the order list).
   */
  recheckPayment(this: PayVm): void {
    hideLoading()
    this.disabled = true
    // Stays set through failed attempts, so whichever later load succeeds, including one started
    // by `retryLoad`, unlocks the button. Clearing `isAjax` next lets a further transport failure
    // set `loadFailed` and thereby offer that retry.
    this.rechecking = true
    this.isAjax = false
    this.init()
  },
  pickCard(this: PayVm, card: WelfareCard): void {
    if (this.rowState(card).radioDisabled) return
    this.radioChange(card.id as any)
  },
  pickMeal(this: PayVm): void {
    // Either shortfall, 'balance' or 'limit', makes the meal card unselectable. The value -2
    // stands for the meal card and -1 for online payment, beside real card ids.
    if (this.mzoShort) return
    this.radioChange(-2)
  },
  pickOnline(this: PayVm): void {
    this.radioChange(-1)
  },
  radioChange(this: PayVm, value: PayChoice): void {
    // The choice is frozen while the button is locked, so the selection shown cannot drift from
    // the payment under way.
    if (this.disabled) return
    const next = radioChoice(value, this.payData)
    this.card_id = next.card_id
    this.card_info = next.card_info
    this.number = next.number
  },
  toMerge(this: PayVm): void {
    uni.navigateTo({ url: '/pages/card/merge' })
  },
  toCardList(this: PayVm): void {
    uni.navigateTo({ url: cardChooserUrl(this.options.order_no, this.card_id) })
  },
  toMzoList(this: PayVm): void {
    uni.navigateTo({ url: '/pages/mzo/list?from=pay' })
  },
  toMzoRecharge(this: PayVm, card: WelfareCard): void {
    // A second tap while the staff session is being set up would open the recharge page twice; the
    // flag is released on success and on failure alike.
    if (this.mzoBusy) return
    this.mzoBusy = true
    openMealCardRecharge(card.id)
      .catch(() => {})
      .finally(() => {
        this.mzoBusy = false
      })
  },
  // Does nothing when the popup is not mounted, so callers need not check the ref.
  openMzoGoods(this: PayVm): void {
    ;(this.$refs.mzoGoods as any)?.open()
  },
  closeMzoGoods(this: PayVm): void {
    ;(this.$refs.mzoGoods as any)?.close()
  },
  /** Pay button with online payment allowed: the merge advice first, when it applies. */
  toMoniPay1_1(this: PayVm): void {
    // `adviceOpen` keeps repeated taps from stacking several dialogs, as `disabled` is not set
    // until `dispatch` runs.
    if (this.disabled || this.sheetBusy || this.adviceOpen) return
    const merge = this.payData.need_merge
    if (merge && merge.length) {
      this.adviceOpen = true
      uni.showModal({
        title: '提示',
        content: '您有多张卡券，建议合并后再支付哦～',
        cancelText: '继续支付',
        confirmText: '合并卡券',
        confirmColor: this.themeColor,
        success: (r) => {
          this.adviceOpen = false
          // Confirming opens the merge page for the first entry of `need_merge` only; declining
          // goes on to pay.
          if (r.confirm) uni.navigateTo({ url: mergeUrl(merge[0]) })
          else this.toPay1_1()
        },
        // When the dialog cannot be shown no payment starts; the flag is reset so the button can
        // be tapped again.
        fail: () => {
          this.adviceOpen = false
        },
      })
      return
    }
    this.toPay1_1()
  },
  toPay1_1(this: PayVm): void {
    this.dispatch(true)
  },
  toPay1_2(this: PayVm): void {
    this.dispatch(false)
  },
  // Common entry of both pay buttons. It locks the button before choosing a route, and each route
  // must then release the lock, leave the page or hand over to a step that does.
  dispatch(this: PayVm, online: boolean): void {
    if (this.disabled || this.sheetBusy || !this.resData) return
    this.disabled = true
    this.showAppPay = false
    const kind = dispatchKind(online, this.card_id, this.number)
    if (kind === 'topup') {
      // Card and amount are copied now, so the sheet mounted 100 ms later uses the values that
      // were current at the tap.
      const cardId = Number(this.card_id)
      const money = this.number
      // Set before the delay rather than on mounting, so the 100 ms gap is covered too.
      this.sheetBusy = true
      this.later(() => this.mountSheet(cardId, money), 100)
    } else if (kind === 'card') {
      this.handleCardPay(this.card_id)
    } else if (kind === 'online') {
      this.handleOtherPay()
    } else if (kind === 'meal') {
      this.handleMzoPay()
    } else {
      // No route matched and nothing was sent, so the lock is undone at once.
      this.disabled = false
      hideLoading()
      showNotice('请选择支付方式')
    }
  },
  mountSheet(this: PayVm, cardId: number, money: string | number): void {
    // Card and amount are set before `showAppPay`, so the sheet never appears with the values of
    // an earlier payment. Online payment of the whole order passes -1 as the card.
    this.sheetCardId = cardId
    this.sheetMoney = money
    this.showAppPay = true
  },
  handleCardPay(this: PayVm, cardId: PayChoice): void {
    // Locks here as well because `init` calls this directly after a top-up, without going through
    // `dispatch`.
    this.disabled = true
    uni.showLoading({ title: '支付中', mask: true })
    apiPaymentOrderCardPay({ order_no: this.options.order_no, card_id: cardId }).then(
      () => {
        hideLoading()
        showSuccess('支付成功', () => {
          reLoadList()
          this.getOrderDetailAndsensorsPayOrder()
          this.redirectToOrderIndex(true)
        })
      },
      (err) => {
        hideLoading()
        // A lost request leaves the outcome unknown, so the order is read again; any other error
        // counts as a failed payment.
        if (isTransportError(err)) this.recheckPayment()
        else this.redirectToOrderIndex(false)
      },
    )
  },
  handleOtherPay(this: PayVm): void {
    this.disabled = true
    this.sheetBusy = true
    const money = this.payData.pay_price as any
    this.later(() => this.mountSheet(-1, money), 100)
  },
  handleMzoPay(this: PayVm): void {
    // Checked again at payment time, since the meal card can be the default choice without having
    // passed `pickMeal`. Each block releases the button, because no request has been sent.
    const block = mealCardBlock(this.payData, this.staffData as MealCardStaff)
    if (block === 'goods') {
      this.openMzoGoods()
      this.disabled = false
      return
    }
    if (block === 'balance') {
      this.disabled = false
      showNotice('餐卡余额不足')
      return
    }
    if (block === 'limit') {
      this.disabled = false
      showNotice('餐卡本月可用余额不足')
      return
    }
    uni.showLoading({ title: '支付中', mask: true })
    apiPaymentOrderMzoPay({ order_no: this.options.order_no }).then(
      (res) => {
        const data: any = res.data
        // Only the boolean true counts as paid. An object with a `pay_url` is reported as
        // unsupported, and anything else, such as an empty object, falls to the last branch.
        if (data === true) {
          hideLoading()
          reLoadList()
          showSuccess('支付成功', () => this.redirectToOrderIndex(true))
        } else if (isRecord(data) && data.pay_url) {
          showNotice('不支持支付', () => {
            hideLoading()
            reLoadList()
            this.redirectToOrderIndex(false)
          })
        } else {
          // An answer we cannot read is no payment: release the button and report failure.
          hideLoading()
          this.disabled = false
          showNotice('支付失败', () => this.redirectToOrderIndex(false))
        }
      },
      (err) => {
        hideLoading()
        if (isTransportError(err)) this.recheckPayment()
        else this.redirectToOrderIndex(false)
      },
    )
  },
  appPaying(this: PayVm): void {
    hideLoading()
    // Only `disabled` is released; `sheetBusy` stays on, so `dispatch` still refuses a second
    // payment until the sheet reports its result.
    this.disabled = false
  },
  appPayResult(this: PayVm, ok: boolean, info: PayResultInfo): void {
    this.sheetBusy = false
    this.showAppPay = false
    if (ok) {
      // Ids such as 0 and '0' both mean no union order, so those cases go on to the branches
      // below.
      if (this.unionOrderId && String(this.unionOrderId) !== '0') {
        // The server settles the order itself after the top-up.
        hideLoading()
        this.disabled = true
        showSuccess(
          '支付成功',
          () => {
            reLoadList()
            this.getOrderDetailAndsensorsPayOrder()
            this.redirectToOrderIndex(true)
          },
          3000,
        )
      } else if (info && info.order_no) {
        this.disabled = true
        // Here the top-up has succeeded but the order is still unpaid. With `order_no` 'R1',
        // `init('R1', pay_type)` loads the data and then calls `handleCardPay` with the chosen
        // card; the button stays locked meanwhile.
        this.init(info.order_no, info.pay_type)
      } else {
        hideLoading()
        this.disabled = true
        showSuccess('支付成功', () => {
          reLoadList()
          this.getOrderDetailAndsensorsPayOrder()
          this.redirectToOrderIndex(true)
        })
      }
      return
    }
    hideLoading()
    // A lost result is tested first, because reporting a failure could be wrong when the money may
    // already have been taken.
    if (info && info.lost) this.recheckPayment()
    else if (info && info.showMsg) showNotice('支付失败', () => this.redirectToOrderIndex(false))
    else this.redirectToOrderIndex(false)
  },
  redirectToOrderIndex(this: PayVm, success: boolean): void {
    const action = leaveAction(this.options.type, success)
    if (action === 'redirect') uni.redirectTo({ url: '/pages/order/index' })
    else if (action === 'back') uni.navigateBack({ delta: 1 })
    else if (action === 'stay') this.disabled = false
  },
  getOrderDetailAndsensorsPayOrder(this: PayVm): void {
    const { order_id, order_type, order_no } = this.options
    // Only orders of type 10 with a known `order_id` are reported. The request runs on its own and
    // its failure is ignored, so reporting does not hold up leaving the page.
    if (!order_id || !looseEq(order_type, 10)) return
    apiUserOrderDetail({ order_id }).then(
      (res) => {
        const goods = res.data && res.data.order && res.data.order.goods
        const hc: any = this.homeconfig
        sensorsPayOrder({ orderItems: orderItemsText(goods), order_no, company_id: hc && hc.user_company_id })
      },
      () => {},
    )
  },
}


/**
 * The `this` type of every getter and method here, joining the page's own data with what the store
 * and the view supply; a member used through `this` must be declared in one of the four parts.
 */
export type PayVm = PayData & PayComputed & PayStoreBits & PayMethods
