import TavimoActivityCard from './tavimo-activity-card.vue'

export { TavimoActivityCard }
/** Pages place it as `tv-activity-card`. */
export { TavimoActivityCard as TvActivityCard }
export { tavimoActivityCardProps, type TavimoActivityCardProps } from './types'
