// The sign-in calendar: the months a member leafs through, the blank cells before a month's first
// day (the week starts on Sunday) and the mark of each cell against today's date.
import { listOf, isRecord } from '@/common/records/shape'
import type { SignDay } from '@/common/records'

export interface CalendarMonth {
  year: number
  /** 1 to 12 */
  month: number
}

export type CellMark = 'blank' | 'signed' | 'missed' | 'plain'

export interface CalendarCell {
  date: string
  day: number | string
  signed: boolean
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The month as the server takes it: "2026-03". */
export const monthParam = ({ year, month }: CalendarMonth) => `${year}-${pad(month)}`

/** A day as the server writes it: "2026-03-07". */
export const dateText = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`

/** -1, 0 or 1 as `a` lies before, on or after `b`. */
export function compareMonths(a: CalendarMonth, b: CalendarMonth): number {
  const order = a.year * 12 + a.month - (b.year * 12 + b.month)
  return Math.sign(order)
}

/** The month `step` months away, across years both ways. */
export function shiftMonth({ year, month }: CalendarMonth, step: number): CalendarMonth {
  const index = year * 12 + (month - 1) + step
  return { year: Math.floor(index / 12), month: (index % 12 + 12) % 12 + 1 }
}

/** Blank cells before the first day: its weekday, Sunday 0 to Saturday 6. */
export const leadingBlanks = ({ year, month }: CalendarMonth) => new Date(year, month - 1, 1).getDay()

/** A flag as the server may send it: true, 1 or "1" are on. */
export const flagOn = (value: unknown) => value === true || Number(value) === 1

/** The month's cells: its blank cells, then the reply's day rows (rows without a date are dropped). */
export function monthCells(shown: CalendarMonth, days: unknown): CalendarCell[] {
  const blanks = Array.from({ length: leadingBlanks(shown) }, (): CalendarCell => ({ date: '', day: '', signed: false }))
  const rows = listOf<SignDay>(days)
    .filter((row) => isRecord(row) && typeof row.date === 'string' && row.date !== '')
    .map((row): CalendarCell => ({ date: row.date, day: row.day ?? '', signed: flagOn(row.is_sign) }))
  return [...blanks, ...rows]
}

/** How a cell of the shown month reads against today. */
export function cellMark(cell: CalendarCell, shown: CalendarMonth, today: CalendarMonth & { day: number }): CellMark {
  if (!cell.date) return 'blank'
  if (cell.signed) return 'signed'
  const order = compareMonths(shown, today)
  if (order < 0) return 'missed'
  if (order === 0 && Number(cell.day) < today.day) return 'missed'
  return 'plain'
}
