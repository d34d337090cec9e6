// An entry's position as the phone's map takes it: latitude and longitude read as decimal numbers
// (the server sends texts); an entry without a readable pair has no map to open.
import { bridges } from '@/platform/bridges'
import type { Position } from '@/platform/bridges'

const decimal = (value: unknown): number | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const number = Number(text)
  return text !== '' && Number.isFinite(number) ? number : null
}

/** The position of a latitude and longitude, or null when either is missing or not a number. */
export function mapPosition(lat: unknown, lng: unknown): Position | null {
  const latitude = decimal(lat)
  const longitude = decimal(lng)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** Opens the phone's map at the position, named by `address` ('' for none); a refusal is only logged. */
export function openMap(position: Position, address = ''): void {
  bridges.location.openLocation({ ...position, name: address, address }).catch((error: unknown) => console.warn('[board] map not opened', error))
}

type Named = { name?: string } | null | undefined

/** Where an entry is: its province, city and district names joined by "-", the missing ones left out. */
export const placeText = (entry: { province?: Named; city?: Named; area?: Named } | null | undefined): string =>
  [entry?.province?.name, entry?.city?.name, entry?.area?.name].filter(Boolean).join('-')
