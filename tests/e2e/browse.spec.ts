/*
 * Drives the shop's browsing pages in a browser: category tree, goods list, search, city picker
 * and the two brand pages. What a page shows is checked side by side with the requests the client
 * has logged. The link between the two is nthList, which waits until a given number of goods-list
 * requests is in the log and returns the parameters of the one asked for. Its numbers count from
 * the first list request of the test, so they must follow the order of the actions, and adding a
 * step that lists goods shifts the numbers after it. Faults set through the same client must be in
 * place before the action that is to meet them.
 */
import { test, expect, type Page } from '@playwright/test'
import { client, open, signIn, expectRoute } from './support'

/**
 * Compared with === against the logged path and also passed as the path of a fault, so it has to
 * be spelled exactly as the app requests it, without a leading slash.
 */
const LIST = 'api/goods/listsForGooodsHouse'

/**
 * Taken from the helper's return type so that it follows any change there; Awaited unwraps the
 * promise, as the functions below receive the finished client.
 */
type Client = Awaited<ReturnType<typeof client>>

async function listCalls(c: Client) {
  // Reads the log afresh on every call and keeps its order, which is what makes an index in the
  // result mean "the n-th list request".
  return (await c.log()).filter((e) => e.path === LIST).map((e) => e.params)
}

/** Waits for the n-th list request and returns its parameters. */
async function nthList(c: Client, n: number) {
  // "At least n" rather than "exactly n": a short list may already have asked for its next page,
  // and an exact count, once passed, would fail until the timeout. The poll hands back no value,
  // hence the second read; n starts at 1, so n = 1 takes index 0.
  await expect.poll(async () => (await listCalls(c)).length).toBeGreaterThanOrEqual(n)
  return (await listCalls(c))[n - 1]
}

/** Opens a page on top of the current one, as an in-app link would. */
async function navigate(page: Page, url: string) {
  // Changing the hash does not reload the document, so the running app and the page below survive.
  // The url needs its leading slash: "/pages/position/index" becomes "#/pages/position/index". The
  // callback runs in the browser and sees no variables of the test, so the url goes in as an
  // argument.
  await page.evaluate((u) => {
    window.location.hash = '#' + u
  }, url)
}

/** Goods in the list, drawn or held by a placeholder (the list draws only the cards near the view). */
const listedGoods = (page: Page) =>
  page.locator('.gchunk').evaluateAll((els) => els.reduce((n, e) => n + Number(e.getAttribute('data-goods') || 0), 0))

