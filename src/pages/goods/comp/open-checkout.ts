// The one road from a purchase popup to its checkout.

interface CheckoutHost {
  /** a checkout is opening */
  navigating: boolean
  /** closes the popup and reports the choice back to the page */
  onToggleTrade(): void
}

/** Opens the checkout once: a second tap while it opens does nothing; the popup closes once it has opened. */
export function openCheckoutOnce(host: CheckoutHost, url: string): void {
  if (host.navigating) return
  host.navigating = true
  uni.navigateTo({
    url,
    success: () => host.onToggleTrade(),
    complete: () => {
      host.navigating = false
    },
  })
}
