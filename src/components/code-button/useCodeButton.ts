// The SMS-code button: idle → sending → counting → idle, in one of three forms.
import { ref } from 'vue'
import { toast } from '@/kit'
import { sendSmsCode, type SmsEvent } from '@/utils/login'

export const IDLE = '获取验证码'
export const AGAIN = '重新发送'
export const SENDING = '发送中...'
export const SENT = '短信已发送，请注意查收'

/**
 * announce: toast and count first, then send (registration).
 * confirm: send, count at once, confirm on code 1 (login resend, passwords, withdrawal, staff binding).
 * after: send, count only after success (phone binding).
 */
export type CodeForm = 'announce' | 'confirm' | 'after'

export interface CodeButtonOptions {
  form: CodeForm
  /** Seconds of a count: 60, or 120 on the SMS-code login screen. */
  count?: number
  /** Label at load: "获取验证码", or "" on the SMS-code login screen. */
  label?: string
  /** Text after the seconds left. */
  suffix?: string
  /** The count ends once `countNum` is below this (1; 2 on the SMS-code login screen). */
  endBelow?: number
}

export function useCodeButton(opts: CodeButtonOptions) {
  const count = opts.count ?? 60
  const suffix = opts.suffix ?? '秒重发'
  const endBelow = opts.endBelow ?? 1
  const vcodeBtnName = ref(opts.label ?? IDLE)
  const countNum = ref(0)
  let countDownTimer: ReturnType<typeof setInterval> | null = null
  // from an accepted tap until the count ends or the send fails
  let busy = false

  function stop(label = AGAIN) {
    if (countDownTimer) clearInterval(countDownTimer)
    countDownTimer = null
    busy = false
    vcodeBtnName.value = label
  }

  // not stopped when the screen closes: it ends with its count
  function startCounting() {
    if (countDownTimer) clearInterval(countDownTimer)
    busy = true
    countNum.value = count
    countDownTimer = setInterval(() => {
      if (countNum.value < endBelow) return stop(AGAIN)
      countNum.value -= 1
      vcodeBtnName.value = `${countNum.value}${suffix}`
    }, 1000)
  }

  const idle = () => !busy && (vcodeBtnName.value === IDLE || vcodeBtnName.value === AGAIN)

  /** Sends a code when the button is idle; gives false when the tap was not accepted. */
  function tap(mobile: string, event: SmsEvent, provider?: 'wechat' | 'alipay'): boolean {
    if (!idle()) return false
    busy = true
    if (opts.form === 'announce') {
      toast(SENT)
      startCounting()
      sendSmsCode(mobile, event, provider)
        .then((res) => {
          toast(res?.msg)
          if (res?.code == 0) stop(AGAIN)
        })
        .catch(() => {})
    } else if (opts.form === 'confirm') {
      vcodeBtnName.value = SENDING
      const sent = sendSmsCode(mobile, event, provider)
      startCounting()
      sent
        .then((res) => {
          if (res?.code == 1) return toast(SENT)
          toast(res?.msg)
          stop(AGAIN)
        })
        .catch(() => {})
    } else {
      vcodeBtnName.value = SENDING
      sendSmsCode(mobile, event, provider)
        .then((res) => {
          if (res?.code == 0) {
            toast(res.msg)
            return stop(IDLE)
          }
          toast('发送成功')
          startCounting()
        })
        // a send lost in transport leaves the button usable again
        .catch(() => stop(IDLE))
    }
    return true
  }

  return { vcodeBtnName, countNum, tap, startCounting, stop }
}
