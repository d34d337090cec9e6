// The map pick of the job and project forms: the member chooses a place on the phone's map and the
// form keeps its latitude, longitude and address. Without the location permission the member is
// offered the settings; a closed map changes nothing.
import { confirm } from '@/common/ui'
import { bridges } from '@/platform/bridges'

export interface PickedSpot {
  latitude: number
  longitude: number
  address: string
}

/** The place the member picked, or undefined when the map was closed or is not available. */
export async function pickOnMap(): Promise<PickedSpot | undefined> {
  const access = await bridges.location.requestPermission().catch(() => 'denied' as const)
  if (access !== 'granted') {
    if (await confirm('需要定位权限', { confirmText: '设置' })) bridges.location.openSettings()
    return undefined
  }
  try {
    const place = await bridges.location.chooseLocation()
    return { latitude: place.latitude, longitude: place.longitude, address: place.address || place.name }
  } catch (error) {
    console.info('[map pick] no place picked', error)
    return undefined
  }
}
