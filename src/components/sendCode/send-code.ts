// The SMS code button's rules, kept apart from the view so they can be tested on their own.
import { apiCommonSms } from '@/serve/account'
import { isTransportError } from '@/serve/js/server'
import { showNotice, showSuccess } from '@/utils/feedback'
import { Validator } from '@/utils/validator'

export const SEND_CODE_SECONDS = 60
export const START_TEXT = '获取验证码'
export const AGAIN_TEXT = '重新发送'

/** Asks the server to send the code; the shared SMS endpoint unless the host names another. */
export type SmsSender = (p: { sms_type: number; phone: string }) => Promise<unknown>

export interface SendCodeState {
  tel: string
  sms_type: number | string
  /** the host's own SMS endpoint (the meal-card binding sends through the operator's path) */
  send?: SmsSender | null
  disabled: boolean
  txt: string
  time: number
  timer: ReturnType<typeof setTimeout> | null
}

export function initialSendCodeState(): Pick<SendCodeState, 'disabled' | 'txt' | 'time' | 'timer'> {
  return { disabled: false, txt: START_TEXT, time: 0, timer: null }
}

/** One step of the countdown: wait a second and tick, or finish. */
export function countTime(vm: SendCodeState): void {
  if (vm.time > 0) {
    vm.timer = setTimeout(() => {
      vm.timer = null
      vm.time -= 1
      vm.txt = vm.time + 's后重发'
      countTime(vm)
    }, 1000)
  } else {
    vm.disabled = false
    vm.txt = AGAIN_TEXT
  }
}

export function stopCountdown(vm: SendCodeState): void {
  if (vm.timer) clearTimeout(vm.timer)
  vm.timer = null
}

/** Tap handler: checks the number, starts the wait, asks the server for a code. */
export function getcode(vm: SendCodeState): void {
  if (vm.disabled) return
  const tel = vm.tel === undefined || vm.tel === null ? '' : String(vm.tel)
  if (tel === '') {
    showNotice('手机号不能为空')
    return
  }
  if (!Validator.tel(tel)) {
    showNotice('手机号格式不正确')
    return
  }
  vm.disabled = true
  vm.time = SEND_CODE_SECONDS
  countTime(vm)
  const send: SmsSender = vm.send || apiCommonSms
  send({ sms_type: Number(vm.sms_type), phone: tel }).then(
    () => showSuccess('短信发送成功'),
    (e: unknown) => {
      // Lost in transport the code may still arrive: the full wait runs, as for an unanswered call.
      if (isTransportError(e)) return
      // The server refused: let the user try again right away.
      stopCountdown(vm)
      vm.time = 0
      countTime(vm)
    },
  )
}
