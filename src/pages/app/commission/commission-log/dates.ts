// The commission details' date range: shown as "2021.6.8" (a range "2021.5.28-2021.6.3") and sent
// as "2021/6/8-2021/6/8", months from 1, no leading zeros.
export interface DateRange {
  /** What the date button shows. */
  text: string
  /** What `date` sends. */
  param: string
}

const parts = (day: Date) => [day.getFullYear(), day.getMonth() + 1, day.getDate()]

/** Today's range, as the page opens. */
export function todayRange(now = new Date()): DateRange {
  const today = parts(now)
  return { text: today.join('.'), param: `${today.join('/')}-${today.join('/')}` }
}

/** A range chosen in the calendar (the later day may come first). */
export function chosenRange(first: Date, last: Date): DateRange {
  const [start, end] = first.getTime() <= last.getTime() ? [parts(first), parts(last)] : [parts(last), parts(first)]
  return { text: `${start.join('.')}-${end.join('.')}`, param: `${start.join('/')}-${end.join('/')}` }
}
