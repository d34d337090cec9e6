export { default as TavimoCoupon } from './tavimo-coupon.vue'
export { tavimoCouponProps, COUPON_STATE_TEXT, type TavimoCouponProps, type CouponDetail, type CouponState } from './types'
