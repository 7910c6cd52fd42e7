// The personal information form's check and steps on a plain view-model.
import { ensureSession } from '@/serve/homeconfig'
import { apiUploadImage } from '@/serve/common'
import { apiUserIndexWechatUserInfo } from '@/serve/user'
import { showNotice, showSuccess } from '@/utils/feedback'
import { looseEq } from '@/utils/loose'
import type { UserDetail, UserInfo } from '@/types/user'

export interface ProfileRecord {
  avatarUrl: string
  nickName: string
  gender: string
}

/** The first missing field's message, avatar before nickname; '' when complete. */
export function regform(r: Partial<ProfileRecord>): string {
  if (!r.avatarUrl) return '请上传您的头像'
  if (!r.nickName) return '请输入昵称'
  return ''
}

export const NICKNAME_MAX = 10

export function informationData() {
  return {
    userInfo: {} as Partial<UserInfo>,
    avatarUrl: '',
    nickName: '',
    loaded: false,
    loadFailed: false,
    uploading: false,
    saving: false,
  }
}

// methods are reached through the index signature: their record's type would refer to itself
export type InformationVm = ReturnType<typeof informationData> & { $store: any; [k: string]: any }

export const informationMethods = {
  onLoadPage(this: InformationVm): Promise<void> {
    this.loadFailed = false
    // a gate lost in transport shows the failure view; its retry runs the gate again
    return ensureSession(true).then(
      () => this.load(),
      () => {
        this.loadFailed = true
      },
    )
  },
  load(this: InformationVm): Promise<void> {
    this.loadFailed = false
    return this.$store.dispatch('getUserDetail', true).then(
      (d: UserDetail) => {
        const info = (d && d.userInfo) || ({} as UserInfo)
        this.userInfo = info
        this.avatarUrl = info.avatarUrl || ''
        this.nickName = info.nickName || ''
        this.loaded = true
      },
      () => {
        this.loadFailed = true
      },
    )
  },
  chooseImgResult(this: InformationVm, paths: string[]) {
    if (!Array.isArray(paths) || !paths.length) return
    return this.uploadFile(paths[0])
  },
  uploadFile(this: InformationVm, filePath: string): Promise<void> | void {
    if (this.uploading) return
    this.uploading = true
    uni.showLoading({ title: '正在处理', mask: true })
    return apiUploadImage({ filePath }).then(
      (res) => {
        this.uploading = false
        uni.hideLoading()
        if (looseEq(res.code, 1) && res.data && res.data.file_path) {
          // shown at once, saved with the form
          this.avatarUrl = res.data.file_path
        } else {
          showNotice(res.msg || '上传失败')
        }
      },
      () => {
        // lost in transport: the picture on the form stays as it was
        this.uploading = false
      },
    )
  },
  submit(this: InformationVm): Promise<void> | void {
    if (this.saving || this.uploading) return
    const record: ProfileRecord = { avatarUrl: this.avatarUrl, nickName: this.nickName, gender: '' }
    const msg = regform(record)
    if (msg) {
      showNotice(msg)
      return
    }
    this.saving = true
    return apiUserIndexWechatUserInfo(record).then(
      () => {
        showSuccess('修改成功', () => {
          this.saving = false
          uni.navigateBack({ delta: 1 })
        })
      },
      () => {
        // saving the same record again is harmless, so the button comes back on every failure
        this.saving = false
      },
    )
  },
}
