/*
 * Drives the private-mall application, the mall name form and the merchant application, with its
 * supplier and company variants, in a browser against a sample server. A test usually takes a
 * client handle, seeds saved records or plants a fault, opens a page by its route, and then
 * compares what the page shows with what the server logged. Seeds and faults have to be in place
 * before the load or tap they are meant to affect. The request log is read once, without retrying,
 * so a visible outcome is awaited before requests are counted.
 */
import { test, expect, type Page, type TestInfo } from '@playwright/test'
import { client, open, signIn, expectRoute, turnPicker, pickerIndex, confirmPicker } from './support'

/**
 * Follows whatever the support helper resolves to, so a change of its shape reaches these tests
 * without a second declaration.
 */
type Client = Awaited<ReturnType<typeof client>>
/**
 * Fetches the log anew on each call and keeps its order, so index 0 is the earliest match. The
 * path must be equal, not just similar: asking for ".../add" leaves out ".../pay". Nothing here
 * waits for a request still on its way.
 */
const calls = async (c: Client, path: string) => (await c.log()).filter((e) => e.path === path)
/**
 * A locator looks the element up again at each assertion, so one helper serves several modals
 * shown one after another.
 */
const modalText = (page: Page) => page.locator('.uni-modal .uni-modal__bd')
const confirmModal = (page: Page) => page.locator('.uni-modal .uni-modal__btn_primary').click()
const toast = (page: Page, text: string) => page.locator('uni-toast').getByText(text)
/**
 * Returns the uni-button element itself and not the text inside it, because the tests read its
 * disabled attribute.
 */
const button = (page: Page, text: string) => page.locator('uni-button', { hasText: text })
/**
 * Kept in memory so that uploads need no fixture on disk. Picked files share these bytes and
 * differ by name alone.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Sets this client's saved applications on the sample server. */
const seed = (page: Page, data: Record<string, unknown>) =>
  page.context().request.post('api/__sample/park', { data: { token: 'demo-token', ...data } })

