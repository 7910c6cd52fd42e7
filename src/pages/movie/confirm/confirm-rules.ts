// The movie order confirmation: the preview as the page shows it, the checks before the order
// and the order's body.
import Validator from '@/utils/validator'
import { toNum } from '@/utils/loose'
import { fmtMoney } from '@/utils/money'
import { hm, parseTime, ymdhm } from '../movie-rules'
import type { MovieOrderPreview, MovieOrderRequest } from '@/types/movie'

export const NOTICE_TEL = '手机号格式不正确'
export const NOTICE_AGREE = '请同意购票须知'

/** Copies the showing's records of the first line to the top and adds start, end and date. */
export function derivePreview(data: MovieOrderPreview): MovieOrderPreview {
  const list = data.goods_list || []
  const first = list[0] || {}
  const out: MovieOrderPreview = { ...data, goods_list: list }
  out.movieInfo = first.movieInfo || {}
  out.cinemaInfo = first.cinemaInfo || {}
  const show = { ...(first.showInfo || {}) } as NonNullable<MovieOrderPreview['showInfo']>
  const d = parseTime(show.showTime)
  if (d) {
    const end = new Date(d.getTime() + (toNum(show.duration) || 0) * 60000)
    show.start = ymdhm(d)
    show.end = hm(end)
    show.date = show.start + '~' + show.end
  } else {
    show.start = ''
    show.end = ''
    show.date = ''
  }
  out.showInfo = show
  return out
}

/** Right side of the coupon row. */
export function couponRowText(p: MovieOrderPreview): string {
  const n = (p.coupon_list || []).length
  if (toNum(p.coupon_id) > 0) return '-' + fmtMoney(p.coupon_money)
  return '有' + n + '张优惠券可用'
}

/** Seat labels of the confirmation popup, after the hall's name. */
export function seatLabels(p: MovieOrderPreview): string {
  return (p.goods_list || []).map((g) => (g.seatInfo && g.seatInfo.seatNo) || '').join('、')
}

/** The first check that stops the order, or '' (the in-flight guard comes after these). */
export function submitNotice(mobile: string, check: boolean): string {
  if (mobile !== '' && !Validator.tel(mobile)) return NOTICE_TEL
  if (!check) return NOTICE_AGREE
  return ''
}

export function orderBody(o: {
  show_id: string
  seats_ids: string
  switchOn: boolean
  mobile: string
  couponId: unknown
}): MovieOrderRequest {
  const other: MovieOrderRequest['other_info'] = { allow_changed: o.switchOn ? 20 : 10 }
  if (o.mobile !== '') other.mobile = o.mobile
  return {
    show_id: o.show_id,
    seats_ids: o.seats_ids,
    buyer_remark: '',
    other_info: other,
    coupon_id: o.couponId === undefined || o.couponId === null || o.couponId === '' ? 0 : (o.couponId as any),
  }
}

/** The payment page for the new order: exactly order_no, order_type 50 and type "flow". */
export function moviePayUrl(orderNo: unknown): string {
  return '/pages/pay/index?order_no=' + encodeURIComponent(String(orderNo ?? '')) + '&order_type=50&type=flow'
}
