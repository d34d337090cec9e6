/*
 * Drives the real team page over a fake server with a small fixed tree of members, unfolding cards
 * and reading the names, counts and requests that follow. One endpoint serves both levels: without
 * an id it returns the member's own team, with an id the children of that member. Tests register
 * the server's replies before opening the page, and some replace them or hold one back midway to
 * put answers out of step with the taps. Helpers look elements up on each call, so they follow
 * every render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/common/store'
import { member } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/commission/team'])))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

beforeEach(() => setStorageSync('token', 'member-token'))

/**
 * Odd ids get an agent level and even ones none. The children count is only what the card
 * announces; the rows really served come from CHILDREN.
 */
const person = (id: number, children = 0) => ({ id, nickname: `成员${id}`, avatar: '', createtime: new Date(2021, 5, 4, 12).getTime() / 1000, agent: id % 2 ? { level: { name: '一级分销商', image: '' } } : null, child_user_count_1: children })
/**
 * Member 4 announces two children but has no entry in CHILDREN, which gives an unfolded card with
 * nothing in it. Member 3 announces none and so gets no arrow.
 */
const TEAM = [person(1, 14), person(2, 3), person(3, 0), person(4, 2)]
/**
 * Fourteen children make two pages of ten, ten rows and then four; three fit on a single page.
 */
const CHILDREN: Record<string, Array<ReturnType<typeof person>>> = {
  1: Array.from({ length: 14 }, (_, at) => person(100 + at)),
  2: [person(200), person(201), person(202)],
}

/**
 * Keys of hold are "id/page", so "1/1" delays the first children page of member 1 until its
 * promise resolves. With teamPages above 1 the page has a reason to ask for a second team page,
 * which is refused.
 */
function serve(hold: Record<string, Promise<void>> = {}, teamPages = 1) {
  server.use(
    mall('commission.agent/info', ok({ status: 'normal', data: {} })),
    mall('commission.agent/team', async ({ query }: Received) => {
      if (!query.id && query.page !== '1') return { code: 0, msg: '请稍后再试', data: null }
      if (!query.id) return ok({ parent_user: { nickname: '王推荐', avatar: '' }, teams: { data: TEAM, last_page: teamPages } })
      // Awaiting a missing key is awaiting undefined, so pages that are not held answer straight
      // away.
      await hold[`${query.id}/${query.page}`]
      const rows = CHILDREN[query.id] ?? []
      const page = Number(query.page)
      // For 14 rows, page 2 slices from 10 to 20 and returns the last four, with last_page 2.
      // Without rows the quotient is 0, and the maximum keeps last_page at 1.
      return ok({ teams: { data: rows.slice((page - 1) * 10, page * 10), last_page: Math.max(1, Math.ceil(rows.length / 10)) } })
    }),
  )
}

async function openTeam() {
  const wrapper = mountStack()
  await navigateTo('/pages/app/commission/team')
  await settle()
  const page = () => wrapper.find('[data-route="/pages/app/commission/team"]')
  const card = (index: number) => page().findAll('.tv-collapse-item')[index]
  // Settles after the tap, so a children reply that is not held is already rendered when this
  // returns.
  const toggle = async (index: number) => {
    await card(index).find('.tv-collapse-item__arrow').trigger('click')
    await settle()
  }
  const children = () => page().findAll('.agent-team__child-name').map((name) => name.text())
  return { page, card, toggle, children }
}

