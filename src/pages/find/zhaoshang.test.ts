/*
 * Drives the investment list and the single entry page through a mounted page stack, with canned
 * replies for the requests and fake bridges recording phone calls and shares. Replies must be
 * registered before a page opens, since its first requests leave during navigation. The tests then
 * read the `received` log, the bridge calls and the page stack, awaiting `settle` after an action
 * that starts async work. Exact comparisons of `received` depend on the log holding the current
 * test's requests alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/common/ui'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { useFakeInView } from '@/test-utils/in-view'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/find/'))))

useFakeServer()
useStackReset()
/**
 * Stands in for scrolling: `screen.reach()` brings the end of the list into view, which makes it
 * ask for the next page.
 */
const screen = useFakeInView()

let fakes: FakeBridges
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
  // The mocked `showLoading` is one function shared by the whole file, so calls from an earlier
  // test would break the `not.toHaveBeenCalled` checks below.
  vi.mocked(showLoading).mockClear()
})

const CATEGORIES = [
  { id: 1, name: '招商加盟' },
  { id: 2, name: '展会' },
]
/**
 * Builds `count` rows with consecutive ids: `rows(10, 11)` gives ids 11 to 20. The first row of
 * each batch has a null category, so the lists are also tested with incomplete data.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `招商${from + i}`, images: ['/p.png'], products: '瓷砖', company_name: '金陶', category: i === 0 ? null : { name: '招商加盟' } }))
const entry = { id: 1, title: '瓷砖品牌区域代理招商', images: ['/poster-1.png', '/poster-2.png'], category: { name: '招商加盟' }, company_name: '佛山金陶陶瓷有限公司', products: '抛釉砖', area_name: '全国', operating_text: '加盟', yd_area_name: '广东佛山', content: '诚邀合作伙伴。', person_mobile: '13500000001' }

/**
 * Paths in the order they were sent. The advert request is left out because its place relative to
 * the others is not part of what is checked.
 */
const order = () => received.map((entry) => entry.path).filter((path) => path !== 'index/getAd')
const lists = () => received.filter((entry) => entry.path === 'zhaoshang/list').map((entry) => entry.query)

/**
 * The cast only satisfies the parameter type of `navigateTo`; the full path with its query is
 * still passed on. `data-route` carries no query, hence the split. The getter takes the last match
 * because an entry page can be stacked on another entry page.
 */
async function openPage(path: `/pages/find/${string}`) {
  const wrapper = mountStack()
  await navigateTo(path as '/pages/find/zhaoshang')
  await settle()
  const route = path.split('?')[0]
  const page = () => wrapper.findAll(`[data-route="${route}"]`).at(-1)!
  return { wrapper, page }
}

describe('investment promotion list', { timeout: 20_000 }, () => {
  it('asks for the first category’s page 1 only after the categories, under "加载中", with the banner inside the list', async () => {
    server.use(app('index/getAttractCate', ok(CATEGORIES)), app('index/getAd', ok([{ image: '/ad-1.png' }, { image: '/ad-2.png' }])), app('zhaoshang/list', ok(rows(10))))
    const { page } = await openPage('/pages/find/zhaoshang')
    // The list request needs an id from the category reply, so it can only come second; the exact
    // match also rules out a repeated list request.
    expect(order()).toEqual(['index/getAttractCate', 'zhaoshang/list'])
    expect(received.find((entry) => entry.path === 'index/getAd')?.query).toEqual({ type: 'zhaoshang' })
    expect(lists()).toEqual([{ page: '1', category_id: '1' }])
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(page().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['招商加盟', '展会'])
    expect(page().find('.board-paged-list .zhaoshang__banner').findAll('img')).toHaveLength(2)
    // a row without a category still draws
    expect(page().findAll('.board-row--zhaoshang')).toHaveLength(10)
  })

  it('reloads page 1 with a tab’s category and drops the late reply of the tab the member left', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is assigned before anything can call it. Until then,
    // a handler awaiting `hold` keeps its reply open.
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      app('index/getAttractCate', ok(CATEGORIES)),
      app('index/getAd', ok([])),
      app('zhaoshang/list', async ({ query }) => {
        // Only page 2 of category 1 is held back. Otherwise category 2 gets one row and category 1
        // gets ten, so the row count tells which tab's data is on screen.
        if (query.category_id !== '1' || query.page !== '2') return ok(rows(query.category_id === '2' ? 1 : 10))
        await hold
        return ok(rows(10, 11))
      }),
    )
    const { page } = await openPage('/pages/find/zhaoshang')
    // Page 2 of the first tab is now requested but unanswered, and the tab is changed while it is
    // still pending.
    await screen.reach()
    await page().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(lists().slice(-2)).toEqual([
      { page: '2', category_id: '1' },
      { page: '1', category_id: '2' },
    ])
    release()
    await settle()
    // The released reply carried ten more rows. Had it been appended, there would be 11 rows here
    // instead of the single one of category 2.
    expect(page().findAll('.board-row--zhaoshang')).toHaveLength(1)
  })

  it.each([
    ['no category', ok([])],
    ['a refused category list', { code: 0, msg: '', data: null }],
  ])('shows no tab and asks for nothing with %s, not even on a pull-down', async (_case, reply) => {
    server.use(app('index/getAttractCate', reply), app('index/getAd', ok([])))
    const { wrapper, page } = await openPage('/pages/find/zhaoshang')
    expect(page().findAll('[role="tab"]')).toHaveLength(0)
    // Emits the component's own event instead of simulating the touch gesture. With no category to
    // ask for, the refresh must end without a list request.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(lists()).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('publishes an investment entry and shares the page’s title', async () => {
    setStorageSync('token', 'member-token')
    server.use(app('index/getAttractCate', ok(CATEGORIES)), app('index/getAd', ok([])), app('zhaoshang/list', ok(rows(2))))
    const { page } = await openPage('/pages/find/zhaoshang')
    await page().find('.board-float-buttons__button').trigger('click')
    await settle()
    document.querySelector<HTMLButtonElement>('.board-share-popup__choice')!.click()
    await settle()
    expect(fakes.wechat.callsOf('share')[0][0]).toMatchObject({ title: 'Tarnoly-招商会展' })
    await page().find('.board-float-buttons__button--publish').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/find/push_zhaoshang')
  })
})

