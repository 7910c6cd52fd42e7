// Rules of the home page: scroll quantisation, the company access check, the message pop-ups.
import { looseEq } from '@/utils/loose'
import type { HomeConfig } from '@/types/config'
import type { AppMessage, Coupon } from '@/types/storefront'

/** The page offset handed to the blocks: 0, 200 or the goods window's top. */
export function quantiseScroll(y: number, gwt: number): number {
  if (gwt > 200) {
    if (y >= gwt) return gwt
    if (y >= 200) return 200
    return 0
  }
  if (y >= 200) return 200
  if (y >= gwt) return gwt
  return 0
}

/** Local 23:59:59.999 of the day of `now`, in ms. */
export function getTodayEndTimestamp(now: number = Date.now()): number {
  const d = new Date(now)
  d.setHours(23, 59, 59, 999)
  return d.getTime()
}

export const ACCESS_KEY = 'access_company_code'

export interface AccessDecision {
  /** value to store under "access_company_code", when the link carried a code */
  store?: string
  /** the blocking dialog opens */
  block: boolean
}

/** Company access check: on for `company_access_limit` 20 with a company code. */
export function accessCheck(
  hc: HomeConfig | false | undefined, queryCode: unknown, stored: unknown, now: number = Date.now(),
): AccessDecision {
  if (!hc || !looseEq(hc.company_access_limit, 20) || !hc.company_code) return { block: false }
  const end = getTodayEndTimestamp(now)
  let value = typeof stored === 'string' ? stored : ''
  const out: AccessDecision = { block: false }
  if (queryCode !== undefined && queryCode !== null && queryCode !== '') {
    value = String(queryCode) + '_' + end
    out.store = value
  }
  if (!value) return { ...out, block: true }
  const parts = value.split('_')
  if (parts[0] !== String(hc.company_code)) return { ...out, block: true }
  out.block = parts[1] !== String(end)
  return out
}

export interface MessagePlan {
  /** a type-1 message: offer the switch to its company, no coupon pop-ups */
  offerSwitch: boolean
  switchCompany?: unknown
  res20: Coupon[]
  res30: Coupon[]
  ids20: unknown[]
  ids30: unknown[]
}

export function planMessages(list: AppMessage[] | null | undefined): MessagePlan {
  const all = Array.isArray(list) ? list : []
  const plan: MessagePlan = { offerSwitch: false, res20: [], res30: [], ids20: [], ids30: [] }
  const t1 = all.filter((m) => looseEq(m.type, 1))
  if (t1.length) {
    const p = t1[0].param
    plan.offerSwitch = true
    plan.switchCompany = p && typeof p === 'object' ? p.company_id : undefined
    return plan
  }
  const t20 = all.filter((m) => looseEq(m.type, 20))
  const t30 = all.filter((m) => looseEq(m.type, 30))
  plan.ids20 = t20.map((m) => m.id)
  plan.ids30 = t30.map((m) => m.id)
  if (t20.length && Array.isArray(t20[0].param)) plan.res20 = t20[0].param
  if (t30.length && Array.isArray(t30[0].param)) plan.res30 = t30[0].param
  return plan
}

/** Coupon line of a pop-up. */
export function couponRule(c: Coupon): string {
  if (looseEq(c.coupon_type, 10)) return '满' + (c.min_price ?? '') + '减' + (c.reduce_price ?? '')
  if (looseEq(c.coupon_type, 20)) return (c.discount ?? '') + '折'
  return ''
}

export type Gate = (mustLogin: boolean, withShareInfo: boolean) => Promise<void>

/**
 * Start-up after the guide: blocks, messages and the access check start as soon as the session and
 * the home configuration are there; the company share information (only share cards use it) then
 * loads beside them instead of holding the blocks back one more round trip.
 */
export function runInitialisation(gate: Gate, ready: () => void): Promise<void> {
  return gate(false, false).then(() => {
    ready()
    // nothing on the page waits for the share information: a lost answer just leaves it out
    gate(false, true).catch(() => undefined)
  })
}
