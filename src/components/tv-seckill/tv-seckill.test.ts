/*
 * Mounts the flash-sale block with a faked clock and checks its countdown, its goods pages and its
 * clean-up. The clock is set before each test, and every end time is reckoned from it through
 * `now`, so the remaining seconds are exact. A test draws the block with one reply, then moves the
 * clock by hand and settles before reading the time box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mall, ok, server, useFakeServer } from '@/test-utils/server'
import { settle } from '@/test-utils/stack'
import { TvSeckill } from '.'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Only intervals and the date are faked; `setTimeout` stays real, so waiting for a reply does
  // not hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2026-06-01T08:00:00Z'))
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the block clears its interval with the same
  // fake functions that created it.
  wrapper?.unmount()
  vi.useRealTimers()
})

const now = () => Math.floor(Date.now() / 1000)
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `秒杀${i + 1}`, price: '9.00', original_price: '19.00' }))

async function draw(reply: Record<string, unknown>) {
  server.use(mall('goods/activity', reply))
  wrapper = mount(TvSeckill, { props: { detail: { id: 1, name: '限时秒杀' } } })
  await settle()
  return wrapper
}

const timer = () => wrapper!.find('[role="timer"]')

describe('flash-sale block', () => {
  // The end time lies 90061 seconds after the whole second. From .000 the first tick shows all
  // 90061 (1 day, 1 hour, 1 minute, 1 second); from .600 only 90060.4 are left, shown as 90060.
  // Two more ticks take off two seconds.
  it.each([
    ['on a whole second', '2026-06-01T08:00:00.000Z', '01天01时01分01秒', '01天01时00分59秒'],
    ['in the middle of a second', '2026-06-01T08:00:00.600Z', '01天01时01分00秒', '01天01时00分58秒'],
  ])('shows the seconds left as the reply came at the first tick, a second later, then one less a tick (reply %s)', async (_case, at, first, third) => {
    vi.setSystemTime(new Date(at))
    await draw(ok({ endtime: now() + 86400 + 3600 + 60 + 1, goods: { data: rows(2) } }))
    expect(timer().exists()).toBe(false)
    vi.advanceTimersByTime(999)
    await settle()
    expect(timer().exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(timer().text()).toBe(first)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(timer().text()).toBe(third)
  })

  it('shows no day box under a day and hides the time box at the end', async () => {
    await draw(ok({ endtime: now() + 2, goods: { data: rows(1) } }))
    vi.advanceTimersByTime(1000)
    await settle()
    expect(timer().text()).toBe('00时00分02秒')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(timer().text()).toBe('00时00分01秒')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(timer().exists()).toBe(false)
    // Reaching zero must also stop the interval, while the goods below stay drawn.
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper!.findAll('.tv-activity-goods')).toHaveLength(1)
  })

  it('shows the goods but no time box for an activity that has ended', async () => {
    await draw(ok({ endtime: now() - 60, goods: { data: rows(3) } }))
    vi.advanceTimersByTime(1000)
    await settle()
    expect(timer().exists()).toBe(false)
    expect(wrapper!.findAll('.tv-activity-goods')).toHaveLength(3)
  })

  // Nine goods fill two pages of four and leave one over, with a dot for each page; a single page
  // gets no dots.
  it.each([
    [9, [4, 4, 1], 3],
    [4, [4], 0],
  ])('cuts %i goods into pages %j with %i dots', async (count, pages, dots) => {
    await draw(ok({ endtime: now() + 60, goods: { data: rows(count) } }))
    expect(wrapper!.findAll('.activity-goods-pages__page').map((page) => page.findAll('.tv-activity-goods').length)).toEqual(pages)
    expect(wrapper!.findAll('.activity-goods-pages__dot')).toHaveLength(dots)
  })

  it('hides itself when the server refuses', async () => {
    await draw({ code: 0, msg: '活动不存在', data: null })
    expect(wrapper!.find('.tv-seckill').exists()).toBe(false)
  })

  it('stops its countdown when it goes away', async () => {
    await draw(ok({ endtime: now() + 600, goods: { data: rows(1) } }))
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same block a second time.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
