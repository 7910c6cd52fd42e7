/*
 * Walks through the account pages, from user centre and addresses to settings, profile, feedback
 * and company choice, and checks both the screen and the requests behind it. Tests that read the
 * log or plant faults call client() first, because its cookie ties requests to that test.
 * freshSession() then logs in and must run before open(), so that the token is in storage when the
 * page's scripts start. Where saving or choosing should go back, an earlier page is opened first
 * to give the history somewhere to return to.
 */
import { test, expect, type Page, type BrowserContext } from '@playwright/test'
import { client, open, signIn, expectRoute, wheelPicker, confirmPicker } from './support'

type Client = Awaited<ReturnType<typeof client>>
/**
 * Reads the log afresh on each call and keeps its order, oldest first, so [0] is the first request
 * to that exact path and an empty array means there was none. To wait for a request, call it again
 * inside expect.poll; a stored result does not grow.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
const modalText = (page: Page) => page.locator('.uni-modal .uni-modal__bd')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
const cancelModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_default').click()
/**
 * The placeholder is matched as text inside uni-input, not as an attribute of the input. The
 * filter needs that text only in the DOM, not visible, so the field can still be found once it
 * holds a value.
 */
const inputOf = (page: Page, placeholder: string) =>
  page.locator('uni-input', { has: page.getByText(placeholder, { exact: true }) }).locator('input')

/** A session of its own (addresses, profile and company are per session), with test settings. */
async function freshSession(page: Page, context: BrowserContext, baseURL: string, config?: Record<string, unknown>) {
  // Logs in over HTTP instead of through the sign-in page. The token that comes back is the key
  // for the settings below and for the browser's storage.
  const res = await context.request.post(new URL('api/user/userLogin', baseURL).toString(), {
    data: { phone: '13800000000', password: 'demo1234', wxapp_id: '10008' },
  })
  const token = (await res.json()).data.token as string
  // The settings are stored under the token before the page is opened, so the first load already
  // sees them.
  if (config) await context.request.post(new URL('api/__sample/userConfig', baseURL).toString(), { data: { token, config } })
  await signIn(page, token)
  return token
}

/** Moves the shown picker's first column down by one entry with the wheel and confirms. */
async function pickNext(page: Page) {
  // wheelPicker returns only after the column has come to rest on the new entry. Confirming while
  // it still turns could take the wrong one.
  await wheelPicker(page, 1)
  await confirmPicker(page)
}

