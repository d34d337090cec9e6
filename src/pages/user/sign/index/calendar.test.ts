/*
 * Runs the calendar's pure functions on literal months, rows and cells, without mounting a page or
 * reading the clock. Loose day rows are followed into cells, one fixed today is held against
 * several shown months, and leafing is checked together with the month text sent to the server.
 */
import { describe, expect, it } from 'vitest'
import { cellMark, leadingBlanks, monthCells, monthParam, shiftMonth, type CalendarCell } from './calendar'

describe('the sign-in calendar', () => {
  it.each([
    ['a month starting on a Sunday', 2026, 2, 0],
    ['a month starting on a Saturday', 2025, 11, 6],
    ['a month starting on a Tuesday', 2026, 12, 2],
  ])('%s (%i-%i) leads with %i blank cells', (_, year, month, blanks) => {
    expect(leadingBlanks({ year, month })).toBe(blanks)
    // One day row is enough, so the length is the blanks plus one: for November 2025, six blanks
    // and a single day make seven cells.
    const cells = monthCells({ year, month }, [{ date: `${year}-${String(month).padStart(2, '0')}-01`, day: 1, is_sign: 0 }])
    expect(cells).toHaveLength(blanks + 1)
    expect(cells.slice(0, blanks).every((cell) => cell.date === '' && cell.day === '' && !cell.signed)).toBe(true)
  })

  it('reads a day row as sent: signed flags of any form, rows without a date dropped, a list of anything else empty', () => {
    const cells = monthCells({ year: 2026, month: 2 }, [
      { date: '2026-02-01', day: '1', is_sign: true },
      { date: '2026-02-02', day: 2, is_sign: '1' },
      { date: '2026-02-03', day: 3, is_sign: 0 },
      { date: '2026-02-04', day: 4, is_sign: '0' },
      { day: 5, is_sign: 1 },
      null,
    ])
    // Six rows go in and four come out: the row without a date is dropped although its flag is on,
    // and so is null. February 2026 starts on a Sunday, so no blanks stand before them.
    expect(cells.map((cell) => cell.signed)).toEqual([true, true, false, false])
    expect(monthCells({ year: 2026, month: 2 }, 'none')).toEqual([])
  })

  const today = { year: 2026, month: 12, day: 15 }
  // The date only has to be non-empty, since cellMark takes the month from `shown` and the day
  // from `day`.
  const day = (value: number, signed = false): CalendarCell => ({ date: `x-${value}`, day: value, signed })
  it.each([
    ['a blank cell', { date: '', day: '', signed: false }, { year: 2026, month: 12 }, 'blank'],
    ['a signed day of any month', day(3, true), { year: 2027, month: 1 }, 'signed'],
    ['an unsigned day of an earlier month', day(28), { year: 2026, month: 11 }, 'missed'],
    ['an unsigned day of an earlier year, later month', day(28), { year: 2025, month: 12 }, 'missed'],
    ['an unsigned day before today', day(14), { year: 2026, month: 12 }, 'missed'],
    ['today unsigned', day(15), { year: 2026, month: 12 }, 'plain'],
    ['a day after today', day(16), { year: 2026, month: 12 }, 'plain'],
    ['a day of a later month', day(1), { year: 2027, month: 1 }, 'plain'],
    ['a day of a later year, earlier month', day(1), { year: 2027, month: 11 }, 'plain'],
  ] as const)('%s reads %s', (_, cell, shown, mark) => {
    expect(cellMark(cell, shown, today)).toBe(mark)
  })

  it.each([
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 6 }, -18, { year: 2024, month: 12 }],
    [{ year: 2026, month: 6 }, 1, { year: 2026, month: 7 }],
  ])('leafs from %o by %i to %o, sent as a zero-padded month', (from, step, to) => {
    // June 2026 less 18 is 2026 * 12 + 5 - 18 = 24299, or 2024 * 12 + 11, and index 11 reads as
    // December 2024.
    expect(shiftMonth(from, step)).toEqual(to)
    expect(monthParam(to)).toBe(`${to.year}-${String(to.month).padStart(2, '0')}`)
  })
})
