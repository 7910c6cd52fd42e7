// The savings request both SKU popups send: the coupon/discount figures for one SKU and quantity,
// plus the fund balance while it is not known yet, behind the loading mask.
import { apiFundIndexSimple, apiGoodsCouponReduce } from '@/serve/common'
import { looseEq } from '@/utils/loose'
import type { CouponReduce } from '@/types/goods'

export interface FundState {
  rule_page_id: unknown
  fund_num: unknown
}

export interface SkuSavingsAnswer {
  reduce: Partial<CouponReduce>
  fund?: { rule_page_id: any; fund_num: any }
}

// the fund balance is asked once, until the rule page and a real balance are known
export const needsFund = (f: FundState): boolean => !(f.rule_page_id && !looseEq(f.fund_num, -1))

export function requestSkuSavings(goodsId: unknown, specSkuId: unknown, num: unknown, askFund: boolean): Promise<SkuSavingsAnswer> {
  uni.showLoading({ title: '正在处理', mask: true })
  const reqs: Promise<any>[] = [apiGoodsCouponReduce({ goods_id: goodsId, spec_sku_id: specSkuId, num })]
  if (askFund) reqs.push(apiFundIndexSimple())
  return Promise.all(reqs).then(([reduce, fund]) => {
    uni.hideLoading()
    return {
      reduce: (reduce && reduce.data) || {},
      fund: askFund && fund && fund.data ? fund.data : undefined,
    }
  })
}
