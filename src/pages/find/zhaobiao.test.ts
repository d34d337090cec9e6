import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KXfilterDropdown } from '@/components/kx-filter-dropdown'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo, type RouteAddress } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/find/'))))
// the two share links apart, so a test can tell which one a share sent
vi.mock('@/config/settings', async (original) => ({ ...(await original<typeof import('@/config/settings')>()), BOARD_SHARE_LINK: 'https://share.example/', SITE_LINK: 'https://site.example/' }))

useFakeServer()
useStackReset()

let fakes: FakeBridges
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
})

const trees = {
  list: [{ id: 1, name: '装饰装修', children: [{ id: 11, name: '瓷砖' }, { id: 12, name: '涂料', children: [] }] }],
  purchase: [{ id: 101, name: '墙地砖', children: [{ id: 1011, name: '抛釉砖' }] }],
  area: [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }],
}
const projectRows = [
  { id: 1, title: '住宅精装 瓷砖分包', is_top: '2', area: { name: '武侯区' }, category: { name: '瓷砖' }, createtime_text: '2026-12-26 10:00' },
  // a row without a category still draws
  { id: 2, title: '外墙涂料翻新', area: { name: '锦江区' }, category: null, createtime_text: '2026-12-25 10:00' },
]
const purchaseRows = [{ id: 4, title: '大宗采购内墙乳胶漆', is_top: '2', content: '整车送到工地', area: { name: '青羊区' }, endtime_text: '2027-01-30' }]

function serve(tree: Record<string, unknown> = ok(trees)) {
  server.use(app('index/getBiddingCate', tree), app('project/getProjectList', ok(projectRows)), app('purchase/getPurchaseList', ok(purchaseRows)))
}

async function openList(query: '' | `?${string}` = '') {
  const wrapper = mountStack()
  await navigateTo(`/pages/find/zhaobiao${query}`)
  await settle()
  const page = () => wrapper.find('[data-route="/pages/find/zhaobiao"]')
  const filters = () => wrapper.findAllComponents(KXfilterDropdown)
  const menus = (index: number) => filters()[index].props('filterData') as Array<{ name: string; submenu: Array<{ name: string }> }>
  const confirm = async (index: number, value: unknown[]) => {
    filters()[index].vm.$emit('confirm', { value })
    await settle()
  }
  return { wrapper, page, filters, menus, confirm }
}

const sent = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.query)
const whole = { category_id: '', province_id: '', city_id: '', area_id: '', order_time: 'desc', page: '1' }

