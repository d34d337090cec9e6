// The region picker's rules over the area table, kept apart from the sheet so they can be checked
// case by case: where the wheels start, what a wheel change does, and what the events carry.
import type { AreaOption, AreaTable, PickerIndexes, PickerPayload } from './types'

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** A table as the server may send it, with every missing level read as an empty list. */
export function normaliseTable(data: unknown): AreaTable | null {
  if (!data || typeof data !== 'object') return null
  const record = data as Partial<AreaTable>
  return {
    provinceData: list<AreaOption>(record.provinceData),
    cityData: list<AreaOption[]>(record.cityData).map((cities) => list<AreaOption>(cities)),
    areaData: list<AreaOption[][]>(record.areaData).map((cities) => list<AreaOption[]>(cities).map((areas) => list<AreaOption>(areas))),
  }
}

export const citiesOf = (table: AreaTable, province: number): AreaOption[] => table.cityData[province] ?? []
export const districtsOf = (table: AreaTable, province: number, city: number): AreaOption[] => table.areaData[province]?.[city] ?? []

function clamp(index: unknown, length: number): number {
  const number = Math.floor(Number(index))
  if (!Number.isFinite(number) || number < 0 || length === 0) return 0
  return Math.min(number, length - 1)
}

/** The starting positions: each default lowered to the last row of its list, province first. */
export function clampIndexes(table: AreaTable, defaults: readonly unknown[]): PickerIndexes {
  const province = clamp(defaults[0], table.provinceData.length)
  const city = clamp(defaults[1], citiesOf(table, province).length)
  const district = clamp(defaults[2], districtsOf(table, province, city).length)
  return [province, city, district]
}

/**
 * The positions after the wheels report `next`: a new province starts its city and district at
 * their first rows (even if the city wheel moved in the same gesture), a new city its district.
 */
export function changeIndexes(previous: PickerIndexes, next: readonly number[]): PickerIndexes {
  const [province, city, district] = [next[0] ?? 0, next[1] ?? 0, next[2] ?? 0]
  if (province !== previous[0]) return [province, 0, 0]
  if (city !== previous[1]) return [province, city, 0]
  return [province, city, district]
}

/** The three wheels' rows for the given positions. */
export function columnsOf(table: AreaTable | null, [province, city]: PickerIndexes): [AreaOption[], AreaOption[], AreaOption[]] {
  if (!table) return [[], [], []]
  return [table.provinceData, citiesOf(table, province), districtsOf(table, province, city)]
}

export function payloadOf(table: AreaTable | null, indexes: PickerIndexes): PickerPayload {
  const [provinces, cities, districts] = columnsOf(table, indexes)
  const chosen = [provinces[indexes[0]], cities[indexes[1]], districts[indexes[2]]]
  return {
    label: chosen
      .filter((option): option is AreaOption => !!option)
      .map((option) => option.label)
      .join('-'),
    value: [...indexes],
    cityCode: chosen[2]?.value,
  }
}
