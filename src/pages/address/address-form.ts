// The address form's steps on a plain view-model: region tree, address, towns, smart parse, save.
import { ensureSession } from '@/serve/homeconfig'
import { apiAddressDelete, apiConfigRegion } from '@/serve/common'
import { isTransportError } from '@/serve/js/server'
import {
  apiAddressAdd, apiAddressDetail, apiAddressEdit, apiAddressGetTownList, apiAddressParse,
} from '@/serve/user'
import { readClipboard } from '@/platform/clipboard'
import { showNotice } from '@/utils/feedback'
import { deepCopy } from '@/utils/loose'
import type { RegionNode } from '@/types/config'
import type { Address, AddressParse, TownItem } from '@/types/user'
import { columnsAt, locateRegion, mergeParse, validateAddress } from './address-rules'

/**
 * Each call returns a new object, so two open forms share no arrays. `region` is '' until a region
 * is chosen and then holds names from the province down, while `multiIndex` holds the picker
 * positions inside the columns of `multiArray`.
 */
export function addressFormData() {
  return {
    options: {} as Record<string, any>,
    detail: { name: '', phone: '', detail: '' } as Partial<Address>,
    pcaList: [] as RegionNode[],
    multiArray: [[], [], []] as RegionNode[][],
    multiIndex: [0, 0, 0] as number[],
    region: '' as string[] | '',
    townList: [] as TownItem[],
    townIndex: -1,
    town: '',
    address: '',
    addressC: '',
    isShiebie: false,
    disabled: false,
    error: '',
    /** the region tree or the address to edit could not be loaded */
    loadFailed: false,
    parsing: false,
    removing: false,
    /** numbers the town requests: only the latest answer is applied */
    townSeq: 0,
  }
}

// methods are reached through the index signature: their record's type would refer to itself
export type AddressFormVm = ReturnType<typeof addressFormData> & { $store: any; [k: string]: any }

/** The store's region tree, loaded once; unlike the store action a failure is reported. */
export function loadRegionTree(store: any): Promise<RegionNode[]> {
  // Any truthy value counts as loaded, so even an empty array held by the store is handed back
  // without a new request.
  if (store.state.pcaList) return Promise.resolve(store.state.pcaList)
  return apiConfigRegion().then((res) => {
    // An answer without an array gives an empty tree rather than a failure; saveData then does
    // nothing, since it needs a filled `pcaList`.
    const tree: RegionNode[] = Array.isArray(res.data) ? res.data : []
    store.commit('setPcaList', deepCopy(tree))
    return deepCopy(tree)
  })
}

/**
 * Decides between edit and add from `detail`, not from the page options, so an id merged in by a
 * smart parse counts as well. An id of 0 is still an edit; only undefined, null and '' mean a new
 * address.
 */
function editing(vm: AddressFormVm): boolean {
  return vm.detail.address_id !== undefined && vm.detail.address_id !== null && vm.detail.address_id !== ''
}

