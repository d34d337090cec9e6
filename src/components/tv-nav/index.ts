export { default as TvNav } from './tv-nav.vue'
export type { NavContent, NavRow } from './types'
