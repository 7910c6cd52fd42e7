/*
 * Tests the loading of the after-sales list against the fake transport. makeVm() binds the list
 * methods to a plain record, with listParams supplying the page's own filter, and sent() picks the
 * list requests out of all recorded ones. Each test answers these by index, then flushes so the
 * promise chain inside the list can finish before the state is read.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf, type RequestCall } from '../../fake-uni'
import { refundListData, refundListMethods, type RefundListVm } from '@/pages/order/refund/refund-list-base'
import { resetTransportNotice } from '@/serve/js/server'

const fake = () => getFake()
const sent = (): RequestCall[] => fake().requests.filter((r) => pathOf(r) === 'api/user.refund/lists')
const page = (ids: number[], current: number, last: number) =>
  ok({ list: { data: ids.map((order_refund_id) => ({ order_refund_id })), current_page: current, last_page: last } })

function makeVm(params: Record<string, unknown> = { state: -1 }): RefundListVm & { onBottom(): void } {
  // listParams goes in next to the data because the bound methods look it up on this.
  const vm: any = { ...refundListData(), listParams: () => params }
  for (const [k, f] of Object.entries(refundListMethods)) vm[k] = (f as any).bind(vm)
  return vm
}

describe('after-sales list loading', () => {
  beforeEach(() => {
    fake().reset()
    resetTransportNotice()
  })

  it('asks page by page without a page size and stops past the last page', async () => {
    const vm = makeVm()
    vm.init()
    expect(sent()[0].data).toMatchObject({ state: -1, page: 1 })
    expect(sent()[0].data).not.toHaveProperty('per_page')
    // Neither name for a page size may appear, which leaves the size to the server.
    expect(sent()[0].data).not.toHaveProperty('limit')
    sent()[0].respond(page([1, 2], 1, 2))
    await flush(10)
    expect(vm.isLoading).toBe(false)
    expect(vm.isAjax).toBe(true)
    vm.onBottom()
    sent()[1].respond(page([3], 2, 2))
    await flush(10)
    expect(vm.list.map((r) => r.order_refund_id)).toEqual([1, 2, 3])
    vm.onBottom()
    // Reaching the bottom after page 2 of 2 only clears hasMore; the count of requests stays at
    // two.
    expect(sent()).toHaveLength(2)
    expect(vm.hasMore).toBe(false)
  })

  it('sends one load at a time', () => {
    const vm = makeVm()
    vm.init()
    // Both the scroll handler and a direct call are held back while the first load is open.
    vm.onBottom()
    vm.getRefundList()
    expect(sent()).toHaveLength(1)
  })

  // A refusal by the server and a lost connection must end in the same state: loading mark
  // released, failure flagged, rows kept.
  it.each([
    ['a refused load', (r: RequestCall) => r.respond({ code: 0, msg: '' })],
    ['a load lost in transport', (r: RequestCall) => r.fail()],
  ])('is not left blocked by %s, and keeps its rows', async (_n, answer) => {
    const vm = makeVm({ order_goods_id: 7106 })
    vm.init()
    sent()[0].respond(page([1, 2], 1, 3))
    await flush(10)
    vm.onBottom()
    answer(sent()[1])
    await flush(20)
    expect(vm.isLoading).toBe(false)
    expect(vm.loadFailed).toBe(true)
    expect(vm.list).toHaveLength(2)
    vm.onBottom()
    expect(sent()).toHaveLength(3)
    // The failed page 2 is asked for again, with the filter still attached.
    expect(sent()[2].data).toMatchObject({ order_goods_id: 7106, page: 2 })
  })

  it('drops the answer of a load that init replaced', async () => {
    const vm = makeVm()
    vm.init()
    // Unlike onBottom(), a second init() is not held back by the open load; it replaces it.
    vm.init()
    expect(vm.isLoading).toBe(true)
    sent()[1].respond(page([9], 1, 1))
    await flush(10)
    // The replaced load answers last with three rows. They must not reach the list, nor may this
    // answer disturb the loading and failure marks.
    sent()[0].respond(page([1, 2, 3], 1, 1))
    await flush(10)
    expect(vm.list.map((r) => r.order_refund_id)).toEqual([9])
    expect(vm.isLoading).toBe(false)
    expect(vm.loadFailed).toBe(false)
  })
})
