// The feedback form's check and its submission.
import { ensureSession } from '@/serve/homeconfig'
import { apiFeedbackAdd } from '@/serve/user'
import { showNotice, showSuccess } from '@/utils/feedback'

/** Title first, then the description; '' when both are given. */
export function checkFeedback(title: unknown, content: unknown): string {
  if (!title) return '请输入标题'
  if (!content) return '请详细描述您遇到的问题'
  return ''
}

export function feedbackData() {
  return { title: '', content: '', ready: false, sending: false, gateLost: false }
}

// methods are reached through the index signature: their record's type would refer to itself
export type FeedbackVm = ReturnType<typeof feedbackData> & { $store: any; [k: string]: any }

export const feedbackMethods = {
  onLoadPage(this: FeedbackVm): Promise<void> {
    this.gateLost = false
    return ensureSession(true).then(
      () => {
        this.ready = true
      },
      () => {
        // lost in transport: the failure view offers the gate again
        this.gateLost = true
      },
    )
  },
  submit(this: FeedbackVm): Promise<void> | void {
    if (this.sending) return
    const msg = checkFeedback(this.title, this.content)
    if (msg) {
      showNotice(msg)
      return
    }
    this.sending = true
    return apiFeedbackAdd({ title: this.title, content: this.content }).then(
      () => {
        showSuccess('提交成功', () => {
          this.sending = false
          uni.navigateBack({ delta: 1 })
        })
      },
      () => {
        // the form keeps what was typed; sending a note twice does no harm
        this.sending = false
      },
    )
  },
}
