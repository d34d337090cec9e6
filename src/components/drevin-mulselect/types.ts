/** A row of the list: any record; `labelName` and `valueName` name the keys shown and returned. */
export type MulselectRow = Record<string, unknown>

export interface DrevinMulselectProps {
  /** The head's title. */
  title?: string
  /** The row key shown on a chip. */
  labelName?: string
  /** The row key returned. */
  valueName?: string
  /** Several chips may be chosen (else one). */
  is_mult?: boolean
  /** The values chosen at creation: a list (several) or one value (one). */
  selectValue?: unknown
  listData?: MulselectRow[]
}

/** What "确定" hands back: the chosen rows' labels and values, in list order. */
export interface MulselectConfirm {
  labels: unknown[]
  ids: unknown[]
}

export interface DrevinMulselectExpose {
  show(): void
  hide(): void
}