describe('projects and purchase requests', { timeout: 20_000 }, () => {
  it('opens on the projects, whatever the link says, and asks both first pages with order_time', async () => {
    serve()
    const { page } = await openList('?type=purchase')
    expect(page().find('.board-header__tabs [aria-selected="true"]').text()).toBe('生意')
    expect(sent('project/getProjectList')).toEqual([whole])
    expect(sent('purchase/getPurchaseList')).toEqual([whole])
  })

  it('fills the project menu with the project categories, the purchase menu with the purchase trades, both with the areas', async () => {
    serve()
    const { menus } = await openList()
    const [project, purchase] = [menus(0), menus(1)]
    expect(project.map((menu) => menu.name)).toEqual(['全部分类', '选择地区', '智能推荐'])
    expect(project[0].submenu.map((entry) => entry.name)).toEqual(['全部分类', '装饰装修'])
    expect(purchase[0].submenu.map((entry) => entry.name)).toEqual(['全部分类', '墙地砖'])
    expect(project[1].submenu.map((entry) => entry.name)).toEqual(['全部地区', '四川省'])
    expect(purchase[1]).toEqual(project[1])
    expect(purchase[1]).not.toBe(project[1])
    expect(project[2].submenu.map((entry) => entry.name)).toEqual(['时间由近到远', '时间由远到近'])
  })

  it('keeps only the "all" entries when the trees cannot be had, and still lists', async () => {
    serve({ code: 0, msg: '', data: null })
    const { menus, page } = await openList()
    expect(menus(0).map((menu) => menu.submenu.length)).toEqual([1, 1, 2])
    expect(page().findAll('.board-row--project')).toHaveLength(2)
  })

  it('sends a confirmed filter of either list as the deepest category, three area levels and order_time', async () => {
    serve()
    const { confirm } = await openList()
    await confirm(0, [[1, 11, null], [510000, 510100, 510107], ['asc', null, null]])
    expect(sent('project/getProjectList').at(-1)).toEqual({ category_id: '11', province_id: '510000', city_id: '510100', area_id: '510107', order_time: 'asc', page: '1' })
    await confirm(1, [[0, 0, null], [510000, null, null], [null, null, null]])
    expect(sent('purchase/getPurchaseList').at(-1)).toEqual({ ...whole, category_id: '0', province_id: '510000' })
    expect(received.some((entry) => 'order_type' in entry.query)).toBe(false)
  })

  it('draws rows without a pinned badge, a row without a category too, and opens each kind’s page from anywhere on it', async () => {
    serve()
    const { page, wrapper } = await openList()
    const rows = page().findAll('.board-row--project')
    expect(rows.map((row) => row.text().includes('顶'))).toEqual([false, false])
    expect(rows[0].text()).toContain('导航')
    expect(rows[0].text()).toContain('进行中')
    expect(rows[1].text()).toContain('外墙涂料翻新')
    const purchase = page().find('.board-row--purchase')
    for (const text of ['正在采购', '项目地区：青羊区', '截止日期：2027-01-30', '电话联系']) expect(purchase.text()).toContain(text)
    expect(purchase.text()).not.toContain('顶')

    server.use(app('project/getProjectMain', ok({ id: 1, title: '住宅精装 瓷砖分包' })), app('purchase/getPurchaseMain', ok({ id: 4, title: '大宗采购内墙乳胶漆' })))
    await rows[0].find('.board-row__guide').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/find/project_detail', query: { id: 1 } })
    await wrapper.find('[data-route="/pages/find/project_detail"]').find('[aria-label="返回"]').trigger('click')
    await settle()
    await purchase.find('.board-row__call').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/find/purchase_detail', query: { id: 4 } })
  })

  it('publishes by the current tab and shares the page’s title', async () => {
    serve()
    const { page } = await openList()
    const publish = page().find('.board-float-buttons__button--publish')
    expect(publish.text()).toBe('发布信息')
    await publish.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/public/push_project')
    await navigateBackOnce()
    await page().findAll('.board-header__tabs [role="tab"]')[1].trigger('click')
    await settle()
    await page().find('.board-float-buttons__button--publish').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/public/push_purchase')
    await navigateBackOnce()

    await page().find('.board-float-buttons__button').trigger('click')
    await settle()
    document.querySelector<HTMLButtonElement>('.board-share-popup__choice')!.click()
    await settle()
    expect(fakes.wechat.callsOf('share')[0][0]).toMatchObject({ title: 'Tarnoly-生意项目、采购项目', href: 'https://share.example/' })
  })
})

async function navigateBackOnce() {
  const { navigateBack } = await import('@/platform/shell')
  await navigateBack(1)
  await settle()
}

const project = {
  id: 1,
  title: '住宅精装 瓷砖分包',
  createtime_text: '2026-12-26 10:00',
  category: { name: '瓷砖' },
  province: { name: '四川省' },
  city: { name: '成都市' },
  area: { name: '武侯区' },
  address: '成都市武侯区建设路8号',
  lat: '30.620000',
  lng: '104.060000',
  out_category: { name: '包工包料' },
  settle_category: { name: '按月结算' },
  worktime_category: { name: '30天' },
  unit_name: '成都市第1建设有限公司',
  person_name: '李经理',
}
const purchase = { id: 4, title: '大宗采购内墙乳胶漆', content: '整车送到工地，月结。', num: '2000桶', category: { name: '乳胶漆' }, province: { name: '四川省' }, city: { name: '成都市' }, area: { name: '青羊区' }, endtime_text: '2027-01-30', person_name: '陈先生' }

