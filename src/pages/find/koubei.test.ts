/*
 * Runs through the reputation pages, from the inquiry form and its results to the entry, the
 * history and the list by area, each mounted on a page stack with a fake server and fake bridges.
 * `openPage` mounts the stack on its first call in a test and puts later pages on top of it, so a
 * test can move between pages as a user does. The results are read from the page, from the
 * requests in `received` or from the top entry of the stack. The history alone lives in storage,
 * where the entry page writes it and the history page reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alert, confirm, hideLoading, showLoading, toast } from '@/common/ui'
import { useUserStore } from '@/common/store'
import { DEFAULT_AREA } from '@/config/settings'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { useFakeInView } from '@/test-utils/in-view'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () =>
  import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/koubei', '/pages/find/koubei_list', '/pages/find/koubei_main', '/pages/find/koubei_history', '/pages/find/bangdan'])),
)

useFakeServer()
useStackReset()
/**
 * Stands in for the browser's notice that an element has come into view; a test calls
 * `screen.reach()` to make the list load its next page.
 */
const screen = useFakeInView()

let fakes: FakeBridges
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
  // One test expects that `showLoading` was not called at all, so calls left over from earlier
  // tests would make it fail.
  for (const mock of [showLoading, hideLoading, toast]) vi.mocked(mock).mockClear()
  // A reset removes the answers as well as the calls, so the defaults are set again: the confirm
  // dialog is declined and the alert closes at once.
  vi.mocked(confirm).mockReset().mockResolvedValue(false)
  vi.mocked(alert).mockReset().mockResolvedValue(undefined)
})

