// Company switching: marking the current company, the search filter, and the switch itself.
import { ensureSession } from '@/serve/homeconfig'
import { apiUserIndexCompanyList, apiUserIndexSetDefaultCompany } from '@/serve/common'
import { looseEq } from '@/utils/loose'
import type { UserCompany } from '@/types/user'

export const SEARCH_FROM = 5
export const FOCUS_DELAY_MS = 300

/** Copies of the rows, the current company ticked (only when the current company is known). */
export function markCurrent(list: UserCompany[], userCompanyId: unknown): UserCompany[] {
  const known = userCompanyId !== undefined && userCompanyId !== null && userCompanyId !== '' && userCompanyId !== false
  return list.map((c) => (known ? { ...c, check: looseEq(c.id, userCompanyId) } : { ...c }))
}

/** Companies whose short name or name holds the text (case-sensitive); all for empty text. */
export function filterCompanies(base: UserCompany[], text: string): UserCompany[] {
  if (!text) return base.slice()
  return base.filter((c) => String(c.short_name || '').includes(text) || String(c.company_name || '').includes(text))
}

export function companyName(c: UserCompany, suffix: string): string {
  return (c.short_name || c.company_name || '') + ' ' + (suffix || '')
}

export function hasLogo(c: UserCompany): boolean {
  const id = c.logo_image_id
  return id !== undefined && id !== null && id !== '' && !looseEq(id, 0) && !!(c.logo && c.logo.file_path)
}

export function companyListData() {
  return {
    company_list: [] as UserCompany[],
    baseList: [] as UserCompany[],
    suffix: '',
    cur: '' as '' | 'cur',
    focus: false,
    searchValue: '',
    isAjax: false,
    loadFailed: false,
    switching: false,
    focusTimer: null as ReturnType<typeof setTimeout> | null,
  }
}

// methods are reached through the index signature: their record's type would refer to itself
export type CompanyListVm = ReturnType<typeof companyListData> & { $store: any; [k: string]: any }

export const companyListMethods = {
  onLoadPage(this: CompanyListVm): Promise<void> {
    this.loadFailed = false
    // a gate lost in transport shows the failure view; its retry runs the gate again
    return ensureSession(true).then(
      () => this.getList(),
      () => {
        this.loadFailed = true
      },
    )
  },
  getList(this: CompanyListVm): Promise<void> {
    this.loadFailed = false
    return apiUserIndexCompanyList().then(
      (res) => {
        const data = res.data || ({} as any)
        const hc = this.$store.state.homeconfig
        const list = markCurrent(Array.isArray(data.company_list) ? data.company_list : [], hc ? hc.user_company_id : undefined)
        this.company_list = list
        this.baseList = list.slice()
        this.suffix = data.suffix || ''
        this.isAjax = true
      },
      () => {
        this.loadFailed = true
      },
    )
  },
  setCur(this: CompanyListVm) {
    if (!this.cur) {
      this.cur = 'cur'
      if (this.focusTimer) clearTimeout(this.focusTimer)
      this.focusTimer = setTimeout(() => {
        this.focusTimer = null
        this.focus = true
      }, FOCUS_DELAY_MS)
      return
    }
    this.btnSubmit()
  },
  onSearchInput(this: CompanyListVm, e: { detail: { value: string } }) {
    this.searchValue = e.detail.value
    this.btnSubmit()
  },
  btnSubmit(this: CompanyListVm) {
    this.company_list = filterCompanies(this.baseList, this.searchValue)
  },
  onBlur(this: CompanyListVm) {
    if (this.searchValue) return
    this.focus = false
    this.cur = ''
  },
  handleCompany(this: CompanyListVm, c: UserCompany): Promise<void> | void {
    if (this.switching) return
    this.switching = true
    uni.showLoading({ title: '正在处理', mask: true })
    return apiUserIndexSetDefaultCompany({ company_id: c.id }).then(
      () => {
        uni.hideLoading()
        uni.removeStorageSync('homePageId')
        this.$store.commit('setCompanyFalse')
        uni.reLaunch({ url: '/' + this.$store.state.tabBarList[0] })
      },
      () => {
        // nothing was cleared; setting the same company again is harmless
        this.switching = false
      },
    )
  },
  onUnloadPage(this: CompanyListVm) {
    if (this.focusTimer) clearTimeout(this.focusTimer)
    this.focusTimer = null
  },
}
