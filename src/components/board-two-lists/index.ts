export { default as BoardTwoLists } from './board-two-lists.vue'
export { boardTab } from './board-tab'
export type { BoardLoading, BoardTab, BoardTabSpec, BoardTwoListsProps } from './types'
