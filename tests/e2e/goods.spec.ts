/*
 * Walks through the goods detail page as a buyer would: reading it, choosing a specification,
 * adding to the cart, buying, receiving coupons, changing the address and arriving by shared
 * links. Each test first creates a client, whose log shows the requests the server received and
 * whose faults replace chosen answers, then signs in where needed and opens the page. Results are
 * checked on two sides, in what the page shows or where it navigates, and often in the parameters
 * that were sent. Tests that change stored data mostly take a session of their own, while the
 * others share the default one.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { client, expectRoute, open, signIn } from './support'

/**
 * The screenshots are only written for a person to look at; no test compares them.
 */
const shot = (name: string) => `/tmp/issue7-${name}.png`

// A session of its own, so favourites, coupons and the default address changed here touch no other test.
async function ownSession(page: Page, context: BrowserContext, baseURL: string) {
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  const body = await res.json()
  await signIn(page, body.data.token)
}

test.describe('goods detail', () => {
  test('shows a goods with price, delivery and description', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/goods/index?goods_id=1001')
    await expect(page.getByText('五常有机稻花香大米 5kg 当季新米').first()).toBeVisible()
    await expect(page.getByText('到手价').first()).toBeVisible()
    await expect(page.getByText('支持7天无理由退货')).toBeVisible()
    await expect(page.getByText('满1件赠送')).toBeVisible()
    await expect(page.getByText('商品描述')).toBeVisible()
    await page.screenshot({ path: shot('detail-1001'), fullPage: false })
    // The log is read once, without polling, so the visible texts checked above serve as the sign
    // that the page has loaded.
    const log = await c.log()
    const paths = log.map((e) => e.path)
    for (const p of ['api/goods/detail', 'api/goods/available', 'api/goods/deliveryPromiseTip', 'api/goods/giftSkuList', 'api/goods/coupon_reduce', 'api/coupon/goodsSupplierCouponList']) {
      expect(paths).toContain(p)
    }
    const reduce = log.find((e) => e.path === 'api/goods/coupon_reduce')!
    // Types count in this comparison: '1001' does not match the number 1001. The '0' is what the
    // page sends while no SKU has been chosen.
    expect(reduce.params).toMatchObject({ goods_id: '1001', spec_sku_id: '0' })
    // The first price request carries no quantity; the popup adds `num` once the quantity changes,
    // as the next test shows.
    expect(reduce.params.num).toBeUndefined()
  })

  test('choosing a specification disables unsellable values and adds to the cart', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await ownSession(page, context, baseURL!)
    await open(page, 'pages/goods/index?goods_id=1002')
    await expect(page.getByText('轻暖羽绒服 男女同款 90白鸭绒').first()).toBeVisible()
    await page.getByText('加入购物车').first().click()
    const popup = page.locator('.ac')
    await expect(popup.getByText('颜色')).toBeVisible()
    // choose white: L has no stock, XL only comes in black
    await popup.locator('[data-spec="12"]').click()
    // The class tells the state of a value beside the current choice: st-0 cannot be sold with it,
    // st-1 can be chosen, st-2 is chosen. With white (12) taken, 23 and 24 drop to st-0 while 22
    // stays open.
    await expect(popup.locator('[data-spec="23"]')).toHaveClass(/st-0/)
    await expect(popup.locator('[data-spec="24"]')).toHaveClass(/st-0/)
    await expect(popup.locator('[data-spec="22"]')).toHaveClass(/st-1/)
    await page.screenshot({ path: shot('spec-popup') })
    await popup.locator('[data-spec="22"]').click()
    await expect(popup.locator('[data-spec="22"]')).toHaveClass(/st-2/)
    await expect(popup.getByText('实付：')).toBeVisible()
    await popup.getByText('+', { exact: true }).click()
    // The plus raises the quantity from 1 to 2 and the price is asked again for it. Polling is
    // needed because the request follows the tap at its own time; filtering on `num` leaves out
    // the earlier requests.
    await expect.poll(async () => (await c.log()).filter((e) => e.path === 'api/goods/coupon_reduce' && e.params.num === '2').length).toBe(1)
    await popup.locator('.ac-btn').click()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    const add = (await c.log()).find((e) => e.path === 'api/cart/add')!
    expect(add.method).toBe('POST')
    // The SKU id is made of the chosen value ids joined by an underscore, here 12 for white and 22
    // for M. The numbers are real numbers in this POST, unlike the strings in the price request.
    expect(add.params).toMatchObject({ goods_id: 1002, goods_num: 2, goods_sku_id: '12_22' })
    // the page adopts the chosen SKU
    await expect(page.getByText('珍珠白；M')).toBeVisible()
  })

  test('a tap on a missing combination shows no stock', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/goods/index?goods_id=1002')
    await page.getByText('加入购物车').first().click()
    const popup = page.locator('.ac')
    await popup.locator('[data-spec="12"]').click()
    await popup.locator('[data-spec="23"]').click()
    // A value marked as unsellable can still be tapped. It then becomes chosen and unsellable at
    // once, which has a state of its own, st-20, and the popup says why it cannot be bought.
    await expect(popup.locator('[data-spec="23"]')).toHaveClass(/st-20/)
    await expect(popup.getByText('暂无现货')).toBeVisible()
    // The second pair, 13 with 21, is refused with a different text than 12 with 23, so the two
    // reasons must stay distinguishable.
    await popup.locator('[data-spec="13"]').click()
    await popup.locator('[data-spec="21"]').click()
    await expect(popup.getByText('不可购买')).toBeVisible()
  })

  test('buy now opens the checkout with the chosen SKU and quantity', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await ownSession(page, context, baseURL!)
    // The user_id of the link is the one who shared it; it has to come out of the checkout address
    // below as referee_user_id=77.
    await open(page, 'pages/goods/index?goods_id=1003&user_id=77')
    await expect(page.getByText('智能平板电脑 11英寸 护眼全面屏').first()).toBeVisible()
    await page.getByText('立即购买').first().click()
    const popup = page.locator('.ac')
    await popup.locator('[data-spec="10"]').click() // 256GB: with 星光色 sold out
    await expect(popup.getByText('暂无现货')).toBeVisible()
    // Tapping another value of the same group replaces the former one, so the sold-out pair is
    // left and the button can be used again.
    await popup.locator('[data-spec="32"]').click()
    await expect(popup.locator('.ac-btn')).toHaveText('立即购买')
    await popup.locator('.ac-btn').click()
    await expectRoute(page, 'pages/goods/checkout')
    const hash = await page.evaluate(() => window.location.hash)
    // Three groups make up this SKU id. Only 32 and 10 were tapped, so 41 was already chosen by
    // the page when the popup opened.
    expect(hash).toContain('order_type=buyNow&goods_id=1003&goods_num=1&goods_sku_id=32_10_41&referee_user_id=77')
  })

  test('a voucher asks for the account and confirms it before the checkout', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/goods/index?goods_id=1005')
    await expect(page.getByText('权益信息').first()).toBeVisible()
    // A voucher is not shipped, so the delivery address row must be absent.
    await expect(page.getByText('送至：')).toHaveCount(0)
    await page.locator('.gd-bar-btn').click()
    const popup = page.locator('.at')
    await expect(popup.getByText('充值信息')).toBeVisible()
    // The same button is tapped three times with different results: with an empty account it shows
    // a notice, with a filled one it shows the confirmation, and from there it goes on to the
    // checkout.
    await popup.locator('.at-btn').click()
    await expect(page.getByText('请输入充值账号')).toBeVisible()
    await page.getByText('确定').click()
    await popup.locator('input').first().fill('13900001111')
    await popup.locator('.at-btn').click()
    await expect(popup.getByText('请您仔细核对订单信息')).toBeVisible()
    await expect(popup.getByText('13900001111')).toBeVisible()
    await popup.locator('.at-btn').click()
    await expectRoute(page, 'pages/ticket/checkout')
    // The SKU id is 0 because this goods is bought without choosing a specification, and the
    // account travels in the address.
    expect(await page.evaluate(() => window.location.hash)).toContain('goods_sku_id=0&ticket_account=13900001111')
  })

  test('signed out, the cart button leads to the login page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/goods/index?goods_id=1009')
    await expect(page.getByText('智利进口车厘子 JJ级 2斤装').first()).toBeVisible()
    await page.getByText('加入购物车').first().click()
    await expectRoute(page, 'pages/login/login')
    const paths = (await c.log()).map((e) => e.path)
    // Signed out, the page must not ask for the price after coupons at all, not merely ignore the
    // answer.
    expect(paths).not.toContain('api/goods/coupon_reduce')
  })

  test('a failed cart request keeps the popup open', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/goods/index?goods_id=1010')
    await page.getByText('加入购物车').first().click()
    // Set only after the popup is open, right before the request it is meant for. Code 0 makes the
    // page treat the answer as a failure and show `msg`.
    await c.fault({ path: 'api/cart/add', code: 0, msg: '库存不足' })
    await page.locator('.ac-btn').click()
    await expect(page.getByText('库存不足')).toBeVisible()
    await page.getByText('确定').click()
    await expect(page.locator('.ac-btn')).toBeVisible()
  })

  test('favourite toggles and the supplier coupons can be received', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await ownSession(page, context, baseURL!)
    await open(page, 'pages/goods/index?goods_id=1002')
    await page.getByText('收藏', { exact: true }).click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    // The label changes once the goods is a favourite. The exact match keeps longer texts that
    // contain the same word from being taken for it.
    await expect(page.getByText('取消', { exact: true })).toBeVisible()
    await page.getByText('品牌补贴').first().click()
    await expect(page.locator('.sc-card')).toHaveCount(5)
    await page.screenshot({ path: shot('supplier-coupons') })
    await page.locator('.sc-get').first().click()
    await expect(page.getByText('领取成功')).toBeVisible()
    const log = await c.log()
    expect(log.find((e) => e.path === 'api/user.coupon/receive')!.params).toMatchObject({ coupon_id: 601 })
    // The favourite request sends its goods id and status as strings, while the coupon id above is
    // a number.
    expect(log.find((e) => e.path === 'api/collection/collection')!.params).toMatchObject({ goods_id: '1002', status: '1' })
  })

  test('a goods that does not exist shows the notice and an error state', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await open(page, 'pages/goods/index?goods_id=999999')
    await expect(page.getByText('商品不存在或已下架')).toBeVisible()
    await page.getByText('确定').click()
    await expect(page.getByText('商品暂时无法查看')).toBeVisible()
    await expect(page.getByText('返回首页')).toBeVisible()
  })
})

