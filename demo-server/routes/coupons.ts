// Mall interface, controller coupons: the coupons that the home page's coupon block shows.
import { listOf, ok, sameId, textOf, type RouteModule } from '../router'
import type { Coupon } from '../seed/content'

/** A coupon as `couponDetail`; `status_code` stays empty for a coupon nobody asked about. */
export function couponDetail(coupon: Coupon) {
  const { usetimestart, usetimeend, ...rest } = coupon
  return { ...rest, usetime: { start: usetimestart, end: usetimeend }, status_code: '' }
}

export const couponsRoutes: RouteModule = ({ mall }) => {
  // `ids` as the decorator set it ("1,2,3"), in that order; no ids: every coupon still in stock
  mall.get('coupons/lists', ({ state, data }) => {
    const ids = listOf(data.ids).map(textOf).filter(Boolean)
    const chosen = ids.length
      ? ids.map((id) => state.coupons.find((coupon) => sameId(coupon.id, id))).filter((coupon): coupon is Coupon => Boolean(coupon))
      : state.coupons.filter((coupon) => coupon.stock > 0)
    return ok(chosen.map(couponDetail))
  })
}
