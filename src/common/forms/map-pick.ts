// A place picked on the map, as every form that keeps an address and a position asks for it: the
// location permission first (a refusal offers the app's settings), then the map chooser. A closed
// chooser changes nothing; one that could not open tells the member so.
import { confirm, toast } from '@/common/ui'
import { CancelledError, bridges, type PickedPlace, type Position } from '@/platform/bridges'

export const MAP_UNAVAILABLE = '无法打开地图'

const figureOf = (value: unknown): number | undefined => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const figure = Number(text)
  return text === '' || !Number.isFinite(figure) ? undefined : figure
}

/** The position a form already holds, to open the chooser on; undefined when it holds none (or 0, 0). */
export function nearOf(latitude: unknown, longitude: unknown): Position | undefined {
  const [lat, lng] = [figureOf(latitude), figureOf(longitude)]
  if (lat === undefined || lng === undefined || (lat === 0 && lng === 0)) return undefined
  return { latitude: lat, longitude: lng }
}

/** The chooser alone, the permission given: the place, or undefined when it was closed or could not open. */
export async function openMapPicker(near?: Position): Promise<PickedPlace | undefined> {
  try {
    const place = await bridges.location.chooseLocation(near)
    return { ...place, address: place.address || place.name }
  } catch (error) {
    if (error instanceof CancelledError) console.info('[map pick] closed without a place')
    else {
      console.warn('[map pick] the map chooser did not open', error)
      toast(MAP_UNAVAILABLE)
    }
    return undefined
  }
}

/** The location permission, then the chooser (opened on `near` when given). */
export async function pickOnMap(near?: Position): Promise<PickedPlace | undefined> {
  const access = await bridges.location.requestPermission().catch(() => 'denied' as const)
  if (access !== 'granted') {
    if (await confirm('需要定位权限', { confirmText: '设置' })) bridges.location.openSettings()
    return undefined
  }
  return openMapPicker(near)
}
