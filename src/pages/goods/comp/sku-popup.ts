// What the cart/buy popup and the voucher popup share: their props, the chosen SKU and its savings,
// opening on a mode, closing (which reports the choice back to the page) and a single road to the checkout.
import { defineComponent, markRaw, type PropType } from 'vue'
import { openLink } from '@/utils'
import type { CouponReduce, Goods, GoodsSku, SavingsBreakdown } from '@/types/goods'
import type { RegionPosition } from '@/types/config'
import { createSavingsGate, minBuy, type BottomLineInput } from '../goods-rules'
import { needsFund, requestSkuSavings } from './sku-savings'
import { openCheckoutOnce } from './open-checkout'

export default defineComponent({
  props: {
    detail: { type: Object as PropType<Goods>, default: () => ({}) },
    type: { type: String, default: '' },
    skuavailable: { type: Array as PropType<any[]>, default: () => [] },
    father_posAll: { type: Object as PropType<RegionPosition | false>, default: () => ({}) },
    father_spec_sku_id: { type: String, default: '' },
    userId: { type: [String, Number], default: '' },
    goodsData: { type: Object, default: () => ({}) },
  },
  emits: ['onSpecChoose'],
  data() {
    return {
      goodsDetail: {} as Goods,
      skuItem: null as GoodsSku | null,
      skuCoverImage: '',
      goods_num: 0 as number | string,
      reduceResData: false as SavingsBreakdown | false,
      fund_num: -1 as number | string,
      rule_page_id: false as any,
      gate: markRaw(createSavingsGate()),
      resetTimer: 0 as any,
      navigating: false,
    }
  },
  computed: {
    titleText(): string {
      return (this.skuItem && this.skuItem.title) || this.goodsDetail.goods_name || ''
    },
    // what the bottom bar rules read
    bottomInput(): BottomLineInput {
      return {
        sku: this.skuItem,
        type: this.type,
        goods: this.goodsDetail,
        reduce: this.reduceResData,
        goodsNum: this.goods_num,
        fundNum: this.fund_num,
      }
    },
  },
  watch: {
    type: {
      immediate: true,
      handler(v: string) {
        if (!v) return
        // a reopening within the closing delay keeps the figures it loads
        clearTimeout(this.resetTimer)
        this.goodsDetail = this.detail
        this._initGoodsDetailData()
      },
    },
  },
  methods: {
    // the host loads its SKU data and opens the popup here
    _initGoodsDetailData() {},
    // the host asks the figures of the SKU and quantity on screen here
    getGoodsCouponReduce() {},
    _showSku(sku: GoodsSku | undefined, goodsImage: string) {
      if (sku) {
        this.skuItem = sku
        this.goods_num = minBuy(sku)
        this.skuCoverImage = (sku.image && sku.image.file_path) || goodsImage
        this.getGoodsCouponReduce()
      } else {
        this.skuItem = null
        this.goods_num = 0
        this.skuCoverImage = goodsImage
        // figures of another SKU must not stay on screen
        this.gate.invalidate()
        this.reduceResData = false
      }
    },
    // the savings answer for one SKU and quantity; the fund balance is kept on the way
    _askSavings(sku: GoodsSku, qty: unknown): Promise<Partial<CouponReduce>> {
      return requestSkuSavings(this.goodsDetail.goods_id, sku.spec_sku_id, qty, needsFund(this)).then(({ reduce, fund }) => {
        if (fund) {
          this.rule_page_id = fund.rule_page_id
          this.fund_num = fund.fund_num
        }
        return reduce
      })
    },
    openCheckout(url: string) {
      openCheckoutOnce(this, url)
    },
    onToggleTrade() {
      ;(this.$refs.popup as any)?.close()
      this.$emit('onSpecChoose', { spec_sku_id: this.skuItem ? String(this.skuItem.spec_sku_id) : '' })
      this.gate.invalidate()
      clearTimeout(this.resetTimer)
      this.resetTimer = setTimeout(() => {
        this.reduceResData = false
      }, 600)
    },
    navigationTo() {
      if (this.rule_page_id) openLink('/pages/custom/index?page_type=1&page_id=' + this.rule_page_id)
    },
  },
})
