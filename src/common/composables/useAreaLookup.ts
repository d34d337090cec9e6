// The area lookup of the pages that list by area (the driver finder, the reputation area list):
// ask for the location permission, read the phone's position, and ask the server which province,
// city and district it lies in. The position starts at the configured default area's, so a refused
// permission or a failed reading still asks for an area.
import { getCurrentInstance, onUnmounted, reactive } from 'vue'
import { $appapi } from '@/common/api'
import { alert, confirm } from '@/common/ui'
import type { LocatedAreaRecord } from '@/common/records'
import { isRecord } from '@/common/records/shape'
import { DEFAULT_AREA } from '@/config/settings'
import { bridges } from '@/platform/bridges'

export const LOCATE_FAILED = '定位失败，暂不能为您推荐附近商家，请确保开启定位功能！'
export const LOCATE_REFUSED = '您未开启定位权限不能推荐附近商家，请先开启定位权限！'

/** An area as the area pages keep it: the three ids their lists send and the text their area cell shows. */
export interface AreaChoice {
  province_id: number | string
  city_id: number | string
  area_id: number | string
  /** The three names joined with nothing between them. */
  text: string
}

/** The configured default area, where the area pages start. */
export const defaultAreaChoice = (): AreaChoice => ({
  province_id: DEFAULT_AREA.province_id,
  city_id: DEFAULT_AREA.city_id,
  area_id: DEFAULT_AREA.area_id,
  text: DEFAULT_AREA.text,
})

/**
 * How a lookup ended: `located` with the server's area; `failed` when `location` answered without
 * an area or not at all; `superseded` when the member chose an area before the answer came (the
 * answer is then dropped, so it never replaces the member's choice).
 */
export type AreaLookupOutcome = { kind: 'located'; area: AreaChoice } | { kind: 'failed' } | { kind: 'superseded' }

/**
 * Whether the app may read the position. On iOS the permission is read first and asked for only
 * when it was never asked; elsewhere (Android's "android.permission.ACCESS_FINE_LOCATION") it is
 * asked for, which answers at once when already given.
 */
export async function locationAllowed(): Promise<boolean> {
  const platform = await bridges.system.getSystemInfo().then(
    (info) => info.platform,
    () => 'other',
  )
  try {
    if (platform === 'ios') {
      let access = await bridges.location.permission()
      if (access === 'undetermined') access = await bridges.location.requestPermission()
      return access === 'granted'
    }
    return (await bridges.location.requestPermission()) === 'granted'
  } catch {
    return false
  }
}

const levelOf = (value: unknown): { id: number | string; name: string } | undefined => {
  if (!isRecord(value)) return undefined
  const { id, name } = value
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return undefined
  return { id, name: typeof name === 'string' ? name : '' }
}

/** The area of a `location` answer, or undefined when it lacks a level. */
export function areaOfRecord(record: unknown): AreaChoice | undefined {
  if (!isRecord(record)) return undefined
  const { province, city, area } = record as Partial<Record<keyof LocatedAreaRecord, unknown>>
  const levels = [levelOf(province), levelOf(city), levelOf(area)]
  if (!levels[0] || !levels[1] || !levels[2]) return undefined
  return { province_id: levels[0].id, city_id: levels[1].id, area_id: levels[2].id, text: levels.map((level) => level?.name).join('') }
}

/**
 * The names of the province, city and district a GCJ-02 position lies in, as the server's area
 * lookup answers them ("四川省成都市武侯区"); '' when it answers none. The map chooser starts its
 * address line with them.
 */
export async function areaNameAt(position: { latitude: number; longitude: number }): Promise<string> {
  const reply = await $appapi('location', { lat: position.latitude, lng: position.longitude }, false).catch(() => undefined)
  return (reply?.code === 1 ? areaOfRecord(reply.data)?.text : undefined) ?? ''
}

/**
 * One lookup per call of `locate()`:
 * ```ts
 * const lookup = useAreaLookup()
 * void lookup.locate().then((outcome) => { if (outcome.kind === 'located') useArea(outcome.area) })
 * // the member picked an area in the picker: a later answer must not replace it
 * lookup.supersede()
 * ```
 * `position` is the position sent (`lat`, `lng`): the phone's once read, else the default area's.
 * The modals ("定位失败…" with one button, "您未开启定位权限…" with "前往设置" → the app's
 * settings) are not waited for. Inside a component the lookup is dropped when it is unmounted.
 */
export function useAreaLookup() {
  const position = reactive({ latitude: DEFAULT_AREA.latitude as number, longitude: DEFAULT_AREA.longitude as number })
  let round = 0

  async function readPosition(): Promise<void> {
    if (!(await locationAllowed())) {
      void confirm(LOCATE_REFUSED, { confirmText: '前往设置' }).then((go) => {
        if (go) bridges.location.openSettings()
      })
      return
    }
    try {
      const read = await bridges.location.getLocation({ type: 'gcj02' })
      position.latitude = read.latitude
      position.longitude = read.longitude
    } catch {
      void alert(LOCATE_FAILED)
    }
  }

  async function locate(): Promise<AreaLookupOutcome> {
    const mine = ++round
    await readPosition()
    if (mine !== round) return { kind: 'superseded' }
    const reply = await $appapi('location', { lat: position.latitude, lng: position.longitude }).catch(() => undefined)
    if (mine !== round) return { kind: 'superseded' }
    const area = reply?.code === 1 ? areaOfRecord(reply.data) : undefined
    return area ? { kind: 'located', area } : { kind: 'failed' }
  }

  /** Drops the answer of a lookup still on its way. */
  function supersede(): void {
    round++
  }

  if (getCurrentInstance()) onUnmounted(supersede)

  return { position, locate, supersede }
}

export type AreaLookup = ReturnType<typeof useAreaLookup>
