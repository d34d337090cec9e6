import type { ExtractPublicPropTypes, PropType } from 'vue'
export type { AreaOption, AreaTable } from '@/common/records/member'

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
