// Rules and steps of the settings page on a plain view-model: region row, version check, sign-out.
import buildConfig from '@/config'
import { ensureSession } from '@/serve/homeconfig'
import { apiUserIndexLogout, apiUserIndexSetCity } from '@/serve/user'
import { loadRegionTree } from '@/pages/address/address-form'
import { kids, locateRegion } from '@/pages/address/address-rules'
import { showNotice } from '@/utils/feedback'
import { looseEq } from '@/utils/loose'
import type { RegionNode } from '@/types/config'
import type { UserDetail } from '@/types/user'

export interface CityChoice {
  multiArray: RegionNode[][]
  multiIndex: number[]
  /** province and city names, or '' when the user has none */
  region: string[] | ''
}

/** The picker's columns, positions and names for the user's province and city ids. */
export function cityChoice(tree: RegionNode[], province: unknown, city: unknown): CityChoice {
  const has = (v: unknown) => v !== undefined && v !== null && v !== '' && !looseEq(v, 0)
  if (!has(province) || !has(city)) return { multiArray: [tree, kids(tree[0])], multiIndex: [0, 0], region: '' }
  const found = locateRegion(tree, [province, city])
  const [p, c] = found.index
  const cities = kids(tree[p])
  // a level not found stands at position 0 and shows that entry's name
  const names = [tree[p] ? tree[p].name : '', cities[c] ? cities[c].name : '']
  return { multiArray: [tree, cities], multiIndex: [p, c], region: names }
}

/** "商城名称" is offered to a private-mall owner of a company of type 20 or 30. */
export function showMallName(homeconfig: unknown, detail: unknown): boolean {
  const t = homeconfig ? (homeconfig as any).company_type : undefined
  const ok = detail ? (detail as any).personal_apply_success : undefined
  return (looseEq(t, 20) || looseEq(t, 30)) && looseEq(ok, 1)
}

export function webviewUrl(link: string): string {
  return '/pages/webview/index?url=' + encodeURIComponent(link)
}

export function settingData() {
  let version = ''
  let platform = ''
  try {
    const info: any = uni.getSystemInfoSync()
    version = String(info.appVersion || info.appWgtVersion || '')
    platform = String(info.platform || info.osName || '').toLowerCase()
  } catch {
    // shown empty
  }
  return {
    config: buildConfig,
    userResData: {} as Partial<UserDetail>,
    version,
    platform,
    showAppVersion: false,
    multiArray: [[], []] as RegionNode[][],
    multiIndex: [0, 0] as number[],
    pcaList: [] as RegionNode[],
    region: '' as string[] | '',
    loggingOut: false,
    /** the session gate was lost in transport: the failure view offers it again */
    gateLost: false,
  }
}

// methods are reached through the index signature: their record's type would refer to itself
export type SettingVm = ReturnType<typeof settingData> & { $store: any; [k: string]: any }

export const settingMethods = {
  onLoadPage(this: SettingVm): Promise<void> {
    this.gateLost = false
    return ensureSession(false).then(
      () => {
        if (!this.$store.state.token) return
        return loadRegionTree(this.$store).then(
          (tree) => {
            this.pcaList = tree
            this.multiArray = [tree, kids(tree[0])]
            return this.init()
          },
          // without the tree the region row stays hidden; the other rows work
          () => this.init(),
        )
      },
      () => {
        this.gateLost = true
      },
    )
  },
  init(this: SettingVm): Promise<void> {
    return this.$store.dispatch('getUserDetail', true).then(
      (d: UserDetail) => {
        this.userResData = d
        const info = (d && d.userInfo) || {}
        if (!this.pcaList.length) return
        const choice = cityChoice(this.pcaList, info.province, info.city)
        this.multiArray = choice.multiArray
        this.multiIndex = choice.multiIndex
        this.region = choice.region
      },
      () => undefined,
    )
  },
  columnchange(this: SettingVm, e: { detail: { column: number; value: number } }) {
    const { column, value } = e.detail
    if (column === 0) {
      this.multiArray = [this.pcaList, kids(this.pcaList[value])]
      this.multiIndex = [value, 0]
    } else {
      this.multiIndex = [this.multiIndex[0], value]
    }
  },
  bindchange(this: SettingVm, e: { detail: { value: number[] } }): Promise<void> | void {
    const [p, c] = (e.detail.value || [0, 0]).map((v) => Number(v) || 0)
    const province = this.pcaList[p]
    const cities = kids(province)
    const city = cities[c]
    if (!province || !city) return
    this.multiArray = [this.pcaList, cities]
    this.multiIndex = [p, c]
    this.region = [province.name, city.name]
    return apiUserIndexSetCity({ city_code: city.id, force: 1 }).then(
      () => this.$store.dispatch('getUserDetail', true).then((d: UserDetail) => {
        this.userResData = d
      }, () => undefined),
      () => undefined,
    )
  },
  checkNew(this: SettingVm) {
    // a check that is still running is not started twice
    if (this.showAppVersion) return
    this.showAppVersion = true
  },
  appVersionResult(this: SettingVm, a?: boolean, b?: boolean) {
    if (a || b) {
      this.showAppVersion = false
      return
    }
    showNotice('当前已是最新版本', () => {
      this.showAppVersion = false
    })
  },
  appVersionFail(this: SettingVm) {
    this.showAppVersion = false
  },
  out(this: SettingVm) {
    if (this.loggingOut) return
    uni.showModal({
      title: '确定退出?',
      showCancel: true,
      success: (r) => {
        if (!r.confirm || this.loggingOut) return
        this.loggingOut = true
        apiUserIndexLogout().then(
          () => {
            this.$store.commit('loginOut')
          },
          () => {
            this.loggingOut = false
          },
        )
      },
    })
  },
  open(this: SettingVm, url: string) {
    uni.navigateTo({ url })
  },
}
