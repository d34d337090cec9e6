/*
 * Checks the page shown after publishing, where a member can pay to pin the entry for some days or
 * share it. `openResult` registers the option list, opens the page over `/pages/main/index` and
 * returns helpers that work its controls. `chooseRow` must come before a pin can be sent, and the
 * reply to `job_info/toTopInfo` then decides between going back, the coin dialog and staying.
 * `pins`, `toasts` and `routes` read the outcome from the recorded requests, the toast mock and
 * the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { publishResultQuery } from '@/common/publish'
import { APP_LOGO } from '@/config/settings'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/info_top'])))

useFakeServer()
useStackReset()

/**
 * Cases choose by position, not by id: `chooseRow(1)` takes the entry with id 3, shown as
 * "3天-30暖币". The entry with id 0 counts as no pin at all.
 */
const OPTIONS = [
  { id: 0, top_day: 0, nuanbi: 0 },
  { id: 3, top_day: 3, nuanbi: 30 },
  { id: 7, top_day: 7, nuanbi: 150 },
]
const PAGE = '/pages/public/info_top'

beforeEach(() => {
  installBridges(createFakeBridges())
  setStorageSync('token', 'member-token')
})

/**
 * Both defaults describe the ordinary case; passing `undefined` for `query` keeps the default
 * entry while the option list is replaced.
 */
async function openResult(query: Record<string, string> = publishResultQuery({ id: 12, title: '招瓷砖师傅', image: 'https://x/job.png' }, 'job'), options: Record<string, unknown> = ok(OPTIONS)) {
  server.use(app('index/getTopConfig', options))
  const wrapper = mountStack()
  await navigateTo('/pages/main/index')
  await navigateTo({ path: PAGE, query })
  await settle()
  const page = () => wrapper.find(`[data-route="${PAGE}"]`)
  const button = (text: string) => page().findAll('button').find((entry) => entry.text() === text)!
  const chooseRow = async (index: number) => {
    await page().find('.van-cell').trigger('click')
    await settle()
    // Choosing takes two clicks, the row and then "确定". Both are looked up in the whole document,
    // not within the page's own element. The semicolon opening the next line keeps its `[` from
    // being read as an index on this call's result.
    document.querySelectorAll<HTMLElement>('.topmodel__row')[index].click()
    ;[...document.querySelectorAll<HTMLButtonElement>('.topmodel__action')].find((entry) => entry.textContent === '确定')!.click()
    await settle()
  }
  return { wrapper, page, button, chooseRow }
}

const pins = () => received.filter((entry) => entry.path === 'job_info/toTopInfo').map((entry) => entry.body)
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
const routes = () => getCurrentPages().map((entry) => entry.path)
/**
 * Finding the text is not enough, since the dialog may be in the document but hidden; its
 * `.tavimo-modal` ancestor must not have `display: none`.
 */
const coinDialogOpen = () =>
  [...document.querySelectorAll<HTMLElement>('.coin-dialog__text')].some((text) => text.textContent === '您的暖币余额不足请前往充值' && text.closest<HTMLElement>('.tavimo-modal')?.style.display !== 'none')