test.describe('user centre', () => {
  test('shows the account, assets, badges and fund, hides configured modules, and switches company', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!, { home: { open_fund: 20, company_hidden_moudle: ['20'] }, badges: { wait_pay_count: 2, wait_receive_count: 120 } })
    await open(page, 'pages/user/index')
    await expect(page.getByText('演示用户')).toBeVisible()
    await expect(page.getByText('余额：1288.50')).toBeVisible()
    await expect(page.getByText('3 张未使用')).toBeVisible()
    // An array checks the number of badges as well as their texts: exactly two, in this order. The
    // configured 2 is shown as it is, and 120 is cut to 99+.
    await expect(page.locator('.uc-order__badge')).toHaveText(['2', '99+'])
    await expect(page.locator('.uc-fund')).toContainText('可用66.00')
    await expect(page.locator('.uc-fund')).toContainText('即将到账12.50')
    await expect(page.getByText('意见反馈')).toBeVisible()
    // Checked after another entry of the page is visible, so that its absence does not just mean
    // that nothing has been drawn yet.
    await expect(page.getByText('关于平台')).toHaveCount(0)
    expect((await calls(c, 'api/page/indexForTavo'))[0].params.page_type).toBe('30')
    await page.screenshot({ path: 'test-results/user-centre.png' })

    await page.locator('.uc-co').click()
    await expectRoute(page, 'pages/companyList/index')
    await expect(page.getByText('点击切换平台')).toBeVisible()
    // three companies: no search, the current one ticked
    await expect(page.locator('.co-search')).toHaveCount(0)
    await expect(page.locator('.co-row').filter({ hasText: '演示科技 福利平台' }).locator('.co-row__switch')).toHaveCount(0)
    await page.locator('.co-row').filter({ hasText: '西湖文旅 福利平台' }).click()
    await expectRoute(page, 'pages/index/index')
    // String() makes the comparison hold whether the id was logged as a number or as text. The
    // list must have one entry, so a repeated switch would fail too.
    expect((await calls(c, 'api/user.index/setDefaultCompany')).map((e) => String(e.params.company_id))).toEqual(['5'])
    // the new company's home configuration is loaded afresh
    await expect.poll(async () => (await calls(c, 'api/page/homeConfig')).length).toBeGreaterThan(1)
  })

  test('signed out greets, leads to sign-in, and still offers settings and the meal-card binding', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/user/index')
    await expect(page.getByText('你好~')).toBeVisible()
    await expect(page.getByText('余额：0')).toBeVisible()
    await expect(page.getByText('0 张未使用')).toBeVisible()
    await expect(page.locator('.uc-order__badge')).toHaveCount(0)
    // A session-bound request must not go out without a token. The balance and coupon texts above
    // have been waited for, so the page has had its chance to send one.
    expect(await calls(c, 'api/user.index/detail')).toHaveLength(0)
    await page.getByText('我的餐卡').click()
    await expectRoute(page, 'pages/mzo/bind/phone')
    // Returns to the user centre, so the second entry is tried from the same signed-out page.
    await page.goBack()
    await page.getByText('收货地址').click()
    await expectRoute(page, 'pages/login/login')
  })

  test('offers a retry when the account cannot be loaded', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    // the gate's own detail request and the page's: both lost
    await c.fault({ path: 'api/user.index/detail', drop: true, times: 2 })
    await open(page, 'pages/user/index')
    await expect(page.getByText('账户信息加载失败')).toBeVisible()
    // The two planned losses are used up by now, so the request this button sends gets a normal
    // answer.
    await page.locator('.uc-failed__btn').click()
    await expect(page.getByText('演示用户')).toBeVisible()
    await expect(page.getByText('账户信息加载失败')).toHaveCount(0)
  })
})

