// The request to cancel the account; the platform decides later.
import { postJson } from './js/server'

export const apiUserIndexWriteoff = (p: { reason: string; comment: string }) => postJson('api/user.index/writeoff', p)