async function openEntry(path: RouteAddress) {
  const wrapper = mountStack()
  await navigateTo(path)
  await settle()
  const route = path.split('?')[0]
  const page = () => wrapper.find(`[data-route="${route}"]`)
  const tap = async (text: string) => {
    const button = [...document.querySelectorAll<HTMLButtonElement>(`[data-route="${route}"] button, .coin-dialog button`)].find((element) => element.textContent?.includes(text))
    button!.click()
    await settle()
  }
  return { page, tap }
}

describe('project and purchase request pages', { timeout: 20_000 }, () => {
  beforeEach(() => setStorageSync('token', 'member-token'))

  it('shows the project’s overview and opens the map at its position alone', async () => {
    server.use(app('project/getProjectMain', ok(project)))
    const { page, tap } = await openEntry('/pages/find/project_detail?id=1')
    for (const text of ['项目概况', '瓷砖', '四川省-成都市-武侯区', project.address, '包工包料', '按月结算', '30天', '联系方式', project.unit_name, '李经理']) expect(page().text()).toContain(text)
    await tap('导航')
    expect(fakes.location.callsOf('openLocation')).toEqual([[{ latitude: 30.62, longitude: 104.06, name: '', address: '' }]])
  })

  it('shows the purchase request’s lines', async () => {
    server.use(app('purchase/getPurchaseMain', ok(purchase)))
    const { page } = await openEntry('/pages/find/purchase_detail?id=4')
    for (const text of ['采购产品名：大宗采购内墙乳胶漆', '采购信息', '整车送到工地，月结。', '采购数量：2000桶', '行业分类：乳胶漆', '所在地区：四川省-成都市-青羊区', '截止日期：2027-01-30', '联系人：陈先生'])
      expect(page().text()).toContain(text)
  })

  it.each([
    ['project', '/pages/find/project_detail?id=1', 'project/getProjectMain', project, 'project', 'https://share.example/'],
    ['purchase request', '/pages/find/purchase_detail?id=4', 'purchase/getPurchaseMain', purchase, 'purchase', 'https://site.example/'],
  ] as const)('a %s reports with its kind and shares its own link', async (_kind, path, key, entry, kind, link) => {
    server.use(app(key, ok(entry)))
    const { tap } = await openEntry(path)
    await tap('分享')
    document.querySelector<HTMLButtonElement>('.board-share-popup__choice')!.click()
    await settle()
    expect(fakes.wechat.callsOf('share')[0][0]).toMatchObject({ title: entry.title, summary: entry.title, href: link })
    await tap('投诉')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/report/report', query: { id: String(entry.id), type: kind } })
  })

  it.each([
    ['project', '/pages/find/project_detail?id=1', 'project', project],
    ['purchase request', '/pages/find/purchase_detail?id=4', 'purchase', purchase],
  ] as const)('a %s’s number is bought through the pay dialog, then called', async (_kind, path, group, entry) => {
    const main = group === 'project' ? 'project/getProjectMain' : 'purchase/getPurchaseMain'
    server.use(app(main, ok(entry)), app(`${group}/getPersonMobile`, ok({ status: 1, total_price: 20 })), app(`${group}/createOrder`, ok({ status: '2', mobile: '13700000001' })))
    const { tap } = await openEntry(path)
    await tap('立即联系')
    expect(document.querySelector('.coin-dialog__figure')?.textContent).toBe('20')
    await tap('立即支付')
    expect(received.filter((sentEntry) => sentEntry.path === `${group}/createOrder`).map((sentEntry) => sentEntry.body)).toEqual([{ id: entry.id }])
    expect(fakes.phone.callsOf('makePhoneCall')).toEqual([['13700000001']])
  })

  it('keeps the body hidden for a refused project, and its contact asks nothing', async () => {
    server.use(app('project/getProjectMain', { code: 0, msg: '信息不存在或已下架', data: null }))
    const { page, tap } = await openEntry('/pages/find/project_detail?id=99')
    expect(page().text()).toContain('信息不存在或已下架')
    expect(page().text()).not.toContain('项目概况')
    await tap('立即联系')
    expect(received.filter((entry) => entry.path === 'project/getPersonMobile')).toHaveLength(0)
  })
})
