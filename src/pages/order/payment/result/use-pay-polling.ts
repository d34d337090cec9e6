// Asks the server a few times whether an order has been paid, for the result page when its
// opener could not say. One query on each of the first four ticks, 800 ms apart; the fifth tick
// gives up. A paid answer that arrives late still counts.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const POLL_INTERVAL = 800
export const POLL_QUERIES = 4

export type PayState = 'paying' | 'success' | 'fail'

export interface PayPollingOptions {
  /** One query: settles with true when the order is paid; a refusal or failure counts as unpaid. */
  isPaid: () => Promise<boolean>
}

export function usePayPolling({ isPaid }: PayPollingOptions) {
  const payState = ref<PayState>('paying')
  let timer: ReturnType<typeof setInterval> | undefined
  let ticks = 0
  let active = true

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  function ask(): void {
    isPaid().then(
      (paid) => {
        if (paid && active) {
          payState.value = 'success'
          stop()
        }
      },
      () => undefined,
    )
  }

  /** Starts a round of at most four queries; a running round is left as it is. */
  function start(): void {
    if (timer || payState.value === 'success') return
    payState.value = 'paying'
    ticks = 0
    timer = setInterval(() => {
      ticks += 1
      if (ticks <= POLL_QUERIES) return ask()
      stop()
      if (payState.value === 'paying') payState.value = 'fail'
    }, POLL_INTERVAL)
  }

  /** Whether a round is running. */
  const polling = () => timer !== undefined

  if (getCurrentInstance())
    onBeforeUnmount(() => {
      active = false
      stop()
    })

  return { payState, start, stop, polling }
}
