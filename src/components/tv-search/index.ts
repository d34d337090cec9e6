export { default as TvSearch } from './tv-search.vue'
export type { SearchBlock, TvSearchProps } from './types'
