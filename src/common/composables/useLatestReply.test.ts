/*
 * Checks which replies `useLatestReply` applies when requests overlap, fail or are dropped.
 * Promises settled by hand fix the arrival order, and both the boolean from `send` and what
 * `apply` received are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLatestReply } from './useLatestReply'

/**
 * Exposes a promise's own resolve and reject, so a test can choose when each reply arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatestReply', () => {
  it('drops an older reply that arrives after a newer one', async () => {
    const latest = useLatestReply()
    const shown: string[] = []
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = latest.send(() => older.promise, (reply) => shown.push(reply))
    const second = latest.send(() => newer.promise, (reply) => shown.push(reply))
    // The newer request holds ticket 2, which equals `newest`, so it is applied; the older one's
    // ticket 1 no longer matches.
    newer.resolve('newer')
    older.resolve('older')
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect(shown).toEqual(['newer'])
  })

  it('drops an older reply that arrives first, once a newer request is out', async () => {
    const latest = useLatestReply()
    const shown: string[] = []
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = latest.send(() => older.promise, (reply) => shown.push(reply))
    void latest.send(() => newer.promise, (reply) => shown.push(reply))
    // The newer request is still pending here: sending it is enough to outdate the older one.
    older.resolve('older')
    expect(await first).toBe(false)
    expect(shown).toEqual([])
  })

  it('applies nothing for a failed request and keeps answering later ones', async () => {
    // `send` logs a failed request with `console.warn`; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const latest = useLatestReply()
    const apply = vi.fn()
    expect(await latest.send(() => Promise.reject(new Error('offline')), apply)).toBe(false)
    expect(await latest.send(async () => 'ok', apply)).toBe(true)
    expect(apply).toHaveBeenCalledTimes(1)
  })

  it('drop() discards replies still on their way', async () => {
    const latest = useLatestReply()
    const apply = vi.fn()
    const pending = deferred<string>()
    const sent = latest.send(() => pending.promise, apply)
    // Raises `newest` from 1 to 2 without a request, so the pending ticket 1 fails its check.
    latest.drop()
    pending.resolve('late')
    expect(await sent).toBe(false)
    expect(apply).not.toHaveBeenCalled()
  })
})
