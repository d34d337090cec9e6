// The seller dashboard's order filter and code check: the two entries of its filter bar with their
// options, the captions the bar shows, what `store.order` is sent, and the codes a check sends.

export type FilterEntryType = 'date' | 'status'
export type DateFilter = 'today' | 'yesterday' | 'week' | 'month' | 'custom'
export type StatusFilter = 'all' | 'nosend' | 'noget' | 'nocomment' | 'finish'

export interface FilterOption {
  caption: string
  value: string
}

export const FILTER_OPTIONS: Record<FilterEntryType, FilterOption[]> = {
  date: [
    { caption: '今日', value: 'today' },
    { caption: '昨日', value: 'yesterday' },
    { caption: '本周', value: 'week' },
    { caption: '本月', value: 'month' },
    { caption: '自定义', value: 'custom' },
  ],
  status: [
    { caption: '全部', value: 'all' },
    { caption: '待发货', value: 'nosend' },
    { caption: '待收货', value: 'noget' },
    { caption: '待完成', value: 'nocomment' },
    { caption: '已完成', value: 'finish' },
  ],
}

export interface OrderFilter {
  date: DateFilter
  status: StatusFilter
  /** The last custom range chosen: start and end as "YYYY-MM-DD", or empty. */
  custom: string[]
}

export const initialFilter = (): OrderFilter => ({ date: 'month', status: 'all', custom: [] })

/** What `store.order` is sent for a filter and page (the current store goes with it). */
export function orderQuery(filter: OrderFilter, page: number): Record<string, unknown> {
  return { date_type: filter.date, date: [...filter.custom], type: filter.status, page }
}

/** A day as "YYYY-MM-DD" of its local date. */
export function dayText(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The date entry's caption for a custom range: "2021:06:01-2021:06:30". */
export function rangeCaption(range: string[]): string {
  return range.map((day) => day.replace(/-/g, ':')).join('-')
}

/**
 * The codes one check sends: a typed code trimmed, or the parts of a scanned text (split at ",")
 * trimmed, without empties, each once.
 */
export function codesOf(text: string, scanned: boolean): string[] {
  const parts = (scanned ? text.split(',') : [text]).map((part) => part.trim()).filter(Boolean)
  return [...new Set(parts)]
}
