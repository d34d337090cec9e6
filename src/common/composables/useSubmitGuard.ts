// One guard against double taps: while an action runs, further taps are ignored, and the busy
// flag always comes back, whether the action succeeded, was refused or failed on the network.
// `slow` turns on only once the action has run for a moment: a spinner bound to it does not flash
// (nor cost a frame's work each frame) for an answer that comes at once.
import { ref, type Ref } from 'vue'
import { useDelayedFlag } from './useDelayedFlag'

export interface SubmitGuard {
  busy: Ref<boolean>
  /** Busy for longer than a moment: what a spinner shows. */
  slow: Ref<boolean>
  /** Runs the action unless one is running; settles with its result, or undefined when ignored or failed. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  const slow = useDelayedFlag(() => busy.value)

  async function run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } catch (error) {
      // The clients have already told the member what went wrong (toast or login prompt).
      console.warn('[submit]', error)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { busy, slow, run }
}