test.describe('category tab', () => {
  test('shows the tree and opens the goods list of a child category', async ({ page, context, baseURL }) => {
    // Playwright types baseURL as optional; the "!" relies on the configuration setting it.
    const c = await client(context, baseURL!)
    await open(page, 'pages/category/index')
    // Lookups are kept to one pane because a category name may appear elsewhere on the page, and a
    // click on a locator that matches several elements is an error in Playwright.
    const left = page.locator('.cat-left')
    await expect(left.getByText('食品饮料')).toBeVisible()
    await expect(left.getByText('家居日用')).toBeVisible()
    // the hidden first-level category never shows
    await expect(page.getByText('停用分类')).toHaveCount(0)
    await left.getByText('家居日用').click()
    await expect(left.locator('.cat-left-row.on')).toHaveText('家居日用')
    await page.locator('.cat-right').getByText('厨房用品').click()
    await expectRoute(page, 'pages/goods/list')
    const first = await nthList(c, 1)
    // toMatchObject compares just the keys given here. The values are texts, not numbers: fid is
    // the parent category 2, category_id the child 21 that was tapped.
    expect(first).toMatchObject({ tip: '1', fid: '2', category_id: '21', page: '1', sortType: 'all', sortPrice: '0' })
    // the strip: "全部" for the parent, then its children with the child chosen
    const strip = page.locator('.strip')
    await expect(strip.getByText('全部')).toBeVisible()
    await expect(strip.locator('.strip-name.on')).toHaveText('厨房用品')
    await strip.getByText('全部').click()
    // "全部" asks for the parent itself, so category_id becomes 2, the same id that the first
    // request carried as fid.
    const all = await nthList(c, 2)
    expect(all.category_id).toBe('2')
  })

  test('keeps the two panes in step with a long tree', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    const names = ['生鲜水果', '粮油调味', '休闲食品', '酒水饮料', '母婴用品', '个护清洁', '家居家纺', '厨具餐具', '数码家电', '运动户外', '图书文具', '宠物用品']
    // Ids must not collide: parents count from 100, children from 1000 in steps of ten, which
    // leaves room for the six of each parent. The ninth name (i = 8) gets id 108 and children 1080
    // to 1085, the first of them called 数码好物1, the text looked for below.
    const list = names.map((name, i) => ({
      category_id: 100 + i, name, status: 1,
      child: Array.from({ length: 6 }, (_, k) => ({ category_id: 1000 + i * 10 + k, name: name.slice(0, 2) + '好物' + (k + 1), status: 1 })),
    }))
    // Set before the page opens, since the tree is asked for while it loads.
    await c.fault({ path: 'api/category/index', status: 200, body: { code: 1, msg: 'ok', data: { list } } })
    await open(page, 'pages/category/index')
    const left = page.locator('.cat-left')
    await expect(left.locator('.cat-left-row.on')).toHaveText('生鲜水果')
    await left.getByText('数码家电').click()
    // the right pane scrolls to the section and the left choice does not jump back meanwhile
    await expect(page.locator('.cat-right').getByText('数码好物1')).toBeInViewport()
    // Without this pause the next check could pass before a late scroll event had the chance to
    // move the choice.
    await page.waitForTimeout(600)
    await expect(left.locator('.cat-left-row.on')).toHaveText('数码家电')
    // 2000 ms after the scrolling began, scrolling by hand moves the left choice again
    await page.waitForTimeout(2000)
    // Finds the scrolling element by measure: the first div whose content is more than 10 px
    // taller than its visible part, so that small rounding differences do not count. Setting
    // scrollTop fires a scroll event just as a hand would. If no div qualifies, the assignment
    // throws and the test fails.
    await page.locator('.cat-right').evaluate((root) => {
      const box = [...root.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 10)!
      box.scrollTop = 0
    })
    await expect(left.locator('.cat-left-row.on')).toHaveText('生鲜水果')
    await page.screenshot({ path: '/tmp/issue6-e2e-cat-long.png' })
  })

  test('the stand-alone category page preselects fid and its search box opens the search', async ({ page }) => {
    await open(page, 'pages/goods/category?fid=2&gid=1&search=' + encodeURIComponent('奶茶'))
    await expect(page.locator('.cat-left-row.on')).toHaveText('家居日用')
    await page.getByText('奶茶').click()
    await expectRoute(page, 'pages/search/index')
    // The whole hash is compared, so neither fid, gid nor the search text of this page may travel
    // on to the search page.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/search/index?tip=1')
  })
})

