// Browsers report WGS-84 positions; the shops' positions and the maps in mainland China use GCJ-02,
// which is WGS-84 shifted by a published offset formula (a few hundred metres). Outside mainland
// China both systems agree.
import type { Position } from './types'

const EARTH_AXIS = 6378245.0
/**
 * With the axis this gives the earth's radius at a latitude, which turns a shift in metres into
 * degrees.
 */
const ECCENTRICITY_SQUARED = 0.006693421622965943

/**
 * A plain box in degrees, its edges counted as inside, so places across the border but within the
 * box are shifted too.
 */
function outsideChina({ latitude, longitude }: Position): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * `x` and `y` are degrees east of 105 and north of 35; the result is in metres. West of 105 `x` is
 * negative, hence the `Math.abs` under the root.
 */
function latitudeShift(x: number, y: number): number {
  let shift = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  shift += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  shift += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return shift
}

function longitudeShift(x: number, y: number): number {
  let shift = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  shift += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  shift += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  shift += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return shift
}

export function wgs84ToGcj02(position: Position): Position {
  // A copy, so the caller never gets its own object back.
  if (outsideChina(position)) return { ...position }
  const { latitude, longitude } = position
  let latitudeDelta = latitudeShift(longitude - 105.0, latitude - 35.0)
  let longitudeDelta = longitudeShift(longitude - 105.0, latitude - 35.0)
  const radians = (latitude / 180.0) * Math.PI
  const sine = Math.sin(radians)
  const magic = 1 - ECCENTRICITY_SQUARED * sine * sine
  const magicRoot = Math.sqrt(magic)
  // Metres to degrees along the meridian, whose radius varies with latitude.
  latitudeDelta = (latitudeDelta * 180.0) / (((EARTH_AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * magicRoot)) * Math.PI)
  // Circles of latitude shrink by the cosine, which stays well above 0 because the box ends below
  // 56 degrees.
  longitudeDelta = (longitudeDelta * 180.0) / ((EARTH_AXIS / magicRoot) * Math.cos(radians) * Math.PI)
  return { latitude: latitude + latitudeDelta, longitude: longitude + longitudeDelta }
}

/**
 * The WGS-84 position that GCJ-02 shifts onto `position`: the shift is found again at each guess
 * until the guess shifts onto the given position to well under a millimetre.
 */
export function gcj02ToWgs84(position: Position): Position {
  if (outsideChina(position)) return { ...position }
  let guess = { ...position }
  for (let round = 0; round < 30; round++) {
    const shifted = wgs84ToGcj02(guess)
    const latitudeMiss = shifted.latitude - position.latitude
    const longitudeMiss = shifted.longitude - position.longitude
    if (Math.abs(latitudeMiss) < 1e-9 && Math.abs(longitudeMiss) < 1e-9) break
    guess = { latitude: guess.latitude - latitudeMiss, longitude: guess.longitude - longitudeMiss }
  }
  return guess
}
