// The address list's steps on a plain view-model: load, choose the default, delete.
import { ensureSession } from '@/serve/homeconfig'
import { apiAddressDelete, apiAddressLists, apiAddressSetDefault } from '@/serve/common'
import { isTransportError } from '@/serve/js/server'
import { looseEq } from '@/utils/loose'
import type { Address } from '@/types/user'
import { defaultOf } from './address-rules'

export function addressListData() {
  return {
    list: [] as Address[],
    default_id: '' as unknown,
    options: {} as Record<string, any>,
    isAjax: false,
    /** the first list could not be loaded */
    loadFailed: false,
    loading: false,
    removing: false,
    /** numbers the default choices: only the latest may revert the mark */
    defaultSeq: 0,
  }
}

// methods are reached through the index signature: their record's type would refer to itself
export type AddressListVm = ReturnType<typeof addressListData> & { $store: any; [k: string]: any }

export const addressListMethods = {
  onLoadPage(this: AddressListVm, options: Record<string, any> = {}): Promise<void> {
    // the list loads behind the gate of onShowPage, which follows at once
    this.options = options || {}
    return Promise.resolve()
  },
  onShowPage(this: AddressListVm): Promise<void> {
    return ensureSession(true).then(
      () => this.getAddressList(),
      () => {
        if (!this.isAjax) this.loadFailed = true
      },
    )
  },
  getAddressList(this: AddressListVm): Promise<void> {
    this.loading = true
    return apiAddressLists().then(
      (res) => {
        this.loading = false
        const data = res.data || {}
        const list: Address[] = Array.isArray(data.list) ? data.list : []
        this.list = list
        this.default_id = data.default_id
        this.isAjax = true
        this.loadFailed = false
        this.$store.commit('setAddressList', list)
        this.$store.commit('setAddressDefault', defaultOf(list, data.default_id))
      },
      () => {
        this.loading = false
        // a list already shown stays; only a first load shows the retry view
        if (!this.isAjax) this.loadFailed = true
      },
    )
  },
  retry(this: AddressListVm) {
    this.loadFailed = false
    // the gate again first: the failure may have been the gate's
    this.onShowPage()
  },
  isDefault(this: AddressListVm, a: Address): boolean {
    return looseEq(a.address_id, this.default_id)
  },
  setDefault(this: AddressListVm, addressId: unknown): Promise<void> {
    const before = this.default_id
    const mine = ++this.defaultSeq
    // the mark moves at once
    this.default_id = addressId
    return apiAddressSetDefault({ address_id: addressId }).then(
      () => {
        this.$store.commit('setAddressReflash', true)
        this.$store.commit('setAddressDefault', this.list.find((a) => looseEq(a.address_id, addressId)) || false)
        const from = this.options.from
        if (from === 'flow' || from === 'goods') uni.navigateBack({ delta: 1 })
      },
      (e: unknown) => {
        if (mine !== this.defaultSeq) return
        // lost in transport the server may have set it: ask it; refused: the old mark comes back
        if (isTransportError(e)) this.getAddressList()
        else this.default_id = before
      },
    )
  },
  removeAddress(this: AddressListVm, addressId: unknown) {
    if (this.removing) return
    uni.showModal({
      title: '提示',
      content: '您确定要移除当前收货地址吗?',
      showCancel: true,
      success: (r) => {
        if (!r.confirm || this.removing) return
        this.removing = true
        uni.showLoading({ title: '正在处理', mask: true })
        apiAddressDelete({ address_id: addressId }).then(
          () => {
            uni.hideLoading()
            this.removing = false
            this.$store.commit('setAddressReflash', true)
            this.getAddressList()
          },
          (e: unknown) => {
            this.removing = false
            // it may be gone all the same: show what the server holds
            if (isTransportError(e)) {
              this.$store.commit('setAddressReflash', true)
              this.getAddressList()
            }
          },
        )
      },
    })
  },
  toEdit(this: AddressListVm, addressId: unknown) {
    uni.navigateTo({ url: '/pages/address/detail?address_id=' + encodeURIComponent(String(addressId)) })
  },
  toAdd() {
    uni.navigateTo({ url: '/pages/address/detail' })
  },
}
