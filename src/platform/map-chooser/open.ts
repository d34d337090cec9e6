// Draws the map chooser over the page stack and settles with the member's answer. The layer holds
// "back" while open: the bar's back, the phone's back key and the browser's back button close it
// as "取消" does.
import { createApp } from 'vue'
import { DEFAULT_AREA, MAP_TILES, MAP_TILES_SYSTEM } from '@/config/settings'
import { CancelledError, type PickedPlace } from '@/platform/bridges/types'
import { holdBack } from '@/platform/shell'
import type { MapChooserRequest, PlaceNamer } from './index'
import MapChooser from './MapChooser.vue'

/** OpenStreetMap's tiles are free to use with its credit on the map. */
const attributionFor = (tiles: string) => (/\.openstreetmap\.org\//i.test(tiles) ? '© OpenStreetMap' : '')

export function openMapChooser(request: MapChooserRequest & { name?: PlaceNamer }): Promise<PickedPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    // Inside the app's column, which the phone's keyboard shrinks, so the address line stays above it.
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    let release: () => Promise<void> = () => Promise.resolve()
    let done = false
    const finish = (place?: PickedPlace) => {
      if (done) return
      done = true
      app.unmount()
      host.remove()
      // the layer's history entry is left on the browser's time: pages opened next wait for it
      void release()
      if (place) resolve(place)
      else reject(new CancelledError('location'))
    }
    const app = createApp(MapChooser, {
      near: request.near,
      locate: request.locate,
      name: request.name,
      fallback: { latitude: DEFAULT_AREA.latitude, longitude: DEFAULT_AREA.longitude },
      tiles: MAP_TILES,
      system: MAP_TILES_SYSTEM,
      attribution: attributionFor(MAP_TILES),
      onCancel: () => finish(),
      onConfirm: (place: PickedPlace) => finish(place),
    })
    try {
      app.mount(host)
    } catch (error) {
      host.remove()
      reject(error)
      return
    }
    release = holdBack(() => finish())
  })
}
