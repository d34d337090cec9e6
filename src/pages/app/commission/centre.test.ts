/*
 * Drives the distribution centre through the states an account can be in: active, frozen, lacking
 * information, or not yet an agent. serve registers the answers for the page and its neighbours,
 * openCentre opens it above the member page, and the tests read the figures, the menu, the notices
 * and the log. Several tests depend on the page loading again each time it is shown, so they leave
 * and come back, or run the page's pull-down and bottom hooks directly. One holds back a log
 * answer to check that a late page is not added.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/common/ui'
import { member } from '@/test-utils/fixtures'
import { mall, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/commission/index', '/pages/app/commission/apply'])))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

beforeEach(() => {
  setStorageSync('token', 'member-token')
  vi.mocked(toast).mockClear()
})

/**
 * delay_money is empty on purpose: the page has to show it as "0.00".
 */
const AGENT = { agent_level: { name: '二级分销商', image: 'https://img.example/v2.png' }, total_income: '1680.00', delay_money: '' }
const sent = (path: string) => received.filter((entry) => entry.path === path)
/**
 * from sets the first number, so successive log pages can be told apart: logRows(5, 6) gives 事件6
 * to 事件10.
 */
const logRows = (count: number, from = 1) => Array.from({ length: count }, (_, at) => ({ id: from + at, oper_type: 'user', oper: { avatar: `https://img.example/a${from + at}.png` }, remark: `事件${from + at}`, createtime: 1_700_000_000 }))

/**
 * Both status and log can be functions of the request, which lets a test answer late or by page
 * number. The default log has five rows and a last page of 3, so more could be loaded.
 * total_consume, 50, comes from the member's record, not from the agent's.
 */
function serve(status: Record<string, unknown> | ((request: Received) => Record<string, unknown> | Promise<Record<string, unknown>>), log: (request: Received) => Record<string, unknown> | Promise<Record<string, unknown>> = () => ok({ data: logRows(5), last_page: 3 })) {
  server.use(
    mall('user', ok(member({ total_consume: '50' }))),
    mall('order/statusNum', ok({})),
    mall('cart', ok([])),
    mall('commission.agent/info', typeof status === 'function' ? status : ok(status)),
    mall('commission.log/index', log),
    mall('commission.agent/agentForm', ok({ apply_info: [], apply_status: 0 })),
    mall('goods/lists', ok({ data: [{ id: 3, title: '静音合页', subtitle: '不锈钢', image: 'https://img.example/g3.png' }], last_page: 1 })),
  )
}

/**
 * Gives back a function that searches for the page anew, since the tests go on reading it after
 * leaving and returning.
 */
async function openCentre() {
  const wrapper = mountStack()
  await navigateTo('/pages/main/user')
  await navigateTo('/pages/app/commission/index')
  await settle()
  return () => wrapper.find('[data-route="/pages/app/commission/index"]')
}
type Page = ReturnType<Awaited<ReturnType<typeof openCentre>>>
const blurred = (page: Page) => page.find('.agent-centre__body').classes().includes('is-blurred')
const menu = (page: Page) => page.findAll('.agent-centre__entry').map((entry) => entry.text())

