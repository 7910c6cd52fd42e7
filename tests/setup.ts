import { beforeEach } from 'vitest'
import { installFakeUni } from './fake-uni'
import { forgetSystemInfo } from '@/utils/system-info'

// Modules read `uni` only at call time, but install it before any import all the same.
export const fakeUni = installFakeUni()
;(globalThis as any).__fakeUni = fakeUni

// each test reads the device afresh, as the fake describes it then
beforeEach(() => forgetSystemInfo())
