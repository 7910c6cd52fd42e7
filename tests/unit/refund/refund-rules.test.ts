/*
 * Covers the rules of the refund pages: checking and building an application, uploading its
 * photos, the ship-back countdown, what the detail page offers for each state, and the way back to
 * the list. The functions work on plain values, so form() and base() supply complete records that
 * each case alters in one or two places. Applying runs in a fixed order: applyCheck accepts the
 * form, uploadPhotos turns the photos into ids, and submitParams puts both into one body. The
 * fakes for transport, pages and timers are reset around the blocks that use them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush } from '../../fake-uni'
import {
  applyCheck,
  bottomBar,
  canCancel,
  emptyOptions,
  formatRemaining,
  hasFixBottom,
  needsAddress,
  needsCountdown,
  reloadParams,
  returnToRefundList,
  runCountdown,
  shipBackCheck,
  showsReturnBox,
  submitParams,
  uploadPhotos,
  type ApplyForm,
  type UploadFailure,
} from '@/pages/order/refund/refund-rules'
import type { RefundDetail, RefundOption } from '@/types/refund'

const fake = () => getFake()
const opt = (code: number | undefined, extra: Partial<RefundOption> = {}): RefundOption => ({ code, name: 'n' + code, ...extra })

/** A form with every list holding one coded entry and nothing chosen yet. */
function form(over: Partial<ApplyForm> = {}): ApplyForm {
  return {
    options: {
      ...emptyOptions(),
      service_type: [opt(10), opt(30)],
      receive_status: [opt(1)],
      reason_type: [opt(2, { need_voucher: 1 })],
      package_type: [opt(3)],
      pick_type: [opt(40, { need_user_address: 1 }), opt(50)],
      return_type: [opt(60)],
    },
    num: 2,
    serviceIndex: -1,
    receiveStatusIndex: -1,
    reasonIndex: -1,
    packageIndex: -1,
    pickIndex: -1,
    returnIndex: -1,
    uname: '',
    phone: '',
    region: null,
    detail: '',
    apply_desc: '',
    photoCount: 0,
    ...over,
  }
}

/**
 * Chooses the first entry of each list. The first pickup entry, code 40, demands an address, so a
 * form with these choices also needs the contact fields.
 */
const chosenAll = { serviceIndex: 0, receiveStatusIndex: 0, reasonIndex: 0, packageIndex: 0, pickIndex: 0, returnIndex: 0 }
const contact = { uname: '张三', phone: '139', region: ['浙江省', '杭州市', '西湖区'], detail: '文三路' }

describe('refund application checks', () => {
  // The cases follow the order of the checks, each filling in what the previous one lacked, so the
  // message always names the first gap. Moving a check would change which message the user sees.
  it.each<[string, Partial<ApplyForm>, string]>([
    ['nothing chosen', {}, '请选择服务类型'],
    ['service type chosen', { serviceIndex: 1 }, '请选择商品状态'],
    ['goods state chosen', { serviceIndex: 0, receiveStatusIndex: 0 }, '请选择售后原因'],
    ['reason chosen', { serviceIndex: 0, receiveStatusIndex: 0, reasonIndex: 0 }, '请选择包装情况'],
    ['packaging chosen', { serviceIndex: 0, receiveStatusIndex: 0, reasonIndex: 0, packageIndex: 0 }, '请选择退货方式'],
    ['return method chosen', { ...chosenAll, returnIndex: -1 }, '请选择商家寄回方式'],
    ['a pickup without a name', { ...chosenAll }, '联系人姓名不能为空'],
    ['a pickup without a phone', { ...chosenAll, uname: '张三' }, '联系人电话不能为空'],
    ['a pickup without a region', { ...chosenAll, uname: '张三', phone: '139' }, '省市区不能为空'],
    ['a pickup without a street', { ...chosenAll, ...contact, detail: '' }, '详细地址不能为空'],
    ['no description', { ...chosenAll, ...contact }, '申请原因不能为空'],
    ['a reason that needs a photo, none held', { ...chosenAll, ...contact, apply_desc: 'x' }, '请上传售后凭证'],
    ['one photo held', { ...chosenAll, ...contact, apply_desc: 'x', photoCount: 1 }, ''],
    ['a description of spaces passes untrimmed', { ...chosenAll, ...contact, apply_desc: '   ', photoCount: 1 }, ''],
    ['self-shipping needs no contact', { ...chosenAll, pickIndex: 1, apply_desc: 'x', photoCount: 1 }, ''],
  ])('%s: %j', (_name, over, msg) => {
    expect(applyCheck(form(over))).toBe(msg)
  })

  it('counts an entry without a code as not chosen', () => {
    const f = form({ serviceIndex: 0 })
    // The index points at an entry, but without a code there is nothing to submit, so a valid
    // index alone is not enough.
    f.options.service_type = [opt(undefined)]
    expect(applyCheck(f)).toBe('请选择服务类型')
  })

  it('skips the checks of empty lists', () => {
    const f = form({ serviceIndex: 0, apply_desc: 'x' })
    // Lists the server leaves empty offer no choice, so they must not block the form although
    // their index is still -1.
    f.options = { ...emptyOptions(), service_type: [opt(20)] }
    expect(applyCheck(f)).toBe('')
  })

  // Either source is enough on its own. The flag counts as set for 1, 20 and true.
  it.each([
    ['the service type', { need_user_address: 1 }, {}],
    ['the return method', {}, { need_user_address: 20 }],
    ['the service type, as true', { need_user_address: true }, {}],
  ])('asks for a contact when %s needs one', (_n, service, pick) => {
    const f = form({ serviceIndex: 0, pickIndex: 0 })
    f.options.service_type = [opt(10, service)]
    f.options.pick_type = [opt(50, pick)]
    expect(needsAddress(f)).toBe(true)
  })

  // The value 10 means no just as 0 does, so a plain truthiness test would wrongly ask for a
  // contact; so it would for the text '0'.
  it.each([0, '0', 10, false, undefined])('needs no contact when the flags read %j', (v) => {
    const f = form({ serviceIndex: 0, pickIndex: 0 })
    f.options.service_type = [opt(10, { need_user_address: v as any })]
    f.options.pick_type = [opt(50, { need_user_address: v as any })]
    expect(needsAddress(f)).toBe(false)
  })
})

