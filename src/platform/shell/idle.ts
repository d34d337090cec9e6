// Putting work off until the screen is up: after the next painted frame, until the main thread
// has nothing else to do, or until the page has settled. Each answers a function that calls the
// work off.
import { whenRequestsSettle } from '../request'

// Put-off work not yet run, so that tests can wait for it.
const waiting = new Set<object>()
let doneWaiters: Array<() => void> = []

function done(handle: object): void {
  waiting.delete(handle)
  if (waiting.size > 0) return
  const waiters = doneWaiters
  doneWaiters = []
  for (const waiter of waiters) waiter()
}

/** Runs `task` just after the next frame has been painted (not before it, as a frame callback would). */
export function afterPaint(task: () => void): () => void {
  const handle = {}
  let timer: ReturnType<typeof setTimeout> | undefined
  waiting.add(handle)
  const frame = requestAnimationFrame(() => {
    // a frame callback runs before that frame is painted; a task queued from it runs after
    timer = setTimeout(() => {
      done(handle)
      task()
    }, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    done(handle)
  }
}

/** Settles once no after-paint or idle work is waiting (for tests, where frames come when they like). */
export function deferredWorkDone(): Promise<void> {
  if (waiting.size === 0) return Promise.resolve()
  return new Promise((resolve) => doneWaiters.push(resolve))
}

type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number
  cancelIdleCallback?: (handle: number) => void
}

/**
 * Runs `task` once the page is painted and the main thread is idle, at the latest `timeout` ms
 * later. Where the browser cannot say when it is idle (the iOS web view), a frame after the paint.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  const host = globalThis as IdleWindow
  const handle = {}
  let cancelIdle = () => {}
  const run = () => {
    done(handle)
    task()
  }
  waiting.add(handle)
  const cancelPaint = afterPaint(() => {
    if (host.requestIdleCallback) {
      const idle = host.requestIdleCallback(run, { timeout })
      cancelIdle = () => host.cancelIdleCallback?.(idle)
    } else {
      // a frame later, by when the screen's own work is done
      const timer = setTimeout(run, Math.min(timeout, 20))
      cancelIdle = () => clearTimeout(timer)
    }
  })
  return () => {
    cancelPaint()
    cancelIdle()
    done(handle)
  }
}

/**
 * Runs `task` once the page has settled: painted, its requests answered and what they started
 * drawn, and the main thread idle; at the latest `maxWait` ms from now (a page that keeps polling
 * never goes quiet).
 */
export function whenSettled(task: () => void, maxWait = 3000): () => void {
  let finished = false
  const cancels: Array<() => void> = []
  const cancelAll = () => {
    finished = true
    for (const cancel of cancels.splice(0)) cancel()
  }
  const run = () => {
    if (finished) return
    cancelAll()
    task()
  }
  const cap = setTimeout(run, maxWait)
  cancels.push(() => clearTimeout(cap))
  cancels.push(afterPaint(() => cancels.push(whenRequestsSettle(() => cancels.push(whenIdle(run))))))
  return cancelAll
}