test.describe('goods list', () => {
  test('sorts, pages with the recommendation set and filters by price and brand', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/goods/list?code=S01')
    const first = await nthList(c, 1)
    // The one code of the link goes out twice, as code and as supplier_code, and a missing search
    // text is sent as an empty one.
    expect(first).toMatchObject({ code: 'S01', supplier_code: 'S01', search: '', agg_brand: '1', recommend: '1' })
    await expect(page.locator('.goods-wrap')).toContainText('¥')

    // a first "价格" sorts high to low; after "综合" it sorts low to high
    await page.locator('.sortbar').getByText('价格').click()
    expect(await nthList(c, 2)).toMatchObject({ sortType: 'price', sortPrice: '1', page: '1' })
    await page.locator('.sortbar').getByText('综合').click()
    expect(await nthList(c, 3)).toMatchObject({ sortType: 'all', sortPrice: '1' })
    await page.locator('.sortbar').getByText('价格').click()
    expect(await nthList(c, 4)).toMatchObject({ sortType: 'price', sortPrice: '0' })

    // the next page carries the set the server named
    await page.mouse.wheel(0, 20000)
    // Takes the document to its very end wherever the wheel stopped, because reaching the bottom
    // is what asks for page 2.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const second = await nthList(c, 5)
    expect(second.page).toBe('2')
    // The server picks the id, so the test can demand no more than that some value is sent.
    expect(second.recommend_id).toBeTruthy()

    // filter: a price floor and one brand, then "完成"
    await page.getByText('筛选').click()
    await page.locator('.price-input input').first().fill('100')
    const chip = page.locator('.chips .chip').first()
    // The name is read from the page so that the test does not depend on which brand comes first;
    // it is trimmed because the request must match it exactly.
    const brand = (await chip.textContent())!.trim()
    await chip.click()
    await page.getByText('完成').click()
    const filtered = await nthList(c, 6)
    // Applying a filter starts over at page 1 and puts the sort back to "all", although "price"
    // was active before.
    expect(filtered).toMatchObject({ page: '1', min_goods_price: '100', brand_names: brand, sortType: 'all', sortPrice: '0' })

    // "重置" drops them again
    await page.getByText('筛选').click()
    await page.getByText('重置').click()
    const reset = await nthList(c, 7)
    // The parameters must be left out altogether; an empty text would fail here.
    expect(reset.min_goods_price).toBeUndefined()
    expect(reset.brand_names).toBeUndefined()
    await page.screenshot({ path: '/tmp/issue6-e2e-list.png' })
  })

  test('a stray per-cent sign in a link neither breaks the page nor spoils the rest of the text', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    // An uncaught error in the page does not fail a Playwright test by itself, so errors are
    // gathered and compared at the end. The listener is attached before the page opens in order to
    // miss none.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // a configured link written by hand, neither "%" encoded, followed in the app
    const link = '/pages/goods/list?search=满100%减&brand_names=小米,%'
    await c.fault({ path: 'api/goods/searchWords', body: { code: 1, msg: 'success', data: [{ name: '满减专区', link }] } })
    await open(page, 'pages/search/index')
    await page.locator('.chip', { hasText: '满减专区' }).click()
    expect(await nthList(c, 1)).toMatchObject({ search: '满100%减', brand_names: '小米,%' })
    await expect(page.locator('.search-text')).toHaveText('满100%减')
    expect(errors).toEqual([])
  })

  test('an empty result says so and a failed page can be asked again', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/goods/list?search=' + encodeURIComponent('没有这种商品'))
    await expect(page.getByText('抱歉，没有找到相关商品，为您推荐以下好物')).toBeVisible()
    // Set once the empty result is on screen, so that it meets the request of the next tap and not
    // the first one.
    await c.fault({ path: LIST, code: 0, msg: '商品服务繁忙' })
    await page.locator('.sortbar').getByText('热门').click()
    await expect(page.locator('.uni-modal')).toContainText('商品服务繁忙')
    await page.locator('.uni-modal').getByText('确定').click()
    // the sort bar is usable again: the failed request released the list
    await page.locator('.sortbar').getByText('价格').click()
    // The refused request is counted as well: the empty search is number 1, "热门" number 2 and this
    // tap number 3.
    expect(await nthList(c, 3)).toMatchObject({ sortType: 'price' })
  })
})

