// The order detail page's behaviour as an option record (data and methods), kept apart from the
// template so loading, the countdown and the actions can be driven in unit tests.
import { ensureSession } from '@/serve/homeconfig'
import { isTransportError } from '@/serve/js/server'
import { apiUserOrderReceipt, cancelByPath } from '@/serve/order'
import { apiUserOrderGetJdRefundCompentUrl, detailRequestOf } from '@/serve/order-detail'
import { sensorsCancelOrder } from '@/serve/sensors'
import { copyText, goBackOrHome, isGuidePriceEnabled } from '@/utils'
import { toNum } from '@/utils/loose'
import { openLocation } from '@/platform/map'
import { orderItemsText } from '@/pages/pay/pay-choice'
import { reLoadList } from '@/pages/pay/pay-nav'
import type { GiftItem } from '@/types/goods'
import type { OrderDetail, OrderDetailData, OrderDetailLine } from '@/types/order'
import { orderTypeOf } from './order-types'
import {
  applyRefundStep,
  countdownText,
  expiredCopy,
  invoiceUrl,
  navFrontColor,
  payUrl,
  pickupFold,
  prepareOrder,
  secondsToPay,
  seeSalesStep,
  targetGoodsUrl,
  webviewUrl,
  type ApplyStep,
} from './detail-rules'
import { previewImage } from '@/platform/image-preview'

/**
 * Once an order with an `order_id` is held, a reload that fails leaves the state at `ready`, so
 * the view keeps showing that order.
 */
export type LoadState = 'loading' | 'failed' | 'ready'

/** A little past the modal's closing fade. */
export const MODAL_CLOSE_MS = 300

/**
 * Builds a new object on each call, so two open detail pages don't share an order, a gift list or
 * the busy flags.
 */
export function detailPageData() {
  return {
    order_id: '' as string,
    /** Before the first answer only `order_type` from the query. */
    order: {} as OrderDetail,
    resData: {} as OrderDetailData | Record<string, never>,
    open_jd_h5_refund: 0 as unknown,
    daojishi: '',
    giftshow: false,
    giftList: [] as GiftItem[],
    giftnum: 0 as number,
    moreShow: false,
    qpMore: false,
    qpShowAll: true,
    loadState: 'loading' as LoadState,
    cancelling: false,
    receiving: false,
    jdBusy: false,
  }
}

type DetailData = ReturnType<typeof detailPageData>

/** What the page takes from the store. */
export interface DetailStoreBits {
  homeconfig: any
  defaultConfig: any
  ticketChannelType: Array<number | string>
  themeColor: string
}

export interface DetailMethods {
  onPageLoad(options: Record<string, any> | undefined): void
  onPageShow(): void
  onPageHide(): void
  onPageUnload(): void
  colourBar(): void
  /**
   * The promise settles normally when the request is refused or lost, because the failure is
   * turned into `loadState`; callers can leave it unawaited.
   */
  getOrderDetail(orderId: unknown, orderType: unknown): Promise<void>
  enter(): void
  retry(): void
  onTimeMinus(s: number): void
  stopCountdown(): void
  cancelOrder(): void
  receipt(): void
  onPayOrder(order: OrderDetail): void
  onApplyRefundNew(line: OrderDetailLine): void
  onSeeSales(line: OrderDetailLine): void
  runStep(step: ApplyStep, line: OrderDetailLine): void
  getJdRefundCompentUrl(line: OrderDetailLine): void
  onTargetGoods(line?: OrderDetailLine): void
  invoiceFunc(kind: 1 | 2): void
  onCopy(): void
  preview(src: string): void
  openAddress(): void
  reLoadList(): void
  openGift(line: OrderDetailLine): void
  closeGiftPop(): void
  showQpCode(): void
  onShowGoodsList(index: number): void
  onNavBack(): void
}

export type DetailVm = DetailData & DetailStoreBits & DetailMethods

