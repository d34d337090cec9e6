// Mall interface, parcels: an order's parcels with their tracking lines, one parcel in full, and
// the merchant's shipping by carrier (the seller centre's "发货"), which is what puts a parcel on
// the road and the order under "待收货".
import { fail, nowSeconds, ok, sameId, textOf, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { afterPurchase, newParcel, type Parcel } from '../seed/after-purchase'
import type { Order } from '../seed/orders'
import { lineView, memberOrder } from './order-list'
import { sellerStore } from './seller-stores'

function parcelView(state: DemoState, order: Order, parcel: Parcel) {
  const { item_ids, ...rest } = parcel
  return {
    ...rest,
    item: order.item.filter((item) => item_ids.includes(item.id)).map((item) => lineView(state, order, item)),
  }
}

export const expressRoutes: RouteModule = ({ mall }) => {
  mall.get('order_express/index', { auth: true }, (ctx): Reply => {
    const order = memberOrder(ctx, ctx.data.order_id)
    if (!order) return fail('订单不存在')
    const parcels = afterPurchase(ctx.state).parcels.filter((parcel) => parcel.order_id === order.id)
    return ok(parcels.map((parcel) => parcelView(ctx.state, order, parcel)))
  })

  mall.get('order_express/detail', { auth: true }, (ctx): Reply => {
    const order = memberOrder(ctx, ctx.data.order_id)
    const parcel = order && afterPurchase(ctx.state).parcels.find((entry) => entry.order_id === order.id && sameId(entry.id, ctx.data.id))
    if (!order || !parcel) return fail('包裹不存在')
    return ok(parcelView(ctx.state, order, parcel))
  })

  // The merchant ships every unshipped express line of a paid order in one parcel.
  mall.post('store.order/sendExpress', { auth: true }, (ctx): Reply => {
    const { state, data } = ctx
    const ap = afterPurchase(state)
    // an order of the current store, which the member manages
    const store = sellerStore(ctx)
    const order = store && state.orders.find((entry) => sameId(entry.id, data.id) && entry.store_id === store.id)
    if (!order) return fail('订单不存在')
    if (order.status !== 1) return fail('订单未付款或已完成')
    const expressNo = textOf(data.express_no).trim()
    if (!expressNo) return fail('请输入快递单号')
    const lines = order.item.filter((item) => item.dispatch_type === 'express' && item.dispatch_status === 0 && item.aftersale_status !== 2)
    if (lines.length === 0) return fail('没有待发货的商品')
    for (const item of lines) {
      item.dispatch_status = 1
      item.status_code = 'noget'
    }
    order.status_code = 'noget'
    const now = nowSeconds()
    const parcel = newParcel(ap, order, lines, now, now, 0, expressNo)
    const name = textOf(data.express_name).trim()
    if (name) parcel.express_name = name
    const code = textOf(data.express_code).trim()
    if (code) parcel.express_code = code
    return ok(null, '发货成功')
  })
}
