/*
 * Fills and submits the project form and checks that a complete one leads to a single project/add
 * post, followed by a share popup over the form instead of a new page. FILLS carries both halves
 * of the work: the first test walks it to match each missing-field message, and fillAll runs the
 * same actions for tests that start from a complete form. The bridges object is replaced before
 * each test and kept within reach, because the share calls are read from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading, toast } from '@/common/ui'
import { APP_LOGO } from '@/config/settings'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { driveForm, openPopups } from '@/test-utils/publish-form'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/push_project'])))

useFakeServer()
useStackReset()

const FORM = '/pages/public/push_project'
const row = (id: number, name: string) => ({ id, name, children: [] })
const LISTS = {
  purchase: [{ id: 1, name: '装饰装修', children: [{ id: 11, name: '瓷砖' }, { id: 12, name: '涂料' }] }],
  area: [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }],
  bidding: [row(1, '包工包料'), row(2, '包清工')],
  settle: [row(1, '按月结算')],
  worktime: [row(3, '90天')],
}

let bridges: FakeBridges
beforeEach(() => {
  bridges = createFakeBridges()
  installBridges(bridges)
  setStorageSync('token', 'member-token')
})

/**
 * /pages/find/zhaobiao lies under the form so that closing the share popup has a page to step back
 * to.
 */
async function openForm(lists: Record<string, unknown> = ok(LISTS)) {
  server.use(app('project/getCateList', lists))
  const wrapper = mountStack()
  await navigateTo('/pages/find/zhaobiao')
  await navigateTo(FORM)
  await settle()
  return driveForm(wrapper, FORM)
}

const posts = () => received.filter((entry) => entry.path === 'project/add').map((entry) => entry.body)
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
/**
 * Searched anew on each call and undefined while the popup is absent, so it serves for checks of
 * presence and absence alike.
 */
const sharePopup = () => openPopups().find((popup) => popup.classList.contains('board-share-popup'))

type Form = Awaited<ReturnType<typeof openForm>>
/**
 * The comma expression awaits the tap before the confirm, since the wheel must be open before it
 * can be confirmed. Nothing is turned, so the row marked on opening is taken.
 */
const pick = async (form: Form, label: string) => (await form.tap(label), await form.confirmWheel())
/**
 * Row order matters: a row's message is expected only when the rows above it are filled and its
 * own is not. A new required field needs its row at the place where the form checks it.
 */
const FILLS: Array<[message: string, fill: (form: Form) => Promise<unknown>]> = [
  ['请填写标题', (form) => form.type('title', '别墅外墙翻新 <b>&</b> 防水')],
  ['请选择分类', async (form) => (await form.tap('项目分类'), await form.pickCategory('装饰装修', '涂料'))],
  ['请选择地区', (form) => pick(form, '所在地区')],
  ['请选择详细地址', (form) => form.tap('详细地址')],
  ['请选择外包方式', (form) => pick(form, '外包方式')],
  ['请选择结算方式', (form) => pick(form, '结算方式')],
  ['请选择计划工期', (form) => pick(form, '计划工期')],
  ['请填写单位名称', (form) => form.type('unit_name', '蓉城建设')],
  ['请填写联系人', (form) => form.type('person_name', '李经理')],
  ['请填写联系电话', (form) => form.type('person_mobile', '13800000001')],
]
const fillAll = async (form: Form) => {
  for (const [, fill] of FILLS) await fill(form)
}

