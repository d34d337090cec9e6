/*
 * Runs the manager of a member's own published entries on a mounted page stack against a fake
 * server. The cases cover switching tabs, deleting, opening a row and pinning. openManager logs
 * in, supplies the pin options and opens the page on its first tab, the jobs; openOffers builds on
 * it to reach the 二手 tab with one entry that can be pinned. A tab's list is requested only after a
 * debounce, so most cases fake the timeouts once the page is open and then advance them by
 * DEBOUNCE_WAIT. Requests are read back from the shared `received` list.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { confirm, toast } from '@/common/ui'
import { DEBOUNCE_WAIT } from '@/common/composables/useDebounce'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/user/infoset/infoset'])))

useFakeServer()
useStackReset()

const ROUTE = '/pages/user/infoset/infoset'
/**
 * Ids count up from `from` and are repeated in the title: rowsOf('second', 2) gives second-1 and
 * second-2, so a caption tells both the list and the row it came from.
 */
const rowsOf = (kind: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, title: `${kind}-${from + index}`, status: 1, is_top: '1', createtime_text: '今天' }))

async function openManager() {
  setStorageSync('token', 'member-token')
  // The order matters to the pin cases, which pick an option by index: 0 has no days, 1 is the
  // three-day option with id 3.
  server.use(app('index/getTopConfig', ok([{ id: 0, top_day: 0, nuanbi: 0 }, { id: 3, top_day: 3, nuanbi: 30 }])))
  const wrapper = mountStack()
  await navigateTo(ROUTE)
  await settle()
  // The page, its tabs and captions are looked up on each call, because the rows are redrawn as
  // lists load.
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const tab = (label: string) => page().findAll('[role="tab"]').find((item) => item.text() === label)!
  const captions = () => page().findAll('.infoset__caption').map((item) => item.text())
  return { page, tab, captions }
}

const asked = (path: string) => received.filter((entry) => entry.path === path)

describe('published entries manager', () => {
  it('drops the rows of a tab the member has left', async () => {
    // The promise executor runs at once, so `release` is assigned before anyone calls it;
    // TypeScript can't see that, hence the "!".
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      app('job_info/getUserJob', async () => {
        // The first tab's answer hangs here until the case calls release(), which puts it after
        // the tab change.
        await hold
        return ok(rowsOf('job', 3))
      }),
      app('second/getUserSecond', ok(rowsOf('second', 2))),
    )
    const { tab, captions } = await openManager()
    // Faked only after opening, so the debounce of the tab change waits until the case advances
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tab('二手').trigger('click')
    await settle()
    // the first tab's rows land after the member has left it
    release()
    await settle()
    // Empty for two reasons: the late job rows are dropped, and the offers are not listed until
    // the debounce has run out.
    expect(captions()).toEqual([])
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    expect(captions()).toEqual(['second-1', 'second-2'])
    expect(asked('second/getUserSecond').at(-1)?.query).toEqual({ type: 'second', page: '1' })
  })

  it('asks before deleting, deletes a want through the offers call, then starts the list over', async () => {
    // The list and delete handlers share this variable, so a reload after the deletion really
    // returns one row less.
    let wants = rowsOf('want', 2)
    server.use(
      app('job_info/getUserJob', ok([])),
      app('second/getUserSecondBuy', () => ok(wants)),
      app('second/delUserSecond', (request) => {
        // Query values arrive as text, so the numeric id is converted before comparing.
        wants = wants.filter((row) => String(row.id) !== request.query.id)
        return ok(null)
      }),
    )
    const { page, tab, captions } = await openManager()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tab('求购').trigger('click')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    // The first row is looked up at each click.
    const deleteFirst = () => page().findAll('.infoset__row')[0].findAll('button').find((button) => button.text() === '删除')!.trigger('click')

    // Answers only the next confirm. The refusal must leave the delete call unsent.
    vi.mocked(confirm).mockResolvedValueOnce(false)
    await deleteFirst()
    await settle()
    expect(confirm).toHaveBeenCalledWith('确定要删除这条信息么？')
    expect(asked('second/delUserSecond')).toEqual([])

    vi.mocked(confirm).mockResolvedValueOnce(true)
    // Counted before the deletion, so slice(listed) below keeps just the requests it caused: a
    // single one, for page 1.
    const listed = asked('second/getUserSecondBuy').length
    await deleteFirst()
    await settle()
    expect(asked('second/delUserSecond').map((entry) => entry.query)).toEqual([{ id: '1' }])
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(asked('second/getUserSecondBuy').slice(listed).map((entry) => entry.query.page)).toEqual(['1'])
    expect(captions()).toEqual(['want-2'])
  })

  it('opens a row on its kind’s page with its id', async () => {
    // No salary figures are needed, since is_face "1" makes the row read 面议.
    server.use(app('job_info/getUserJob', ok([{ id: 7, title: '瓦工', status: 1, is_top: '1', is_face: '1', createtime_text1: '今天' }])))
    const { page } = await openManager()
    expect(page().find('.infoset__salary').text()).toBe('面议')
    await page().find('.infoset__open').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)
    // The id is compared as text, so the case holds whether the page passes a number or a string.
    expect([top?.path, String(top?.query.id)]).toEqual(['/pages/find/jobmain', '7'])
  })
})

