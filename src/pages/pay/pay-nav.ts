// Reaching other pages on the stack from the payment pages.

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
