/*
 * Checks the address rules as plain functions, then drives the form and list pages without
 * mounting a component. Each page is a plain object made from its data factory, its bound methods
 * and the real store. What the page sends lands in the fake uni object, where a test either
 * registers a route beforehand or holds the request and answers it by hand to control the order of
 * events. flush lets pending promises settle between a step and its assertion. The store and the
 * fake are shared by the tests, so both are reset before each one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getFake } from '../../uni'
import { flush, ok, pathOf, type RequestCall } from '../../fake-uni'
import store, { createState } from '@/store'
import { addressFormData, addressFormMethods, type AddressFormVm } from '@/pages/address/address-form'
import { addressListData, addressListMethods, type AddressListVm } from '@/pages/address/address-list'
import { addressLine, columnsAt, locateRegion, mergeParse, validateAddress } from '@/pages/address/address-rules'
import type { RegionNode } from '@/types/config'

// Vitest hoists this call above the imports, so the page modules receive the stub and their
// session gate passes at once.
vi.mock('@/serve/homeconfig', () => ({ ensureSession: () => Promise.resolve() }))

const fake = getFake()
const sent = (path: string): RequestCall[] => fake.requests.filter((r) => pathOf(r) === path)
/**
 * The route has to be set before the action that sends the request. A path without a route stays
 * pending in fake.requests until the test calls respond or fail on it.
 */
const answer = (path: string, body: unknown) => fake.routes.set(path, (call) => call.respond(body))
const modals = () => fake.callsOf('showModal').map((m) => m.content)

// Two shapes of children in one tree: `more` lists and the older `child` lists.
const tree: RegionNode[] = [
  { id: 330000, name: '浙江省', more: [
    { id: 330100, name: '杭州市', more: [{ id: 330106, name: '西湖区' }, { id: 330105, name: '拱墅区' }] },
    { id: 330200, name: '宁波市', more: [{ id: 330203, name: '海曙区' }] },
  ] },
  { id: 310000, name: '上海', child: [{ id: 310100, name: '上海市', child: [{ id: 310104, name: '徐汇区' }] }] },
]

/**
 * Data is spread into a new object and each method is bound to that same object, so methods
 * calling one another through this see the same fields the test reads. Methods are assigned last
 * and would replace a data field of the same name.
 */
function vmOf<T>(data: T, methods: Record<string, any>): T & Record<string, any> {
  const vm: any = { ...data, $store: store }
  for (const [k, fn] of Object.entries(methods)) vm[k] = (fn as any).bind(vm)
  return vm
}

// The token is committed after replaceState, which would otherwise throw it away with the old
// state.
beforeEach(() => {
  fake.reset()
  store.replaceState(createState())
  store.commit('setAllToken', 'tok')
})

describe('address checks', () => {
  const ok3 = ['浙江省', '杭州市', '西湖区']
  const form = (over: Record<string, string> = {}) => ({ name: '张三', phone: '13812345678', detail: '文三路 1 号', ...over })
  // Each row breaks one thing in a valid form, and the boundary rows also show what passes. A
  // 15-letter name with a 10-digit phone reports the phone, so 15 letters are accepted while 1 and
  // 16 are refused. Phone 10000000000 gets as far as the empty detail, so a leading 1 and eleven
  // digits are enough. A town is demanded only when the district has towns: with 4 towns an empty
  // town fails, with 0 it passes.
  it.each([
    [form({ name: '' }), ok3, 0, '', '收件人不能为空'],
    [form({ name: '张' }), ok3, 0, '', '请输入正确的收件人姓名'],
    [form({ name: 'a'.repeat(16) }), ok3, 0, '', '请输入正确的收件人姓名'],
    [form({ name: 'ab', phone: '' }), ok3, 0, '', '手机号不能为空'],
    [form({ name: 'a'.repeat(15), phone: '1381234567' }), ok3, 0, '', '手机号格式不正确'],
    [form({ phone: '138123456789' }), ok3, 0, '', '手机号格式不正确'],
    [form({ phone: '23812345678' }), ok3, 0, '', '手机号格式不正确'],
    [form({ phone: '10000000000', detail: '' }), ok3, 0, '', '详细地址不能为空'],
    [form(), ['浙江省'], 0, '', '省市区不能为空'],
    [form(), '', 0, '', '省市区不能为空'],
    [form(), ok3, 4, '', '街道/镇不能为空'],
    [form({ detail: '' }), ok3, 4, '西溪街道', '详细地址不能为空'],
    [form(), ok3, 0, '', ''],
  ] as const)('%j in %j with %i towns (town %j) → %j', (f, region, towns, town, want) => {
    expect(validateAddress(f, region as any, towns, town)).toBe(want)
  })

  it('counts a name in 16-bit units, as the input does', () => {
    // This character is a surrogate pair with length 2, so one of them meets the minimum of two.
    // Eight of them make 16 units, one over the limit of 15, although a reader sees eight
    // characters.
    expect(validateAddress(form({ name: '𠀀' }), ok3, 0, '')).toBe('')
    expect(validateAddress(form({ name: '𠀀'.repeat(8) }), ok3, 0, '')).toBe('请输入正确的收件人姓名')
  })
})

