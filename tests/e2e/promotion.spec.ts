/*
 * Exercises the promotion pages in a browser: application, centre, withdrawal, lists, team,
 * statistics and invite code. Tests act on the page and then compare the visible result with the
 * parameters found in the client's request log. Faults set through the client delay, refuse, drop
 * or replace an answer, and must be in place before the action that sends the request. Where a
 * group signs in beforehand, a test that needs another account signs in again before opening its
 * page.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

type Client = Awaited<ReturnType<typeof client>>

const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modal = (page: Page) => page.locator('.uni-modal')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
/**
 * Finds the input by its placeholder, which is matched as text inside `uni-input` rather than as
 * an attribute, and then steps to the native input that can be filled. The locator is resolved
 * anew on each use, so the placeholder element has to stay in the DOM after a value is entered.
 */
const fieldOf = (page: Page, placeholder: string) =>
  page.locator('uni-input', { has: page.getByText(placeholder, { exact: true }) }).locator('input')

/**
 * Goes to the top first so that the way down is a real scroll even when the page already stands at
 * its end. The last jump uses the current document height, which grows as rows are added.
 */
async function toBottom(page: Page) {
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.mouse.wheel(0, 20000)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** Reaches the bottom until `check` holds: the page ignores a bottom reached right after the last one. */
async function bottomUntil(page: Page, check: () => Promise<void>) {
  // `toPass` repeats the scroll together with the check, about 400 ms apart, for up to ten
  // seconds. Callers give their check a timeout of one second, because a longer wait inside it
  // would use up the time on very few scrolls.
  await expect(async () => {
    await toBottom(page)
    await check()
  }).toPass({ timeout: 10_000, intervals: [400] })
}

test.describe('promotion application and centre', () => {
  test('joining needs the agreement; confirming the notice only ticks it; two taps send one application', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/promotion/apply')
    await expect(page.getByText('来自演示科技有限公司的邀请')).toBeVisible()
    // Waits until the agreement has been requested, and requested once, before the first tap on
    // the join button.
    await expect.poll(async () => (await calls(c, 'api/user.dealer.apply/license')).length).toBe(1)

    await page.locator('.pa__join').click()
    await expect(modal(page)).toContainText('请阅读并同意推广协议！')
    await confirmModal(page)
    await expect(page.locator('.pa__tick .uniui-checkbox-filled')).toBeVisible()
    // Confirming the notice sets the tick but must not apply on the user's behalf; that takes
    // another tap.
    expect(await calls(c, 'api/user.dealer.apply/submit')).toHaveLength(0)

    // Holding the answer back for 600 ms keeps the first application pending while the second tap
    // lands. With a quick answer the page could have moved on before that tap.
    await c.fault({ path: 'api/user.dealer.apply/submit', delay: 600 })
    await page.locator('.pa__join').click()
    await page.locator('.pa__join').click()
    await expect(page.getByText('加入成功')).toBeVisible()
    await expectRoute(page, 'pages/promotion/index')
    // The log is read after the page change, when both taps have had their effect, so a second
    // application would show up here.
    expect(await calls(c, 'api/user.dealer.apply/submit')).toHaveLength(1)
  })

  test('the agreement link opens the agreement page; a refused application lets the user try again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/promotion/apply')
    // Tapping the sentence sets the tick, so the join button goes straight to the server and meets
    // the refusal prepared next.
    await page.locator('.pa__agree-text').click()
    await c.fault({ path: 'api/user.dealer.apply/submit', code: 0, msg: '暂未开放推广' })
    await page.locator('.pa__join').click()
    await expect(modal(page)).toContainText('暂未开放推广')
    await confirmModal(page)
    // The tick survives the refusal and the fault is used up, so a single tap is enough this time.
    await page.locator('.pa__join').click()
    await expectRoute(page, 'pages/promotion/index')

    await open(page, 'pages/promotion/apply')
    // `exact` picks the link to the agreement and not the longer sentence around it, which sets
    // the tick when tapped.
    await page.getByText('推广协议', { exact: true }).click()
    await expectRoute(page, 'pages/custom/index')
    await expect(page.getByText('推广员应如实推广平台商品，不得作虚假宣传。')).toBeVisible()
  })

  test('without a company name only the background shows', async ({ page }) => {
    await signIn(page, 'promo-nocompany-token')
    await open(page, 'pages/promotion/apply')
    await expect(page.locator('.pa__bg')).toBeVisible()
    // The background is awaited first, so the two absences are checked on a page that has
    // rendered.
    await expect(page.locator('.pa__join')).toHaveCount(0)
    await expect(page.getByText('推广协议')).toHaveCount(0)
  })

  test('the centre shows the figures, previews the poster, and refreshes them after a withdrawal without reloading the blocks', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/promotion/index')
    await expect(page.locator('.pc__balance')).toHaveText('12.50')
    // Looks a figure up by its caption, so the checks do not depend on the order of the boxes.
    const fig = (cap: string) => page.locator('.pc__fig', { hasText: cap }).locator('.pc__fig-num')
    await expect(fig('累计收益(元)')).toHaveText('19.75')
    await expect(fig('已提现(元)')).toHaveText('7.25')
    await expect(fig('未结算(元)')).toHaveText('36.80')
    await expect(fig('今日预估')).toHaveText('3.20')
    await expect(fig('本月预估')).toHaveText('28.60')
    await expect(fig('上月预估')).toHaveText('41.15')
    const grid = await page.locator('.pc__grid').innerText()
    // Whitespace is collapsed because `innerText` puts line breaks between entries. The exact
    // comparison then fixes the entries and their order, and fails on an extra one.
    expect(grid.replace(/\s+/g, ' ').trim()).toBe('我的团队 分享订单 余额明细 提现记录 邀请注册 专属客服 规则说明')
    await expect(page.getByText('— 推广小贴士：分享越多，收益越多 —')).toBeVisible()

    await page.getByText('立即提现').click()
    await expectRoute(page, 'pages/promotion/withdrawal')
    await fieldOf(page, '请输入提现金额').fill('2.5')
    await page.locator('.pw__btn').click()
    await expect(page.getByText('申请提现成功')).toBeVisible()
    await expectRoute(page, 'pages/promotion/index')
    // Withdrawing 2.50 moves money between two figures: the balance goes from 12.50 to 10.00 and
    // the withdrawn sum from 7.25 to 9.75. Total earnings stay at 19.75, which is the sum of the
    // two both before and after.
    await expect(page.locator('.pc__balance')).toHaveText('10.00')
    await expect(fig('累计收益(元)')).toHaveText('19.75')
    await expect(fig('已提现(元)')).toHaveText('9.75')
    // `String` lets the id match whether it was logged as a number or as text, and the filter
    // leaves out blocks requested for other pages.
    const blocks = (await calls(c, 'api/page/indexForTavo')).filter((e) => String(e.params.page_id) === '803')
    expect(blocks).toHaveLength(1) // loaded with the page, not again on show
  })

  test('a top-level promoter previews the poster', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/promotion/index')
    await expect(page.locator('.pc__balance')).toBeVisible()
    await page.locator('.pc__poster').click()
    // Comparing the end of `src` makes the check independent of the host that serves the picture.
    await expect(page.locator('.image-viewer img[src$="/sample-assets/goods1.svg"]')).toHaveCount(1)
  })

  test('the entries open their pages with the code and the rules page', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/promotion/index')
    await page.getByText('邀请注册').click()
    await expectRoute(page, 'pages/promotion/invite')
    await expect(page.locator('.pi__code-text')).toHaveText('QW8K2D')
    await page.goBack()
    await page.getByText('规则说明').click()
    await expect(page.getByText('邀请好友注册并下单，订单确认收货后即可获得推广佣金。')).toBeVisible()
  })

  test('a promoter who is not top level sees no poster entry; a failed first load offers a retry', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page, 'promo-company-token')
    // Dropping the centre's first answer brings up the retry, which then succeeds because the
    // fault does not last beyond one request.
    await c.fault({ path: 'api/user.dealer/center', drop: true })
    await open(page, 'pages/promotion/index')
    await page.getByText('重新加载').click()
    await expect(page.locator('.pc__balance')).toHaveText('12.50')
    await expect(page.locator('.pc__poster')).toHaveCount(0)
    // This account gets no blocks at all, so the request for them must be missing altogether, even
    // after the retry. The balance above shows that the centre's data had arrived.
    expect((await calls(c, 'api/page/indexForTavo')).length).toBe(0)
  })
})

