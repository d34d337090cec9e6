// The driver finder's class and mode rules: what a tab tap, a swipe and a tick or untick of a mode
// write into the search, and whether the list reloads.
import { listOf } from '@/common/records/shape'
import type { TruckClass, TruckMode, TruckParams } from '@/common/records'

export const AT_LEAST_ONE = '至少选中一个类型'

export interface DriverSearch {
  province_id: number | string
  city_id: number | string
  area_id: number | string
  category_id: number | string
  car_mode_ids: string
  page: number
}

/** The modes of a class (an empty list for a class without them). */
export const modesOf = (truck: TruckClass | undefined): TruckMode[] => listOf<TruckMode>(truck?.car_mode).filter((mode) => !!mode && typeof mode === 'object')

/** The box sizes shown for a class: its first `car_params` entry, or none. */
export const paramsOf = (truck: TruckClass | undefined): TruckParams | undefined => {
  const first = listOf<TruckParams>(truck?.car_params)[0]
  return first && typeof first === 'object' ? first : undefined
}

const joined = (modes: TruckMode[]) => modes.map((mode) => String(mode.id)).join(',')

/** A tab tap (and the classes' arrival, for the first): the class with all its modes, ticked or not. */
export function chooseByTap(search: DriverSearch, truck: TruckClass | undefined): void {
  if (!truck) return
  search.category_id = truck.id
  search.car_mode_ids = joined(modesOf(truck))
}

/** A swipe to a class: the class with its ticked modes only, in list order. */
export function chooseBySwipe(search: DriverSearch, truck: TruckClass | undefined): void {
  if (!truck) return
  search.category_id = truck.id
  search.car_mode_ids = joined(modesOf(truck).filter((mode) => mode.checked === true))
}

export type TickOutcome = { reload: false; toast?: typeof AT_LEAST_ONE } | { reload: true }

/**
 * A mode's checkbox after the view has set its new state. Ticking only marks the mode. Unticking
 * the last ticked mode of its class is refused (the mode is ticked again); any other untick sends
 * the class's ticked modes and reloads.
 */
export function tickMode(search: DriverSearch, truck: TruckClass | undefined, mode: TruckMode | undefined): TickOutcome {
  if (!truck || !mode || mode.checked === true) return { reload: false }
  const ticked = modesOf(truck).filter((entry) => entry.checked === true)
  if (!ticked.length) {
    mode.checked = true
    return { reload: false, toast: AT_LEAST_ONE }
  }
  search.car_mode_ids = joined(ticked)
  return { reload: true }
}

/** The six box-size captions over their values, in strip order. */
export function boxSizes(params: TruckParams | undefined): Array<{ label: string; value: string }> {
  if (!params) return []
  const text = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')
  return [
    { label: '厢长', value: text(params.len) },
    { label: '厢宽', value: text(params.width) },
    { label: '厢高', value: text(params.height) },
    { label: '载方', value: text(params.carrier) },
    { label: '载重', value: text(params.weight) },
    { label: '整车高', value: text(params.car_height) },
  ]
}
