import type { ExtractPublicPropTypes, PropType } from 'vue'

/** One row of a wheel: the place's name and its id, as the server sends them. */
export interface AreaOption {
  label: string
  value: number | string
}

/** The server's area table (`address.area`): cities per province, districts per province and city. */
export interface AreaTable {
  provinceData: AreaOption[]
  cityData: AreaOption[][]
  areaData: AreaOption[][][]
}

/** Wheel positions: province, city and district. */
export type PickerIndexes = [number, number, number]

/** What every event of the picker carries. */
export interface PickerPayload {
  /** The province, city and district names joined by "-". */
  label: string
  /** The three wheel positions. */
  value: PickerIndexes
  /** The district's id (undefined when the chosen city has no districts). */
  cityCode: number | string | undefined
}

export const tavimoPickerProps = {
  /**
   * Wheel positions to start from. Positions beyond the table are lowered to its last rows, and the
   * lowered positions are written back into this list.
   */
  pickerValueDefault: { type: Array as PropType<number[]>, default: () => [0, 0, 0] },
  /** Colour of the "确定" action. */
  themeColor: { type: String, default: 'var(--tv-color-filter)' },
}

export type TavimoPickerProps = ExtractPublicPropTypes<typeof tavimoPickerProps>

export interface TavimoPickerExpose {
  /** Raises the sheet (on the next turn of the event loop). */
  show(): void
}
