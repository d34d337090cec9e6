// Mall interface, the checkout's replies: the self-pickup points of a goods (`goods/store`), the
// order preview (`order/pre`), the coupons for the order (`order/coupons`) and the order itself
// (`order/createOrder`). The preview and the order are priced by the same rules, from the lines,
// quantities, dispatch choices, address and coupon sent, so the totals follow every choice.
import { fail, listOf, money, nowSeconds, numberOf, ok, sameId, textOf, type MemberContext, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import type { AddressRecord } from '../seed/addresses'
import { goodsSummary, type Goods, type SkuPriceRow } from '../seed/goods'
import type { Order, OrderItem } from '../seed/orders'
import type { PickupPoint } from '../seed/pickup'

/**
 * The order matters: dispatchTypesOf keeps it, and priceOrder falls back to the first allowed type
 * when the requested one is not allowed.
 */
export const DISPATCH_TYPES = ['express', 'selfetch', 'store', 'autosend'] as const
/**
 * Derived from the list, so a type added there joins this union without a second edit.
 */
export type DispatchType = (typeof DISPATCH_TYPES)[number]

/** Express costs this much below the free-shipping amount, inside the stores' own province. */
const EXPRESS_NEAR = 10
/** ... and this much to any other province. */
const EXPRESS_FAR = 18
/**
 * Compared with the express lines alone, before any coupon is taken off.
 */
const FREE_SHIPPING_FROM = 199
const STORE_PROVINCE = '浙江省'
/** The merchant's own delivery, once per order. */
const MERCHANT_DELIVERY = 5

/**
 * Amounts are added up as whole cents so that float errors cannot build up. The rounding is needed
 * because 19.9 * 100 comes out just under 1990.
 */
const cents = (value: unknown) => Math.round(numberOf(value, 0) * 100)

/** The dispatch types a goods allows, in their fixed order. */
export function dispatchTypesOf(goods: Goods): DispatchType[] {
  const named = goods.dispatch_type.split(',').map((entry) => entry.trim())
  // Filtering the fixed list rather than the goods' own text sets the order and drops unknown
  // names: "store, express" gives express, then store.
  return DISPATCH_TYPES.filter((type) => named.includes(type))
}

/** Straight-line distance in metres between two positions. */
function distanceMetres(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(toLat - fromLat)
  const dLng = rad(toLng - fromLng)
  // This is the haversine formula: `a` is the squared half-chord between the points on a unit
  // sphere, and the return line turns it into an angle and multiplies by the radius.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(fromLat)) * Math.cos(rad(toLat)) * Math.sin(dLng / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

function distanceText(metres: number): string {
  // 850.4 metres reads "850m" and 1234 metres reads "1.2km".
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/** A pick-up point as the app reads it (`storeInfo`), with its distance from the position sent. */
export function storeInfo(point: PickupPoint, from?: { latitude: number; longitude: number }) {
  // store_id is taken out so it does not reach the app, and openweeks is copied below so the reply
  // does not share its array with the state. Without a position the distance text is empty.
  const { store_id: _store, openweeks, ...rest } = point
  const distance = from ? distanceText(distanceMetres(from.latitude, from.longitude, point.latitude, point.longitude)) : ''
  return { ...rest, openweeks_arr: [...openweeks], distance_text: distance }
}

/**
 * `goods` and `sku` point at the objects in the state, not at copies; `order/createOrder` relies
 * on this when it lowers the stock through them.
 */
interface PricedLine {
  goods: Goods
  sku: SkuPriceRow
  count: number
  /** What one unit costs in this order: the sku's price, its group price, or a points goods' money part. */
  unitCents: number
  /** The points one unit costs (points orders). */
  unitScore: number
  dispatch_type: DispatchType
  /** The chosen pick-up point of a self-pickup line. */
  point: PickupPoint | null
  dispatch_date: string
  dispatch_phone: string
}

/**
 * The result of priceOrder, shared by the preview, the coupon list and the order. Money stays in
 * whole cents here and becomes text only when a reply or an order is built.
 */
interface Pricing {
  lines: PricedLine[]
  address: AddressRecord | null
  userCouponId: number
  needAddress: boolean
  activityType: string
  /** "goods" or "score" (bought with points). */
  orderType: 'goods' | 'score'
  scoreAmount: number
  goodsCents: number
  dispatchCents: number
  couponCents: number
  totalCents: number
}

/**
 * A refusal is a finished reply that the route returns as it is. Callers test for the `refusal`
 * key before they touch `pricing`.
 */
type Priced = { pricing: Pricing } | { refusal: Reply }

/** Prices what the checkout sends; `withCoupon` false prices the order before any coupon. */
function priceOrder(state: DemoState, member: MemberContext['member'], data: Record<string, unknown>, withCoupon = true): Priced {
  const sent = listOf(data.goods_list).filter((line): line is Record<string, unknown> => Boolean(line) && typeof line === 'object')
  if (sent.length === 0) return { refusal: fail('请选择商品') }

  // Anything other than "score" is priced as a goods order.
  const orderType = textOf(data.order_type) === 'score' ? 'score' : 'goods'
  const inGroup = textOf(data.buy_type) === 'groupon'
  const lines: PricedLine[] = []
  for (const line of sent) {
    const goods = state.goods.find((entry) => sameId(entry.id, line.goods_id))
    if (!goods || goods.status !== 'up') return { refusal: fail('商品不存在或已下架') }
    const sku = goods.sku_price.find((entry) => sameId(entry.id, line.sku_price_id))
    if (!sku) return { refusal: fail('请选择规格') }
    // Null comes back only for a points order whose goods has no entry among the points goods,
    // hence the message.
    const unit = unitPrice(state, goods, sku, orderType, inGroup)
    if (!unit) return { refusal: fail('积分商品不存在') }
    const count = Math.floor(numberOf(line.goods_num, 1))
    if (count < 1) return { refusal: fail('请选择购买数量') }
    if (count > sku.stock) return { refusal: fail('商品库存不足') }
    const allowed = dispatchTypesOf(goods)
    const asked = textOf(line.dispatch_type) as DispatchType
    // The cast above checks nothing; this line does. A type the goods does not allow is replaced
    // without a refusal by the first allowed one, or by express when the goods names none.
    const dispatch_type = allowed.includes(asked) ? asked : (allowed[0] ?? 'express')
    // The point must belong to the store that sells the goods. No match gives null rather than a
    // refusal, so a preview works before a point is chosen; missingChoice insists on one when the
    // order is created.
    const point =
      dispatch_type === 'selfetch'
        ? (state.pickupPoints.find((entry) => entry.store_id === goods.store_id && sameId(entry.id, line.store_id)) ?? null)
        : null
    lines.push({ goods, sku, count, ...unit, dispatch_type, point, dispatch_date: textOf(line.dispatch_date).trim(), dispatch_phone: textOf(line.dispatch_phone).trim() })
  }

  // Id 0 means no address yet, which a preview accepts. Any other id must be one of the member's
  // own addresses, or the order is refused.
  const addressId = numberOf(data.address_id, 0)
  const address = addressId ? (state.addresses.find((entry) => entry.user_id === member.id && entry.id === addressId) ?? null) : null
  if (addressId && !address) return { refusal: fail('收货地址不存在') }

  const goodsCents = lines.reduce((sum, line) => sum + line.unitCents * line.count, 0)
  // Only express lines count towards free shipping: with 150 of express goods and 100 for
  // self-pickup, the express fee is still charged.
  const expressCents = lines.filter((line) => line.dispatch_type === 'express').reduce((sum, line) => sum + line.unitCents * line.count, 0)
  let dispatchCents = 0
  // An order without express value pays no express fee, and exactly 199.00 already ships free.
  if (expressCents > 0 && expressCents < FREE_SHIPPING_FROM * 100) {
    // Until an address is chosen the near rate applies, so the preview's fee can rise from 10 to
    // 18 once an address in another province is sent.
    dispatchCents += (address && address.province_name !== STORE_PROVINCE ? EXPRESS_FAR : EXPRESS_NEAR) * 100
  }
  // Added on top of the express fee when an order mixes both: 10 and 5 make 15.
  if (lines.some((line) => line.dispatch_type === 'store')) dispatchCents += MERCHANT_DELIVERY * 100

  let couponCents = 0
  // points orders take no coupon
  const userCouponId = withCoupon && orderType === 'goods' ? numberOf(data.coupons_id, 0) : 0
  if (userCouponId) {
    // The chosen coupon is looked up in the same list that `order/coupons` offers, so one that is
    // used, out of its period or below its minimum is refused here too.
    const usable = usableCoupons(state, member.id, lines, goodsCents).find((entry) => entry.userCoupon.id === userCouponId)
    if (!usable) return { refusal: fail('该优惠券不可用') }
    // Capped at the goods amount, so a coupon does not pay for dispatch: a 50 coupon on 30 of
    // goods with a fee of 10 takes off 30 and leaves 10 to pay.
    couponCents = Math.min(cents(usable.coupon.amount), goodsCents)
  }

  return {
    pricing: {
      lines,
      address,
      userCouponId,
      needAddress: lines.some((line) => line.dispatch_type === 'express' || line.dispatch_type === 'store'),
      activityType: lines.find((line) => line.goods.activity_type)?.goods.activity_type ?? '',
      orderType,
      scoreAmount: lines.reduce((sum, line) => sum + line.unitScore * line.count, 0),
      goodsCents,
      dispatchCents,
      couponCents,
      totalCents: Math.max(0, goodsCents + dispatchCents - couponCents),
    },
  }
}

/**
 * What one unit of a line costs: a points goods its points and the money paid beside them (null
 * when the goods is not sold for points); a goods bought in its running group buy its group price;
 * anything else its sku price.
 */
function unitPrice(state: DemoState, goods: Goods, sku: SkuPriceRow, orderType: 'goods' | 'score', inGroup: boolean): { unitCents: number; unitScore: number } | null {
  // Points goods ignore the sku's price: both the points and the money part come from the
  // promotion entry.
  if (orderType === 'score') {
    const entry = state.promotions.scoreGoods.find((candidate) => candidate.goods_id === goods.id)
    return entry ? { unitCents: cents(entry.price), unitScore: entry.score } : null
  }
  const now = nowSeconds()
  // The start second belongs to the group buy and the end second does not.
  const groupRuns = goods.activity?.type === 'groupon' && goods.activity.starttime <= now && goods.activity.endtime > now
  // The sku's own group price goes before the goods' one. If neither is set, the line below falls
  // back to the normal sku price even within a group.
  const groupPrice = sku.groupon_price || goods.groupon_price
  return { unitCents: cents(inGroup && groupRuns && groupPrice ? groupPrice : sku.price), unitScore: 0 }
}

/** The member's unused coupons that this order meets, in the order they were received. */
function usableCoupons(state: DemoState, userId: number, lines: PricedLine[], goodsCents: number) {
  const now = nowSeconds()
  return state.userCoupons
    .filter((userCoupon) => userCoupon.user_id === userId && !userCoupon.usetime)
    .map((userCoupon) => ({ userCoupon, coupon: state.coupons.find((entry) => entry.id === userCoupon.coupons_id) }))
    .filter((entry): entry is { userCoupon: (typeof state.userCoupons)[number]; coupon: NonNullable<typeof entry.coupon> } => {
      const coupon = entry.coupon
      // A coupon record that cannot be found drops out here, which also lets the guard promise a
      // defined coupon. Both ends of the period are included.
      if (!coupon || coupon.usetimestart > now || coupon.usetimeend < now) return false
      // Splitting the list compares whole ids, so goods 12 does not match an entry of 112. The
      // text "0" stands for all goods, and one matching line is enough. The minimum is then
      // measured against the whole goods amount, not just the matching lines.
      const goodsIds = coupon.goods_ids.split(',')
      const applies = coupon.goods_ids === '0' || lines.some((line) => goodsIds.includes(String(line.goods.id)))
      return applies && goodsCents >= cents(coupon.enough)
    })
}

/**
 * Turns cents into the money text the app shows. In each line the sku's price is overwritten with
 * the unit price of this order, so a group or points price shows up in place of the normal one.
 */
function previewOf(pricing: Pricing) {
  return {
    need_address: pricing.needAddress,
    activity_type: pricing.activityType,
    score_amount: pricing.scoreAmount,
    goods_amount: money(pricing.goodsCents / 100),
    dispatch_amount: money(pricing.dispatchCents / 100),
    coupon_fee: money(pricing.couponCents / 100),
    total_fee: money(pricing.totalCents / 100),
    new_goods_list: pricing.lines.map((line) => ({
      goods_id: line.goods.id,
      sku_price_id: line.sku.id,
      goods_num: line.count,
      dispatch_type: line.dispatch_type,
      store_id: line.point?.id ?? 0,
      detail: {
        ...goodsSummary(line.goods),
        current_sku_price: { ...line.sku, price: money(line.unitCents / 100), score: line.unitScore },
        dispatch_type_arr: dispatchTypesOf(line.goods),
      },
    })),
  }
}

/** "YYYY-mm-dd HH:MM:SS" as a local moment in seconds, or null for any other text. */
function momentOf(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return null
  // The first entry is the whole match, which Number turns into NaN; the leading comma skips it.
  const [, year, month, day, hour, minute, second] = match.map(Number)
  // Date counts months from 0, hence the minus one. The text is read in the server's own time
  // zone.
  return Math.floor(new Date(year, month - 1, day, hour, minute, second).getTime() / 1000)
}

/** What a created order still lacks, line by line; null when it is complete. */
function missingChoice(pricing: Pricing): string | null {
  if (pricing.needAddress && !pricing.address) return '请选择收货地址'
  // Times are compared with the start of the running hour, so a slot that has already begun can
  // still be picked: at 14:40, 14:00:00 passes and 13:59:59 is refused.
  const hourStarted = Math.floor(nowSeconds() / 3600) * 3600
  for (const line of pricing.lines) {
    // Express and autosend lines need no time or phone.
    if (line.dispatch_type !== 'selfetch' && line.dispatch_type !== 'store') continue
    const what = line.dispatch_type === 'selfetch' ? '到店' : '配送'
    if (line.dispatch_type === 'selfetch' && !line.point) return '请选择自提点'
    const moment = momentOf(line.dispatch_date)
    if (moment === null) return `请选择${what}时间`
    if (moment < hourStarted) return `${what}时间已过，请重新选择`
    // Dashes are dropped before counting, so a number may be written with them; 5 to 20 digits
    // must remain.
    if (!/^\d{5,20}$/.test(line.dispatch_phone.replace(/-/g, ''))) return '请填写预留电话'
  }
  return null
}

function orderSn(id: number): string {
  const date = new Date()
  const stamp = `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`
  // Year, month and day, then six digits worked out from the id, then the id padded to at least
  // four. Id 12 gives 100000 + 95028 = 195028, so the number ends in "1950280012".
  return `${stamp}${String(100000 + id * 7919).slice(-6)}${String(id).padStart(4, '0')}`
}

/** An order line as created here: the seed's line with the dispatch choice and the chosen point. */
export interface CheckoutOrderItem extends OrderItem {
  ext_arr: { dispatch_date: string; dispatch_phone: string }
  /** The self-pickup point of a "selfetch" line (`storeInfo`), else null. */
  store: ReturnType<typeof storeInfo> | null
}

/** An order as created here: the seed's order with its activity and how it was bought. */
export type CheckoutOrder = Order & {
  activity_type: string
  ext_arr: Order['ext_arr'] & { buy_type: string; groupon_id: number }
}

function createOrder(state: DemoState, userId: number, pricing: Pricing, data: Record<string, unknown>): CheckoutOrder {
  // One above the highest id, starting from 0, so an empty order list gives 1.
  const id = state.orders.reduce((last, order) => Math.max(last, order.id), 0) + 1
  // Item ids run across all orders, not per order, so the highest is sought over every order's
  // items and the new lines count up from there.
  const firstItemId = state.orders.flatMap((order) => order.item).reduce((last, item) => Math.max(last, item.id), 0) + 1
  // With nothing left to pay, for example when points cover everything, the order starts out as
  // paid: status 1, "nosend", pay type "wallet" and a pay time. Any other order starts as "nopay".
  const paid = pricing.totalCents === 0
  const now = nowSeconds()
  const items: CheckoutOrderItem[] = pricing.lines.map((line, index) => ({
    id: firstItemId + index,
    order_id: id,
    goods_id: line.goods.id,
    goods_sku_price_id: line.sku.id,
    goods_sku_text: line.sku.goods_sku_text,
    goods_title: line.goods.title,
    goods_image: line.goods.image,
    goods_original_price: line.goods.original_price,
    goods_price: money(line.unitCents / 100),
    goods_num: line.count,
    store_id: line.goods.store_id,
    dispatch_type: line.dispatch_type,
    dispatch_status: 0,
    aftersale_status: 0,
    comment_status: 0,
    status_code: paid ? 'nosend' : 'nopay',
    ext_arr: { dispatch_date: line.dispatch_date, dispatch_phone: line.dispatch_phone },
    store: line.point ? storeInfo(line.point) : null,
  }))
  // The address is written into the order field by field instead of by id. A self-pickup order may
  // have none, and its fields are then empty text.
  const address = pricing.address
  return {
    id,
    user_id: userId,
    store_id: pricing.lines[0].goods.store_id,
    order_sn: orderSn(id),
    type: pricing.orderType,
    status: paid ? 1 : 0,
    status_code: paid ? 'nosend' : 'nopay',
    goods_amount: money(pricing.goodsCents / 100),
    dispatch_amount: money(pricing.dispatchCents / 100),
    total_amount: money((pricing.goodsCents + pricing.dispatchCents) / 100),
    discount_fee: money(pricing.couponCents / 100),
    coupon_fee: money(pricing.couponCents / 100),
    total_fee: money(pricing.totalCents / 100),
    score_amount: pricing.scoreAmount,
    pay_fee: '0.00',
    pay_type: paid ? 'wallet' : '',
    paytime: paid ? now : null,
    remark: textOf(data.remark).trim(),
    consignee: address?.consignee ?? '',
    phone: address?.phone ?? '',
    province_name: address?.province_name ?? '',
    city_name: address?.city_name ?? '',
    area_name: address?.area_name ?? '',
    address: address?.address ?? '',
    createtime: now,
    activity_type: pricing.activityType,
    ext_arr: { expired_time: now + 15 * 60, buy_type: textOf(data.buy_type) || 'alone', groupon_id: numberOf(data.groupon_id, 0) },
    item: items,
  }
}

export const checkoutRoutes: RouteModule = ({ mall }) => {
  mall.get('goods/store', { auth: true }, ({ state, data }): Reply => {
    const goods = state.goods.find((entry) => sameId(entry.id, data.id))
    if (!goods) return fail('商品不存在或已下架')
    const latitude = numberOf(data.latitude, NaN)
    const longitude = numberOf(data.longitude, NaN)
    // Latitude and longitude both 0 count as no position, while a single 0 is accepted. Without a
    // position no distances are shown.
    const from = Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude || longitude) ? { latitude, longitude } : undefined
    const points = state.pickupPoints.filter((point) => point.store_id === goods.store_id)
    // Without a position every distance is 0, and since the sort is stable the points keep their
    // stored order.
    const rows = points.map((point) => ({ point, metres: from ? distanceMetres(from.latitude, from.longitude, point.latitude, point.longitude) : 0 }))
    rows.sort((a, b) => a.metres - b.metres)
    return ok(rows.map(({ point }) => storeInfo(point, from)))
  })

  mall.post('order/pre', { auth: true }, ({ state, data, member }): Reply => {
    const priced = priceOrder(state, member, data)
    return 'refusal' in priced ? priced.refusal : ok(previewOf(priced.pricing))
  })

  mall.post('order/coupons', { auth: true }, ({ state, data, member }): Reply => {
    // Priced without a coupon so that a coupon id sent along cannot get the request refused while
    // the member is still choosing.
    const priced = priceOrder(state, member, data, false)
    if ('refusal' in priced) return priced.refusal
    const rows = usableCoupons(state, member.id, priced.pricing.lines, priced.pricing.goodsCents).map(({ userCoupon, coupon }) => ({
      id: coupon.id,
      user_coupons_id: userCoupon.id,
      name: coupon.name,
      type: coupon.type,
      amount: coupon.amount,
      enough: coupon.enough,
      goods_ids: coupon.goods_ids,
      description: coupon.description,
      usetime: { start: coupon.usetimestart, end: coupon.usetimeend },
      status_code: 'no_use',
    }))
    return ok(rows)
  })

  mall.post('order/createOrder', { auth: true }, ({ state, data, member }): Reply => {
    // Priced again from the request, so stock, prices and the coupon are checked as they stand now
    // and not as they were at the preview.
    const priced = priceOrder(state, member, data)
    if ('refusal' in priced) return priced.refusal
    const { pricing } = priced
    const missing = missingChoice(pricing)
    if (missing) return fail(missing)
    // The last refusal. Nothing has been written up to here, so a refused order leaves the state
    // unchanged.
    if (pricing.scoreAmount > member.score) return fail('积分不足')

    const order = createOrder(state, member.id, pricing, data)
    state.orders.push(order)
    // Goods orders have a score amount of 0, so this changes nothing for them.
    member.score -= pricing.scoreAmount
    for (const line of pricing.lines) {
      // These are the state's own objects, so the next preview or cart check sees the lower stock
      // at once.
      line.sku.stock -= line.count
      line.sku.sales += line.count
      line.goods.stock -= line.count
      line.goods.sales += line.count
    }
    if (pricing.userCouponId) {
      const userCoupon = state.userCoupons.find((entry) => entry.id === pricing.userCouponId)
      // A set usetime takes the coupon out of usableCoupons, so it cannot be spent twice.
      if (userCoupon) userCoupon.usetime = nowSeconds()
    }
    if (textOf(data.from) === 'cart') {
      // Keyed by goods and sku together, such as "12/34", because one goods can be in the cart
      // with several skus. A matching row goes as a whole, whatever quantity was bought; other
      // members' rows stay.
      const bought = new Set(pricing.lines.map((line) => `${line.goods.id}/${line.sku.id}`))
      state.carts = state.carts.filter((row) => row.user_id !== member.id || !bought.has(`${row.goods_id}/${row.sku_price_id}`))
    }
    return ok({ id: order.id, order_sn: order.order_sn, status: order.status, total_fee: order.total_fee }, '下单成功')
  })
}