describe('region tree', () => {
  // Ids match as numbers or as numeric strings. At the first id that is not found the names stop
  // and the remaining indexes stay 0. In the fourth row 330106 does exist under 杭州市, but the city
  // 999 is unknown, so the district is not looked up and just the province is named.
  it.each([
    [[330000, 330100, 330105], [0, 0, 1], ['浙江省', '杭州市', '拱墅区']],
    [['310000', '310100', '310104'], [1, 0, 0], ['上海', '上海市', '徐汇区']],
    [[330000, 330200, 999], [0, 1, 0], ['浙江省', '宁波市']],
    [[330000, 999, 330106], [0, 0, 0], ['浙江省']],
    [[999, 330100, 330106], [0, 0, 0], []],
  ])('ids %j stand at %j, naming %j', (ids, index, names) => {
    expect(locateRegion(tree, ids)).toEqual({ index, names })
  })

  it('fills the columns from either kind of child list', () => {
    // Index 1 picks 上海 for the second column and index 0 picks its first city for the third; the
    // first column lists the provinces whatever the indexes are.
    expect(columnsAt(tree, 1, 0).map((c) => c.map((n) => n.name))).toEqual([['浙江省', '上海'], ['上海市'], ['徐汇区']])
  })

  it('writes a row with single spaces, an absent town as empty text', () => {
    const a: any = { region: { province: '浙江省', city: '杭州市', region: '西湖区' }, detail: '文三路', town_name: '' }
    // The empty town still takes its place in the join, which leaves two spaces before the detail.
    expect(addressLine(a)).toBe('浙江省 杭州市 西湖区  文三路')
    expect(addressLine({ ...a, town_name: '西溪街道' })).toBe('浙江省 杭州市 西湖区 西溪街道 文三路')
  })

  it('merges only what a parse found', () => {
    // The parse calls the name uname, and it is stored as name. An empty detail in the parse
    // counts as not found and leaves the old one, and town_name survives because the parse has no
    // such key.
    expect(mergeParse({ name: '旧', phone: '13800000000', detail: '旧址', town_name: 'x' }, { uname: '新', detail: '' }))
      .toEqual({ name: '新', phone: '13800000000', detail: '旧址', town_name: 'x' })
    expect(mergeParse({ name: '' }, { address_id: 301, phone: '13900000000' })).toEqual({ name: '', address_id: 301, phone: '13900000000' })
  })
})

