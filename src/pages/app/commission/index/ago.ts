// How long ago a commission event happened, in the centre's log.
import { tools } from '@/common/app/tools'

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

/** "刚刚", "N分钟前", "N小时前", "N天前" within a month, else the date; '' for no time. */
export function ago(seconds: unknown, now = Date.now() / 1000): string {
  const at = Number(seconds)
  if (!Number.isFinite(at) || at <= 0) return ''
  const past = now - at
  if (past < MINUTE) return '刚刚'
  if (past < HOUR) return `${Math.floor(past / MINUTE)}分钟前`
  if (past < DAY) return `${Math.floor(past / HOUR)}小时前`
  if (past < 30 * DAY) return `${Math.floor(past / DAY)}天前`
  return tools.dateFormat('YYYY-mm-dd', at * 1000)
}
