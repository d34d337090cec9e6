export { default as TavimoGoodsCard } from './tavimo-goods-card.vue'
export { tavimoGoodsCardProps, GOODS_CARD_TAGS, type TavimoGoodsCardProps, type GoodsListItem } from './types'
