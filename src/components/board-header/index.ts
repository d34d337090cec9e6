export { default as BoardHeader } from './board-header.vue'
export type { BoardHeaderProps } from './types'
