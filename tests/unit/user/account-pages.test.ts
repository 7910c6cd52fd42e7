/*
 * Runs the rules of the account pages, from settings, personal data and company switching to
 * favourites and feedback, together with the restaurant endpoints, against a fake uni platform.
 * Page methods are bound to a plain object holding the page data and the real store, so a test
 * calls them as the page would and then reads data, store, storage and recorded platform calls. A
 * request stays open until the test answers it or a route has been set for its path, which makes
 * the states during loading visible. Platform and store are shared, so they are reset before each
 * test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf, type RequestCall } from '../../fake-uni'
import store, { createState } from '@/store'
import { cityChoice, settingData, settingMethods, showMallName } from '@/pages/setting/setting-rules'
import { informationData, informationMethods, regform } from '@/pages/information/information'
import { FOCUS_DELAY_MS, companyListData, companyListMethods, filterCompanies, hasLogo, markCurrent } from '@/pages/companyList/company-rules'
import { collectionData, collectionMethods, toCard } from '@/pages/collection/collection'
import { checkFeedback, feedbackData, feedbackMethods } from '@/pages/feedback/feedback'
import * as kas from '@/serve/restaurant'
import type { RegionNode } from '@/types/config'

// Vitest hoists this call above the imports, so the pages already see a session that is ready at
// once.
vi.mock('@/serve/homeconfig', () => ({ ensureSession: () => Promise.resolve() }))

const fake = getFake()
/**
 * The list is filtered again on each call, so an index refers to the requests for that path sent
 * since the last reset.
 */
const sent = (path: string): RequestCall[] => fake.requests.filter((r) => pathOf(r) === path)
/**
 * Once set, the route answers later requests for this path by itself; requests already open still
 * need their own respond.
 */
const answer = (path: string, body: unknown) => fake.routes.set(path, (call) => call.respond(body))
const modals = () => fake.callsOf('showModal').map((m) => m.content)

/**
 * Binding lets the methods reach the data and one another through this. Nothing here is reactive,
 * so computed values and watchers do not run, and fields not in the page data have to be set by
 * the test.
 */
function vmOf(data: Record<string, any>, methods: Record<string, any>): any {
  const vm: any = { ...data, $store: store }
  for (const [k, fn] of Object.entries(methods)) vm[k] = (fn as any).bind(vm)
  return vm
}

beforeEach(() => {
  fake.reset()
  store.replaceState(createState())
  // A signed-in user is the starting point; the sign-out and company cases check whether this
  // token survives.
  store.commit('setAllToken', 'tok')
})
afterEach(() => {
  // Several tests switch to fake timers in their body, and these would otherwise leak into the
  // next test.
  vi.useRealTimers()
})

const tree: RegionNode[] = [
  { id: 330000, name: '浙江省', more: [{ id: 330100, name: '杭州市' }, { id: 330200, name: '宁波市' }] },
  { id: 310000, name: '上海', more: [{ id: 310100, name: '上海市' }] },
]

