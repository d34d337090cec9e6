/*
 * Drives the two-list board widget as a mounted page in a test stack, with a fake server and a
 * fake in-view screen in place of the network and scrolling. The first group builds two tabs
 * through `boardTab`, logs what each list asks, and plays filter confirms, tab changes and taps
 * against that log. One test there holds back the replies, so that just the clock can close the
 * opening indicator. The last group navigates to three real pages built on the widget and counts
 * their indicator calls and requests at opening, after a filter and at the list's end.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/common/api'
import { hideLoading, showLoading } from '@/common/ui'
import { KXfilterDropdown, type FilterMenu, type FilterValue, type HierarchyChoice } from '@/components/kx-filter-dropdown'
import { getCurrentPages, navigateTo, type RouteAddress } from '@/platform/shell'
import { useFakeInView } from '@/test-utils/in-view'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, openWidgetPage, settle, useStackReset } from '@/test-utils/stack'
import { BoardTwoLists, boardTab, type BoardLoading } from '.'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name. The paths listed are the pages the last group navigates to.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/recruit', '/pages/find/zhaobiao', '/pages/find/secondHand'])))

useFakeServer()
useStackReset()
const screen = useFakeInView()

interface Trees {
  names?: string[]
}
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))
/**
 * Values follow position after the "all" entry at 0: names 甲 and 乙 become 1 and 2. With no trees,
 * or trees without names, just 全部 is left.
 */
const menusOf = (trees: Trees = {}): FilterMenu[] => [{ name: '分类', type: 'hierarchy', submenu: [{ name: '全部', value: 0 }, ...(trees.names ?? []).map((name, i) => ({ name, value: i + 1 }))] }]

/**
 * Gives two tabs that differ in name, publish form and detail page but write to one shared `asked`
 * log, so the order of requests across both lists can be checked. Each `tab` call creates its own
 * search record.
 */
function twoTabs() {
  const asked: Array<[string, Record<string, unknown>]> = []
  const tab = (name: string, publishTo: RouteAddress) =>
    boardTab({
      title: `${name}标题`,
      name,
      label: `${name}信息`,
      kind: 'job',
      menus: menusOf,
      search: { category_id: '' as FilterValue, page: 1 },
      ask: (search) => {
        // The record is copied because `boardTab` keeps writing page numbers and filters into the
        // same object; logging the object itself would make earlier entries change afterwards.
        asked.push([name, { ...search }])
        // Three rows are fewer than `BOARD_PAGE_SIZE`, so the first reply already ends the list
        // and no request for a next page mixes into the log.
        return Promise.resolve(ok(rows(1, 3)) as ApiResponse<unknown>)
      },
      // Takes the first menu's first level. A null there keeps the former category, while 0 (全部)
      // is written, since `??` passes over just null and undefined.
      apply: (search, [category]) => (search.category_id = (category as HierarchyChoice)[0] ?? search.category_id),
      publishText: `发布${name}`,
      publishTo,
      opens: name === 'left' ? '/pages/find/jobmain' : '/pages/find/resumemain',
    })
  // `as const` keeps the pair a tuple, which the widget's `tabs` prop requires; a plain array type
  // would not fit it.
  return { asked, tabs: [tab('left', '/pages/public/push_job'), tab('right', '/pages/public/push_resume')] as const }
}

async function openBoard(trees: ApiResponse<Trees>, loading?: BoardLoading) {
  const { asked, tabs } = twoTabs()
  await openWidgetPage('/pages/main/index', BoardTwoLists<Trees>, {
    tabs,
    trees: () => Promise.resolve(trees),
    color: '#123456',
    shareTitle: '分享标题',
    loading,
  })
  const wrapper = mountStack()
  await settle()
  // Looked up afresh at each call, and by route, so queries stay within the board page even after
  // a tap has opened another page on the stack.
  const page = () => wrapper.find('[data-route="/pages/main/index"]')
  const filters = () => wrapper.findAllComponents(KXfilterDropdown)
  return { wrapper, page, filters, asked }
}