test.describe('withdrawal', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('offers the first two valid cards and the wallet, ticks the first card, and sends the account chosen', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/promotion/withdrawal')
    await expect(page.locator('.pw__head-num')).toHaveText('12.50')
    const rows = page.locator('.pw__choice')
    // Two cards and the wallet. The exact count makes sure that further cards are left out, even
    // ones not named below.
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('员工福利券(No.QW2026000101)')
    await expect(rows.nth(0)).toContainText('余额：500.00')
    await expect(rows.nth(1)).toContainText('节日慰问券(No.QW2026000102)')
    await expect(rows.nth(2)).toContainText('微信钱包（服务费：0.6%）')
    // expired, not yet valid and half-dated cards, and the third valid one, are not listed
    for (const t of ['生日礼券', '洗车次卡', '下午茶专享券', '年终慰问券', '新春礼券']) await expect(page.getByText(t)).toHaveCount(0)
    await expect(rows.nth(0).locator('.uniui-checkbox-filled')).toBeVisible()

    const amount = fieldOf(page, '请输入提现金额')
    // Types key by key, as a user would, so the page's own input handling sees the third decimal
    // arrive and cuts 1.234 to 1.23.
    await amount.pressSequentially('1.234')
    await expect(amount).toHaveValue('1.23')

    await rows.nth(2).click()
    await expect(rows.nth(2).locator('.uniui-checkbox-filled')).toBeVisible()
    // The refusal lets one visit produce two requests: the wallet is tried first, and then a card
    // with the amount still in the field.
    await c.fault({ path: 'api/user.dealer.withdraw/submit', code: 0, msg: '单笔提现金额不能低于5元' })
    await page.locator('.pw__btn').click()
    await expect(modal(page)).toContainText('单笔提现金额不能低于5元')
    await confirmModal(page)

    await rows.nth(1).click()
    await page.locator('.pw__btn').click()
    await expect(page.getByText('申请提现成功')).toBeVisible()
    // Refused requests are logged too, so entry 0 is the wallet and entry 1 the second card.
    const sent = (await calls(c, 'api/user.dealer.withdraw/submit')).map((e) => e.params)
    expect(sent[0]).toMatchObject({ money: '1.23', pay_type: 10 })
    // For the wallet the key must be absent, not merely empty. The card request below carries its
    // id as text, while `pay_type` is a number in both.
    expect(sent[0]).not.toHaveProperty('card_id')
    expect(sent[1]).toMatchObject({ money: '1.23', pay_type: 40, card_id: '102' })
  })

  test('a company promoter withdraws to the company balance only', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Signs in over the account set up before each test, since this case needs a company promoter.
    await signIn(page, 'promo-company-token')
    await open(page, 'pages/promotion/withdrawal')
    await expect(page.getByText('企业余额')).toBeVisible()
    await expect(page.getByText('余额：5000.00')).toBeVisible()
    await expect(page.locator('.pw__choice')).toHaveCount(0)
    // With the company balance as the sole target there is nothing to choose from, so the cards
    // are not even requested.
    expect(await calls(c, 'api/card/index')).toHaveLength(0)
    await page.locator('.pw__btn').click()
    await expect(modal(page)).toContainText('请输入提现金额')
    await confirmModal(page)
    const [sent] = (await calls(c, 'api/user.dealer.withdraw/submit')).map((e) => e.params)
    expect(sent.pay_type).toBe(50)
    // An empty amount is left out of the request instead of being sent as an empty string. The
    // request still goes out, which is why there is an entry to inspect.
    expect(sent).not.toHaveProperty('money')
  })

  test('a withdrawal whose answer is lost is not sent again by the next tap without the user knowing', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/promotion/withdrawal')
    const amount = fieldOf(page, '请输入提现金额')
    await amount.fill('3')
    // The answer is lost but the request is logged, so the page cannot tell whether the money was
    // withdrawn.
    await c.fault({ path: 'api/user.dealer.withdraw/submit', drop: true })
    await page.locator('.pw__btn').click()
    await expect(modal(page)).toContainText('提现结果未知')
    // Clearing the field means that another tap cannot repeat the same withdrawal; the user would
    // have to type the amount again.
    await expect(amount).toHaveValue('')
    await page.locator('.uni-modal .uni-modal__btn_primary').click()
    // Confirming leads to the withdrawal log, where the outcome can be looked up, and the count
    // below shows that nothing was resent on the way.
    await expectRoute(page, 'pages/promotion/withdrawalLog')
    expect(await calls(c, 'api/user.dealer.withdraw/submit')).toHaveLength(1)
  })

  test('a failed load offers a retry', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Signing in has already happened before the test, so the fault just has to precede the
    // opening of the page.
    await c.fault({ path: 'api/user.dealer.withdraw/index', drop: true })
    await open(page, 'pages/promotion/withdrawal')
    await page.getByText('重新加载').click()
    await expect(page.locator('.pw__choice')).toHaveCount(3)
  })
})