test.describe('addresses', () => {
  test('adds an address through the region picker, sending the detail exactly as typed', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/address/index')
    await expect(page.getByText('浙江省 杭州市 西湖区 文三路 100 号')).toBeVisible()
    await page.getByText('添加新地址').click()
    await expectRoute(page, 'pages/address/detail')
    await expect(page.getByText('选择省、市、区')).toBeVisible()

    // Saving the empty form reports the name first. With name, phone and detail filled in, the
    // next attempt stops at the region, so one dialog at a time has to be confirmed before going
    // on.
    await page.getByText('保存', { exact: true }).click()
    await expect(modalText(page)).toHaveText('收件人不能为空')
    await confirmModal(page)
    await inputOf(page, '请输入收货人姓名').fill('王五')
    await inputOf(page, '请输入收货人联系电话').fill('13812345678')
    // The percent sign, ampersand, equals sign, plus and spaces would change or split the value if
    // it were encoded wrongly or twice, so the request check below compares the whole string.
    await inputOf(page, '请输入街道小区楼层').fill('漕溪路 100% & a=b+c 号')
    await page.getByText('保存', { exact: true }).click()
    await expect(modalText(page)).toHaveText('省市区不能为空')
    await confirmModal(page)

    await page.getByText('选择省、市、区').click()
    await pickNext(page)
    await expect(page.getByText('上海,上海市,徐汇区')).toBeVisible()
    // The form shows the region with commas, but the town lookup sends the same three names joined
    // without a separator. Comparing the whole list also proves that one choice causes one lookup.
    await expect.poll(async () => (await calls(c, 'api/address/getTownList')).map((e) => e.params.address)).toEqual(['上海上海市徐汇区'])
    // no towns in this district: no town picker, none required
    await expect(page.getByText('街道/镇')).toHaveCount(0)
    await page.getByText('保存', { exact: true }).click()
    await expectRoute(page, 'pages/address/index')
    const [add] = await calls(c, 'api/address/add')
    // town_name is sent as an empty string rather than left out, since toMatchObject would fail on
    // a missing field.
    expect(add.params).toMatchObject({ name: '王五', phone: '13812345678', region: '上海,上海市,徐汇区', town_name: '', detail: '漕溪路 100% & a=b+c 号' })
    // Text matching folds runs of spaces into one, so the double space before the detail is not
    // itself checked.
    await expect(page.getByText('上海 上海市 徐汇区  漕溪路 100% & a=b+c 号')).toBeVisible()
  })

  test('fills the form from pasted text and edits the address it names', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/address/detail')
    await expect(page.getByText('粘贴并识别')).toBeVisible()
    await page.locator('.af-parse__box textarea').fill('李四 13900000000 上海上海市徐汇区漕溪北路200号')
    // exact is needed because the heading "粘贴并识别" also contains this word.
    await page.getByText('识别', { exact: true }).click()
    await expect(page.getByText('识别成功')).toBeVisible()
    await expect(inputOf(page, '请输入收货人姓名')).toHaveValue('李四')
    await expect(page.getByText('上海,上海市,徐汇区')).toBeVisible()
    // the parse found the stored address: the form now edits it
    await expect(page.getByText('删除', { exact: true })).toBeVisible()
    await page.getByText('保存', { exact: true }).click()
    // The click returns before the request is logged, so the count is polled. Once it is 1, the
    // parameters can be read directly.
    await expect.poll(async () => (await calls(c, 'api/address/edit')).length).toBe(1)
    expect((await calls(c, 'api/address/edit'))[0].params).toMatchObject({ address_id: 302, name: '李四', region: '上海,上海市,徐汇区' })
    // Together with the edit above this shows that saving changed the stored address and did not
    // create a second one.
    expect(await calls(c, 'api/address/add')).toHaveLength(0)
  })

  test('edits with the town list of the district, and requires a town where there are towns', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    // from the list, as users come, so that saving has a page to go back to
    await open(page, 'pages/address/index')
    await page.locator('.addr-row').filter({ hasText: '张三' }).getByText('编辑').click()
    await expect(inputOf(page, '请输入收货人姓名')).toHaveValue('张三')
    await expect(page.getByText('浙江省,杭州市,西湖区')).toBeVisible()
    await expect(page.getByText('选择街道/镇')).toBeVisible()
    // Saved on purpose without a town: this district has a town list, so the form must refuse,
    // unlike the district without towns in the adding test.
    await page.getByText('保存', { exact: true }).click()
    await expect(modalText(page)).toHaveText('街道/镇不能为空')
    await confirmModal(page)
    await page.getByText('选择街道/镇').click()
    await pickNext(page)
    // Looks only at the field's value, since a plain text search could also match the entry in the
    // picker.
    await expect(page.locator('.af-field__value').filter({ hasText: '灵隐街道' })).toBeVisible()
    await page.getByText('保存', { exact: true }).click()
    await expect.poll(async () => (await calls(c, 'api/address/edit')).length).toBe(1)
    expect((await calls(c, 'api/address/edit'))[0].params).toMatchObject({ address_id: 301, town_name: '灵隐街道', region: '浙江省,杭州市,西湖区' })
    await expectRoute(page, 'pages/address/index')
  })

  test('chooses a default for the cart and goes back; a refused choice moves the mark back', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/user/index')
    await expect(page.getByText('演示用户')).toBeVisible()
    // Opening a second hash route keeps the user centre in the history, and that is the page the
    // accepted choice returns to below.
    await open(page, 'pages/address/index?from=flow')
    const second = page.locator('.addr-row').filter({ hasText: '李四' })
    await expect(second.getByText('选择')).toBeVisible()

    // The fault is planted just before the tap and covers the next request only, so the second tap
    // on the same row succeeds.
    await c.fault({ path: 'api/address/setDefault', code: 0, msg: '默认地址设置失败' })
    await second.locator('.addr-row__radio').click()
    await expect(modalText(page)).toHaveText('默认地址设置失败')
    await confirmModal(page)
    await expect(second.getByText('选择')).toBeVisible()
    // The refused choice has to be undone on both rows: the second offers "选择" again and the first
    // carries the default mark again.
    await expect(page.locator('.addr-row').filter({ hasText: '张三' }).getByText('默认')).toBeVisible()

    await second.locator('.addr-row__radio').click()
    await expectRoute(page, 'pages/user/index')
    // The refused request is in the log as well, so the same id appears twice, once for each tap.
    expect((await calls(c, 'api/address/setDefault')).map((e) => String(e.params.address_id))).toEqual(['302', '302'])
  })

  test('deletes after confirming and shows the empty list', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/address/index')
    for (const name of ['张三', '李四']) {
      await page.locator('.addr-row').filter({ hasText: name }).getByText('删除').click()
      await expect(modalText(page)).toHaveText('您确定要移除当前收货地址吗?')
      await confirmModal(page)
      // Waits for the row to go before the next round, so that the next delete does not start
      // while the list is still changing.
      await expect(page.locator('.addr-row').filter({ hasText: name })).toHaveCount(0)
    }
    await expect(page.getByText('您还没有收货地址哦~')).toBeVisible()
    // Two confirmed dialogs must give two requests; a doubled or swallowed delete would change the
    // count.
    expect(await calls(c, 'api/address/delete')).toHaveLength(2)
  })

  test('a failed first list offers "重新加载"', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    // Only the first list request is lost, so the reload button below gets the addresses.
    await c.fault({ path: 'api/address/lists', drop: true })
    await open(page, 'pages/address/index')
    await expect(page.getByText('收货地址加载失败')).toBeVisible()
    await page.getByText('重新加载').click()
    await expect(page.getByText('张三 13800000000')).toBeVisible()
  })
})