describe('BoardTwoLists', () => {
  it('asks each list with its own record, reloads only the confirmed list, and follows the list shown', async () => {
    const { page, filters, asked } = await openBoard({ code: 1, msg: '', data: { names: ['甲', '乙'] } })
    // Both lists ask for page 1 at opening, including the one not shown yet.
    expect(asked).toEqual([
      ['left', { category_id: '', page: 1 }],
      ['right', { category_id: '', page: 1 }],
    ])
    // each list its own copy of the menus built from the trees
    const [left, right] = filters().map((filter) => filter.props('filterData') as FilterMenu[])
    expect(left[0].submenu.map((entry) => entry.name)).toEqual(['全部', '甲', '乙'])
    // Compares identity, not content: a shared array would let one filter bar's changes reach the
    // other.
    expect(left).not.toBe(right)

    filters()[1].vm.$emit('confirm', { value: [[2, null, null]] })
    await settle()
    // `slice(2)` drops the two opening requests. The confirmed 2 reaches the right record as
    // `category_id`, the page is 1 again, and the left list has sent nothing more.
    expect(asked.slice(2)).toEqual([['right', { category_id: 2, page: 1 }]])

    // Both filter bars stay in the document and only their visibility changes, so the pairs show
    // which list each bar belongs to and whether it is seen.
    const bars = () => page().findAll('.board-two-lists__filter').map((bar) => [bar.attributes('data-list'), bar.isVisible()])
    const publish = () => page().find('.board-float-buttons__button--publish')
    expect(bars()).toEqual([
      ['left', true],
      ['right', false],
    ])
    expect(publish().text()).toBe('发布left')
    await page().findAll('.board-header__tabs [role="tab"]')[1].trigger('click')
    await settle()
    expect(bars()).toEqual([
      ['left', false],
      ['right', true],
    ])
    await publish().trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/public/push_resume')
  })

  // The refusal is a resolved reply with code 0 and null data, not a rejected promise, so the
  // menus must be built without reading the data.
  it('opens a row’s page with its id, and keeps only the "all" entries when the trees are refused', async () => {
    const { page, filters } = await openBoard({ code: 0, msg: '', data: null as unknown as Trees })
    expect((filters()[0].props('filterData') as FilterMenu[])[0].submenu.map((entry) => entry.name)).toEqual(['全部'])
    // The second swipe item is the right list. Its first row has id 1, and `opens` of that tab is
    // the résumé page, which gives the address and query expected below.
    await page().findAll('.van-swipe-item')[1].find('.board-row').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/find/resumemain', query: { id: 1 } })
  })

  it('with no loading given, "加载中" shows as the page opens and goes by 1500 ms at the latest', async () => {
    // Only the two timeout functions are faked; the clock then moves just when the test advances
    // it, so the limit can be checked to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { tabs } = twoTabs()
      // Lists and trees get promises that never settle, because a list reply would close the
      // indicator early and hide whether the time limit works.
      const held = tabs.map((tab) => ({ ...tab, fetch: () => new Promise<ApiResponse>(() => undefined) }))
      await openWidgetPage('/pages/main/index', BoardTwoLists<Trees>, { tabs: held, trees: () => new Promise(() => undefined), color: '#123456', shareTitle: '' })
      const wrapper = mountStack()
      await settle()
      expect(wrapper.find('.board-two-lists').exists()).toBe(true)
      expect(vi.mocked(showLoading).mock.calls).toEqual([['加载中']])
      // One millisecond short of `LOADING_AT_MOST` (1500) nothing is hidden yet; the single step
      // that follows reaches the limit.
      await vi.advanceTimersByTimeAsync(1499)
      expect(hideLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(hideLoading).toHaveBeenCalled()
    } finally {
      // Runs even when an expectation fails, so the tests after this one get real timers back.
      vi.useRealTimers()
    }
  })
})

// The three pages drawn by the widget: the jobs and the projects show "加载中" as they open and for
// a filter, the second-hand market for every page either list asks.
describe('the two-list pages', { timeout: 20_000 }, () => {
  // The last three numbers are `showLoading` calls at opening, added by a filter and added by a
  // next page. The second-hand market opens with 2 because both lists ask for a page, then adds 1
  // and 1, making 4; the other two pages go 1, 2, 2.
  it.each<[string, string, string, string, number, number, number]>([
    ['/pages/find/recruit', 'index/getTreeCate', 'job_info/getJobList', 'resume/getResumeList', 1, 1, 0],
    ['/pages/find/zhaobiao', 'index/getBiddingCate', 'project/getProjectList', 'purchase/getPurchaseList', 1, 1, 0],
    ['/pages/find/secondHand', 'index/getSecondCate', 'second/lists', 'second/listq', 2, 1, 1],
  ])('%s: "加载中" at opening, for a filter and for a next page', async (address, trees, first, second, opening, filter, next) => {
    // Ten rows make a full page, so the list expects more and asks for page 2 when its end is
    // reached; nine would end it.
    server.use(app(trees, ok({})), app(first, ok(rows(1, 10))), app(second, ok(rows(1, 10))))
    const wrapper = mountStack()
    await navigateTo(address as RouteAddress)
    await settle()
    const shown = () => vi.mocked(showLoading).mock.calls.length
    expect([shown(), received.filter((entry) => entry.path === first).length]).toEqual([opening, 1])

    // Null at each level is a confirm with nothing chosen, and it still reloads the list.
    wrapper.findAllComponents(KXfilterDropdown)[0].vm.$emit('confirm', { value: [[null, null, null], [null, null, null], [null, null, null]] })
    await settle()
    expect(shown()).toBe(opening + filter)

    await screen.reach('.van-swipe-item:first-child .tavimo-list__end')
    await settle()
    // The first list asked at opening, again from page 1 after the filter, and then for page 2.
    // Numbers arrive as query text, hence the strings.
    expect(received.filter((entry) => entry.path === first).map((entry) => entry.query.page)).toEqual(['1', '1', '2'])
    expect(shown()).toBe(opening + filter + next)
  })
})
