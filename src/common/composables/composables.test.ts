/*
 * Exercises the shared composables by calling them outside a component and reading their refs
 * after each step. The list cases feed usePagedList a hand-written fetch, so they decide what each
 * page answers and when, while the SMS cases and some guard cases send requests to the mocked mall
 * server. Cases about time run on Vitest's fake timers and put the real ones back afterwards,
 * because the timer state is shared by the cases that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { usePagedList } from './usePagedList'
import { useCountdown } from './useCountdown'
import { useSubmitGuard } from './useSubmitGuard'
import { useDelayedFlag } from './useDelayedFlag'
import { FEEDBACK_DELAY } from '@/common/ui/feedback-delay'
import { useSmsCode } from './useSmsCode'
import { setStorageSync } from '@/platform/storage'
import { $api, FALLBACK_ERROR } from '@/common/api'
import { toast } from '@/common/ui'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'

// Vitest hoists this call above the imports, so the `toast` imported above is already the mock
// whose calls the guard cases read.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()

/**
 * The total stays at 99 whatever the rows, so a list that ends here ends by `last_page` and not by
 * having reached the total.
 */
const paged = (rows: number[], last_page: number) => ok({ data: rows, last_page, total: 99, per_page: rows.length })

/**
 * Hands out a promise with its resolver, so a case chooses when a reply lands. A promise runs its
 * executor at once, which is why `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePagedList', () => {
  it('pages a mall record to its last page', async () => {
    // Pages are numbered from 1, hence the `page - 1` below. There is no third entry: the last
    // loadMore has to stop at "nomore" and leave the page at 2.
    const pages = [paged([1, 2], 2), paged([3], 2)]
    const list = usePagedList<any, number>({ fetch: async (page) => pages[page - 1] })
    await list.reload()
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.status.value).toBe('nomore')
    await list.loadMore()
    expect(list.page.value).toBe(2)
  })

  it('ends a bare-array list on a short page', async () => {
    // A bare array carries no last page, so the length of a page decides. Ten rows leave more to
    // load, the single row of page 2 ends the list, and 10 + 1 gives the 11 rows expected.
    const list = usePagedList<any, number>({ shape: 'array', fetch: async (page) => ok(page === 1 ? Array.from({ length: 10 }, (_, i) => i) : [10]) })
    await list.reload()
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    expect(list.rows.value).toHaveLength(11)
    expect(list.status.value).toBe('nomore')
  })

  // The bare array holds ten entries, eight of them empty. Two rows remain, yet the status must
  // stay "loadmore", so a page's fullness has to be measured before the empty entries are dropped;
  // measured after, the list would end too early.
  it.each<[string, 'paged' | 'array', unknown]>([
    ['a paged record', 'paged', { data: [null, 1, undefined, 2], last_page: 2 }],
    ['a bare array', 'array', [null, 1, undefined, 2, null, null, null, null, null, null]],
  ])('leaves out the empty entries of %s, still counting them for the page', async (_, shape, data) => {
    const list = usePagedList<any, number>({ shape, fetch: async () => ok(data) })
    await list.reload()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.status.value).toBe('loadmore')
  })

  it('keeps its page after a failed page so the member can try again', async () => {
    // Replies are taken by order of request, not by page number, since page 2 is asked three
    // times: refused, lost, then answered. Both kinds of failure must leave the page at 1, or the
    // retry would skip to a later page.
    const replies: Array<() => Promise<any>> = [async () => paged([1], 3), async () => ({ code: 0, msg: 'x', data: null }), () => Promise.reject(new Error('offline')), async () => paged([2], 3)]
    let calls = 0
    const list = usePagedList<any, number>({ fetch: async (page) => ({ ...(await replies[calls++]()), page }) })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(list.page.value).toBe(1)
    expect(list.failed.value).toBe(true)
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.page.value).toBe(2)
  })

  it('ignores reach-bottom while a page loads', async () => {
    const slow = deferred<any>()
    const fetch = vi.fn(async (page: number) => (page === 1 ? paged([1], 5) : slow.promise))
    const list = usePagedList<any, number>({ fetch })
    await list.reload()
    const first = list.loadMore()
    // These two calls arrive while page 2 is still pending and must send nothing. The fetch count
    // of 2 is page 1 plus the one request for page 2.
    void list.loadMore()
    void list.loadMore()
    slow.resolve(paged([2], 5))
    await first
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('drops a reply that belongs to an earlier filter', async () => {
    const old = deferred<any>()
    let filter = 'brick'
    // The filter is read when a request leaves, so the first reload hangs on `old` while the
    // second answers at once.
    const list = usePagedList<any, string>({ fetch: (page) => (filter === 'brick' ? old.promise : Promise.resolve(ok({ data: [`${filter}-${page}`], last_page: 1 }))) })
    const stale = list.reload()
    filter = 'cement'
    await list.reload()
    old.resolve(ok({ data: ['brick-1'], last_page: 1 }))
    // Awaiting the stale reload makes sure its late reply has been handled before the rows are
    // checked; without it the case could pass merely by looking too soon.
    await stale
    expect(list.rows.value).toEqual(['cement-1'])
    expect(list.status.value).toBe('nomore')
  })

  it('ends at its own last page before the server\'s, asking nothing beyond it', async () => {
    // The server offers ten pages but `maxPages` allows two, so the third call to the list must
    // not reach fetch.
    const fetch = vi.fn(async (page: number) => paged([page], 10))
    const list = usePagedList<any, number>({ fetch, maxPages: 2 })
    await list.reload()
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.status.value).toBe('nomore')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // Each row settles the late request in another way. Resolving a promise with a rejected one
  // makes it reject, which is how the lost request is played.
  it.each<[string, (answer: ReturnType<typeof deferred<any>>) => void]>([
    ['rows', (answer) => answer.resolve(paged([9], 5))],
    ['a refusal', (answer) => answer.resolve({ code: 0, msg: 'x', data: null })],
    ['a lost request', (answer) => answer.resolve(Promise.reject(new Error('offline')))],
  ])('drops %s asked under a ticket it no longer has, as if nothing had been asked', async (_, answer) => {
    let open = 'A'
    const late = deferred<any>()
    const fetch = vi.fn((page: number) => (open === 'A' && page === 2 ? late.promise : Promise.resolve(paged([page], 5))))
    const list = usePagedList<any, number>({ fetch, ticket: () => open })
    await list.reload()
    const asked = list.loadMore()
    // The ticket changes after page 2 was asked and before it answers. The reply then counts for
    // nothing: no row 9, no failure flag, and the page stays at 1.
    open = 'B'
    answer(late)
    await asked
    expect(list.rows.value).toEqual([1])
    expect([list.page.value, list.failed.value, list.status.value]).toEqual([1, false, 'loadmore'])
    // nothing is left waiting: the next page goes out
    await list.loadMore()
    // The three requests are page 1, page 2 under ticket A, whose reply was dropped, and page 2
    // again under ticket B.
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(list.rows.value).toEqual([1, 2])
  })

  it('reads rows nested in the reply and shows empty only once loaded', async () => {
    const list = usePagedList<any, number>({ shape: (data) => data.teams, fetch: async () => ok({ teams: { data: [], last_page: 1 }, total: 0 }) })
    // No rows before the first load is not yet an empty list; otherwise a page would flash its
    // empty notice while loading.
    expect(list.isEmpty.value).toBe(false)
    await list.reload()
    expect(list.isEmpty.value).toBe(true)
    // `shape` picks only the paged part, while `lastData` keeps the whole reply, so fields beside
    // the list stay readable.
    expect(list.lastData.value.total).toBe(0)
  })
})

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts whole seconds from the clock and ends once', () => {
    const onEnd = vi.fn()
    const countdown = useCountdown({ onEnd })
    // 3661 seconds are 1 × 3600 + 1 × 60 + 1, which fills every part but the days with 01.
    countdown.start(3661)
    expect(countdown.parts.value).toEqual({ d: '00', h: '01', m: '01', s: '01' })
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(3660)
    vi.advanceTimersByTime(3660 * 1000)
    expect(countdown.remaining.value).toBe(0)
    // Five more seconds after zero show that the end is not reported again.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('can show its first figure only at the first tick, then one less a tick, and end once', () => {
    const onEnd = vi.fn()
    const countdown = useCountdown({ onEnd })
    // Nothing shows until the first tick, and the fraction is dropped: 2.4 gives 2, 1, 0, and the
    // fourth tick stays at 0.
    countdown.startFromTick(2.4)
    expect([countdown.remaining.value, countdown.running.value]).toEqual([0, false])
    const figures: number[] = []
    for (let tick = 0; tick < 4; tick += 1) {
      vi.advanceTimersByTime(1000)
      figures.push(countdown.remaining.value)
    }
    expect(figures).toEqual([2, 1, 0, 0])
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('counts to a moment in seconds since 1970 and shows hours beyond a day', () => {
    vi.setSystemTime(new Date('2026-12-26T00:00:00Z'))
    const countdown = useCountdown()
    // Date.parse answers milliseconds, hence the division. From midnight to 02:00:05 the next day
    // is 24 + 2 hours and 5 seconds, and the hours are not carried over into a day.
    countdown.startUntil(Date.parse('2026-12-27T02:00:05Z') / 1000)
    expect(countdown.hoursParts.value).toEqual({ h: '26', m: '00', s: '05' })
  })
})

describe('useSubmitGuard', () => {
  it('runs once per tap burst and always gives the button back', async () => {
    const guard = useSubmitGuard()
    const action = vi.fn(async () => {
      throw new Error('refused')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The second run starts before the first has settled, so it must be turned away. Promise.all
    // would reject if a run passed the error on, so this also shows that run swallows it.
    await Promise.all([guard.run(action), guard.run(action)])
    expect(action).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(false)
  })

  // The last column holds the exact toast calls: the general text for a lost request, the server's
  // own message for a refusal, and none when the sign-in is missing. That last row sets up no
  // reply.
  it.each([
    ['fails on the network', () => server.use(mallDown('feedback/add')), true, [[FALLBACK_ERROR]]],
    ['is refused with code 0', () => server.use(mall('feedback/add', { code: 0, msg: '内容太短', data: null })), true, [['内容太短', expect.anything()]]],
    ['is refused for want of a sign-in', () => undefined, false, []],
  ])('says so once when the action %s', async (_, reply, signedIn, toasts) => {
    // The mock is shared by the rows, so calls left from an earlier one would break the exact
    // comparison.
    vi.mocked(toast).mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    if (signedIn) setStorageSync('token', 't1')
    reply()
    const guard = useSubmitGuard()
    await guard.run(() => $api('feedback.add', { content: '好' }))
    expect(vi.mocked(toast).mock.calls).toEqual(toasts)
    expect(guard.busy.value).toBe(false)
  })

  it('sends nothing more once the action has finished what the page is for', async () => {
    const guard = useSubmitGuard()
    // `finish` is called inside the action, so the guard is given back (busy is false) but stays
    // marked as sent, and the second run never reaches the action.
    const action = vi.fn(async () => guard.finish())
    await guard.run(action)
    await guard.run(action)
    expect([action.mock.calls.length, guard.busy.value, guard.sent.value]).toEqual([1, false, true])
  })

  it('calls itself slow, for a spinner, only once the action has run for a moment', async () => {
    vi.useFakeTimers()
    const guard = useSubmitGuard()
    let finish = () => {}
    const running = guard.run(() => new Promise<void>((resolve) => (finish = resolve)))
    expect([guard.busy.value, guard.slow.value]).toEqual([true, false])
    vi.advanceTimersByTime(FEEDBACK_DELAY)
    expect(guard.slow.value).toBe(true)
    finish()
    await running
    expect([guard.busy.value, guard.slow.value]).toEqual([false, false])
    // a quick action never turns it on
    await guard.run(async () => undefined)
    // The delay passes once more after the quick action has ended; a timer left running from it
    // would turn `slow` on here.
    vi.advanceTimersByTime(FEEDBACK_DELAY)
    expect(guard.slow.value).toBe(false)
    vi.useRealTimers()
  })
})

describe('useDelayedFlag', () => {
  it('turns on only once its source has stayed on for the delay, and off with it', async () => {
    vi.useFakeTimers()
    const waiting = ref(true)
    // The source is already on at creation, so the 250 ms count from here: at 249 the flag is
    // still off, one more turns it on.
    const flag = useDelayedFlag(() => waiting.value, 250)
    vi.advanceTimersByTime(249)
    expect(flag.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(flag.value).toBe(true)
    waiting.value = false
    // Vue runs watchers in a later flush, so the change reaches the flag only after this tick.
    await nextTick()
    expect(flag.value).toBe(false)
    // a short wait never shows
    waiting.value = true
    await nextTick()
    vi.advanceTimersByTime(100)
    waiting.value = false
    await nextTick()
    // 100 + 300 ms is past the delay of 250, so a timer not cancelled when the source went off
    // would show up here.
    vi.advanceTimersByTime(300)
    expect(flag.value).toBe(false)
    vi.useRealTimers()
  })
})

describe('useSmsCode', () => {
  afterEach(() => vi.useRealTimers())

  it('counts "60秒" down to "0秒" and gives the button back 61 seconds after the reply', async () => {
    server.use(mall('sms/send', ok()))
    const sms = useSmsCode('mobilelogin')
    // Only the interval functions are faked, because the mocked request still needs the other
    // timers to run for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    expect(await sms.send('13800000000')).toBe(true)
    expect(received[0].body).toEqual({ mobile: '13800000000', event: 'mobilelogin' })
    expect(sms.label.value).toBe('60秒')
    vi.advanceTimersByTime(59000)
    expect(sms.label.value).toBe('1秒')
    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('0秒')
    // At "0秒" the button is still held and a send is refused without a request being awaited; the
    // 61st second gives it back.
    expect(sms.disabled.value).toBe(true)
    expect(await sms.send('13800000000')).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('获取验证码')
    expect(sms.disabled.value).toBe(false)
  })

  it.each([
    ['a refusal', () => mall('sms/send', { code: 0, msg: '频繁', data: null })],
    ['a network failure', () => mallDown('sms/send')],
  ])('gives the button back at once after %s', async (_name, handler) => {
    server.use(handler())
    const sms = useSmsCode('register')
    // The promise is kept instead of awaited, so the button can be seen disabled while the request
    // is under way.
    const sending = sms.send('13800000000')
    expect(sms.disabled.value).toBe(true)
    expect(await sending).toBe(false)
    expect(sms.disabled.value).toBe(false)
    expect(sms.label.value).toBe('获取验证码')
  })

  it('sends one request for a double tap', async () => {
    setStorageSync('token', '')
    server.use(mall('sms/send', ok()))
    const sms = useSmsCode('resetpwd')
    await Promise.all([sms.send('1'), sms.send('1')])
    expect(received).toHaveLength(1)
    // The accepted request started a countdown on real timers, so it is stopped by hand before the
    // case ends.
    sms.stop()
  })
})
