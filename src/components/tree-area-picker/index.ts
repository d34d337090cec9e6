export { default as TreeAreaPicker } from './tree-area-picker.vue'
export { treeAreaPickerProps, type TreeAreaPickerProps, type TreeAreaColumn, type TreeAreaPick } from './types'
export { areaOfPick, treeColumns, treeIndexesOf, treePick, type TreeIndexes } from './tree-area'