test.describe('goods list and search together', () => {
  test('searching again from a list returns to the search page below, keeping the strip category', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/goods/list?tip=1&fid=2&category_id=21')
    await nthList(c, 1)
    await page.locator('.search-box').click()
    await expectRoute(page, 'pages/search/index')
    await page.locator('.bar input').fill('抽纸')
    await page.locator('.bar .btn').click()
    await expectRoute(page, 'pages/goods/list')
    // The category of the strip goes out as both cid and category_id, while fid still names its
    // parent.
    expect(await nthList(c, 2)).toMatchObject({ search: '抽纸', fid: '2', cid: '21', category_id: '21' })
    await page.locator('.strip').getByText('清洁用品').click()
    expect(await nthList(c, 3)).toMatchObject({ search: '抽纸', category_id: '22' })
    // the search page lies below: the list hands it its query and goes back to it (the same page,
    // still holding the text typed there)
    await page.locator('.search-box').click()
    await expectRoute(page, 'pages/search/index')
    await expect(page.locator('.bar input')).toHaveValue('抽纸')
    await page.locator('.bar input').fill('洗衣液')
    await page.locator('.bar .btn').click()
    await expectRoute(page, 'pages/goods/list')
    // The category is 22 and no longer the 21 of the first link: the one last chosen in the strip
    // went to the search page and came back with the new text.
    expect(await nthList(c, 4)).toMatchObject({ search: '洗衣液', fid: '2', cid: '22', category_id: '22' })
  })

  test('"重置" while a page is loading drops that page when it lands', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/goods/list?code=S01')
    await nthList(c, 1)
    // The first page, 20 goods, must be in place before scrolling; otherwise the bottom would be
    // that of a list still empty.
    await expect.poll(() => listedGoods(page)).toBe(20)
    // One slow answer: page 2 is held for 2.5 seconds, while the request sent by "重置" is answered
    // without delay and overtakes it.
    await c.fault({ path: LIST, delay: 2500, times: 1 })
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    expect((await nthList(c, 2)).page).toBe('2')
    await page.getByText('筛选').click()
    await page.getByText('重置').click()
    expect((await nthList(c, 3)).page).toBe('1')
    // Longer than the 2.5 seconds of the delay, so the late page has landed by now. Had it been
    // added to the list, the count would have risen above 20.
    await page.waitForTimeout(3000)
    await expect.poll(() => listedGoods(page)).toBe(20)
    // Exactly three requests: page 1, the delayed page 2 and the reload. The dropped page was not
    // asked for again.
    expect(await listCalls(c)).toHaveLength(3)
  })
})

test.describe('search', () => {
  test('searches a text with a per-cent sign and keeps it in recent searches', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/search/index?tip=1')
    await expect(page.getByText('搜索发现')).toBeVisible()
    const box = page.locator('.bar input')
    await box.fill('100%棉')
    await page.locator('.bar .btn').click()
    await expectRoute(page, 'pages/goods/list')
    const sent = await nthList(c, 1)
    expect(sent.search).toBe('100%棉')
    expect(sent.tip).toBe('1')
    await expect(page.locator('.search-text')).toHaveText('100%棉')
    await expect(page.locator('.goods-wrap')).toContainText('100%棉')

    // back on the search page the word leads the history; the trash icon clears it
    await page.goBack()
    await expectRoute(page, 'pages/search/index')
    // the box still holds the text and its tips; emptying it shows the history
    await page.locator('.bar input').fill('')
    await expect(page.getByText('历史记录')).toBeVisible()
    await expect(page.locator('.sec .chip').first()).toHaveText('100%棉')
    // A substring check leaves the stored format open; a missing entry gives null and fails.
    expect(await page.evaluate(() => localStorage.getItem('recentSearch'))).toContain('100%棉')
    await page.locator('.trash').click()
    await expect(page.getByText('历史记录')).toHaveCount(0)
  })

  test('an empty search asks for a text; keyword tips keep only the latest answer', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/search/index?tip=1')
    await expect(page.getByText('搜索发现')).toBeVisible()
    // Blanks count as no text when searching, yet they do send a request for tips, which the
    // counts below have to include.
    await page.locator('.bar input').fill('   ')
    await page.locator('.bar .btn').click()
    await expect(page.locator('.uni-modal')).toContainText('请输入搜索的内容')
    await page.locator('.uni-modal').getByText('确定').click()

    // the answer for "茶" is slow and lands after the one for "红茶"
    const tipCalls = async () => (await c.log()).filter((e) => e.path === 'api/goods.search/keywordTip')
    // white space alone already asks for tips
    await expect.poll(async () => (await tipCalls()).length).toBe(1)
    // Comes after the tips request for the blanks has been logged, or that one would use up the
    // single delay meant for "茶".
    await c.fault({ path: 'api/goods.search/keywordTip', delay: 1500, times: 1 })
    await page.locator('.bar input').fill('茶')
    // The slow request must be on its way before the text changes, so that there are two answers
    // to arrive in the wrong order.
    await expect.poll(async () => (await tipCalls()).length).toBe(2)
    await page.locator('.bar input').fill('红茶')
    await expect(page.locator('.tip').first()).toContainText('红茶')
    // Outlasts the delay of 1500 ms, so the answer for "茶" is in and would have replaced the tips
    // by now.
    await page.waitForTimeout(1800)
    const tips = await page.locator('.tip-text').allTextContents()
    // The loop below passes on an empty list, so the list is first shown to hold something.
    expect(tips.length).toBeGreaterThan(0)
    for (const t of tips) expect(t).toContain('红茶')
  })
})

