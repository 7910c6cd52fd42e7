// The app's two standard feedback forms.

/** One-button modal titled "友情提示"; the callback runs once the user has closed it. */
export function showNotice(text: string, callback?: () => void): void {
  uni.showModal({
    title: '友情提示',
    content: text,
    showCancel: false,
    success() {
      if (callback) callback()
    },
  })
}

/** Success toast masking the screen; the callback runs when the toast's time is over. */
export function showSuccess(text: string, callback?: () => void, duration = 1500): void {
  uni.showToast({ title: text, icon: 'success', mask: true, duration })
  if (callback) setTimeout(callback, duration)
}

/** Plain toast without icon. */
export function showToast(text: string, duration = 1500): void {
  uni.showToast({ title: text, icon: 'none', duration })
}

/** "友情提示" asking the user to accept an agreement first; `agree` runs only when they confirm. */
export function askToAgree(text: string, agree: () => void): void {
  uni.showModal({
    title: '友情提示',
    content: text,
    success(r) {
      if (r.confirm) agree()
    },
  })
}
