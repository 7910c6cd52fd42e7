// Pure rules of the promotion pages: figures, names of codes, the amount field and the withdrawal.
import { addMoney, centsToText, toCents } from '@/utils/money'
import { codeOf, looseEq, toNum } from '@/utils/loose'
import type {
  DealerCapital, DealerCenter, DealerOrder, DealerWithdraw, TeamStat, WithdrawCard, WithdrawSettlement,
  WithdrawSubmitParams,
} from '@/types/promotion'

// ---- centre -------------------------------------------------------------------------------------

/** Accumulated income: the balance plus what was withdrawn, two decimals (12.5 + 7.25 = "19.75"). */
export function accumulatedIncome(dealer: DealerCenter['dealer']): string {
  const d = dealer || {}
  return centsToText(addMoney(d.money, d.total_money))
}

/** The centre record as the page keeps it, with `dealer.totel` added. */
export function withIncome(rec: DealerCenter | null | undefined): DealerCenter {
  const r: DealerCenter = { ...(rec || {}) }
  r.dealer = { ...(r.dealer || {}), totel: accumulatedIncome(r.dealer) }
  return r
}

/** A configured page id worth loading: set and above 0. */
export function hasPageId(id: unknown): boolean {
  return toNum(id) > 0
}

export function customPageUrl(id: unknown): string {
  return '/pages/custom/index?page_type=1&page_id=' + encodeURIComponent(String(id ?? ''))
}

export function inviteUrl(code: unknown): string {
  return '/pages/promotion/invite?invite=' + encodeURIComponent(String(code ?? ''))
}

// ---- team ---------------------------------------------------------------------------------------

export interface StatView {
  label: string
  value: string
  unit: string
}

function wholePart(v: unknown): string {
  const n = toNum(v)
  return Number.isFinite(n) ? String(Math.trunc(n)) : ''
}

const STAT_TYPES: Record<string, { label: string; unit: string; whole: boolean }> = {
  '10': { label: '交易金额', unit: '元', whole: false },
  '20': { label: '订单数', unit: '个', whole: true },
  '30': { label: '邀请人数', unit: '人', whole: true },
}

/** A member's figures in list order; kinds outside the table are left out. */
export function memberStats(stat: TeamStat[] | null | undefined): StatView[] {
  if (!Array.isArray(stat)) return []
  const out: StatView[] = []
  for (const s of stat) {
    const kind = STAT_TYPES[String(toNum(s && s.stat_type))]
    if (!kind) continue
    const value = kind.whole ? wholePart(s.value) : s.value === undefined || s.value === null ? '' : String(s.value)
    out.push({ label: kind.label, value, unit: kind.unit })
  }
  return out
}

export const REMARK_MAX = 10

/** The popup's check: the notice to show, or '' when the remark may be sent. */
export function remarkError(remark: unknown): string {
  return remark === undefined || remark === null || String(remark) === '' ? '请输入用户备注' : ''
}

// ---- rankings -----------------------------------------------------------------------------------

export const DATE_OPTIONS = [
  { value: 1, text: '当日' },
  { value: 2, text: '当月' },
  { value: 3, text: '当年' },
]

/**
 * One ranking box. `index` is the period the switch shows; `shownIndex` the period of the rows on
 * screen. Only the answer to the latest request is applied, and a failed latest request puts the
 * switch back on the period of the rows.
 */
export interface RankBox<T = any> {
  index: number
  shownIndex: number
  seq: number
  rows: T[]
  loading: boolean
  failed: boolean
}

export function newRankBox<T = any>(): RankBox<T> {
  return { index: 1, shownIndex: 1, seq: 0, rows: [], loading: false, failed: false }
}

/** Starts a request of the period at `index`; returns its ticket and the `date` to send. */
export function rankStart(box: RankBox, index: number): { ticket: number; date: number } {
  box.index = index
  box.seq += 1
  box.loading = true
  box.failed = false
  return { ticket: box.seq, date: DATE_OPTIONS[index] ? DATE_OPTIONS[index].value : 2 }
}

/** Applies an answer; false (nothing changed) when a newer request was started since. */
export function rankSettle<T>(box: RankBox<T>, ticket: number, rows: T[] | null | undefined): boolean {
  if (ticket !== box.seq) return false
  box.rows = Array.isArray(rows) ? rows : []
  box.shownIndex = box.index
  box.loading = false
  box.failed = false
  return true
}

export function rankFail(box: RankBox, ticket: number): boolean {
  if (ticket !== box.seq) return false
  box.index = box.shownIndex
  box.loading = false
  box.failed = true
  return true
}

// ---- withdrawal ---------------------------------------------------------------------------------

const AMOUNT = /^([0-9]|[1-9]\d+)(\.\d{0,2})?$/