const PLACE = { province: { id: 510000, name: '四川省' }, city: { id: 510100, name: '成都市' }, area: { id: 510105, name: '青羊区' } }
/**
 * Pads the id to four digits, so the number keeps its length of 18: id 1 gives
 * '510105198803150001'. `fields` comes last and can replace anything before it.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `姓名${id}`, code: `51010519880315${String(id).padStart(4, '0')}`, ...PLACE, ...fields })
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))
const ENTRY = {
  ...row(3),
  mobile: '13900000003',
  total: '30000.00',
  loantime_text: '2025-03-10',
  endtime_text: '2026-03-10',
  content: '收取材料款后未按约定供货。',
  images: ['/proof-1.png', '/proof-2.png'],
  person_name: '李先生',
  person_with: '配偶',
  person_mobile: '13700000003',
  person_address: '文化宫路8号',
}

// one stack a test: a page opened later in the test goes on the same stack
let stack: ReturnType<typeof mountStack> | undefined
// Without this the next test's `openPage` would go on using the previous test's stack.
afterEach(() => (stack = undefined))

async function openPage(address: string) {
  stack ??= mountStack()
  const wrapper = stack
  await navigateTo(address as '/pages/find/koubei')
  await settle()
  const route = address.split('?')[0]
  // The same route can be on the stack several times, as in the history test below, and the last
  // element belongs to the page opened latest.
  const page = () => wrapper.findAll(`[data-route="${route}"]`).at(-1)!
  return { wrapper, page }
}
const top = () => getCurrentPages().at(-1)!

describe('reputation inquiry', { timeout: 20_000 }, () => {
  it.each([
    ['a name only', '张伟', '', { name: '张伟', code: '' }],
    ['a number only', '', '510105198803150012', { name: '', code: '510105198803150012' }],
    ['both, with spaces round them', ' 张伟 ', ' 5101 ', { name: '张伟', code: '5101' }],
  ])('opens the results with %s, the consent box unticked or not', async (_case, name, code, query) => {
    server.use(app('koubei/search', ok([])))
    const { page } = await openPage('/pages/find/koubei')
    const [nameInput, codeInput] = page().findAll('.koubei__input')
    await nameInput.setValue(name)
    await codeInput.setValue(code)
    // Unticks the consent box in each row, so the search that follows shows that it doesn't depend
    // on the box.
    await page().find('.koubei__check').setValue(false)
    // The text alone would not be enough, since the bar at the bottom has a "查询" of its own; the
    // class picks out the form's button.
    await page().findAll('button').find((button) => button.text() === '查询' && button.classes('koubei__search'))!.trigger('click')
    await settle()
    expect(top()).toMatchObject({ path: '/pages/find/koubei_list', query })
  })

  it('says "请输入查询条件" and opens nothing when both are empty or blank', async () => {
    const { page } = await openPage('/pages/find/koubei')
    await page().findAll('.koubei__input')[0].setValue('   ')
    await page().find('.koubei__search').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请输入查询条件')
    // The inquiry page is still the only one on the stack, so nothing was opened.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('leads to the history, the area list and the exposure form; the bar’s "查询" stays; inputs survive a return', async () => {
    server.use(app('project/getCateList', ok({ area: [] })), app('koubei/location', ok(PLACE)), app('koubei/bangdan', ok([])))
    const { page } = await openPage('/pages/find/koubei')
    const tap = async (text: string) => {
      // Takes the last button that contains the text, in case an earlier one contains it too.
      await page().findAll('button').filter((button) => button.text().includes(text)).at(-1)!.trigger('click')
      await settle()
    }
    await page().findAll('.koubei__input')[0].setValue('李娜')
    await tap('查询历史')
    expect(top().path).toBe('/pages/find/koubei_history')
    await navigateBack()
    await tap('地区榜单')
    expect(top().path).toBe('/pages/find/bangdan')
    await navigateBack()
    await tap('曝光')
    expect(top().path).toBe('/pages/find/push_koubei')
    await navigateBack()
    // A tap on the tab of the page already shown must not open that page again or leave it.
    await page().find('.koubei__tab--current').trigger('click')
    await settle()
    expect(top().path).toBe('/pages/find/koubei')
    // The name was typed before the three trips, so finding it here shows that the page kept its
    // state while others lay on top. The box was not touched in this test and is still ticked.
    expect((page().findAll('.koubei__input')[0].element as HTMLInputElement).value).toBe('李娜')
    expect(page().find('.koubei__check').element).toHaveProperty('checked', true)
  })
})

describe('inquiry results', { timeout: 20_000 }, () => {
  it('asks with the query as it came and the page under "加载中", draws each row and pages on', async () => {
    // Page 1 is full with ten rows, and any other page gives rows 11 and 12, so the numbers run on
    // without a gap.
    server.use(app('koubei/search', ({ query }) => ok(query.page === '1' ? rows(10) : rows(2, 11))), app('koubei/main', ok(ENTRY)))
    const { page } = await openPage('/pages/find/koubei_list?name=张伟&code=')
    const searches = () => received.filter((entry) => entry.path === 'koubei/search').map((entry) => entry.query)
    // The empty `code` is sent as an empty text and not left out.
    expect(searches()).toEqual([{ name: '张伟', code: '', page: '1' }])
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    const first = page().findAll('.board-row--koubei')[0]
    expect(first.text()).toContain('姓名1')
    expect(first.text()).toContain('身份证号：510105198803150001')
    expect(first.text()).toContain('所在区域：四川省成都市青羊区')
    await screen.reach()
    await settle()
    expect(searches().map((query) => query.page)).toEqual(['1', '2'])
    expect(page().findAll('.board-row--koubei')).toHaveLength(12)
    // Index 11 is the second row of page 2, so this also shows that rows added later lead to their
    // own entry, with id 12.
    await page().findAll('.board-row--koubei')[11].trigger('click')
    await settle()
    expect(top()).toMatchObject({ path: '/pages/find/koubei_main', query: { id: 12 } })
  })

  it('reports a refused page with its retry, and places the login prompt', async () => {
    // The handler reads this flag at each request, so the retry can succeed without new answers
    // being registered.
    let refuse = true
    server.use(app('koubei/search', () => (refuse ? { code: 0, msg: '服务繁忙', data: null } : ok(rows(1)))))
    const { page } = await openPage('/pages/find/koubei_list?name=&code=5101')
    expect(page().findAll('.board-row--koubei')).toHaveLength(0)
    // The prompt is raised through the store and not by the page, so finding it in the document
    // shows that the page has a place for it.
    useUserStore().LOGIN_TIP(true)
    await settle()
    expect(document.querySelector('.tavimo-login-modal')).not.toBeNull()
    refuse = false
    await page().findAll('button').find((button) => button.text().includes('重试'))!.trigger('click')
    await settle()
    expect(page().findAll('.board-row--koubei')).toHaveLength(1)
  })
})

describe('reputation entry and history', { timeout: 20_000 }, () => {
  it('draws the entry’s fields in order under "加载中", without contact, share or report', async () => {
    server.use(app('koubei/main', ok(ENTRY)))
    const { page } = await openPage('/pages/find/koubei_main?id=3')
    // The whole list of requests is compared, so one request is enough to draw the entry.
    expect(received.map((entry) => [entry.path, entry.query])).toEqual([['koubei/main', { id: '3' }]])
    expect(showLoading).toHaveBeenCalledWith('加载中')
    const captions = page().findAll('dt').map((term) => term.text())
    // "姓名：" comes twice: the first belongs to the person reported, the second opens the block of
    // the main contact. The values below follow the same order, and the ninth is empty because the
    // proofs are pictures without text.
    expect(captions).toEqual(['姓名：', '身份证号：', '手机号：', '现居住地：', '欠款总额：', '借款日期：', '到期日期：', '相关描述：', '凭据：', '姓名：', '关系：', '手机号码：', '联系地址：'])
    expect(page().findAll('dd').map((value) => value.text())).toEqual([
      '姓名3',
      '510105198803150003',
      '13900000003',
      '四川省成都市青羊区',
      '30000.00',
      '2025-03-10',
      '2026-03-10',
      '收取材料款后未按约定供货。',
      '',
      '李先生',
      '配偶',
      '13700000003',
      '文化宫路8号',
    ])
    expect(page().findAll('.koubei-main__proof img')).toHaveLength(2)
    expect(page().text()).toContain('主要联系人')
    // the proofs are the page's only controls
    expect(page().findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['查看凭据', '查看凭据'])
  })

  it('records A, B, A as the history B, A, masked, and the history page lists it newest first', async () => {
    // Only the id and the name change with the request. The number stays that of `ENTRY`, which is
    // why both history items below end in 0003.
    server.use(app('koubei/main', ({ query }) => ok({ ...ENTRY, id: Number(query.id), name: query.id === '1' ? 'A' : 'B' })))
    // Opened one after the other, since the history depends on the order. The second visit to id 1
    // must not add a second item for it.
    for (const id of [1, 2, 1]) await openPage(`/pages/find/koubei_main?id=${id}`)
    // The stored number keeps its first and last four digits with ten stars between them, so the
    // full one is not in storage. Of the places just the names are kept, without their ids.
    expect(getStorageSync('koubeiHistory')).toEqual([
      { id: 2, name: 'B', code: '5101**********0003', ...{ province: { name: '四川省' }, city: { name: '成都市' }, area: { name: '青羊区' } } },
      { id: 1, name: 'A', code: '5101**********0003', ...{ province: { name: '四川省' }, city: { name: '成都市' }, area: { name: '青羊区' } } },
    ])
    const { page } = await openPage('/pages/find/koubei_history')
    // The page draws the items in the order in which they are stored.
    expect(page().findAll('.board-row--koubei').map((entry) => entry.find('.board-row__title').text())).toEqual(['B', 'A'])
    expect(page().text()).toContain('身份证号：5101**********0003')
    await page().findAll('.board-row--koubei')[1].trigger('click')
    await settle()
    expect(top()).toMatchObject({ path: '/pages/find/koubei_main', query: { id: 1 } })
  })

  it('leaves the history alone and shows why when the entry cannot be had; an empty history says "暂无数据"', async () => {
    // Fills the history beforehand, because an empty one could not show that a failed entry leaves
    // it unchanged.
    setStorageSync('koubeiHistory', [{ id: 9, name: '旧的' }])
    server.use(app('koubei/main', { code: 0, msg: '信息不存在或已下架', data: null }))
    const { page } = await openPage('/pages/find/koubei_main?id=3')
    expect(page().text()).toContain('信息不存在或已下架')
    expect(getStorageSync('koubeiHistory')).toEqual([{ id: 9, name: '旧的' }])
    setStorageSync('koubeiHistory', [])
    const history = await openPage('/pages/find/koubei_history')
    expect(history.page().text()).toContain('暂无数据')
  })
})

describe('area list', { timeout: 20_000 }, () => {
  // 锦江区 comes first under the city and the located 青羊区 second, so a picker confirmed without
  // scrolling gives a different area from the lookup.
  const TREE = [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510104, name: '锦江区' }, { id: 510105, name: '青羊区' }] }] }]
  const areaLists = () => received.filter((entry) => entry.path === 'koubei/bangdan').map((entry) => entry.query)
  // The default area as it arrives in a query, where numbers have become text.
  const DEFAULT = { province_id: String(DEFAULT_AREA.province_id), city_id: String(DEFAULT_AREA.city_id), area_id: String(DEFAULT_AREA.area_id), page: '1' }

  // Runs after the outer `beforeEach`, so it changes the fakes just created for this test.
  beforeEach(() => {
    fakes.location.access = 'granted'
    fakes.location.position = { latitude: 30.6586, longitude: 104.0648 }
  })

  it('asks for the default area’s page 1 first without an indicator, then the located area’s as a reload', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      app('project/getCateList', ok({ area: TREE })),
      app('koubei/location', async () => (await hold, ok(PLACE))),
      app('koubei/bangdan', ({ query }) => ok(query.area_id === '510105' ? rows(3) : rows(1, 50))),
    )
    const { page } = await openPage('/pages/find/bangdan')
    release()
    await settle()
    expect(received[0].path).toBe('project/getCateList')
    expect(areaLists()).toEqual([DEFAULT, { province_id: '510000', city_id: '510100', area_id: '510105', page: '1' }])
    expect(showLoading).not.toHaveBeenCalled()
    expect(page().find('.bangdan__area').text()).toContain('地区 | 四川省成都市青羊区')
    expect(page().findAll('.board-row--koubei')).toHaveLength(3)
  })

  it('keeps the default area when the location is refused, and reports a failed page with its retry', async () => {
    fakes.location.access = 'denied'
    let failing = true
    server.use(
      app('project/getCateList', ok({ area: TREE })),
      app('koubei/location', { code: 0, msg: '暂不支持该地区', data: null }),
      app('koubei/bangdan', () => (failing ? { code: 0, msg: '服务繁忙', data: null } : ok(rows(2)))),
    )
    const { page } = await openPage('/pages/find/bangdan')
    // A single request: a location that can't be had must not load the default area a second time.
    expect(areaLists()).toEqual([DEFAULT])
    expect(page().find('.bangdan__area').text()).toContain(DEFAULT_AREA.text)
    failing = false
    await page().findAll('button').find((button) => button.text().includes('重试'))!.trigger('click')
    await settle()
    expect(page().findAll('.board-row--koubei')).toHaveLength(2)
  })

  it('opens the picker only once the tree is in; a pick reloads page 1 of its area and a later lookup answer is dropped', async () => {
    // Both start as functions that do nothing and are replaced when their request arrives, so the
    // test decides when and in what order the tree and the lookup are answered.
    let answerLookup: (value: Record<string, unknown>) => void = () => undefined
    let answerTree: (value: Record<string, unknown>) => void = () => undefined
    server.use(
      app('project/getCateList', () => new Promise((resolve) => (answerTree = resolve))),
      app('koubei/location', () => new Promise((resolve) => (answerLookup = resolve))),
      app('koubei/bangdan', ok(rows(1))),
    )
    const { page } = await openPage('/pages/find/bangdan')
    await page().find('.bangdan__area').trigger('click')
    await settle()
    // The first tap comes before the tree and must not open an empty picker; the same tap works
    // once the tree is in.
    expect(document.querySelector('.tree-area-picker .van-picker')).toBeNull()
    answerTree(ok({ area: TREE }))
    await settle()
    await page().find('.bangdan__area').trigger('click')
    await settle()
    // Confirms without scrolling, so the first entry of each column is taken, which gives area
    // 510104.
    document.querySelector<HTMLButtonElement>('.tree-area-picker .van-picker__confirm')!.click()
    await settle()
    expect(areaLists().at(-1)).toEqual({ province_id: '510000', city_id: '510100', area_id: '510104', page: '1' })
    expect(page().find('.bangdan__area').text()).toContain('四川省成都市锦江区')
    answerLookup(ok(PLACE))
    await settle()
    // The two requests are the default list and the pick. A third would mean that the late lookup
    // had overruled the user's choice.
    expect(areaLists()).toHaveLength(2)
    expect(page().find('.bangdan__area').text()).toContain('锦江区')
  })
})