test.describe('city picker', () => {
  test('choosing a city goes back at once and makes it the current city', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/category/index')
    await expect(page.locator('.cat-left').getByText('食品饮料')).toBeVisible()
    // Laid on top by a hash change, which leaves the category page below as the place to go back
    // to.
    await navigate(page, '/pages/position/index')
    await expectRoute(page, 'pages/position/index')
    await expect(page.getByText('热门城市')).toBeVisible()
    await expect(page.locator('.g-title').first()).toHaveText('A')
    await expect(page.locator('.g-title')).toHaveCount(26)

    // search by part of a name; nothing found gives a notice
    await page.locator('.bar input').fill('不存在的城市')
    await page.locator('.bar .btn').click()
    await expect(page.locator('.uni-modal')).toContainText('没有搜索到相关城市')
    await page.locator('.uni-modal').getByText('确定').click()
    await page.locator('.bar input').fill('州')
    await page.locator('.bar .btn').click()
    await expect(page.locator('.g-row').first()).toContainText('州')

    await page.locator('.hot-chip').getByText('杭州').click()
    await expectRoute(page, 'pages/category/index')
    // Polled, since the request may be logged a little after the route has changed.
    await expect.poll(async () => (await c.log()).map((e) => e.path)).toContain('api/config/region')

    // the chosen city is now the current one
    await navigate(page, '/pages/position/index')
    // The chip carries the short name 杭州, the current city its full name 杭州市.
    await expect(page.locator('.cur-name')).toHaveText('杭州市')
    // the chip of the current city is marked, the others are not
    await expect(page.locator('.hot-chip').getByText('杭州')).not.toHaveCSS('border-color', 'rgb(230, 230, 230)')
    await expect(page.locator('.hot-chip').getByText('上海')).toHaveCSS('border-color', 'rgb(230, 230, 230)')
  })
})

test.describe('city picker relocation', () => {
  test('"重新定位" locates again, reloads the page below and the picker stays open', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await signIn(page)
    await open(page, 'pages/index/index')
    await expect.poll(async () => (await c.log()).filter((e) => e.path === 'api/page/indexForTavo').length).toBeGreaterThan(0)
    // Lets the requests of the opening settle before they are counted; a straggler would otherwise
    // pass for the reload that "重新定位" has to cause.
    await page.waitForTimeout(500)
    const pagesBefore = (await c.log()).filter((e) => e.path === 'api/page/indexForTavo').length
    await navigate(page, '/pages/position/index')
    await expect(page.getByText('热门城市')).toBeVisible()
    await page.locator('.relocate').click()
    // Locating takes several requests in a row, so the label gets up to 20 seconds instead of the
    // default.
    await expect(page.locator('.relocate')).toHaveText('重新定位', { timeout: 20000 })
    await expectRoute(page, 'pages/position/index')
    const paths = (await c.log()).map((e) => e.path)
    // the browser gives no GCJ-02 fix: the network estimate settles the region
    expect(paths).toContain('api/common/ip2gps')
    expect(paths).toContain('api/common/gps2location')
    // Compared with the count taken earlier, because the number of requests made while opening is
    // not fixed.
    await expect
      .poll(async () => (await c.log()).filter((e) => e.path === 'api/page/indexForTavo').length)
      .toBeGreaterThan(pagesBefore)
    await expect(page.locator('.uni-modal')).toHaveCount(0)
  })
})

