/*
 * Checks when put-off work runs, using the real request class over a stubbed fetch that holds each
 * reply until the test sends it. The in-flight count lives in the request module and carries over
 * between tests, so the never-answered request in the last test would keep any later settle test
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Request, whenRequestsSettle } from '@/platform/request'
import { afterPaint, deferredWorkDone, whenSettled } from './idle'

afterEach(() => vi.unstubAllGlobals())

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A fetch whose replies the test sends, one by one. */
function heldFetch() {
  const waiting: Array<() => void> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((resolve) => waiting.push(() => resolve(new Response('{"code":1}'))))),
  )
  return {
    get count() {
      return waiting.length
    },
    answer: async () => {
      waiting.shift()?.()
      // A reply passes through promise steps and zero-delay timers before the settle check, so
      // several ticks are given.
      for (let i = 0; i < 5; i++) await tick()
    },
  }
}

describe('work put off until the screen is up', () => {
  it('runs after-paint work after the next frame, and not at all once called off', async () => {
    const order: string[] = []
    afterPaint(() => order.push('after paint'))
    const cancel = afterPaint(() => order.push('called off'))
    // Registered last yet expected first, because after-paint work queues a timer from its own
    // frame callback.
    requestAnimationFrame(() => order.push('frame'))
    cancel()
    await deferredWorkDone()
    expect(order).toEqual(['frame', 'after paint'])
  })

  it('waits for the replies in flight and for the request a reply starts', async () => {
    const fetch = heldFetch()
    const request = new Request('https://api.example/')
    const settled = vi.fn()
    // the page asks for its data, and for more once the first reply is in
    void request.request({ url: 'goods/detail' }).then(() => request.request({ url: 'goods_comment/list' }))
    whenRequestsSettle(settled)
    await fetch.answer()
    // The answered entry was shifted out, so this one is the follow-up, which makes the settle
    // timer queue its waiter again.
    expect(fetch.count).toBe(1)
    expect(settled).not.toHaveBeenCalled()
    await fetch.answer()
    expect(settled).toHaveBeenCalledTimes(1)

    const atOnce = vi.fn()
    whenRequestsSettle(atOnce)
    expect(atOnce).not.toHaveBeenCalled()
    await tick()
    expect(atOnce).toHaveBeenCalledTimes(1)
  })

  it('runs settled work at the latest after its longest wait, even while a request never ends', async () => {
    heldFetch()
    void new Request('https://api.example/').request({ url: 'order/detail' })
    // Faked after the request is sent, so its network timeout stays on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const task = vi.fn()
    whenSettled(task, 50)
    await vi.advanceTimersByTimeAsync(49)
    expect(task).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(task).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
