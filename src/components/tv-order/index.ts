export { default as TvOrder } from './tv-order.vue'
export { ORDER_SHORTCUTS } from './shortcuts'