export const addressFormMethods = {
  onLoadPage(this: AddressFormVm, options: Record<string, any> = {}): Promise<void> {
    uni.setNavigationBarTitle({ title: options.address_id ? '编辑收货地址' : '添加收货地址' })
    this.options = options || {}
    return this.reload()
  },
  /** The gate, then the form; a gate lost in transport shows the failure view, whose retry comes here. */
  reload(this: AddressFormVm): Promise<void> {
    this.loadFailed = false
    // The failure handler is the second argument of `then`, so it sees only a rejected gate;
    // loadForm deals with its own failed requests.
    return ensureSession(true).then(
      () => this.loadForm(),
      () => {
        this.loadFailed = true
      },
    )
  },
  loadForm(this: AddressFormVm): Promise<void> {
    this.loadFailed = false
    uni.showLoading({ title: '正在处理', mask: true })
    return loadRegionTree(this.$store).then(
      (tree) => {
        this.pcaList = tree
        this.multiArray = columnsAt(tree, 0, 0)
        // An edit skips the hideLoading below, so the mask stays up while the address itself is
        // fetched.
        if (this.options.address_id) return this.getAddressDetail()
        uni.hideLoading()
      },
      () => {
        uni.hideLoading()
        this.loadFailed = true
      },
    )
  },
  getAddressDetail(this: AddressFormVm): Promise<void> {
    return apiAddressDetail({ address_id: this.options.address_id }).then(
      (res) => {
        const data = res.data || ({} as any)
        const d: Address = data.detail || ({} as Address)
        this.detail = { ...d }
        this.region = Array.isArray(data.region) ? data.region.slice() : ''
        // A level that is not found keeps position 0: a province at 3 and a city at 1 with an
        // unknown district give [3, 1, 0], which is still a valid place for the picker to stand.
        const found = locateRegion(this.pcaList, [d.province_id, d.city_id, d.region_id])
        this.multiArray = columnsAt(this.pcaList, found.index[0], found.index[1])
        this.multiIndex = found.index
        // Must be set before getTownList, whose answer looks this name up to find `townIndex`.
        if (d.town_name) this.town = d.town_name
        return this.getTownList()
      },
      () => {
        uni.hideLoading()
        this.loadFailed = true
      },
    )
  },
  // Follows the wheels while the picker is open. Moving a column resets those below it, because
  // their entries belong to the old parent: from [2, 3, 1], moving the first column to 5 gives [5,
  // 0, 0]. `region` and the town stay untouched until bindchange confirms the choice.
  columnchange(this: AddressFormVm, e: { detail: { column: number; value: number } }) {
    const { column, value } = e.detail
    const [p, c] = this.multiIndex
    if (column === 0) {
      this.multiArray = columnsAt(this.pcaList, value, 0)
      this.multiIndex = [value, 0, 0]
    } else if (column === 1) {
      this.multiArray = columnsAt(this.pcaList, p, value)
      this.multiIndex = [p, value, 0]
    } else {
      this.multiIndex = [p, c, value]
    }
  },
  bindchange(this: AddressFormVm, e: { detail: { value: number[] } }) {
    const idx = (e.detail.value || [0, 0, 0]).map((v) => Number(v) || 0)
    const cols = columnsAt(this.pcaList, idx[0], idx[1])
    // A position with no node, such as a city without districts, yields an empty name, and
    // validateAddress refuses a region with an empty name.
    const names = [cols[0][idx[0]], cols[1][idx[1]], cols[2][idx[2]]].map((n) => (n ? n.name : ''))
    this.multiArray = cols
    this.multiIndex = idx
    this.region = names
    this.townList = []
    this.townIndex = -1
    // The old town belongs to the previous region; cleared before the request, it can neither be
    // saved with the new one nor matched against the new list.
    this.town = ''
    return this.getTownList()
  },
  getTownList(this: AddressFormVm): Promise<void> {
    // With requests 4 and 5 both out, `townSeq` is 5, so the answer to 4 is dropped whenever it
    // arrives.
    const mine = ++this.townSeq
    const names = Array.isArray(this.region) ? this.region : []
    return apiAddressGetTownList({ address: names.join('') }).then(
      (res) => {
        // an answer for an earlier district never replaces the list of a later choice
        if (mine !== this.townSeq) return
        uni.hideLoading()
        const list: TownItem[] = (res.data && Array.isArray(res.data.list) ? res.data.list : [])
        this.townList = list
        // A name missing from the new list gives -1, yet `town` keeps its text and is still saved.
        if (this.town) this.townIndex = list.findIndex((t) => t.name === this.town)
      },
      () => undefined,
    )
  },
  bindTownChange(this: AddressFormVm, e: { detail: { value: number | string } }) {
    const i = Number(e.detail.value)
    const t = this.townList[i]
    if (!t) return
    this.townIndex = i
    this.town = t.name
  },
  saveData(this: AddressFormVm): Promise<void> | void {
    if (!this.pcaList.length || this.disabled) return
    const form = { name: String(this.detail.name || ''), phone: String(this.detail.phone || ''), detail: String(this.detail.detail || '') }
    // The town count decides whether a town is required: with an empty list the form may be saved
    // without one.
    const error = validateAddress(form, this.region, this.townList.length, this.town)
    this.error = error
    if (error) {
      showNotice(error)
      return
    }
    const isEdit = editing(this)
    const params: Record<string, any> = {
      ...form,
      region: Array.isArray(this.region) ? this.region.join(',') : '',
      town_name: this.town || '',
    }
    if (isEdit) params.address_id = this.detail.address_id
    // Set before the request goes out, so a second tap stops at the check at the top.
    this.disabled = true
    return (isEdit ? apiAddressEdit(params) : apiAddressAdd(params)).then(
      () => {
        this.$store.commit('setAddressReflash', true)
        uni.navigateBack({ delta: 1 })
        this.disabled = false
      },
      (e: unknown) => {
        // A refusal, or any failed edit, unlocks the form at once: repeating an edit sends the
        // same `address_id` and adds no second address. Only an add lost in transport stays
        // locked, until its notice is closed.
        if (!isTransportError(e) || isEdit) {
          this.disabled = false
          return
        }
        // the new address may have been saved: a second tap could add it twice
        this.$store.commit('setAddressReflash', true)
        showNotice('网络异常，地址可能已保存，请返回收货地址列表查看', () => {
          this.disabled = false
          uni.navigateBack({ delta: 1 })
        })
      },
    )
  },
  removeAddress(this: AddressFormVm) {
    if (this.removing) return
    uni.showModal({
      title: '提示',
      content: '您确定要移除当前收货地址吗?',
      showCancel: true,
      success: (r) => {
        if (!r.confirm) {
          uni.navigateBack({ delta: 1 })
          return
        }
        // Checked again here because `removing` is set only on confirmation, so two dialogs could
        // have been opened before either was answered.
        if (this.removing) return
        this.removing = true
        apiAddressDelete({ address_id: this.detail.address_id }).then(
          () => {
            this.$store.commit('setAddressReflash', true)
            uni.navigateBack({ delta: 1 })
          },
          (e: unknown) => {
            this.removing = false
            // The delete may have reached the server although its answer was lost, so the reload
            // flag is set even though the page stays open.
            if (isTransportError(e)) this.$store.commit('setAddressReflash', true)
          },
        )
      },
    })
  },
  onAddressInput(this: AddressFormVm, e: { detail: { value: string } }) {
    const v = e.detail.value
    this.address = v
    this.addressC = v
    this.isShiebie = true
  },
  addressIdentification2(this: AddressFormVm) {
    readClipboard().then(
      (text) => {
        this.isShiebie = true
        this.address = text
        this.addressC = text
        // Runs last because parseApi reads its text from `addressC`, not from an argument.
        this.parseApi()
      },
      () => showNotice('未读取到剪贴板信息'),
    )
  },
  addressIdentification1(this: AddressFormVm) {
    return this.parseApi()
  },
  parseApi(this: AddressFormVm): Promise<void> | void {
    if (!this.addressC) {
      showNotice('请输入需要识别的收货信息')
      return
    }
    if (this.parsing) return
    this.parsing = true
    return apiAddressParse({ address: this.addressC }).then(
      (res) => {
        this.parsing = false
        const parse: AddressParse = (res.data && res.data.parse) || {}
        uni.showToast({ title: '识别成功', icon: 'success' })
        this.detail = mergeParse(this.detail, parse)
        this.applyParsedRegion(parse)
      },
      () => {
        this.parsing = false
      },
    )
  },
  applyParsedRegion(this: AddressFormVm, parse: AddressParse) {
    if (parse.province_id === undefined || parse.province_id === null || parse.province_id === '') return
    if (!this.pcaList.length) return
    const found = locateRegion(this.pcaList, [parse.province_id, parse.city_id, parse.region_id])
    this.multiArray = columnsAt(this.pcaList, found.index[0], found.index[1])
    this.multiIndex = found.index
    // An unknown province leaves the chosen region, town and town list as they were.
    if (!found.names.length) return
    this.townList = []
    this.townIndex = -1
    this.town = ''
    this.region = found.names
    // Three names mean that province, city and district were all found, so the towns can be
    // fetched. With fewer, say two for an unknown district, validateAddress blocks saving until
    // the user completes the region.
    if (found.names.length === 3) {
      this.town = parse.town || ''
      this.getTownList()
    } else {
      // a town request still out belongs to the region replaced here
      this.townSeq++
    }
  },
}
