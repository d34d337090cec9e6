// The commission states both distribution money pages filter by, as tabs: the last one reads
// "已退回" on the commission details and "已退款" on the distribution orders.
export type CommissionState = 'all' | 'waiting' | 'entry' | 'back'

/** The states in the order the strip shows them, each with its text. */
export function commissionTabs(back: '已退回' | '已退款'): Array<{ type: CommissionState; label: string }> {
  return [
    { type: 'all', label: '全部' },
    { type: 'waiting', label: '待入账' },
    { type: 'entry', label: '已入账' },
    { type: 'back', label: back },
  ]
}

/** The colour class of an amount by its state's name. */
export function commissionTone(statusName: unknown): string {
  if (statusName === '已退回') return 'is-back'
  if (statusName === '待入账') return 'is-waiting'
  if (statusName === '已入账') return 'is-entry'
  return ''
}

/** A figure of a stored record: its value, or the empty text given ("0.00", 0). */
export const figureOr = (value: unknown, empty: string | number) => (value === undefined || value === null || value === '' ? empty : (value as string | number))