test.describe('goods detail, address and share visitors', () => {
  test('choosing another delivery address reloads availability for it', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await ownSession(page, context, baseURL!)
    await open(page, 'pages/goods/index?goods_id=1001')
    await page.getByText('送至：').click()
    await expect(page.getByText('配送至')).toBeVisible()
    await page.getByText('上海 上海市 徐汇区').click()
    await expect(page.getByText('上海 上海市 徐汇区').first()).toBeVisible()
    // The page already asked for availability with the former address when it opened, so only
    // requests for the new area are counted, and there must be exactly one.
    await expect.poll(async () => (await c.log()).filter((e) => e.path === 'api/goods/available' && e.params.area_id === '310104').length).toBe(1)
    const log = await c.log()
    expect(log.find((e) => e.path === 'api/address/setDefault')!.params).toMatchObject({ address_id: 302 })
    // Read from the same log as the address change; it is enough here that one such request
    // exists.
    expect(log.some((e) => e.path === 'api/goods/deliveryPromiseTip' && e.params.area_id === '310104')).toBe(true)
  })

  test('a visitor from a company share order without its card is sent to join', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await signIn(page)
    // The order number and the company id mark this as a visit from a company share. The order
    // number and the sharer's user_id must survive the redirect to the join page.
    await open(page, 'pages/goods/index?goods_id=1009&order_no=SH9&company_id=5&user_id=42')
    await expect(page.getByText('智利进口车厘子 JJ级 2斤装').first()).toBeVisible()
    await page.getByText('加入购物车').first().click()
    // The tap on the cart button ends on the join page, where another signed-in visitor would get
    // the specification popup.
    await expectRoute(page, 'pages/register/add')
    const hash = await page.evaluate(() => window.location.hash)
    expect(hash).toContain('source=70&order_no=SH9&user_id=42')
  })
})

