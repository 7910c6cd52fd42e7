// What the goods checkout and the voucher checkout share: page state, coupon and fund choices,
// the guarded submission and what follows once the order exists. Each page adds its own
// preview (getOrderData), query and extra rows.
import { defineComponent } from 'vue'
import { mapState } from 'vuex'
import { sensorsPlaceOrder } from '@/serve/sensors'
import { isTransportError } from '@/serve/js/server'
import { ensureSession } from '@/serve/homeconfig'
import { openLink } from '@/utils'
import { looseEq } from '@/utils/loose'
import { gateOn } from '@/pages/flow/cart-totals'
import { orderItems, payUrl } from './checkout-rules'
import type { ApiResponse } from '@/types/api'
import type { CheckoutLine, Coupon, OrderCreated, OrderPreview } from '@/types/order'

/** A submission lost in transport may have placed the order: say so and lead to the order list. */
export const SUBMIT_UNKNOWN_NOTICE = '网络异常，订单提交结果未知，请到订单列表查看，避免重复下单'

export default defineComponent({
  data() {
    return {
      resData: { goods_list: [] } as OrderPreview,
      goods_list: [] as CheckoutLine[],
      selectCouponId: 0 as any,
      is_use_fund: 1,
      remark: '',
      has_error: false,
      error_msg: '',
      disabled: false,
      /** The order exists; the page is leaving for the payment page. */
      placed: false,
      /** The submission was lost in transport: the order may exist, so it is never sent again. */
      unknownResult: false,
      /** The preview has answered (or failed): with no lines the page shows its failure view. */
      loaded: false,
      rule_page_id: '' as any,
    }
  },
  computed: {
    ...mapState(['homeconfig', 'defaultConfig', 'selectedColor']),
    theme(): string {
      return (this.selectedColor as string) || '#E5393C'
    },
  },
  methods: {
    /** Each page sends its own preview; `fresh` asks it to renew lines and their extras too. */
    getOrderData(_fresh: boolean): void {},
    previewGate() {
      return gateOn(this, '_previewGate')
    },
    /** The session gate or the preview failed: a page with no lines yet shows its failure view. */
    previewFailed() {
      this.loaded = true
    },
    /** "重新加载" of the failure view: the gate again, then a fresh preview. */
    retryPreview() {
      this.loaded = false
      ensureSession(true).then(
        () => {
          if (!this.rule_page_id) this.loadFundRulePage()
          this.getOrderData(true)
        },
        () => this.previewFailed(),
      )
    },
    loadFundRulePage() {
      this.$store.dispatch('getFundRulePageId').then(
        (id: any) => {
          this.rule_page_id = id || ''
        },
        () => undefined,
      )
    },
    lineShowPrice(index: number): string {
      const l = (this.resData.goods_list || [])[index]
      return (l && l.showTotalPrice) || ''
    },
    openFundRule() {
      if (this.rule_page_id) openLink('/pages/custom/index?page_type=1&page_id=' + this.rule_page_id)
    },
    onCouponResult(result: Coupon | false) {
      if (!result) return
      this.selectCouponId = result.user_coupon_id ?? 0
      this.getOrderData(false)
    },
    onFundResult(result?: { is_use_fund: number; isreflash?: boolean }) {
      if (!result || !result.isreflash) return
      this.is_use_fund = looseEq(result.is_use_fund, 1) ? 1 : 0
      this.getOrderData(false)
    },
    /**
     * Sends the order once: the button stays off until the answer. A refusal frees it; a loss in
     * transport keeps it off for good, since the server may have placed the order.
     */
    sendOrder(buildAndSend: () => Promise<ApiResponse<OrderCreated>>, onError: (err: any) => void) {
      if (this.disabled || this.placed || this.unknownResult) return
      this.disabled = true
      uni.showLoading({ title: '正在处理', mask: true })
      buildAndSend().then(
        (res) => this.onPlaced(res.data),
        (err: any) => {
          uni.hideLoading()
          if (isTransportError(err)) {
            this.onSubmitLost()
            return
          }
          this.disabled = false
          onError(err)
        },
      )
    },
    onSubmitLost() {
      this.unknownResult = true
      // whatever happened, the cart and the lists may have changed
      this.$store.commit('setCartReflash', true)
      this.$store.commit('setIndexReflash', true)
      uni.showModal({
        title: '友情提示',
        content: SUBMIT_UNKNOWN_NOTICE,
        showCancel: false,
        confirmText: '查看订单',
        success: () => uni.redirectTo({ url: '/pages/order/index' }),
      })
    },
    onPlaced(data: OrderCreated) {
      this.placed = true
      this.previewGate().invalidate()
      if (looseEq(this.is_use_fund, 1)) this.$store.commit('setFundReflash', true)
      this.$store.commit('setIndexReflash', true)
      this.$store.commit('setCategoryReflash', true)
      this.$store.commit('setCartReflash', true)
      const hc: any = this.homeconfig || {}
      sensorsPlaceOrder({
        orderItems: orderItems(this.resData.goods_list || []),
        order_no: data.order_no,
        company_id: hc.user_company_id,
      })
      uni.hideLoading()
      uni.redirectTo({ url: payUrl(data.order_id, data.order_no) })
    },
  },
})
