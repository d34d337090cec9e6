export { default as TvSeckill } from './tv-seckill.vue'
export type { SeckillContent } from './types'