// Timer and answer bookkeeping is per page instance but not drawn, so it stays off the data.
interface Bookkeeping {
  /**
   * Undefined while no tick is pending; a failed reload tests this to decide whether the countdown
   * must be resumed.
   */
  timer?: ReturnType<typeof setTimeout>
  /**
   * Number of the latest load. Each load keeps its own copy and drops its answer when the two
   * differ.
   */
  seq: number
  /** Seconds left when the countdown was stopped by hiding the page. */
  left: number
  /**
   * Set on unload and not reset, so answers that arrive afterwards are ignored.
   */
  gone: boolean
  /** the session gate has passed */
  gated: boolean
}
/**
 * Weak keys let an entry go together with its page, without any clean-up call.
 */
const books = new WeakMap<object, Bookkeeping>()
/**
 * Creates the record on first use and then hands out the same object, so a `b` captured in a
 * callback sees later changes to `seq`, `gone` and `timer`.
 */
function book(vm: object): Bookkeeping {
  let b = books.get(vm)
  if (!b) {
    b = { seq: 0, left: 0, gone: false, gated: false }
    books.set(vm, b)
  }
  return b
}

/** The key that one vm's bookkeeping hangs on (the reactive proxy and its target differ). */
function key(vm: any): object {
  // A plain object without `$`, such as a hand-built `this`, serves as its own key.
  return (vm && vm.$ && vm.$.proxy) || vm
}

/**
 * `ThisType` has no effect at run time; it types `this` as data, store values and methods
 * together. The methods must stay ordinary functions, while callbacks inside them are arrows to
 * keep the same `this`.
 */
