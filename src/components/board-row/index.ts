export { default as BoardRow } from './board-row.vue'
export { salaryText } from './salary'
export type { BoardRowKind, BoardRowProps } from './types'
