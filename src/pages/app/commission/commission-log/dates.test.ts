/*
 * Pins down the two texts made for a date range, the one shown and the one sent, for today and for
 * a chosen pair of days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chosenRange, todayRange } from './dates'

describe('the commission date range', () => {
  afterEach(() => vi.useRealTimers())

  it('opens on today, shown with dots and sent as a one-day range, unpadded', () => {
    // Months count from 0 in Date, so 5 is June; only the clock is faked.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2021, 5, 8, 23, 59) })
    expect(todayRange()).toEqual({ text: '2021.6.8', param: '2021/6/8-2021/6/8' })
  })

  // The second row gives the days in reverse order and must read the same as the first.
  it.each([
    [new Date(2021, 4, 28), new Date(2021, 5, 3), '2021.5.28-2021.6.3', '2021/5/28-2021/6/3'],
    [new Date(2021, 5, 3), new Date(2021, 4, 28), '2021.5.28-2021.6.3', '2021/5/28-2021/6/3'],
    [new Date(2020, 11, 31), new Date(2021, 0, 1), '2020.12.31-2021.1.1', '2020/12/31-2021/1/1'],
    [new Date(2021, 5, 8), new Date(2021, 5, 8), '2021.6.8-2021.6.8', '2021/6/8-2021/6/8'],
  ])('a range from %s to %s reads %s and sends %s', (first, last, text, param) => {
    expect(chosenRange(first, last)).toEqual({ text, param })
  })
})
