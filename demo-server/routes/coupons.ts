// Mall interface, controller coupons: the coupons that the home page's coupon block shows, and
// the member's own: the claim centre, the tabs by state, one coupon, claiming it and its goods.
import { fail, listOf, nowSeconds, numberOf, ok, paged, sameId, textOf, type RouteModule } from '../router'
import type { DemoState, Member } from '../seed'
import type { Coupon, UserCoupon } from '../seed/content'
import { goodsSummary } from '../seed/goods'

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

  // the coupon list's four tabs: 0 the claim centre, 1 usable, 2 used, 3 expired
  mall.get('coupons', { auth: true }, ({ state, data, member }) => {
    const type = numberOf(data.type)
    if (type === 0) {
      const now = nowSeconds()
      const open = state.coupons.filter((coupon) => coupon.stock > 0 && coupon.usetimeend >= now)
      return ok(open.map((coupon) => memberCouponDetail(coupon, heldCoupon(state, member, coupon))))
    }
    const wanted: Record<number, string[]> = { 1: ['no_use', 'no_can_use'], 2: ['used'], 3: ['expired'] }
    const rows = state.userCoupons
      .filter((entry) => entry.user_id === member.id)
      .sort((a, b) => b.createtime - a.createtime)
      .map((entry) => ({ entry, coupon: state.coupons.find((coupon) => coupon.id === entry.coupons_id) }))
      .filter((row): row is { entry: UserCoupon; coupon: Coupon } => Boolean(row.coupon))
      .map(({ entry, coupon }) => memberCouponDetail(coupon, entry))
      .filter((row) => (wanted[type] ?? []).includes(row.status_code))
    return ok(rows)
  })

  // one coupon; without `user_coupons_id` a coupon the member holds still answers as held
  mall.get('coupons/detail', { auth: true }, ({ state, data, member }) => {
    const coupon = state.coupons.find((entry) => sameId(entry.id, data.id))
    if (!coupon) return fail('优惠券不存在')
    const asked = textOf(data.user_coupons_id)
    const held = asked
      ? state.userCoupons.find((entry) => sameId(entry.id, asked) && entry.user_id === member.id && entry.coupons_id === coupon.id)
      : heldCoupon(state, member, coupon)
    if (asked && !held) return fail('优惠券不存在')
    return ok(memberCouponDetail(coupon, held))
  })

  mall.get('coupons/get', { auth: true }, ({ state, data, member }) => {
    const coupon = state.coupons.find((entry) => sameId(entry.id, data.id))
    if (!coupon) return fail('优惠券不存在')
    const held = state.userCoupons.filter((entry) => entry.user_id === member.id && entry.coupons_id === coupon.id)
    if (held.length >= coupon.limit) return fail('您已领取过该优惠券')
    if (coupon.stock <= 0) return fail('优惠券已领完')
    if (coupon.usetimeend < nowSeconds()) return fail('优惠券已过期')
    coupon.stock -= 1
    const id = state.userCoupons.reduce((last, entry) => Math.max(last, entry.id), 0) + 1
    state.userCoupons.push({ id, user_id: member.id, coupons_id: coupon.id, usetime: 0, createtime: nowSeconds() })
    return ok({ id }, '领取成功')
  })

  // the goods a coupon applies to; "0" is every goods on sale
  mall.get('coupons/goods', { auth: true }, ({ state, data }) => {
    const coupon = state.coupons.find((entry) => sameId(entry.id, data.id))
    if (!coupon) return fail('优惠券不存在')
    const ids = coupon.goods_ids.split(',')
    const rows = state.goods.filter((goods) => goods.status === 'up' && (coupon.goods_ids === '0' || ids.some((id) => sameId(goods.id, id))))
    return ok(paged(rows.map(goodsSummary), data.page, data.per_page ?? 10))
  })
}

/** The member's newest coupon of this kind, or undefined. */
function heldCoupon(state: DemoState, member: Member, coupon: Coupon): UserCoupon | undefined {
  return state.userCoupons.filter((entry) => entry.user_id === member.id && entry.coupons_id === coupon.id).sort((a, b) => b.createtime - a.createtime)[0]
}

/** `couponDetail` with the member's own coupon and its state, when the member holds one. */
export function memberCouponDetail(coupon: Coupon, held: UserCoupon | undefined) {
  const record = couponDetail(coupon)
  if (!held) return record
  const now = nowSeconds()
  const status_code = held.usetime ? 'used' : coupon.usetimeend < now ? 'expired' : coupon.usetimestart > now ? 'no_can_use' : 'no_use'
  return { ...record, user_coupons_id: held.id, status_code }
}