describe('settings', () => {
  // Ids match as text or number. An unknown province or city falls back to the first entry, so
  // 310000 with city 999 reads 上海市. If the city is missing or 0 the region text stays empty, even
  // when the province is known.
  it.each([
    [330000, 330200, [0, 1], ['浙江省', '宁波市']],
    ['310000', '310100', [1, 0], ['上海', '上海市']],
    [999, 330100, [0, 0], ['浙江省', '杭州市']],
    [310000, 999, [1, 0], ['上海', '上海市']],
    [undefined, undefined, [0, 0], ''],
    [330000, 0, [0, 0], ''],
  ])('user region %j/%j preselects %j and reads %j', (p, c, index, region) => {
    const choice = cityChoice(tree, p, c)
    expect(choice.multiIndex).toEqual(index)
    expect(choice.region).toEqual(region)
  })

  // Both conditions are needed: company type 20 or 30, and an apply result of 1. Either may come
  // as text.
  it.each([
    [20, 1, true], ['30', '1', true], [10, 1, false], [20, 0, false], [undefined, 1, false],
  ])('company type %j with personal_apply_success %j offers the mall name: %s', (t, okv, want) => {
    expect(showMallName({ company_type: t }, { personal_apply_success: okv })).toBe(want)
  })

  it('sets the city at once, then reloads the detail only when the server took it', async () => {
    const vm = vmOf(settingData(), settingMethods)
    vm.pcaList = tree
    vm.bindchange({ detail: { value: [1, 0] } })
    expect(vm.region).toEqual(['上海', '上海市'])
    // The picker reports positions, not ids: [1, 0] leads to the second province and its first
    // city, 310100.
    expect(sent('api/user.index/setCity')[0].data).toMatchObject({ city_code: 310100, force: 1 })
    sent('api/user.index/setCity')[0].respond({ code: 0, msg: '设置失败' })
    await flush()
    expect(sent('api/user.index/detail')).toHaveLength(0)
    // The refused city remains on display; just the reload of the detail is skipped.
    expect(vm.region).toEqual(['上海', '上海市'])
    answer('api/user.index/setCity', ok())
    vm.bindchange({ detail: { value: [0, 1] } })
    // Two requests follow one another here, the city and then the detail, so more turns are
    // flushed than elsewhere.
    await flush(10)
    expect(sent('api/user.index/detail')).toHaveLength(1)
  })

  it('mounts one update check at a time and frees it on every outcome', () => {
    const vm = vmOf(settingData(), settingMethods)
    vm.checkNew()
    vm.checkNew()
    expect(vm.showAppVersion).toBe(true)
    // The flag keeps the check mounted. If one outcome left it set, later checks could not start
    // afresh.
    vm.appVersionFail()
    expect(vm.showAppVersion).toBe(false)
    vm.checkNew()
    vm.appVersionResult(true, true)
    expect(vm.showAppVersion).toBe(false)
    vm.checkNew()
    // The queued answer closes the message that appears when no update was found. It is the sole
    // dialog recorded, so the outcome with two true values showed none.
    fake.modalAnswers.push({ confirm: true })
    vm.appVersionResult(false)
    expect(modals()).toEqual(['当前已是最新版本'])
    expect(vm.showAppVersion).toBe(false)
  })

  it('signs out only after confirming, and stays signed in when the server refuses', async () => {
    vi.useFakeTimers()
    const vm = vmOf(settingData(), settingMethods)
    // Queued answers are used up one at a time. The later calls to out() queue nothing, and the
    // fake then confirms the dialog.
    fake.modalAnswers.push({ confirm: false })
    vm.out()
    expect(fake.requests).toHaveLength(0)
    expect(fake.callsOf('showModal')[0]).toMatchObject({ title: '确定退出?', showCancel: true })

    vm.out()
    sent('api/user.index/logout')[0].respond({ code: 0, msg: '退出失败' })
    await flush()
    expect(store.state.token).toBe('tok')
    // The flag must be released after a refusal, or the next attempt to sign out would be ignored.
    expect(vm.loggingOut).toBe(false)

    // The fingerprint setting belongs to what must survive signing out, while the token is
    // emptied.
    fake.storage.set('isfingerPrint', '1')
    answer('api/user.index/logout', ok())
    vm.out()
    await flush()
    expect(store.state.token).toBe('')
    expect(fake.storage.get('isfingerPrint')).toBe('1')
    // The login page opens after a delay, so the clock is moved by hand.
    vi.advanceTimersByTime(1000)
    expect(fake.callsOf('reLaunch')[0]).toMatchObject({ url: '/pages/login/login' })
  })
})

