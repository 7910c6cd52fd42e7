// Cake checkout: delivery types and pickers from each preview, the lines as shown, the checks
// before the order and the order's parameters.
import { isRecord, looseEq, toNum } from '@/utils/loose'
import { fmtMoney, toCents } from '@/utils/money'
import type {
  CakeCharge, CakeDeliveryDate, CakeDeliveryOptions, CakeOrderBuyParams, CakeOrderPreview, CakeShop,
} from '@/types/cake'
import type { Address } from '@/types/user'

export const PICKUP = 10
export const SHIP = 20
export const COURIER = 30

export interface DeliveryType {
  key: 'EXTSAME' | 'EXTRACT' | 'EXPRESS'
  name: string
  value: number
}

/** The delivery types a preview offers, in the tabs' order. */
export function deliveryTypes(rule: CakeDeliveryOptions | null | undefined): DeliveryType[] {
  const r = rule || {}
  const out: DeliveryType[] = []
  if (looseEq(r.can_ship, 1)) out.push({ key: 'EXTSAME', name: '商家配送', value: SHIP })
  if (looseEq(r.can_take, 1)) out.push({ key: 'EXTRACT', name: '上门自提', value: PICKUP })
  if (looseEq(r.can_same, 1)) out.push({ key: 'EXPRESS', name: '快递配送', value: COURIER })
  return out
}

/** An earlier choice stays (offered or not); the first choice prefers 20, then 30, then 10. */
export function chooseDelivery(current: number | '', rule: CakeDeliveryOptions | null | undefined): number | '' {
  if (current !== '') return current
  const r = rule || {}
  if (looseEq(r.can_ship, 1)) return SHIP
  if (looseEq(r.can_same, 1)) return COURIER
  if (looseEq(r.can_take, 1)) return PICKUP
  return ''
}

export interface PickerOption {
  value: string
  label: string
  children?: PickerOption[]
}

/** One picker (pickup or delivery): its dates, columns and the user's confirmed choice. */
export interface PickerModel {
  list: PickerOption[]
  columns: PickerOption[][]
  index: [number, number]
  text: string
  pair: { date: string; time: string } | null
}

export function emptyPicker(): PickerModel {
  return { list: [], columns: [], index: [0, 0], text: '', pair: null }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function pickerDates(dates: CakeDeliveryDate[] | null | undefined, slotsKey: 'validate_delivery_times' | 'validate_take_times'): PickerOption[] {
  return (Array.isArray(dates) ? dates : []).map((d) => ({
    value: text(d.date),
    label: text(d.date_text),
    children: (Array.isArray(d[slotsKey]) ? (d[slotsKey] as string[]) : []).map((t) => ({ value: text(t), label: text(t) })),
  }))
}

/**
 * A new preview replaces the dates and columns (the slots of the first date) of a kind that is
 * offered with dates, and empties them otherwise; the confirmed indices, text and pair stay.
 */
export function refreshPicker(model: PickerModel, offered: boolean, dates: PickerOption[]): PickerModel {
  const list = offered ? dates : []
  const columns = list.length ? [list, list[0].children || []] : []
  return { ...model, list, columns }
}

/** The date column moved to d: the slot column shows date d's slots. */
export function moveDateColumn(model: PickerModel, d: number): PickerModel {
  const date = model.list[d]
  return { ...model, columns: [model.list, (date && date.children) || []] }
}

/** The picker confirmed at (d, t), read from the columns as they stand. */
export function confirmPicker(model: PickerModel, d: number, t: number): PickerModel {
  const date = (model.columns[0] || [])[d]
  const slot = (model.columns[1] || [])[t]
  if (!date || !slot) return model
  return { ...model, index: [d, t], text: date.label + ' ' + slot.label, pair: { date: date.value, time: slot.value } }
}

/** The preview's address, when it has one with an id. */
export function previewAddress(p: CakeOrderPreview | null | undefined): Address | null {
  const a: any = p && p.address
  return isRecord(a) && a.address_id !== undefined && a.address_id !== null && a.address_id !== '' && !looseEq(a.address_id, 0)
    ? (a as Address)
    : null
}

export function addressLines(a: Address): { place: string; person: string } {
  const r = a.region || {}
  return {
    place: [text(r.province), text(r.city), text(r.region), text(a.town_name), text(a.detail)].join(' '),
    person: text(a.name) + ' ' + text(a.phone),
  }
}

/** "+" and the attachments total, or '' when the preview gives none (absent, "" or 0). */
export function chargeLine(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return ''
  return '+' + fmtMoney(v)
}

export function freightLine(p: CakeOrderPreview): string {
  if (!previewAddress(p)) return '请先选择配送地址'
  return toCents(p.express_price) > 0 ? '+' + text(p.express_price) : '包邮'
}

export function couponLine(p: CakeOrderPreview): string {
  if (toNum(p.coupon_id) > 0) return '-' + text(p.coupon_money)
  return '有' + (p.coupon_list || []).length + '张优惠券可用'
}

/** The attachment list of the query (a JSON text); anything unreadable counts as none. */
export function parseCharges(v: unknown): CakeCharge[] {
  if (Array.isArray(v)) return v as CakeCharge[]
  if (typeof v !== 'string' || v.trim() === '') return []
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? (parsed.filter((c) => isRecord(c)) as CakeCharge[]) : []
  } catch {
    return []
  }
}