describe('publish result', { timeout: 20_000 }, () => {
  it.each([
    ['before choosing', null],
    ['after choosing the option with id 0', 0],
  ])('"置顶" %s says 请选择置顶天数 and sends nothing', async (_case, row) => {
    const { page, button, chooseRow } = await openResult()
    // Compared with null because 0 is a real row index; a plain truth test would skip the second
    // case.
    if (row !== null) await chooseRow(row)
    expect(page().find('.van-cell').text()).toContain('不置顶')
    await button('置顶').trigger('click')
    expect(toasts()).toEqual(['请选择置顶天数'])
    expect(pins()).toEqual([])
  })

  it('pins the chosen days under 请求中, says 置顶成功 and goes back 1500 ms later', async () => {
    server.use(app('job_info/toTopInfo', ok(null, '置顶成功')))
    const { page, button, chooseRow } = await openResult()
    expect(page().text()).toContain('招瓷砖师傅')
    await chooseRow(1)
    expect(page().find('.van-cell').text()).toContain('3天-30暖币')
    // Faked after the choice, so opening the page and picking the days run on the real clock.
    // `clearTimeout` is faked too, so that a timer made on the fake clock can also be cancelled
    // there.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button('置顶').trigger('click')
    // This tap comes before `settle`, and the single entry in `pins` shows that it sent nothing.
    await button('置顶').trigger('click')
    await settle()
    expect(toasts()).toContain('置顶成功')
    // The 3 is the id of the chosen option, while 12 and `job` come from the query the page was
    // opened with.
    expect(pins()).toEqual([{ top_id: 3, id: 12, type: 'job' }])
    // while it waits to go back, another tap pins (and pays) nothing more
    await button('置顶').trigger('click')
    await settle()
    expect(pins()).toHaveLength(1)
    expect(showLoading).toHaveBeenCalledWith('请求中')
    expect(hideLoading).toHaveBeenCalled()
    // Pins the delay down to the millisecond: at 1499 ms the page is still on top, and one more
    // makes 1500 and takes it away.
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes()).toEqual(['/pages/main/index', PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['/pages/main/index'])
  })

  it('a member who leaves first is not taken back again', async () => {
    server.use(app('job_info/toTopInfo', ok(null)))
    const { button, chooseRow } = await openResult()
    await chooseRow(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button('置顶').trigger('click')
    await settle()
    expect(toasts()).toContain('置顶成功')
    await navigateBack(1)
    // Puts a second page on the stack for a late return to remove. 1700 ms is past the 1500 ms
    // delay, so if the timer still acted, one path would be left instead of two.
    await navigateTo('/pages/main/index')
    await vi.advanceTimersByTimeAsync(1700)
    await settle()
    expect(routes()).toEqual(['/pages/main/index', '/pages/main/index'])
  })

  // The coin dialog needs both code 0 and the data "recharge"; the second and third rows each meet
  // just one of the two or neither, and must not open it.
  it.each([
    ['code 0 with "recharge"', { code: 0, msg: '暖币余额不足', data: 'recharge' }, true],
    ['code 1 with "recharge" is a pin', { code: 1, msg: '', data: 'recharge' }, false],
    ['code 0 otherwise', { code: 0, msg: '该信息已置顶', data: null }, false],
  ])('%s', async (_case, reply, dialog) => {
    server.use(app('job_info/toTopInfo', reply))
    const { button, chooseRow } = await openResult()
    await chooseRow(2)
    await button('置顶').trigger('click')
    await settle()
    expect(coinDialogOpen()).toBe(dialog)
    if (!dialog) return
    expect(document.body.textContent).toContain('开通会员享受优惠折扣,点击了解')
    ;[...document.querySelectorAll<HTMLButtonElement>('.coin-dialog__button')].find((entry) => entry.textContent === '立即充值')!.click()
    await settle()
    expect(routes()).toEqual(['/pages/main/index', PAGE, '/pages/app/recharge/recharge'])
  })

  // `%7Bbroken` decodes to text that is not JSON, while `%E0%A4%A` ends in an incomplete escape,
  // on which `decodeURIComponent` throws. Together with the missing result, each must leave the
  // page usable.
  it.each([
    ['no result', {}],
    ['bad JSON', { result: '%7Bbroken', type: 'hand' }],
    ['a broken encoding', { result: '%E0%A4%A', type: 'hand' }],
  ])('opened with %s: the logo, an empty title, and a pin carries id 0', async (_case, query) => {
    server.use(app('job_info/toTopInfo', ok(null)))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { button, chooseRow } = await openResult(query as Record<string, string>)
    await chooseRow(1)
    await button('置顶').trigger('click')
    await vi.waitFor(() => expect(pins()).toHaveLength(1))
    // The type travels beside `result` in the query, so it survives an unreadable result; with an
    // empty query it is an empty string.
    expect(pins()[0]).toEqual({ top_id: 3, id: 0, type: 'type' in query ? 'hand' : '' })
    await button('分享').trigger('click')
    await settle()
    // The share popup shows both fallbacks: the logo replaces the entry's image, and the heading
    // stands without a title.
    expect(document.querySelector<HTMLImageElement>('.board-share-popup__picture')?.getAttribute('src')).toBe(APP_LOGO)
    expect(document.querySelector('.board-share-popup__heading')?.textContent).toBe('分享朋友圈')
  })

  it('a failed option list leaves nothing to choose: "置顶" keeps asking for days', async () => {
    // The entry itself is the default one, so only the refused option list differs from an
    // ordinary opening.
    const { button } = await openResult(undefined, { code: 0, msg: '', data: null })
    expect(document.querySelectorAll('.topmodel__row')).toHaveLength(0)
    await button('置顶').trigger('click')
    expect(toasts()).toContain('请选择置顶天数')
  })
})