export const detailPageMethods: DetailMethods & ThisType<DetailVm> = {
  onPageLoad(options) {
    const o = options || {}
    // the router has decoded each value once already
    this.order_id = o.order_id === undefined ? '' : String(o.order_id)
    // The missing `order_id` marks that nothing has been loaded yet, and the type kept here is
    // what `enter` and `retry` use to pick the request.
    this.order = { order_type: o.order_type }
    this.enter()
  },
  /** The gate, then the order; a gate lost in transport shows the failure view. */
  enter() {
    const orderType = this.order.order_type
    // With an order already on screen the loading view is skipped.
    if (!this.order.order_id) this.loadState = 'loading'
    ensureSession(true).then(
      () => {
        // From here on `retry` repeats just the order request and skips the session step.
        book(key(this)).gated = true
        this.getOrderDetail(this.order_id, orderType)
        this.colourBar()
      },
      () => {
        if (!this.order.order_id) this.loadState = 'failed'
      },
    )
  },
  onPageShow() {
    // `order_no` is missing until an answer has been stored, so the first show doesn't send a
    // second request beside the one from `onPageLoad`. Later shows reload, which also restarts the
    // countdown that hiding stopped.
    if (this.order.order_no) this.getOrderDetail(this.order.order_id, this.order.order_type)
  },
  onPageHide() {
    // The seconds left stay in the bookkeeping, ready for a reload that fails on return.
    this.stopCountdown()
  },
  onPageUnload() {
    const b = book(key(this))
    // Raising `seq` drops the loads already under way. `gone` is needed as well: a cancel or
    // receipt request that ends after leaving may start a new load, which takes a fresh number and
    // would otherwise count as current.
    b.gone = true
    b.seq++
    this.stopCountdown()
  },
  colourBar() {
    const hc = this.homeconfig || {}
    const style = (hc.page_data && hc.page_data.page && hc.page_data.page.style) || {}
    // The `try` takes a synchronous throw and the empty `fail` takes a reported failure; either
    // way the page carries on with the bar as it is.
    try {
      uni.setNavigationBarColor({
        frontColor: navFrontColor(style.titleTextColor),
        backgroundColor: this.themeColor,
        fail() {},
      } as any)
    } catch {
      // not every build can colour the bar
    }
  },
  getOrderDetail(orderId, orderType) {
    // A type without a request ends in the failure view, unless an order is already shown.
    const request = detailRequestOf(orderType)
    if (!request) {
      if (!this.order.order_id) this.loadState = 'failed'
      return Promise.resolve()
    }
    const b = book(key(this))
    // If loads 4 and 5 overlap, the answer to 4 finds `b.seq` at 5 and is dropped, whichever
    // arrives first.
    const mine = ++b.seq
    if (!this.order.order_id) this.loadState = 'loading'
    return request({ order_id: orderId }).then(
      (res) => {
        // a later load (or leaving the page) makes this answer stale
        if (mine !== b.seq || b.gone) return
        const data = (res.data || {}) as OrderDetailData
        const raw = (data.order || {}) as OrderDetail
        const order = prepareOrder(raw, {
          ticketChannelType: this.ticketChannelType || [],
          guidePrice: isGuidePriceEnabled(this.defaultConfig, this.homeconfig),
        })
        // The old countdown must end before the new order is stored, or its last tick would mark
        // the new order as expired.
        this.stopCountdown()
        b.left = 0
        this.daojishi = ''
        // Runs on each successful load, so codes the user had unfolded go back to the default
        // fold.
        if (toNum(order.order_type) === 230) {
          const fold = pickupFold(order)
          this.qpMore = fold.qpMore
          this.qpShowAll = fold.qpShowAll
        }
        this.order = order
        this.resData = data
        this.open_jd_h5_refund = data.open_jd_h5_refund
        this.loadState = 'ready'
        // The deadline is compared with the time carried by the same answer.
        const left = secondsToPay(order, res.time)
        // Zero must not reach `onTimeMinus`: it also stands for paid or closed orders, and the
        // zero branch there would set their status to 20.
        if (left > 0) this.onTimeMinus(left)
      },
      () => {
        // A countdown stopped by hiding goes on from `b.left`, while one that is still running is
        // left alone.
        if (mine !== b.seq || b.gone) return
        // the request layer has told the user; a shown order stays as it was
        if (!this.order.order_id) this.loadState = 'failed'
        else if (b.left > 0 && !b.timer) this.onTimeMinus(b.left)
      },
    )
  },
  retry() {
    if (!book(key(this)).gated) this.enter()
    else this.getOrderDetail(this.order_id, this.order.order_type)
  },
  // Each tick schedules the next. Starting at 2 it shows 00:02, then 00:01, and at 0 clears the
  // text and swaps in the expired order, without a request.
  onTimeMinus(s) {
    const b = book(key(this))
    // Removing a pending tick first keeps two countdown chains from running side by side.
    if (b.timer) clearTimeout(b.timer)
    b.timer = undefined
    if (s > 0) {
      this.daojishi = countdownText(s)
      b.left = s
      b.timer = setTimeout(() => {
        b.timer = undefined
        this.onTimeMinus(s - 1)
      }, 1000)
    } else {
      b.left = 0
      this.daojishi = ''
      this.order = expiredCopy(this.order)
    }
  },
  // Leaves `left` and the shown text untouched, and may be called when no timer is set.
  stopCountdown() {
    const b = book(key(this))
    if (b.timer) clearTimeout(b.timer)
    b.timer = undefined
  },
  cancelOrder() {
    if (this.cancelling) return
    uni.showModal({
      title: '提示',
      content: '确认取消订单？',
      success: (r) => {
        if (!r.confirm) return
        // The cancel path depends on the order type; a type without one ends here without a
        // request.
        const path = orderTypeOf(this.order.order_type)?.cancelPath
        if (!path || this.cancelling) return
        // Held on to because a reload may replace `this.order` before the answer comes, and the
        // report needs the order that was cancelled.
        const order = this.order
        this.cancelling = true
        cancelByPath(path, { order_id: this.order_id })
          .then(() => {
            this.reLoadList()
            if (toNum(order.order_type) === 10) {
              const hc = this.homeconfig || {}
              sensorsCancelOrder({
                orderItems: orderItemsText(order.goods),
                order_no: order.order_no,
                company_id: hc.user_company_id,
              })
            }
            uni.navigateBack({ delta: 1 })
          })
          .catch((e) => {
            // lost on the way: the server may have cancelled, so show what it holds now
            if (isTransportError(e)) this.getOrderDetail(this.order_id, order.order_type)
          })
          .finally(() => {
            this.cancelling = false
          })
      },
    })
  },
  receipt() {
    if (this.receiving) return
    uni.showModal({
      title: '提示',
      content: '确认收到商品？',
      success: (r) => {
        if (!r.confirm || this.receiving) return
        // Read at confirmation, so the reload after the answer uses the type of the order that was
        // confirmed.
        const type = this.order.order_type
        this.receiving = true
        apiUserOrderReceipt({ order_id: this.order_id })
          .then(() => {
            this.reLoadList()
            this.getOrderDetail(this.order_id, type)
          })
          .catch((e) => {
            // As with cancelling, a lost answer may hide a success, so the order is loaded again;
            // other errors leave the page unchanged.
            if (isTransportError(e)) this.getOrderDetail(this.order_id, type)
          })
          .finally(() => {
            this.receiving = false
          })
      },
    })
  },
  onPayOrder(order) {
    uni.navigateTo({ url: payUrl(order) })
  },
  onApplyRefundNew(line) {
    this.runStep(applyRefundStep(line, this.open_jd_h5_refund), line)
  },
  onSeeSales(line) {
    this.runStep(seeSalesStep(line, this.open_jd_h5_refund), line)
  },
  // Carries out what the rule functions decided; `none` matches no branch and does nothing. After
  // `confirmReceipt` the user sees a second modal from `receipt`, and the refund doesn't open by
  // itself: it takes another tap once the order is reloaded.
  runStep(step, line) {
    if (step.kind === 'open') uni.navigateTo({ url: step.url })
    else if (step.kind === 'jdUrl') this.getJdRefundCompentUrl(line)
    else if (step.kind === 'confirmReceipt') {
      uni.showModal({
        title: '提示',
        content: '确认收货后才能发起售后，是否确认收货',
        cancelText: '取消',
        confirmText: '确认',
        success: (r) => {
          // the next modal waits for this one to have closed (H5 shows one modal at a time)
          if (r.confirm) setTimeout(() => this.receipt(), MODAL_CLOSE_MS)
        },
      })
    }
  },
  getJdRefundCompentUrl(line) {
    if (this.jdBusy) return
    this.jdBusy = true
    apiUserOrderGetJdRefundCompentUrl({ order_goods_id: line.order_goods_id })
      .then((res) => {
        const url = res.data && res.data.url
        // A missing or empty address opens nothing.
        if (typeof url === 'string' && url !== '') uni.navigateTo({ url: webviewUrl(url) })
      })
      .catch(() => {})
      .finally(() => {
        this.jdBusy = false
      })
  },
  onTargetGoods(line) {
    const url = targetGoodsUrl(this.order, line, (this.resData as OrderDetailData).restaurant)
    if (url) uni.navigateTo({ url })
  },
  invoiceFunc(kind) {
    // Closed before leaving, so the pop-up isn't still open on return.
    this.moreShow = false
    uni.navigateTo({ url: invoiceUrl(kind, this.order_id) })
  },
  onCopy() {
    copyText(this.order.order_no || '')
  },
  preview(src) {
    if (src) previewImage({ urls: [src], current: src })
  },
  openAddress() {
    const r = (this.resData as OrderDetailData).restaurant
    if (!r) return
    openLocation({ latitude: r.latitude, longitude: r.longitude, scale: 18, name: r.name || '', address: r.address || '' }).catch(() => {})
  },
  reLoadList() {
    // This is the imported function, not the method of the same name, so there is no recursion.
    reLoadList()
  },
  openGift(line) {
    this.giftList = Array.isArray(line.gift) ? (line.gift as GiftItem[]) : []
    // `prepareOrder` sums this for type 10 lines that have gifts; without a figure it is 0.
    this.giftnum = line.giftnum || 0
    this.giftshow = true
  },
  closeGiftPop() {
    this.giftshow = false
    this.giftList = []
  },
  showQpCode() {
    this.qpShowAll = !this.qpShowAll
  },
  // Replaces the line, the list and the order instead of changing them in place. An index outside
  // the list is ignored.
  onShowGoodsList(index) {
    const goods = (this.order.goods || []).slice()
    const line = goods[index]
    if (!line) return
    goods[index] = { ...line, goodslistOpen: !line.goodslistOpen }
    this.order = { ...this.order, goods }
  },
  onNavBack() {
    goBackOrHome()
  },
}
