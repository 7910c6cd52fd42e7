import type { FakeUni } from './fake-uni'

/** The fake platform installed by tests/setup.ts. */
export function getFake(): FakeUni {
  return (globalThis as any).__fakeUni
}
