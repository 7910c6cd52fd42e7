// What the goods checkout and the voucher checkout share: page state, coupon and fund choices,
// the guarded submission and what follows once the order exists. Each page adds its own
// preview (getOrderData), query and extra rows.
import { defineComponent } from 'vue'
import { mapState } from 'vuex'
import { sensorsPlaceOrder } from '@/serve/sensors'
import { LOST_ANSWER_MS } from '@/serve/js/server'
import { openLink, showNotice } from '@/utils'
import { looseEq } from '@/utils/loose'
import { gateOn } from '@/pages/flow/cart-totals'
import { orderItems, payUrl } from './checkout-rules'
import type { ApiResponse } from '@/types/api'
import type { CheckoutLine, Coupon, OrderCreated, OrderPreview } from '@/types/order'

// Longer than the request time-out: once it fires the submission can no longer be answered.
export const SUBMIT_GUARD_MS = LOST_ANSWER_MS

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
     * Sends the order once: the button stays off until the answer, and a transport failure
     * that never settles releases it with a warning instead of leaving the page stuck.
     */
    sendOrder(buildAndSend: () => Promise<ApiResponse<OrderCreated>>, onError: (err: any) => void) {
      this.disabled = true
      uni.showLoading({ title: '正在处理', mask: true })
      const self = this as any
      let settled = false
      clearTimeout(self._submitTimer)
      self._submitTimer = setTimeout(() => {
        if (settled) return
        settled = true
        uni.hideLoading()
        this.disabled = false
        showNotice('网络异常，订单提交结果未知，请先到订单列表查看，避免重复下单')
      }, SUBMIT_GUARD_MS)
      buildAndSend().then(
        (res) => {
          clearTimeout(self._submitTimer)
          settled = true
          this.onPlaced(res.data)
        },
        (err: any) => {
          clearTimeout(self._submitTimer)
          if (settled) return
          settled = true
          uni.hideLoading()
          this.disabled = false
          onError(err)
        },
      )
    },
    stopSubmitGuard() {
      clearTimeout((this as any)._submitTimer)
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