describe('refund submission body', () => {
  it('carries every chosen code, the count, the description, the pickup address and the photos in order', () => {
    // The ampersand and percent sign show that the description goes into the body as typed, with
    // no escaping at this stage.
    const f = form({ ...chosenAll, ...contact, apply_desc: '裂了 & 100%' })
    // The region array is spread over province, city and region, and the photo ids are joined by
    // commas in the order given.
    expect(submitParams(f, '7001', ['11', '12'])).toEqual({
      order_goods_id: '7001',
      type: 10,
      goods_num: 2,
      reason_type: 2,
      receive_status: 1,
      pick_type: 40,
      package_type: 3,
      return_type: 60,
      apply_desc: '裂了 & 100%',
      user_address: { uname: '张三', phone: '139', province: '浙江省', city: '杭州市', region: '西湖区', detail: '文三路' },
      images: '11,12',
    })
  })

  it('sends an empty code for an empty list and leaves out the address and photos when not needed', () => {
    // The name was typed before the choice changed. It stays in the form but must not travel with
    // a request that needs no address.
    const f = form({ serviceIndex: 0, apply_desc: 'x', uname: '留着' })
    f.options = { ...emptyOptions(), service_type: [opt(30)] }
    const p = submitParams(f, 1, [])
    expect(p).toMatchObject({ type: 30, reason_type: '', receive_status: '', pick_type: '', package_type: '', return_type: '' })
    expect(p).not.toHaveProperty('user_address')
    expect(p).not.toHaveProperty('images')
  })

  it('reloads Tmall options with the chosen service type and goods state only', () => {
    // Index 1 is the entry with code 30. A choice not yet made is left out entirely, unlike in
    // submitParams, where it is sent as an empty code.
    expect(reloadParams(form({ serviceIndex: 1 }), 7003)).toEqual({ order_goods_id: 7003, type: 30 })
    expect(reloadParams(form({ serviceIndex: 1, receiveStatusIndex: 0 }), 7003)).toEqual({ order_goods_id: 7003, type: 30, receive_status: 1 })
    expect(reloadParams(form(), 7003)).toEqual({ order_goods_id: 7003 })
  })
})

