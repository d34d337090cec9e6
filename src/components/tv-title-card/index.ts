export { default as TvTitleCard } from './tv-title-card.vue'
export type { TitleCardContent } from './types'
