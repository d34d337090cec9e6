export { default as TavimoMiniCard } from './tavimo-mini-card.vue'
export { tavimoMiniCardProps, MINI_CARD_TAGS, type TavimoMiniCardProps, type MiniCardType } from './types'
