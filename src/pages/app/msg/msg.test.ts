/*
 * Opens the message page and the notification list on a page stack, against scripted server
 * replies and fake device bridges, and checks rows, badges, navigation and the requests sent. A
 * test registers its replies before it opens a page, because the pages ask for data as soon as
 * they are shown. It then acts on the page, waits with settle(), and reads the screen, the stack
 * top or the recorded requests. The bridges, the stored token and the default answer of the
 * confirm dialog are set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/common/store'
import { confirm, toast } from '@/common/ui'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Vitest hoists vi.mock above the imports, so the confirm and toast imported in this file are
// already the mock's and can be scripted and counted.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// The paths are written out because this hoisted factory runs while the imports load, before the
// MSG and LIST constants below have a value.
vi.mock('@/config/routes', () =>
  import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/msg/msg', '/pages/app/msgmain/msgmain'])),
)

useFakeServer()
useStackReset()

const MSG = '/pages/app/msg/msg'
const LIST = '/pages/app/msgmain/msgmain'
let fake: FakeBridges

beforeEach(() => {
  fake = createFakeBridges()
  installBridges(fake)
  setStorageSync('token', 'member-token')
  // The dialog is declined by default. A test that needs a yes queues it with
  // mockResolvedValueOnce, which serves one call and then falls back to this no.
  vi.mocked(confirm).mockResolvedValue(false)
})

const sent = (path: string) => received.filter((entry) => entry.path === path)

describe('message page', () => {
  const summary = (fields: Record<string, unknown>) => app('user/getMsg', ok(fields))

  // Puts a goods page under the message page, so there is something to go back to. page and rows
  // are functions that search again on each call, so they can be used after the page has changed.
  async function openMessages() {
    const wrapper = mountStack()
    await navigateTo('/pages/main/storegoods')
    await navigateTo(MSG)
    await settle()
    const page = () => wrapper.find(`[data-route="${MSG}"]`)
    // Reads each row as preview, badge and time. A badge that is not rendered reads as '', so a
    // missing count can be compared like a text.
    const rows = () =>
      page()
        .findAll('.msg-page__row')
        .map((row) => [row.find('.msg-page__preview').text(), row.find('.msg-page__badge').exists() ? row.find('.msg-page__badge').text() : '', row.find('.msg-page__time').text()])
    return { page, rows }
  }

  it('asks to open the notification settings only when the phone keeps notifications off', async () => {
    server.use(summary({}))
    // Must be set before the page opens, since opening it is what brings up the prompt.
    fake.push.on = false
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await openMessages()
    expect(confirm).toHaveBeenCalledWith('为了更好的为您提供消息提醒服务，请先前往设置开启通知权限！', { title: '温馨提示', confirmText: '前往设置' })
    expect(fake.push.callsOf('openSettings')).toHaveLength(1)
  })

  it('fills each row from its own notice, keeps the notice of a row that names none, and follows the counts', async () => {
    // The g fields feed the first row and the u fields the second. A null notice shows the
    // placeholder yet still has its count of 5.
    server.use(summary({ gnotice: { title: '您的订单已发货', createtime_text: '2026-12-26 10:00' }, gnum: 2, unotice: null, unum: 5, msgcount: 9 }))
    const { rows } = await openMessages()
    expect(confirm).not.toHaveBeenCalled()
    expect(rows()).toEqual([
      ['您的订单已发货', '2', '2026-12-26 10:00'],
      ['暂无消息~', '5', ''],
    ])
    // The total is the server's msgcount, not the sum of the rows: 2 + 5 would give 7, but the
    // store and the phone badge both hold 9.
    expect([useUserStore().msgCount, fake.push.badge]).toEqual([9, 9])

    // shown again after its category was cleared: the row keeps its last notice but not its count;
    // the other follows its notice
    server.use(summary({ gnotice: null, gnum: 0, unotice: { intro: '积分到账', createtime_text: '2026-12-26 11:00' }, unum: 1, msgcount: 1 }))
    server.use(app('user/getMsgList', ok([])))
    // Leaving for the list and coming back shows the message page again, which makes it ask for
    // the summary a second time.
    await navigateTo(LIST)
    await navigateBack(1)
    await settle()
    // Row one keeps its old text and time while gnum 0 removes its badge. The new unotice has an
    // intro and no title, and the intro fills the preview.
    expect(rows()).toEqual([
      ['您的订单已发货', '', '2026-12-26 10:00'],
      ['积分到账', '1', '2026-12-26 11:00'],
    ])
    expect(fake.push.badge).toBe(1)
  })

  it('opens the list of the tapped category', async () => {
    server.use(summary({}), app('user/getMsgList', ok([])))
    const { page } = await openMessages()
    // Index 1 is the second row, which opens the list with type '2'.
    await page().findAll('.msg-page__row')[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: LIST, query: { type: '2' } })
  })

  // Each case gives the pages opened in order, then the paths expected on the stack after the
  // prompt is dismissed.
  it.each([
    ['opened from a page goes back to it', ['/pages/main/storegoods', MSG], ['/pages/main/storegoods']],
    ['opened alone (a push message) goes home', [MSG], ['/pages/main/index']],
  ])('dismissing the login prompt of an expired login: %s', async (_, opened, left) => {
    server.use(app('user/getMsg', { code: 401, msg: '请登录后操作', data: null }))
    mountStack()
    for (const path of opened) await navigateTo(path as typeof MSG)
    await settle()
    // The login prompt is looked up in the whole document rather than inside the page's element,
    // and its cancel button is found by its text.
    const dismiss = [...document.querySelectorAll<HTMLButtonElement>('.tavimo-login-modal__button')].find((button) => button.textContent?.includes('取消'))!
    dismiss.click()
    await settle()
    // With a page underneath, dismissing removes only the message page. With nothing underneath
    // there is no page to return to, so home takes its place.
    expect(getCurrentPages().map((page) => page.path)).toEqual(left)
  })
})

describe('notification list', () => {
  // A row is read by default. The given fields are spread last, so they override the defaults.
  const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, title: `通知${id}`, intro: `内容${id}`, createtime_text: '2026-12-26', is_red: '0', path: '/pages/main/cart', ...fields })
  // Ids count up from the second argument: rowsOf(3, 11) gives 11, 12 and 13.
  const rowsOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))

  async function openList(type = '1') {
    const wrapper = mountStack()
    await navigateTo('/pages/main/storegoods')
    await navigateTo(`${LIST}?type=${type}`)
    await settle()
    const page = () => wrapper.find(`[data-route="${LIST}"]`)
    const titles = () => page().findAll('.msgmain__title').map((title) => title.text())
    // The entry is taken while the list is on top of the stack. Tests pass it to runHooks to fire
    // the page's hooks by hand, even after other pages have come and gone.
    return { wrapper, page, titles, entry: getCurrentPages().at(-1)! }
  }

  it('pages by 10 and starts again from page 1 each time it is shown', async () => {
    server.use(app('user/getMsgList', ({ query }) => ok(query.page === '1' ? rowsOf(10) : rowsOf(3, 11))))
    const { page, titles, entry } = await openList()
    expect(titles()).toHaveLength(10)
    // Ten rows make a full page, so the list can't yet say that it has ended.
    expect(page().find('.tavimo-load-more').text()).not.toBe('没有更多了')
    runHooks(entry, 'reachBottom')
    await settle()
    // 10 + 3 = 13 rows, and the second page, being shorter than 10, ends the list.
    expect(titles()).toHaveLength(13)
    expect(page().find('.tavimo-load-more').text()).toBe('没有更多了')
    await navigateTo('/pages/main/cart')
    await navigateBack(1)
    await settle()
    // Coming back replaces the 13 rows with a fresh first page instead of adding to them, and the
    // third request below asks for page 1 again.
    expect(titles()).toHaveLength(10)
    expect(sent('user/getMsgList').map((entry) => [entry.query.type, entry.query.page])).toEqual([['1', '1'], ['1', '2'], ['1', '1']])
  })

  it('marks an unread row "new" without a delete control; tapping it sends readMsg and opens its page', async () => {
    server.use(app('user/getMsgList', ok([row(1, { is_red: '1', path: '/pages/main/cart' }), row(2), row(3, { path: 'javascript:alert(1)' })])), app('user/readMsg', ok()))
    const { page } = await openList()
    const rows = page().findAll('.msgmain__row')
    // Each pair is the "new" mark and the delete control: a row has one or the other, depending on
    // is_red.
    expect(rows.map((entry) => [entry.find('.msgmain__new').exists(), entry.find('[aria-label="删除"]').exists()])).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ])
    await rows[0].find('.msgmain__open').trigger('click')
    await settle()
    expect(sent('user/readMsg').map((entry) => entry.query)).toEqual([{ id: '1' }])
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/main/cart')
    await navigateBack(1)
    await settle()
    // a read row opens its page without a second readMsg; a link to no page of the app opens nothing
    await page().findAll('.msgmain__open')[2].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe(LIST)
    expect(sent('user/readMsg')).toHaveLength(1)
  })

  it('removes a deleted row in place and keeps the rows when the server refuses', async () => {
    // The server deletes id 2 only and refuses the others, so one test covers both outcomes.
    server.use(app('user/getMsgList', ok(rowsOf(3))), app('user/delMsg', ({ query }) => (query.id === '2' ? ok() : { code: 0, msg: '删除出错', data: null })))
    const { page, titles } = await openList()
    await page().findAll('[aria-label="删除"]')[1].trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('删除成功')
    expect(titles()).toEqual(['通知1', '通知3'])
    // Row 2 is gone by now, so index 0 is the row with id 1, which the server refuses to delete.
    await page().findAll('[aria-label="删除"]')[0].trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('删除失败')
    expect(titles()).toEqual(['通知1', '通知3'])
    // Still the single request from opening: the row was taken out of the loaded list without
    // asking for it again.
    expect(sent('user/getMsgList')).toHaveLength(1)
  })

  it('clears the open category only after the member confirms, then loads it again', async () => {
    // Flips only when the server is asked to clear, so an empty list on screen proves that the
    // page loaded it again afterwards.
    let cleared = false
    server.use(
      app('user/getMsgList', () => ok(cleared ? [] : rowsOf(2))),
      app('user/delAllMsg', () => {
        cleared = true
        return ok()
      }),
    )
    const { page, titles, entry } = await openList('2')
    // This first tap gets the default no, so nothing may be sent. The yes is queued only for the
    // second tap.
    runHooks(entry, 'navigationBarButtonTap')
    await settle()
    expect(sent('user/delAllMsg')).toHaveLength(0)
    vi.mocked(confirm).mockResolvedValueOnce(true)
    runHooks(entry, 'navigationBarButtonTap')
    await settle()
    expect(sent('user/delAllMsg').map((entry) => entry.query)).toEqual([{ type: '2' }])
    expect(toast).toHaveBeenLastCalledWith('删除成功')
    expect(titles()).toEqual([])
    expect(page().text()).toContain('暂无消息~')
  })

  it('opens the login page to come back to when the list answers 401', async () => {
    server.use(app('user/getMsgList', { code: 401, msg: '请登录后操作', data: null }))
    await openList()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/login', query: { type: 'back' } })
  })
})
