// A stand-in for the map chooser's Leaflet map: no tiles, no layout. Tests move it as the member's
// finger would and fail its tiles as a blocked tile host does.
//
//   vi.mock('@/platform/map-chooser/leaflet-map', () => import('@/test-utils/chooser-map'))
//   const map = lastChooserMap()
//   map.drag({ latitude: 30.65, longitude: 104.06 })
//   map.failTiles()
import type { Position } from '@/platform/bridges/types'
import type { ChooserMap, ChooserMapEvents, ChooserMapOptions } from '@/platform/map-chooser/leaflet-map'

export class FakeChooserMap implements ChooserMap {
  centre: Position
  destroyed = false
  /** Every centre the chooser moved the map to itself, oldest first. */
  readonly movedTo: Position[] = []

  constructor(
    readonly options: ChooserMapOptions,
    private readonly events: ChooserMapEvents,
  ) {
    this.centre = { ...options.center }
  }

  center = () => ({ ...this.centre })

  moveTo(center: Position): void {
    this.movedTo.push({ ...center })
    this.centre = { ...center }
    this.events.moved(this.center())
  }

  destroy(): void {
    this.destroyed = true
  }

  /** The member drags the map until `center` (in the tiles' system) is under the pin. */
  drag(center: Position): void {
    this.events.dragged()
    this.centre = { ...center }
    this.events.moving(this.center())
    this.events.moved(this.center())
  }

  failTiles(): void {
    this.events.tiles(true)
  }

  drawTile(): void {
    this.events.tiles(false)
  }
}

const maps: FakeChooserMap[] = []

export function createChooserMap(_element: HTMLElement, options: ChooserMapOptions, events: ChooserMapEvents): ChooserMap {
  const map = new FakeChooserMap(options, events)
  maps.push(map)
  return map
}

/** The map of the chooser opened last. */
export function lastChooserMap(): FakeChooserMap {
  const map = maps[maps.length - 1]
  if (!map) throw new Error('no map chooser has opened')
  return map
}
