// Mall interface, controller order.
import { fail, ok, sameId, textOf, type RouteModule } from '../router'
import type { Order } from '../seed/orders'
import { orderView } from './order-list'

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

/** The order actions offered now, by state. */
function orderButtons(order: Order): string[] {
  if (order.status === 0) return ['cancel', 'pay']
  if (order.status < 0 || order.status === 2) return ['delete']
  return order.item.some((item) => item.dispatch_status > 0) ? ['express'] : []
}

/** `orderDetail`: one order as the buyer's pages read it; `status` follows payment. */
export function orderDetail(order: Order) {
  const { activity_type } = order as Order & { activity_type?: string }
  return {
    ...order,
    activity_type: activity_type ?? '',
    ...statusTexts(order),
    btns: orderButtons(order),
    ext_arr: { groupon_id: 0, buy_type: 'alone', ...order.ext_arr },
  }
}

export const orderRoutes: RouteModule = ({ mall }) => {
  // by `id` (the method page, the order list) or `order_sn` (the result page)
  mall.get('order/detail', { auth: true }, ({ state, data, member }) => {
    const id = textOf(data.id)
    const sn = textOf(data.order_sn)
    const order = state.orders.find((entry) => entry.user_id === member.id && (id ? sameId(entry.id, id) : sn !== '' && entry.order_sn === sn))
    return order ? ok(orderView(state, order)) : fail('订单不存在')
  })

  // counts by the order list's tab types
  mall.get('order/statusNum', { auth: true }, ({ state, member }) => {
    const counts = { nopay: 0, nosend: 0, noget: 0, nocomment: 0, aftersale: 0 }
    for (const order of state.orders) {
      if (order.user_id !== member.id) continue
      if (order.status_code in counts) counts[order.status_code as keyof typeof counts] += 1
      if (order.item.some((item) => item.aftersale_status === 1)) counts.aftersale += 1
    }
    return ok(counts)
  })
}
