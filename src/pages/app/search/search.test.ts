/*
 * Tests the search page through its tabs: which requests a keyword, a tab change or the end of a
 * list sends, and which rows are then on screen. The goods tab uses the mall interface and the
 * board tabs the app interface, each with its own page number. The replies are built from the
 * requested page number, so rows and requests can be matched. Scrolling is simulated by a fake
 * that reports the end of the list as in view.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { app, mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { LIST_END, useFakeInView } from '@/test-utils/in-view'
import { hideLoading, showLoading } from '@/common/ui'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()
const screen = useFakeInView()

/**
 * The id is page * 100 + index, so page 1 starts at 100 and page 2 at 200 without clashes. The
 * title carries both numbers, which lets a test tell whose rows are shown.
 */
const jobs = (page: number, count: number) => Array.from({ length: count }, (_, index) => ({ id: page * 100 + index, title: `瓷砖工${page}-${index}`, is_top: '1', is_face: '1', labels: [], content: '', category: { name: '瓷砖工' } }))
const resumes = (page: number, count: number) => Array.from({ length: count }, (_, index) => ({ id: page * 100 + index, name: `师傅${page}-${index}`, age: 40, user: { avatar: '' }, category: { name: '瓷砖工' }, areas: [] }))
const goodsPage = { data: [{ id: 1, title: '抛釉砖', image: 'g.png', price: '69.00', sales: 3 }], last_page: 1, total: 1, per_page: 10 }

/**
 * Opens with a keyword unless told otherwise; passing '' opens the page without one.
 */
async function openSearch(query = '?keyword=瓷砖') {
  const wrapper = mountStack()
  await navigateTo(`/pages/app/search/search${query}` as any)
  await settle()
  const page = () => wrapper.find('[data-route="/pages/app/search/search"]')
  // Matches the tab by its exact title, then waits for whatever the switch loads.
  const tab = async (title: string) => {
    await page()
      .findAll('[role="tab"]')
      .find((node) => node.text() === title)!
      .trigger('click')
    await settle()
  }
  const reachBottom = async () => {
    await screen.reach()
    await settle()
  }
  return { page, tab, reachBottom }
}

const sent = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.query)
/**
 * Picks the visible panel, because panels of other tabs can be in the page at the same time and
 * their rows must not be counted.
 */
const shownPane = (page: () => ReturnType<ReturnType<typeof mountStack>['find']>) => page().findAll('[role="tabpanel"]').find((pane) => pane.isVisible())!

