/** A row of a one-column select: any record; `labelKey` and `valueKey` name what is shown and kept. */
export type OptionSelectRow = object

export interface TavimoOptionSelectProps {
  /** Open while true (`v-model:show`). */
  show: boolean
  rows: readonly OptionSelectRow[]
  /** The field's current value (compared as text with each row's `valueKey`): the row an opening starts on; '' for none (the first row). */
  value: unknown
  /** The row key shown (default "label"). */
  labelKey?: string
  /** The row key kept (default "value"). */
  valueKey?: string
  title?: string
}

/** What confirming hands back: the row, its value and its label as texts. */
export interface OptionSelectChoice {
  row: OptionSelectRow
  value: string
  label: string
}
