import type { ExtractPublicPropTypes, PropType } from 'vue'

/** What a choice yields: an id, a distance in metres ("1000", "all"), an order ("asc", "desc"). */
export type FilterValue = string | number

/** One choice of a "hierarchy" menu; `submenu` holds the next level (up to three levels). */
export interface FilterEntry {
  name: string
  value: FilterValue
  submenu?: FilterEntry[]
}

/** One label of a "filter" or "radio" group. */
export interface FilterLabel {
  name: string
  value: FilterValue
  selected?: boolean
}

export interface FilterGroup {
  name: string
  submenu: FilterLabel[]
}

export type FilterMenu =
  | { name: string; type: 'hierarchy'; submenu: FilterEntry[] }
  | { name: string; type: 'filter' | 'radio'; submenu: FilterGroup[] }

/** A "hierarchy" menu's choice: the value chosen at each level from the top, null where none is. */
export type HierarchyChoice = [FilterValue | null, FilterValue | null, FilterValue | null]
/** A "filter" menu's choice: per group, the marked values. */
export type FilterChoice = FilterValue[][]
/** A "radio" menu's choice: per group, the marked value or null. */
export type RadioChoice = Array<FilterValue | null>

export type MenuChoice = HierarchyChoice | FilterChoice | RadioChoice

/** The `confirm` payload: one entry per menu, in menu order. */
export interface FilterConfirm {
  value: MenuChoice[]
}

export const kxFilterDropdownProps = {
  /** The menus, in display order. */
  filterData: { type: Array as PropType<FilterMenu[]>, default: () => [] },
  /**
   * Preselected choices, one entry per menu: for a "hierarchy" menu the values from the top level
   * down (or the first level's value alone); for "filter" and "radio", per group the marked values.
   */
  defaultSelected: { type: Array as PropType<unknown[]>, default: () => [] },
  /** Distance of the bar from the top of the screen, in layout units (750 to the screen's width). */
  menuTop: { type: Number, default: 0 },
  /** Captions of the tab strip, drawn only when the page listens to `changeTab`. */
  tabs: { type: Array as PropType<string[]>, default: () => ['出售中', '已下架'] },
}

export type KXfilterDropdownProps = ExtractPublicPropTypes<typeof kxFilterDropdownProps>

export interface KXfilterDropdownExpose {
  /** Folds up the open panel. */
  close(): void
}
