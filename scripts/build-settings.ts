// The build settings as the build reads them from the environment, and what makes a build refuse
// them: a map tile address that names no tile, a tile system the map chooser does not know, and,
// for the phone build, a server root or tile address that the phone would reach in the clear.

export interface BuildSettings {
  BASE_URL: string
  IMG_URL: string
  BRIDGES: string
  KEFU_URL: string
  KEFU_HTTPS: string
  MAP_TILES: string
  MAP_TILES_SYSTEM: string
}

type Environment = Record<string, string | undefined>

export function readBuildSettings(env: Environment): BuildSettings {
  return {
    BASE_URL: env.BASE_URL ?? '',
    IMG_URL: env.IMG_URL ?? '',
    BRIDGES: env.BRIDGES ?? 'web',
    KEFU_URL: env.KEFU_URL ?? '',
    KEFU_HTTPS: env.KEFU_HTTPS ?? '',
    MAP_TILES: (env.MAP_TILES ?? '').trim(),
    MAP_TILES_SYSTEM: (env.MAP_TILES_SYSTEM ?? '').trim().toLowerCase(),
  }
}

const TILE_SYSTEMS = ['wgs84', 'gcj02']

/**
 * What is wrong with the settings, one line each; none for a build that may go ahead. An empty
 * MAP_TILES keeps the app's own (https) default. CAP_DEV=1 lets a phone on the desk reach a demo
 * server, and its tiles, over plain http.
 */
export function buildSettingsProblems(settings: BuildSettings, env: Environment): string[] {
  const problems: string[] = []
  const tiles = settings.MAP_TILES
  if (tiles && !['{z}', '{x}', '{y}'].every((part) => tiles.includes(part))) problems.push(`MAP_TILES needs {z}, {x} and {y} in its address: ${tiles}`)
  if (tiles && !/^https?:\/\//i.test(tiles)) problems.push(`MAP_TILES must be an http(s) address: ${tiles}`)
  if (settings.MAP_TILES_SYSTEM && !TILE_SYSTEMS.includes(settings.MAP_TILES_SYSTEM)) {
    problems.push(`MAP_TILES_SYSTEM is wgs84 or gcj02, not ${settings.MAP_TILES_SYSTEM}`)
  }
  if (settings.BRIDGES !== 'native') return problems
  const plainAllowed = env.CAP_DEV === '1'
  const secure = (address: string) => /^https:\/\//i.test(address) || (plainAllowed && /^http:\/\//i.test(address))
  if (!settings.BASE_URL) problems.push('BRIDGES=native needs BASE_URL, the server root the phone app talks to (https://...)')
  else if (!secure(settings.BASE_URL)) problems.push(`BRIDGES=native needs an https BASE_URL (plain http only with CAP_DEV=1): ${settings.BASE_URL}`)
  if (tiles && !secure(tiles)) problems.push(`BRIDGES=native needs an https MAP_TILES (plain http only with CAP_DEV=1): ${tiles}`)
  return problems
}
