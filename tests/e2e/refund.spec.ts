/*
 * Covers the after-sales pages: the list with its paging, the application form, and the detail
 * with shipping back, cancelling and applying again. Every group signs in before each test, and
 * most tests open a page by a fixed order line or refund number whose sample data puts it in the
 * wanted state. Small helpers work the dialogs, pickers and photo chooser, while calls() reads the
 * request log to prove what was sent, how often and in which order. Faults set through the client
 * make chosen requests get lost, fail or answer late, and must be set before the action that
 * triggers the request.
 */
import { test, expect, type Page, type TestInfo } from '@playwright/test'
import { client, open, signIn, expectRoute, currentRoute, turnPicker, confirmPicker, pickerSheet } from './support'

type Client = Awaited<ReturnType<typeof client>>
/**
 * The log's order is kept, so callers use an index as the position in time: [1] is the second
 * request to that path.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modalText = (page: Page) => page.locator('.uni-modal .uni-modal__bd')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
/**
 * The placeholder is an element of its own inside uni-input, not an attribute of the native input,
 * so the wrapper is found by that text first. The text need not be visible, which lets a field
 * that is already filled be found again.
 */
const inputOf = (page: Page, placeholder: string) =>
  page.locator('uni-input', { has: page.getByText(placeholder, { exact: true }) }).locator('input')

async function shot(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot({ path: `/tmp/h15-${name}.png`, fullPage: true })
  await info.attach(name, { body, contentType: 'image/png' })
}

/** Opens the picker of the row labelled `label`, turns its first column to `option` and confirms. */
async function choose(page: Page, label: string, option: string) {
  // hasText matches part of a row's text, so several rows can fit; first() takes the topmost.
  await page.locator('.field').filter({ hasText: label }).first().click()
  await turnPicker(page, option)
  await confirmPicker(page)
}

/** The address the in-app web page shows. */
async function frameSrc(page: Page): Promise<string> {
  const frame = page.locator('uni-web-view iframe, iframe').first()
  await expect(frame).toBeAttached()
  return (await frame.getAttribute('src')) || ''
}

async function expectNotice(page: Page, text: string) {
  // The text must match in full, and the check retries while the dialog appears. Confirming it is
  // part of the job: a dialog left open would cover the page and block the next click.
  await expect(modalText(page)).toHaveText(text)
  await confirmModal(page)
}

/** Adds photos through the page's picker tile (the browser's file chooser). */
async function addPhotos(page: Page, n: number) {
  // Start waiting before the click and await only afterwards. Awaiting here would hang, since the
  // click that opens the chooser would never run; listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('上传图片').click()
  const fc = await chooser
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  // All files share the same bytes and differ only in name: n = 2 gives p0.png and p1.png.
  await fc.setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png })))
}

