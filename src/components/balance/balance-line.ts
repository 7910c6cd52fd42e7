// The balance line's rules: its text, and loads where only the latest request may answer.
import type { UserDetail } from '@/types/user'

/** "券余额：12.00" with the card word, "余额：12.00" without; empty until a detail has loaded. */
export function balanceText(detail: UserDetail | false | '' | null | undefined, cardName: string[], withCardName: boolean): string {
  if (!detail) return ''
  const balance = detail.cardBalance === undefined || detail.cardBalance === null || detail.cardBalance === ''
    ? '0.00'
    : String(detail.cardBalance)
  return (withCardName ? cardName[1] || '' : '') + '余额：' + balance
}

/**
 * Numbers the loads so that an answer to an older request, arriving after a newer one was sent,
 * is dropped: the line shows the latest request's balance, never a stale one.
 */
export function createLatestLoader<T>(load: () => Promise<T>, apply: (v: T) => void) {
  let seq = 0
  return function run(): Promise<void> {
    const mine = ++seq
    return load().then(
      (v) => {
        if (mine === seq) apply(v)
      },
      // a failed load keeps what the line shows
      () => undefined,
    )
  }
}