describe('project form', { timeout: 30_000 }, () => {
  it('tells each missing field in order, then posts the whole form once, with no overlay, and offers the project for sharing', async () => {
    const form = await openForm()
    for (const [message, fill] of FILLS) {
      vi.mocked(toast).mockClear()
      await form.submit()
      expect(toasts()).toEqual([message])
      await fill(form)
    }
    expect(posts()).toEqual([])
    expect([form.shows('项目分类'), form.shows('所在地区'), form.shows('外包方式'), form.shows('计划工期')]).toEqual(['装饰装修/涂料', '四川省/成都市/武侯区', '包工包料', '90天'])
    server.use(app('project/add', ok({ id: 41, title: '别墅外墙翻新 <b>&</b> 防水', image: 'https://img.example/p.png' })))
    vi.mocked(toast).mockClear()
    await form.submit()
    await settle()
    // Tree choices are posted as numeric ids, 12 for 涂料, while the one-column choices go out as
    // strings: 90天 has id 3 in the list and arrives as '3'.
    expect(posts()).toEqual([
      {
        title: '别墅外墙翻新 <b>&</b> 防水',
        category_id: 12,
        province_id: 510000,
        city_id: 510100,
        area_id: 510107,
        address: '四川省成都市青羊区人民南路一段86号',
        lat: 30.6586,
        lng: 104.0648,
        out_id: '1',
        settle_id: '1',
        worktime_id: '3',
        unit_name: '蓉城建设',
        person_name: '李经理',
        person_mobile: '13800000001',
      },
    ])
    // This form posts without the loading overlay and raises no toast on success; the popup is the
    // sign that it worked.
    expect(showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])

    const popup = sharePopup()
    expect(popup?.textContent).toContain('分享朋友圈')
    // The title holds markup characters; finding them in textContent shows that they were rendered
    // as text and not parsed as elements.
    expect(popup?.textContent).toContain('别墅外墙翻新 <b>&</b> 防水')
    expect(popup?.querySelector('img')?.getAttribute('src')).toBe('https://img.example/p.png')
    ;[...(popup?.querySelectorAll('button') ?? [])].find((button) => button.textContent === '分享好友')?.click()
    await settle()
    expect(bridges.wechat.callsOf('share')).toEqual([
      [expect.objectContaining({ scene: 'session', title: '别墅外墙翻新 <b>&</b> 防水', summary: '我正在使用Tarnolyapp，赶紧跟我一起来体验！', imageUrl: 'https://img.example/p.png' })],
    ])
    // Sharing neither closes the popup nor leaves the form; that happens on closing.
    expect(sharePopup()).toBeDefined()
    expect(getCurrentPages().at(-1)?.path).toBe(FORM)
  })

  it('closing the share popup leaves the form once, the project published; a reply without a picture shows and shares the logo', async () => {
    const form = await openForm()
    await fillAll(form)
    // The reply has no image field at all, so the popup and the share call must both fall back to
    // APP_LOGO.
    server.use(app('project/add', ok({ id: 42, title: '外墙翻新' })))
    await form.submit()
    await settle()
    const popup = sharePopup()
    expect(popup?.querySelector('img')?.getAttribute('src')).toBe(APP_LOGO)
    ;[...(popup?.querySelectorAll('button') ?? [])].find((button) => button.textContent === '分享朋友圈')?.click()
    await settle()
    expect(bridges.wechat.callsOf('share')[0][0]).toMatchObject({ scene: 'timeline', imageUrl: APP_LOGO, title: '外墙翻新' })
    // the close icon and a tap outside at once: one step back
    ;(popup?.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/find/zhaobiao']))
    // whatever the popup's closing still has to run does not step back a second time
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    vi.useRealTimers()
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/find/zhaobiao'])
    expect(posts()).toHaveLength(1)
  })

  it('a burst of taps while the post runs sends one project, and after it a tap only brings the share back', async () => {
    const form = await openForm()
    await fillAll(form)
    // The delayed reply keeps the post running while the three submits overlap; without it the
    // first could finish before the others and the overlap would go untested.
    server.use(app('project/add', ok({ id: 43, title: 't', image: '' }), { wait: 80 }))
    await Promise.all([form.submit(), form.submit(), form.submit()])
    await vi.waitFor(() => expect(sharePopup()).toBeDefined())
    // The project exists by now, so this submit must not create another: the count stays at 1.
    await form.submit()
    await settle()
    expect(posts()).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '标题含有敏感词', data: null }],
    ['an expired login', { code: 401, msg: '请登录', data: null }],
  ])('%s keeps the form as filled and offers no share', async (_case, reply) => {
    const form = await openForm()
    await fillAll(form)
    server.use(app('project/add', reply))
    await form.submit()
    await settle()
    expect(sharePopup()).toBeUndefined()
    expect(getCurrentPages().at(-1)?.path).toBe(FORM)
    expect((form.page().find('[name="unit_name"]').element as HTMLInputElement).value).toBe('蓉城建设')
    expect(form.shows('详细地址')).toBe('四川省成都市青羊区人民南路一段86号')
    // signed in again, the same form goes out again
    setStorageSync('token', 'member-token')
    // The count of 2 shows that a failed post does not use up the form, whereas a successful one
    // does in the burst test above.
    await form.submit()
    await settle()
    expect(posts()).toHaveLength(2)
  })

  it('without its option lists the form stops at "请选择分类" and the area opens nothing', async () => {
    // With data null no list reaches the form. The typed title gets it past the first check, and
    // it then stops at the category.
    const form = await openForm({ code: 0, msg: '', data: null })
    await form.type('title', 't')
    await form.tap('所在地区')
    expect(document.querySelector('.tree-area-picker')).toBeNull()
    await form.submit()
    expect(toasts().at(-1)).toBe('请选择分类')
  })
})
