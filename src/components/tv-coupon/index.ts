export { default as TvCoupon } from './tv-coupon.vue'
export type { CouponsContent } from './types'
