export { default as TvHotGoods } from './tv-hot-goods.vue'
export type { HotGoodsContent } from './types'
