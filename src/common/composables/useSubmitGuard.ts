// One guard against double taps: while an action runs, further taps are ignored, and the busy
// flag always comes back, whether the action succeeded, was refused or failed on the network.
import { ref, type Ref } from 'vue'

export interface SubmitGuard {
  busy: Ref<boolean>
  /** Runs the action unless one is running; settles with its result, or undefined when ignored or failed. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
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
  return { busy, run }
}
