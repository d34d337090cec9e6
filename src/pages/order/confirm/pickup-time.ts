// The pick-up and delivery times the dispatch panel offers: today, tomorrow and the day after,
// each with the full hours from 08:00 to 19:00. The list is built from the moment the member
// opens the choice, and today's hours that have begun are no longer offered.
import { tools } from '@/common/app/tools'

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
export const PICKUP_HOURS: readonly string[] = Array.from({ length: 12 }, (_, index) => `${String(8 + index).padStart(2, '0')}:00`)

const DAY_MS = 86_400_000
const DAY_NAMES = ['今天', '明天', '后天']

export interface PickupDay {
  title: string
  /** The day's date text, as the helper set writes it. */
  value: string
}

export interface PickupTime {
  day: PickupDay[]
  time: readonly string[]
}

export function buildPickupDays(now: number): PickupDay[] {
  return DAY_NAMES.map((name, index) => {
    const moment = now + index * DAY_MS
    return { title: `${name}（${WEEKDAYS[new Date(moment).getDay()]}）`, value: tools.timestamp(moment / 1000) }
  })
}

/** An hour of today has passed once it has begun. */
export function isHourPassed(dayIndex: number, timeIndex: number, now: number): boolean {
  if (dayIndex !== 0) return false
  const start = new Date(now)
  start.setHours(8 + timeIndex, 0, 0, 0)
  return start.getTime() <= now
}

/** The given choice when it can still be made, else the next hour that can. */
export function openChoice(dayIndex: number, timeIndex: number, now: number): { day: number; time: number } {
  if (!isHourPassed(dayIndex, timeIndex, now)) return { day: dayIndex, time: timeIndex }
  const next = PICKUP_HOURS.findIndex((_, index) => !isHourPassed(0, index, now))
  return next >= 0 ? { day: 0, time: next } : { day: 1, time: 0 }
}

/** `dispatch_date`: the day's date text, a blank, the hour and ":00". */
export function dispatchDateText(days: PickupDay[], dayIndex: number, timeIndex: number): string {
  return `${days[dayIndex]?.value ?? ''} ${PICKUP_HOURS[timeIndex] ?? PICKUP_HOURS[0]}:00`
}