describe('address form', () => {
  const form = () => vmOf(addressFormData(), addressFormMethods) as AddressFormVm
  // The tree is put in the store before the page loads, so the form has its columns without an
  // answer from api/config/region.
  async function loaded(vm: AddressFormVm, options: Record<string, any> = {}) {
    store.commit('setPcaList', tree)
    vm.onLoadPage(options)
    await flush(10)
  }

  it('keeps the latest town list when an earlier district answers last', async () => {
    const vm = form()
    await loaded(vm)
    vm.bindchange({ detail: { value: [0, 0, 0] } })
    vm.bindchange({ detail: { value: [0, 0, 1] } })
    const [first, second] = sent('api/address/getTownList')
    expect([first.data.address, second.data.address]).toEqual(['浙江省杭州市西湖区', '浙江省杭州市拱墅区'])
    // The answers are given in reverse order. The late one for 西湖区 carries two towns, so if it
    // were applied the list would visibly belong to a district that is no longer selected.
    second.respond(ok({ list: [{ name: '米市巷街道' }] }))
    first.respond(ok({ list: [{ name: '西溪街道' }, { name: '灵隐街道' }] }))
    await flush()
    expect(vm.townList.map((t: any) => t.name)).toEqual(['米市巷街道'])
  })

  it('edits an address whose stored town the district no longer lists: no pick, the name is kept and sent', async () => {
    const vm = form()
    answer('api/address/detail', ok({
      detail: { address_id: 301, name: '张三', phone: '13800000000', detail: '文三路', province_id: 330000, city_id: 330100, region_id: 330105, town_name: '旧街道' },
      region: ['浙江省', '杭州市', '拱墅区'],
    }))
    answer('api/address/getTownList', ok({ list: [{ name: '米市巷街道' }] }))
    // The routes above must exist by now, because loading with an address_id asks for the detail
    // and then for the towns of its district.
    await loaded(vm, { address_id: '301' })
    expect(vm.multiIndex).toEqual([0, 0, 1])
    // Index -1 means no row of the town list is selected, while the stored name stays in vm.town.
    // Falling back to index 0 would silently move the address to 米市巷街道.
    expect([vm.town, vm.townIndex]).toEqual(['旧街道', -1])
    answer('api/address/edit', ok())
    vm.saveData()
    // The region goes out as three names joined by commas, and the ids that came with the detail
    // are left out of the body.
    expect(sent('api/address/edit')[0].data).toMatchObject({
      address_id: 301, name: '张三', region: '浙江省,杭州市,拱墅区', town_name: '旧街道',
    })
    expect(sent('api/address/edit')[0].data).not.toHaveProperty('province_id')
  })

  it('saves once while the answer is out, and frees the button on a refusal', async () => {
    const vm = form()
    await loaded(vm)
    vm.detail = { name: '王五', phone: '13812345678', detail: '文一路' }
    vm.bindchange({ detail: { value: [1, 0, 0] } })
    // An empty town list makes the town optional, so the save below passes the checks with
    // town_name as empty text.
    sent('api/address/getTownList')[0].respond(ok({ list: [] }))
    await flush()
    vm.saveData()
    // The add has no route and is still pending, so this second call must be dropped or the
    // address would be created twice.
    vm.saveData()
    expect(sent('api/address/add')).toHaveLength(1)
    expect(sent('api/address/add')[0].data).toMatchObject({ region: '上海,上海市,徐汇区', town_name: '' })
    sent('api/address/add')[0].respond({ code: 0, msg: '地址数量已达上限' })
    await flush()
    expect(vm.disabled).toBe(false)
    expect(fake.callsOf('navigateBack')).toHaveLength(0)
  })

  it('after an add lost in transport says the result is unknown and leads back to the list', async () => {
    const vm = form()
    await loaded(vm)
    vm.detail = { name: '王五', phone: '13812345678', detail: '文一路' }
    // Setting the region directly, rather than through bindchange, avoids a town request that this
    // test would have to answer.
    vm.region = ['上海', '上海市', '徐汇区']
    vm.saveData()
    sent('api/address/add')[0].fail()
    await flush()
    expect(modals()).toEqual(['网络异常，地址可能已保存，请返回收货地址列表查看'])
    // The server may have stored the address before the answer was lost, so the form does not send
    // it again. The flag is set so that the list can show what was really saved.
    expect(store.state.addressReflash).toBe(true)
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
    expect(sent('api/address/add')).toHaveLength(1)
  })

  it('does nothing on save before the region tree has arrived', async () => {
    const vm = form()
    vm.detail = { name: '王五', phone: '13812345678', detail: '文一路' }
    vm.saveData()
    // Save returns silently here, with neither a message nor a request, even though the detail is
    // filled in.
    expect(modals()).toEqual([])
    expect(fake.requests.filter((r) => pathOf(r).startsWith('api/address/'))).toHaveLength(0)
  })

  it('shows a retry when the region tree cannot be loaded', async () => {
    const vm = form()
    vm.onLoadPage({})
    // The session gate resolves in a promise, so the region request exists only after this flush.
    await flush()
    sent('api/config/region')[0].fail()
    await flush()
    expect(vm.loadFailed).toBe(true)
    answer('api/config/region', ok(tree))
    vm.loadForm()
    await flush(10)
    expect([vm.loadFailed, vm.pcaList.length]).toEqual([false, 2])
  })

  // Towns are requested only for a region resolved down to the district. The first row names three
  // levels and asks once, the second stops at the city and does not ask, and the unknown province
  // leaves the region as empty text.
  it.each([
    [{ province_id: 330000, city_id: 330100, region_id: 330106, town: '西溪街道' }, ['浙江省', '杭州市', '西湖区'], '西溪街道', 1],
    [{ province_id: 330000, city_id: 330200 }, ['浙江省', '宁波市'], '', 0],
    [{ province_id: 999 }, '', '', 0],
  ])('a parse of %j sets the region %j, town %j, and asks for towns %i times', async (parse, region, town, towns) => {
    const vm = form()
    await loaded(vm)
    vm.addressC = '张三 13812345678 ...'
    answer('api/address/parse', ok({ parse: { uname: '张三', ...parse } }))
    vm.addressIdentification1()
    await flush()
    expect(fake.callsOf('showToast').map((t) => t.title)).toContain('识别成功')
    expect(vm.region).toEqual(region)
    expect(vm.town).toBe(town)
    expect(vm.detail.name).toBe('张三')
    expect(sent('api/address/getTownList')).toHaveLength(towns)
  })

  it('a parse that finds an existing address turns the form into its edit', async () => {
    const vm = form()
    await loaded(vm)
    vm.addressC = 'x'
    answer('api/address/parse', ok({ parse: { address_id: 302 } }))
    vm.addressIdentification1()
    await flush()
    // The id is merged into the detail while the rest of the form stays as it was.
    expect(vm.detail.address_id).toBe(302)
  })

  it('asks for text before parsing, and reports an unreadable clipboard', async () => {
    const vm = form()
    vm.addressIdentification1()
    vi.stubGlobal('navigator', { clipboard: { readText: () => Promise.reject(new Error('NotAllowedError: Read permission denied.')) } })
    try {
      vm.addressIdentification2()
      await flush()
    } finally {
      vi.unstubAllGlobals()
    }
    expect(modals()).toEqual(['请输入需要识别的收货信息', '未读取到剪贴板信息'])
    expect(sent('api/address/parse')).toHaveLength(0)
  })

  it('parses the text read from the clipboard', async () => {
    const vm = form()
    vi.stubGlobal('navigator', { clipboard: { readText: () => Promise.resolve('李四 13900000000 上海上海市徐汇区') } })
    try {
      vm.addressIdentification2()
      await flush()
    } finally {
      vi.unstubAllGlobals()
    }
    expect(vm.address).toBe('李四 13900000000 上海上海市徐汇区')
    expect(sent('api/address/parse').map((r) => r.data.address)).toEqual(['李四 13900000000 上海上海市徐汇区'])
    expect(modals()).toEqual([])
  })

  it('goes back without deleting when the delete is cancelled', () => {
    const vm = form()
    vm.detail = { address_id: 301 }
    // The answer is queued first, because removeAddress takes it as soon as the dialog opens.
    fake.modalAnswers.push({ confirm: false })
    vm.removeAddress()
    expect(fake.callsOf('showModal')[0]).toMatchObject({ title: '提示', content: '您确定要移除当前收货地址吗?' })
    expect(fake.callsOf('navigateBack')).toHaveLength(1)
    expect(sent('api/address/delete')).toHaveLength(0)
  })
})

