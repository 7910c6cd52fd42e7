// The fingerprint-pay marker. The key "isfingerPrint" is device-wide and outlives a sign-out, so
// it carries whose marker it is: it counts as on only for that user, never for the next one.
import store from '@/store'

export const FINGER_KEY = 'isfingerPrint'

interface Marker {
  value: '1'
  user_id: string
}

function idText(userId: unknown): string {
  return userId === undefined || userId === null ? '' : String(userId)
}

function read(): Marker | null {
  let raw: unknown
  try {
    raw = uni.getStorageSync(FINGER_KEY)
  } catch {
    return null
  }
  if (!raw) return null
  let rec: any = raw
  if (typeof raw === 'string') {
    try {
      rec = JSON.parse(raw)
    } catch {
      return null
    }
  }
  // A bare "1" from before owners were kept belongs to nobody we can name.
  if (!rec || typeof rec !== 'object' || !idText(rec.user_id)) return null
  return { value: '1', user_id: idText(rec.user_id) }
}

/** Fingerprint pay is on for this user. */
export function isFingerOn(userId: unknown): boolean {
  const id = idText(userId)
  const m = read()
  return !!id && !!m && m.user_id === id
}

export function setFingerOn(userId: unknown): void {
  const id = idText(userId)
  if (!id) return
  uni.setStorageSync(FINGER_KEY, JSON.stringify({ value: '1', user_id: id }))
}

export function clearFinger(): void {
  uni.removeStorageSync(FINGER_KEY)
}

/** The signed-in user's id, loading the user detail when the session gate has not finished it yet. */
export function currentUserId(): Promise<unknown> {
  const info = store.state.userInfo
  if (info && info.user_id !== undefined && info.user_id !== null) return Promise.resolve(info.user_id)
  return store.dispatch('getUserDetail').then(
    (d: any) => d && d.userInfo && d.userInfo.user_id,
    () => undefined,
  )
}
