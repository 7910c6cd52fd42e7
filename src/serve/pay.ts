// Payment endpoints used by the payment page, the card chooser and the payment sheet.
import { sendRequest } from './js/server'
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
  sendRequest<OrderPayData>({ url: 'api/payment/orderPayData', method: 'GET', data: p })
export const apiPaymentOrderCardPay = (p: { order_no: string; card_id: unknown }): Promise<ApiResponse<any>> =>
  sendRequest({ url: 'api/payment/orderCardPay', method: 'POST', data: p })
export const apiPaymentOrderMzoPay = (p: { order_no: string }): Promise<ApiResponse<true | { pay_url?: string } | any>> =>
  sendRequest({ url: 'api/payment/orderMzoPay', method: 'POST', data: p })
export const apiPaymentOrderAliAppPay = (p: { order_no: string }): Promise<ApiResponse<AliAppPayData>> =>
  sendRequest<AliAppPayData>({ url: 'api/payment/orderAliAppPay', method: 'GET', data: p })
export const apiRechargeSubmit = (p: Params): Promise<ApiResponse<RechargeSubmitData>> =>
  sendRequest<RechargeSubmitData>({ url: 'api/recharge/submit', method: 'POST', data: p })
export const apiUserOrderDetail = (p: { order_id: unknown }): Promise<ApiResponse<OrderDetailForTrack>> =>
  sendRequest<OrderDetailForTrack>({ url: 'api/user.order/detail', method: 'GET', data: p })

export type { ShareOrderData, MealCardStaff }