describe('investment entry', { timeout: 20_000 }, () => {
  beforeEach(() => setStorageSync('token', 'member-token'))

  it('asks for the entry and the recommendations together without "加载中", and draws its posters, lines and tabs', async () => {
    server.use(app('zhaoshang/main', ok(entry)), app('zhaoshang/tuilist', ok(rows(2))))
    const { page } = await openPage('/pages/find/zhaoshangmain?id=1')
    // Both requests are logged in this order and nothing else is sent. The id is a string because
    // it has travelled through a URL query.
    expect(received.map((sent) => [sent.path, sent.query])).toEqual([
      ['zhaoshang/main', { id: '1' }],
      ['zhaoshang/tuilist', {}],
    ])
    expect(showLoading).not.toHaveBeenCalled()
    expect(page().find('.zhaoshangmain__count').text()).toBe('1/2')
    for (const text of ['招商加盟', '佛山金陶陶瓷有限公司', '主营产品：抛釉砖', '招商地区：全国', '经营模式：加盟', '品牌源地：广东佛山']) expect(page().text()).toContain(text)
    expect(page().findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['项目海报', 'true'],
      ['项目详情', 'false'],
    ])
    expect(page().findAll('.zhaoshangmain__full')).toHaveLength(2)
    await page().findAll('[role="tab"]')[1].trigger('click')
    expect(page().text()).toContain('诚邀合作伙伴。')
    // The two rows are the recommendations. The label does appear elsewhere on the page, as
    // checked above, so this looks at the rows alone.
    expect(page().findAll('.zhaoshangmain__row').map((row) => row.text().includes('主营产品'))).toEqual([false, false])
  })

  it('calls by "立即咨询" once signed in, reports as "zhaoshang", shares the first poster, and opens a recommendation on top', async () => {
    // The recommendations get ids 7 and 8, so opening the first one cannot be mistaken for
    // reopening entry 1.
    server.use(app('zhaoshang/main', ok(entry)), app('zhaoshang/tuilist', ok(rows(2, 7))), app('index/checkLogin', ok(1)))
    const { page, wrapper } = await openPage('/pages/find/zhaoshangmain?id=1')
    // Looks the button up afresh on each tap; the non-null assertion lets a missing label fail the
    // test at this point.
    const tap = async (text: string) => {
      await page().findAll('button').find((button) => button.text().includes(text))!.trigger('click')
      await settle()
    }
    await tap('立即咨询')
    expect(fakes.phone.callsOf('makePhoneCall')).toEqual([['13500000001']])
    await tap('分享')
    document.querySelector<HTMLButtonElement>('.board-share-popup__choice')!.click()
    await settle()
    expect(fakes.wechat.callsOf('share')[0][0]).toMatchObject({ title: entry.title, imageUrl: '/poster-1.png' })
    await tap('投诉')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/report/report', query: { id: '1', type: 'zhaoshang' } })
    // Puts a second copy of the entry above the report page. The object form keeps the id a
    // number, which is why the last check expects `[1, 7]` and not strings.
    await navigateTo({ path: '/pages/find/zhaoshangmain', query: { id: 1 } })
    await settle()
    await wrapper.findAll('[data-route="/pages/find/zhaoshangmain"]').at(-1)!.find('.zhaoshangmain__row').trigger('click')
    await settle()
    expect(getCurrentPages().map((entry) => entry.query.id).slice(-2)).toEqual([1, 7])
  })

  it('shares no picture for an entry without posters, and keeps its headings when the entry cannot be had', async () => {
    server.use(app('zhaoshang/main', ok({ ...entry, images: [] })), app('zhaoshang/tuilist', ok([])))
    const first = await openPage('/pages/find/zhaoshangmain?id=1')
    await first.page().findAll('button').find((button) => button.text().includes('分享'))!.trigger('click')
    await settle()
    document.querySelector<HTMLButtonElement>('.board-share-popup__choice')!.click()
    await settle()
    expect(fakes.wechat.callsOf('share')[0][0]).toMatchObject({ imageUrl: '' })

    // Replaces the reply for the same path while the first entry page stays open, so the next page
    // opened gets the refusal.
    server.use(app('zhaoshang/main', { code: 0, msg: '信息不存在或已下架', data: null }))
    await navigateTo('/pages/find/zhaoshangmain?id=99')
    await settle()
    // The first entry page is still in the stack under the same route, so the refused one has to
    // be picked as the last match.
    const refused = first.wrapper.findAll('[data-route="/pages/find/zhaoshangmain"]').at(-1)!
    for (const text of ['项目信息', '主营产品：', '推荐项目']) expect(refused.text()).toContain(text)
    await refused.findAll('button').find((button) => button.text().includes('立即咨询'))!.trigger('click')
    await settle()
    // A token is stored before each of these tests, so the missing login check comes from the
    // entry not having loaded, not from a signed-out member.
    expect(received.filter((sent) => sent.path === 'index/checkLogin')).toHaveLength(0)
  })
})
