// The SMS code button of sign-in, registration, password recovery and the phone page: one tap
// sends `sms.send`, a success starts a 60-second countdown, anything else gives the button back.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { $api } from '@/common/api'

export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'changemobile'

export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_SECONDS = 60

export function useSmsCode(event: SmsEvent) {
  const seconds = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = undefined
    seconds.value = 0
  }

  const disabled = computed(() => sending.value || seconds.value > 0)
  const label = computed(() => (seconds.value > 0 ? `${seconds.value}秒` : SMS_IDLE_TEXT))

  /** Sends a code to `mobile`; settles with true when the server sent it. */
  async function send(mobile: string): Promise<boolean> {
    if (disabled.value) return false
    sending.value = true
    try {
      const reply = await $api('sms.send', { mobile, event })
      if (reply?.code !== 1) return false
      seconds.value = SMS_SECONDS
      timer = setInterval(() => {
        seconds.value -= 1
        if (seconds.value <= 0) stop()
      }, 1000)
      return true
    } catch {
      return false
    } finally {
      sending.value = false
    }
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { seconds, disabled, label, send, stop }
}
