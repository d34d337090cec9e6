/*
 * Drives the mounted sign-in page by clicks against a fake server and reads the result from the
 * cells' classes, the count and the button. Each test hands `serve` a record of months, which the
 * handlers read again on every request, so changing the record in mid-test changes the next reply.
 * An accepted sign-in writes to the same record, and that is how the page's next load of December
 * shows the new day. The date is fixed before the page mounts because the expected marks depend on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { member } from '@/test-utils/fixtures'
import { mall, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// vi.mock is hoisted above the imports, so the factory loads its helper itself instead of using an
// imported name.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/user/sign/index'])))

useFakeServer()
useStackReset()

// today is Tuesday 15 December 2026; December starts on a Tuesday, November on a Sunday
beforeEach(() => {
  // Only Date is replaced; timers and promises keep running on real time. Months count from 0
  // here, so 11 is December.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 15, 10) })
  setStorageSync('token', 'member-token')
})
// Gives the real Date back, so the fixed day does not reach past its own test.
afterEach(() => vi.useRealTimers())

/**
 * `at` counts from 0 and days from 1: daysOf('2026-11', 30, [2]) gives thirty rows of which only
 * the second is signed.
 */
const daysOf = (month: string, length: number, signed: number[] = []) =>
  Array.from({ length }, (_, at) => ({ date: `${month}-${String(at + 1).padStart(2, '0')}`, day: at + 1, is_sign: signed.includes(at + 1) ? 1 : 0 }))

interface MonthReply {
  days: number[]
  count: number
  /** Held until the test lets it go. */
  hold?: Promise<void>
}

/**
 * `months` is kept by reference, not copied. A test that accepts a sign-in needs a '2026-12'
 * entry, because the sign handler spreads its days.
 */
function serve(months: Record<string, MonthReply>, signReply: Record<string, unknown> = ok({ score: 5 }, '签到成功')) {
  server.use(
    mall('user', ok(member())),
    mall('order/statusNum', ok({})),
    mall('cart', ok([])),
    mall('user_sign/index', async ({ query }: Received) => {
      // The entry is picked before the wait below, so a request already held keeps its old entry
      // when a test puts a new one in its place.
      const month = months[query.month]
      if (!month) return { code: 0, msg: '无数据', data: null }
      await month.hold
      // Day 0 is the last day of the month before. The 1-based month serves as a 0-based index and
      // so points one month on: '2026-12' gives Date(2026, 12, 0), which is 31 December.
      const length = new Date(Number(query.month.slice(0, 4)), Number(query.month.slice(5)), 0).getDate()
      return ok({ days: daysOf(query.month, length, month.days), cuntinue_days: month.count })
    }),
    mall('user_sign/sign', () => {
      // Only an accepted sign-in, with the code as number or text, adds day 15 and raises the
      // count. A refused one leaves the record alone, so a reload would show the same calendar.
      if (signReply.code === 1 || signReply.code === '1') months['2026-12'] = { ...months['2026-12'], days: [...months['2026-12'].days, 15], count: months['2026-12'].count + 1 }
      return signReply
    }),
  )
}

/**
 * Returns a lookup instead of a found element, so each check searches the rendered page afresh.
 */
async function openSign() {
  const wrapper = mountStack()
  await navigateTo('/pages/user/sign/index')
  await settle()
  return () => wrapper.find('[data-route="/pages/user/sign/index"]')
}
/**
 * Cuts the mark out of the class name: 'sign-page__cell--signed' gives 'signed'. A cell without
 * such a class throws here and fails the test.
 */
const marks = (page: ReturnType<Awaited<ReturnType<typeof openSign>>>) =>
  page.findAll('[role="gridcell"]').map((cell) => cell.classes().find((name) => name.startsWith('sign-page__cell--'))!.slice('sign-page__cell--'.length))
const count = (page: ReturnType<Awaited<ReturnType<typeof openSign>>>) => page.find('.sign-page__days').text()