test.describe('promotion lists', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the balance log pages by 20, marks money in, names withdrawal states and copies order numbers', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Reading the clipboard back from the page needs this permission in the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(page, 'pages/promotion/log')
    await expect(page.locator('.pl__row')).toHaveCount(20)
    const first = page.locator('.pl__row').first()
    await expect(first.locator('.pl__money')).toHaveText('+1.50')
    await expect(first.locator('.pl__money')).toHaveClass(/pl__money--in/)
    // Rows are picked by their amount, so the checks on direction and state do not rely on their
    // position.
    const out = page.locator('.pl__row', { hasText: '-21.00' })
    await expect(out.locator('.pl__money')).toHaveClass(/pl__money--out/)
    await expect(out).toContainText('提现中')
    await expect(page.locator('.pl__row', { hasText: '-26.00' })).toContainText('提现失败')

    await first.getByText('复制').click()
    await expect(page.getByText('复制成功', { exact: true })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SO20261201000')

    // Set after the first 20 rows are shown, so it hits page 2 and leaves the first load alone.
    await c.fault({ path: 'api/user.dealer.capital/lists', drop: true })
    await bottomUntil(page, () => expect(page.getByText('加载失败，点击重试')).toBeVisible({ timeout: 1000 }))
    await page.getByText('加载失败，点击重试').click()
    // The retry adds the five remaining rows to the 20 already there, without losing or doubling
    // any.
    await expect(page.locator('.pl__row')).toHaveCount(25)
    await bottomUntil(page, () => expect(page.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 }))
    const pages = (await calls(c, 'api/user.dealer.capital/lists')).map((e) => [e.params.page, e.params.limit])
    // Page 2 appears twice, once dropped and once retried: a failure must not advance the page
    // number. There is no page 3, although the bottom was reached again after the last row. The
    // values are strings.
    expect(pages).toEqual([['1', '20'], ['2', '20'], ['2', '20']])
  })

  test('the withdrawal log names accounts and states and shows what arrived', async ({ page }) => {
    await open(page, 'pages/promotion/withdrawalLog')
    const rows = page.locator('.pwl__row')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0).locator('.pwl__title')).toHaveText('提现账号：微信钱包')
    await expect(rows.nth(0).locator('.pwl__got')).toHaveText('¥99.40')
    // The extra line depends on the state: the paid row has an arrival time, the next a review
    // time and the refused one a reason, while the last row must show no review time.
    await expect(rows.nth(0)).toContainText('到账时间')
    await expect(rows.nth(0).locator('.pwl__ok')).toHaveText('已打款')
    await expect(rows.nth(1).locator('.pwl__title')).toHaveText('提现账号：消费券(QW2026000101)')
    await expect(rows.nth(1)).toContainText('审核时间')
    await expect(rows.nth(2)).toContainText('失败原因')
    await expect(rows.nth(2).locator('.pwl__bad')).toHaveText('驳回')
    await expect(rows.nth(3).locator('.pwl__title')).toHaveText('提现账号：企业余额')
    await expect(rows.nth(3)).not.toContainText('审核时间')
  })

  test('an empty log says so', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Replaces the whole answer with a successful but empty first page, so the page has to show
    // its empty text and not an error.
    await c.fault({
      path: 'api/user.dealer.withdraw/lists',
      body: { code: 1, msg: '', data: { list: { data: [], current_page: 1, last_page: 1, total: 0 } } },
    })
    await open(page, 'pages/promotion/withdrawalLog')
    await expect(page.getByText('没有数据哦')).toBeVisible()
  })

  test('shared orders: totals, commission by level, and tabs that filter by state', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/promotion/order')
    // The totals cover 26 orders while 20 rows are loaded, so they cannot be added up from the
    // rows; they come from the separate statistics request.
    await expect(page.locator('.po__sum')).toContainText('26')
    await expect(page.locator('.po__sum')).toContainText('3268.40')
    const rows = page.locator('.po__row')
    await expect(rows).toHaveCount(20)
    // the promoter is the second level of order 2001 (its second_user_id is sent as text)
    await expect(rows.nth(0).locator('.po__money')).toContainText('预估佣金¥8.00')
    // Here the commission of another level applies, so the amount differs from the row above.
    await expect(rows.nth(1).locator('.po__money')).toContainText('预估佣金¥2.50')
    await expect(rows.nth(1)).toContainText('订单结算时间：2026-12-28 08:00:00')
    await expect(rows.nth(0)).not.toContainText('确认收货时间')

    await page.locator('.po__tab', { hasText: '已结算' }).click()
    // Waits for a settled row first, because the check that no unsettled row is left should look
    // at the filtered list.
    await expect(rows.first()).toContainText('已结算')
    await expect(page.locator('.po__row', { hasText: '未结算' })).toHaveCount(0)
    await page.locator('.po__tab', { hasText: '全部' }).click()
    await expect(rows).toHaveCount(20)
    const sent = (await calls(c, 'api/user.dealer.order/lists')).map((e) => e.params.status)
    // The tab for all orders sends no status at all, both at first load and on return, and the
    // settled tab sends '20'.
    expect(sent).toEqual([undefined, '20', undefined])
    // Switching tabs reloads the rows but not the totals.
    expect(await calls(c, 'api/user.dealer.order/statistics')).toHaveLength(1)
  })
})

