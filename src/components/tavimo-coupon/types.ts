/*
 * Holds the coupon card's props and the texts of its states, keyed by the same numbers.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { CouponDetail } from '@/common/records/goods'
export type { CouponDetail } from '@/common/records/goods'

/** The coupon list's tabs: 0 claim centre, 1 usable, 2 used, 3 expired. */
export type CouponState = 0 | 1 | 2 | 3

/**
 * Record over CouponState makes the compiler ask for a text when a state is added.
 */
export const COUPON_STATE_TEXT: Record<CouponState, string> = { 0: '领券中心', 1: '可使用', 2: '已使用', 3: '已失效' }

export const tavimoCouponProps = {
  couponData: { type: Object as PropType<CouponDetail>, default: () => ({}) },
  state: { type: Number as PropType<CouponState | number>, default: 0 },
}

export type TavimoCouponProps = ExtractPublicPropTypes<typeof tavimoCouponProps>