describe('personal information', () => {
  // The avatar is checked before the nickname, so a record lacking both reports the avatar.
  it.each([
    [{ avatarUrl: '', nickName: '小明' }, '请上传您的头像'],
    [{ avatarUrl: '', nickName: '' }, '请上传您的头像'],
    [{ avatarUrl: 'a.png', nickName: '' }, '请输入昵称'],
    [{ avatarUrl: 'a.png', nickName: '小明' }, ''],
  ])('%j → %j', (r, want) => {
    expect(regform(r)).toBe(want)
  })

  it('shows an uploaded avatar at once, a refusal keeps the old one, and saves the record with gender empty', async () => {
    vi.useFakeTimers()
    const vm = vmOf(informationData(), informationMethods)
    vm.avatarUrl = 'old.png'
    vm.nickName = '小明'
    // An empty choice means no picture was picked and must not start an upload. Of several
    // pictures just the first is sent.
    vm.chooseImgResult([])
    expect(fake.uploads).toHaveLength(0)
    vm.chooseImgResult(['/tmp/a.png', '/tmp/b.png'])
    expect(fake.uploads.map((u) => u.filePath)).toEqual(['/tmp/a.png'])
    // An upload answers with JSON text and not with an object, so the code inside has to be parsed
    // before a refusal can be recognised.
    fake.uploads[0].respond(JSON.stringify({ code: 0, msg: '图片过大' }))
    await flush()
    expect([vm.avatarUrl, modals()]).toEqual(['old.png', ['图片过大']])
    vm.chooseImgResult(['/tmp/c.png'])
    fake.uploads[1].respond(JSON.stringify({ code: 1, data: { file_id: 1, file_path: 'https://x/new.png' } }))
    await flush()
    expect(vm.avatarUrl).toBe('https://x/new.png')
    // Uploading changes the picture on the page, but the user record is written only on submit.
    expect(sent('api/user.index/wechatUserInfo')).toHaveLength(0)

    vm.submit()
    // The second tap comes while the first request is open and must not save twice.
    vm.submit()
    expect(sent('api/user.index/wechatUserInfo')).toHaveLength(1)
    expect(sent('api/user.index/wechatUserInfo')[0].data).toMatchObject({ avatarUrl: 'https://x/new.png', nickName: '小明', gender: '' })
    sent('api/user.index/wechatUserInfo')[0].respond(ok())
    await flush()
    expect(fake.callsOf('showToast').map((t) => t.title)).toContain('修改成功')
    vi.advanceTimersByTime(1500)
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })

  it('frees the save button after a transport failure', async () => {
    const vm = vmOf(informationData(), informationMethods)
    vm.avatarUrl = 'a.png'
    vm.nickName = 'x'
    vm.submit()
    sent('api/user.index/wechatUserInfo')[0].fail()
    await flush()
    // A lost request has no answer to react to, so the release must also happen on the failure
    // path.
    expect(vm.saving).toBe(false)
  })
})

describe('company switching', () => {
  // Ids run from 1 to 6 while the names count from 0, so '简1' belongs to id 2. Id 3 has an empty
  // short name and is found by its full name.
  const companies = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, company_name: 'Co' + i + '有限公司', short_name: i === 2 ? '' : '简' + i }))

  // Without a current company the check field is not set at all, whereas 0 is a real value that
  // matches none and gives false.
  it.each([
    [2, [false, true, false]],
    ['2', [false, true, false]],
    [undefined, [undefined, undefined, undefined]],
    [0, [false, false, false]],
  ])('current company %j ticks %j', (cur, want) => {
    expect(markCurrent(companies.slice(0, 3), cur).map((c) => c.check)).toEqual(want)
  })

  // The search looks for a part of the short or the full name and respects case, so 'co2' finds
  // nothing. An empty text gives the whole list back.
  it.each([
    ['简1', [2]],
    ['Co2', [3]],
    ['co2', []],
    ['有限', [1, 2, 3, 4, 5, 6]],
    ['', [1, 2, 3, 4, 5, 6]],
    ['无此', []],
  ])('search %j finds %j', (text, ids) => {
    expect(filterCompanies(companies, text).map((c) => c.id)).toEqual(ids)
  })

  // The picture record alone is not enough; without logo_image_id it is ignored.
  it('shows a logo only with a logo id', () => {
    expect(hasLogo({ id: 1, company_name: 'a', logo: { file_path: 'x' } })).toBe(false)
    expect(hasLogo({ id: 1, company_name: 'a', logo_image_id: 5, logo: { file_path: 'x' } })).toBe(true)
  })

  it('focuses the search 300 ms after expanding, collapses on blur only when empty', () => {
    vi.useFakeTimers()
    const vm = vmOf(companyListData(), companyListMethods)
    vm.baseList = companies
    vm.setCur()
    // The field is widened first and focused later, so directly after the tap it has its class but
    // no focus.
    expect([vm.cur, vm.focus]).toEqual(['cur', false])
    vi.advanceTimersByTime(FOCUS_DELAY_MS)
    expect(vm.focus).toBe(true)
    vm.onSearchInput({ detail: { value: '简4' } })
    expect(vm.company_list.map((c: any) => c.id)).toEqual([5])
    vm.onBlur()
    // Losing focus must not hide a field that still filters the list, or the user could not see
    // why companies are missing.
    expect(vm.cur).toBe('cur')
    vm.onSearchInput({ detail: { value: '' } })
    vm.onBlur()
    expect([vm.cur, vm.focus, vm.company_list.length]).toEqual(['', false, 6])
  })

  it('switches (the current company too) by clearing the company and restarting at home; a refusal clears nothing', async () => {
    store.commit('setHomeconfig', { page_id: 1, user_company_id: 2 } as any)
    fake.storage.set('homePageId', 1)
    fake.storage.set('checkedData', 'x')
    const vm = vmOf(companyListData(), companyListMethods)
    vm.handleCompany({ id: 2 })
    vm.handleCompany({ id: 3 })
    // The second choice is ignored while the first is open, so two switches cannot overtake each
    // other.
    expect(sent('api/user.index/setDefaultCompany').map((r) => r.data.company_id)).toEqual([2])
    sent('api/user.index/setDefaultCompany')[0].respond({ code: 0, msg: '不可切换' })
    await flush()
    // Local data is cleared only after the server has agreed; otherwise a refusal would leave the
    // user without a home page configuration.
    expect([store.state.homeconfig, fake.storage.get('homePageId'), fake.callsOf('reLaunch').length]).toEqual([{ page_id: 1, user_company_id: 2 }, 1, 0])

    answer('api/user.index/setDefaultCompany', ok())
    await vm.handleCompany({ id: 2 })
    // The company configuration and the stored page id go, so the home page has to load them anew.
    // The token and unrelated storage stay, because the user remains signed in.
    expect([store.state.homeconfig, store.state.token, fake.storage.has('homePageId'), fake.storage.get('checkedData')]).toEqual([false, 'tok', false, 'x'])
    expect(fake.callsOf('reLaunch')[0]).toMatchObject({ url: '/pages/index/index' })
  })
})