test.describe('settings and account', () => {
  test('signed in: rows, agreement link encoded once, region change, and sign-out', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/setting/index')
    await expect(page.getByText('浙江省杭州市')).toBeVisible()
    await expect(page.getByText('商城名称')).toHaveCount(0)
    await expect(page.getByText('发票抬头')).toBeVisible()

    await page.getByText('所在地区').click()
    await pickNext(page)
    // The row shows province and city joined, without the district, although the picker was turned
    // by its first column alone.
    await expect(page.locator('.set-row__value').first()).toHaveText('上海上海市')
    // Polls the whole list, so it passes only with exactly one call. objectContaining leaves room
    // for further fields but fixes the type too: both values are numbers here, not text.
    await expect.poll(async () => (await calls(c, 'api/user.index/setCity')).map((e) => e.params)).toEqual([
      expect.objectContaining({ city_code: 310100, force: 1 }),
    ])

    await page.getByText('用户协议').click()
    await expectRoute(page, 'pages/webview/index')
    // encoded once on the way: the web page loads the agreement's own address
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/api\/article\/h5\?wxapp_id=10008&article_id=1370$/)
    await page.goBack()

    await page.getByText('退出登录').click()
    await expect(page.locator('.uni-modal')).toContainText('确定退出?')
    // The cancel path goes first: after it the session must still be alive, or the second attempt
    // below would have nothing to sign out of.
    await cancelModal(page)
    expect(await calls(c, 'api/user.index/logout')).toHaveLength(0)
    await page.getByText('退出登录').click()
    await confirmModal(page)
    await expect(page.getByText('退出成功')).toBeVisible()
    await expectRoute(page, 'pages/login/login')
    // Read in the current document on purpose. A full page load would run signIn's init script
    // again and put the token back.
    expect(await page.evaluate(() => localStorage.getItem('token3'))).toBeNull()
  })

  test('signed out shows only the agreements and the version', async ({ page }) => {
    await open(page, 'pages/setting/index')
    await expect(page.getByText('隐私政策')).toBeVisible()
    await expect(page.getByText(/当前版本/)).toBeVisible()
    // The agreement and version rows are visible by now, so the page has drawn and the zero counts
    // mean something. exact keeps longer texts that contain these words from counting.
    for (const t of ['个人信息', '账户安全', '所在地区', '发票抬头', '退出登录']) await expect(page.getByText(t, { exact: true })).toHaveCount(0)
  })

  test('the mall name row and the account page with the whole phone number', async ({ page, context, baseURL }) => {
    // With these settings the mall name row appears; the signed-in test above, which passes none,
    // expects it to be absent.
    await freshSession(page, context, baseURL!, { home: { company_type: 30 }, detail: { personal_apply_success: 1 } })
    await open(page, 'pages/setting/index')
    await expect(page.getByText('商城名称')).toBeVisible()
    await page.getByText('账户安全').click()
    // This is the number freshSession logs in with. A masked form, with some digits replaced,
    // would not match.
    await expect(page.getByText('13800000000')).toBeVisible()
    await page.getByText('修改密码').click()
    await expectRoute(page, 'pages/login/forget')
  })
})

