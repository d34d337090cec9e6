// One guard against double taps: while an action runs, further taps are ignored, and so are the
// later taps of the burst that started it (a quick answer would otherwise let the second tap of a
// double tap send again). The busy flag always comes back, whether the action succeeded, was
// refused or failed on the network; a failure on the network is said with the clients' fallback
// text. `slow` turns on only once the action has run for a moment: a spinner bound to it does not
// flash (nor cost a frame's work each frame) for an answer that comes at once. A page that leaves a
// moment after its success calls `finish()` then: `sent` stays on and nothing more is run, so the
// taps that come while it waits to go back send nothing a second time.
import { ref, type Ref } from 'vue'
import { sayFailure } from '@/common/api'
import { tapBurst } from '@/platform/shell'
import { useDelayedFlag } from './useDelayedFlag'

export interface SubmitGuard {
  busy: Ref<boolean>
  /** Busy for longer than a moment: what a spinner shows. */
  slow: Ref<boolean>
  /** The action has succeeded and the page is on its way out: its button stays off (`busy || sent`). */
  sent: Ref<boolean>
  /** Runs the action unless one is running or the guard has finished; settles with its result, or undefined when ignored or failed. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
  /** Says the action has done what the page is for: from now on the guard runs nothing. */
  finish(): void
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  const sent = ref(false)
  const slow = useDelayedFlag(() => busy.value)
  let ranInBurst = 0

  async function run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value || sent.value) return undefined
    const burst = tapBurst()
    if (burst !== 0 && burst === ranInBurst) return undefined
    ranInBurst = burst
    busy.value = true
    try {
      return await action()
    } catch (error) {
      // A refusal or a code-0 reply has been told by the clients; a failure on the way has not.
      sayFailure(error)
      console.warn('[submit]', error)
      return undefined
    } finally {
      busy.value = false
    }
  }

  const finish = () => {
    sent.value = true
  }
  return { busy, slow, sent, run, finish }
}