// the first test of a cold run also loads the page's chunk and its controls
describe('search page', { timeout: 20_000 }, () => {
  it('opened with a keyword searches goods at once', async () => {
    server.use(mall('goods/lists', ok(goodsPage)))
    const { page } = await openSearch()
    // Full equality also proves that there was exactly one request.
    expect(sent('goods/lists')).toEqual([{ category_id: '0', keywords: '瓷砖', page: '1' }])
    expect(page().findAll('.tavimo-goods-card, [class*="goods-card"]').length).toBeGreaterThan(0)
  })

  it('without a keyword asks nothing and shows the goods tab empty', async () => {
    const { page } = await openSearch('')
    expect(received).toHaveLength(0)
    expect(page().text()).toContain('暂无相关信息~')
  })

  it('keeps each tab on its own page and status, and a late reply of a tab left behind stays out of the tab on screen', async () => {
    // The promise's executor runs at once, so release is set before anything calls it.
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mall('goods/lists', ok(goodsPage)),
      app('job_info/search', async ({ query }) => {
        // Holds back job replies until release() is called. After that the promise stays resolved,
        // so the later visit to this tab is answered straight away.
        await hold
        return ok(jobs(Number(query.page), 10))
      }),
      app('resume/search', ({ query }) => ok(resumes(Number(query.page), Number(query.page) === 1 ? 10 : 3))),
    )
    const { page, tab, reachBottom } = await openSearch()

    await tab('淘工作')
    // the jobs are still on their way when the member moves on
    await tab('寻工人')
    expect(shownPane(page).findAll('.board-row')).toHaveLength(10)

    // The job rows arrive now, while the workers tab is on screen, and must not mix with its ten
    // rows.
    release()
    await settle()
    expect(shownPane(page).text()).not.toContain('瓷砖工1-')
    expect(shownPane(page).findAll('.board-row')).toHaveLength(10)

    // the workers tab pages on from its own page 1, not from the jobs' page
    await reachBottom()
    expect(sent('resume/search').map((query) => query.page)).toEqual(['1', '2'])
    expect(shownPane(page).findAll('.board-row')).toHaveLength(13)
    expect(shownPane(page).text()).toContain('没有更多了')
    // The second page had 3 rows, fewer than 10, so the list has ended and reaching the bottom
    // again sends nothing.
    await reachBottom()
    expect(sent('resume/search')).toHaveLength(2)

    // back on the jobs tab: searched again from page 1, its late reply long gone
    await tab('淘工作')
    await settle()
    expect(sent('job_info/search').map((query) => query.page)).toEqual(['1', '1'])
    // A full page of ten leaves the list open, hence the text that invites loading more.
    expect(shownPane(page).findAll('.board-row')).toHaveLength(10)
    expect(shownPane(page).text()).toContain('上拉加载更多')
  })

  it('a first page too short for the screen goes on to the next by itself, under the loading toast, once', async () => {
    server.use(mall('goods/lists', ok(goodsPage)), app('job_info/search', ({ query }) => ok(jobs(Number(query.page), Number(query.page) === 1 ? 10 : 2))))
    // Keeps the end of the list in view from the start, as on a screen taller than the rows.
    // Nothing has to scroll for the next page to load.
    screen.show(LIST_END)
    const { page, tab } = await openSearch()
    // Forgets the loading calls made while the page opened, so the count below covers the jobs tab
    // alone.
    vi.mocked(showLoading).mockClear()
    await tab('淘工作')
    await settle()
    // Page 1 brings 10 rows and leads straight to page 2. Its 2 rows end the list at 12, although
    // the end is still in view.
    expect(sent('job_info/search').map((query) => query.page)).toEqual(['1', '2'])
    expect(showLoading).toHaveBeenCalledTimes(2)
    expect(hideLoading).toHaveBeenCalled()
    expect(shownPane(page).findAll('.board-row')).toHaveLength(12)
    expect(shownPane(page).text()).toContain('没有更多了')
  })

  it('a tab with an empty text still searches, and a new text from the box starts over at page 1', async () => {
    // No goods reply is needed to open the page, since the goods tab sends nothing without a
    // keyword.
    server.use(app('job_info/search', ({ query }) => ok(jobs(Number(query.page), 10))))
    const { page, tab, reachBottom } = await openSearch('')
    await tab('淘工作')
    // a tap on the tab shown asks nothing again
    await tab('淘工作')
    expect(sent('job_info/search')).toEqual([{ category_id: '0', keyword: '', page: '1' }])
    await reachBottom()
    await reachBottom()
    // Typing alone sends nothing; the tap on the action button starts the search. The new text
    // begins at page 1 although the old one had reached page 3.
    await page().find('input[type="search"]').setValue('美缝')
    await page().find('.search-page__action').trigger('click')
    await settle()
    expect(sent('job_info/search').map((query) => [query.keyword, query.page])).toEqual([
      ['', '1'],
      ['', '2'],
      ['', '3'],
      ['美缝', '1'],
    ])
  })

  it('opens the board page of a row with its id', async () => {
    server.use(mall('goods/lists', ok(goodsPage)), app('resume/search', ok(resumes(1, 2))))
    const { page, tab } = await openSearch()
    await tab('寻工人')
    await shownPane(page).findAll('.board-row')[1].trigger('click')
    await settle()
    // Index 1 on page 1 has the id 1 * 100 + 1 = 101, which the page entry keeps as a number.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/find/resumemain', query: { id: 101 } })
  })

  it('a failed page keeps the rows and shows no empty state', async () => {
    server.use(mall('goods/lists', { code: 0, msg: '服务器繁忙', data: null }))
    const { page } = await openSearch()
    // A refusal is not an answer with zero rows, so the text for an empty result must not appear.
    expect(page().text()).not.toContain('暂无相关信息~')
  })
})