test.describe('team, statistics and invite', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the team shows figures and members; a remark is checked, saved and shown', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/promotion/team')
    await expect(page.locator('.pt__sum')).toContainText('加入时间：2026-03-18 10:22:05')
    await expect(page.getByText('我的团队（位）')).toBeVisible()
    const members = page.locator('.pt__member')
    await expect(members).toHaveCount(10)
    const first = members.first()
    await expect(first).toContainText('推广员')
    // `\s*` allows for whatever whitespace the layout puts between number, unit and caption, while
    // the numbers and their order stay fixed.
    await expect(first.locator('.pt__stats')).toHaveText(/35\.50\s*元\s*交易金额\s*12\s*个\s*订单数\s*0\s*人\s*邀请人数/)

    await members.nth(1).locator('.pt__remark').click()
    await expect(page.getByText('用户备注修改')).toBeVisible()
    const field = fieldOf(page, '10个字符以内')
    // Confirms with the field still empty: the message must appear and, as the log shows below,
    // nothing may be sent.
    await page.locator('.rd__btn--ok').click()
    await expect(modal(page)).toContainText('请输入用户备注')
    await confirmModal(page)
    expect(await calls(c, 'api/user.dealer.team/remark')).toHaveLength(0)
    // Eleven characters go in and the last is cut, leaving the ten that the placeholder allows.
    await field.fill('一二三四五六七八九十多')
    await expect(field).toHaveValue('一二三四五六七八九十')
    await page.locator('.rd__btn--ok').click()
    await expect(page.getByText('用户备注修改')).toBeHidden()
    await expect(members.nth(1).locator('.pt__remark')).toContainText('备注：一二三四五六七八九十')
    const [sent] = await calls(c, 'api/user.dealer.team/remark')
    // The remark is sent for the member whose row was tapped, identified by a numeric id, and in
    // its shortened form.
    expect(sent.params).toMatchObject({ remark: '一二三四五六七八九十', user_company_org_id: 5001 })

    // Members come ten at a time, so the list grows from 10 to 20 and then to 23. Reaching both
    // counts in turn shows that pages are appended one by one.
    await bottomUntil(page, () => expect(members).toHaveCount(20, { timeout: 1000 }))
    await bottomUntil(page, () => expect(members).toHaveCount(23, { timeout: 1000 }))
    // One more scroll after the last member must not ask for a fourth page.
    await toBottom(page)
    const pages = (await calls(c, 'api/user.dealer.team/teamList')).map((e) => e.params)
    expect(pages.map((p) => p.page)).toEqual(['1', '2', '3'])
    // Unlike the balance log, which asks for 20 rows, this list sends no page size.
    expect(pages[0]).not.toHaveProperty('limit')
    await page.getByText('数据统计').click()
    await expectRoute(page, 'pages/promotion/dataStatistics')
  })

  test('a failed member page can be tried again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/user.dealer.team/teamList', drop: true })
    await open(page, 'pages/promotion/team')
    await page.getByText('重新加载').click()
    await expect(page.locator('.pt__member')).toHaveCount(10)
  })

  test('a promoter who is not top level sees no team size, remarks or statistics button', async ({ page }) => {
    await signIn(page, 'promo-company-token')
    await open(page, 'pages/promotion/team')
    // Once the members are shown the page has its data, so the three absences that follow mean
    // something.
    await expect(page.locator('.pt__member')).toHaveCount(10)
    await expect(page.getByText('我的团队（位）')).toHaveCount(0)
    await expect(page.locator('.pt__remark')).toHaveCount(0)
    await expect(page.getByText('数据统计')).toHaveCount(0)
  })

  test('rankings load for the month, switch one box at a time, keep the latest answer and undo a failed switch', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/promotion/dataStatistics')
    // The boxes stand in a fixed order: 0 ranks orders, 1 users and 2 goods. Row counts leave out
    // the heading, which has the row class as well.
    const box = (n: number) => page.locator('.ps__box').nth(n)
    await expect(box(0).locator('.ps__row:not(.ps__row--head)')).toHaveCount(5)
    await expect(box(0).locator('.ps__row--top')).toHaveCount(3)
    for (const p of ['dealerOrderList', 'dealerUserList', 'dealerGoodsList']) {
      // One request per ranking on load, with date '2' for the current month; '1' below stands for
      // today.
      expect((await calls(c, 'api/user.dealer.statistics/' + p)).map((e) => e.params.date)).toEqual(['2'])
    }

    await box(1).getByText('当日').click()
    await expect(box(1).locator('.ps__row:not(.ps__row--head)')).toHaveCount(1)
    expect((await calls(c, 'api/user.dealer.statistics/dealerUserList')).map((e) => e.params.date)).toEqual(['2', '1'])
    // Switching the user box must leave the order box alone, so its count stays at the one request
    // from the first load.
    expect(await calls(c, 'api/user.dealer.statistics/dealerOrderList')).toHaveLength(1)

    // a slow answer for today arrives after the answer for the year: the year stays
    await c.fault({ path: 'api/user.dealer.statistics/dealerGoodsList', delay: 1200 })
    // The wait is registered before the tap so that the answer cannot slip by. It looks for
    // `date=1` because the request for the year goes to the same path.
    const slow = page.waitForResponse((r) => r.url().includes('dealerGoodsList') && r.url().includes('date=1'))
    await box(2).getByText('当日').click()
    // Tapped while today's answer is still held back for 1200 ms, so the two answers arrive in the
    // reverse order of their requests.
    await box(2).getByText('当年').click()
    await expect(box(2).locator('.ps__row:not(.ps__row--head)')).toHaveCount(5)
    await slow
    // Repeats the count once the late answer is in, since the earlier check ran before it could
    // have overwritten the rows.
    await expect(box(2).locator('.ps__row:not(.ps__row--head)')).toHaveCount(5)
    await expect(box(2).locator('.ps__opt--on')).toHaveText('当年')

    // a failed switch goes back to the period of the rows shown
    await c.fault({ path: 'api/user.dealer.statistics/dealerOrderList', code: 0, msg: '统计服务繁忙' })
    await box(0).getByText('当年').click()
    await expect(modal(page)).toContainText('统计服务繁忙')
    await confirmModal(page)
    // The label had moved to the year with the tap, so it must return to the month, whose five
    // rows were not replaced.
    await expect(box(0).locator('.ps__opt--on')).toHaveText('当月')
    await expect(box(0).locator('.ps__row:not(.ps__row--head)')).toHaveCount(5)
  })

  test('the invite code from the query is shown as sent, without asking the server, and copied', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The code is made of characters with a meaning in a query: `&` and `=` would split it, and
    // `+` may be read as a space. Encoded, it travels as `A%26B%3D1%20%25%2B`. Decoding twice
    // would fail, because `%+` is not a valid escape.
    await open(page, 'pages/promotion/invite?invite=' + encodeURIComponent('A&B=1 %+'))
    await expect(page.locator('.pi__code-text')).toHaveText('A&B=1 %+')
    await expect(page.getByText('01、 邀请人打开“禾岫”')).toBeVisible()
    await page.locator('.pi__code').click()
    await expect(page.getByText('复制成功', { exact: true })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('A&B=1 %+')
    // The code in the query is enough, so the centre is not asked.
    expect(await calls(c, 'api/user.dealer/center')).toHaveLength(0)
  })

  test('without a code in the query the invite page asks the centre', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/promotion/invite')
    await expect(page.locator('.pi__code-text')).toHaveText('QW8K2D')
    // Without a code in the query, one request to the centre supplies it, the same code that the
    // centre's own invite entry leads to.
    expect(await calls(c, 'api/user.dealer/center')).toHaveLength(1)
  })
})
