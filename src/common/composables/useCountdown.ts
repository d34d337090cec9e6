// The one countdown: whole seconds to a moment, ticking each second from the clock (so a page that
// was hidden shows the right figure at once), stopped when its widget goes away.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { tools } from '@/common/app/tools'

export interface CountdownOptions {
  /** Called once when the count reaches 0. */
  onEnd?: () => void
}

export function useCountdown(options: CountdownOptions = {}) {
  const remaining = ref(0)
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  const tick = () => {
    remaining.value = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    if (remaining.value === 0) {
      stop()
      options.onEnd?.()
    }
  }

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  /** Counts down `seconds` from now. */
  function start(seconds: number): void {
    stop()
    endsAt = Date.now() + Math.max(0, Math.floor(Number(seconds) || 0)) * 1000
    remaining.value = Math.max(0, Math.floor(Number(seconds) || 0))
    if (remaining.value === 0) {
      options.onEnd?.()
      return
    }
    timer = setInterval(tick, 1000)
  }

  /**
   * Shows `seconds` (its whole seconds) at the first tick, a second from now, and one less at each tick
   * after, ending once 0 is reached. Before that first tick `remaining` is 0 and nothing is running.
   */
  function startFromTick(seconds: number): void {
    stop()
    const first = Math.floor(Number(seconds) || 0)
    remaining.value = 0
    if (first <= 0) {
      options.onEnd?.()
      return
    }
    endsAt = Date.now() + (first + 1) * 1000
    timer = setInterval(tick, 1000)
  }

  /** Counts down to a moment given in seconds since 1970 (as the server sends `endtime`, `expired_time`). */
  function startUntil(unixSeconds: number | string): void {
    start(Number(unixSeconds) - Math.floor(Date.now() / 1000))
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  const parts = computed(() => tools.format(remaining.value))
  const hoursParts = computed(() => tools.formatToHours(remaining.value))
  const running = computed(() => remaining.value > 0)

  return { remaining, parts, hoursParts, running, start, startFromTick, startUntil, stop }
}
