/*
 * Exercises early answers against a mocked `ask` and a limit of 1000 ms. The cases count its calls
 * to show when a request is shared or repeated, then take answers to see what is left. Ageing
 * relies on fake timers, which also move `Date.now()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAskAhead } from './ask-ahead'

afterEach(() => vi.useRealTimers())

describe('answers asked for ahead', () => {
  it('asks once while fresh, hands the answer over once, and says when it is in', async () => {
    vi.useFakeTimers()
    const ask = vi.fn(async (key: string) => `answer ${key}`)
    const ahead = createAskAhead(ask, 1000)
    ahead.prefetch('1')
    ahead.prefetch('1')
    expect(ask).toHaveBeenCalledTimes(1)
    // `settled` is filled in a promise callback, which fake timers do not drive, so the microtask
    // queue gets its turns here.
    await Promise.resolve()
    await Promise.resolve()
    const taken = ahead.take('1')
    expect(taken?.settled).toEqual({ answer: 'answer 1' })
    expect(await taken?.reply).toBe('answer 1')
    // used once
    expect(ahead.take('1')).toBeUndefined()
  })

  it('drops stale answers and forgets all of them on demand', () => {
    vi.useFakeTimers()
    const ask = vi.fn(() => new Promise<string>(() => {}))
    const ahead = createAskAhead(ask, 1000)
    ahead.prefetch('1')
    // Fresh means an age below the limit, so at exactly 1000 ms the answer is already stale.
    vi.advanceTimersByTime(1000)
    expect(ahead.take('1')).toBeUndefined()
    // a stale one is asked for again
    ahead.prefetch('2')
    vi.advanceTimersByTime(1000)
    ahead.prefetch('2')
    expect(ask).toHaveBeenCalledTimes(3)
    const pending = ahead.take('2')
    expect(pending && 'settled' in pending).toBe(false)
    ahead.prefetch('3')
    ahead.forget()
    expect(ahead.take('3')).toBeUndefined()
  })
})
