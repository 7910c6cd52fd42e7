/*
 * Exercises the paging methods of the promotion lists without a component. makeList() binds them
 * to a plain record and supplies a fetchPage whose promises stay open until the test answers them
 * through asked. That lets a test choose the order of answers, and so check the loading guard, the
 * retry and the dropping of outdated answers.
 */
import { describe, it, expect } from 'vitest'
import { promoListData, promoListMethods } from '@/pages/promotion/promo-list'

type Answer = { resolve: (v: any) => void; reject: (e: any) => void; page: number }

/** The list methods on a plain record, with a fetch whose answers the test gives. */
function makeList() {
  const asked: Answer[] = []
  const vm: any = {
    ...promoListData<any>(),
    fetchPage: (page: number) => new Promise((resolve, reject) => asked.push({ resolve, reject, page })),
  }
  // Binding to vm lets the methods reach the data and each other through this, as they would on a
  // component.
  for (const [k, fn] of Object.entries(promoListMethods)) vm[k] = (fn as any).bind(vm)
  return { vm, asked }
}
/**
 * Row ids carry their page: page 2 yields 200 and 201, so order and duplicates show in the ids.
 */
const page = (current: number, last: number, n = 2) => ({
  current_page: current,
  last_page: last,
  data: Array.from({ length: n }, (_, i) => ({ id: current * 100 + i })),
})
/**
 * A timer runs after the pending promise callbacks, so the list has taken in an answer once this
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('promotion list paging', () => {
  it('asks for one page at a time and appends pages in order', async () => {
    const { vm, asked } = makeList()
    vm.getList()
    // The first request is still open, so this call must not send a second one.
    vm.onBottom()
    expect(asked.map((a) => a.page)).toEqual([1])
    asked[0].resolve(page(1, 2))
    await settle()
    vm.onBottom()
    asked[1].resolve(page(2, 2))
    await settle()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    expect(vm.list.map((r: any) => r.id)).toEqual([100, 101, 200, 201])
    expect(vm.isLoading).toBe(false)
  })

  it('shows no-more only once the bottom is reached past the last page, without asking again', async () => {
    const { vm, asked } = makeList()
    vm.getList()
    asked[0].resolve(page(1, 1))
    await settle()
    // Having loaded the last page is not enough; hasMore falls only when the bottom is reached
    // again.
    expect(vm.hasMore).toBe(true)
    vm.onBottom()
    expect(vm.hasMore).toBe(false)
    expect(asked).toHaveLength(1)
  })

  it('an empty first page is loaded and empty', async () => {
    const { vm, asked } = makeList()
    vm.getList()
    asked[0].resolve({ current_page: 1, last_page: 1, data: [] })
    await settle()
    expect([vm.isAjax, vm.isLoading, vm.list.length]).toEqual([true, false, 0])
  })

  it('a failed page releases the loading mark and the next try asks for the same page', async () => {
    const { vm, asked } = makeList()
    vm.getList()
    asked[0].resolve(page(1, 3))
    await settle()
    vm.onBottom()
    asked[1].reject(new Error('lost'))
    await settle()
    expect([vm.isLoading, vm.failed]).toEqual([false, true])
    vm.onBottom()
    // The page number moves on only with a successful answer, so the retry asks for page 2 again.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    asked[2].resolve(page(2, 3))
    await settle()
    expect(vm.failed).toBe(false)
    expect(vm.list).toHaveLength(4)
  })

  it('a restart drops an answer still on its way for the old filter', async () => {
    const { vm, asked } = makeList()
    vm.getList()
    vm.restart()
    asked[1].resolve(page(1, 1, 1))
    await settle()
    // The old request answers last, with three rows. Were it applied, the list would no longer
    // hold the single row of the restart.
    asked[0].resolve(page(1, 1, 3))
    await settle()
    expect(vm.list).toHaveLength(1)
    expect(vm.isLoading).toBe(false)
  })
})
