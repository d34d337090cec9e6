/*
 * Opens the group-buying team page on the real page stack and checks what it shows and does for
 * the teams a fake server returns. Each test changes a few fields of one team record, lets
 * openTeam serve it and open the page, then reads the rendered text, the props of the child
 * controls or the requests received. Date and the interval functions are faked and the clock
 * starts at NOW, so countdown texts are exact and the number of pending timers tells whether the
 * countdown is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, startPullDownRefresh } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { TavimoShare } from '@/components/tavimo-share'
import { TavimoSku } from '@/components/tavimo-sku'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const NOW = new Date('2026-05-01T10:00:00+08:00').getTime()
/**
 * The rules row depends on activity.richtext_id; the tests that hide the row replace just that
 * field.
 */
const goods = { id: 6, title: 'K11防水涂料', image: 'g.png', price: '268.00', groupon_price: '218.00', original_price: '358.00', sales: 689, is_sku: 0, sku: [], sku_price: [{ id: 1, goods_id: 6, stock: 9, price: '218.00', goods_sku_id_arr: [] }], activity: { type: 'groupon', richtext_id: '6', richtext_title: '拼团规则' } }
/**
 * expiretime is in seconds while NOW is in milliseconds, hence the division. The 3661 seconds left
 * are 1 hour, 1 minute and 1 second, so a fresh page shows 01:01:01. Two of three members leave
 * one open place.
 */
const team = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  goods_id: 6,
  num: 3,
  current_num: 2,
  expiretime: NOW / 1000 + 3661,
  status: 'ing',
  my: null,
  groupon_log: [
    { id: 1, user_avatar: 'a.png' },
    { id: 2, user_avatar: 'b.png' },
  ],
  goods,
  ...fields,
})

beforeEach(() => {
  // the countdown's interval and the clock are fake; the stack's own waits stay real
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  setStorageSync('token', 'member-token')
})
// Puts the real clock back even after a failed test, so no faked Date reaches the next one.
afterEach(() => vi.useRealTimers())

/**
 * The answer has to be registered before the page opens, because opening it sends the request. The
 * returned page is a function that searches again at each call, so it also sees what a reload or a
 * return to the page has rendered.
 */
async function openTeam(record: Record<string, unknown>) {
  server.use(mall('activity_groupon/detail', ok(record)))
  const wrapper = mountStack()
  await navigateTo('/pages/activity/groupon/detail?id=1')
  await settle()
  const page = () => wrapper.find('[data-route="/pages/activity/groupon/detail"]')
  return { wrapper, page }
}

/**
 * Whitespace between the digits and colons is dropped so the markup's layout does not matter. Null
 * means that no timer element exists, which differs from an empty one.
 */
const countdownText = (page: () => { find: (selector: string) => { exists: () => boolean; text: () => string } }) => {
  const timer = page().find('[role="timer"]')
  return timer.exists() ? timer.text().replace(/\s+/g, '') : null
}