test.describe('update check', () => {
  // Applies to the contexts of this group only. The user agent has to be set here because it is
  // fixed when the context is created, before the test body runs.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })
  test('says the app is up to date, and a failed check does not lock the row', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/setting/index')
    await c.fault({ path: 'api/app.version/index', drop: true })
    await page.getByText('检查更新').click()
    // The lost request is logged too, so a count of 1 shows that the first check really went out
    // before the row is tapped again.
    await expect.poll(async () => (await calls(c, 'api/app.version/index')).length).toBe(1)
    await expect(page.locator('.uni-modal')).toHaveCount(0)
    await page.getByText('检查更新').click()
    // If the failed check had left the row locked, the second tap would send nothing and this
    // dialog would not appear.
    await expect(modalText(page)).toHaveText('当前已是最新版本')
    await confirmModal(page)
    expect((await calls(c, 'api/app.version/index')).map((e) => e.params.platform)).toEqual(['20', '20'])
  })
})

test.describe('profile, favourites, feedback', () => {
  test('saves a new nickname and the user centre shows it', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // The avatar is set here because saving sends it along with the nickname, and the request
    // check below expects it back unchanged.
    await freshSession(page, context, baseURL!, { detail: { userInfo: { avatarUrl: '/sample-assets/goods1.svg' } } })
    await open(page, 'pages/user/index')
    await expect(page.getByText('演示用户')).toBeVisible()
    await open(page, 'pages/information/index')
    const nick = inputOf(page, '请输入昵称')
    // Waits for the loaded name before clearing the field; a late load could otherwise write over
    // what the test types.
    await expect(nick).toHaveValue('演示用户')
    await nick.fill('')
    await page.getByText('保存', { exact: true }).click()
    await expect(modalText(page)).toHaveText('请输入昵称')
    await confirmModal(page)
    // ten characters at most
    await nick.fill('新的昵称 & 100%')
    await expect(nick).toHaveValue('新的昵称 & 100')
    // the input trims to its limit a moment after typing: let it settle, as a user's pause would
    await page.waitForTimeout(150)
    // Nine characters this time, so the percent sign stays and its encoding is tested by the save.
    await nick.fill('昵称 & 100%')
    await expect(nick).toHaveValue('昵称 & 100%')
    await nick.blur()
    await page.waitForTimeout(100)
    await page.getByText('保存', { exact: true }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expectRoute(page, 'pages/user/index')
    expect((await calls(c, 'api/user.index/wechatUserInfo'))[0].params).toEqual(expect.objectContaining({
      avatarUrl: '/sample-assets/goods1.svg', nickName: '昵称 & 100%', gender: '',
    }))
    // The user centre was opened with the old name earlier, so seeing the new one shows that it
    // does not keep its first data after the save.
    await expect(page.getByText('昵称 & 100%')).toBeVisible()
  })

  test('lists favourites page by page as goods cards that open the goods', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Twelve is just more than one page: the first brings ten cards, the second the last two.
    await freshSession(page, context, baseURL!, { favourites: 12 })
    await open(page, 'pages/collection/index')
    await expect(page.getByText('五常有机稻花香大米 5kg 当季新米')).toBeVisible()
    // The end-of-list footer must wait for the last page; showing it after the first ten would
    // hide that there is more.
    await expect(page.getByText('没有更多数据了')).toHaveCount(0)
    // the block draws its cards a batch a frame: scroll once the first page stands in full
    await expect(page.locator('.goods-card')).toHaveCount(10)
    await page.mouse.wheel(0, 6000)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    // Exactly two requests in order: page 1 was not fetched twice, and no third page was asked for
    // after the list ended.
    expect((await calls(c, 'api/collection/lists')).map((e) => e.params.page)).toEqual(['1', '2'])
    await page.getByText('五常有机稻花香大米 5kg 当季新米').click()
    await expectRoute(page, 'pages/goods/index')
    expect(page.url()).toContain('goods_id=1001')
  })

  test('with no favourites says so without a footer', async ({ page, context, baseURL }) => {
    await freshSession(page, context, baseURL!, { favourites: 0 })
    await open(page, 'pages/collection/index')
    await expect(page.getByText('没有数据哦')).toBeVisible()
    // An empty list has its own message, so the footer that closes a filled list must not show
    // beside it.
    await expect(page.getByText('没有更多数据了')).toHaveCount(0)
  })

  test('feedback checks title then description, then sends it and goes back', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await freshSession(page, context, baseURL!)
    await open(page, 'pages/user/index')
    // Reached by a tap from the user centre, so the form has that page to go back to after
    // sending.
    await page.getByText('意见反馈').click()
    await expectRoute(page, 'pages/feedback/index')
    await page.getByText('提交', { exact: true }).click()
    await expect(modalText(page)).toHaveText('请输入标题')
    await confirmModal(page)
    await inputOf(page, '请输入标题').fill('物流太慢')
    // With the title filled in, the same button gets one check further and now asks for the
    // description.
    await page.getByText('提交', { exact: true }).click()
    await expect(modalText(page)).toHaveText('请详细描述您遇到的问题')
    await confirmModal(page)
    await page.locator('.fb__content textarea').fill('下单三天未发货')
    await page.getByText('提交', { exact: true }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expectRoute(page, 'pages/user/index')
    expect((await calls(c, 'api/feedback/add'))[0].params).toMatchObject({ title: '物流太慢', content: '下单三天未发货' })
  })
})

test.describe('company search', () => {
  test('six companies offer a search that filters as one types and shows the empty result', async ({ page, context, baseURL }) => {
    // Six companies bring up the search, while the user centre test switches among three and
    // expects none.
    await freshSession(page, context, baseURL!, { companies: 6 })
    await open(page, 'pages/companyList/index')
    await expect(page.locator('.co-row')).toHaveCount(6)
    await page.locator('.co-search__icon').click()
    const box = page.locator('.co-search__input input')
    // Opening the search must put the cursor in the box, so that a user can type without a second
    // tap.
    await expect(box).toBeFocused()
    await box.fill('栖梧')
    // One pattern in the array means exactly one row is left. A regular expression may match part
    // of the row, where a plain string would have to equal its whole text.
    await expect(page.locator('.co-row')).toHaveText([/杭州栖梧贸易有限公司 福利平台/])
    await box.fill('acme')
    await expect(page.getByText('搜索结果为空~')).toBeVisible()
    // Clearing the box has to bring back the full list, also straight after a search that found
    // nothing.
    await box.fill('')
    await expect(page.locator('.co-row')).toHaveCount(6)
  })
})
