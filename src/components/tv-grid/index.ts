export { default as TvGrid } from './tv-grid.vue'
export type { GridContent, GridItem } from './types'
