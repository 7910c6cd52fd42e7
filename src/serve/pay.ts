// Payment endpoints used by the payment page, the card chooser and the payment sheet.
import { getJson, postJson } from './js/server'
import type { ApiResponse, Params } from '@/types/api'
import type { AliAppPayData, MealCardStaff, OrderPayData, RechargeSubmitData, ShareOrderData } from '@/types/pay'
import type { OrderDetailForTrack } from '@/types/order-list'

/** A request lost in transport never answers; after this long the caller gives up on it. */
export const PAY_REQUEST_TIMEOUT_MS = 65000

export class RequestTimeout extends Error {
  timeout = true
  constructor() {
    super('request timed out')
  }
}

/**
 * Rejects when `p` has not settled within `ms`, hiding any loading indicator, so busy flags can
 * be released. A late answer is ignored by whoever awaited this promise.
 */
export function withTimeout<T>(p: Promise<T>, ms = PAY_REQUEST_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        uni.hideLoading()
      } catch {
        // nothing shown
      }
      reject(new RequestTimeout())
    }, ms)
    p.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

export const apiPaymentOrderPayData = (p: Params): Promise<ApiResponse<OrderPayData>> =>
  getJson<OrderPayData>('api/payment/orderPayData', p)
export const apiPaymentOrderCardPay = (p: { order_no: string; card_id: unknown }): Promise<ApiResponse<any>> =>
  postJson('api/payment/orderCardPay', p)
export const apiPaymentOrderMzoPay = (p: { order_no: string }): Promise<ApiResponse<true | { pay_url?: string } | any>> =>
  postJson('api/payment/orderMzoPay', p)
export const apiPaymentOrderAliAppPay = (p: { order_no: string }): Promise<ApiResponse<AliAppPayData>> =>
  getJson<AliAppPayData>('api/payment/orderAliAppPay', p)
export const apiRechargeSubmit = (p: Params): Promise<ApiResponse<RechargeSubmitData>> =>
  postJson<RechargeSubmitData>('api/recharge/submit', p)
export const apiUserOrderDetail = (p: { order_id: unknown }): Promise<ApiResponse<OrderDetailForTrack>> =>
  getJson<OrderDetailForTrack>('api/user.order/detail', p)

export type { ShareOrderData, MealCardStaff }
