export { default as TvActivityGoods } from './tv-activity-goods.vue'
export { default as ActivityGoodsPages } from './activity-goods-pages.vue'
export { GOODS_PER_PAGE, goodsPages } from './goods-pages'