describe('photo uploads', () => {
  beforeEach(() => fake().reset())

  it('puts the ids in photo order whatever order the answers come in', async () => {
    const p = uploadPhotos(['a', 'b', 'c'])
    // All three uploads are already under way before the first answer, so answers can arrive in
    // any order.
    const [a, b, c] = fake().uploads
    c.respond(JSON.stringify({ code: 1, data: { file_id: 3 } }))
    a.respond({ code: 1, data: { file_id: 1 } })
    // The answer may be an object or JSON text, and its code a number or text; all count as
    // success when the code is 1. The ids come out as text.
    b.respond(JSON.stringify({ code: '1', data: { file_id: 2 } }))
    await expect(p).resolves.toEqual(['1', '2', '3'])
    expect(fake().uploads.map((u) => u.filePath)).toEqual(['a', 'b', 'c'])
  })

  // Only a refusal with a message shows the server's words after the position. An answer that
  // cannot be read as a record is treated like a lost connection, while a readable one without an
  // id asks for a plain retry.
  it.each<[string, (u: any) => void, string]>([
    ['refused by the server', (u) => u.respond({ code: 0, msg: '图片过大' }), '第2张图片过大'],
    ['lost in transport', (u) => u.fail(), '第2张上传失败，请检查网络后重试'],
    ['answered without an id', (u) => u.respond({ code: 1, data: {} }), '第2张上传失败，请重试'],
    ['answered with no record', (u) => u.respond('<html>'), '第2张上传失败，请检查网络后重试'],
  ])('rejects with the position of a photo %s, never with a hole', async (_n, answer, message) => {
    const p = uploadPhotos(['a', 'b', 'c'])
    const [a, b, c] = fake().uploads
    a.respond({ code: 1, data: { file_id: 1 } })
    answer(b)
    c.respond({ code: 1, data: { file_id: 3 } })
    // The index counts from 0 for the program and the message from 1 for the user, so the second
    // photo is index 1 and 第2张.
    await expect(p).rejects.toEqual({ index: 1, message } satisfies UploadFailure)
  })

  it('reports the first failing position when several fail', async () => {
    const p = uploadPhotos(['a', 'b', 'c'])
    const [a, b, c] = fake().uploads
    // The third photo fails first in time, yet the second is reported. The result therefore cannot
    // be settled at the first failure; it has to wait for the earlier positions.
    c.fail()
    b.respond({ code: 0, msg: '格式不对' })
    a.respond({ code: 1, data: { file_id: 1 } })
    await expect(p).rejects.toMatchObject({ index: 1, message: '第2张格式不对' })
  })
})

