export { default as KXfilterDropdown } from './kx-filter-dropdown.vue'
export {
  kxFilterDropdownProps,
  type KXfilterDropdownProps,
  type KXfilterDropdownExpose,
  type FilterConfirm,
  type FilterEntry,
  type FilterGroup,
  type FilterLabel,
  type FilterMenu,
  type FilterValue,
  type HierarchyChoice,
  type MenuChoice,
} from './types'
export { hierarchyChoice, pathFromValues, visibleLabels, FOLDED_LABELS } from './menus'