test.describe('brand pages', () => {
  // 31 entries whose ids count from 3001, so id 3017 is index 16, the 17th name. The logos repeat
  // after three pictures. The keyword is a copy of the name, which lets the tests compare
  // brand_names in a request with the name shown.
  const brands = Array.from({ length: 31 }, (_, i) => ({
    brand_id: 3001 + i,
    brand_name: ['良品铺子', '三只松鼠', '百草味', '立顿', '农夫山泉', '伊利', '蒙牛', '维达', '清风', '心相印', '苏泊尔', '九阳', '美的', '小熊', '双立人', '乐扣乐扣', '蓝月亮', '立白', '威露士', '舒肤佳', '南极人', '恒源祥', '全棉时代', '网易严选', '小米', '飞利浦', '松下', '膳魔师', '象印', '虎牌', '八马茶业'][i],
    logo_url: '/sample-assets/goods' + ((i % 3) + 1) + '.svg',
  })).map((b) => ({ ...b, keyword: b.brand_name }))

  test('the brand page selects the brand from its link and lists its goods page by page', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/goods.brand/getJdLingLinkBrandList', status: 200, body: { code: 1, msg: 'ok', data: { list: brands } } })
    // the 17th brand: second group, second place
    await open(page, 'pages/goods/jdlinglink?brand_id=3017')
    const first = await nthList(c, 1)
    expect(first).toMatchObject({ brand_names: '蓝月亮', page: '1', sortType: 'all', sortPrice: '0' })
    // Groups of 15 make 31 brands fill three: 15, 15 and 1.
    await expect(page.locator('.dot')).toHaveCount(3)
    await expect(page.locator('.goods-wrap')).toContainText('蓝月亮')
    await page.locator('.sortbar').getByText('价格').click()
    expect(await nthList(c, 2)).toMatchObject({ brand_names: '蓝月亮', sortType: 'price', sortPrice: '1' })
    await page.screenshot({ path: '/tmp/issue6-e2e-jd.png' })
  })

  test('a failed goods page on either brand page leaves it usable', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await c.fault({ path: 'api/goods.brand/getJdLingLinkBrandList', status: 200, body: { code: 1, msg: 'ok', data: { list: brands } } })
    await open(page, 'pages/goods/jdlinglink')
    await nthList(c, 1)
    await c.fault({ path: LIST, code: 0, msg: '商品服务繁忙' })
    await page.locator('.sortbar').getByText('热门').click()
    await expect(page.locator('.uni-modal')).toContainText('商品服务繁忙')
    await page.locator('.uni-modal').getByText('确定').click()
    await page.locator('.sortbar').getByText('价格').click()
    // the failed request released the page: the next sort goes out (after 热门 a 价格 sorts low to high)
    await expect.poll(async () => (await listCalls(c)).pop()).toMatchObject({ brand_names: '良品铺子', sortType: 'price', sortPrice: '0' })
    await expect(page.locator('.goods-wrap')).toContainText('¥')

    await open(page, 'pages/theme/index?sence=5')
    // The log still holds the requests of the brand page opened before, so the latest entry is
    // polled here instead of a counted one. pop works on a fresh array and takes nothing out of
    // the log.
    await expect.poll(async () => (await listCalls(c)).pop()).toMatchObject({ channel_type: '20', category_id: '11' })
    await c.fault({ path: LIST, code: 0, msg: '商品服务繁忙' })
    await page.locator('.strip').getByText('清洁用品').click()
    await expect(page.locator('.uni-modal')).toContainText('商品服务繁忙')
    await page.locator('.uni-modal').getByText('确定').click()
    await page.locator('.strip').getByText('厨房用品').click()
    await expect.poll(async () => (await listCalls(c)).pop()).toMatchObject({ page: '1', category_id: '21', channel_type: '20' })
    await expect(page.locator('.goods-wrap')).toContainText('¥')
  })

  test('the brand supply page lists a scene by category with the search text', async ({ page, context, baseURL }) => {
    const c = await client(context, baseURL!)
    await open(page, 'pages/theme/index?sence=5')
    const first = await nthList(c, 1)
    expect(first).toMatchObject({ page: '1', category_id: '11', search: '', channel_type: '20' })
    expect((await c.log()).find((e) => e.path === 'api/goods.search/getFirstCategoryBySence')!.params.sence).toBe('5')
    await page.locator('.strip').getByText('清洁用品').click()
    expect(await nthList(c, 2)).toMatchObject({ page: '1', category_id: '22' })
    await page.locator('.form input').fill('抽纸')
    await page.locator('.form .btn').click()
    // The text is added to the category chosen in the strip before, which stays 22, and the list
    // starts again at page 1.
    expect(await nthList(c, 3)).toMatchObject({ page: '1', category_id: '22', search: '抽纸' })
    await expect(page.locator('.goods-wrap')).toContainText('抽纸')
  })
})