describe('daily sign-in', { timeout: 20_000 }, () => {
  it('draws the current month led by its blanks, missed before today, plain from today; the month before all missed but the signed', async () => {
    serve({ '2026-12': { days: [12, 13, 14], count: 3 }, '2026-11': { days: [2], count: 9 } })
    const page = await openSign()
    expect(page().find('.sign-page__month-text').text()).toBe('2026 年 12 月')
    const december = marks(page())
    expect(december.slice(0, 2)).toEqual(['blank', 'blank'])
    // Two blanks shift the days: index 2 is day 1 and index 12 is day 11. The signed 12th to 14th
    // follow at 13 to 15, and index 16 is today, the first of 17 plain cells up to the 31st.
    expect(december.slice(2, 13)).toEqual(Array(11).fill('missed'))
    expect(december.slice(13, 16)).toEqual(['signed', 'signed', 'signed'])
    expect(december.slice(16)).toEqual(Array(17).fill('plain'))
    expect(count(page())).toBe('3')
    expect(received.find((entry) => entry.path === 'user_sign/index')?.query.month).toBe('2026-12')

    await page().find('[aria-label="上个月"]').trigger('click')
    await settle()
    const november = marks(page())
    expect(november).toHaveLength(30)
    // November has no blanks, so index 1 is day 2, unlike in December.
    expect(november[1]).toBe('signed')
    expect(november.filter((mark) => mark === 'missed')).toHaveLength(29)
    expect(count(page()), 'a month before keeps a count already shown').toBe('3')
    expect(page().find('.sign-page__sign').attributes('disabled')).toBeUndefined()
  })

  it('a later month is all plain with the button disabled; leafing crosses the year', async () => {
    serve({ '2026-12': { days: [], count: 0 }, '2027-01': { days: [], count: 0 } })
    const page = await openSign()
    await page().find('[aria-label="下个月"]').trigger('click')
    await settle()
    expect(page().find('.sign-page__month-text').text()).toBe('2027 年 1 月')
    expect(received.at(-1)?.query.month).toBe('2027-01')
    // January 2027 starts on a Friday, so the first five cells are blanks and are left out.
    expect(new Set(marks(page()).slice(5))).toEqual(new Set(['plain']))
    expect(page().find('.sign-page__sign').attributes('disabled')).toBeDefined()
  })

  it('drops the reply of a month already left; the blanks are those of the month it brings', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    // November is held back with a count of 8 and another signed day, so its late reply would be
    // visible if it were drawn.
    serve({ '2026-12': { days: [1], count: 1 }, '2026-11': { days: [3], count: 8, hold } })
    const page = await openSign()
    await page().find('[aria-label="上个月"]').trigger('click')
    await page().find('[aria-label="下个月"]').trigger('click')
    await settle()
    release()
    await settle()
    expect(page().find('.sign-page__month-text').text()).toBe('2026 年 12 月')
    const december = marks(page())
    expect(december.slice(0, 3)).toEqual(['blank', 'blank', 'signed'])
    // 2 blanks and 31 days; November would have given 30 cells.
    expect(december).toHaveLength(33)
    expect(count(page())).toBe('1')
  })

  it('a month left and shown again while both its requests are out: the newest draws it and no retry is offered', async () => {
    let releaseFirst!: () => void
    let releaseSecond!: () => void
    const months: Record<string, MonthReply> = { '2026-12': { days: [1], count: 1 }, '2026-11': { days: [3], count: 8, hold: new Promise<void>((resolve) => (releaseFirst = resolve)) } }
    serve(months)
    const page = await openSign()
    await page().find('[aria-label="上个月"]').trigger('click')
    await settle()
    // A new entry gives the second November request its own hold, while the first still waits on
    // the old one. The two can then be let go one by one, oldest first.
    months['2026-11'] = { ...months['2026-11'], hold: new Promise<void>((resolve) => (releaseSecond = resolve)) }
    await page().find('[aria-label="下个月"]').trigger('click')
    await settle()
    await page().find('[aria-label="上个月"]').trigger('click')
    await settle()
    releaseFirst()
    await settle()
    releaseSecond()
    await settle()
    expect(marks(page())).toHaveLength(30)
    expect(page().find('[role="alert"]').exists()).toBe(false)
  })

  it('a month the server refuses says why and offers a second try, which draws it', async () => {
    const months: Record<string, MonthReply> = { '2026-12': { days: [], count: 0 } }
    serve(months)
    const page = await openSign()
    await page().find('[aria-label="上个月"]').trigger('click')
    await settle()
    const alert = page().find('.sign-page__calendar [role="alert"]')
    expect([alert.find('.tavimo-failed__msg').text(), alert.findAll('button').map((button) => button.text())]).toEqual(['无数据', ['重试']])
    // The handler looks the month up anew, so adding it to the record is enough to make the second
    // try succeed.
    months['2026-11'] = { days: [2], count: 0 }
    await alert.find('button').trigger('click')
    await settle()
    expect(marks(page())).toHaveLength(30)
    expect(page().find('[role="alert"]').exists()).toBe(false)
  })

  it.each([
    ['a count of 0', 0, '1'],
    ['a count above 0', 3, '4'],
  ])('signing in with %s: the modal with the points, the day marked, the count from the new reply, 已签到 for good', async (_, before, after) => {
    serve({ '2026-12': { days: before ? [12, 13, 14] : [], count: before }, '2026-11': { days: [], count: 0 } }, { code: '1', msg: '', data: { score: 5 } })
    const page = await openSign()
    await page().find('.sign-page__sign').trigger('click')
    await settle()
    const modal = page().find('.sign-page__modal')
    expect(modal.text()).toContain('签到成功')
    expect(modal.text()).toContain('恭喜您获得5积分')
    expect(modal.text()).toContain(`已连续打卡${after}天`)
    expect(received.filter((entry) => entry.path === 'user_sign/sign').map((entry) => entry.body.month)).toEqual(['2026-12'])
    expect(received.some((entry) => entry.path === 'user')).toBe(true)
    // Today's cell: 2 blanks plus 14 earlier days puts the 15th at index 16.
    expect(marks(page())[16]).toBe('signed')
    expect(count(page())).toBe(after)
    await modal.find('.sign-page__confirm').trigger('click')
    await settle()
    // The modal may be gone or only hidden. Existence is asked first because isVisible throws on
    // an element that was not found.
    expect(page().find('.sign-page__modal').exists() && page().find('.sign-page__modal').isVisible()).toBe(false)

    const button = page().find('.sign-page__sign')
    expect(button.text()).toBe('已签到')
    expect(button.attributes('disabled')).toBeDefined()
    await page().find('[aria-label="上个月"]').trigger('click')
    await settle()
    // Before signing in, the button is enabled in an earlier month, so being disabled here comes
    // from the sign-in and not from the month shown.
    expect(page().find('.sign-page__sign').attributes('disabled')).toBeDefined()
  })

  it('a refused sign-in keeps the calendar and opens no modal', async () => {
    serve({ '2026-12': { days: [], count: 0 } }, { code: 0, msg: '今日已签到', data: null })
    const page = await openSign()
    await page().find('.sign-page__sign').trigger('click')
    await settle()
    expect(page().find('.sign-page__modal').exists() && page().find('.sign-page__modal').isVisible()).toBe(false)
    expect(marks(page())).toHaveLength(33)
    expect(page().find('.sign-page__sign').text()).toBe('签到')
  })
})
