/*
 * Runs the list frame against the two paged-list composables, with scripted answers in place of a
 * server. Each case queues answers, opens a host page whose setup asks for the first page, and
 * compares the drawn view with the page numbers requested. Later pages are triggered either by the
 * page's bottom hook or by a fake in-view observer that decides whether the list's end counts as
 * visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ApiResponse } from '@/common/api'
import { usePagedList } from '@/common/composables/usePagedList'
import { useTabbedPagedList } from '@/common/composables/useTabbedPagedList'
import { createFakeInView, installInView, type FakeInView, type PageEntry } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { mountStack, settle, useStackReset, openWidgetPage } from '@/test-utils/stack'
import { TavimoList, type TavimoListView } from '.'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()
/**
 * Holds the undo function of the last installed in-view fake. It starts as a no-op so that the
 * hook below can also run after cases that install none.
 */
let restoreInView = () => {}
afterEach(() => restoreInView())

type Answer = ApiResponse | Error | 'wait'
const page = (rows: string[], lastPage: number): ApiResponse => ({ code: 1, msg: '', data: { data: rows, last_page: lastPage, total: 0, per_page: 10 } })

/** Draws a paged list whose pages answer in turn from `answers` ('wait' never answers). */
async function drawList(answers: Answer[], tabbed = false, extra: { ask?: boolean; emptyWhenIdle?: boolean; emptyData?: { tip: string } | null; inView?: FakeInView; reachBottom?: boolean; reachEnd?: boolean } = {}) {
  if (extra.inView) restoreInView = installInView(extra.inView)
  const fetch = vi.fn((_page: number): Promise<ApiResponse> => {
    // Answers are taken from the front of the caller's array. Once it is used up, a further
    // request hangs like 'wait', so an unexpected one shows up in the recorded calls without
    // changing the rows.
    const next = answers.shift() ?? 'wait'
    if (next === 'wait') return new Promise(() => undefined)
    // An Error rejects, as a lost connection would, while a response with a refusing code still
    // resolves; the list has to treat both as failures.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
  const Host = defineComponent({
    setup() {
      // The tab is dropped before the shared mock is called, so both kinds of list record the page
      // number alone and the same assertions fit both.
      const list = tabbed ? useTabbedPagedList<string, any, string>({ initial: 'all', fetch: (_tab: string, number: number) => fetch(number), wait: 0 }) : usePagedList<any, string>({ fetch })
      if (extra.ask !== false) void list.reload()
      // `emptyData` has three cases: null passes no empty state at all, leaving it out gives the
      // "暂无记录~" tip, and an object is passed as it is.
      return () =>
        h(TavimoList<string>, { list, label: '记录', emptyData: extra.emptyData === null ? undefined : (extra.emptyData ?? { tip: '暂无记录~' }), emptyWhenIdle: extra.emptyWhenIdle, reachBottom: extra.reachBottom, reachEnd: extra.reachEnd }, { default: ({ rows }: { rows: string[] }) => rows.map((row) => h('p', { class: 'row' }, row)) })
    },
  })
  const entry: PageEntry = await openWidgetPage('/pages/main/index', Host)
  const wrapper = mountStack()
  await settle()
  const frame = () => wrapper.find('.tavimo-list')
  return {
    fetch,
    frame,
    view: () => frame().attributes('data-view') as TavimoListView,
    rows: () => frame().findAll('.row').map((row) => row.text()),
    // null means that no line is drawn, which the empty, failed, login and idle views expect.
    line: () => (frame().find('.tavimo-load-more').exists() ? frame().find('.tavimo-load-more').text() : null),
    empty: () => frame().text().includes('暂无记录~'),
    busy: () => frame().find('[role="feed"]').attributes('aria-busy'),
    reachBottom: async () => {
      // Fires the page's hook directly, since no real scrolling takes place here; settling
      // afterwards lets a queued answer reach the DOM.
      runHooks(entry, 'reachBottom')
      await settle()
    },
  }
}

describe('tavimoList', () => {
  // The table separates outcomes that look alike. Code 0 and a rejected request give 'failed',
  // code 401 gives 'login', and code 1 with data of the wrong shape gives 'empty'. The feed is
  // busy only in the loading rows.
  it.each<[string, Answer[], boolean, { view: TavimoListView; rows: string[]; line: string | null; empty: boolean; busy: string }]>([
    ['loading the first page', ['wait'], false, { view: 'loading', rows: [], line: '正在加载...', empty: false, busy: 'true' }],
    ['rows with more to come', [page(['a', 'b'], 2)], false, { view: 'rows', rows: ['a', 'b'], line: '上拉加载更多', empty: false, busy: 'false' }],
    ['rows of the last page', [page(['a'], 1)], false, { view: 'rows', rows: ['a'], line: '没有更多了', empty: false, busy: 'false' }],
    ['an empty first page', [page([], 1)], false, { view: 'empty', rows: [], line: null, empty: true, busy: 'false' }],
    ['a refused first page', [{ code: 0, msg: '', data: null }], false, { view: 'failed', rows: [], line: null, empty: false, busy: 'false' }],
    ['a first page lost on the network', [new Error('offline')], false, { view: 'failed', rows: [], line: null, empty: false, busy: 'false' }],
    ['a first page of the wrong shape is empty', [{ code: 1, msg: '', data: 'x' }], false, { view: 'empty', rows: [], line: null, empty: true, busy: 'false' }],
    ['a tabbed list loading', ['wait'], true, { view: 'loading', rows: [], line: '正在加载...', empty: false, busy: 'true' }],
    ['a tabbed list empty', [page([], 1)], true, { view: 'empty', rows: [], line: null, empty: true, busy: 'false' }],
    ['a tabbed list failed', [new Error('offline')], true, { view: 'failed', rows: [], line: null, empty: false, busy: 'false' }],
    ['a first page met by an expired login waits for the sign-in', [{ code: 401, msg: '', data: null }], false, { view: 'login', rows: [], line: null, empty: false, busy: 'false' }],
    ['a tabbed list waiting for the sign-in', [{ code: 401, msg: '', data: null }], true, { view: 'login', rows: [], line: null, empty: false, busy: 'false' }],
  ])('%s', async (_, answers, tabbed, expected) => {
    const list = await drawList(answers, tabbed)
    expect({ view: list.view(), rows: list.rows(), line: list.line(), empty: list.empty(), busy: list.busy() }).toEqual(expected)
    // The alert belongs to the failed view alone; waiting for a sign-in must not announce an
    // error.
    expect(list.frame().find('[role="alert"]').exists()).toBe(expected.view === 'failed')
  })

  // With `ask` false the host never calls `reload`, so the view comes from the untouched list
  // state and `emptyWhenIdle` alone.
  it.each([
    [false, 'idle', false],
    [true, 'empty', true],
  ] as const)('a list nothing was asked for yet, empty when idle %s: %s', async (emptyWhenIdle, view, empty) => {
    const list = await drawList([], false, { ask: false, emptyWhenIdle })
    expect([list.view(), list.empty(), list.line(), list.busy()]).toEqual([view, empty, null, 'false'])
  })

  it.each([
    ['an empty first page', page([], 1)],
    ['a first page of the wrong shape', { code: 1, msg: '', data: { rows: 'x' } }],
  ])('a page that gives no empty state gets the plain one, in the flow of the page: %s', async (_, answer) => {
    const list = await drawList([answer], false, { emptyData: null })
    expect([list.view(), list.frame().find('.tavimo-empty').text(), list.frame().find('.tavimo-empty--fixed').exists()]).toEqual(['empty', '暂无数据', false])
  })

  it('asks the first page again from the failure, and shows its rows', async () => {
    const list = await drawList([new Error('offline'), page(['a'], 1)])
    await list.frame().find('[role="alert"] button').trigger('click')
    await settle()
    // Page 1 appears twice because the retry repeats the failed first page and does not move on to
    // page 2.
    expect([list.view(), list.rows(), list.fetch.mock.calls.map(([number]) => number)]).toEqual(['rows', ['a'], [1, 1]])
  })

  it('loads the next page at the bottom, once while it loads', async () => {
    // A last page of 3 leaves more to load, and 'wait' keeps page 2 pending, so the second bottom
    // event arrives in the middle of a load and must be dropped.
    const list = await drawList([page(['a'], 3), 'wait'])
    await list.reachBottom()
    await list.reachBottom()
    expect([list.line(), list.busy(), list.fetch.mock.calls.map(([number]) => number)]).toEqual(['正在加载...', 'true', [1, 2]])
  })

  it('ignores the bottom while the first page loads', async () => {
    const waiting = await drawList(['wait'])
    await waiting.reachBottom()
    expect(waiting.fetch).toHaveBeenCalledTimes(1)
  })

  // Page 2 of 2 comes with the first bottom event; the second finds nothing left and must send no
  // request.
  it('stops after the last page', async () => {
    const done = await drawList([page(['a'], 2), page(['b'], 2)])
    await done.reachBottom()
    await done.reachBottom()
    expect([done.rows(), done.line(), done.fetch.mock.calls.map(([number]) => number)]).toEqual([['a', 'b'], '没有更多了', [1, 2]])
  })

  // A failed page must not advance the counter: the calls run 1, 2, 2, so the rows of page 2 are
  // not skipped. The line returns to "上拉加载更多", which leaves the list ready for another try.
  it('keeps the rows when a later page fails, and asks that page again at the bottom', async () => {
    const list = await drawList([page(['a'], 2), new Error('offline'), page(['b'], 2)])
    await list.reachBottom()
    expect([list.view(), list.rows(), list.line()]).toEqual(['rows', ['a'], '上拉加载更多'])
    await list.reachBottom()
    expect([list.rows(), list.fetch.mock.calls.map(([number]) => number)]).toEqual([['a', 'b'], [1, 2, 2]])
  })

  describe('its end on the screen', () => {
    const asked = (list: { fetch: { mock: { calls: [number][] } } }) => list.fetch.mock.calls.map(([number]) => number)
    // Picks out the marker element after the rows; the fake reports an element as visible when
    // this predicate accepts it.
    const endOnScreen = (element: Element) => element.classList.contains('tavimo-list__end')

    // Nothing is scrolled before the first assertion: the visible end alone asks for page 2. The
    // bottom event that follows must not ask for it again, since both triggers lead to the same
    // pending load.
    it('goes on from a first page shorter than the screen, once while that page is on its way', async () => {
      const list = await drawList([page(['a'], 3), 'wait'], false, { inView: createFakeInView(endOnScreen) })
      expect([asked(list), list.busy()]).toEqual([[1, 2], 'true'])
      await list.reachBottom()
      await settle()
      expect(asked(list)).toEqual([1, 2])
    })

    // The end stays visible after each answer, so pages 2 and 3 follow with no event in between,
    // and the chain stops because 3 is the last page.
    it('goes on as long as the pages drawn leave the end on the screen, and stops after the last', async () => {
      const list = await drawList([page(['a'], 3), page(['b'], 3), page(['c'], 3)], false, { inView: createFakeInView(endOnScreen) })
      expect([asked(list), list.rows(), list.line()]).toEqual([[1, 2, 3], ['a', 'b', 'c'], '没有更多了'])
    })

    it('waits for a list longer than the screen until its end is scrolled to', async () => {
      const inView = createFakeInView(() => false)
      const list = await drawList([page(['a'], 2), page(['b'], 2)], false, { inView })
      expect(asked(list)).toEqual([1])
      // Changing the predicate stands in for scrolling: the end was out of sight until now, which
      // is why only page 1 had been asked for.
      inView.show(endOnScreen)
      await settle()
      expect([asked(list), list.rows()]).toEqual([[1, 2], ['a', 'b']])
    })

    // Page 2 fails while the end is still visible, and asking again at once would loop for as long
    // as the network is down. After leaving and returning, page 2 is repeated and brings 'b'; the
    // end is still visible, so page 3 follows and hangs, giving 1, 2, 2, 3.
    it('after a failed page asks again only when the member comes back to the end', async () => {
      const inView = createFakeInView(endOnScreen)
      const list = await drawList([page(['a'], 3), new Error('offline'), page(['b'], 3), 'wait'], false, { inView })
      expect(asked(list)).toEqual([1, 2])
      // A further settle gives an unwanted automatic retry the time to show itself.
      await settle()
      expect(asked(list)).toEqual([1, 2])
      inView.show(() => false)
      // Settling between the two changes lets the end be seen as gone before it comes back.
      await settle()
      inView.show(endOnScreen)
      await settle()
      expect([asked(list), list.rows()]).toEqual([[1, 2, 2, 3], ['a', 'b']])
    })

    // The end is visible in both rows. Turning off `reachBottom` alone also stops loading by the
    // visible end, while an explicit `reachEnd` brings that trigger back for a list with its own
    // scroll area.
    it.each([
      ['a list the page does not show', { reachBottom: false }, [1]],
      ['a list in a box of its own', { reachBottom: false, reachEnd: true }, [1, 2]],
    ])('%s', async (_, props, expected) => {
      const list = await drawList([page(['a'], 2), page(['b'], 2)], false, { inView: createFakeInView(endOnScreen), ...props })
      expect(asked(list)).toEqual(expected)
    })

    it('goes on for a tabbed list too', async () => {
      const list = await drawList([page(['a'], 2), page(['b'], 2)], true, { inView: createFakeInView(endOnScreen) })
      expect(asked(list)).toEqual([1, 2])
    })
  })
})
