// Build settings. BASE_URL, IMG_URL, BRIDGES and the map tiles come from the environment when the
// app is built (see vite.config.ts); an empty BASE_URL means the page's own origin, which is the
// demo server. The settings are the bottom of the app: they import nothing of it.

declare const __TARNOLY_SETTINGS__: {
  BASE_URL: string
  IMG_URL: string
  BRIDGES: string
  KEFU_URL?: string
  KEFU_HTTPS?: string
  MAP_TILES?: string
  MAP_TILES_SYSTEM?: string
}

const built = typeof __TARNOLY_SETTINGS__ === 'undefined' ? { BASE_URL: '', IMG_URL: '', BRIDGES: 'web' } : __TARNOLY_SETTINGS__

const trimSlash = (text: string) => text.replace(/\/+$/, '')

/** The origin the app was served from, read once at start: the server root when the build names none. */
export const PAGE_ORIGIN = typeof location === 'undefined' ? 'http://localhost' : location.origin

export const APP_NAME = 'Tarnoly'
export const BASE_URL = trimSlash(built.BASE_URL || PAGE_ORIGIN)
export const API_URL = `${BASE_URL}/addons/tavimo/`
export const APP_URL = `${BASE_URL}/api/`
export const IMG_URL = trimSlash(built.IMG_URL || `${BASE_URL}/static`)
export const BRIDGES: 'web' | 'sandbox' | 'native' = built.BRIDGES === 'sandbox' || built.BRIDGES === 'native' ? built.BRIDGES : 'web'

declare const __TARNOLY_NATIVE__: boolean | undefined
/** The phone shell's build (BRIDGES=native): a constant, so the other builds drop the native code. */
export const NATIVE_BUILD: boolean = typeof __TARNOLY_NATIVE__ !== 'undefined' && __TARNOLY_NATIVE__ === true

/** Time-out of requests, socket connections, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/** The link of the board's shares (lists and entries). */
export const BOARD_SHARE_LINK = `${BASE_URL}/`
/** The site's own link (the purchase request's share). */
export const SITE_LINK = `${BASE_URL}/`
/** The picture of a board list's share. */
export const BOARD_SHARE_IMAGE = `${IMG_URL}/logo.png`
/** The app logo: the picture of an entry's share until the entry has one. */
export const APP_LOGO = `${IMG_URL}/logo.png`

/** Where the area lists start until the phone's position has been turned into an area. */
export const DEFAULT_AREA = {
  province_id: 510000,
  city_id: 510100,
  area_id: 510107,
  text: '四川省-成都市-武侯区',
  latitude: 30.64242,
  longitude: 104.04311,
} as const

/** The customer-service add-on's host[:port], without scheme: by default the server root's. */
export const KEFU_URL = (built as { KEFU_URL?: string }).KEFU_URL || BASE_URL.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '')
/** The add-on's HTTP addresses use https: by default as the server root does. */
export const KEFU_HTTPS = ((built as { KEFU_HTTPS?: string }).KEFU_HTTPS || (/^https:/i.test(BASE_URL) ? '1' : '0')) === '1'

/** The map tiles of the map chooser when the build names none: OpenStreetMap's, drawn in WGS-84. */
export const DEFAULT_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'

/**
 * Where the map chooser fetches its tiles: a URL template with {z}, {x} and {y} (and {s} for the
 * a, b, c hosts of a tile service that has them).
 */
export const MAP_TILES: string = (built as { MAP_TILES?: string }).MAP_TILES || DEFAULT_MAP_TILES

/**
 * The coordinate system the tiles are drawn in: mainland China's map services draw in GCJ-02,
 * OpenStreetMap and most others in WGS-84. The chooser shows and answers positions accordingly.
 */
export const MAP_TILES_SYSTEM: 'wgs84' | 'gcj02' = (built as { MAP_TILES_SYSTEM?: string }).MAP_TILES_SYSTEM === 'gcj02' ? 'gcj02' : 'wgs84'