test.describe('after-sales list', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('pages through the after-sales, opens the JD pages, and keeps its tab and rows', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/refund/index')
    const cards = page.locator('.rcard')
    await expect(cards).toHaveCount(10)
    const first = cards.first()
    await expect(first).toContainText('待寄回商品')
    await expect(first).toContainText('商品实付金额：￥199.00')
    await expect(first).toContainText('基金抵扣：￥10.00')
    await expect(first).toContainText('订单实付金额：￥219.00')
    await expect(cards.nth(1)).not.toContainText('基金抵扣')
    await shot(page, info, 'refund-list')

    const lists = await calls(c, 'api/user.refund/lists')
    // Opening the list must send one request, not one for each tab or a repeat. The two checks for
    // absent keys below make sure that the page size is left to the server.
    expect(lists).toHaveLength(1)
    expect(lists[0].params).toMatchObject({ state: '-1', page: '1' })
    expect(lists[0].params).not.toHaveProperty('per_page')
    expect(lists[0].params).not.toHaveProperty('limit')

    await page.mouse.wheel(0, 20000)
    // Ten rows from the first page and five from the second.
    await expect(cards).toHaveCount(15)
    // leave the bottom and reach it again: past the last page nothing more is sent
    await expect(async () => {
      // The whole block is repeated until it passes. Scrolling up first makes the next wheel move
      // a new arrival at the bottom, and the short timeout lets a failed round give way quickly to
      // another.
      await page.mouse.wheel(0, -1500)
      await page.mouse.wheel(0, 20000)
      await expect(page.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 })
    }).toPass()
    expect((await calls(c, 'api/user.refund/lists')).map((e) => e.params.page)).toEqual(['1', '2'])

    // the JD tab only opens the JD web page
    await page.getByText('京东自营售后').click()
    await expectRoute(page, 'pages/webview/index')
    expect(await frameSrc(page)).toBe(new URL('sample-assets/kefu.html?jd=list&from=app&tab=all', baseURL).toString())
    await page.goBack()
    await expectRoute(page, 'pages/order/refund/index')
    // Still fifteen rows, so going back kept the loaded pages instead of starting over with ten.
    // The colour check then shows that the first tab is still the active one, although the JD tab
    // was the last one clicked.
    await expect(cards).toHaveCount(15)
    await expect(page.locator('.tabs__item').first()).toHaveCSS('color', 'rgb(62, 120, 221)')

    // a row handled by the JD service opens its web page, not the detail
    await cards.filter({ hasText: '京东售后处理中' }).click()
    await expectRoute(page, 'pages/webview/index')
    expect(await frameSrc(page)).toContain('jd=detail&order_goods_id=7105')
  })

  test('a failed first load offers a reload, and an empty list says so', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/user.refund/lists', drop: true })
    await open(page, 'pages/order/refund/index')
    // The fault is used up by the first request, so the reload gets the normal answer.
    await page.getByText('重新加载').click()
    await expect(page.locator('.rcard')).toHaveCount(10)

    await c.fault({ path: 'api/user.refund/lists', body: { code: 1, msg: '', data: { list: { data: [], current_page: 1, last_page: 1 } } } })
    await open(page, 'pages/order/refund/list?order_goods_id=99999')
    await expect(page.getByText('暂无退款/售后单哦')).toBeVisible()
    // An empty list shows its own note and must not show the end-of-list text as well.
    await expect(page.getByText('没有更多数据了')).toHaveCount(0)
  })
})