/** Taps `target` and gives the browser's file chooser `n` pictures. */
async function pick(page: Page, target: ReturnType<Page['locator']>, n = 1) {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that opens at once and then run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  // With n = 2 the files are p0.png and p1.png, handed over in one choice, so the input behind the
  // target must accept several files when n is above 1.
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

/**
 * Writes the picture to disk and attaches the same bytes to the report. The name is the only
 * varying part of the path, so reusing one overwrites the earlier picture.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  const body = await page.screenshot({ path: `/tmp/h24b-${name}.png` })
  await info.attach(name, { body, contentType: 'image/png' })
}

/** Turns the size picker one entry down and confirms. */
async function pickNextSize(page: Page) {
  // Reads the position only once the picker is open, then asks for the next one: from position 0
  // it turns to 1, the "50-200人" entry the company tests expect. There is no check for the end of
  // the list, so it needs an entry below the current one.
  await page.locator('#staff_num_dict').click()
  await turnPicker(page, (await pickerIndex(page)) + 1)
  await confirmPicker(page)
}

/**
 * Accepts a one-line input or a textarea, so callers need only the row's id. Taking the first
 * match keeps Playwright's strict mode from failing on a row that holds several.
 */
const field = (page: Page, id: string) => page.locator(`#${id} input, #${id} textarea`).first()

test.describe('private-mall application', () => {
  // Signing in without a token of its own gives the session 'demo-token', the same one that seed
  // writes to. Change one without the other and seeded records would no longer reach the page.
  test.beforeEach(async ({ page }) => signIn(page))

  test('checks in order, asks for the agreement, sends both pictures, and in the browser stops clearly before paying', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/dealerPersonal/apply')
    // The exact match keeps a longer text that merely contains these words from passing.
    await expect(page.getByText('实名认证', { exact: true })).toBeVisible()
    await expect(page.locator('.dp-bar')).toContainText('合计：99.00/年')

    // Tapping with everything empty shows the order of the checks: one modal for the first missing
    // item, here the name. Later taps each get one item further.
    await page.getByText('支付并开通').click()
    await expect(modalText(page)).toHaveText('请输入您的真实姓名')
    await confirmModal(page)

    const inputs = page.locator('.dp-row input')
    // The space, "&" and "%" are there on purpose, as they are the characters that get lost or
    // split when a value is badly encoded. The logged request below must hold them unchanged.
    await inputs.nth(0).fill('李 雷&%')
    await inputs.nth(1).fill('330102199001011234')
    await inputs.nth(2).fill('13800000000')
    await page.getByText('支付并开通').click()
    await expect(modalText(page)).toHaveText('请上传身份证头像面')
    await confirmModal(page)

    await pick(page, page.locator('.dp-pic').nth(0))
    // The shown address comes from the server's answer, not from the local p0.png, so seeing it
    // means this upload is finished. Without this wait the next tap could still find the picture
    // missing.
    await expect(page.locator('.dp-pic img').nth(0)).toHaveAttribute('src', /goods1\.svg/)
    await page.getByText('支付并开通').click()
    await expect(modalText(page)).toHaveText('请上传身份证国徽面')
    await confirmModal(page)
    await pick(page, page.locator('.dp-pic').nth(1))
    await expect(page.locator('.dp-pic img').nth(1)).toHaveAttribute('src', /goods1\.svg/)
    // Both uploads were awaited through their pictures, so the log is complete here. They happen
    // on choosing the picture, before anything is submitted.
    const uploads = await calls(c, 'api/upload/image')
    expect(uploads).toHaveLength(2)
    expect(uploads[0].params).toMatchObject({ type: '10', isTilt: '1' })

    // not ticked: the modal only ticks, nothing is sent
    await page.getByText('支付并开通').click()
    await expect(modalText(page)).toHaveText('请阅读并同意用户协议！')
    await confirmModal(page)
    // Confirming the modal ticks the box, which is why the next tap on the same button goes
    // through to the submission.
    await expect(page.locator('.dp-agree .uniui-checkbox-filled')).toBeVisible()
    expect(await calls(c, 'api/user.dealer.personal_apply/add')).toHaveLength(0)

    await page.getByText('支付并开通').click()
    await expect(toast(page, '当前环境不支持该功能')).toBeVisible()
    // The toast appears after the application was sent, so waiting for it first makes this single
    // read of the log reliable.
    const adds = await calls(c, 'api/user.dealer.personal_apply/add')
    expect(adds).toHaveLength(1)
    expect(adds[0].params).toMatchObject({ real_name: '李 雷&%', chinaid: '330102199001011234', phone: '13800000000' })
    // portrait side first: it was uploaded first and got the lower id
    const [front, back] = String(adds[0].params.images).split(',').map(Number)
    // The ids travel as one comma-separated string: "61,62" would become 61 and 62. An empty
    // string turns into 0 and a non-numeric one into NaN, and both fail this check.
    expect(front).toBeGreaterThan(0)
    expect(back).toBeGreaterThan(front)
    // no payment in the browser build, and the button is free again
    expect(await calls(c, 'api/user.dealer.personal_apply/pay')).toHaveLength(0)
    // The pattern matches any value, even an empty one, so the negated form demands that the
    // attribute is absent altogether.
    await expect(button(page, '支付并开通')).not.toHaveAttribute('disabled', /.*/)
    await shot(page, info, 'mall-apply')

    // submitted, never paid: the page opens again on the prefilled form
    await page.reload()
    // After a reload the typed values are gone from the page's memory, so what stands here was
    // read back from the server.
    await expect(page.locator('.dp-row input').nth(0)).toHaveValue('李 雷&%')
    await expect(page.locator('.dp-pic img').nth(1)).toHaveAttribute('src', /goods1\.svg/)
  })

  test('a refused application shows the reason and "重新提交" restores the fields and pictures; one under review says so', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    // The pair of states decides the view: status 30 with pay_status 20 shows the refusal, 10 with
    // 20 shows the review notice, and 10 with 10, used in the next test, opens the prefilled form.
    await seed(page, {
      personal: {
        id: 7100, status: 30, pay_status: 20, real_name: '韩梅梅', chinaid: '3301', phone: '13900000000', fail_reason: '身份证照片模糊',
        images: [{ file_id: 61, file_path: '/sample-assets/goods1.svg' }, { file_id: 62, file_path: '/sample-assets/goods2.svg' }],
      },
    })
    await open(page, 'pages/dealerPersonal/apply')
    await expect(page.getByText('审核失败')).toBeVisible()
    await expect(page.getByText('身份证照片模糊')).toBeVisible()
    await page.getByText('重新提交').click()
    await expect(page.locator('.dp-row input').nth(0)).toHaveValue('韩梅梅')
    await expect(page.locator('.dp-row input').nth(2)).toHaveValue('13900000000')
    // The two seeded pictures differ, so finding goods2 in the second place proves that their
    // order was kept.
    await expect(page.locator('.dp-pic img').nth(1)).toHaveAttribute('src', /goods2\.svg/)

    // Seeding changes only the server's record. The page shows the new state after the reload
    // makes it ask again.
    await seed(page, { personal: { id: 7101, status: 10, pay_status: 20 } })
    await page.reload()
    await expect(page.getByText('审核中，请您耐心等候～')).toBeVisible()
    await expect(page.getByText('返回')).toBeVisible()
  })

  test('a failed first load offers "重新加载"; a submission lost in transport keeps the button off', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Planted before the page opens, since the first load is the request to lose. The fault is
    // used up by that one request, so the reload button succeeds without any clearing.
    await c.fault({ path: 'api/user.dealer.personal_apply/detail', drop: true })
    await open(page, 'pages/dealerPersonal/apply')
    await page.getByText('重新加载').click()
    await expect(page.getByText('实名认证', { exact: true })).toBeVisible()

    await seed(page, {
      personal: {
        id: 7102, status: 10, pay_status: 10, real_name: '王五', chinaid: '1', phone: '1',
        images: [{ file_id: 61, file_path: '/sample-assets/goods1.svg' }, { file_id: 62, file_path: '/sample-assets/goods1.svg' }],
      },
    })
    await page.reload()
    await expect(page.locator('.dp-row input').nth(0)).toHaveValue('王五')
    // Ticked directly this time, so a single tap on the pay button reaches the submission without
    // the agreement modal in between.
    await page.locator('.dp-agree__tick').click()
    await c.fault({ path: 'api/user.dealer.personal_apply/add', drop: true })
    await page.getByText('支付并开通').click()
    await expect(page.locator('.uni-simple-toast__text')).toHaveText('网络连接失败，请检查网络后重试')
    // the server may have taken it: no blind second submission
    await expect(button(page, '支付并开通')).toHaveAttribute('disabled', /.*/)
    // Forcing skips Playwright's own wait for a clickable element, so the tap is attempted on the
    // disabled button instead of timing out.
    await page.getByText('支付并开通').click({ force: true })
    // The dropped request is in the log too, so one entry means the first attempt and no second.
    expect(await calls(c, 'api/user.dealer.personal_apply/add')).toHaveLength(1)
  })
})

