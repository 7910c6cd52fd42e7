// What both meal-card binding pages share: the channel-code check and the step after a bind.
import { apiMzoStaffIsBindMzo, apiUserIndexSetDefaultCompany } from '@/serve/mzo'
import { showSuccess } from '@/utils/feedback'
import { looseEq } from '@/utils/loose'
import type { MealCardBindResult } from '@/types/card'
import { sameCompany, type BindForm } from '../mzo-rules'

export function bindData() {
  return {
    options: {} as Record<string, any>,
    form: { code: '', phone: '', sms_code: '' } as BindForm,
    disabled: false,
    errorMsg: '',
    inputing: false,
    /** only the latest code check's answer counts */
    checkSeq: 0,
  }
}

type Vm = ReturnType<typeof bindData> & {
  $store: any
}

/**
 * The slash makes the store's first tab an absolute path for `uni.reLaunch`; `tabBarList` must
 * already be filled when this runs.
 */
function homeRoute(vm: Vm): string {
  return '/' + vm.$store.state.tabBarList[0]
}

export const bindMethods = {
  // While `inputing` is set, `phoneBindCheck` and `quickBindCheck` answer 'ignore', so nothing is
  // sent for a code that is still being typed.
  onCodeInput(this: Vm) {
    this.inputing = true
  },
  inpConfirm(this: Vm) {
    this.errorMsg = ''
    if (this.form.code) (this as any).checkCodeType()
    else this.inputing = false
  },
  /** Tests the channel code; with flag 1 (on load) a card already bound leads to its shop. */
  checkCodeType(this: Vm, flag?: number) {
    // Numbered before the request leaves: if check 1 is answered after check 2 has started, it
    // finds 2 here and touches neither `inputing` nor `errorMsg`.
    const mine = ++this.checkSeq
    const code = this.form.code
    apiMzoStaffIsBindMzo({ code }).then(
      (res) => {
        if (mine !== this.checkSeq) return
        this.inputing = false
        const d = res.data || {}
        // Without the flag, an accepted code only ends the typing state and the user stays on the
        // form.
        if (flag === 1 && looseEq(d.is_bind, 1)) {
          if (sameCompany(this.$store.state.homeconfig, d.company_id)) uni.reLaunch({ url: homeRoute(this) })
          else (this as any).switchCompany(d.company_id)
        }
      },
      (e: any) => {
        if (mine !== this.checkSeq) return
        this.inputing = false
        // Only a rejection carrying both a code and a text is shown; any other leaves `errorMsg`
        // as it was.
        if (e && typeof e.msg === 'string' && e.code !== undefined) this.errorMsg = e.msg
      },
    )
  },
  // The store changes and the app relaunches only once the server has accepted the company; on a
  // failure the page stays as it is.
  switchCompany(this: Vm, companyId: unknown) {
    apiUserIndexSetDefaultCompany({ company_id: companyId }).then(
      () => {
        this.$store.commit('setCompanyFalse')
        uni.reLaunch({ url: homeRoute(this) })
      },
      () => {},
    )
  },
  afterBind(this: Vm, data: MealCardBindResult) {
    const companyId = data && data.store ? data.store.company_id : undefined
    showSuccess('绑定成功', () => {
      if (sameCompany(this.$store.state.homeconfig, companyId)) {
        const pages = getCurrentPages()
        const below: any = pages.length >= 2 ? pages[pages.length - 2] : null
        if (below && below.route === 'pages/mzo/list') {
          // Going back does not load the list page again, so its rows are requested here first.
          if (below.$vm && typeof below.$vm.getList === 'function') below.$vm.getList()
          uni.navigateBack({ delta: 1 })
        } else {
          uni.reLaunch({ url: homeRoute(this) })
        }
        return
      }
      ;(this as any).switchCompany(companyId)
    })
  },
}
