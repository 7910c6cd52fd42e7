/*
 * Drives the fund list's data and methods without mounting a page. Each fetch is parked as an
 * unanswered request, so a test decides when and how it ends and can act while it is pending.
 * After an answer, settle must be awaited before the list state is read.
 */
import { describe, it, expect } from 'vitest'
import { fundListData, fundListMethods } from '@/pages/fund/fund-list'

type Answer = { resolve: (v: any) => void; reject: (e: any) => void; page: number; filter: number }

/** The list methods on a plain record whose fetch, like the pages', reads the tab in force. */
function makeList() {
  const asked: Answer[] = []
  const vm: any = { ...fundListData<any>() }
  // The filter is copied when the request is made, so a later tab change cannot alter what was
  // recorded.
  vm.fetchPage = (page: number) =>
    new Promise((resolve, reject) => asked.push({ resolve, reject, page, filter: vm.filter }))
  // Binding to the record lets methods share state and call each other through this, as on a
  // component.
  for (const [k, fn] of Object.entries(fundListMethods)) vm[k] = (fn as any).bind(vm)
  return { vm, asked }
}
const page = (current: number, last: number, n = 2) => ({
  current_page: current,
  last_page: last,
  data: Array.from({ length: n }, (_, i) => ({ id: current * 100 + i })),
})
/**
 * A zero timeout fires after the queued promise callbacks, so the answer has been processed by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('fund list tabs', () => {
  it('a tab starts again from page 1 with its filter and drops the rows of the old tab', async () => {
    const { vm, asked } = makeList()
    vm.getList()
    asked[0].resolve(page(1, 3))
    await settle()
    vm.swichNav(20)
    expect([vm.list.length, vm.isAjax, vm.hasMore]).toEqual([0, false, true])
    asked[1].resolve(page(1, 1, 1))
    await settle()
    expect(asked.map((a) => [a.page, a.filter])).toEqual([
      [1, 0],
      [1, 20],
    ])
    expect(vm.list.map((r: any) => r.id)).toEqual([100])
  })

  it('a tab tapped while a page loads is ignored', async () => {
    const { vm, asked } = makeList()
    vm.getList()
    vm.swichNav(10)
    // The filter must stay put too, otherwise page 2 of one tab would be joined to page 1 of
    // another.
    expect(vm.filter).toBe(0)
    expect(asked).toHaveLength(1)
    asked[0].resolve(page(1, 2))
    await settle()
    vm.onBottom()
    expect(asked.map((a) => [a.page, a.filter])).toEqual([
      [1, 0],
      [2, 0],
    ])
  })

  it('a failed page is asked for again on the next reach, and the end shows only after one more reach', async () => {
    const { vm, asked } = makeList()
    vm.getList()
    asked[0].reject(new Error('lost'))
    await settle()
    expect([vm.failed, vm.isLoading, vm.isAjax]).toEqual([true, false, false])
    vm.onBottom()
    asked[1].resolve(page(1, 1))
    await settle()
    // The only page has arrived, yet hasMore stays true; the next reach clears it without sending
    // a request.
    expect([vm.failed, vm.hasMore]).toEqual([false, true])
    vm.onBottom()
    expect(vm.hasMore).toBe(false)
    expect(asked.map((a) => a.page)).toEqual([1, 1])
  })
})
