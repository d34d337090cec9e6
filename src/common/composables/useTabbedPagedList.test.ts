/*
 * Runs the tabbed list on fake timers, so the 300 ms wait after a tab tap passes only when a case
 * advances it. Each fetch answers with rows named after its tab, which shows whose reply reached
 * the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/common/api'
import { useTabbedPagedList } from './useTabbedPagedList'

const page = (rows: string[], lastPage = 1): ApiResponse => ({ code: 1, msg: '', data: { data: rows, last_page: lastPage, total: rows.length, per_page: 10 } })

describe('useTabbedPagedList', () => {
  afterEach(() => vi.useRealTimers())

  it('empties the list at once and loads only the last tab of a burst of taps', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async (tab: string, _page: number) => page([`${tab}-1`]))
    const list = useTabbedPagedList({ initial: 'all', fetch, wait: 300 })
    await list.reload()
    expect(list.rows.value).toEqual(['all-1'])

    list.changeTab('ing')
    list.changeTab('finish')
    list.changeTab('ing')
    expect(list.rows.value).toEqual([])
    expect(list.isLoading.value).toBe(true)
    expect(list.showEmpty.value).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    // Three taps give one request, for the tab tapped last; 'finish' is never asked for.
    expect(fetch.mock.calls.map(([tab, number]) => [tab, number])).toEqual([
      ['all', 1],
      ['ing', 1],
    ])
    expect(list.rows.value).toEqual(['ing-1'])
  })

  it('drops a reply that arrives after the member left its tab', async () => {
    vi.useFakeTimers()
    // Replaced by the real resolver once the first fetch runs, so the reply for 'ended' can be
    // held back until the tab has changed.
    let answerFirst: (reply: ApiResponse) => void = () => undefined
    const fetch = vi.fn((tab: string) => (tab === 'ended' ? new Promise<ApiResponse>((resolve) => (answerFirst = resolve)) : Promise.resolve(page([`${tab}-1`], 2))))
    const list = useTabbedPagedList({ initial: 'ended', fetch, wait: 300 })
    void list.reload()
    list.changeTab('ing')
    answerFirst(page(['ended-1']))
    // Advancing by 0 ms lets the late reply through without ending the wait, so the empty list
    // shows it was dropped.
    await vi.advanceTimersByTimeAsync(0)
    expect(list.rows.value).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(list.rows.value).toEqual(['ing-1'])
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    expect(fetch).toHaveBeenLastCalledWith('ing', 2)
  })
})
