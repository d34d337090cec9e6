export interface TavimoDateSelectProps {
  /** Open while true (`v-model:show`). */
  show: boolean
  title?: string
  /** The first and last days offered. */
  minDate?: Date
  maxDate?: Date
}

/** A picked day: its parts, its start in Unix seconds (local time) and its text "YYYY-MM-DD". */
export interface PickedDay {
  year: number
  month: number
  day: number
  seconds: number
  text: string
}