describe('pinning an own entry', () => {
  // Entry 5 has status 1 and entry 6 has status 2, both with is_top "1", so only entry 5 meets the
  // rule for pinning. `pinReply` is what the server answers to the pin call.
  async function openOffers(pinReply: Record<string, unknown>) {
    server.use(
      app('job_info/getUserJob', ok([])),
      app('second/getUserSecond', ok([{ id: 5, title: '切割机', status: 1, is_top: '1' }, { id: 6, title: '搅拌机', status: 2, is_top: '1' }])),
      app('job_info/toTopInfo', pinReply),
    )
    const opened = await openManager()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await opened.tab('二手').trigger('click')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    const pinButtons = () => opened.page().findAll('button').filter((button) => button.text() === '置顶')
    // Takes the pin dialog from start to finish: opens it from the first 置顶 button, selects the
    // option at `index` and confirms.
    const choose = async (index: number) => {
      await pinButtons()[0].trigger('click')
      await settle()
      await opened.page().findAll('.topmodel__row')[index].trigger('click')
      await opened.page().findAll('.topmodel__action').find((button) => button.text() === '确定')!.trigger('click')
      await settle()
    }
    return { ...opened, pinButtons, choose }
  }

  it('offers the pin on a listed entry only; the option without days sends nothing', async () => {
    const { pinButtons, choose } = await openOffers(ok(null))
    expect(pinButtons()).toHaveLength(1)
    // Option 0 has top_day 0, so confirming it must end in a toast without a request.
    await choose(0)
    expect(toast).toHaveBeenCalledWith('请选择置顶天数')
    expect(asked('job_info/toTopInfo')).toEqual([])
  })

  it('pins with the tab’s kind and starts the list over 1500 ms after "置顶成功"', async () => {
    const { choose } = await openOffers(ok(null, '置顶成功'))
    const listed = asked('second/getUserSecond').length
    await choose(1)
    expect(toast).toHaveBeenCalledWith('置顶成功')
    // Three sources meet in the body: top_id from the chosen option, id from the row and type from
    // the open tab.
    expect(asked('job_info/toTopInfo').map((entry) => entry.body)).toEqual([{ top_id: 3, id: 5, type: 'second' }])
    // At 1499 ms the request count is unchanged; the next millisecond brings exactly one request,
    // for page 1.
    await vi.advanceTimersByTimeAsync(1499)
    await settle()
    expect(asked('second/getUserSecond')).toHaveLength(listed)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(asked('second/getUserSecond').slice(listed).map((entry) => entry.query.page)).toEqual(['1'])
  })

  it('offers the recharge when the coins are too few', async () => {
    // The refusal carries "recharge" as its data, and the page answers with an offer to top up
    // that leads to the recharge page.
    const { page, choose } = await openOffers({ code: 0, msg: '暖币余额不足', data: 'recharge' })
    await choose(1)
    expect(page().text()).toContain('您的暖币余额不足请前往充值')
    await page().findAll('button').find((button) => button.text() === '立即充值')!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/app/recharge/recharge')
  })
})
