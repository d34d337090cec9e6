// The map chooser's door: a full-screen layer over the page stack where the member moves the map
// under a fixed pin and writes the place's address line. The web and phone bridges open it for
// `chooseLocation`; its view, the map library and the library's styles are fetched the first time
// it opens, so no first screen carries them.
import type { PickedPlace, Position } from '@/platform/bridges/types'

/** Says what lies at a GCJ-02 position ('' when nothing true can be said): the address line's start. */
export type PlaceNamer = (position: Position) => Promise<string>

export interface MapChooserRequest {
  /** Where to open (GCJ-02); else the phone's position, else the default area. */
  near?: Position
  /** The phone's position in GCJ-02. */
  locate: () => Promise<Position>
}

let namer: PlaceNamer | undefined
let opened: Promise<PickedPlace> | undefined

/** The app tells the chooser how to name a position (the server knows which area it lies in). */
export function nameMapPlacesWith(given: PlaceNamer | undefined): void {
  namer = given
}

/**
 * Opens the chooser; settles with the confirmed place (GCJ-02, six decimals) or rejects with a
 * CancelledError when it is closed, and with another error when it could not start. A second call
 * while it is open answers as the first.
 */
export function chooseOnMap(request: MapChooserRequest): Promise<PickedPlace> {
  opened ??= import('./open')
    .then(({ openMapChooser }) => openMapChooser({ ...request, name: namer }))
    .finally(() => {
      opened = undefined
    })
  return opened
}