test.describe('refund application', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('checks in order, stops on a photo lost in transport, then submits and lands on the list', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/refund/apply?order_goods_id=7001')
    await expect(page.getByText('有机高山绿茶礼盒 250g')).toBeVisible()
    const submit = page.locator('.bar__btn')
    // The button is on although nothing is filled in: missing fields are reported on the click,
    // not by disabling it.
    await expect(submit).toBeEnabled()
    await submit.click()
    await expectNotice(page, '请选择服务类型')

    await page.locator('.switch').filter({ hasText: '退货退款' }).click()
    await expect(page.getByText('商家同意后请在7天内寄回商品')).toBeVisible()
    await expect(page.locator('.bar')).toContainText('退款金额￥59.90')
    await expect(page.locator('.bar')).toContainText('退还基金￥5.00')
    // Each round submits, expects the notice for the first missing field, then fills that field so
    // that the next submit gets one step further. The rows therefore have to stand in the order in
    // which the form checks them.
    for (const [msg, label, option] of [
      ['请选择商品状态', '商品状态', '已收到货'],
      ['请选择售后原因', '售后原因', '商品质量问题'],
      ['请选择包装情况', '包装情况', '包装破损'],
      ['请选择退货方式', '退货方式', '上门取件'],
      ['请选择商家寄回方式', '商家寄回方式', '快递配送'],
    ]) {
      await submit.click()
      await expectNotice(page, msg)
      await choose(page, label, option)
    }
    await submit.click()
    await expectNotice(page, '联系人姓名不能为空')
    await inputOf(page, '请输入姓名').fill('李 四')
    await inputOf(page, '请输入电话').fill('13900001111')
    await submit.click()
    await expectNotice(page, '省市区不能为空')
    await expect(page.getByText('选择省、市、区')).toBeVisible()
    await page.locator('.field').filter({ hasText: '取件地址' }).click()
    // Confirmed without turning a column, so the picker's starting choice is taken; the next line
    // names it.
    await confirmPicker(page)
    await expect(page.getByText('浙江省,杭州市,西湖区')).toBeVisible()
    await submit.click()
    await expectNotice(page, '详细地址不能为空')
    // The '&' and '%' are there on purpose: the body check at the end expects them unchanged.
    await inputOf(page, '请输入详细地址').fill('文三路 90 号 & 3% 楼')
    await submit.click()
    await expectNotice(page, '申请原因不能为空')
    await page.locator('textarea').fill('盖子 & 壶身有裂纹 100%')
    await submit.click()
    await expectNotice(page, '请上传售后凭证')

    await addPhotos(page, 2)
    await expect(page.locator('.photos__item')).toHaveCount(2)
    await shot(page, info, 'refund-apply')

    // the second photo is lost in transport: nothing is submitted and the button is on again
    await c.fault({ path: 'api/upload/image', drop: true })
    await submit.click()
    await expect(modalText(page)).toContainText('张上传失败，请检查网络后重试')
    await confirmModal(page)
    // A lost photo must stop the application before it is sent; otherwise the shop would get it
    // with evidence missing.
    expect(await calls(c, 'api/user.refund/submit')).toHaveLength(0)
    await expect(submit).toBeEnabled()

    // The delay keeps the first submit unanswered while the second click comes. That click is
    // forced because Playwright would otherwise wait for a disabled button to come on again. One
    // logged submit proves the repeat was ignored.
    await c.fault({ path: 'api/user.refund/submit', delay: 500 })
    await submit.click()
    await submit.click({ force: true })
    await expect(page.getByText('申请成功')).toBeVisible()
    await expectRoute(page, 'pages/order/refund/index')
    const sent = await calls(c, 'api/user.refund/submit')
    expect(sent).toHaveLength(1)
    const body = sent[0].params
    // The choices made above travel as number codes: 退货退款 as type 10, 上门取件 as pick_type 40. The
    // picked region is split into its three names, and the typed texts arrive with spaces and
    // signs intact.
    expect(body).toMatchObject({
      order_goods_id: '7001',
      type: 10,
      goods_num: 1,
      receive_status: 2,
      reason_type: 2,
      package_type: 2,
      pick_type: 40,
      return_type: 10,
      apply_desc: '盖子 & 壶身有裂纹 100%',
      user_address: { uname: '李 四', phone: '13900001111', province: '浙江省', city: '杭州市', region: '西湖区', detail: '文三路 90 号 & 3% 楼' },
    })
    // The ids are joined by commas. This is the second attempt, so exactly two ids also show that
    // nothing uploaded in the failed attempt was added twice.
    const ids = String(body.images).split(',')
    expect(ids).toHaveLength(2)
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true)
    await expect(page.locator('.rcard').first()).toContainText('等待商家处理')
  })

  test('one service type and one return method are chosen at once', async ({ page }) => {
    await open(page, 'pages/order/refund/apply?order_goods_id=7004')
    await expect(page.locator('.switch--on')).toHaveText('退货退款')
    // With a single return method there is nothing to choose, so its row is gone, yet the contact
    // fields that depend on the method must still appear.
    await expect(page.getByText('退货方式')).toHaveCount(0)
    await expect(page.getByText('联系人姓名')).toBeVisible()
    await expect(page.getByText('退款金额')).toBeVisible()
  })

  test('an exchange shows no amount', async ({ page }) => {
    await open(page, 'pages/order/refund/apply?order_goods_id=7001')
    await page.locator('.switch').filter({ hasText: '换货' }).click()
    await expect(page.getByText('退款金额')).toHaveCount(0)
  })

  test('no service types leaves only a note', async ({ page }) => {
    await open(page, 'pages/order/refund/apply?order_goods_id=7005')
    await expect(page.getByText('暂不支持售后')).toBeVisible()
    await expect(page.getByText('确认提交')).toHaveCount(0)
  })

  test('a shipped JD line says so and goes back', async ({ page }) => {
    // The list is opened first so that the form has a page to go back to once the notice is
    // confirmed.
    await open(page, 'pages/order/refund/index')
    await expect(page.locator('.rcard').first()).toBeVisible()
    await open(page, 'pages/order/refund/apply?order_goods_id=7002')
    await expectNotice(page, '该商品已发货，请重新申请售后')
    await expectRoute(page, 'pages/order/refund/index')
  })

  test('a Tmall line reloads its reasons and goods states by choice', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/refund/apply?order_goods_id=7003')
    await page.locator('.switch').filter({ hasText: '仅退款' }).click()
    // The first request comes from opening the form, the second from choosing the type. Waiting
    // for the count makes the index [1] below valid.
    await expect.poll(async () => (await calls(c, 'api/user.refund/applyData')).length).toBe(2)
    expect((await calls(c, 'api/user.refund/applyData'))[1].params).toMatchObject({ order_goods_id: '7003', type: '30' })
    // The reason is chosen before the goods state so that the third load has a choice to clear.
    await choose(page, '售后原因', '仅退款：未收到货')
    await choose(page, '商品状态', '已收到货')
    await expect.poll(async () => (await calls(c, 'api/user.refund/applyData')).length).toBe(3)
    expect((await calls(c, 'api/user.refund/applyData'))[2].params).toMatchObject({ type: '30', receive_status: '2' })
    // the reason choice is cleared and its list replaced; the goods state stays
    await expect(page.getByText('请选择售后原因')).toBeVisible()
    await expect(page.locator('.field').filter({ hasText: '商品状态' })).toContainText('已收到货')
    await page.locator('.field').filter({ hasText: '售后原因' }).click()
    await expect(pickerSheet(page)).toContainText('仅退款：已收到货（与商家协商一致）')
  })

  test('applying again from a detail opened on the after-sales list returns to that list, reloaded', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/refund/index')
    await page.locator('.rcard').filter({ hasText: '蓝牙降噪耳机 Pro' }).click()
    await expectRoute(page, 'pages/order/refund/detail')
    await page.getByText('重新申请').click()
    await expectRoute(page, 'pages/order/refund/apply')
    // The type is already chosen here without a click, so only the reason and the note are filled
    // in before submitting.
    await expect(page.locator('.switch--on')).toHaveText('仅退款')
    await choose(page, '售后原因', '其他原因')
    await page.locator('textarea').fill('再次申请')
    await page.locator('.bar__btn').click()
    await expectRoute(page, 'pages/order/refund/index')
    await expect(page.locator('.rcard').first()).toContainText('等待商家处理')
    await expect(page.locator('.rcard').first()).toContainText('蓝牙降噪耳机 Pro')
    // One request from opening the list and one from returning to it. A single one would mean the
    // old rows were still shown, without the new application on top.
    expect((await calls(c, 'api/user.refund/lists')).filter((e) => e.params.state === '-1')).toHaveLength(2)
    expect((await calls(c, 'api/user.refund/submit'))[0].params).toMatchObject({ order_goods_id: '7102', type: 30, reason_type: 6, goods_num: 3 })
  })
})