describe('address list', () => {
  const list = (options: Record<string, any> = {}) => {
    const vm = vmOf(addressListData(), addressListMethods) as AddressListVm
    vm.options = options
    return vm
  }
  const rows = [
    { address_id: 301, name: '张三', phone: '13800000000', detail: 'a', region: {} },
    { address_id: 302, name: '李四', phone: '13900000000', detail: 'b', region: {} },
  ]

  it('stores the list and the loosely matched default', async () => {
    const vm = list()
    // The default id is text while the rows carry numbers, so a strict comparison would find no
    // default.
    answer('api/address/lists', ok({ list: rows, default_id: '302' }))
    await vm.getAddressList()
    expect(store.state.addressList).toEqual(rows)
    expect(store.state.addressDefault).toMatchObject({ address_id: 302 })
    expect(vm.isAjax).toBe(true)
  })

  it.each([
    ['flow', 1],
    ['goods', 1],
    [undefined, 0],
  ])('a default chosen from %s goes back %i times', async (from, backs) => {
    const vm = list(from ? { from } : {})
    vm.list = rows as any
    vm.default_id = 301
    answer('api/address/setDefault', ok())
    await vm.setDefault(302)
    expect(store.state.addressReflash).toBe(true)
    expect(store.state.addressDefault).toMatchObject({ address_id: 302 })
    expect(fake.callsOf('navigateBack')).toHaveLength(backs)
    // The new default is taken from the rows already on the page, so success needs no second list
    // request.
    expect(sent('api/address/lists')).toHaveLength(0)
  })

  it('moves the mark back when the server refuses the default, and asks the server after a lost answer', async () => {
    const vm = list({ from: 'flow' })
    vm.list = rows as any
    vm.default_id = 301
    vm.setDefault(302)
    // The mark moves before the server has answered. A refusal is a definite no and puts it back
    // to 301; a lost answer leaves the outcome unknown, so the list is fetched again.
    expect(vm.default_id).toBe(302)
    sent('api/address/setDefault')[0].respond({ code: 0, msg: '设置失败' })
    await flush()
    expect(vm.default_id).toBe(301)
    expect(fake.callsOf('navigateBack')).toHaveLength(0)

    vm.setDefault(302)
    sent('api/address/setDefault')[1].fail()
    await flush()
    expect(sent('api/address/lists')).toHaveLength(1)
  })

  it('shows a retry only when the first list fails', async () => {
    const vm = list()
    const p = vm.getAddressList()
    // The request has to fail before the promise is awaited, or the test would hang. The promise
    // then resolves rather than rejects, since the page turns the failure into its flag.
    sent('api/address/lists')[0].fail()
    await p
    expect(vm.loadFailed).toBe(true)
    answer('api/address/lists', ok({ list: [], default_id: 0 }))
    vm.retry()
    await flush()
    // With no rows and a default id of 0 the store holds false, not an empty object.
    expect([vm.loadFailed, vm.isAjax, store.state.addressDefault]).toEqual([false, true, false])
  })
})
