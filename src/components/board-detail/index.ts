export { default as BoardActionBar } from './board-action-bar.vue'
export { useBoardDetail, emptyPreview, REPORT_PAGE } from './use-board-detail'
export type { BoardDetailOptions, BoardActionBarProps, BoardKindName } from './types'
export { mapPosition, openMap, placeText } from './position'
