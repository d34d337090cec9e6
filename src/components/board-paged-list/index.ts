export { default as BoardPagedList } from './board-paged-list.vue'
export { useBoardList } from './use-board-list'
export { BOARD_PAGE_SIZE, PULL_DISTANCE, REACH_END, type BoardPagedListProps, type BoardFetch } from './types'
