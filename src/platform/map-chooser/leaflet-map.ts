// The chooser's map over Leaflet: tiles from the build's tile address, one-finger drag and
// two-finger zoom, zooming about the centre so the place under the pin stays put, and the map
// drawn again about the same centre when the layer's size changes (the keyboard coming up).
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { Position } from '@/platform/bridges/types'
import { watchTiles } from './tile-watch'

export interface ChooserMapOptions {
  /** The centre, in the tiles' own system. */
  center: Position
  zoom: number
  tiles: string
  /** The tile service's credit line, '' for none. */
  attribution: string
}

export interface ChooserMapEvents {
  /** The centre is moving (while being dragged, too). */
  moving(center: Position): void
  /** The map came to rest with this centre. */
  moved(center: Position): void
  /** The member took hold of the map. */
  dragged(): void
  /** No tile could be drawn (true), or one has been after all (false). */
  tiles(failed: boolean): void
}

export interface ChooserMap {
  center(): Position
  moveTo(center: Position): void
  destroy(): void
}

const positionOf = (point: L.LatLng): Position => ({ latitude: point.lat, longitude: point.lng })

export function createChooserMap(element: HTMLElement, options: ChooserMapOptions, events: ChooserMapEvents): ChooserMap {
  const map = L.map(element, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoom,
    minZoom: 3,
    maxZoom: 18,
    touchZoom: 'center',
    scrollWheelZoom: 'center',
    doubleClickZoom: 'center',
    boxZoom: false,
    zoomControl: false,
    attributionControl: Boolean(options.attribution),
  })
  L.control.zoom({ position: 'topright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  map.attributionControl?.setPrefix(false)

  const watch = watchTiles(events.tiles)
  const tiles = L.tileLayer(options.tiles, { maxZoom: 18, attribution: options.attribution })
  tiles.on('tileload', () => watch.loaded())
  tiles.on('load', () => watch.settled())
  tiles.addTo(map)

  map.on('move', () => events.moving(positionOf(map.getCenter())))
  map.on('moveend', () => events.moved(positionOf(map.getCenter())))
  map.on('dragstart', () => events.dragged())

  // A pan is counted in whole screen points: a centre the chooser sets itself is set without one,
  // so that the place it opened on (or the phone's position) is answered to the last decimal.
  // (Leaflet's `reset` option is missing from its type declarations.)
  const RESET = { reset: true } as L.ZoomPanOptions
  const centreOn = (center: L.LatLngExpression) => map.setView(center, map.getZoom(), RESET)
  const resized =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          const center = map.getCenter()
          map.invalidateSize({ pan: false })
          centreOn(center)
        })
  resized?.observe(element)

  return {
    center: () => positionOf(map.getCenter()),
    moveTo(center) {
      centreOn([center.latitude, center.longitude])
    },
    destroy() {
      resized?.disconnect()
      watch.stop()
      map.remove()
    },
  }
}
