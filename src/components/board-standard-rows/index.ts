export { default as BoardStandardRows } from './board-standard-rows.vue'
export { STANDARD_SAMPLE, STANDARD_SAMPLE_ROWS, STANDARD_TABS, type StandardSample } from './types'