describe('favourites', () => {
  // Ids are the page number times 10 plus the position, so page 2 holds 20 and 21. current_page is
  // text, as in the other paged lists.
  const page = (n: number, last: number, count = 2) =>
    ok({ list: { data: Array.from({ length: count }, (_, i) => ({ goods: { goods_id: n * 10 + i, goods_image: 'g.png', goods_sku: { goods_price: '9.90', goods_sku_id: 5, channel_sku_id: 7 } } })), current_page: String(n), last_page: last } })

  it('makes a card of the goods with its picture and its SKU price', () => {
    const card = toCard({ goods: { goods_id: 1, goods_name: 'x', goods_image: 'p.png', goods_price: '19.00', goods_sku: { goods_price: '9.90', goods_sku_id: 5, channel_sku_id: 7 } } })
    // The SKU price 9.90 wins over the goods price 19.00, and goods_image is passed on under the
    // name image.
    expect(card).toMatchObject({ goods_id: 1, image: 'p.png', goods_price: '9.90', goods_sku: { goods_sku_id: 5, channel_sku_id: 7 } })
  })

  it('loads pages 2 and 3 on reaching the bottom, never twice during a load, then stops', async () => {
    const vm = vmOf(collectionData(), collectionMethods)
    vm.onLoadPage()
    // The first request leaves only after the session promise has resolved, so without this flush
    // there would be nothing to answer.
    await flush()
    sent('api/collection/lists')[0].respond(page(1, 3))
    await flush()
    // page already points to the next page to load, and isAjax tells that a first answer has come.
    expect([vm.list.length, vm.page, vm.hasMore, vm.isAjax]).toEqual([2, 2, true, true])
    vm.onReachBottomPage()
    // The second reach falls into the running load and must not request page 2 again.
    vm.onReachBottomPage()
    expect(sent('api/collection/lists').map((r) => r.data.page)).toEqual([1, 2])
    sent('api/collection/lists')[1].respond(page(2, 3))
    await flush()
    vm.onReachBottomPage()
    sent('api/collection/lists')[2].respond(page(3, 3))
    await flush()
    vm.onReachBottomPage()
    expect(sent('api/collection/lists')).toHaveLength(3)
    expect([vm.list.length, vm.hasMore, vm.isLoading]).toEqual([6, false, false])
  })

  it('clears the loading state on a failure and asks for the same page again', async () => {
    const vm = vmOf(collectionData(), collectionMethods)
    vm.onLoadPage()
    await flush()
    sent('api/collection/lists')[0].respond(page(1, 2))
    await flush()
    vm.onReachBottomPage()
    sent('api/collection/lists')[1].fail()
    await flush()
    // page stays at 2 after the failure, and loadFailed does not stop the next reach from trying
    // again.
    expect([vm.isLoading, vm.loadFailed, vm.page]).toEqual([false, true, 2])
    vm.onReachBottomPage()
    expect(sent('api/collection/lists')[2].data.page).toBe(2)
  })

  it('with one empty page ends at once', async () => {
    const vm = vmOf(collectionData(), collectionMethods)
    answer('api/collection/lists', page(1, 1, 0))
    await vm.onLoadPage()
    await flush()
    // isAjax is true with an empty list, which lets the page tell "no favourites" from "not loaded
    // yet".
    expect([vm.isAjax, vm.list.length, vm.hasMore]).toEqual([true, 0, false])
    vm.onReachBottomPage()
    expect(sent('api/collection/lists')).toHaveLength(1)
  })
})

