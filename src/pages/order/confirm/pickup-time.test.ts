/*
 * Checks the pick-up time helpers with fixed moments passed in as `now`, so no case depends on the
 * real clock. The cases cover the three-day list, the hour list, the rule for passed hours, the
 * fallback to an open choice, and the final date text. Days and hours travel as indexes, with day
 * 0 as today and hour 0 as 08:00.
 */
import { describe, expect, it } from 'vitest'
import { buildPickupDays, dispatchDateText, isHourPassed, openChoice, PICKUP_HOURS } from './pickup-time'

/**
 * Takes the month as 1 to 12 and builds local time, matching the local `getDay` and `setHours` in
 * the helpers.
 */
const at = (year: number, month: number, day: number, hour: number, minute = 0) => new Date(year, month - 1, day, hour, minute).getTime()

describe('pick-up days', () => {
  it.each([
    ['a Saturday', at(2025, 3, 1, 10, 30), ['今天（周六）', '明天（周日）', '后天（周一）'], ['2025-03-01', '2025-03-02', '2025-03-03']],
    ['the last day of a year', at(2025, 12, 31, 23, 59), ['今天（周三）', '明天（周四）', '后天（周五）'], ['2025-12-31', '2026-01-01', '2026-01-02']],
    ['the end of February', at(2024, 2, 28, 8), ['今天（周三）', '明天（周四）', '后天（周五）'], ['2024-02-28', '2024-02-29', '2024-03-01']],
  ])('counts from the moment the choice opens: %s', (_case, now, titles, values) => {
    const days = buildPickupDays(now)
    expect(days.map((day) => day.title)).toEqual(titles)
    expect(days.map((day) => day.value)).toEqual(values)
  })

  it('offers every full hour from 08:00 to 19:00', () => {
    expect(PICKUP_HOURS).toEqual(['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00'])
  })
})

describe('passed hours', () => {
  const morning = at(2025, 3, 1, 10, 30)
  it.each([
    [0, '08:00', true],
    [0, '10:00', true],
    [0, '11:00', false],
    [0, '19:00', false],
    [1, '08:00', false],
    [2, '08:00', false],
  ])('at 10:30, day %i %s passed: %s', (day, hour, passed) => {
    // A label not in the list would give -1, which `isHourPassed` computes as 07:00, so labels
    // must match exactly.
    expect(isHourPassed(day, PICKUP_HOURS.indexOf(hour), morning)).toBe(passed)
  })

  it('counts an hour as passed from its first minute', () => {
    expect(isHourPassed(0, PICKUP_HOURS.indexOf('11:00'), at(2025, 3, 1, 11, 0))).toBe(true)
  })

  // At 10:30 indexes 0 to 2 (08:00 to 10:00) have begun, so index 3 is next; at 19:05 none is
  // left.
  it.each([
    ['a passed hour of today moves to the next open one', at(2025, 3, 1, 10, 30), [0, 0], { day: 0, time: 3 }],
    ['an open hour stays', at(2025, 3, 1, 10, 30), [0, 5], { day: 0, time: 5 }],
    ['another day stays', at(2025, 3, 1, 10, 30), [2, 0], { day: 2, time: 0 }],
    ['late in the evening today is over: tomorrow 08:00', at(2025, 3, 1, 19, 5), [0, 11], { day: 1, time: 0 }],
  ])('%s', (_case, now, [day, time], expected) => {
    expect(openChoice(day, time, now)).toEqual(expected)
  })
})

describe('dispatch_date', () => {
  it.each([
    [0, 0, '2025-03-01 08:00:00'],
    [2, 11, '2025-03-03 19:00:00'],
    [1, 4, '2025-03-02 12:00:00'],
  ])('day %i hour %i reads %s', (day, time, text) => {
    expect(dispatchDateText(buildPickupDays(at(2025, 3, 1, 7, 0)), day, time)).toBe(text)
  })
})
