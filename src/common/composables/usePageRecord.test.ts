/*
 * Checks how `usePageRecord` turns each kind of answer into a state, a message and a record, and
 * then the small shape helpers that its `accept` option is built from. The loader is called
 * directly, outside a component, with `query` given by hand and `fetch` stubbed. Since it asks
 * while it is being built, a test either looks at once for the first state or lets the pending
 * promises run before it looks again.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/common/api'
import { FALLBACK_ERROR, NOT_LOGGED_IN } from '@/common/api'
import { hasFields, isRecord, listOf } from '@/common/records/shape'
import { usePageRecord, type PageRecordState } from './usePageRecord'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const reply = (code: number, data: unknown, msg = ''): ApiResponse => ({ code, msg, data })
const hasId = (data: unknown): data is { id: number } => hasFields(data, ['id'])

/**
 * A promise settled from outside, so a test can look at the loader mid-ask and choose the order in
 * which replies land.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, no) => ((resolve = ok), (reject = no)))
  return { promise, resolve, reject }
}

describe('usePageRecord', () => {
  it('asks at once with the query and is loading until the reply', async () => {
    const answer = deferred<ApiResponse>()
    const fetch = vi.fn(() => answer.promise)
    const record = usePageRecord({ fetch, accept: hasId, query: { id: '7' } })
    // No flush before this: `fetch` is called synchronously inside `usePageRecord`, before it
    // returns.
    expect(fetch).toHaveBeenCalledWith({ id: '7' })
    expect([record.state.value, record.loading.value, record.failed.value, record.data.value]).toEqual(['loading', true, false, null])
    answer.resolve(reply(1, { id: 7 }))
    await flush()
    expect([record.state.value, record.loading.value, record.data.value]).toEqual(['ok', false, { id: 7 }])
  })

  // The split is by reply code: any code but 1 is `refused` and may carry the server's message,
  // while no reply, or a code-1 reply that `accept` turns down, is `failed` with the fallback
  // text. `failed.value` is true for both, and `refused.value` tells them apart.
  it.each<[string, () => Promise<ApiResponse | undefined>, PageRecordState, string]>([
    ['a refusal keeps the server message', async () => reply(0, null, '商品已下架'), 'refused', '商品已下架'],
    ['a refusal without a message says the fallback', async () => reply(0, null), 'refused', FALLBACK_ERROR],
    ['a transport failure', () => Promise.reject(new Error('offline')), 'failed', FALLBACK_ERROR],
    ['no reply at all', async () => undefined, 'failed', FALLBACK_ERROR],
    ['code 1 with data null', async () => reply(1, null), 'failed', FALLBACK_ERROR],
    ['code 1 with a text for the record', async () => reply(1, 'x'), 'failed', FALLBACK_ERROR],
    ['code 1 with a list for the record', async () => reply(1, [{ id: 1 }]), 'failed', FALLBACK_ERROR],
    ['code 1 without the fields read', async () => reply(1, { title: 'a' }), 'failed', FALLBACK_ERROR],
  ])('%s', async (_, fetch, state, msg) => {
    // Keeps the output quiet: the loader warns when an ask rejects for a reason other than a
    // missing login.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const record = usePageRecord({ fetch, accept: hasId, query: {} })
    await flush()
    expect([record.state.value, record.failed.value, record.refused.value, record.msg.value, record.data.value]).toEqual([
      state,
      true,
      state === 'refused',
      msg,
      null,
    ])
  })

  // The want of a login can arrive two ways, as a rejection caught in `ask` or as a resolved reply
  // with code 401. Both must end in `login` with an empty message, so the 401's own text is not
  // shown as a failure.
  it.each<[string, () => Promise<ApiResponse | undefined>]>([
    ['a members-only call refused without a login', () => Promise.reject(NOT_LOGGED_IN)],
    ['an expired login', async () => reply(401, null, '请登录')],
  ])('%s is no failure: the record waits for the sign-in', async (_, fetch) => {
    const record = usePageRecord({ fetch, accept: hasId, query: {} })
    await flush()
    expect([record.state.value, record.needsLogin.value, record.failed.value, record.msg.value]).toEqual(['login', true, false, ''])
  })

  // Order of choice for `msg`: the server's non-empty text, then the page's `fallback`, then the
  // client's default.
  it.each<[string, () => Promise<ApiResponse | undefined>, string]>([
    ['a refusal with a message keeps it', async () => reply(0, null, '文档不存在'), '文档不存在'],
    ['a refusal without one', async () => reply(0, null), '内容加载失败'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '内容加载失败'],
  ])("the page's own fallback text: %s", async (_, fetch, msg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const record = usePageRecord({ fetch, accept: isRecord, fallback: '内容加载失败', query: {} })
    await flush()
    expect(record.msg.value).toBe(msg)
  })

  it('retries after a failure, and keeps the record in hand while a refresh is on its way', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // One answer per ask, in order: a failure, a record, then a deferred that is never settled.
    // The rejected promise is made up front but gets its handler when the first ask awaits it.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(reply(1, { id: 1 })), deferred<ApiResponse>()]
    let call = 0
    const fetch = vi.fn(() => {
      const next = answers[call++]
      // The deferred is a plain object around its promise, so it has to be unwrapped.
      return next instanceof Promise ? next : next.promise
    })
    const record = usePageRecord({ fetch, accept: hasId, query: {} })
    await flush()
    expect(record.state.value).toBe('failed')
    await record.retry()
    expect([record.state.value, record.data.value]).toEqual(['ok', { id: 1 }])
    // Not awaited, since the third answer never comes and the test would hang. `loading` turns
    // true synchronously while `data` still holds the earlier record.
    void record.reload()
    expect([record.loading.value, record.data.value]).toEqual([true, { id: 1 }])
  })

  it('drops a late reply for an earlier ask', async () => {
    const first = deferred<ApiResponse>()
    const second = deferred<ApiResponse>()
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const record = usePageRecord({ fetch, accept: hasId, query: {} })
    // The immediate ask holds ticket 1 and this one ticket 2. When the first reply lands last, 1
    // no longer matches the counter, so its refusal changes neither state nor message.
    void record.retry()
    second.resolve(reply(1, { id: 2 }))
    await flush()
    first.resolve(reply(0, null, '旧的回答'))
    await flush()
    expect([record.state.value, record.data.value, record.msg.value]).toEqual(['ok', { id: 2 }, ''])
  })

  it('draws a reply in hand in the first frame without asking', () => {
    const fetch = vi.fn(async () => reply(1, { id: 3 }))
    const record = usePageRecord({ fetch, accept: hasId, inHand: () => reply(1, { id: 3 }), query: {} })
    // Read without a flush: the reply in hand is taken during the call itself, so the record is
    // there before any promise runs.
    expect([record.state.value, record.data.value]).toEqual(['ok', { id: 3 }])
    expect(fetch).not.toHaveBeenCalled()
  })

  // With `immediate: false` the state still starts as `loading`, though nothing is sent until
  // `reload`.
  it('waits for reload when not immediate', async () => {
    const fetch = vi.fn(async () => reply(1, { id: 4 }))
    const record = usePageRecord({ fetch, accept: isRecord, immediate: false, query: {} })
    expect(fetch).not.toHaveBeenCalled()
    await record.reload()
    expect(record.data.value).toEqual({ id: 4 })
  })
})

// Arrays do not count as records, and a field counts as present when it is 0 but not when it is
// null or missing.
describe('shape helpers', () => {
  it.each<[unknown, boolean, boolean]>([
    [{ id: 1 }, true, true],
    [{ id: 0 }, true, true],
    [{ id: null }, true, false],
    [{}, true, false],
    [[], false, false],
    [null, false, false],
    ['x', false, false],
    [3, false, false],
  ])('%j: record %s, with id %s', (value, record, withId) => {
    expect(isRecord(value)).toBe(record)
    expect(hasFields(value, ['id'])).toBe(withId)
  })

  it('reads a list field as a list whatever came', () => {
    // An object with index keys is not taken for a list either: `{ 0: 1 }` gives an empty one.
    expect([listOf([1]), listOf('x'), listOf(null), listOf({ 0: 1 })]).toEqual([[1], [], [], []])
  })
})
