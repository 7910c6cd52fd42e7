// Payment endpoints used by the payment page, the card chooser and the payment sheet.
import { getJson, postJson } from './js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { AliAppPayData, MealCardStaff, OrderPayData, RechargeSubmitData, ShareOrderData } from '@/types/pay'
import type { OrderDetailForTrack } from '@/types/order-list'

/**
 * Params leaves the fields open, so the compiler will not notice a missing or misspelt one.
 */
export const apiPaymentOrderPayData = (p: Params): Promise<ApiResponse<OrderPayData>> =>
  getJson<OrderPayData>('api/payment/orderPayData', p)
export const apiPaymentOrderCardPay = (p: { order_no: string; card_id: unknown }): Promise<ApiResponse<any>> =>
  postJson('api/payment/orderCardPay', p)
/**
 * The any in the union absorbs the other members, so the compiler checks nothing here. Callers
 * must tell a plain true from an object with pay_url at run time.
 */
export const apiPaymentOrderMzoPay = (p: { order_no: string }): Promise<ApiResponse<true | { pay_url?: string } | any>> =>
  postJson('api/payment/orderMzoPay', p)
export const apiPaymentOrderAliAppPay = (p: { order_no: string }): Promise<ApiResponse<AliAppPayData>> =>
  getJson<AliAppPayData>('api/payment/orderAliAppPay', p)
export const apiRechargeSubmit = (p: Params): Promise<ApiResponse<RechargeSubmitData>> =>
  postJson<RechargeSubmitData>('api/recharge/submit', p)
/**
 * Same name and path as the wrapper in order-detail.ts, but with a different answer type and only
 * order_id allowed. Mind which module an import comes from.
 */
export const apiUserOrderDetail = (p: { order_id: unknown }): Promise<ApiResponse<OrderDetailForTrack>> =>
  getJson<OrderDetailForTrack>('api/user.order/detail', p)

/**
 * Types only, erased at compile time; they let payment code import them from here.
 */
export type { ShareOrderData, MealCardStaff }
