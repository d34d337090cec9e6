export { default as TvGroupon } from './tv-groupon.vue'
export type { GrouponContent } from './types'
