// The chooser's positions. What it answers is always GCJ-02, the system of the app's server and of
// mainland China's maps; the map under the pin is drawn in its tiles' system, so a position is
// turned into that system to be shown and back to be answered.
import { gcj02ToWgs84, wgs84ToGcj02 } from '@/platform/bridges/coordinates'
import type { Position } from '@/platform/bridges/types'

export type TileSystem = 'wgs84' | 'gcj02'

/** Where a GCJ-02 position lies on the map. */
export const onMap = (position: Position, system: TileSystem): Position => (system === 'wgs84' ? gcj02ToWgs84(position) : { ...position })

/** The GCJ-02 position of a point of the map. */
export const fromMap = (position: Position, system: TileSystem): Position => (system === 'wgs84' ? wgs84ToGcj02(position) : { ...position })

const sixDecimals = (value: number) => Number(value.toFixed(6))

/** A position as answered: six decimals, some 10 cm. */
export const rounded = ({ latitude, longitude }: Position): Position => ({ latitude: sixDecimals(latitude), longitude: sixDecimals(longitude) })

/** A position the chooser can open on: both figures finite and within their range, not the 0, 0 of "none". */
export function usablePosition(position: Position | undefined): position is Position {
  if (!position) return false
  const { latitude, longitude } = position
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false
  return latitude !== 0 || longitude !== 0
}

/** The position as the chooser shows it under the map. */
export const positionText = (position: Position): string => {
  const { latitude, longitude } = rounded(position)
  return `纬度 ${latitude.toFixed(6)}，经度 ${longitude.toFixed(6)}`
}
