export { default as BoardPagedList } from './board-paged-list.vue'
export { useBoardList } from './use-board-list'
export { FILTER_BAR, LOADING_AT_MOST, useBoardPageLayout, useListHeightUnder, useOpeningIndicator, type BoardPageLayout } from './use-board-page'
export { BOARD_PAGE_SIZE, PULL_DISTANCE, type BoardPagedListProps, type BoardFetch } from './types'
