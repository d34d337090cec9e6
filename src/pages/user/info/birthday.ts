// The birthday picker's range: from today's date sixty years back to today, as "YYYY-MM-DD" texts.

const pad = (value: number) => String(value).padStart(2, '0')

export const dateText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/**
 * The earliest and latest birthday a member may pick. Sixty years before a 29 February that has no
 * twin is the 28th of that February, so the range never reaches into March.
 */
export function birthdayBounds(today: Date = new Date()): { start: string; end: string } {
  const year = today.getFullYear() - 60
  const month = today.getMonth()
  const lastDay = new Date(year, month + 1, 0).getDate()
  const start = new Date(year, month, Math.min(today.getDate(), lastDay))
  return { start: dateText(start), end: dateText(today) }
}

/** A "YYYY-MM-DD" text as a local date, or undefined when it is not one. */
export function parseDateText(text: unknown): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof text === 'string' ? text.trim() : '')
  if (!match) return undefined
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(date.getTime()) ? undefined : date
}