describe('feedback', () => {
  // The title is checked first, so an empty form asks for the title and not for the description.
  it.each([['', '', '请输入标题'], ['', 'x', '请输入标题'], ['t', '', '请详细描述您遇到的问题'], ['t', 'c', '']])('%j/%j → %j', (t, c, want) => {
    expect(checkFeedback(t, c)).toBe(want)
  })

  it('sends once, keeps the text on a refusal and goes back after "提交成功"', async () => {
    vi.useFakeTimers()
    const vm = vmOf(feedbackData(), feedbackMethods)
    vm.title = '100% & =+ 空格'
    vm.content = '内容'
    vm.submit()
    vm.submit()
    expect(sent('api/feedback/add')).toHaveLength(1)
    // The text reaches the request data unchanged. Encoding it beforehand as well would store
    // percent signs instead of the user's characters.
    expect(sent('api/feedback/add')[0].data).toMatchObject({ title: '100% & =+ 空格', content: '内容' })
    sent('api/feedback/add')[0].respond({ code: 0, msg: '提交太频繁' })
    await flush()
    // After a refusal the form is free again and still holds the text, so the user need not type
    // it twice.
    expect([vm.sending, vm.title]).toEqual([false, '100% & =+ 空格'])
    answer('api/feedback/add', ok())
    vm.submit()
    await flush()
    vi.advanceTimersByTime(1500)
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
  })
})

describe('restaurant endpoints', () => {
  // The last column tells whether a refused answer opens a dialog. The endpoints marked false
  // leave the message to their caller.
  it.each([
    ['apiKasRestaurantGetRestaurantList', 'api/kas.restaurant/getRestaurantList', 'GET', true],
    ['apiKasRestaurantGetRestaurant', 'api/kas.restaurant/getRestaurant', 'GET', false],
    ['apiKasRestaurantGetNearbyRestaurant', 'api/kas.restaurant/getNearbyRestaurant', 'GET', false],
    ['apiKasRestaurantGetCityRegionList', 'api/kas.restaurant/getCityRegionList', 'GET', true],
    ['apiKasRestaurantGetRestaurantMenu', 'api/kas.restaurant/getRestaurantMenu', 'GET', false],
    ['apiKasCartAddCart', 'api/kas.cart/addCart', 'POST', true],
  ])('%s asks %s by %s, showing errors: %s', async (name, path, method, shows) => {
    const fn = (kas as any)[name]
    // the city list shows its errors even when asked not to
    const p = name === 'apiKasRestaurantGetCityRegionList' ? fn({ supplier_brand_id: 1 }, true) : fn({ supplier_brand_id: 1 })
    // A refused answer may reject the promise; the empty handler keeps that from failing the run
    // as an unhandled rejection.
    p.catch(() => undefined)
    const call = sent(path)[0]
    expect([call.method, call.data.supplier_brand_id]).toEqual([method, 1])
    call.respond({ code: 0, msg: '门店已打烊' })
    await flush()
    expect(modals()).toEqual(shows ? ['门店已打烊'] : [])
  })
})
