// Runs a call once a burst of triggers has ended (tab taps, sort taps): only the last trigger of
// the burst runs, `wait` ms after it. A pending call is dropped when its widget goes away.
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export const DEBOUNCE_WAIT = 300

export function useDebounce<A extends unknown[]>(run: (...args: A) => unknown, wait = DEBOUNCE_WAIT) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = undefined
  }

  function call(...args: A): void {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      run(...args)
    }, wait)
  }

  if (getCurrentInstance()) onBeforeUnmount(cancel)

  return { call, cancel }
}