// the first test of a cold run also loads the page's chunk and its controls
describe('group page', { timeout: 20_000 }, () => {
  it('counts down by the clock and stops when the page goes away', async () => {
    const { page } = await openTeam(team())
    expect(received[0].query).toEqual({ id: '1' })
    expect(countdownText(page)).toBe('倒计时01:01:01')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(countdownText(page)).toBe('倒计时01:00:59')
    // Only intervals are faked, so this count is the number of running countdowns.
    expect(vi.getTimerCount()).toBe(1)

    // another page on top stops it; back on top it shows the right time at once
    await navigateTo('/pages/goods/list')
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    // Ten seconds pass with no interval to count them. 3661 - 2 - 10 leaves 3649 seconds, or
    // 01:00:49, which the page can only show if it works from the clock and not from a number of
    // ticks.
    vi.advanceTimersByTime(10_000)
    await navigateBack()
    await settle()
    expect(countdownText(page)).toBe('倒计时01:00:49')

    // Unlike the page put on top before, this drops the whole stack, so the countdown must end
    // with the page itself.
    await reLaunch('/pages/goods/list')
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/goods/list'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows no countdown for a team whose time has passed, even while the server says "ing"', async () => {
    // The status stays "ing" here, so only the time, five seconds past, can hide the countdown.
    // The missing count still comes from the members: 3 - 2 = 1.
    const { page } = await openTeam(team({ expiretime: NOW / 1000 - 5 }))
    expect(countdownText(page)).toBeNull()
    expect(page().text()).toContain('待成团，还差1人拼团成功')
  })

  it('never shows a negative count, nor places, when the team has more members than its size', async () => {
    // 3 - 4 would be -1; the text must stop at 0 and no open place may be drawn.
    const { page } = await openTeam(team({ num: 3, current_num: 4 }))
    expect(page().text()).toContain('待成团，还差0人拼团成功')
    expect(page().findAll('img[alt="待参团"]')).toHaveLength(0)
  })

  // Status and member record together choose the line and the button: "invalid" offers the order
  // to a member and a new team to others. A null line leaves the state text unchecked. The member
  // counts stay 2 of 3, so one open place is expected whatever the status.
  it.each([
    ['ing', null, null, '立即参团'],
    ['ing', { order_id: 9 }, null, '邀请好友参团'],
    ['finish', { order_id: 9 }, '恭喜您~拼团成功！', '查看订单'],
    ['finish-fictitious', null, '对不起~您来晚了，该团已满', '我要开团'],
    ['invalid', { order_id: 9 }, '对不起~拼团已过期！已全额退款', '查看订单'],
    ['invalid', null, '对不起~拼团已过期！您来晚了~', '我要开团'],
  ])('a "%s" team, member record %o: "%s" and the button "%s"', async (status, my, line, button) => {
    const { page } = await openTeam(team({ status, my }))
    if (line) expect(page().find('.groupon-detail__state').text()).toBe(line)
    expect(page().find('.groupon-detail__button').text()).toBe(button)
    expect(page().findAll('img[alt="待参团"]')).toHaveLength(1)
    expect(page().find('.groupon-detail__leader').text()).toBe('团长')
  })

  it('joins through the chooser in group mode for this team', async () => {
    const { page } = await openTeam(team())
    const chooser = page().findComponent(TavimoSku)
    // The chooser is on the page but closed at first, and already carries the team's id, so that
    // the purchase joins this team and does not start another.
    expect(chooser.props()).toMatchObject({ value: false, buyType: 'buy', grouponBuyType: 'groupon', grouponId: 1 })
    await page().find('.groupon-detail__button').trigger('click')
    expect(page().findComponent(TavimoSku).props('value')).toBe(true)
    expect(page().findComponent(TavimoShare).props()).toMatchObject({ value: false, posterType: 'groupon' })
  })

  it('opens the rules of play', async () => {
    const { page } = await openTeam(team())
    server.use(mall('index/richtext', ok({ id: 6, title: '拼团规则', content: '<p>规则</p>' })))
    await page().find('.groupon-detail__rules').trigger('click')
    await settle()
    // The match is strict about types: the record's string "6" has to arrive as the number 6.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/richtext', query: { id: 6 } })
  })

  // Read as numbers, "0" and "" give 0 and "abc" gives NaN, so none of them names a text to open.
  it.each(['0', '', 'abc'])('no rules row for richtext_id %j', async (richtextId) => {
    const { page } = await openTeam(team({ goods: { ...goods, activity: { ...goods.activity, richtext_id: richtextId } } }))
    expect(page().find('.groupon-detail__rules').exists()).toBe(false)
  })

  it('a pull-down reload twice keeps one countdown running', async () => {
    const { page } = await openTeam(team())
    startPullDownRefresh()
    await settle()
    startPullDownRefresh()
    await settle()
    // One request from opening and one from each pull. A reload that left the former interval
    // running would raise the timer count above 1.
    expect(received).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(1)
    expect(countdownText(page)).toBe('倒计时01:01:01')
  })
})