describe('distribution centre', { timeout: 20_000 }, () => {
  it.each([
    ['a notice', { status: 'pending', msg: '请耐心等待' }],
    ['the consumption box', { status: null, become_agent: { type: 'consume', value: '100' } }],
  ])('opened with nothing below it, %s leads home from its back button', async (_, status) => {
    // openCentre is not used because it puts the member page below; here the centre is the only
    // page, so its back button has nothing to go back to and must open the home page.
    serve(status)
    const wrapper = mountStack()
    await navigateTo('/pages/app/commission/index')
    await settle()
    await wrapper.find('[data-route="/pages/app/commission/index"] .agent-centre__notice-main').trigger('click')
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/main/index'])
  })

  it('an active agent: the level, the figures ("0.00" when empty, *** under the eye), the log of five and a menu with 我的资料 when offered', async () => {
    serve({ status: 'normal', agent_form: 1, upgrade_display: 0, data: AGENT })
    const page = await openCentre()
    expect(blurred(page())).toBe(false)
    expect(page().find('.agent-centre__level').text()).toBe('二级分销商')
    // The first two figures come from the agent's record, the third, 50, from the member's
    // total_consume.
    expect(page().findAll('.agent-centre__figure-value').map((item) => item.text())).toEqual(['1680.00', '0.00', '50'])
    expect(menu(page())).toEqual(['我的团队', '佣金明细', '分销订单', '推广商品', '我的资料', '分销排行', '邀请海报', '分享记录'])
    // Exactly one request of five rows: opening the page must not load the log twice.
    expect(sent('commission.log/index').map((entry) => entry.query)).toEqual([{ page: '1', per_page: '5' }])
    expect(page().findAll('.agent-centre__log-row')).toHaveLength(5)

    await page().find('.agent-centre__eye').trigger('click')
    expect(page().findAll('.agent-centre__figure-value').map((item) => item.text())).toEqual(['***', '***', '***'])
    // The eye hides the three amounts only; the log stays.
    expect(page().findAll('.agent-centre__log-row')).toHaveLength(5)
  })

  it('without 我的资料 on offer the menu has seven entries; a user row without its member shows the admin picture', async () => {
    // Two rows with gaps: a user's entry whose member is null, and a system entry without oper or
    // time. Each must still find a picture.
    serve({ status: 'normal', agent_form: 0, data: AGENT }, () => ok({ data: [{ id: 1, oper_type: 'user', oper: null, remark: 'x', createtime: 0 }, { id: 2, oper_type: 'system', remark: 'y' }], last_page: 1 }))
    const page = await openCentre()
    expect(menu(page())).not.toContain('我的资料')
    expect(menu(page())).toHaveLength(7)
    const pictures = page().findAll('.agent-centre__log-picture').map((img) => img.attributes('src'))
    expect(pictures[0]).toMatch(/commission_base_avatar\.png$/)
    expect(pictures[1]).toMatch(/commission_base_notice\.png$/)
  })

  it('a frozen account: 取消 lets the member in until the next show blocks again', async () => {
    serve({ status: 'freeze', msg: '佣金暂停入账', data: AGENT })
    const page = await openCentre()
    // A function, because the gate is removed and drawn again during the test.
    const gate = () => page().find('.agent-centre__gate')
    expect(gate().text()).toContain('抱歉！你的账户已被冻结')
    expect(gate().text()).toContain('佣金暂停入账')
    expect(blurred(page())).toBe(true)
    await gate().find('.agent-centre__notice-second').trigger('click')
    expect(gate().exists()).toBe(false)
    expect(blurred(page())).toBe(false)

    // Opening another page and coming back makes the centre show again, which must undo the
    // earlier 取消.
    await navigateTo('/pages/app/commission/team')
    await settle()
    await navigateBack()
    await settle()
    expect(gate().exists()).toBe(true)
    expect(blurred(page())).toBe(true)
  })

  it('needinfo: 去完善 opens the application; not an agent yet by goods: the goods listed, no figures or log, the member still shown', async () => {
    serve({ status: 'needinfo', msg: '', data: AGENT })
    const page = await openCentre()
    await page().find('.agent-centre__notice-main').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/app/commission/apply')

    // Changes the account's status while the application page is on top; the centre asks again
    // when it is shown and has to replace the notice with the goods.
    server.use(mall('commission.agent/info', ok({ status: null, become_agent: { type: 'goods', value: '3' }, data: null })))
    await navigateBack()
    await settle()
    expect(page().find('.agent-centre__notice').exists()).toBe(false)
    expect(page().find('.agent-centre__term-title').text()).toBe('静音合页')
    // The goods to list are asked for by the value in become_agent, here "3".
    expect(sent('goods/lists').at(-1)?.query.goods_ids).toBe('3')
    expect(page().find('.agent-centre__figures').exists()).toBe(false)
    expect(page().find('.agent-centre__log').exists()).toBe(false)
    expect(page().find('.agent-centre__name').text()).toBe(member().nickname)
  })

  it('by consumption: the real percentage with the bar at most full; reached by value greys the card and hides the numbers', async () => {
    // 50 spent against a goal of 20 is 250%. The text tells the real share while the fill stops at
    // 100%, so it cannot run out of its bar.
    serve({ status: null, become_agent: { type: 'consume', value: '20' }, data: null })
    const page = await openCentre()
    expect(page().find('.agent-centre__bar').attributes('aria-valuetext')).toBe('250.00%')
    expect(page().find('.agent-centre__bar-fill').attributes('style')).toContain('width: 100%')
    expect(page().find('.agent-centre__bar-mark').text()).toBe('50')

    // The goal now equals the 50 spent, and comes as a number where the first was a string.
    server.use(mall('commission.agent/info', ok({ status: null, become_agent: { type: 'consume', value: 50 }, data: null })))
    // Runs the page's own pull-down hook, which loads the new status without leaving the page.
    runHooks(topPage()!, 'pullDownRefresh')
    await settle()
    expect(page().find('.agent-centre__consume').classes()).toContain('is-reached')
    expect(page().find('.agent-centre__bar-mark').exists()).toBe(false)
    expect(page().find('.agent-centre__bar-end').exists()).toBe(false)
  })

  it('each show starts the log afresh; a log page answering after the member left is dropped', async () => {
    let release!: () => void
    // While hold is null the log answers at once; a promise in it keeps back the requests that
    // arrive from then on.
    let hold: Promise<void> | null = null
    serve({ status: 'normal', data: AGENT }, async ({ query }) => {
      if (hold) await hold
      // Rows are numbered on from page to page: page 2 starts at (2 - 1) * 5 + 1 = 6.
      return ok({ data: logRows(5, (Number(query.page) - 1) * 5 + 1), last_page: 3 })
    })
    const page = await openCentre()
    runHooks(topPage()!, 'reachBottom')
    await settle()
    expect(page().findAll('.agent-centre__log-row')).toHaveLength(10)

    // Set before the bottom is reached again, so that the request for page 3 is the one kept
    // waiting when the member leaves.
    hold = new Promise((resolve) => (release = resolve))
    runHooks(topPage()!, 'reachBottom')
    await navigateTo('/pages/app/commission/team')
    await settle()
    // hold is cleared first so that later requests are not delayed; the one already waiting keeps
    // its old promise, which release then settles.
    hold = null
    release()
    await settle()
    expect(page().findAll('.agent-centre__log-row'), 'the page asked before the hide is dropped').toHaveLength(0)
    await navigateBack()
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/app/commission/index')
    // Back on the page the log holds rows 1 to 5 once, with nothing left from the ten shown
    // before.
    expect(page().findAll('.agent-centre__log-remark').map((row) => row.text())).toEqual(['事件1', '事件2', '事件3', '事件4', '事件5'])
    // The third request was sent although its answer was dropped, and the return asks for page 1,
    // not page 4.
    expect(sent('commission.log/index').map((entry) => entry.query.page)).toEqual(['1', '2', '3', '1'])
  })
})