export interface SubmitState {
  preview: CakeOrderPreview
  curDelivery: number | ''
  take: PickerModel
  ship: PickerModel
  shops: CakeShop[]
  shopId: unknown
}

/** The first check that stops the order, or ''. */
export function submitNotice(s: SubmitState): string {
  const p = s.preview
  if (p.has_error === true || looseEq(p.has_error, 1)) return text(p.error_msg)
  if (!previewAddress(p)) return '请选择地址'
  if (s.curDelivery === PICKUP && s.take.list.length && !s.take.pair) return '请选择自提时间'
  if (s.curDelivery === SHIP && s.ship.list.length && !s.ship.pair) return '请选择配送时间'
  const canTake = looseEq(p.delivery_rule && p.delivery_rule.can_take, 1)
  const noShop = s.shopId === undefined || s.shopId === null || s.shopId === ''
  if (canTake && s.curDelivery === PICKUP && s.shops.length && noShop) return '请选择门店'
  return ''
}

export interface OrderInput {
  cityId: unknown
  goodsId: unknown
  specId: unknown
  num: unknown
  remark: string
  couponId: unknown
  charges: CakeCharge[]
  curDelivery: number | ''
  take: PickerModel
  ship: PickerModel
  shopId: unknown
  tastes?: string
}

/** The order's parameters (the order carries no brand). */
export function orderParams(o: OrderInput): CakeOrderBuyParams {
  const out: CakeOrderBuyParams = {
    city_id: o.cityId as any,
    product_id: o.goodsId as any,
    spec_id: o.specId as any,
    num: o.num as any,
    comment: o.remark || '',
    coupon_id: (o.couponId === undefined || o.couponId === null || o.couponId === '' ? 0 : o.couponId) as any,
    charges: o.charges,
  }
  if (o.curDelivery !== '') out.delivery_type = o.curDelivery
  const chosen = o.curDelivery === PICKUP ? o.take.pair : o.curDelivery === SHIP ? o.ship.pair : null
  if (chosen) {
    out.delivery_date = chosen.date
    out.delivery_time = chosen.time
  }
  if (o.shopId !== undefined && o.shopId !== null && o.shopId !== '') out.shop_id = o.shopId as any
  if (o.tastes !== undefined && o.tastes !== '') out.tastes_name = o.tastes
  return out
}

export function cakePayUrl(orderNo: unknown): string {
  return '/pages/pay/index?order_no=' + encodeURIComponent(text(orderNo)) + '&order_type=70&type=flow'
}