test.describe('mall name', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('refuses an empty name, takes ten characters at most, sends a short name as typed, then waits for review', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/dealerPersonal/information')
    const input = page.locator('.mn-field input')
    // Seeing the saved name first shows that loading is over before the test starts to edit the
    // field.
    await expect(input).toHaveValue('栖梧小铺')
    await expect(page.getByText('请输入4-10个字符，其中一个汉字占2个字符')).toBeVisible()
    await shot(page, info, 'mall-name')

    await input.fill('')
    await page.getByText('保存').click()
    await expect(modalText(page)).toHaveText('请输入您的商城名称')
    await confirmModal(page)

    // Typed key by key, so the limit acts as it does for a user. Eleven characters go in and the
    // last one, "多", is dropped.
    await input.pressSequentially('一二三四五六七八九十多')
    await expect(input).toHaveValue('一二三四五六七八九十')
    // Replaces the ten characters as a whole. The space and the signs must reach the server
    // untouched, neither trimmed nor split.
    await input.fill('栖 &%')
    // let the page take the typed value in before saving, as a user's pause would
    await expect(input).toHaveValue('栖 &%')
    await input.blur()
    await page.waitForTimeout(100)
    await page.getByText('保存').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const sent = await calls(c, 'api/user.dealer/editSubmit')
    expect(sent).toHaveLength(1)
    expect(sent[0].params.name).toBe('栖 &%')
    await expect(page.getByText('*上次修改审核中，请耐心等待')).toBeVisible()
    // While a name waits for review no further one can be saved, so the button stays off after the
    // success toast.
    await expect(button(page, '保存')).toHaveAttribute('disabled', /.*/)
  })

  test('a refused name shows in red with the reason until the user types', async ({ page, context, baseURL }) => {
    await client(context, baseURL!)
    await seed(page, { mallName: { short_name: '最好商城', status: 30, refuse_reason: '含有违禁词' } })
    await open(page, 'pages/dealerPersonal/information')
    await expect(page.getByText('*您修改的名称未通过：含有违禁词')).toBeVisible()
    const input = page.locator('.mn-field input')
    await expect(page.locator('.mn-field__input--red')).toBeVisible()
    // A single typed character is enough to clear the red mark, and the button stays usable since
    // a refused name may be replaced.
    await input.pressSequentially('啊')
    await expect(page.locator('.mn-field__input--red')).toHaveCount(0)
    await expect(button(page, '保存')).not.toHaveAttribute('disabled', /.*/)
  })
})

