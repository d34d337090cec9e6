// The reputation register's inquiry history on this phone: every entry the member has opened,
// newest first by its first opening. An entry opened again keeps its place and what was stored
// of it then. Only what the history page shows is kept (the name, the identity-card number masked
// but for its first and last four characters, the place names), at most HISTORY_LIMIT entries;
// signing out clears it with the member's other keys.
import { hasFields, isRecord, listOf } from '@/common/records/shape'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { KoubeiRow, PlaceName } from '@/common/records'

/** How many entries the history keeps; the oldest go first. */
export const HISTORY_LIMIT = 50

/** How many characters of the identity-card number stay readable at each end. */
const SHOWN_ENDS = 4

/** The identity-card number with all but its first and last four characters hidden; a short one is hidden whole. */
export function maskCode(code: unknown): string {
  const chars = [...(typeof code === 'string' || typeof code === 'number' ? String(code) : '')]
  if (chars.length <= SHOWN_ENDS * 2) return '*'.repeat(chars.length)
  return chars.slice(0, SHOWN_ENDS).join('') + '*'.repeat(chars.length - SHOWN_ENDS * 2) + chars.slice(-SHOWN_ENDS).join('')
}

const placeOf = (value: unknown): PlaceName => ({ name: isRecord(value) && typeof value.name === 'string' ? value.name : '' })

/** What the history keeps of an opened entry. */
export function historyEntryOf(entry: KoubeiRow): KoubeiRow {
  return {
    id: entry.id,
    name: typeof entry.name === 'string' ? entry.name : '',
    code: maskCode(entry.code),
    province: placeOf(entry.province),
    city: placeOf(entry.city),
    area: placeOf(entry.area),
  }
}

const isEntry = (value: unknown): value is KoubeiRow => hasFields(value, ['id']) && (typeof value.id === 'number' || typeof value.id === 'string')

/** The stored history, newest first; nothing stored (or something unreadable) is an empty history. */
export function readKoubeiHistory(): KoubeiRow[] {
  return listOf<unknown>(getStorageSync('koubeiHistory')).filter(isEntry)
}

/** Puts an opened entry at the front unless one with its id is stored already. */
export function rememberKoubei(entry: KoubeiRow): void {
  const history = readKoubeiHistory()
  if (history.some((stored) => String(stored.id) === String(entry.id))) return
  setStorageSync('koubeiHistory', [historyEntryOf(entry), ...history].slice(0, HISTORY_LIMIT))
}