test.describe('refund detail', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('ships the goods back within the deadline after the checks', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/refund/detail?order_refund_id=8001')
    await expect(page.getByText('退货地址')).toBeVisible()
    // Only the seconds may vary: 5天23小时59分钟42秒 passes, 5天23小时58分钟59秒 does not. The check must
    // therefore run within the first minute of the countdown, before slower steps.
    await expect(page.locator('.notice')).toContainText(/服务将在 5天23小时59分钟\d{2}秒 后关闭/)
    await expect(page.getByText('取消售后')).toBeVisible()
    await expect(page.getByText('申请凭证：')).toBeVisible()
    await shot(page, info, 'refund-detail-shipback')

    const send = page.getByText('确认发货')
    await send.click()
    await expectNotice(page, '请选择物流公司')
    await choose(page, '物流公司', '圆通速递')
    await send.click()
    await expectNotice(page, '请填写物流单号')
    // This number has 22 characters and is refused; the one filled in later has 20 and is
    // accepted.
    await inputOf(page, '请填写物流单号').fill('YT12345678901234567890')
    await send.click()
    await expectNotice(page, '请输入正确的物流单号')
    await inputOf(page, '请填写物流单号').fill('YT123456789012345678')
    await send.click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page.getByText('寄回物流公司：')).toBeVisible()
    await expect(page.getByText('确认发货')).toHaveCount(0)
    await expect(page.getByText('取消售后')).toHaveCount(0)
    const sent = await calls(c, 'api/user.refund/userDelivery')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toEqual(expect.objectContaining({ code: 'YTO', no: 'YT123456789012345678', order_refund_id: '8001' }))
    // No photo was added, so the key must be absent, not sent with an empty value.
    expect(sent[0].params).not.toHaveProperty('images')
  })

  test('cancels an after-sale and lands on the after-sales list; a refused cancel reloads', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/order/refund/detail?order_refund_id=8004')
    await expect(page.getByText('等待商家处理')).toBeVisible()
    // Code 0 is a refusal that the server did answer, with a message to show, unlike a dropped
    // request that gets no answer.
    await c.fault({ path: 'api/user.refund/cancel', code: 0, msg: '商家已处理，无法取消' })
    await page.getByText('取消售后').click()
    await expect(page.locator('.uni-modal')).toContainText('确定取消售后吗？')
    await confirmModal(page)
    await expectNotice(page, '商家已处理，无法取消')
    // The second details request is the reload after the refusal, which brings the page back in
    // line with the server's state.
    await expect.poll(async () => (await calls(c, 'api/user.refund/details')).length).toBe(2)

    // The refusal applied to one request only, so the same button now succeeds.
    await page.getByText('取消售后').click()
    await confirmModal(page)
    await expect(page.getByText('取消成功')).toBeVisible()
    await expectRoute(page, 'pages/order/refund/index')
    await expect(page.locator('.rcard').filter({ hasText: '纯棉四件套' })).toContainText('售后已关闭')
  })

  test('a rejected after-sale applies again; a later one leads to the history that the detail replaces', async ({ page }) => {
    await open(page, 'pages/order/refund/detail?order_refund_id=8002')
    await expect(page.getByText('拒绝原因：')).toBeVisible()
    await expect(page.getByText('商品已激活使用，不支持无理由退款')).toBeVisible()
    await page.getByText('重新申请').click()
    await expectRoute(page, 'pages/order/refund/apply')
    // Applying again goes by the order line, 7102, not by the refund number 8002 that opened the
    // detail.
    expect(page.url()).toContain('order_goods_id=7102')

    await open(page, 'pages/order/refund/index')
    // Both filters must hold for the same card, since either text alone could fit several.
    await page.locator('.rcard').filter({ hasText: '商家已拒绝' }).filter({ hasText: '手冲咖啡壶套装' }).click()
    await expect(page.getByText('请先与客服沟通')).toBeVisible()
    await expect(page.getByText('重新申请')).toHaveCount(0)
    await page.getByText('售后历史记录').click()
    await expectRoute(page, 'pages/order/refund/list')
    await expect(page.locator('.rcard')).toHaveCount(3)
    await page.locator('.rcard').nth(2).click()
    await expectRoute(page, 'pages/order/refund/detail')
    expect(page.url()).toContain('order_refund_id=8008')
    // A single step back reaches the after-sales list, so neither the first detail nor the history
    // list may have stayed in the browser history.
    await page.goBack()
    await expectRoute(page, 'pages/order/refund/index')
  })

  test('a JD after-sale offers neither cancel nor bottom bar', async ({ page }) => {
    await open(page, 'pages/order/refund/detail?order_refund_id=8005')
    await expect(page.getByText('京东售后处理中')).toBeVisible()
    // The visible status text above comes first: a count of zero would also pass on a page that
    // has not loaded yet.
    await expect(page.getByText('取消售后')).toHaveCount(0)
    await expect(page.locator('.bar')).toHaveCount(0)
  })

  test('a completed return shows the refunded money and fund and no return box', async ({ page }) => {
    await open(page, 'pages/order/refund/detail?order_refund_id=8003')
    await expect(page.getByText('已退款金额：')).toBeVisible()
    await expect(page.getByText('已退还基金：')).toBeVisible()
    await expect(page.getByText('退货地址')).toHaveCount(0)
  })

  test('a detail lost in transport offers a reload', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/user.refund/details', drop: true })
    await open(page, 'pages/order/refund/detail?order_refund_id=8004')
    await page.getByText('重新加载').click()
    await expect(page.getByText('纯棉四件套 1.8m 床')).toBeVisible()
    // The reload must happen in place, without leaving the detail for another page.
    expect(await currentRoute(page)).toBe('pages/order/refund/detail')
  })
})