/**
 * What the amount field keeps of a typed text. Anything but digits and one point is refused;
 * then a positive amount that is not of the amount form loses its last character
 * ("1.234" -> "1.23", "01" -> "0", "0.001" -> "0.00").
 */
export function filterAmount(text: unknown): string {
  let s = ''
  let point = false
  for (const ch of String(text ?? '')) {
    if (ch >= '0' && ch <= '9') s += ch
    else if (ch === '.' && !point) {
      point = true
      s += ch
    }
  }
  if (Number(s) > 0 && !AMOUNT.test(s)) s = s.slice(0, -1)
  return s
}

/** A date-time text "YYYY-MM-DD hh:mm:ss" (or a part of it) read as local time; NaN when unreadable. */
export function parseLocalTime(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** A card counts when both times are set and start <= now < end. */
export function isCardValid(card: WithdrawCard, now: number): boolean {
  const start = parseLocalTime(card && card.start_time)
  const end = parseLocalTime(card && card.end_time)
  if (Number.isNaN(start) || Number.isNaN(end)) return false
  return start <= now && now < end
}

export function validCards(list: WithdrawCard[] | null | undefined, now: number): WithdrawCard[] {
  return Array.isArray(list) ? list.filter((c) => isCardValid(c, now)) : []
}

/** At most two cards are offered. */
export const LISTED_CARDS = 2

function payTypes(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => String(codeOf(x)))
  if (typeof v === 'string') return v.split(',').map((x) => x.trim())
  if (typeof v === 'number') return [String(v)]
  return []
}

export function offersPayType(settle: WithdrawSettlement | null | undefined, code: string): boolean {
  const s = settle && settle.settlement
  return !!s && payTypes(s.pay_type).includes(code)
}

export function isCompanyDealer(dealerType: unknown): boolean {
  return looseEq(dealerType, 20)
}

/** The fee note of the wallet row: "（服务费：0.6%）", or '' when there is no fee. */
export function walletFeeNote(fee: unknown): string {
  return toNum(fee) > 0 ? '（服务费：' + String(fee) + '%）' : ''
}

/** The withdrawal request for the account chosen. */
export function withdrawParams(o: { dealerType: unknown; cardId: unknown; money: string }): WithdrawSubmitParams {
  const p: WithdrawSubmitParams = {}
  if (o.money !== '') p.money = o.money
  if (isCompanyDealer(o.dealerType)) p.pay_type = 50
  else if (toNum(o.cardId) > 0) {
    p.pay_type = 40
    p.card_id = o.cardId as any
  } else if (looseEq(o.cardId, -1)) p.pay_type = 10
  return p
}

// ---- lists --------------------------------------------------------------------------------------

const CAPITAL_STATUS: Record<string, string> = { '10': '提现中', '20': '提现中', '30': '提现失败', '40': '提现完成' }

export function withCapitalNames(row: DealerCapital): DealerCapital {
  if (!looseEq(row.flow_type, 20)) return row
  const name = CAPITAL_STATUS[String(toNum(row.withdraw_status))]
  return name ? { ...row, withdraw_title: name } : row
}

/** The balance log's amount: "+5" in red for money in, else as sent in grey. */
export function capitalAmount(money: unknown): { text: string; income: boolean } {
  const text = money === undefined || money === null ? '' : String(money)
  return toNum(money) > 0 ? { text: '+' + text, income: true } : { text, income: false }
}

const WITHDRAW_PAY: Record<string, string> = { '10': '微信钱包', '20': '支付宝', '30': '银行卡', '50': '企业余额' }
const APPLY_STATUS: Record<string, string> = { '10': '待审核', '20': '审核通过', '30': '驳回', '40': '已打款' }

export function withWithdrawNames(row: DealerWithdraw, cardWord: string): DealerWithdraw {
  const pay = String(toNum(row.pay_type))
  return {
    ...row,
    pay_name: pay === '40' ? cardWord : WITHDRAW_PAY[pay] || '',
    status_name: APPLY_STATUS[String(toNum(row.apply_status))] || '',
    // received = applied - fee, in cents (100 - 0.6 = "99.40")
    daomoney: centsToText(toCents(row.money) - toCents(row.service_charge)),
  }
}

export const ORDER_TABS = [
  { value: 0, text: '全部' },
  { value: 10, text: '未结算' },
  { value: 20, text: '已结算' },
  { value: 30, text: '已失效' },
]

/** The commission shown: the second level's when the promoter is the order's second-level one. */
export function orderCommission(row: DealerOrder, dealerUserId: unknown): unknown {
  const known = dealerUserId !== undefined && dealerUserId !== null && dealerUserId !== ''
  return known && looseEq(dealerUserId, row.second_user_id) ? row.second_money : row.first_money
}