test('a share key opens the goods with the shared SKU', async ({ page, context, baseURL }) => {
  const c = await client(context, baseURL!)
  await signIn(page)
  // The link holds only the key and no goods_id, so both the goods and the SKU have to come from
  // the server's answer to that key.
  await open(page, 'pages/goods/index?scene=g1002s100205')
  await expect(page.getByText('珍珠白；S')).toBeVisible()
  const log = await c.log()
  expect(log.find((e) => e.path === 'api/goods/getShareArr')!.params).toMatchObject({ key: 'g1002s100205' })
})

test('the savings panel and the gift list open and close', async ({ page, context, baseURL }) => {
  await client(context, baseURL!)
  await signIn(page)
  await open(page, 'pages/goods/index?goods_id=1001')
  await page.getByText('预估省').click()
  await expect(page.getByText('省钱明细')).toBeVisible()
  await expect(page.locator('.sv-result')).toContainText('到手 ￥44.90')
  await page.locator('.sv-close').click()
  await page.getByText('赠品：').click()
  await expect(page.getByText('赠送以下3件商品')).toBeVisible()
  await expect(page.getByText('赠品，件数x2')).toBeVisible()
  await page.getByText('我知道了').click()
  // A count of 0 asks for the list to be gone from the DOM, which is stricter than being hidden.
  await expect(page.getByText('赠送以下3件商品')).toHaveCount(0)
})
