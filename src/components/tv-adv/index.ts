export { default as TvAdv } from './tv-adv.vue'
export type { AdvContent, AdvPicture } from './types'
