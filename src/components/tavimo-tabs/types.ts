/** One tab of a strip: the value it stands for, its text and, where the strip counts, its count. */
export interface TavimoTab<T> {
  type: T
  label: string
  /** Drawn after the text as "(n)" (comment types with their number of comments). */
  count?: number | string
}

/**
 * How the strip looks: `line` underlines the current tab (order states), `arrow` marks it with a small
 * arrow below (flash-sale states), `pill` wraps round tabs over several lines (comment types).
 */
export type TavimoTabsLook = 'line' | 'arrow' | 'pill'

export interface TavimoTabsProps<T> {
  tabs: ReadonlyArray<TavimoTab<T>>
  active: T
  /** The strip's accessible name ("订单状态"). */
  label: string
  look?: TavimoTabsLook
  /** Stays at the top while the list scrolls under it. */
  sticky?: boolean
}
