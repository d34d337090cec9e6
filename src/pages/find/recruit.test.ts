/*
 * Mounts the recruit page with its job and resume lists and checks it from both ends: the queries
 * the fake server received and the rows, tabs and buttons drawn. serve supplies the category trees
 * and both lists, and openRecruit opens the page and hands back helpers that look elements up
 * afresh. Filters are driven by emitting confirm on the dropdown component, where index 0 belongs
 * to the jobs and index 1 to the resumes.
 */
import { describe, expect, it, vi } from 'vitest'
import { KXfilterDropdown } from '@/components/kx-filter-dropdown'
import { navigateTo } from '@/platform/shell'
import { hideLoading, showLoading } from '@/common/ui'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// Real pages are used for the routes under /pages/find/, which lets a tapped row open the actual
// jobmain page.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/find/'))))

useFakeServer()
useStackReset()

/**
 * Trade 13 has no children, which gives the tests a choice that ends at the second level beside
 * 111 at the third.
 */
const trees = {
  list: [{ id: 1, name: '装修工种', children: [{ id: 11, name: '泥瓦工', children: [{ id: 111, name: '瓷砖工' }] }, { id: 13, name: '油漆工', children: [] }] }],
  area: [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }],
}
/**
 * The first row alone has is_top "2" and the second alone has is_face "1". The salary figures are
 * the same in each row, so "面议" on the second row can only come from is_face.
 */
const jobRows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `招工${i + 1}`, is_top: i === 0 ? '2' : '1', is_face: i === 1 ? '1' : '0', salary_min: '6000', salary_max: '9000', labels: [{ name: '包吃住' }], content: '', category: { name: '瓷砖工' } }))
const resumeRows = [{ id: 5, name: '张师傅', age: 42, is_top: '1', user: { avatar: '' }, category: { name: '瓷砖工' }, content: '十五年', areas: [{ name: '成都市' }, { name: '杭州市' }, { name: '广州市' }] }]

/**
 * The tree answer can be swapped for a refusal while both lists go on answering.
 */
function serve(tree: Record<string, unknown> = ok(trees)) {
  server.use(app('index/getTreeCate', tree), app('job_info/getJobList', ok(jobRows(3))), app('resume/getResumeList', ok(resumeRows)))
}

async function openRecruit(query: '' | `?${string}` = '') {
  const wrapper = mountStack()
  await navigateTo(`/pages/find/recruit${query}`)
  await settle()
  const page = () => wrapper.find('[data-route="/pages/find/recruit"]')
  const current = () => page().find('.board-header__tabs [aria-selected="true"]').text()
  const filters = () => wrapper.findAllComponents(KXfilterDropdown)
  const confirm = async (index: number, value: unknown[]) => {
    // Emitting on the component skips its menus. The value holds one array per menu, in the order
    // trade, area, order, with null for a level not chosen.
    filters()[index].vm.$emit('confirm', { value })
    await settle()
  }
  return { wrapper, page, current, filters, confirm }
}

const sent = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.query)

