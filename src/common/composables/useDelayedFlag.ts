// A flag for "still waiting": on only while `source` has stayed on for longer than `delay` ms, so
// what it shows (a loading overlay) does not flash for a wait that ends at once.
import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { FEEDBACK_DELAY } from '@/common/ui/feedback-delay'

export function useDelayedFlag(source: () => boolean, delay = FEEDBACK_DELAY): Ref<boolean> {
  const flag = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  watch(
    source,
    (on) => {
      stopTimer()
      if (!on) flag.value = false
      else timer = setTimeout(() => (flag.value = true), delay)
    },
    // at once, not on the next tick: a wait that starts and ends in one go never turns it on
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(stopTimer)
  return flag
}