describe('team', { timeout: 20_000 }, () => {
  it('a visitor is asked to sign in first, not told a request failed, and sees the team once signed in', async () => {
    removeStorageSync('token')
    serve()
    const { page } = await openTeam()
    expect(document.body.textContent).toContain('您还没有登录')
    expect(page().text()).not.toContain('请求出错')
    expect(received.filter((entry) => entry.path === 'commission.agent/team')).toHaveLength(0)
    ;[...document.querySelectorAll<HTMLButtonElement>('.tavimo-login-modal button')].find((button) => button.textContent === '立即登录')!.click()
    await settle()
    expect(topPage()).toMatchObject({ path: '/pages/public/login', query: { type: 'back' } })
    // Signing in is played by storing the token while the login page is on top; going back must
    // then load the team without reopening the page.
    setStorageSync('token', 'member-token')
    await navigateBack()
    await settle()
    expect(page().findAll('.tv-collapse-item')).toHaveLength(TEAM.length)
  })

  it('heads with the stored counts, the referrer, cards with their date and count, an arrow only with members of their own', async () => {
    setStorageSync('agentInfo', { child_agent_count: 6, child_agent_count_1: 4 })
    useUserStore().USER_INFO(member({ child_user_count: 12, child_user_count_1: 9 }))
    serve()
    const { page, card } = await openTeam()
    expect(page().find('.agent-team__referrer').text()).toBe('推荐人：王推荐')
    expect(page().findAll('.agent-team__total').map((total) => total.text())).toEqual(['12团队总人数(人)', '6团队分销商人数(人)'])
    // The second-level figures are not worked out from the totals: 12 members with 9 in the first
    // level still read 0, not 3.
    expect(page().findAll('.agent-team__parts').map((parts) => parts.text())).toEqual(['一级成员 9二级成员 0', '一级分销商 4二级分销商 0'])
    expect(card(0).find('.tv-collapse-item__facts').text()).toBe('2021年06月04日下级成员：14人')
    expect(card(2).find('.tv-collapse-item__arrow').exists()).toBe(false)
    expect(received.filter((entry) => entry.path === 'commission.agent/info')).toHaveLength(1)
  })

  it('unfolds A with more children on request, then B folds A and shows only its own; A again folds it', async () => {
    serve()
    const { card, toggle, children, page } = await openTeam()
    await toggle(0)
    expect(children()).toHaveLength(10)
    expect(card(0).find('.agent-team__more').text()).toBe('点击加载更多')
    await card(0).find('.agent-team__more').trigger('click')
    await settle()
    expect(children()).toHaveLength(14)
    expect(card(0).find('.agent-team__more').text()).toBe('没有更多~')
    // A tap on the end line must send nothing, which the page list '1', '2' below confirms.
    await card(0).find('.agent-team__more').trigger('click')
    await settle()
    expect(received.filter((entry) => entry.query.id === '1').map((entry) => entry.query.page)).toEqual(['1', '2'])

    await toggle(1)
    // Only one card is open at a time, so unfolding the second removes the children of the first.
    expect(card(0).find('.tv-collapse-item__children').exists()).toBe(false)
    expect(children()).toEqual(['成员200', '成员201', '成员202'])
    await toggle(1)
    expect(page().findAll('.tv-collapse-item__children')).toHaveLength(0)
  })

  it('a member whose own team comes empty shows no end line under its head', async () => {
    serve()
    const { card, toggle, children } = await openTeam()
    await toggle(3)
    // The announced count is enough to unfold and ask, and the empty answer is accepted without a
    // second request.
    expect(received.filter((entry) => entry.query.id === '4')).toHaveLength(1)
    expect(children()).toEqual([])
    expect(card(3).text()).not.toContain('没有更多~')
    expect(card(3).find('.agent-team__more').exists()).toBe(false)
  })

  it('drops the children of a card folded or replaced meanwhile', async () => {
    // Holds the children of member 1 past the moment another card is opened. Released late, they
    // must not appear under or replace those of member 2.
    let release!: () => void
    serve({ '1/1': new Promise((resolve) => (release = resolve)) })
    const { toggle, children } = await openTeam()
    await toggle(0)
    await toggle(1)
    release()
    await settle()
    expect(children()).toEqual(['成员200', '成员201', '成员202'])
  })

  it('a refused team page does not keep a card from unfolding', async () => {
    // Two announced pages make the scroll below ask for page 2, which the server answers with code
    // 0.
    serve({}, 2)
    const { toggle, children } = await openTeam()
    runHooks(topPage()!, 'reachBottom')
    await settle()
    expect(received.filter((entry) => !entry.query.id && entry.path === 'commission.agent/team').map((entry) => entry.query.page)).toEqual(['1', '2'])
    await toggle(1)
    expect(children()).toEqual(['成员200', '成员201', '成员202'])
  })

  it('a children page lost on the way is asked again from the card', async () => {
    serve()
    const { toggle, children, page } = await openTeam()
    // Replies registered later take over from earlier ones, so this breaks an endpoint that worked
    // while the page opened, and the next serve() restores it.
    server.use(mallDown('commission.agent/team'))
    await toggle(1)
    // After the failure the card stays unfolded and offers loading again instead of the end line,
    // so the same page can be asked once more.
    expect(page().find('.agent-team__more').text()).toBe('点击加载更多')
    serve()
    await page().find('.agent-team__more').trigger('click')
    await settle()
    expect(children()).toEqual(['成员200', '成员201', '成员202'])
  })
})
