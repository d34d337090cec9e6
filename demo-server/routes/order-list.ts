// Mall interface, the member's orders after checkout: the list by tab, cancel, delete, confirm
// receipt, one line in detail (delivery details, review and after-sale forms) and the review.
// The actions an order and each line offer (`btns`) and their state texts are worked out here
// from the stored state, so every change (payment, shipping, receipt, review, after-sale) shows
// in the next reply.
import { fail, listOf, numberOf, ok, paged, sameId, textOf, type MemberContext, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { afterPurchase, verifyCodesOf, type AfterPurchaseState } from '../seed/after-purchase'
import type { Order, OrderItem } from '../seed/orders'

const VERIFY_NAMES = { nouse: '未使用', used: '已使用', invalid: '已失效' } as const

/** Whether a line is sent by parcel, picked up, delivered by the merchant or sent automatically. */
const isSelfPickup = (item: OrderItem) => item.dispatch_type === 'selfetch'

/** Picture and upload addresses are kept as paths; replies turn them into full addresses again. */
export function storedPath(address: unknown): string {
  const text = textOf(address).trim()
  try {
    const { pathname } = new URL(text)
    if (pathname.startsWith('/uploads/') || pathname.startsWith('/static/')) return pathname
  } catch {
    // already a path
  }
  return text
}

function lineState(order: Order, item: OrderItem): [code: string, name: string] {
  if (order.status === 0) return ['nopay', '待付款']
  if (order.status < 0) return ['cancel', order.status === -2 ? '已关闭' : '已取消']
  if (item.aftersale_status === 2) return ['refund_finish', '退款完成']
  if (item.aftersale_status === 1) return ['aftersale', '售后中']
  if (item.comment_status === 1) return ['completed', '已完成']
  if (item.dispatch_status === 2) return ['nocomment', '待评价']
  if (isSelfPickup(item)) return ['noget', '待提货']
  if (item.dispatch_status === 1) return ['noget', '待收货']
  return ['nosend', '待发货']
}

function lineButtons(ap: AfterPurchaseState, order: Order, item: OrderItem): string[] {
  if (order.status < 1) return []
  const btns: string[] = []
  const current = ap.aftersales.find((entry) => entry.id === item.ext_arr?.aftersale_id && !entry.deleted)
  if (current) btns.push('aftersale_info')
  if (item.aftersale_status === 2) return [...btns, 'buy_again']
  if (item.aftersale_status === 1) return btns
  btns.push(ap.aftersales.some((entry) => entry.order_item_id === item.id) ? 're_aftersale' : 'aftersale')
  // the member confirms what a carrier or the merchant brought; a pick-up is checked by the store
  if (item.dispatch_status === 1 && !isSelfPickup(item)) btns.push('get')
  if (item.dispatch_status === 2 && item.comment_status === 0) btns.push('comment')
  if (item.comment_status === 1) btns.push('buy_again')
  return btns
}

export function lineView(state: DemoState, order: Order, item: OrderItem) {
  const ap = afterPurchase(state)
  const [status_code, status_name] = lineState(order, item)
  const refunded = item.aftersale_status === 2 ? ap.aftersales.find((entry) => entry.id === item.ext_arr?.aftersale_id) : undefined
  return {
    ...item,
    status_code,
    status_name,
    refund_msg: refunded ? refunded.logs.at(-1)?.reason ?? '' : '',
    btns: lineButtons(ap, order, item),
    ext_arr: { ...item.ext_arr },
  }
}

function orderButtons(state: DemoState, order: Order): string[] {
  const ext = order.ext_arr as { groupon_id?: number }
  const btns: string[] = []
  if (numberOf(ext?.groupon_id, 0) > 0 && order.status >= 0) btns.push('groupon')
  if (order.status === 0) return [...btns, 'cancel', 'pay']
  if (order.status < 0) return ['delete']
  if (afterPurchase(state).parcels.some((parcel) => parcel.order_id === order.id)) btns.push('express')
  if (order.status === 2) btns.push('delete')
  return btns
}

/** The state texts of an order: the short name and the sentence of its detail page. */
function statusTexts(order: Order): { status_name: string; status_desc: string } {
  if (order.status === -2) return { status_name: '已关闭', status_desc: '交易已关闭' }
  if (order.status === -1) return { status_name: '已取消', status_desc: '订单已取消' }
  if (order.status === 0) return { status_name: '待付款', status_desc: '请在15分钟内完成支付' }
  if (order.status === 2) return { status_name: '已完成', status_desc: '交易已完成' }
  if (order.status_code === 'noget') return { status_name: '待收货', status_desc: '商家已发货' }
  if (order.status_code === 'nocomment') return { status_name: '待评价', status_desc: '已收货，快去评价吧' }
  return { status_name: '待发货', status_desc: '等待商家发货' }
}

/**
 * An order as the buyer's pages read it (`orderDetail`), in the list and in the detail: its state
 * texts (`status` follows payment), the actions offered now and every line with its own.
 */
export function orderView(state: DemoState, order: Order) {
  const { activity_type } = order as Order & { activity_type?: string }
  const pickupWaiting = order.status === 1 && order.status_code === 'noget' && order.item.every(isSelfPickup)
  return {
    ...order,
    activity_type: activity_type ?? '',
    ...statusTexts(order),
    ...(pickupWaiting ? { status_name: '待提货', status_desc: '请在预约时间到店，凭核销码提货' } : {}),
    btns: orderButtons(state, order),
    ext_arr: { groupon_id: 0, buy_type: 'alone', ...order.ext_arr },
    item: order.item.map((item) => lineView(state, order, item)),
  }
}

/** After a line changed: the order is waiting for reviews once all is received, done once all is reviewed. */
export function settleOrder(order: Order): void {
  if (order.status < 1) return
  const live = order.item.filter((item) => item.aftersale_status !== 2)
  if (live.length === 0) return
  if (live.every((item) => item.comment_status === 1)) {
    order.status = 2
    order.status_code = 'completed'
  } else if (live.every((item) => item.dispatch_status === 2)) {
    order.status_code = 'nocomment'
  } else if (live.some((item) => item.dispatch_status >= 1)) {
    order.status_code = 'noget'
  }
}

export function memberOrder(ctx: MemberContext, id: unknown): Order | undefined {
  // the after-purchase tables are seeded from the orders as they were, before this request changes one
  afterPurchase(ctx.state)
  return ctx.state.orders.find((order) => order.user_id === ctx.member.id && sameId(order.id, id))
}

const TAB_FILTERS: Record<string, (order: Order) => boolean> = {
  all: () => true,
  nopay: (order) => order.status === 0,
  nosend: (order) => order.status === 1 && order.status_code === 'nosend',
  noget: (order) => order.status === 1 && order.status_code === 'noget',
  nocomment: (order) => order.status === 1 && order.status_code === 'nocomment',
}

/** The store a line comes from: the pick-up point of a self-pickup, else the merchant's store. */
function lineStore(state: DemoState, item: OrderItem) {
  const chosen = (item as OrderItem & { store?: Record<string, unknown> | null }).store
  if (isSelfPickup(item)) {
    if (chosen) return chosen
    const point = state.pickupPoints.find((entry) => entry.store_id === item.store_id)
    if (point) {
      const { store_id: _store, openweeks: _weeks, ...rest } = point
      return rest
    }
  }
  const shop = state.stores.find((entry) => entry.id === item.store_id)
  if (!shop) return null
  return {
    id: shop.id,
    name: shop.name,
    phone: shop.phone,
    province_name: shop.province_name,
    city_name: shop.city_name,
    area_name: shop.area_name,
    address: shop.address,
    latitude: Number(shop.latitude),
    longitude: Number(shop.longitude),
    openhours: '09:00-18:00',
  }
}

export const orderListRoutes: RouteModule = ({ mall }) => {
  mall.get('order/index', { auth: true }, ({ state, member, data }): Reply => {
    const type = textOf(data.type) || 'all'
    const filter = TAB_FILTERS[type] ?? (() => false)
    const rows = state.orders
      .filter((order) => order.user_id === member.id && filter(order))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const page = paged(rows, data.page, data.per_page ?? 10)
    return ok({ ...page, data: page.data.map((order) => orderView(state, order)) })
  })

  mall.post('order/cancel', { auth: true }, (ctx): Reply => {
    const order = memberOrder(ctx, ctx.data.id)
    if (!order) return fail('订单不存在')
    if (order.status !== 0) return fail('当前订单不能取消')
    order.status = -1
    order.status_code = 'cancel'
    for (const item of order.item) item.status_code = 'cancel'
    ctx.member.score += order.score_amount ?? 0
    return ok(orderView(ctx.state, order), '订单已取消')
  })

  mall.post('order/delete', { auth: true }, (ctx): Reply => {
    const order = memberOrder(ctx, ctx.data.id)
    if (!order) return fail('订单不存在')
    if (!orderButtons(ctx.state, order).includes('delete')) return fail('当前订单不能删除')
    ctx.state.orders = ctx.state.orders.filter((entry) => entry !== order)
    return ok(null, '订单已删除')
  })

  mall.post('order/confirm', { auth: true }, (ctx): Reply => {
    const order = memberOrder(ctx, ctx.data.id)
    const item = order?.item.find((entry) => sameId(entry.id, ctx.data.order_item_id))
    if (!order || !item) return fail('订单不存在')
    if (!lineButtons(afterPurchase(ctx.state), order, item).includes('get')) return fail('当前商品不能确认收货')
    item.dispatch_status = 2
    item.status_code = 'nocomment'
    settleOrder(order)
    return ok(orderView(ctx.state, order), '已确认收货')
  })

  mall.get('order/itemDetail', { auth: true }, (ctx): Reply => {
    const { state, data } = ctx
    const order = memberOrder(ctx, data.id)
    const item = order?.item.find((entry) => sameId(entry.id, data.order_item_id))
    if (!order || !item) return fail('订单商品不存在')
    const line = lineView(state, order, item)
    if (textOf(data.type) !== 'dispatch') return ok(line)
    const ap = afterPurchase(state)
    const paid = order.status >= 1
    const verify =
      isSelfPickup(item) && paid
        ? verifyCodesOf(ap, item).map((code) => {
            const status_code = item.aftersale_status === 2 ? 'invalid' : code.status_code
            return { code: code.code, status_code, status_name: VERIFY_NAMES[status_code] }
          })
        : []
    const address = order.consignee
      ? { consignee: order.consignee, phone: order.phone, province_name: order.province_name, city_name: order.city_name, area_name: order.area_name, address: order.address }
      : undefined
    return ok({ ...line, verify, store: lineStore(state, item), ...(address ? { order: address } : {}) })
  })

  mall.post('order/comment', { auth: true }, (ctx): Reply => {
    const { state, data, member } = ctx
    const order = memberOrder(ctx, data.id)
    const item = order?.item.find((entry) => sameId(entry.id, data.order_item_id))
    if (!order || !item) return fail('订单商品不存在')
    if (!lineButtons(afterPurchase(state), order, item).includes('comment')) return fail('该商品已评价或还不能评价')
    const level = Math.floor(numberOf(data.level, 0))
    if (level < 1 || level > 5) return fail('请选择评分')
    const ap = afterPurchase(state)
    ap.reviews.push({
      id: ++ap.lastIds.review,
      user_id: member.id,
      order_id: order.id,
      order_item_id: item.id,
      goods_id: item.goods_id,
      level,
      content: textOf(data.content).trim(),
      images: listOf(data.images).map(storedPath).filter(Boolean),
      createtime: Math.floor(Date.now() / 1000),
    })
    item.comment_status = 1
    item.status_code = 'completed'
    settleOrder(order)
    return ok(null, '评价成功')
  })
}
