// Reaching other pages on the stack from the payment pages.
import { apiMzoUserGetStaffTokenByCard } from '@/serve/common'
import type { Loose } from '@/types/api'

interface StackPage {
  route?: string
  $vm?: any
}

/** The order list below on the page stack reloads from page 1; nothing when none is open. */
export function reLoadList(): void {
  const pages = getCurrentPages() as unknown as StackPage[]
  const list = pages.find((p) => p && p.route === 'pages/order/index')
  const vm = list && list.$vm
  if (vm && typeof vm.init === 'function') vm.init()
}

/** The page below the current one (the one a chooser writes into), if any. */
export function previousPage(): StackPage | undefined {
  const pages = getCurrentPages() as unknown as StackPage[]
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

/**
 * Opens a meal card's recharge page once the card's staff session is set up. Rejects when that
 * fails (the request layer has said why); nothing opens then.
 */
export function openMealCardRecharge(cardId: Loose): Promise<void> {
  return apiMzoUserGetStaffTokenByCard({ card_id: cardId }).then(() => {
    uni.navigateTo({ url: '/pages/card/mzoRecharge?id=' + encodeURIComponent(String(cardId)) + '&type=back' })
  })
}