test.describe('merchant application', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('a brand supplier picks categories, confirms its phone and papers, and submits for review', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // The type in the address selects the variant: 1 is the brand supplier, 0 the company. The
    // heading checked after "立即申请" shows that it was carried over to the form.
    await open(page, 'pages/park/info?type=1')
    await expect(page.getByText('品牌商入驻说明')).toBeVisible()
    await page.getByText('立即申请').click()
    await expectRoute(page, 'pages/park/apply')
    await expect(page.getByText('品牌商入驻')).toBeVisible()

    // categories come first, even with everything empty; the empty rows turn red
    await page.getByText('提交审核').click()
    await expect(modalText(page)).toHaveText('请选择入驻的主营类目，最多选择3项')
    await confirmModal(page)
    // One tap marks the empty rows together, while the modal names only the first problem.
    await expect(page.locator('#cateIds .pa-red')).toBeVisible()
    await expect(page.locator('#company_name .pa-red')).toBeVisible()

    await page.locator('#cateIds').click()
    await expectRoute(page, 'pages/park/cate')
    await expect(page.getByText('请选择入驻的主营类目，最多选择3项：')).toBeVisible()
    // Taps four entries, one over the limit. The page lets them all be chosen and refuses at the
    // confirm button, so that is where the limit is checked.
    for (const name of ['食品饮料', '美妆个护', '酒水&茶饮', '数码家电']) await page.locator('.pc-item', { hasText: name }).click()
    await page.locator('.pc-btn').click()
    await expect(modalText(page)).toHaveText('请选择入驻的主营类目，最多选择3项')
    await confirmModal(page)
    // Tapping a chosen entry again takes it out. Four minus these two leaves "食品饮料" and "酒水&茶饮",
    // sent later as ids 11 and 13.
    await page.locator('.pc-item', { hasText: '美妆个护' }).click()
    await page.locator('.pc-item', { hasText: '数码家电' }).click()
    await shot(page, info, 'cate')
    await page.locator('.pc-btn').click()
    await expectRoute(page, 'pages/park/apply')
    // The row joins the chosen names with a slash. The "&" inside the second name must come
    // through the page change intact.
    await expect(page.locator('#cateIds')).toContainText('食品饮料/酒水&茶饮')

    await field(page, 'company_name').fill('栖梧 & 合伙%')
    await field(page, 'chinaid').fill('91330100MA2B0000X1')
    await field(page, 'contact_name').fill('王 五')
    await field(page, 'contact_phone').fill('13800000000')
    await page.getByText('获取验证码').click()
    // The toast confirms that the code request was answered; the phone was filled in beforehand
    // because the code belongs to it.
    await expect(toast(page, '短信发送成功')).toBeVisible()
    await field(page, 'sms_code').fill('123456')
    await pick(page, page.locator('#business_license_image .pa-license'))
    // The licence is uploaded as soon as it is chosen, so the test waits for the server's address
    // here.
    await expect(page.locator('#business_license_image img')).toHaveAttribute('src', /goods1\.svg/)
    await field(page, 'goods_intro').fill('栖梧+')
    await page.getByText('提交审核').click()
    // The modal text is the label of the missing row. Everything ahead of it in the checking order
    // is filled by now.
    await expect(modalText(page)).toHaveText('商标注册证/商标授权书')
    await confirmModal(page)
    await pick(page, page.locator('#tradeimgList .photos__tile'), 2)
    // Two tiles mean two pictures chosen, not two uploaded: trademark pictures are sent only
    // during the submission.
    await expect(page.locator('#tradeimgList .photos__item')).toHaveCount(2)
    await shot(page, info, 'supplier-form')

    await page.getByText('提交审核').click()
    await expect(modalText(page)).toHaveText('请阅读并同意协议！')
    await confirmModal(page)
    await page.getByText('提交审核').click()
    await expect(page.getByText('您的申请已提交')).toBeVisible()
    await expect(page.getByText('正在审核中，请耐心等待...')).toBeVisible()
    await shot(page, info, 'supplier-result')

    const adds = await calls(c, 'api/apply/supplierAdd')
    expect(adds).toHaveLength(1)
    const p = adds[0].params
    // Freshly picked categories go out as strings, and the optional certificates as an empty list
    // rather than being left out. Arrays inside toMatchObject must match in full, so a third
    // category would fail.
    expect(p).toMatchObject({ category_ids: ['11', '13'], company_name: '栖梧 & 合伙%', contact_name: '王 五', goods_intro: '栖梧+', sms_code: '123456', cert_ids: [] })
    expect(p.trade_mark_imgs).toHaveLength(2)
    // A length of two alone would also pass with blank entries, so the ids themselves are checked.
    expect(p.trade_mark_imgs.every((id: unknown) => id !== '' && id !== null)).toBe(true)
    // One licence plus two trademark pictures make three uploads.
    expect(await calls(c, 'api/upload/image')).toHaveLength(3)
  })

  test('a trademark picture lost in transport stops the submission with a notice and frees the button', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    // For a supplier, order_status 40 is the refused state. The record holds one saved trademark
    // picture, id 71, so that a saved and a new one meet in the same row.
    await seed(page, {
      supplier: {
        id: 7200, order_status: 40, company_name: '栖梧', chinaid: '9133', contact_name: '王五', contact_phone: '13800000000',
        goods_intro: '栖梧', sms_code: '123456', category_ids: [12], image: { file_id: 70, file_path: '/sample-assets/goods1.svg' },
        trade_mark_images: [{ file_id: 71, file_path: '/sample-assets/goods1.svg' }], cert_images: [],
      },
    })
    await open(page, 'pages/park/apply?type=1')
    await expect(page.getByText('您提交的资料审核不通过')).toBeVisible()
    // The seed gives no reason, so the brackets stay empty.
    await expect(page.getByText('（失败原因：）')).toBeVisible()
    await shot(page, info, 'refused')
    await page.getByText('重新填写').click()
    // The record holds only the id 12; the name comes from matching it against the category list.
    await expect(page.locator('#cateIds')).toContainText('美妆个护')
    await expect(field(page, 'company_name')).toHaveValue('栖梧')
    await pick(page, page.locator('#tradeimgList .photos__tile'))
    await page.locator('.pa-agree__tick').click()

    // Planted last, so it hits the trademark picture. The licence was restored with its saved id
    // and causes no upload that could use up the fault first.
    await c.fault({ path: 'api/upload/image', drop: true })
    await page.getByText('提交审核').click()
    // The number counts places in the row from one, saved pictures included: the saved one is
    // first, so the new one is second.
    await expect(modalText(page)).toHaveText('商标注册证/商标授权书：第2张上传失败，请重试')
    await confirmModal(page)
    expect(await calls(c, 'api/apply/supplierAdd')).toHaveLength(0)
    await expect(button(page, '提交审核')).not.toHaveAttribute('disabled', /.*/)

    // the saved paper goes again by its id; only the new one is uploaded
    await page.getByText('提交审核').click()
    await expect(page.getByText('您的申请已提交')).toBeVisible()
    const adds = await calls(c, 'api/apply/supplierAdd')
    expect(adds).toHaveLength(1)
    expect(adds[0].params.trade_mark_imgs[0]).toBe(71)
    // A restored category keeps the number type it was seeded with, unlike the strings of a fresh
    // choice, and toEqual tells 12 from '12'.
    expect(adds[0].params.category_ids).toEqual([12])
  })

  test('a company chooses its size, sees the fee, and in the browser stops clearly before paying', async ({ page, context, baseURL }, info) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/park/apply?type=0')
    await expect(page.getByText('企业入驻')).toBeVisible()
    // The yearly fee depends on the company size, so dashes stand in its place until one is
    // chosen.
    await expect(page.locator('.pa-bar')).toContainText('--元/年')
    await field(page, 'company_name').fill('栖梧科技')
    await field(page, 'chinaid').fill('9133')

    // the empty size row is scrolled to and marked
    await page.mouse.wheel(0, 2000)
    // Turning the wheel returns before the page has moved, hence the poll. The page must really be
    // scrolled away, or the jump back to the size row would prove nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100)
    await page.getByText('支付并开通').click()
    await expect(modalText(page)).toHaveText('请选择企业规模')
    await confirmModal(page)
    await expect(page.locator('#staff_num_dict .pa-red')).toBeVisible()
    // The box is measured from the top of the visible area, so a value under 200 means the row was
    // brought near the top. Polling allows for a scroll that takes time.
    await expect.poll(async () => (await page.locator('#staff_num_dict').boundingBox())!.y).toBeLessThan(200)

    await pickNextSize(page)
    await expect(page.locator('#staff_num_dict')).toContainText('50-200人')
    await expect(page.locator('.pa-bar')).toContainText('3980.00元/年')

    await field(page, 'contact_name').fill('赵六')
    await field(page, 'contact_phone').fill('13800000000')
    await pick(page, page.locator('#business_license_image .pa-license'))
    await expect(page.locator('#business_license_image img')).toHaveAttribute('src', /goods1\.svg/)
    await field(page, 'apply_intro').fill('员工福利 100% & 采购')
    // This block is found by its label and not by an id. Its pictures are optional, and the two
    // chosen here must come out as two cert_ids.
    await pick(page, page.locator('.pa-block', { hasText: '其他证书' }).locator('.photos__tile'), 2)
    await page.locator('.pa-agree__tick').click()
    await shot(page, info, 'company-form')

    await page.getByText('支付并开通').click()
    await expect(toast(page, '当前环境不支持该功能')).toBeVisible()
    const adds = await calls(c, 'api/apply/companyAdd')
    expect(adds).toHaveLength(1)
    // The size is sent as the numeric id 202, not as the label shown in the row.
    expect(adds[0].params).toMatchObject({ company_name: '栖梧科技', staff_num_dict_id: 202, apply_intro: '员工福利 100% & 采购' })
    expect(adds[0].params.cert_ids).toHaveLength(2)
    // The application is saved before payment is tried, so the log holds the submission but no
    // payment request.
    expect(await calls(c, 'api/apply/pay')).toHaveLength(0)
    await expect(button(page, '支付并开通')).not.toHaveAttribute('disabled', /.*/)

    // unpaid on the next visit: the prefilled form with the size matched by name
    await page.reload()
    await expect(field(page, 'company_name')).toHaveValue('栖梧科技')
    await expect(page.locator('#staff_num_dict')).toContainText('50-200人')
    await expect(page.locator('.pa-block', { hasText: '其他证书' }).locator('.photos__item')).toHaveCount(2)
  })

  test('a company without a fee is told its payment is through after the reload', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // Switches the fee off and stores a size name that no picker entry has, so one record covers
    // both cases.
    await seed(page, {
      companyFee: false,
      company: {
        id: 7300, order_status: 10, pay_status: 10, company_name: '栖梧科技', chinaid: '9133', contact_name: '赵六',
        contact_phone: '13800000000', apply_intro: '福利', staff_num: '不存在的规模', image: { file_id: 80, file_path: '/sample-assets/goods1.svg' },
      },
    })
    await open(page, 'pages/park/apply?type=0')
    // a saved size that matches none stays unchosen
    await expect(field(page, 'company_name')).toHaveValue('栖梧科技')
    await expect(page.locator('#staff_num_dict')).toContainText('请选择')
    await expect(page.locator('.pa-bar')).toContainText('--元/年')

    // With nothing chosen the picker opens on its first entry, so one step down again gives id
    // 202, as the request below confirms.
    await pickNextSize(page)
    await page.locator('.pa-agree__tick').click()
    await page.getByText('支付并开通').click()
    await expect(page.getByText('支付成功，请耐心等待审核...')).toBeVisible()
    await expect(page.getByText('返回首页')).toBeVisible()
    // Without a fee the success notice appears although no payment request was made.
    expect(await calls(c, 'api/apply/pay')).toHaveLength(0)
    const adds = await calls(c, 'api/apply/companyAdd')
    // The licence is not chosen again in this test; its saved id 80 is sent as it was.
    expect(adds[0].params).toMatchObject({ business_license_image_id: 80, staff_num_dict_id: 202, cert_ids: [] })
  })

  test.describe('saved applications', () => {
    // Runs after the outer hook, so the page is signed in already. The handle is dropped because
    // most tests here read no log; the last one makes its own.
    test.beforeEach(async ({ context, baseURL }) => {
      await client(context, baseURL!)
    })

    test('the explanation page gives way to the application page when one exists', async ({ page }) => {
      await seed(page, { supplier: { id: 7400, order_status: 20 } })
      await open(page, 'pages/park/info?type=1')
      // No tap comes before this: an existing application alone moves the visitor on from the
      // explanation page.
      await expectRoute(page, 'pages/park/apply')
      await expect(page.getByText('您已成功入驻禾岫!')).toBeVisible()
      await page.getByText('去个人中心').click()
      await expectRoute(page, 'pages/user/index')
    })

    for (const [rec, text] of [
      [{ order_status: 10, pay_status: 20 }, '您的申请已提交'],
      [{ order_status: 20, pay_status: 20 }, '您的申请已通过审核'],
      [{ order_status: 30, pay_status: 20 }, '您已成功开通专属禾岫!'],
    ] as const) {
      // The record goes into the title because Playwright rejects two tests with the same full
      // title in a file.
      test(`a company application ${JSON.stringify(rec)} shows ${text}`, async ({ page }) => {
        await seed(page, { company: { id: 7401, ...rec } })
        await open(page, 'pages/park/apply?type=0')
        await expect(page.getByText(text)).toBeVisible()
      })
    }

    test('a failed first load offers "重新加载"', async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      // Code 0 is an answer that refuses, unlike a dropped connection, so its message appears in a
      // modal that must be confirmed before the reload button is used.
      await c.fault({ path: 'api/apply/info', code: 0, msg: '系统繁忙' })
      await open(page, 'pages/park/apply?type=0')
      await expect(modalText(page)).toHaveText('系统繁忙')
      await confirmModal(page)
      await page.getByText('重新加载').click()
      await expect(page.getByText('企业入驻')).toBeVisible()
    })
  })
})