describe('jobs and workers', { timeout: 20_000 }, () => {
  // An empty type counts as none and opens the jobs, while an unknown value such as "other" opens
  // the workers.
  it.each<[`?${string}` | '', string]>([
    ['', '淘工作'],
    ['?type=', '淘工作'],
    ['?type=job', '淘工作'],
    ['?type=resume', '寻工人'],
    ['?type=other', '寻工人'],
  ])('opened with "%s" starts on %s', async (query, tab) => {
    serve()
    const { current } = await openRecruit(query)
    expect(current()).toBe(tab)
  })

  it('asks both first pages with their own records, and closes "加载中" by 1500 ms at the latest', async () => {
    // With shouldAdvanceTime the fake clock also moves on with real time, so waits inside
    // openRecruit that rest on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // The job list never answers, so the loading notice cannot be closed by both lists having
      // arrived; only the time limit is left.
      server.use(app('index/getTreeCate', ok(trees)), app('job_info/getJobList', () => new Promise(() => undefined)), app('resume/getResumeList', ok(resumeRows)))
      await openRecruit()
      expect(showLoading).toHaveBeenCalledWith('加载中')
      // Forgets earlier calls, so the check below sees only a hideLoading made from here on.
      vi.mocked(hideLoading).mockClear()
      vi.advanceTimersByTime(1500)
      expect(hideLoading).toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
    // The whole query is compared, so an extra key would fail. The page number is 1 in the search
    // record and reads "1" once it has travelled in the address.
    expect(sent('job_info/getJobList')).toEqual([{ category_id: '', province_id: '', city_id: '', area_id: '', order_type: 'desc', page: '1' }])
    expect(sent('resume/getResumeList')).toEqual([{ category_id: '', city_id: '', order_type: 'desc', page: '1' }])
    expect(sent('job_info/getJobList')[0]).not.toHaveProperty('page_size')
  })

  it('builds each list its own menus from the trees, and only the "all" entries when the trees fail', async () => {
    serve()
    const { filters } = await openRecruit()
    const [jobs, resumes] = filters().map((filter) => filter.props('filterData') as Array<{ name: string; submenu: Array<{ name: string; value: unknown; submenu?: unknown[] }> }>)
    expect(jobs.map((menu) => menu.name)).toEqual(['选择工种', '选择地区', '智能推荐'])
    expect(jobs[0].submenu.map((entry) => entry.name)).toEqual(['全部工种', '装修工种'])
    expect(jobs[1].submenu.map((entry) => entry.name)).toEqual(['全部地区', '四川省'])
    expect(jobs[2].submenu).toEqual([
      { name: '时间由近到远', value: 'desc' },
      { name: '时间由远到近', value: 'asc' },
    ])
    // Equal content but separate objects: a change made to one list's menu entries cannot show up
    // in the other's.
    expect(jobs[0].submenu[1]).not.toBe(resumes[0].submenu[1])
    expect(jobs[0].submenu[1]).toEqual(resumes[0].submenu[1])

    // With the trees refused, trade and area shrink to their single "all" entry, while the order
    // menu keeps its two fixed entries, hence 1, 1 and 2.
    serve({ code: 0, msg: '', data: null })
    const failed = await openRecruit()
    const menus = failed.filters().at(-1)!.props('filterData') as Array<{ submenu: unknown[] }>
    expect(menus.map((menu) => menu.submenu.length)).toEqual([1, 1, 2])
  })

  it('sends a job filter with the deepest trade and three area levels, a resume filter with the city alone', async () => {
    serve()
    const { confirm } = await openRecruit()
    await confirm(0, [[1, 11, 111], [510000, 510100, 510107], ['asc', null, null]])
    expect(sent('job_info/getJobList').at(-1)).toEqual({ category_id: '111', province_id: '510000', city_id: '510100', area_id: '510107', order_type: 'asc', page: '1' })
    // The third trade level is null, so the deepest chosen id is 11. The empty order leaves "desc"
    // in place, and the "asc" confirmed on the jobs does not leak into the resume record.
    await confirm(1, [[1, 11, null], [510000, 510100, 510107], [null, null, null]])
    expect(sent('resume/getResumeList').at(-1)).toEqual({ category_id: '11', city_id: '510100', order_type: 'desc', page: '1' })
  })

  it('drops the reply of a filter the member has left', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      app('index/getTreeCate', ok(trees)),
      app('resume/getResumeList', ok(resumeRows)),
      // the first filter answers late, after the second
      app('job_info/getJobList', async ({ query }) => {
        // Each request gets its own row count: 3 for the opening one, 1 for trade 13 and 7 for
        // trade 111, whose reply waits. The count on screen therefore tells which reply was drawn.
        if (query.category_id !== '111') return ok(jobRows(query.category_id === '13' ? 1 : 3))
        await hold
        return ok(jobRows(7))
      }),
    )
    const { page, confirm, filters } = await openRecruit()
    const filtersOf = (index: number) => filters()[index]
    // Emitted without a settle, so the second filter is confirmed while the first is still waiting
    // for its answer.
    filtersOf(0).vm.$emit('confirm', { value: [[1, 11, 111], [null, null, null], [null, null, null]] })
    await confirm(0, [[1, 13, null], [null, null, null], [null, null, null]])
    expect(sent('job_info/getJobList').map((query) => query.category_id).slice(-2)).toEqual(['111', '13'])
    release()
    await settle()
    // One row means the reply for 13 stayed. Had the late one been applied, seven would be drawn.
    expect(page().findAll('.board-row--job')).toHaveLength(1)
  })

  it('draws a job row with the pinned badge and "面议", a resume row with one tag per place, and opens their pages', async () => {
    serve()
    const { page, wrapper } = await openRecruit()
    const rows = page().findAll('.board-row--job')
    expect(rows).toHaveLength(3)
    expect(rows[0].text()).toContain('顶')
    expect(rows[0].text()).toContain('6000-9000元/月')
    expect(rows[1].text()).toContain('面议')
    expect(rows[1].text()).not.toContain('元/月')
    expect(page().find('.board-row--resume').findAll('.board-row__area').map((tag) => tag.text())).toEqual(['成都市', '杭州市', '广州市'])
    // Registered before the tap, so the detail page has its answer when it opens.
    server.use(app('job_info/getJobMain', ok({ id: 3, title: '招工3' })))
    await rows[2].trigger('click')
    await settle()
    expect(wrapper.find('[data-route="/pages/find/jobmain"]').exists()).toBe(true)
  })

  it('publishes by the current tab: "发布招聘" on the jobs, "发布简历" on the workers', async () => {
    serve()
    // Starts on the workers and then switches, which shows that the label follows the selected tab
    // and not the type in the address.
    const { page } = await openRecruit('?type=resume')
    expect(page().find('.board-float-buttons__button--publish').text()).toBe('发布简历')
    await page().findAll('.board-header__tabs [role="tab"]')[0].trigger('click')
    await settle()
    expect(page().find('.board-float-buttons__button--publish').text()).toBe('发布招聘')
  })
})
