// The SMS code button of sign-in, registration, password recovery and the phone page: one tap
// sends `sms.send`, a success counts "60秒" down to "0秒" and gives the button back a second later
// (61 seconds after the reply); anything else gives the button back at once.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { $api } from '@/common/api'

export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'changemobile'

export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_SECONDS = 60

export function useSmsCode(event: SmsEvent) {
  const seconds = ref(0)
  // "0秒" is still a step of the count: the button comes back on the tick after it
  const counting = ref(false)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = undefined
    seconds.value = 0
    counting.value = false
  }

  const disabled = computed(() => sending.value || counting.value)
  const label = computed(() => (counting.value ? `${seconds.value}秒` : SMS_IDLE_TEXT))

  /** Sends a code to `mobile`; settles with true when the server sent it. */
  async function send(mobile: string): Promise<boolean> {
    if (disabled.value) return false
    sending.value = true
    try {
      const reply = await $api('sms.send', { mobile, event })
      if (reply?.code !== 1) return false
      seconds.value = SMS_SECONDS
      counting.value = true
      timer = setInterval(() => {
        if (seconds.value > 0) seconds.value -= 1
        else stop()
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