describe('ship-back countdown', () => {
  beforeEach(() => {
    // The fake timers also replace Date, so setSystemTime and advanceTimersByTime move the clock
    // and the ticks together.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Units larger than the remaining time are left out, but zeros below the first shown unit stay,
  // as in 3天00小时00分钟05秒. Days are not padded, and parts of a second are dropped, so 999 ms reads
  // 00秒.
  it.each([
    [25 * 3600000, '1天01小时00分钟00秒'],
    [61 * 60000, '01小时01分钟00秒'],
    [59000, '59秒'],
    [60000, '01分钟00秒'],
    [3 * 86400000 + 5000, '3天00小时00分钟05秒'],
    [999, '00秒'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text)
  })

  it('ticks at once and every second, and reloads once when the deadline passes while open', () => {
    vi.setSystemTime(1_000_000)
    const texts: string[] = []
    const expired = vi.fn()
    // With 2500 ms left the ticks see 2500, 1500, 500 and then -500, which read 02, 01, 00 and
    // finally an empty text.
    runCountdown(1_000_000 + 2500, (t) => texts.push(t), expired)
    expect(texts).toEqual(['02秒'])
    vi.advanceTimersByTime(1000)
    expect(texts).toEqual(['02秒', '01秒'])
    // Five more seconds pass although two ticks suffice, to show that nothing fires after the
    // deadline.
    vi.advanceTimersByTime(5000)
    expect(texts).toEqual(['02秒', '01秒', '00秒', ''])
    expect(expired).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows nothing and reloads nothing when the deadline had already passed', () => {
    vi.setSystemTime(5_000_000)
    const texts: string[] = []
    const expired = vi.fn()
    runCountdown(4_000_000, (t) => texts.push(t), expired)
    // An already expired deadline must not trigger the reload. If the reloaded page started the
    // same countdown again, it would otherwise reload without end.
    expect(texts).toEqual([''])
    expect(expired).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops for good when the page stops it', () => {
    vi.setSystemTime(0)
    const expired = vi.fn()
    const stop = runCountdown(3000, () => {}, expired)
    // runCountdown returns its own stop function. The page has to call it on leaving, or the timer
    // would go on and reload a page no longer shown.
    stop()
    vi.advanceTimersByTime(10000)
    expect(expired).not.toHaveBeenCalled()
  })
})

describe('refund detail states', () => {
  const vt = (value: number) => ({ value, text: 't' + value })
  // The starting point is an agreed return with an address and an audit time that has not been
  // sent back, for which cancel, box and countdown all hold.
  const base = (over: Partial<RefundDetail> = {}): RefundDetail => ({
    order_refund_id: 8001,
    status: vt(0),
    is_agree: vt(10),
    type: vt(10),
    is_user_send: 0,
    audit_time: 1766000000,
    address: { name: 'a', phone: 'p', detail: 'd' },
    order_goods: { goods_channel_type: 100 },
    ...over,
  })

  // The three answers are independent of each other. Sending the goods back ends cancelling and
  // the countdown but keeps the box. Without an address there is neither box nor countdown, and
  // without an audit time only the countdown goes. Completion hides the box while needsCountdown
  // stays true, so the countdown rule does not look at status.
  it.each<[string, Partial<RefundDetail>, { cancel: boolean; box: boolean; countdown: boolean }]>([
    ['agreed return, not sent', {}, { cancel: true, box: true, countdown: true }],
    ['agreed exchange with codes as text', { type: { value: '20', text: '换货' } as any, is_user_send: '0' }, { cancel: true, box: true, countdown: true }],
    ['sent back', { is_user_send: 1 }, { cancel: false, box: true, countdown: false }],
    ['refund only, agreed', { type: vt(30) }, { cancel: false, box: false, countdown: false }],
    ['waiting for the merchant', { is_agree: vt(0), address: null }, { cancel: true, box: false, countdown: false }],
    ['agreed without an address yet', { address: null }, { cancel: true, box: false, countdown: false }],
    ['agreed without an audit time', { audit_time: 0 }, { cancel: true, box: true, countdown: false }],
    ['a JD line', { order_goods: { goods_channel_type: 200 } }, { cancel: false, box: true, countdown: true }],
    ['completed', { status: vt(20) }, { cancel: false, box: false, countdown: true }],
  ])('%s', (_n, over, want) => {
    const d = base(over)
    expect({ cancel: canCancel(d), box: showsReturnBox(d), countdown: needsCountdown(d) }).toEqual(want)
  })

  const row = (id: number) => ({ order_refund_id: id })
  // Channel types handled as vouchers, mixed as number and text just as the caller may pass them.
  const tickets = [300, '310']

  // Applying again needs a rejected or closed refund that is first in the list for its line.
  // Otherwise the history is offered once the total exceeds one. JD and voucher lines get no bar,
  // even with a total of 3.
  it.each<[string, Partial<RefundDetail>, number[], number, string | null, boolean]>([
    ['rejected and the newest of its line', { status: vt(10) }, [8001], 1, 'reapply', true],
    ['closed and the newest, with history', { status: vt(30) }, [8001, 7000], 3, 'reapply', true],
    ['rejected but not the newest', { status: vt(10) }, [9000, 8001], 3, 'history', true],
    ['in progress with history', { is_agree: vt(0) }, [8001, 7000], 2, 'history', true],
    ['in progress, alone', { is_agree: vt(0) }, [8001], 1, null, false],
    ['a JD line', { status: vt(10), order_goods: { goods_channel_type: 200 } }, [8001], 3, null, false],
    ['a voucher line', { status: vt(10), order_goods: { goods_channel_type: '310' } }, [8001], 3, null, false],
  ])('bottom bar: %s', (_n, over, ids, total, bar, spacer) => {
    // The address is removed because an agreed return with one has a ship-back bar of its own,
    // which would make the spacer true in every case that keeps is_agree at 10.
    const d = base({ address: null, ...over })
    expect(bottomBar(d, ids.map(row), total, tickets)).toBe(bar)
    expect(hasFixBottom(d, total, tickets)).toBe(spacer)
  })

  it('keeps the spacer for the ship-back bar on JD lines too', () => {
    // bottomBar gives null for JD lines, so here the spacer comes from the address kept in base().
    expect(hasFixBottom(base({ order_goods: { goods_channel_type: 200 } }), 1, tickets)).toBe(true)
  })

  // The carrier is checked first, and index 0 is a valid choice. A waybill may have up to 20
  // characters; one space passes, as the number is not trimmed.
  it.each([
    [-1, '', '请选择物流公司'],
    [0, '', '请填写物流单号'],
    [0, 'A'.repeat(21), '请输入正确的物流单号'],
    [0, 'A'.repeat(20), ''],
    [0, ' ', ''],
  ])('ship-back check with carrier %d and waybill %j: %j', (i, no, msg) => {
    expect(shipBackCheck(i, no)).toBe(msg)
  })
})

describe('returning to the after-sales list', () => {
  beforeEach(() => fake().reset())

  it('reloads an open list and closes every page above it', async () => {
    const init = vi.fn()
    // The list is at the bottom with two pages above it, so going back takes a delta of 2. Its $vm
    // gives access to init(), which reloads it.
    fake().pages = [
      { route: 'pages/order/refund/index', $vm: { init } },
      { route: 'pages/order/refund/detail' },
      { route: 'pages/order/refund/apply' },
    ]
    returnToRefundList()
    // Waits for pending promise work, so a reload that follows the navigation is counted too.
    await flush()
    expect(init).toHaveBeenCalledTimes(1)
    expect(fake().callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 2 })])
    expect(fake().callsOf('redirectTo')).toHaveLength(0)
  })

  it('replaces the page by the list when none is open', () => {
    // No page on this stack is the list, so going back could not reach it; redirectTo puts it in
    // place of the form.
    fake().pages = [{ route: 'pages/order/detail' }, { route: 'pages/order/refund/apply' }]
    returnToRefundList()
    expect(fake().callsOf('redirectTo')).toEqual([expect.objectContaining({ url: '/pages/order/refund/index' })])
  })
})
