import { installFakeUni } from './fake-uni'

// Modules read `uni` only at call time, but install it before any import all the same.
export const fakeUni = installFakeUni()
;(globalThis as any).__fakeUni = fakeUni
